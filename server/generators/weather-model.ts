// A deterministic weather model for any point on earth: seasons by latitude, a daily
// cycle by solar time, and weather systems from smooth noise seeded by the point.
// The same instant at the same point always gives the same weather, past or future.

const HOUR = 3600;
const DAY = 86_400;
/**
 * With a plain 365 days the seasons would slip by about six days in 25 years.
 */
const YEAR = 365.2422 * DAY;
const RAD = Math.PI / 180;
/** Mid-January 2000: the seasonal temperature minimum of the northern hemisphere. */
const COLDEST = Date.UTC(2000, 0, 15) / 1000;
/** Winter solstice 2000: the sun's lowest declination. */
const SOLSTICE = Date.UTC(2000, 11, 21, 13) / 1000;

/**
 * Everything in a site follows from its coordinates through `siteOf`, so it can be rebuilt at any
 * time and need not be stored.
 */
export interface Site {
  lat: number;
  lng: number;
  /**
   * An integer below 2 ** 31, because `hash` cuts its inputs to 32-bit integers.
   */
  seed: number;
  /** Annual mean air temperature, °C. */
  meanTemp: number;
  /** Half the summer-winter difference, °C, signed by hemisphere. */
  seasonAmp: number;
  /** Climate wetness from 0 (desert) to 1 (equatorial rain belt). */
  wetness: number;
  /**
   * Scale of the mean wind in m/s, from 2.6 up to 4.8 near latitude 52; `hourAt` multiplies it by
   * 0.45 to 1.35.
   */
  windBase: number;
  /**
   * Compass degrees around which the hourly direction swings.
   */
  prevailingDir: number;
}

/** One hour of weather, metric units. */
export interface HourWeather {
  /**
   * Unix seconds, exactly as passed to `hourAt`, not cut to the full hour.
   */
  t: number;
  airTemp: number;
  dewPoint: number;
  relativeHumidity: number;
  /** Cloud fraction, 0 to 1. */
  cloud: number;
  /** Precipitation of the hour, mm. */
  precip: number;
  /**
   * Percent, derived from the cloud fraction and not drawn at random.
   */
  precipProb: number;
  windSpeed: number;
  /** Null when the station reported no gust. */
  windGust: number | null;
  windDirection: number;
  shortWaveRadiation: number;
  /** Hours of sunshine in this hour, 0 to 1. */
  sunshine: number;
  pet: number;
  soilTemp: number;
  soilMoisture10: number;
  soilMoisture200: number;
  pressure: number;
  visibilityKm: number;
  uvIndex: number;
  leafWet: boolean;
  /**
   * May carry 12 in its last two digits, so round down to the hundred before comparing.
   */
  precipCode: number;
  cloudCode: number;
  /** Null when nothing obstructs visibility. */
  visibilityCode: number | null;
  /**
   * Also true for thunder without rain, so it doesn't imply `precip > 0`.
   */
  thunder: boolean;
  showery: boolean;
}

/**
 * Maps integers to a repeatable number from 0 up to but not including 1. Changing a constant, a
 * salt or the argument order changes the weather everywhere, and the pinned test values with it.
 */
