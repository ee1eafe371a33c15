/*
 * Pins the results of the pure helpers behind the price widgets: figures and colour of the latest
 * price, shortened market names, commodity order and the start date of a price query. Each test
 * passes literal input and compares the whole result, with no Angular set-up and no state shared
 * between tests. The clock is passed in as an argument, so the date cases do not depend on the day
 * they run.
 */
import { CommodityPrice } from './commodity-models';
import { priceStartDate, sortCommodities } from './commodity-choice';
import { latestWidgetPrice, shortMarketName } from './widget-price';

const price = (value: number, change: number, day = '2026-12-30'): CommodityPrice => ({
  priceDate: `${day} 14:05:00`,
  price: value,
  priceChange: change,
  currency: 'EUR',
  commodityLotsizeUom: 't',
  priceTypeId: 'CURR',
});

describe('price cards', () => {
  // The percentage is taken of the earlier price, value minus change: 99 with -1 gives 100 before,
  // so -1.00. The fourth row is about -0.000001 %, which rounds to "-0.00" but stays red because
  // the unrounded sign decides.
  it.each([
    // price, change, shown change, percentage, colour
    [102, 2, '+2', '+2.00', 'green'],
    [99, -1, -1, '-1.00', 'red'],
    [50, 0, '+0', '+0.00', 'green'],
    [100000.001, -0.001, -0.001, '-0.00', 'red'],
    [100.5, 0.5, '+0.5', '+0.50', 'green'],
    // An earlier price of 0: no percentage, coloured by the change.
    [12.5, 12.5, '+12.5', '–', 'green'],
    [-3, -3, -3, '–', 'red'],
  ] as const)('%s changed by %s shows %s (%s%%) in %s', (value, change, shown, pct, colour) => {
    const latest = latestWidgetPrice([price(1, 0, '2026-12-29'), price(value, change)]);
    expect([latest.priceChange, latest.changePercentage, latest.changeColor]).toEqual([
      shown,
      pct,
      colour,
    ]);
    expect(latest.priceDate).toBe('2026-12-30');
  });

  it('cuts the short market name at the first "-" only', () => {
    const names = ['ABC-North', 'ABC-South', 'Chicago', 'A-B-C', ' Paris -Matif'];
    expect(names.map((name) => shortMarketName({ marketId: 1, name }))).toEqual([
      'ABC',
      'ABC',
      'Chicago',
      'A',
      ' Paris ',
    ]);
  });
});

describe('commodity choice', () => {
  it('sorts by lower-case name by character code, equal names in the service order', () => {
    const list = ['banana', 'Apple', 'cherry', 'apple', 'Äpfel'].map((name, i) => ({
      commodityId: i,
      name,
    }));
    // The number after each name is its position in the input, which makes the order of "Apple"
    // and "apple" visible.
    expect(sortCommodities(list).map((c) => `${c.name}${c.commodityId}`)).toEqual([
      'Apple1',
      'apple3',
      'banana0',
      'cherry2',
      'Äpfel4',
    ]);
  });

  it('counts the start date back in local calendar days', () => {
    // Half past midnight local time: east of Greenwich the UTC date is still 31 December, so
    // counting in UTC would give another day there.
    const now = new Date(2027, 0, 1, 0, 30);
    expect(priceStartDate(0, now)).toBe('2027-01-01 00:00:00');
    expect(priceStartDate(30, now)).toBe('2026-12-02 00:00:00');
    expect(priceStartDate(3650, now)).toBe('2017-01-03 00:00:00');
  });
});
