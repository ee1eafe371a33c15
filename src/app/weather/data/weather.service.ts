import { Injectable } from '@angular/core';
import { Observable, defer, finalize, forkJoin, map, shareReplay, switchMap } from 'rxjs';
import { buildAgInfoForecast, buildAgInfoHistory } from './ag-info-build';
import {
  CurrentAnswers,
  ForecastAnswers,
  buildCurrentWeather,
  buildForecast,
  forecastSoilStart,
} from './current-forecast-build';
import {
  HistoricAnswers,
  RangeTexts,
  buildHistoricDaily,
  buildHistoricHourly,
  checkRange,
  historicDailyWindow,
  placeInstant,
} from './historic-build';
import { Coordinate, memberFor } from './location-text';
import { AnalyticsSummary, AnalyticsTableRow, SummarySeasons } from './models/analytics';
import { ProviderAnswer, ProviderForecastDay, ProviderMember } from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import {
  CurrentWeather,
  ForecastWeather,
  OneDayForecast,
  OneDayToday,
  WeatherGraphGroup,
} from './models/weather-results';
import { buildOneDayToday, buildOneForecastDay, buildOnePastDay } from './one-day-build';
import { addDays, utcMidnight } from './place-time';
import {
  AnalyticsAnswers,
  DayWindow,
  SummaryAnswers,
  analyticsWindow,
  buildGraphRecords,
  buildSeasonSums,
  buildTable,
  graphLtaTotal,
  summaryRequests,
} from './precipitation-analytics';
import { twoDecimals, numericRecordValue } from './answer-values';
import { WeatherDataError } from './weather-data-error';
import { pointContext, prepareClock, WeatherPoint } from './weather-point';
import { loadZoneTable, zoneTableReady } from './zone-table';
import { WeatherRequests } from './weather-requests';

/** Answers kept for rebuilds, with the place they were fetched for. */
interface Kept<A> extends WeatherPoint {
  answers: A;
}

const nowSeconds = (now: number) => Math.floor(now / 1000);
const HOUR = 3600;
/** The hourly forecast runs to hour 216; the soil windows one hour beyond. */
const FORECAST_SOIL_HOURS = 217;

/**
 * Weather data for one point: joins the provider's answers, keeps them, and shapes them
 * into weather records. Not app-wide: each page module that provides it gets an instance
 * with its own kept answers.
 *
 * Every fetch builds from its own coordinates, and a rebuild uses the place of the answers
 * it reads, so overlapping fetches for different places never mix one place's answers
 * with another's zone or location text.
 */
@Injectable()
export class WeatherService extends WeatherRequests {
  constructor() {
    super();
    // Every answer is read in its place's zone: the table is asked for as the service starts,
    // while the place is still being found, so it is in when the first answers are (a failure
    // here is the first request's to report, which asks again).
    void loadZoneTable().catch(() => undefined);
  }

  /** The coordinates of the latest fetch that started. */
  latitude: Coordinate | null = null;
  longitude: Coordinate | null = null;
  /** The range of the latest daily history fetch. */
  startDate: string | null = null;
  endDate: string | null = null;

  responseData: Kept<CurrentAnswers> | null = null;
  responseDataForecast: Kept<ForecastAnswers> | null = null;
  responseDataHistoricDaily: (Kept<HistoricAnswers> & { range: RangeTexts }) | null = null;
  responseDataHistoricHourly: Kept<HistoricAnswers> | null = null;

  private analyticsGraph: (Kept<AnalyticsAnswers> & { window: DayWindow }) | null = null;
  private analyticsTableAnswers: Kept<AnalyticsAnswers> | null = null;
  private summary: (Kept<SummaryAnswers> & { seasons: SummarySeasons }) | null = null;
  /** The rows of the last table build. */
  analyticsTable: AnalyticsTableRow[] = [];

  private agInfoForecast:
    (WeatherPoint & { days: ProviderMember<ProviderForecastDay> | undefined }) | null = null;
  private agInfoHistory: AgInfoHistory | null = null;
  /** The answer each built week came from, so a later answer for another week cannot replace it. */
  private readonly agInfoHistorySource = new WeakMap<WeatherRecord[], AgInfoHistory>();

