/** How a view writes its category texts. */
export type CategoryFormat = 'DD-MM-YYYY JJ:NN' | 'YYYY-MM-DD';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

const DMY = /^(\d{2})-(\d{2})-(\d{4})(?:\s+(\d{1,2}):(\d{2}))?$/;
const YMD = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2}))?$/;

/**
 * A category text as a wall-clock instant: the place's clock read as UTC, so that the
 * axis shows the place's hours whatever the browser's zone. NaN when the text does not parse.
 */
export function categoryTime(text: string, format: CategoryFormat): number {
  const m = (format === 'YYYY-MM-DD' ? YMD : DMY).exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d] = format === 'YYYY-MM-DD' ? [m[1], m[2], m[3]] : [m[3], m[2], m[1]];
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(m[4] ?? 0), Number(m[5] ?? 0));
}

/** A wall-clock instant as a local date with the same fields, for the date formatting helpers. */
export function wallClockDate(time: number): Date {
  const t = new Date(time);
  return new Date(
    t.getUTCFullYear(),
    t.getUTCMonth(),
    t.getUTCDate(),
    t.getUTCHours(),
    t.getUTCMinutes(),
  );
}

/** The local calendar day of a date, "YYYY-MM-DD". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
