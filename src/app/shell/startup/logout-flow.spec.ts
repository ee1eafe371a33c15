/*
 * Checks the logout roads of LogoutFlow: the menu entry, the clean-up of the logout page, the
 * refused account and the way back to the sign-in. Server, navigation, key-value store, push
 * handling and logger are mocks, while AppState, SideMenuState and ShellState are the real
 * classes, so the tests read the resulting state and local storage directly. Each test calls setup
 * first, which creates the mocks and picks whether the server sign-out succeeds. The mocked
 * replies arrive synchronously, so most checks can follow the call at once.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { AppState } from '../../core/app-state';
import { AppService } from '../../core/app.service';
import { Storage } from '../../core/storage';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';
import { SideMenuState } from '../side-menu/side-menu-state';
import { LogoutFlow } from './logout-flow';
import { PushHandling } from './push-handling';
import { SignInFlow } from './sign-in-flow';

describe('LogoutFlow', () => {
  let logoutUser: ReturnType<typeof vi.fn>;
  let util: {
    generateSpinner: ReturnType<typeof vi.fn>;
    hideSpinner: ReturnType<typeof vi.fn>;
    generateToasterMsg: ReturnType<typeof vi.fn>;
  };
  let logger: {
    setUserActionQueue: ReturnType<typeof vi.fn>;
    stopTracking: ReturnType<typeof vi.fn>;
  };
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let kvClear: ReturnType<typeof vi.fn>;
  let cancelGoToNotif: ReturnType<typeof vi.fn>;
  let resetOAuthClient: ReturnType<typeof vi.fn>;

  function setup(reply: 'ok' | 'fail' = 'ok') {
    // Both observables answer during subscribe: of({}) runs the next callback, throwError the
    // error callback, before logoutUser's caller moves on.
    logoutUser = vi.fn(() => (reply === 'ok' ? of({}) : throwError(() => new Error('503'))));
    util = { generateSpinner: vi.fn(), hideSpinner: vi.fn(), generateToasterMsg: vi.fn() };
    logger = { setUserActionQueue: vi.fn(), stopTracking: vi.fn() };
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    kvClear = vi.fn(async () => undefined);
    cancelGoToNotif = vi.fn();
    resetOAuthClient = vi.fn();
    // The mocks have to be registered before the first inject below, since TestBed takes no more
    // providers once its injector exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: { logoutUser } },
        { provide: Util, useValue: util },
        { provide: UserActionLogger, useValue: logger },
        { provide: Nav, useValue: nav },
        { provide: Storage, useValue: { clear: kvClear } },
        { provide: PushHandling, useValue: { cancelGoToNotif } },
        { provide: SignInFlow, useValue: { resetOAuthClient } },
        { provide: TranslateService, useValue: { get: (key: string) => of(`text of ${key}`) } },
      ],
    });
    // These come from the same injector as the flow's own dependencies, so a test changes and
    // reads the very instances LogoutFlow works on.
    return {
      flow: TestBed.inject(LogoutFlow),
      state: TestBed.inject(AppState),
      menu: TestBed.inject(SideMenuState),
      shell: TestBed.inject(ShellState),
    };
  }

  // Supplies the two things _setLogout looks at: the token that decides whether there is a user,
  // and the names that make up the menu title.
  function signedIn(state: AppState) {
    state.set('accessToken', 'tok-1');
    state.set('account', { firstName: 'Anna', lastName: 'Weber' });
  }

  beforeEach(() => {
    // AppState.set also writes to local storage, so without this the values of one test would
    // reach the next.
    localStorage.clear();
    sessionStorage.clear();
  });

  it('menu logout signs out at the server, then makes the logout page the root', async () => {
    const { flow, state } = setup();
    signedIn(state);
    flow.logService();
    // One microtask turn lets pending promise callbacks run before the checks; the sign-out reply
    // itself has already arrived.
    await Promise.resolve();
    expect(util.generateSpinner).toHaveBeenCalled();
    expect(logoutUser).toHaveBeenCalledWith('tok-1');
    expect(util.hideSpinner).toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith('LogoutPage', undefined);
  });

  it('a failed menu logout toasts and keeps the user signed in', () => {
    const { flow, state } = setup('fail');
    signedIn(state);
    flow.logService();
    // The prefix comes from the translation stub and proves that the toast shows the translated
    // text and not the bare key.
    expect(util.generateToasterMsg).toHaveBeenCalledWith('text of disease.serviceErr');
    expect(util.hideSpinner).toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    // The menu entry does not touch the token itself; dropping it is the work of forgetSession.
    expect(state.accessToken).toBe('tok-1');
  });

  it('puts the signed-in user first in the menu once, and nobody without a token', () => {
    const { flow, state, menu } = setup();
    flow._setLogout();
    expect(menu.pages().map((p) => p.title)).toEqual([
      'leftNav.settings',
      'leftNav.about',
      'leftNav.emailUs',
    ]);
    expect(menu.loggedIn()).toBe(false);
    // The mark is written without a signed-in user too, because _setLogout sets it outside its
    // token check.
    expect(localStorage.getItem('cleanLocalStorage')).toBe('true');

    signedIn(state);
    flow._setLogout();
    // The repeated call must not add a second user entry: three fixed entries plus one user make
    // the four expected below.
    flow._setLogout();
    expect(menu.pages()[0]).toEqual({
      title: 'Anna Weber',
      component: 'AccountPage',
      noTranslate: true,
    });
    expect(menu.pages()).toHaveLength(4);
    expect(menu.loggedIn()).toBe(true);
  });

  it('never offers the logout entry to a smart-card sign-in', () => {
    const { flow, state, menu, shell } = setup();
    signedIn(state);
    flow._setLogout();
    expect(menu.showLogout()).toBe(true);
    // _setLogout is not called again, so the menu has to follow the changed flag by itself.
    shell.cardLogin = true;
    expect(menu.showLogout()).toBe(false);
  });

  // The columns are the case name, phone, isPublic and the expected appMode. The two public rows
  // must replace the starting mode; the private row expects it unchanged, since forgetSession
  // switches the mode only for public countries.
  it.each([
    ['phone, public country', true, true, 'publicModulesMobile'],
    ['web, public country', false, true, 'publicModulesWeb'],
    ['web, private country', false, false, 'privateModulesWeb'],
  ])('the logout page forgets the session: %s', (_name, phone, isPublic, appMode) => {
    const { flow, state } = setup();
    state.set('isWeb', !phone);
    signedIn(state);
    state.set('isPublic', isPublic);
    // Differs from both public modes, so those rows pass only if the value was really rewritten.
    state.set('appMode', 'privateModulesWeb');
    state.set('countryCode', 'DE');
    state.set('languageCode', 'de-DE');
    state.set('policyAccepted', true);
    state.set('userProfileType', 'EMP');
    state.set('userEmailId', 'anna.weber@farm-demo.invalid');
    state.set('userName', 'anna.weber');
    state.set('userRegCountry', 'DE');
    state.set('systemInformation', 'X11; Linux x86_64');
    sessionStorage.setItem('authCode', 'c-1');

    // The profile type is read before the personal fields are emptied, so the caller still gets
    // 'EMP' although the state holds null afterwards.
    expect(flow.forgetSession(phone)).toBe('EMP');

    expect(state.accessToken).toBeNull();
    // Values are stored as JSON, so a field set to null leaves the text 'null'. A key that was
    // never written would give a real null instead.
    expect(localStorage.getItem('accessToken')).toBe('null');
    expect(sessionStorage.length).toBe(0);
    expect(kvClear).toHaveBeenCalled();
    expect(cancelGoToNotif).toHaveBeenCalled();
    expect(state.appMode).toBe(appMode);
    const personal = [
      'account',
      'userEmailId',
      'userName',
      'userRegCountry',
      'userProfileType',
      'systemInformation',
    ];
    // The account is reset to an empty object, the other fields to null.
    expect(Object.fromEntries(personal.map((k) => [k, localStorage.getItem(k)]))).toEqual({
      account: '{}',
      userEmailId: 'null',
      userName: 'null',
      userRegCountry: 'null',
      userProfileType: 'null',
      systemInformation: 'null',
    });
    // Country, language and the policy answer are not personal fields and survive the logout. In
    // JSON form the texts carry quotes while the boolean does not.
    expect(
      ['countryCode', 'languageCode', 'policyAccepted'].map((k) => localStorage.getItem(k)),
    ).toEqual(['"DE"', '"de-DE"', 'true']);
  });

  it('re-route: a signed-out shell on the blank page, then the start-up again; an empty payload does nothing', () => {
    const { flow, state, menu, shell } = setup();
    signedIn(state);
    flow._setLogout();
    shell.userCountry = 'DE';
    shell.emailAddress = 'anna.weber@farm-demo.invalid';
    // The start-up is handed in as a callback, so a mock is enough to count the restarts.
    const restart = vi.fn();

    // An empty flag returns before the first reset, which is why the user is still in the menu.
    flow.reRouteLogin('', restart);
    expect(restart).not.toHaveBeenCalled();
    expect(menu.loggedIn()).toBe(true);

    flow.reRouteLogin('true', restart);
    expect(menu.pages().map((p) => p.component)).toEqual([
      'SettingsPage',
      'AboutPage',
      'SupportComponent',
    ]);
    expect([menu.loggedIn(), menu.user().title, shell.userCountry, shell.emailAddress]).toEqual([
      false,
      '',
      '',
      '',
    ]);
    expect(resetOAuthClient).toHaveBeenCalled();
    expect(nav.setRoot).toHaveBeenCalledWith('tilloraPage', undefined);
    // Counts over both calls, so the one with the empty payload added nothing.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The last column is the token expected afterwards: a successful sign-out stores '', a failed
  // one leaves the initial null. The const assertion keeps 'ok' and 'fail' as literal types that
  // setup accepts.
  it.each([
    ['accepted', 'ok', ''],
    ['failed', 'fail', null],
  ] as const)(
    'refused account, server sign-out %s: the usage tracking stops either way',
    (_name, reply, token) => {
      const { flow, state } = setup(reply);
      state.set('diseasePdfUrl', 'blob:x');
      // signedIn is left out on purpose of the case: the refused token is passed only as an
      // argument, and the state never held it.
      flow._logout('tok-refused');
      expect(logoutUser).toHaveBeenCalledWith('tok-refused');
      expect(state.accessToken).toBe(token);
      // The document address is cleared only in the success callback, so a failed sign-out keeps
      // 'blob:x'.
      expect(state.diseasePdfUrl).toBe(reply === 'ok' ? '' : 'blob:x');
      // Expected in both rows, because _logout logs outside the reply callbacks. The order check
      // after it compares call numbers that run across the mocks, where the smaller number is the
      // earlier call.
      expect(logger.setUserActionQueue).toHaveBeenCalledWith(
        'Logout From Application!',
        null,
        'APP',
        'Menu',
        true,
      );
      // Posted before the switch goes off, or it would be dropped.
      expect(logger.setUserActionQueue.mock.invocationCallOrder[0]).toBeLessThan(
        logger.stopTracking.mock.invocationCallOrder[0],
      );
    },
  );
});
