/*
 * Checks how record values become chart values and how whole records become rows. The table covers
 * single values through `chartValue`; the later tests run `makeChartRows`, which applies the same
 * rule to each field and adds the date text and the wind image.
 */
import { describe, expect, it } from 'vitest';
import { chartValue, makeChartRows } from './chart-rows';

describe('chart row rule', () => {
  // Whole numbers keep their type, so '12' stays a text, while fractions become texts. The missing
  // mark is compared after cutting the decimals: -999.4 becomes -999 and is dropped, -998.5
  // becomes -998 and stays. '12.35' gives '12.3' because its binary value lies slightly below
  // 12.35.
  it.each([
    // value, decimals, expected (undefined: not taken)
    [3.14159, 2, '3.14'],
    [3.14159, 1, '3.1'],
    ['12.35', 1, '12.3'],
    [12, 1, 12],
    ['12', 2, '12'],
    [0, 2, 0],
    ['-', 2, '-'],
    [-999, 2, undefined],
    ['-999.00', 1, undefined],
    [-999.4, 2, undefined],
    [-998.5, 1, '-998.5'],
    [null, 2, undefined],
    [undefined, 2, undefined],
    ['', 2, undefined],
  ])('%j with %i decimals gives %j', (value, decimals, expected) => {
    expect(chartValue(value, decimals)).toBe(expected);
  });

  it('daily rows rewrite the date and leave gaps for values not taken', () => {
    const rows = makeChartRows(
      [
        { datetime: '2024-03-05', precip_acc_period: '1.25', precip_prob: 40 },
        { datetime: '2024-03-06', precip_acc_period: -999, precip_prob: '' },
      ],
      ['precip_acc_period', 'precip_prob'],
      { hourly: false, decimals: 1 },
    );
    expect(rows).toEqual([
      { datetime: '05-03-2024', precip_acc_period: '1.3', precip_prob: 40 },
      { datetime: '06-03-2024' },
    ]);
    // `toEqual` treats an undefined property like an absent one, so the missing key is checked
    // separately.
    expect('precip_acc_period' in rows[1]).toBe(false);
  });

  it('hourly rows keep the date text and point wind bullets at the direction image', () => {
    const rows = makeChartRows(
      [
        { datetime: '05-03-2024 13:00', wind_speed: 12.5, dirPictogram: 'NNE' },
        { datetime: '05-03-2024 14:00', wind_speed: 3 },
        { datetime: '05-03-2024 15:00', wind_speed: -999, dirPictogram: 'S' },
      ],
      ['wind_speed'],
      { hourly: true, decimals: 2 },
    );
    // A wind value without a direction gets a null image; a wind value of -999 gets no image
    // field, even though its record names a direction.
    expect(rows).toEqual([
      {
        datetime: '05-03-2024 13:00',
        wind_speed: '12.50',
        directionImage: './assets/icon/weather/graphdirection/NNE.svg',
      },
      { datetime: '05-03-2024 14:00', wind_speed: 3, directionImage: null },
      { datetime: '05-03-2024 15:00' },
    ]);
  });

  // The empty attribute name is filtered out, so `pet_period` is not copied.
  it('a mode without series gives rows holding only their category; no records give no rows', () => {
    expect(
      makeChartRows([{ datetime: '2024-03-05', pet_period: 1 }], [''], {
        hourly: true,
        decimals: 2,
      }),
    ).toEqual([{ datetime: '2024-03-05' }]);
    expect(makeChartRows([], ['air_temp'], { hourly: true, decimals: 2 })).toEqual([]);
    expect(makeChartRows(undefined, ['air_temp'], { hourly: false, decimals: 2 })).toEqual([]);
  });
});
