/** Calendar days as "YYYY-MM-DD" texts in UTC: what the agronomy replies speak. */

export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function today(now: Date = new Date()): string {
  return isoDay(now);
}

export function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  // Day overflow carries into the next month or year: "2024-02-27" plus 6 gives "2024-03-04".
  // Negative counts go back.
  d.setUTCDate(d.getUTCDate() + days);
  return isoDay(d);
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86400000);
}

export function dayOfYear(day: string): number {
  // January 1 is day 1, hence the added 1: "2024-03-01" lies 60 days after it and is day 61.
  return daysBetween(`${day.slice(0, 4)}-01-01`, day) + 1;
}

/** "MM/DD/YYYY", the layer dates' form. */
export function usDate(day: string): string {
  return `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`;
}

export function isIsoDay(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(text) &&
    !Number.isNaN(Date.parse(`${text}T00:00:00Z`))
  );
}

export function minDay(a: string, b: string): string {
  // Zero-padded days in this form sort as text in date order.
  return a < b ? a : b;
}
