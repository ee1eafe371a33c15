/*
 * Drives `SignInFlow` through sign-in, refresh, forced sign-out and token refusal on a fake clock,
 * and checks what the user, the storage and the services see. `setup` builds a fresh flow for the
 * phone or the web over in-memory ports and hands back the fakes, so a test changes a reply first
 * and then triggers the flow. The account and token replies come back as observables, so a `flush`
 * is needed between a trigger and its checks. The fake clock starts at a fixed instant, which
 * makes stored expiries and timer delays exact numbers. Session storage is the real one, shared by
 * the sign-in client and the flow, and is cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppService } from '../../core/app.service';
import { AppState } from '../../core/app-state';
import { BrowserInfo } from '../../core/browser-info';
import { CONSTS } from '../../core/consts';
import { TokenResponse } from '../../core/models/token-response';
import { UserAccount } from '../../core/models/user-account';
import { OAUTH_PAGE, loadPkce } from '../../core/oauth/brevan-oauth';
import { AUTH_CODE_KEY, AUTH_STATE_KEY } from '../../core/oauth/oauth-browser';
import { OAuthPage } from '../../core/oauth/oauth-context';
import { s256Challenge } from '../../core/oauth/pkce';
import { Storage } from '../../core/storage';
import { TokenRefusals } from '../../core/token-refusals';
import { TokenCipher } from '../../core/token-cipher';
import { loadTokenCipher } from '../../core/token-cipher-loader';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import { AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort } from '../../platform/device/device-port';
import {
  InAppBrowserListener,
  InAppBrowserPort,
} from '../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../platform/native-app';
import { ShellState } from '../shell-state';
import { LogoutFlow } from './logout-flow';
import { RootPageDecision } from './root-page-decision';
import { SignInFlow, signOutDelayMs } from './sign-in-flow';
import { provideStartupLinks } from './startup-links';

/**
 * The fake clock starts here, so `Date.now()` in the flow returns this value until a test advances
 * the time; expected expiries are written as offsets from it.
 */
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0);
const REDIRECT = 'https://localhost:8443/';

/**
 * Keeps values as they are given, without serialising them. A missing key reads as `undefined`,
 * which `_checkTokenValidity` takes as "no expiry stored" and `refreshToken` as "no refresh
 * token".
 */
class MemoryStorage {
  readonly items = new Map<string, unknown>();
  async get(key: string) {
    return this.items.get(key);
  }
  async set(key: string, value: unknown) {
    this.items.set(key, value);
  }
  async remove(key: string) {
    this.items.delete(key);
  }
  async clear() {
    this.items.clear();
  }
}

/**
 * Opens nothing: it records the address and holds the listener, so a test decides when the window
 * navigates or closes. The length of `urls` is the number of sign-ins started on the phone.
 */
class FakeBrowser extends InAppBrowserPort {
  urls: string[] = [];
  listener: InAppBrowserListener | null = null;
  async openInWebView(url: string, _o: unknown, listener: InAppBrowserListener) {
    this.urls.push(url);
    this.listener = listener;
  }
  async openInSystemBrowser() {}
  async close() {
    // The listener is dropped before it is told, so closing a second time reports nothing.
    const l = this.listener;
    this.listener = null;
    l?.closed();
  }
  /** The provider sends the window back with a code for the request it was opened with. */
  redirect(code = 'code-1') {
    // The state is taken from the latest request because a code is only exchanged when it comes
    // back with the state it was asked for.
    const state = new globalThis.URL(this.urls.at(-1)!).searchParams.get('state');
    // The code goes into the address unencoded, so a value such as `ab%2Fcd` shows whether the
    // client hands it on exactly as it stood in the URL.
    this.listener!.navigated(`${REDIRECT}?code=${code}&state=${state}`);
  }
  challenge() {
    return new globalThis.URL(this.urls.at(-1)!).searchParams.get('code_challenge');
  }
}

/**
 * An account that passes the checks: accepted user type, no open policy. Tests spread it and
 * change the one property they are about.
 */
