/*
 * Drives the comparison view through a small host component, with the weather service, the spinner
 * and toast helper, the usage logger and the chart replaced by recorders. A shared setup function
 * rebuilds the recorders and creates the view without coordinates; the announce function it
 * returns then supplies them and waits until the load has run. Tests change what the grid request
 * returns after setup and before announce, because setup puts the default answer back. The
 * assertions then read the recorded requests, messages and chart definitions, along with the
 * view's dates.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { HistoricWeatherDetail } from '../../data/models/historic-weather-detail';
import { WeatherService } from '../../data/weather.service';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import { WeatherComparisonComponent } from './weather-comparison';

/**
 * Feeds the view its inputs through signals, as a parent would. The coordinates start as null, so
 * nothing is loaded until a test sets them and raises the counter.
 */
@Component({
  selector: 'test-host',
  imports: [WeatherComparisonComponent],
  template: `<app-weather-comparison
    [lat]="lat()"
    [lng]="lng()"
    query="Reading"
    [changing]="changing()"
  />`,
})
class HostComponent {
  readonly lat = signal<number | null>(null);
  readonly lng = signal<number | null>(null);
  readonly changing = signal(0);
  readonly view = viewChild.required(WeatherComparisonComponent);
}

const PARAMETERS = JSON.stringify([
  { name: 'Air Temperature (Avg)', uom: 'temperature', attribute: 'airTempAvg' },
  { name: 'Leaf Wetness', uomName: '%', attribute: 'leafWetnessAvg' },
]);

/**
 * Only the temperature field is listed, so leaf wetness never passes through a unit conversion in
 * these tests.
 */
const CONVERSIONS = {
  temperature: {
    keys: ['airTempAvg'],
    '°C': { factor: 1, adjust: 0 },
    '°F': { factor: 1.8, adjust: 32 },
  },
};

const day = (date: string, airTempAvg: number | null, leafWetnessAvg = 0.45) =>
  ({ dateTimeUtc: `${date}T00:00:00`, airTempAvg, leafWetnessAvg }) as HistoricWeatherDetail;

/**
 * Positions 2 and 3 are the first and last day of the request; the service double tells the
 * average year from the window by position 2.
 */
type HistoryCall = [unknown, unknown, string, string, boolean, string, boolean];

