import type { CellObject, Row, SheetData } from 'write-excel-file/browser';
import { ExportColumn } from '../../core/models/export-column';
import { UomSelection } from '../../core/models/uom';

/** The place that the first three rows name. */
export interface SheetPlace {
  name: string;
  lat: unknown;
  lng: unknown;
}

/** Translated texts the sheets need besides the column titles. */
export interface SheetTexts {
  city: string;
  latitude: string;
  longitude: string;
  /** The unit of hours, for columns whose unit is "h". */
  hours: string;
  /** The title of a column's translation key. */
  title(translationKey: string): string;
}

/** Row of the column titles; the records start on the row below. */
export const HEADER_ROW = 5;

/** Always a text cell: a value that starts with "=" must never turn into a formula. */
export function textCell(value: unknown): CellObject {
  return { type: String, value: value === null || value === undefined ? '' : String(value) };
}

/** A number cell, or an empty cell when the value is empty or no number. */
export function numberCell(value: unknown): CellObject | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? { type: Number, value: n } : null;
}

/** A coordinate as held: a number stays a number, a typed text stays text. */
function coordinateCell(value: unknown): CellObject {
  return typeof value === 'number' && Number.isFinite(value)
    ? { type: Number, value }
    : textCell(value);
}

/** Rows 1 to 4: city, latitude, longitude and an empty row; all empty without a place name. */
export function placeRows(place: SheetPlace, texts: SheetTexts): Row[] {
  if (!place.name) return [[], [], [], []];
  return [
    [textCell(texts.city), textCell(place.name)],
    [textCell(texts.latitude), coordinateCell(place.lat)],
    [textCell(texts.longitude), coordinateCell(place.lng)],
    [],
  ];
}

/** A column's title: its translation and, for a quantity, the user's unit in parentheses. */
export function columnTitle(
  column: ExportColumn,
  uom: UomSelection | null | undefined,
  texts: SheetTexts,
): string {
  const title = texts.title(column.translationKey);
  if (column.uomText === 'h') return `${title} (${texts.hours})`;
  if (column.uomText === '') return title;
  const unit = uom?.[column.uomText];
  return unit ? `${title} (${unit})` : title;
}

/** Header cells that name a column's field get that column's title; others keep their text. */
export function formatColumnTitles(
  header: readonly string[],
  columns: readonly ExportColumn[],
  uom: UomSelection | null | undefined,
  texts: SheetTexts,
): string[] {
  return header.map((cell) => {
    const column = columns.find((c) => c.keyText === cell);
    return column ? columnTitle(column, uom, texts) : cell;
  });
}

export interface RecordSheet {
  place: SheetPlace;
  texts: SheetTexts;
  columns: readonly ExportColumn[];
  uom: UomSelection | null | undefined;
  /** One row of cells per record, in column order. */
  rows: Row[];
}

/** Place rows, the titles in row 5 from column A, and the records below them. */
export function recordSheet({ place, texts, columns, uom, rows }: RecordSheet): SheetData {
  const header = formatColumnTitles(
    columns.map((c) => c.keyText),
    columns,
    uom,
    texts,
  );
  return [...placeRows(place, texts), header.map(textCell), ...rows];
}

const INVALID_SHEET_CHARS = /[:\\/?*[\]]/g;
const MAX_SHEET_NAME = 31;

/** A name the format accepts: without : \ / ? * [ ], at most 31 characters, never empty. */
export function sheetName(name: string, fallback: string): string {
  const clean = name.replace(INVALID_SHEET_CHARS, '').trim().slice(0, MAX_SHEET_NAME);
  return clean || fallback;
}
