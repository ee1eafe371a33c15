/** Unit appended to a column title: none, the user's unit of a quantity, or hours. */
export type ExportUnitKind = '' | 'temperature' | 'precipitation' | 'speed' | 'h';

/** One column of the weather spreadsheet export. */
export interface ExportColumn {
  /** Weather-record field shown in the column. */
  keyText: string;
  /** Translation key of the column title. */
  translationKey: string;
  uomText: ExportUnitKind;
}
