import { InjectionToken } from '@angular/core';
import { ENV } from '../env/env';
import { loadOnce } from '../load-once';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { OAuthBrowser } from './oauth-browser';
import { OAuthContext, OAuthPage } from './oauth-context';
import { OAuthCordova } from './oauth-cordova';
import { RedirectParams } from './redirect-query';

/** The challenge's hash is needed only to sign in: its code stays out of the first bundle. */
export const loadPkce = loadOnce(() => import('./pkce'));

export const RESPONSE_TYPE = 'code';
export const ACR = 'brevan/otp/uri';
export const APP_SCOPE_DELIMITER = ' ';
/** The device's own loopback address, when the build names no other. */
export const PHONE_REDIRECT_URI = 'https://localhost:8443/';

export interface OAuthOptions {
  CLIENT_ID: string;
  OAUTH_REDIRECT_URI: string;
  SCOPE: string[];
}

/** The page the web sign-in leaves and returns to; unit tests give one that stays. */
export const OAUTH_PAGE = new InjectionToken<OAuthPage>('OAUTH_PAGE', {
  providedIn: 'root',
  factory: () => ({ location: window.location, session: sessionStorage }),
});

/** The running app with the build settings. */
export function appOAuthContext(
  phone: boolean,
  page: OAuthPage,
  inAppBrowser: InAppBrowserPort | null,
): OAuthContext {
  return { phone, settings: ENV, page, inAppBrowser };
}

/**
 * Sign-in client of the identity provider (authorization-code flow with state and PKCE S256):
 * on the phone through the in-app browser, on the web by sending the page to the provider.
 */
export class BrevanOAuth {
  readonly options: OAuthOptions;
  /** The authorization request without the parts that are new for every sign-in. */
  readonly authUrl: string;
  private readonly backend: OAuthCordova | OAuthBrowser;
  private readonly context: OAuthContext;

  constructor(options: Partial<OAuthOptions> = {}, context: OAuthContext) {
    this.context = context;
    const { phone, settings, page } = context;
    const defaults: OAuthOptions = {
      CLIENT_ID: phone ? settings.OAUTH_MOB_CLIENT_ID : settings.OAUTH_CLIENT_ID,
      OAUTH_REDIRECT_URI: settings.OAUTH_REDIRECT_URI ?? PHONE_REDIRECT_URI,
      SCOPE: ['brevan'],
    };
    const given = <K extends keyof OAuthOptions>(key: K): OAuthOptions[K] =>
      options[key] ?? defaults[key];
    this.options = {
      CLIENT_ID: given('CLIENT_ID'),
      OAUTH_REDIRECT_URI: given('OAUTH_REDIRECT_URI'),
      SCOPE: given('SCOPE'),
    };
    if (!this.options.CLIENT_ID) throw new Error('A client id must exist');

    if (phone) {
      if (!context.inAppBrowser) throw new Error('The phone sign-in needs the in-app browser');
      const smartCard = settings.smartCardLogin;
      const systemBrowser = smartCard && settings.win8;
      this.authUrl = this.buildUrl(!systemBrowser, !smartCard);
      this.backend = new OAuthCordova(
        context.inAppBrowser,
        this.options.OAUTH_REDIRECT_URI,
        systemBrowser,
      );
    } else {
      this.options.OAUTH_REDIRECT_URI = page.location.origin + page.location.pathname;
      // Internal users come back from the logout page with this exact parameter.
      const internal = new URLSearchParams(page.location.search).get('internal') === 'true';
      this.authUrl = this.buildUrl(true, !internal);
      this.backend = new OAuthBrowser(page);
    }
  }

  /** Phone: the redirect's parameters (always with "code"). Web: the page leaves; nothing settles. */
  async authenticate(): Promise<RedirectParams> {
    const { createPkcePair, randomToken } = await loadPkce();
    const pkce = createPkcePair();
    const pending = { state: randomToken(), codeVerifier: pkce.verifier };
    const url = new globalThis.URL(this.authUrl);
    url.searchParams.set('state', pending.state);
    url.searchParams.set('code_challenge', pkce.challenge);
    url.searchParams.set('code_challenge_method', 'S256');
    return this.backend.oAuthLogin(url.href, pending);
  }

  getClientId(): string {
    return this.options.CLIENT_ID;
  }

  getRedirectUri(): string {
    return this.options.OAUTH_REDIRECT_URI;
  }

  /**
   * The PKCE verifier for the code about to be exchanged, once: on the phone that of the accepted
   * redirect, on the web that of the stored request whose state the redirect returned. Null when
   * the code answers no sign-in of this app.
   */
  takeCodeVerifier(): string | null {
    return this.backend.takeCodeVerifier();
  }

  private buildUrl(withRedirect: boolean, withAcr: boolean): string {
    const url = new globalThis.URL(this.context.settings.FEDERATION_AUTH_URL);
    url.searchParams.set('response_type', RESPONSE_TYPE);
    url.searchParams.set('client_id', this.options.CLIENT_ID);
    if (withRedirect) url.searchParams.set('redirect_uri', this.options.OAUTH_REDIRECT_URI);
    url.searchParams.set('scope', this.options.SCOPE.join(APP_SCOPE_DELIMITER));
    if (withAcr) url.searchParams.set('acr', ACR);
    return url.href;
  }
}
