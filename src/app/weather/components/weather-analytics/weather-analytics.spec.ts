/*
 * Drives the analytics component through a small host, with its services stubbed and the chart's
 * drawing replaced. Each data request is noted in `calls` and stays open in `pending` until the
 * test answers it, so a test can fail or delay a response and look at the state in between.
 * Spinner, toasts, navigation and chart releases append to one shared `log`, and chart definitions
 * go to `draws`. These four arrays are replaced by setUp, which therefore has to run before
 * anything else in a test.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { AnalyticsSummary, AnalyticsTableRow } from '../../data/models/analytics';
import { WeatherRecord } from '../../data/models/weather-record';
import { WeatherService } from '../../data/weather.service';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import { WeatherAnalyticsComponent } from './weather-analytics';

/**
 * Inputs go through a template, so ngOnChanges runs with real change records; raising `changing`
 * is what announces a new place.
 */
@Component({
  selector: 'test-host',
  imports: [WeatherAnalyticsComponent],
  template: `<app-weather-analytics [lat]="lat()" [lng]="lng()" [changing]="changing()" />`,
})
class HostComponent {
  readonly lat = signal<number | null>(51.5);
  readonly lng = signal<number | null>(-0.12);
  readonly changing = signal(1);
  readonly view = viewChild.required(WeatherAnalyticsComponent);
}

/**
 * Kept as JSON text because the component parses it out of a translation. Legends pair with
 * dailyAttributes by index.
 */
const GROUPS = JSON.stringify([
  {
    name: 'Precipitation',
    legends: ['Daily', 'Cumulative', 'Long term'],
    uom: 'precipitation',
    dailyAttributes: ['precip_acc_period', 'cumPrecipAccPeriod', 'ltaPrecipSum'],
    hourlyAttributes: [''],
  },
]);
const HELP = {
  currentMonth: 'Month so far',
  year: 'Water year',
  summer: 'Summer',
  winter: 'Winter',
  cumulativePrecipitation: 'Measured',
  longTermAverage: 'Average',
};

/**
 * Numbers and texts are mixed on purpose of the row check: all come out as texts, and the -999 of
 * the second day is expected to vanish from its chart row.
 */
const RECORDS: WeatherRecord[] = [
  {
    datetime: '2024-05-08',
    precip_acc_period: '1.25',
    cumPrecipAccPeriod: 1.25,
    ltaPrecipSum: '30.12',
  },
  {
    datetime: '2024-05-09',
    precip_acc_period: -999,
    cumPrecipAccPeriod: 1.25,
    ltaPrecipSum: '30.12',
  },
];
/**
 * The 0 of the current month must appear as "0", not as an empty cell.
 */
const SUMMARY: AnalyticsSummary = {
  last30days_precip: '1.25',
  last30days_lta: '30.12',
  current_precip: 0,
  current_lta: '55.00',
  water_precip: '400.50',
  water_lta: '610.00',
  summer_precip: '220.00',
  summer_lta: '300.00',
  winter_precip: '180.50',
  winter_lta: '310.00',
};
/**
 * One row for each outcome of the percent cell: above zero, below zero, exactly zero, and no
 * long-term total to compare with.
 */
const ROWS: AnalyticsTableRow[] = [
  { month: 'April 2024', deviation: '45.00', LTA: '40.00', LTAavg: '12.50' },
  { month: 'March 2024', deviation: '35.00', LTA: '40.00', LTAavg: '-12.50' },
  { month: 'February 2024', deviation: '40.00', LTA: '40.00', LTAavg: '0.00' },
  { month: 'January 2024', deviation: '3.00', LTA: '0.00', LTAavg: '0.00' },
];

type Op = 'graph' | 'table' | 'summary';

