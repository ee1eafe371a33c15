/*
 * Decides at the end of the start-up which root page the shell shows, or which flow takes over
 * when no page can be chosen yet. `accessTokenCheck` hands an online start with a token to the
 * sign-in check; other starts go to `_decider`, which clears leftovers and branches into a web and
 * a phone version. Both versions are ordered lists of conditions where the first match wins, so
 * moving a row changes the outcome. State comes from AppState, and on the web also from the code
 * or error a sign-in left in session storage. The sign-in and country flows call back in through
 * `RootPageRouting`.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { ENV } from '../../core/env/env';
import { OfflineService } from '../../core/offline.service';
import { AUTH_ERROR_KEY } from '../../core/oauth/oauth-browser';
import { Util } from '../../core/util';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { ShellState } from '../shell-state';
import { CountryLocale } from './country-locale';
import type { RootPageRouting } from './root-page-routing';
import { SignInFlow } from './sign-in-flow';
import { releaseDocumentUrls } from '../../weather/data/forecast-document-urls';

/**
 * Root of an offline phone start that may not show the tab bar: a private or unknown country, or a
 * public one with neither token nor consent.
 */
const BLANK_PAGE = 'tilloraPage';
const POLICY_PAGE = 'PolicyPage';
const TAB_PAGE = 'DummyTabPage';
const WEB_PAGE = 'WeatherPage';

/** Chooses the root page at the end of the start-up, and sets it for the rest of the shell. */
@Injectable({ providedIn: 'root' })
export class RootPageDecision implements RootPageRouting {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly shell = inject(ShellState);
  private readonly offline = inject(OfflineService);
  private readonly injector = inject(Injector);

  // Both call back into the decision, so they are looked up when first used.
  private get country(): CountryLocale {
    return this.injector.get(CountryLocale);
  }
  private get signIn(): SignInFlow {
    return this.injector.get(SignInFlow);
  }

  /**
   * When the token check takes over, no root is set here.
   */
  accessTokenCheck(): void {
    if (this.appState.accessToken && this.appState.online) this.signIn._checkTokenValidity(true);
    else void this._decider();
  }

  async _decider(): Promise<void> {
    // The start-up's spinner; whatever comes next shows its own.
    this.util.hideSpinner();
    this.appState.set('diseasePdfUrl', '');
    this.appState.set('weatherPdfUrl', '');
    releaseDocumentUrls();
    this.appState.set('searchAreaViewPort', '');
    if (this.appState.isWeb) await this._webDecider();
    else await this._mobileDecider();
  }

  /**
   * Example: public country, consent given, caught code `c1`. The consent row is skipped because a
   * code is present, and the code row exchanges `c1` through `_pathForWeb`.
   */
  async _webDecider(): Promise<void> {
    const s = this.appState;
    if (!s.countryCode) {
      // The location search ends in the language step, which sets the root itself.
      void this.country.getGeoLocation();
      return;
    }
    this.country._setCountryDateFormat();
    this.country._setMomentLocale();
    const authCode = sessionStorage.getItem('authCode');
    // A sign-in the provider sent back without a code ends here, not in a new sign-in.
    const authError = sessionStorage.getItem(AUTH_ERROR_KEY);
    // Removed before it is judged, so one failed sign-in affects one decision. If a code or a
    // token exists as well, the error is dropped and the rows below decide.
    if (authError !== null) {
      sessionStorage.removeItem(AUTH_ERROR_KEY);
      if (!authCode && !s.accessToken) return this.signIn.signInDeclined(authError);
    }
    if (!s.isPublic) return this._pathForWeb();
    if (s.accessToken) {
      // Strictly `false`: a policy state of `null`, one that was never stored, counts as accepted.
      if (s.privatePolicyAccepted === false) return this._showPolicy();
      // Strictly `null`: an empty account record `{}` goes on to the routing page. The flag is
      // cleared before the account is loaded, so a later decision does not take this branch again.
      if (s.account === null && s.isOnBoarding === true) {
        s.set('isOnBoarding', false);
        return this._pathForWeb();
      }
      await this.shell.setRoot(this.routingPage());
      return;
    }
    if (s.policyAccepted === true && !authCode) {
      await this.shell.setRoot(this.routingPage());
      return;
    }
    if (authCode) return this._pathForWeb();
    await this._showPolicy();
  }

