/*
 * Drives the forecast view through a small host component and checks what it fetches, shows, draws
 * and logs. setUp replaces the weather service, Util and the usage logger with fakes that write
 * into shared arrays, and swaps the chart for a recorder. A test then announces a place or calls
 * the view's own methods, and reads the arrays and the DOM. AppState, AppEvents and the
 * translations are real, so a change of units travels as a published event. Each test must run
 * setUp first, because it empties the arrays and queues.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { ForecastWeather } from '../../data/models/weather-results';
import { WeatherService } from '../../data/weather.service';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import { WeatherForecastComponent } from './weather-forecast';

/**
 * The inputs are bound in a template because Angular runs ngOnChanges only for bound inputs;
 * writing the fields on the view directly would start no fetch.
 */
@Component({
  selector: 'test-host',
  imports: [WeatherForecastComponent],
  template: `<app-weather-forecast
    [lat]="lat()"
    [lng]="lng()"
    [changing]="changing()"
    (showFooter)="footer.push($event)"
  />`,
})
class HostComponent {
  readonly lat = signal<number | null>(null);
  readonly lng = signal<number | null>(null);
  readonly changing = signal(0);
  readonly view = viewChild.required(WeatherForecastComponent);
  /**
   * Keeps the emitted values in order, so a test can check how often the view spoke as well as
   * what it said.
   */
  footer: boolean[] = [];
}

/**
 * Held as text and parsed again on each request, so a test that changes a group can't affect
 * another. The sun group has only an empty hourly attribute, which makes it a daily-only group for
 * the view.
 */
const GROUPS = JSON.stringify([
  {
    name: 'Temperature',
    legends: ['Air Temperature', 'Dew Point'],
    uom: 'temperature',
    dailyAttributes: ['air_temp_avg', 'dew_point_avg'],
    hourlyAttributes: ['air_temp', 'dew_point'],
  },
  {
    name: 'Hours of sun',
    legends: ['Hours of sun [hours]'],
    dailyAttributes: ['sunshine_duration'],
    hourlyAttributes: [''],
  },
  {
    name: 'Wind Speed',
    legends: ['Wind Speed'],
    uom: 'speed',
    dailyAttributes: ['wind_speed_avg'],
    hourlyAttributes: ['wind_speed'],
  },
]);

/**
 * The argument marks the answer: it becomes the first tile's temperature, so the number on screen
 * tells which answer is shown, 12 for a default fetch and 99 for a rebuild. The other values
 * exercise the row rules: numbers given as text, a long fraction and a -999.
 */
function forecast(temp: number): ForecastWeather {
  return {
    forecastWeatherDaily: [
      {
        datetime: '2026-05-04',
        weekdaylabel: 'TODAY',
        air_temp_avg: temp,
        dew_point_avg: '3.14159',
        wind_speed_avg: 12,
        precip_acc_period: 0,
      },
      {
        datetime: '2026-05-05',
        weekdaylabel: 'TUE',
        air_temp_avg: -999,
        dew_point_avg: 4,
        wind_speed_avg: '8.25',
        precip_acc_period: '1.20',
      },
    ],
    hourlyWeather: [
      {
        datetime: '04-05-2026 10:00',
        air_temp: temp,
        dew_point: 2,
        wind_speed: 7,
        dirPictogram: 'NE',
      },
      { datetime: '04-05-2026 11:00', air_temp: 13, dew_point: 2, wind_speed: 9 },
      { datetime: '04-05-2026 12:00', air_temp: 14, dew_point: 3, wind_speed: 8 },
    ],
  };
}

/**
 * One request to the chart: the definition as it was at that moment, and whether the zoom was to
 * be kept.
 */
interface Draw {
  def: WeatherChartDefinition;
  restoreZoom: boolean;
}

