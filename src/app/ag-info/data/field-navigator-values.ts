import {
  ActiveTarget,
  AgronomyDataRequest,
  AgronomyDataRow,
  AgronomyDisplayRow,
  FieldMetadata,
} from '../../core/models/agronomy';
import { byFieldName } from './field-seasons';

/** What the field navigator shows of one field season: pure rules, no state. */

export type GaugeClass =
  'value-dial-red' | 'value-dial-yellow' | 'value-dial-green' | 'value-dial-black';

export interface GaugeReading {
  cls: GaugeClass;
  /** The gauge's number, or null for the no-data state (grey track, no arc). */
  value: number | null;
  label: string;
}

const MM_TO_INCH = 0.0393701;
const DAY_MS = 86_400_000;

// Lower bounds of the yellow and the green band.
const BANDS = { yield: [0.8, 1], condition: [6.7, 60] } as const;

/** The field list by name in plain code order (capitals first); equal names keep their order. */
export function sortedFields(fields: readonly FieldMetadata[] | null | undefined): FieldMetadata[] {
  return [...(fields ?? [])].sort(byFieldName);
}

const REQUEST_KEYS = ['fieldId', 'cropId', 'seasonId', 'seedingDate', 'countryIsoCode'] as const;

/**
 * The key of one field season as the agronomy service takes it (the navigator and the field
 * comparison), members in this order; members the field lacks stay out.
 */
export function agronomyDataRequest(field: FieldMetadata): AgronomyDataRequest {
  const item: Record<string, unknown> = {};
  for (const key of REQUEST_KEYS) if (key in field) item[key] = field[key];
  return item as AgronomyDataRequest;
}

/** Today's row of date-sorted rows, else the latest day of the series. */
export function currentDayRow(
  rows: readonly AgronomyDataRow[],
  today: string,
): AgronomyDataRow | undefined {
  return rows.find((r) => r.date_utc === today) ?? rows.at(-1);
}

/**
 * Two decimals, halves away from zero, on the decimal value (1.005 gives "1.01", where
 * `toFixed` gives "1.00" from the binary value just below it).
 */
export function twoDecimals(value: number): string {
  const digits = Math.abs(value).toPrecision(15);
  if (!Number.isFinite(value) || digits.includes('e')) return value.toFixed(2);
  const [whole, fraction = ''] = digits.split('.');
  const f = `${fraction}000`.slice(0, 3);
  let cents = BigInt(`${whole}${f.slice(0, 2)}`);
  if (Number(f[2]) >= 5) cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const out = `${text.slice(0, -2)}.${text.slice(-2)}`;
  return value < 0 && cents !== 0n ? `-${out}` : out;
}

const hasValue = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** A number that a gauge can show: 0, blanks and non-numbers are no value. */
function gaugeNumber(v: unknown): number | null {
  if (!hasValue(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** Class, number and label of the yield gauge (`chyf`) or the crop-condition gauge (`cca`). */
export function gaugeReading(kind: keyof typeof BANDS, raw: unknown, noData: string): GaugeReading {
  const n = gaugeNumber(raw);
  if (n === null) return { cls: 'value-dial-black', value: null, label: noData };
  // The band is chosen on the value as the label would round it.
  const shown = Number(twoDecimals(n));
  const [yellow, green] = BANDS[kind];
  const cls =
    shown < yellow ? 'value-dial-red' : shown < green ? 'value-dial-yellow' : 'value-dial-green';
  return { cls, value: n, label: kind === 'yield' ? twoDecimals(n) : String(raw) };
}

/** Accumulated growing degree days as received, or the no-data text. */
export function gddText(gddc: unknown, noData: string): string {
  return hasValue(gddc) ? String(gddc) : noData;
}

/** Precipitation total (mm) in the user's unit: inches with two decimals, millimetres as received. */
export function precipitationText(pcpt: unknown, unit: string | undefined, noData: string): string {
  if (!hasValue(pcpt)) return noData;
  if (unit === 'in') {
    const mm = Number(pcpt);
    return Number.isFinite(mm) ? twoDecimals(mm * MM_TO_INCH) : noData;
  }
  return String(pcpt);
}

/** "en-US" is sent as "en_US"; a code without a region sends the country code instead. */
export function targetLanguage(
  languageCode: string | null | undefined,
  countryCode: string,
): string {
  const code = languageCode ?? '';
  if (!code.includes('-')) return countryCode;
  const [language, region] = code.split('-');
  return `${language}_${region}`;
}

/** The names listed under the active targets: the no-data line for none or for a first "null". */
export function targetNames(
  reply: readonly ActiveTarget[] | null | undefined,
  noData: string,
): string[] {
  const names = (reply ?? []).map((t) => t.commonName);
  if (!names.length) return [noData];
  if (names[0] === 'null') names[0] = noData;
  return names;
}

/** The display name the day (`date_utc`) stands under; "Date" in English, "Datum" in German. */
export function dayKeyOf(names: Readonly<Record<string, string>>): string {
  return names['date_utc'] || 'Date';
}

/** The parameter choices: the first display row's names, less the day. */
export function graphParamsOf(first: AgronomyDisplayRow | undefined, dayKey = 'Date'): string[] {
  return Object.keys(first ?? {}).filter((k) => k !== dayKey);
}

/** The preselected parameters: growth stage, then accumulated GDD, where the data hold them. */
export function defaultParameters(
  params: readonly string[],
  names: Readonly<Record<string, string>>,
): string[] {
  return ['cgs', 'gddc']
    .map((key) => names[key])
    .filter((name): name is string => !!name && params.includes(name));
}

/**
 * The empty days before the first and after the last display day ("YYYY-MM-DD", any zone);
 * null when either end is no such day.
 */
export function emptyEnds(first: string, last: string): { start: string; end: string } | null {
  const shift = (day: string, by: number) => {
    const at = /^\d{4}-\d{2}-\d{2}$/.test(day) ? Date.parse(`${day}T00:00:00Z`) : NaN;
    return Number.isNaN(at) ? null : new Date(at + by * DAY_MS).toISOString().slice(0, 10);
  };
  const start = shift(first, -1);
  const end = shift(last, 1);
  return start && end ? { start, end } : null;
}
