// The service hands answers on once the zone table is in; here it comes with the bundle.
import './place-zone';
import { HttpTestingController } from '@angular/common/http/testing';
import { WeatherRecord } from './models/weather-record';
import { OneDayForecast, OneDayToday } from './models/weather-results';
import {
  IMPERIAL,
  WeatherTestBed,
  f,
  providerPath,
  queryOf,
  utc,
  weatherTestBed,
} from '../testing/weather-test-bed';
import { WeatherService } from './weather.service';

// Noon UTC: the device's calendar says the 10th of June in nearly every zone.
const NOW = utc(2024, 6, 10, 12);
const BERLIN = { lat: 52.52, lng: 13.405, loc: '52.52,13.405' };
const KIRITIMATI = { lat: 1.87, lng: -157.4, loc: '1.87,-157.4' };
const HONOLULU = { lat: 21.3, lng: -157.85, loc: '21.3,-157.85' };

/**
 * Both ends are included. The steps run in UTC, so a change to summer time where the test runs can
 * neither skip nor repeat a date.
 */
const dates = (from: string, to: string) => {
  const out: string[] = [];
  for (
    let d = new Date(`${from}T00:00:00Z`);
    d <= new Date(`${to}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + 1)
  ) {
    out.push(d.toISOString().slice(0, 10));
  }
  return out;
};

describe('WeatherService history and the one-day popup', () => {
  let bed: WeatherTestBed;
  let service: WeatherService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    bed = weatherTestBed();
    ({ service, http } = bed);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('daily history', () => {
    // Fetches a range with mocked answers for the given dates. Those dates need not fit the range,
    // so a test can supply surplus days and see which are dropped. `flush` is synchronous, so the
    // result is there on return.
    function fetchDaily(
      place: { lat: number; lng: number; loc: string },
      start: string,
      end: string,
      days: string[],
      soilDays: string[] = days,
    ): WeatherRecord[] | undefined {
      let result: WeatherRecord[] | undefined;
      service
        .getHistoricDetailsDaily(start, end, place.lat, place.lng)
        .subscribe((r) => (result = r));
      // The value tells the position in `days`: the third date gets 2.5. Soil is 4 on all its
      // dates.
      http.expectOne(providerPath('historical/daily')).flush({
        [place.loc]: Object.fromEntries(days.map((d, i) => [d, { air_temp_avg: f(i + 0.5) }])),
      });
      http.expectOne(providerPath('daily/soil')).flush({
        [place.loc]: Object.fromEntries(soilDays.map((d) => [d, { soil_temp_0to10cm: f(4) }])),
      });
      return result;
    }

    // 00:30 on the 1st of March in Berlin is 23:30 UTC the day before, at UTC+1. 23:30 on the 31st
    // is 21:30 UTC, since UTC+2 applies by then; one offset for the whole range would miss an end
    // by an hour. The soil window ends one calendar day later at the same wall-clock time.
    it.each([
      // Berlin moves to summer time on the 31st of March
      [BERLIN, utc(2024, 2, 29, 23, 30), utc(2024, 3, 31, 21, 30), utc(2024, 4, 1, 21, 30)],
      [KIRITIMATI, utc(2024, 2, 29, 10, 30), utc(2024, 3, 31, 9, 30), utc(2024, 4, 1, 9, 30)],
      [HONOLULU, utc(2024, 3, 1, 10, 30), utc(2024, 4, 1, 9, 30), utc(2024, 4, 2, 9, 30)],
    ])('reads the range as wall-clock time of the place: %j', (place, start, end, soilEnd) => {
      service
        .getHistoricDetailsDaily('2024-03-01 00:30', '2024-03-31 23:30', place.lat, place.lng)
        .subscribe();
      expect(queryOf(http.expectOne(providerPath('historical/daily')))).toEqual({
        start: String(start),
        end: String(end),
        location: place.loc,
        unitcode: 'si-std',
      });
      expect(queryOf(http.expectOne(providerPath('daily/soil')))).toMatchObject({
        start: String(start),
        end: String(soilEnd),
      });
    });

    it.each([BERLIN, KIRITIMATI, HONOLULU])('keeps exactly the days of March at %j', (place) => {
      // The answer has two surplus days on either side. February 2024 has 29 days, so the 1st of
      // March is third in the list and carries 2.5. A date counts by its midday: '2024-03-31
      // 12:00' lies before the end at 23:30, while '2024-02-29 12:00' lies before the start.
      const result = fetchDaily(
        place,
        '2024-03-01 00:30',
        '2024-03-31 23:30',
        dates('2024-02-28', '2024-04-02'),
      );
      expect(result!.map((r) => r['datetime'])).toEqual(dates('2024-03-01', '2024-03-31'));
      expect(result![0]).toMatchObject({
        air_temp_avg: '2.50',
        soil_temp_0to10cm: 4,
        weekdaylabel: 'FRI',
      });
      expect(bed.spinner.hidden).toBe(1);
    });

    it("drops a last day that is the device's today, and takes soil by date", () => {
      // The range ends on the 10th, the device's date under the pinned clock, so the list stops at
      // the 9th. Only the 5th has a soil entry, which lands on the second record.
      const result = fetchDaily(
        BERLIN,
        '2024-06-04 00:30',
        '2024-06-10 23:30',
        dates('2024-06-04', '2024-06-10'),
        ['2024-06-05'],
      );
      expect(result!.map((r) => r['datetime'])).toEqual(dates('2024-06-04', '2024-06-09'));
      expect(result!.map((r) => r['soil_temp_0to10cm'])).toEqual([
        undefined,
        4,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('gives an empty list for an answer without the place or without days', () => {
      // Here both answers hold the place but no dates; below they lack the place altogether. Both
      // end in an empty list, not in an error.
      expect(fetchDaily(BERLIN, '2024-03-01 00:30', '2024-03-31 23:30', [])).toEqual([]);
      let result: WeatherRecord[] | undefined;
      service
        .getHistoricDetailsDaily('2024-03-01 00:30', '2024-03-31 23:30', BERLIN.lat, BERLIN.lng)
        .subscribe((r) => (result = r));
      http.expectOne(providerPath('historical/daily')).flush({});
      http.expectOne(providerPath('daily/soil')).flush({});
      expect(result).toEqual([]);
    });

    it('rebuilds the kept days in new units; a failure keeps them', () => {
      fetchDaily(BERLIN, '2024-03-01 00:30', '2024-03-31 23:30', dates('2024-03-01', '2024-03-31'));
      let error: unknown;
      // This fetch for April fails in its soil request, which cancels the history request still
      // running. March must stay the kept range.
      service
        .getHistoricDetailsDaily('2024-04-01 00:30', '2024-04-30 23:30', BERLIN.lat, BERLIN.lng)
        .subscribe({
          error: (e) => (error = e),
        });
      http.expectOne(providerPath('daily/soil')).flush(null, { status: 500, statusText: 'Error' });
      // `match` also takes the cancelled request out of the open list, where the closing `verify`
      // would count it.
      expect(http.match(providerPath('historical/daily'))[0].cancelled).toBe(true);
      expect(error).toMatchObject({ status: 500 });

      bed.appState.uom = { ...IMPERIAL };
      const rebuilt = service.loadHistoricDailyIteris();
      // 31 is March's count; April would have given 30. The first day's 0.5 °C is 32.9 °F, and 4
      // °C is 39.2 °F.
      expect(rebuilt).toHaveLength(31);
      expect(rebuilt[0]).toMatchObject({
        datetime: '2024-03-01',
        air_temp_avg: '32.90',
        soil_temp_0to10cm: '39.20',
      });
    });

    it('fails for range texts of another form, without a request', () => {
      let error: unknown;
      // The texts lack the time of day. The RangeError arrives through the subscriber's error
      // callback instead of being thrown at the caller.
      service
        .getHistoricDetailsDaily('2024-03-01', '2024-03-31', BERLIN.lat, BERLIN.lng)
        .subscribe({ error: (e) => (error = e) });
      expect(error).toBeInstanceOf(RangeError);
    });
  });

  describe('hourly history', () => {
    it('keeps every hour in the answer order, with soil by hour, in the place zone', () => {
      let result: WeatherRecord[] | undefined;
      service
        .getHistoricDetailsHourly('2024-03-01 00:00', '2024-03-01 02:00', BERLIN.lat, BERLIN.lng)
        .subscribe((r) => (result = r));
      // Berlin is at UTC+1 here, so local midnight is 23:00 UTC of the day before. The soil window
      // equals the hourly one, without the extra day of the daily history.
      const start = utc(2024, 2, 29, 23);
      const end = utc(2024, 3, 1, 1);
      const hourly = http.expectOne(providerPath('historical/hourly'));
      const soil = http.expectOne(providerPath('hourly/soil'));
      expect(queryOf(hourly)).toMatchObject({ start: String(start), end: String(end) });
      expect(queryOf(soil)).toMatchObject({ start: String(start), end: String(end) });
      // The prefixed keys are not integer-like, so the object keeps them as written, later hour
      // first, and the result must follow that order.
      hourly.flush({
        [BERLIN.loc]: {
          [`hourly_historical:${start + 3600}`]: { air_temp: f(2) },
          [`hourly_historical:${start}`]: { air_temp: f(1) },
          // outside the range: still shown
          [`hourly_historical:${end + 7200}`]: { air_temp: f(9) },
        },
      });
      soil.flush({
        [BERLIN.loc]: { [`hourly_historical_soil:${start}`]: { soil_temp_0to10cm: f(3.333) } },
      });
      expect(result).toEqual([
        { datetime: '01-03-2024 01:00', air_temp: 2 },
        { datetime: '01-03-2024 00:00', air_temp: 1, soil_temp_0to10cm: '3.33' },
        { datetime: '01-03-2024 04:00', air_temp: 9 },
      ]);

      bed.appState.uom = { ...IMPERIAL };
      // 3.33 °C is 37.994 °F, hence '37.99'. Rounding only after converting the full 3.333 would
      // give '38.00'.
      expect(service.loadHistoricHourlyIteris()[1]).toMatchObject({
        air_temp: '33.80',
        soil_temp_0to10cm: '37.99',
      });
    });
  });

  describe('one day for the map popup', () => {
    it('asks for the forecast day and keeps the days from today through nine days ahead', () => {
      // Berlin on the 25th of March: nine days ahead lies beyond the change to summer time
      vi.setSystemTime(utc(2024, 3, 25, 12) * 1000);
      let result: OneDayForecast | undefined;
      service.getForecastDetailsForOneDay(BERLIN.lat, BERLIN.lng, 9).subscribe((r) => (result = r));
      const req = http.expectOne(providerPath('forecast/daily'));
      expect(queryOf(req)).toMatchObject({ start: '9', end: '9' });
      const day = {
        overall: {
          air_temp_avg: f(7),
          precip_acc_period: f(0.004),
          wind_speed_avg: f(3.25),
          precip_prob: f(40),
        },
      };
      // Nine days after the 25th of March is the 3rd of April. The 24th is past and the 4th is one
      // day too far, so one record remains.
      req.flush({ [BERLIN.loc]: { '2024-03-24': day, '2024-04-03': day, '2024-04-04': day } });
      // The popup's record holds these four values alone, with no date or weekday. 0.004 comes
      // down to 0 at two decimals and is given as a number, as whole values are.
      expect(result).toEqual({
        forecastWeatherDaily: [
          { air_temp_avg: 7, precip_acc_period: 0, wind_speed_avg: '3.25', precip_prob: 40 },
        ],
      });
      // This fetch hides the spinner without showing it; the one for today's card does both.
      expect(bed.spinner).toEqual({ shown: 0, hidden: 1 });
    });

    it("gives today's card by the point's calendar, or none", () => {
      const results: OneDayToday[] = [];
      const day = {
        overall: {
          air_temp_avg: f(28),
          precip_acc_period: f(1.5),
          wind_speed_avg: f(4),
          precip_prob: f(10),
        },
      };
      service
        .getWeatherDetailsForOneDay(KIRITIMATI.lat, KIRITIMATI.lng)
        .subscribe((r) => results.push(r));
      expect(bed.spinner.shown).toBe(1);
      const req = http.expectOne(providerPath('forecast/daily'));
      expect(queryOf(req)).toMatchObject({ start: '0', end: '1' });
      // At noon UTC it is 02:00 on the 11th at Kiritimati, so this answer holds the point's today.
      req.flush({ [KIRITIMATI.loc]: { '2024-06-11': day } });
      service
        .getWeatherDetailsForOneDay(KIRITIMATI.lat, KIRITIMATI.lng)
        .subscribe((r) => results.push(r));
      // the device's today is the point's yesterday
      http
        .expectOne(providerPath('forecast/daily'))
        .flush({ [KIRITIMATI.loc]: { '2024-06-10': day } });
      // The second result has no card at all, where the full current weather would give an empty
      // one.
      expect(results).toEqual([
        {
          dailyWeatherCard: {
            air_temp_avg: 28,
            precip_acc_period: '1.50',
            wind_speed_avg: 4,
            precip_prob: 10,
          },
        },
        {},
      ]);
      expect(bed.spinner.hidden).toBe(2);
    });

    it('asks for a past day in the point zone and gives its record, or an empty list', () => {
      const results: WeatherRecord[][] = [];
      service
        .getHistoricDetailsDailyForOneDay(
          '2024-06-01 00:30',
          '2024-06-01 23:30',
          HONOLULU.lat,
          HONOLULU.lng,
        )
        .subscribe((r) => results.push(r));
      const req = http.expectOne(providerPath('historical/daily'));
      // At UTC-10 the local day from 00:30 to 23:30 runs from 10:30 UTC to 09:30 UTC of the next
      // date.
      expect(queryOf(req)).toMatchObject({
        start: String(utc(2024, 6, 1, 10, 30)),
        end: String(utc(2024, 6, 2, 9, 30)),
      });
      const day = {
        air_temp_avg: f(25),
        precip_acc_period: f(2),
        wind_speed_avg: f(5.5),
        precip_prob: f(10),
      };
      req.flush({ [HONOLULU.loc]: { '2024-05-31': day, '2024-06-01': day, '2024-06-02': day } });
      service
        .getHistoricDetailsDailyForOneDay(
          '2024-06-02 00:30',
          '2024-06-02 23:30',
          HONOLULU.lat,
          HONOLULU.lng,
        )
        .subscribe((r) => results.push(r));
      http.expectOne(providerPath('historical/daily')).flush({ [HONOLULU.loc]: {} });
      // Of the three dates just the requested 1st of June is kept, and `precip_prob` is left out
      // although the answer has it. The second fetch, whose answer has no days, adds an empty
      // list.
      expect(results).toEqual([
        [{ air_temp_avg: 25, precip_acc_period: 2, wind_speed_avg: '5.50' }],
        [],
      ]);
    });
  });
});
