import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, throwError } from 'rxjs';
import { AppState } from './app-state';
import { HeaderSet, bearerHeaders, defaultHeaders, noCacheHeaders } from './http-headers';
import {
  ActiveTarget,
  AgronomyDataRequest,
  AgronomyDataRow,
  AgronomyDataSet,
  AgronomyDisplayRow,
  AgronomyLayer,
  AnalyticsHelpTexts,
  FieldMetadata,
  LegendBand,
  TranslatedTexts,
  WmsFeatureInfo,
} from './models/agronomy';
import { CitySearchResult } from './models/city-search-result';
import { Service } from './service';
import { withTargetLevels } from './agronomy-rows';
import { URL } from './url';

const IDENTITY_KEYS = [
  'location_id',
  'quarn_id',
  'country_iso3166_1_alpha2',
  'date_utc',
  'time_updated_utc',
];

/** Reply members that are never chart parameters. */
const IGNORED_KEYS: readonly string[] = [
  'location_id',
  'quarn_id',
  'country_iso3166_1_alpha2',
  'time_updated_utc',
  ...['soil_', 'spray_', 'weather_'].flatMap((prefix) => IDENTITY_KEYS.map((key) => prefix + key)),
  'target_pressure',
  'seeding_date',
  'chyt',
  'chyu',
];

type Row = Record<string, unknown>;

/**
 * Client of the agronomy service: map layers, legends, field seasons, daily agronomy
 * data and active targets. Every call takes the token held at that moment. Page modules
 * that provide it get their own instance with their own last data set.
 */
@Injectable({ providedIn: 'root' })
export class AgronomyDashboardService extends Service {
  /** The last data set made from a default (single-field) reply. */
  agroData: AgronomyDataSet | [] | undefined;
  agroTransformedData: AgronomyDisplayRow[] = [];

  private readonly appState: AppState;
  private readonly translate = inject(TranslateService);

  constructor() {
    const appState = inject(AppState);
    super(inject(HttpClient), defaultHeaders(bearerHeaders(appState.accessToken)));
    this.appState = appState;
  }

  /** One answer per page opening, for the parts of the page that each ask for it. */
  getLayers(countryCode: string): Observable<AgronomyLayer[]> {
    return this.sharedGet<AgronomyLayer[]>(
      `${URL.AWS_AGRONOMY_BASE_URL}getLayers`,
      this.accessTokenHeaders({ countryCode }),
    );
  }

  getLegendJson(style: string): Observable<LegendBand[]> {
    return this.get<LegendBand[]>(
      `${URL.AWS_AGRONOMY_BASE_URL}legendJson`,
      this.accessTokenHeaders({ name: style }),
    );
  }

  /** Field seasons of the chosen region, or else of the country; one answer per page opening. */
  getMetadata(): Observable<FieldMetadata[]> {
    const area = this.appState.regionCode || this.appState.countryCode || '';
    return this.sharedGet<FieldMetadata[]>(
      `${URL.AWS_AGRONOMY_BASE_URL}getMetadata`,
      this.accessTokenHeadersGetMetadata({ countryIsoCode: area, limit: '50' }),
    );
  }

  getAgronomyData(
    request: AgronomyDataRequest[],
    isDefault: true,
  ): Observable<AgronomyDataSet | []>;
  getAgronomyData(request: AgronomyDataRequest[], isDefault: false): Observable<AgronomyDataRow[]>;
  getAgronomyData(
    request: AgronomyDataRequest[],
    isDefault: boolean,
  ): Observable<AgronomyDataSet | [] | AgronomyDataRow[]>;
  getAgronomyData(
    request: AgronomyDataRequest[],
    isDefault: boolean,
  ): Observable<AgronomyDataSet | [] | AgronomyDataRow[]> {
    const reply = this.post<AgronomyDataRow[] | null>(
      `${URL.AWS_AGRONOMY_BASE_URL}getAgronomyData`,
      request,
      this.accessTokenHeaders({ isDefault: String(isDefault) }),
    );
    if (!isDefault) return reply as Observable<AgronomyDataRow[]>;
    return reply.pipe(
      map((rows) => {
        this.transformAgroData(rows);
        return this.agroData as AgronomyDataSet | [];
      }),
    );
  }

  /** The body is the one field season itself, not a list. */
  getTopActiveTargets(
    request: AgronomyDataRequest,
    language: string,
    date: string,
  ): Observable<ActiveTarget[]> {
    return this.post<ActiveTarget[]>(
      `${URL.AWS_AGRONOMY_BASE_URL}getTopActiveTargets`,
      request,
      this.accessTokenHeaders({
        languageIsoCode: language,
        date,
        isRegion: String(Boolean(this.appState.regionCode)),
      }),
    );
  }

  /**
   * The legend image of a style. Extra legend options travel as their own parameter
   * rather than appended to the style, so a style cannot add parameters of its own.
   */
  getLegendGraphic(style: string, legendOptions?: string): Observable<Blob> {
    let params = new HttpParams()
      .set('REQUEST', 'GetLegendGraphic')
      .set('VERSION', '1.0.0')
      .set('FORMAT', 'image/png')
      .set('STRICT', 'false')
      .set('style', style);
    if (legendOptions) params = params.set('LEGEND_OPTIONS', legendOptions);
    // Authorization alone: without the channel header the interceptor leaves image loads be.
    return this.http.get(this.wmsEndpoint(), {
      headers: bearerHeaders(this.appState.accessToken),
      params,
      responseType: 'blob',
    });
  }

