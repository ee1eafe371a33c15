/*
 * Drives the real policy page and template through its buttons, with the server, logger, offline
 * store, device and app lifecycle replaced by stubs. Each test opens the page with a Setup that
 * chooses public or private mode, the platform and the replies, then checks the page's markup, the
 * app state and the root pages published on AppEvents. The last group checks the language code
 * conversion that the policy request relies on.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppService } from '../../../core/app.service';
import { AppState } from '../../../core/app-state';
import { BrowserInfo } from '../../../core/browser-info';
import { OfflineService } from '../../../core/offline.service';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppLifecyclePort } from '../../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort, DevicePlatform } from '../../../platform/device/device-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { policyLanguage } from '../../../shared/policy-language';
import { PolicyPage } from './policy';
import { PolicyPageModule } from './policy-page.module';

/**
 * Ids 12 and 13 are what the acceptance has to send, in this order. The second text carries a
 * script element that must not reach the page.
 */
const PRIVATE = [
  { policyId: 12, policyName: 'Privacy notice', content: '<p>Data</p>' },
  {
    policyId: 13,
    policyName: 'Consent',
    content: '<p onclick="steal()">Alerts</p><script>steal()</script>',
  },
];

/**
 * Everything is optional: with privatePolicyAccepted left out the flag is undefined, which means
 * public mode. Replies are functions, called once per request, so a test can change the answer
 * between two attempts.
 */
interface Setup {
  privatePolicyAccepted?: boolean | null;
  web?: boolean;
  platform?: DevicePlatform;
  favourites?: boolean;
  publicReply?: () => Observable<unknown>;
  privateReply?: () => Observable<unknown>;
  acceptReply?: () => Observable<unknown>;
}

/**
 * Stubs the services, fills the state, then creates the page and waits for its first load. The
 * state has to be filled before createComponent, because the page reads privatePolicyAccepted and
 * isWeb while it is being constructed.
 */
async function open(s: Setup = {}) {
  const roots: string[] = [];
  const api = {
    getPolicy: vi.fn(
      s.publicReply ??
        (() =>
          of({
            d: { results: [{ htmlContent: '<h2>Terms</h2><img src="x" onerror="steal()">' }] },
          })),
    ),
    getPrivatePolicy: vi.fn(s.privateReply ?? (() => of({ d: { results: PRIVATE } }))),
    acceptPolicy: vi.fn(s.acceptReply ?? (() => of({ status: 'SUCCESS' }))),
  };
  // getConfig is the real method, since the choice between the favourites page and the tab bar
  // depends on how it walks a dotted path.
  const util = {
    generateSpinner: vi.fn(),
    hideSpinner: vi.fn(),
    generateToasterMsg: vi.fn(),
    guid: () => 'guid-1',
    getConfig: Util.prototype.getConfig,
  };
  const logger = {
    setUserActionQueue: vi.fn(),
    sendUsageStatToServer: vi.fn(),
    getAppD: vi.fn(() => of(null)),
  };
  const offline = { Init: vi.fn() };
  const lifecycle = { exitApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [PolicyPageModule],
    providers: [
      provideTranslateService(),
      { provide: AppService, useValue: api },
      { provide: Util, useValue: util },
      { provide: UserActionLogger, useValue: logger },
      { provide: OfflineService, useValue: offline },
      { provide: AppLifecyclePort, useValue: lifecycle },
      {
        provide: DevicePort,
        useValue: {
          getInfo: async () => ({
            platform: s.platform ?? 'Android',
            osVersion: '14',
            manufacturer: 'G',
            model: 'P',
          }),
        },
      },
    ],
  });
  const state = TestBed.inject(AppState);
  // The cast lets null and undefined through, which the public mode tests need.
  state.privatePolicyAccepted = s.privatePolicyAccepted as boolean;
  state.isWeb = s.web ?? false;
  state.languageCode = 'de-DE';
  state.countryCode = 'GB';
  // A token exists in private mode alone; it is sent with the acceptance and is also the condition
  // for writing the login record.
  state.accessToken = s.privatePolicyAccepted === false ? 'at-1' : null;
  state.appMode = 'publicModulesMobile';
  // FZ is either an object with its own FZ flag or plain false, the two shapes the favourites
  // check has to cope with.
  state.countryConfig = {
    publicModulesMobile: s.favourites ? { FZ: { FZ: true } } : { FZ: false },
  };
  // Subscribed before the page exists, so no published root page is missed.
  TestBed.inject(AppEvents).subscribe(TOPIC.ROOT_PAGE, (page) => roots.push(page));
  const fixture = TestBed.createComponent(PolicyPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A missing button makes this throw, so a click also proves that the button was on the page.
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  return {
    page: fixture.componentInstance,
    fixture,
    el,
    click,
    roots,
    api,
    util,
    logger,
    offline,
    lifecycle,
    state,
  };
}

