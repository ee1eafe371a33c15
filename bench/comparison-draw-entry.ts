// Bundled by comparison-draw.mjs into a page of its own: the field comparison's chart code on a
// year of synthetic agronomy rows per field.
import echarts from '../src/app/shared/chart/echarts-setup';
import { paint } from './chart-paint';
import {
  comparisonChartDefinition,
  comparisonChartRows,
  comparisonSeries,
} from '../src/app/ag-info/data/comparison-chart';
import { ComparisonRow, dummyDays } from '../src/app/ag-info/data/field-comparison-data';

const PARAMETERS = ['cgs', 'gddc', 'pcpt', 'cca', 'chyf'].map((id) => ({ id, name: id }));
const texts = {
  axisLabel: (t: number) => new Date(t).toISOString().slice(0, 10),
  categoryBalloon: (t: number) => (Number.isNaN(t) ? '' : new Date(t).toISOString().slice(0, 10)),
};

function yearOfRows(fieldId: string, phase: number): ComparisonRow[] {
  const start = Date.UTC(2024, 2, 1);
  return Array.from({ length: 365 }, (_, i) => ({
    fieldId,
    date_utc: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    cgs: 10 + i / 5,
    gddc: i * 8.5 + phase,
    pcpt: ((i + phase) % 6) * 1.25,
    cca: 50 + 20 * Math.sin(i / 9 + phase),
    chyf: 0.8 + 0.3 * Math.cos(i / 30 + phase),
  }));
}

/** Each of the three charts: init, rows, options and a painted frame, as one slot's first build. */
(globalThis as unknown as { __comparisonBench: unknown }).__comparisonBench = () => {
  const fields = ['a', 'b', 'c'].map((id, k) => yearOfRows(id, k));
  const dummy = dummyDays(fields.flat())!;
  const series = comparisonSeries(PARAMETERS);
  return fields.map((rows, k) => {
    const t0 = performance.now();
    const chart = echarts.init(document.getElementById(`chartdiv${k + 1}`)!);
    const def = comparisonChartDefinition(comparisonChartRows(rows, PARAMETERS, dummy), series, {
      title: `Field ${k + 1}`,
      showAllText: 'Show all',
      categoryBalloon: () => '',
    });
    paint(chart, def, texts);
    return performance.now() - t0;
  });
};
