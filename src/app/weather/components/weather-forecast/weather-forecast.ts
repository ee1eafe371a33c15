/*
 * Shows a place's forecast as daily tiles and as a chart of one group of values, by day or by
 * hour. A raised counter input starts a fetch; its answer is stored, turned into daily and hourly
 * rows for the selected group, and drawn through the chart component. Changing the group, the mode
 * or the units works on the stored answer without a new request. The rows are derived state: they
 * must be rebuilt after the answer or the group changes and before the chart is drawn. The mode,
 * isHourly, decides which set the chart uses.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedModule } from '../../../core/shared.module';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import type { SwiperOptions } from 'swiper/types';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { freeStripOptions } from '../../../shared/carousel/free-strip-options';
import { WeatherRecord } from '../../data/models/weather-record';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { UomSelection } from '../../../core/models/uom';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, EventSubscription, TOPIC } from '../../../shared/app-events';
import { Coordinate, samePoint } from '../../data/location-text';
import { ForecastWeather } from '../../data/models/weather-results';
import { WeatherService } from '../../data/weather.service';
import { graphLegends } from '../../../shared/chart/chart-legends';
import { ChartRow, makeChartRows } from '../../../shared/chart/chart-rows';
import { chartSeries } from '../../../shared/chart/chart-series';
import { requestGestureHint } from '../../../shared/chart/gesture-hint';
import { WeatherChartComponent, WeatherChartHandle } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import {
  WeatherGraphGroup,
  dailyGroups,
  hasHourlySeries,
  hourlyGroups,
  normalizeGraphGroups,
} from '../../../shared/chart/weather-graph-group';

const TAB = 'Weather';
const SUBTAB = 'Forecast';
const GRAPH_SUBTAB = 'Forecast graph';
/**
 * Written to AppState when the view is ready and compared there on a change of units, so both
 * places must use the same value.
 */
const VIEW_NAME = 'forecast';

