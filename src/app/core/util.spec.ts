/*
 * Exercises the shared helper service against a real Angular injector in which only the two Ionic
 * overlay controllers and the user agent are replaced. A fresh injector, fakes and emptied storage
 * are set up before each test, so tests change the injected application state directly and then
 * read the result from a return value or from what the fakes recorded. The toast and spinner tests
 * run on real timers, so they wait out the service's own grace and handoff constants plus a small
 * margin. The rest are mostly tables of inputs and expected results.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService, TranslationObject } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { AppState } from './app-state';
import { USER_AGENT } from './browser-info';
import { SPINNER_GRACE_MS, SPINNER_HANDOFF_MS, Util } from './util';

/**
 * Records a toast when it is presented, not when it is created, so a toast that was built but
 * never shown would be missing from the list.
 */
class FakeToasts {
  readonly shown: { message: string; duration?: number; buttons?: unknown }[] = [];
  async create(opts: { message: string; duration?: number }) {
    return { present: async () => void this.shown.push(opts) };
  }
}

/**
 * Keeps three views of the overlays: those on screen now, how many were ever requested, and how
 * many elements were thrown away without being shown. A spinner cancelled midway shows up only in
 * the two counters.
 */
class FakeLoading {
  readonly open: { message: string }[] = [];
  created = 0;
  removed = 0;
  /** Holds `create` until it settles, as a slow overlay creation does. */
  gate: Promise<void> = Promise.resolve();
  async create(opts: { message: string }) {
    // Counted before the gate, so a test can see that a creation is under way while it is still
    // held back.
    this.created++;
    await this.gate;
    return {
      present: async () => void this.open.push(opts),
      // Finds the entry by object identity, so present must have run first: for an unlisted object
      // indexOf gives -1 and splice would take the last entry instead.
      dismiss: async () => void this.open.splice(this.open.indexOf(opts), 1),
      remove: () => void this.removed++,
    };
  }
}

