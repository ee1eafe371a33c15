import { WeatherRecord } from '../../weather/data/models/weather-record';

export type ChartValue = number | string;

/** One chart category: the date text and the values taken from one record. */
export interface ChartRow {
  datetime: string;
  directionImage?: string | null;
  [field: string]: ChartValue | null | undefined;
}

export interface RowOptions {
  hourly: boolean;
  /** Decimals of a fractional value: two on the web, one on the phone. */
  decimals: number;
}

const DIRECTION_IMAGE = './assets/icon/weather/graphdirection/';
const MISSING = -999;

/** The number a record value stands for, or NaN for a text such as "-". */
function numeric(value: ChartValue): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? NaN : Number(value);
}

/**
 * The chart value of a record value, or undefined when it is not taken: unset, empty,
 * or the provider's -999 in any form. Whole numbers and texts pass unchanged.
 */
export function chartValue(value: unknown, decimals: number): ChartValue | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = numeric(value);
  if (!Number.isFinite(n)) return value;
  if (Math.trunc(n) === MISSING) return undefined;
  if (Number.isInteger(n)) return value;
  return n.toFixed(decimals);
}

/** "YYYY-MM-DD" as "DD-MM-YYYY"; any other text unchanged. */
export function dailyCategory(datetime: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(datetime);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : datetime;
}

/**
 * One row per record, in order. A value that is not taken leaves its field out, so the
 * series shows a gap there.
 */
export function makeChartRows(
  records: readonly WeatherRecord[] | null | undefined,
  attributes: readonly string[],
  options: RowOptions,
): ChartRow[] {
  const fields = attributes.filter((a) => a !== '');
  return (records ?? []).map((record) => {
    const datetime = String(record['datetime'] ?? '');
    const row: ChartRow = { datetime: options.hourly ? datetime : dailyCategory(datetime) };
    for (const field of fields) {
      const value = chartValue(record[field], options.decimals);
      if (value !== undefined) row[field] = value;
    }
    if (options.hourly && row['wind_speed'] !== undefined) {
      const dir = record['dirPictogram'];
      row.directionImage = dir ? `${DIRECTION_IMAGE}${dir}.svg` : null;
    }
    return row;
  });
}