  getLatLng(country: string): Observable<CitySearchResult> {
    return this.get<CitySearchResult>(
      `${URL.AWS_WEATHER_BASE_URL}citySearch`,
      this.accessTokenHeaders({ country }),
    );
  }

  /**
   * A GetFeatureInfo request that the map built. Only addresses of the agronomy WMS are
   * sent, rebuilt on that fixed address with their parameters encoded, so the token never
   * goes to another host or path.
   */
  getWMSFeatureInfo(url: string): Observable<WmsFeatureInfo> {
    const params = this.wmsParamsOf(url);
    if (!params) {
      return throwError(() => new Error('feature info is read from the agronomy map service only'));
    }
    return this.get<WmsFeatureInfo>(this.wmsEndpoint(), {
      headers: this.standardHeaders(),
      params,
    });
  }

  /**
   * One map image of the agronomy WMS, with the token held now and no other header. Like
   * feature info, only the agronomy WMS address is fetched; any other fails without a request.
   */
  getWmsImage(url: string): Observable<Blob> {
    const params = this.wmsParamsOf(url);
    if (!params)
      return throwError(() => new Error('map images come from the agronomy map service only'));
    return this.http.get(this.wmsEndpoint(), {
      headers: bearerHeaders(this.appState.accessToken),
      params,
      responseType: 'blob',
    });
  }

  /** The parameters of an address on the agronomy WMS, or null for any other address. */
  private wmsParamsOf(url: string): HttpParams | null {
    const endpoint = new globalThis.URL(this.wmsEndpoint(), location.href);
    let asked: globalThis.URL;
    try {
      asked = new globalThis.URL(url, location.href);
    } catch {
      return null;
    }
    if (asked.origin !== endpoint.origin || asked.pathname !== endpoint.pathname) return null;
    let params = new HttpParams();
    asked.searchParams.forEach((value, key) => (params = params.append(key, value)));
    return params;
  }

  /** A new list each time: callers extend it. */
  getIgnoreParamKeys(): string[] {
    return [...IGNORED_KEYS];
  }

  /** Rows holding the key with a value other than null and the empty text. */
  getCount(rows: ReadonlyArray<Row>, key: string): number {
    return rows.filter(
      (row) => key in row && row[key] !== undefined && row[key] !== null && row[key] !== '',
    ).length;
  }

  /** Turns the rows of one field season into chart rows of named parameters (`agroData`). */
  transformAgroData(reply: ReadonlyArray<AgronomyDataRow> | null | undefined): void {
    this.agroTransformedData = [];
    const byDate = (a: AgronomyDataRow, b: AgronomyDataRow) => {
      const x = String(a.date_utc ?? '');
      const y = String(b.date_utc ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    };
    const sorted = Array.isArray(reply) ? [...reply].sort(byDate) : [];
    const records = sorted.map((row) => withTargetLevels(row));
    if (records.length === 0) {
      this.agroData = [];
      return;
    }
    const ignored = new Set(this.getIgnoreParamKeys());
    const keys = Object.keys(records[0]!).filter(
      (key) => !ignored.has(key) && this.getCount(records, key) > 0,
    );
    const names = this.getQuarnParameterVal();
    for (const record of records) {
      const display: AgronomyDisplayRow = {};
      for (const key of keys) display[names[key] ?? key] = record[key];
      this.agroTransformedData.push(display);
    }
    this.agroData = { transformedData: this.agroTransformedData, data: sorted };
  }

  /** Raw parameter key to display name; the second text wins over the first. */
  getQuarnParameterVal(): Record<string, string> {
    return {
      ...this.parsedText('agronomyDashboard.quarnParameters1'),
      ...this.parsedText('agronomyDashboard.quarnParameters2'),
    } as Record<string, string>;
  }

  getFieldNavTranslation(): TranslatedTexts {
    return this.parsedText('agronomyDashboard.fieldNavigator');
  }

  /** Missing or not JSON: no texts, and the comparison works on without them. */
  getFieldComparisonTranslation(): TranslatedTexts {
    return this.parsedText('agronomyDashboard.fieldComparison');
  }

  getAlertsHelpTranslation(): TranslatedTexts {
    return this.parsedText('alerts.alertsHelp');
  }

  getAnalyticssHelpTranslation(): AnalyticsHelpTexts {
    return this.parsedText('weather.weatherAnalyticsHelp');
  }

  accessTokenHeaders(query?: Record<string, string>) {
    return { headers: this.standardHeaders(), params: new HttpParams({ fromObject: query ?? {} }) };
  }

  accessTokenHeadersGetMetadata(query?: Record<string, string>) {
    return {
      headers: { ...this.standardHeaders(), ...noCacheHeaders() },
      params: new HttpParams({ fromObject: query ?? {} }),
    };
  }

  private standardHeaders(): HeaderSet {
    return defaultHeaders(bearerHeaders(this.appState.accessToken));
  }

  private wmsEndpoint(): string {
    return `${URL.AWS_AGRONOMY_BASE_URL}wms`;
  }

  /**
   * A translation value holding a JSON object. A missing key comes back as the key
   * itself, which is no JSON object: that and any text that does not parse give {}.
   */
  private parsedText(key: string): TranslatedTexts {
    const text: unknown = this.translate.instant(key);
    if (typeof text !== 'string') return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as TranslatedTexts)
        : {};
    } catch {
      return {};
    }
  }
}
