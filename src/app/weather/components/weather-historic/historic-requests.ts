/*
 * Sends the history view's daily or hourly request to the weather service and hands the answer to
 * the chart, the table or a download. A fetch takes a new number and keeps a context of what was
 * asked; its answer is checked against that context, then goes to the daily handler, the hourly
 * handler or the failure path. The host's fields are the shared state, changed both before the
 * request leaves and when its answer comes. A download can outlive a newer fetch, so it is tracked
 * by a second number.
 */
import { ChangeDetectorRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Util } from '../../../core/util';
import { Work } from '../../../core/work';
import {
  WeatherGraphGroup,
  dailyGroups,
  hasHourlySeries,
  hourlyGroups,
} from '../../../shared/chart/weather-graph-group';
import { Coordinate } from '../../data/location-text';
import { WeatherRecord } from '../../data/models/weather-record';
import { WeatherService } from '../../data/weather.service';
import { HistoricChart } from './historic-chart';
import { HistoricTableView } from './historic-table-view';
import {
  DayWindow,
  HistoricRequest,
  beforeHourlyLimit,
  beyondDailyLimit,
  historicRequest,
  hourlyStartDate,
  placeZone,
} from './historic-window';

/** Groups that today's hours cannot show. */
const DAILY_ONLY = new Set(['pet_period', 'sunshine_duration']);

export interface ShownPoint {
  lat: Coordinate;
  lng: Coordinate;
}

/**
 * What was asked, fixed at request time, so a late answer is judged by its own question and not by
 * the host's present state.
 */
interface FetchContext {
  id: number;
  request: HistoricRequest;
  day: string | null;
  /** The download's own fetch, with its hourly or daily choice. */
  download: boolean | null;
}

/** The history view's fields that its requests read and their answers set. */
export interface HistoricRequestsHost {
  readonly lat: Coordinate | null;
  readonly lng: Coordinate | null;
  readonly window: DayWindow | null;
  readonly fromDate: string | null;
  readonly isTable: boolean;
  readonly histGraphs: readonly WeatherGraphGroup[];
  readonly noDatacommodity: string;
  readonly serviceErr: string;
  readonly chart: HistoricChart;
  readonly table: HistoricTableView;
  isHourly: boolean;
  today: boolean;
  tableDate: string | null;
  isDownload: boolean;
  startHourlyDate: string | null;
  graphMetaFiltered: WeatherGraphGroup[];
  selectedGraphMeta: WeatherGraphGroup | null;
  historicDataDaily: WeatherRecord[];
  historicDataHourly: WeatherRecord[];
  showDurationCal: boolean;
  toggleDisabled: boolean;
  loadFailed: boolean;
  restrictHourlyMode(): void;
  restrictCalendar(): void;
  download(hourly: boolean, records?: readonly WeatherRecord[]): Promise<void>;
}

/** The history view's requests to the weather service, and where each answer goes. */
export class HistoricRequests {
  /**
   * These inject() calls run while the object is built, so it must be created inside an injection
   * context.
   */
  private readonly weatherService = inject(WeatherService);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Numbers each fetch; only the newest one's answer reaches the screen. */
  fetchId = 0;
  /**
   * Starts at 0, which matches no fetch, because the first one gets number 1.
   */
  private downloadId = 0;
  /** The place whose answers are on screen. */
  shownPoint: ShownPoint | null = null;

  constructor(
    private readonly host: HistoricRequestsHost,
    private readonly work: Work,
  ) {}

  /** The earliest day with hourly data at the place, or null without a place. */
  hourlyStart(): string | null {
    const zone = placeZone(this.host.lat, this.host.lng);
    return zone ? hourlyStartDate(zone, Date.now()) : null;
  }

  fetchHistoricData(
    date?: string | null,
    isHourlyDownload?: boolean,
    isTodayDownload?: boolean,
  ): void {
    const host = this.host;
    this.work.showSpinner();
    host.startHourlyDate = this.hourlyStart() ?? host.startHourlyDate;
    host.restrictHourlyMode();
    if (!host.isTable) host.restrictCalendar();
    // Local constants keep the null check below valid inside the callbacks, and tie the answer to
    // the point it was asked for.
    const lat = host.lat;
    const lng = host.lng;
    const zone = placeZone(lat, lng);
    const window = host.window;
    if (lat === null || lng === null || !zone || !window) {
      this.work.hideSpinner();
      return;
    }
    const day = date ?? null;
    if (day) {
      host.isHourly = true;
      host.tableDate = day;
      if (host.isTable) host.restrictCalendar();
    }
    // Only a fetch that the download itself starts writes a sheet.
    const download =
      host.isDownload && !day && typeof isHourlyDownload === 'boolean' ? isHourlyDownload : null;
    // The flag goes down before the call, and finishDownload does nothing while it is down.
    if (isTodayDownload) {
      host.isDownload = false;
      void host.download(true);
    }
    const now = Date.now();
    // A download's own choice wins over the mode on screen: false asks for daily rows even while
    // isHourly is true.
    const request = historicRequest({
      window,
      day,
      hourly: download ?? host.isHourly,
      zone,
      now,
    });
    // Today is shown in hours, so a selected group led by a daily-only attribute such as
    // 'pet_period' gives way to the first group, or to null when there are none.
    if (request.today) {
      host.today = true;
      host.graphMetaFiltered = hourlyGroups(host.histGraphs);
      if (DAILY_ONLY.has(host.selectedGraphMeta?.dailyAttributes[0] ?? ''))
        host.selectedGraphMeta = host.histGraphs[0] ?? null;
    } else {
      host.today = false;
    }
    // The number is taken before subscribing, so even an answer that arrives at once finds itself
    // the newest.
    const id = ++this.fetchId;
    if (download !== null) this.downloadId = id;
    else host.loadFailed = false;
    const ctx: FetchContext = { id, request, day, download };
    if (!request.hourly && download === null) host.graphMetaFiltered = dailyGroups(host.histGraphs);
    const answer = request.hourly
      ? this.weatherService.getHistoricDetailsHourly(request.start, request.end, lat, lng)
      : this.weatherService.getHistoricDetailsDaily(request.start, request.end, lat, lng);
    answer.pipe(this.work.until()).subscribe({
      next: (list) => {
        if (!this.current(ctx)) return;
        // An empty daily list counts as a failure, while an empty hourly one goes on to
        // applyHourly, which shows a message and still updates the view.
        if (!request.hourly && !list.length) return this.failed(ctx);
        this.shownPoint = { lat, lng };
        if (request.hourly) this.applyHourly(list, ctx);
        else this.applyDaily(list, ctx);
        this.cdr.markForCheck();
      },
      error: () => {
        if (!this.current(ctx)) return;
        this.failed(ctx);
        this.cdr.markForCheck();
      },
    });
  }

