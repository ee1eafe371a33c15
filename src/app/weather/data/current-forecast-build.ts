import { memberFor, orderedKeys } from './location-text';
import { ProviderAnswer, ProviderForecastDay, ProviderMember } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { CurrentWeather, ForecastWeather } from './models/weather-results';
import { addDays, isDateKey, todayInZone, utcMidnight } from './place-time';
import { WeatherDataError } from './weather-data-error';
import {
  CURRENT_KEYS,
  CURRENT_SOIL_KEYS,
  DAILY_CARD_KEYS,
  FORECAST_DAILY_KEYS,
  FORECAST_HOURLY_KEYS,
  HOURLY_SOIL_PREFIX,
  SOIL_TEMP_KEYS,
} from './weather-key-lists';
import { pointContext, WeatherPoint } from './weather-point';
import { WeatherRecordBuilder } from './weather-record-builder';

export type CurrentAnswers = [
  daily: ProviderAnswer<ProviderForecastDay>,
  hourly: ProviderAnswer,
  soil: ProviderAnswer,
];

export type ForecastAnswers = [
  daily: ProviderAnswer<ProviderForecastDay>,
  hourly: ProviderAnswer,
  soilDaily: ProviderAnswer,
  soilHourly: ProviderAnswer,
];

/** The last forecast day shown: today plus this many days. */
export const FORECAST_DAYS = 9;

/** The daily soil window of the forecast starts at 00:00 UTC of the day before the place's today. */
export function forecastSoilStart(zone: string, nowSeconds: number): number {
  return utcMidnight(addDays(todayInZone(zone, nowSeconds * 1000), -1));
}

/**
 * The current hour with the following hours and today's card. The daily answer must
 * hold the place and the hourly answer at least one hour of it; the soil answer may lack it.
 */
export function buildCurrentWeather(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  [daily, hourly, soil]: CurrentAnswers,
  now: number,
): CurrentWeather {
  const { zone, location } = pointContext(point);
  const hours = builder.buildAll(zone, memberFor(hourly, location), CURRENT_KEYS);
  const dailyMember = memberFor(daily, location);
  if (!dailyMember || hours.length === 0) {
    throw new WeatherDataError(`No current weather for ${location}`);
  }

  const current: WeatherRecord = { ...hours[0] };
  const soilMember = memberFor(soil, location);
  const soilKeys = soilMember ? Object.keys(soilMember) : [];
  // Only the current hour takes the soil values; the following hours keep their own.
  const soilRecord = soilKeys.length
    ? builder.build(zone, CURRENT_SOIL_KEYS, soilMember![soilKeys[soilKeys.length - 1]])
    : undefined;
  for (const field of CURRENT_SOIL_KEYS) copyField(current, soilRecord, field);

  const todayEntry = dailyMember[todayInZone(zone, now)];
  return {
    ...current,
    hourlyWeatherData: hours.slice(1),
    dailyWeatherCard: todayEntry
      ? builder.build(zone, DAILY_CARD_KEYS, todayEntry.overall ?? {})
      : {},
  };
}

/**
 * Today to today plus nine days (the place's calendar) and the hourly forecast, with the
 * soil temperature from the soil answers. A soil answer without the place leaves the
 * soil values absent instead of emptying the forecast.
 */
export function buildForecast(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  [daily, hourly, soilDaily, soilHourly]: ForecastAnswers,
  now: number,
): ForecastWeather {
  const { zone, location } = pointContext(point);
  const today = todayInZone(zone, now);
  const lastDay = addDays(today, FORECAST_DAYS);

  const forecastWeatherDaily: WeatherRecord[] = [];
  const dailyMember = memberFor(daily, location);
  const soilDays = memberFor(soilDaily, location);
  for (const date of dailyMember ? Object.keys(dailyMember) : []) {
    if (!isDateKey(date) || date < today || date > lastDay) continue;
    const record = builder.build(
      zone,
      FORECAST_DAILY_KEYS,
      dailyMember![date]?.overall ?? {},
      date,
    );
    forecastWeatherDaily.push(withSoil(builder, zone, record, soilDays, date));
  }

  const hourlyMember = memberFor(hourly, location);
  const soilHours = memberFor(soilHourly, location);
  const hourlyWeather = orderedKeys(hourlyMember).map((key) =>
    withSoil(
      builder,
      zone,
      builder.build(zone, FORECAST_HOURLY_KEYS, hourlyMember![key], key),
      soilHours,
      HOURLY_SOIL_PREFIX + key,
    ),
  );
  return { forecastWeatherDaily, hourlyWeather };
}

/**
 * Sets the record's soil temperature from the soil entry under `soilKey`. The soil build
 * converts on its own, so the copied value is converted exactly once.
 */
export function withSoil(
  builder: WeatherRecordBuilder,
  zone: string,
  record: WeatherRecord,
  soil: ProviderMember | undefined,
  soilKey: string,
): WeatherRecord {
  if (!soil) {
    delete record['soil_temp_0to10cm'];
  } else if (Object.hasOwn(soil, soilKey)) {
    copyField(record, builder.build(zone, SOIL_TEMP_KEYS, soil[soilKey]), 'soil_temp_0to10cm');
  }
  return record;
}

function copyField(target: WeatherRecord, source: WeatherRecord | undefined, field: string): void {
  const value = source?.[field];
  if (value === undefined) delete target[field];
  else target[field] = value;
}
