import { Injectable, Injector, inject } from '@angular/core';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { ConfigType } from 'dayjs';
import { hasNativeBridge } from '../platform/native-bridge';
import { AppState } from './app-state';
import { BrowserInfo } from './browser-info';
import { CONSTS } from './consts';
import { timeOfDay24 } from './time-of-day';

const TOAST_MS = 2000;
/** How long work may take before the spinner is presented. */
export const SPINNER_GRACE_MS = 250;
/** How long a shown spinner waits for a next owner before it goes. */
export const SPINNER_HANDOFF_MS = 50;
const OFFLINE_TEXT = 'Internet Connection is not Available!';
const WAIT_TEXT = 'Please wait...';

/** Small helpers shared by every page: toast, spinner, configuration switches, dates, ids. */
@Injectable({ providedIn: 'root' })
export class Util {
  private readonly appState = inject(AppState);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserInfo);

  // The overlay being created or shown; set at once so a second call cannot open another.
  private spinner: Promise<HTMLIonLoadingElement | null> | null = null;
  private dismissing: Promise<unknown> = Promise.resolve();
  private spinnerTicket = { hidden: false, shown: false };
  // Who asked for the spinner and has not hidden it; it stands while any of them waits.
  private readonly spinnerOwners = new Map<object, () => void>();
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  private handoffTimer: ReturnType<typeof setTimeout> | null = null;

  /** Shows msg for two seconds; offline, the offline text instead. */
  generateToasterMsg(msg: string): void {
    if (!this.appState.online) {
      this.hideAllSpinners();
      void this.showToast(this.connectionMessage());
      return;
    }
    // A key without text comes back from the translation service as the key itself.
    if (typeof msg === 'string' && msg !== '' && !/\s/.test(msg) && msg.includes('.')) return;
    void this.showToast(msg);
  }

  /** The offline text, also before the translations are loaded. */
  connectionMessage(): string {
    return this.loadedText('connError', 'connError.connError', OFFLINE_TEXT);
  }

  /**
   * Shows the spinner for owner, recording it (callers without one share one anonymous owner).
   * It is presented only when some owner still waits after the grace, so a quick answer
   * shows none. An owner that is a `Work` hides it when it goes, and cannot show one once gone.
   */
  generateSpinner(owner: SpinnerOwner = ANONYMOUS): void {
    if (owner.alive === false || this.spinnerOwners.has(owner)) return;
    this.spinnerOwners.set(owner, owner.onEnd?.(() => this.hideSpinner(owner)) ?? noop);
    if (this.handoffTimer) {
      clearTimeout(this.handoffTimer);
      this.handoffTimer = null;
    }
    if (!this.spinner && !this.graceTimer) {
      this.graceTimer = setTimeout(() => {
        this.graceTimer = null;
        if (this.spinnerOwners.size > 0) this.presentSpinner();
      }, SPINNER_GRACE_MS);
    }
  }

  /** Takes back owner's show; the spinner goes when no owner waits any more. */
  hideSpinner(owner: SpinnerOwner = ANONYMOUS): void {
    const off = this.spinnerOwners.get(owner);
    if (!off) return;
    this.spinnerOwners.delete(owner);
    off();
    if (this.spinnerOwners.size === 0) this.releaseSpinner();
  }

  /**
   * No owner waits any more. A spinner not yet shown is simply not shown; a shown one stays a
   * moment, so that work handed on (a place found, then the view's fetch) keeps one overlay
   * instead of a flicker.
   */
  private releaseSpinner(): void {
    if (this.graceTimer) {
      clearTimeout(this.graceTimer);
      this.graceTimer = null;
    }
    if (!this.spinner || this.handoffTimer) return;
    if (!this.spinnerTicket.shown) return this.dismissSpinner();
    this.handoffTimer = setTimeout(() => {
      this.handoffTimer = null;
      if (this.spinnerOwners.size === 0) this.dismissSpinner();
    }, SPINNER_HANDOFF_MS);
  }

  private hideAllSpinners(): void {
    for (const off of this.spinnerOwners.values()) off();
    this.spinnerOwners.clear();
    this.dismissSpinner();
  }

  private presentSpinner(): void {
    const message = this.loadedText('message', 'message.pleaseWait', WAIT_TEXT);
    // A spinner presented while the previous one still fades out leaves the page hidden from
    // assistive technology, so the next one waits for that dismissal.
    // An answer that comes before the overlay is shown needs no overlay: presenting it anyway
    // would hold the page for its enter and leave transitions.
    const ticket = { hidden: false, shown: false };
    this.spinnerTicket = ticket;
    this.spinner = this.dismissing
      .then(() => (ticket.hidden ? null : loadLoadingController()))
      .then((Controller) => {
        if (!Controller || ticket.hidden) return null;
        // A slider or field being adjusted by keys keeps the focus, so no press is lost.
        const control = adjustedControl();
        return this.injector
          .get(Controller)
          .create({
            message,
            ...(control ? { keyboardClose: false, cssClass: 'ion-disable-focus-trap' } : {}),
          })
          .then((loading) => ({ loading, control }));
      })
      .then(
        async (made) => {
          if (!made) return null;
          const { loading, control } = made;
          if (ticket.hidden) {
            loading.remove();
            return null;
          }
          if (control) {
            // Neither hide the page from assistive technology nor pull the focus away from it.
            (loading as { focusTrap?: boolean }).focusTrap = false;
            // Presenting blurs the focused element first; it gets the focus straight back.
            loading.addEventListener(
              'ionLoadingWillPresent',
              () => control.focus({ preventScroll: true }),
              { once: true },
            );
            await loading.present();
          } else {
            await loading.present();
          }
          ticket.shown = true;
          return loading;
        },
        () => null,
      );
  }

  private dismissSpinner(): void {
    for (const timer of [this.graceTimer, this.handoffTimer]) if (timer) clearTimeout(timer);
    this.graceTimer = null;
    this.handoffTimer = null;
    const shown = this.spinner;
    if (!shown) return;
    this.spinner = null;
    this.spinnerTicket.hidden = true;
    this.dismissing = shown.then((loading) => loading?.dismiss()).catch(() => undefined);
  }

  /** The value at the dotted path, or false; a falsy step reads as missing. */
  getConfig(config: unknown, keys: string): unknown {
    if (!config) return false;
    let value: unknown = config;
    for (const key of keys.split('.')) {
      const next = value ? (value as Record<string, unknown>)[key] : false;
      value = next || false;
    }
    return value;
  }

  getAppMode(): void {
    const { accessToken, isWeb, isPublic } = this.appState;
    if (accessToken) {
      this.appState.set('appMode', isWeb ? 'privateModulesWeb' : 'privateModulesMobile');
    } else if (isPublic) {
      this.appState.set('appMode', isWeb ? 'publicModulesWeb' : 'publicModulesMobile');
    } else {
      this.appState.set('appMode', null);
    }
  }

  /** Whether account-bound features apply in the chosen country or region. */
  setAccountFeatures(): boolean {
    const { account, regionCode, countryCode, qelCountries, regionCountries } = this.appState;
    if (!account) return false;
    const home = account.countryCode;
    if (regionCode === null && (qelCountries ?? []).some((c) => c.code === home)) {
      return countryCode === home;
    }
    return (regionCountries ?? []).some((c) => c.code === home && c.regionCode === regionCode);
  }

  /** Yield expectation: a number from 0 to below 100 with at most one decimal. */
  static validateYield(control: AbstractControl): ValidationErrors | null {
    const text = String(control.value ?? '').trim();
    if (text === '') return null;
    // Decimal notation only: Number() alone would also take "0x10" or "1e1".
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return { invalidNumber: true };
    const value = Number(text);
    if (value < 0 || value >= 100) return { invalidNumber: true };
    if (text.includes('.') && text.split('.')[1].length > 1) return { decimalError: true };
    return null;
  }

  getFormattedLabelValue(
    _valueText: unknown,
    date: ConfigType,
    _categoryAxis: unknown,
    period: string,
  ): string {
    return period === 'hh' ? this.timeOrDate(date) : this.formatDate(date);
  }

  getFormattedLabelValueWeather(
    _valueText: unknown,
    date: ConfigType,
    _categoryAxis: unknown,
    period: string,
  ): string {
    return period === 'hh' || period === 'mm' ? this.timeOrDate(date) : this.formatDate(date);
  }

  prepareFormattedDate(date: ConfigType): string {
    return `${this.formatDate(date)} ${timeOfDay24(date)}`;
  }

  getCategoryBalloonDate(date: ConfigType): string {
    return this.formatDate(date);
  }

  getDeviceType(): 'Mobile' | 'Desktop' {
    return hasNativeBridge() ? 'Mobile' : 'Desktop';
  }

  /** 8-4-4-4-12 hex digits from a cryptographic source: these become public user ids. */
  guid(): string {
    const hex = Array.from(crypto.getRandomValues(new Uint16Array(8)), (n) =>
      n.toString(16).padStart(4, '0'),
    );
    return `${hex[0]}${hex[1]}-${hex[2]}-${hex[3]}-${hex[4]}-${hex[5]}${hex[6]}${hex[7]}`;
  }

  isUserLoggedIn(): boolean {
    return !!this.appState.accessToken;
  }

  isSmallScreen(): boolean {
    return window.innerWidth <= 320;
  }

  isIEBrowser(): boolean {
    return CONSTS.IE_REGEX.test(this.browser.userAgent);
  }

  isEdgeChromiumBrowser(): boolean {
    return CONSTS.EDGE_CHROMIUM_REGEX.test(this.browser.userAgent);
  }

  isEdgeBrowser(): boolean {
    return CONSTS.EDGE_REGEX.test(this.browser.userAgent);
  }

  /**
   * Fetches Ionic's toast overlay ahead of the first toast, once a first screen is drawn
   * (before it, a start without a failure needs none), so a toast can still say that the
   * connection is gone.
   */
  prefetchToast(): void {
    void loadToastController().catch(() => undefined);
  }

  private async showToast(message: string): Promise<void> {
    const ToastController = await loadToastController();
    const toast = await this.injector.get(ToastController).create({ message, duration: TOAST_MS });
    await toast.present();
  }

  /** A translated text once its group is loaded in the active language, else the fallback. */
  private loadedText(group: string, key: string, fallback: string): string {
    const lang = this.translate.getCurrentLang();
    if (!lang) return fallback;
    const loaded = this.translate.getTranslations(lang) as Record<string, unknown> | undefined;
    return loaded && group in loaded ? String(this.translate.instant(key)) : fallback;
  }

  private formatDate(date: ConfigType): string {
    return dayjs(date).format(this.appState.countryDateFormat);
  }

  private timeOrDate(date: ConfigType): string {
    const time = timeOfDay24(date);
    return time.includes('00:00') ? this.formatDate(date) : time;
  }
}

/** Who asked for the spinner: any object; a `Work` also says whether it lives and when it ends. */
export interface SpinnerOwner {
  readonly alive?: boolean;
  onEnd?(fn: () => void): () => void;
}

const ANONYMOUS: SpinnerOwner = {};
const noop = () => undefined;

/** The focused control that keys adjust (a slider, a number field), looking into shadow roots. */
function adjustedControl(): HTMLElement | null {
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  const role = active.getAttribute('role');
  const type = active instanceof HTMLInputElement ? active.type : '';
  const adjusted =
    role === 'slider' ||
    role === 'spinbutton' ||
    type === 'range' ||
    type === 'number' ||
    active.tagName === 'ION-RANGE';
  return adjusted ? active : null;
}

/** A controller fetched with its first use; a failed fetch is tried again with the next use. */
function fetchedOnUse<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = undefined;
      throw err;
    }));
}

const loadToastController = fetchedOnUse(() =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController),
);
// The start-up's spinner asks for it at once, but the first bundle need not carry it.
const loadLoadingController = fetchedOnUse(() =>
  import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
);