describe('WeatherForecastComponent', () => {
  let calls: Array<[unknown, unknown]>;
  let answers: Array<Observable<ForecastWeather>>;
  // The place whose answer the fake service holds, which the view compares with the place on
  // screen before it rebuilds.
  let kept: { lat: unknown; lng: unknown } | null;
  let rebuild: () => ForecastWeather;
  let log: string[];
  let queued: Array<[string, string | null, string, string]>;
  let draws: Draw[];

  // Overrides for AppState go in as the argument, since the view reads some of them, such as
  // isWeb, only once while it is being created.
  async function setUp(state: Partial<AppState> = {}) {
    calls = [];
    answers = [];
    kept = null;
    log = [];
    queued = [];
    draws = [];
    rebuild = () => forecast(99);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        {
          provide: WeatherService,
          useValue: {
            getForecastDetails: (lat: unknown, lng: unknown) => {
              calls.push([lat, lng]);
              // Answers queued by a test are used up in order; with none left, a fetch gets the
              // default forecast of 12 at once.
              const answer = answers.shift() ?? of(forecast(12));
              return new Observable<ForecastWeather>((sub) =>
                answer.subscribe({
                  next: (v) => {
                    // The place is noted before the answer is passed on, so the fake already holds
                    // it when the view handles the value. A failed fetch leaves the earlier place
                    // in force.
                    kept = { lat, lng };
                    sub.next(v);
                  },
                  error: (e) => sub.error(e),
                  complete: () => sub.complete(),
                }),
              );
            },
            // A getter, so that a test can replace the kept place later and the view sees the new
            // one.
            get responseDataForecast() {
              return kept;
            },
            loadForecastIteris: () => {
              log.push('rebuild');
              return rebuild();
            },
            getForecastGraphIterisTranslation: () => JSON.parse(GROUPS),
          },
        },
        {
          provide: Util,
          useValue: {
            generateSpinner: () => log.push('spinner'),
            hideSpinner: () => log.push('hide'),
            generateToasterMsg: (text: string) => log.push(`toast ${text}`),
          },
        },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 1000,
            // A fixed duration makes the queued texts predictable, as in 'Load Time#42'.
            getTimeSpent: () => 42,
            setUserActionQueue: (
              action: string,
              data: string | null,
              tab: string,
              subtab: string,
            ) => void queued.push([action, data, tab, subtab]),
            sendUsageStatToServer: () => log.push('send'),
            getAppD: (tab: string, subtab: string) => {
              log.push(`beacon ${tab}/${subtab}`);
              return of({});
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US/qel', {
      message: { exceptionMsg: 'Under maintenance', showAll: 'Show all' },
      weather: { airTemperature: 'Air temperature (hourly)' },
    });
    translate.use('en-US/qel');
    const appState = TestBed.inject(AppState);
    appState.uom = { temperature: '°C', precipitation: 'mm', speed: 'km/h' };
    appState.countryCode = 'GB';
    appState.countryDateFormat = 'DD/MM/YYYY';
    // Runs before the component is created, and after the defaults, so that a test's own values
    // win.
    Object.assign(appState, state);
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const view = host.view();
    // The chart library has no canvas here: a stand-in records what the view asks it to draw.
    view.chartView = {
      // Evaluates the definition at once, so a test can read the draw straight after the call that
      // caused it. The returned promise still settles later, and with it the step that hides the
      // spinner.
      schedule: (definition: () => WeatherChartDefinition, restoreZoom = false) => {
        draws.push({ def: definition(), restoreZoom });
        return Promise.resolve({ zoomRange: () => null, zoomTo: () => undefined });
      },
      release: () => void log.push('release'),
    } as unknown as WeatherChartComponent;
    const el = fixture.nativeElement as HTMLElement;
    // Raising the counter is what starts a fetch. The three signals change before a single round
    // of change detection, so the view meets the new place and the new count together.
    const announce = async (lat: number, lng: number) => {
      host.lat.set(lat);
      host.lng.set(lng);
      host.changing.update((n) => n + 1);
      await fixture.whenStable();
    };
    const settle = () => fixture.whenStable();
    return { host, view, el, appState, announce, settle };
  }

  const lastDraw = () => draws[draws.length - 1]!;
  const names = (view: WeatherForecastComponent) => view.graphMetaFiltered.map((g) => g.name);
  // The view queues one such record whenever it builds hourly rows, so their number shows how
  // often that happened.
  const hourlyRecords = () =>
    queued.filter(([action]) => action === 'Switch From Daily to Hourly View');

  // Keeps values stored by one test from reaching the next.
  beforeEach(() => localStorage.clear());

  it('with the counter at 0 fetches nothing, then records its load and asks for the gesture hint', async () => {
    const { el, appState, view } = await setUp();
    expect(calls).toEqual([]);
    // No spinner entry comes before these two, which also shows that no fetch was begun.
    expect(log).toEqual(['send', 'beacon Weather/Forecast']);
    expect(queued).toEqual([['Load Time#42', null, 'Weather#GB', 'Forecast']]);
    expect(el.querySelectorAll('swiper-slide').length).toBe(0);
    expect(appState.selectedWeatherTab).toBe('forecast');
    expect(appState.showGraphOverlay).toBe(true);
    expect(names(view)).toEqual(['Temperature', 'Hours of sun', 'Wind Speed']);
    expect(view.selectedGraphMeta?.name).toBe('Temperature');
  });

  it.each([
    ['USER', [['Time Spent|42', 'DE#ann@example.com', 'Weather#GB', 'Forecast']]],
    ['EMP', [['Time Spent|42', 'DE#ann', 'Weather#GB', 'Forecast']]],
    ['OTHER', []],
  ])('a %s user gets the time-spent records it should', async (userProfileType, spent) => {
    await setUp({
      userProfileType,
      userRegCountry: 'DE',
      userEmailId: 'ann@example.com',
      userName: 'ann',
      showedGraphOverlay: true,
    });
    // The load-time record is queued for each of these users, so it is filtered out before
    // comparing.
    expect(queued.filter(([action]) => action.startsWith('Time Spent'))).toEqual(spent);
    // With the hint marked as already shown, creating the view must not ask for it again.
    expect(TestBed.inject(AppState).showGraphOverlay).toBe(false);
  });

  it('an announcement fetches, shows the tiles and draws the daily rows', async () => {
    // On the web the chart values get two decimals, which is why '3.14159' is expected as '3.14'
    // below.
    const { host, el, announce } = await setUp({ isWeb: true });
    await announce(51.5, -0.12);
    expect(calls).toEqual([[51.5, -0.12]]);
    // The single true comes from the announcement itself; the answer adds no second one.
    expect(host.footer).toEqual([true]);
    expect(el.querySelectorAll('swiper-slide').length).toBe(2);
    expect(el.querySelector('.tile-date')?.textContent?.trim()).toBe('04/05/2026');
    expect(el.querySelector('.tile-temp')?.textContent?.trim()).toBe('12 °C');
    const { def, restoreZoom } = lastDraw();
    expect(restoreZoom).toBe(false);
    expect(def.hourly).toBe(false);
    // The second day's -999 stands for no value, so its air temperature is left out of the row
    // instead of being drawn. The whole number 4 stays a number.
    expect(def.rows).toEqual([
      { datetime: '04-05-2026', air_temp_avg: 12, dew_point_avg: '3.14' },
      { datetime: '05-05-2026', dew_point_avg: 4 },
    ]);
    expect(def.series.map((s) => s.title)).toEqual(['Air Temperature [°C]', 'Dew Point [°C]']);
    expect(hourlyRecords()).toEqual([
      ['Switch From Daily to Hourly View', null, 'Weather#GB', 'Forecast graph'],
    ]);
  });

  it('the hourly switch offers the hourly groups, redraws without zoom, and the hourly air temperature has its own text', async () => {
    const { view, announce } = await setUp();
    await announce(51.5, -0.12);
    // A hand-made event is enough, because selectMode reads nothing but detail.checked.
    view.selectMode(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(names(view)).toEqual(['Temperature', 'Wind Speed']);
    // Read without waiting: the spinner is hidden only once the chart's promise settles, so no
    // 'hide' entry can be here yet.
    expect(log.slice(-2)).toEqual(['spinner', 'release']);
    const { def, restoreZoom } = lastDraw();
    expect([def.hourly, restoreZoom, def.rows.length]).toEqual([true, false, 3]);
    expect(def.series.map((s) => s.title)).toEqual([
      'Air temperature (hourly) [°C]',
      'Dew Point [°C]',
    ]);
    // On the phone one decimal.
    expect(def.decimals).toBe(1);

    view.selectMode(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(names(view)).toEqual(['Temperature', 'Hours of sun', 'Wind Speed']);
    expect(lastDraw().def.hourly).toBe(false);
  });

  it('a change of group restores the zoom, hides the spinner at once and disables the switch for daily-only groups', async () => {
    const { view, announce } = await setUp();
    await announce(51.5, -0.12);
    view.selectMode(new CustomEvent('ionChange', { detail: { checked: true } }));
    view.onGroupPicked('Wind Speed');
    expect(lastDraw().restoreZoom).toBe(true);
    // A change of group hides the spinner in the same call, unlike a switch of mode.
    expect(log.slice(-2)).toEqual(['spinner', 'hide']);
    // The image path is made from the record's 'NE' direction, which only the first hour carries.
    expect(lastDraw().def.rows[0]).toEqual({
      datetime: '04-05-2026 10:00',
      wind_speed: 7,
      directionImage: './assets/icon/weather/graphdirection/NE.svg',
    });
    expect([view.isHourly, view.toggleDisabled]).toEqual([true, false]);

    // The sun group isn't offered in hourly mode, and a name that isn't offered is ignored, so the
    // view goes back to daily before picking it.
    view.selectMode(new CustomEvent('ionChange', { detail: { checked: false } }));
    view.onGroupPicked('Hours of sun');
    expect([view.isHourly, view.toggleDisabled]).toEqual([false, true]);
    expect(lastDraw().def.series.map((s) => s.kind)).toEqual(['column']);
  });

  it('an older answer that comes after a newer one is set aside', async () => {
    const { el, announce, settle } = await setUp();
    const first = new Subject<ForecastWeather>();
    // The first place gets an answer that stays open, the second one an immediate answer, so the
    // two finish in reverse order.
    answers.push(first, of(forecast(20)));
    await announce(1, 1);
    await announce(2, 2);
    // This answer belongs to fetch 1 while the newest is fetch 2, so the tile must stay at 20.
    first.next(forecast(5));
    first.complete();
    await settle();
    expect(el.querySelector('.tile-temp')?.textContent?.trim()).toBe('20 °C');
  });

  it('a failure shows the toast and keeps the tiles', async () => {
    const { el, announce, settle } = await setUp();
    await announce(51.5, -0.12);
    // Queued only after the first announcement, which used the default answer and put 12 on the
    // tiles.
    answers.push(throwError(() => new Error('503')));
    await announce(48.1, 11.6);
    await settle();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast Under maintenance']);
    expect(el.querySelector('.tile-temp')?.textContent?.trim()).toBe('12 °C');
  });

  it('a units change rebuilds daily in the new units without a request', async () => {
    const { view, el, appState, announce, settle } = await setUp();
    await announce(51.5, -0.12);
    // Starts from hourly mode to prove that the rebuild returns to daily.
    view.selectMode(new CustomEvent('ionChange', { detail: { checked: true } }));
    // The new units must be in AppState before the event goes out, because the view takes them
    // from there and not from the event.
    appState.uom = { temperature: '°F', precipitation: 'in', speed: 'mph' };
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, appState.uom);
    await settle();
    // Still the one request of the announcement; the 99 on the tile can only come from the
    // rebuild.
    expect(calls.length).toBe(1);
    expect(log).toContain('rebuild');
    expect([view.isHourly, names(view)]).toEqual([
      false,
      ['Temperature', 'Hours of sun', 'Wind Speed'],
    ]);
    expect(lastDraw().def.series.map((s) => s.title)).toEqual([
      'Air Temperature [°F]',
      'Dew Point [°F]',
    ]);
    expect(el.querySelector('.tile-temp')?.textContent?.trim()).toBe('99 °F');
  });

  it("a units change leaves the display alone when the kept answers are another place's, or on another tab", async () => {
    const { view, el, appState, announce, settle } = await setUp();
    await announce(51.5, -0.12);
    // The service now holds another place's answer, and rebuilding from it would put foreign
    // values under the shown place.
    kept = { lat: 48.1, lng: 11.6 };
    appState.uom = { temperature: '°F' };
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, appState.uom);
    await settle();
    expect(log).not.toContain('rebuild');
    expect(el.querySelector('.tile-temp')?.textContent?.trim()).toBe('12 °C');

    kept = { lat: 51.5, lng: -0.12 };
    // Called by hand, as when the page is left while the view stays: it ends the subscription and
    // clears the selected tab, so the event can't cause a rebuild although the kept place matches
    // again.
    view.ngOnDestroy();
    TestBed.inject(AppEvents).publish(TOPIC.UOM_CHANGED, appState.uom);
    expect(log).not.toContain('rebuild');
  });
});
