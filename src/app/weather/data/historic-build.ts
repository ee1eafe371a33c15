import { withSoil } from './current-forecast-build';
import { memberFor } from './location-text';
import { ProviderAnswer } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { addDays, deviceToday, isDateKey, wallClockToUnix } from './place-time';
import { HISTORIC_DAILY_KEYS, HISTORIC_HOURLY_KEYS, HOURLY_SOIL_PREFIX } from './weather-key-lists';
import { pointContext, WeatherPoint } from './weather-point';
import { WeatherRecordBuilder } from './weather-record-builder';

/** Range texts of the history requests: "YYYY-MM-DD HH:mm". */
export const RANGE_FORMAT = 'YYYY-MM-DD HH:mm';
const RANGE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A range as the views give it, first and last instant as wall-clock texts. */
export interface RangeTexts {
  startDate: string;
  endDate: string;
}

export type HistoricAnswers = [historic: ProviderAnswer, soil: ProviderAnswer];

export function checkRange({ startDate, endDate }: RangeTexts): void {
  for (const text of [startDate, endDate]) {
    if (!RANGE_TEXT.test(text)) throw new RangeError(`Not a "${RANGE_FORMAT}" text: ${text}`);
  }
}

/** A wall-clock text of the place's zone as unix seconds. */
export function placeInstant(text: string, zone: string): number {
  return wallClockToUnix(text, RANGE_FORMAT, zone);
}

/**
 * The daily history window in the place's zone. The soil window runs one day longer so
 * that it holds the last day's entry.
 */
export function historicDailyWindow(
  range: RangeTexts,
  zone: string,
): { start: number; end: number; soilEnd: number } {
  checkRange(range);
  const dayAfter = `${addDays(range.endDate.slice(0, 10), 1)}${range.endDate.slice(10)}`;
  return {
    start: placeInstant(range.startDate, zone),
    end: placeInstant(range.endDate, zone),
    soilEnd: placeInstant(dayAfter, zone),
  };
}

/**
 * Whether a date belongs to the range: a date counts at its midday, so "00:30" to
 * "23:30" keeps exactly the days from the first to the last, in any zone.
 */
export function middayInRange(date: string, { startDate, endDate }: RangeTexts): boolean {
  const midday = `${date} 12:00`;
  return isDateKey(date) && midday >= startDate && midday <= endDate;
}

/** Days of the range, with the soil answer's temperature; a last day that is the device's today is dropped. */
export function buildHistoricDaily(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  [historic, soil]: HistoricAnswers,
  range: RangeTexts,
  now: number,
): WeatherRecord[] {
  const { zone, location } = pointContext(point);
  const days = memberFor(historic, location);
  const soilDays = memberFor(soil, location);
  if (!days || !soilDays) return [];
  const records = Object.keys(days)
    .filter((date) => middayInRange(date, range))
    .map((date) =>
      withSoil(
        builder,
        zone,
        builder.build(zone, HISTORIC_DAILY_KEYS, days[date], date),
        soilDays,
        date,
      ),
    );
  // Today is not over yet on the device: its day would show a partial sum.
  if (records.length && records[records.length - 1]['datetime'] === deviceToday(now)) records.pop();
  return records;
}

/** Every hour of the answer, in its order; keys are "<name>:<unix seconds>". */
export function buildHistoricHourly(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  [historic, soil]: HistoricAnswers,
): WeatherRecord[] {
  const { zone, location } = pointContext(point);
  const hours = memberFor(historic, location);
  const soilHours = memberFor(soil, location);
  if (!hours || !soilHours) return [];
  return Object.keys(hours).map((key) => {
    const seconds = key.slice(key.lastIndexOf(':') + 1);
    const record = builder.build(zone, HISTORIC_HOURLY_KEYS, hours[key], seconds);
    return withSoil(builder, zone, record, soilHours, HOURLY_SOIL_PREFIX + seconds);
  });
}
