/*
 * Pins the date arithmetic of the history view: the window behind a slider position, the request
 * made from a window, the limits on ranges and the rounding of slider positions. Functions that
 * depend on the present time are given a fixed instant, so the results do not change with the day
 * of the run. The time zone calls on dayjs work here because importing the window module registers
 * the plugins on the shared dayjs object.
 */
import dayjs from 'dayjs';
import {
  beyondDailyLimit,
  checkDaylightSavings,
  deviceWindow,
  durationPosition,
  historicRequest,
  hourlyDownloadDisabled,
  hourlyStartDate,
  refuseRange,
  sliderWindow,
  spanDays,
} from './historic-window';

const BERLIN = 'Europe/Berlin';
/** An instant given as the place's wall-clock time. */
const at = (text: string, zone = BERLIN) => dayjs.tz(text, 'YYYY-MM-DD HH:mm', zone).valueOf();

describe('history windows', () => {
  // Both ends count: 30 days ending on 9 May start 29 days earlier, on 10 April. A count of 0
  // moves the start one day past the end, which is how today mode is recognised later.
  it.each([
    ['1M', 30, '2024-04-10', '2024-05-09'],
    ['5D', 5, '2024-05-05', '2024-05-09'],
    ['1Y', 365, '2023-05-11', '2024-05-09'],
    ['Today', 0, '2024-05-10', '2024-05-09'],
  ])("slider at %s ends on the place's yesterday", (_label, days, from, to) => {
    expect(sliderWindow(days, BERLIN, at('2024-05-10 14:20'))).toEqual({
      fromDate: from,
      toDate: to,
    });
  });

  it("takes the place's date, not the device's, and the table switch the device's", () => {
    // 01:00 on 10 May in Berlin is still 9 May in New York.
    const now = at('2024-05-10 01:00');
    expect(sliderWindow(30, 'America/New_York', now).toDate).toBe('2024-05-08');
    // Computed with the clock of the machine that runs the test, so the expectation holds in
    // whatever zone that is.
    const deviceYesterday = dayjs(now).subtract(1, 'day').format('YYYY-MM-DD');
    expect(deviceWindow(30, now)).toEqual({
      fromDate: dayjs(deviceYesterday).subtract(29, 'day').format('YYYY-MM-DD'),
      toDate: deviceYesterday,
    });
  });

  // 365 days before 1 January 2025 is 2 January 2024, because 2024 has 366 days; after a plain
  // year the result is 1 January.
  it.each([
    ['2025-06-01', '2024-01-02'],
    ['2026-01-01', '2025-01-01'],
    ['2024-12-31', '2023-01-01'],
  ])("in the place's year of %s hourly data start on %s", (today, first) => {
    expect(hourlyStartDate(BERLIN, at(`${today} 12:00`))).toBe(first);
  });
});

