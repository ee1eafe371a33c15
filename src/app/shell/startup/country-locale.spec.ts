/*
 * Follows `CountryLocale` from the location search through reverse geocoding or a manual choice to
 * the country's configuration, its language and the resulting root page. The service runs against
 * a real `AppState`, while server replies, dialogs, device ports and neighbouring services are
 * replaced by fakes. Most fakes write to one shared `log`, so a single array shows both which
 * calls were made and their order; messages to the user go to `toasts`. Tests change a reply, fix
 * or dialog result first, then call one step of the service and compare state, log and toasts.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppService } from '../../core/app.service';
import { AppState } from '../../core/app-state';
import { CountryConfig, CountryEntry } from '../../core/models/country';
import { OfflineService } from '../../core/offline.service';
import { Util } from '../../core/util';
import { AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle-port';
import { SimulatedAppLifecycle } from '../../platform/app-lifecycle/simulated-app-lifecycle';
import { GeolocationPort } from '../../platform/geolocation/geolocation-port';
import { SimulatedGeolocation } from '../../platform/geolocation/simulated-geolocation';
import { LocationDiagnosticsPort } from '../../platform/location-diagnostics/location-diagnostics-port';
import { SimulatedLocationDiagnostics } from '../../platform/location-diagnostics/simulated-location-diagnostics';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';
import { CountryLocale } from './country-locale';
import { GeocoderAnswer, GeocoderResult } from '../../shared/map-service/map-geocoder';
import { MapGeocoder } from '../../shared/map-service/map-geocoder';
import { RootPageDecision } from './root-page-decision';
import { SignInFlow } from './sign-in-flow';
import { provideStartupLinks } from './startup-links';

/**
 * Tests pick entries by position: 0 is Germany, 1 Poland and 3 the region "AW". Keep the order
 * when adding a country.
 */
const COUNTRIES: CountryEntry[] = [
  { code: 'DE', name: 'Germany', languageName: 'Deutsch', region: false },
  { code: 'PL', name: 'Poland', languageName: 'Polski', region: false },
  { code: 'US', name: 'United States', languageName: 'English', region: false },
  { code: 'AW', name: 'Western Europe', languageName: 'English (EU)', region: true },
];
/**
 * Austria points to "AW", which `COUNTRIES` contains. Ireland points to "XX", which it does not,
 * and so stands for a country whose region is not rolled out.
 */
const REGIONS = {
  countries: [
    { code: 'AT', name: 'Austria', regionCode: 'AW' },
    { code: 'IE', name: 'Ireland', regionCode: 'XX' },
  ],
};
/**
 * Keyed by country or region code. The gaps matter: "AW" and "DE" have no `momentLocale`, and "DE"
 * has no `dateFormat` either.
 */
const CONFIGS: Record<string, CountryConfig> = {
  PL: {
    public: false,
    language: 'pl-PL',
    uom: { temperature: '°C' },
    dateFormat: 'DD.MM.YYYY',
    momentLocale: 'pl',
    datePickerFormat: 'DDMMYYYY',
  },
  AW: { public: false, language: 'en-US', uom: { temperature: '°C' }, dateFormat: 'DD/MM/YYYY' },
  US: {
    public: true,
    language: 'en-US',
    uom: { temperature: '°F' },
    dateFormat: 'MM/DD/YYYY',
    momentLocale: 'en',
  },
  DE: { public: false, language: 'de-DE', uom: { temperature: '°C' } },
};
/**
 * The document travels as a JSON string inside `Config`. `of` answers synchronously, which is why
 * some tests can check state straight after the call without settling.
 */
const envelope = (doc: unknown) => of({ Config: JSON.stringify(doc) });

/**
 * A null argument leaves that whole result out. For example, `place('1', null)` yields a locality
 * and a postal code but no country.
 */
const place = (postal: string | null, country: string | null): GeocoderResult[] => [
  {
    types: ['locality', 'political'],
    address_components: [{ long_name: 'Somewhere', short_name: 'Somewhere', types: ['locality'] }],
  },
  ...(postal
    ? [
        {
          types: ['postal_code'],
          address_components: [{ long_name: postal, short_name: postal, types: ['postal_code'] }],
        },
      ]
    : []),
  ...(country
    ? [
        {
          types: ['country', 'political'],
          address_components: [{ long_name: country, short_name: country, types: ['country'] }],
        },
      ]
    : []),
];

