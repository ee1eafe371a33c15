import { AgronomyDataRow, AgronomyDisplayRow } from '../../core/models/agronomy';
import { ChartRow, chartValue } from '../../shared/chart/chart-rows';
import { ChartSeriesDef, THEME_COLORS } from '../../shared/chart/chart-series';
import { WeatherChartDefinition } from '../../shared/chart/weather-chart-options';
import { comparisonChartDefinition, comparisonSeries } from './comparison-chart';
import { emptyEnds } from './field-navigator-values';

/** One day of a navigator chart as the "Render Graph" record and the chart read it. */
export type NavigatorChartRow = Record<string, unknown> & { Date: string };

const DECIMALS = 2;
/** The first and last days sit half a day in from the ends of the axis. */
const HALF_STEP = { emptyEnds: true, emptyEndDays: 0.5 } as const;

/** The growth stage of each raw day, in date order. */
export function growthStageRows(rows: readonly AgronomyDataRow[]): NavigatorChartRow[] {
  return rows.map((row) => ({ Date: String(row.date_utc ?? ''), value: row['cgs'] }));
}

/**
 * The chosen parameters of each display day, between one empty day before the first and one
 * after the last; null when there are no days or the ends carry no day. The display rows hold
 * the day under `dayKey`, the locale's name of `date_utc`; the chart rows under "Date".
 */
export function parameterRows(
  display: readonly AgronomyDisplayRow[],
  chosen: readonly string[],
  dayKey = 'Date',
): { rows: NavigatorChartRow[]; start: string; end: string } | null {
  if (!display.length) return null;
  const day = (row: AgronomyDisplayRow) => String(row[dayKey] ?? '');
  const ends = emptyEnds(day(display[0]!), day(display[display.length - 1]!));
  if (!ends) return null;
  const { start, end } = ends;
  const own = display.map((row) => {
    const out: NavigatorChartRow = { Date: day(row) };
    for (const name of chosen) out[name] = row[name];
    return out;
  });
  return { rows: [{ Date: start }, ...own, { Date: end }], start, end };
}

/** The data of a "Render Graph" record: each row as JSON, joined with ",". */
export function renderData(rows: readonly NavigatorChartRow[]): string {
  return rows.map((row) => JSON.stringify(row)).join(',');
}

function chartRows(rows: readonly NavigatorChartRow[], fields: readonly string[]): ChartRow[] {
  return rows.map((row) => {
    const out: ChartRow = { datetime: row.Date };
    for (const field of fields) {
      const value = chartValue(row[field], DECIMALS);
      if (value !== undefined) out[field] = value;
    }
    return out;
  });
}

const GROWTH_SERIES: ChartSeriesDef = {
  id: 'g1',
  field: 'value',
  title: '',
  kind: 'area',
  color: THEME_COLORS[0],
  rightAxis: false,
  directionBullets: false,
};

/** The growth-stage chart: one straight line over a lightly filled area, no legend. */
export function growthStageDefinition(
  rows: readonly NavigatorChartRow[],
  texts: { title: string; showAllText: string },
): WeatherChartDefinition {
  return {
    rows: chartRows(rows, ['value']),
    series: [{ ...GROWTH_SERIES, title: texts.title }],
    hourly: false,
    categoryFormat: 'YYYY-MM-DD',
    labelRule: 'plain',
    axisLines: false,
    legend: 'none',
    legendToggle: false,
    decimals: DECIMALS,
    showAllText: texts.showAllText,
    ...HALF_STEP,
  };
}

/** The parameter chart: a smoothed line per chosen name (ids "0".. by position), legend below. */
export function parameterDefinition(
  rows: readonly NavigatorChartRow[],
  chosen: readonly string[],
  texts: { showAllText: string; categoryBalloon: (date: Date) => string },
): WeatherChartDefinition {
  return {
    ...comparisonChartDefinition(
      chartRows(rows, chosen),
      comparisonSeries(chosen.map((name) => ({ id: name, name }))),
      { title: '', ...texts },
    ),
    ...HALF_STEP,
  };
}
