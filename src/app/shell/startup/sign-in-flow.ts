import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../core/app-state';
import { AppService } from '../../core/app.service';
import { BrowserInfo } from '../../core/browser-info';
import { CONSTS } from '../../core/consts';
import { ENV } from '../../core/env/env';
import { TokenResponse } from '../../core/models/token-response';
import { UserAccount } from '../../core/models/user-account';
import { BrevanOAuth, OAUTH_PAGE, appOAuthContext } from '../../core/oauth/brevan-oauth';
import { AUTH_CODE_KEY } from '../../core/oauth/oauth-browser';
import { PROBLEM_AUTHENTICATING, SIGN_IN_CANCELLED } from '../../core/oauth/oauth-cordova';
import { Storage } from '../../core/storage';
import { TokenRefusals } from '../../core/token-refusals';
import { loadTokenCipher } from '../../core/token-cipher-loader';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import { AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort } from '../../platform/device/device-port';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../platform/native-app';
import { ShellState } from '../shell-state';
import { RootPageRouting } from './root-page-routing';
import { SessionEnd } from './session-end';
import { Alerts } from '../../core/alerts';

/** The refresh runs this long before the access token expires. */
export const REFRESH_MARGIN_MS = 300_000;
/** Taken off the token's life when its expiry is stored, for the time the reply travelled. */
const EXPIRY_SLACK_MS = 2000;
/** With no more than this left at start, the decision waits for the refresh. */
const DECIDE_AFTER_REFRESH_MS = 100;
const REFUSAL_DELAY_MS = 1000;
const REFUSED_USER_TYPE = 'Freemium Farmer';
const BLANK_PAGE = 'tilloraPage';
const POLICY_PAGE = 'PolicyPage';
const LOGOUT_PAGE = 'LogoutPage';
const WEB_PAGE = 'WeatherPage';
const REFRESH_TOKEN_KEY = 'refreshToken';
const TOKEN_VALIDITY_KEY = 'tokenValidity';

/** The web's forced sign-out after a code exchange: once, before the token's end. */
export function signOutDelayMs(expiresIn: number): number {
  // The formula leaves nothing for short lifetimes; then the sign-out comes at expiry.
  return expiresIn > 1000 ? (expiresIn - 1000) * 800 : Math.max(0, expiresIn) * 1000;
}

