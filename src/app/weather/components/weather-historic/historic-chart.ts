import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { Util } from '../../../core/util';
import { Work } from '../../../core/work';
import { WeatherRecord } from '../../data/models/weather-record';
import { graphLegends } from '../../../shared/chart/chart-legends';
import { ChartRow, makeChartRows } from '../../../shared/chart/chart-rows';
import { chartSeries } from '../../../shared/chart/chart-series';
import { WeatherChartComponent, WeatherChartHandle } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import { WeatherGraphGroup } from '../../../shared/chart/weather-graph-group';
import { HistoricUsageLog } from './historic-usage-log';

/** The history view's fields that its chart reads and sets. */
export interface HistoricChartHost {
  readonly historicDataDaily: readonly WeatherRecord[];
  readonly historicDataHourly: readonly WeatherRecord[];
  readonly selectedGraphMeta: WeatherGraphGroup | null;
  /** Hourly data on screen: the hourly graph or today's hours. */
  readonly hourlyMode: boolean;
  readonly isHourly: boolean;
  readonly isDownload: boolean;
  readonly isWeb: boolean;
  readonly showAllText: string;
  /** Absent in table mode. */
  readonly chartView?: WeatherChartComponent;
  /** The number of the newest fetch. */
  readonly latestFetch: number;
  /** The hourly switch was just turned on: the drawn chart says how far hours reach. */
  isChecked: boolean;
}

/** The history view's chart over the held records: its rows, series and drawing. */
export class HistoricChart {
  private readonly util = inject(Util);
  private readonly appState = inject(AppState);
  private readonly translate = inject(TranslateService);

  dailyData: ChartRow[] = [];
  hourlyData: ChartRow[] = [];
  chart2: WeatherChartHandle | null = null;
  /** The next draw follows a change of group and restores the zoom. */
  isAttrChanged = false;

  constructor(
    private readonly host: HistoricChartHost,
    private readonly work: Work,
    private readonly usage: HistoricUsageLog,
  ) {}

  /** The rows of the mode on screen. */
  makeData(): void {
    if (this.host.hourlyMode) this.makeHourlyData();
    else this.makeDailyData();
  }

  makeDailyData(): void {
    this.dailyData = makeChartRows(
      this.host.historicDataDaily,
      this.host.selectedGraphMeta?.dailyAttributes ?? [],
      { hourly: false, decimals: this.decimals },
    );
  }

  makeHourlyData(): void {
    this.usage.hourlyShown();
    this.hourlyData = makeChartRows(
      this.host.historicDataHourly,
      this.host.selectedGraphMeta?.hourlyAttributes ?? [],
      { hourly: true, decimals: this.decimals },
    );
  }

  clearData(): void {
    this.dailyData = [];
    this.hourlyData = [];
  }

  drawGraph(): void {
    const rows = this.host.hourlyMode ? this.hourlyData : this.dailyData;
    if (!rows.length) {
      this.work.hideSpinner();
      this.destroyCharts();
      return;
    }
    const chart = this.host.chartView;
    if (!chart) {
      // Table mode: no chart on screen; the next graph answer builds one.
      this.work.hideSpinner();
      return;
    }
    if (this.isAttrChanged || this.host.isDownload) {
      this.restoreZoomlevel();
      this.isAttrChanged = false;
      this.work.hideSpinner();
      return;
    }
    const id = this.host.latestFetch;
    void this.work.guard(chart.schedule(() => this.defineGraph())).then((handle) => {
      if (handle) this.chart2 = handle;
      if (this.host.isHourly && this.host.isChecked)
        this.util.generateToasterMsg(this.text('weather.hourlyToaster'));
      this.host.isChecked = false;
      // A fetch started meanwhile keeps the spinner up until its own answer.
      if (id === this.host.latestFetch) this.work.hideSpinner();
    });
  }

  restoreZoomlevel(): void {
    const chart = this.host.chartView;
    if (!chart) return;
    void this.work.guard(chart.schedule(() => this.defineGraph(), true)).then((handle) => {
      if (handle) this.chart2 = handle;
    });
  }

  destroyCharts(): void {
    if (!this.chart2) return;
    this.host.chartView?.release();
    this.chart2 = null;
  }

  getLegends(): string[] {
    const group = this.host.selectedGraphMeta;
    if (!group) return [];
    return graphLegends(group, this.appState.uom, {
      hourly: this.host.hourlyMode,
      airTemperatureText: this.text('weather.airTemperature'),
    });
  }

  defineGraph(): WeatherChartDefinition {
    const group = this.host.selectedGraphMeta;
    const hourly = this.host.hourlyMode;
    const attributes = (hourly ? group?.hourlyAttributes : group?.dailyAttributes) ?? [];
    return {
      rows: hourly ? this.hourlyData : this.dailyData,
      series: chartSeries(attributes, this.getLegends(), { hourly, lines: 'smoothed' }),
      hourly,
      categoryFormat: 'DD-MM-YYYY JJ:NN',
      labelRule: 'weather',
      axisLines: false,
      legend: 'external',
      legendToggle: true,
      showAllText: this.host.showAllText,
      decimals: this.decimals,
    };
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private get decimals(): number {
    return this.host.isWeb ? 2 : 1;
  }
}
