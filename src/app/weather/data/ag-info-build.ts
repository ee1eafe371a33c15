import { memberFor } from './location-text';
import { ProviderAnswer, ProviderForecastDay, ProviderMember } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { isDateKey } from './place-time';
import { AG_INFO_FORECAST_KEYS, AG_INFO_HISTORY_KEYS } from './weather-key-lists';
import { pointContext, WeatherPoint } from './weather-point';
import { WeatherRecordBuilder } from './weather-record-builder';

/**
 * One row per forecast date, in the answer's order. A date that cannot be built is
 * skipped so that the rest of the week still shows.
 */
export function buildAgInfoForecast(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  days: ProviderMember<ProviderForecastDay> | undefined,
): WeatherRecord[] {
  const { zone } = pointContext(point);
  const rows: WeatherRecord[] = [];
  for (const date of Object.keys(days ?? {})) {
    const overall = days![date]?.overall;
    if (!overall) continue;
    try {
      rows.push(builder.build(zone, AG_INFO_FORECAST_KEYS, overall, date));
    } catch {
      // e.g. no units conversion document: this day has no row
    }
  }
  return rows;
}

/** Rows of the week's dates, compared as calendar dates; a row that cannot be built fails. */
export function buildAgInfoHistory(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  answer: ProviderAnswer,
  startDate: string,
  endDate: string,
): WeatherRecord[] {
  const { zone, location } = pointContext(point);
  const days = memberFor(answer, location) ?? {};
  return Object.keys(days)
    .filter((date) => isDateKey(date) && date >= startDate && date <= endDate)
    .map((date) => builder.build(zone, AG_INFO_HISTORY_KEYS, days[date], date));
}
