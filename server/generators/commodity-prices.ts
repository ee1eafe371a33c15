import { fixture } from '../lib/fixtures.ts';
import { BoundedMap } from '../lib/bounded-map.ts';
import { round, unit } from './seeded.ts';

interface CommodityFixture {
  commodityId: string;
  name: string;
  lotsizeUom: string;
  base: number;
  /** Listed only since yesterday, at a first price of 0: a change against nothing. */
  listedYesterday?: boolean;
}

interface MarketFixture {
  marketId: string;
  name: string;
  currency: string;
  commodities: CommodityFixture[];
}

export interface CurrentPrice {
  marketId: string;
  commodityId: string;
  priceDate: string;
  price: number;
  priceChange: number;
  currency: string;
  commodityLotsizeUom: string;
  priceTypeId: 'CURR';
}

export interface FuturePrice {
  marketId: string;
  commodityId: string;
  contractExpiryDate: string;
  price: number;
  currency: string;
  commodityLotsizeUom: string;
  priceTypeId: 'FUT';
}

/** Eleven years of daily prices: more than the longest span the app asks for. */
const HISTORY_DAYS = 4020;
const FUTURE_CONTRACTS = 12;
const DAY_MS = 86_400_000;

const markets = () => fixture<{ markets: MarketFixture[] }>('commodity-markets').markets;

const pad = (n: number) => String(n).padStart(2, '0');
/** A local calendar day as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function marketList(): Array<{ marketId: string; name: string }> {
  return markets().map(({ marketId, name }) => ({ marketId, name }));
}

function pair(marketId: string, commodityId: string) {
  const market = markets().find((m) => m.marketId === marketId);
  const commodity = market?.commodities.find((c) => c.commodityId === commodityId);
  return market && commodity ? { market, commodity } : null;
}

/** The commodities of a market in the service's own (unsorted) order; none for an unknown market. */
export function commodityList(marketId: string): Array<{ commodityId: string; name: string }> {
  const market = markets().find((m) => m.marketId === marketId);
  return (market?.commodities ?? []).map(({ commodityId, name }) => ({ commodityId, name }));
}

function priceOn(commodity: CommodityFixture, day: number): number {
  const seed = commodity.commodityId;
  const phase = unit(`${seed}:phase`) * 2 * Math.PI;
  const season = 0.12 * Math.sin((2 * Math.PI * day) / 365.25 + phase);
  const cycle = 0.09 * Math.sin((2 * Math.PI * day) / 1461 + 2 * phase);
  const noise = 0.03 * (unit(`${seed}:${day}`) - 0.5);
  return round(commodity.base * (1 + season + cycle + noise), 2);
}

/** Each pair's whole history as of one day, built once that day rather than per request. */
const histories = new BoundedMap<string, CurrentPrice[]>(
  64,
  32 * 1024 * 1024,
  (key, list) => key.length + list.length * 200,
);

function historyOf(market: MarketFixture, commodity: CommodityFixture, now: Date): CurrentPrice[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const todayIndex = Math.round(today.getTime() / DAY_MS);
  const key = `${market.marketId}|${commodity.commodityId}|${todayIndex}`;
  const kept = histories.get(key);
  if (kept) return kept;
  const span = commodity.listedYesterday ? 1 : HISTORY_DAYS;
  const out: CurrentPrice[] = [];
  let previous: number | null = null;
  for (let back = span; back >= 0; back--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const price =
      commodity.listedYesterday && back === 1 ? 0 : priceOn(commodity, todayIndex - back);
    const change = previous === null ? 0 : round(price - previous, 2);
    previous = price;
    out.push({
      marketId: market.marketId,
      commodityId: commodity.commodityId,
      priceDate: `${localDay(date)} 00:00:00`,
      price,
      priceChange: change,
      currency: market.currency,
      commodityLotsizeUom: commodity.lotsizeUom,
      priceTypeId: 'CURR',
    });
  }
  histories.set(key, out);
  return out;
}

/** Daily prices of a pair from a day "YYYY-MM-DD" up to today, oldest first; today is the latest. */
export function currentPrices(
  marketId: string,
  commodityId: string,
  fromDay: string,
  now = new Date(),
): CurrentPrice[] {
  const found = pair(marketId, commodityId);
  if (!found) return [];
  const from = `${fromDay} 00:00:00`;
  // Copies: a caller may change what it is given.
  return historyOf(found.market, found.commodity, now)
    .filter((p) => p.priceDate >= from)
    .map((p) => ({ ...p }));
}

/** One contract per coming month, expiring on the 14th, in expiry order. */
export function futurePrices(
  marketId: string,
  commodityId: string,
  now = new Date(),
): FuturePrice[] {
  const found = pair(marketId, commodityId);
  if (!found) return [];
  const { market, commodity } = found;
  const latest =
    currentPrices(marketId, commodityId, localDay(now), now).at(-1)?.price || commodity.base;
  return Array.from({ length: FUTURE_CONTRACTS }, (_, k) => {
    const expiry = new Date(now.getFullYear(), now.getMonth() + k + 1, 14);
    const carry = 1 + 0.006 * (k + 1) + 0.02 * (unit(`${commodityId}:fut:${k}`) - 0.5);
    return {
      marketId,
      commodityId,
      contractExpiryDate: `${localDay(expiry)} 00:00:00`,
      price: round(latest * carry, 2),
      currency: market.currency,
      commodityLotsizeUom: commodity.lotsizeUom,
      priceTypeId: 'FUT' as const,
    };
  });
}
