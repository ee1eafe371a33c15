/*
 * Reduces a precipitation, a cloud-cover and a visibility code to one pictogram number. Each code
 * must be an integer, loses its last two digits and must then stand in the tables; the first code
 * that fails is logged and ends the call with undefined. After that the rules run from top to
 * bottom and the first match wins, so their order is part of the result.
 */
import { WeatherCodeTables, WeatherIgnoreCodes } from './app-configuration';

/** Thunder without rain; it has no list of its own. */
const THUNDER_DRY = 61000;

/** The code without its two qualifier digits: the largest multiple of 100 not above it. */
export function removeQualifier(code: number): number {
  // Floor also goes down for negative codes: -150 / 100 is -1.5, which gives -200 and not -100.
  return Math.floor(code / 100) * 100;
}

/**
 * Returns undefined so that a caller can log and leave in one statement. Callers pass the code as
 * received, so the message still shows the qualifier digits.
 */
function invalid(name: string, code: unknown): undefined {
  console.warn(`Invalid ${name} '${code}'`);
  return undefined;
}

/**
 * The pictogram number (1 to 35) for a precipitation, cloud-cover and visibility code,
 * or undefined when a code is invalid or no rule applies. Never throws.
 */
export function tvxIcon(
  tables: { codes: WeatherCodeTables; ignore_codes: WeatherIgnoreCodes },
  precipitationCode: unknown,
  cloudCoverCode: unknown,
  visibilityCode: unknown,
): number | undefined {
  const { codes, ignore_codes: ignore } = tables;
  if (!Number.isInteger(precipitationCode) || (precipitationCode as number) < 0) {
    return invalid('precipitation_code', precipitationCode);
  }
  if (!Number.isInteger(cloudCoverCode)) return invalid('cloud_cover_code', cloudCoverCode);
  if (!Number.isInteger(visibilityCode)) return invalid('visibility_code', visibilityCode);

  const p = removeQualifier(precipitationCode as number);
  const c = removeQualifier(cloudCoverCode as number);
  const v = removeQualifier(visibilityCode as number);
  if (!codes.precipitation.includes(p)) return invalid('precipitation_code', precipitationCode);
  // The whole row is kept, not just a yes or no, because the dry case below takes its icon from
  // it.
  const cloudRow = codes.cloud_cover.find((row) => row.cloud_cover_descriptor_code === c);
  if (!cloudRow) return invalid('cloud_cover_code', cloudCoverCode);
  if (!codes.visibility.includes(v)) return invalid('visibility_code', visibilityCode);

  const dry = ignore.precipitation.includes(p);
  const sun = codes.sun.includes(c);
  const noSun = codes.no_sun.includes(c);
  const clear = c === 20000;
  const few = codes.cloud_few.includes(c);
  const cloudy = codes.cloud.includes(c);
  const haze = codes.visibility_haze.includes(v);
  const fog = codes.visibility_fog.includes(v);

  if (dry && ignore.visibility.includes(v)) return cloudRow.tvx_icon_code;
  // A cloud cover in neither the sun nor the no-sun list returns nothing here, and the later rules
  // are still tried.
  if (codes.light_precipitation.includes(p)) {
    if (sun) return 31;
    if (noSun) return 33;
  }
  if (codes.precipitation_rain.includes(p)) {
    if (sun) return 31;
    if (noSun) return 23;
  }
  if (codes.precipitation_heavy_rain.includes(p)) return 25;
  if (p === THUNDER_DRY) return 10;
  if (codes.precipitation_thunder_rain.includes(p)) return 27;
  if (codes.precipitation_light_snow.includes(p)) {
    if (sun) return 32;
    if (noSun) return 34;
  }
  if (codes.precipitation_snow.includes(p)) {
    if (sun) return 32;
    if (noSun) return 24;
  }
  if (codes.precipitation_heavy_snow.includes(p)) return 26;
  if (codes.precipitation_mixed.includes(p)) return 35;
  if (dry && haze) {
    if (clear) return 13;
    if (few) return 14;
    if (cloudy) return 15;
  }
  if (dry && fog) {
    if (clear) return 16;
    if (few) return 17;
    if (cloudy) return 18;
  }
  // Valid codes that no rule covers end here without a warning, for example precipitation 62300.
  return undefined;
}
