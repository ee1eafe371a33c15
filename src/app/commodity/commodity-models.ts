/** One market (exchange); chosen and remembered by `name`. */
export interface MarketEntry {
  marketId: string | number;
  name: string;
  [field: string]: unknown;
}

/** One commodity traded on a market; chosen and remembered by `name`. */
export interface CommodityEntry {
  commodityId: string | number;
  name: string;
  [field: string]: unknown;
}

/** A price record: current ("CURR", by `priceDate`) or future ("FUT", by `contractExpiryDate`). */
export interface CommodityPrice {
  priceDate?: string;
  contractExpiryDate?: string;
  price: number;
  priceChange?: number;
  currency: string;
  commodityLotsizeUom: string;
  priceTypeId: string;
  [field: string]: unknown;
}

/** The latest price of a card, as shown: the change signed and coloured. */
export interface WidgetPrice {
  priceDate: string;
  price: number;
  currency: string;
  commodityLotsizeUom: string;
  priceTypeId: string;
  priceChange: number | string;
  changePercentage: string;
  changeColor: 'red' | 'green';
  [field: string]: unknown;
}

/** One price card. */
export interface CommodityWidget {
  marketName: string;
  commodityName: string;
  market: MarketEntry;
  commodity: CommodityEntry;
  priceDetails?: WidgetPrice;
}
