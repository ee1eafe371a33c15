import { ENV } from '../../core/env/env';

export const PRODUCT_PAGES = {
  catalogue: 'product-catalogue/index.html',
  recommendation: 'product-recommendation/index.html',
} as const;

// The window of the web host's product pages: no address bar, no zoom, nothing of ours.
const FEATURES =
  'location=no,zoom=no,toolbarposition=top,hidenavigationbuttons=yes,hideurlbar=yes,footer=no,noopener,noreferrer';

/** Whether the address is one of the web host's two product pages. */
export function isProductPage(url: string): boolean {
  return Object.values(PRODUCT_PAGES).some((page) => url.startsWith(`${ENV.AWS_BASE_URL}${page}?`));
}

/** Opens a product page of the web host in a new window; any other address is refused. */
export function openProductPage(url: string): boolean {
  if (!isProductPage(url)) return false;
  window.open(url, '_blank', FEATURES);
  return true;
}
