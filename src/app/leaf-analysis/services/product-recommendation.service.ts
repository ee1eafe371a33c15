/*
 * Builds each request in one of two forms, chosen by the token in AppState at the moment of the
 * call, and brings both forms' replies to one shape. The signed-in form makes its bearer headers
 * anew per call, while the public form uses the wrapper headers fixed at construction. Replies of
 * the list calls pass through a shaping step that throws when the expected list is missing, which
 * fails the returned stream. Calls typed as unknown hand the reply on as received.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AppState } from '../../core/app-state';
import { basicCredential } from '../../core/basic-credential';
import { ENV } from '../../core/env/env';
import { basicHeaders, bearerHeaders, defaultHeaders, HeaderSet } from '../../core/http-headers';
import { AdviceRequest } from '../../core/models/advice-request';
import { isPicturePath } from '../../core/offline.service';
import {
  DROPPED_STAGE_MEMBERS,
  DROPPED_STATE_MEMBERS,
  withoutMembers,
} from '../../core/reply-members';
import { RequestOptions, Service } from '../../core/service';
import { URL } from '../../core/url';
import {
  AdministrativeDivision,
  AdviceReply,
  CountryCrop,
  CropGrowthStage,
  CropTarget,
  ProductUrlDetail,
} from '../models/replies';
import { odataFilter, odataParams, odataResults, queryParams } from './odata-query';

/**
 * Removed from each target before it reaches the pages; the tests expect exactly the remaining
 * members.
 */
const DROPPED_TARGET_MEMBERS = ['sourceSystemKey', 'solutions', 'symptoms'];
const DROPPED_PRODUCT_MEMBERS = [
  'approvedStatus',
  'baseChemicalProductId',
  'bufferAfterRegistrationExp',
  'bundle',
  'logoAssetId',
  'productBenefits',
  'productLabelText',
  'productSegmentId',
  'productWithdrawn',
  'registrationNumber',
  'salesPitchInformation',
  'sold',
  'stateCode',
  'validFrom',
  'validTo',
  'asset',
  'country',
  'globalProduct',
  'productSegment',
  '__metadata',
];
/**
 * Upper limit on the rows asked for in the signed-in OData queries; rows beyond the first 100 are
 * not fetched.
 */
const TOP = 100;

/** The wrapper's Basic credential with the channel and JSON headers. */
export function wrapperHeaders(): HeaderSet {
  return defaultHeaders(basicHeaders(basicCredential(ENV.PR_USER_NAME, ENV.PR_PASSWORD)));
}

/** Bearer, channel and JSON, from the token of this call; no Authorization without one. */
export function signedInHeaders(token: string | null): HeaderSet {
  return defaultHeaders(bearerHeaders(token));
}

function cropsOf(reply: unknown): CountryCrop[] {
  // Thrown inside map, so it reaches the subscriber as a stream error.
  if (!Array.isArray(reply)) throw new Error('crop-country map is not a list');
  // A null entry gives undefined in its place instead of failing the whole list, so the result
  // keeps the length of the reply.
  return reply.map((entry: { cropBeanData: CountryCrop }) => entry?.cropBeanData);
}

function stagesOf(reply: unknown): CropGrowthStage[] {
  // The optional chaining lets a null reply reach the check below and fail with its message.
  const stages = (reply as { cropGrowthStages?: unknown } | null)?.cropGrowthStages;
  if (!Array.isArray(stages)) throw new Error('reply holds no growth stages');
  // A stage without the thumbNailUrl key is kept, but one whose key holds null or an unacceptable
  // path is dropped: { bbchCode: '30' } stays, { bbchCode: '10', thumbNailUrl: null } goes. The
  // filter comes first because it needs the picture member as received.
  return (stages as CropGrowthStage[])
    .filter((stage) => !('thumbNailUrl' in stage) || isPicturePath(stage.thumbNailUrl))
    .map((stage) => withoutMembers(stage, DROPPED_STAGE_MEMBERS));
}

/**
 * Reference data and advice of the recommendation back ends. Signed in (a token held at
 * the call) it asks the data-management and recommendation services with the bearer token;
 * otherwise the public wrapper with its Basic credential.
 */
// The app-wide instance, for pages whose module provides none of their own.
@Injectable({ providedIn: 'root' })
export class ProductRecommendationService extends Service {
  /**
   * Held as a reference and read per call, so signing in or out takes effect on the next request
   * without a new instance.
   */
  private readonly appState: AppState;

