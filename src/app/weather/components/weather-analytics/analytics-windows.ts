import dayjs from 'dayjs';
import { CONSTS } from '../../../core/consts';
import { SeasonWindow, SummarySeasons } from '../../data/models/analytics';
import { DATE_FORMAT, addDays, deviceToday, todayInZone } from '../../data/place-time';

/** A country's season setting: month and day, "MM-DD". */
export interface SeasonSetting {
  from: string;
  to: string;
}

export interface DateWindow {
  fromDate: string;
  toDate: string;
}

const MONTH_DAY = /^\d{2}-\d{2}$/;

/** The texts the service reads: whole days from 00:00 to 23:59. */
export function requestTexts(window: DateWindow): { start: string; end: string } {
  return { start: `${window.fromDate} 00:00`, end: `${window.toDate} 23:59` };
}

/** The 30 days that end yesterday on the place's calendar. */
export function chartWindow(zone: string, now: number): DateWindow {
  const toDate = addDays(todayInZone(zone, now), -CONSTS.DEFAULT_MAXTODATE);
  return { fromDate: addDays(toDate, -29), toDate };
}

/** From 365 days before the end of last month to that day, by the device's calendar. */
export function tableWindow(now: number): DateWindow {
  const toDate = dayjs(now).startOf('month').subtract(1, 'day').format(DATE_FORMAT);
  return { fromDate: addDays(toDate, -365), toDate };
}

/** The device's current month, first to last day. */
export function currentMonthWindow(now: number): SeasonWindow {
  const month = dayjs(now);
  return {
    from: `${month.startOf('month').format(DATE_FORMAT)} 00:00`,
    to: `${month.endOf('month').format(DATE_FORMAT)} 23:59`,
  };
}

/**
 * The window of a season on the device's calendar. A season within one year is this
 * year's once it has begun, else last year's; one over the new year always began last year.
 */
export function formatSummaryParams(season: SeasonSetting, now: number): SeasonWindow {
  if (!MONTH_DAY.test(season?.from ?? '') || !MONTH_DAY.test(season?.to ?? ''))
    throw new RangeError('A season needs "MM-DD" texts');
  const year = dayjs(now).year();
  const today = deviceToday(now);
  const from = `${year}-${season.from}`;
  const to = `${year}-${season.to}`;
  let fromYear = year;
  let toYear = year;
  if (from <= to) {
    if (today < from) fromYear = toYear = year - 1;
  } else {
    fromYear = year - 1;
  }
  return { from: `${fromYear}-${season.from} 00:00`, to: `${toYear}-${season.to} 23:59` };
}

/** The four summary windows; throws when a season setting is missing or malformed. */
export function summarySeasons(
  settings: { water: unknown; winter: unknown; summer: unknown },
  now: number,
): SummarySeasons {
  const copy = (s: unknown) => formatSummaryParams({ ...(s as SeasonSetting) }, now);
  return {
    current: currentMonthWindow(now),
    water: copy(settings.water),
    winter: copy(settings.winter),
    summer: copy(settings.summer),
  };
}
