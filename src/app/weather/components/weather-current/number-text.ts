import { RecordValue } from '../../data/models/weather-record';

/** A number with a point, at most three decimals and no trailing zeros; anything else unchanged. */
export function numberText(value: RecordValue | undefined): string {
  if (value === undefined) return '';
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return String(value);
  // toFixed rounds to three places; Number() then drops the trailing zeros.
  return String(Number(n.toFixed(3)));
}
