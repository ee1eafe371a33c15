import type { Cell, Row } from 'write-excel-file/browser';
import { CONSTS } from '../../core/consts';
import { ExportColumn } from '../../core/models/export-column';
import { UomSelection } from '../../core/models/uom';
import { WeatherRecord } from '../data/models/weather-record';
import { blankMissing } from './missing-value';
import {
  SheetPlace,
  SheetTexts,
  numberCell,
  recordSheet,
  sheetName,
  textCell,
} from '../../shared/export/workbook-sheet';
import { WorkbookSheet } from '../../shared/export/workbook-writer';

export const HISTORIC_FILE_FALLBACK = 'HistoricData';

/** How the record dates are written: the country's date, and for hours also the time. */
export interface HistoricDateTexts {
  day(date: Date): string;
  hour(date: Date): string;
}

export interface HistoricWorkbookInput {
  records: readonly WeatherRecord[];
  hourly: boolean;
  place: SheetPlace;
  uom: UomSelection | null | undefined;
  texts: SheetTexts;
  dates: HistoricDateTexts;
  /** The translated sheet and file name. */
  name: string;
}

/** A "YYYY-MM-DD" day as a local date. */
export function dayDate(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A "DD-MM-YYYY HH:mm" text as a local date with the same clock fields (the place's clock). */
export function hourDate(text: string): Date {
  const m = /^(\d{2})-(\d{2})-(\d{4})\s+(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!m) return new Date(NaN);
  return new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]));
}

export function historicColumns(hourly: boolean): readonly ExportColumn[] {
  return (
    hourly ? CONSTS.EXPORT_PARAMETERS_HOURLY : CONSTS.EXPORT_PARAMETERS_DAILY
  ) as readonly ExportColumn[];
}

function cellOf(
  column: ExportColumn,
  record: WeatherRecord,
  hourly: boolean,
  dates: HistoricDateTexts,
): Cell {
  const value = record[column.keyText];
  if (column.keyText === 'datetime') {
    const text = String(value ?? '');
    return textCell(hourly ? dates.hour(hourDate(text)) : dates.day(dayDate(text)));
  }
  if (column.keyText === 'dirPictogram')
    return value === '' || value === undefined ? null : textCell(value);
  return numberCell(value);
}

/** The records as sheet rows, missing values as empty cells. */
export function historicRows(
  records: readonly WeatherRecord[],
  hourly: boolean,
  dates: HistoricDateTexts,
): Row[] {
  const columns = historicColumns(hourly);
  return records.map((r) => {
    const record = blankMissing(r as Record<string, unknown>) as WeatherRecord;
    return columns.map((c) => cellOf(c, record, hourly, dates));
  });
}

/** The one-sheet history workbook, or null when there is nothing to write. */
export function historicWorkbook(input: HistoricWorkbookInput): WorkbookSheet | null {
  if (!input.records.length) return null;
  const data = recordSheet({
    place: input.place,
    texts: input.texts,
    columns: historicColumns(input.hourly),
    uom: input.uom,
    rows: historicRows(input.records, input.hourly, input.dates),
  });
  return { name: sheetName(input.name, HISTORIC_FILE_FALLBACK), data };
}
