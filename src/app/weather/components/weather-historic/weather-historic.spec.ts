/*
 * Runs the history view inside a small host component, with the weather service, storage, dialogs,
 * spinner and chart drawing replaced by stubs. A test first calls setUp, then announce, which
 * gives the view its place and lets the stored duration and the first fetch come through. Requests
 * collect in `sent` and are answered by hand, so a test decides in which order answers arrive.
 * `log` gathers the visible side effects, and `kept` plays the service's memory of the place last
 * answered.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { WeatherRecord } from '../../data/models/weather-record';
import { WeatherService } from '../../data/weather.service';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { sliderWindow } from './historic-window';
import { WeatherHistoricComponent } from './weather-historic';

@Component({
  selector: 'test-host',
  imports: [WeatherHistoricComponent],
  template: `@if (shown()) {
    <app-weather-historic [lat]="lat()" [lng]="lng()" [query]="'Berlin'" [changing]="changing()" />
  }`,
})
class HostComponent {
  /**
   * Setting this to false removes the view through the template, so that Angular really destroys
   * it.
   */
  readonly shown = signal(true);
  readonly lat = signal<number | null>(null);
  readonly lng = signal<number | null>(null);
  /**
   * A signal set to an equal value notifies nobody, so announcing the same place twice would go
   * unseen without this counter.
   */
  readonly changing = signal(0);
  readonly view = viewChild(WeatherHistoricComponent);
}

/**
 * Kept as JSON text because it is served as a translation, from which the view reads its graph
 * groups. The second group is the daily-only one that today mode has to replace.
 */
const GROUPS = JSON.stringify([
  {
    name: 'Temperature',
    legends: ['Air Temperature'],
    uom: 'temperature',
    dailyAttributes: ['air_temp_avg'],
    hourlyAttributes: ['air_temp'],
  },
  {
    name: 'Hours of sun',
    legends: ['Hours of sun [hours]'],
    dailyAttributes: ['sunshine_duration'],
    hourlyAttributes: [''],
  },
]);
const BERLIN = { lat: 52.52, lng: 13.405 };
const ZONE = 'Europe/Berlin';

/**
 * Daily records carry "YYYY-MM-DD" dates, the hourly ones below "DD-MM-YYYY HH:mm", as the table's
 * conversion expects.
 */
const day = (datetime: string, temp: number): WeatherRecord => ({
  datetime,
  air_temp_avg: temp,
  sunshine_duration: 2,
});
const hour = (datetime: string, temp: number): WeatherRecord => ({ datetime, air_temp: temp });

/**
 * One recorded request; the test answers or fails it through `answer`.
 */
interface Sent {
  kind: 'daily' | 'hourly';
  start: string;
  end: string;
  answer: Subject<WeatherRecord[]>;
}

