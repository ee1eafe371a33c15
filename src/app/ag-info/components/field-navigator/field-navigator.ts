/*
 * Shows one field season and keeps its map, gauges, day values, active targets and charts in step
 * with the chosen field. An input change or a pick sets `selectedField` and starts `load`; the
 * data reply fills the day's values, then requests the targets and schedules the charts. Replies
 * are checked against `selectedField`, so it must be set before a load starts. The spinner stays
 * up across both requests and is hidden by the targets reply, an empty data reply or an error. A
 * unit change only reformats the current day, without a new request.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import {
  ActiveTarget,
  AgronomyDataRequest,
  AgronomyDataRow,
  AgronomyDataSet,
  FieldMetadata,
  TranslatedTexts,
} from '../../../core/models/agronomy';
import { UomSelection } from '../../../core/models/uom';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { NATIVE_APP } from '../../../platform/native-app';
import { localDay } from '../../../shared/chart/chart-time';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import type { MapViewOptions } from '../../../regional-forecast/components/map/map';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { PARAMETER_LIMIT } from '../../data/field-comparison-data';
import {
  growthStageDefinition,
  growthStageRows,
  parameterDefinition,
  parameterRows,
  renderData,
} from '../../data/field-navigator-charts';
import {
  GaugeReading,
  agronomyDataRequest,
  currentDayRow,
  defaultParameters,
  gaugeReading,
  gddText,
  graphParamsOf,
  precipitationText,
  sortedFields,
  targetLanguage,
  targetNames,
} from '../../data/field-navigator-values';

// Registered when the module loads, so templates can refer to the icon by name.
addIcons({ informationCircleOutline });

const SUBTAB = 'Field Navigator';
const PINS_DELAY_MS = 500;
const DETAILS_PAGE = 'AgInfoDetailsPage';
const DETAILS_POPOVER_CLASS = 'details-custom-popover';

export type DetailsType =
  'yieldForecastDetails' | 'growingDegreeDaysDetails' | 'activeTargetsDetails';

/** The navigator's texts; a member the translation lacks reads as empty. */
export interface FieldNavigatorTexts {
  yieldForecast: string;
  cropCondition: string;
  activeDiseases: string;
  noData: string;
  growthStage: string;
  gdd: string;
  ppt: string;
  selectParameters: string;
}

/**
 * Texts are copied member by member, so a key absent from the translation becomes an empty string
 * rather than `undefined`.
 */
function navigatorTexts(parsed: TranslatedTexts): FieldNavigatorTexts {
  const text = (key: string) => parsed[key] ?? '';
  // The two gauge titles carry their unit; without a title there is nothing to qualify.
  const percent = (key: string) => (text(key) ? `${text(key)} (%)` : '');
  return {
    yieldForecast: percent('yieldForecast'),
    cropCondition: percent('cropCondition'),
    activeDiseases: text('activeDiseases'),
    noData: text('noData'),
    growthStage: text('growthStage'),
    gdd: text('gdd'),
    ppt: text('ppt'),
    selectParameters: text('selectParameters'),
  };
}

/**
 * Both dials start with this one object, so it must not be modified; `setGauges` replaces the
 * dials instead.
 */
const NO_READING: GaugeReading = { cls: 'value-dial-black', value: null, label: '' };

