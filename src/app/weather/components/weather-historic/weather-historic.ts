/*
 * Keeps the state of the weather history view and turns each user action into a date window, a
 * mode and a fetch. A raised `changing` counter starts `reload`, which reads the stored slider
 * position and passes through `setDate` to the requests. Slider, calendar, mode and segment
 * handlers first settle `fromDate` and `toDate`, then copy them to `dateRange`, then fetch, so
 * that request and calendar agree. Requests, chart, table and units are separate objects that
 * receive this component as their host and share its public fields. The slider and the calendar
 * compete for the window, and `isDatepicker` tells which one rules.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { RangeCalendarComponent } from '../../../shared/range-calendar/range-calendar';
import { SharedModule } from '../../../core/shared.module';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { CommodityDuration } from '../../../core/models/commodity-duration';
import { UomSelection } from '../../../core/models/uom';
import { Storage } from '../../../core/storage';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { Nav } from '../../../shared/nav';
import { noDataText } from '../../export/no-data-text';
import { Coordinate } from '../../data/location-text';
import { WeatherRecord } from '../../data/models/weather-record';
import { addDays, deviceToday } from '../../data/place-time';
import { requestGestureHint } from '../../../shared/chart/gesture-hint';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import {
  WeatherGraphGroup,
  dailyGroups,
  hasHourlySeries,
  hourlyGroups,
  readGraphGroups,
} from '../../../shared/chart/weather-graph-group';
import { askDownloadInterval, saveHistoricDownload } from './historic-download';
import { HistoricChart, HistoricChartHost } from './historic-chart';
import { HistoricRequests, HistoricRequestsHost } from './historic-requests';
import { TableRow } from './historic-table';
import { HistoricTableHost, HistoricTableView } from './historic-table-view';
import { HISTORIC_VIEW, HistoricUnits, HistoricUnitsHost } from './historic-units';
import { HistoricUsageLog } from './historic-usage-log';
import {
  DayWindow,
  HOURLY_MAX_SPAN,
  beforeHourlyLimit,
  deviceWindow,
  durationPosition,
  durationRowAt,
  placeZone,
  placeYesterday,
  refuseRange,
  sliderDurations,
  sliderWindow,
  spanDays,
} from './historic-window';
import { DayRange } from '../../../shared/range-calendar/range-calendar';

/**
 * Holds the slider position, not a day count or dates: `storeDuration` writes it and `reload`
 * reads it back.
 */
const STORAGE_KEY = 'durationHist';

