import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, forkJoin, map } from 'rxjs';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import {
  HEADER,
  HeaderSet,
  bearerHeaders,
  channelHeaders,
  contentTypeHeaders,
  defaultHeaders,
  gatewayKeyHeaders,
  jsonHeaders,
  noCacheHeaders,
} from '../../core/http-headers';
import { RequestOptions, Service } from '../../core/service';
import { StrictQueryCodec } from '../../core/strict-query-codec';
import { zoneTableReady } from './zone-table';
import { URL } from '../../core/url';
import { CitySearchResult } from '../../core/models/city-search-result';
import { ConfigPropertyResponse } from '../../core/models/config-property-response';
import { Util } from '../../core/util';
import { AppConfiguration } from './app-configuration';
import { adoptDocumentUrl } from './forecast-document-urls';
import { Coordinate, decimalText, locationText } from './location-text';
import { HistoricWeatherDetail } from './models/historic-weather-detail';
import { PestRiskReply } from './models/pest-risk';
import {
  BaiduSuggestion,
  NearestGridLocation,
  PlaceMatch,
  ReverseGeocodeResult,
} from './models/place-lookup';
import {
  ProviderAnswer,
  ProviderEntry,
  ProviderForecastDay,
  ProviderMember,
} from './models/provider-answer';
import { WeatherRecord } from './models/weather-record';
import { setValueDecimal } from './record-value';
import { convertRecord } from './uom-conversion';
import { removeQualifier, tvxIcon } from './weather-icon';
import { WeatherRecordBuilder } from './weather-record-builder';
import { CompassPoint, windDirection } from './wind-direction';

const UNIT_CODE = 'si-std';
const CHINA = 'CN';
const APP_VERSION_PROPERTY = 'TVX_app_Version';

/** Document kinds of the forecast download: long-range weather, disease forecast. */
export type WeatherDocumentType = 'LRF' | 'DF';

type Query = ReadonlyArray<readonly [string, string | number]>;

/**
 * The weather client's requests: provider, weather grid, documents and place lookups,
 * plus the record builder that shapes provider entries. The operations that join and
 * keep answers live in `WeatherService`.
 */
@Injectable()
export abstract class WeatherRequests extends Service {
  protected readonly appState: AppState;
  protected readonly translate = inject(TranslateService);
  protected readonly appConfiguration = inject(AppConfiguration);
  protected readonly util = inject(Util);
  protected readonly builder: WeatherRecordBuilder;

  constructor() {
    const appState = inject(AppState);
    super(inject(HttpClient), defaultHeaders(bearerHeaders(appState.accessToken)));
    this.appState = appState;
    this.followAccessToken(appState);
    this.builder = new WeatherRecordBuilder({
      icon: (p, c, v) => this.getTvxIcon(p, c, v),
      conversions: () => this.appState.conversions,
      uom: () => this.appState.uom,
      todayText: () => String(this.translate.instant('weather.today')),
      now: () => Date.now(),
    });
  }

  // Provider requests. Day offsets count from the place's current day, hour offsets
  // from the current hour; the other windows are unix seconds or dates.

  getForecastDaily(
    start: number,
    end: number,
    lat: Coordinate,
    lng: Coordinate,
  ): Observable<ProviderAnswer<ProviderForecastDay>> {
    return this.provider('forecast/daily', lat, lng, (location) => [
      ['start', start],
      ['end', end],
      ['location', location],
      ['unitcode', UNIT_CODE],
    ]);
  }

  getForecastHourly(
    start: number,
    end: number,
    lat: Coordinate,
    lng: Coordinate,
  ): Observable<ProviderAnswer> {
    return this.provider('forecast/hourly', lat, lng, (location) => [
      ['start', start],
      ['end', end],
      ['location', location],
      ['unitcode', UNIT_CODE],
    ]);
  }

