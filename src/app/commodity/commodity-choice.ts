import dayjs from 'dayjs';
import { CONSTS } from '../core/consts';
import { CommodityDuration } from '../core/models/commodity-duration';
import { CommodityEntry } from './commodity-models';

/** Today's local date moved back by `days` calendar days, as the price service takes it. */
export function priceStartDate(days: number, now: Date = new Date()): string {
  return `${dayjs(now).subtract(days, 'day').format(CONSTS.FNS_RANGE_DATEFORMAT)} 00:00:00`;
}

/** By lower-case name, compared by character code; equal names keep the service's order. */
export function sortCommodities(list: readonly CommodityEntry[]): CommodityEntry[] {
  const key = (c: CommodityEntry) => c.name.toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The table row a stored duration stands for (placed by `rangeVal`), or the first row. */
export function durationRow(stored: unknown): CommodityDuration {
  const rangeVal = (stored as Partial<CommodityDuration> | null | undefined)?.rangeVal;
  const rows = CONSTS.COMMODITY_DURATION_SET;
  return rows.find((row) => row.rangeVal === rangeVal) ?? rows[0]!;
}
