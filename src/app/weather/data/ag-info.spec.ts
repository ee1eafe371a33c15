// The service hands answers on once the zone table is in; here it comes with the bundle.
import './place-zone';
import { HttpTestingController } from '@angular/common/http/testing';
import { URL } from '../../core/url';
import { PestRiskReply } from './models/pest-risk';
import { WeatherRecord } from './models/weather-record';
import {
  CONVERSIONS,
  IMPERIAL,
  WeatherTestBed,
  f,
  providerPath,
  queryOf,
  utc,
  weatherTestBed,
} from '../testing/weather-test-bed';
import { WeatherDataError } from './weather-data-error';
import { WeatherService } from './weather.service';

/**
 * In seconds, like the service's time parameters; the fake clock needs milliseconds, hence the
 * factor 1000 below. The day is a Monday.
 */
const NOW = utc(2024, 6, 10, 12);
/**
 * Serves both as the expected `location` parameter and as the key of the place in the answers, so
 * it must agree with the `lat` and `lng` set in `beforeEach`.
 */
const LOC = '52.52,13.405';
/**
 * One day's values around the average `t`: `day(20)` has minimum 15 and maximum 25.5. The wind
 * speed is there to show that a field outside the key lists does not reach a row.
 */
const day = (t: number) => ({
  air_temp_avg: f(t),
  air_temp_min: f(t - 5),
  air_temp_max: f(t + 5.5),
  precip_acc_period: f(1.25),
  precip_prob: f(30),
  relative_humidity_avg: f(80),
  wind_speed_avg: f(3),
});

