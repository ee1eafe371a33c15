/*
 * Turns the provider's daily answers into records for one place. Each function takes the zone and
 * location text from the point, finds the answer's member under that text, picks the days that
 * apply and hands their raw entries to the shared builder. Nothing is kept between calls, and
 * `now` is passed in so that "today" follows the place's calendar.
 */
import { FORECAST_DAYS } from './current-forecast-build';
import { middayInRange, RangeTexts } from './historic-build';
import { memberFor } from './location-text';
import { ProviderAnswer, ProviderForecastDay } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { OneDayForecast, OneDayToday } from './models/weather-results';
import { addDays, isDateKey, todayInZone } from './place-time';
import { ONE_DAY_KEYS, PAST_DAY_KEYS } from './weather-key-lists';
import { pointContext, WeatherPoint } from './weather-point';
import { WeatherRecordBuilder } from './weather-record-builder';

// The map popup's single day. Its records carry no date: the caller knows the day.

/** The answer's days from today through today plus nine days, in the point's calendar. */
export function buildOneForecastDay(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  answer: ProviderAnswer<ProviderForecastDay>,
  now: number,
): OneDayForecast {
  const { zone, location } = pointContext(point);
  const today = todayInZone(zone, now);
  const lastDay = addDays(today, FORECAST_DAYS);
  const days = memberFor(answer, location) ?? {};
  // Date texts of this shape sort as the calendar does, so string comparison bounds the range,
  // both ends included. With today 2024-06-10, the last day kept is 2024-06-19.
  return {
    forecastWeatherDaily: Object.keys(days)
      .filter((date) => isDateKey(date) && date >= today && date <= lastDay)
      .map((date) => builder.build(zone, ONE_DAY_KEYS, days[date]?.overall ?? {})),
  };
}

export function buildOneDayToday(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  answer: ProviderAnswer<ProviderForecastDay>,
  now: number,
): OneDayToday {
  const { zone, location } = pointContext(point);
  const today = memberFor(answer, location)?.[todayInZone(zone, now)];
  // A day present without `overall` still gives a card, built from an empty entry; only an absent
  // date gives no card.
  return today ? { dailyWeatherCard: builder.build(zone, ONE_DAY_KEYS, today.overall ?? {}) } : {};
}

export function buildOnePastDay(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  answer: ProviderAnswer,
  range: RangeTexts,
): WeatherRecord[] {
  const { zone, location } = pointContext(point);
  const days = memberFor(answer, location) ?? {};
  // Past entries hold their fields directly, with no `overall` level to unwrap.
  return Object.keys(days)
    .filter((date) => middayInRange(date, range))
    .map((date) => builder.build(zone, PAST_DAY_KEYS, days[date]));
}
