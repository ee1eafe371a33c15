import { WeatherRecord } from '../../data/models/weather-record';
import { blankMissing } from '../../export/missing-value';
import { dayDate, hourDate } from '../../export/historic-workbook';

/** Columns of one web page of the table. */
export const PAGE_SIZE = 31;

/** A record as a table column: its date as a date value, missing values empty. */
export type TableRow = Omit<WeatherRecord, 'datetime'> & { datetime: Date; day: string };

/**
 * Turns the records into table columns. Daily dates are "YYYY-MM-DD", hourly ones
 * "DD-MM-YYYY HH:mm" on the place's clock, taken unchanged.
 */
export function tableRows(records: readonly WeatherRecord[], hourly: boolean): TableRow[] {
  return records.map((r) => {
    const text = String(r['datetime'] ?? '');
    const row = blankMissing(r as Record<string, unknown>) as Record<string, unknown>;
    const date = hourly ? hourDate(text) : dayDate(text);
    row['day'] = hourly ? '' : text.slice(0, 10);
    row['datetime'] = date;
    return row as TableRow;
  });
}

/** The offset of the next page, or null on the last page. The last page is always the last 31 rows. */
export function nextOffset(offset: number, total: number): number | null {
  if (offset + PAGE_SIZE >= total) return null;
  return clampOffset(offset + PAGE_SIZE, total);
}

/** The offset of the page before, or null on the first page. */
export function previousOffset(offset: number, total: number): number | null {
  if (offset === 0) return null;
  return clampOffset(offset - PAGE_SIZE, total);
}

function clampOffset(offset: number, total: number): number {
  if (total - offset < PAGE_SIZE) return Math.max(0, total - PAGE_SIZE);
  return Math.max(0, offset);
}
