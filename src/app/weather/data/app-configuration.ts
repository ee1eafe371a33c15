/*
 * Holds fixed tables of numeric weather codes and offers them through one injectable object. The
 * tables are built once when the module loads and are frozen at each level, so all users share the
 * same data. A code may sit in several lists, for example 20300 in both `sun` and `cloud`, so a
 * match in one does not rule out another.
 */
import { Injectable } from '@angular/core';

/**
 * Several codes may share an icon: 20200 and 21100 both give 4.
 */
export interface CloudCoverRow {
  cloud_cover_descriptor_code: number;
  tvx_icon_code: number;
}

/**
 * `sun` and `no_sun` together cover each cloud cover code once. `cloud` and `cloud_few` do not
 * overlap and leave out 20000.
 */
export interface WeatherCodeTables {
  cloud_cover: readonly CloudCoverRow[];
  precipitation: readonly number[];
  visibility: readonly number[];
  sun: readonly number[];
  no_sun: readonly number[];
  cloud: readonly number[];
  cloud_few: readonly number[];
  light_precipitation: readonly number[];
  precipitation_rain: readonly number[];
  precipitation_heavy_rain: readonly number[];
  precipitation_thunder_rain: readonly number[];
  precipitation_light_snow: readonly number[];
  precipitation_snow: readonly number[];
  precipitation_heavy_snow: readonly number[];
  precipitation_mixed: readonly number[];
  visibility_haze: readonly number[];
  visibility_fog: readonly number[];
}

export interface WeatherIgnoreCodes {
  /** No precipitation. */
  precipitation: readonly number[];
  /** Nothing to show for visibility (10000: no data; 10500: none). */
  visibility: readonly number[];
}

/**
 * Includes both ends: `steps(60000, 63000, 100)` gives 31 codes. A start above the end gives an
 * empty list; the step must be positive, or the loop would not end.
 */
function steps(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let code = from; code <= to; code += step) out.push(code);
  return out;
}

/**
 * `Object.freeze` works on one level, so each inner list and row is frozen on its own.
 */
const CODES: WeatherCodeTables = Object.freeze({
  cloud_cover: Object.freeze(
    (
      [
        [20000, 1],
        [20100, 2],
        [20200, 4],
        [20300, 7],
        [20400, 19],
        [20500, 22],
        [20600, 3],
        [20700, 5],
        [20800, 6],
        [20900, 20],
        [21000, 22],
        [21100, 4],
        [21200, 7],
      ] as const
    ).map(([cloud_cover_descriptor_code, tvx_icon_code]) =>
      Object.freeze({ cloud_cover_descriptor_code, tvx_icon_code }),
    ),
  ),
  precipitation: Object.freeze([...steps(60000, 63000, 100), 10500]),
  visibility: Object.freeze([...steps(30000, 31600, 100), 10500, 10000]),
  sun: Object.freeze([20000, 20100, 20200, 20300, 20400, 20600, 20700, 20800, 20900, 21100, 21200]),
  no_sun: Object.freeze([20500, 21000]),
  cloud: Object.freeze([20300, 20400, 20500, 20600, 20800, 20900, 21000, 21200]),
  cloud_few: Object.freeze([20100, 20200, 20700, 21100]),
  light_precipitation: Object.freeze([60000, 60100, 60200, 60300, 60400]),
  precipitation_rain: Object.freeze([60500, 60600]),
  precipitation_heavy_rain: Object.freeze([60700]),
  precipitation_thunder_rain: Object.freeze([60800, 60900, 62200]),
  precipitation_light_snow: Object.freeze([61100, 61200, 61300]),
  precipitation_snow: Object.freeze([61400, 61500]),
  precipitation_heavy_snow: Object.freeze([61600, 62500, 62600, 62700]),
  precipitation_mixed: Object.freeze([61700, 61800, 61900, 62000, 62100, 62800]),
  visibility_haze: Object.freeze([30000, 30100, 30300]),
  visibility_fog: Object.freeze([30200, 30400, 30500, 30600, 30700, 30800]),
});

/**
 * These codes also appear in the full `precipitation` and `visibility` lists, so a match there
 * does not yet mean that there is something to show. The visibility codes from 30900 on begin
 * right after the last fog code, 30800.
 */
const IGNORE_CODES: WeatherIgnoreCodes = Object.freeze({
  precipitation: Object.freeze([10500]),
  visibility: Object.freeze([10000, 10500, 30900, 31000, 31100, 31200, 31300, 31400, 31500, 31600]),
});

/** The weather descriptor tables from which a record's pictogram is chosen. Codes carry no qualifier. */
@Injectable({ providedIn: 'root' })
export class AppConfiguration {
  readonly codes: WeatherCodeTables = CODES;
  readonly ignore_codes: WeatherIgnoreCodes = IGNORE_CODES;
}
