import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENV } from './env/env';
import {
  HEADER,
  HEADER_VALUE,
  HeaderSet,
  bearerHeaders,
  channelHeaders,
  contentTypeHeaders,
  gatewayKeyHeaders,
  jsonHeaders,
} from './http-headers';
import { CitySearchResult } from './models/city-search-result';
import { ConfigPropertyResponse } from './models/config-property-response';
import { CmsContent, ODataList, PolicyContent } from './models/policy';
import { TokenResponse } from './models/token-response';
import { UserAccount } from './models/user-account';
import { Service } from './service';
import { URL } from './url';

/** Configuration properties read through `getCountryConfig`. */
export const CONFIG_PROPERTY = Object.freeze({
  country: (code: string) => `QEL_Country_Config_${code}`,
  countries: 'QEL_Countries_Version',
  uom: 'QEL_Uom_Config',
  regions: 'QEL_Region',
});

/**
 * The authorization code as the redirect carried it is percent-encoded; the form body
 * encodes it again, so it is decoded once here. A code that is not valid percent-encoding
 * goes out as it came.
 */
function decodedCode(code: string): string {
  try {
    return decodeURIComponent(code);
  } catch {
    return code;
  }
}

/** Token, account, policy and configuration operations. Stateless: one request per call. */
@Injectable({ providedIn: 'root' })
export class AppService extends Service {
  constructor() {
    super(inject(HttpClient), { ...channelHeaders(), ...contentTypeHeaders(HEADER_VALUE.FORM) });
  }

  /** With the PKCE verifier of the sign-in that the code answers. */
  getAccessToken(
    code: string,
    clientId: string,
    redirectUri: string,
    codeVerifier?: string,
  ): Observable<TokenResponse> {
    const fields: Record<string, string> = {
      client_id: clientId,
      redirect_uri: redirectUri,
      code: decodedCode(code),
    };
    if (codeVerifier) fields['code_verifier'] = codeVerifier;
    const body = new HttpParams({ fromObject: fields });
    return this.post<TokenResponse>(`${URL.AWS_IDP_BASE_URL}tokenByCode`, body.toString());
  }

  /** Without the channel header: the interceptor leaves the refresh alone. */
  refreshAccessToken(refreshToken: string, clientId: string): Observable<TokenResponse> {
    const body = new HttpParams({
      fromObject: { client_id: clientId, refresh_token: refreshToken },
    });
    return this.post<TokenResponse>(`${URL.AWS_IDP_BASE_URL}tokenByRefreshToken`, body.toString(), {
      headers: contentTypeHeaders(HEADER_VALUE.FORM),
    });
  }

  getUserInfo(accessToken: string | null): Observable<UserAccount> {
    return this.get<UserAccount>(`${URL.AWS_FN_USER_IDENTITY_BASE_URL}details/getUserDetails`, {
      headers: this.bearerSet(accessToken),
    });
  }

  logoutUser(accessToken: string | null): Observable<unknown> {
    return this.get(URL.AWS_LOGOUT_APP_URL, {
      headers: { ...this.bearerSet(accessToken), ...jsonHeaders(), ...contentTypeHeaders() },
    });
  }

  getPrivatePolicy(accessToken: string | null): Observable<ODataList<PolicyContent>> {
    return this.get<ODataList<PolicyContent>>(`${URL.AWS_IDENTITY_MGMT_BASE_URL}PolicyContents`, {
      headers: this.bearerSet(accessToken),
    });
  }

  acceptPolicy(
    ids: ReadonlyArray<number | string>,
    accessToken: string | null,
  ): Observable<unknown> {
    const params = new HttpParams()
      .set('policyIds', ids.join(','))
      .set('channel', HEADER_VALUE.CHANNEL);
    return this.post(`${URL.AWS_IDENTITY_BASE_URL}secure/Policy/accept`, null, {
      headers: this.bearerSet(accessToken),
      params,
    });
  }

  getPolicy(
    language: string,
    country: string,
    contentType: string,
  ): Observable<ODataList<CmsContent>> {
    const params = new HttpParams()
      .set('countryIsoCode', country)
      .set('languageIsoCode', language)
      .set('type', contentType);
    return this.get<ODataList<CmsContent>>(`${URL.PUBLIC_COMMODITY_BASE_URL}getPublicContent`, {
      headers: this.headers,
      params,
    });
  }

  searchCapital(country: string): Observable<CitySearchResult> {
    return this.get<CitySearchResult>(`${URL.AWS_PUBLIC_WEATHER}citySearch`, {
      headers: this.gatewaySet(ENV.APIGEE_FOUNDATION_KEY),
      params: new HttpParams().set('country', country),
    });
  }

  /** A country's or region's configuration; the envelope comes back unparsed. */
  getCountryConfig(countryCode: string): Observable<ConfigPropertyResponse> {
    return this.configProperty(CONFIG_PROPERTY.country(countryCode));
  }

  getVersionAndCountries(): Observable<ConfigPropertyResponse> {
    return this.configProperty(CONFIG_PROPERTY.countries);
  }

  getUomConversions(): Observable<ConfigPropertyResponse> {
    return this.configProperty(CONFIG_PROPERTY.uom);
  }

  getRegionConfig(): Observable<ConfigPropertyResponse> {
    return this.configProperty(CONFIG_PROPERTY.regions);
  }

  private configProperty(property: string): Observable<ConfigPropertyResponse> {
    return this.get<ConfigPropertyResponse>(`${URL.AWS_COUNTRY_CONFIG_URL}getCountryConfig`, {
      headers: this.gatewaySet(ENV.APIGEE_PUSH_NOTIFICATION_KEY),
      params: new HttpParams().set('property', property),
    });
  }

  private bearerSet(accessToken: string | null): HeaderSet {
    return { ...bearerHeaders(accessToken), ...channelHeaders() };
  }

  private gatewaySet(key: string): HeaderSet {
    return { [HEADER.ACCEPT]: HEADER_VALUE.JSON, ...channelHeaders(), ...gatewayKeyHeaders(key) };
  }
}
