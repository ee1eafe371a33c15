import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'YYYY-MM-DD';
const UNIX_KEY = /^\d+$/;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Whether an answer key is a time in unix seconds. */
export function isUnixKey(key: string): boolean {
  return UNIX_KEY.test(key);
}

/** Whether an answer key is a calendar date. */
export function isDateKey(key: string): boolean {
  return DATE_KEY.test(key) && dayjs(key, DATE_FORMAT, true).isValid();
}

// One formatter per zone: dayjs's own `tz()` builds a new one on every call, which costs
// about a millisecond each and adds up over a forecast's hundreds of hours.
const zoneClocks = new Map<string, Intl.DateTimeFormat>();

function zoneClock(zone: string): Intl.DateTimeFormat {
  let clock = zoneClocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneClocks.set(zone, clock);
  }
  return clock;
}

/** The zone's offset from UTC at an instant, in minutes. Throws a RangeError for an unknown zone. */
export function zoneOffsetMinutes(zone: string, ms: number): number {
  const parts: Record<string, number> = {};
  for (const { type, value } of zoneClock(zone).formatToParts(ms)) parts[type] = Number(value);
  const wall = Date.UTC(
    parts['year']!,
    parts['month']! - 1,
    parts['day']!,
    parts['hour']! % 24,
    parts['minute']!,
    parts['second']!,
  );
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** An instant, in milliseconds, as wall-clock text of the zone (formats without zone tokens). */
export function formatInZone(ms: number, zone: string, format: string): string {
  return dayjs.utc(ms + zoneOffsetMinutes(zone, ms) * 60_000).format(format);
}

/** An instant, given in unix seconds, as wall-clock text of the zone. */
export function formatUnixInZone(seconds: number, zone: string, format: string): string {
  return formatInZone(seconds * 1000, zone, format);
}

/** The zone's current calendar date. */
export function todayInZone(zone: string, now: number = Date.now()): string {
  return formatInZone(now, zone, DATE_FORMAT);
}

/**
 * A wall-clock text of the zone as unix seconds. In the hour that a change to summer
 * time skips, the text means the instant one hour later on the zone's clock.
 */
export function wallClockToUnix(text: string, format: string, zone: string): number {
  return dayjs.tz(text, format, zone).unix();
}

/** The upper-case short weekday name of a date in the current date locale. */
export function shortWeekday(date: string): string {
  return dayjs(date, DATE_FORMAT).format('ddd').toUpperCase();
}

/** The date text `days` calendar days after a date text; no zone, so no summer-time shift. */
export function addDays(date: string, days: number): string {
  return dayjs.utc(date, DATE_FORMAT, true).add(days, 'day').format(DATE_FORMAT);
}

/** The device's own calendar date. */
export function deviceToday(now: number = Date.now()): string {
  return dayjs(now).format(DATE_FORMAT);
}

/** 00:00 UTC of a date text, as unix seconds. */
export function utcMidnight(date: string): number {
  return dayjs.utc(date, DATE_FORMAT, true).unix();
}

/** A wall-clock text read as UTC, as unix seconds. */
export function utcWallClockToUnix(text: string, format: string): number {
  return dayjs.utc(text, format, true).unix();
}
