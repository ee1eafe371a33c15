/*
 * Checks which root page or follow-up flow the decision picks for a given app state, on the web
 * and on the phone. The collaborators are stubs that write their calls into one shared `log`, so
 * comparing the whole array proves the choice, the order and the absence of further calls.
 * `setup()` builds the module, seeds the state and session storage, and records three event
 * topics. The tables then run one seed per row through `_decider` or `accessTokenCheck`, and the
 * single tests cover side effects that the log does not show.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppState } from '../../core/app-state';
import { OfflineService } from '../../core/offline.service';
import { Util } from '../../core/util';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { ShellState } from '../shell-state';
import { CountryLocale } from './country-locale';
import { RootPageDecision } from './root-page-decision';
import { SignInFlow } from './sign-in-flow';

/**
 * The state fields a row may set, plus two values that are not app state: `authCode` and
 * `authError` stand for what a returning sign-in leaves in session storage.
 */
type Seed = Partial<
  Pick<
    AppState,
    | 'countryCode'
    | 'isPublic'
    | 'accessToken'
    | 'policyAccepted'
    | 'privatePolicyAccepted'
    | 'account'
    | 'isOnBoarding'
    | 'online'
    | 'notifPage'
  >
> & { authCode?: string; authError?: string };

describe('RootPageDecision', () => {
  let state: AppState;
  let decision: RootPageDecision;
  // Shared by the stubs of ShellState, OfflineService, CountryLocale and SignInFlow, which is what
  // makes the order between different services comparable.
  let log: string[];
  let toasts: string[];
  let published: Array<[string, unknown]>;

  // `web` selects the branch that `_decider` takes. The defaults are online with the private
  // policy accepted, so a row names only what differs from that.
  function setup(web: boolean, seed: Seed) {
    log = [];
    toasts = [];
    published = [];
    // Builds a stub that logs its name and arguments: `note('getUserInfo')` called with `t1` logs
    // `getUserInfo(t1)`, and a call without arguments logs the bare name. `hideSpinner` and
    // `_setMomentLocale` are plain mocks instead, so the rows do not list them.
    const note =
      (what: string) =>
      (...args: unknown[]) =>
        void log.push(args.length ? `${what}(${args.join(',')})` : what);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Util,
          useValue: { hideSpinner: vi.fn(), generateToasterMsg: (t: string) => toasts.push(t) },
        },
        { provide: TranslateService, useValue: { get: (k: string) => of(k) } },
        {
          provide: ShellState,
          useValue: { setRoot: async (page: string) => void log.push(`root ${page}`) },
        },
        { provide: OfflineService, useValue: { Init: note('prefetch') } },
        {
          provide: CountryLocale,
          useValue: {
            getGeoLocation: note('getGeoLocation'),
            _searchForGPS: note('_searchForGPS'),
            _showCountrySelectionModal: note('countryDialog'),
            _setCountryDateFormat: note('dateFormat'),
            _setMomentLocale: vi.fn(),
          },
        },
        {
          provide: SignInFlow,
          useValue: {
            _checkTokenValidity: note('_checkTokenValidity'),
            _login: note('_login'),
            getUserInfo: note('getUserInfo'),
            generateAccessToken: note('generateAccessToken'),
            signInDeclined: note('signInDeclined'),
            _setFavourite: note('_setFavourite'),
          },
        },
      ],
    });
    state = TestBed.inject(AppState);
    state.isWeb = web;
    state.online = true;
    state.privatePolicyAccepted = true;
    // Split off so that `Object.assign` does not put the two session values on the app state.
    const { authCode, authError, ...fields } = seed;
    // Comes after the defaults, so a row can override them, for example with `online: false`.
    Object.assign(state, fields);
    // Without a value no entry is written. That matters for the error, which the decision compares
    // with `null` and would act on even if it were an empty text.
    if (authCode) sessionStorage.setItem('authCode', authCode);
    if (authError) sessionStorage.setItem('authError', authError);
    const events = TestBed.inject(AppEvents);
    for (const topic of [
      TOPIC.HIDE_CONTENT,
      TOPIC.RELOAD_HEADER,
      TOPIC.RELOAD_DUMMY_TAB,
    ] as const) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
    decision = TestBed.inject(RootPageDecision);
  }

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  // The two kinds of country, both without token or consent. Rows spread one of them and add what
  // they test.
  const PUBLIC = { countryCode: 'US', isPublic: true };
  const PRIVATE = { countryCode: 'PL', isPublic: false };

  // Rows of name, seed and expected log. `dateFormat` leads wherever a country is known, because
  // the locale is set before any branch. `null as never` gets past the field types to seed a value
  // that was never stored, which the decision treats differently from `false`.
  it.each<[string, Seed, string[]]>([
    ['no country: the location search, root unchanged', {}, ['getGeoLocation']],
    ['private without token: sign-in', { ...PRIVATE }, ['dateFormat', '_login']],
    [
      'private, the sign-in came back cancelled: no new sign-in',
      { ...PRIVATE, authError: 'access_denied' },
      ['dateFormat', 'signInDeclined(access_denied)'],
    ],
    [
      'public, consent, the sign-in came back failed',
      { ...PUBLIC, policyAccepted: true, authError: 'server_error' },
      ['dateFormat', 'signInDeclined(server_error)'],
    ],
    [
      'private with token: the account is loaded again',
      { ...PRIVATE, accessToken: 't1' },
      ['dateFormat', 'getUserInfo(t1)'],
    ],
    [
      'public, token, policies pending',
      { ...PUBLIC, accessToken: 't1', privatePolicyAccepted: false },
      ['dateFormat', 'root PolicyPage'],
    ],
    [
      'public, token, policies never stored (null) count as accepted',
      { ...PUBLIC, accessToken: 't1', privatePolicyAccepted: null as never },
      ['dateFormat', 'root WeatherPage'],
    ],
    [
      'public, onboarding token without account',
      { ...PUBLIC, accessToken: 't1', account: null as never, isOnBoarding: true },
      ['dateFormat', 'getUserInfo(t1)'],
    ],
    [
      'public, onboarding token with an empty account record',
      { ...PUBLIC, accessToken: 't1', account: {}, isOnBoarding: true },
      ['dateFormat', 'root WeatherPage'],
    ],
    [
      'public, consent, no code',
      { ...PUBLIC, policyAccepted: true },
      ['dateFormat', 'root WeatherPage'],
    ],
    [
      'public, consent, a caught code is exchanged',
      { ...PUBLIC, policyAccepted: true, authCode: 'c1' },
      ['dateFormat', 'generateAccessToken(c1)'],
    ],
    [
      'public, no consent, a caught code is exchanged',
      { ...PUBLIC, authCode: 'c1' },
      ['dateFormat', 'generateAccessToken(c1)'],
    ],
    [
      'public, no consent, no code',
      { ...PUBLIC, policyAccepted: null as never },
      ['dateFormat', 'root PolicyPage'],
    ],
  ])('web: %s', async (_name, seed, expected) => {
    setup(true, seed);
    await decision._decider();
    // Compares the complete log, so a row also fails when the decision sets a second root or
    // starts another flow on top of the expected one.
    expect(log).toEqual(expected);
  });

  // The token, the missing account and the onboarding flag together lead to `_pathForWeb`, which
  // marks the weather tab before it loads the account. The log cannot show either write, hence the
  // separate test.
  it('web: the onboarding row stores isOnBoarding false, and the sign-in road marks the weather tab active', async () => {
    setup(true, { ...PUBLIC, accessToken: 't1', account: null as never, isOnBoarding: true });
    await decision._decider();
    expect(state.isOnBoarding).toBe(false);
    expect(localStorage.getItem('isOnBoarding')).toBe('false');
    expect(state.isActive).toBe('WeatherPage');
  });

  // Rows of name, seed, expected log and expected toasts. Being offline is tested before the
  // missing country, so that row ends on the blank page without a location search. The prefetch
  // appears for online public starts with a token or consent, and comes after the root where one
  // is set.
  it.each<[string, Seed, string[], string[]]>([
    [
      'offline, public, consent: the tab bar',
      { ...PUBLIC, online: false, policyAccepted: true },
      ['dateFormat', 'root DummyTabPage'],
      [],
    ],
    [
      'offline, public, token: the tab bar',
      { ...PUBLIC, online: false, accessToken: 't1' },
      ['dateFormat', 'root DummyTabPage'],
      [],
    ],
    [
      'offline, private, consent: blank page',
      { ...PRIVATE, online: false, policyAccepted: true },
      ['dateFormat', 'root tilloraPage'],
      ['connError.connError'],
    ],
    [
      'offline, public, no consent: blank page',
      { ...PUBLIC, online: false },
      ['dateFormat', 'root tilloraPage'],
      ['connError.connError'],
    ],
    [
      'offline, no country: blank page',
      { online: false },
      ['root tilloraPage'],
      ['connError.connError'],
    ],
    ['no country: the location search', {}, ['_searchForGPS'], []],
    [
      'public, consent, opened by a notification: root unchanged',
      { ...PUBLIC, policyAccepted: true, notifPage: true },
      ['dateFormat', 'prefetch(US)'],
      [],
    ],
    [
      'public, token, policies pending',
      { ...PUBLIC, accessToken: 't1', privatePolicyAccepted: false },
      ['dateFormat', 'root PolicyPage', 'prefetch(US)'],
      [],
    ],
    [
      'public, consent',
      { ...PUBLIC, policyAccepted: true },
      ['dateFormat', 'root DummyTabPage', 'prefetch(US)'],
      [],
    ],
    [
      'public, token, policies never stored',
      { ...PUBLIC, accessToken: 't1', privatePolicyAccepted: null as never },
      ['dateFormat', 'root DummyTabPage', 'prefetch(US)'],
      [],
    ],
    ['public, no token, no consent', { ...PUBLIC }, ['dateFormat', 'root PolicyPage'], []],
    [
      'private, token, policies pending',
      { ...PRIVATE, accessToken: 't1', privatePolicyAccepted: false },
      ['dateFormat', 'root PolicyPage'],
      [],
    ],
    ['private, token', { ...PRIVATE, accessToken: 't1' }, ['dateFormat', 'root DummyTabPage'], []],
    [
      'private, no token: sign-in',
      { ...PRIVATE, policyAccepted: true },
      ['dateFormat', '_login'],
      [],
    ],
  ])('phone: %s', async (_name, seed, expected, expectedToasts) => {
    // Same defaults as the web table, but with `web` false, so tab bar roots take the place of the
    // weather page.
    setup(false, seed);
    await decision._decider();
    // The login record goes out after every row.
    expect(log).toEqual([...expected, '_setFavourite']);
    // The translation stub returns the key itself, so the toasts are compared as keys.
    expect(toasts).toEqual(expectedToasts);
  });

  it('phone: a first start marks firstLogin; the China build opens the dialog without a location search', async () => {
    setup(false, {});
    // The method is private and reads a build constant, so the cast and the spy are what let this
    // test take the other branch.
    vi.spyOn(decision as unknown as { chinaBuild(): boolean }, 'chinaBuild').mockReturnValue(true);
    await decision._decider();
    // No `dateFormat` here: without a country there is no locale to set yet.
    expect(log).toEqual(['countryDialog', '_setFavourite']);
    expect(state.firstLogin).toBe(true);
    expect(state.locationEnabled).toBe(false);
  });

  it('phone: a signed-in private start reloads the tab bar and hides the content; a public one does not', async () => {
    // Goes through `_setContentOfHomePage(false, 'DummyTabPage')`. On the phone that is the
    // routing page, so the reload event follows the hide event.
    setup(false, { ...PRIVATE, accessToken: 't1' });
    await decision._decider();
    expect(published).toEqual([
      [TOPIC.HIDE_CONTENT, true],
      [TOPIC.RELOAD_DUMMY_TAB, true],
    ]);
    TestBed.resetTestingModule();
    // `setup()` replaces `published` with a new array, so the empty result below counts the public
    // start alone.
    setup(false, { ...PUBLIC, accessToken: 't1' });
    await decision._decider();
    expect(published).toEqual([]);
  });

  it('every decision empties the stored documents and search view port', async () => {
    setup(true, { ...PUBLIC, policyAccepted: true });
    // All three fields get a value first, so the assertions can tell clearing from fields that
    // were empty from the start.
    state.diseasePdfUrl = 'blob:a';
    state.weatherPdfUrl = 'blob:b';
    state.searchAreaViewPort = { south: 1 } as never;
    await decision._decider();
    expect([state.diseasePdfUrl, state.weatherPdfUrl, state.searchAreaViewPort]).toEqual([
      '',
      '',
      '',
    ]);
    expect(
      ['diseasePdfUrl', 'weatherPdfUrl', 'searchAreaViewPort'].map((k) => localStorage.getItem(k)),
    ).toEqual(['""', '""', '""']);
  });

  // The validity check needs both a token and a connection. The second row has the token but no
  // connection and the third has no token, so both go straight to the decision.
  it.each<[string, Seed, string[]]>([
    [
      'a token while online goes through the token check',
      { accessToken: 't1' },
      ['_checkTokenValidity(true)'],
    ],
    [
      'a token while offline decides at once',
      { accessToken: 't1', online: false, ...PUBLIC },
      ['dateFormat', 'root DummyTabPage', '_setFavourite'],
    ],
    [
      'no token decides at once',
      { ...PUBLIC, policyAccepted: true },
      ['dateFormat', 'root DummyTabPage', 'prefetch(US)', '_setFavourite'],
    ],
  ])('accessTokenCheck: %s', async (_name, seed, expected) => {
    setup(false, seed);
    decision.accessTokenCheck();
    // `accessTokenCheck` returns nothing and the decision runs on behind it, so the test polls
    // until the log is complete.
    await vi.waitFor(() => expect(log).toEqual(expected));
  });

  it('_setContentOfHomePage reloads the header only for the routing page and an unset flag', async () => {
    setup(true, {});
    // On the web the weather page is the routing page, so the header reload follows the hide
    // event. Comparing against `routingPage()` also marks the weather tab active.
    await decision._setContentOfHomePage(false, 'WeatherPage');
    expect(published).toEqual([
      [TOPIC.HIDE_CONTENT, true],
      [TOPIC.RELOAD_HEADER, true],
    ]);
    expect(state.isActive).toBe('WeatherPage');
    published.length = 0;
    // Two conditions block the reload here: the flag is set, and the page is not the routing page.
    // The content is hidden all the same.
    await decision._setContentOfHomePage(true, 'HomePage');
    expect(published).toEqual([[TOPIC.HIDE_CONTENT, true]]);
    expect(log).toEqual(['root WeatherPage', 'root HomePage']);
  });
});
