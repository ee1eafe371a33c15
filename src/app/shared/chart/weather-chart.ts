import {
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnDestroy,
  Output,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ECharts } from 'echarts/core';
import { NgxEchartsDirective } from 'ngx-echarts';
import { AppState } from '../../core/app-state';
import { CONSTS } from '../../core/consts';
import { Util } from '../../core/util';
import { afterLayout, provideChartLibrary } from './chart-timing';
import { ChartSeriesDef } from './chart-series';
import { wallClockDate } from './chart-time';
import {
  ChartTexts,
  SCROLLBAR_ID,
  TimedRows,
  WHEEL_ZOOM_ID,
  WeatherChartDefinition,
  ZoomRange,
  makeChartOptions,
  timedRows,
} from './weather-chart-options';

/** What a view keeps of a drawn chart. */
export interface WeatherChartHandle {
  /** The dates the chart shows now. */
  zoomRange(): ZoomRange | null;
  zoomTo(range: ZoomRange): void;
}

interface DataZoomState {
  start?: number;
  end?: number;
  startValue?: number;
  endValue?: number;
}

/**
 * A weather chart on a date axis with its scrollbar, wheel zoom, "show all" button and
 * legend. The chart library is fetched the first time a chart is built.
 */
@Component({
  selector: 'app-weather-chart',
  standalone: true,
  imports: [NgxEchartsDirective],
  providers: [provideChartLibrary()],
  templateUrl: './weather-chart.html',
  styleUrl: './weather-chart.scss',
})
export class WeatherChartComponent implements OnDestroy {
  @Input() chartId = 'chartdiv';
  @Input() legendId = 'legendDiv';
  @Input() height = 400;
  /** The dates shown after a zoom, scroll or "show all" of this chart. */
  @Output() zoomChange = new EventEmitter<ZoomRange>();

  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly onLayout = afterLayout();

  /** Bumped by a release, so that the next build starts on a fresh chart. */
  protected readonly generation = signal(0);
  protected readonly alive = signal(false);
  protected readonly entries = signal<ChartSeriesDef[]>([]);
  protected readonly externalLegend = signal(false);
  protected readonly legendToggle = signal(true);
  protected readonly hidden = signal<ReadonlySet<string>>(new Set());
  protected readonly range = signal<ZoomRange | null>(null);
  protected readonly full = signal<ZoomRange | null>(null);
  protected readonly showAllText = signal('');
  protected readonly title = signal('');
  protected readonly points = signal(0);
  protected readonly zoomed = computed(() => {
    const r = this.range();
    const f = this.full();
    return !!r && !!f && (r.start > f.start + 1 || r.end < f.end - 1);
  });
  protected readonly zoomStart = computed(() => this.isoOf(this.range()?.start));
  protected readonly zoomEnd = computed(() => this.isoOf(this.range()?.end));
  protected readonly initOptions = {};

  private chart: ECharts | null = null;
  private ready: Promise<ECharts> | null = null;
  private resolveReady: ((chart: ECharts) => void) | null = null;
  private timed: TimedRows | null = null;
  private hiddenTitles = new Set<string>();
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** On the phone the drag and pinch zoom wait for a tap, so the page still scrolls over the chart. */
  private zoomLocked = !this.appState.isWeb;