/**
 * A zero timeout fires as a separate task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Util', () => {
  let util: Util;
  let appState: AppState;
  let toasts: FakeToasts;
  let loading: FakeLoading;
  let translate: TranslateService;

  function setUp(userAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0 Safari/537.36') {
    // Values written to storage, such as appMode, would otherwise carry over from one test to the
    // next.
    localStorage.clear();
    toasts = new FakeToasts();
    loading = new FakeLoading();
    // Util looks the controllers up in the injector by their class at first use, so registering
    // the fakes under those same classes is enough to replace them.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loading },
        { provide: USER_AGENT, useValue: userAgent },
      ],
    });
    util = TestBed.inject(Util);
    appState = TestBed.inject(AppState);
    translate = TestBed.inject(TranslateService);
  }

  // Both calls matter: Util takes a translated text only when a current language is set and the
  // text's top-level group exists in it. Otherwise it uses its fixed English fallback.
  function useLanguage(texts: TranslationObject) {
    translate.setTranslation('en-US', texts);
    translate.use('en-US');
  }

  beforeEach(() => setUp());

  describe('toast', () => {
    // Online, a message with a point and no white space is taken for a key that found no
    // translation and is dropped. That rule also swallows "Saved.", while the space in "Saved it."
    // lets it through.
    it.each([
      ['an untranslated key', 'message.exceptionMsg', false],
      ['one word with a full stop', 'Saved.', false],
      ['two words and a full stop', 'Saved it.', true],
      ['a text without a point', 'Saved', true],
    ])('online, %s: shown %s', async (_name, msg, shown) => {
      util.generateToasterMsg(msg);
      await settle();
      expect(toasts.shown.map((t) => t.message)).toEqual(shown ? [msg] : []);
    });

    it('shows for two seconds without a close button', async () => {
      util.generateToasterMsg('Service not reachable.');
      await settle();
      expect(toasts.shown).toEqual([{ message: 'Service not reachable.', duration: 2000 }]);
    });

    it('offline, before any language is loaded: the fixed offline text, and the spinner closes', async () => {
      // Two different owners, a fresh object and the shared anonymous one, so a single hide would
      // not be enough: going offline has to clear them all.
      util.generateSpinner({});
      util.generateSpinner();
      await new Promise((r) => setTimeout(r, SPINNER_GRACE_MS + 20));
      expect(loading.open.length).toBe(1);
      appState.online = false;
      util.generateToasterMsg('Saved it.');
      // No handoff wait is needed here, because the offline path dismisses the overlay at once
      // instead of keeping it for a next owner.
      await settle();
      expect(toasts.shown.map((t) => t.message)).toEqual(['Internet Connection is not Available!']);
      expect(loading.open).toEqual([]);
    });

    it('offline with the language loaded: its offline text, whatever was passed', async () => {
      useLanguage({ connError: { connError: 'Keine Verbindung' } });
      appState.online = false;
      // Online this key would be dropped without a toast. The offline check comes first, so the
      // user is still told about the connection.
      util.generateToasterMsg('message.exceptionMsg');
      await settle();
      expect(toasts.shown.map((t) => t.message)).toEqual(['Keine Verbindung']);
    });
  });

  describe('spinner', () => {
    // Past the grace, with every overlay step settled.
    const pastGrace = () => new Promise((r) => setTimeout(r, SPINNER_GRACE_MS + 20));
    // Hiding a shown spinner only starts the handoff timer, so the overlay can be expected gone
    // only after that delay.
    const pastHandoff = () => new Promise((r) => setTimeout(r, SPINNER_HANDOFF_MS + 20));

    it('shows one spinner however often it is asked, and one hide removes it', async () => {
      util.generateSpinner();
      util.generateSpinner();
      await pastGrace();
      expect(loading.created).toBe(1);
      expect(loading.open).toEqual([{ message: 'Please wait...' }]);
      util.hideSpinner();
      // The second hide finds no recorded owner and returns early, so it neither fails nor
      // restarts the handoff.
      util.hideSpinner();
      await pastHandoff();
      expect(loading.open).toEqual([]);
    });

    it('an answer within the grace shows none at all', async () => {
      util.generateSpinner();
      await settle();
      // Hiding before the grace is over cancels its timer, so the controller is never asked for an
      // overlay.
      util.hideSpinner();
      await pastGrace();
      expect(loading.created).toBe(0);
    });

    it('an answer before the overlay is shown: it is never shown, and its element goes', async () => {
      let release!: () => void;
      // The promise executor runs synchronously, so release is assigned before it is called below;
      // until then create stays pending.
      loading.gate = new Promise((r) => (release = r));
      util.generateSpinner();
      await pastGrace();
      expect(loading.created).toBe(1);
      // The overlay is not shown yet, so the hide skips the handoff and marks the pending one as
      // hidden. Once create resolves, Util sees the mark and removes the element instead of
      // presenting it.
      util.hideSpinner();
      release();
      await settle();
      expect(loading.open).toEqual([]);
      expect(loading.removed).toBe(1);
      // The next one is shown as usual.
      util.generateSpinner();
      await pastGrace();
      expect(loading.open).toEqual([{ message: 'Please wait...' }]);
    });

    it('belongs to its owners: a hide takes back only its own show', async () => {
      const page = {};
      const view = {};
      util.generateSpinner(page);
      util.generateSpinner(view);
      await pastGrace();
      util.hideSpinner(page);
      // The anonymous owner never asked for a spinner, so this hide changes nothing and the view
      // alone keeps the overlay up.
      util.hideSpinner();
      await pastHandoff();
      expect(loading.open.length).toBe(1);
      util.hideSpinner(view);
      await pastHandoff();
      expect(loading.open).toEqual([]);
    });

    it('an owner that ends hides what it showed, and once ended shows nothing', async () => {
      let end = () => undefined as void;
      const owner = {
        alive: true,
        // Keeps the callback Util registers and returns the function that unregisters it, which
        // Util calls when the owner's show is taken back.
        onEnd: (fn: () => void) => {
          end = fn;
          return () => (end = () => undefined);
        },
      };
      util.generateSpinner(owner);
      await pastGrace();
      expect(loading.open.length).toBe(1);
      owner.alive = false;
      end();
      await pastHandoff();
      expect(loading.open).toEqual([]);
      // An owner that is no longer alive is refused before any timer starts, so the creation count
      // below stays at 1.
      util.generateSpinner(owner);
      await pastGrace();
      expect(loading.created).toBe(1);
    });

    it('work handed on at once keeps the one overlay that stands', async () => {
      const search = {};
      const view = {};
      util.generateSpinner(search);
      await pastGrace();
      util.hideSpinner(search);
      // Asking within the handoff cancels the pending dismissal. The overlay still stands, so no
      // new grace starts and no second one is created.
      util.generateSpinner(view);
      await pastHandoff();
      expect([loading.created, loading.open.length]).toEqual([1, 1]);
      util.hideSpinner(view);
      await pastHandoff();
      expect(loading.open).toEqual([]);
    });

    it('takes its text from the loaded language', async () => {
      useLanguage({ message: { pleaseWait: 'Bitte warten' } });
      util.generateSpinner();
      await pastGrace();
      expect(loading.open).toEqual([{ message: 'Bitte warten' }]);
    });
  });

  describe('getConfig', () => {
    const config = {
      privateModulesMobile: {
        Weather: { Historic: true, Current: 0, Forecast: '', Outlook: false },
        FZ: { on: 'yes' },
      },
      locationSearch: 'google',
    };
    // Falsy values read as false at any step, so 0 and the empty text come back as false, not as
    // themselves. The empty path splits into one empty key, which the document lacks. "null" is
    // what a null app mode becomes when joined into a path.
    it.each([
      ['an absent document', undefined, 'locationSearch', false],
      ['the empty path', config, '', false],
      ['a path through a missing member', config, 'publicModulesWeb.Weather.Historic', false],
      ['a missing app mode step', config, 'null.Weather.Historic', false],
      ['a value of false', config, 'privateModulesMobile.Weather.Outlook', false],
      ['a value of 0', config, 'privateModulesMobile.Weather.Current', false],
      ['a value of the empty text', config, 'privateModulesMobile.Weather.Forecast', false],
      ['a switch that is on', config, 'privateModulesMobile.Weather.Historic', true],
      ['a text', config, 'locationSearch', 'google'],
      ['a record', config, 'privateModulesMobile.FZ', { on: 'yes' }],
    ])('%s', (_name, doc, path, expected) => {
      expect(util.getConfig(doc, path)).toEqual(expected);
    });
  });

  // A token outranks the public flag, and an empty token counts as none.
  it.each([
    ['tok', true, false, 'privateModulesWeb'],
    ['tok', false, false, 'privateModulesMobile'],
    ['tok', false, true, 'privateModulesMobile'],
    [null, true, true, 'publicModulesWeb'],
    [null, false, true, 'publicModulesMobile'],
    [null, true, false, null],
    ['', false, false, null],
  ] as const)(
    'getAppMode: token %j, web %s, public %s gives %s, stored',
    (token, isWeb, isPublic, mode) => {
      Object.assign(appState, { accessToken: token, isWeb, isPublic });
      util.getAppMode();
      expect(appState.appMode).toBe(mode);
      // A null mode is stored as the text "null", which differs from the null that getItem gives
      // for an absent key.
      expect(localStorage.getItem('appMode')).toBe(JSON.stringify(mode));
    },
  );

  describe('setAccountFeatures', () => {
    beforeEach(() => {
      appState.qelCountries = [
        { code: 'DE', name: 'Germany' },
        { code: 'FR', name: 'France' },
      ];
      appState.regionCountries = [{ code: 'AW', name: 'Aruba', regionCode: 'CARIB' }];
    });
    // With no region chosen, a home country on the qelCountries list must equal the chosen one;
    // otherwise the home country must be listed under the chosen region. The last row has an
    // account without a country, which matches neither list.
    it.each([
      ['home country chosen', { countryCode: 'DE' }, null, 'DE', true],
      ['another rolled-out country chosen', { countryCode: 'DE' }, null, 'FR', false],
      ['account country in the chosen region', { countryCode: 'AW' }, 'CARIB', 'CARIB', true],
      ['account country in no chosen region', { countryCode: 'AW' }, 'OTHER', 'OTHER', false],
      ['before sign-in', {}, null, 'DE', false],
    ])('%s', (_name, account, regionCode, countryCode, expected) => {
      Object.assign(appState, { account, regionCode, countryCode });
      expect(util.setAccountFeatures()).toBe(expected);
    });
  });

  // Null means valid. "5." passes because nothing follows the point, and " 7 " because it is
  // trimmed. "0x10" would convert to 16, within range, but is not decimal notation. "10.25" is in
  // range and fails only for its second decimal.
  it.each([
    ['', null],
    ['0', null],
    ['99.9', null],
    ['12.5', null],
    ['5.', null],
    [' 7 ', null],
    ['   ', null],
    ['100', { invalidNumber: true }],
    ['-0.5', { invalidNumber: true }],
    ['-1', { invalidNumber: true }],
    ['abc', { invalidNumber: true }],
    ['0x10', { invalidNumber: true }],
    ['10.25', { decimalError: true }],
    ['12.55', { decimalError: true }],
  ])('validateYield(%j)', (text, expected) => {
    expect(Util.validateYield(new FormControl(text))).toEqual(expected);
  });

  describe('chart dates', () => {
    beforeEach(() => (appState.countryDateFormat = 'DD/MM/YYYY'));
    // Months count from 0, so 2 is March; with day 1 and month 3, swapped day and month would
    // show. Midnight is tested apart because a time of 00:00 is labelled with the date instead.
    const afternoon = new Date(2020, 2, 1, 14, 30);
    const midnight = new Date(2020, 2, 1, 0, 0);

    it.each([
      ['hh', afternoon, '14:30'],
      ['hh', midnight, '01/03/2020'],
      ['DD', afternoon, '01/03/2020'],
    ])('getFormattedLabelValue, period %s', (period, date, expected) => {
      expect(util.getFormattedLabelValue('', date, null, period)).toBe(expected);
    });

    it('the weather labels also show the time for minutes', () => {
      expect(util.getFormattedLabelValueWeather('', afternoon, null, 'mm')).toBe('14:30');
      expect(util.getFormattedLabelValue('', afternoon, null, 'mm')).toBe('01/03/2020');
    });

    it('balloon dates', () => {
      expect(util.prepareFormattedDate(afternoon)).toBe('01/03/2020 14:30');
      expect(util.getCategoryBalloonDate(afternoon)).toBe('01/03/2020');
    });

    it('reads the locale short time back in 24 hours', async () => {
      await import('dayjs/locale/de');
      dayjs.locale('de');
      try {
        expect(util.getFormattedLabelValue('', new Date(2020, 2, 1, 14, 5), null, 'hh')).toBe(
          '14:05',
        );
      } finally {
        // The dayjs locale is global, so it is put back even when the expectation fails; later
        // tests would otherwise run in German.
        dayjs.locale('en');
      }
    });
  });

  it('guid: 8-4-4-4-12 lower-case hex, drawn fresh each time', () => {
    const ids = Array.from({ length: 50 }, () => util.guid());
    // About one 16-bit group in sixteen starts with a zero digit, so among the 400 groups drawn
    // here missing padding would almost surely break the pattern.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(50);
  });

  it('isUserLoggedIn only with a non-empty token', () => {
    expect(util.isUserLoggedIn()).toBe(false);
    appState.accessToken = '';
    expect(util.isUserLoggedIn()).toBe(false);
    appState.accessToken = 't';
    expect(util.isUserLoggedIn()).toBe(true);
  });

  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', [true, false, false]],
    [
      'Mozilla/5.0 (Windows NT 10.0) Chrome/120.0 Safari/537.36 Edg/120.0.0.0',
      [false, true, false],
    ],
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/70.0 Safari/537.36 Edge/18.17763', [false, false, true]],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0 Safari/537.36', [false, false, false]],
  ])('browser tests of %s', (ua, [ie, edgeChromium, edge]) => {
    // The beforeEach has already injected services, after which the test module can't be
    // configured again without a reset.
    TestBed.resetTestingModule();
    setUp(ua);
    expect([util.isIEBrowser(), util.isEdgeChromiumBrowser(), util.isEdgeBrowser()]).toEqual([
      ie,
      edgeChromium,
      edge,
    ]);
  });
});
