import { WeatherRecord } from '../../data/models/weather-record';
import { HistoricTablePager } from './historic-table-pager';

const days = (n: number): WeatherRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    datetime: `2024-01-${String((i % 28) + 1).padStart(2, '0')}`,
  })) as WeatherRecord[];

/**
 * The right edge begins at 1000 - 300 - 1 = 699, so 700 asks for the next page and 350 for none.
 */
const strip = (scrollLeft: number) =>
  ({ scrollLeft, scrollWidth: 1000, clientWidth: 300 }) as HTMLElement;

describe('HistoricTablePager', () => {
  it('asks for a turn only at an edge, with more than a page of columns and none on its way', () => {
    const pager = new HistoricTablePager();
    pager.load(days(40), false);
    expect(pager.page.length).toBe(31);
    expect([strip(700), strip(0), strip(350)].map((el) => pager.turnFor(el))).toEqual([
      'next',
      'previous',
      null,
    ]);
    pager.turning = true;
    expect(pager.turnFor(strip(700))).toBeNull();
    // With turning lowered again, the null below comes from the 31 columns alone, which fit one
    // page.
    pager.load(days(31), false);
    pager.turning = false;
    expect(pager.turnFor(strip(700))).toBeNull();
  });

  it('turns to the last 31 columns and stops there; the hours of a day show all at once', () => {
    const pager = new HistoricTablePager();
    pager.load(days(40), false);
    expect(pager.turn('next')).toBe(true);
    pager.showPage();
    // The last full page of 40 columns starts at 40 - 31 = 9, not at 31.
    expect([pager.offset, pager.page.length]).toEqual([9, 31]);
    expect(pager.turn('next')).toBe(false);
    pager.load(days(48), true);
    expect(pager.page.length).toBe(48);
  });
});
