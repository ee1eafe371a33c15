import { Component, signal } from '@angular/core';
import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { DEMO_ZOOM, makeOptions, makeRandomDataProvider } from './demo-chart';

/** Developer chart demonstration; nothing in the app opens it. */
@Component({
  selector: 'page-chart-demo',
  templateUrl: './chart-demo.html',
  styleUrl: './chart-demo.scss',
  standalone: false,
})
export class ChartDemoPage {
  readonly rows = [1, 2, 3, 4, 5];
  /** New data at every load. */
  readonly options = signal<EChartsCoreOption>(makeOptions(makeRandomDataProvider()));
  private chart: ECharts | null = null;

  onChartInit(chart: ECharts): void {
    this.chart = chart;
    // Every redraw opens on the first six years again.
    chart.on('finished', () => this.zoomChart());
  }

  zoomChart(): void {
    const zoom = this.chart?.getOption()?.['dataZoom'] as
      Array<Record<string, unknown>> | undefined;
    if (
      zoom?.[0]?.['startValue'] === DEMO_ZOOM.startValue &&
      zoom[0]['endValue'] === DEMO_ZOOM.endValue
    )
      return;
    this.chart?.dispatchAction({ type: 'dataZoom', ...DEMO_ZOOM });
  }
}
