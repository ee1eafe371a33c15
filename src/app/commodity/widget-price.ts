import { CONSTS } from '../core/consts';
import { CommodityPrice, CommodityWidget, MarketEntry, WidgetPrice } from './commodity-models';

/** Shown where the earlier price is 0 and a percentage has no value. */
export const NO_PERCENTAGE = '–';

/** The part of a market name before its first "-", untrimmed; the whole name without one. */
export function shortMarketName(market: MarketEntry): string {
  const name = market.name;
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
}

export function isDuplicateWidget(
  widgets: readonly CommodityWidget[],
  marketName: string,
  commodityName: string,
): boolean {
  return widgets.some((w) => w.marketName === marketName && w.commodityName === commodityName);
}

/**
 * The latest price of the list with its change in percent of the earlier price: red and
 * as received for a fall, green with "+" otherwise.
 */
export function latestWidgetPrice(prices: readonly CommodityPrice[]): WidgetPrice {
  const latest = prices[prices.length - 1]!;
  const change = Number(latest.priceChange ?? 0);
  const earlier = Number(latest.price) - change;
  const percentage = earlier === 0 ? null : (change * 100) / earlier;
  // Without a percentage the change's own sign decides.
  const fall = percentage === null ? change < 0 : percentage < 0;
  // toFixed rounds an exact tie away from zero, as the cards need.
  const percentText = percentage === null ? NO_PERCENTAGE : percentage.toFixed(2);
  return {
    ...latest,
    priceDate: String(latest.priceDate ?? '').slice(0, CONSTS.FNS_RANGE_DATEFORMAT.length),
    priceChange: fall ? change : `+${change}`,
    changePercentage: fall || percentage === null ? percentText : `+${percentText}`,
    changeColor: fall ? 'red' : 'green',
  };
}