  /** Coordinates first, unlike the other requests. */
  getSoilHourly(
    lat: Coordinate,
    lng: Coordinate,
    start: number,
    end: number,
  ): Observable<ProviderAnswer> {
    return this.provider('hourly/soil', lat, lng, (location) => [
      ['location', location],
      ['start', start],
      ['end', end],
      ['unitcode', UNIT_CODE],
    ]);
  }

  /** Coordinates first, unlike the other requests. */
  getSoilDaily(
    lat: Coordinate,
    lng: Coordinate,
    start: number,
    end: number,
  ): Observable<ProviderAnswer> {
    return this.provider('daily/soil', lat, lng, (location) => [
      ['location', location],
      ['start', start],
      ['end', end],
      ['unitcode', UNIT_CODE],
    ]);
  }

  getHistoricDaily(
    start: number,
    end: number,
    lat: Coordinate,
    lng: Coordinate,
  ): Observable<ProviderAnswer> {
    return this.provider('historical/daily', lat, lng, (location) => [
      ['start', start],
      ['end', end],
      ['location', location],
      ['unitcode', UNIT_CODE],
    ]);
  }

  getHistoricHourly(
    start: number,
    end: number,
    lat: Coordinate,
    lng: Coordinate,
  ): Observable<ProviderAnswer> {
    return this.provider('historical/hourly', lat, lng, (location) => [
      ['start', start],
      ['end', end],
      ['location', location],
      ['unitcode', UNIT_CODE],
    ]);
  }

  /** Ten-year climatology between two dates "YYYY-MM-DD"; entries keyed "MM-DD", values in mm. */
  getHistoricLTADaily(
    start: string,
    end: string,
    lat: Coordinate,
    lng: Coordinate,
  ): Observable<ProviderAnswer> {
    return this.provider('historical/daily/climatology/ten_year', lat, lng, (location) => [
      ['location', location],
      ['start_date', start],
      ['end_date', end],
      ['unitcode', UNIT_CODE],
    ]);
  }

  /** Daily precipitation in inches: this request takes no unit code. */
  getHistoricPrecipDaily(
    start: number,
    end: number,
    lat: Coordinate,
    lng: Coordinate,
  ): Observable<ProviderAnswer> {
    return this.provider('historical/daily/precip', lat, lng, (location) => [
      ['start', start],
      ['end', end],
      ['location', location],
    ]);
  }

  // Weather-grid requests.

  /** The grid's daily history, passed on unchanged. Dates are "YYYY-MM-DD". */
  getHistoricWeatherDetails(
    latitude: Coordinate,
    longitude: Coordinate,
    startDate: string,
    endDate: string,
    hourly: boolean,
    continent: string,
    isQuarn: boolean,
  ): Observable<HistoricWeatherDetail[]> {
    return defer(() => {
      const params = WeatherRequests.params(
        [
          ['latitude', decimalText(latitude)],
          ['longitude', decimalText(longitude)],
          ['startDate', startDate],
          ['endDate', endDate],
          ['isHourly', String(hourly)],
          ['continent', String(continent)],
          ['isQuarn', String(isQuarn)],
        ],
        new StrictQueryCodec(),
      );
      return this.get<HistoricWeatherDetail[]>(
        `${URL.AWS_WEATHER_BASE_URL}historicWeatherDetails`,
        {
          headers: this._options.headers,
          params,
        },
      );
    });
  }

  /**
   * Downloads a forecast document outside the HTTP client and resolves with a local
   * address of it. Rejects with the HTTP status, 0 when no answer came. The address of
   * the same type it replaces is revoked.
   */
  async getWeatherPdf(countryIsoCode: string, type: WeatherDocumentType): Promise<string> {
    const query = new URLSearchParams([
      ['type', type],
      ['country', countryIsoCode],
    ]);
    const headers: HeaderSet = {
      ...contentTypeHeaders(),
      [HEADER.ACCEPT]: 'application/octet-stream',
      ...bearerHeaders(this.appState.accessToken),
      ...channelHeaders(),
    };
    let response: Response;
    try {
      response = await fetch(`${URL.AWS_WEATHER_BASE_URL}downloadPdf?${query}`, { headers });
    } catch {
      throw 0;
    }
    if (response.status !== 200) throw response.status;
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch {
      throw 0;
    }
    const url = globalThis.URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    adoptDocumentUrl(type, url, [this.appState.weatherPdfUrl, this.appState.diseasePdfUrl]);
    return url;
  }

