/*
 * Compares the agronomy data of the chosen fields, drawing a chart for each field that has data.
 * changeField settles the crop and sends one request; onReply sorts the rows by field, and
 * setGraphAttributes offers the parameters and redraws those still chosen. drawGraph opens a
 * drawing pass, whose charts are built on timers and then linked for zooming. fieldData and
 * commonCropFields hold the latest reply and must be filled before drawGraph can draw. The
 * counters request and pass let late replies and timers see that they are outdated.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  QueryList,
  SimpleChanges,
  ViewChildren,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { AgronomyDataRow, FieldMetadata } from '../../../core/models/agronomy';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { ChartRow } from '../../../shared/chart/chart-rows';
import { ChartSeriesDef } from '../../../shared/chart/chart-series';
import { localDay } from '../../../shared/chart/chart-time';
import { WeatherChartComponent } from '../../../shared/chart/weather-chart';
import { ZoomRange } from '../../../shared/chart/weather-chart-options';
import {
  ComparisonParameter,
  ComparisonRow,
  FIELD_LIMIT,
  PARAMETER_LIMIT,
  comparisonRowsOf,
  dummyDays,
  fieldOptionsOf,
  keptParameters,
  limitedChoice,
  parametersOf,
  rowsByDate,
  rowsOfField,
  settleCrop,
  sharedParameters,
} from '../../data/field-comparison-data';
import { agronomyDataRequest } from '../../data/field-navigator-values';
import { FieldSeason } from '../../data/field-seasons';
import {
  comparisonChartDefinition,
  comparisonChartRows,
  comparisonSeries,
} from '../../data/comparison-chart';
import { axisUnits, shownUnit } from '../../data/comparison-units';

const SUBTAB = 'Field Comparison';
const NO_DATA_MS = 5000;
/** Slack when telling whether a chart already shows a range (the scrollbar rounds). */
const SAME_RANGE_MS = 60_000;

interface ComparisonModel {
  fieldOptions: FieldMetadata[];
  selectedFields: FieldMetadata[];
  cropOptions: string[];
  selectedCrop: string;
  selectedCropId: unknown;
  isFieldSelected: boolean;
  isCropSelected: boolean;
  graphAttributesOptions: ComparisonParameter[];
  selectedGraphAttributes: ComparisonParameter[];
  noFieldData: boolean;
  noDataFieldInfo: string;
}

/**
 * Position of a chart on the page. Slot 0 stands for chartdiv1, chartdiv1Flag and
 * fieldComparisonChart0, so the names of element and flag count one higher than the slot.
 */
type Slot = 0 | 1 | 2;