describe('WeatherComparisonComponent', () => {
  let calls: string[];
  // The doubles read these variables when they are called, not when they are built. A test can
  // therefore assign a fresh list or another grid answer halfway and later calls will use it.
  let history: HistoryCall[];
  let grid: () => Promise<unknown>;
  // Spinner, toasts, chart release and the sending of usage data all go into this one list, so
  // their order relative to each other can be checked.
  let log: string[];
  let queued: Array<[string, string | null, string, string]>;
  let draws: Array<{ def: WeatherChartDefinition; restoreZoom: boolean }>;

  async function setUp(state: Partial<AppState> = {}) {
    calls = [];
    history = [];
    log = [];
    queued = [];
    draws = [];
    grid = () =>
      Promise.resolve({ latitude: 51.5, longitude: -1, continent: 'EU', dataProviderName: 'mb' });
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        {
          provide: WeatherService,
          useValue: {
            getNearestGridLocation: (lat: unknown, lng: unknown) => {
              calls.push(`grid ${lat},${lng}`);
              return grid();
            },
            getHistoricWeatherDetails: (
              ...args: HistoryCall
            ): Observable<HistoricWeatherDetail[]> => {
              history.push(args);
              calls.push(`history ${args[2]}..${args[3]}`);
              // The average answer includes the outer day 1899-12-31 with 50, which must not show
              // up in any row. The window has a real 0 on 1 March and a null on 2 March, to keep
              // zero and missing apart.
              return args[2] === '1899-12-31'
                ? of([day('1899-12-31', 50), day('1900-03-01', 0, 0.45), day('1900-03-02', 1)])
                : of([day('2026-03-01', 0), day('2026-03-02', null)]);
            },
          },
        },
        {
          provide: Util,
          useValue: {
            generateSpinner: () => log.push('spinner'),
            hideSpinner: () => log.push('hide'),
            generateToasterMsg: (text: string) => log.push(`toast ${text}`),
            getCategoryBalloonDate: (d: string) => d,
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            // Fixed numbers instead of a clock, so that the recorded action texts can be compared
            // exactly.
            startTimeTracking: () => 1000,
            getTimeSpent: () => 42,
            setUserActionQueue: (
              action: string,
              data: string | null,
              tab: string,
              subtab: string,
            ) => void queued.push([action, data, tab, subtab]),
            sendUsageStatToServer: () => log.push('send'),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The graph list and the navigator texts are JSON held inside a translation string, so the
    // view has to parse them before use. They are registered before the view is created.
    translate.setTranslation('en-US/qel', {
      weather: { comparisionGraphs: PARAMETERS, dateMessage: 'Start before end' },
      message: { nearestData: 'Nearest', showAll: 'Show all' },
      disease: { serviceErr: 'Went wrong' },
      agronomyDashboard: { fieldNavigator: '{"noData":"No data found"}' },
    });
    translate.use('en-US/qel');
    const appState = TestBed.inject(AppState);
    appState.uom = { temperature: '°C' };
    appState.conversions = CONVERSIONS;
    appState.countryCode = 'GB';
    // Applied last, so a test's own state wins over the defaults above, and before the view
    // exists, so it is there from the start.
    Object.assign(appState, state);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const view = host.view();
    // The chart library has no canvas here: a stand-in records what the view asks it to draw.
    view.chartView = {
      // The definition is built at once and stored, so each entry holds the rows and titles as
      // they were at the moment of that draw. The empty zoom range means there is no earlier zoom
      // to bring back.
      schedule: (definition: () => WeatherChartDefinition, restoreZoom = false) => {
        draws.push({ def: definition(), restoreZoom });
        return Promise.resolve({ zoomRange: () => null, zoomTo: () => undefined });
      },
      release: () => void log.push('release'),
    } as unknown as WeatherChartComponent;
    // The counter is raised after both coordinates are set. The closing timeout lets the promise
    // steps of the load finish first; it needs a real setTimeout, so a test that fakes all timers
    // must do so after this call.
    const announce = async () => {
      host.lat.set(51.45);
      host.lng.set(-0.97);
      host.changing.update((n) => n + 1);
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    };
    return { fixture, host, view, appState, announce };
  }

  // Throws when nothing has been drawn yet, so call it only after a load that reached the chart.
  const lastRows = () => draws[draws.length - 1]!.def.rows;

  beforeAll(() => {
    // The date pickers watch their own visibility; jsdom has no such observer.
    globalThis.IntersectionObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
  });
  beforeEach(() => localStorage.clear());
  // Runs after a failed test too; fake timers left behind would keep the timeout in the next
  // announce from ever firing.
  afterEach(() => vi.useRealTimers());

  for (const [provider, isQuarn] of [
    ['mb', false],
    ['other', true],
  ] as const) {
    // The last request argument is false for provider "mb" and true for the other one. Both
    // history requests use the grid point 51.5, -1 from the answer, not the 51.45, -0.97 that the
    // host passed in.
    it(`asks for the grid point, then the average year, then the window (provider ${provider})`, async () => {
      // Only the date is faked: the timeout in announce still has to run. With today at 2026-03-10
      // the window ends on 8 March and starts 29 days earlier, on 7 February.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
      const { view, announce } = await setUp();
      grid = () =>
        Promise.resolve({
          latitude: 51.5,
          longitude: -1,
          continent: 'EU',
          dataProviderName: provider,
        });
      await announce();
      expect(calls).toEqual([
        'grid 51.45,-0.97',
        'history 1899-12-31..1901-01-01',
        'history 2026-02-07..2026-03-08',
      ]);
      expect(history.map((h) => [h[0], h[1], h[4], h[5], h[6]])).toEqual([
        [51.5, -1, false, 'EU', isQuarn],
        [51.5, -1, false, 'EU', isQuarn],
      ]);
      expect(log.slice(0, 2)).toEqual(['spinner', 'toast Nearest']);
      expect(log[log.length - 1]).toBe('hide');
      // The average series comes first and the window's line second; later tests rely on this when
      // they read the title of series[1].
      const def = draws[0]!.def;
      expect(def.series.map((s) => [s.field, s.title, s.kind])).toEqual([
        ['y2Value', 'Air Temperature (Avg) [°C] - LTA', 'column'],
        ['yValue', 'Air Temperature (Avg) [°C]', 'smoothedLine'],
      ]);
      expect(def.emptyEnds).toBe(true);
      // A day without a value has no point, not a 0.
      expect(lastRows()).toEqual([
        { datetime: '2026-03-01', yValue: '0.00', y2Value: '0.00' },
        { datetime: '2026-03-02', y2Value: '1.00' },
      ]);
      expect(view.maxFromDate).toBe('2026-03-07');
      // The file's first render compiles the view: slow on a busy machine.
    }, 20_000);
  }

  it('refuses a From on or after To: toast, no request, the previous pair again after 200 ms', async () => {
    const { view, announce } = await setUp();
    await announce();
    const before = { from: view.fromDate, to: view.toDate };
    const requests = calls.length;
    // Faked only now, after the load, so that the 200 ms timer started by the pick is under the
    // test's control.
    vi.useFakeTimers();
    view.onFromPicked(`${view.toDate}T00:00:00`);
    expect(log[log.length - 1]).toBe('toast Start before end');
    // The refused date stays visible at first: From equals To until the timer fires. Steps of 199
    // and 1 ms pin the moment of the return.
    expect(view.fromDate).toBe(before.to);
    vi.advanceTimersByTime(199);
    expect(view.fromDate).toBe(before.to);
    vi.advanceTimersByTime(1);
    expect({ from: view.fromDate, to: view.toDate }).toEqual(before);
    expect(calls).toHaveLength(requests);
  });

  it('a valid choice asks for the new window only, at the grid point of the last load', async () => {
    const { view, announce } = await setUp();
    await announce();
    calls = [];
    view.onFromPicked('2026-01-01');
    await new Promise((r) => setTimeout(r));
    // Neither the grid point nor the average year is requested again. The end is read from the
    // view because this test runs on the real date.
    expect(calls).toEqual([`history 2026-01-01..${view.toDate}`]);
    expect(draws[draws.length - 1]!.restoreZoom).toBe(false);
  });

  it('redraws a units change from the received values without a request; a second change starts again from them', async () => {
    const { appState, announce } = await setUp();
    await announce();
    calls = [];
    const events = TestBed.inject(AppEvents);
    appState.uom = { temperature: '°F' };
    // Checked without waiting, so the redraw has to happen within the publish call itself.
    events.publish(TOPIC.UOM_CHANGED, appState.uom);
    expect(lastRows()[0]).toEqual({ datetime: '2026-03-01', yValue: '32.00', y2Value: '32.00' });
    expect(draws[draws.length - 1]!.def.series[1]!.title).toBe('Air Temperature (Avg) [°F]');
    appState.uom = { temperature: '°C' };
    events.publish(TOPIC.UOM_CHANGED, appState.uom);
    // Converting the drawn 32 again with factor 1 and adjust 0 would leave 32.00; only a start
    // from the received 0 gives 0.00.
    expect(lastRows()[0]).toMatchObject({ yValue: '0.00' });
    expect(calls).toEqual([]);
  });

  it('a parameter change draws from the lists held, on the dates shown', async () => {
    const { view, announce } = await setUp();
    await announce();
    calls = [];
    // Parameters are picked by attribute. 0.45 is drawn as 45.00 percent, and the zoom is kept
    // because the days on the axis stay the same.
    view.onParameterPicked('leafWetnessAvg');
    expect(calls).toEqual([]);
    expect(draws[draws.length - 1]!.restoreZoom).toBe(true);
    expect(lastRows()[0]).toEqual({ datetime: '2026-03-01', yValue: '45.00', y2Value: '45.00' });
    expect(draws[draws.length - 1]!.def.series[1]!.title).toBe('Leaf Wetness [%]');
  });

  it('a failed grid request hides the spinner, shows the service error and asks nothing more', async () => {
    const { announce } = await setUp();
    grid = () => Promise.reject(new Error('down'));
    await announce();
    expect(calls).toEqual(['grid 51.45,-0.97']);
    expect(log.slice(-2)).toEqual(['hide', 'toast Went wrong']);
    expect(draws).toEqual([]);
  });

  it('downloads nothing before the window has arrived', async () => {
    const { view } = await setUp();
    await view.download();
    // The exact list also shows that creating the view without coordinates starts no spinner.
    expect(log).toEqual(['toast No data found']);
  });

  it('records its load time, and its time spent for a signed-in user when destroyed', async () => {
    const { fixture } = await setUp({ userProfileType: 'USER', userRegCountry: 'GB' });
    // Destroyed without any load: the load time is still queued first, and the time spent follows
    // from the destruction.
    fixture.destroy();
    expect(queued).toEqual([
      ['Load Time#42', null, 'Weather#GB', 'Comparision'],
      ['Time Spent|42', 'GB', 'Weather#GB', 'Comparision'],
    ]);
    expect(log).toContain('send');
  });

  it('a failed window request keeps the chart and shows the service error', async () => {
    const { view, announce } = await setUp();
    await announce();
    const drawn = draws.length;
    // The injected object is the same one the view holds, so replacing its method here changes the
    // view's next request. The error is raised on subscription, as with a failed HTTP call.
    const service = TestBed.inject(WeatherService) as unknown as {
      getHistoricWeatherDetails: () => unknown;
    };
    service.getHistoricWeatherDetails = () => throwError(() => new Error('500'));
    view.onToPicked(view.maxToDate);
    view.onFromPicked('2026-01-01');
    await new Promise((r) => setTimeout(r));
    // No further draw means the earlier chart stays as it was.
    expect(draws).toHaveLength(drawn);
    expect(log[log.length - 1]).toBe('toast Went wrong');
  });
});