  /** Options with the public gateway set, for the lookups that go through the public gateway. */
  getOptions(): RequestOptions {
    return {
      headers: new HttpHeaders({
        ...jsonHeaders(),
        ...channelHeaders(),
        ...gatewayKeyHeaders(ENV.APIGEE_FOUNDATION_KEY),
      }),
    };
  }

  // Place and grid lookups. Each answer is handed over as it came; values are fully
  // percent-encoded, so "&", "#", "+" and "%" in a search term stay one value.

  /** The capital of a country or region: through the public gateway for a public country. */
  searchCapital(country: string): Observable<CitySearchResult> {
    return defer(() => {
      const publicCountry = this.appState.isPublic;
      return this.get<CitySearchResult>(
        `${publicCountry ? URL.AWS_PUBLIC_WEATHER : URL.AWS_WEATHER_BASE_URL}citySearch`,
        {
          headers: publicCountry ? this.getOptions().headers : this._options.headers,
          params: WeatherRequests.params([['country', country]], new StrictQueryCodec()),
        },
      );
    });
  }

  /** The place at the coordinates; the country goes along for China only. */
  searchCity(
    latitude: Coordinate,
    longitude: Coordinate,
    country: string | null,
  ): Observable<ReverseGeocodeResult> {
    return defer(() => {
      const signedIn = Boolean(this.appState.accessToken);
      const query: [string, string][] = [
        ['latitude', decimalText(latitude)],
        ['longitude', decimalText(longitude)],
      ];
      if (country === CHINA) query.push(['country', country]);
      return this.get<ReverseGeocodeResult>(
        `${signedIn ? URL.AWS_WEATHER_BASE_URL : URL.AWS_PUBLIC_WEATHER}citySearch`,
        {
          headers: signedIn ? this._options.headers : this.getOptions().headers,
          params: WeatherRequests.params(query, new StrictQueryCodec()),
        },
      );
    });
  }

  /** Text search of places; language is e.g. "de_DE". */
  searchLocation(text: string, country: string, language: string): Observable<PlaceMatch[]> {
    return defer(() =>
      this.get<PlaceMatch[]>(
        `${this.appState.accessToken ? URL.AWS_WEATHER_BASE_URL : URL.PUBLIC_WEATHER_BASE_URL}location`,
        {
          headers: this._options.headers,
          params: WeatherRequests.params(
            [
              ['location', text],
              ['country', country],
              ['language', language],
            ],
            new StrictQueryCodec(),
          ),
        },
      ),
    );
  }

  /** Suggestions of the China map mode, through the signed-in weather grid. */
  getBaiduSuggestion(searchTerm: string): Observable<BaiduSuggestion> {
    return defer(() =>
      this.get<BaiduSuggestion>(`${URL.AWS_WEATHER_BASE_URL}location`, {
        headers: this._options.headers,
        params: WeatherRequests.params(
          [
            ['baidu', 'yes'],
            ['query', searchTerm],
          ],
          new StrictQueryCodec(),
        ),
      }),
    );
  }

  /** The request leaves at once, whether or not the caller waits for the answer. */
  getNearestGridLocation(
    latitude: Coordinate,
    longitude: Coordinate,
  ): Promise<NearestGridLocation> {
    const answer = firstValueFrom(
      this.get<NearestGridLocation>(`${URL.AWS_NEARESTGRIDLOCATION_BASE_URL}nearestGridLocation`, {
        headers: this._options.headers,
        params: WeatherRequests.params(
          [
            ['latitude', decimalText(latitude)],
            ['longitude', decimalText(longitude)],
          ],
          new StrictQueryCodec(),
        ),
      }),
    );
    // A caller that never waits must not leave an unhandled rejection behind.
    answer.catch(() => undefined);
    return answer;
  }

