import dayjs from 'dayjs';
import { CONSTS } from '../../core/consts';
import { ChartRow } from '../../shared/chart/chart-rows';
import { THEME_COLORS } from '../../shared/chart/chart-series';
import { WeatherChartDefinition } from '../../shared/chart/weather-chart-options';
import { CommodityPrice } from '../commodity-models';

/** What tells the two price charts apart. */
export interface PriceChartKind {
  priceType: string;
  dateField: 'priceDate' | 'contractExpiryDate';
  /** Days of the empty category before the first and after the last record. */
  spacerDays: number;
  /** The record whose currency and unit the legend names. */
  unitFrom: 'first' | 'last';
}

export const HISTORIC_PRICES: PriceChartKind = {
  priceType: CONSTS.COMMODITY_PRICETYPE_CURRENT,
  dateField: 'priceDate',
  spacerDays: 1,
  unitFrom: 'last',
};

export const FUTURE_PRICES: PriceChartKind = {
  priceType: CONSTS.COMMODITY_PRICETYPE_FUTURE,
  dateField: 'contractExpiryDate',
  spacerDays: 30,
  unitFrom: 'first',
};

export interface PriceChartTexts {
  /** "Price" in the user's language. */
  price: string;
  showAll: string;
}

const DAY = CONSTS.FNS_RANGE_DATEFORMAT;

/** The calendar day of a "YYYY-MM-DD HH:mm:ss" text; a time of day is dropped. */
export function priceDay(text: unknown): string {
  return typeof text === 'string' ? text.slice(0, DAY.length) : '';
}

/** "Price [currency/unit]". */
export function priceLegend(
  records: readonly CommodityPrice[],
  kind: PriceChartKind,
  price: string,
): string {
  const r = kind.unitFrom === 'first' ? records[0]! : records[records.length - 1]!;
  return `${price} [${r.currency}/${r.commodityLotsizeUom}]`;
}

/** The empty days before the first and after the last record, "YYYY-MM-DD" (local calendar). */
export function spacerDates(
  records: readonly CommodityPrice[],
  kind: PriceChartKind,
): [string, string] {
  const first = dayjs(priceDay(records[0]![kind.dateField]), DAY);
  const last = dayjs(priceDay(records[records.length - 1]![kind.dateField]), DAY);
  return [
    first.subtract(kind.spacerDays, 'day').format(DAY),
    last.add(kind.spacerDays, 'day').format(DAY),
  ];
}

/** One smoothed price line by calendar day, with its legend under the chart. */
export function priceChartDefinition(
  records: readonly CommodityPrice[],
  kind: PriceChartKind,
  texts: PriceChartTexts,
  smallScreen: boolean,
): WeatherChartDefinition {
  // Two decimals in the balloons, no thousands separator; the plot reads the number back.
  const rows: ChartRow[] = records.map((r) => ({
    datetime: priceDay(r[kind.dateField]),
    price: typeof r.price === 'number' ? r.price.toFixed(2) : undefined,
  }));
  return {
    rows,
    series: [
      {
        field: 'price',
        title: priceLegend(records, kind, texts.price),
        kind: 'smoothedLine',
        color: THEME_COLORS[0],
        rightAxis: false,
        directionBullets: false,
        sparseBullets: true,
        sampled: true,
      },
    ],
    hourly: false,
    categoryFormat: 'YYYY-MM-DD',
    labelRule: 'plain',
    axisLines: false,
    emptyEnds: true,
    emptyEndDays: kind.spacerDays,
    labelRotate: smallScreen ? 40 : 0,
    legend: 'inside',
    legendToggle: false,
    showAllText: texts.showAll,
    decimals: 2,
    // The value shows in the line's balloon; the cursor's value line has none of its own.
    valueCursorText: false,
  };
}
