import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppState } from '../../core/app-state';
import { bearerHeaders, contentTypeHeaders, defaultHeaders } from '../../core/http-headers';
import { Service } from '../../core/service';
import { StrictQueryCodec } from '../../core/strict-query-codec';
import { URL } from '../../core/url';
import {
  CropVariety,
  FieldDeletion,
  FieldSeasonRecord,
  LocationRegistration,
  ODataEnvelope,
  RegistrationCrop,
  SoilType,
} from './crop-plan-models';

/** A value as an OData string literal: in single quotes, inner quotes doubled. */
export function odataLiteral(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

/** The countries a crop list is asked for: those of the selected region, else the country. */
export function countryCodeList(appState: AppState): string[] {
  const region = appState.regionCode;
  if (!region) return appState.countryCode ? [appState.countryCode] : [];
  return (appState.regionCountries ?? []).filter((c) => c.regionCode === region).map((c) => c.code);
}

/**
 * Client of the field registration: reference data of the form, the location of a new
 * field with the pest-model service, and field seasons with the agronomy service.
 */
@Injectable()
export class CPServices extends Service {
  private readonly appState: AppState;

  constructor() {
    const appState = inject(AppState);
    // The services expect the JSON content type on GETs as well.
    super(
      inject(HttpClient),
      defaultHeaders(contentTypeHeaders(), bearerHeaders(appState.accessToken)),
    );
    this.appState = appState;
    this.followAccessToken(appState);
  }

  getCPSoilTypes(): Observable<ODataEnvelope<SoilType>> {
    return this.get(`${URL.AWS_FN_DATAMGT_URL}/SoilTypes`);
  }

  /** The EPPO codes of the crops configured for the selected region or country. */
  getCropNames(): Observable<string[]> {
    const area = this.appState.regionCode || this.appState.countryCode || '';
    return this.get(
      `${URL.AWS_NOTIF_BASE_URL}getQELCrops`,
      this.query([
        ['property', 'QelCrops'],
        ['countryIsoCode', area],
      ]),
    );
  }

  getCrops(eppoCodes: readonly string[]): Observable<RegistrationCrop[]> {
    return this.post(`${URL.AWS_COUNTRY_CROP_SVC}getCropsForCountryCode`, {
      countryCodeList: countryCodeList(this.appState),
      eppoCodeList: [...eppoCodes],
    });
  }

  getCropVarieties(cropId: string): Observable<ODataEnvelope<CropVariety>> {
    return this.get(
      `${URL.AWS_FN_DATAMGT_URL}/CropVarieties`,
      this.query([
        ['$filter', `cropId eq ${odataLiteral(cropId)}`],
        ['$orderby', 'commonName'],
        ['$top', '250'],
      ]),
    );
  }

  saveQuarnAPI(list: [LocationRegistration]): Promise<unknown> {
    return firstValueFrom(this.post(`${URL.QUARN_URL}/location/register`, list));
  }

  insertMetadata(record: FieldSeasonRecord): Observable<unknown> {
    return this.post(
      `${URL.AWS_AGRONOMY_BASE_URL}insertMetadata`,
      record,
      this.query([['seasonOpen', 'Y']]),
    );
  }

  deleteFields(list: readonly FieldDeletion[]): Observable<unknown> {
    return this.post(`${URL.AWS_AGRONOMY_BASE_URL}deleteMetadata`, list);
  }

  private query(entries: Array<[string, string]>) {
    let params = new HttpParams({ encoder: new StrictQueryCodec() });
    for (const [key, value] of entries) params = params.set(key, value);
    return { headers: this._options.headers, params };
  }
}