  /** The latest fetch, or the download's own: an older answer that comes late changes nothing. */
  private current(ctx: FetchContext): boolean {
    // With a download as fetch 5 and a newer fetch 6, answer 5 still passes through downloadId as
    // long as isDownload is up; an ordinary fetch 5 would be dropped.
    return (
      ctx.id === this.fetchId ||
      (ctx.download !== null && ctx.id === this.downloadId && this.host.isDownload)
    );
  }

  private shows(ctx: FetchContext): boolean {
    return ctx.id === this.fetchId;
  }

  private applyHourly(list: WeatherRecord[], ctx: FetchContext): void {
    const host = this.host;
    if (this.shows(ctx)) {
      if (!list.length)
        this.util.generateToasterMsg(host.noDatacommodity || this.text('message.noDatacommodity'));
      host.toggleDisabled = !hasHourlySeries(host.selectedGraphMeta);
      this.work.hideSpinner();
      // A single day's hours, or today's in table mode, go to the table. A past day leaves
      // historicDataHourly alone, so the hours held for the chart are not replaced by that day's.
      if (ctx.day || (host.today && host.isTable)) {
        if (!host.today) host.isHourly = true;
        if (host.today) host.historicDataHourly = [...list];
        host.table.tableReload([...list], true);
      } else {
        host.historicDataHourly = [...list];
        // Rows come first: drawGraph reads hourlyData and would otherwise draw the previous answer
        // or, with no rows, remove the chart.
        host.chart.makeHourlyData();
        host.chart.drawGraph();
      }
    }
    // A superseded download writes its own rows and leaves the held lists to the newest fetch.
    this.finishDownload(ctx, list);
  }

  private applyDaily(list: WeatherRecord[], ctx: FetchContext): void {
    const host = this.host;
    if (this.shows(ctx)) {
      host.historicDataDaily = [...list];
      host.showDurationCal = false;
      this.work.hideSpinner();
      host.toggleDisabled =
        beforeHourlyLimit(host.fromDate, host.startHourlyDate) ||
        !hasHourlySeries(host.selectedGraphMeta);
      // In hourly mode the daily records are held but not drawn, so the hours on screen stay.
      if (!host.isHourly && !host.today) {
        host.table.tableReload([...list], false);
        host.chart.makeDailyData();
        host.chart.drawGraph();
      }
    }
    this.finishDownload(ctx, list);
  }

  /**
   * Runs after both kinds of answer and acts only for the newest download while its flag is up.
   * Lowering the flag before handing over the rows keeps one request from being written twice.
   */
  private finishDownload(ctx: FetchContext, list: WeatherRecord[]): void {
    if (ctx.download === null || ctx.id !== this.downloadId || !this.host.isDownload) return;
    this.host.isDownload = false;
    this.work.hideSpinner();
    void this.host.download(ctx.download, list);
  }

  private failed(ctx: FetchContext): void {
    const host = this.host;
    // An older fetch's failure leaves the spinner to the newest one.
    if (this.shows(ctx)) this.work.hideSpinner();
    const { start, end } = ctx.request;
    // Comes before the return below, so a superseded download that fails still releases the flag,
    // without a message or any change to the screen.
    if (ctx.download !== null && ctx.id === this.downloadId) host.isDownload = false;
    if (!this.shows(ctx)) return;
    const tooLong = beyondDailyLimit(start, end);
    this.util.generateToasterMsg(
      tooLong ? this.text('weather.dailyView') : host.serviceErr || this.text('disease.serviceErr'),
    );
    // Trying the same window again cannot help when it is too long for the service.
    host.loadFailed = !tooLong;
    host.toggleDisabled = true;
    host.chart.clearData();
    host.table.clear();
    host.chart.destroyCharts();
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
