/*
 * Loads and shows the precipitation summary of a place beside either a 30-day chart or a monthly
 * table. Loading begins once the JSON texts have been read and ngOnInit has run; setDate then
 * forms the date window and fetchHistoricData requests it. While no summary is known for the
 * place, the 30-day records are followed by a summary request, and the chart or table waits for
 * its answer. Each fetch takes a new loadId, and answers with an older one are dropped. A units
 * change instead rebuilds chart and summary from data the service keeps, and fetches only the
 * table again.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonIcon } from '../../../shared/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, helpCircleOutline } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { AnalyticsHelpTexts } from '../../../core/models/agronomy';
import { UomSelection } from '../../../core/models/uom';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, EventSubscription, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { Coordinate } from '../../data/location-text';
import { AnalyticsSummary, AnalyticsTableRow, SummarySeasons } from '../../data/models/analytics';
import { WeatherRecord } from '../../data/models/weather-record';
import { zoneOf } from '../../data/place-zone';
import { WeatherService } from '../../data/weather.service';
import { graphLegends } from '../../../shared/chart/chart-legends';
import { ChartRow, makeChartRows } from '../../../shared/chart/chart-rows';
import { WeatherChartComponent, WeatherChartHandle } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import { WeatherGraphGroup } from '../../../shared/chart/weather-graph-group';
import { analyticsSeries } from './analytics-series';
import {
  GRAPH_GROUPS_KEY,
  HELP_TEXTS_KEY,
  readFirstGraphGroup,
  readHelpTexts,
  usableHelpTexts,
} from './analytics-texts';
import {
  DateWindow,
  chartWindow,
  requestTexts,
  summarySeasons,
  tableWindow,
} from './analytics-windows';
import { fallbackJsonText, safeRead } from './fallback-json-text';
import { PercentCell, percentCell } from './percent-cell';

// Runs once when the module loads, so the icons are registered by name before a template uses
// them.
addIcons({ chevronBack, chevronForward, helpCircleOutline });

const VIEW_NAME = 'analytics';
const HELP_PAGE = 'AnalyticsHelpPage';
const HELP_POPOVER_CLASS = 'analytics-help-custom-popover';
/** Past the end of the strip on any phone width. */
const STRIP_END = 1000;

/**
 * Precipitation of five periods against the ten-year average, with the last 30 days as a
 * chart or the last twelve months as a table.
 */
