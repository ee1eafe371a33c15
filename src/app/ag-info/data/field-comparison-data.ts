import { AgronomyDataRow, FieldMetadata } from '../../core/models/agronomy';
import { withTargetLevels } from '../../core/agronomy-rows';

export const FIELD_LIMIT = 3;
export const PARAMETER_LIMIT = 5;

/** One entry of the comparison's parameter choice. */
export interface ComparisonParameter {
  /** Raw agronomy key, the member of the rows. */
  id: string;
  name: string;
}

/** A reply row tagged with the field it was fetched for, target pressures flattened. */
export type ComparisonRow = Record<string, unknown> & { fieldId: string; date_utc?: unknown };

/** Plain code-point order, capitals before small letters, no locale rules. */
export function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Ids compare by value: 12 and "12" are the same season. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

export function fieldOptionsOf(
  fields: readonly FieldMetadata[] | null | undefined,
): FieldMetadata[] {
  return fields ? [...fields].sort((a, b) => byCode(a.fieldName ?? '', b.fieldName ?? '')) : [];
}

/**
 * A choice over the limit: the first ones on a first choice, else the last accepted choice
 * as far as its entries are still offered. Null when the choice is within the limit.
 */
export function limitedChoice<T>(
  choice: readonly T[],
  previous: readonly T[],
  limit: number,
  offered: (entry: T) => T | undefined,
): T[] | null {
  if (choice.length <= limit) return null;
  if (!previous.length) return choice.slice(0, limit);
  return previous.map(offered).filter((e): e is T => e !== undefined);
}

export interface CropChoice {
  cropOptions: string[];
  selectedCrop: string;
  selectedCropId: unknown;
}

/** The crop stays while a chosen field grows it; else the first chosen field's crop. */
export function settleCrop(
  fields: readonly FieldMetadata[],
  selectedCrop: string,
  selectedCropId: unknown,
): CropChoice {
  if (selectedCrop && fields.some((f) => f.cropName === selectedCrop))
    return { cropOptions: [selectedCrop], selectedCrop, selectedCropId };
  const first = fields[0]!;
  return {
    cropOptions: [first.cropName],
    selectedCrop: first.cropName,
    selectedCropId: first.cropId,
  };
}

/** The reply's rows of one field's season, none for a field of another crop. */
export function rowsOfField(
  reply: readonly AgronomyDataRow[],
  field: FieldMetadata,
  selectedCropId: unknown,
): AgronomyDataRow[] {
  if (!sameId(field.cropId, selectedCropId)) return [];
  return reply.filter((row) => sameId(row.location_id, field.seasonId));
}

export function comparisonRowsOf(
  rows: readonly AgronomyDataRow[],
  fieldId: string,
): ComparisonRow[] {
  return rows.map((row) => ({ ...withTargetLevels(row), fieldId }));
}

export interface ParameterSources {
  ignored: readonly string[];
  count(rows: ReadonlyArray<Record<string, unknown>>, key: string): number;
  names: Record<string, string | undefined>;
}

/** What one field offers: the first row's members that some row holds, sorted by name. */
export function parametersOf(
  rows: readonly ComparisonRow[],
  sources: ParameterSources,
): ComparisonParameter[] {
  if (!rows.length) return [];
  const ignored = new Set([...sources.ignored, 'fieldId']);
  return Object.keys(rows[0]!)
    .filter((key) => !ignored.has(key) && sources.count(rows, key) > 0)
    .map((key) => ({ id: key, name: sources.names[key]?.trim() || key }))
    .sort((a, b) => byCode(a.name, b.name));
}

/** What every field with data offers, in the first field's order; never the date. */
export function sharedParameters(lists: readonly ComparisonParameter[][]): ComparisonParameter[] {
  if (!lists.length) return [];
  const [first, ...others] = lists;
  const ids = others.map((list) => new Set(list.map((p) => p.id)));
  return first!.filter((p) => p.id !== 'date_utc' && ids.every((set) => set.has(p.id)));
}

/** The chosen entries that are still offered, in the options' order. */
export function keptParameters(
  options: readonly ComparisonParameter[],
  chosen: readonly ComparisonParameter[],
): ComparisonParameter[] {
  const ids = new Set(chosen.map((p) => p.id));
  return options.filter((p) => ids.has(p.id));
}

/** The charted rows of one field, in date order. */
export function rowsByDate(rows: readonly ComparisonRow[], fieldId: string): ComparisonRow[] {
  return rows
    .filter((row) => row.fieldId === fieldId)
    .sort((a, b) => byCode(String(a.date_utc ?? ''), String(b.date_utc ?? '')));
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A calendar day moved by whole days; no time zone enters. */
export function shiftDay(day: string, days: number): string {
  const m = ISO_DAY.exec(day);
  if (!m) return day;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return d.toISOString().slice(0, 10);
}

/** The empty days before and after the common range of every charted field's rows. */
export function dummyDays(rows: readonly ComparisonRow[]): { start: string; end: string } | null {
  const days = rows
    .map((row) => String(row.date_utc ?? ''))
    .filter((day) => ISO_DAY.test(day))
    .sort(byCode);
  if (!days.length) return null;
  return {
    start: shiftDay(days[0]!.slice(0, 10), -1),
    end: shiftDay(days[days.length - 1]!.slice(0, 10), 1),
  };
}