  /**
   * Waits for the row to finish, so `_setFavourite` follows whichever row matched, including those
   * that return early.
   */
  async _mobileDecider(): Promise<void> {
    await this.mobileRow();
    this.signIn._setFavourite();
  }

  /** The web sign-in road: load the account, exchange a caught code, or sign in. */
  _pathForWeb(): void {
    // Set ahead of the branch, so it holds for all three outcomes. A token wins over a caught
    // code.
    this.appState.isActive = WEB_PAGE;
    const token = this.appState.accessToken;
    const authCode = sessionStorage.getItem('authCode');
    if (token) this.signIn.getUserInfo(token);
    else if (authCode) this.signIn.generateAccessToken(authCode);
    else this.signIn._login();
  }

  /** The page of a signed-in or consenting user. */
  routingPage(): string {
    // Not a pure lookup: on the web it also marks the weather tab active, even for a caller that
    // just compares page names.
    if (!this.appState.isWeb) return TAB_PAGE;
    this.appState.isActive = WEB_PAGE;
    return WEB_PAGE;
  }

  async _showPolicy(): Promise<void> {
    await this.shell.setRoot(POLICY_PAGE);
  }

  /**
   * The root is in place before the events go out. With `reloadSkipped` set, `routingPage()` is
   * not called, so its side effect does not happen either.
   */
  async _setContentOfHomePage(reloadSkipped: boolean, page: string): Promise<void> {
    await this.shell.setRoot(page);
    this.events.publish(TOPIC.HIDE_CONTENT, true);
    if (reloadSkipped || page !== this.routingPage()) return;
    if (this.appState.isWeb) this.events.publish(TOPIC.RELOAD_HEADER, true);
    else this.events.publish(TOPIC.RELOAD_DUMMY_TAB, true);
  }

  /** The first matching row of the phone's table. */
  private async mobileRow(): Promise<void> {
    const s = this.appState;
    const token = !!s.accessToken;
    // Strictly `true`, so a consent that was never stored counts as none.
    const consent = s.policyAccepted === true;
    // Done before the offline test, so an offline start with a known country gets its date format
    // too.
    if (s.countryCode) {
      this.country._setCountryDateFormat();
      this.country._setMomentLocale();
    }
    // Tested before the missing country, so an offline start does not begin a location search.
    if (!s.online) {
      if (s.isPublic && (consent || token)) {
        await this.shell.setRoot(TAB_PAGE);
        return;
      }
      await this.shell.setRoot(BLANK_PAGE);
      this.toast('connError.connError');
      return;
    }
    if (!s.countryCode) {
      s.set('firstLogin', true);
      if (this.chinaBuild()) {
        s.set('locationEnabled', false);
        void this.country._showCountrySelectionModal();
      } else {
        void this.country._searchForGPS();
      }
      return;
    }
    if (s.isPublic) {
      // The notification page is already up or opening, so the root stays as it is and only the
      // prefetch runs.
      if ((token || consent) && s.notifPage === true) return this.prefetch();
      if (token && s.privatePolicyAccepted === false) {
        await this._showPolicy();
        return this.prefetch();
      }
      if (token || consent) {
        await this.shell.setRoot(TAB_PAGE);
        return this.prefetch();
      }
      await this._showPolicy();
      return;
    }
    if (token) {
      if (s.privatePolicyAccepted === false) return this._showPolicy();
      // `false` lets the reload through: on the phone the tab page is the routing page, so the tab
      // bar is told to reload.
      return this._setContentOfHomePage(false, TAB_PAGE);
    }
    this.signIn._login();
  }

  /** The China build has no location search on the phone. */
  private chinaBuild(): boolean {
    return ENV.CHINA;
  }

  private prefetch(): void {
    // The assertion holds because the callers sit below the row that returns when there is no
    // country code.
    this.offline.Init(this.appState.countryCode!);
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
