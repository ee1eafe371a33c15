import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { PendingSignIn } from './oauth-context';
import { RedirectParams, decodedParam, readQuery } from './redirect-query';

export const PROBLEM_AUTHENTICATING = 'Problem authenticating with IDP';
export const SIGN_IN_CANCELLED = 'The sign in flow was cancelled';

/** Phone sign-in: the provider's pages in the in-app browser, watched for the redirect back. */
export class OAuthCordova {
  /** The verifier of the sign-in whose redirect was accepted, until the exchange takes it. */
  private verified: string | null = null;

  constructor(
    private readonly browser: InAppBrowserPort,
    private readonly redirectUri: string,
    private readonly systemBrowser = false,
  ) {}

  oAuthLogin(url: string, pending: PendingSignIn): Promise<RedirectParams> {
    this.verified = null;
    if (this.systemBrowser) {
      // The system browser's pages cannot be watched: this sign-in does not come back here.
      return this.browser
        .openInSystemBrowser(url)
        .then(() => new Promise<RedirectParams>(() => undefined));
    }
    return new Promise<RedirectParams>((resolve, reject) => {
      let settled = false;
      const opened = this.browser.openInWebView(
        url,
        { clearCache: true, clearSessionCache: true, showToolbar: false, showURL: false },
        {
          navigated: (pageUrl) => {
            if (settled || !pageUrl.startsWith(this.redirectUri)) return;
            settled = true;
            void this.browser.close();
            const params = readQuery(pageUrl);
            // A redirect that does not answer this very request (its state) is someone else's.
            if (
              !params ||
              params['code'] === undefined ||
              decodedParam(params['state']) !== pending.state
            ) {
              reject(new Error(PROBLEM_AUTHENTICATING));
              return;
            }
            this.verified = pending.codeVerifier;
            resolve(params);
          },
          closed: () => {
            if (settled) return;
            settled = true;
            reject(new Error(SIGN_IN_CANCELLED));
          },
        },
      );
      opened.catch(() => {
        if (settled) return;
        settled = true;
        reject(new Error(PROBLEM_AUTHENTICATING));
      });
    });
  }

  takeCodeVerifier(): string | null {
    const verifier = this.verified;
    this.verified = null;
    return verifier;
  }
}
