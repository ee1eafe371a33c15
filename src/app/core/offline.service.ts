import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppState } from './app-state';
import { basicCredential } from './basic-credential';
import { ENV } from './env/env';
import { basicHeaders, defaultHeaders } from './http-headers';
import {
  AdministrativeDivision,
  CountryCrop,
  CropGrowthStage,
  OFFLINE_KEYS,
  OFFLINE_LOCALES,
  OfflineLocaleCopy,
  ProductCatalogueEntry,
} from './models/offline-cache';
import { ODataList } from './models/policy';
import { DROPPED_STAGE_MEMBERS, DROPPED_STATE_MEMBERS, withoutMembers } from './reply-members';
import { Service } from './service';
import { Storage } from './storage';
import { URL } from './url';

const PICTURES = 'vemo-fea/';

/**
 * A picture path from a service, to be put after the web host's picture folder: only a
 * relative path without a scheme, a leading "//" or a ".." segment (also percent-encoded),
 * so it cannot lead the request out of that folder.
 */
export function isPicturePath(path: unknown): path is string {
  if (
    typeof path !== 'string' ||
    path === '' ||
    /^[a-z][a-z0-9+.-]*:/i.test(path) ||
    /^[/\\]{2}/.test(path)
  )
    return false;
  return !path.split(/[/\\]/).some((segment) => /^(\.|%2e){2}$/i.test(segment));
}

/** Nothing of the copy is reported: a failed step writes nothing, and the entry keeps its last value. */
const ignore = () => undefined;