// Nothing one test leaves in local storage may reach the next.
beforeEach(() => {
  localStorage.clear();
  // The sanitiser reports what it strips; the tests check the result instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('PolicyPage, public mode', () => {
  // Three values that are not exactly false; each must lead to the public policy.
  it.each([null, true, undefined])(
    'shows the public policy when privatePolicyAccepted is %s, sanitised',
    async (flag) => {
      const { el, api } = await open({ privatePolicyAccepted: flag });
      expect(api.getPolicy).toHaveBeenCalledWith('de_DE', 'GB', 'publicPolicy');
      expect(api.getPrivatePolicy).not.toHaveBeenCalled();
      expect(el.querySelector('.policy-text h2')?.textContent).toBe('Terms');
      // The image itself has to survive: a missing image would give undefined here, and toBeNull
      // would fail.
      expect(el.querySelector('.policy-text img')?.getAttribute('onerror')).toBeNull();
      expect(el.querySelector('.policy-decline')).not.toBeNull();
      expect(el.querySelector('.policy-accept')).not.toBeNull();
    },
  );

  it('shows no buttons for an empty reply; after a failure it offers another attempt', async () => {
    // The arrow passed to open reads this variable at each request, so assigning a new function
    // below changes what the second attempt gets.
    let reply: () => Observable<unknown> = () => throwError(() => new Error('500'));
    const { el, fixture, util } = await open({ publicReply: () => reply() });
    expect(util.hideSpinner).toHaveBeenCalled();
    expect(util.generateToasterMsg).toHaveBeenCalledWith('message.exceptionMsg');
    expect(el.querySelector('.policy-accept')).toBeNull();

    reply = () => of({ d: { results: [] } });
    el.querySelector<HTMLElement>('.policy-retry ion-button')!.click();
    await fixture.whenStable();
    // An empty reply is not a failure, so the retry goes away, yet without a text there is nothing
    // to accept.
    expect(el.querySelector('.policy-retry')).toBeNull();
    expect(el.querySelector('.policy-text')).toBeNull();
    expect(el.querySelector('.policy-accept')).toBeNull();
  });

  // Each row gives the name, the setup, the expected root page and whether the offline prefetch
  // runs. The web row has favourites on to show that web is decided first.
  it.each([
    [
      'phone, favourites on: the favourites page, after the offline prefetch',
      { favourites: true },
      'FavouritePage',
      true,
    ],
    [
      'phone, favourites off: the tab bar, so the other modules can be reached',
      { favourites: false },
      'DummyTabPage',
      true,
    ],
    [
      'web: the weather page, without the prefetch',
      { web: true, favourites: true },
      'WeatherPage',
      false,
    ],
  ])('accepting on the %s', async (_name, s, root, prefetch) => {
    const { click, roots, offline, state } = await open(s);
    await click('.policy-accept');
    expect(roots).toEqual([root]);
    expect(offline.Init).toHaveBeenCalledTimes(prefetch ? 1 : 0);
    expect([state.policyAccepted, state.publicUserId, state.firstLogin]).toEqual([
      true,
      'guid-1',
      true,
    ]);
  });

  // Each row gives the name, the platform, the web flag, the expected root pages and whether the
  // app exits.
  it.each([
    ['Android: the app exits', 'Android', false, [], true],
    ['iOS: the blank page', 'iOS', false, ['tilloraPage'], false],
    ['web: the blank page', 'web', true, ['tilloraPage'], false],
  ] as const)('declining on %s', async (_name, platform, web, roots, exits) => {
    const t = await open({ platform, web });
    await t.click('.policy-decline');
    // Declining awaits the device information before it acts; a zero timer lets those promises
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.roots).toEqual(roots);
    expect(t.lifecycle.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(t.state.policyAccepted).toBe(false);
  });
});

