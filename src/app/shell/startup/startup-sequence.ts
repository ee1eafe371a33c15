/*
 * Takes the root component from its first view to the token check, with `AppState` holding what
 * the steps pass to one another. The platform-ready handler restores the saved state, finds out
 * whether there is a connection and then takes an online or an offline path. Online, the country
 * list comes first, then the language texts, then the token check; offline, the list is skipped
 * and stored texts are used. The restore has to come before the path is chosen, because both paths
 * read restored fields such as the language code. A failed country list or online language load
 * stops the chain and offers a retry that re-enters at that step.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../core/app-state';
import { AppService } from '../../core/app.service';
import { CONSTS } from '../../core/consts';
import { ENV } from '../../core/env/env';
import { CountryEntry, CountryRegionList } from '../../core/models/country';
import { StartCapital } from '../../core/start-capital';
import { Storage } from '../../core/storage';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import { AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort } from '../../platform/device/device-port';
import { hasNativeBridge } from '../../platform/native-bridge';
import { NetworkPort } from '../../platform/network/network-port';
import { ScreenOrientationPort } from '../../platform/screen-orientation/screen-orientation-port';
import { SplashScreenPort } from '../../platform/splash-screen/splash-screen-port';
import { StatusBarPort } from '../../platform/status-bar/status-bar-port';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { ShellState } from '../shell-state';
import { LocaleFileLoader } from '../locale-file-loader';
import { CountryLocale } from './country-locale';
import { ExternalScripts } from './external-scripts';
import { LogoutFlow } from './logout-flow';
import { PushHandling } from './push-handling';
import { RootPageDecision } from './root-page-decision';
import { SessionRestore } from './session-restore';
import { SignInFlow } from './sign-in-flow';
import { Alerts } from '../../core/alerts';

const STATUS_BAR_COLOR = '#004a96';
// Shown when the start-up fails before any texts are loaded, so no translation can help.
const NO_SERVICE_TEXT =
  'The service cannot be reached. Please check your connection and try again.';
const RETRY_TEXT = 'Try again';

/** The root component's start-up: restore, network, country list, language, then the token check. */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly startCapital = inject(StartCapital);
  private readonly storage = inject(Storage);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly logger = inject(UserActionLogger);
  private readonly zone = inject(NgZone);
  private readonly alerts = inject(Alerts);
  private readonly network = inject(NetworkPort);
  private readonly device = inject(DevicePort);
  private readonly splash = inject(SplashScreenPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly orientation = inject(ScreenOrientationPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly shell = inject(ShellState);
  private readonly scripts = inject(ExternalScripts);
  private readonly country = inject(CountryLocale);
  private readonly decision = inject(RootPageDecision);
  private readonly signIn = inject(SignInFlow);
  private readonly push = inject(PushHandling);
  private readonly logout = inject(LogoutFlow);
  private readonly restore = inject(SessionRestore);
  /**
   * Null when no loader is provided; `onlinePath` then skips the prefetch.
   */
  private readonly localeLoader = inject(TranslateLoader, { optional: true });

  /**
   * Set by the first `_findNetwork` call. The method runs at view-ready and again on each resume,
   * so without this flag every resume would add another pair of window listeners.
   */
  private networkWatched = false;
  /** Settles once a plain token handed over by the onboarding flow has been checked. */
  private onboardingChecked: Promise<void> = Promise.resolve();

  /** The view-ready handler: runs before the platform is ready. */
  onViewReady(): void {
    this._findNetwork();
  }

  /** The platform-ready handler, steps in order. */
  async onPlatformReady(): Promise<void> {
    const phone = hasNativeBridge();
    // Fetched alongside the steps before the restore, which needs it only for a stored token.
    const restoreReady = this.restore.prepare(phone).catch((err: unknown) => {
      // Swallowed here so that the later `await restoreReady` cannot reject and cut the start-up
      // short; the restore then runs without the prepared cipher.
      console.warn('The token cipher could not be loaded', err);
    });
    // A non-empty pin entry empties the whole of localStorage. It has to happen before the country
    // code and the saved state are read further down.
    const pin = localStorage.getItem('pin');
    if (pin) {
      localStorage.clear();
      this.appState.set('accessToken', '');
    }
    this.shell.cardLogin = ENV.smartCardLogin;
    void this.splash.hide();

    const platform = (await this.device.getInfo()).platform;
    // Any platform other than the two native ones falls through to the web key.
    const mapKey =
      platform === CONSTS.PLATFORM_IOS
        ? ENV.IOS_API_KEY
        : platform === CONSTS.PLATFORM_ANDROID_CAP
          ? ENV.ANDROID_API_KEY
          : ENV.WEB_API_KEY;
    if (phone) this.push.clearTray();
    else this.scripts.startMonitoring();
    // China has its own map service; the worldwide one is not loaded there.
    if (storedCountryCode() !== 'CN') this.scripts.addMapScript(mapKey);

    if (phone) {
      this.appState.set('isWeb', false);
      this.push.processNotification();
      void this.orientation.lockPortrait();
      await this.push.collectDeviceDetails();
    } else {
      // What counts is whether the key exists, not its value: even an entry of 'false' keeps the
      // store. The wipe comes before the restore, so a browser without the key starts from empty
      // storage.
      if (localStorage.getItem('cleanLocalStorage') === null) localStorage.clear();
      this.appState.set('isWeb', true);
    }

    // From here on the code reads restored fields (device type, public user, country, language),
    // so the restore cannot move below this point.
    await restoreReady;
    this._setSessionVariables();
    this.appState.set('notifPage', false);

    // Registered after the restore because the resume handler checks the token and reads the
    // device type. `zone.run` brings the call-back into Angular's zone, so its state changes reach
    // the view.
    this.lifecycle.onResume(() => this.zone.run(() => this.onResume()));
    this.lifecycle.onPause(() => this.zone.run(() => this.onPause()));
    this.logger.startTracking();
    if (this.appState.deviceType === CONSTS.PLATFORM_IOS && this.appState.publicUserId !== null)
      this.push.checkIosPermission();
    void this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);

    // The entry is written out here because the country list has not been fetched yet at this
    // point.
    if (this.appState.countryCode === 'DE') {
      this.country._setCountryData(
        { code: 'DE', name: 'Deutschland', languageName: 'Deutsch', region: false },
        true,
      );
    }
    this.events.subscribe(TOPIC.ROOT_PAGE, (page) => {
      if (!page) return;
      // Kept for the way back: the new page is marked active before it has opened, and this value
      // is restored if opening fails. If B fails to open after C has been requested, `isActive` is
      // already C, so the check below leaves it alone.
      const before = this.appState.isActive;
      this.appState.isActive = page;
      void this.shell.setRoot(page).then((opened) => {
        // A page that could not open (its code offline) leaves the header on the page shown.
        if (opened || this.appState.isActive !== page) return;
        this.appState.isActive = before;
        this.events.publish(TOPIC.RELOAD_HEADER, true);
      });
    });
    this.appState.upgradePopupFlag = false;
    this.events.subscribe(TOPIC.SET_COUNTRY_DATA, (entry) => {
      if (entry) this.country._setCountryData(entry);
    });

    // Awaited because the next line picks its path from the `online` flag set in here.
    await this._setNetworkStatus();
    // Neither path is waited for, so the subscriptions below are made without waiting for the
    // network replies.
    if (this.appState.online) this.onlinePath();
    else void this.offlinePath();

    this.events.subscribe(TOPIC.LOGIN_PAGE, (page) => {
      if (page) this.signIn._login();
    });
    // The call-back gives the logout flow a way to run the country list, language and token check
    // again without knowing this class.
    this.events.subscribe(TOPIC.REROUTE_LOGIN, (flag) =>
      this.logout.reRouteLogin(flag, () => this.getCountriesRegionList()),
    );
    this.logout._setLogout();
    this.appState.set('showGraphOverlay', false);
  }

  /** Brings every declared field back from storage, through `set`. */
  _setSessionVariables(): void {
    // The promise is kept instead of awaited: network, country list and language go on meanwhile,
    // and `tokenCheck` waits for it before deciding.
    this.onboardingChecked = this.restore.restore();
  }

  /**
   * The browser's own events write the same `online` flag as the network port's change handler, so
   * whichever reports last wins.
   */
  _findNetwork(): void {
    if (this.networkWatched) return;
    this.networkWatched = true;
    window.addEventListener('offline', () =>
      this.zone.run(() => this.appState.set('online', false)),
    );
    window.addEventListener('online', () => this.zone.run(() => this.appState.set('online', true)));
  }

  async _setNetworkStatus(): Promise<void> {
    const status = await this.network.getStatus();
    // Only 'none' counts as offline here; a null type is taken as online.
    this.appState.set('online', status.connectionType === null || status.connectionType !== 'none');
    // Later changes are judged more strictly than the first reading: type 'wifi' with `connected`
    // false gives offline here, while the first reading looks at the type alone.
    this.network.onChange((s) =>
      this.zone.run(() => this.appState.set('online', s.connectionType !== 'none' && s.connected)),
    );
  }

  /**
   * Also the way back in after a failure or a re-route, so it must stand being run more than once.
   * Both failure branches take the spinner down before the dialog, and a retry puts up a new one.
   */
  getCountriesRegionList(): void {
    this.util.generateSpinner();
    this.appService.getVersionAndCountries().subscribe({
      next: (reply) => {
        const document = configDocumentOf(reply);
        // An empty or unreadable answer is as much a failure as no answer.
        if (document === undefined) {
          this.util.hideSpinner();
          return this.failed(() => this.getCountriesRegionList());
        }
        const list = document as CountryRegionList | null;
        this.appState.set('countryRegionList', list as CountryRegionList);
        // A "Config" text of 'null' is a valid answer: the null is stored, the two lists keep
        // their former values and the language step still runs.
        if (list !== null) {
          const countries: CountryEntry[] = list.countries ?? [];
          this.appState.set(
            'qelRegions',
            countries.filter((c) => c.region === true),
          );
          // The test is the exact opposite of the one above, so each entry lands in one list only.
          // Entries with region true, false and missing give one region and two countries.
          this.appState.set(
            'qelCountries',
            countries.filter((c) => c.region !== true),
          );
        }
        void this.getDefaultLanguageCode();
        this.country._setConversions();
      },
      error: () => {
        this.util.hideSpinner();
        this.failed(() => this.getCountriesRegionList());
      },
    });
  }

  /**
   * Online, a known language code is loaded and a missing one falls back to the browser's
   * language. Offline, a public user gets the stored copy of their language if there is one, and
   * everyone else gets English. The offline routes go on to the token check even without texts;
   * the online ones stop at the retry dialog.
   */
  async getDefaultLanguageCode(): Promise<void> {
    const code = this.appState.languageCode;
    if (this.appState.online) {
      if (!code) return this.initTranslate();
      const texts = await this.use(`${code}/qel`);
      if (texts === null) return this.failed(() => void this.getDefaultLanguageCode());
      this.country._setCountryDateFormat();
      return this.tokenCheck();
    }
    if (this.appState.isPublic && code) {
      const copy = (await this.storage.get(`${code}.json`)) as TranslationObject | undefined;
      if (copy) {
        // Registered under the same id before the switch, so `use` finds the texts in memory and
        // needs no loader. The false replaces earlier texts instead of merging into them.
        this.translate.setTranslation(`${code}/qel`, copy, false);
        await this.use(`${code}/qel`);
        this.country._setCountryDateFormat();
        this.country._setMomentLocale();
        return this.tokenCheck();
      }
    }
    const english = (await this.storage.get('en-US.json')) as TranslationObject | undefined;
    if (english) this.translate.setTranslation('en-US/qel', english, false);
    // Not awaited, and a failure only yields null inside `use`, so missing English texts do not
    // hold up the token check.
    void this.use('en-US/qel');
    return this.tokenCheck();
  }

  async initTranslate(): Promise<void> {
    // `getBrowserLang` gives the language without its region: 'de-AT' becomes 'de' and picks
    // 'de-DE/qel', while 'fr-FR' becomes 'fr' and picks 'en-US/qel', as does an unknown language.
    const id = this.translate.getBrowserLang() === 'de' ? 'de-DE/qel' : 'en-US/qel';
    const texts = await this.use(id);
    if (texts === null) return this.failed(() => void this.initTranslate());
    return this.tokenCheck();
  }

  private onlinePath(): void {
    // This refresh runs beside the country list and nothing waits for it; if it fails, a toast is
    // shown and the start-up goes on.
    const stored = parseStored(localStorage.getItem('countryConfig'));
    if (stored && this.util.getConfig(stored, 'privateModulesMobile.Commodity.Current')) {
      const code = parseStored(localStorage.getItem('countryCode'));
      // The code is stored as JSON: '"DE"' with its quotes parses to DE, while a bare DE cannot be
      // parsed, comes back as null and skips the refresh.
      if (typeof code === 'string') {
        this.appService.getCountryConfig(code).subscribe({
          next: (reply) => {
            // A later choice of another country wins over this late refresh.
            if (this.appState.countryCode !== code) return;
            const config = configDocumentOf(reply);
            // An unreadable refresh keeps the stored configuration.
            if (config === undefined) return this.toast('message.exceptionMsg');
            this.appState.set('countryConfig', config as typeof this.appState.countryConfig);
          },
          error: () => {
            this.util.hideSpinner();
            this.toast('message.exceptionMsg');
          },
        });
      }
    }
    // The restored language's texts are asked for after the country list: fetch them beside it.
    const code = this.appState.languageCode;
    if (code && this.localeLoader instanceof LocaleFileLoader)
      this.localeLoader.prefetch(`${code}/qel`);
    // So is the capital that a returning public user's weather page asks for beside the position.
    const { isPublic, accessToken, countryCode } = this.appState;
    if (isPublic && !accessToken && countryCode)
      this.startCapital.hold(countryCode, this.appService.searchCapital(countryCode));
    // Called last, so the language texts and the capital are already on their way while the list
    // loads.
    this.getCountriesRegionList();
  }

  private async offlinePath(): Promise<void> {
    this.toast('connError.connError');
    const { countryConfig, conversions } = this.appState;
    // Both must have come back with the restore. If either is missing, the offline start ends at
    // the toast, with no language step and no token check.
    if (countryConfig && conversions) {
      this.signIn._setFavourite();
      await this.getDefaultLanguageCode();
    } else {
      this.toast('message.exceptionMsg');
    }
  }

  private onResume(): void {
    this._findNetwork();
    this.signIn._checkTokenValidity(false);
    this.push.clearTray();
    if (this.appState.deviceType === CONSTS.PLATFORM_IOS && this.appState.publicUserId !== null)
      this.push.checkIosPermission();
  }

  private onPause(): void {
    void this.dismissTopOverlay();
    // Only an existing 'true' is reset; a missing entry is not created.
    if (localStorage.getItem('notifTap') === 'true') localStorage.setItem('notifTap', 'false');
    this.shell.firstCallToProcessNotif = false;
  }

  private async dismissTopOverlay(): Promise<void> {
    // Read from the page, as Ionic's controllers do, so their code stays out of the first bundle.
    const shown = (tag: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(tag))
        .filter((el) => !el.classList.contains('overlay-hidden'))
        .pop();
    // Closes one overlay per pause: the last visible modal in the page, else the last visible
    // popover, else a picker. With none open, the optional calls below do nothing.
    const top =
      shown('ion-modal') ??
      shown('ion-popover') ??
      document.querySelector('ion-picker-legacy, ion-picker');
    await (top as HTMLIonModalElement | null)?.dismiss?.();
  }

  private async tokenCheck(): Promise<void> {
    // The language routes all end here, and the onboarding token may still be under check when
    // they do; deciding earlier could miss its result.
    await this.onboardingChecked;
    this.decision.accessTokenCheck();
  }

  /** Switches to the texts of an id; null when they could not be had. */
  private async use(id: string): Promise<object | null> {
    try {
      const texts = await firstValueFrom(this.translate.use(id));
      // An empty object counts as a failure too, so callers have just one value, null, to test
      // for.
      return texts && Object.keys(texts).length ? texts : null;
    } catch {
      return null;
    }
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }

  /** The start-up cannot go on: say so, in the texts if any are loaded, and offer a retry. */
  private failed(retry: () => void): void {
    // `instant` returns the key itself when no text is loaded, hence the comparison with the key.
    const loaded = this.translate.instant('message.exceptionMsg') as string;
    const message = loaded && loaded !== 'message.exceptionMsg' ? loaded : NO_SERVICE_TEXT;
    // With the backdrop disabled, the button is the way on. Its handler repeats only the step that
    // failed, not the whole start-up.
    void this.alerts
      .create({
        message,
        // No heading: the message itself names the dialog.
        htmlAttributes: { 'aria-label': message },
        backdropDismiss: false,
        buttons: [{ text: RETRY_TEXT, handler: () => retry() }],
        cssClass: 'startup-failure',
      })
      .then((alert) => alert.present());
  }
}

/**
 * The document of a configuration answer: its "Config" text read as JSON (null stays null);
 * undefined when the answer is empty or its text cannot be read.
 */
export function configDocumentOf(reply: unknown): unknown {
  const text = (reply as { Config?: unknown } | null)?.Config;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const document: unknown = JSON.parse(text);
    // Arrays pass as objects, bare values do not: '{"a":1}' gives the object, 'null' gives null,
    // and '5' gives undefined like broken JSON.
    return document === null || typeof document === 'object' ? document : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Missing and unreadable entries both give null, so callers cannot tell them apart and need only
 * check the type they expect.
 */
function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The country of the saved state, read before the restore has run. */
function storedCountryCode(): unknown {
  try {
    // A missing key is read as the text 'null', which parses to null. The caller compares with
    // 'CN', so a missing or unreadable code loads the worldwide map script.
    return JSON.parse(localStorage.getItem('countryCode') ?? 'null');
  } catch {
    return null;
  }
}
