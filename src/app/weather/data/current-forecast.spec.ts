// The service hands answers on once the zone table is in; here it comes with the bundle.
import './place-zone';
import { HttpTestingController } from '@angular/common/http/testing';
import { AppState } from '../../core/app-state';
import { CurrentWeather, ForecastWeather } from './models/weather-results';
import {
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

// 11:00 UTC: already the 11th at Kiritimati (UTC+14), still the 10th at Honolulu (UTC-10).
const NOW = utc(2024, 6, 10, 11);
/**
 * `loc` is the expected `location` text of the requests and the key of the mocked answers, so it
 * must be spelled just as the service writes the two numbers.
 */
const KIRITIMATI = { lat: 1.87, lng: -157.4, loc: '1.87,-157.4' };
const HONOLULU = { lat: 21.3, lng: -157.85, loc: '21.3,-157.85' };
const BERLIN = { lat: 52.52, lng: 13.405, loc: '52.52,13.405' };

describe('WeatherService current weather and forecast', () => {
  let bed: WeatherTestBed;
  let service: WeatherService;
  let http: HttpTestingController;
  let appState: AppState;

  beforeEach(() => {
    // Only Date is faked; timers keep running for real. The clock is pinned before the bed is
    // built, and Date counts milliseconds, hence the factor 1000 below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    bed = weatherTestBed();
    ({ service, http, appState } = bed);
    bed.translate.setTranslation('en', { weather: { today: 'Today' } });
    bed.translate.use('en');
  });

  afterEach(() => {
    // `verify` fails on requests still in the open list. `expectOne` and `match` take a request
    // out of that list, so a test may leave a matched request unanswered.
    http.verify();
    vi.useRealTimers();
  });

  describe('current weather', () => {
    // Key of the hour `k` hours from NOW, as unix seconds in text. `hour(0)` is 11:00 UTC, which
    // is 01:00 on the 11th at Kiritimati.
    const hour = (k: number) => String(utc(2024, 6, 10, 11 + k));

    // Runs one whole fetch. `flush` delivers synchronously, so `out` is filled on return. All
    // three requests must still be running when their turn comes, because flushing a cancelled one
    // throws; a failing HTTP answer therefore needs its own steps, as in the rebuild test.
    function fetchCurrent(
      daily: object,
      hourly: object,
      soil: object,
    ): { result?: CurrentWeather; error?: unknown } {
      const out: { result?: CurrentWeather; error?: unknown } = {};
      service.getWeatherDetails(KIRITIMATI.lat, KIRITIMATI.lng).subscribe({
        next: (r) => (out.result = r),
        error: (e) => (out.error = e),
      });
      http.expectOne(providerPath('forecast/daily')).flush(daily);
      http.expectOne(providerPath('forecast/hourly')).flush(hourly);
      http.expectOne(providerPath('hourly/soil')).flush(soil);
      return out;
    }

    const DAILY = {
      [KIRITIMATI.loc]: {
        // the device's date: not the place's today
        '2024-06-10': { overall: { air_temp_min: f(1), air_temp_max: f(2) } },
        '2024-06-11': {
          overall: {
            air_temp_min: f(24.5),
            air_temp_max: f(30),
            sunshine_duration: f(8),
            pet_period: f(4.25),
            air_temp_avg: f(27),
          },
        },
      },
    };
    // The 99 at the current hour must not reach the result: the soil answer's 26.5 takes its place
    // there, while the later hours keep their 30 and 31.
    const HOURLY = {
      [KIRITIMATI.loc]: {
        [hour(2)]: { air_temp: f(29), soil_temp_0to10cm: f(31) },
        [hour(0)]: { air_temp: f(27.25), soil_temp_0to10cm: f(99), wind_direction: f(90) },
        [hour(1)]: { air_temp: f(28), soil_temp_0to10cm: f(30) },
      },
    };
    // Soil keys carry a prefix before the unix seconds. The entry one hour back shows that soil is
    // picked by the hour's key, not by position.
    const SOIL = {
      [KIRITIMATI.loc]: {
        [`hourly_historical_soil:${hour(-1)}`]: { soil_temp_0to10cm: f(1) },
        [`hourly_historical_soil:${hour(0)}`]: {
          soil_temp_0to10cm: f(26.5),
          abs_scaled_soil_moisture_0to10cm: f(0.2534),
        },
      },
    };

    it('asks for days 0 to 1, hours 0 to 4 and the soil of now, once subscribed', () => {
      const stream = service.getWeatherDetails(KIRITIMATI.lat, KIRITIMATI.lng);
      // The call itself already shows the spinner, but the requests wait for the subscription.
      expect(bed.spinner.shown).toBe(1);
      expect(http.match(() => true)).toEqual([]);
      stream.subscribe();
      const loc = KIRITIMATI.loc;
      expect(queryOf(http.expectOne(providerPath('forecast/daily')))).toEqual({
        start: '0',
        end: '1',
        location: loc,
        unitcode: 'si-std',
      });
      expect(queryOf(http.expectOne(providerPath('forecast/hourly')))).toMatchObject({
        start: '0',
        end: '4',
      });
      expect(queryOf(http.expectOne(providerPath('hourly/soil')))).toMatchObject({
        start: String(NOW),
        end: String(NOW),
      });
      expect(service.latitude).toBe(KIRITIMATI.lat);
    });

    it("builds the current hour with the soil answer's values and the place's today card", () => {
      const { result } = fetchCurrent(DAILY, HOURLY, SOIL);
      expect(bed.spinner.hidden).toBe(1);
      // 11:00 UTC plus 14 hours is 01:00 on the 11th. Whole values stay numbers, others become
      // text with two decimals, so 26.5 gives '26.50'. The moisture 0.2534 is scaled by 100 to
      // '25.34'.
      expect(result).toMatchObject({
        date: '2024-06-11',
        time: '01:00',
        air_temp: '27.25',
        dirPictogram: 'E',
        soil_temp_0to10cm: '26.50',
        abs_scaled_soil_moisture_0to10cm: '25.34',
      });
      // the soil entry lacks the deep moisture: the current hour has none either
      expect(result).not.toHaveProperty('abs_scaled_soil_moisture_0to200cm');
      // the following hours, ascending, keep their own soil values
      expect(result!.hourlyWeatherData.map((r) => [r['time'], r['soil_temp_0to10cm']])).toEqual([
        ['02:00', 30],
        ['03:00', 31],
      ]);
      expect(result!.dailyWeatherCard).toEqual({
        air_temp_min: '24.50',
        air_temp_max: 30,
        sunshine_duration: 8,
        pet_period: '4.25',
      });
    });

    it("gives an empty card when the daily answer lacks the place's today", () => {
      // The place is there but its 11th is not. That is no failure: the card comes out empty and
      // the current hour is still built, unlike a daily answer without the place, which ends in an
      // error.
      const { result } = fetchCurrent(
        { [KIRITIMATI.loc]: { '2024-06-10': DAILY[KIRITIMATI.loc]['2024-06-10'] } },
        HOURLY,
        {},
      );
      expect(result!.dailyWeatherCard).toEqual({});
      expect(result!['air_temp']).toBe('27.25');
      // no soil answer for the place: no soil values on the current hour
      expect(result).not.toHaveProperty('soil_temp_0to10cm');
    });

    it('fails without the place in the daily answer or without an hour', () => {
      // Both cases answer all three requests, so the error comes from building the result, not
      // from HTTP. The second hourly answer names the place but holds no hours, which leaves
      // nothing to serve as the current hour.
      expect(fetchCurrent({}, HOURLY, SOIL).error).toBeInstanceOf(WeatherDataError);
      expect(fetchCurrent(DAILY, { [KIRITIMATI.loc]: {} }, SOIL).error).toBeInstanceOf(
        WeatherDataError,
      );
    });

    it('rebuilds in new units without a request; a failed fetch keeps the answers', () => {
      expect(() => service.loadWeatherDetailsIteris()).toThrow(WeatherDataError);
      fetchCurrent(DAILY, HOURLY, SOIL);

      let error: unknown;
      service.getWeatherDetails(BERLIN.lat, BERLIN.lng).subscribe({ error: (e) => (error = e) });
      // One failed request ends the joined fetch at once, and the subscriber can still read the
      // HTTP status from the error.
      http
        .expectOne(providerPath('forecast/hourly'))
        .flush(null, { status: 503, statusText: 'Unavailable' });
      expect(error).toMatchObject({ status: 503 });
      // The failed fetch takes its spinner down too.
      expect(bed.spinner.hidden).toBe(2);
      // the joined requests still running are dropped
      expect(http.match(() => true).map((r) => r.cancelled)).toEqual([true, true]);

      // A copy, so that a change to the app state's units cannot alter the shared constant. The
      // rebuild below picks up the new units from the app state.
      appState.uom = { ...IMPERIAL };
      const rebuilt = service.loadWeatherDetailsIteris();
      expect(http.match(() => true)).toEqual([]);
      // the kept place, not the place of the failed fetch
      expect(rebuilt['date']).toBe('2024-06-11');
      // 27.25 × 9/5 + 32 = 81.05. Likewise 26.5 from the soil answer gives 79.70, and 24.5 on the
      // card gives 76.10.
      expect(rebuilt['air_temp']).toBe('81.05');
      expect(rebuilt['soil_temp_0to10cm']).toBe('79.70');
      expect(rebuilt.dailyWeatherCard['air_temp_min']).toBe('76.10');
    });
  });

  describe('forecast', () => {
    it.each([
      // the daily soil window starts at 00:00 UTC of the day before the place's today
      ['Kiritimati, already the 11th', KIRITIMATI, utc(2024, 6, 10)],
      ['Honolulu, still the 10th', HONOLULU, utc(2024, 6, 9)],
      ['Berlin', BERLIN, utc(2024, 6, 9)],
    ])(
      'asks for the ten days, hours 1 to 216 and the soil windows: %s',
      (_name, place, soilStart) => {
        service.getForecastDetails(place.lat, place.lng).subscribe();
        // One hour past the last forecast hour, 216. Both soil windows share this end; they differ
        // in where they start.
        const soilEnd = String(NOW + 217 * 3600);
        expect(queryOf(http.expectOne(providerPath('forecast/daily')))).toMatchObject({
          start: '0',
          end: '9',
          location: place.loc,
        });
        expect(queryOf(http.expectOne(providerPath('forecast/hourly')))).toMatchObject({
          start: '1',
          end: '216',
        });
        expect(queryOf(http.expectOne(providerPath('daily/soil')))).toMatchObject({
          start: String(soilStart),
          end: soilEnd,
        });
        expect(queryOf(http.expectOne(providerPath('hourly/soil')))).toMatchObject({
          start: String(NOW),
          end: soilEnd,
        });
        // Unlike the current-weather call, this fetch does not show the spinner, though it does
        // hide it once the answers are in.
        expect(bed.spinner.shown).toBe(0);
      },
    );

    /** Answers of the forecast for a place; `tag` marks its values. */
    function forecastAnswers(place: { loc: string }, tag: number, firstDay: number) {
      const days: Record<string, object> = {};
      const soilDays: Record<string, object> = {};
      // Twelve days, two more than the forecast keeps. The day number goes straight into a June
      // date, so `firstDay` may be at most 19.
      for (let d = firstDay; d <= firstDay + 11; d++) {
        const date = `2024-06-${String(d).padStart(2, '0')}`;
        // The tag tells places apart: tag 200 on the 10th gives 210. The soil value -50 shows up
        // in a result only where no soil answer replaced or removed it.
        days[date] = { overall: { air_temp_avg: f(tag + d), soil_temp_0to10cm: f(-50) } };
        // Only even dates get a soil entry, such as 12.5 for the 12th, so one answer covers days
        // with and without one.
        if (d % 2 === 0) soilDays[date] = { soil_temp_0to10cm: f(d + 0.5) };
      }
      const t1 = String(NOW + 3600);
      const t2 = String(NOW + 7200);
      return {
        daily: { [place.loc]: days },
        hourly: { [place.loc]: { [t2]: { air_temp: f(tag + 2) }, [t1]: { air_temp: f(tag + 1) } } },
        soilDaily: { [place.loc]: soilDays },
        soilHourly: {
          [place.loc]: { [`hourly_historical_soil:${t1}`]: { soil_temp_0to10cm: f(12) } },
        },
      };
    }

    function flushForecast(a: ReturnType<typeof forecastAnswers>, loc: string) {
      // With two fetches open, a path has two requests, and `expectOne` fails on more than one
      // match; the location narrows it to one.
      const byLoc = (path: string) => (req: Parameters<ReturnType<typeof providerPath>>[0]) =>
        providerPath(path)(req) && req.params.get('location') === loc;
      http.expectOne(byLoc('forecast/daily')).flush(a.daily);
      http.expectOne(byLoc('forecast/hourly')).flush(a.hourly);
      http.expectOne(byLoc('daily/soil')).flush(a.soilDaily);
      http.expectOne(byLoc('hourly/soil')).flush(a.soilHourly);
    }

    it("keeps the place's today to nine days later, with soil from the soil answers", () => {
      let result: ForecastWeather | undefined;
      service.getForecastDetails(KIRITIMATI.lat, KIRITIMATI.lng).subscribe((r) => (result = r));
      // the answer holds the device's today (10th) and the 21st too
      flushForecast(forecastAnswers(KIRITIMATI, 0, 9), KIRITIMATI.loc);
      expect(bed.spinner.hidden).toBe(1);
      const days = result!.forecastWeatherDaily;
      expect(days.map((d) => d['datetime'])).toEqual(
        Array.from({ length: 10 }, (_, i) => `2024-06-${11 + i}`),
      );
      expect(days[0]['weekdaylabel']).toBe('TODAY');
      expect(days[1]).toMatchObject({ weekdaylabel: 'WED', soil_temp_0to10cm: '12.50' });
      expect(days[1]['precipitationImage']).toBe('./assets/icon/weather/hourly/droplet.svg');
      // a date without a soil entry keeps what the forecast gave
      expect(days[0]['soil_temp_0to10cm']).toBe(-50);
      expect(result!.hourlyWeather.map((h) => [h['air_temp'], h['soil_temp_0to10cm']])).toEqual([
        [1, 12],
        [2, undefined],
      ]);
    });

    it('still builds the forecast when the soil answers lack the place, without soil values', () => {
      let result: ForecastWeather | undefined;
      service.getForecastDetails(KIRITIMATI.lat, KIRITIMATI.lng).subscribe((r) => (result = r));
      const a = forecastAnswers(KIRITIMATI, 0, 11);
      // The daily soil answer is empty. The hourly one spells the same coordinates with more
      // zeros, which does not count as the place.
      flushForecast({ ...a, soilDaily: {}, soilHourly: { '1.870,-157.400': {} } }, KIRITIMATI.loc);
      expect(result!.forecastWeatherDaily).toHaveLength(10);
      expect(result!.hourlyWeather).toHaveLength(2);
      // Not even the forecast's own -50 survives here. A soil answer without the place strips that
      // value from the days, whereas a place that merely lacks one date leaves the day's value
      // alone.
      for (const r of [...result!.forecastWeatherDaily, ...result!.hourlyWeather]) {
        expect(r).not.toHaveProperty('soil_temp_0to10cm');
      }
    });

    it('gives empty lists when the forecast answers lack the place', () => {
      let result: ForecastWeather | undefined;
      service.getForecastDetails(BERLIN.lat, BERLIN.lng).subscribe((r) => (result = r));
      // This key differs from '52.52,13.405' only by a trailing zero: locations are matched as
      // text, not as numbers. The forecast then comes out empty, without an error.
      flushForecast(forecastAnswers({ loc: '52.520,13.405' }, 0, 10), BERLIN.loc);
      expect(result).toEqual({ forecastWeatherDaily: [], hourlyWeather: [] });
    });

    it('builds overlapping fetches from their own places and rebuilds the last one answered', () => {
      const results: ForecastWeather[] = [];
      service.getForecastDetails(BERLIN.lat, BERLIN.lng).subscribe((r) => results.push(r));
      service.getForecastDetails(HONOLULU.lat, HONOLULU.lng).subscribe((r) => results.push(r));
      // The service's own place has moved to Honolulu while Berlin's requests are still running,
      // so a build that read this field would put Berlin's hours in the wrong zone.
      expect(service.latitude).toBe(HONOLULU.lat);
      // Answered in the reverse order of asking, so `results` holds Honolulu first.
      flushForecast(forecastAnswers(HONOLULU, 100, 10), HONOLULU.loc);
      flushForecast(forecastAnswers(BERLIN, 200, 10), BERLIN.loc);

      const [honolulu, berlin] = results;
      expect(honolulu.forecastWeatherDaily[0]).toMatchObject({
        datetime: '2024-06-10',
        air_temp_avg: 110,
      });
      // Both texts are the same instant, 12:00 UTC, one hour after NOW: 02:00 at UTC-10 and 14:00
      // in Berlin's summer time, UTC+2.
      expect(honolulu.hourlyWeather[0]['datetime']).toBe('10-06-2024 02:00');
      expect(berlin.hourlyWeather[0]['datetime']).toBe('10-06-2024 14:00');

      appState.uom = { ...IMPERIAL };
      const rebuilt = service.loadForecastIteris();
      expect(http.match(() => true)).toEqual([]);
      // Berlin's answers came last; 210 °C is 410 °F
      expect(rebuilt.forecastWeatherDaily[0]).toMatchObject({
        datetime: '2024-06-10',
        air_temp_avg: 410,
      });
      expect(rebuilt.hourlyWeather[0]).toMatchObject({
        datetime: '10-06-2024 14:00',
        soil_temp_0to10cm: '53.60',
      });
    });

    it('fails a rebuild before any forecast came', () => {
      expect(() => service.loadForecastIteris()).toThrow(WeatherDataError);
    });
  });

  describe('chart groups', () => {
    it('parses the JSON text of the current language and fails on any other text', () => {
      const groups = [
        {
          name: 'Temperature',
          legends: ['Air Temperature'],
          uom: 'temperature',
          attributes: [],
          dailyAttributes: ['air_temp_avg'],
          hourlyAttributes: ['air_temp'],
        },
      ];
      bed.translate.setTranslation(
        'en',
        { weather: { forecastGraphIteris: JSON.stringify(groups) } },
        true,
      );
      expect(service.getForecastGraphIterisTranslation()).toEqual(groups);

      // Valid JSON, but an object where a list is expected, which the service rejects with its own
      // error. The plain word below fails earlier, in the JSON parser, and that SyntaxError
      // reaches the caller.
      bed.translate.setTranslation('en', { weather: { forecastGraphIteris: '{"name": 1}' } }, true);
      expect(() => service.getForecastGraphIterisTranslation()).toThrow(WeatherDataError);
      bed.translate.setTranslation('en', { weather: { forecastGraphIteris: 'Temperature' } }, true);
      expect(() => service.getForecastGraphIterisTranslation()).toThrow(SyntaxError);
    });
  });
});
