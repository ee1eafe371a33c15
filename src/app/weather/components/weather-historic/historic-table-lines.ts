/*
 * Defines the parameter rows of the daily and hourly history tables and turns them into text. A
 * line's field picks the value out of a table row, and its unit decides what lineTitle puts in
 * brackets after the translated title.
 */
import { UomSelection } from '../../../core/models/uom';
import { TableRow } from './historic-table';

/**
 * These names double as keys into the chosen units, so lineTitle can look them up directly; the
 * other units are handled there by name.
 */
type Quantity = 'temperature' | 'precipitation' | 'speed';

/** One parameter row of the table: its title key, unit and record field. */
export interface TableLine {
  key: string;
  field: string;
  unit?: Quantity | '%' | 'W/m²' | 'hours';
}

export const DAILY_TABLE: readonly TableLine[] = [
  { key: 'weather.airTemperatureMin', field: 'air_temp_min', unit: 'temperature' },
  { key: 'weather.airTemperatureAvg', field: 'air_temp_avg', unit: 'temperature' },
  { key: 'weather.airTemperatureMax', field: 'air_temp_max', unit: 'temperature' },
  { key: 'weather.dewPoint', field: 'dew_point_avg', unit: 'temperature' },
  { key: 'weather.soilTemperature', field: 'soil_temp_0to10cm', unit: 'temperature' },
  { key: 'weather.precipitation', field: 'precip_acc_period', unit: 'precipitation' },
  { key: 'weather.evapoTranspiration', field: 'pet_period', unit: 'precipitation' },
  { key: 'weather.windSpeed', field: 'wind_speed_avg', unit: 'speed' },
  { key: 'weather.windGust', field: 'wind_gust_max', unit: 'speed' },
  { key: 'weather.humidity', field: 'relative_humidity_avg', unit: '%' },
  { key: 'weather.solarRadiation', field: 'short_wave_radiation_avg', unit: 'W/m²' },
  { key: 'weather.hoursOfSun', field: 'sunshine_duration', unit: 'hours' },
];

/**
 * Hourly records use names without the daily suffixes, such as wind_speed for wind_speed_avg.
 * Evapotranspiration and sunshine duration have no line here.
 */
export const HOURLY_TABLE: readonly TableLine[] = [
  { key: 'weather.airTemperature', field: 'air_temp', unit: 'temperature' },
  { key: 'weather.dewPoint', field: 'dew_point', unit: 'temperature' },
  { key: 'weather.soilTemperature', field: 'soil_temp_0to10cm', unit: 'temperature' },
  { key: 'weather.precipitation', field: 'precip_acc_period', unit: 'precipitation' },
  { key: 'weather.windSpeed', field: 'wind_speed', unit: 'speed' },
  { key: 'weather.windGust', field: 'wind_gust', unit: 'speed' },
  { key: 'weather.humidity', field: 'relative_humidity', unit: '%' },
  { key: 'weather.solarRadiation', field: 'short_wave_radiation', unit: 'W/m²' },
];

/** A line's title with its unit: the chosen units, or the sunshine hours' own word. */
export function lineTitle(
  line: TableLine,
  title: string,
  uom: UomSelection,
  hoursUnit: string,
): string {
  if (!line.unit) return title;
  // 'hours' becomes the caller's word, '%' and 'W/m²' stand as they are, and the rest come from
  // uom. With uom.speed 'km/h', the title 'Wind' reads 'Wind (km/h)'; an empty unit leaves the
  // title without brackets.
  const unit =
    line.unit === 'hours'
      ? hoursUnit
      : line.unit === '%' || line.unit === 'W/m²'
        ? line.unit
        : (uom[line.unit] ?? '');
  return unit ? `${title} (${unit})` : title;
}

/** A cell's text; the hourly wind speed carries its direction arrow. */
export function cellText(row: TableRow, line: TableLine): string {
  // Only null and undefined give an empty cell, so a measured 0 shows as '0'.
  const value = row[line.field];
  const text = value === undefined || value === null ? '' : String(value);
  // The daily field is wind_speed_avg, so daily cells get no arrow. An hourly 5 with the pictogram
  // '↑' reads '5 (↑)'.
  if (line.field === 'wind_speed' && text !== '' && row['dirPictogram'])
    return `${text} (${row['dirPictogram']})`;
  return text;
}
