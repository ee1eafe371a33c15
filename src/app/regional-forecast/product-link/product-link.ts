import { inject } from '@angular/core';
import { AppState } from '../../core/app-state';
import { CONSTS } from '../../core/consts';
import { ENV } from '../../core/env/env';
import { AgronomyLayer } from '../../core/models/agronomy';
import { UserActionLogger } from '../../core/user-action-logger';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../platform/native-app';
import { PRODUCT_PAGES, isProductPage, openProductPage } from './product-page-opener';

export interface RegionProductLink {
  PRLink?: boolean;
  PC?: boolean;
}

const TAB = 'Agronomy Dashboard';
const SUBTAB = 'Product Recommendation';
const CODE = /^[A-Za-z0-9]+$/;

/**
 * Crop and target codes of a layer name "workspace:CROP_TARGET_...", or null when either is
 * missing or is not a plain code (they go into the product page's address).
 */
export function productCodes(namespace: string): { crop: string; target: string } | null {
  const parts = namespace.split('_');
  const head = parts[0]!;
  const colon = head.indexOf(':');
  const crop = colon < 0 ? '' : head.slice(colon + 1);
  const target = parts[1] ?? '';
  return CODE.test(crop) && CODE.test(target) ? { crop, target } : null;
}

/**
 * The link from a disease layer to the web host's product catalogue or recommendation: the
 * address, the usage record and beacon, and the browser view. The regional forecast and the
 * map-tap popup each make one in their own injection context, for their own usage queue.
 */
export class ProductLink {
  private readonly appState = inject(AppState);
  private readonly logger = inject(UserActionLogger);
  private readonly browser = inject(InAppBrowserPort);
  private readonly native = inject(NATIVE_APP);

  /** The address for the layer, or null when it has no usable codes. */
  productUrl(layer: AgronomyLayer, region: RegionProductLink): string | null {
    const codes = productCodes(layer.namespace ?? '');
    if (!codes) return null;
    const s = this.appState;
    const inRegion = !!s.regionCode;
    const page =
      !inRegion || region.PC === true ? PRODUCT_PAGES.catalogue : PRODUCT_PAGES.recommendation;
    const query = new URLSearchParams({
      country: (inRegion ? s.userRegCountry : s.countryCode) ?? '',
      crop: codes.crop,
      target: codes.target,
      requestingSystem: 'tvx',
    });
    return `${ENV.AWS_BASE_URL}${page}?${query}`;
  }

  /** Records the time spent, posts the queue, sends the beacon and opens the page. */
  follow(
    layer: AgronomyLayer,
    names: { crop: string; model: string; year: string },
    region: RegionProductLink,
    startTime: number,
  ): void {
    const url = this.productUrl(layer, region);
    if (!url || !isProductPage(url)) return;
    this.logKibana('Time Spent', this.logger.getTimeSpent(startTime), names.crop, names.model);
    this.logger.sendUsageStatToServer();
    this.logger
      .getAppDCropTarget(TAB, SUBTAB, names.crop, names.model, names.year)
      .subscribe({ error: () => undefined });
    if (this.native) {
      this.browser
        .openInSystemBrowser(url, { android: { hidden: true, animated: false } })
        .catch((err: unknown) => console.error('The product page could not be opened', err));
    } else {
      openProductPage(url);
    }
  }

  /** The usage record of an external or internal user; other users get none. */
  logKibana(type: string, time: number, cropName: string, targetName: string): void {
    const s = this.appState;
    let who: string | undefined;
    let tabOwner: string | undefined;
    if (s.userProfileType === CONSTS.EXTERNAL_USER) {
      who = s.userEmailId ?? '';
      tabOwner = who;
    } else if (s.userProfileType === CONSTS.INTERNAL_USER) {
      who = s.userName ?? '';
      tabOwner = `${s.account?.firstName ?? ''} ${s.account?.lastName ?? ''}`;
    }
    if (who === undefined) return;
    this.logger.setUserActionQueue(
      `${type}#${time}`,
      [s.userRegCountry, who, cropName, targetName].join('#'),
      `${TAB}#${s.countryCode}#${tabOwner}`,
      SUBTAB,
    );
  }
}
