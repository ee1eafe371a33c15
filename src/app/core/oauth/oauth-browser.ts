import { OAuthPage, PendingSignIn } from './oauth-context';
import { decodedParam } from './redirect-query';

/** Session storage keys of the web sign-in; the start page's script writes the last three. */
export const AUTH_REQUEST_KEY = 'authRequest';
export const AUTH_CODE_KEY = 'authCode';
export const AUTH_STATE_KEY = 'authState';
/** The provider's error of a sign-in that came back without a code ("access_denied": cancelled). */
export const AUTH_ERROR_KEY = 'authError';

/** Web sign-in: the whole page goes to the provider, which sends it back to the start page. */
export class OAuthBrowser {
  constructor(private readonly page: OAuthPage) {}

  /** Settles only when the page cannot be sent; otherwise the app is gone before it could. */
  oAuthLogin(url: string, pending: PendingSignIn): Promise<never> {
    return new Promise<never>((_resolve, reject) => {
      try {
        // Kept for this sign-in only: the exchange takes it, the logout clears session storage.
        this.page.session.setItem(AUTH_REQUEST_KEY, JSON.stringify(pending));
        this.page.location.assign(url);
      } catch (err) {
        this.page.session.removeItem(AUTH_REQUEST_KEY);
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }

  /** The verifier of the sign-in that the returned state answers; null when none does. */
  takeCodeVerifier(): string | null {
    const session = this.page.session;
    const stored = session.getItem(AUTH_REQUEST_KEY);
    const returned = session.getItem(AUTH_STATE_KEY);
    session.removeItem(AUTH_REQUEST_KEY);
    session.removeItem(AUTH_STATE_KEY);
    if (!stored || returned === null) return null;
    try {
      const pending = JSON.parse(stored) as Partial<PendingSignIn>;
      const matches = typeof pending.state === 'string' && pending.state === decodedParam(returned);
      return matches && typeof pending.codeVerifier === 'string' ? pending.codeVerifier : null;
    } catch {
      return null;
    }
  }
}
