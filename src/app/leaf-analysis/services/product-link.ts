/** A product page address the app may link to: only http: and https:, else none. */
export function productLink(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A picture path the app may put under its own host: relative, without a scheme or host. */
export function relativeAsset(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\'))
    return null;
  return path;
}

/** The text of an HTML fragment, without its markup, for counting and cutting. */
export function textOf(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body.textContent ?? '';
}

/** What opens a product page on the phone: the system browser. */
export interface SystemBrowser {
  openInSystemBrowser(url: string): Promise<void>;
}

/**
 * A product page opens outside the app: on the phone in the system browser (the anchor's own
 * navigation is cancelled, so nothing opens inside the web view); on the web the anchor opens
 * its new tab itself.
 */
export function openProductPage(
  event: Event,
  href: string,
  phone: boolean,
  browser: SystemBrowser,
): void {
  if (!phone) return;
  event.preventDefault();
  browser
    .openInSystemBrowser(href)
    .catch((err: unknown) => console.error('The product page could not be opened', err));
}