const ACCOUNT: UserAccount = {
  accountId: '100201',
  firstName: 'Anna',
  lastName: 'Weber',
  primaryEmailAddress: 'anna@farm.invalid',
  countryCode: 'DE',
  profileTypeCode: 'USER',
  ldapId: 'anna.weber',
  userTypes: ['Farmer'],
  policyAcceptanceStatuses: [{ accepted: true }],
};

/**
 * The `phone` flag sets the native token, the app state's `isWeb` and the routing page together,
 * so they cannot disagree. Call it after the fake timers are installed, as `beforeEach` does, or
 * the flow's timers would run on the real clock.
 */
function setup(phone: boolean) {
  const assigned: string[] = [];
  // A page that stays where it is when the sign-in sends it to the provider.
  const page: OAuthPage = {
    location: {
      href: 'http://localhost:3000/tillora/',
      origin: 'http://localhost:3000',
      pathname: '/tillora/',
      search: '',
      // Only notes the target. The document stays loaded, so the web tests can play both the
      // leaving and the returning half of one sign-in.
      assign: (url) => void assigned.push(url),
    },
    session: sessionStorage,
  };
  const storage = new MemoryStorage();
  const browser = new FakeBrowser();
  // The mocks read `api.tokens`, `api.account` and `api.refreshReply` when they are called, so a
  // test may replace these after `setup` and the flow sees the new value.
  const api = {
    tokens: { access_token: 'at-1', refresh_token: 'rt-1', expires_in: 3600 } as TokenResponse,
    account: ACCOUNT as UserAccount | null,
    // Answers with a new refresh token as well as a new access token, so a test can tell whether
    // the second refresh uses `rt-2` or the spent `rt-1`.
    refreshReply: (): Observable<TokenResponse> =>
      of({ access_token: 'at-2', refresh_token: 'rt-2', expires_in: 3600 }),
    getAccessToken: vi.fn(
      (_c: string, _i: string, _r: string, _v?: string): Observable<TokenResponse> =>
        of(api.tokens),
    ),
    refreshAccessToken: vi.fn((_t: string, _c: string) => api.refreshReply()),
    getUserInfo: vi.fn((_t: string | null): Observable<UserAccount | null> => of(api.account)),
  };
  const decision = {
    _decider: vi.fn(async () => undefined),
    routingPage: () => (phone ? 'DummyTabPage' : 'WeatherPage'),
    _setContentOfHomePage: vi.fn(async () => undefined),
  };
  const logout = { _logout: vi.fn(), _setLogout: vi.fn() };
  const logger = {
    setUserActionQueue: vi.fn(),
    sendUsageStatToServer: vi.fn(),
    getAppD: vi.fn(() => of(null)),
  };
  const util = {
    generateSpinner: vi.fn(),
    hideSpinner: vi.fn(),
    generateToasterMsg: vi.fn(),
    getAppMode: vi.fn(),
    isEdgeChromiumBrowser: () => false,
    isEdgeBrowser: () => false,
  };
  // `accountLoaded` writes the country and the address here, and the web's login record reads them
  // back from here rather than from the app state.
  const shell = { userCountry: '', emailAddress: '', setRoot: vi.fn(async () => true) };
  const alerts: Array<{ message: string; buttons: Array<{ text: string; handler?: () => void }> }> =
    [];
  const lifecycle = { exitApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStartupLinks(),
      { provide: NATIVE_APP, useValue: phone },
      { provide: OAUTH_PAGE, useValue: page },
      { provide: Storage, useValue: storage },
      { provide: InAppBrowserPort, useValue: browser },
      { provide: AppService, useValue: api },
      { provide: RootPageDecision, useValue: decision },
      { provide: LogoutFlow, useValue: logout },
      { provide: UserActionLogger, useValue: logger },
      { provide: Util, useValue: util },
      { provide: ShellState, useValue: shell },
      { provide: AppLifecyclePort, useValue: lifecycle },
      {
        provide: DevicePort,
        useValue: {
          getInfo: async () => ({
            platform: 'Android',
            osVersion: '14',
            manufacturer: 'Google',
            model: 'Pixel 7',
          }),
        },
      },
      {
        provide: BrowserInfo,
        useValue: {
          userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
          facts: async () => ({ name: 'Chrome', version: '120.0' }),
        },
      },
      {
        provide: TranslateService,
        useValue: { get: (k: string) => of(`T:${k}`), instant: (k: string) => `T:${k}` },
      },
      {
        provide: AlertController,
        useValue: {
          // Keeps the options the dialog was created with, which is how tests read its message and
          // buttons; presenting it does nothing.
          create: async (o: (typeof alerts)[number]) => (
            alerts.push(o),
            { present: async () => undefined }
          ),
        },
      },
    ],
  });
  const appState = TestBed.inject(AppState);
  appState.isWeb = !phone;
  // The refresh timer's callback does nothing while offline, so without this no timed refresh
  // would run.
  appState.online = true;
  const flow = TestBed.inject(SignInFlow);
  return {
    flow,
    appState,
    storage,
    browser,
    api,
    decision,
    logout,
    logger,
    util,
    shell,
    alerts,
    lifecycle,
  };
}

