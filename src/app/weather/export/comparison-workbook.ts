import type { Cell, Row } from 'write-excel-file/browser';
import { CONSTS } from '../../core/consts';
import { ExportColumn } from '../../core/models/export-column';
import { UomSelection } from '../../core/models/uom';
import { HistoricWeatherDetail } from '../data/models/historic-weather-detail';
import { addDays } from '../data/place-time';
import {
  SheetPlace,
  SheetTexts,
  numberCell,
  placeRows,
  formatColumnTitles,
  textCell,
} from '../../shared/export/workbook-sheet';
import { WorkbookSheet } from '../../shared/export/workbook-writer';

export const COMPARISON_FILE = 'WeatherComparison.xlsx';
export const HISTORIC_SHEET = 'HistoricWeather';
export const AVERAGE_SHEET = 'LTAWeather';

type Field = keyof HistoricWeatherDetail & string;

/** The grid's fields under the daily table's columns, in the table's order. */
const DAILY_FIELDS: Readonly<Record<string, Field>> = {
  datetime: 'dateTimeUtc',
  air_temp_avg: 'airTempAvg',
  air_temp_max: 'airTempMax',
  air_temp_min: 'airTempMin',
  dew_point_avg: 'dewPointAvg',
  soil_temp_0to10cm: 'soilTempAvg',
  precip_acc_period: 'precipitationSum',
  pet_period: 'evpTranspirationSum',
  wind_speed_avg: 'windSpeedAvg',
  wind_gust_max: 'windGustMax',
  relative_humidity_avg: 'relativeHumidityAvg',
  short_wave_radiation_avg: 'solarRadiationSum',
  sunshine_duration: 'sunTimeSum',
};

/** Fields the daily table has no column for; they follow its columns, titled by the view. */
export const EXTRA_FIELDS: readonly Field[] = [
  'dewPointMin',
  'dewPointMax',
  'baroPressureAvg',
  'leafWetnessAvg',
  'uvIndexMax',
  'visibilityAvg',
  'windDirection',
];

export interface ComparisonWorkbookInput {
  /** The window's records in the user's units, in answer order. */
  window: readonly HistoricWeatherDetail[];
  /** The average year's records in the user's units. */
  averages: readonly HistoricWeatherDetail[];
  fromDate: string;
  toDate: string;
  place: SheetPlace;
  uom: UomSelection | null | undefined;
  texts: SheetTexts;
  /** Titles of the extra fields' columns. */
  extraTitles: Readonly<Record<string, string>>;
  /** A "YYYY-MM-DD" day in the country's date format. */
  dayText(day: string): string;
}

const dailyColumns = () => CONSTS.EXPORT_PARAMETERS_DAILY as readonly ExportColumn[];

/** The average record of each day of the window, dated that day; 29 February has none. */
export function prepareLTAData(
  averages: readonly HistoricWeatherDetail[],
  fromDate: string,
  toDate: string,
): HistoricWeatherDetail[] {
  const rows: HistoricWeatherDetail[] = [];
  for (let day = fromDate; day <= toDate; day = addDays(day, 1)) {
    const wanted = `1900-${day.slice(5)}`;
    const average = averages.find((r) => String(r.dateTimeUtc ?? '').slice(0, 10) === wanted);
    if (average) rows.push({ ...average, dateTimeUtc: day });
  }
  return rows;
}

function roundOne(value: number): number {
  return Math.round(value * 10) / 10;
}

function cellOf(
  field: Field,
  record: HistoricWeatherDetail,
  dayText: (day: string) => string,
): Cell {
  const value = record[field];
  if (value === null || value === undefined) return null;
  switch (field) {
    case 'dateTimeUtc':
      return textCell(dayText(String(value).slice(0, 10)));
    case 'sunTimeSum':
      return numberCell(typeof value === 'number' ? roundOne(value / 60) : null);
    case 'leafWetnessAvg':
      // The fraction as percent; rounded so that 0.57 is not written as 56.99999999999999.
      return numberCell(typeof value === 'number' ? roundOne(value * 100) : null);
    case 'windDirection':
      return textCell(value);
    default:
      return numberCell(value);
  }
}

function sheetData(
  records: readonly HistoricWeatherDetail[],
  input: ComparisonWorkbookInput,
): Row[] {
  const columns = dailyColumns();
  const fields = [...columns.map((c) => DAILY_FIELDS[c.keyText]), ...EXTRA_FIELDS];
  const header = formatColumnTitles(
    [...columns.map((c) => c.keyText), ...EXTRA_FIELDS.map((f) => input.extraTitles[f] ?? f)],
    columns,
    input.uom,
    input.texts,
  );
  return [
    ...placeRows(input.place, input.texts),
    header.map(textCell),
    ...records.map((r) => fields.map((f) => cellOf(f, r, input.dayText))),
  ];
}

/** The two sheets of the comparison download, or null when the window holds no record. */
export function comparisonWorkbook(input: ComparisonWorkbookInput): WorkbookSheet[] | null {
  if (!input.window.length) return null;
  return [
    { name: HISTORIC_SHEET, data: sheetData(input.window, input) },
    {
      name: AVERAGE_SHEET,
      data: sheetData(prepareLTAData(input.averages, input.fromDate, input.toDate), input),
    },
  ];
}