/** One field season: its pin, today's gauges and values, its active targets and two charts. */
@Component({
  selector: 'app-field-navigator',
  templateUrl: './field-navigator.html',
  styleUrl: './field-navigator.scss',
  standalone: false,
})
export class FieldNavigatorComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() fieldsData: FieldMetadata[] | null | undefined = [];
  @Input() selectedFieldData: FieldMetadata | null | undefined;

  private readonly agronomy = inject(AgronomyDashboardService);
  readonly appState = inject(AppState);
  private readonly logger = inject(UserActionLogger);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * True when no native app is provided; decides between popover and page in `openDetails`.
   */
  readonly isWeb = !inject(NATIVE_APP);

  /** The sorted list; the input as handed in is not kept. */
  sortedList: FieldMetadata[] = [];
  selectedField: FieldMetadata | undefined;
  /**
   * A copy of `sortedList`, filled `PINS_DELAY_MS` after an input change has started a load.
   */
  fieldsArr: FieldMetadata[] = [];
  mapOptions: MapViewOptions | null = null;
  loadMap = false;
  /**
   * Both draw methods take their rows from here, so `onReply` sets it before it schedules them.
   */
  agroDataRes: AgronomyDataSet | undefined;
  /**
   * A copy of today's row in which display texts replace some of the numbers; undefined when the
   * reply has no row for today.
   */
  currentDateData: AgronomyDataRow | undefined;
  precipitation = '';
  graphParams: string[] = [];
  selectedAttributesOptions: string[] = [];
  /**
   * The last accepted choice, which `drawParameterChart` restores when a longer one is refused.
   */
  prevSelectedAttrOpts: string[] = [];
  selectedParamCount = 0;
  selectedParmText = '';
  topTargets: ActiveTarget[] = [];
  yieldDial: GaugeReading = NO_READING;
  conditionDial: GaugeReading = NO_READING;
  uom: UomSelection | null = null;
  /**
   * The empty first and last day of the parameter chart, for which `setBalloonValue` shows no
   * date.
   */
  dummyStartDate = '';
  dummyEndDate = '';

  /**
   * Field initialisers run from top to bottom, so `agronomy` and `translate` must stay declared
   * above the texts that use them. The texts are read once and do not follow a later language
   * change.
   */
  readonly translationVal: FieldNavigatorTexts = navigatorTexts(
    this.agronomy.getFieldNavTranslation(),
  );
  private readonly checkedText = this.agronomy.getFieldComparisonTranslation()['checked'] ?? '';
  readonly showAllText: string = this.translate.instant('message.showAll');
  readonly noDataMsg: string = this.translate.instant('message.noData');
  fieldSelectOptions: { header: string } = { header: '' };
  paramSelectOptions: { header: string } = { header: '' };

  /**
   * Undefined until the chart area has been rendered, hence the optional calls when drawing.
   */
  @ViewChild('growthChart') private growthChart?: WeatherChartComponent;
  @ViewChild('parameterChart') private parameterChart?: WeatherChartComponent;

  private timerStart = 0;
  private initialised = false;
  /**
   * A new pick does not cancel earlier requests; their replies are dropped by `isCurrent`.
   */
  private loading: Subscription[] = [];
  /** Requests, timers and the spinner end with the navigator and when its page is left. */
  private readonly work = ownWork();
  private destroyed = false;
  private spinning = false;

  constructor() {
    this.events.subscribe(
      TOPIC.UOM_CHANGED,
      (uom) => {
        if (!uom) return;
        // Takes the whole selection from the app state, not from the event, so the state must
        // already hold the new units when the event is published.
        this.uom = this.appState.uom;
        if (this.currentDateData) this.setDayValues(this.currentDateData);
        this.cdr.markForCheck();
      },
      inject(DestroyRef),
    );
  }

  /**
   * Inputs are handled first, so the field load is queued ahead of the load time record. `uom` is
   * set after the request has started, which relies on the reply arriving later, since the
   * precipitation text needs the unit. The block below runs once, on the first change.
   */
  ngOnChanges(changes: SimpleChanges): void {
    this.onInputs(changes);
    if (!this.initialised) {
      this.initialised = true;
      this.uom = this.appState.uom;
      this.fieldSelectOptions = { header: this.translate.instant('gis.fields') };
      this.paramSelectOptions = { header: this.translate.instant('weather.parameters') };
      this.timerStart = this.logger.startTimeTracking();
      const loadTime = this.logger.getTimeSpent(this.timerStart);
      this.logger.setUserActionQueue(`Load Time#${loadTime}`, null, this.usageTab(), SUBTAB);
    }
  }

  ngAfterViewInit(): void {
    if (!this.appState.showedGraphOverlay) this.appState.set('showGraphOverlay', true);
  }

  ngOnDestroy(): void {
    // Set before anything else, so a reply or timer that still gets through is ignored.
    this.destroyed = true;
    for (const s of this.loading) s.unsubscribe();
    // A load left open would leave its spinner standing over the next tab.
    this.hideSpinner();
    const spent = this.logger.getTimeSpent(this.timerStart);
    this.logger.setUserActionQueue(`Time Spent|${spent}`, null, this.usageTab(), SUBTAB);
    this.logger.sendUsageStatToServer();
  }

  /** Called by the host with [longitude, latitude]; the map is made at the first call. */
  setCenterForMap(point: [number, number]): void {
    this.mapOptions = { center: point, zoom: 0, minZoom: 3, tapOnMap: true };
    this.loadMap = true;
    this.cdr.markForCheck();
  }

  /** A field chosen in the picker or tapped on the map. */
  fieldSelected(field: FieldMetadata | undefined): void {
    if (!field) return;
    // Prefers the list's own entry for the id; a field that is not in the list is loaded as given.
    const entry = this.sortedList.find((f) => f.fieldId === field.fieldId) ?? field;
    this.selectedField = entry;
    // Cleared before the request, so the previous field's values do not stand under the new name
    // while loading or after a failure.
    this.currentDateData = undefined;
    this.graphParams = [];
    this.load(entry);
    this.cdr.markForCheck();
  }

  /** The picker hands over the chosen field's id. */
  onFieldPicked(fieldId: unknown): void {
    // Picking the open field again does nothing, which avoids a second load. An id not in the list
    // finds no entry, and `fieldSelected` ignores undefined.
    if (fieldId === this.selectedField?.fieldId) return;
    this.fieldSelected(this.sortedList.find((f) => f.fieldId === fieldId));
  }

  onParametersChanged(value: unknown): void {
    // Anything but an array counts as an empty choice. The zoom is kept because only the
    // parameters change, not the days.
    this.selectedAttributesOptions = Array.isArray(value) ? value.map(String) : [];
    this.drawParameterChart(true);
  }

  openDetailsPopover(event: Event, detailsType: DetailsType): void {
    void this.nav.popover(
      DETAILS_PAGE,
      { key1: { detailsType, isWeb: true } },
      { event, cssClass: DETAILS_POPOVER_CLASS },
    );
  }

  gotoDetailsPage(detailsType: DetailsType): void {
    void this.nav.push(DETAILS_PAGE, { key1: { detailsType, isWeb: false } });
  }

  /**
   * The popover needs the click event for its position; the pushed page does not.
   */
  openDetails(event: Event, detailsType: DetailsType): void {
    if (this.isWeb) this.openDetailsPopover(event, detailsType);
    else this.gotoDetailsPage(detailsType);
  }

  /** The help button's name: the help and what it explains. */
  infoLabel(type: DetailsType): string {
    const about = {
      yieldForecastDetails: this.translationVal.yieldForecast,
      growingDegreeDaysDetails: this.translationVal.gdd,
      activeTargetsDetails: this.translationVal.activeDiseases,
    }[type];
    const help: string = this.translate.instant('agronomyDashboard.parameterHelp');
    return about ? `${help}: ${about}` : help;
  }

  drawGrowthStageChart(): void {
    // Uses the raw rows, unlike the parameter chart, which uses the transformed ones. Without data
    // the chart is built from an empty list.
    const rows = growthStageRows(this.agroDataRes?.data ?? []);
    void this.growthChart?.build(
      growthStageDefinition(rows, {
        title: this.translationVal.growthStage,
        showAllText: this.showAllText,
      }),
    );
    this.logger.setUserActionQueue('Render Graph', renderData(rows), this.usageTab(), SUBTAB);
  }

  /** Takes the chooser's choice (at most five) and draws it a moment later. */
  drawParameterChart(keepZoom = false): void {
    const choice = this.selectedAttributesOptions;
    if (choice.length > PARAMETER_LIMIT) {
      // Restores a copy of the last accepted choice and stops before anything is logged or drawn:
      // after five accepted parameters, a sixth brings back those five.
      this.selectedAttributesOptions = [...this.prevSelectedAttrOpts];
      this.util.generateToasterMsg(this.translate.instant('message.paramSelection'));
      this.cdr.markForCheck();
      return;
    }
    // Accepted before the rows are made, so the count text is right even when there is nothing to
    // draw.
    this.acceptChoice(choice);
    const made = parameterRows(this.agroDataRes?.transformedData ?? [], choice);
    if (!made) return;
    this.dummyStartDate = made.start;
    this.dummyEndDate = made.end;
    this.logger.setUserActionQueue('Render Graph', renderData(made.rows), this.usageTab(), SUBTAB);
    const definition = parameterDefinition(made.rows, choice, {
      showAllText: this.showAllText,
      // Called later, while the cursor moves, so it reads the two empty days as they stand at that
      // time.
      categoryBalloon: (date) => this.setBalloonValue(date),
    });
    void this.parameterChart?.schedule(() => definition, keepZoom);
    this.cdr.markForCheck();
  }

  /** The cursor's date: none on the two empty days. */
  setBalloonValue(date: Date): string {
    // Compared as day texts, so the time of day does not matter. For data from 2026-12-31 to
    // 2027-01-01, the days 2026-12-30 and 2027-01-02 give an empty text.
    const day = localDay(date);
    if (day === this.dummyStartDate || day === this.dummyEndDate) return '';
    return this.util.getCategoryBalloonDate(date);
  }

  /**
   * Makes two separate copies, so a later change to the chooser's array cannot alter the choice
   * kept for a refusal. Two parameters give `2 checked`.
   */
  private acceptChoice(choice: string[]): void {
    this.selectedAttributesOptions = [...choice];
    this.prevSelectedAttrOpts = [...choice];
    this.selectedParamCount = choice.length;
    this.selectedParmText = `${choice.length} ${this.checkedText}`;
  }

  /**
   * Handles both inputs in one pass, so a list and a field arriving together cause one load. The
   * list is sorted first because the handed-in field is looked up in it. An empty list starts no
   * load and leaves the selection as it is.
   */
  private onInputs(changes: SimpleChanges): void {
    const listChanged = !!changes['fieldsData'];
    if (listChanged) this.sortedList = sortedFields(this.fieldsData);
    if (!listChanged && !changes['selectedFieldData']) return;
    if (!this.sortedList.length) return;
    const handed = this.selectedFieldData;
    // A handed-in field that is not in the list opens the first one.
    const chosen =
      (handed && this.sortedList.find((f) => f.fieldId === handed.fieldId)) || this.sortedList[0]!;
    // Must precede `load`, because `isCurrent` compares replies with this field.
    this.selectedField = chosen;
    this.load(chosen);
    // The spread gives the template a new array reference each time.
    this.later(PINS_DELAY_MS, () => (this.fieldsArr = [...this.sortedList]));
  }

  private load(field: FieldMetadata): void {
    const request = agronomyDataRequest(field);
    this.showSpinner();
    const data = `Crop \`${field.cropId}\` for Location \`${field.fieldId}\` on \`${field.seasonId}\``;
    this.logger.setUserActionQueue('Load Field Data', data, this.usageTab(), SUBTAB);
    this.loading.push(
      this.agronomy
        .getAgronomyData([request], true)
        .pipe(this.work.until())
        .subscribe({
          next: (reply) => {
            // A late reply for another field must not touch the spinner either, as it now belongs
            // to the newer load.
            if (!this.isCurrent(field)) return;
            this.onReply(field, request, reply);
            this.cdr.markForCheck();
          },
          error: () => {
            if (!this.isCurrent(field)) return;
            this.hideSpinner();
            this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
          },
        }),
    );
  }

  private onReply(
    field: FieldMetadata,
    request: AgronomyDataRequest,
    reply: AgronomyDataSet | [],
  ): void {
    // An array stands for a reply without data. No targets request follows that would hide the
    // spinner, so it is hidden here.
    if (Array.isArray(reply)) {
      this.hideSpinner();
      return;
    }
    this.agroDataRes = reply;
    // The first transformed row decides which parameters are offered, and the defaults are picked
    // from these.
    this.graphParams = graphParamsOf(reply.transformedData[0]);
    this.acceptChoice(defaultParameters(this.graphParams, this.agronomy.getQuarnParameterVal()));
    // The service hands the raw rows over in date order.
    const today = currentDayRow(reply.data, localDay(new Date()));
    // Copied because `setDayValues` and `setGauges` write texts into it, while the growth stage
    // chart still reads the raw row from `agroDataRes`.
    this.currentDateData = today ? { ...today } : undefined;
    if (this.currentDateData) this.setDayValues(this.currentDateData);
    this.setGauges(this.currentDateData);
    // Without a row for today the date is an empty string, and the targets are still requested.
    this.getTargets(field, request, String(this.currentDateData?.date_utc ?? ''));
    const drawDefault = this.selectedAttributesOptions.length > 0;
    this.later(0, () => {
      // The chart areas come with the values; let them stand before drawing into them.
      this.cdr.detectChanges();
      if (drawDefault) this.drawParameterChart();
      this.drawGrowthStageChart();
    });
  }

  /** Growing degree days as received and precipitation in the user's unit. */
  private setDayValues(day: AgronomyDataRow): void {
    // Overwrites the number with its text, and a unit change passes that text in again, so
    // `gddText` must accept its own result. Precipitation is always computed from the untouched
    // `pcpt`: 25.4 gives `1.00` in inches and `25.4` in millimetres.
    day['gddc'] = gddText(day['gddc'], this.noDataMsg);
    this.precipitation = precipitationText(day['pcpt'], this.uom?.precipitation, this.noDataMsg);
    day['precipitation'] = this.precipitation;
  }

  private setGauges(day: AgronomyDataRow | undefined): void {
    // Both readings are taken from the row before the lines below replace values that gave no
    // number with the no-data text.
    this.yieldDial = gaugeReading('yield', day?.['chyf'], this.noDataMsg);
    this.conditionDial = gaugeReading('condition', day?.['cca'], this.noDataMsg);
    if (!day) return;
    if (this.yieldDial.value === null) day['chyf'] = this.noDataMsg;
    if (this.conditionDial.value === null) day['cca'] = this.noDataMsg;
  }

  private getTargets(field: FieldMetadata, request: AgronomyDataRequest, date: string): void {
    // Emptied at once, so the last targets do not stay visible while the new ones load.
    this.topTargets = [];
    // Turns the app's code into the service's form, for example `en-US` into `en_US`.
    const language = targetLanguage(this.appState.languageCode, this.appState.countryCode ?? '');
    this.loading.push(
      this.agronomy
        .getTopActiveTargets(request, language, date)
        .pipe(this.work.until())
        .subscribe({
          next: (reply) => {
            if (!this.isCurrent(field)) return;
            const list = Array.isArray(reply) ? reply : [];
            // For an empty list `targetNames` still returns one no-data name. `list[0]` is then
            // undefined, and spreading it adds nothing, so the entry holds just the name.
            this.topTargets = targetNames(list, this.noDataMsg).map((commonName, i) => ({
              ...list[i],
              commonName,
            }));
            this.hideSpinner();
            this.cdr.markForCheck();
          },
          error: () => {
            if (!this.isCurrent(field)) return;
            this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
            this.hideSpinner();
          },
        }),
    );
  }

  /** Replies for a field that is no longer the chosen one are dropped. */
  private isCurrent(field: FieldMetadata): boolean {
    // Compares ids, not requests: after switching away and back, the reply to the first load of
    // that field still counts.
    return !this.destroyed && this.selectedField?.fieldId === field.fieldId;
  }

  // Owned: the spinner goes with the navigator or its page, whatever is still loading.
  private showSpinner(): void {
    this.spinning = true;
    this.work.showSpinner();
  }

  private hideSpinner(): void {
    // Does nothing unless this component has a spinner up, so destroying it after a finished load
    // leaves another page's spinner alone.
    if (!this.spinning) return;
    this.spinning = false;
    this.work.hideSpinner();
  }

  /**
   * The callback reads the state at the time it runs, since a new pick does not cancel it. The
   * view is marked afterwards because the callback may change what the template shows.
   */
  private later(ms: number, run: () => void): void {
    this.work.timeout(() => {
      if (this.destroyed) return;
      run();
      this.cdr.markForCheck();
    }, ms);
  }

  private usageTab(): string {
    // Without a country code the `#` stays: `Agronomy Dashboard#DE` becomes `Agronomy Dashboard#`.
    return `Agronomy Dashboard#${this.appState.countryCode ?? ''}`;
  }
}
