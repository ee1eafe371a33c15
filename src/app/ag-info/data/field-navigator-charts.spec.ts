/*
 * Pins how day rows become chart rows and chart definitions for the parameter and growth-stage
 * charts. Chosen parameters pass through `parameterRows`, which adds the empty days at both ends,
 * and its rows feed `parameterDefinition`. Growth-stage rows get no such days and are followed on
 * into the finished chart options. The parameter cases share one two-day fixture, so building rows
 * must leave it unmodified.
 */
import { describe, expect, it } from 'vitest';
import { makeChartOptions } from '../../shared/chart/weather-chart-options';
import {
  growthStageDefinition,
  growthStageRows,
  parameterDefinition,
  parameterRows,
  renderData,
} from './field-navigator-charts';

/**
 * The null `b` on the second day is what lets a later case check that a missing value leaves no
 * key.
 */
const display = [
  { Date: '2019-05-01', a: 1.234, b: 2, c: 3, d: 4, e: 5 },
  { Date: '2019-09-30', a: 2, b: null, c: 3, d: 4, e: 5 },
];
const texts = { axisLabel: () => '', categoryBalloon: () => '' };
const state = { hidden: new Set<string>(), zoomLocked: false };

describe('navigator charts', () => {
  it('every build has exactly one empty day at each end, the display rows unchanged', () => {
    const before = JSON.stringify(display);
    for (const chosen of [['a'], ['a', 'b'], []]) {
      const made = parameterRows(display, chosen)!;
      expect(made.rows.map((r) => r.Date)).toEqual([
        '2019-04-30',
        '2019-05-01',
        '2019-09-30',
        '2019-10-01',
      ]);
      // An end row holds the day alone, so no parameter has a value there, whatever was chosen.
      expect(Object.keys(made.rows[0]!)).toEqual(['Date']);
    }
    expect(JSON.stringify(display)).toBe(before);
    expect(parameterRows([], ['a'])).toBeNull();
  });

  it('reads the day under the name the locale gives it; ends without a day draw nothing', () => {
    const german = display.map(({ Date: day, ...rest }) => ({ Datum: day, ...rest }));
    expect(parameterRows(german, ['a'], 'Datum')!.rows).toEqual([
      { Date: '2019-04-30' },
      { Date: '2019-05-01', a: 1.234 },
      { Date: '2019-09-30', a: 2 },
      { Date: '2019-10-01' },
    ]);
    // Under a name the rows do not hold, or with a last day that is no day: no chart, no throw.
    expect(parameterRows(german, ['a'])).toBeNull();
    // "x" fails the day pattern in `emptyEnds`, and one bad end is enough to give null for both.
    expect(parameterRows([display[0]!, { ...display[1]!, Date: 'x' }], ['a'])).toBeNull();
  });

  it('five parameters: five smoothed lines with ids "0" to "4" in the order chosen, values with 2 decimals', () => {
    // Deliberately not the key order of the rows, so the ids can only come from position: "e" gets
    // "0" and "d" gets "4".
    const chosen = ['e', 'a', 'c', 'b', 'd'];
    const def = parameterDefinition(parameterRows(display, chosen)!.rows, chosen, {
      showAllText: 'Show all',
      categoryBalloon: () => '',
    });
    expect(def.series.map((s) => [s.id, s.field, s.kind])).toEqual(
      chosen.map((name, i) => [String(i), name, 'smoothedLine']),
    );
    expect(def.legend).toBe('external');
    // Row 0 is the empty day, so row 1 is 1 May and row 2 is 30 September.
    expect(def.rows[1]!['a']).toBe('1.23');
    expect('b' in def.rows[2]!).toBe(false);
  });

  it('growth stage: one straight line "g1" over a 20 % area, no legend; the record holds each day as JSON', () => {
    const rows = growthStageRows([
      { date_utc: '2019-05-01', cgs: 12 },
      { date_utc: '2019-05-02', cgs: null },
    ]);
    expect(renderData(rows)).toBe(
      '{"Date":"2019-05-01","value":12},{"Date":"2019-05-02","value":null}',
    );
    const def = growthStageDefinition(rows, { title: 'Growth Stage', showAllText: 'Show all' });
    const option = makeChartOptions(def, texts, state) as {
      series: Array<Record<string, unknown>>;
      legend: { show: boolean };
    };
    expect(option.legend.show).toBe(false);
    expect(option.series[0]).toMatchObject({
      id: 'g1',
      smooth: false,
      areaStyle: { opacity: 0.2 },
    });
  });
});
