import { CONSTS } from '../../core/consts';

const MISSING = -999;

/** Whether a value stands for "no data": null, "-", or a number or text whose whole part is -999. */
export function isMissingValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '-') return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && Math.trunc(n) === MISSING;
}

/** A copy of the record with every missing value as the empty text, so its cell stays empty. */
export function blankMissing<T extends Record<string, unknown>>(record: T): T {
  const copy: Record<string, unknown> = { ...record };
  for (const key of Object.keys(copy))
    if (isMissingValue(copy[key])) copy[key] = CONSTS.NO_WEATHER_DATA;
  return copy as T;
}
