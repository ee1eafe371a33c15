import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppState } from '../core/app-state';
import { ENV } from '../core/env/env';
import { HeaderSet, bearerHeaders, defaultHeaders, gatewayKeyHeaders } from '../core/http-headers';
import { CmsContent, ODataList, PolicyContent } from '../core/models/policy';
import { Service } from '../core/service';
import { URL } from '../core/url';

/** The one content type the about texts and the public policy are listed under. */
export const CMS_CONTENT_TYPE_ID = '8E7493187B8E9FC0D9389E1B761CC80E';

/** About texts and policies; the about page's module provides its own instance. */
@Injectable()
export class CMSService extends Service {
  private readonly appState = inject(AppState);

  constructor() {
    super(inject(HttpClient), defaultHeaders());
  }

  /**
   * `language` as "en_US", `country` as "US". The content type names what the caller wants
   * to read from the list; the service lists both kinds under the same id.
   */
  getCMSContent(
    language: string,
    country: string,
    _contentType: 'aboutContent' | 'publicPolicy',
  ): Observable<ODataList<CmsContent>> {
    const params = new HttpParams()
      .set('countryIsoCode', country)
      .set('languageIsoCode', language)
      .set('contentTypeId', CMS_CONTENT_TYPE_ID);
    // The gateway key only: the content is the same for every user, so no bearer goes along.
    return this.get<ODataList<CmsContent>>(`${URL.AWS_ABOUT_POLICY}Contents`, {
      headers: defaultHeaders(gatewayKeyHeaders(ENV.APIGEE_FNCMS_KEY)),
      params,
    });
  }

  /** The signed-in user's policies; null (nothing sent) while no token is held. */
  getPolicy(): Observable<ODataList<PolicyContent>> | null {
    if (!this.appState.accessToken) return null;
    return this.get<ODataList<PolicyContent>>(`${URL.AWS_IDENTITY_MGMT_BASE_URL}PolicyContents`, {
      headers: this.accessTokenHeaders(),
    });
  }

  /** Built at each call, so the current token goes out. */
  private accessTokenHeaders(): HeaderSet {
    return defaultHeaders(bearerHeaders(this.appState.accessToken));
  }
}