  constructor() {
    // These become this.headers, which the public branches pass on; signed-in calls bring their
    // own set.
    super(inject(HttpClient), wrapperHeaders());
    this.appState = inject(AppState);
  }

  /**
   * The codes are sent only in the signed-in POST body; the public query knows just the country
   * and the focus flag.
   */
  getCountryCrops(countryCode: string, eppoCodes: unknown): Observable<CountryCrop[]> {
    return this.cropCountryMap(countryCode, true, eppoCodes);
  }

  getAllCountryCrops(countryCode: string): Observable<CountryCrop[]> {
    return this.cropCountryMap(countryCode, false, []);
  }

  /**
   * One address whatever the token, with no wrapper counterpart.
   */
  getCropEppoCodes(): Observable<unknown> {
    return this.get(`${URL.PRODUCT_RECOMMENDATION_APP}QelPrCrops`, this.signedIn());
  }

  /** Signed in the service answers every state it knows; the country is not sent. */
  getStates(countryCode: string): Observable<AdministrativeDivision[]> {
    // The choice falls when the method runs, not on subscription: an observable kept and
    // subscribed later still has the variant and token of this moment.
    const request = this.token()
      ? this.get(`${URL.IDENTITY_MGMT_BASE_URL}AdministrativeDivision1s`, this.signedIn())
      : this.get(`${URL.PR_WRAPPER_SERVICE}${ENV.FN_IDENTITY_MGMNT}AdministrativeDivision`, {
          headers: this.headers,
          params: queryParams(['country', countryCode]),
        });
    // Both variants answer in the OData list shape, so one shaping step after the branch serves
    // them.
    return request.pipe(
      map((reply) =>
        odataResults<AdministrativeDivision>(reply).map((s) =>
          withoutMembers(s, DROPPED_STATE_MEMBERS),
        ),
      ),
    );
  }

  /**
   * Like the crop codes, this has a single form. The spread supplies the headers and the query is
   * added beside them.
   */
  getBbchList(eppoCode: string, countryCode: string): Observable<unknown> {
    return this.get(`${URL.PRODUCT_RECOMMENDATION_APP}QelCropGrowthStage`, {
      ...this.signedIn(),
      params: queryParams(['crop', eppoCode], ['country', countryCode]),
    });
  }

  getCropGrowthStages(
    eppoCode: string,
    growthStages: unknown,
    countryCode: string,
  ): Observable<CropGrowthStage[]> {
    // The two variants differ in more than address: signed in, the given stages are the POST body
    // and the country is unused; publicly, the country is sent and the stages are not.
    const request = this.token()
      ? this.post(
          `${URL.COUNTRY_CROPS}cropGrowthService/getAssetDetailsForCropGrowthStages`,
          growthStages,
          { ...this.signedIn(), params: queryParams(['eppoCode', eppoCode]) },
        )
      : this.get(`${URL.PR_WRAPPER_SERVICE}${ENV.FN_DATA_MGMNT}CropGrowthStages`, {
          headers: this.headers,
          params: queryParams(['crop', eppoCode], ['country', countryCode]),
        });
    return request.pipe(map(stagesOf));
  }

  getCropsTargets(eppoCode: string, countryCode: string): Observable<CropTarget[]> {
    // The signed-in filter reads crop/eppoCode eq 'TRZAW' and target/targetCategory/name eq
    // 'Diseases'. Without $expand the target would not be embedded in each mapping, and the
    // shaping below reads exactly that member.
    const request = this.token()
      ? this.get(`${URL.FNDATAMNGT_URL}TargetCropMappings`, {
          ...this.signedIn(),
          params: odataParams(
            odataFilter(['crop/eppoCode', eppoCode], ['target/targetCategory/name', 'Diseases']),
            { expand: 'target', top: TOP },
          ),
        })
      : this.get(`${URL.PR_WRAPPER_SERVICE}${ENV.FN_DATA_MGMNT}TargetCropMappings`, {
          headers: this.headers,
          params: queryParams(['crop', eppoCode], ['target', 'Diseases'], ['country', countryCode]),
        });
    // Each mapping is reduced to its target, so the result holds targets in the order of the
    // reply.
    return request.pipe(
      map((reply) =>
        odataResults<{ target: CropTarget }>(reply).map((mapping) =>
          withoutMembers(mapping?.target, DROPPED_TARGET_MEMBERS),
        ),
      ),
    );
  }

  getProducts(countryCode: string): Observable<unknown> {
    return this.token()
      ? this.get(`${URL.PRODUCT_RECOMMENDATION_APP}QELProducts`, this.signedIn())
      : this.get(`${URL.PR_WRAPPER_SERVICE}QELProducts`, {
          headers: this.headers,
          params: queryParams(['country', countryCode]),
        });
  }

