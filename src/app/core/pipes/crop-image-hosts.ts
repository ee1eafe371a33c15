import { InjectionToken } from '@angular/core';
import { ENV } from '../env/env';

export interface CropImageHosts {
  /** Pages served from this domain (or a subdomain) load crop icons from their own origin. */
  webDomain: string;
  /** Origin used everywhere else, the phone included. */
  fallbackOrigin: string;
}

export const CROP_IMAGE_HOSTS = new InjectionToken<CropImageHosts>('CROP_IMAGE_HOSTS', {
  providedIn: 'root',
  factory: () => {
    const web = new globalThis.URL(ENV.AWS_BASE_URL);
    return { webDomain: web.hostname, fallbackOrigin: web.origin };
  },
});
