/*
 * Makes the HTTP calls for image recognition, the product catalogue, and the crops, states and
 * growth stages of a country. Each method puts together address, headers and query and hands back
 * the reply without checking it, so callers have to. For recognition and the catalogue the access
 * token decides address and headers; the other calls do not look at it. The token is read anew on
 * each call, so signing in or out counts from the next call on.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import { defaultHeaders, gatewayKeyHeaders } from '../../core/http-headers';
import { ConfigPropertyResponse } from '../../core/models/config-property-response';
import { ODataList } from '../../core/models/policy';
import { Service } from '../../core/service';
import { URL } from '../../core/url';
import { ProductCatalogueEntry, RecognitionResult } from '../models/replies';
import { odataFilter, odataParams, queryParams } from './odata-query';
import { signedInHeaders, wrapperHeaders } from './product-recommendation.service';
import { RecognitionModel, recognitionForm } from './recognition-request';

/**
 * Image recognition, a crop's product catalogue and the crop configuration; the two
 * variants of recognition and catalogue are chosen per call by the token.
 */
// The app-wide instance, for pages whose module provides none of their own.
@Injectable({ providedIn: 'root' })
export class DiseaseService extends Service {
  private readonly appState: AppState;

  constructor() {
    // super() has to come first, as a derived class cannot use this before it; inject() works in
    // its arguments because Angular runs the constructor in an injection context.
    super(inject(HttpClient), defaultHeaders());
    this.appState = inject(AppState);
  }

  /** Normally a list of results; a reply that is not a list means nothing was recognised. */
  recognizeImage(
    model: RecognitionModel,
    photo: Blob,
    marked: Blob,
  ): Observable<RecognitionResult[] | unknown> {
    // Both variants send the same form; only the address and the headers differ.
    const form = recognitionForm(model, photo, marked);
    const token = this.token();
    return token
      ? this.post(`${URL.DISEASE_RECOGNITION_APP}recognizeImage`, form, {
          headers: signedInHeaders(token),
        })
      : this.post(`${URL.PUBLIC_DISEASE_BASE_URL}recognizeImage`, form);
  }

  /** The catalogue as answered (OData form); `languageCode` is "de_DE" style. */
  getProductRecommendation(
    eppoCode: string,
    countryCode: string,
    languageCode: string,
  ): Observable<ODataList<ProductCatalogueEntry>> {
    const token = this.token();
    // Signed in, code and language travel in one OData filter and the country is not sent. Without
    // a token all three go as separate query parameters.
    return token
      ? this.get(`${URL.FNDATAMNGT_URL}CropProtectionProducts`, {
          headers: signedInHeaders(token),
          params: odataParams(odataFilter(['eppoCode', eppoCode], ['language', languageCode])),
        })
      : this.get(`${URL.PR_WRAPPER_SERVICE}${ENV.FN_DATA_MGMNT}ProductCatalogues`, {
          headers: wrapperHeaders(),
          params: queryParams(
            ['eppoCode', eppoCode],
            ['language', languageCode],
            ['country', countryCode],
          ),
        });
  }

  getCountryCropConfig(countryCode: string): Observable<ConfigPropertyResponse> {
    // This call carries a gateway key on top of the default headers instead of the user's token.
    // For 'FR' it asks for the property 'QEL_Crop_Config_FR'.
    return this.get(`${URL.AWS_COUNTRY_CONFIG_URL}getCountryConfig`, {
      headers: defaultHeaders(gatewayKeyHeaders(ENV.APIGEE_PUSH_NOTIFICATION_KEY)),
      params: queryParams(['property', `QEL_Crop_Config_${countryCode}`]),
    });
  }

  /**
   * isFocus is fixed to 'Y', so callers cannot ask for other crops through this method. The reply
   * is typed unknown and has to be narrowed before use.
   */
  getCountryCrops(countryCode: string, languageCode: string): Observable<unknown> {
    return this.get(`${URL.PUBLIC_DISEASE_BASE_URL}countryCrops`, {
      headers: this.headers,
      params: queryParams(
        ['countryIsoCode', countryCode],
        ['languageIsoCode', languageCode],
        ['isFocus', 'Y'],
      ),
    });
  }

  getStates(countryCode: string, languageCode: string): Observable<unknown> {
    return this.get(`${URL.PUBLIC_DISEASE_BASE_URL}states`, {
      headers: this.headers,
      params: queryParams(['countryIsoCode', countryCode], ['languageIsoCode', languageCode]),
    });
  }

  /**
   * All three arguments are strings, so the compiler does not notice a swapped order: crop code,
   * then country, then language.
   */
  getCropGrowthStages(
    eppoCode: string,
    countryCode: string,
    languageCode: string,
  ): Observable<unknown> {
    return this.get(`${URL.PUBLIC_DISEASE_BASE_URL}cropGrowthStages`, {
      headers: this.headers,
      params: queryParams(
        ['eppoCode', eppoCode],
        ['countryIsoCode', countryCode],
        ['languageIsoCode', languageCode],
      ),
    });
  }

  private token(): string | null {
    // An empty token counts as none: '' becomes null, and the public variant is used.
    return this.appState.accessToken || null;
  }
}
