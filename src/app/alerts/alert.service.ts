import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppState } from '../core/app-state';
import { bearerHeaders, defaultHeaders, noCacheHeaders } from '../core/http-headers';
import { Service } from '../core/service';
import { StrictQueryCodec } from '../core/strict-query-codec';
import { URL } from '../core/url';
import {
  AlertId,
  AlertPayload,
  CreatedAlert,
  CropModelEntry,
  PostalCodeCheckReply,
  ProximityEntry,
} from './alert-models';

const PAYLOAD_FIELDS: ReadonlyArray<keyof AlertPayload> = [
  'accountId',
  'alertName',
  'eppoCode',
  'cropName',
  'cropModelId',
  'postalCode',
  'quarnProximityId',
  'status',
];

/**
 * The user's disease alerts on the pest-model alert service, and the weather grid's postal-code
 * check. Each alert page module provides its own instance.
 */
@Injectable()
export class AlertService extends Service {
  private readonly appState: AppState;
  /** Crop models and distances are offered per region when one is chosen; read once. */
  private readonly countryCode: string;

  constructor() {
    const appState = inject(AppState);
    super(inject(HttpClient), defaultHeaders(bearerHeaders(appState.accessToken)));
    this.appState = appState;
    this.countryCode = appState.regionCode || appState.account?.countryCode || '';
    this.followAccessToken(appState);
  }

  getCropDiseaseModel(): Observable<CropModelEntry[]> {
    return this.get(
      `${URL.AWS_QUARN_ALERTS_SVC}getCropModel`,
      this.query({
        countryCode: this.countryCode,
      }),
    );
  }

  /** The list must never come from a cache: it changes with every save and delete. */
  getCreatedAlerts(): Observable<CreatedAlert[]> {
    return this.get(`${URL.AWS_QUARN_ALERTS_SVC}getQuarnAlerts`, {
      headers: this.accessTokenHeadersCreateAlerts(),
      params: this.params({ countryCode: this.appState.userRegCountry }),
    });
  }

  createAlert(payload: AlertPayload & { selectedByUser?: unknown }): Observable<unknown> {
    const body: Partial<Record<keyof AlertPayload, unknown>> = {};
    for (const key of PAYLOAD_FIELDS) if (payload[key] !== undefined) body[key] = payload[key];
    return this.post(`${URL.AWS_QUARN_ALERTS_SVC}saveAlert`, body);
  }

  /** The service takes the ids as plain text joined by ",", not as JSON. */
  removeAlerts(ids: ReadonlyArray<AlertId>): Observable<unknown> {
    return this.post(`${URL.AWS_QUARN_ALERTS_SVC}removeAlerts`, ids.join(','));
  }

  getProximityList(): Observable<ProximityEntry[]> {
    return this.get(
      `${URL.AWS_QUARN_ALERTS_SVC}getProximity`,
      this.query({
        countryCode: this.countryCode,
      }),
    );
  }

  validateZipcodeCN(zipCode: string, country: string): Observable<PostalCodeCheckReply> {
    return this.get(
      `${URL.AWS_WEATHER_BASE_URL}validateZipcode`,
      this.query({
        zipCode,
        country,
      }),
    );
  }

  accessTokenHeadersCreateAlerts() {
    return defaultHeaders(bearerHeaders(this.appState.accessToken), noCacheHeaders());
  }

  private query(values: Record<string, string | null | undefined>) {
    return { headers: this._options.headers, params: this.params(values) };
  }

  private params(values: Record<string, string | null | undefined>): HttpParams {
    let params = new HttpParams({ encoder: new StrictQueryCodec() });
    for (const [key, value] of Object.entries(values)) params = params.set(key, value ?? '');
    return params;
  }
}