describe('WeatherService ag-info week', () => {
  let bed: WeatherTestBed;
  let service: WeatherService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Just `Date` is faked; timers and promises keep running, which the awaited pest-data reply
    // relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    bed = weatherTestBed();
    ({ service, http } = bed);
    bed.appState.lat = 52.52;
    bed.appState.lng = 13.405;
    bed.translate.setTranslation('en', { weather: { today: 'Today' } });
    bed.translate.use('en');
  });

  afterEach(() => {
    // Fails a test that leaves a request open. The rebuilds after a change of units are thereby
    // shown to send nothing.
    http.verify();
    vi.useRealTimers();
  });

  // Subscribes first, then matches and answers the request. The answer arrives synchronously, so
  // `out` is filled when the helper returns.
  function forecast(member: object): { rows?: WeatherRecord[]; error?: unknown } {
    const out: { rows?: WeatherRecord[]; error?: unknown } = {};
    service
      .getForecastDetailsAgInfo()
      .subscribe({ next: (r) => (out.rows = r), error: (e) => (out.error = e) });
    const req = http.expectOne(providerPath('forecast/daily'));
    expect(queryOf(req)).toMatchObject({ start: '0', end: '6', location: LOC });
    req.flush({ [LOC]: member });
    return out;
  }

  it('builds the forecast rows, skipping a date without values', () => {
    const { rows } = forecast({
      '2024-06-10': { overall: day(20) },
      '2024-06-11': {},
      '2024-06-12': { overall: day(22.5) },
    });
    // Whole numbers stay numbers, while others become texts with two decimals: 20 stays 20, but
    // 25.5 becomes `25.50`. The 11th has no `overall` and therefore no row.
    expect(rows).toEqual([
      {
        datetime: '2024-06-10',
        weekdaylabel: 'TODAY',
        air_temp_avg: 20,
        air_temp_min: 15,
        air_temp_max: '25.50',
        precip_acc_period: '1.25',
        precip_prob: 30,
        relative_humidity_avg: 80,
      },
      expect.objectContaining({
        datetime: '2024-06-12',
        weekdaylabel: 'WED',
        air_temp_avg: '22.50',
      }),
    ]);
    expect(bed.spinner.hidden).toBe(1);

    // Rebuilds from the kept answer in the new units: 20 × 1.8 + 32 = 68 and 22.5 × 1.8 + 32 =
    // 72.5.
    bed.appState.uom = { ...IMPERIAL };
    expect(service.loadForecastIterisForAgInfo().map((r) => r['air_temp_avg'])).toEqual([
      68,
      '72.50',
    ]);
  });

  // Without the conversions the build of a row throws; the forecast catches this per date, so the
  // result is an empty list and no error.
  it('skips forecast rows that cannot be built instead of failing', () => {
    bed.appState.conversions = null;
    expect(forecast({ '2024-06-10': { overall: day(20) } })).toEqual({ rows: [] });
  });

  it('asks for the past week as whole UTC days and keeps its dates only', () => {
    let rows: WeatherRecord[] | undefined;
    service.getHistoricDetailsDailyAgInfo('2024-06-01', '2024-06-07').subscribe((r) => (rows = r));
    const req = http.expectOne(providerPath('historical/daily'));
    expect(queryOf(req)).toMatchObject({
      start: String(utc(2024, 6, 1)),
      end: String(utc(2024, 6, 8)),
      location: LOC,
    });
    // one day either side of the week
    const dates = ['2024-05-31', ...[1, 2, 3, 4, 5, 6, 7, 8].map((d) => `2024-06-0${d}`)];
    // The index is the temperature: 31 May gets 0 and 1 June gets 1, which is the 33.80 expected
    // after the change to imperial units.
    const days = Object.fromEntries(dates.map((d, i) => [d, day(i)]));
    req.flush({ [LOC]: days });
    expect(rows!.map((r) => r['datetime'])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((d) => `2024-06-0${d}`),
    );
    // the history key list has no day label, the builder adds it to every date
    expect(rows![0]['weekdaylabel']).toBe('SAT');
    expect(rows![0]).not.toHaveProperty('wind_speed_avg');

    bed.appState.uom = { ...IMPERIAL };
    expect(service.loadHistoricDailyAgInfo()[0]['air_temp_avg']).toBe('33.80');
  });

  it("rebuilds the shown week from its own answer when another week's answers later", () => {
    // Starts a week's request and leaves it open until `answer` is called, so a test can choose
    // the order of the replies. The request is found by its start time, as two are open at once.
    const week = (start: string, end: string, t: number) => {
      let rows: WeatherRecord[] | undefined;
      service.getHistoricDetailsDailyAgInfo(start, end).subscribe((r) => (rows = r));
      return {
        answer: () => {
          http
            .expectOne(
              (r) =>
                r.url.includes('historical/daily') &&
                r.urlWithParams.includes(
                  `start=${utc(Number(start.slice(0, 4)), Number(start.slice(5, 7)), Number(start.slice(8)))}`,
                ),
            )
            .flush({ [LOC]: { [start]: day(t) } });
          return rows!;
        },
      };
    };
    const older = week('2024-05-25', '2024-05-31', 1);
    const shown = week('2024-06-01', '2024-06-07', 30);
    const rows = shown.answer();
    // The older week now answers last, so taking the latest answer would give the wrong dates.
    older.answer();
    bed.appState.uom = { ...IMPERIAL };
    // The rows passed in tell the service which answer to rebuild from; 30 degrees become 86.
    const again = service.loadHistoricDailyAgInfo(rows);
    expect(again.map((r) => [r['datetime'], Number(r['air_temp_avg'])])).toEqual([
      ['2024-06-01', 86],
    ]);
    // and once more, from the rebuilt rows
    expect(service.loadHistoricDailyAgInfo(again)[0]['datetime']).toBe('2024-06-01');
    // An empty week stays empty and does not fall back to another week's answer.
    expect(service.loadHistoricDailyAgInfo([])).toEqual([]);
  });

  // Unlike the forecast, the history build does not catch a failing row, so one bad date fails the
  // whole week.
  it('fails a history row that cannot be built, and any call without a place', () => {
    bed.appState.conversions = null;
    let error: unknown;
    service
      .getHistoricDetailsDailyAgInfo('2024-06-01', '2024-06-07')
      .subscribe({ error: (e) => (error = e) });
    http.expectOne(providerPath('historical/daily')).flush({ [LOC]: { '2024-06-01': day(1) } });
    expect(error).toMatchObject({ name: 'UomConversionError' });
    // the answer is kept: with the units document back, the rebuild works
    bed.appState.conversions = CONVERSIONS;
    expect(service.loadHistoricDailyAgInfo()).toHaveLength(1);

    bed.appState.lat = null;
    service.getForecastDetailsAgInfo().subscribe({ error: (e) => (error = e) });
    expect(error).toBeInstanceOf(WeatherDataError);
    // The rebuild has no observable to carry the error and throws directly.
    expect(() => service.loadForecastIterisForAgInfo()).toThrow(WeatherDataError);
  });

  it('sends the pest-data request at once, encoded, and hands the reply over unchanged', async () => {
    bed.appState.set('accessToken', 'tok-9');
    // The request must go out with the call itself, as nothing subscribes here and the promise is
    // awaited only at the end.
    const reply = service.getPestData('52.52', 13.405, 'VITVI', '2024-06-01', '2024-06-07');
    const req = http.expectOne((r) => r.url === `${URL.AWS_AGRONOMY_BASE_URL}pestData`);
    expect(req.request.urlWithParams.split('?')[1]).toBe(
      'latitude=52.52&longitude=13.405&cropEppo=VITVI&startDate=2024-06-01&endDate=2024-06-07',
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(req.request.headers.get('X_CHANNEL')).toBe('MOB');
    // A reply that carries an error message still resolves; judging it is left to the caller.
    const body: PestRiskReply = { errorMessage: 'model not available' };
    req.flush(body);
    await expect(reply).resolves.toEqual(body);
  });
});