describe('PolicyPage, private mode', () => {
  it('lists each pending policy in order, offers only Accept, and records the acceptance', async () => {
    const t = await open({ privatePolicyAccepted: false, web: true });
    // The page hides its spinner in a timer after the policies are set, so that timer must run
    // before the check on hideSpinner.
    await new Promise((r) => setTimeout(r, 0));
    expect([...t.el.querySelectorAll('.policy-entry h2')].map((h) => h.textContent)).toEqual([
      'Privacy notice',
      'Consent',
    ]);
    expect(t.el.querySelector('script')).toBeNull();
    expect(t.el.querySelector('.policy-decline')).toBeNull();
    expect(t.util.hideSpinner).toHaveBeenCalled();

    await t.click('.policy-accept');
    expect(t.api.acceptPolicy).toHaveBeenCalledWith([12, 13], 'at-1');
    expect(t.roots).toEqual(['WeatherPage']);
    expect([t.state.privatePolicyAccepted, t.state.firstLogin]).toEqual([true, true]);
    // A successful acceptance withdraws the button, unlike public mode, where it stays and a flag
    // stops a second press.
    expect(t.el.querySelector('.policy-accept')).toBeNull();
    // The record's browser facts come from a parser fetched on first use.
    await TestBed.inject(BrowserInfo).facts();
    // The login record is queued in a promise callback that the page does not wait for, so it gets
    // one more turn here.
    await new Promise((r) => setTimeout(r, 0));
    // The first argument is empty because the state has no systemInformation. The record is
    // matched by its start, as the rest depends on the browser running the test.
    expect(t.logger.setUserActionQueue).toHaveBeenCalledWith(
      '',
      expect.stringMatching(/^LoggedInDetails#/),
      'LogIn#GB',
      'userData',
    );
    expect(t.logger.getAppD).toHaveBeenCalledWith('Application', 'Main');
  });

  // After a failed request the flag is still false and Accept is still there, so the user can
  // press again.
  it('keeps the page as it was when the acceptance fails', async () => {
    const t = await open({
      privatePolicyAccepted: false,
      acceptReply: () => throwError(() => new Error('500')),
    });
    await t.click('.policy-accept');
    expect(t.roots).toEqual([]);
    expect(t.state.privatePolicyAccepted).toBe(false);
    expect(t.util.generateToasterMsg).toHaveBeenCalledWith('message.exceptionMsg');
    expect(t.el.querySelector('.policy-accept')).not.toBeNull();
  });

  // An empty list is still a list, so Accept is offered and sends no ids; without this the user
  // would be stuck on the page.
  it('with nothing pending sends the acceptance of no ids and goes on to the tab bar on the phone', async () => {
    const t = await open({
      privatePolicyAccepted: false,
      privateReply: () => of({ d: { results: [] } }),
    });
    await t.click('.policy-accept');
    expect(t.api.acceptPolicy).toHaveBeenCalledWith([], 'at-1');
    expect(t.roots).toEqual(['DummyTabPage']);
    expect(t.state.privatePolicyAccepted).toBe(true);
  });
});

describe('PolicyPage, an acceptance on a slow link', () => {
  it('a second press while it is out sends nothing; a page gone before the answer goes nowhere', async () => {
    // A Subject holds the answer back until the test sends it, which keeps the request out during
    // both presses.
    const answer = new Subject<unknown>();
    const t = await open({ privatePolicyAccepted: false, acceptReply: () => answer });
    await t.click('.policy-accept');
    await t.click('.policy-accept');
    expect(t.api.acceptPolicy).toHaveBeenCalledTimes(1);
    // Destroyed before the answer arrives: the subscription ends with the page, so the late
    // success publishes no root page.
    t.fixture.destroy();
    answer.next({ status: 'SUCCESS' });
    expect(t.roots).toEqual([]);
    expect(t.util.hideSpinner).toHaveBeenCalled();
  });

  it('the public policy is taken once however often Accept is pressed', async () => {
    const t = await open();
    await t.click('.policy-accept');
    // The button is still on the page after the first press, so it is the page's own flag that
    // keeps the root page from being published twice.
    await t.click('.policy-accept');
    expect(t.roots).toEqual(['DummyTabPage']);
  });
});

// At most two parts are kept and joined by an underscore, so zh-Hant-TW loses its region; null
// gives an empty string.
describe('policyLanguage', () => {
  it.each([
    ['de-DE', 'de_DE'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh_Hant'],
    [null, ''],
  ])('%s gives %s', (code, expected) => expect(policyLanguage(code)).toBe(expected));
});