describe('CountryLocale', () => {
  let state: AppState;
  let locale: CountryLocale;
  let geo: SimulatedGeolocation;
  let diagnostics: SimulatedLocationDiagnostics;
  let lifecycle: SimulatedAppLifecycle;
  let log: string[];
  let toasts: string[];
  let geocoded: GeocoderAnswer;
  let dialogResult: CountryEntry | undefined;
  let api: {
    getRegionConfig: () => Observable<unknown>;
    getCountryConfig: (code: string) => Observable<unknown>;
    searchCapital: (code: string) => Observable<unknown>;
    getUomConversions: () => Observable<unknown>;
  };

  beforeEach(() => {
    // Storage outlives a single test. The "notifTap" flag set by one row below would otherwise
    // stop the location search in the rows after it.
    localStorage.clear();
    sessionStorage.clear();
    log = [];
    toasts = [];
    dialogResult = COUNTRIES[1];
    geocoded = { results: place('00-001', 'PL'), status: 'OK' };
    // Builds a fake that logs its name, followed by its arguments if it got any:
    // `note('prefetch')` called with "US" logs "prefetch(US)", and `note('spinner')` called with
    // nothing logs "spinner".
    const note =
      (what: string) =>
      (...args: unknown[]) =>
        void log.push(args.length ? `${what}(${args.join(',')})` : what);
    api = {
      getRegionConfig: () => envelope(REGIONS),
      getCountryConfig: (code) => (log.push(`config(${code})`), envelope(CONFIGS[code])),
      searchCapital: (code) => (log.push(`capital(${code})`), of({ latitude: 1, longitude: 2 })),
      getUomConversions: () => envelope({ temperature: { keys: [] } }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStartupLinks(),
        {
          provide: AppService,
          useValue: {
            // The wrappers look up `api` at each call, so a test can replace one reply after the
            // service has already been created.
            getRegionConfig: () => api.getRegionConfig(),
            getCountryConfig: (c: string) => api.getCountryConfig(c),
            searchCapital: (c: string) => api.searchCapital(c),
            getUomConversions: () => api.getUomConversions(),
          },
        },
        {
          provide: Util,
          useValue: {
            getConfig: Util.prototype.getConfig,
            // Uses the real parsing method, so the envelopes built above are unpacked by
            // production code, though with this fake as its `this`.
            isIEBrowser: () => false,
            generateSpinner: note('spinner'),
            hideSpinner: note('hideSpinner'),
            generateToasterMsg: (t: string) => toasts.push(t),
          },
        },
        {
          provide: TranslateService,
          useValue: {
            use: (id: string) => (log.push(`texts(${id})`), of({})),
            // Returns the key itself, so `toasts` holds keys such as "message.geoError" and not
            // translated text.
            get: (k: string) => of(k),
          },
        },
        {
          provide: Nav,
          useValue: {
            modal: async (name: string) => {
              log.push(name);
              // The dialog counts as dismissed at once. `dialogResult` is read only at that
              // moment, and undefined means it was closed without a country.
              return { onDidDismiss: async () => ({ data: dialogResult }) };
            },
          },
        },
        { provide: GeolocationPort, useClass: SimulatedGeolocation },
        { provide: LocationDiagnosticsPort, useClass: SimulatedLocationDiagnostics },
        { provide: AppLifecyclePort, useClass: SimulatedAppLifecycle },
        {
          provide: MapGeocoder,
          useValue: {
            geocodePosition: async (lat: number, lng: number) => (
              log.push(`geocode(${lat},${lng})`),
              geocoded
            ),
          },
        },
        { provide: OfflineService, useValue: { Init: note('prefetch') } },
        {
          provide: ShellState,
          useValue: { setRoot: async (p: string) => void log.push(`root ${p}`) },
        },
        {
          provide: RootPageDecision,
          useValue: {
            _showPolicy: async () => void log.push('root PolicyPage'),
            // `state` is assigned further down, after the providers are set up. This works because
            // it is read only when the service asks for the page.
            routingPage: () => (state.isWeb ? 'WeatherPage' : 'DummyTabPage'),
            _setContentOfHomePage: note('_setContentOfHomePage'),
          },
        },
        {
          provide: SignInFlow,
          useValue: { _setFavourite: note('_setFavourite'), _login: note('_login') },
        },
      ],
    });
    state = TestBed.inject(AppState);
    // Regions and countries are kept in separate lists; a located country is matched against the
    // rolled-out countries, and otherwise reached through its region.
    state.qelCountries = COUNTRIES.filter((c) => !c.region);
    state.qelRegions = COUNTRIES.filter((c) => c.region);
    state.countryRegionList = { countries: COUNTRIES };
    state.online = true;
    geo = TestBed.inject(GeolocationPort) as SimulatedGeolocation;
    diagnostics = TestBed.inject(LocationDiagnosticsPort) as SimulatedLocationDiagnostics;
    lifecycle = TestBed.inject(AppLifecyclePort) as SimulatedAppLifecycle;
    locale = TestBed.inject(CountryLocale);
    geo.setFix({ latitude: 52.2, longitude: 21, accuracy: 20 });
  });

  /** Lets replies, dialogs and texts that the code awaits come in. */
  const settle = () => new Promise((r) => setTimeout(r, 0));

  describe('location search', () => {
    // Columns: the case, its set-up, the expected geocoding and dialog calls, the expected
    // messages, and the final `locationEnabled`.
    it.each<[string, () => void, string[], string[], boolean | null]>([
      [
        'services on: a position is sought',
        () => diagnostics.setState('on'),
        ['geocode(52.2,21)'],
        [],
        true,
      ],
      [
        'opened by a notification tap: nothing here',
        () => localStorage.setItem('notifTap', 'true'),
        [],
        [],
        null,
      ],
      [
        'services off: the dialog',
        () => diagnostics.setState('off'),
        ['CountrySelectionPage'],
        [],
        false,
      ],
      [
        'the check fails: the dialog and a message',
        () => diagnostics.setState('fail'),
        ['CountrySelectionPage'],
        ['message.geoError'],
        false,
      ],
    ])('phone: %s', async (_name, arrange, expected, expectedToasts, enabled) => {
      // Starts as neither true nor false, so the notification row can prove that the search left
      // the flag untouched.
      state.locationEnabled = null as never;
      arrange();
      await locale._searchForGPS();
      await settle();
      // A successful geocoding goes on to load the configuration and texts. Only the entries that
      // tell the two outcomes apart are compared.
      expect(log.filter((l) => l.startsWith('geocode') || l === 'CountrySelectionPage')).toEqual(
        expected,
      );
      expect(toasts).toEqual(expectedToasts);
      expect(state.locationEnabled).toBe(enabled);
    });

    it('asks for a precise position within 10000 ms and keeps it as the place', async () => {
      await locale.getGeoLocation();
      expect(geo.requests).toEqual([{ timeout: 10000, enableHighAccuracy: true }]);
      expect([state.lat, state.lng, state.locationEnabled]).toEqual([52.2, 21, true]);
    });

    // Unlike a failed services check, a refused or unavailable position leads to the dialog
    // without any message.
    it.each(['denied', 'unavailable'] as const)('a position %s opens the dialog', async (fix) => {
      geo.setFix(fix);
      await locale.getGeoLocation();
      await settle();
      expect(log).toEqual(['CountrySelectionPage']);
      expect(state.locationEnabled).toBe(false);
      expect(toasts).toEqual([]);
    });

    it('no fix within 10000 ms opens the dialog', async () => {
      vi.useFakeTimers();
      try {
        geo.setFix('timeout');
        const search = locale.getGeoLocation();
        // Stops one millisecond short of the limit to show that the dialog does not open early;
        // the next single millisecond reaches 10000.
        await vi.advanceTimersByTimeAsync(9999);
        expect(log).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // Awaited only after the clock has moved, since under fake timers the search would
        // otherwise never finish.
        await search;
        expect(log).toEqual(['CountrySelectionPage']);
        expect(state.locationEnabled).toBe(false);
      } finally {
        // Restored even when an expectation fails, because `settle` in later tests relies on a
        // real `setTimeout`.
        vi.useRealTimers();
      }
    });

    it('a dialog closed without a country ends the app; a choice does not', async () => {
      dialogResult = undefined;
      await locale._showCountrySelectionModal();
      expect(lifecycle.exited).toBe(true);
      // Both halves use the same simulated lifecycle, so the flag from the first dialog must be
      // cleared before the second one is judged.
      lifecycle.exited = false;
      dialogResult = COUNTRIES[1];
      await locale._showCountrySelectionModal();
      expect(lifecycle.exited).toBe(false);
    });
  });

  describe('reverse geocoding', () => {
    it('a rolled-out country: its configuration, the GPS place stays, the postal code is kept', async () => {
      await locale._searchCityForCoordinates(52.2, 21);
      await settle();
      expect(state.postalCode).toBe('00-001');
      expect([state.countryCode, state.country, state.language, state.regionCode]).toEqual([
        'PL',
        'Poland',
        'Polski',
        null,
      ]);
      // No capital is requested here: its coordinates would replace the position that GPS has just
      // found.
      expect(log.filter((l) => l.startsWith('config') || l.startsWith('capital'))).toEqual([
        'config(PL)',
      ]);
    });

    it('a German location keeps "DE" for this run', async () => {
      geocoded = { results: place(null, 'DE'), status: 'OK' };
      await locale._searchCityForCoordinates(52.5, 13.4);
      expect(state.countryCode).toBe('DE');
      expect(log).toContain('config(DE)');
    });

    it('a country of a rolled-out region: the region code and config, the country keeps its own name', async () => {
      // The padded code checks that spaces are trimmed before the lookup. "AT" is not in the
      // country list, so the region document maps it to "AW", whose configuration is then loaded.
      geocoded = { results: place('1010', ' AT '), status: 'OK' };
      await locale._searchCityForCoordinates(48.2, 16.37);
      expect([state.countryCode, state.regionCode, state.country, state.language]).toEqual([
        'AW',
        'AW',
        'Austria',
        'English (EU)',
      ]);
      expect(state.regionCountries).toEqual(REGIONS.countries);
      expect(log).toContain('config(AW)');
    });

    // Every row must end the same way; only the message differs, with the failed request reporting
    // "message.exceptionMsg" and the others "message.geoError".
    it.each<[string, () => void, string]>([
      [
        'no results',
        () => (geocoded = { results: [], status: 'ZERO_RESULTS' }),
        'message.geoError',
      ],
      [
        'a status other than OK',
        () => (geocoded = { results: place('1', 'PL'), status: 'ERROR' }),
        'message.geoError',
      ],
      [
        'results in no country',
        () => (geocoded = { results: place('1', null), status: 'OK' }),
        'message.geoError',
      ],
      [
        'a country in no rolled-out region',
        () => (geocoded = { results: place('1', 'IE'), status: 'OK' }),
        'message.geoError',
      ],
      [
        'a country the region document lacks',
        () => (geocoded = { results: place('1', 'ES'), status: 'OK' }),
        'message.geoError',
      ],
      [
        'a failed region document',
        () => {
          geocoded = { results: place('1', 'AT'), status: 'OK' };
          api.getRegionConfig = () => throwError(() => new Error('503'));
        },
        'message.exceptionMsg',
      ],
    ])(
      '%s: spinner hidden, the dialog and a message, no country',
      async (_name, arrange, message) => {
        arrange();
        // Set beforehand to show that a failed lookup does not wipe the known position.
        state.lat = 10;
        await locale._searchCityForCoordinates(10, 20);
        await settle();
        // Only the end of the log is compared, because the rows get different distances before
        // failing. The spinner must be gone before the dialog opens.
        expect(log.slice(-2)).toEqual(['hideSpinner', 'CountrySelectionPage']);
        expect(toasts).toEqual([message]);
        // The faked dialog answers with Poland, yet no country is stored: showing the dialog does
        // not by itself apply the choice.
        expect(state.countryCode).toBeNull();
        expect(state.lat).toBe(10);
      },
    );
  });

  describe('a choice', () => {
    it('Germany is served as itself; a region gets its config, region document, and the capital unless GPS found a place', async () => {
      // Left-over searches and a region from an earlier choice, both of which choosing Germany has
      // to clear.
      state.recentSearches = [{ name: 'x' } as never];
      state.regionCode = 'AW';
      locale._setCountryData(COUNTRIES[0]);
      await settle();
      expect([
        state.countryCode,
        state.language,
        state.regionCode,
        state.country,
        state.recentSearches,
        state.languageCode,
      ]).toEqual(['DE', 'Deutsch', null, 'Germany', null, 'de-DE']);
      expect(log.filter((l) => l.startsWith('config') || l.startsWith('capital'))).toEqual([
        'config(DE)',
        'capital(DE)',
      ]);

      // Empties the log so that the region choice is checked on its own.
      log.length = 0;
      state.locationEnabled = true;
      // With a GPS place, choosing a region keeps this country name and skips the capital; only
      // code, region and language change.
      state.country = 'Poland';
      locale._setCountryData(COUNTRIES[3]);
      expect([state.countryCode, state.language, state.regionCode, state.country]).toEqual([
        'AW',
        'English (EU)',
        'AW',
        'Poland',
      ]);
      expect(state.regionCountries).toEqual(REGIONS.countries);
      expect(log.filter((l) => l.startsWith('config') || l.startsWith('capital'))).toEqual([
        'config(AW)',
      ]);

      // The same choice without a GPS place does request the capital. The log was not emptied, so
      // the single entry also confirms that the earlier choice asked for none.
      TestBed.inject(AppState).locationEnabled = false;
      locale._setCountryData(COUNTRIES[3]);
      expect(log.filter((l) => l.startsWith('capital'))).toEqual(['capital(AW)']);
    });

    it('a country always moves the place to its capital and leaves any region', async () => {
      // A found GPS place spares the capital lookup for a region but not for a country: the place
      // moves to the capital's 1 and 2.
      state.locationEnabled = true;
      state.regionCode = 'AW';
      locale._setCountryData(COUNTRIES[1]);
      await settle();
      expect([state.countryCode, state.country, state.language, state.regionCode]).toEqual([
        'PL',
        'Poland',
        'Polski',
        null,
      ]);
      expect([state.lat, state.lng]).toEqual([1, 2]);
      expect(log).toContain('capital(PL)');
    });

    it('a failed region document or capital only says so; the rest of the choice goes on', async () => {
      api.getRegionConfig = () => throwError(() => new Error('503'));
      api.searchCapital = () => throwError(() => new Error('503'));
      state.locationEnabled = false;
      state.lat = 5;
      locale._setCountryData(COUNTRIES[3]);
      await settle();
      // One message for the region document and one for the capital. Neither failure stops the
      // configuration, so the language still becomes "en-US".
      expect(toasts).toEqual(['message.exceptionMsg', 'message.exceptionMsg']);
      expect(state.lat).toBe(5);
      expect(state.languageCode).toBe('en-US');
    });

    it('nothing happens without an entry', () => {
      locale._setCountryData(undefined);
      expect(log).toEqual([]);
    });
  });

  describe('configuration and language', () => {
    it('applies the configuration: public flag, the country units over the user choice, the login record, the language', async () => {
      // Differs from Poland's "°C", so the check below proves that the country's units replace the
      // user's.
      state.uom = { temperature: '°F' };
      state.countryCode = 'PL';
      locale.setCountryParameters('PL');
      await settle();
      expect(state.countryConfig).toEqual(CONFIGS['PL']);
      expect([state.isPublic, state.uom]).toEqual([false, { temperature: '°C' }]);
      // The spinner is hidden and the login record updated before the texts are requested. Later
      // entries are left out, as they belong to the language step.
      expect(log.slice(0, 5)).toEqual([
        'spinner',
        'config(PL)',
        'hideSpinner',
        '_setFavourite',
        'texts(pl-PL/qel)',
      ]);
      expect([state.languageCode, state.countryDateFormat, state.datePickerFormat]).toEqual([
        'pl-PL',
        'DD.MM.YYYY',
        'DDMMYYYY',
      ]);
      // The date locale may change after the texts are in, so the check is repeated until it
      // holds.
      await vi.waitFor(() => expect(dayjs.locale()).toBe('pl'));
    });

    it('a failed configuration hides the spinner and stops before the language', async () => {
      api.getCountryConfig = () => throwError(() => new Error('503'));
      state.countryCode = 'PL';
      locale.setCountryParameters('PL');
      await settle();
      // Neither the login record nor the texts follow, because both depend on a configuration that
      // never arrived.
      expect(log).toEqual(['spinner', 'hideSpinner']);
      expect(toasts).toEqual(['message.exceptionMsg']);
    });

    it('a late reply for a country the user has since left is dropped', async () => {
      // Holds Poland's reply open until the test releases it, while other countries are answered
      // at once.
      const late = new Subject<unknown>();
      api.getCountryConfig = (code) => (code === 'PL' ? late : envelope(CONFIGS[code]));
      state.countryCode = 'PL';
      locale.setCountryParameters('PL');
      state.countryCode = 'US';
      locale.setCountryParameters('US');
      await settle();
      // Poland's reply arrives after the United States have been applied. It must change neither
      // the configuration nor the language, so only one text request is logged.
      late.next({ Config: JSON.stringify(CONFIGS['PL']) });
      await settle();
      expect(state.countryConfig).toEqual(CONFIGS['US']);
      expect(log.filter((l) => l.startsWith('texts'))).toEqual(['texts(en-US/qel)']);
    });

    // Columns: the case, web or phone, the state fields to set, whether Germany was restored, and
    // what must be logged after the texts. Public countries turn on consent or a token, private
    // ones on the token alone.
    it.each<[string, boolean, Partial<AppState>, boolean, string[]]>([
      [
        'public, no token, no consent: the policy page',
        true,
        { isPublic: true },
        false,
        ['root PolicyPage'],
      ],
      [
        'public, consent, web: the weather page and a header reload',
        true,
        { isPublic: true, policyAccepted: true },
        false,
        ['root WeatherPage', RELOAD('reload:HeaderComponent')],
      ],
      [
        'public, token, phone: the tab bar, its reload and the prefetch',
        false,
        { isPublic: true, accessToken: 't' },
        false,
        ['root DummyTabPage', RELOAD('reload:DummyTabPage'), 'prefetch(US)'],
      ],
      ['private, no token: the sign-in', false, { isPublic: false }, false, ['_login']],
      ['private, no token, restored Germany: nothing', false, { isPublic: false }, true, []],
      [
        'private, token: the routing page',
        true,
        { isPublic: false, accessToken: 't' },
        false,
        ['_setContentOfHomePage(false,WeatherPage)'],
      ],
    ])('language step, %s', async (_name, web, fields, restoredGermany, expected) => {
      // The row's fields come last and so override the null consent and token, for example
      // `policyAccepted: true` in the second row.
      Object.assign(
        state,
        { countryCode: 'US', isWeb: web, policyAccepted: null, accessToken: null },
        fields,
      );
      const events = TestBed.inject(AppEvents);
      // Listens to both reloads in every row, so an event meant for the other layout would show up
      // in the log and fail the comparison.
      for (const topic of [TOPIC.RELOAD_HEADER, TOPIC.RELOAD_DUMMY_TAB] as const)
        events.subscribe(topic, () => log.push(RELOAD(topic)));
      await locale._setLanguage('en-US', restoredGermany);
      // The whole log is compared, so the texts must be requested before any page opens, and
      // nothing beyond the row's entries may happen.
      expect(log).toEqual(['texts(en-US/qel)', ...expected]);
      expect(state.languageCode).toBe('en-US');
    });
  });

  describe('date formats and units', () => {
    it('a configuration without "momentLocale" keeps the date locale; without "dateFormat" the format is false', async () => {
      state.countryConfig = CONFIGS['PL'];
      locale._setMomentLocale();
      await vi.waitFor(() => expect(dayjs.locale()).toBe('pl'));
      // Has neither `momentLocale` nor `dateFormat`: the first gap keeps "pl", the second turns
      // the format into false.
      state.countryConfig = { language: 'en-US' };
      locale._setMomentLocale();
      locale._setCountryDateFormat();
      await settle();
      expect(dayjs.locale()).toBe('pl');
      expect(state.countryDateFormat).toBe(false);
      // The dayjs locale is global, so it is put back for the tests that follow.
      dayjs.locale('en');
    });

    it('failed conversions keep the previous ones', () => {
      // A recognisable earlier value, which must survive the failed request; the user only gets a
      // message.
      state.conversions = { kept: { keys: [] } };
      api.getUomConversions = () => throwError(() => new Error('503'));
      locale._setConversions();
      expect(state.conversions).toEqual({ kept: { keys: [] } });
      expect(toasts).toEqual(['message.exceptionMsg']);
    });
  });
});

/**
 * Gives events their own prefix in the log, such as "event reload:HeaderComponent". It has to stay
 * a function declaration: the table above calls it while the suite is being defined, before this
 * line is reached.
 */
function RELOAD(topic: string): string {
  return `event ${topic}`;
}