/** Weather history of the place: a chart or a table, by day, by hour or for today, and its download. */
@Component({
  selector: 'app-weather-historic',
  templateUrl: './weather-historic.html',
  styleUrl: './weather-historic.scss',
  imports: [
    TranslatePipe,
    SharedModule,
    DirectivesModule,
    LoadFailureComponent,
    RangeCalendarComponent,
    WeatherChartComponent,
    IonButton,
    IonLabel,
    IonRange,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
})
export class WeatherHistoricComponent
  implements
    OnChanges,
    OnInit,
    AfterViewInit,
    OnDestroy,
    HistoricChartHost,
    HistoricRequestsHost,
    HistoricTableHost,
    HistoricUnitsHost
{
  private readonly util = inject(Util);
  private readonly appState = inject(AppState);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(Storage);
  private readonly nav = inject(Nav);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() lat: Coordinate | null = null;
  @Input() lng: Coordinate | null = null;
  @Input() query = '';
  /**
   * Reload counter: a change of `lat`, `lng` or `query` alone fetches nothing, so the parent has
   * to change this too, and to a value other than 0.
   */
  @Input() changing = 0;

  @ViewChild(WeatherChartComponent) chartView?: WeatherChartComponent;
  @ViewChild('historicCal') historicCal?: ElementRef<HTMLElement>;
  @ViewChild('tableScroll') tableScroll?: ElementRef<HTMLElement>;

  readonly isWeb = this.appState.isWeb;
  readonly wideCalendar = typeof window !== 'undefined' && window.screen?.width > 3000;

  /**
   * Slider position, turned into a day count by `durationRowAt`. It stays null until `reload` has
   * read the storage.
   */
  duration: number | null = null;
  durations: CommodityDuration[] = [];
  fromDate: string | null = null;
  toDate: string | null = null;
  dateRange: DayRange | null = null;
  /**
   * The upper bound is worked out once, when the view is created. `readonly` protects only the
   * reference: `restrictCalendar` rewrites `from` in place.
   */
  readonly optionsRange = {
    from: CONSTS.DAILY_START_DATE as string,
    to: addDays(deviceToday(), -CONSTS.DEFAULT_MAXTODATE),
  };
  /**
   * Null until `ngAfterViewInit`; until then `restrictCalendar` falls back on the daily start
   * date.
   */
  startHourlyDate: string | null = null;
  isHourly = false;
  today = false;
  isTable = false;
  tabValue: 'graph' | 'table' = 'graph';
  isDatepicker = false;
  /**
   * Day whose hours the table shows. While it is set in table view, `setDate` and `retryLoad`
   * fetch that day instead of the whole window.
   */
  tableDate: string | null = null;
  isDownload = false;
  showDurationCal = false;
  toggleDisabled = false;
  disableHourlyTable = false;
  showTooltip = false;
  isChecked = false;
  histGraphs: WeatherGraphGroup[] = [];
  graphMetaFiltered: WeatherGraphGroup[] = [];
  selectedGraphMeta: WeatherGraphGroup | null = null;
  historicDataDaily: WeatherRecord[] = [];
  historicDataHourly: WeatherRecord[] = [];
  uom: UomSelection;
  serviceErr = '';
  noDatacommodity = '';
  showAllText = '';
  hrsOfSunUnit = '';
  selectOptions: { header: string } = { header: '' };
  /** The last fetch failed: the view offers to try again. */
  loadFailed = false;

  // Its requests, timers, dialog and spinner end with the view and when the weather page is left.
  private readonly work = ownWork();
  private readonly usage = new HistoricUsageLog();
  /**
   * Field initialisers run from top to bottom, so `work` and `usage` must stay above the objects
   * that take them, and `requests` above `units`. All of them receive this component before the
   * constructor body has run, when `uom` is still undefined.
   */
  readonly chart = new HistoricChart(this, this.work, this.usage);
  readonly table = new HistoricTableView(this, this.work);
  private readonly requests = new HistoricRequests(this, this.work);
  // Listens to units changes for as long as the view lives.
  private readonly units = new HistoricUnits(this, this.work, this.requests);

  /**
   * `get` waits for the translation to load, so `showAllText` stays empty until then, whereas the
   * `instant` calls further down take what is there at that moment.
   */
  constructor() {
    this.uom = this.appState.uom ?? {};
    this.translate
      .get('message.showAll')
      .pipe(this.work.until())
      .subscribe((text: string) => (this.showAllText = text));
  }

  get latestFetch(): number {
    return this.requests.fetchId;
  }

  get countryDateFormat(): string {
    return this.appState.countryDateFormat;
  }

  /**
   * Null unless both ends are set. Each access builds a new object, so compare the dates and not
   * the references. Inside the class `this.window` is this getter, while plain `window` is the
   * browser's.
   */
  get window(): DayWindow | null {
    return this.fromDate && this.toDate ? { fromDate: this.fromDate, toDate: this.toDate } : null;
  }

  /** Hourly data on screen: the hourly graph or today's hours. */
  get hourlyMode(): boolean {
    return this.isHourly || this.today;
  }

  get showHourlySlider(): boolean {
    return this.isHourly && !this.isTable;
  }

  /**
   * Only the shown value is capped: `duration` keeps a larger position, so the daily slider does
   * not lose its place while hourly mode is on.
   */
  get hourlySliderValue(): number {
    return Math.min(this.duration ?? 0, HOURLY_MAX_SPAN);
  }

  get hourlyDayTable(): boolean {
    return this.isTable && this.isHourly && !this.today;
  }

  get historicDataTable(): TableRow[] {
    return this.table.rows;
  }

  /**
   * Angular calls this before `ngOnInit`. A reload started by the first binding is still in order,
   * because its `then` callbacks cannot run before the current synchronous pass has ended.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const counter = changes['changing'];
    if (!counter || !counter.currentValue) return;
    this.reload();
  }

  ngOnInit(): void {
    this.selectOptions = { header: String(this.translate.instant('gis.select')) };
    this.usage.start();
    // The groups must be read first, since the next two lines derive from them. With an empty list
    // the selected group is null.
    this.histGraphs = this.readGroups();
    this.graphMetaFiltered = dailyGroups(this.histGraphs);
    this.selectedGraphMeta = this.histGraphs[0] ?? null;
    this.isHourly = false;
    this.isTable = false;
    this.isDatepicker = false;
    this.hrsOfSunUnit = String(this.translate.instant('weather.hours'));
    if (!this.isWeb) hideKeyboard();
  }

  ngAfterViewInit(): void {
    this.appState.selectedWeatherTab = HISTORIC_VIEW;
    this.startHourlyDate = this.requests.hourlyStart();
    requestGestureHint(this.appState);
    this.serviceErr = String(this.translate.instant('disease.serviceErr'));
    this.noDatacommodity = String(this.translate.instant('message.noDatacommodity'));
    this.usage.opened();
    this.toggleDisabled = !hasHourlySeries(this.selectedGraphMeta);
    // The fields above change after the template was first checked, so another pass is requested
    // to show them.
    this.cdr.markForCheck();
  }

  /** Also run by the page on the phone when the weather page is left while this view stays. */
  ngOnDestroy(): void {
    // As this can run while the view lives on, it may only do what is harmless to repeat and must
    // not tear down anything the view still needs.
    this.appState.selectedWeatherTab = HISTORIC_VIEW;
  }

  // Reload and window.

  reload(): void {
    this.uom = this.appState.uom ?? {};
    this.durations = sliderDurations();
    // The daily table forgets its day, but a table showing one day's hours keeps it, so `setDate`
    // fetches the same day again.
    if (this.tabValue === 'table' && !this.isHourly) this.tableDate = null;
    const take = (stored: unknown) => {
      this.duration = durationPosition(stored);
      this.setDate();
    };
    // A failed read takes the same path as a successful one, with undefined as the stored value,
    // so the view still gets a position and fetches.
    this.work.guard(this.storage.get(STORAGE_KEY)).then(take, () => take(undefined));
  }

  setDate(): void {
    this.storeDuration();
    // An existing window survives a reload, including one picked in the calendar. The slider
    // supplies the dates only when one of them is missing.
    if (!this.fromDate || !this.toDate) this.takeSliderWindow();
    this.syncRange();
    this.chart.clearData();
    this.table.clear();
    if (this.isTable && this.tableDate) this.requests.fetchHistoricData(this.tableDate);
    else this.requests.fetchHistoricData();
  }

  /**
   * With a calendar window in force only the two rules at the end are applied: no new dates and no
   * fetch. Callers that want the slider to win clear `isDatepicker` first. The rules come last
   * because the hourly one reads the new `fromDate`.
   */
  changeDuration(): void {
    this.showDurationCal = false;
    this.work.hideSpinner();
    if (!this.isDatepicker) {
      this.leaveDayTable();
      this.storeDuration();
      this.takeSliderWindow();
      this.syncRange();
      this.requests.fetchHistoricData();
    }
    this.restrictCalendar();
    this.restrictHourlyMode();
  }

  changeDurationDaily(value: unknown): void {
    this.duration = durationPosition(value);
    // In the hourly graph this slider only records its position. For today's hours both this
    // handler and the hourly one go on to fetch.
    if (!this.isHourly || this.today) {
      this.isDatepicker = false;
      this.changeDuration();
    }
    this.clickOut();
  }

  changeDurationHourly(value: unknown): void {
    this.duration = durationPosition(value);
    if (this.isHourly || this.today) {
      this.isDatepicker = false;
      this.changeDuration();
    }
    this.clickOut();
  }

  /**
   * Touching the slider after using the calendar brings back the slider's window, even if its
   * position did not change.
   */
  onDurationClick(): void {
    if (!this.isDatepicker) return;
    this.isDatepicker = false;
    this.changeDuration();
  }

  openCalendar(): void {
    this.showDurationCal = !this.showDurationCal;
    // Set on closing as well as on opening: from the first click here the slider's window no
    // longer applies, until a slider is used again.
    this.isDatepicker = true;
    this.clickOut();
  }

  onChange(range: DayRange): void {
    const k = spanDays(range.from, range.to);
    // The hourly limit is asked for only in the graph. In a table of one day's hours an accepted
    // range leads back to the daily table through `leaveDayTable`. A refused range leaves
    // `fromDate` and `toDate` as they were.
    const refusal = refuseRange(k, this.isHourly && !this.isTable);
    if (refusal) {
      // A new object, so that the calendar shows the window again.
      this.syncRange();
      this.toast(refusal === 'dailyView' ? 'weather.dailyView' : 'weather.hourlyToaster');
    } else {
      this.leaveDayTable();
      this.fromDate = range.from;
      this.toDate = range.to;
      this.syncRange();
      this.showDurationCal = false;
      this.requests.fetchHistoricData();
    }
    this.restrictHourlyMode();
  }

  selectMode(event: Event): void {
    this.clickOut();
    const on = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    // An event that repeats the current mode ends here, which avoids a second identical fetch. An
    // event without detail counts as off.
    if (on === this.isHourly) return;
    const zone = this.zone();
    if (on) {
      this.isChecked = true;
      if (!this.isDatepicker && (this.duration ?? 0) > 5 && zone) {
        const toDate = placeYesterday(zone, Date.now());
        this.toDate = toDate;
        // One less than the limit, because both end days count: with a limit of 10 and an end on
        // the 20th, the start is the 11th, and the 11th to the 20th are ten days. Slider positions
        // up to 5 keep their window.
        this.fromDate = addDays(toDate, -(HOURLY_MAX_SPAN - 1));
      } else if (
        this.isDatepicker &&
        this.window &&
        spanDays(this.window.fromDate, this.window.toDate) >= HOURLY_MAX_SPAN
      ) {
        // A calendar window that is too long keeps its end and moves its start. The slice drops
        // any time part before the days are counted back.
        this.fromDate = addDays(this.window.toDate.slice(0, 10), -(HOURLY_MAX_SPAN - 1));
      }
      this.isHourly = true;
      this.graphMetaFiltered = hourlyGroups(this.histGraphs);
    } else {
      // Restores the slider window that hourly mode had shortened. A shortened calendar window
      // stays short.
      if (!this.isDatepicker && (this.duration ?? 0) > 5) this.takeSliderWindow();
      this.isHourly = false;
      this.graphMetaFiltered = dailyGroups(this.histGraphs);
    }
    this.syncRange();
    this.requests.fetchHistoricData();
  }

  onSegment(value: unknown): void {
    if (value === 'table') this.onSelectTable();
    else if (value === 'graph') this.onSelectGraph();
  }

  /**
   * `switchToDaily` lets a table that is already open go from one day's hours back to the daily
   * rows; without it a second call does nothing.
   */
  onSelectTable(switchToDaily = false): void {
    if (this.isTable && !switchToDaily) return;
    this.isTable = true;
    this.tabValue = 'table';
    this.isHourly = false;
    this.tableDate = null;
    if (!this.isDatepicker) {
      this.storeDuration();
      const row = durationRowAt(this.duration);
      if (row) {
        // Counts from the device's clock, so it works without a known time zone for the place,
        // unlike `takeSliderWindow`, which needs one.
        const w = deviceWindow(row.dayCount, Date.now());
        this.fromDate = w.fromDate;
        this.toDate = w.toDate;
        this.syncRange();
      }
    }
    this.requests.fetchHistoricData();
    this.restrictCalendar();
    this.restrictHourlyMode();
  }

  /**
   * Returns to the daily graph with the window the table used; the dates are not worked out again.
   */
  onSelectGraph(): void {
    if (!this.isTable) return;
    this.isTable = false;
    this.tabValue = 'graph';
    this.isHourly = false;
    this.graphMetaFiltered = dailyGroups(this.histGraphs);
    this.toggleDisabled = !hasHourlySeries(this.selectedGraphMeta);
    this.requests.fetchHistoricData();
    this.restrictCalendar();
    this.restrictHourlyMode();
  }

  /** A tap on a day header of the daily table: that day's hours. */
  openDay(row: TableRow): void {
    if (this.disableHourlyTable || !row.day) return;
    this.requests.fetchHistoricData(row.day);
  }

  /** After a failed fetch: the same fetch again. */
  retryLoad(): void {
    if (this.isTable && this.tableDate) this.requests.fetchHistoricData(this.tableDate);
    else this.requests.fetchHistoricData();
  }

  // Rules.

  restrictHourlyMode(): void {
    // Depends on `fromDate`, so call it after the window has changed. One answer locks both the
    // hourly toggle and the opening of a day from the table.
    const before = this.beforeHourlyLimit();
    this.toggleDisabled = before;
    this.disableHourlyTable = before;
  }

  restrictCalendar(): void {
    this.optionsRange.from =
      this.isHourly || this.today
        ? (this.startHourlyDate ?? CONSTS.DAILY_START_DATE)
        : CONSTS.DAILY_START_DATE;
  }

  // Tooltip and calendar closing.

  @HostListener('click', ['$event'])
  clickOut(event?: Event): void {
    // Runs for clicks anywhere in the component, and without an event from other handlers, in
    // which case the tooltip just closes. `closest` also catches clicks on elements nested in the
    // icon.
    const target = event?.target;
    const onIcon = target instanceof Element && !!target.closest('#toolTipIcon');
    this.showTooltip = onIcon ? !this.showTooltip : false;
  }

  @HostListener('document:click', ['$event'])
  @HostListener('document:touchend', ['$event'])
  closeCalendarOutside(event: Event): void {
    // A click bubbles up to the document after its own handler, so whatever opens the calendar
    // must lie inside the `historicCal` block, or the same click would close it again. After a
    // touch has closed it, the click that follows stops at this line.
    if (!this.showDurationCal) return;
    const block = this.historicCal?.nativeElement;
    const target = event.target;
    if (block && target instanceof Node && block.contains(target)) return;
    this.showDurationCal = false;
  }

  // Chart.

  onGroupPicked(name: unknown): void {
    // Searches only the groups offered in the current mode; an unknown name or the group already
    // selected changes nothing.
    const group = this.graphMetaFiltered.find((g) => g.name === name);
    if (group && group !== this.selectedGraphMeta) this.graphattributeChange(group);
  }

  /**
   * Redraws without a new fetch. The group is stored before `makeData` and the flag is set before
   * `drawGraph`, as neither call takes them as arguments.
   */
  graphattributeChange(group: WeatherGraphGroup): void {
    this.clickOut();
    this.work.showSpinner();
    this.selectedGraphMeta = group;
    this.chart.makeData();
    this.toggleDisabled = !hasHourlySeries(group) || this.beforeHourlyLimit();
    this.chart.isAttrChanged = true;
    this.chart.drawGraph();
  }

  // Download.

  async openModal(): Promise<void> {
    if (this.today) {
      this.isDownload = true;
      this.requests.fetchHistoricData(null, undefined, true);
      return;
    }
    const window = this.window;
    if (!window) return;
    const hourly = await askDownloadInterval(this.nav, this.work, window, this.startHourlyDate);
    // Compared with null because false is a valid answer, meaning daily data. Null ends the
    // download before `isDownload` is set.
    if (hourly === null) return;
    this.isDownload = true;
    this.requests.fetchHistoricData(null, hourly);
  }

  /** Writes the history workbook from the records given, or from those held. */
  async download(hourly: boolean, records?: readonly WeatherRecord[]): Promise<void> {
    const byHour = hourly || this.today;
    // `??` keeps an empty list that was passed in, so it is not replaced by the records held; they
    // serve only when no list is given.
    const source = records ?? (byHour ? this.historicDataHourly : this.historicDataDaily);
    const result = await this.work.guard(
      saveHistoricDownload({
        records: source,
        hourly: byHour,
        place: { name: this.query ?? '', lat: this.lat, lng: this.lng },
        uom: this.appState.uom,
        text: (key) => this.text(key),
        hoursUnit: this.hrsOfSunUnit,
        dates: {
          day: (d) => this.util.getCategoryBalloonDate(d),
          hour: (d) => this.util.prepareFormattedDate(d),
        },
      }),
    );
    if (result === 'empty') this.util.generateToasterMsg(noDataText(this.translate));
    else if (result === 'failed')
      this.util.generateToasterMsg(this.serviceErr || this.text('disease.serviceErr'));
  }

  // Helpers.

  private takeSliderWindow(): void {
    const zone = this.zone();
    const row = durationRowAt(this.duration);
    // Without a zone or a slider row the window stays as it was, possibly null.
    if (!zone || !row) return;
    const w = sliderWindow(row.dayCount, zone, Date.now());
    this.fromDate = w.fromDate;
    this.toDate = w.toDate;
  }

  /** In the hourly table of one day a new window brings back the daily table. */
  private leaveDayTable(): void {
    if (!this.hourlyDayTable) return;
    this.isHourly = false;
    this.tableDate = null;
  }

  /**
   * Builds a new object each time and keeps only the first ten characters of each date, so a time
   * part never reaches the calendar.
   */
  private syncRange(): void {
    const w = this.window;
    this.dateRange = w ? { from: w.fromDate.slice(0, 10), to: w.toDate.slice(0, 10) } : null;
  }

  private storeDuration(): void {
    // A position not yet read must not overwrite the stored one. The write is not awaited and its
    // failure is ignored, as the view works on without it.
    if (this.duration === null) return;
    this.storage.set(STORAGE_KEY, this.duration).catch(() => undefined);
  }

  private beforeHourlyLimit(): boolean {
    return beforeHourlyLimit(this.fromDate, this.startHourlyDate);
  }

  private zone(): string | null {
    return placeZone(this.lat, this.lng);
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private toast(key: string): void {
    this.util.generateToasterMsg(this.text(key));
  }

  /** The chart groups; none when the translation is missing or holds no list. */
  private readGroups(): WeatherGraphGroup[] {
    try {
      return readGraphGroups(this.translate.instant('weather.historicGraphIteris'));
    } catch {
      // An empty list leaves the view without a selected group, which the callers allow for with
      // null.
      return [];
    }
  }
}

/** Blurring the focused field closes the on-screen keyboard of the web view. */
function hideKeyboard(): void {
  const active = document.activeElement;
  // `activeElement` can be null or an element of another kind, so the type is checked before the
  // blur.
  if (active instanceof HTMLElement) active.blur();
}
