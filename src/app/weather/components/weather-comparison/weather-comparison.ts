/*
 * Draws the measured weather of a chosen window of days against a long-term average at the nearest
 * grid point. A full load fetches in sequence: the grid point, the averages, then the window. A
 * date change repeats only the last step, while a change of parameter or units redraws from the
 * lists already held. These paths meet in _processWeatherData, which rebuilds the points and
 * passes them to plotChart. The counters loadId and windowId mark the newest request and are
 * compared after a wait, before the lists are replaced.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  QueryList,
  ViewChild,
  ViewChildren,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '../../../shared/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CustomDateTimeDirective } from '../../../shared/directives/custom-date-time.directive';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import { addIcons } from 'ionicons';
import { calendarOutline, downloadOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, EventSubscription, TOPIC } from '../../../shared/app-events';
import { noDataText } from '../../export/no-data-text';
import {
  COMPARISON_FILE,
  EXTRA_FIELDS,
  comparisonWorkbook,
} from '../../export/comparison-workbook';
import { saveWorkbook } from '../../../shared/export/workbook-writer';
import { Coordinate } from '../../data/location-text';
import { HistoricWeatherDetail } from '../../data/models/historic-weather-detail';
import { deviceToday, todayInZone } from '../../data/place-time';
import { zoneOf } from '../../data/place-zone';
import { WeatherService } from '../../data/weather.service';
import { ChartRow } from '../../../shared/chart/chart-rows';
import { THEME_COLORS } from '../../../shared/chart/chart-series';
import { requestGestureHint } from '../../../shared/chart/gesture-hint';
import { WeatherChartComponent, WeatherChartHandle } from '../../../shared/chart/weather-chart';
import { WeatherChartDefinition } from '../../../shared/chart/weather-chart-options';
import {
  AVERAGE_END,
  AVERAGE_START,
  ComparisonParameter,
  ComparisonPoint,
  comparisonPoints,
  defaultDates,
  limitsAfterChange,
  parseParameters,
  performUomConversion,
} from './comparison-data';

// Registration runs once at module load, so the icons are known by name before an instance of the
// view is created.
addIcons({ calendarOutline, downloadOutline });

const TAB = 'Weather#';
const SUBTAB = 'Comparision';
/**
 * Written to the app state when the view is up, and compared again on destroy so that another
 * view's name is not wiped.
 */
const VIEW_NAME = 'comparison';
/** The pickers show the previous pair again this long after a refused choice. */
const DATE_REVERT_MS = 200;
const AVERAGE_COLOR = 'rgba(103, 183, 220, 0.2)';
const MEASURED_COLOR = THEME_COLORS[1];

/** The grid point of the last nearest-grid answer and the provider flag derived from it. */
interface GridPoint {
  latitude: number;
  longitude: number;
  /**
   * Empty when the answer names no continent.
   */
  continent: string;
  /**
   * True for every provider name other than PROVIDER_MB, a missing name included.
   */
  isQuarn: boolean;
}

