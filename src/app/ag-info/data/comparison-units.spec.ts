/*
 * Follows a value from its raw key to the chart: shownUnit picks the unit and step, inShownUnit
 * applies them, and the series titles, axis name and rows use the result. A small conversion
 * document and one unit selection serve all the tests.
 */
import { UomConversionConfig } from '../../core/models/uom';
import { comparisonChartRows, comparisonSeries } from './comparison-chart';
import { axisUnits, inShownUnit, shownUnit } from './comparison-units';

const DOC: UomConversionConfig = {
  temperature: { keys: [], '°C': { factor: 1, adjust: 0 }, '°F': { factor: 1.8, adjust: 32 } },
  precipitation: { keys: [], mm: { factor: 1, adjust: 0 }, in: { factor: 0.0393701, adjust: 0 } },
  speed: { keys: [], 'm/s': { factor: 1, adjust: 0 }, 'km/h': { factor: 3.6, adjust: 0 } },
};
/**
 * Each choice has a step in DOC other than factor 1 and adjust 0, so the values really are
 * converted.
 */
const IMPERIAL = { temperature: '°F', precipitation: 'in', speed: 'km/h' };

describe('comparison units', () => {
  // 20 °C gives 1.8 × 20 + 32 = 68, and 25.4 mm gives 1.00000054, rounded to 1. No selection, or a
  // unit such as K that DOC lacks, leaves the metric value and unit.
  it.each([
    ['tmpa', IMPERIAL, 20, '°F', 68],
    ['c10tmpn', IMPERIAL, -10, '°F', 14],
    ['pcpt', IMPERIAL, 25.4, 'in', 1],
    ['wspa', IMPERIAL, 10, 'km/h', 36],
    ['tmpa', { temperature: '°C' }, 20, '°C', 20],
    ['tmpa', null, 20, '°C', 20],
    ['tmpa', { temperature: 'K' }, 20, '°C', 20],
    ['rlha', IMPERIAL, 70, '%', 70],
  ] as const)('%s in %j: %s becomes %s %s', (key, uom, value, unit, shown) => {
    const u = shownUnit(key, DOC, uom);
    expect(u?.unit).toBe(unit);
    expect(inShownUnit(value, u)).toBe(shown);
  });

  it('a value without a known unit, or without a number, stays as it came', () => {
    expect(shownUnit('cgs', DOC, IMPERIAL)).toBeNull();
    const f = shownUnit('tmpa', DOC, IMPERIAL);
    // The empty string needs its own check: Number('') is 0, which would otherwise show as 32 °F.
    expect([inShownUnit(null, f), inShownUnit('', f), inShownUnit('-', f)]).toEqual([
      null,
      '',
      '-',
    ]);
  });

  it('legend entries and the axis name carry the units; rows come in them', () => {
    const parameters = [
      { id: 'tmpa', name: 'Average temperature' },
      { id: 'tmpx', name: 'Maximum temperature' },
      { id: 'cgs', name: 'Crop growth stage' },
    ];
    // Units pair with parameters by index, so the null for cgs must keep its place in the array.
    const units = parameters.map((p) => shownUnit(p.id, DOC, IMPERIAL));
    expect(comparisonSeries(parameters, units).map((s) => s.title)).toEqual([
      'Average temperature (°F)',
      'Maximum temperature (°F)',
      'Crop growth stage',
    ]);
    expect(axisUnits(units)).toBe('°F');
    const rows = comparisonChartRows(
      [{ fieldId: 'f1', date_utc: '2026-05-01', tmpa: 10, tmpx: '15', cgs: 21 }],
      parameters,
      { start: '2026-04-30', end: '2026-05-02' },
      units,
    );
    // Index 1, because the empty start day comes first. The text '15' is converted to the number
    // 59, while cgs has no unit and passes through.
    expect(rows[1]).toEqual({ datetime: '2026-05-01', tmpa: 50, tmpx: 59, cgs: 21 });
  });
});
