// The service hands answers on once the zone table is in; here it comes with the bundle.
import './place-zone';
import { HttpTestingController } from '@angular/common/http/testing';
import { AnalyticsSummary, AnalyticsTableRow, SummarySeasons } from './models/analytics';
import { WeatherRecord } from './models/weather-record';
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

/**
 * Unix seconds, with the month counted from 1: 10 June 2024, 12:00 UTC. The expected "yesterday",
 * the last complete month and the seasons' cut-offs all depend on it.
 */
const NOW = utc(2024, 6, 10, 12);
/**
 * `loc` must be exactly the text the service builds from `lat` and `lng`, because an answer is
 * read only under the location that was sent.
 */
const BERLIN = { lat: 52.52, lng: 13.405, loc: '52.52,13.405' };
const at = (member: object) => ({ [BERLIN.loc]: member });
/**
 * A measured day. The same helper serves the graph, whose request names a unit code, and the table
 * and summary, where the number is in inches.
 */
const precip = (value: number | string) => ({ precip_acc_period: f(value) });
/**
 * A long-term day, stored under "MM-DD" without a year. In the table and summary these values are
 * in mm, unlike the measured ones.
 */
const lta = (value: number | string) => ({ precip_acc_avg: f(value) });

describe('WeatherService precipitation analytics', () => {
  let bed: WeatherTestBed;
  let service: WeatherService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Only `Date` is faked, so timers and promises run as usual. The time is set before the bed is
    // built, so the service sees the fixed date from its creation on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    bed = weatherTestBed();
    ({ service, http } = bed);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Requests the thirty-day graph and answers both requests. The flush delivers synchronously, so
  // the result is there on return. The service also keeps these answers, which the summary tests
  // need for their last thirty days.
  function graph(
    start: string,
    end: string,
    daily: object,
    climate: object,
  ): WeatherRecord[] | undefined {
    let result: WeatherRecord[] | undefined;
    service
      .getHistoricAnalyticsDetailsDaily(start, end, BERLIN.lat, BERLIN.lng, true)
      .subscribe((r) => (result = r as WeatherRecord[]));
    http.expectOne(providerPath('historical/daily')).flush(at(daily));
    http.expectOne(providerPath('historical/daily/climatology/ten_year')).flush(at(climate));
    return result;
  }

  // The closing `false` selects the table instead of the graph. Measured days then come from a
  // path of their own, while the climatology path is the same for both.
  function table(daily: object, climate: object): AnalyticsTableRow[] | undefined {
    let result: AnalyticsTableRow[] | undefined;
    service
      .getHistoricAnalyticsDetailsDaily(
        '2023-06-01 00:00',
        '2024-05-31 00:00',
        BERLIN.lat,
        BERLIN.lng,
        false,
      )
      .subscribe((r) => (result = r as AnalyticsTableRow[]));
    http.expectOne(providerPath('historical/daily/precip')).flush(at(daily));
    http.expectOne(providerPath('historical/daily/climatology/ten_year')).flush(at(climate));
    return result;
  }

  // 10 May lies one day before the window and carries a large value, so a total that wrongly
  // included it would stand out. The text value is a missing day, and 0.004 is too small to show
  // in two decimals.
  const THIRTY_DAYS = {
    '2024-05-10': precip(50),
    '2024-05-11': precip(1.5),
    '2024-05-12': precip('n/a'),
    '2024-05-13': precip(0.004),
    '2024-05-14': precip(2.25),
  };
  // Adds up to 1 + 2.25 = 3.25, with the text left out. 14 May has no long-term entry at all.
  const THIRTY_DAYS_LTA = { '05-11': lta(1), '05-12': lta('n/a'), '05-13': lta(2.25) };

  describe('graph', () => {
    it('asks for whole days of the point and its climatology', () => {
      service
        .getHistoricAnalyticsDetailsDaily(
          '2024-05-11 00:00',
          '2024-06-09 00:00',
          BERLIN.lat,
          BERLIN.lng,
          true,
        )
        .subscribe();
      // The window is wall-clock time in Berlin, two hours ahead of UTC: 11 May 00:00 is 10 May
      // 22:00 UTC. The end is widened from 00:00 to 23:59 of its day, which gives 21:59 UTC.
      expect(queryOf(http.expectOne(providerPath('historical/daily')))).toEqual({
        start: String(utc(2024, 5, 10, 22)),
        end: String(utc(2024, 6, 9, 21, 59)),
        location: BERLIN.loc,
        unitcode: 'si-std',
      });
      // The climatology is asked for by plain calendar date, so no zone shift applies.
      expect(
        queryOf(http.expectOne(providerPath('historical/daily/climatology/ten_year'))),
      ).toEqual({
        location: BERLIN.loc,
        start_date: '2024-05-11',
        end_date: '2024-06-09',
        unitcode: 'si-std',
      });
    });

    it('runs the total over the window and leaves days without a number out of the sums', () => {
      const records = graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      // Each record repeats the long-term total of the whole window, while the measured total
      // grows day by day: 1.5, 1.5, 1.5, then 1.5 + 2.25 = 3.75. A missing day still has a record,
      // shown as "-". The running total is a number, not a two-decimal text.
      expect(records).toEqual([
        {
          datetime: '2024-05-11',
          weekdaylabel: 'SAT',
          precip_acc_period: '1.50',
          ltaPrecipSum: '3.25',
          cumPrecipAccPeriod: 1.5,
        },
        {
          datetime: '2024-05-12',
          weekdaylabel: 'SUN',
          precip_acc_period: '-',
          ltaPrecipSum: '3.25',
          cumPrecipAccPeriod: 1.5,
        },
        {
          datetime: '2024-05-13',
          weekdaylabel: 'MON',
          precip_acc_period: 0,
          ltaPrecipSum: '3.25',
          cumPrecipAccPeriod: 1.5,
        },
        {
          datetime: '2024-05-14',
          weekdaylabel: 'TUE',
          precip_acc_period: '2.25',
          ltaPrecipSum: '3.25',
          cumPrecipAccPeriod: 3.75,
        },
      ]);
    });

    it("drops a last day that is the device's today; no days give an empty list", () => {
      const records = graph(
        '2024-06-09 00:00',
        '2024-06-10 00:00',
        { '2024-06-09': precip(1), '2024-06-10': precip(2) },
        {},
      );
      expect(records!.map((r) => r['datetime'])).toEqual(['2024-06-09']);
      // Records come from the measured days; long-term values alone produce none.
      expect(graph('2024-05-11 00:00', '2024-06-09 00:00', {}, THIRTY_DAYS_LTA)).toEqual([]);
    });

    it('rebuilds in new units without a request', () => {
      graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      // A copy, so that a change to the state's units cannot leak into the constant that other
      // tests share.
      bed.appState.uom = { ...IMPERIAL };
      // No request is matched after this call, so one sent by the rebuild would fail the `verify`
      // in `afterEach`.
      const records = service.loadHistoricAnalyticsDailyIteris();
      expect(records.map((r) => [r['precip_acc_period'], r['ltaPrecipSum']])).toEqual([
        ['0.15', '0.33'],
        ['-', '0.33'],
        [0, '0.33'],
        ['0.23', '0.33'],
      ]);
      // The total is a floating-point sum, 0.15 + 0.23, so it is compared approximately.
      expect(records[3]['cumPrecipAccPeriod']).toBeCloseTo(0.38);
    });
  });

  describe('twelve-month table', () => {
    const DAYS = {
      '2023-05-31': precip(9), // before the first month
      '2023-06-15': precip(0.25),
      '2024-05-03': precip(1),
      '2024-05-04': precip(0.5),
      '2024-05-05': precip('n/a'),
    };
    // May adds up to 10 + 15.4 = 25.4 mm, exactly one inch. Against 1.5 inches measured that is 50
    // percent above, whichever unit is shown. June's 0 covers the case where the percentage would
    // divide by zero.
    const CLIMATE = { '05-03': lta(10), '05-31': lta(15.4), '06-15': lta(0) };

    it('asks for daily precipitation in inches, without a unit code', () => {
      service
        .getHistoricAnalyticsDetailsDaily(
          '2023-06-01 00:00',
          '2024-05-31 00:00',
          BERLIN.lat,
          BERLIN.lng,
          false,
        )
        .subscribe();
      // Comparing the whole list of names shows that no unit code is sent; the table relies on
      // this answer being in inches.
      expect(Object.keys(queryOf(http.expectOne(providerPath('historical/daily/precip'))))).toEqual(
        ['start', 'end', 'location'],
      );
      // Only claims the second request, so that `verify` passes.
      http.expectOne(providerPath('historical/daily/climatology/ten_year'));
    });

    // The measured inches are multiplied by 25.4 for mm: 1.5 gives 38.10 and 0.25 gives 6.35. A
    // unit text other than these two, here `°F`, gives the inch figures.
    it.each([
      // [unit, May total, May LTA, June total]
      ['mm', '38.10', '25.40', '6.35'],
      ['in', '1.50', '1.00', '0.25'],
      ['°F', '1.50', '1.00', '0.25'],
    ])(
      'gives the months before this one, newest first, in %s',
      (unit, mayTotal, mayLta, juneTotal) => {
        // Must come before the request, because the rows hold finished texts in the unit that was
        // current when they were built.
        bed.appState.uom = { ...bed.appState.uom, precipitation: unit };
        const rows = table(DAYS, CLIMATE)!;
        expect(rows.map((r) => r.month)).toEqual([
          'May 2024',
          'April 2024',
          'March 2024',
          'February 2024',
          'January 2024',
          'December 2023',
          'November 2023',
          'October 2023',
          'September 2023',
          'August 2023',
          'July 2023',
          'June 2023',
        ]);
        expect(rows[0]).toEqual({
          month: 'May 2024',
          deviation: mayTotal,
          LTA: mayLta,
          LTAavg: '50.00',
        });
        // a long-term total of 0 has no percentage: "0.00"
        expect(rows[11]).toEqual({
          month: 'June 2023',
          deviation: juneTotal,
          LTA: '0.00',
          LTAavg: '0.00',
        });
        // A month without any day in either answer still gets its row, so the table keeps twelve.
        expect(rows[1]).toEqual({
          month: 'April 2024',
          deviation: '0.00',
          LTA: '0.00',
          LTAavg: '0.00',
        });
        // `toBe` checks identity: the subscriber and the service's field share one array.
        expect(service.analyticsTable).toBe(rows);
      },
    );

    it('rebuilds from its own answers in new units, also after a graph request', () => {
      table(DAYS, CLIMATE);
      // The graph asks the same climatology path for another window. Had its answers replaced
      // those of the table, May would no longer come to 1.50 against 1.00.
      graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      bed.appState.uom = { ...IMPERIAL };
      expect(service.analyticsTableData(BERLIN.lat, BERLIN.lng)[0]).toEqual({
        month: 'May 2024',
        deviation: '1.50',
        LTA: '1.00',
        LTAavg: '50.00',
      });
    });
  });

  describe('summary', () => {
    // Seen from 10 June, each window is a different case: water is under way, winter is over,
    // summer starts today and the current month is partly past.
    const SEASONS: SummarySeasons = {
      water: { from: '2023-10-01 00:00', to: '2024-09-30 23:59' },
      winter: { from: '2023-12-01 00:00', to: '2024-02-29 23:59' },
      summer: { from: '2024-06-10 00:00', to: '2024-08-31 23:59' },
      current: { from: '2024-06-01 00:00', to: '2024-06-30 23:59' },
    };

    /** Subscribes and answers the eight requests, each season with its own answers. */
    function summary(
      seasons: SummarySeasons,
      answers: Partial<Record<'water' | 'winter' | 'summer' | 'current', [object, object]>>,
    ): { result?: AnalyticsSummary; error?: unknown } {
      const out: { result?: AnalyticsSummary; error?: unknown } = {};
      service.getSummaryAnalyticsDetails(seasons, BERLIN.lat, BERLIN.lng).subscribe({
        next: (r) => (out.result = r),
        error: (e) => (out.error = e),
      });
      // `match` claims all open requests of a path in the order they were sent, and the index
      // below pairs them with the seasons. This needs four different windows: seasons that share
      // one send fewer requests, so the index would run out.
      const precipReqs = http.match(providerPath('historical/daily/precip'));
      const climateReqs = http.match(providerPath('historical/daily/climatology/ten_year'));
      (['water', 'winter', 'summer', 'current'] as const).forEach((name, i) => {
        // A season without given answers gets empty members, which add up to 0.
        const [p, c] = answers[name] ?? [{}, {}];
        precipReqs[i].flush(at(p));
        climateReqs[i].flush(at(c));
      });
      return out;
    }

    it('asks once for a window two seasons share, and gives both the one answer', () => {
      // The summary takes its last thirty days from the graph and fails without one, so the graph
      // is loaded first here and in the tests below.
      graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      const winter = { from: '2023-10-01 00:00', to: '2024-09-30 23:59' };
      let result: AnalyticsSummary | undefined;
      service
        .getSummaryAnalyticsDetails({ ...SEASONS, winter }, BERLIN.lat, BERLIN.lng)
        .subscribe((r) => (result = r));
      const precip = http.match(providerPath('historical/daily/precip'));
      const climate = http.match(providerPath('historical/daily/climatology/ten_year'));
      // Winter now equals water, leaving three distinct windows and therefore three requests per
      // path instead of four.
      expect([precip.length, climate.length]).toEqual([3, 3]);
      for (const r of [...precip, ...climate]) r.flush(at({}));
      expect(result).toBeDefined();
      expect(result!.winter_precip).toBe(result!.water_precip);
    });

    it('asks for each season up to yesterday, and for its whole climatology', () => {
      graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      service.getSummaryAnalyticsDetails(SEASONS, BERLIN.lat, BERLIN.lng).subscribe();
      // Season texts are read as UTC, not as the place's wall clock: 1 October 00:00 is sent
      // unshifted, unlike the graph's window.
      const endOfYesterday = String(utc(2024, 6, 9, 23, 59));
      expect(
        http
          .match(providerPath('historical/daily/precip'))
          .map((r) => [queryOf(r)['start'], queryOf(r)['end']]),
      ).toEqual([
        [String(utc(2023, 10, 1)), endOfYesterday],
        // over before yesterday: to its last minute
        [String(utc(2023, 12, 1)), String(utc(2024, 2, 29, 23, 59))],
        // starts today: the start moves to the end
        [endOfYesterday, endOfYesterday],
        [String(utc(2024, 6, 1)), endOfYesterday],
      ]);
      // These ranges are not cut at yesterday, so a running season compares its measured days so
      // far with the long-term total of the whole season.
      expect(
        http
          .match(providerPath('historical/daily/climatology/ten_year'))
          .map((r) => [queryOf(r)['start_date'], queryOf(r)['end_date']]),
      ).toEqual([
        ['2023-10-01', '2024-09-30'],
        ['2023-12-01', '2024-02-29'],
        ['2024-06-10', '2024-08-31'],
        ['2024-06-01', '2024-06-30'],
      ]);
    });

    it('sums the seasons in mm from inches, with the last thirty days of the graph', () => {
      graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      // Water measures 1 + 0.5 = 1.5 inches, or 38.10 mm; 30 September falls before the season and
      // the text is skipped. Its long-term 10 + 2.5 is already in mm. Summer's 9 June value is
      // dropped although the request reaches back to that day, because the season begins on 10
      // June.
      const { result } = summary(SEASONS, {
        water: [
          {
            '2023-09-30': precip(5),
            '2023-10-05': precip(1),
            '2023-10-06': precip('n/a'),
            '2024-06-09': precip(0.5),
          },
          { '10-01': lta(10), '10-02': lta('n/a'), '10-03': lta(2.5) },
        ],
        winter: [{ '2024-01-01': precip(0.1) }, { '12-01': lta(3) }],
        summer: [{ '2024-06-09': precip(2) }, { '06-10': lta(1.25), '06-11': lta(1.25) }],
      });
      expect(result).toEqual({
        water_precip: '38.10',
        water_lta: '12.50',
        winter_precip: '2.54',
        winter_lta: '3.00',
        // the season starts today: nothing measured yet, the whole long-term total
        summer_precip: 0,
        summer_lta: '2.50',
        current_precip: 0,
        current_lta: 0,
        last30days_precip: '3.75',
        last30days_lta: '3.25',
      });

      bed.appState.uom = { ...IMPERIAL };
      // Works from the answers already held, the graph's included, so the last thirty days change
      // unit together with the seasons.
      expect(service.prepareSummaryData()).toMatchObject({
        water_precip: '3.81',
        water_lta: '1.25',
        last30days_precip: '0.38',
        last30days_lta: '0.33',
      });
    });

    it('converts a season total once, not each rounded day', () => {
      graph('2024-05-11 00:00', '2024-06-09 00:00', THIRTY_DAYS, THIRTY_DAYS_LTA);
      bed.appState.uom = { ...IMPERIAL };
      // 90 days of 0.294 mm: each rounded on its own would add up to 2.70 instead of 2.65.
      const days = Object.fromEntries(Array.from({ length: 90 }, (_, i) => [`d${i}`, lta(0.294)]));
      // The sum is 90 × 0.294 = 26.46 before conversion. The keys are not dates, so the total
      // takes the entries as they come, without reading their names.
      const { result } = summary(SEASONS, { winter: [{}, days] });
      expect(result?.winter_lta).toBe('2.65');
    });

    it('gives 0 for the current month on its first day', () => {
      // Moves the clock to the first day of July. The measured 30 June then belongs to the
      // previous month and is left out, while the long-term 2 counts in full.
      vi.setSystemTime(utc(2024, 7, 1, 12) * 1000);
      graph('2024-06-01 00:00', '2024-06-30 00:00', {}, {});
      const { result } = summary(
        { ...SEASONS, current: { from: '2024-07-01 00:00', to: '2024-07-31 23:59' } },
        { current: [{ '2024-06-30': precip(1) }, { '07-01': lta(2) }] },
      );
      expect(result).toMatchObject({
        current_precip: 0,
        current_lta: '2.00',
        last30days_precip: 0,
        last30days_lta: 0,
      });
    });

    it('fails without a thirty-day graph, and a rebuild before any summary', () => {
      // The direct call throws at once, whereas the request form below reports the same kind of
      // error through its stream, after all its requests have gone out and been answered.
      expect(() => service.prepareSummaryData()).toThrow(WeatherDataError);
      expect(summary(SEASONS, {}).error).toBeInstanceOf(WeatherDataError);
    });
  });
});
