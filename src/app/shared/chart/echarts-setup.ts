// The only place that imports the chart library: it is loaded on demand, when a chart first draws.
import { BarChart, GaugeChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendPlainComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  LineChart,
  BarChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  LegendPlainComponent,
  CanvasRenderer,
]);

export default echarts;

const RESIZE_SETTLE_MS = 100;

/**
 * The library as the chart directive meets it: a chart is made at the size of its element's next
 * layout and follows the element's later sizes the same way, so that no chart forces a layout to
 * measure its box.
 */
export const measuredCharts = {
  init(
    dom: HTMLElement,
    theme?: string | object | null,
    opts?: echarts.EChartsInitOpts,
  ): Promise<echarts.ECharts> {
    return new Promise((resolve) => {
      let chart: echarts.ECharts | null = null;
      let resizing: ReturnType<typeof setTimeout> | undefined;
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1].contentRect;
        const width = Math.floor(box.width);
        const height = Math.floor(box.height);
        if (!chart) {
          chart = echarts.init(dom, theme, { ...opts, width, height });
          resolve(chart);
          return;
        }
        // Redrawn once the box has kept its size for a moment, not on every step of a drag.
        clearTimeout(resizing);
        resizing = setTimeout(() => {
          if (!chart || chart.isDisposed()) observer.disconnect();
          else if (width !== chart.getWidth() || height !== chart.getHeight())
            chart.resize({ width, height });
        }, RESIZE_SETTLE_MS);
      });
      observer.observe(dom);
    });
  },
};
