import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';

export interface OAuthClient {
  id: string;
  name: string;
  /** Whether a redirect URI is one registered for this client; `ownOrigin` is the provider's. */
  allows(redirectUri: string, ownOrigin: string): boolean;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const WEB_PATHS = new Set(['/tillora/', '/tillora/index.html']);
// The device's loopback address, and the phone simulation's landing page on its own loopback host.
const PHONE_PATHS = new Set(['/', '/tillora/sign-in-return.html']);

function parsed(uri: string): URL | null {
  try {
    const url = new URL(uri);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    // A registered redirect has no query, fragment or credentials of its own.
    if (url.search || url.hash || url.username || url.password || uri.includes('#')) return null;
    return url;
  } catch {
    return null;
  }
}

/**
 * The two registered clients. The web build is served by this server, so its start page is
 * on the provider's own origin (or a loopback one, for local runs). The phone is a native app:
 * loopback redirects on any port, as RFC 8252 has it for native apps.
 */
export const OAUTH_CLIENTS: ReadonlyMap<string, OAuthClient> = new Map([
  [
    DEMO_CREDENTIALS.OAUTH_CLIENT_ID,
    {
      id: DEMO_CREDENTIALS.OAUTH_CLIENT_ID,
      name: 'Tillora web',
      allows(uri: string, ownOrigin: string) {
        const url = parsed(uri);
        return (
          !!url &&
          WEB_PATHS.has(url.pathname) &&
          (url.origin === ownOrigin || LOOPBACK.has(url.hostname))
        );
      },
    },
  ],
  [
    DEMO_CREDENTIALS.OAUTH_MOB_CLIENT_ID,
    {
      id: DEMO_CREDENTIALS.OAUTH_MOB_CLIENT_ID,
      name: 'Tillora phone app',
      allows(uri: string) {
        const url = parsed(uri);
        return !!url && LOOPBACK.has(url.hostname) && PHONE_PATHS.has(url.pathname);
      },
    },
  ],
]);
