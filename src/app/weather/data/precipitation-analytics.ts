import dayjs from 'dayjs';
import { numericField, numericRecordValue, twoDecimals } from './answer-values';
import { memberFor } from './location-text';
import {
  AnalyticsSummary,
  AnalyticsTableRow,
  SeasonWindow,
  SummarySeasons,
} from './models/analytics';
import { ProviderAnswer, ProviderMember } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { addDays, deviceToday, isDateKey, todayInZone, utcWallClockToUnix } from './place-time';
import { checkRange, placeInstant, RANGE_FORMAT } from './historic-build';
import { ANALYTICS_GRAPH_KEYS } from './weather-key-lists';
import { pointContext, WeatherPoint } from './weather-point';
import { WeatherRecordBuilder } from './weather-record-builder';

/** The daily-precipitation request answers in inches. */
export const MM_PER_INCH = 25.4;

/** Daily answer and ten-year climatology of one window. */
export type AnalyticsAnswers = [daily: ProviderAnswer, climatology: ProviderAnswer];

/** A window of whole days: "YYYY-MM-DD 00:00" to "YYYY-MM-DD 23:59". */
export interface DayWindow {
  startDate: string;
  endDate: string;
}

export const SEASONS = ['water', 'winter', 'summer', 'current'] as const;
export type SeasonName = (typeof SEASONS)[number];

/** Eight answers: precipitation and climatology of each season, in the order of `SEASONS`. */
export type SummaryAnswers = ProviderAnswer[];

/** Converts a one-field record to the user's units. */
export type Convert = <R extends Record<string, unknown>>(record: R) => R;

/** The request window of a graph or table: whole days in the point's zone. */
export function analyticsWindow(
  startDate: string,
  endDate: string,
  zone: string,
): { window: DayWindow; start: number; end: number; climateStart: string; climateEnd: string } {
  const window = {
    startDate: `${startDate.slice(0, 10)} 00:00`,
    endDate: `${endDate.slice(0, 10)} 23:59`,
  };
  checkRange(window);
  return {
    window,
    start: placeInstant(window.startDate, zone),
    end: placeInstant(window.endDate, zone),
    climateStart: window.startDate.slice(0, 10),
    climateEnd: window.endDate.slice(0, 10),
  };
}

/** Sum of `precip_acc_avg` over the climatology's days, mm; days without a number are left out. */
function climateTotal(member: ProviderMember | undefined): number {
  let total = 0;
  for (const key of Object.keys(member ?? {}))
    total += numericField(member![key], 'precip_acc_avg') ?? 0;
  return total;
}

/**
 * One record per day of the window, with the running total and the window's long-term
 * total. A last day that is the device's today is not over yet and is dropped.
 */
export function buildGraphRecords(
  builder: WeatherRecordBuilder,
  point: WeatherPoint,
  [daily, climatology]: AnalyticsAnswers,
  window: DayWindow,
  now: number,
): WeatherRecord[] {
  const { zone, location } = pointContext(point);
  const ltaTotal = climateTotal(memberFor(climatology, location));
  const days = memberFor(daily, location) ?? {};
  const first = window.startDate.slice(0, 10);
  const last = window.endDate.slice(0, 10);
  let running = 0;
  const records: WeatherRecord[] = [];
  for (const date of Object.keys(days)) {
    if (!isDateKey(date) || date < first || date > last) continue;
    const entry = { ...days[date], ltaPrecipSum: { value: ltaTotal, unit: 'mm' } };
    const record = builder.build(zone, ANALYTICS_GRAPH_KEYS, entry, date);
    running += numericRecordValue(record['precip_acc_period']) ?? 0;
    record['cumPrecipAccPeriod'] = running;
    records.push(record);
  }
  if (records.length && records[records.length - 1]['datetime'] === deviceToday(now)) records.pop();
  return records;
}

/** The long-term total as the graph records carry it, for a window without measured days. */
export function graphLtaTotal(
  point: WeatherPoint,
  climatology: ProviderAnswer,
  convert: Convert,
): number | string {
  const total = climateTotal(memberFor(climatology, pointContext(point).location));
  const converted = convert({ ltaPrecipSum: total }).ltaPrecipSum;
  return typeof converted === 'number' ? twoDecimals(converted) : converted;
}

/** One season's request: measured days up to yesterday, climatology over the whole season. */
export interface SeasonRequest {
  start: number;
  end: number;
  climateStart: string;
  climateEnd: string;
}

/**
 * The request windows of the summary, in the order of `SEASONS`. Instants are the
 * wall-clock texts read as UTC; the measured part ends with yesterday in the point's zone.
 */