  /**
   * Builds after the usual delay from the rows as they are then. With `restoreZoom` the new
   * chart opens on the dates that the present one shows.
   */
  schedule(
    definition: () => WeatherChartDefinition,
    restoreZoom = false,
  ): Promise<WeatherChartHandle | null> {
    const zoom = restoreZoom ? this.zoomRange() : null;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.build(definition(), zoom).then(resolve, () => resolve(null));
      }, CONSTS.GRAPH_TIMESTAMP);
      // A view destroyed meanwhile still gets its answer, so that it can hide its spinner.
      this.timers.set(timer, () => resolve(null));
    });
  }

  /** Draws the chart now, replacing whatever it showed. */
  async build(
    def: WeatherChartDefinition,
    zoom: ZoomRange | null = null,
  ): Promise<WeatherChartHandle> {
    const chart = await this.chartReady();
    // The tooltip measures the chart's place as it is made: after a layout that costs nothing.
    await new Promise<void>((laidOut) => this.onLayout(laidOut));
    if (this.chart !== chart) return this.build(def, zoom);
    const timed = timedRows(def);
    this.timed = timed;
    // The tooltip reads this set when it shows, so it follows the legend's toggles.
    const hidden = new Set<string>();
    this.hiddenTitles = hidden;
    this.hidden.set(new Set());
    this.zoomLocked = !this.appState.isWeb;
    const option = makeChartOptions(def, this.texts(def), {
      zoom,
      hidden,
      zoomLocked: this.zoomLocked,
    });
    chart.setOption(option, { notMerge: true, lazyUpdate: false });
    chart.getZr().flush();
    this.entries.set(def.series);
    this.externalLegend.set(def.legend === 'external');
    this.legendToggle.set(def.legendToggle);
    this.showAllText.set(def.showAllText);
    this.title.set(def.title ?? '');
    this.points.set(timed.rows.length);
    this.full.set(timed.rows.length ? { start: timed.min, end: timed.max } : null);
    this.readZoom();
    return this.handle;
  }

  /** Destroys the chart; the next build makes a new one. */
  release(): void {
    // A build still waiting for the first chart keeps waiting: the fresh one resolves it.
    const waiting = !this.chart && !!this.ready;
    this.chart = null;
    this.timed = null;
    if (!waiting) {
      this.ready = null;
      this.resolveReady = null;
      this.alive.set(false);
    }
    this.generation.update((g) => g + 1);
    this.entries.set([]);
    this.title.set('');
    this.points.set(0);
    this.range.set(null);
    this.full.set(null);
  }

  zoomRange(): ZoomRange | null {
    return this.chart ? this.range() : null;
  }

  zoomTo(range: ZoomRange): void {
    this.chart?.dispatchAction({ type: 'dataZoom', startValue: range.start, endValue: range.end });
  }

  showAll(): void {
    this.chart?.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
  }

  toggle(entry: ChartSeriesDef): void {
    if (!this.legendToggle() || !this.chart) return;
    this.chart.dispatchAction({ type: 'legendToggleSelect', name: entry.title });
  }

  ngOnDestroy(): void {
    for (const [timer, cancel] of this.timers) {
      clearTimeout(timer);
      cancel();
    }
    this.timers.clear();
  }

  protected onChartInit(chart: ECharts): void {
    this.chart = chart;
    chart.on('datazoom', () => {
      this.readZoom();
      const range = this.range();
      if (range) this.zoomChange.emit(range);
    });
    chart.on('legendselectchanged', (e: unknown) => {
      const selected = (e as { selected?: Record<string, boolean> }).selected ?? {};
      const off = Object.keys(selected).filter((name) => !selected[name]);
      this.hiddenTitles.clear();
      for (const name of off) this.hiddenTitles.add(name);
      this.hidden.set(new Set(off));
    });
    this.resolveReady?.(chart);
  }

  protected isHidden(entry: ChartSeriesDef): boolean {
    return this.hidden().has(entry.title);
  }

  @HostListener('document:pointerdown', ['$event'])
  protected onPointerDown(event: PointerEvent): void {
    if (this.appState.isWeb || !this.chart) return;
    const canvas = this.host.nativeElement.querySelector('.weather-chart__canvas');
    const inside = !!canvas && event.target instanceof Node && canvas.contains(event.target);
    if (inside === !this.zoomLocked) return;
    this.zoomLocked = !inside;
    this.chart.setOption({ dataZoom: [{ id: WHEEL_ZOOM_ID, disabled: this.zoomLocked }] });
  }

  private get handle(): WeatherChartHandle {
    return { zoomRange: () => this.zoomRange(), zoomTo: (r) => this.zoomTo(r) };
  }

  private chartReady(): Promise<ECharts> {
    if (this.chart) return Promise.resolve(this.chart);
    if (!this.ready) {
      this.ready = new Promise((resolve) => (this.resolveReady = resolve));
      this.onLayout(() => this.alive.set(true));
    }
    return this.ready;
  }

  /** The shown range from the scrollbar's state, in wall-clock milliseconds. */
  private readZoom(): void {
    const timed = this.timed;
    if (!this.chart || !timed || !timed.rows.length) return this.range.set(null);
    const zooms =
      (this.chart.getOption() as { dataZoom?: Array<DataZoomState & { id?: string }> }).dataZoom ??
      [];
    const z = zooms.find((d) => d.id === SCROLLBAR_ID) ?? zooms[0];
    const span = timed.max - timed.min;
    const start =
      typeof z?.startValue === 'number' ? z.startValue : timed.min + (span * (z?.start ?? 0)) / 100;
    const end =
      typeof z?.endValue === 'number' ? z.endValue : timed.min + (span * (z?.end ?? 100)) / 100;
    this.range.set({ start: Math.round(start), end: Math.round(end) });
  }

  private texts(def: WeatherChartDefinition): ChartTexts {
    const period = def.hourly ? 'hh' : 'DD';
    const plain = def.labelRule === 'plain';
    return {
      axisLabel: (t) =>
        plain
          ? this.util.getFormattedLabelValue(null, wallClockDate(t), null, period)
          : this.util.getFormattedLabelValueWeather(null, wallClockDate(t), null, period),
      categoryBalloon: (t) => {
        if (Number.isNaN(t)) return '';
        const date = wallClockDate(t);
        if (def.categoryBalloon) return def.categoryBalloon(date);
        return def.hourly
          ? this.util.prepareFormattedDate(date)
          : this.util.getCategoryBalloonDate(date);
      },
    };
  }

  private isoOf(time: number | undefined): string | null {
    return time === undefined ? null : new Date(time).toISOString().slice(0, 16);
  }
}