/** Up to three fields of one crop side by side, one zoom-linked chart per field (web). */
@Component({
  selector: 'app-field-comparison',
  templateUrl: './field-comparison.html',
  styleUrl: './field-comparison.scss',
  standalone: false,
})
export class FieldComparisonComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  @Input() fieldsData: FieldMetadata[] | null | undefined;
  /** Accepted with the fields; nothing here rests on it. */
  @Input() seasonsList: FieldSeason[] | null | undefined;

  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly appState = inject(AppState);
  private readonly logger = inject(UserActionLogger);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The request and its spinner end with the comparison. */
  private readonly work = ownWork();

  readonly mdl: ComparisonModel = {
    fieldOptions: [],
    selectedFields: [],
    cropOptions: [],
    selectedCrop: '',
    selectedCropId: undefined,
    isFieldSelected: false,
    isCropSelected: false,
    graphAttributesOptions: [],
    selectedGraphAttributes: [],
    noFieldData: false,
    noDataFieldInfo: '',
  };

  /**
   * The rows of all fields of the latest reply in one list; drawGraph picks them apart again by
   * field id.
   */
  fieldData: ComparisonRow[] = [];
  /**
   * The fields that had rows in the latest reply, in the order chosen; the position here becomes
   * the chart's slot. Empty while a request is open.
   */
  commonCropFields: FieldMetadata[] = [];
  /**
   * The last accepted choice, which limitedChoice gets to compare a new one with.
   */
  prevSelectedFieldOpts: FieldMetadata[] = [];
  prevSelectedAttrOpts: ComparisonParameter[] = [];
  selectedFieldPlaceholder = '';
  selectedAttributePlaceholder = '';
  checkedText = '';
  nodataMsg1 = '';
  nodataMsg2 = '';
  readonly serviceErr: string = this.translate.instant('disease.serviceErr');
  readonly showAllText: string = this.translate.instant('message.showAll');

  chartdiv1Flag = false;
  chartdiv2Flag = false;
  chartdiv3Flag = false;
  fieldComparisonChart0: WeatherChartComponent | undefined;
  fieldComparisonChart1: WeatherChartComponent | undefined;
  fieldComparisonChart2: WeatherChartComponent | undefined;
  charts: WeatherChartComponent[] = [];
  /**
   * Local days of the empty edges of the common date range, used to suppress the cursor date
   * there; empty strings when there is no range.
   */
  dummyStartDate = '';
  dummyEndDate = '';

  readonly fieldSelectOptions = { header: this.translate.instant('gis.fields') };
  readonly cropSelectOptions = { header: this.translate.instant('disease.crop') };
  readonly paramSelectOptions = { header: this.translate.instant('weather.parameters') };

  @ViewChildren(WeatherChartComponent) private slotCharts!: QueryList<WeatherChartComponent>;

  private timerStart = 0;
  private loadTime = 0;
  /** Drawing passes and requests: work of an older one, or after leaving, does nothing. */
  private pass = 0;
  private request = 0;
  /**
   * The pass whose charts follow each other's zoom. Passes count up from 0, so -1 matches none.
   */
  private linkedPass = -1;
  private reply: Subscription | null = null;
  /**
   * True from sending a request until its reply or error; it tells ngOnDestroy whether a spinner
   * is still to be hidden.
   */
  private waiting = false;
  private noDataTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly passTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['fieldsData']) this.mdl.fieldOptions = fieldOptionsOf(this.fieldsData);
  }

  ngOnInit(): void {
    this.timerStart = this.logger.startTimeTracking();
    this.mdl.cropOptions = [];
    this.mdl.selectedGraphAttributes = [];
    this.loadTime = this.logger.getTimeSpent(this.timerStart);
  }

  ngAfterViewInit(): void {
    if (!this.appState.showedGraphOverlay) this.appState.set('showGraphOverlay', true);
    const texts = this.agronomy.getFieldComparisonTranslation();
    this.nodataMsg1 = texts['nodataMsg1'] ?? '';
    this.nodataMsg2 = texts['nodataMsg2'] ?? '';
    this.checkedText = texts['checked'] ?? '';
    this.logger.setUserActionQueue(`Load Time#${this.loadTime}`, null, this.usageTab(), SUBTAB);
  }

  /**
   * Raising both counters outdates open work before anything is torn down. The time spent is
   * queued before sending, so it can go out with the rest of the usage data.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.pass++;
    this.request++;
    this.reply?.unsubscribe();
    if (this.waiting) this.work.hideSpinner();
    if (this.noDataTimer) clearTimeout(this.noDataTimer);
    this.destroyCharts();
    const spent = this.logger.getTimeSpent(this.timerStart);
    this.logger.setUserActionQueue(`Time Spent|${spent}`, null, this.usageTab(), SUBTAB);
    this.logger.sendUsageStatToServer();
  }

  /** Matches the parameter choice to its entries by key. */
  compareFn(
    a: ComparisonParameter | null | undefined,
    b: ComparisonParameter | null | undefined,
  ): boolean {
    return a && b ? a.id === b.id : a === b;
  }

  changeField(value: FieldMetadata[] | null | undefined): void {
    let choice = Array.isArray(value) ? [...value] : [];
    this.mdl.cropOptions = [];
    // A result means that the choice was not accepted as picked: it replaces the list, and a toast
    // tells the user. The lookup by id leads back to the entries of fieldOptions.
    const limited = limitedChoice(choice, this.prevSelectedFieldOpts, FIELD_LIMIT, (f) =>
      this.mdl.fieldOptions.find((o) => o.fieldId === f.fieldId),
    );
    if (limited) {
      choice = limited;
      this.mdl.selectedFields = choice;
      this.makeSelectFieldText();
      this.util.generateToasterMsg(this.translate.instant('message.fieldSelection'));
    }
    this.mdl.selectedFields = choice;
    this.prevSelectedFieldOpts = choice;
    // Parameters are already chosen, so charts of the earlier fields may be on screen and go
    // first. The parameters stay chosen, and the reply draws them for the new fields. With no
    // field left, the parameters are dropped too.
    if (this.mdl.selectedGraphAttributes.length) {
      this.destroyCharts();
      if (choice.length) {
        this.makeSelectFieldText();
        this.populateCrops();
        this.getAgronomyResponse();
      } else {
        this.mdl.graphAttributesOptions = [];
        this.mdl.selectedGraphAttributes = [];
        this.selectedAttributePlaceholder = '';
        this.mdl.isCropSelected = false;
        this.mdl.isFieldSelected = false;
      }
    } else if (choice.length) {
      this.makeSelectFieldText();
      this.mdl.isFieldSelected = true;
      // The crop has to be settled before the request, because onReply selects rows by
      // selectedCropId.
      this.populateCrops();
      this.getAgronomyResponse();
    } else {
      this.mdl.isFieldSelected = false;
      this.mdl.isCropSelected = false;
    }
    if (!choice.length) this.selectedFieldPlaceholder = '';
    this.cdr.markForCheck();
  }

  /**
   * One field shows its own name, several show a count such as "2 checked". It reads
   * mdl.selectedFields, so the choice must be stored there first.
   */
  makeSelectFieldText(): void {
    const fields = this.mdl.selectedFields;
    this.selectedFieldPlaceholder =
      fields.length === 1 ? fields[0]!.fieldName : `${fields.length} ${this.checkedText}`;
  }

  populateCrops(): void {
    const crop = settleCrop(
      this.mdl.selectedFields,
      this.mdl.selectedCrop,
      this.mdl.selectedCropId,
    );
    this.mdl.cropOptions = crop.cropOptions;
    this.mdl.selectedCrop = crop.selectedCrop;
    this.mdl.selectedCropId = crop.selectedCropId;
    this.mdl.isCropSelected = true;
  }

  changeCrop(value: string | null | undefined): void {
    this.mdl.selectedCrop = value ?? '';
    this.mdl.isCropSelected = !!this.mdl.selectedCrop;
    this.cdr.markForCheck();
  }

  getAgronomyResponse(): void {
    this.work.showSpinner();
    this.waiting = true;
    // Emptied at once, so a parameter picked during the wait is remembered but draws nothing; the
    // reply draws it.
    this.commonCropFields = [];
    // A copy, so the reply is matched to the fields that were asked for even if the choice is
    // replaced meanwhile.
    const fields = [...this.mdl.selectedFields];
    const request = ++this.request;
    this.reply?.unsubscribe();
    this.reply = this.agronomy
      .getAgronomyData(this.getRequestData(fields), false)
      .pipe(this.work.until())
      .subscribe({
        next: (rows) => {
          // If request 5 was sent after request 4, a reply to 4 ends here and leaves the spinner
          // to request 5.
          if (request !== this.request) return;
          this.onReply(fields, Array.isArray(rows) ? rows : []);
        },
        error: () => {
          if (request !== this.request) return;
          this.waiting = false;
          this.work.hideSpinner();
          // commonCropFields stays empty after an error, so nothing can be drawn until another
          // request succeeds.
          this.mdl.isCropSelected = false;
          this.util.generateToasterMsg(this.serviceErr);
          this.cdr.markForCheck();
        },
      });
  }

  getRequestData(fields: readonly FieldMetadata[]) {
    return fields.map(agronomyDataRequest);
  }

  /**
   * Besides returning the field's parameters it appends the field's rows to fieldData, so onReply
   * has to empty that list first and call this once per field.
   */
  getParams(field: FieldMetadata, rows: readonly AgronomyDataRow[]): ComparisonParameter[] {
    const own = comparisonRowsOf(rows, field.fieldId);
    this.fieldData.push(...own);
    return parametersOf(own, {
      ignored: this.agronomy.getIgnoreParamKeys(),
      count: (list, key) => this.agronomy.getCount(list, key),
      names: this.agronomy.getQuarnParameterVal(),
    });
  }

  /**
   * Takes one parameter list for each field that had rows. An empty outer list means that no field
   * had data, and then options, choice and placeholder are all cleared.
   */
  setGraphAttributes(lists: ComparisonParameter[][]): void {
    if (!lists.length) {
      this.mdl.graphAttributesOptions = [];
      this.mdl.selectedGraphAttributes = [];
      // The count goes with the choice it counted.
      this.prevSelectedAttrOpts = [];
      this.selectedAttributePlaceholder = '';
      return;
    }
    this.mdl.graphAttributesOptions = sharedParameters(lists);
    // This redraws the charts after a change of fields. With no parameter chosen yet, just the
    // options are renewed.
    if (this.mdl.selectedGraphAttributes.length) {
      this.mdl.selectedGraphAttributes = keptParameters(
        this.mdl.graphAttributesOptions,
        this.mdl.selectedGraphAttributes,
      );
      this.drawGraph(this.mdl.selectedGraphAttributes);
    }
  }

  /**
   * Takes the picked parameters, and is also called by setGraphAttributes after a reply. Each call
   * discards the charts on screen and starts a new pass, even when the choice is empty.
   */
  drawGraph(value: ComparisonParameter[] | null | undefined): void {
    let choice = Array.isArray(value) ? [...value] : [];
    const limited = limitedChoice(choice, this.prevSelectedAttrOpts, PARAMETER_LIMIT, (p) =>
      this.mdl.graphAttributesOptions.find((o) => o.id === p.id),
    );
    if (limited) {
      choice = limited;
      this.selectedAttributePlaceholder = `${choice.length} ${this.checkedText}`;
      this.util.generateToasterMsg(this.translate.instant('message.paramSelection'));
    }
    this.mdl.selectedGraphAttributes = choice;
    this.prevSelectedAttrOpts = choice;
    this.destroyCharts();
    const pass = ++this.pass;
    if (!choice.length) {
      this.selectedAttributePlaceholder = '';
      this.cdr.markForCheck();
      return;
    }
    this.selectedAttributePlaceholder = `${choice.length} ${this.checkedText}`;
    // Without fields from a reply there is nothing to draw yet; the choice stored above is used
    // when the reply comes.
    if (this.commonCropFields.length) {
      const fields = this.commonCropFields.map((field) => ({
        field,
        rows: rowsByDate(this.fieldData, field.fieldId),
      }));
      this.drawCharts(pass, fields, choice);
    }
    this.cdr.markForCheck();
  }

  /** The cursor's date: none on the empty days around the common range. */
  setBalloonValue(date: Date): string {
    const day = localDay(date);
    if (day === this.dummyStartDate || day === this.dummyEndDate) return '';
    return this.util.getCategoryBalloonDate(date);
  }

  /**
   * Turns the slot on first and looks for its chart after a delay, since the ViewChildren list
   * gains a chart only after change detection has rendered it.
   */
  createChart(
    pass: number,
    slot: Slot,
    series: ChartSeriesDef[],
    rows: ChartRow[],
    title: string,
    valueAxisName = '',
  ): void {
    this.setFlag(slot, true);
    this.cdr.markForCheck();
    this.later(pass, CONSTS.GRAPH_TIMESTAMP, () => {
      const chart = this.slotCharts.find((c) => c.chartId === `chartdiv${slot + 1}`);
      // If the slot has no chart by then, it is skipped and does not count for zoom linking.
      if (!chart) return;
      void chart.build(
        comparisonChartDefinition(rows, series, {
          title,
          valueAxisName,
          showAllText: this.showAllText,
          categoryBalloon: (date) => this.setBalloonValue(date),
        }),
      );
      this.setHandle(slot, chart);
      this.charts.push(chart);
    });
  }

  /**
   * Returns the three slots to hidden and ends zoom linking. It leaves the pass number alone, so
   * drawGraph raises that itself; the chosen parameters and the loaded rows stay as they are.
   */
  destroyCharts(): void {
    this.charts = [];
    this.linkedPass = -1;
    for (const slot of [0, 1, 2] as Slot[]) {
      const chart = this.handle(slot);
      if (!chart) continue;
      this.setFlag(slot, false);
      chart.release();
      this.setHandle(slot, undefined);
    }
    // Pending creations of the pass go too: they would draw into hidden slots.
    for (const timer of this.passTimers) clearTimeout(timer);
    this.passTimers.clear();
    // The loop skips slots without a handle, yet a slot whose creation was still pending already
    // has its flag on. This turns those off too.
    this.chartdiv1Flag = this.chartdiv2Flag = this.chartdiv3Flag = false;
  }

  /** Moves every other chart to the dates one chart shows; an unchanged chart raises nothing. */
  syncZoom(source: WeatherChartComponent, range: ZoomRange): void {
    // A zoom that arrives before the pass is linked, or from a chart that is no longer listed,
    // moves nothing.
    if (this.linkedPass !== this.pass || !this.charts.includes(source)) return;
    for (const chart of this.charts) {
      if (chart === source) continue;
      const shown = chart.zoomRange();
      // Both ends must lie within 60 seconds: an end 30 seconds off counts as the same range, one
      // 2 minutes off moves the chart. So if a moved chart reports its new range in turn, the
      // first one is found to match and the exchange stops.
      const same =
        !!shown &&
        Math.abs(shown.start - range.start) < SAME_RANGE_MS &&
        Math.abs(shown.end - range.end) < SAME_RANGE_MS;
      if (!same) chart.zoomTo(range);
    }
  }

  /**
   * Splits one reply among the fields that were asked for. Fields with rows go on to be drawn, the
   * others are named together on the no-data card. commonCropFields and fieldData must be complete
   * before setGraphAttributes, because that call may draw straight away.
   */
  private onReply(fields: FieldMetadata[], reply: AgronomyDataRow[]): void {
    this.waiting = false;
    this.fieldData = [];
    const lists: ComparisonParameter[][] = [];
    const missing: string[] = [];
    for (const field of fields) {
      const rows = rowsOfField(reply, field, this.mdl.selectedCropId);
      if (rows.length) {
        this.commonCropFields.push(field);
        lists.push(this.getParams(field, rows));
      } else missing.push(field.fieldName);
    }
    if (missing.length) this.showNoData(missing);
    this.setGraphAttributes(lists);
    this.work.hideSpinner();
    this.cdr.markForCheck();
  }

  private showNoData(names: string[]): void {
    this.mdl.noDataFieldInfo = `${this.nodataMsg1} ${names.join(', ')} ${this.nodataMsg2}`;
    this.mdl.noFieldData = true;
    // The timer of an earlier card would otherwise hide the new one too soon.
    if (this.noDataTimer) clearTimeout(this.noDataTimer);
    this.noDataTimer = setTimeout(() => {
      this.noDataTimer = null;
      this.mdl.noFieldData = false;
      this.cdr.markForCheck();
    }, NO_DATA_MS);
  }

  private drawCharts(
    pass: number,
    fields: { field: FieldMetadata; rows: ComparisonRow[] }[],
    parameters: ComparisonParameter[],
  ): void {
    // Taken over the rows of all fields together, so the charts get the same outer days and their
    // date axes can be compared.
    const days = dummyDays(fields.flatMap((f) => f.rows));
    this.dummyStartDate = days?.start ?? '';
    this.dummyEndDate = days?.end ?? '';
    // One unit per parameter, in the same order; the series, the rows and the axis name are all
    // built from this list.
    const units = parameters.map((p) =>
      shownUnit(p.id, this.appState.conversions, this.appState.uom),
    );
    const series = comparisonSeries(parameters, units);
    const axisName = axisUnits(units);
    fields.forEach(({ field, rows }, i) => {
      const chartRows = comparisonChartRows(
        rows,
        parameters,
        { start: this.dummyStartDate, end: this.dummyEndDate },
        units,
      );
      // The index serves as the slot, which holds only while FIELD_LIMIT admits no more than three
      // fields.
      this.createChart(pass, i as Slot, series, chartRows, field.fieldName, axisName);
    });
    // Timers of equal delay fire in the order they were set, so this one runs after the charts
    // have been created and can count them. A single chart has nothing to be linked with.
    this.later(pass, CONSTS.GRAPH_TIMESTAMP, () => {
      if (this.charts.length > 1) this.linkedPass = pass;
    });
  }

  /** A timer of one drawing pass: it does nothing once a newer pass started or the view left. */
  private later(pass: number, ms: number, run: () => void): void {
    // The timer removes itself from passTimers when it fires, so the set holds just the pending
    // ones that destroyCharts has to clear.
    const timer = setTimeout(() => {
      this.passTimers.delete(timer);
      if (pass === this.pass && !this.destroyed) run();
    }, ms);
    this.passTimers.add(timer);
  }

  private setFlag(slot: Slot, on: boolean): void {
    if (slot === 0) this.chartdiv1Flag = on;
    else if (slot === 1) this.chartdiv2Flag = on;
    else this.chartdiv3Flag = on;
  }

  private handle(slot: Slot): WeatherChartComponent | undefined {
    return [this.fieldComparisonChart0, this.fieldComparisonChart1, this.fieldComparisonChart2][
      slot
    ];
  }

  private setHandle(slot: Slot, chart: WeatherChartComponent | undefined): void {
    if (slot === 0) this.fieldComparisonChart0 = chart;
    else if (slot === 1) this.fieldComparisonChart1 = chart;
    else this.fieldComparisonChart2 = chart;
  }

  private usageTab(): string {
    return `Agronomy Dashboard#${this.appState.countryCode ?? ''}`;
  }
}
