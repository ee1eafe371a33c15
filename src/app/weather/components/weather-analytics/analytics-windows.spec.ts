/*
 * Pins the date arithmetic behind the weather requests: season windows, the current month, the
 * 30-day chart window and the table window, each computed from a fixed instant instead of the
 * running clock. Season, month and table cases follow the device's calendar, so their instants are
 * built from local date parts. The chart cases pair a UTC instant with a named zone, because that
 * window follows the calendar of the place.
 */
import {
  chartWindow,
  currentMonthWindow,
  formatSummaryParams,
  summarySeasons,
  tableWindow,
} from './analytics-windows';

// Noon on the device's calendar, so no zone of the test machine moves the date.
const device = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

/**
 * Month and day only; the year comes from the instant under test. WINTER and WATER start later in
 * the year than they end, which is what marks a season over the new year.
 */
const SUMMER = { from: '04-01', to: '09-30' };
const WINTER = { from: '10-01', to: '03-31' };
const WATER = { from: '10-01', to: '09-30' };

describe('season windows', () => {
  it.each([
    ['summer after it ended', device(2024, 11, 15), SUMMER, '2024-04-01 00:00', '2024-09-30 23:59'],
    [
      'winter over the new year, not the one begun in October',
      device(2024, 11, 15),
      WINTER,
      '2023-10-01 00:00',
      '2024-03-31 23:59',
    ],
    [
      'water year over the new year',
      device(2024, 11, 15),
      WATER,
      '2023-10-01 00:00',
      '2024-09-30 23:59',
    ],
    [
      'summer before it begins: last year',
      device(2024, 3, 15),
      SUMMER,
      '2023-04-01 00:00',
      '2023-09-30 23:59',
    ],
    ['winter still running', device(2024, 3, 15), WINTER, '2023-10-01 00:00', '2024-03-31 23:59'],
    [
      'summer that begins today: this year',
      device(2024, 4, 1),
      SUMMER,
      '2024-04-01 00:00',
      '2024-09-30 23:59',
    ],
  ])('%s', (_case, now, season, from, to) => {
    expect(formatSummaryParams(season, now)).toEqual({ from, to });
  });

  it.each([[undefined], [false], [{ from: '4-1', to: '09-30' }], [{ from: '04-01' }]])(
    'a missing or malformed setting %j is refused',
    (setting) => {
      // Water and winter are well formed, so the error comes from the summer value: undefined and
      // false spread into an object without bounds, and "4-1" lacks its two digits.
      expect(() =>
        summarySeasons({ water: WATER, winter: WINTER, summer: setting }, device(2024, 5, 1)),
      ).toThrow(RangeError);
    },
  );

  it('the summary windows leave the configuration untouched', () => {
    const settings = { water: { ...WATER }, winter: { ...WINTER }, summer: { ...SUMMER } };
    const seasons = summarySeasons(settings, device(2024, 2, 10));
    // February of a leap year, hence the 29th.
    expect(seasons.current).toEqual({ from: '2024-02-01 00:00', to: '2024-02-29 23:59' });
    expect(seasons.water).toEqual({ from: '2023-10-01 00:00', to: '2024-09-30 23:59' });
    expect(settings.summer).toEqual(SUMMER);
  });
});

describe('request windows', () => {
  it('the current month runs from its first to its last day', () => {
    expect(currentMonthWindow(device(2023, 2, 10))).toEqual({
      from: '2023-02-01 00:00',
      to: '2023-02-28 23:59',
    });
  });

  it.each([
    ['London', 'Europe/London', Date.UTC(2024, 4, 10, 12), '2024-04-10', '2024-05-09'],
    // Already 11 May there while it is still the 10th in UTC.
    ['Auckland', 'Pacific/Auckland', Date.UTC(2024, 4, 10, 13), '2024-04-11', '2024-05-10'],
  ])(
    'the chart shows the 30 days up to yesterday at the place (%s)',
    (_place, zone, now, fromDate, toDate) => {
      // Both ends count: 10 April to 9 May is 30 days although only 29 are subtracted.
      expect(chartWindow(zone, now)).toEqual({ fromDate, toDate });
    },
  );

  it.each([
    [device(2024, 5, 15), '2023-05-01', '2024-04-30'],
    [device(2023, 5, 2), '2022-04-30', '2023-04-30'],
    [device(2024, 1, 3), '2022-12-31', '2023-12-31'],
  ])('the table window ends with last month (%#)', (now, fromDate, toDate) => {
    // Going back 365 days from 30 April 2024 crosses 29 February and lands on 1 May 2023; from 30
    // April 2023 it crosses no leap day and lands on the same date a year earlier.
    expect(tableWindow(now)).toEqual({ fromDate, toDate });
  });
});
