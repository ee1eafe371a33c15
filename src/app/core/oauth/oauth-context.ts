import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';

/** The page the web sign-in leaves from and returns to. */
export interface OAuthPage {
  readonly location: {
    readonly href: string;
    readonly origin: string;
    readonly pathname: string;
    readonly search: string;
    assign(url: string): void;
  };
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** Build settings the sign-in reads. */
export interface OAuthSettings {
  FEDERATION_AUTH_URL: string;
  OAUTH_CLIENT_ID: string;
  OAUTH_MOB_CLIENT_ID: string;
  OAUTH_REDIRECT_URI?: string;
  smartCardLogin: boolean;
  win8: boolean;
}

/** Where a sign-in client runs: phone or web, with what it needs of either. */
export interface OAuthContext {
  phone: boolean;
  settings: OAuthSettings;
  page: OAuthPage;
  /** Required on the phone. */
  inAppBrowser: InAppBrowserPort | null;
}

/** What one sign-in keeps until its code is exchanged. */
export interface PendingSignIn {
  state: string;
  codeVerifier: string;
}
