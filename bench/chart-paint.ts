// Shared by the chart bench entries: one build of a chart definition, painted at once.
import type { ECharts } from 'echarts/core';
import {
  ChartTexts,
  WeatherChartDefinition,
  makeChartOptions,
} from '../src/app/shared/chart/weather-chart-options';

export const BENCH_TEXTS: ChartTexts = {
  axisLabel: (t: number) => new Date(t).toISOString().slice(0, 10),
  categoryBalloon: (t: number) => (Number.isNaN(t) ? '' : new Date(t).toISOString().slice(0, 16)),
};

/** Options, build and a painted frame, as the app's chart does them. */
export function paint(chart: ECharts, def: WeatherChartDefinition, texts = BENCH_TEXTS): void {
  chart.setOption(makeChartOptions(def, texts, { hidden: new Set(), zoomLocked: false }), {
    notMerge: true,
    lazyUpdate: false,
  });
  chart.getZr().flush();
}