/**
 * Copies what the leaf analysis needs offline into the key-value store: crops, states,
 * growth stages with pictures, product catalogues with pictures, and the configured locale files.
 * Every step runs on its own; nothing waits for anything but its own list.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService extends Service {
  countryCode: string | null;
  languageCode = '';

  private readonly appState: AppState;
  private readonly storage = inject(Storage);

  constructor() {
    const appState = inject(AppState);
    super(
      inject(HttpClient),
      defaultHeaders(basicHeaders(basicCredential(ENV.PR_USER_NAME, ENV.PR_PASSWORD))),
    );
    this.appState = appState;
    this.countryCode = appState.countryCode;
  }

  /** Starts a full copy for the country; the language is the app's, whatever is passed. */
  Init(countryCode: string, _languageCode?: string): void {
    this.countryCode = countryCode;
    const language = this.appState.languageCode ?? '';
    this.languageCode = language.includes('-')
      ? language.split('-').slice(0, 2).join('_')
      : language;
    this.getCountryCrops(countryCode);
    this.getStates(countryCode);
    for (const locale of OFFLINE_LOCALES) this.fetchLocales(locale);
  }

  getCountryCrops(countryIsoCode: string): void {
    const params = new HttpParams().set('focusCrop', 'true').set('country', countryIsoCode);
    this.get<{ cropBeanData?: CountryCrop }[]>(
      `${this.wrapper()}${ENV.FN_DATA_MGMNT}cropCountryMap`,
      { headers: this.headers, params },
    ).subscribe({
      next: (reply) => {
        const crops = Array.isArray(reply) ? reply.map((entry) => entry?.cropBeanData) : [];
        if (crops.length === 0 || !crops[0]) return;
        this.storage.set(OFFLINE_KEYS.crops, crops).then(() => {
          for (const crop of crops) {
            if (!crop) continue;
            this.getCropGrowthStages(crop.eppoCode, this.countryCode ?? countryIsoCode);
            this.getProductRecommendation(
              crop.eppoCode,
              crop.cropId,
              this.countryCode ?? countryIsoCode,
              this.languageCode,
            );
          }
        }, ignore);
      },
      error: ignore,
    });
  }

  getStates(countryCode: string): void {
    const params = new HttpParams().set('country', countryCode);
    this.get<ODataList<AdministrativeDivision>>(
      `${this.wrapper()}${ENV.FN_IDENTITY_MGMNT}AdministrativeDivision`,
      { headers: this.headers, params },
    ).subscribe({
      next: (reply) => {
        const states = reply?.d?.results;
        if (!Array.isArray(states)) return;
        this.storage
          .set(
            OFFLINE_KEYS.states,
            states.map((s) => withoutMembers(s, DROPPED_STATE_MEMBERS)),
          )
          .catch(ignore);
      },
      error: ignore,
    });
  }

  getCropGrowthStages(eppoCode: string, countryIsoCode: string): void {
    const params = new HttpParams().set('crop', eppoCode).set('country', countryIsoCode);
    this.get<{ cropId?: string; cropGrowthStages?: CropGrowthStage[] }>(
      `${this.wrapper()}${ENV.FN_DATA_MGMNT}CropGrowthStages`,
      {
        headers: this.headers,
        params,
      },
    ).subscribe({
      next: (reply) => {
        if (!Array.isArray(reply?.cropGrowthStages)) return;
        const kept: CropGrowthStage[] = [];
        for (const stage of reply.cropGrowthStages) {
          // A stage without a usable picture is left out, as one without any.
          if (!isPicturePath(stage?.thumbNailUrl)) continue;
          const copy: CropGrowthStage = {
            ...withoutMembers(stage, DROPPED_STAGE_MEMBERS),
            cropId: reply.cropId,
          };
          kept.push(copy);
          this.fetchImages(copy, stage.thumbNailUrl);
        }
        this.storage.set(OFFLINE_KEYS.growthStages(eppoCode), kept).catch(ignore);
      },
      error: ignore,
    });
  }

  getProductRecommendation(
    eppoCode: string,
    cropId: string,
    countryCode: string,
    isoCode: string,
  ): void {
    const params = new HttpParams()
      .set('eppoCode', eppoCode)
      .set('language', isoCode)
      .set('country', countryCode);
    this.get<ODataList<ProductCatalogueEntry>>(
      `${this.wrapper()}${ENV.FN_DATA_MGMNT}ProductCatalogues`,
      { headers: this.headers, params },
    ).subscribe({
      next: (reply) => {
        const products = reply?.d?.results;
        if (!products) return;
        this.storage.set(OFFLINE_KEYS.catalogue(cropId), products).then(() => {
          if (Array.isArray(products))
            for (const product of products) this.fetchPRImages(product, cropId);
        }, ignore);
      },
      error: ignore,
    });
  }

  /** The stage's SVG as a blob; it is only ever shown through an image element. */
  fetchImages(stage: CropGrowthStage, thumbnailPath: string): void {
    if (!isPicturePath(thumbnailPath)) return;
    this.http
      .get(`${URL.BASE_URL}${PICTURES}${thumbnailPath}`, { responseType: 'text' })
      .subscribe({
        next: (svg) => {
          const blob = new Blob([svg], { type: 'image/svg+xml' });
          this.storage
            .set(OFFLINE_KEYS.stagePicture(String(stage.cropId), stage.bbchCode), blob)
            .catch(ignore);
        },
        error: ignore,
      });
  }

  fetchPRImages(product: ProductCatalogueEntry, cropId: string): void {
    if (!isPicturePath(product?.assetUri)) return;
    this.toDataURL(
      `${URL.BASE_URL}${PICTURES}${product.assetUri}`,
      (dataUrl) =>
        this.storage.set(OFFLINE_KEYS.productPicture(cropId, product.name), dataUrl).catch(ignore),
      'image/jpeg',
    );
  }

  fetchLocales(lang: string): void {
    this.http.get<OfflineLocaleCopy>(`${URL.AWS_JSON_URL}locales/${lang}/qel.json`).subscribe({
      next: (texts) => this.storage.set(OFFLINE_KEYS.locale(lang), texts).catch(ignore),
      error: ignore,
    });
  }

  /** Loads the picture without credentials and re-encodes it; a picture that fails to load never calls back. */
  toDataURL(src: string, callback: (dataUrl: string) => void, outputFormat: string): void {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(image, 0, 0);
      let dataUrl: string;
      try {
        dataUrl = canvas.toDataURL(outputFormat);
      } catch {
        // A picture served without CORS taints the surface: no copy then.
        return;
      }
      callback(dataUrl);
    };
    image.src = src;
  }

  private wrapper(): string {
    return URL.PR_WRAPPER_SERVICE;
  }
}