describe('history requests', () => {
  const now = at('2024-05-10 14:20');

  // The limit lies between the second and third case: ten days give a span of 9 and stay hourly,
  // eleven give 10 and fall back to days. In today mode the end is one minute before now, hence
  // 14:19.
  it.each([
    [
      'daily, one month',
      { fromDate: '2024-04-10', toDate: '2024-05-09' },
      false,
      ['2024-04-10 00:30', '2024-05-09 23:30', false, false],
    ],
    [
      'hourly, ten days',
      { fromDate: '2024-04-30', toDate: '2024-05-09' },
      true,
      ['2024-04-30 00:30', '2024-05-10 00:30', true, false],
    ],
    [
      'hourly asked over eleven days: by day',
      { fromDate: '2024-04-29', toDate: '2024-05-09' },
      true,
      ['2024-04-29 00:30', '2024-05-09 23:30', false, false],
    ],
    [
      'today at 14:20',
      { fromDate: '2024-05-10', toDate: '2024-05-09' },
      false,
      ['2024-05-10 00:30', '2024-05-10 14:19', true, true],
    ],
  ] as const)('%s', (_name, window, hourly, [start, end, byHour, today]) => {
    expect(historicRequest({ window, hourly, zone: BERLIN, now })).toEqual({
      start,
      end,
      hourly: byHour,
      today,
    });
  });

  // One minute before now is 00:09, earlier than the start, so the end is raised to the start and
  // the range does not run backwards.
  it('today just after midnight asks for the first half hour only', () => {
    const r = historicRequest({
      window: { fromDate: '2024-05-10', toDate: '2024-05-09' },
      hourly: false,
      zone: BERLIN,
      now: at('2024-05-10 00:10'),
    });
    expect([r.start, r.end]).toEqual(['2024-05-10 00:30', '2024-05-10 00:30']);
  });

  // A given day takes precedence over the window and gives hours even though the hourly switch is
  // off.
  it('asks for the hours of a table day', () => {
    const r = historicRequest({
      window: { fromDate: '2024-04-10', toDate: '2024-05-09' },
      day: '2024-04-12',
      hourly: false,
      zone: BERLIN,
      now,
    });
    expect(r).toEqual({
      start: '2024-04-12 00:30',
      end: '2024-04-13 00:30',
      hourly: true,
      today: false,
    });
  });

  // In autumn 240 hours after 20 October 00:30 is 23:30 on the 29th, as one hour was lived twice.
  // The spring range holds 239 hours and passes uncapped.
  it.each([
    [
      'ten days across the end of summer time (241 h)',
      '2024-10-20 00:30',
      '2024-10-30 00:30',
      '2024-10-29 23:30',
    ],
    [
      'ten days across the start of summer time (239 h)',
      '2024-03-25 00:30',
      '2024-04-04 00:30',
      '2024-04-04 00:30',
    ],
    ['ten plain days (240 h)', '2024-05-01 00:30', '2024-05-11 00:30', '2024-05-11 00:30'],
  ])('caps %s', (_name, start, end, capped) => {
    expect(checkDaylightSavings(start, end, BERLIN)).toBe(capped);
  });

  it('caps the hourly request of 20 to 29 October 2024 in Berlin at 23:30 of the last day', () => {
    const r = historicRequest({
      window: { fromDate: '2024-10-20', toDate: '2024-10-29' },
      hourly: true,
      zone: BERLIN,
      now,
    });
    expect([r.start, r.end]).toEqual(['2024-10-20 00:30', '2024-10-29 23:30']);
  });
});

describe('range limits', () => {
  // The two modes count their limits differently: 365 is still accepted by day, while 10 is
  // already refused by the hour.
  it.each([
    [365, false, null],
    [366, false, 'dailyView'],
    [9, true, null],
    [10, true, 'hourlyToaster'],
  ] as const)('a range of k = %i in the hourly graph %s', (k, hourlyGraph, refusal) => {
    expect(refuseRange(k, hourlyGraph)).toBe(refusal);
  });

  // The 1Y request covers 364 days and 23 hours. Counted in whole days it would be 364 and pass as
  // within the limit, which is why the span is compared in minutes.
  it.each([
    ['1Y', '2023-05-11 00:30', '2024-05-09 23:30', true],
    ['6M', '2023-11-12 00:30', '2024-05-09 23:30', false],
  ])('a failed %s request is told the daily limit: %s', (_label, start, end, limit) => {
    expect(beyondDailyLimit(start, end)).toBe(limit);
  });

  it('counts 2024-01-01 to 2024-12-31 as k = 365 (a leap year: 366 days)', () => {
    expect(spanDays('2024-01-01', '2024-12-31')).toBe(365);
  });

  // The last window is only five days long but starts one day before the first hourly day, so it
  // is refused on that ground alone.
  it.each([
    [{ fromDate: '2024-04-30', toDate: '2024-05-09' }, '2024-01-02', false],
    [{ fromDate: '2024-04-29', toDate: '2024-05-09' }, '2024-01-02', true],
    [{ fromDate: '2024-01-01', toDate: '2024-01-05' }, '2024-01-02', true],
  ])('hourly download for %o with the limit %s refused: %s', (window, limit, refused) => {
    expect(hourlyDownloadDisabled(window, limit)).toBe(refused);
  });
});

describe('slider positions', () => {
  // Values round to the nearest step of 5, so 12 goes down to 10 and 13 up to 15, and are then
  // held between 0 and 30. Number() turns both null and an empty text into 0, which would mean
  // today mode, so these are caught beforehand and get the default of 15.
  it.each([
    [12, 10],
    [13, 15],
    ['25', 25],
    [45, 30],
    [-5, 0],
    [undefined, 15],
    ['', 15],
    ['1M', 15],
    [null, 15],
  ])('a stored or chosen %o is position %i', (value, position) => {
    expect(durationPosition(value)).toBe(position);
  });
});