  /** The app-version document; its `Config` text parses to `AppVersionConfig`. */
  getAppVersion(): Observable<ConfigPropertyResponse> {
    return defer(() =>
      this.get<ConfigPropertyResponse>(`${URL.AWS_NOTIF_BASE_URL}getCountryConfig`, {
        headers: this._options.headers,
        params: new HttpParams().set('property', APP_VERSION_PROPERTY),
      }),
    );
  }

  /** Daily infection levels of a crop's pests; the request leaves at once. */
  getPestData(
    latitude: Coordinate,
    longitude: Coordinate,
    cropEppo: string,
    startDate: string,
    endDate: string,
  ): Promise<PestRiskReply> {
    const answer = firstValueFrom(
      this.get<PestRiskReply>(`${URL.AWS_AGRONOMY_BASE_URL}pestData`, {
        headers: this._options.headers,
        params: WeatherRequests.params(
          [
            ['latitude', decimalText(latitude)],
            ['longitude', decimalText(longitude)],
            ['cropEppo', cropEppo],
            ['startDate', startDate],
            ['endDate', endDate],
          ],
          new StrictQueryCodec(),
        ),
      }),
    );
    answer.catch(() => undefined);
    return answer;
  }

  // Record building.

  /** One record of the wanted fields from a provider entry; `key` is the entry's key in the answer. */
  makeHourlyObject(
    zone: string,
    keys: readonly string[],
    entry: ProviderEntry,
    key?: string,
  ): WeatherRecord {
    return this.builder.build(zone, keys, entry, key);
  }

  /** One record per entry of the place's member: ascending time for unix keys, else answer order. */
  prepareHourlyArray(
    zone: string,
    entries: ProviderMember | undefined,
    keys: readonly string[],
  ): WeatherRecord[] {
    return this.builder.buildAll(zone, entries, keys);
  }

  /** Converts the record in place to the user's units and returns it. */
  performUomConversionIteris<R extends Record<string, unknown>>(record: R): R {
    return convertRecord(record, this.appState.conversions, this.appState.uom);
  }

  getWindDirectionIteris(degrees: unknown): CompassPoint | undefined {
    return windDirection(degrees);
  }

  setValueDecimal<T>(value: T): T | 0 {
    return setValueDecimal(value);
  }

  getTvxIcon(
    precipitationCode: unknown,
    cloudCoverCode: unknown,
    visibilityCode: unknown,
  ): number | undefined {
    return tvxIcon(this.appConfiguration, precipitationCode, cloudCoverCode, visibilityCode);
  }

  removeQualifier(code: number): number {
    return removeQualifier(code);
  }

  /** The provider set, built when the request goes out so that it carries the current token. */
  protected providerHeaders(): HttpHeaders {
    return new HttpHeaders({
      ...jsonHeaders(),
      ...bearerHeaders(this.appState.accessToken),
      ...gatewayKeyHeaders(ENV.APIGEE_KEY),
      ...noCacheHeaders(),
    });
  }

  /**
   * A provider GET; the location text is made from the two numbers when the request is sent.
   * Its answer is read in the place's zone, so it is handed on once the zone table is in too,
   * which the first such request fetches beside it.
   */
  private provider<T>(
    path: string,
    lat: Coordinate,
    lng: Coordinate,
    query: (location: string) => Query,
  ): Observable<T> {
    return defer(() =>
      forkJoin([
        this.get<T>(`${URL.ITERIS_BASE_URL}${path}`, {
          headers: this.providerHeaders(),
          params: WeatherRequests.params(query(locationText(lat, lng))),
        }),
        zoneTableReady(),
      ]).pipe(map(([answer]) => answer)),
    );
  }

  private static params(query: Query, encoder?: StrictQueryCodec): HttpParams {
    return query.reduce(
      (params, [key, value]) =>
        params.append(key, typeof value === 'number' ? decimalText(value) : value),
      new HttpParams(encoder ? { encoder } : {}),
    );
  }
}