  // Current weather and forecast.

  /** The last current weather built; empty while none is held (the weather page tests it). */
  currentWeatherIteris: CurrentWeather | Record<string, never> = {};

  /** The current hour, the next four hours and today's card. */
  getWeatherDetails(latitude: Coordinate, longitude: Coordinate): Observable<CurrentWeather> {
    const spinner = this.showSpinner();
    this.currentWeatherIteris = {};
    const now = nowSeconds(Date.now());
    const point = this.startFetch(latitude, longitude);
    // The first clock of a zone is slow to make: make it while the answers are on their way.
    zoneTableReady().subscribe({
      next: () => setTimeout(() => prepareClock(point), 0),
      error: () => undefined,
    });
    return forkJoin([
      this.getForecastDaily(0, 1, latitude, longitude),
      this.getForecastHourly(0, 4, latitude, longitude),
      this.getSoilHourly(latitude, longitude, now, now),
    ]).pipe(
      map((answers: CurrentAnswers) => {
        this.responseData = { ...point, answers };
        this.currentWeatherIteris = buildCurrentWeather(this.builder, point, answers, Date.now());
        return this.currentWeatherIteris;
      }),
      finalize(spinner),
    );
  }

  /** The current weather again from the kept answers, in the units of now. */
  loadWeatherDetailsIteris(): CurrentWeather {
    const kept = this.kept(this.responseData, 'current weather');
    return buildCurrentWeather(this.builder, kept, kept.answers, Date.now());
  }

  /** Ten days from today and hours 1 to 216. The caller shows the spinner. */
  getForecastDetails(latitude: Coordinate, longitude: Coordinate): Observable<ForecastWeather> {
    const point = this.startFetch(latitude, longitude);
    const now = nowSeconds(Date.now());
    return afterZoneTable(() => {
      const soilStart = forecastSoilStart(pointContext(point).zone, now);
      const soilEnd = now + FORECAST_SOIL_HOURS * HOUR;
      return forkJoin([
        this.getForecastDaily(0, 9, latitude, longitude),
        this.getForecastHourly(1, 216, latitude, longitude),
        this.getSoilDaily(latitude, longitude, soilStart, soilEnd),
        this.getSoilHourly(latitude, longitude, now, soilEnd),
      ]);
    }).pipe(
      map((answers: ForecastAnswers) => {
        this.util.hideSpinner();
        this.responseDataForecast = { ...point, answers };
        return buildForecast(this.builder, point, answers, Date.now());
      }),
    );
  }

  loadForecastIteris(): ForecastWeather {
    const kept = this.kept(this.responseDataForecast, 'forecast');
    return buildForecast(this.builder, kept, kept.answers, Date.now());
  }

  /** The forecast view's chart choices, from the current language's texts. */
  getForecastGraphIterisTranslation(): WeatherGraphGroup[] {
    return parseGraphGroups(this.translate.instant('weather.forecastGraphIteris'));
  }

  // History.