@Component({
  selector: 'app-weather-analytics',
  templateUrl: './weather-analytics.html',
  styleUrl: './weather-analytics.scss',
  imports: [
    TranslatePipe,
    LoadFailureComponent,
    WeatherChartComponent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
})
export class WeatherAnalyticsComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  private readonly weatherService = inject(WeatherService);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(Nav);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * A new lat or lng alone loads nothing: ngOnChanges reacts to `changing`, so whoever sets the
   * place has to raise that counter no earlier than the coordinates.
   */
  @Input() lat: Coordinate | null = null;
  @Input() lng: Coordinate | null = null;
  @Input() changing = 0;

  @ViewChild(WeatherChartComponent) chartView?: WeatherChartComponent;
  @ViewChild('summaryView') summaryView?: ElementRef<HTMLElement>;

  readonly isWeb = this.appState.isWeb;
  isTable = false;
  tabValue: 'graph' | 'table' = 'graph';
  /**
   * True once a summary for the present place has arrived. While false, the next fetch also
   * requests the summary, and in table mode the 30-day records before it.
   */
  isSummaryView = false;
  summarySeasons: SummarySeasons | null = null;
  summaryData: AnalyticsSummary | null = null;
  /**
   * Holds day records or month rows, whichever was stored last. makeDailyData and makeTableData
   * cast it without a check, so each may run only after its own kind has been stored.
   */
  historicDataDaily: WeatherRecord[] | AnalyticsTableRow[] = [];
  dailyData: ChartRow[] = [];
  makeTableDataMonthly: AnalyticsTableRow[] = [];
  /** The percent cell of each table row, in the same order. */
  percentCells: PercentCell[] = [];
  fromDate = '';
  toDate = '';
  selectedGraphMeta: WeatherGraphGroup | null = null;
  translationVal: AnalyticsHelpTexts = {};
  uom: UomSelection;
  enableLeftArrow = false;
  enableRightArrow = true;
  serviceErr: string;
  showAllText = '';
  chart2: WeatherChartHandle | null = null;
  /** Neither the language in force nor the fallback holds the view's JSON texts. */
  textsMissing = false;

  private textsReady = false;
  private initialised = false;
  // Its requests, timers, popover and spinner end with the view and when the weather page is left.
  private readonly work = ownWork();
  // A newer load (place change, mode switch) makes the answers of an older one stale.
  private loadId = 0;
  private uomSubscription: EventSubscription | null;

  constructor() {
    // A copy, so titles and legends change units only when this view takes the new selection over,
    // not whenever a field of the shared object changes.
    this.uom = { ...this.appState.uom };
    this.serviceErr = String(this.translate.instant('disease.serviceErr'));
    this.translate
      .get('message.showAll')
      .pipe(this.work.until())
      .subscribe((text: string) => (this.showAllText = text));
    this.uomSubscription = this.events.subscribe(
      TOPIC.UOM_CHANGED,
      this.work.bind(() => this.onUomChanged()),
    );
    // forkJoin emits after both sources have completed. Each of them gives null instead of
    // failing, so one unreadable text cannot hold up the other. The help texts bring their own
    // reader for the current language, because they come from the agronomy service and not from a
    // translation key.
    forkJoin([
      fallbackJsonText(this.translate, HELP_TEXTS_KEY, readHelpTexts, () =>
        safeRead(usableHelpTexts, this.agronomy.getAnalyticssHelpTranslation()),
      ),
      fallbackJsonText(this.translate, GRAPH_GROUPS_KEY, readFirstGraphGroup),
    ])
      .pipe(this.work.until())
      .subscribe(([help, group]) => {
        this.translationVal = help ?? {};
        this.selectedGraphMeta = group;
        // One missing text is enough to block loading in canLoad. textsReady is still set, since
        // it only says that reading has ended, not that it succeeded.
        this.textsMissing = !help || !group;
        this.textsReady = true;
        this.start();
      });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const counter = changes['changing'];
    // The first value comes with creation, which loads anyway.
    if (!counter || counter.firstChange) return;
    this.uom = { ...this.appState.uom };
    // The summary on screen belongs to the previous place. Without this reset the fetch would take
    // it for current and draw the new records beside the old figures.
    this.isSummaryView = false;
    this.setDate(!this.isTable);
  }

  ngOnInit(): void {
    this.isTable = false;
    this.tabValue = 'graph';
    this.isSummaryView = false;
    this.uom = { ...this.appState.uom };
    if (!this.isWeb) hideKeyboard();
    this.initialised = true;
    this.start();
  }

  ngAfterViewInit(): void {
    // onUomChanged compares the selected tab with this name, so units events have no effect here
    // while another tab is selected.
    this.appState.selectedWeatherTab = VIEW_NAME;
    // The empty error handler keeps a failed usage call from being reported as an unhandled error.
    this.logger.getAppD('Weather', 'Climate').subscribe({ error: () => undefined });
  }

  ngOnDestroy(): void {
    this.appState.selectedWeatherTab = VIEW_NAME;
    this.uomSubscription?.unsubscribe();
    this.uomSubscription = null;
  }

  /**
   * Fetches even if the chart is already the chosen mode, which the first load through start
   * depends on. Repeated taps are filtered out earlier, in onSegmentChange.
   */
  onSelectGraph(): void {
    this.isTable = false;
    this.tabValue = 'graph';
    this.cdr.markForCheck();
    this.setDate(true);
  }

  onSelectTable(): void {
    this.isTable = true;
    this.tabValue = 'table';
    this.cdr.markForCheck();
    this.setDate(false);
  }

  /** The segment's choice; a tap on the chosen button changes nothing. */
  onSegmentChange(value: unknown): void {
    if (value === this.tabValue) return;
    if (value === 'table') this.onSelectTable();
    else if (value === 'graph') this.onSelectGraph();
  }

  /** Forms the window of the mode and fetches it. */
  setDate(graph: boolean): void {
    if (!this.canLoad()) return;
    let window: DateWindow;
    // An exception while the window is formed ends like a failed request, with toast and retry,
    // before anything is sent.
    try {
      window = graph
        ? chartWindow(zoneOf(this.lat!, this.lng!), Date.now())
        : tableWindow(Date.now());
    } catch {
      return this.failed(graph);
    }
    this.fromDate = window.fromDate;
    this.toDate = window.toDate;
    this.dailyData = [];
    this.fetchHistoricData(graph);
  }

  /** The last load failed: the view offers to try again. */
  loadFailed = false;

  /**
   * Repeats the mode on screen. If the summary was what failed, isSummaryView is still false and
   * the fetch asks for it again.
   */
  retryLoad(): void {
    this.setDate(!this.isTable);
  }

  fetchHistoricData(graph: boolean): void {
    // Captured by the callbacks below. After two quick place changes the first callback holds 1
    // while the field is 2, so the first answer is dropped whichever comes in first.
    const id = ++this.loadId;
    this.loadFailed = false;
    const lat = this.lat!;
    const lng = this.lng!;
    const { start, end } = requestTexts({ fromDate: this.fromDate, toDate: this.toDate });
    this.work.showSpinner();
    this.weatherService
      .getHistoricAnalyticsDetailsDaily(start, end, lat, lng, graph)
      .pipe(this.work.until())
      .subscribe({
        next: (answer) => {
          if (this.stale(id)) return;
          if (graph) {
            // Cloned so that nothing done to this view's records can reach the object the service
            // handed out.
            this.historicDataDaily = structuredClone(answer) as WeatherRecord[];
            this.makeDailyData();
            // With a known summary the chart is drawn at once; otherwise drawing is passed on as
            // the callback, and the spinner stays until then.
            if (this.isSummaryView) this.drawGraph();
            else this.initSummaryView(false, id, () => this.drawGraph());
          } else {
            // Kept in a local variable because the 30-day records may have to pass through
            // historicDataDaily first.
            const rows = structuredClone(answer) as AnalyticsTableRow[];
            if (this.isSummaryView) this.showTable(rows);
            else this.fetchChartForTable(id, rows, lat, lng);
          }
          this.cdr.markForCheck();
        },
        error: () => {
          if (!this.stale(id)) this.failed(graph);
        },
      });
  }

  /**
   * The summary: requested afresh, or with `rebuild` made again from the kept answers in
   * the units of now. `then` runs once the summary is on screen.
   */
  initSummaryView(rebuild: boolean, id = this.loadId, then?: () => void): void {
    // The rebuild is synchronous: it uses neither `id` nor `then`, leaves isSummaryView alone, and
    // lets an exception through to onUomChanged, which catches it.
    if (rebuild) {
      this.summaryData = structuredClone(this.weatherService.prepareSummaryData());
      return;
    }
    let seasons: SummarySeasons;
    // A missing or malformed season setting throws here, so the summary fails without a request.
    try {
      seasons = this.setSummaryParams(this.appState.appMode);
    } catch {
      return this.summaryFailed();
    }
    this.summarySeasons = seasons;
    this.weatherService
      .getSummaryAnalyticsDetails(seasons, this.lat!, this.lng!)
      .pipe(this.work.until())
      .subscribe({
        next: (summary) => {
          // The id is the one of the fetch that led here, so a summary that comes in after a newer
          // load has begun is ignored and its waiting callback never runs.
          if (this.stale(id)) return;
          this.summaryData = structuredClone(summary);
          this.isSummaryView = true;
          then?.();
          this.cdr.markForCheck();
        },
        error: () => {
          if (!this.stale(id)) this.summaryFailed();
        },
      });
  }

  /** The current month and the country's three seasons, for the device's date. */
  setSummaryParams(appMode: unknown): SummarySeasons {
    // With the app mode "publicModulesWeb" the winter setting is read from
    // "publicModulesWeb.Weather.Winter_Season".
    const setting = (name: string) =>
      this.util.getConfig(this.appState.countryConfig, `${appMode}.Weather.${name}`);
    return summarySeasons(
      {
        water: setting('Water_Year_Range'),
        winter: setting('Winter_Season'),
        summer: setting('Summer_Season'),
      },
      Date.now(),
    );
  }

  makeDailyData(): void {
    this.dailyData = makeChartRows(
      this.historicDataDaily as WeatherRecord[],
      this.selectedGraphMeta?.dailyAttributes ?? [],
      { hourly: false, decimals: 2 },
    );
  }

  makeTableData(): void {
    this.makeTableDataMonthly = structuredClone(this.historicDataDaily as AnalyticsTableRow[]);
    // LTAavg is the percentage and LTA the total it is measured against: "-12.50" with "40.00"
    // gives "12.5%" in red, and a total of "0.00" gives "-". Rows and cells are matched by index,
    // so both arrays have to be replaced together.
    this.percentCells = this.makeTableDataMonthly.map((row) => percentCell(row.LTAavg, row.LTA));
  }

  drawGraph(): void {
    const chart = this.chartView;
    // Without rows no drawing follows that could hide the spinner later, so it is hidden here and
    // the old chart is released.
    if (!this.dailyData.length) {
      this.work.hideSpinner();
      this.destroyCharts();
      return;
    }
    // The chart area exists only in chart mode.
    if (!chart) return this.work.hideSpinner();
    // The definition is passed as a function, so rows, legends and units are read when the chart
    // asks for them. The spinner goes only after the drawing has settled, and without a handle
    // chart2 keeps its value.
    void this.work.guard(chart.schedule(() => this.defineGraph())).then((handle) => {
      if (handle) this.chart2 = handle;
      this.work.hideSpinner();
    });
  }

  destroyCharts(): void {
    this.chartView?.release();
    this.chart2 = null;
  }

  getLegends(): string[] {
    return this.selectedGraphMeta
      ? graphLegends(this.selectedGraphMeta, this.uom, { hourly: false })
      : [];
  }

  /**
   * analyticsSeries pairs attributes and legends by index, so both have to come from the same
   * group. Without a group both lists are empty and the chart has no series.
   */
  defineGraph(): WeatherChartDefinition {
    return {
      rows: this.dailyData,
      series: analyticsSeries(this.selectedGraphMeta?.dailyAttributes ?? [], this.getLegends()),
      hourly: false,
      categoryFormat: 'DD-MM-YYYY JJ:NN',
      labelRule: 'weather',
      axisLines: true,
      legend: 'inside',
      legendToggle: true,
      showAllText: this.showAllText,
      decimals: 2,
    };
  }

  openHelpPopover(event: Event): void {
    void this.work.overlay(
      this.nav.popover(HELP_PAGE, undefined, { event, cssClass: HELP_POPOVER_CLASS }),
    );
  }

  gotoAnalyticsHelpPage(): void {
    void this.nav.push(HELP_PAGE);
  }

  scrollSummary(direction: string): void {
    const strip = this.summaryView?.nativeElement;
    // Browsers limit scrollLeft to the largest possible offset, so a value that is too big lands
    // exactly at the end.
    if (strip) strip.scrollLeft = direction === 'back' ? 0 : STRIP_END;
  }

  onSummaryScroll(): void {
    const strip = this.summaryView?.nativeElement;
    if (!strip) return;
    const offset = strip.scrollLeft;
    const width = strip.scrollWidth;
    // The two limits overlap on purpose of showing both arrows in the middle: with a scroll width
    // of 800 the left arrow appears above 200 and the right one disappears from 400 on.
    this.enableLeftArrow = offset > width / 4;
    this.enableRightArrow = offset < width / 2;
    this.cdr.markForCheck();
  }

  /** A row title with the precipitation unit, as "Title (mm)". */
  withUnit(title: string | undefined): string {
    return `${title ?? ''} (${this.uom.precipitation ?? ''})`;
  }

  /**
   * Called both from ngOnInit and when the texts have been read, in either order. The earlier call
   * returns at the check and the later one loads.
   */
  private start(): void {
    if (!this.initialised || !this.textsReady) return;
    this.onSelectGraph();
    this.cdr.markForCheck();
  }

  /**
   * The non-null assertions on lat and lng in setDate and fetchHistoricData rest on this check, so
   * a new path to a request has to pass it as well.
   */
  private canLoad(): boolean {
    return (
      this.initialised &&
      this.textsReady &&
      !this.textsMissing &&
      this.work.alive &&
      hasValue(this.lat) &&
      hasValue(this.lng)
    );
  }

  private stale(id: number): boolean {
    return !this.work.alive || id !== this.loadId;
  }

  /** Table mode before the summary is known: the 30 days first, since the summary reads them. */
  private fetchChartForTable(
    id: number,
    rows: AnalyticsTableRow[],
    lat: Coordinate,
    lng: Coordinate,
  ): void {
    // Kept local so that fromDate and toDate go on describing the table's range.
    let window: DateWindow;
    try {
      window = chartWindow(zoneOf(lat, lng), Date.now());
    } catch {
      return this.failed(false);
    }
    const { start, end } = requestTexts(window);
    // Runs under the id of the table fetch instead of taking a new one, so table, 30-day records
    // and summary all become stale together.
    this.weatherService
      .getHistoricAnalyticsDetailsDaily(start, end, lat, lng, true)
      .pipe(this.work.until())
      .subscribe({
        next: (records) => {
          if (this.stale(id)) return;
          this.historicDataDaily = structuredClone(records) as WeatherRecord[];
          this.makeDailyData();
          this.initSummaryView(false, id, () => this.showTable(rows));
        },
        error: () => {
          if (!this.stale(id)) this.failed(false);
        },
      });
  }

  private showTable(rows: AnalyticsTableRow[]): void {
    // The 30-day records stored here have already been turned into chart rows, so they can be
    // replaced; makeTableData reads the month rows from this same field.
    this.historicDataDaily = rows;
    this.makeTableData();
    this.work.hideSpinner();
  }

  private failed(graph: boolean): void {
    this.work.hideSpinner();
    this.loadFailed = true;
    this.util.generateToasterMsg(this.serviceErr);
    this.dailyData = [];
    // Only chart mode gives up its picture. After a failure in table mode the rows listed before
    // stay on screen.
    if (graph) this.destroyCharts();
    this.cdr.markForCheck();
  }

  /** The summary and what waited for it keep what they showed; the next fetch asks again. */
  private summaryFailed(): void {
    this.work.hideSpinner();
    this.loadFailed = true;
    this.util.generateToasterMsg(this.serviceErr);
    this.cdr.markForCheck();
  }

  /** Chart and summary again from the kept answers in the new units; the table is fetched again. */
  private onUomChanged(): void {
    if (this.appState.selectedWeatherTab !== VIEW_NAME) return;
    this.work.showSpinner();
    this.uom = { ...this.appState.uom };
    const graph = !this.isTable;
    // Stays null in table mode or when the service cannot rebuild its records; the timer below
    // then leaves the chart as it is.
    let records: WeatherRecord[] | null = null;
    if (graph) {
      try {
        records = this.weatherService.loadHistoricAnalyticsDailyIteris();
      } catch {
        records = null;
      }
    }
    // Before a first summary has arrived there is nothing on screen to convert.
    if (this.isSummaryView) {
      try {
        this.initSummaryView(true);
      } catch {
        // Nothing kept to rebuild from: the summary stays as it was.
      }
    }
    this.work.hideSpinner();
    this.cdr.markForCheck();
    this.work.timeout(() => {
      // The mode is checked again because it may have changed since the event. A switch to the
      // table in between leads to a table fetch, while a switch to the chart matches neither
      // branch, as onSelectGraph has already sent its own request.
      if (graph && !this.isTable) {
        if (records) {
          this.historicDataDaily = structuredClone(records);
          this.makeDailyData();
          this.drawGraph();
        }
      } else if (this.isTable) {
        this.setDate(false);
      }
      this.cdr.markForCheck();
    }, 0);
  }
}

/**
 * Zero counts as a value, since the equator and the prime meridian are valid places; a plain
 * truthiness test would refuse them.
 */
function hasValue(value: Coordinate | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Blurring the focused field closes the on-screen keyboard of the web view. */
function hideKeyboard(): void {
  // The active element can be null or something other than an HTMLElement, so the type is checked
  // before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