describe('WeatherHistoricComponent', () => {
  // setUp assigns these anew. The stubs read them when called, so a test can still change
  // `dialogChoice` or the rebuilt lists after the view exists.
  let sent: Sent[];
  let stored: Map<string, unknown>;
  let log: string[];
  let kept: { lat: unknown; lng: unknown } | null;
  let rebuiltDaily: WeatherRecord[];
  let rebuiltHourly: WeatherRecord[];
  let dialogChoice: boolean | undefined;

  // Leaving the argument out means that nothing is stored, which differs from 0, the stored
  // position of today mode.
  async function setUp(storedDuration?: number) {
    sent = [];
    stored = new Map(storedDuration === undefined ? [] : [['durationHist', storedDuration]]);
    log = [];
    kept = null;
    rebuiltDaily = [];
    rebuiltHourly = [];
    dialogChoice = undefined;
    const request =
      (kind: Sent['kind']) => (start: string, end: string, lat: unknown, lng: unknown) => {
        const answer = new Subject<WeatherRecord[]>();
        // Recorded when the view asks, before anyone subscribes, so the last entry is the latest
        // request even while it is unanswered.
        sent.push({ kind, start, end, answer });
        // Passes the subject on for as long as the view is subscribed. Once it has unsubscribed, a
        // late answer reaches neither the view nor `kept`.
        return new Observable<WeatherRecord[]>((sub) =>
          answer.subscribe({
            next: (v) => {
              // Set before the answer is passed on, so the view already finds the right place when
              // it handles the records.
              kept = { lat, lng };
              sub.next(v);
            },
            error: (e) => sub.error(e),
          }),
        );
      };
    // Patched on the prototype because Angular creates the chart itself. The returned object
    // stands for a drawn chart with no zoom chosen.
    vi.spyOn(WeatherChartComponent.prototype, 'schedule').mockImplementation(() => {
      log.push('draw');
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
            getHistoricDetailsDaily: request('daily'),
            getHistoricDetailsHourly: request('hourly'),
            // A getter, because a plain property would keep the null that `kept` holds during
            // setup. Daily and hourly share the one value, so after any answer both lists count as
            // belonging to that place.
            get responseDataHistoricDaily() {
              return kept;
            },
            get responseDataHistoricHourly() {
              return kept;
            },
            loadHistoricDailyIteris: () => rebuiltDaily,
            loadHistoricHourlyIteris: () => rebuiltHourly,
          },
        },
        {
          provide: Storage,
          useValue: {
            // Resolves in a later microtask, so the stored duration is not there yet when the
            // place is set; announce waits for it.
            get: (k: string) => Promise.resolve(stored.get(k)),
            set: (k: string, v: unknown) => Promise.resolve(void stored.set(k, v)),
          },
        },
        {
          provide: Nav,
          useValue: {
            modal: () =>
              Promise.resolve({
                // The dialog closes at once with the test's choice: false asks for the daily
                // download, true for the hourly one.
                onDidDismiss: () => Promise.resolve({ data: dialogChoice }),
              }),
          },
        },
        {
          provide: Util,
          useValue: {
            // Spinner, toast and chart calls share one log, so tests can look for a message or
            // count the spinners.
            generateSpinner: () => log.push('spinner'),
            hideSpinner: () => log.push('hide'),
            generateToasterMsg: (text: string) => log.push(`toast ${text}`),
            getCategoryBalloonDate: (d: Date) => d.toDateString(),
            prepareFormattedDate: (d: Date) => d.toString(),
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 1000,
            getTimeSpent: () => 42,
            setUserActionQueue: () => undefined,
            sendUsageStatToServer: () => undefined,
            getAppD: () => of({}),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The tests quote the service error and the daily limit word for word, so a change here must
    // be made there too.
    translate.setTranslation('en-US/qel', {
      disease: { serviceErr: 'Something went wrong' },
      message: { noDatacommodity: 'No data available for this timeline', showAll: 'Show all' },
      weather: {
        historicGraphIteris: GROUPS,
        dailyView: 'Daily view is showcased for max 365 days.',
        hourlyToaster: 'Hourly view is showcased for max 10 days',
      },
    });
    translate.use('en-US/qel');
    const appState = TestBed.inject(AppState);
    // Set before the component is created, so the view finds its units, country and web mode from
    // the start.
    appState.uom = { temperature: '°C', precipitation: 'mm', speed: 'km/h' };
    appState.countryCode = 'DE';
    appState.isWeb = true;
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const settle = () => fixture.whenStable();
    // Gives the view a place the way the parent does: both coordinates, then the counter. The zero
    // timeout lets pending promise callbacks finish before the test looks at `sent`.
    const announce = async () => {
      host.lat.set(BERLIN.lat);
      host.lng.set(BERLIN.lng);
      host.changing.update((n) => n + 1);
      await settle();
      // The storage read, then the fetch.
      await new Promise((r) => setTimeout(r));
      await settle();
    };
    // A function rather than a value, since the view child exists only after rendering and is gone
    // once the host hides it.
    const view = () => host.view()!;
    return { host, view, appState, announce, settle, events: TestBed.inject(AppEvents) };
  }

  // Takes the chart's prototype methods back to the real ones, which would otherwise stay patched
  // for the following tests.
  afterEach(() => vi.restoreAllMocks());

  it('starts at 1M with nothing stored, stores the position, and keeps the window for a new place', async () => {
    const { view, announce } = await setUp();
    await announce();
    // The view uses the real clock here, so the expected window is computed from the present time
    // as well. Position 15 is the 30-day row.
    const w = sliderWindow(30, ZONE, Date.now());
    expect(view().duration).toBe(15);
    expect(stored.get('durationHist')).toBe(15);
    expect(sent.map((s) => [s.kind, s.start, s.end])).toEqual([
      ['daily', `${w.fromDate} 00:30`, `${w.toDate} 23:30`],
    ]);
    // The same place is announced again; the second request must start on the same day as the
    // first.
    await announce();
    expect(sent[1]!.start).toBe(sent[0]!.start);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { view, announce } = await setUp(15);
    await announce();
    view().changeDurationDaily(5);
    // Both requests are open at this point. The newer one is answered first with one row, then the
    // older with two, so an overwritten list would show at once.
    const [older, newer] = sent;
    newer!.answer.next([day('2024-05-09', 5)]);
    older!.answer.next([day('2024-05-01', 1), day('2024-05-02', 2)]);
    expect(view().historicDataDaily.map((r) => r['datetime'])).toEqual(['2024-05-09']);
  });

  // Position 30 is 1Y, whose request spans more than 364 days and so gets the daily limit's
  // message; the shorter range gets the general one.
  it.each([
    [30, 'Daily view is showcased for max 365 days.'],
    [25, 'Something went wrong'],
  ])(
    'a failed request from position %i toasts "%s" and releases the chart',
    async (position, text) => {
      const { view, announce, settle } = await setUp(position);
      await announce();
      sent[0]!.answer.next([day('2024-05-09', 5)]);
      // Leaves time for the first answer to be drawn, so the failure meets a view that already has
      // data to drop.
      await new Promise((r) => setTimeout(r, 150));
      view().changeDurationDaily(position === 30 ? 30 : 25);
      sent[sent.length - 1]!.answer.error(new Error('down'));
      await settle();
      expect(log).toContain(`toast ${text}`);
      expect(log).toContain('release');
      // After a failure the old data must not linger: the chart's list is emptied and the hourly
      // switch locked.
      expect(view().toggleDisabled).toBe(true);
      expect(view().chart.dailyData).toEqual([]);
    },
  );

  it("in today mode trades a daily-only group for the first one and asks for today's hours", async () => {
    const { view, announce } = await setUp(15);
    await announce();
    // Chosen before the switch to today, because today mode has only hours and this group has no
    // hourly series to draw.
    view().selectedGraphMeta = view().histGraphs[1]!;
    view().changeDurationDaily(0);
    const last = sent[sent.length - 1]!;
    expect(last.kind).toBe('hourly');
    expect(view().today).toBe(true);
    expect(view().selectedGraphMeta?.name).toBe('Temperature');
    expect(view().graphMetaFiltered.map((g) => g.name)).toEqual(['Temperature']);
  });

  it("writes the workbook from the download's own answer, not from another control's", async () => {
    const { view, announce, settle } = await setUp(15);
    await announce();
    sent[0]!.answer.next([day('2024-05-09', 5)]);
    const written: Array<[boolean, unknown]> = [];
    // Stands in for writing the workbook and notes the resolution and the rows it was handed.
    vi.spyOn(view(), 'download').mockImplementation((hourly, records) => {
      written.push([hourly, records?.map((r) => r['air_temp_avg'])]);
      return Promise.resolve();
    });
    dialogChoice = false;
    await view().openModal();
    // Picked up now, because the next fetch will become the last entry of `sent`.
    const ownRequest = sent[sent.length - 1]!;
    // Another control fetches meanwhile; its answer comes first.
    view().changeDurationDaily(5);
    sent[sent.length - 1]!.answer.next([day('2024-05-09', 99)]);
    // The other control's answer arrives while the download is waiting and must not be taken for
    // its data.
    expect(written).toEqual([]);
    ownRequest.answer.next([day('2024-05-08', 7), day('2024-05-09', 8)]);
    await settle();
    expect(written).toEqual([[false, [7, 8]]]);
    expect(view().isDownload).toBe(false);
  });

  // The counterpart of the test above: the late download still writes its own rows, 7 and 8, but
  // the list on screen keeps the newer 99.
  it("a download answer that comes after a newer fetch's leaves the held list to the newer one", async () => {
    const { view, announce, settle } = await setUp(15);
    await announce();
    sent[0]!.answer.next([day('2024-05-09', 5)]);
    const written: unknown[] = [];
    vi.spyOn(view(), 'download').mockImplementation((_hourly, records) => {
      written.push(records?.map((r) => r['air_temp_avg']));
      return Promise.resolve();
    });
    dialogChoice = false;
    await view().openModal();
    const ownRequest = sent[sent.length - 1]!;
    view().changeDurationDaily(5);
    sent[sent.length - 1]!.answer.next([day('2024-05-09', 99)]);
    ownRequest.answer.next([day('2024-05-08', 7), day('2024-05-09', 8)]);
    await settle();
    expect(written).toEqual([[7, 8]]);
    expect(view().historicDataDaily.map((r) => r['air_temp_avg'])).toEqual([99]);
  });

  // The pending mark has to go on failure too, or the view would still count as downloading with
  // no answer to come.
  it('a failed download fetch writes nothing and leaves no download pending', async () => {
    const { view, announce } = await setUp(15);
    await announce();
    const spy = vi.spyOn(view(), 'download').mockResolvedValue();
    dialogChoice = true;
    await view().openModal();
    sent[sent.length - 1]!.answer.error(new Error('down'));
    expect(spy).not.toHaveBeenCalled();
    expect(view().isDownload).toBe(false);
  });

  it('a units change in table mode converts the held lists too', async () => {
    // Position 0 is today mode, so the table is filled with hours.
    const { view, announce, events, appState } = await setUp(0);
    await announce();
    view().onSelectTable();
    // This answer also records the place in `kept`; without it the units change would find no
    // matching answer to rebuild.
    sent[sent.length - 1]!.answer.next([hour('10-05-2024 00:30', 10)]);
    expect(view().historicDataHourly.map((r) => r['air_temp'])).toEqual([10]);
    // 10 °C is 50 °F, so the number shows whether the old or the rebuilt rows are held.
    rebuiltHourly = [hour('10-05-2024 00:30', 50)];
    appState.uom = { temperature: '°F' };
    events.publish(TOPIC.UOM_CHANGED, appState.uom);
    // Checked without waiting, since in table mode the lists are replaced at once; the graph would
    // do it after a delay.
    expect(view().historicDataHourly.map((r) => r['air_temp'])).toEqual([50]);
    expect(view().historicDataTable.map((r) => r['air_temp'])).toEqual([50]);
    // One request came from the announcement and one from the table. The units change adds none,
    // as it works from the kept answer.
    expect(sent.length).toBe(2);
  });

  it("listens to units changes until the view is destroyed, not until the host's teardown call", async () => {
    const { host, view, announce, events, appState, settle } = await setUp(15);
    await announce();
    sent[0]!.answer.next([day('2024-05-09', 5)]);
    // The teardown call made by hand; the component itself lives on and must still follow the
    // units.
    view().ngOnDestroy();
    appState.uom = { temperature: '°F' };
    events.publish(TOPIC.UOM_CHANGED, appState.uom);
    expect(view().uom).toEqual({ temperature: '°F' });
    // A units change handled by the view shows the spinner, so an unchanged count after the real
    // destruction means that nobody is listening any more.
    const spinners = () => log.filter((l) => l === 'spinner').length;
    host.shown.set(false);
    await settle();
    const before = spinners();
    events.publish(TOPIC.UOM_CHANGED, appState.uom);
    expect(spinners()).toBe(before);
  });

  it('turning the hourly switch on at 1Y asks for the last ten days by the hour', async () => {
    const { view, announce } = await setUp(30);
    await announce();
    view().selectMode(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The window shrinks to ten days ending yesterday, the most an hourly request takes, while the
    // slider stays at its 1Y position.
    const w = sliderWindow(10, ZONE, Date.now());
    expect([view().fromDate, view().toDate]).toEqual([w.fromDate, w.toDate]);
    expect(view().duration).toBe(30);
    expect(sent[sent.length - 1]!.kind).toBe('hourly');
  });

  it('in calendar mode the switch cuts an 11-day window to its last ten days', async () => {
    const { view, announce } = await setUp(15);
    await announce();
    view().openCalendar();
    // From 1 to 11 April the span is 10, one too many for hours. The cut moves the start to 2
    // April and leaves the chosen end alone.
    view().onChange({ from: '2024-04-01', to: '2024-04-11' });
    view().selectMode(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect([view().fromDate, view().toDate]).toEqual(['2024-04-02', '2024-04-11']);
  });
});