  /** Daily history; the texts are "YYYY-MM-DD HH:mm", the first day at 00:30 and the last at 23:30. */
  getHistoricDetailsDaily(
    startDate: string,
    endDate: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Observable<WeatherRecord[]> {
    const point = this.startFetch(latitude, longitude);
    const range = { startDate, endDate };
    this.startDate = startDate;
    this.endDate = endDate;
    return afterZoneTable(() => {
      const { start, end, soilEnd } = historicDailyWindow(range, pointContext(point).zone);
      return forkJoin([
        this.getHistoricDaily(start, end, latitude, longitude),
        this.getSoilDaily(latitude, longitude, start, soilEnd),
      ]);
    }).pipe(
      map((answers: HistoricAnswers) => {
        this.util.hideSpinner();
        this.responseDataHistoricDaily = { ...point, answers, range };
        return buildHistoricDaily(this.builder, point, answers, range, Date.now());
      }),
    );
  }

  loadHistoricDailyIteris(): WeatherRecord[] {
    const kept = this.kept(this.responseDataHistoricDaily, 'daily history');
    return buildHistoricDaily(this.builder, kept, kept.answers, kept.range, Date.now());
  }

  /** Hourly history from the first to the last hour wanted, "YYYY-MM-DD HH:mm" in the place's zone. */
  getHistoricDetailsHourly(
    startDate: string,
    endDate: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Observable<WeatherRecord[]> {
    const point = this.startFetch(latitude, longitude);
    return afterZoneTable(() => {
      const range = { startDate, endDate };
      checkRange(range);
      const { zone } = pointContext(point);
      const start = placeInstant(startDate, zone);
      const end = placeInstant(endDate, zone);
      return forkJoin([
        this.getHistoricHourly(start, end, latitude, longitude),
        this.getSoilHourly(latitude, longitude, start, end),
      ]);
    }).pipe(
      map((answers: HistoricAnswers) => {
        this.util.hideSpinner();
        this.responseDataHistoricHourly = { ...point, answers };
        return buildHistoricHourly(this.builder, point, answers);
      }),
    );
  }

  loadHistoricHourlyIteris(): WeatherRecord[] {
    const kept = this.kept(this.responseDataHistoricHourly, 'hourly history');
    return buildHistoricHourly(this.builder, kept, kept.answers);
  }

  // One day for the map popup: built once, never rebuilt.

  /** A forecast day 1 to 9 days ahead. */
  getForecastDetailsForOneDay(
    latitude: Coordinate,
    longitude: Coordinate,
    daysIntoFuture: number,
  ): Observable<OneDayForecast> {
    const point = this.startFetch(latitude, longitude);
    return this.getForecastDaily(daysIntoFuture, daysIntoFuture, latitude, longitude).pipe(
      map((answer) => {
        this.util.hideSpinner();
        return this.loadForecastIterisForOneDay(point, answer);
      }),
    );
  }

  loadForecastIterisForOneDay(
    point: WeatherPoint,
    answer: ProviderAnswer<ProviderForecastDay>,
  ): OneDayForecast {
    return buildOneForecastDay(this.builder, point, answer, Date.now());
  }

  /** Today's record; shows the spinner at once. */
  getWeatherDetailsForOneDay(latitude: Coordinate, longitude: Coordinate): Observable<OneDayToday> {
    const spinner = this.showSpinner();
    const point = this.startFetch(latitude, longitude);
    return this.getForecastDaily(0, 1, latitude, longitude).pipe(
      map((answer) => this.loadWeatherDetailsIterisForOneDay(point, answer)),
      finalize(spinner),
    );
  }

  loadWeatherDetailsIterisForOneDay(
    point: WeatherPoint,
    answer: ProviderAnswer<ProviderForecastDay>,
  ): OneDayToday {
    return buildOneDayToday(this.builder, point, answer, Date.now());
  }

  /** A past day, "YYYY-MM-DD 00:30" to "YYYY-MM-DD 23:30" in the point's zone. */
  getHistoricDetailsDailyForOneDay(
    startDate: string,
    endDate: string,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Observable<WeatherRecord[]> {
    const point = this.startFetch(latitude, longitude);
    const range = { startDate, endDate };
    this.startDate = startDate;
    this.endDate = endDate;
    return afterZoneTable(() => {
      checkRange(range);
      const { zone } = pointContext(point);
      return this.getHistoricDaily(
        placeInstant(startDate, zone),
        placeInstant(endDate, zone),
        latitude,
        longitude,
      );
    }).pipe(
      map((answer) => {
        this.util.hideSpinner();
        return this.loadHistoricDailyIterisForOneDay(point, answer, range);
      }),
    );
  }

  loadHistoricDailyIterisForOneDay(
    point: WeatherPoint,
    answer: ProviderAnswer,
    range: RangeTexts,
  ): WeatherRecord[] {
    return buildOnePastDay(this.builder, point, answer, range);
  }

  // Precipitation analytics.

  /**
   * Graph records of the window (daily history in mm), or the twelve-month table (daily
   * precipitation in inches); both against the ten-year climatology.
   */
  getHistoricAnalyticsDetailsDaily(
    startDate: string,
    endDate: string,
    latitude: Coordinate,
    longitude: Coordinate,
    graphView: boolean,
  ): Observable<WeatherRecord[] | AnalyticsTableRow[]> {
    const point = this.startFetch(latitude, longitude);
    return afterZoneTable(() => {
      const request = analyticsWindow(startDate, endDate, pointContext(point).zone);
      const { window } = request;
      const measured = graphView
        ? this.getHistoricDaily(request.start, request.end, latitude, longitude)
        : this.getHistoricPrecipDaily(request.start, request.end, latitude, longitude);
      return forkJoin([
        measured,
        this.getHistoricLTADaily(request.climateStart, request.climateEnd, latitude, longitude),
      ]).pipe(
        map((answers: AnalyticsAnswers) => {
          if (graphView) {
            this.analyticsGraph = { ...point, answers, window };
            return buildGraphRecords(this.builder, point, answers, window, Date.now());
          }
          // The table's answers are in inches: they are kept apart from the graph's mm.
          this.analyticsTableAnswers = { ...point, answers };
          return this.analyticsTableData(latitude, longitude);
        }),
      );
    });
  }

  /** The last graph again, in the units of now. */
  loadHistoricAnalyticsDailyIteris(): WeatherRecord[] {
    const kept = this.kept(this.analyticsGraph, 'precipitation graph');
    return buildGraphRecords(this.builder, kept, kept.answers, kept.window, Date.now());
  }

  /** Season sums and the last thirty days; needs a completed graph request for the latter. */
  getSummaryAnalyticsDetails(
    seasons: SummarySeasons,
    latitude: Coordinate,
    longitude: Coordinate,
  ): Observable<AnalyticsSummary> {
    const point = this.startFetch(latitude, longitude);
    return afterZoneTable(() => {
      const requests = summaryRequests(seasons, pointContext(point).zone, Date.now());
      // Windows can coincide (the water year and a season both ending today): one request each.
      const asked = new Map<string, Observable<unknown>>();
      const once = <T>(key: string, ask: () => Observable<T>): Observable<T> => {
        if (!asked.has(key)) asked.set(key, ask().pipe(shareReplay(1)));
        return asked.get(key) as Observable<T>;
      };
      return forkJoin(
        requests.flatMap((r) => [
          once(`precip ${r.start} ${r.end}`, () =>
            this.getHistoricPrecipDaily(r.start, r.end, latitude, longitude),
          ),
          once(`lta ${r.climateStart} ${r.climateEnd}`, () =>
            this.getHistoricLTADaily(r.climateStart, r.climateEnd, latitude, longitude),
          ),
        ]),
      );
    }).pipe(
      map((answers: SummaryAnswers) => {
        this.summary = { ...point, answers, seasons };
        return this.prepareSummaryData();
      }),
    );
  }

  /** The summary again from the kept answers, in the units of now. */
  prepareSummaryData(): AnalyticsSummary {
    const kept = this.kept(this.summary, 'precipitation summary');
    const graph = this.kept(this.analyticsGraph, 'thirty-day graph of the summary');
    const convert = <R extends Record<string, unknown>>(record: R) =>
      this.performUomConversionIteris(record);
    const records = buildGraphRecords(this.builder, graph, graph.answers, graph.window, Date.now());
    const last = records[records.length - 1];
    return {
      ...buildSeasonSums(kept, kept.answers, kept.seasons, convert),
      last30days_precip: twoDecimals(numericRecordValue(last?.['cumPrecipAccPeriod']) ?? 0),
      last30days_lta: last
        ? (last['ltaPrecipSum'] ?? 0)
        : graphLtaTotal(graph, graph.answers[1], convert),
    };
  }

  /** The twelve-month table from the kept table answers, read at the given point. */
  analyticsTableData(lat: Coordinate, lng: Coordinate): AnalyticsTableRow[] {
    const kept = this.kept(this.analyticsTableAnswers, 'precipitation table');
    this.analyticsTable = buildTable(
      { lat, lng },
      kept.answers,
      this.appState.uom?.precipitation,
      Date.now(),
    );
    return this.analyticsTable;
  }

  // Ag-info week, at the place of the app state.

  /** Today to today plus six days. */
  getForecastDetailsAgInfo(): Observable<WeatherRecord[]> {
    const point = this.appStatePlace();
    return defer(() => this.getForecastDaily(0, 6, placeOf(point).lat, placeOf(point).lng)).pipe(
      map((answer) => {
        this.util.hideSpinner();
        const place = placeOf(point);
        this.agInfoForecast = { ...place, days: memberFor(answer, pointContext(place).location) };
        return this.loadForecastIterisForAgInfo();
      }),
    );
  }

  loadForecastIterisForAgInfo(): WeatherRecord[] {
    const kept = this.kept(this.agInfoForecast, 'ag-info forecast');
    return buildAgInfoForecast(this.builder, kept, kept.days);
  }

  /** A past week, dates "YYYY-MM-DD"; the request covers the dates whole in UTC. */
  getHistoricDetailsDailyAgInfo(startDate: string, endDate: string): Observable<WeatherRecord[]> {
    const point = this.appStatePlace();
    return defer(() =>
      this.getHistoricDaily(
        utcMidnight(startDate),
        utcMidnight(addDays(endDate, 1)),
        placeOf(point).lat,
        placeOf(point).lng,
      ),
    ).pipe(
      map((answer) => {
        this.util.hideSpinner();
        this.agInfoHistory = { ...placeOf(point), answers: answer, startDate, endDate };
        return this.loadHistoricDailyAgInfo();
      }),
    );
  }

  /**
   * The week again in the current units: the last answered one, or the one `shown` was built
   * from (rows built from no kept answer come back as they are).
   */
  loadHistoricDailyAgInfo(shown?: WeatherRecord[]): WeatherRecord[] {
    const source = shown ? this.agInfoHistorySource.get(shown) : undefined;
    if (shown && !source) return shown;
    const kept = source ?? this.kept(this.agInfoHistory, 'ag-info history');
    const records = buildAgInfoHistory(
      this.builder,
      kept,
      kept.answers,
      kept.startDate,
      kept.endDate,
    );
    this.agInfoHistorySource.set(records, kept);
    return records;
  }

  /** Records the coordinates of a fetch that starts now. */
  /**
   * Shows the spinner for one request of the service's own and gives its hide, run however the
   * request ends (answered, failed or dropped by a page that was left).
   */
  private showSpinner(): () => void {
    const owner = {};
    this.util.generateSpinner(owner);
    return () => this.util.hideSpinner(owner);
  }

  private startFetch(latitude: Coordinate, longitude: Coordinate): WeatherPoint {
    this.latitude = latitude;
    this.longitude = longitude;
    return { lat: latitude, lng: longitude };
  }

  /** The app state's place, taken when the operation is called; null when none is chosen. */
  private appStatePlace(): WeatherPoint | null {
    const { lat, lng } = this.appState;
    if (lat === null || lat === undefined || lng === null || lng === undefined) return null;
    return this.startFetch(lat, lng);
  }

  private kept<K>(kept: K | null, what: string): K {
    if (!kept) throw new WeatherDataError(`No ${what} answers yet`);
    return kept;
  }
}

type AgInfoHistory = Kept<ProviderAnswer> & { startDate: string; endDate: string };

/** Fails the stream of an ag-info operation called before a place was chosen. */
function placeOf(point: WeatherPoint | null): WeatherPoint {
  if (!point) throw new WeatherDataError('No place chosen');
  return point;
}

/** A JSON text holding a list of chart groups; anything else fails. */
export function parseGraphGroups(text: unknown): WeatherGraphGroup[] {
  if (typeof text !== 'string') throw new WeatherDataError('Chart groups are not a text');
  const groups: unknown = JSON.parse(text);
  if (!Array.isArray(groups)) throw new WeatherDataError('Chart groups are not a list');
  return groups as WeatherGraphGroup[];
}

/** Makes the requests once the zone table is in: what they ask for depends on the place's zone. */
function afterZoneTable<T>(make: () => Observable<T>): Observable<T> {
  return defer(() => zoneTableReady().pipe(switchMap(make)));
}
