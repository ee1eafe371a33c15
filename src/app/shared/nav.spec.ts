/*
 * Tests how `Nav` opens pages by registered name, as a routed page, a modal or a popover, and how
 * the data given to it reaches the page. Routes and page registry are the real ones, while the
 * toolkit's controllers are replaced by recorders. The navigation recorder forwards to the router,
 * so addresses and activations are real; the overlay recorders only keep their options and render
 * nothing. The tests at the end leave `Nav` out and supply `PAGE_NAV_DATA` through an injector of
 * their own.
 */
import {
  ChangeDetectorRef,
  EnvironmentInjector,
  Injector,
  NgModuleRef,
  Type,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, NavigationExtras, Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { filter } from 'rxjs';
import { AccountModule } from '../account/pages/account/account.module';
import { TranslateService } from '@ngx-translate/core';
import { UserActionLogger } from '../core/user-action-logger';
import { Util } from '../core/util';
import { HomePage } from '../leaf-analysis/pages/home/home';
import { DiseaseService } from '../leaf-analysis/services/disease.service';
import { ProductRecommendationService } from '../leaf-analysis/services/product-recommendation.service';
import { StoredRecords } from '../leaf-analysis/services/stored-records';
import { DevicePort } from '../platform/device/device-port';
import { NetworkPort } from '../platform/network/network-port';
import { Nav, PAGE_NAV_DATA, injectNavData } from './nav';
import { PageRegistry, providePageDirectory } from '../shell/page-registry';
import { pageRoutes } from '../shell/page-routes';

/**
 * The index signature lets a test read options passed through to the controller, such as
 * `cssClass` and `event`.
 */
interface OverlayCall {
  component: Type<unknown>;
  componentProps: Record<string, unknown>;
  injector: Injector;
  [option: string]: unknown;
}

/**
 * Stands in for both the modal and the popover controller. Creating, presenting and removing are
 * counted apart, so a test can tell an overlay that was made from one that was shown.
 */
class FakeOverlays {
  readonly created: OverlayCall[] = [];
  presented = 0;
  removed = 0;
  async create(opts: OverlayCall) {
    this.created.push(opts);
    return { present: async () => void this.presented++, remove: () => void this.removed++ };
  }
}

// What the history page reads besides its data: stand-ins that answer nothing.
const historyPageStubs = [
  { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
  { provide: DevicePort, useValue: { getInfo: async () => ({ platform: 'web' }) } },
  { provide: NetworkPort, useValue: { onChange: () => undefined } },
  { provide: StoredRecords, useValue: { list: async () => [] } },
  { provide: Util, useValue: { generateSpinner: () => undefined, hideSpinner: () => undefined } },
  { provide: TranslateService, useValue: { instant: (key: string) => key } },
  { provide: UserActionLogger, useValue: {} },
  { provide: MenuController, useValue: {} },
  { provide: DiseaseService, useValue: {} },
  { provide: ProductRecommendationService, useValue: {} },
];

/**
 * Drops leading underscores, so that `_AccountPage` and `AccountPage` compare as the same name.
 */
const className = (t: Type<unknown> | undefined) => t?.name.replace(/^_+/, '');

describe('Nav', () => {
  let nav: Nav;
  let router: Router;
  let navCalls: { kind: string; commands: string[]; extras: NavigationExtras }[];
  let modals: FakeOverlays;
  let popovers: FakeOverlays;

  beforeEach(() => {
    navCalls = [];
    modals = new FakeOverlays();
    popovers = new FakeOverlays();
    // Forwards to the router, as the toolkit's controller does, so pages really get created.
    const navigateWith = (kind: string) => (commands: string[], extras: NavigationExtras) => {
      // Recorded before the router runs, so even a navigation that fails leaves its trace in
      // `navCalls`.
      navCalls.push({ kind, commands, extras });
      return TestBed.inject(Router).navigate(commands, extras);
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(pageRoutes(PageRegistry)),
        providePageDirectory(),
        {
          provide: NavController,
          useValue: {
            navigateForward: navigateWith('forward'),
            navigateRoot: navigateWith('root'),
          },
        },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    nav = TestBed.inject(Nav);
    router = TestBed.inject(Router);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('opens nothing for a name the registry lacks', async () => {
    // Near misses of a real name: `settingsPage` differs from `SettingsPage` only in case, and
    // `settings` is that page's address. `__proto__` is found on ordinary objects through
    // inheritance, so a bare property lookup would take it for an entry.
    for (const name of ['NoSuchPage', 'settingsPage', 'settings', '__proto__', '']) {
      expect(await nav.push(name)).toBe(false);
      expect(await nav.setRoot(name, { x: 1 })).toBe(false);
      expect(await nav.modal(name)).toBeNull();
      expect(await nav.popover(name)).toBeNull();
    }
    // The refusal has to come before any controller is called, not just show in the return value.
    expect(navCalls).toEqual([]);
    expect(modals.created).toEqual([]);
    expect(popovers.created).toEqual([]);
  });

  it('shows no popover that is no longer wanted once it is made', async () => {
    let wanted = true;
    // The last argument is a function, not a value, because the answer can change while the
    // popover is being prepared. It is deliberately not awaited here, so `wanted` turns false
    // before the opening has finished.
    const opening = nav.popover('PopoverPage', undefined, {}, () => wanted);
    // A later tap comes while the page's code loads.
    wanted = false;
    expect(await opening).toBeNull();
    // Created minus removed must be zero, which accepts both ways out: never creating the popover,
    // or creating it and removing it unpresented.
    expect([popovers.presented, popovers.created.length - popovers.removed]).toEqual([0, 0]);
    // The same call with a callback that stays true does present, so the null above came from the
    // callback and not from the page.
    expect(await nav.popover('PopoverPage', undefined, {}, () => true)).not.toBeNull();
    expect(popovers.presented).toBe(1);
  });

  // The segment can't be derived from the name: `PolicyPage` gives `policy-page`, but
  // `CountrySelectionPage` gives `country`. `navCalls` also shows that `push` navigates forward
  // while `setRoot` replaces the root.
  it('pushes and sets root by the page segment, so the address shows "#/" + segment', async () => {
    expect(await nav.push('PolicyPage')).toBe(true);
    expect(router.url).toBe('/policy-page');
    expect(await nav.setRoot('CountrySelectionPage')).toBe(true);
    expect(router.url).toBe('/country');
    expect(navCalls.map((c) => [c.kind, c.commands])).toEqual([
      ['forward', ['/', 'policy-page']],
      ['root', ['/', 'country']],
    ]);
  });

  it('hands the navigation data to the page being created, also data the history cannot hold', async () => {
    const seen = new Map<string, unknown>();
    // `ActivationEnd` fires while the navigation is still under way, which is when a page being
    // created would ask for its data. The values are stored by final address and compared after
    // all three navigations.
    router.events
      .pipe(filter((e) => e instanceof ActivationEnd))
      .subscribe(() =>
        seen.set(String(router.currentNavigation()?.finalUrl), nav.currentNavData()),
      );
    // Holds a function, which the browser's history state can't clone, so this data would be lost
    // or refused if it travelled that way.
    const closing = { onDidDismiss: () => Promise.resolve() };

    await nav.push('CountrySelectionPage', { countries: [], settingsViewController: closing });
    await nav.setRoot('HomePage', true);
    await nav.push('SettingsPage');

    expect(seen.get('/country')).toEqual({ countries: [], settingsViewController: closing });
    expect(seen.get('/home')).toBe(true);
    // Tells a page that was activated without data from one that was never activated, since `get`
    // returns undefined for both.
    expect(seen.has('/settings')).toBe(true);
    expect(seen.get('/settings')).toBeUndefined();
    // Once the navigation is over the data is gone, so a later page can't pick up what was meant
    // for an earlier one.
    expect(nav.currentNavData()).toBeUndefined();
  });

  it('presents a lazily loaded page as a modal, with its own module injector and the data', async () => {
    const modal = await nav.modal('AccountPage', { from: 'header' }, { cssClass: 'account' });

    expect(modal).not.toBeNull();
    expect(modals.presented).toBe(1);
    const call = modals.created[0];
    expect(className(call.component)).toBe('AccountPage');
    // The data sits under `navData` in the component's properties, while the caller's options stay
    // at the top level of the call.
    expect(call.componentProps).toEqual({ navData: { from: 'header' } });
    expect(call['cssClass']).toBe('account');
    // The injector must reach the page's own module; with the root injector alone, what
    // `AccountModule` provides would not be found.
    expect(call.injector.get(NgModuleRef).instance).toBeInstanceOf(AccountModule);
    expect(call.injector.get(PAGE_NAV_DATA)).toEqual({ value: { from: 'header' } });

    // The module is loaded once and reused.
    await nav.modal('AccountPage');
    // Both openings share one module reference, so services provided by the module keep their
    // state from one modal to the next.
    expect(modals.created[1].injector.get(NgModuleRef)).toBe(call.injector.get(NgModuleRef));
  });

  it('presents a popover anchored by the given event, with the injector of its page module', async () => {
    const event = new MouseEvent('click');
    await nav.popover('AgInfoLegendPage', undefined, { event });
    await nav.popover('HomePage', true);

    expect(popovers.created.map((c) => className(c.component))).toEqual([
      'AgInfoLegendPage',
      'HomePage',
    ]);
    // Compared by identity, because the popover is placed by the original event and a copy would
    // lose its target.
    expect(popovers.created[0]['event']).toBe(event);
    expect(popovers.created[1].componentProps).toEqual({ navData: true });
    // An environment injector other than the root one shows that the page got that of its own
    // module.
    expect(popovers.created[1].injector.get(EnvironmentInjector)).not.toBe(
      TestBed.inject(EnvironmentInjector),
    );
    expect(popovers.created[1].injector.get(PAGE_NAV_DATA)).toEqual({ value: true });
  });
});

describe('injectNavData', () => {
  it('reads the overlay data of a modal or popover page', () => {
    // The data comes in a `value` box, as `Nav` provides it for overlays; other tokens fall
    // through to the parent.
    const injector = Injector.create({
      providers: [{ provide: PAGE_NAV_DATA, useValue: { value: { countries: ['DE'] } } }],
      parent: TestBed.inject(Injector),
    });
    expect(runInInjectionContext(injector, () => injectNavData())).toEqual({ countries: ['DE'] });
  });

  // `'true'` and `1` are truthy and must still give false, so a check by truthiness would fail
  // these rows.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])(
    'lets the history page show recommendations only for exactly true (%s)',
    (data, recommendations) => {
      const injector = Injector.create({
        providers: [
          { provide: PAGE_NAV_DATA, useValue: { value: data } },
          // The page opens its next steps through Nav; only its data matters here.
          { provide: Nav, useValue: {} },
          ...historyPageStubs,
        ],
        parent: TestBed.inject(Injector),
      });
      // The page is built by hand, without a template, so it needs an injection context for its
      // `inject` calls. The stubs sit in the child injector and therefore win over the parent's
      // providers.
      expect(runInInjectionContext(injector, () => new HomePage()).isPR).toBe(recommendations);
    },
  );
});