describe('WeatherAnalyticsComponent', () => {
  let calls: Op[];
  let pending: Array<{ op: Op; answer: Subject<unknown> }>;
  let log: string[];
  let draws: WeatherChartDefinition[];

  async function setUp(
    options: { state?: Partial<AppState>; groups?: string; help?: object; noPlace?: boolean } = {},
  ) {
    calls = [];
    pending = [];
    log = [];
    draws = [];
    // Nothing is answered here: the caller gets a silent Subject, and the test decides later when
    // and how it ends.
    const request = (op: Op) => {
      calls.push(op);
      const answer = new Subject<unknown>();
      pending.push({ op, answer });
      return answer;
    };
    // Evaluates the definition at once, so `draws` holds the rows, series and units as they were
    // when the chart was scheduled. The resolved handle lets the component go on to hide its
    // spinner.
    vi.spyOn(WeatherChartComponent.prototype, 'schedule').mockImplementation((definition) => {
      draws.push(definition());
      return Promise.resolve({ zoomRange: () => null, zoomTo: () => undefined });
    });
    vi.spyOn(WeatherChartComponent.prototype, 'release').mockImplementation(
      () => void log.push('release'),
    );
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        {
          provide: WeatherService,
          useValue: {
            // One service method serves both modes; its fifth argument tells the 30-day request
            // from the table request.
            getHistoricAnalyticsDetailsDaily: (
              _s: string,
              _e: string,
              _lat: unknown,
              _lng: unknown,
              graph: boolean,
            ) => request(graph ? 'graph' : 'table'),
            getSummaryAnalyticsDetails: () => request('summary'),
            // Gives 0.05 where the fetched records have other values, so a redraw from rebuilt
            // records can be told from one that reused the old rows. The rebuilt summary does the
            // same with 15.77.
            loadHistoricAnalyticsDailyIteris: () => {
              log.push('rebuild graph');
              return RECORDS.map((r) => ({ ...r, precip_acc_period: '0.05' }));
            },
            prepareSummaryData: () => {
              log.push('rebuild summary');
              return { ...SUMMARY, water_precip: '15.77' };
            },
          },
        },
        {
          provide: AgronomyDashboardService,
          useValue: { getAnalyticssHelpTranslation: () => options.help ?? HELP },
        },
        {
          provide: Util,
          useValue: {
            generateSpinner: () => log.push('spinner'),
            hideSpinner: () => log.push('hide'),
            generateToasterMsg: (text: string) => log.push(`toast ${text}`),
            // Follows a dotted path through the configuration and gives false for a step that is
            // not there, a value the season check refuses.
            getConfig: (config: unknown, path: string) =>
              path
                .split('.')
                .reduce<unknown>(
                  (v, k) => (v ? (v as Record<string, unknown>)[k] : false),
                  config,
                ) ?? false,
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            getAppD: (tab: string, sub: string) => (
              log.push(`beacon ${tab}/${sub}`),
              new Subject()
            ),
          },
        },
        {
          provide: Nav,
          useValue: {
            popover: (name: string, _data: unknown, o: { cssClass?: string; event?: Event }) =>
              log.push(`popover ${name} ${o.cssClass} ${o.event?.type}`),
            push: (name: string) => log.push(`push ${name}`),
          },
        },
      ],
    });
    // Texts and units have to be in place before the component is created, since its constructor
    // reads both.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US/qel', {
      disease: { serviceErr: 'Something went wrong' },
      weather: { analyticsGraphIteris: options.groups ?? GROUPS, lastThirtyDays: 'Last 30 days' },
      message: { noData: 'No Data' },
    });
    translate.use('en-US/qel');
    const appState = TestBed.inject(AppState);
    appState.uom = { precipitation: 'mm' };
    appState.appMode = 'publicModulesWeb';
    appState.countryConfig = {
      publicModulesWeb: {
        Weather: {
          Water_Year_Range: { from: '10-01', to: '09-30' },
          Winter_Season: { from: '10-01', to: '03-31' },
          Summer_Season: { from: '04-01', to: '09-30' },
        },
      },
    };
    // Applied last so a test's own state wins, and before creation because the component reads
    // isWeb once into a field.
    Object.assign(appState, { isWeb: true, ...options.state });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    // Cleared before the first wait for rendering, so null is the first place the component
    // receives.
    if (options.noPlace) {
      host.lat.set(null);
      host.lng.set(null);
      host.changing.set(0);
    }
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The macrotask in the middle lets the component's zero-delay timer for a units change fire;
    // the second wait covers the rendering that follows from it.
    const settle = async () => {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 0));
      await fixture.whenStable();
    };
    /** Answers the oldest open request, which must be of that kind. */
    const answer = async (op: Op, value?: unknown) => {
      // Superseded requests stay in the queue as well, so a test has to answer them too, in the
      // order they were made.
      const next = pending.shift();
      expect(next?.op).toBe(op);
      if (value instanceof Error) next!.answer.error(value);
      else {
        next!.answer.next(value ?? { graph: RECORDS, table: ROWS, summary: SUMMARY }[op]);
        next!.answer.complete();
      }
      await settle();
    };
    // The place itself stays the same: the counter alone must be enough to load again.
    const announce = async () => {
      host.changing.update((n) => n + 1);
      await settle();
    };
    return { host, view: host.view(), el, appState, answer, announce, settle };
  }

  const text = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim());

  // The chart spies sit on the prototype and would otherwise outlast the test.
  afterEach(() => vi.restoreAllMocks());

  it('loads the 30 days, then the summary, and only then draws', async () => {
    const { el, answer, appState } = await setUp();
    expect(appState.selectedWeatherTab).toBe('analytics');
    expect(log).toContain('beacon Weather/Climate');
    expect(calls).toEqual(['graph']);
    await answer('graph');
    // The summary is requested from inside the handler of the 30-day answer, so the two never
    // start together.
    expect(calls).toEqual(['graph', 'summary']);
    // The records are there, but the drawing waits for the summary.
    expect(draws).toEqual([]);
    await answer('summary');
    expect(draws.length).toBe(1);
    const def = draws[0]!;
    expect(def.rows).toEqual([
      {
        datetime: '08-05-2024',
        precip_acc_period: '1.25',
        cumPrecipAccPeriod: '1.25',
        ltaPrecipSum: '30.12',
      },
      { datetime: '09-05-2024', cumPrecipAccPeriod: '1.25', ltaPrecipSum: '30.12' },
    ]);
    expect(def.legend).toBe('inside');
    // The unit in each title comes from the selected units, and the field name decides kind, axis
    // and colour: only precip_acc_period becomes a column on the left.
    expect(def.series.map((s) => [s.title, s.kind, s.rightAxis, s.color])).toEqual([
      ['Daily [mm]', 'column', false, '#a3bfdb'],
      ['Cumulative [mm]', 'smoothedLine', true, '#fdd400'],
      ['Long term [mm]', 'smoothedLine', true, '#84b761'],
    ]);
    // One figure per period, in the order of the titles checked below.
    expect(text(el, '.summary-grid .precip')).toEqual(['1.25', '0', '400.50', '220.00', '180.50']);
    expect(text(el, '.summary-grid .lta')).toEqual([
      '30.12',
      '55.00',
      '610.00',
      '300.00',
      '310.00',
    ]);
    expect(text(el, '.summary-grid .row-title')).toEqual(['Measured (mm)', 'Average (mm)']);
    expect(text(el, '.summary-grid .title')).toEqual([
      'Last 30 days',
      'Month so far',
      'Water year',
      'Summer',
      'Winter',
    ]);
    // The spinner outlives both requests and the drawing.
    expect(log[log.length - 1]).toBe('hide');
  });

  it('a place change in table mode asks for table, 30 days and summary, and lists the rows only after the summary', async () => {
    const { view, el, answer, announce } = await setUp();
    await answer('graph');
    await answer('summary');
    view.onSelectTable();
    await answer('table');
    calls = [];
    await announce();
    await answer('table', ROWS.slice(0, 1));
    await answer('graph');
    // The new single row has already been answered but is held back, so the four rows of the
    // previous load are still listed.
    expect(text(el, '.monthly-table .month')).toEqual(ROWS.map((r) => r.month));
    await answer('summary');
    // A place change drops the known summary, which is why the table request is followed by two
    // more.
    expect(calls).toEqual(['table', 'graph', 'summary']);
    expect(text(el, '.monthly-table .month')).toEqual(['April 2024']);
  });

  it('switching modes once the summary is known makes one request each way', async () => {
    const { view, answer, settle } = await setUp();
    await answer('graph');
    await answer('summary');
    view.onSelectTable();
    await answer('table');
    view.onSelectGraph();
    await settle();
    await answer('graph');
    // Neither switch asks for the summary again, because the one loaded first still belongs to
    // this place.
    expect(calls).toEqual(['graph', 'summary', 'table', 'graph']);
    expect(draws.length).toBe(2);
  });

  it('colours the percent cells by sign and shows "-" without a long-term total', async () => {
    const { view, el, answer } = await setUp();
    await answer('graph');
    await answer('summary');
    view.onSelectTable();
    await answer('table');
    const cells = Array.from(el.querySelectorAll<HTMLElement>('.deviationElement'));
    // The DOM reports hex colours as rgb: #2E7D46 becomes 46, 125, 70 and #D32F2F becomes 211, 47,
    // 47. The last cell gets no colour at all.
    expect(cells.map((c) => [c.textContent?.trim(), c.style.color])).toEqual([
      ['12.50%', 'rgb(46, 125, 70)'],
      ['12.5%', 'rgb(211, 47, 47)'],
      ['0%', 'rgb(211, 47, 47)'],
      ['-', ''],
    ]);
  });

  it('a failed 30-day request toasts, releases the chart and draws nothing', async () => {
    const { answer } = await setUp();
    await answer('graph', new Error('down'));
    expect(log).toEqual(expect.arrayContaining(['hide', 'toast Something went wrong', 'release']));
    // The summary is asked for only after a successful 30-day answer, so the failure ends the
    // chain here.
    expect(calls).toEqual(['graph']);
    expect(draws).toEqual([]);
  });

  it('a failed summary draws nothing, and the next fetch asks for it again', async () => {
    const { view, el, answer } = await setUp();
    await answer('graph');
    await answer('summary', new Error('down'));
    // This flag staying false is what makes the next fetch include the summary again.
    expect(view.isSummaryView).toBe(false);
    expect(draws).toEqual([]);
    expect(log).toContain('toast Something went wrong');
    view.onSelectTable();
    await answer('table');
    await answer('graph');
    await answer('summary');
    // With no summary known, the switch to the table runs the whole chain: table, 30 days,
    // summary.
    expect(calls).toEqual(['graph', 'summary', 'table', 'graph', 'summary']);
    expect(text(el, '.monthly-table .month').length).toBe(4);
  });

  it('an answer of a superseded load changes nothing', async () => {
    const { el, answer, announce } = await setUp();
    // Announced while the first request is still open, so two loads now overlap and only the
    // second counts.
    await announce();
    await answer('graph');
    // The first answer was dropped: had it been used, a summary request would follow here.
    expect(calls).toEqual(['graph', 'graph']);
    await answer('graph');
    await answer('summary');
    expect(draws.length).toBe(1);
    expect(text(el, '.summary-grid .precip')[0]).toBe('1.25');
  });

  it('a units change redraws chart and summary from the kept answers', async () => {
    const { el, answer, appState, settle } = await setUp();
    await answer('graph');
    await answer('summary');
    appState.uom = { precipitation: 'in' };
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, appState.uom);
    await settle();
    // No third request: both parts are made again from what the service kept.
    expect(calls).toEqual(['graph', 'summary']);
    expect(log).toEqual(expect.arrayContaining(['rebuild graph', 'rebuild summary']));
    expect(draws.length).toBe(2);
    expect(draws[1]!.series[0]!.title).toBe('Daily [in]');
    // The value of the rebuilt records, which shows that the redraw did not reuse the old rows.
    expect(draws[1]!.rows[0]!['precip_acc_period']).toBe('0.05');
    expect(text(el, '.summary-grid .precip')[2]).toBe('15.77');
    expect(text(el, '.summary-grid .row-title')).toEqual(['Measured (in)', 'Average (in)']);
  });

  it('a units change in table mode asks for the table again; another tab ignores it', async () => {
    const { view, answer, appState, settle } = await setUp();
    await answer('graph');
    await answer('summary');
    view.onSelectTable();
    await answer('table');
    const events = TestBed.inject(AppEvents);
    // The component ignores the event's payload and takes its units from AppState; the event is
    // only the signal.
    events.publish(TOPIC.UOM_CHANGED, { precipitation: 'in' });
    await settle();
    // The summary is rebuilt without a request, so the table is the only thing asked for twice.
    expect(calls).toEqual(['graph', 'summary', 'table', 'table']);
    expect(log).not.toContain('rebuild graph');
    // With another tab selected the handler returns at once, so the count stays at four.
    appState.selectedWeatherTab = 'forecast';
    events.publish(TOPIC.UOM_CHANGED, { precipitation: 'mm' });
    await settle();
    expect(calls.length).toBe(4);
  });

  it.each([
    ['no place yet', { noPlace: true }],
    ['no chart groups', { groups: 'not json' }],
    ['no help texts', { help: {} }],
  ])('with %s it requests nothing', async (_case, options) => {
    const { el } = await setUp(options);
    expect(calls).toEqual([]);
    // The notice stands for missing texts only; a view that merely waits for a place does not show
    // it.
    expect(el.querySelector('.no-data') !== null).toBe(!('noPlace' in options));
  });

  it('opens the help as a popover on the web and as a page on the phone', async () => {
    const { el } = await setUp();
    el.querySelector<HTMLButtonElement>('.summary-grid .help-button')!.click();
    expect(log).toContain('popover AnalyticsHelpPage analytics-help-custom-popover click');
    // A fresh module lets setUp run a second time within one test. It also replaces `log`, so the
    // popover entry of the web run is gone from the second check.
    TestBed.resetTestingModule();
    const phone = await setUp({ state: { isWeb: false } });
    phone.el.querySelector<HTMLButtonElement>('.summary-strip .help-button')!.click();
    expect(log).toContain('push AnalyticsHelpPage');
  });
});
