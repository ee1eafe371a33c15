import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CountryConfig } from '../../../core/models/country';
import { NotificationService } from '../../../core/notification.service';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { AppLifecyclePort } from '../../../platform/app-lifecycle/app-lifecycle-port';
import { AppStorePort } from '../../../platform/app-store/app-store-port';
import { DevicePort } from '../../../platform/device/device-port';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { LocationDiagnosticsPort } from '../../../platform/location-diagnostics/location-diagnostics-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { WeatherService } from '../../data/weather.service';
import { WeatherPage } from './weather';
import { WeatherPageModule } from './weather.module';

/**
 * In the order of the strip, with analytics last: the case without analytics relies on that when
 * it takes the first five.
 */
const ALL_TABS = [
  'current',
  'forecast',
  'longRangeForecast',
  'historic',
  'comparison',
  'analytics',
];

/**
 * Builds the switches of one app mode: modules(['Historic']) gives { Weather: { Historic: true },
 * PN: { PN: true } }. A key left out counts as off. The PN switch is on in every configuration,
 * which is enough for the page to enable its bell.
 */
function modules(on: string[]): Record<string, unknown> {
  const weather: Record<string, boolean> = {};
  for (const key of on) weather[key] = true;
  return { Weather: weather, PN: { PN: true } };
}

