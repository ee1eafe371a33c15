import tzLookup from '@photostructure/tz-lookup';

const HOUR = 3600;
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const partFormats = new Map<string, Intl.DateTimeFormat>();

/** The IANA zone of a point, as the app looks it up. */
export function zoneOf(lat: number, lng: number): string {
  return tzLookup(lat, lng);
}

function dateFormat(zone: string): Intl.DateTimeFormat {
  let f = dateFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dateFormats.set(zone, f);
  }
  return f;
}

/** The zone's calendar date of an instant (unix seconds), "YYYY-MM-DD". */
export function localDate(seconds: number, zone: string): string {
  return dateFormat(zone).format(new Date(seconds * 1000));
}

/** The zone's offset from UTC at an instant, in seconds. */
export function offsetAt(seconds: number, zone: string): number {
  let f = partFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormats.set(zone, f);
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(seconds * 1000))) p[part.type] = Number(part.value);
  const wall =
    Date.UTC(p['year'], p['month'] - 1, p['day'], p['hour'], p['minute'], p['second']) / 1000;
  return wall - Math.floor(seconds);
}

/** The first instant of a calendar date in the zone. */
export function startOfLocalDate(date: string, zone: string): number {
  const midnightUtc = Date.parse(`${date}T00:00:00Z`) / 1000;
  const guess = midnightUtc - offsetAt(midnightUtc + 12 * HOUR, zone);
  return midnightUtc - offsetAt(guess, zone);
}

/** The date text that is `days` after a date text. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** Every date from `from` to `to`, both included. */
export function datesBetween(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}
