import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { CONSTS } from '../../../core/consts';
import { CommodityDuration } from '../../../core/models/commodity-duration';
import { Coordinate } from '../../data/location-text';
import { zoneOf } from '../../data/place-zone';
import { DATE_FORMAT, addDays, formatInZone, todayInZone } from '../../data/place-time';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Wall-clock texts of the history requests. */
export const RANGE_FORMAT = 'YYYY-MM-DD HH:mm';
/** An hourly request covers at most this many hours. */
export const MAX_HOURLY_HOURS = 240;
/** From this many days between the first and the last day (11 days), a window is fetched by day. */
export const HOURLY_MAX_SPAN = 10;
/** The calendar's longest range outside the hourly graph: 366 days. */
export const DAILY_MAX_SPAN = 365;

export interface DayWindow {
  /** First and last day, both included, "YYYY-MM-DD". */
  fromDate: string;
  toDate: string;
}

/** Whole days from the first day to the last: 0 for one day, negative in today mode. */
export function spanDays(fromDate: string, toDate: string): number {
  return dayjs.utc(toDate.slice(0, 10)).diff(dayjs.utc(fromDate.slice(0, 10)), 'day');
}

export function placeYesterday(zone: string, now: number): string {
  return addDays(todayInZone(zone, now), -CONSTS.DEFAULT_MAXTODATE);
}

/** The place's present time, "YYYY-MM-DD HH:mm". */
export function placeNow(zone: string, now: number): string {
  return formatInZone(now, zone, RANGE_FORMAT);
}

/**
 * The days that end on the place's yesterday; a day count of 0 gives the window that starts
 * on the place's today and ends the day before (today mode).
 */
export function sliderWindow(dayCount: number, zone: string, now: number): DayWindow {
  const toDate = placeYesterday(zone, now);
  return { fromDate: addDays(toDate, -(dayCount - 1)), toDate };
}

/** The same rule on the device's own clock (the table switch). */
export function deviceWindow(dayCount: number, now: number): DayWindow {
  const toDate = dayjs(now).subtract(CONSTS.DEFAULT_MAXTODATE, 'day').format(DATE_FORMAT);
  return { fromDate: addDays(toDate, -(dayCount - 1)), toDate };
}

/**
 * The earliest day with hourly data: 1 January of the place's year minus 365 days, so
 * 2 January when the previous year was a leap year.
 */
export function hourlyStartDate(zone: string, now: number): string {
  const year = todayInZone(zone, now).slice(0, 4);
  return addDays(`${year}-01-01`, -365);
}

/**
 * Caps an hourly request at 240 hours, counted in the place's zone: ten days across the end
 * of summer time hold 241 hours, so their request stops at 23:30 of the last day.
 */
export function checkDaylightSavings(start: string, end: string, zone: string): string {
  const s = dayjs.tz(start, RANGE_FORMAT, zone);
  const e = dayjs.tz(end, RANGE_FORMAT, zone);
  if (e.diff(s, 'hour') <= MAX_HOURLY_HOURS) return end;
  return s.add(MAX_HOURLY_HOURS, 'hour').tz(zone).format(RANGE_FORMAT);
}

export interface HistoricRequest {
  start: string;
  end: string;
  hourly: boolean;
  today: boolean;
}

export interface RequestInput {
  window: DayWindow;
  /** The day whose hours the daily table asks for. */
  day?: string | null;
  /** Hourly resolution wanted: the switch, or the download's choice. */
  hourly: boolean;
  zone: string;
  now: number;
}

/** Start, end and resolution of one history request. */
export function historicRequest({ window, day, hourly, zone, now }: RequestInput): HistoricRequest {
  const k = spanDays(window.fromDate, window.toDate);
  const from = window.fromDate.slice(0, 10);
  const to = window.toDate.slice(0, 10);
  if (k < 0) {
    const start = `${from} 00:30`;
    const last = placeNow(zone, now - 60_000);
    return { start, end: last < start ? start : last, hourly: true, today: true };
  }
  if (day) {
    const start = `${day} 00:30`;
    return {
      start,
      end: checkDaylightSavings(start, `${addDays(day, 1)} 00:30`, zone),
      hourly: true,
      today: false,
    };
  }
  if (hourly && k < HOURLY_MAX_SPAN) {
    const start = `${from} 00:30`;
    return {
      start,
      end: checkDaylightSavings(start, `${addDays(to, 1)} 00:30`, zone),
      hourly: true,
      today: false,
    };
  }
  return { start: `${from} 00:30`, end: `${to} 23:30`, hourly: false, today: false };
}

/** Whether the end of a request lies more than 364 days after its start (the daily limit's message). */
export function beyondDailyLimit(start: string, end: string): boolean {
  const span = dayjs.utc(end, RANGE_FORMAT).diff(dayjs.utc(start, RANGE_FORMAT), 'minute');
  return span > (DAILY_MAX_SPAN - 1) * 24 * 60;
}

export type RangeRefusal = 'dailyView' | 'hourlyToaster' | null;

/** Why the calendar's range is refused in the mode, or null when it is taken. */
export function refuseRange(k: number, hourlyGraph: boolean): RangeRefusal {
  if (!hourlyGraph && k > DAILY_MAX_SPAN) return 'dailyView';
  if (hourlyGraph && k >= HOURLY_MAX_SPAN) return 'hourlyToaster';
  return null;
}

/** Hourly download refused: more than ten days, or a first day before the hourly limit. */
export function hourlyDownloadDisabled(window: DayWindow, startHourly: string | null): boolean {
  return (
    spanDays(window.fromDate, window.toDate) > HOURLY_MAX_SPAN - 1 ||
    (!!startHourly && window.fromDate.slice(0, 10) < startHourly)
  );
}

/** The slider's highest position; the longer rows of the shared table are the price charts'. */
export const MAX_POSITION = 30;

/** The slider's duration rows. */
export function sliderDurations(): CommodityDuration[] {
  return CONSTS.COMMODITY_DURATION_SET.filter((d) => d.rangeVal <= MAX_POSITION);
}

/** The row of a slider position. */
export function durationRowAt(position: number | null): CommodityDuration | undefined {
  return CONSTS.COMMODITY_DURATION_SET.find((d) => d.rangeVal === position);
}

/** A stored or chosen value as a slider position: a step of 5 in range, 1M when unreadable. */
export function durationPosition(value: unknown): number {
  const n = Number(value);
  const ok = value !== null && value !== undefined && value !== '' && Number.isFinite(n);
  const pos = ok ? Math.round(n / 5) * 5 : CONSTS.DURATION_HIST_DEFAULT;
  return Math.min(MAX_POSITION, Math.max(0, pos));
}

/** Whether the window starts before the first day with hourly data. */
export function beforeHourlyLimit(fromDate: string | null, startHourly: string | null): boolean {
  return !!fromDate && !!startHourly && fromDate.slice(0, 10) < startHourly;
}

/** The place's time zone; null while the place is unset or the lookup finds none. */
export function placeZone(lat: Coordinate | null, lng: Coordinate | null): string | null {
  if (lat === null || lng === null || lat === '' || lng === '') return null;
  try {
    return zoneOf(lat, lng);
  } catch {
    return null;
  }
}