function hash(...ints: number[]): number {
  let h = 0x9e3779b9 ^ ints.length;
  for (const n of ints) {
    h = Math.imul(h ^ (n | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  // `>>> 0` reads the 32 bits as unsigned; without it half the results would be negative.
  return (h >>> 0) / 4_294_967_296;
}

/** Value noise in [-1, 1], smooth in x. */
function smooth(seed: number, salt: number, x: number): number {
  const i = Math.floor(x);
  const f = x - i;
  // The S-curve is flat at both ends, so neighbouring cells join without a kink: f = 0.25 gives
  // 0.156, f = 0.5 gives 0.5. `b` of one cell is `a` of the next, which makes the curve
  // continuous.
  const s = f * f * (3 - 2 * f);
  const a = hash(seed, salt, i) * 2 - 1;
  const b = hash(seed, salt, i + 1) * 2 - 1;
  return a + (b - a) * s;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const round = (x: number, digits: number) => {
  const p = 10 ** digits;
  // Rounding -0.04 to one digit gives -0, which strict comparisons tell apart from 0, so it is
  // returned as 0.
  const r = Math.round(x * p) / p;
  return Object.is(r, -0) ? 0 : r;
};

export function siteOf(lat: number, lng: number): Site {
  const a = Math.abs(lat);
  // Bell curves add rain at the equator and around latitude 52 and take it away around 25: about
  // 0.75 at 0°, 0.12 at 25° and 0.58 at 52°.
  const wetness = clamp(
    0.5 +
      0.25 * Math.exp(-((lat / 10) ** 2)) -
      0.38 * Math.exp(-(((a - 25) / 9) ** 2)) +
      0.08 * Math.exp(-(((a - 52) / 12) ** 2)),
    0.08,
    0.95,
  );
  const trades = lat >= 0 ? 60 : 120;
  const prevailingDir = a < 30 ? trades : a < 62 ? 250 : 90;
  // The seed uses coordinates rounded to hundredths, so points closer than that may share their
  // noise. At 48.1° north the mean is 11.7 °C and the amplitude 10.1. South of the equator the
  // amplitude is negative, which turns the northern minimum in January into a maximum.
  return {
    lat,
    lng,
    seed: Math.floor(hash(Math.round(lat * 100), Math.round(lng * 100)) * 2 ** 31),
    meanTemp: 26 - 0.0062 * lat * lat,
    seasonAmp: Math.min(12, 0.21 * a) * (lat >= 0 ? 1 : 0.7) * Math.sign(lat || 1),
    wetness,
    windBase: 2.6 + 2.2 * Math.exp(-(((a - 52) / 14) ** 2)),
    prevailingDir,
  };
}

function seasonalTemp(site: Site, t: number): number {
  return site.meanTemp - site.seasonAmp * Math.cos((2 * Math.PI * (t - COLDEST)) / YEAR);
}

/**
 * A slow and a quick noise series together shift the temperature by at most 5.5 °C. The salts 1
 * and 2 keep them independent; a salt used twice would make two quantities move in step.
 */
function anomaly(site: Site, t: number): number {
  return 4 * smooth(site.seed, 1, t / (2.5 * DAY)) + 1.5 * smooth(site.seed, 2, t / (0.7 * DAY));
}

/** How wet the weather system over the point is, about -1 to 1. */
function wetSystem(site: Site, t: number): number {
  return (
    0.75 * smooth(site.seed, 3, t / (1.8 * DAY)) + 0.25 * smooth(site.seed, 4, t / (0.35 * DAY))
  );
}

function declination(t: number): number {
  return -23.44 * RAD * Math.cos((2 * Math.PI * (t - SOLSTICE)) / YEAR);
}

/**
 * 15° of longitude are one hour, so 12:00 UTC at 11.5° east is about 12.77. The added 24 brings
 * negative remainders, as before 1970, into the range 0 to 24.
 */
function solarHour(site: Site, t: number): number {
  return (((t / HOUR + site.lng / 15) % 24) + 24) % 24;
}

function sinElevation(site: Site, t: number): number {
  const phi = site.lat * RAD;
  const delta = declination(t);
  const hourAngle = 15 * RAD * (solarHour(site, t) - 12);
  // Sine of the sun's height above the horizon; zero or less means night, which `hourAt` relies on
  // for radiation and UV.
  return Math.sin(phi) * Math.sin(delta) + Math.cos(phi) * Math.cos(delta) * Math.cos(hourAngle);
}

function precipitationCode(
  site: Site,
  hourIndex: number,
  precip: number,
  temp: number,
  thunder: boolean,
): number {
  if (precip <= 0) return 10500;
  let code: number;
  // Temperature is tested before thunder, so a frosty hour gets a snow code: 1 mm at -2 °C is
  // 61400.
  if (temp < 0.5) code = precip < 0.5 ? 61100 : precip < 2 ? 61400 : 61600;
  else if (temp < 2) code = 61700;
  else if (thunder) code = 60800;
  else
    code =
      precip < 0.5
        ? hash(site.seed, 13, hourIndex) < 0.5
          ? 60000
          : 60200
        : precip < 4
          ? 60500
          : 60700;
  // Some reports carry a qualifier in the last two digits.
  return code + (hash(site.seed, 12, hourIndex) < 0.25 ? 12 : 0);
}

/**
 * Thresholds for dry hours and days; when it rains, `hourAt` and `dayOf` replace the result with
 * 20300 or 20500.
 */
export function cloudCodeOf(cloud: number): number {
  if (cloud < 0.12) return 20000;
  if (cloud < 0.3) return 20100;
  if (cloud < 0.55) return 20200;
  if (cloud < 0.8) return 20300;
  return 20500;
}

/** The weather at one instant (unix seconds). */
export function hourAt(site: Site, t: number): HourWeather {
  const { seed, wetness } = site;
  // Draws keyed by this index stay the same within an hour, while the smooth noise moves on with
  // `t`.
  const hourIndex = Math.floor(t / HOUR);
  const hs = solarHour(site, t);
  const delta = declination(t);
  // Sine of the sun's height at solar noon. At 48.1° north it is about 0.91 in midsummer and 0.32
  // in midwinter.
  const noonSin = Math.cos(site.lat * RAD - delta);

  const base = seasonalTemp(site, t) + anomaly(site, t);
  // Rain starts where cloud passes 0.82. Leaving the small hourly jitter and convection aside,
  // that takes a system value of about 0.46 at wetness 0.75 but 0.82 at wetness 0.12.
  const system = wetSystem(site, t);
  // A wetter climate reaches the rain threshold more often; about 1 % of hours in deserts, 20 % on the equator.
  let cloud0 =
    0.82 +
    1.1 * (system - (0.86 - 0.56 * wetness ** 1.2)) +
    0.06 * (hash(seed, 5, hourIndex) - 0.5);
  // Below the rain threshold, wetter climates keep more cloud.
  if (cloud0 < 0.82) cloud0 = 0.82 - (0.82 - cloud0) * (1 - 0.45 * wetness);
  cloud0 = clamp(cloud0, 0, 1);
  // A factor from 0.2 to 1 and not a number of hours; it flattens the daily temperature swing when
  // the sun stays low.
  const dayLength = clamp(0.3 + noonSin, 0.2, 1);
  const amplitude = (2.5 + 6 * (1 - cloud0)) * (1 - 0.3 * wetness) * dayLength;
  // Warmest at solar hour 15, coolest at 3.
  const airTemp = base + amplitude * Math.cos((2 * Math.PI * (hs - 15)) / 24);

  const afternoon = hs > 10 && hs < 20 ? Math.sin((Math.PI * (hs - 10)) / 10) : 0;
  // Warm afternoons add up to 0.14 of cloud, in full from 26 °C. It builds on `cloud0` and the
  // finished temperature, so the added cloud doesn't feed back into the temperature.
  const convection = airTemp > 18 ? 0.14 * afternoon * Math.min(1, (airTemp - 18) / 8) : 0;
  const cloud = clamp(cloud0 + convection, 0, 1);

  const maxRate = 0.8 + 2.8 * wetness + (airTemp > 20 ? 0.8 : 0);
  // Intensity grows from zero at the threshold: cloud 0.91 is halfway, and 0.5 ** 1.6 gives 33 %
  // of the maximum rate.
  let precip = cloud > 0.82 ? ((cloud - 0.82) / 0.18) ** 1.6 * maxRate : 0;
  precip = round(precip, 2);
  // Must come before the tests of `precip` below, or a trace reported as dry could still bring
  // thunder codes, wet air or gusts.
  if (precip < 0.05) precip = 0;
  const thunder = precip >= 1.5 && convection > 0.05 && airTemp > 20;
  const dryThunder =
    precip === 0 &&
    convection > 0.07 &&
    airTemp > 24 &&
    cloud > 0.7 &&
    hash(seed, 14, hourIndex) < 0.3;
  // The second draw covers a six-hour block, so a rainy spell keeps its character instead of
  // flickering from hour to hour.
  const showery =
    precip > 0 &&
    (convection > 0.03 || (airTemp > 12 && hash(seed, 15, Math.floor(t / (6 * HOUR))) < 0.3));

  // The dew point follows the air mass, so humidity peaks in the cool of the night and fog forms on calm clear nights.
  const depression =
    (1 + 16 * (1 - wetness) ** 2 * (1 - cloud) + 2.5 * (1 - cloud)) *
    (0.6 + 0.4 * dayLength) *
    (1 + Math.max(0, base - 12) / 15) *
    (0.7 + 0.6 * hash(seed, 18, Math.floor(t / DAY)));
  let dewPoint = Math.min(airTemp, base - depression);
  // In rain the dew point lies 0.3 to 1 °C below the air, which keeps humidity high enough for wet
  // leaves.
  if (precip > 0) dewPoint = airTemp - (0.3 + 0.7 * hash(seed, 19, hourIndex));
  // Magnus formula, the ratio of vapour pressures at dew point and air temperature: 20 °C with a
  // dew point of 10 °C gives 53 %.
  const relativeHumidity = Math.round(
    clamp(
      100 *
        Math.exp(
          (17.625 * dewPoint) / (243.04 + dewPoint) - (17.625 * airTemp) / (243.04 + airTemp),
        ),
      12,
      100,
    ),
  );

  const daytimeWind = hs > 8 && hs < 20 ? Math.sin((Math.PI * (hs - 8)) / 12) : 0;
  const windSpeed = Math.max(
    0,
    site.windBase * (0.45 + 0.9 * (0.5 + 0.5 * smooth(seed, 6, t / (1.5 * DAY)))) +
      0.8 * daytimeWind +
      (precip > 0 ? 1.2 : 0),
  );
  // About 2 % of the hours have no gust, so readers must handle null. Otherwise the factor of at
  // least 1.35 keeps the gust from falling below the mean wind.
  const windGust =
    hash(seed, 7, hourIndex) < 0.02
      ? null
      : windSpeed * (1.35 + 0.35 * hash(seed, 8, hourIndex)) + (precip > 0 ? 2 : 0);
  // The double modulo handles negative sums: 60 - 90 = -30 becomes 330.
  const windDirection =
    (((site.prevailingDir +
      80 * smooth(seed, 9, t / (2 * DAY)) +
      20 * (hash(seed, 10, hourIndex) - 0.5)) %
      360) +
      360) %
    360;

  const sinE = sinElevation(site, t);
  // The test for `sinE > 0` also prevents a division by zero at the horizon. A sine of 0.9 gives
  // about 928 W/m².
  const clearSky = sinE > 0 ? 1098 * sinE * Math.exp(-0.057 / sinE) : 0;
  // The high power makes thin cloud matter little: half cover still lets 93 % through, full cover
  // 25 %.
  const shortWaveRadiation = Math.round(clearSky * (1 - 0.75 * cloud ** 3.4));
  const sunshine = shortWaveRadiation > 0 && cloud < 0.9 ? (1 - cloud) ** 1.3 : 0;
  // At 920 W/m², 23.4 °C and 36 % humidity this gives 0.59 mm.
  const pet = Math.max(
    0,
    shortWaveRadiation *
      0.00045 *
      (1 + Math.max(airTemp, -10) / 35) *
      (1 - 0.4 * (relativeHumidity / 100)),
  );

  // Soil trails the air: the season by 10 days, weather systems by 1.5 days and the daily peak by
  // two hours. Below zero only 30 % of the cold gets through, so -5 becomes -1.5.
  const lagged =
    seasonalTemp(site, t - 10 * DAY) +
    0.6 * anomaly(site, t - 1.5 * DAY) +
    0.3 * amplitude * Math.cos((2 * Math.PI * (hs - 17)) / 24);
  const soilTemp = lagged < 0 ? lagged * 0.3 : lagged;
  let recent = 0;
  // Averages six samples over the past 3.75 days. Recomputing the past keeps each hour independent
  // of which hours were asked for before.
  for (let k = 0; k < 6; k++) recent += wetSystem(site, t - k * 0.75 * DAY) / 6;
  const soilMoisture10 = clamp(
    0.08 + 0.3 * wetness + 0.3 * (recent - 0.3 + 0.5 * wetness) + (precip > 0 ? 0.03 : 0),
    0.03,
    0.48,
  );
  const soilMoisture200 = clamp(
    0.2 + 0.15 * wetness + 0.06 * smooth(seed, 11, t / (20 * DAY)),
    0.1,
    0.45,
  );

  const fog = precip === 0 && relativeHumidity >= 98 && windSpeed < 2.5;
  // Excludes fog, so an hour has at most one of the two codes.
  const haze = !fog && precip === 0 && relativeHumidity >= 94 && windSpeed < 3;
  const visibilityKm = fog
    ? 0.4
    : haze
      ? 4
      : precip > 0
        ? 6
        : 15 + 20 * (1 - relativeHumidity / 100);

  // Thunder without rain has to be caught first, since `precipitationCode` returns 10500 whenever
  // `precip` is 0.
  const precipCode = dryThunder
    ? 61000
    : precipitationCode(site, hourIndex, precip, airTemp, thunder);
  const cloudCode = precip > 0 ? (showery ? 20300 : 20500) : cloudCodeOf(cloud);

  // Most values are rounded only here, so the steps above work with full precision; `cloud` and
  // `sunshine` stay unrounded. Cloud 0.55 means a rain probability of 0 and 0.87 means 100.
  // Pressure falls as the system gets wetter: 1013 at 0.5 and 999 at 1, before the noise.
  return {
    t,
    airTemp: round(airTemp, 1),
    dewPoint: round(dewPoint, 1),
    relativeHumidity,
    cloud,
    precip,
    precipProb: Math.round(clamp(((cloud - 0.55) / 0.32) * 100, 0, 100)),
    windSpeed: round(windSpeed, 1),
    windGust: windGust === null ? null : round(windGust, 1),
    windDirection: Math.round(windDirection) % 360,
    shortWaveRadiation,
    sunshine,
    pet: round(pet, 2),
    soilTemp: round(soilTemp, 1),
    soilMoisture10: round(soilMoisture10, 4),
    soilMoisture200: round(soilMoisture200, 4),
    pressure: round(1013 - 28 * (system - 0.5) + 3 * smooth(seed, 16, t / (3 * DAY)), 1),
    visibilityKm: round(visibilityKm, 1),
    uvIndex: sinE > 0 ? round(12.5 * sinE ** 1.6 * (1 - 0.6 * cloud), 1) : 0,
    leafWet: relativeHumidity >= 90 || precip > 0,
    precipCode,
    cloudCode,
    visibilityCode: fog ? 30200 : haze ? 30000 : null,
    thunder: thunder || dryThunder,
    showery,
  };
}

/** One calendar day of weather: its hours and their summary. */
export interface DayWeather {
  date: string;
  /**
   * 24 entries on ordinary days, 23 or 25 when the clocks change.
   */
  hours: HourWeather[];
  airTempAvg: number;
  airTempMin: number;
  airTempMax: number;
  dewPointAvg: number;
  dewPointMin: number;
  dewPointMax: number;
  relativeHumidityAvg: number;
  precip: number;
  precipProb: number;
  windSpeedAvg: number;
  windSpeedMax: number;
  /** Null when no hour reported a gust, or the day's report has none. */
  windGustMax: number | null;
  windDirection: number;
  shortWaveRadiationAvg: number;
  /** Wh/m² over the day. */
  shortWaveRadiationSum: number;
  sunshineHours: number;
  pet: number;
  soilTempAvg: number;
  soilMoisture10Avg: number;
  soilMoisture200Avg: number;
  pressureAvg: number;
  visibilityAvg: number;
  uvIndexMax: number;
  /**
   * Share of hours with wet leaves, 0 to 1.
   */
  leafWetness: number;
  precipCode: number;
  cloudCode: number;
  visibilityCode: number | null;
}

/**
 * An empty list gives NaN, so `dayOf` needs `start < end`.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** The day's summary from its hours (local midnight to midnight). */
export function dayOf(site: Site, date: string, start: number, end: number): DayWeather {
  const hours: HourWeather[] = [];
  // `end` is exclusive: it is the first hour of the next day and would otherwise be counted twice.
  for (let t = start; t < end; t += HOUR) hours.push(hourAt(site, t));
  // The cast hides nulls, so `windGust` is not read this way but filtered separately below.
  const of = <K extends keyof HourWeather>(k: K) => hours.map((h) => h[k] as number);
  const dayIndex = Math.floor(start / DAY);

  const precip = round(
    of('precip').reduce((a, b) => a + b, 0),
    2,
  );
  const wet = hours.filter((h) => h.precip > 0);
  const maxRate = Math.max(0, ...of('precip'));
  // The temperature while it rained decides between snow and rain, so a mild afternoon doesn't
  // turn a night's snowfall into rain.
  const wetTemp = wet.length ? mean(wet.map((h) => h.airTemp)) : mean(of('airTemp'));
  let precipCode = 10500;
  if (precip > 0) {
    // These limits apply to day totals and are higher than the hourly ones: 5 mm of snow gives
    // 61400.
    if (wetTemp < 0.5) precipCode = precip < 2 ? 61100 : precip < 10 ? 61400 : 61600;
    else if (wetTemp < 2) precipCode = 61700;
    else if (wet.some((h) => h.thunder)) precipCode = 60800;
    else precipCode = precip < 1 ? 60000 : maxRate < 4 && precip < 15 ? 60500 : 60700;
  } else if (hours.some((h) => h.thunder)) {
    precipCode = 61000;
  }
  const lit = hours.filter((h) => h.shortWaveRadiation > 0);
  // Cloud is judged by daylight; in polar night no hour is lit and all hours count, which avoids a
  // mean over nothing.
  const dayCloud = mean((lit.length ? lit : hours).map((h) => h.cloud));
  let cloudCode = cloudCodeOf(dayCloud);
  // Six wet hours or fewer count as a showery day even if no single hour was showery.
  if (precip > 0) cloudCode = wet.some((h) => h.showery) || wet.length <= 6 ? 20300 : 20500;
  const fogHours = hours.filter((h) => h.visibilityCode === 30200).length;
  const hazeHours = hours.filter((h) => h.visibilityCode === 30000).length;
  const gusts = hours.map((h) => h.windGust).filter((g): g is number => g !== null);
  // Averages directions as vectors, so that 350° and 10° give north.
  const dirX = mean(of('windDirection').map((d) => Math.sin(d * RAD)));
  const dirY = mean(of('windDirection').map((d) => Math.cos(d * RAD)));

  // Extremes and sums come from the rounded hourly values, so they agree with the hours listed.
  // About 3 % of days report no gust even though their hours have some. Fog needs three hours to
  // mark the day and haze five, with fog taking precedence.
  return {
    date,
    hours,
    airTempAvg: round(mean(of('airTemp')), 1),
    airTempMin: Math.min(...of('airTemp')),
    airTempMax: Math.max(...of('airTemp')),
    dewPointAvg: round(mean(of('dewPoint')), 1),
    dewPointMin: Math.min(...of('dewPoint')),
    dewPointMax: Math.max(...of('dewPoint')),
    relativeHumidityAvg: Math.round(mean(of('relativeHumidity'))),
    precip,
    precipProb: Math.max(...of('precipProb')),
    windSpeedAvg: round(mean(of('windSpeed')), 1),
    windSpeedMax: Math.max(...of('windSpeed')),
    windGustMax:
      gusts.length === 0 || hash(site.seed, 17, dayIndex) < 0.03 ? null : Math.max(...gusts),
    windDirection: Math.round((((Math.atan2(dirX, dirY) / RAD) % 360) + 360) % 360) % 360,
    shortWaveRadiationAvg: round(mean(of('shortWaveRadiation')), 1),
    shortWaveRadiationSum: Math.round(of('shortWaveRadiation').reduce((a, b) => a + b, 0)),
    sunshineHours: round(
      of('sunshine').reduce((a, b) => a + b, 0),
      1,
    ),
    pet: round(
      of('pet').reduce((a, b) => a + b, 0),
      2,
    ),
    soilTempAvg: round(mean(of('soilTemp')), 1),
    soilMoisture10Avg: round(mean(of('soilMoisture10')), 4),
    soilMoisture200Avg: round(mean(of('soilMoisture200')), 4),
    pressureAvg: round(mean(of('pressure')), 1),
    visibilityAvg: round(mean(of('visibilityKm')), 1),
    uvIndexMax: Math.max(...of('uvIndex')),
    leafWetness: round(hours.filter((h) => h.leafWet).length / hours.length, 2),
    precipCode,
    cloudCode,
    visibilityCode: fogHours >= 3 ? 30200 : hazeHours >= 5 ? 30000 : null,
  };
}
