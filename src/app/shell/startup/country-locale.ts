/*
 * Works out the country or region the app runs for, brings its configuration, units, texts and
 * date formats into AppState, then opens the page that follows. A position is geocoded to a
 * country code; without a usable one the country dialog opens, and a chosen entry is applied by
 * _setCountryData. Both roads meet in setCountryParameters, which fetches the configuration and
 * hands over to _setLanguage, where policy, root page or sign-in is chosen. The methods share
 * AppState instead of returning results: countryCode has to be stored before the configuration is
 * requested, because a reply for another code is dropped.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../../core/app.service';
import { AppState } from '../../core/app-state';
import { ConfigPropertyResponse } from '../../core/models/config-property-response';
import { CountryConfig, CountryEntry, RegionCountry } from '../../core/models/country';
import { UomConversionConfig, UomSelection } from '../../core/models/uom';
import { OfflineService } from '../../core/offline.service';
import { Util } from '../../core/util';
import { AppLifecyclePort } from '../../platform/app-lifecycle/app-lifecycle-port';
import { GeolocationPort } from '../../platform/geolocation/geolocation-port';
import { LocationDiagnosticsPort } from '../../platform/location-diagnostics/location-diagnostics-port';
import { AppEvents, TOPIC } from '../../shared/app-events';
import { Nav } from '../../shared/nav';
import { ShellState } from '../shell-state';
import { CountrySelectionParams } from '../../shared/country-selection-params';
import { useDateLocale } from './date-locales';
import { MapGeocoder } from '../../shared/map-service/map-geocoder';
import { RootPageRouting } from './root-page-routing';
import { SignInFlow } from './sign-in-flow';

const GEO_TIMEOUT_MS = 10_000;

/** Country or region, language, units, date formats and the first place of the chosen country. */
@Injectable({ providedIn: 'root' })
export class CountryLocale {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly geolocation = inject(GeolocationPort);
  private readonly diagnostics = inject(LocationDiagnosticsPort);
  private readonly geocoder = inject(MapGeocoder);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly offline = inject(OfflineService);
  private readonly shell = inject(ShellState);
  private readonly injector = inject(Injector);

  // The decision and the sign-in call back into this class, so they are looked up when first used.
  private get decision(): RootPageRouting {
    return this.injector.get(RootPageRouting);
  }
  private get signIn(): SignInFlow {
    return this.injector.get(SignInFlow);
  }