/** Ten-day forecast: daily tiles and a chart of the chosen group, daily or hourly. */
@Component({
  selector: 'app-weather-forecast',
  templateUrl: './weather-forecast.html',
  styleUrl: './weather-forecast.scss',
  imports: [
    TranslatePipe,
    SharedModule,
    DirectivesModule,
    CarouselComponent,
    LoadFailureComponent,
    WeatherChartComponent,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
})
export class WeatherForecastComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  private readonly weatherService = inject(WeatherService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() lat: Coordinate | null = null;
  @Input() lng: Coordinate | null = null;
  @Input() changing = 0;
  @Output() showFooter = new EventEmitter<boolean>();

  /**
   * Static, so it is resolved before the first change detection and is there when an answer
   * arrives. The chart element must therefore stay outside conditional blocks of the template.
   */
  @ViewChild(WeatherChartComponent, { static: true }) chartView?: WeatherChartComponent;

  /**
   * Read once, when the view is created. It needs appState, so it has to stay below that field.
   */
  readonly isWeb = this.appState.isWeb;
  /**
   * Starts with empty lists, so the row builders can run before the first answer.
   */
  weather: ForecastWeather = { forecastWeatherDaily: [], hourlyWeather: [] };
  dailyData: ChartRow[] = [];
  hourlyData: ChartRow[] = [];
  weatherGraphMeta: WeatherGraphGroup[] = [];
  graphMetaFiltered: WeatherGraphGroup[] = [];
  selectedGraphMeta: WeatherGraphGroup | null = null;
  isHourly = false;
  toggleDisabled = false;
  /**
   * A one-time mark set by a change of group: the next drawGraph keeps the zoom and clears it.
   */
  isAttrChanged = false;
  /**
   * The handle of the last chart built, or null after a release.
   */
  chart2: WeatherChartHandle | null = null;
  uom: UomSelection;
  /**
   * Empty until the translation arrives; the chart definition reads it at build time.
   */
  showAllText = '';
  timerStart = 0;
  latitude: Coordinate | null = null;
  longitude: Coordinate | null = null;
  readonly config: SwiperOptions;
  selectOptions: { header: string } = { header: '' };

  // Only the newest fetch may change the display; an older answer that comes late is dropped.
  private fetchId = 0;
  /** The place of the answer on screen; a rebuild must come from the same place. */
  private shownPoint: { lat: Coordinate; lng: Coordinate } | null = null;
  private uomSubscription: EventSubscription | null;
  // Its requests, chart steps and spinner end with the view and when the weather page is left.
  private readonly work = ownWork();

  constructor() {
    this.uom = this.appState.uom ?? {};
    this.translate
      .get('message.showAll')
      .pipe(this.work.until())
      .subscribe((text: string) => (this.showAllText = text));
    this.uomSubscription = this.events.subscribe(
      TOPIC.UOM_CHANGED,
      this.work.bind((uom: UomSelection) => this.onUomChanged(uom)),
    );
    // Arrows and swiping on both.
    this.config = freeStripOptions(this.isWeb, true);
  }

  /** The tile carousel, drawn once the first answer is in. */
  @ViewChild('tiles') tiles?: CarouselComponent<WeatherRecord>;

  get countryDateFormat(): string {
    return this.appState.countryDateFormat;
  }

  /**
   * Only the counter starts a fetch: a new lat or lng alone does nothing, and a count of 0 means
   * nothing has been announced yet.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const counter = changes['changing'];
    if (!counter || !counter.currentValue) return;
    // Units are read again here because the listener may be gone by now: ngOnDestroy drops it even
    // when the view itself stays.
    this.uom = this.appState.uom ?? {};
    // The announced place is copied, so that a retry asks for that place even if the inputs have
    // moved on since.
    this.latitude = this.lat;
    this.longitude = this.lng;
    this.showFooter.emit(true);
    // Compared with null and not tested for truth, because 0 is a valid latitude and longitude.
    if (this.latitude !== null && this.longitude !== null)
      this.fetchForecastWeather(this.latitude, this.longitude);
  }

  ngOnInit(): void {
    this.selectOptions = { header: String(this.translate.instant('gis.select')) };
    this.timerStart = this.logger.startTimeTracking();
    this.weatherGraphMeta = this.readGroups();
    this.graphMetaFiltered = dailyGroups(this.weatherGraphMeta);
    // With no groups this is null, and the code that follows then works with empty attribute and
    // legend lists.
    this.selectedGraphMeta = this.weatherGraphMeta[0] ?? null;
    this.uom = this.appState.uom ?? {};
    this.isHourly = false;
    if (!this.isWeb) hideKeyboard();
  }

  ngAfterViewInit(): void {
    // From here on the view reacts to a change of units; before this, onUomChanged stops at its
    // tab check.
    this.appState.selectedWeatherTab = VIEW_NAME;
    requestGestureHint(this.appState);
    const s = this.appState;
    const tab = this.tab();
    this.logger.setUserActionQueue(
      `Load Time#${this.logger.getTimeSpent(this.timerStart)}`,
      null,
      tab,
      SUBTAB,
    );
    const spent = `Time Spent|${this.logger.getTimeSpent(this.timerStart)}`;
    // Outside users are recorded by country and e-mail, inside users by country and user name;
    // other profile types get no time-spent record.
    if (s.userProfileType === CONSTS.EXTERNAL_USER) {
      this.logger.setUserActionQueue(spent, `${s.userRegCountry}#${s.userEmailId}`, tab, SUBTAB);
    } else if (s.userProfileType === CONSTS.INTERNAL_USER) {
      this.logger.setUserActionQueue(spent, `${s.userRegCountry}#${s.userName}`, tab, SUBTAB);
    }
    // Comes after the records above, so that they are already in the queue when it is sent.
    this.logger.sendUsageStatToServer();
    // The empty error handler keeps a failed call from surfacing as an unhandled error; the view
    // doesn't depend on its result.
    this.logger.getAppD(TAB, SUBTAB).subscribe({ error: () => undefined });
    // Set after the template was first checked, hence the markForCheck that follows.
    this.toggleDisabled = !hasHourlySeries(this.selectedGraphMeta);
    this.cdr.markForCheck();
  }

  /** Also run by the page when the weather page is left on the phone while this view stays. */
  ngOnDestroy(): void {
    this.appState.selectedWeatherTab = '';
    this.uomSubscription?.unsubscribe();
    // Setting it to null makes a second run harmless, as happens when the page calls this first
    // and Angular destroys the view later.
    this.uomSubscription = null;
  }

  /** The last fetch failed: the view offers to try again. */
  loadFailed = false;

  retryLoad(): void {
    if (this.latitude !== null && this.longitude !== null)
      this.fetchForecastWeather(this.latitude, this.longitude);
  }

  fetchForecastWeather(latitude: Coordinate, longitude: Coordinate): void {
    // Each fetch takes the next number, and its answer counts only while that number is the
    // newest. If fetch 2 starts before fetch 1 answers, the answer to 1 finds fetchId at 2 and is
    // dropped, leaving the spinner to fetch 2.
    const id = ++this.fetchId;
    this.loadFailed = false;
    this.work.showSpinner();
    this.weatherService
      .getForecastDetails(latitude, longitude)
      .pipe(this.work.until())
      .subscribe({
        next: (weather) => {
          if (id !== this.fetchId) return;
          this.work.hideSpinner();
          this.weather = weather;
          // Takes the place this request was made for, so that it always matches the stored
          // answer.
          this.shownPoint = { lat: latitude, lng: longitude };
          // Both sets are built whatever the mode, so that a later draw in either mode finds rows
          // of this answer.
          this.makeDailyData();
          this.makeHourlyData();
          this.drawGraph();
          this.cdr.markForCheck();
        },
        error: () => {
          if (id !== this.fetchId) return;
          this.work.hideSpinner();
          // The stored answer, its place and the rows are left alone, so the earlier tiles stay on
          // screen.
          this.loadFailed = true;
          this.cdr.markForCheck();
          this.translate
            .get('message.exceptionMsg')
            .pipe(this.work.until())
            .subscribe((text: string) => this.util.generateToasterMsg(text));
        },
      });
  }

  /** The user picked a group in the choice list (by name). */
  onGroupPicked(name: unknown): void {
    // Searches only the groups offered in the current mode; an unknown name or the group already
    // selected changes nothing.
    const group = this.graphMetaFiltered.find((g) => g.name === name);
    if (group && group !== this.selectedGraphMeta) this.graphattributeChange(group);
  }

  graphattributeChange(group: WeatherGraphGroup): void {
    this.work.showSpinner();
    this.selectedGraphMeta = group;
    // A group without hourly values can only be drawn by day, so the mode falls back before the
    // chart is drawn.
    if (!hasHourlySeries(group)) this.isHourly = false;
    this.makeDailyData();
    this.makeHourlyData();
    this.toggleDisabled = !hasHourlySeries(group);
    // Must be set before drawGraph, which otherwise does a full build and loses the zoom.
    this.isAttrChanged = true;
    this.drawGraph();
    this.cdr.markForCheck();
  }

  selectMode(event: Event): void {
    const on = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // An event that repeats the current mode ends here, so it neither redraws nor queues a record.
    if (on === this.isHourly) return;
    if (on) {
      this.work.showSpinner();
      this.isHourly = true;
      this.graphMetaFiltered = hourlyGroups(this.weatherGraphMeta);
      // Only this mode's rows are needed; changing the group or the answer rebuilds both sets.
      this.makeHourlyData();
    } else {
      this.isHourly = false;
      this.graphMetaFiltered = dailyGroups(this.weatherGraphMeta);
      this.makeDailyData();
    }
    // The old chart goes first, because a zoom over days has no meaning on an hourly axis and the
    // reverse.
    this.destroyCharts();
    this.drawGraph();
    this.cdr.markForCheck();
  }

  makeDailyData(): void {
    this.dailyData = makeChartRows(
      this.weather.forecastWeatherDaily,
      this.selectedGraphMeta?.dailyAttributes ?? [],
      {
        hourly: false,
        decimals: this.decimals,
      },
    );
  }

  makeHourlyData(): void {
    // Building hourly rows also queues this usage record, so an extra call adds an extra record,
    // even while the view shows days.
    this.logger.setUserActionQueue(
      'Switch From Daily to Hourly View',
      null,
      this.tab(),
      GRAPH_SUBTAB,
    );
    this.hourlyData = makeChartRows(
      this.weather.hourlyWeather,
      this.selectedGraphMeta?.hourlyAttributes ?? [],
      {
        hourly: true,
        decimals: this.decimals,
      },
    );
  }

  /** Builds the chart after the usual delay, or restores the zoom after a change of group. */
  drawGraph(): void {
    const chart = this.chartView;
    if (!chart) return;
    if (this.isAttrChanged) {
      // Cleared before drawing, so that the mark serves one draw only and the next one is a full
      // build.
      this.isAttrChanged = false;
      this.restoreZoomlevel();
      // Hidden without waiting for the chart, unlike the full build below.
      this.work.hideSpinner();
      return;
    }
    void this.work.guard(chart.schedule(() => this.defineGraph())).then((handle) => {
      // Without a handle the previous one is kept, but the spinner is hidden either way.
      if (handle) this.chart2 = handle;
      this.work.hideSpinner();
    });
  }

  restoreZoomlevel(): void {
    const chart = this.chartView;
    if (!chart) return;
    // The second argument asks the chart to keep its zoom; the existing chart isn't released
    // first.
    void this.work.guard(chart.schedule(() => this.defineGraph(), true)).then((handle) => {
      if (handle) this.chart2 = handle;
    });
  }

  destroyCharts(): void {
    this.chartView?.release();
    this.chart2 = null;
  }

  /**
   * The titles carry the current unit, as in 'Air Temperature [°C]'. In hourly mode the air
   * temperature takes its own translated text instead of the group's legend.
   */
  getLegends(): string[] {
    if (!this.selectedGraphMeta) return [];
    return graphLegends(this.selectedGraphMeta, this.appState.uom, {
      hourly: this.isHourly,
      airTemperatureText: String(this.translate.instant('weather.airTemperature')),
    });
  }

  /** The chart of the current mode, from the rows as they are when the build runs. */
  defineGraph(): WeatherChartDefinition {
    const group = this.selectedGraphMeta;
    const hourly = this.isHourly;
    // Attributes and legends come from the same group and mode, so that each series gets its own
    // title.
    const attributes = (hourly ? group?.hourlyAttributes : group?.dailyAttributes) ?? [];
    return {
      rows: hourly ? this.hourlyData : this.dailyData,
      series: chartSeries(attributes, this.getLegends(), { hourly, lines: 'straight' }),
      hourly,
      categoryFormat: 'DD-MM-YYYY JJ:NN',
      labelRule: 'weather',
      axisLines: group?.dailyAttributes[0] === 'precip_acc_period',
      legend: 'external',
      legendToggle: true,
      showAllText: this.showAllText,
      decimals: this.decimals,
    };
  }

  private onUomChanged(uom: UomSelection): void {
    if (!uom) return;
    // Kept so that the old units can be put back if no rebuild is possible; otherwise old values
    // would stand beside new units.
    const previous = this.uom;
    // The event only says that something changed; the units come from AppState, which must be
    // updated before the event is published.
    this.uom = this.appState.uom ?? {};
    if (this.appState.selectedWeatherTab !== VIEW_NAME) return;
    const rebuilt = this.rebuildForecast();
    if (!rebuilt) {
      // Nothing kept for the place on screen: the display stays as it is, in its own units.
      this.uom = previous;
      return;
    }
    this.weather = rebuilt;
    this.toggleDisabled = !hasHourlySeries(this.selectedGraphMeta);
    this.makeDailyData();
    this.makeHourlyData();
    // The rebuilt forecast is shown by day, so the mode and the offered groups are reset together,
    // before the draw reads them.
    this.isHourly = false;
    this.graphMetaFiltered = dailyGroups(this.weatherGraphMeta);
    this.drawGraph();
    this.cdr.markForCheck();
  }

  /** The shown forecast in the new units, or null when the kept answers are another place's. */
  private rebuildForecast(): ForecastWeather | null {
    // The service may by now hold the answer for another place, for example after a newer fetch,
    // and its values must not appear under the shown one.
    if (!samePoint(this.weatherService.responseDataForecast, this.shownPoint)) return null;
    try {
      return this.weatherService.loadForecastIteris();
    } catch {
      // A rebuild that throws counts as nothing kept, so the caller restores the old units and
      // leaves the display as it was.
      return null;
    }
  }

  /** The chart groups; none when the translation is missing or holds no list. */
  private readGroups(): WeatherGraphGroup[] {
    try {
      return normalizeGraphGroups(this.weatherService.getForecastGraphIterisTranslation());
    } catch {
      return [];
    }
  }

  /** Chart values: two decimals on the web, one on the phone. */
  private get decimals(): number {
    return this.isWeb ? 2 : 1;
  }

  private tab(): string {
    // Put together on each call, so it follows the country code; for GB it gives 'Weather#GB'.
    return `${TAB}#${this.appState.countryCode}`;
  }
}

/** Blurring the focused field closes the on-screen keyboard of the web view. */
function hideKeyboard(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, and the check leaves
  // those alone.
  if (active instanceof HTMLElement) active.blur();
}
