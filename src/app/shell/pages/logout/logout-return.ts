/** Cookies that outlive a logout: the analytics visitor id and the remembered device. */
const KEPT_COOKIES = new Set(['WT_FPC', 'trust-device']);
const EXPIRED = '=; Path=/; Expires=Thu, 01 Jan 1970 00:00:01 GMT;';

/** The cookie writes that expire every cookie of the page but the kept ones. */
export function cookieExpiries(cookieText: string): string[] {
  return cookieText
    .split(';')
    .map((entry) => entry.split('=')[0].trim())
    .filter((name) => name !== '' && !KEPT_COOKIES.has(name))
    .map((name) => name + EXPIRED);
}

/**
 * Where the web app starts over after a logout: the page's address without its fragment,
 * marked internal for employees. Null when it should stay. The Log In button treats every
 * profile type but an external user's as internal.
 */
export function returnAddress(
  href: string,
  profileType: string | null,
  button: boolean,
): string | null {
  const base = href.split('#')[0];
  if (profileType === 'USER') return base;
  if (profileType !== 'EMP' && !button) return null;
  const url = new URL(base);
  // Set rather than appended, so a return from an address that already has it does not repeat it.
  url.searchParams.set('internal', 'true');
  return url.toString();
}
