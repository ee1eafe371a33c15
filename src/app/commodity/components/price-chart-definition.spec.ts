/*
 * Checks how lists of prices become a chart definition: the dates, the padding at both ends, the
 * legend and the label angle. Two tests pass the definition on to makeChartOptions as well, to see
 * what reaches the axes.
 */
import { CommodityPrice } from '../commodity-models';
import { makeChartOptions } from '../../shared/chart/weather-chart-options';
import {
  FUTURE_PRICES,
  HISTORIC_PRICES,
  priceChartDefinition,
  spacerDates,
} from './price-chart-definition';

/**
 * The 15:30 time is there on purpose: the expected dates below hold only if the time of day is cut
 * off.
 */
const current = (day: string, price: number, currency = 'USD'): CommodityPrice => ({
  priceDate: `${day} 15:30:00`,
  price,
  priceChange: 0,
  currency,
  commodityLotsizeUom: 'bu',
  priceTypeId: 'CURR',
});
/**
 * Carries an expiry date and no price date, so it suits only the futures kind, which reads
 * contractExpiryDate.
 */
const future = (day: string, price: number, currency = 'EUR'): CommodityPrice => ({
  contractExpiryDate: `${day} 00:00:00`,
  price,
  currency,
  commodityLotsizeUom: 't',
  priceTypeId: 'FUT',
});
const TEXTS = { price: 'Price', showAll: 'Show all' };
const noTexts = { axisLabel: () => '', categoryBalloon: () => '' };

describe('price chart definition', () => {
  it('pads one record by a day (historic) or 30 days (futures), on its calendar day', () => {
    const one = [current('2026-12-31', 4.5)];
    expect(spacerDates(one, HISTORIC_PRICES)).toEqual(['2026-12-30', '2027-01-01']);
    // 30 days back from 14 March 2027 cross a 28-day February to 12 February; 30 days on give 13
    // April.
    expect(spacerDates([future('2027-03-14', 210)], FUTURE_PRICES)).toEqual([
      '2027-02-12',
      '2027-04-13',
    ]);
    const def = priceChartDefinition(one, HISTORIC_PRICES, TEXTS, false);
    // The padding days are not rows; they only widen the axis. The price becomes text with two
    // decimals, 4.5 to "4.50".
    expect(def.rows).toEqual([{ datetime: '2026-12-31', price: '4.50' }]);
    const x = (
      makeChartOptions(def, noTexts, { hidden: new Set(), zoomLocked: false }) as {
        xAxis: { min: number; max: number };
      }
    ).xAxis;
    // Date.UTC counts months from 0, so 11 is December and 0 is January of the next year.
    expect([x.min, x.max]).toEqual([Date.UTC(2026, 11, 30), Date.UTC(2027, 0, 1)]);
  });

  it('names the unit of the newest record (historic) or the first one (futures)', () => {
    // The newest record is simply the last one, so the list has to run from oldest to newest.
    const mixed = [current('2026-12-30', 1, 'EUR'), current('2026-12-31', 2, 'USD')];
    expect(priceChartDefinition(mixed, HISTORIC_PRICES, TEXTS, false).series[0]!.title).toBe(
      'Price [USD/bu]',
    );
    const futures = [future('2027-01-14', 1, 'EUR'), future('2027-02-14', 2, 'GBP')];
    expect(priceChartDefinition(futures, FUTURE_PRICES, TEXTS, false).series[0]!.title).toBe(
      'Price [EUR/t]',
    );
  });

  it('rotates the date labels on a small screen only', () => {
    const rows = [current('2026-12-31', 1)];
    expect(priceChartDefinition(rows, HISTORIC_PRICES, TEXTS, true).labelRotate).toBe(40);
    expect(priceChartDefinition(rows, HISTORIC_PRICES, TEXTS, false).labelRotate).toBe(0);
  });

  it("gives the cursor's value line no text on the value axis; the date keeps its balloon", () => {
    const def = priceChartDefinition([current('2026-12-31', 1)], HISTORIC_PRICES, TEXTS, false);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const opt = makeChartOptions(def, noTexts, { hidden: new Set(), zoomLocked: false }) as any;
    expect(opt.yAxis[0].axisPointer.label.show).toBe(false);
    expect(opt.xAxis.axisPointer.label).toBeUndefined();
    expect(opt.tooltip.axisPointer.type).toBe('cross');
  });
});