/**
 * Advancing by 0 ms lets settled promises and timers due now run without moving the clock, so the
 * delays counted afterwards stay exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const toasts = (util: { generateToasterMsg: { mock: { calls: unknown[][] } } }) =>
  util.generateToasterMsg.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Faked before any flow exists, so both `Date.now()` and the flow's `setTimeout` follow the same
  // clock.
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => vi.useRealTimers());

// Loaded before any fake clock runs, as a start with a stored token loads it (and a sign-in the hash).
beforeAll(async () => {
  await loadTokenCipher();
  await loadPkce();
});

describe('SignInFlow on the phone', () => {
  // The full phone path: the window's code is exchanged, the tokens are stored, the account is
  // checked, and only then is the user signed in.
  it('signs in through the in-app browser, stores the refresh data and refreshes 300000 ms before expiry', async () => {
    const t = setup(true);
    t.flow._login();
    await flush();
    const challenge = t.browser.challenge();
    t.browser.redirect('ab%2Fcd');
    await flush();

    const [code, clientId, redirectUri, verifier] = t.api.getAccessToken.mock.calls[0]!;
    expect([code, redirectUri]).toEqual(['ab%2Fcd', REDIRECT]);
    expect(clientId).toBe(t.flow.oAuth.getClientId());
    // The verifier sent with the code must hash to the challenge in the opened address; otherwise
    // the exchange would not belong to this sign-in.
    expect(s256Challenge(verifier!)).toBe(challenge);
    expect(
      TokenCipher.decrypt(t.storage.items.get('refreshToken') as string, CONSTS.TOKEN_ENCRYPT_KEY),
    ).toBe('rt-1');
    // 3600 s is 3,600,000 ms, less the 2000 ms taken off for the reply's travel, which leaves
    // 3,598,000 ms from now.
    expect(t.storage.items.get('tokenValidity')).toBe(String(NOW + 3_598_000));

    expect(t.appState.accessToken).toBe('at-1');
    expect(t.appState.privatePolicyAccepted).toBe(true);
    expect(t.appState.systemInformation).toBe('Google; Pixel 7');
    expect(t.decision._setContentOfHomePage).toHaveBeenCalledWith(false, 'DummyTabPage');
    expect(t.logout._setLogout).toHaveBeenCalled();
    expect(toasts(t.util)).toContain('T:message.sucessLogin');
    // The record's country comes from the account, while the `LogIn#` part reads the app state's
    // `countryCode`, which the sign-in does not set and which is therefore still null.
    expect(t.logger.setUserActionQueue).toHaveBeenCalledWith(
      'Google; Pixel 7',
      'LoggedInDetails#Android#14#DE#anna@farm.invalid',
      'LogIn#null',
      'userData',
    );

    // The timer is due at 3,598,000 − 300,000 = 3,298,000 ms. This stops 1000 ms short of it, and
    // the next step lands on it exactly.
    await vi.advanceTimersByTimeAsync(3_297_000);
    expect(t.api.refreshAccessToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.api.refreshAccessToken).toHaveBeenCalledWith('rt-1', t.flow.oAuth.getClientId());
    expect(t.appState.accessToken).toBe('at-2');
    // The rotated refresh token replaces the spent one, and the next refresh is armed.
    expect(
      TokenCipher.decrypt(t.storage.items.get('refreshToken') as string, CONSTS.TOKEN_ENCRYPT_KEY),
    ).toBe('rt-2');
    // The second reply also lives 3600 s and was stored at the moment of the refresh, so the same
    // 3,298,000 ms pass again.
    await vi.advanceTimersByTimeAsync(3_298_000);
    expect(t.api.refreshAccessToken).toHaveBeenLastCalledWith('rt-2', t.flow.oAuth.getClientId());
  });

  // Closing the window rejects the sign-in, and on the phone `loginFailed` ends the app instead of
  // showing a page.
  it('closes the app when the sign-in window is closed, and exchanges nothing', async () => {
    const t = setup(true);
    t.flow._login();
    await flush();
    await t.browser.close();
    await flush();
    expect(t.lifecycle.exitApp).toHaveBeenCalled();
    expect(t.api.getAccessToken).not.toHaveBeenCalled();
  });

  it('opens one sign-in window however often the sign-in is asked for', async () => {
    const t = setup(true);
    t.flow._login();
    t.flow._login();
    await flush();
    expect(t.browser.urls.length).toBe(1);
    // A second window would close the first, which reads as a cancel and would exit the app; this
    // shows that no such cancel happened.
    expect(t.lifecycle.exitApp).not.toHaveBeenCalled();
  });

  // The exchange stores the refresh data before the account is known, so the refusal has to wait
  // for those writes and then remove them along with the timer.
  it('refuses the "Freemium Farmer" type: no token, no refresh data, a blank page and the sign-out after 1000 ms', async () => {
    const t = setup(true);
    t.api.account = { ...ACCOUNT, userTypes: ['Farmer', 'Freemium Farmer'] };
    t.flow._login();
    await flush();
    t.browser.redirect();
    await flush();
    expect(t.appState.accessToken).toBeNull();
    expect(toasts(t.util)).toEqual(['T:message.freemiumMsg']);
    expect(t.storage.items.has('refreshToken')).toBe(false);
    expect(t.storage.items.has('tokenValidity')).toBe(false);
    expect(t.shell.setRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.shell.setRoot).toHaveBeenCalledWith('tilloraPage');
    // The token is passed along because it was never put into the app state, where a logout could
    // otherwise find it.
    expect(t.logout._logout).toHaveBeenCalledWith('at-1');
    // Well past the 3,298,000 ms at which a surviving refresh timer would have fired.
    await vi.advanceTimersByTimeAsync(4_000_000);
    expect(t.api.refreshAccessToken).not.toHaveBeenCalled();
  });

  // One status that is not accepted is enough, even next to accepted ones. The login record and
  // the home page are both held back.
  it('sends an account with a policy to accept to the policy page, without the login record', async () => {
    const t = setup(true);
    t.api.account = {
      ...ACCOUNT,
      policyAcceptanceStatuses: [{ accepted: true }, { accepted: false }],
    };
    t.flow._login();
    await flush();
    t.browser.redirect();
    await flush();
    expect(t.appState.privatePolicyAccepted).toBe(false);
    expect(t.shell.setRoot).toHaveBeenCalledWith('PolicyPage');
    expect(t.logger.setUserActionQueue).not.toHaveBeenCalled();
    expect(t.decision._setContentOfHomePage).not.toHaveBeenCalled();
  });

  // The time left is the expiry less the 300,000 ms margin, never below 0: 300,200 leaves 200,
  // 300,050 leaves 50 and −5,000 leaves 0. With more than 100 ms left the root is decided at once;
  // otherwise the decision waits for the refresh.
  it.each([
    ['200 ms past the margin: decides at once, refreshes after 200 ms', 300_200, 200, true],
    ['50 ms past the margin: decides after the refresh', 300_050, 50, false],
    ['already expired: refreshes at once, then decides', -5_000, 0, false],
  ])('start-up check %s', async (_name, ahead, refreshAfter, decidedAtOnce) => {
    const t = setup(true);
    t.appState.set('accessToken', 'at-0');
    await t.storage.set('tokenValidity', String(NOW + ahead));
    await t.storage.set('refreshToken', TokenCipher.encrypt('rt-0', CONSTS.TOKEN_ENCRYPT_KEY));
    await t.flow._checkTokenValidity(true);
    expect(t.decision._decider).toHaveBeenCalledTimes(decidedAtOnce ? 1 : 0);
    // Stopping 1 ms early and then adding 1 ms pins the refresh to its exact due time. With
    // nothing left to wait there is no earlier moment to check.
    if (refreshAfter > 0) {
      await vi.advanceTimersByTimeAsync(refreshAfter - 1);
      expect(t.api.refreshAccessToken).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(t.api.refreshAccessToken).toHaveBeenCalledTimes(1);
    // Still one decision in total: a root already decided at start is not decided again when the
    // refresh succeeds.
    expect(t.decision._decider).toHaveBeenCalledTimes(1);
  });

  it('decides at once and arms nothing without a stored expiry; resumes leave one timer; offline it waits', async () => {
    const t = setup(true);
    await t.flow._checkTokenValidity(true);
    expect(t.decision._decider).toHaveBeenCalledTimes(1);

    await t.storage.set('tokenValidity', String(NOW + 400_000));
    await t.storage.set('refreshToken', TokenCipher.encrypt('rt-0', CONSTS.TOKEN_ENCRYPT_KEY));
    t.appState.set('accessToken', 'at-0');
    // Each check cancels the timer before arming a new one, so three resumes lead to one refresh,
    // due after 400,000 − 300,000 = 100,000 ms.
    for (let i = 0; i < 3; i++) await t.flow._checkTokenValidity(false);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(t.api.refreshAccessToken).toHaveBeenCalledTimes(1);

    // The refresh just made stored a new expiry, so a timer does fire within the 4,000,000 ms, but
    // its callback skips the refresh while offline.
    t.appState.online = false;
    await t.flow._checkTokenValidity(false);
    await vi.advanceTimersByTimeAsync(4_000_000);
    expect(t.api.refreshAccessToken).toHaveBeenCalledTimes(1);
  });

  // With nothing to refresh, no margin is taken off and the timer runs the full 3,598,000 ms.
  // `refreshToken` then finds no stored token and opens a second window.
  it('without a refresh token stores the expiry and signs in again at expiry', async () => {
    const t = setup(true);
    t.api.tokens = { access_token: 'at-1', expires_in: 3600 };
    t.flow._login();
    await flush();
    t.browser.redirect();
    await flush();
    expect(t.storage.items.get('tokenValidity')).toBe(String(NOW + 3_598_000));
    await vi.advanceTimersByTimeAsync(3_597_000);
    expect(t.browser.urls.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.browser.urls.length).toBe(2);
    expect(t.api.refreshAccessToken).not.toHaveBeenCalled();
  });

  it('starts a new sign-in when the refresh fails, and forgets its timer at logout', async () => {
    const t = setup(true);
    t.api.refreshReply = () => throwError(() => new Error('401'));
    t.appState.set('accessToken', 'at-0');
    await t.storage.set('refreshToken', TokenCipher.encrypt('rt-0', CONSTS.TOKEN_ENCRYPT_KEY));
    // Called directly, not by a timer. The argument is the delay that led here; it matters only
    // after a successful refresh, where 0 means that the root is still to be decided.
    await t.flow.refreshToken(1000);
    await flush();
    expect(t.browser.urls.length).toBe(1);
    expect(toasts(t.util)).toContain('T:message.exceptionMsg');

    await t.storage.set('tokenValidity', String(NOW + 400_000));
    await t.flow._checkTokenValidity(false);
    // Clearing the token makes the app state announce it, and the flow cancels its timers. The one
    // due after 100,000 ms must not fire, so the count stays at the single direct call.
    t.appState.set('accessToken', null);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(t.api.refreshAccessToken).toHaveBeenCalledTimes(1);
  });
});

describe('SignInFlow on the web', () => {
  /** Sent to the provider and back: the start page's script kept the code and the state. */
  async function returned(t: ReturnType<typeof setup>, state?: string) {
    // Not awaited: on the web the promise has nothing to settle it here, because the page is meant
    // to leave for the provider.
    void t.flow.oAuth.authenticate();
    await flush();
    const pending = JSON.parse(sessionStorage.getItem('authRequest')!);
    sessionStorage.setItem(AUTH_CODE_KEY, 'code-9');
    // Without an argument the state matches the pending request; passing one plays a redirect that
    // answers some other request.
    sessionStorage.setItem(AUTH_STATE_KEY, state ?? pending.state);
    return pending as { state: string; codeVerifier: string };
  }

  it('exchanges a returned code with its verifier and signs out once, (expires_in − 1000) × 800 ms later', async () => {
    const t = setup(false);
    const pending = await returned(t);
    t.flow.generateAccessToken('code-9');
    await flush();
    // The code is removed before the exchange starts, so a reload cannot present it a second time.
    expect(sessionStorage.getItem(AUTH_CODE_KEY)).toBeNull();
    expect(t.api.getAccessToken).toHaveBeenCalledWith(
      'code-9',
      t.flow.oAuth.getClientId(),
      t.flow.oAuth.getRedirectUri(),
      pending.codeVerifier,
    );
    // The web stores neither the refresh token nor the expiry; it arms the sign-out timer instead.
    // The one key left comes from the account step.
    expect([...t.storage.items.keys()]).toEqual(['durationCommodity']);
    expect(t.decision._setContentOfHomePage).toHaveBeenCalledWith(false, 'WeatherPage');
    // The text between the first opening bracket of the user agent and the closing one after it.
    expect(t.appState.systemInformation).toBe('X11; Linux x86_64');
    expect(t.logger.setUserActionQueue).toHaveBeenCalledWith(
      'X11; Linux x86_64',
      'LoggedInDetails#Chrome#120.0#DE#anna@farm.invalid',
      'LogIn#null',
      'userData',
    );

    location.hash = '#/weather';
    // (3600 − 1000) × 800 = 2,080,000 ms; 1 ms earlier the page must still be where it was.
    await vi.advanceTimersByTimeAsync(2_080_000 - 1);
    expect(location.hash).toBe('#/weather');
    await vi.advanceTimersByTimeAsync(1);
    expect(location.hash).toBe('#/logout');
    // Moving away and waiting the same time again shows that the timer is not armed anew after it
    // has fired.
    location.hash = '#/weather';
    await vi.advanceTimersByTimeAsync(2_080_000);
    expect(location.hash).toBe('#/weather');
  });

  it('keeps no sign-out timer after a logout', async () => {
    const t = setup(false);
    await returned(t);
    t.flow.generateAccessToken('code-9');
    await flush();
    t.appState.set('accessToken', null);
    location.hash = '#/weather';
    // Longer than the 2,080,000 ms delay, so a timer that outlived the logout would have changed
    // the hash.
    await vi.advanceTimersByTimeAsync(3_000_000);
    expect(location.hash).toBe('#/weather');
  });

  // A foreign state yields no verifier, so `generateAccessToken` stops before calling the service.
  // The code is still removed from the session, and the dialog has no close button because the app
  // state is not public.
  it('offers a new sign-in instead of exchanging a code whose state is not its own', async () => {
    const t = setup(false);
    await returned(t, 'forged');
    t.flow.generateAccessToken('code-9');
    await flush();
    expect(t.api.getAccessToken).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(AUTH_CODE_KEY)).toBeNull();
    expect(t.alerts.map((a) => [a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['T:signIn.failed', ['T:signIn.again']],
    ]);
  });

  it.each([
    [
      'a failed exchange',
      (t: ReturnType<typeof setup>) =>
        (t.api.getAccessToken = vi.fn(() => throwError(() => new Error('400')))),
      'T:signIn.failed',
    ],
    [
      'an empty account reply',
      (t: ReturnType<typeof setup>) => (t.api.account = null),
      'T:signIn.noAccount',
    ],
  ])('ends %s with a message and a way to sign in again', async (_name, fail, message) => {
    const t = setup(false);
    // Applied after `setup` but before the code is used; the flow holds the same `api` object, so
    // it meets the changed reply.
    fail(t);
    await returned(t);
    t.flow.generateAccessToken('code-9');
    await flush();
    expect(t.appState.accessToken).toBeNull();
    expect(t.alerts.map((a) => a.message)).toEqual([message]);
    expect(t.util.hideSpinner).toHaveBeenCalled();
  });
});

