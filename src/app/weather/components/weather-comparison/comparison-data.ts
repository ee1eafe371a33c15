import { UomConversionConfig, UomSelection } from '../../../core/models/uom';
import { HistoricWeatherDetail } from '../../data/models/historic-weather-detail';
import { addDays } from '../../data/place-time';

/** One choice of the comparison chart, from the "weather.comparisionGraphs" list. */
export interface ComparisonParameter {
  name: string;
  /** A quantity key of the user's units; its label is the unit. */
  uom?: string;
  /** A fixed unit text, for parameters that are never converted. */
  uomName?: string;
  attribute: keyof HistoricWeatherDetail & string;
}

/** A chart point: the day, the window's value and the average of that calendar day. */
export interface ComparisonPoint {
  xValue: string;
  yValue: string | null;
  y2Value: string | null;
}

/** The first and last day of the window and the pickers' limits, all "YYYY-MM-DD". */
export interface ComparisonDates {
  fromDate: string;
  toDate: string;
  maxFromDate: string;
  minToDate: string;
  maxToDate: string;
}

/** The long-term average is one year dated 1900; the request reaches a day beyond it at each end. */
export const AVERAGE_YEAR = '1900';
export const AVERAGE_START = '1899-12-31';
export const AVERAGE_END = '1901-01-01';

const LEAF_WETNESS = 'leafWetnessAvg';
/** The window ends this many days before today: the grid's last days are not final yet. */
const END_OFFSET_DAYS = 2;
const WINDOW_DAYS = 30;

/** The parameter list of a translation text; empty when the text holds no list. */
export function parseParameters(text: unknown): ComparisonParameter[] {
  if (typeof text !== 'string') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is ComparisonParameter =>
        !!p && typeof p.name === 'string' && typeof p.attribute === 'string',
    );
  } catch {
    return [];
  }
}

/** Rounds half away from zero, so that -0.05 and 0.05 round alike. */
export function roundOne(value: number): number {
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * 10 + 1e-9)) / 10;
  return rounded === 0 ? 0 : rounded;
}

/**
 * A copy of the records in the user's units, one decimal. Every conversion starts from the
 * answer as received, so that a second change of units does not convert twice. A quantity
 * whose chosen unit the document does not know stays as received.
 */
export function performUomConversion(
  records: readonly HistoricWeatherDetail[] | null | undefined,
  conversions: UomConversionConfig | null | undefined,
  uom: UomSelection | null | undefined,
): HistoricWeatherDetail[] {
  const copies = (records ?? []).map((r) => ({ ...r }));
  for (const [quantity, entry] of Object.entries(conversions ?? {})) {
    const unit = uom?.[quantity];
    const factors = unit === undefined || unit === 'keys' ? undefined : entry[unit];
    if (!factors || Array.isArray(factors)) continue;
    for (const key of entry.keys ?? []) {
      for (const record of copies) {
        const fields = record as unknown as Record<string, unknown>;
        const value = fields[key];
        if (typeof value !== 'number') continue;
        fields[key] = roundOne(factors.factor * value + factors.adjust);
      }
    }
  }
  return copies;
}

/** The calendar day of a record, "YYYY-MM-DD". */
export function dayOf(record: Pick<HistoricWeatherDetail, 'dateTimeUtc'>): string {
  return String(record.dateTimeUtc ?? '').slice(0, 10);
}

/** The drawn value: percent for leaf wetness, one decimal; null where the record has none. */
export function pointValue(record: HistoricWeatherDetail, attribute: string): string | null {
  const value = (record as unknown as Record<string, unknown>)[attribute];
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return roundOne(attribute === LEAF_WETNESS ? value * 100 : value).toFixed(1);
}

/** The first average record of the same month and day; 29 February has none. */
export function averageDay(
  averages: readonly HistoricWeatherDetail[],
  day: string,
): HistoricWeatherDetail | undefined {
  const wanted = `${AVERAGE_YEAR}-${day.slice(5, 10)}`;
  return averages.find((r) => dayOf(r) === wanted);
}

/** One point per window record, in answer order. */
export function comparisonPoints(
  window: readonly HistoricWeatherDetail[],
  averages: readonly HistoricWeatherDetail[],
  attribute: string,
): ComparisonPoint[] {
  return window.map((record) => {
    const day = dayOf(record);
    const average = averageDay(averages, day);
    return {
      xValue: day,
      yValue: pointValue(record, attribute),
      y2Value: average ? pointValue(average, attribute) : null,
    };
  });
}

/** The window of the view's start: 30 days ending two days before today. */
export function defaultDates(today: string): ComparisonDates {
  const toDate = addDays(today, -END_OFFSET_DAYS);
  const fromDate = addDays(toDate, -(WINDOW_DAYS - 1));
  return {
    fromDate,
    toDate,
    maxToDate: toDate,
    minToDate: addDays(fromDate, 1),
    maxFromDate: addDays(toDate, -1),
  };
}

/** The pickers' limits after a choice. */
export function limitsAfterChange(
  fromDate: string,
  toDate: string,
  today: string,
): Pick<ComparisonDates, 'maxFromDate' | 'minToDate' | 'maxToDate'> {
  return {
    maxFromDate: addDays(toDate, -1),
    maxToDate: addDays(today, -END_OFFSET_DAYS),
    minToDate: addDays(fromDate, 2),
  };
}