  /** The brand-product row of a name, or undefined when there is none; the language is not sent. */
  getProductUrlDetails(
    productName: string,
    countryCode: string,
    _languageCode?: string,
  ): Observable<ProductUrlDetail | undefined> {
    // The name is quoted as a literal only in the OData filter: A+B's becomes 'A+B''s' there,
    // while the wrapper receives it undoubled as a plain value. Both are percent-encoded, so the
    // plus sign arrives as %2B and is not read as a space.
    const request = this.token()
      ? this.get(`${URL.FNDATAMNGT_URL}CountryBrandProducts`, {
          ...this.signedIn(),
          params: odataParams(odataFilter(['description', productName]), { top: TOP }),
        })
      : this.get(`${URL.PR_WRAPPER_SERVICE}${ENV.FN_DATA_MGMNT}CountryBrandProducts`, {
          headers: this.headers,
          params: queryParams(['description', productName], ['country', countryCode]),
        });
    return request.pipe(
      map((reply) => {
        const rows = odataResults<ProductUrlDetail>(reply).map((row) =>
          withoutMembers(row, DROPPED_PRODUCT_MEMBERS),
        );
        // Index 0 of an empty list is undefined, the "none" case; a reply without a list has
        // already thrown above.
        return rows[0];
      }),
    );
  }

  /**
   * Signed in, the caller's `requestingSystem` is emptied and the copy sent lacks it;
   * the public wrapper gets the request unchanged.
   */
  getAdviseDetail(request: AdviceRequest): Observable<AdviceReply> {
    if (this.token()) {
      request.requestingSystem = '';
      // The rest copy is shallow: the top-level member is left out of the body, while nested
      // objects are still shared with the caller's request.
      const { requestingSystem: _dropped, ...body } = request;
      return this.post<AdviceReply>(
        `${URL.PRODUCT_RECOMMENDATION_APP}level1.2Advice`,
        body,
        this.signedIn(),
      );
    }
    // No options are passed; the tests expect the wrapper headers from the constructor on this
    // request.
    return this.post<AdviceReply>(`${URL.PR_WRAPPER_SERVICE}level1.2Advice`, request);
  }

  getSortVariety(eppoCode: string, countryCode: string): Observable<unknown[]> {
    const conditions: [string, string][] = [['crop/eppoCode', eppoCode]];
    // For PL the signed-in filter becomes crop/eppoCode eq 'TRZAW' and varietyTypeCode eq 'VRTL'.
    // The wrapper branch ignores these conditions and sends the country instead.
    if (countryCode === 'PL') conditions.push(['varietyTypeCode', 'VRTL']);
    const request = this.token()
      ? this.get(`${URL.FN_DATAMGT_URL}/CropVarieties`, {
          ...this.signedIn(),
          params: odataParams(odataFilter(...conditions), { top: TOP }),
        })
      : this.get(`${URL.PR_WRAPPER_SERVICE}cropplan/CropVarieties`, {
          headers: this.headers,
          params: queryParams(['crop', eppoCode], ['country', countryCode]),
        });
    return request.pipe(map((reply) => odataResults(reply)));
  }

  /**
   * Shared by the focus and the all-crops call, which differ only in the flag and the codes. The
   * flag is named isFocus in one variant and focusCrop in the other.
   */
  private cropCountryMap(
    countryCode: string,
    focus: boolean,
    eppoCodes: unknown,
  ): Observable<CountryCrop[]> {
    const request = this.token()
      ? this.post(`${URL.COUNTRY_CROPS}CropCountryMapsService/getCropCountryMaps`, eppoCodes, {
          ...this.signedIn(),
          params: queryParams(['countryCode', countryCode], ['isFocus', String(focus)]),
        })
      : this.get(`${URL.PR_WRAPPER_SERVICE}${ENV.FN_DATA_MGMNT}cropCountryMap`, {
          headers: this.headers,
          params: queryParams(['focusCrop', String(focus)], ['country', countryCode]),
        });
    return request.pipe(map(cropsOf));
  }

  private token(): string | null {
    // The || also turns an empty string into null, so '' selects the public variant and never
    // yields an empty bearer token.
    return this.appState.accessToken || null;
  }

  /**
   * Options with headers only; callers spread them and add params, so each call gets a fresh
   * object.
   */
  private signedIn(): RequestOptions {
    return { headers: signedInHeaders(this.token()) };
  }
}
