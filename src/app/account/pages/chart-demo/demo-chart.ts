import type { EChartsCoreOption } from 'echarts/core';

export interface DemoPoint {
  year: string;
  value: number;
}

const FIRST_YEAR = 1950;
const LAST_YEAR = 2005;
const ABOVE = '#d1655d';
const BELOW = '#637bb6';
/** The chart opens on the first six years and pans from there. */
export const DEMO_ZOOM = { startValue: 0, endValue: 5 };

/** One random value from -50 to 49 for each year from 1950 to 2005. */
export function makeRandomDataProvider(random: () => number = Math.random): DemoPoint[] {
  const points: DemoPoint[] = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    points.push({ year: String(year), value: Math.floor(random() * 100) - 50 });
  }
  return points;
}

/** A smoothed line with round bullets, blue below zero, a year cursor and panning. */
export function makeOptions(points: readonly DemoPoint[]): EChartsCoreOption {
  return {
    animation: false,
    grid: { top: 10, right: 0, left: 40, bottom: 30 },
    toolbox: { right: 8, feature: { saveAsImage: { name: 'chart-demo' } } },
    tooltip: {
      trigger: 'axis',
      axisPointer: {
        type: 'line',
        lineStyle: { opacity: 0.5 },
      },
      formatter: (params: unknown) => {
        const [p] = params as Array<{ name: string; value: number }>;
        return p ? `${p.name}<br><b style="font-size:14px">${p.value}</b>` : '';
      },
    },
    xAxis: {
      type: 'category',
      data: points.map((p) => p.year),
      boundaryGap: false,
      splitLine: { show: true, lineStyle: { opacity: 0.1 } },
    },
    yAxis: { type: 'value', position: 'left', axisLine: { show: false } },
    dataZoom: [{ type: 'inside', zoomOnMouseWheel: false, moveOnMouseMove: true, ...DEMO_ZOOM }],
    series: [
      {
        type: 'line',
        smooth: true,
        symbol: 'circle',
        symbolSize: 8,
        lineStyle: { width: 2, color: ABOVE },
        // Bullets below zero in their own colour.
        data: points.map((p) => ({
          value: p.value,
          itemStyle: { color: p.value < 0 ? BELOW : ABOVE },
        })),
      },
    ],
  };
}