describe('WeatherPage', () => {
  let log: string[];
  let currentRecord: object;

  async function open(config: CountryConfig, state: Partial<AppState> = {}) {
    log = [];
    const service = {
      // An accessor pair instead of a plain property: a record the test assigns later reaches the
      // page, and the page's own emptying shows up in the test.
      get currentWeatherIteris() {
        return currentRecord;
      },
      set currentWeatherIteris(record: object) {
        currentRecord = record;
      },
      searchCapital: (country: string) => {
        log.push(`capital ${country}`);
        return of({ capital: 'London', latitude: 51.5, longitude: -0.12 });
      },
      getWeatherDetails: (lat: unknown, lng: unknown) => {
        log.push(`weather ${lat},${lng}`);
        return of({});
      },
      getAppVersion: () => of({ Config: '{}' }),
      // The views of other sub-tabs only need their requests to stay pending here.
      getHistoricDetailsDaily: () => NEVER,
      getHistoricDetailsHourly: () => NEVER,
    };
    TestBed.configureTestingModule({
      imports: [WeatherPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideIonicAngular(),
        { provide: NATIVE_APP, useValue: true },
        {
          provide: UserActionLogger,
          useValue: {
            startTimeTracking: () => 0,
            getTimeSpent: () => 5,
            // Only the action text is logged; the tab and sub-tab arguments are dropped.
            setUserActionQueue: (action: string) => log.push(action),
            sendUsageStatToServer: () => log.push('send'),
            sendUsageStatAfterFirstScreen: () => log.push('send'),
            getAppD: () => {
              log.push('beacon');
              return of({});
            },
          },
        },
        { provide: Nav, useValue: { push: async (name: string) => void log.push(`push ${name}`) } },
        {
          provide: AppLifecyclePort,
          useValue: { onResume: () => undefined, onPause: () => undefined },
        },
        { provide: AppStorePort, useValue: {} },
        {
          provide: DevicePort,
          useValue: { getInfo: async () => ({ platform: 'Android', osVersion: '14' }) },
        },
        // Location services off: the GPS road goes straight to the capital.
        { provide: LocationDiagnosticsPort, useValue: { isLocationEnabled: async () => false } },
        { provide: GeolocationPort, useValue: { prepare: () => undefined } },
      ],
    });
    // The page's module provides these two services itself, so they are replaced by override. Both
    // overrides must come before the first inject below, which instantiates the test module and
    // closes it to further changes.
    TestBed.overrideProvider(WeatherService, { useValue: service });
    TestBed.overrideProvider(NotificationService, {
      useValue: { getAllNotifications: () => of({ body: [], unreadCount: '0' }) },
    });
    const util = TestBed.inject(Util);
    // Only the spinner and toast calls are silenced. The app mode and configuration lookups stay
    // real, since the sub-tabs shown depend on them.
    for (const name of ['generateSpinner', 'hideSpinner', 'generateToasterMsg'] as const)
      vi.spyOn(util, name).mockImplementation(() => undefined);
    const appState = TestBed.inject(AppState);
    // The caller's state is spread last, so it wins over these defaults.
    Object.assign(appState, {
      countryCode: 'GB',
      isPublic: true,
      isWeb: false,
      countryConfig: config,
      uom: {},
      ...state,
    });
    const fixture = TestBed.createComponent(WeatherPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // The page is created without a router outlet, so nothing calls Ionic's activation hook unless
    // the test does.
    const enter = async () => {
      page.ionViewWillEnter();
      await fixture.whenStable();
    };
    return { page, el, appState, enter, settle: () => fixture.whenStable() };
  }

  const tabs = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('value'));

  // The segment scrolls its buttons into view; jsdom has no scrolling.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });

  beforeEach(() => {
    localStorage.clear();
    // This variable outlives a test. A record left filled would make the next first activation
    // skip the place search.
    currentRecord = {};
  });

  it.each([
    [
      'every switch on',
      ['Current', 'Forecast', 'LRF', 'Historic', 'Comparison', 'Analytics'],
      ALL_TABS,
    ],
    [
      'no analytics switch',
      ['Current', 'Forecast', 'LRF', 'Historic', 'Comparison'],
      ALL_TABS.slice(0, 5),
    ],
    ['current and forecast off', ['Historic'], ['current', 'forecast', 'historic']],
  ])(
    '%s: the sub-tabs shown',
    async (_name, on, shown) => {
      // No activation is needed: the constructor has already read the switches. Current and
      // Forecast are not among those it reads, so those two sub-tabs show in the last case too.
      const { el } = await open({ publicModulesMobile: modules(on) });
      expect(tabs(el)).toEqual(shown);
    },
    // The file's first render compiles the page and its views: slow on a busy machine.
    20_000,
  );

  it('after the tab bar is set up again, the sub-tabs follow the configuration of the new app mode', async () => {
    const config = {
      publicModulesMobile: modules(['Historic']),
      privateModulesMobile: modules(['Historic', 'Comparison']),
    };
    const { el, appState, settle, enter } = await open(config);
    await enter();
    // Filled by hand so that the final check can tell that the reload emptied it.
    currentRecord = { air_temp: 4 };
    // Signed in on the phone: the app mode becomes the private one.
    appState.accessToken = 'token';
    // The page's handler works out the app mode again before it rereads the switches, so the
    // private list now applies and adds comparison.
    TestBed.inject(AppEvents).publish(TOPIC.RELOAD_DUMMY_TAB, true);
    await settle();
    // Signed in, but the country has no analytics: no analytics tab.
    expect(tabs(el)).toEqual(['current', 'forecast', 'historic', 'comparison']);
    expect(currentRecord).toEqual({});
  });

  it('the first activation finds the place; a later one with weather held announces it again without a lookup', async () => {
    const { page, el, enter } = await open({ publicModulesMobile: modules([]) });
    await enter();
    expect(log.filter((l) => /^(capital|weather)/.test(l))).toEqual([
      'capital GB',
      'weather 51.5,-0.12',
    ]);
    // With no stored place, only the end of the place search announces one, so the counter goes
    // from 0 to 1.
    expect(page.changing).toBe(1);
    expect(el.querySelector('ion-searchbar')?.getAttribute('ng-reflect-value') ?? page.query).toBe(
      'London',
    );

    // A filled record sends the next activation straight to the announcement: the counter goes to
    // 2 and the weather is asked for again, with no capital lookup.
    currentRecord = { air_temp: 4 };
    log = [];
    await enter();
    expect(page.changing).toBe(2);
    expect(log.filter((l) => /^(capital|weather)/.test(l))).toEqual(['weather 51.5,-0.12']);
  });

  it('coming back from the analytics help keeps the analytics sub-tab; any other return selects current', async () => {
    const { page, el, enter } = await open({ publicModulesMobile: modules(['Analytics']) });
    // Imitates a page stacked above this one: the page looks through its following siblings for
    // the nearest one with the ion-page class and compares its tag.
    const above = (tag: string) => {
      const other = document.createElement(tag);
      other.classList.add('ion-page');
      el.after(other);
      return other;
    };
    const help = above('page-analytics-help');
    await enter();
    expect(page.tabValue).toBe('analytics');
    help.remove();
    above('page-settings');
    await enter();
    // The sub-tab was analytics before this activation, so current shows a real reset.
    expect(page.tabValue).toBe('current');
  });

  it('"sendKibanaLogs:current" reaches the current view only while it is shown and the page is active', async () => {
    const { page, enter, settle } = await open({ publicModulesMobile: modules(['Historic']) });
    await enter();
    const events = TestBed.inject(AppEvents);
    log = [];
    events.publish(TOPIC.SEND_LOGS_CURRENT, true);
    expect(log).toEqual(['send', 'beacon']);

    // The subscription lives on here, but the current view is gone, so the handler has nothing to
    // call.
    page.selectTab('historic');
    await settle();
    log = [];
    events.publish(TOPIC.SEND_LOGS_CURRENT, true);
    expect(log).toEqual([]);

    // Back on current, the view exists again; the silence after leaving therefore comes from the
    // ended subscription.
    page.selectTab('current');
    await settle();
    page.ionViewWillLeave();
    // Emptied after the leave, because leaving logs the time spent and a send of its own.
    log = [];
    events.publish(TOPIC.SEND_LOGS_CURRENT, true);
    expect(log).toEqual([]);
  });

  it('the bell: only on the current sub-tab, with a badge for a count above 0', async () => {
    const { page, el, enter, settle } = await open({ publicModulesMobile: modules(['Historic']) });
    await enter();
    expect(el.querySelector('.bell')).not.toBeNull();
    expect(el.querySelector('.bell ion-badge')).toBeNull();
    // The page listens for this topic from its construction on, so the count arrives without a new
    // request to the inbox.
    TestBed.inject(AppEvents).publish(TOPIC.UNREAD_COUNT_UPDATED, 3);
    await settle();
    expect(el.querySelector('.bell ion-badge')?.textContent?.trim()).toBe('3');
    page.selectTab('historic');
    await settle();
    expect(el.querySelector('.bell')).toBeNull();
  });
});