/** Sign-in and token lifecycle: code exchange, account checks, the phone's refresh, the web's sign-out timer. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly storage = inject(Storage);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(UserActionLogger);
  private readonly shell = inject(ShellState);
  private readonly device = inject(DevicePort);
  private readonly browser = inject(BrowserInfo);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly alerts = inject(Alerts);
  private readonly injector = inject(Injector);
  private readonly phone = inject(NATIVE_APP);
  private readonly page = inject(OAUTH_PAGE);

  /** The sign-in client; a new one after each logout. */
  oAuth = this.newClient();

  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private signOutTimer: ReturnType<typeof setTimeout> | null = null;
  /** The start-up's decision waits for the refresh that is due at once. */
  private decisionAfterRefresh = false;
  private signInOpen = false;
  /** The exchange's key-value writes and the first arming of the refresh, in that order. */
  private exchangeStored: Promise<void> = Promise.resolve();
  /** Account checks in flight: their failures have a road of their own. */
  private accountLoads = 0;
  /** The refused token whose road is running, so a burst of refusals runs it once. */
  private refusedToken: string | null = null;
  /** A refusal that came while an account check was out; it counts once the check has passed. */
  private heldRefusal: string | null = null;

  // Both call back into this flow, so they are looked up when first used.
  private get decision(): RootPageRouting {
    return this.injector.get(RootPageRouting);
  }
  private get logoutFlow(): SessionEnd {
    return this.injector.get(SessionEnd);
  }

  constructor() {
    // A signed-out app keeps no timer that could sign it in again or out a second time.
    const cleared = this.appState.tokenCleared.subscribe(() => {
      this.cancelRefresh();
      this.cancelSignOut();
    });
    const refused = inject(TokenRefusals).refused.subscribe((token) => this.tokenRefused(token));
    inject(DestroyRef).onDestroy(() => {
      cleared.unsubscribe();
      refused.unsubscribe();
    });
  }

  /**
   * A service refused a token (a back-end restart, a revoke): the current one means the user is
   * signed out for real. The phone tries its refresh first; without one, or when it fails, the
   * sign-out road runs. Once per token, however many requests were refused.
   */
  private tokenRefused(token: string): void {
    const current = this.appState.accessToken;
    if (!current || token !== current) return;
    if (this.refusedToken === token) return;
    if (this.accountLoads > 0) {
      this.heldRefusal = token;
      return;
    }
    this.refusedToken = token;
    if (this.phone) void this.refreshToken(-1, () => this.signOutRefused());
    else this.signOutRefused();
  }

  private signOutRefused(): void {
    this.decisionAfterRefresh = false;
    this.util.hideSpinner();
    void this.shell.setRoot(LOGOUT_PAGE);
  }

  /** A fresh client, as after a logout. */
  resetOAuthClient(): void {
    this.oAuth = this.newClient();
  }

  _login(): void {
    // One sign-in window at a time: opening another would close the first, which reads as a cancel.
    if (this.signInOpen) return;
    this.signInOpen = this.phone;
    this.oAuth.authenticate().then(
      (params) => {
        this.signInOpen = false;
        this.generateAccessToken(params['code']);
      },
      (reason: unknown) => {
        this.signInOpen = false;
        void this.loginFailed(reason);
      },
    );
  }

  generateAccessToken(authCode: string): void {
    this.page.session.removeItem(AUTH_CODE_KEY);
    const verifier = this.oAuth.takeCodeVerifier();
    // A code that answers no sign-in of ours (a forged or replayed redirect) is not exchanged.
    if (verifier === null) {
      void this.exchangeFailed();
      return;
    }
    this.appService
      .getAccessToken(authCode, this.oAuth.getClientId(), this.oAuth.getRedirectUri(), verifier)
      .subscribe({
        next: (reply) => this.tokensReceived(reply),
        error: () => void this.exchangeFailed(),
      });
  }

  /** The provider sent the web sign-in back without a code: the user cancelled, or it failed. */
  signInDeclined(error: string): Promise<void> {
    // That sign-in is over: its verifier must answer no later code.
    this.oAuth.takeCodeVerifier();
    return this.loginFailed(
      new Error(error === 'access_denied' ? SIGN_IN_CANCELLED : PROBLEM_AUTHENTICATING),
    );
  }

  getUserInfo(accessToken: string): void {
    this.accountLoads++;
    this.appService.getUserInfo(accessToken).subscribe({
      next: (account) => {
        this.accountLoads--;
        void this.accountLoaded(accessToken, account).then(() => {
          const held = this.heldRefusal;
          this.heldRefusal = null;
          if (held !== null && this.accountLoads === 0) this.tokenRefused(held);
        });
      },
      error: (error: unknown) => {
        this.accountLoads--;
        // The check's own road covers what was refused meanwhile.
        this.heldRefusal = null;
        // A stored token that the service refuses is no sign-in: forget it before offering a new one.
        if (error instanceof HttpErrorResponse && error.status === 401) {
          if (this.appState.accessToken === accessToken) this.appState.set('accessToken', null);
        }
        this.util.hideSpinner();
        this.toast('message.userInfoErr');
        void this.offerSignIn('signIn.failed', this.appState.isPublic);
      },
    });
  }

  /** Arms the phone's single refresh timer from the stored expiry; with the flag, also decides the root. */
  async _checkTokenValidity(decideRoot: boolean): Promise<void> {
    const stored = await this.storage.get(TOKEN_VALIDITY_KEY).catch(() => undefined);
    const expiry = stored === undefined || stored === null ? NaN : Number(stored);
    if (Number.isNaN(expiry)) {
      if (decideRoot) void this.decision._decider();
      return;
    }
    // Without a refresh token there is nothing to refresh early: the sign-in starts again at expiry.
    const canRefresh = !!(await this.storage.get(REFRESH_TOKEN_KEY).catch(() => undefined));
    const left = Math.max(0, expiry - Date.now() - (canRefresh ? REFRESH_MARGIN_MS : 0));
    this.armRefresh(left);
    if (!decideRoot) return;
    if (left > DECIDE_AFTER_REFRESH_MS) void this.decision._decider();
    else this.decisionAfterRefresh = true;
  }

  /** `failed` replaces the timer's own failure road (a new sign-in) where a refusal asked for the refresh. */
  async refreshToken(expTime: number, failed?: () => void): Promise<void> {
    const sealed = await this.storage.get<string>(REFRESH_TOKEN_KEY).catch(() => undefined);
    if (!sealed) {
      this.decisionAfterRefresh = false;
      if (failed) failed();
      else if (this.appState.accessToken) this._login();
      return;
    }
    const fail = failed ?? (() => this.refreshFailed());
    let refreshToken: string;
    try {
      const cipher = await loadTokenCipher();
      refreshToken = cipher.decrypt(sealed, CONSTS.TOKEN_ENCRYPT_KEY);
    } catch {
      fail();
      return;
    }
    this.appService.refreshAccessToken(refreshToken, this.oAuth.getClientId()).subscribe({
      next: (reply) => void this.refreshed(reply, expTime),
      error: () => fail(),
    });
  }

  /** Re-derives the app mode and, while signed in, posts the login usage record. */
  _setFavourite(): void {
    this.util.getAppMode();
    const s = this.appState;
    if (!s.accessToken) return;
    void this.loginRecordData().then((data) => {
      if (data !== null)
        this.logger.setUserActionQueue(
          s.systemInformation ?? '',
          data,
          `LogIn#${s.countryCode}`,
          'userData',
        );
      this.logger.sendUsageStatToServer();
      if (s.countryCode)
        this.logger.getAppD('Application', 'Main').subscribe({ error: () => undefined });
    });
  }

  private newClient(): BrevanOAuth {
    return new BrevanOAuth({}, appOAuthContext(this.phone, this.page, this.inAppBrowser));
  }

  private async loginFailed(reason: unknown): Promise<void> {
    this.util.hideSpinner();
    if (this.phone) {
      await this.lifecycle.exitApp();
      return;
    }
    if (this.appState.isPublic) await this.shell.setRoot(this.decision.routingPage());
    else await this.decision._setContentOfHomePage(true, 'HomePage');
    this.util.generateToasterMsg(reason instanceof Error ? reason.message : String(reason));
  }

  private tokensReceived(reply: TokenResponse): void {
    if (this.phone) this.exchangeStored = this.storePhoneTokens(reply);
    else this.armSignOut(reply.expires_in);
    this.getUserInfo(reply.access_token);
  }

  private async storePhoneTokens(reply: TokenResponse): Promise<void> {
    try {
      if (reply.refresh_token) {
        const cipher = await loadTokenCipher();
        await this.storage.set(
          REFRESH_TOKEN_KEY,
          cipher.encrypt(reply.refresh_token, CONSTS.TOKEN_ENCRYPT_KEY),
        );
      }
      if (ENV.smartCardLogin) return;
      await this.storeExpiry(reply.expires_in);
      await this._checkTokenValidity(false);
    } catch (err) {
      console.warn('The token lifetime was not stored; the token will not be refreshed', err);
    }
  }

  private storeExpiry(expiresIn: number): Promise<void> {
    return this.storage.set(
      TOKEN_VALIDITY_KEY,
      String(Date.now() + expiresIn * 1000 - EXPIRY_SLACK_MS),
    );
  }

  private async exchangeFailed(): Promise<void> {
    this.util.hideSpinner();
    if (this.appState.isPublic) await this.shell.setRoot(WEB_PAGE);
    await this.offerSignIn('signIn.failed', this.appState.isPublic);
  }

  private async accountLoaded(accessToken: string, account: UserAccount | null): Promise<void> {
    if (!account || typeof account !== 'object' || Object.keys(account).length === 0) {
      this.util.hideSpinner();
      await this.offerSignIn('signIn.noAccount', this.appState.isPublic);
      return;
    }
    const s = this.appState;
    s.set('userRegCountry', account.countryCode ?? null);
    s.set('userEmailId', account.primaryEmailAddress ?? null);
    s.set('userProfileType', account.profileTypeCode ?? null);
    s.set('userName', account.ldapId ?? null);
    this.shell.userCountry = account.countryCode ?? '';
    this.shell.emailAddress = account.primaryEmailAddress ?? '';
    await this.setSystemInformation();
    void this.storage.set('durationCommodity', { ...CONSTS.COMMODITY_DURATION_SET[0] });

    if ((account.userTypes ?? []).includes(REFUSED_USER_TYPE)) {
      await this.refuse(accessToken);
      return;
    }

    s.set('accessToken', accessToken);
    this.util.getAppMode();
    const pending = (account.policyAcceptanceStatuses ?? []).some(
      (status) => status?.accepted !== true,
    );
    s.set('privatePolicyAccepted', !pending);
    if (!pending) this._setFavourite();
    s.set('account', account);
    this.util.hideSpinner();
    this.toast('message.sucessLogin');
    if (!pending) {
      await this.decision._setContentOfHomePage(false, this.decision.routingPage());
      this.logoutFlow._setLogout();
    } else {
      this.logoutFlow._setLogout();
      await this.shell.setRoot(POLICY_PAGE);
    }
  }

  /** The refused account type: never signed in, and nothing kept that could sign it in later. */
  private async refuse(accessToken: string): Promise<void> {
    this.util.hideSpinner();
    this.cancelSignOut();
    if (this.phone) {
      // After the exchange's own writes, so none of them lands once this is done.
      await this.exchangeStored;
      this.cancelRefresh();
      await Promise.all([
        this.storage.remove(REFRESH_TOKEN_KEY),
        this.storage.remove(TOKEN_VALIDITY_KEY),
      ]).catch((err: unknown) =>
        console.warn("The refused account's refresh data were not removed", err),
      );
    }
    let text: string;
    try {
      text = await firstValueFrom(this.translate.get('message.freemiumMsg'));
    } catch {
      text = (this.translate.instant('message.userInfoErr') as string) ?? '';
    }
    this.util.generateToasterMsg(text);
    setTimeout(() => {
      void this.shell.setRoot(BLANK_PAGE);
      this.logoutFlow._logout(accessToken);
    }, REFUSAL_DELAY_MS);
  }

  private async setSystemInformation(): Promise<void> {
    if (this.phone) {
      const info = await this.device.getInfo();
      this.appState.set('systemInformation', `${info.manufacturer}; ${info.model}`);
      return;
    }
    const agent = this.browser.userAgent;
    const open = agent.indexOf('(');
    const close = open < 0 ? -1 : agent.indexOf(')', open);
    this.appState.set(
      'systemInformation',
      open < 0 || close < 0 ? '' : agent.slice(open + 1, close),
    );
    this.appState.set('isEdgeChromiumBrowser', this.util.isEdgeChromiumBrowser());
    this.appState.set('isEdgeBrowser', this.util.isEdgeBrowser());
  }

  /** "LoggedInDetails#" + platform + "#" + version + "#" + country + "#" + user; null for other profile types. */
  private async loginRecordData(): Promise<string | null> {
    const s = this.appState;
    const type = s.userProfileType;
    if (type !== CONSTS.EXTERNAL_USER && type !== CONSTS.INTERNAL_USER) return null;
    if (this.phone) {
      const info = await this.device.getInfo();
      const user = type === CONSTS.EXTERNAL_USER ? s.userEmailId : s.userName;
      return `LoggedInDetails#${s.deviceType ?? info.platform}#${info.osVersion}#${s.userRegCountry ?? ''}#${user ?? ''}`;
    }
    const user = type === CONSTS.EXTERNAL_USER ? this.shell.emailAddress : s.userName;
    const { name, version } = await this.browser.facts();
    return `LoggedInDetails#${name}#${version}#${this.shell.userCountry}#${user ?? ''}`;
  }

  private armRefresh(delay: number): void {
    this.cancelRefresh();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      // Offline the refresh waits for the next resume or start, which arm it again.
      if (this.appState.online) void this.refreshToken(delay);
    }, delay);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private async refreshed(reply: TokenResponse, expTime: number): Promise<void> {
    this.appState.set('accessToken', reply.access_token);
    // The service rotates refresh tokens: the one just spent is no longer valid.
    if (reply.refresh_token) {
      const cipher = await loadTokenCipher();
      await this.storage.set(
        REFRESH_TOKEN_KEY,
        cipher.encrypt(reply.refresh_token, CONSTS.TOKEN_ENCRYPT_KEY),
      );
    }
    if (expTime === 0 || this.decisionAfterRefresh) {
      this.decisionAfterRefresh = false;
      void this.decision._decider();
    }
    await this.storeExpiry(reply.expires_in);
    await this._checkTokenValidity(false);
  }

  private refreshFailed(): void {
    this.decisionAfterRefresh = false;
    this._login();
    this.toast('message.exceptionMsg');
  }

  private armSignOut(expiresIn: number): void {
    this.cancelSignOut();
    if (!Number.isFinite(expiresIn)) return;
    this.signOutTimer = setTimeout(() => {
      this.signOutTimer = null;
      sessionStorage.removeItem(AUTH_CODE_KEY);
      location.hash = '#/logout';
    }, signOutDelayMs(expiresIn));
  }

  private cancelSignOut(): void {
    if (this.signOutTimer !== null) clearTimeout(this.signOutTimer);
    this.signOutTimer = null;
  }

  /** Never a dead end: the message, and the way to sign in again (and, where signing in is optional, to go on without). */
  private async offerSignIn(messageKey: string, dismissible: boolean): Promise<void> {
    const [message, again, close] = await Promise.all(
      [messageKey, 'signIn.again', 'signIn.close'].map((key) =>
        firstValueFrom(this.translate.get(key)).catch(() => key),
      ),
    );
    const buttons: Array<{ text: string; role?: string; handler?: () => void }> = [];
    if (dismissible) buttons.push({ text: close, role: 'cancel' });
    buttons.push({ text: again, handler: () => this._login() });
    const alert = await this.alerts.create({
      message,
      // No heading: the message names the dialog.
      htmlAttributes: { 'aria-label': message },
      buttons,
      backdropDismiss: dismissible,
      cssClass: 'sign-in-failure',
    });
    await alert.present();
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