/** One parameter of a window of past days against the long-term average of the nearest grid point. */
@Component({
  selector: 'app-weather-comparison',
  templateUrl: './weather-comparison.html',
  styleUrl: './weather-comparison.scss',
  imports: [
    TranslatePipe,
    DirectivesModule,
    LoadFailureComponent,
    WeatherChartComponent,
    IonDatetime,
    IonDatetimeButton,
    IonIcon,
    IonModal,
    IonSelect,
    IonSelectOption,
  ],
})
export class WeatherComparisonComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  private readonly weatherService = inject(WeatherService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  /**
   * Most state here sits in plain fields, which, unlike signals, do not tell Angular that they
   * were written; code running after an await or a timer therefore marks the view itself.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() lat: Coordinate | null = null;
  @Input() lng: Coordinate | null = null;
  @Input() query = '';
  /**
   * The trigger for loading: a new value starts load(), whereas a change of lat or lng alone does
   * not. The page therefore has to change this value even to reload the same place.
   */
  @Input() changing = 0;

  /**
   * A static query is resolved before the first ngOnChanges, so the chart can be reached by a load
   * started there. It requires the chart to stay outside conditional blocks in the template.
   */
  @ViewChild(WeatherChartComponent, { static: true }) chartView?: WeatherChartComponent;

  readonly isWeb = this.appState.isWeb;

  /**
   * The pair the pickers show, which may be a choice about to be refused.
   */
  fromDate = '';
  toDate = '';
  /**
   * The last accepted pair. Window requests and the workbook read these two, not the pickers'
   * pair, and a refused choice falls back to them.
   */
  lastFromDate = '';
  lastToDate = '';
  /**
   * The class assigns these three limits nowhere by name: they arrive through Object.assign from
   * defaultDates and limitsAfterChange, so renaming them here alone would break the link.
   */
  maxFromDate = '';
  minToDate = '';
  maxToDate = '';

  graphTypes: ComparisonParameter[] = [];
  selectedGraph: ComparisonParameter | null = null;
  /**
   * Null until a grid point was found; window requests are skipped until then.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  continent = '';
  isQuarn = false;

  /**
   * The Original lists hold the records as the service gave them and are the source for each unit
   * conversion. Null means nothing has been loaded yet, an empty list that the answer held no
   * records.
   */
  averageDataOriginal: HistoricWeatherDetail[] | null = null;
  averageData: HistoricWeatherDetail[] = [];
  historicDataOriginal: HistoricWeatherDetail[] | null = null;
  historicData: HistoricWeatherDetail[] = [];
  points: ComparisonPoint[] = [];
  chartObj: WeatherChartHandle | null = null;

  showAllText = '';
  selectOptions: { header: string } = { header: '' };
  serviceErrText = '';
  /**
   * Start mark for both logged durations, the load time and the time spent.
   */
  timerStart = 0;

  // A newer load or window request supersedes the answers of older ones.
  private loadId = 0;
  /**
   * Date changes start new windows without a new load, hence a counter of their own: one completed
   * load and three accepted date changes leave loadId at 1 and windowId at 4.
   */
  private windowId = 0;
  /**
   * The function that cancels the pending revert, or null when none is waiting.
   */
  private revertTimer: (() => void) | null = null;
  private uomSubscription: EventSubscription | null;
  // Its requests, timers and spinner end with the view and when the weather page is left.
  private readonly work = ownWork();
  /**
   * The date buttons look their pickers up by id when they start, so they are drawn once the
   * pickers (kept mounted in their dialogs) are on the page, and then given the pickers' text.
   */
  readonly pickersMounted = signal(false);
  @ViewChildren(CustomDateTimeDirective) private pickerTexts?: QueryList<CustomDateTimeDirective>;
  @ViewChildren('dateButton') private dateButtons?: QueryList<unknown>;

  constructor() {
    afterNextRender(() => this.pickersMounted.set(true));
    this.graphTypes = parseParameters(this.translate.instant('weather.comparisionGraphs'));
    this.selectedGraph = this.graphTypes[0] ?? null;
    this.uomSubscription = this.events.subscribe(
      TOPIC.UOM_CHANGED,
      this.work.bind((uom: unknown) => this.onUomChanged(uom)),
    );
    // Unlike instant(), get() waits for translations that are still being loaded.
    this.translate
      .get('message.showAll')
      .pipe(this.work.until())
      .subscribe((text: string) => (this.showAllText = text));
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this before ngOnInit, and a load started on the next line goes on to request
    // the window from lastFromDate and lastToDate, so the dates must exist first.
    if (!this.fromDate) this.setDefaultDates();
    if (changes['changing']) this.load();
  }

  ngOnInit(): void {
    // Covers a view created without bound inputs, for which ngOnChanges never runs.
    if (!this.fromDate) this.setDefaultDates();
    // The list may have been empty at creation when the texts were still loading.
    if (!this.graphTypes.length) {
      this.graphTypes = parseParameters(this.translate.instant('weather.comparisionGraphs'));
      this.selectedGraph = this.graphTypes[0] ?? null;
    }
    this.selectOptions = { header: String(this.translate.instant('gis.select')) };
    this.timerStart = this.logger.startTimeTracking();
    this.serviceErrText = String(this.translate.instant('disease.serviceErr'));
  }

  ngAfterViewInit(): void {
    // The buttons appear only after pickersMounted turns true, which changes this query; that is
    // the moment when the pickers can write their text into them.
    this.dateButtons?.changes.subscribe(() => this.pickerTexts?.forEach((p) => p.refreshText()));
    this.appState.selectedWeatherTab = VIEW_NAME;
    requestGestureHint(this.appState);
    this.logger.setUserActionQueue(
      `Load Time#${this.logger.getTimeSpent(this.timerStart)}`,
      null,
      this.tab(),
      SUBTAB,
    );
  }

  ngOnDestroy(): void {
    const s = this.appState;
    // Time spent is recorded for these two profile types only; the send below happens for every
    // profile.
    if (s.userProfileType === CONSTS.EXTERNAL_USER || s.userProfileType === CONSTS.INTERNAL_USER) {
      this.logger.setUserActionQueue(
        `Time Spent|${this.logger.getTimeSpent(this.timerStart)}`,
        s.userRegCountry,
        this.tab(),
        SUBTAB,
      );
    }
    // Sent after the record above has been queued, so that it can go out with this batch.
    this.logger.sendUsageStatToServer();
    this.uomSubscription?.unsubscribe();
    this.uomSubscription = null;
    // The next view may already have entered its own name, which must survive this one's teardown.
    if (s.selectedWeatherTab === VIEW_NAME) s.selectedWeatherTab = '';
  }

  /** The last load failed: the view offers to try again. */
  loadFailed = false;

  retryLoad(): void {
    // Starts again from the grid point, even when only the window request had failed.
    void this.load();
  }

  /** Nearest grid point, then the average year, then the window. */
  async load(): Promise<void> {
    const lat = this.lat;
    const lng = this.lng;
    // Compared one by one instead of by truthiness, because 0 is a valid latitude and longitude.
    if (
      lat === null ||
      lat === undefined ||
      lng === null ||
      lng === undefined ||
      lat === '' ||
      lng === ''
    )
      return;
    // Taking a new number makes every load still waiting an outdated one.
    const id = ++this.loadId;
    this.loadFailed = false;
    this.work.showSpinner();
    this.util.generateToasterMsg(String(this.translate.instant('message.nearestData')));
    let grid: GridPoint | null;
    try {
      grid = this._fetchLocationDetails(
        await this.work.guard(this.weatherService.getNearestGridLocation(lat, lng)),
      );
    } catch {
      return this.failed(id);
    }
    if (id !== this.loadId) return;
    if (!grid) {
      // No grid point near the place: nothing to compare.
      this.work.hideSpinner();
      return;
    }
    // The averages must be in place before the window is processed, since each chart point is
    // built from both lists.
    try {
      const averages = await this._fetchLongTermAverage(grid);
      if (id !== this.loadId) return;
      this.averageDataOriginal = averages ?? [];
      this.averageData = this.performUomConversion(this.averageDataOriginal);
    } catch {
      return this.failed(id);
    }
    // Stands outside the try blocks because the window request catches and reports its own
    // failure.
    await this._fetchHistoricWeatherData(id);
  }

  /** Date check, then the new window at the grid point of the last load. */
  changeDate(): void {
    const today = this.today();
    // The limits follow the new choice before it is checked, which is why a refusal has to
    // recompute them below.
    Object.assign(this, limitsAfterChange(this.fromDate, this.toDate, today));
    // Days written as YYYY-MM-DD sort as text in calendar order: "2026-05-04" comes before
    // "2026-05-10". Two equal days are refused as well, so a window spans at least two dates.
    if (!this.fromDate || !this.toDate || this.fromDate >= this.toDate) {
      this.util.generateToasterMsg(String(this.translate.instant('weather.dateMessage')));
      // A second refusal restarts the delay rather than leaving two reverts pending.
      this.revertTimer?.();
      this.revertTimer = this.work.timeout(() => {
        this.revertTimer = null;
        // The accepted pair is read when the timer fires, so a valid choice made during the delay
        // is kept, not undone.
        this.fromDate = this.lastFromDate;
        this.toDate = this.lastToDate;
        Object.assign(this, limitsAfterChange(this.fromDate, this.toDate, this.today()));
        this.cdr.markForCheck();
      }, DATE_REVERT_MS);
      this.cdr.markForCheck();
      return;
    }
    // Must precede the request, which takes its dates from these fields.
    this.lastFromDate = this.fromDate;
    this.lastToDate = this.toDate;
    this.cdr.markForCheck();
    // With no grid point yet the dates are only stored; a load under way picks them up when it
    // reaches its window step.
    if (this.latitude === null || this.longitude === null) return;
    this.work.showSpinner();
    // Passes the current loadId instead of a new one: the averages stay valid, and a later load
    // still supersedes this window.
    void this._fetchHistoricWeatherData(this.loadId);
  }

  onFromPicked(value: unknown): void {
    // A value that holds no readable day leaves the current date in place.
    this.fromDate = pickedDay(value) ?? this.fromDate;
    this.changeDate();
  }

  onToPicked(value: unknown): void {
    this.toDate = pickedDay(value) ?? this.toDate;
    this.changeDate();
  }

  /** The user picked a parameter in the choice list (by its attribute). */
  onParameterPicked(attribute: unknown): void {
    const entry = this.graphTypes.find((p) => p.attribute === attribute);
    // Picking the shown parameter again, or an unknown attribute, redraws nothing.
    if (!entry || entry === this.selectedGraph) return;
    this.selectedGraph = entry;
    this.replotChart();
  }

  /** The new parameter from the lists held, on the dates the chart shows now. */
  replotChart(): void {
    // Before the first window there is nothing to redraw; the new choice is used once that window
    // arrives.
    if (!this.historicDataOriginal) return;
    this.work.showSpinner();
    this._processWeatherData(true);
  }

  async download(): Promise<void> {
    // Built from the converted lists, so the figures are in the units now selected, and labelled
    // with the accepted dates rather than a pair awaiting its revert.
    const sheets = comparisonWorkbook({
      window: this.historicDataOriginal ? this.historicData : [],
      averages: this.averageData,
      fromDate: this.lastFromDate,
      toDate: this.lastToDate,
      place: { name: this.query ?? '', lat: this.lat, lng: this.lng },
      uom: this.appState.uom,
      texts: {
        city: this.text('weather.city'),
        latitude: this.text('weather.latitude'),
        longitude: this.text('weather.longitude'),
        hours: this.text('weather.hours'),
        title: (key) => this.text(key),
      },
      extraTitles: this.extraTitles(),
      dayText: (day) => this.util.getCategoryBalloonDate(day),
    });
    if (!sheets) {
      this.util.generateToasterMsg(noDataText(this.translate));
      return;
    }
    try {
      await this.work.guard(saveWorkbook(sheets, COMPARISON_FILE));
    } catch {
      this.util.generateToasterMsg(this.text('message.exceptionMsg'));
    }
  }

  performUomConversion(records: readonly HistoricWeatherDetail[] | null): HistoricWeatherDetail[] {
    // The bare name calls the function imported from comparison-data, not this method, so there is
    // no recursion.
    return performUomConversion(records, this.appState.conversions, this.appState.uom);
  }

  /** Legend text: the name and its unit in square brackets. */
  _getLegendName(parameter: ComparisonParameter | null = this.selectedGraph): string {
    if (!parameter) return '';
    const unit = this.unitOf(parameter);
    // A parameter named Rain with the unit mm gives "Rain [mm]"; without a unit it is just "Rain".
    return unit ? `${parameter.name} [${unit}]` : parameter.name;
  }

  /**
   * Makes no request: it checks the answer load() has awaited. Besides returning the point it
   * stores it in the fields, where later date changes find it. Coordinates that are not numbers,
   * such as the text "51.5", count as no grid point and leave the fields untouched.
   */
  private _fetchLocationDetails(answer: unknown): GridPoint | null {
    const grid = answer as Partial<{
      latitude: unknown;
      longitude: unknown;
      continent: unknown;
      dataProviderName: unknown;
    }> | null;
    if (!grid || typeof grid.latitude !== 'number' || typeof grid.longitude !== 'number')
      return null;
    this.latitude = grid.latitude;
    this.longitude = grid.longitude;
    this.continent = String(grid.continent ?? '');
    this.isQuarn = grid.dataProviderName !== CONSTS.PROVIDER_MB;
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      continent: this.continent,
      isQuarn: this.isQuarn,
    };
  }

  /**
   * The same service call as for the window, but over the fixed span AVERAGE_START to AVERAGE_END.
   * The result does not depend on the chosen dates, so a date change can reuse it.
   */
  private _fetchLongTermAverage(grid: GridPoint): Promise<HistoricWeatherDetail[]> {
    return firstValueFrom(
      this.weatherService
        .getHistoricWeatherDetails(
          grid.latitude,
          grid.longitude,
          AVERAGE_START,
          AVERAGE_END,
          false,
          grid.continent,
          grid.isQuarn,
        )
        .pipe(this.work.until()),
    );
  }

  private async _fetchHistoricWeatherData(loadId: number): Promise<void> {
    if (this.latitude === null || this.longitude === null) return;
    const id = ++this.windowId;
    this.loadFailed = false;
    let answer: HistoricWeatherDetail[];
    try {
      answer = await firstValueFrom(
        this.weatherService
          .getHistoricWeatherDetails(
            this.latitude,
            this.longitude,
            this.lastFromDate,
            this.lastToDate,
            false,
            this.continent,
            this.isQuarn,
          )
          .pipe(this.work.until()),
      );
    } catch {
      // Reported only if this is still the newest window; failed() then applies the same test to
      // the load.
      if (id === this.windowId) this.failed(loadId);
      return;
    }
    // Both counters must match. If window 4 is answered after window 5 was requested, 4 differs
    // from 5 and the late list is dropped, whatever order the answers come in.
    if (id !== this.windowId || loadId !== this.loadId) return;
    this.historicDataOriginal = answer ?? [];
    this.historicData = this.performUomConversion(this.historicDataOriginal);
    this._processWeatherData(false);
  }

  /** Points of the chosen parameter, then the chart; `keepZoom` keeps the dates shown. */
  private _processWeatherData(keepZoom: boolean): void {
    // With no parameter selected the points are empty, which takes the branch that releases the
    // chart.
    const attribute = this.selectedGraph?.attribute;
    this.points = attribute ? comparisonPoints(this.historicData, this.averageData, attribute) : [];
    this.cdr.markForCheck();
    const chart = this.chartView;
    if (!chart) return this.work.hideSpinner();
    if (!this.points.length) {
      // Without a single day there is nothing to draw against.
      chart.release();
      this.chartObj = null;
      return this.work.hideSpinner();
    }
    void this.plotChart(keepZoom);
  }

  private async plotChart(keepZoom: boolean): Promise<void> {
    const chart = this.chartView;
    const handle = chart
      ? await this.work.guard(chart.schedule(() => this._getGraphOptions(), keepZoom))
      : null;
    // Without a handle the previous one is kept.
    if (handle) this.chartObj = handle;
    this.work.hideSpinner();
  }

  /** The chart of the points as they are when the build runs. */
  _getGraphOptions(): WeatherChartDefinition {
    // Shared by both series: the average adds " - LTA" to it. Both use the same axis, so columns
    // and line can be read against one scale.
    const legend = this._getLegendName();
    const rows: ChartRow[] = this.points.map((p) => {
      const row: ChartRow = { datetime: p.xValue };
      // A day without a value leaves a gap rather than a point at 0.
      if (p.yValue !== null) row['yValue'] = Number(p.yValue).toFixed(2);
      // Rounded to text with two decimals: 3.456 becomes "3.46".
      if (p.y2Value !== null) row['y2Value'] = Number(p.y2Value).toFixed(2);
      return row;
    });
    return {
      rows,
      series: [
        {
          field: 'y2Value',
          title: `${legend} - LTA`,
          kind: 'column',
          color: AVERAGE_COLOR,
          rightAxis: false,
          directionBullets: false,
        },
        {
          field: 'yValue',
          title: legend,
          kind: 'smoothedLine',
          color: MEASURED_COLOR,
          rightAxis: false,
          directionBullets: false,
        },
      ],
      hourly: false,
      categoryFormat: 'YYYY-MM-DD',
      labelRule: 'plain',
      axisLines: false,
      emptyEnds: true,
      legend: 'external',
      legendToggle: false,
      showAllText: this.showAllText,
      decimals: 2,
    };
  }

  private onUomChanged(uom: unknown): void {
    // The argument serves only as a presence check. The conversion reads appState.uom, so a
    // publisher has to update that before sending the event.
    if (!uom) return;
    // Starts from the original records; converting the converted list would apply the factors
    // twice.
    this.averageData = this.performUomConversion(this.averageDataOriginal);
    this.historicData = this.performUomConversion(this.historicDataOriginal);
    if (!this.historicDataOriginal) return;
    this._processWeatherData(false);
  }

  private failed(loadId: number): void {
    // A failure of a superseded load stays silent, so it cannot put its error over the newer one.
    if (loadId !== this.loadId) return;
    this.work.hideSpinner();
    this.loadFailed = true;
    this.cdr.markForCheck();
    // serviceErrText is empty until ngOnInit has run, hence the direct lookup as fallback.
    this.util.generateToasterMsg(this.serviceErrText || this.text('disease.serviceErr'));
  }

  private setDefaultDates(): void {
    const dates = defaultDates(this.today());
    Object.assign(this, dates);
    // Makes the defaults the accepted pair, giving the first load its window and a first refusal
    // something to return to.
    this.lastFromDate = dates.fromDate;
    this.lastToDate = dates.toDate;
  }

  /** Today at the place, or on the device while the place is not known. */
  private today(): string {
    try {
      // The place's own date can differ from the device's: at 23:00 UTC on 4 May, a place two
      // hours ahead already has 5 May.
      if (this.lat !== null && this.lng !== null && this.lat !== '' && this.lng !== '')
        return todayInZone(zoneOf(this.lat, this.lng));
    } catch {
      // Coordinates off the globe: the device's date.
    }
    return deviceToday();
  }

  private unitOf(parameter: ComparisonParameter): string {
    // A parameter with a uom key follows the user's selection, for example "temperature" giving
    // "°C"; one without it has the fixed uomName. A missing entry gives an empty text, which
    // callers take as no unit.
    if (parameter.uom) return this.appState.uom?.[parameter.uom] ?? '';
    return parameter.uomName ?? '';
  }

  /** Titles of the workbook's columns that the daily table lacks. */
  private extraTitles(): Record<string, string> {
    const titles: Record<string, string> = { windDirection: this.text('weather.windDirection') };
    for (const field of EXTRA_FIELDS) {
      const parameter = this.graphTypes.find((p) => p.attribute === field);
      // Fields absent from the parameter list get no title here.
      if (!parameter) continue;
      const unit = this.unitOf(parameter);
      titles[field] = unit ? `${parameter.name} (${unit})` : parameter.name;
    }
    return titles;
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private tab(): string {
    // For the country code GB this gives "Weather#GB".
    return `${TAB}${this.appState.countryCode}`;
  }
}

/** The day of a picker's value ("YYYY-MM-DD", with or without a time). */
function pickedDay(value: unknown): string | null {
  // A picker that allows several dates delivers an array, of which the first counts; an empty
  // array ends as null on the next line.
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return null;
  // Anchored at the start only, so "2026-05-04T09:00:00" yields "2026-05-04". It checks the shape,
  // not the calendar.
  const m = /^\d{4}-\d{2}-\d{2}/.exec(first);
  return m ? m[0] : null;
}