describe('SignInFlow when a service refuses the token', () => {
  // The flow subscribes to refusals in its constructor, so `setup` must have run before a refusal
  // is reported.
  const refuse = (token: string) => TestBed.inject(TokenRefusals).report(token);
  const loggedOut = (shell: { setRoot: { mock: { calls: unknown[][] } } }) =>
    shell.setRoot.mock.calls.filter(([page]) => page === 'LogoutPage').length;

  // The flow remembers the token whose refusal it is handling, so repeats are dropped. `at-0` is
  // not the current token, and after the logout there is no current token to match.
  it('web: the sign-out road runs once for a burst of refusals; a stale or no token changes nothing', async () => {
    const t = setup(false);
    t.appState.set('accessToken', 'at-1');
    refuse('at-0');
    await flush();
    expect(loggedOut(t.shell)).toBe(0);
    refuse('at-1');
    refuse('at-1');
    refuse('at-1');
    await flush();
    expect(loggedOut(t.shell)).toBe(1);
    expect(t.api.refreshAccessToken).not.toHaveBeenCalled();
    t.appState.set('accessToken', null);
    refuse('at-1');
    await flush();
    expect(loggedOut(t.shell)).toBe(1);
  });

  // The refused token is remembered by value: once the refresh has brought `at-2`, a refusal of
  // `at-2` counts as new and starts a second refresh. When that one fails, the caller's sign-out
  // replaces the usual new sign-in.
  it('phone: a working refresh keeps the user signed in; a failed one signs out once', async () => {
    const t = setup(true);
    const cipher = await loadTokenCipher();
    await t.storage.set('refreshToken', cipher.encrypt('rt-1', CONSTS.TOKEN_ENCRYPT_KEY));
    t.appState.set('accessToken', 'at-1');
    refuse('at-1');
    refuse('at-1');
    await flush();
    expect(t.api.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(t.appState.accessToken).toBe('at-2');
    expect(loggedOut(t.shell)).toBe(0);

    t.api.refreshReply = () => throwError(() => new HttpErrorResponse({ status: 400 }));
    refuse('at-2');
    refuse('at-2');
    await flush();
    expect(t.api.refreshAccessToken).toHaveBeenCalledTimes(2);
    expect(loggedOut(t.shell)).toBe(1);
    // Not the timer's road: no new sign-in window over the logout page.
    expect(t.browser.urls).toEqual([]);
  });

  it('a refusal while the account check is out counts once the check has passed', async () => {
    const t = setup(false);
    t.appState.set('accessToken', 'at-1');
    // A subject that has not emitted keeps the account check open, so the refusals arrive while it
    // is still out.
    const reply = new Subject<UserAccount>();
    t.api.getUserInfo.mockReturnValue(reply);
    t.flow.getUserInfo('at-1');
    refuse('at-1');
    refuse('at-1');
    await flush();
    // The refusal is held, not dropped: the check's own outcome decides whether it still matters.
    expect(loggedOut(t.shell)).toBe(0);
    reply.next(ACCOUNT);
    reply.complete();
    await flush();
    // The account step put `at-1` back as the current token, so the held refusal matches it and
    // the sign-out runs, once for both reports.
    expect(loggedOut(t.shell)).toBe(1);
  });

  it('a refused stored token at the account check is forgotten, and its own road offers the sign-in', async () => {
    const t = setup(false);
    t.appState.set('accessToken', 'at-old');
    t.api.getUserInfo.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 401 })));
    t.flow.getUserInfo('at-old');
    // The failed check has already cleared the token by now, so this refusal finds no current
    // token and adds no logout page to the dialog.
    refuse('at-old');
    await flush();
    expect(t.appState.accessToken).toBeNull();
    expect(loggedOut(t.shell)).toBe(0);
    expect(t.alerts).toHaveLength(1);
  });
});

describe('signOutDelayMs', () => {
  // Above 1000 s the formula applies: 1001 gives 1 × 800 = 800 ms. At 1000 s or less it would give
  // zero or a negative delay, so the full lifetime is used: 1000 gives 1,000,000 ms and 60 gives
  // 60,000 ms.
  it.each([
    [3600, 2_080_000],
    [1001, 800],
    [1000, 1_000_000],
    [60, 60_000],
  ])('expires_in %i gives %i ms', (expiresIn, ms) => {
    expect(signOutDelayMs(expiresIn)).toBe(ms);
  });
});
