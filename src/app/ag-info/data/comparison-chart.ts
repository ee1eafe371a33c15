import { ChartRow } from '../../shared/chart/chart-rows';
import { ChartSeriesDef, THEME_COLORS } from '../../shared/chart/chart-series';
import { WeatherChartDefinition } from '../../shared/chart/weather-chart-options';
import { ComparisonParameter, ComparisonRow } from './field-comparison-data';
import { ShownUnit, inShownUnit } from './comparison-units';

/**
 * One line per chosen parameter, ids "0".."4" by position, default colours by position; a
 * parameter with a unit names it in its legend entry.
 */
export function comparisonSeries(
  parameters: readonly ComparisonParameter[],
  units: readonly (ShownUnit | null)[] = [],
): ChartSeriesDef[] {
  return parameters.map((p, i) => ({
    id: String(i),
    field: p.id,
    title: units[i] ? `${p.name} (${units[i]!.unit})` : p.name,
    kind: 'smoothedLine',
    color: THEME_COLORS[i % THEME_COLORS.length]!,
    rightAxis: false,
    directionBullets: false,
  }));
}

/** A field's rows between the empty days of the common range, so every chart spans the same days. */
export function comparisonChartRows(
  rows: readonly ComparisonRow[],
  parameters: readonly ComparisonParameter[],
  dummy: { start: string; end: string },
  units: readonly (ShownUnit | null)[] = [],
): ChartRow[] {
  const own = rows.map((row) => {
    const out: ChartRow = { datetime: String(row.date_utc ?? '') };
    for (const [i, p] of parameters.entries()) {
      const value = inShownUnit(row[p.id], units[i] ?? null);
      if (typeof value === 'number' || typeof value === 'string') out[p.id] = value;
    }
    return out;
  });
  return [{ datetime: dummy.start }, ...own, { datetime: dummy.end }];
}

/** The chart of one compared field. */
export function comparisonChartDefinition(
  rows: ChartRow[],
  series: ChartSeriesDef[],
  texts: {
    title: string;
    showAllText: string;
    categoryBalloon: (date: Date) => string;
    valueAxisName?: string;
  },
): WeatherChartDefinition {
  return {
    rows,
    series,
    hourly: false,
    categoryFormat: 'YYYY-MM-DD',
    labelRule: 'plain',
    axisLines: false,
    legend: 'external',
    legendToggle: true,
    decimals: 2,
    ...texts,
  };
}