  /** Phone, first start: location services on → position; off or unreadable → the country dialog. */
  async _searchForGPS(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await this.diagnostics.isLocationEnabled();
    } catch {
      this.appState.set('locationEnabled', false);
      // Not awaited: the promise settles only after the dialog is closed, and the toast has to
      // appear while it is open.
      void this._showCountrySelectionModal();
      this.toast('message.geoError');
      return;
    }
    if (!enabled) {
      this.appState.set('locationEnabled', false);
      void this._showCountrySelectionModal();
      return;
    }
    // Opened by a tapped notification: the push handling opens its page instead.
    const notifTap = localStorage.getItem('notifTap');
    // Local storage holds text, so the flag is compared with the word 'false'; a missing entry
    // counts as no tap as well.
    if (notifTap === null || notifTap === 'false') await this.getGeoLocation();
  }

  /**
   * Each way out without a position marks locationEnabled false and opens the country dialog; only
   * a position that was read sets it to true. _setCountryData later uses that flag to decide
   * whether a region still needs a capital as its place.
   */
  async getGeoLocation(): Promise<void> {
    if (this.util.isIEBrowser()) {
      this.appState.set('locationEnabled', false);
      void this._showCountrySelectionModal();
      return;
    }
    let position;
    try {
      position = await this.geolocation.getCurrentPosition({
        timeout: GEO_TIMEOUT_MS,
        enableHighAccuracy: true,
      });
    } catch {
      this.appState.set('locationEnabled', false);
      void this._showCountrySelectionModal();
      return;
    }
    // The position is stored before the geocoding, so lat and lng stay set even when no country is
    // found for them.
    this.appState.set('lat', position.latitude);
    this.appState.set('lng', position.longitude);
    this.appState.set('locationEnabled', true);
    await this._searchCityForCoordinates(position.latitude, position.longitude);
  }

  async _searchCityForCoordinates(lat: number, lng: number): Promise<void> {
    // The spinner stays up across the whole chain. A failed lookup takes it down in lookupFailed,
    // a successful one when the configuration reply arrives in setCountryParameters.
    this.util.generateSpinner();
    const { results, status } = await this.geocoder.geocodePosition(lat, lng);
    if (status !== 'OK' || !results.length) return this.lookupFailed('message.geoError');
    // Only the first type of a result counts: ['country', 'political'] is taken as the country,
    // while ['political', 'country'] would be passed over. The code itself is the short name of
    // the result's first address component.
    const postal = results.find((r) => r.types?.[0] === 'postal_code');
    const postalCode = postal?.address_components?.[0]?.short_name;
    // The postal code is optional. Without one the earlier value stays and the search for the
    // country goes on.
    if (postalCode !== undefined) this.appState.set('postalCode', postalCode);
    const code = results.find((r) => r.types?.[0] === 'country')?.address_components?.[0]
      ?.short_name;
    // A place in no country cannot choose a configuration.
    if (!code) return this.lookupFailed('message.geoError');
    this._setLocation(code);
  }

  /** The country (or its region) of a geocoded position. */
  _setLocation(countryCode: string): void {
    const code = countryCode.trim();
    // Both sides are trimmed, so a listed 'DE ' still matches 'DE'. When the list is not loaded or
    // lacks the code, the region document is asked next.
    const country = this.appState.qelCountries?.find((c) => c.code.trim() === code);
    if (country) {
      this.appState.set('countryCode', code);
      this.appState.set('country', country.name);
      this.appState.set('language', country.languageName ?? null);
      this.setCountryParameters(code);
      this.appState.set('regionCode', null);
      return;
    }
    // The code is not a country of its own, so it may belong to a region. If 'AT' is listed with
    // regionCode 'R1' and a region 'R1' is known, country becomes the name listed for 'AT', while
    // countryCode and regionCode both become 'R1' and the configuration of 'R1' is fetched.
    this.appService.getRegionConfig().subscribe({
      next: (reply) => {
        const countries = regionCountriesOf(reply);
        if (!countries) return this.lookupFailed('message.exceptionMsg');
        this.appState.set('regionCountries', countries);
        const member = countries.find((c) => c.code?.trim() === code);
        const region =
          member &&
          this.appState.qelRegions?.find((r) => r.code.trim() === member.regionCode?.trim());
        // Both are needed: the member gives the name and region code, the region gives the
        // language. The list stored above stays in the state even when this lookup fails.
        if (!member || !region) return this.lookupFailed('message.geoError');
        this.appState.set('country', member.name);
        this.appState.set('regionCode', member.regionCode);
        // Has to hold exactly the value passed to setCountryParameters below, or the reply would
        // be taken for one of a country already left.
        this.appState.set('countryCode', member.regionCode);
        this.appState.set('language', region.languageName ?? null);
        this.setCountryParameters(member.regionCode);
      },
      error: () => this.lookupFailed('message.exceptionMsg'),
    });
  }

  /** The country dialog of the start-up; closing it without a choice ends the app. */
  async _showCountrySelectionModal(): Promise<void> {
    const params: CountrySelectionParams = {
      countries: this.appState.countryRegionList?.countries ?? false,
    };
    const modal = await this.nav.modal('CountrySelectionPage', params, { backdropDismiss: false });
    // No dialog was opened, so nobody declined a choice and the app keeps running.
    if (!modal) return;
    const { data } = await modal.onDidDismiss<CountryEntry>();
    // A choice arrives through "set:countryData", which the picker publishes once it has closed.
    if (!data) await this.lifecycle.exitApp();
  }

  /** Applies a chosen country or region; `restoredGermany` marks the start-up's re-applied Germany. */
  _setCountryData(entry: CountryEntry | null | undefined, restoredGermany = false): void {
    // Without an entry the current country and its searches stay untouched.
    if (!entry) return;
    this.appState.set('recentSearches', null);
    // Germany too is served as itself: its configuration, language and capital.
    this.appState.set('countryCode', entry.code);
    this.appState.set('language', entry.languageName ?? null);
    const code = entry.code;
    // Here restoredGermany changes nothing; it is only carried through to _setLanguage, where it
    // holds back the sign-in.
    this.setCountryParameters(code, restoredGermany);
    if (this.appState.qelRegions?.some((r) => r.code === code)) {
      this.appState.set('regionCode', code);
      this.appService.getRegionConfig().subscribe({
        next: (reply) => {
          const countries = regionCountriesOf(reply);
          if (countries) this.appState.set('regionCountries', countries);
          else this.toast('message.exceptionMsg');
        },
        error: () => this.toast('message.exceptionMsg'),
      });
      // A region has no single place of its own, so a position already read is kept and the
      // capital serves only as a substitute. A chosen country, further down, takes its capital in
      // either case.
      if (this.appState.locationEnabled !== true) this._getCountryCapital(code);
      return;
    }
    this.appState.set('country', entry.name);
    this.appState.set('regionCode', null);
    this._getCountryCapital(code);
  }

  /** Fetches and applies the configuration of the code, then the language. */
  setCountryParameters(countryCode: string, restoredGermany = false): void {
    this.util.generateSpinner();
    this.appService.getCountryConfig(countryCode).subscribe({
      next: (reply) => {
        // A late reply for a country the user has since left must not undo the newer choice.
        if (this.appState.countryCode !== countryCode) return;
        this.util.hideSpinner();
        // An empty configuration ends here: the previous one stays in place and neither the
        // language nor a page follows.
        if (!reply?.Config) return;
        let config: CountryConfig;
        try {
          // Config is a JSON document inside a string field, so it needs a parse of its own.
          // Unreadable text leaves the stored configuration unchanged.
          config = JSON.parse(reply.Config) as CountryConfig;
        } catch {
          this.toast('message.exceptionMsg');
          return;
        }
        this.appState.set('countryConfig', config);
        // Only the boolean true makes a country public; a missing value or the text 'true' counts
        // as private and leads to the sign-in road.
        this.appState.set('isPublic', this.util.getConfig(config, 'public') === true);
        this.appState.set(
          'uom',
          (this.util.getConfig(config, 'uom') || null) as UomSelection | null,
        );
        this.signIn._setFavourite();
        // Comes after the state is filled, because _setLanguage reads isPublic and countryConfig
        // from there and not from arguments.
        void this._setLanguage(this.util.getConfig(config, 'language') as string, restoredGermany);
      },
      error: () => {
        if (this.appState.countryCode !== countryCode) return;
        this.util.hideSpinner();
        this.toast('message.exceptionMsg');
      },
    });
  }

  /** Loads the texts of the language, then leads on to the root page or the sign-in. */
  async _setLanguage(languageCode: string, restoredGermany = false): Promise<void> {
    try {
      // The language code becomes part of the name to load, 'de-DE' giving 'de-DE/qel'. If loading
      // fails, the method stops before languageCode, formats or page change.
      await firstValueFrom(this.translate.use(`${languageCode}/qel`));
    } catch {
      this.toast('message.exceptionMsg');
      return;
    }
    this._setCountryDateFormat();
    this._setMomentLocale();
    this.appState.set('languageCode', languageCode);
    // Read after the texts have loaded, so a token or policy answer that arrived during the wait
    // is taken into account.
    const { isPublic, accessToken, policyAccepted, isWeb } = this.appState;
    if (isPublic) {
      // An unanswered policy (null) counts like a refused one. A user with a token is not asked.
      if (!accessToken && policyAccepted !== true) {
        await this.decision._showPolicy();
        return;
      }
      // Awaited so that the reload topics go out only once the root change has settled.
      await this.shell.setRoot(this.decision.routingPage());
      if (isWeb) {
        this.events.publish(TOPIC.RELOAD_HEADER, true);
      } else {
        this.events.publish(TOPIC.RELOAD_DUMMY_TAB, true);
        this.offline.Init(this.appState.countryCode!);
      }
      return;
    }
    if (!accessToken) {
      // For the re-applied Germany the texts and formats are now in place, but neither the sign-in
      // nor a page is opened from here.
      if (!restoredGermany) this.signIn._login();
      return;
    }
    await this.decision._setContentOfHomePage(false, this.decision.routingPage());
  }

  /** The place becomes the capital of the country or region. */
  _getCountryCapital(countryCode: string): void {
    this.appService.searchCapital(countryCode).subscribe({
      next: (reply) => {
        // Checks the type and not the truth of the value, since 0 is a valid latitude or
        // longitude. An incomplete reply leaves the earlier place as it is.
        if (!reply || typeof reply.latitude !== 'number' || typeof reply.longitude !== 'number')
          return;
        this.appState.set('lat', reply.latitude);
        this.appState.set('lng', reply.longitude);
      },
      error: () => this.toast('message.exceptionMsg'),
    });
  }

  _setConversions(): void {
    this.appService.getUomConversions().subscribe({
      next: (reply) => {
        // Reading reply.Config sits inside the try as well, so a null reply ends in the toast just
        // like unreadable JSON.
        try {
          this.appState.set('conversions', JSON.parse(reply.Config) as UomConversionConfig);
        } catch {
          this.toast('message.exceptionMsg');
        }
      },
      error: () => this.toast('message.exceptionMsg'),
    });
  }

  _setCountryDateFormat(): void {
    this.appState.set(
      'countryDateFormat',
      this.util.getConfig(this.appState.countryConfig, 'dateFormat') as string,
    );
  }

  _setMomentLocale(): void {
    const config = this.appState.countryConfig;
    if (!config) return;
    // An empty or missing format is stored as null, so a previous country's format does not
    // linger.
    this.appState.datePickerFormat = (this.util.getConfig(config, 'datePickerFormat') || null) as
      string | null;
    const locale = this.util.getConfig(config, 'momentLocale');
    // Needs no waiting or catch: useDateLocale reports a failure by answering false instead of
    // rejecting. It also lowers the case, so 'en-GB' finds the 'en-gb' loader.
    if (typeof locale === 'string' && locale) void useDateLocale(locale);
  }

  /** A lookup on the location road found no country: let the user choose one. */
  private lookupFailed(key: string): void {
    this.util.hideSpinner();
    void this._showCountrySelectionModal();
    this.toast(key);
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}

/** The countries of the region document; null when the reply holds no readable document. */
function regionCountriesOf(reply: ConfigPropertyResponse): RegionCountry[] | null {
  try {
    // A missing reply makes JSON.parse throw, which the catch turns into null; the text 'null'
    // parses but fails the array check. An empty list is a readable document and is returned as
    // such.
    const doc = JSON.parse(reply?.Config) as { countries?: unknown } | null;
    return Array.isArray(doc?.countries) ? (doc.countries as RegionCountry[]) : null;
  } catch {
    return null;
  }
}
