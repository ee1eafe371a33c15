import { CONSTS } from '../core/consts';
import { CreatedAlert, CropModelEntry } from './alert-models';

export const ALERT_NAME_LIMIT = 25;
export const MAX_ALERTS = 30;

/** Compares by character codes, not by a language's rules: the same order on every device. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function time(date: unknown): number {
  const t = typeof date === 'string' || typeof date === 'number' ? Date.parse(String(date)) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

/** Newest first; equal dates keep the service's order (the sort is stable). */
export function newestFirst<T extends Pick<CreatedAlert, 'createdDate'>>(
  alerts: readonly T[],
): T[] {
  return [...alerts].sort((a, b) => time(b.createdDate) - time(a.createdDate));
}

/** "miles" for the unit "mi" in any case, the translated unit text for any other. */
export function proximityUnitLabel(uom: string, otherUnitText: string): string {
  return uom.toLowerCase() === CONSTS.MILES ? 'miles' : otherUnitText;
}

/** The unit label of a list answer: from its first entry that has a unit, or null. */
export function firstUnitLabel(
  entries: ReadonlyArray<{ uom?: string | null }>,
  otherUnitText: string,
): string | null {
  const withUnit = entries.find((e) => typeof e.uom === 'string' && e.uom !== '');
  return withUnit ? proximityUnitLabel(withUnit.uom!, otherUnitText) : null;
}

/** The form's unit label: from the first proximity alone, the translated unit text when it has none. */
export function formUnitLabel(
  entries: ReadonlyArray<{ uom?: string | null }>,
  otherUnitText: string,
): string | null {
  const first = entries[0];
  return first
    ? proximityUnitLabel(typeof first.uom === 'string' ? first.uom : '', otherUnitText)
    : null;
}

/** One choice per crop name (its first active entry), sorted by name. */
export function cropChoices(active: readonly CropModelEntry[]): CropModelEntry[] {
  const seen = new Set<string>();
  const firsts = active.filter((m) => !seen.has(m.cropName) && seen.add(m.cropName));
  return firsts.sort((a, b) => byCodeUnits(a.cropName, b.cropName));
}

/** The crop's active disease models, sorted by name. */
export function diseaseModelsOf(
  active: readonly CropModelEntry[],
  cropName: string,
): CropModelEntry[] {
  return active
    .filter((m) => m.cropName === cropName && m.type === CONSTS.ALERT_TYPE)
    .sort((a, b) => byCodeUnits(a.cropModel, b.cropModel));
}

/** Android keyboards can write past the field's limit: the name is cut to it before saving. */
export function cutName(name: string): string {
  return name.length > ALERT_NAME_LIMIT ? name.slice(0, ALERT_NAME_LIMIT) : name;
}