export function summaryRequests(
  seasons: SummarySeasons,
  zone: string,
  now: number,
): SeasonRequest[] {
  const endOfYesterday = `${addDays(todayInZone(zone, now), -1)} 23:59`;
  return SEASONS.map((name) => {
    const season = seasonOf(seasons, name);
    const endText = name === 'current' || endOfYesterday <= season.to ? endOfYesterday : season.to;
    const startText = season.from > endText ? endText : season.from;
    return {
      start: utcWallClockToUnix(startText, RANGE_FORMAT),
      end: utcWallClockToUnix(endText, RANGE_FORMAT),
      climateStart: season.from.slice(0, 10),
      climateEnd: season.to.slice(0, 10),
    };
  });
}

function seasonOf(seasons: SummarySeasons, name: SeasonName): SeasonWindow {
  const season = seasons?.[name];
  if (!season) throw new RangeError(`No season "${name}"`);
  checkRange({ startDate: season.from, endDate: season.to });
  return season;
}

/**
 * Measured precipitation of each season from its first day up to yesterday, and its
 * long-term total over the whole season, both in the user's units.
 */
export function buildSeasonSums(
  point: WeatherPoint,
  answers: SummaryAnswers,
  seasons: SummarySeasons,
  convert: Convert,
): Omit<AnalyticsSummary, 'last30days_precip' | 'last30days_lta'> {
  const { location } = pointContext(point);
  const sums: Record<string, number | string> = {};
  SEASONS.forEach((name, i) => {
    const season = seasonOf(seasons, name);
    const first = season.from.slice(0, 10);
    const last = season.to.slice(0, 10);
    // Sum in mm and convert the total once: converting and rounding each day first loses up to
    // 0.005 in a day, which over a season shows a visibly wrong total.
    let measuredMm = 0;
    const days = memberFor(answers[2 * i], location) ?? {};
    for (const date of Object.keys(days)) {
      const inches = numericField(days[date], 'precip_acc_period');
      if (inches === undefined || !isDateKey(date) || date < first || date > last) continue;
      measuredMm += inches * MM_PER_INCH;
    }
    let longTermMm = 0;
    const climate = memberFor(answers[2 * i + 1], location) ?? {};
    for (const key of Object.keys(climate)) {
      const mm = numericField(climate[key], 'precip_acc_avg');
      if (mm !== undefined) longTermMm += mm;
    }
    const measured =
      numericRecordValue(convert({ precip_acc_period: measuredMm }).precip_acc_period) ?? 0;
    const longTerm =
      numericRecordValue(convert({ precip_acc_avg: longTermMm }).precip_acc_avg) ?? 0;
    sums[`${name}_precip`] = twoDecimals(measured);
    sums[`${name}_lta`] = twoDecimals(longTerm);
  });
  return sums as Omit<AnalyticsSummary, 'last30days_precip' | 'last30days_lta'>;
}

/** The twelve calendar months before the device's current month, newest first. */
export function tableMonths(now: number): { key: string; label: string }[] {
  const current = dayjs(now).startOf('month');
  return Array.from({ length: 12 }, (_, i) => {
    const month = current.subtract(i + 1, 'month');
    return { key: month.format('YYYY-MM'), label: month.format('MMMM YYYY') };
  });
}

/**
 * Month totals against the long-term totals. Its only factor is 25.4: the precipitation
 * unit "mm" gives mm, every other unit inches.
 */
export function buildTable(
  point: WeatherPoint,
  [precipitation, climatology]: AnalyticsAnswers,
  precipitationUnit: string | undefined,
  now: number,
): AnalyticsTableRow[] {
  const { location } = pointContext(point);
  const metric = precipitationUnit === 'mm';
  const months = tableMonths(now);
  const totals = new Map(months.map((m) => [m.key, 0]));
  const days = memberFor(precipitation, location) ?? {};
  for (const date of Object.keys(days)) {
    const month = date.slice(0, 7);
    const inches = numericField(days[date], 'precip_acc_period');
    if (inches === undefined || !totals.has(month)) continue;
    totals.set(month, totals.get(month)! + (metric ? inches * MM_PER_INCH : inches));
  }
  // Keyed "MM-DD": each calendar day, so each month, is counted once however long the window.
  const longTerm = new Map<string, number>();
  const climate = memberFor(climatology, location) ?? {};
  for (const key of Object.keys(climate)) {
    const mm = numericField(climate[key], 'precip_acc_avg');
    if (mm === undefined) continue;
    const month = key.slice(0, 2);
    longTerm.set(month, (longTerm.get(month) ?? 0) + (metric ? mm : mm / MM_PER_INCH));
  }
  return months.map(({ key, label }) => {
    const total = totals.get(key)!;
    const lta = longTerm.get(key.slice(5, 7)) ?? 0;
    // Without a long-term total there is no percentage; the view still reads a number.
    const percent = lta === 0 ? 0 : ((total - lta) * 100) / lta;
    return {
      month: label,
      deviation: total.toFixed(2),
      LTA: lta.toFixed(2),
      LTAavg: percent.toFixed(2),
    };
  });
}
