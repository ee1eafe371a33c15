import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { CONSTS } from '../../core/consts';
import { RecentSearchEntry } from '../../core/models/place';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import { ownWork } from '../../core/work';
import { GeoPosition, GeolocationPort } from '../../platform/geolocation/geolocation-port';
import { LocationDiagnosticsPort } from '../../platform/location-diagnostics/location-diagnostics-port';
import { NATIVE_APP } from '../../platform/native-app';
import { AppEvents, TOPIC } from '../app-events';
import { GeocoderAddressComponent, GeocoderResult, MapGeocoder } from '../map-service/map-geocoder';
import { Coordinate } from '../../weather/data/location-text';
import { MapPlaces } from '../map-service/map-places';
import { ReverseGeocodeResult } from '../../weather/data/models/place-lookup';
import { countsAsNumbers, parseCoordinates, validateLatLon } from './place-search-texts';
import { WeatherService } from '../../weather/data/weather.service';

/** The fields of the object that owns a search bar, which the routines read and write. */
export interface PlaceSearchHost {
  query: string;
  prevQuery: string;
  prevLat: Coordinate | '';
  prevLon: Coordinate | '';
  places: RecentSearchEntry[];
  isSearch: boolean;
  showNoResults: boolean;
  recentSearches: RecentSearchEntry[];
  isLocationValid: boolean;
  googleApiEnabled: boolean;
  baiduEnabled: boolean;
  /** A search is in progress (the web footer's placement), where the host has a footer. */
  weatherFlagFoot?: boolean;
  /** The host's refresh step once a new place is in the app state. */
  placeChanged(): void;
  /** Fields shown by the host changed outside one of its template events. */
  changed(): void;
  /** Takes the focus from the bar's input, where the host can. */
  blurSearchInput?(): void;
  /** Shows the current place again without a new one (a map host re-centres). */
  recentre?(): void;
}

export interface PlaceSearchOptions {
  /** Usage-record tab and subtab of the host's searches; without them nothing is recorded. */
  usageTab?: () => string;
  usageSubtab?: string;
  /** Bar timers: phone blur with the list open, phone clear button, web blur. */
  blurMs: number;
  clearMs: number;
  webBlurMs: number;
  /**
   * Typing writes nothing to the app state, and no footer-link events are sent (the ag-info
   * overview). Like a map host, a blank text lists the recent searches, and the clear button
   * only closes the list and, on Android and the web, drops the focus.
   */
  quiet?: boolean;
  /**
   * The host moves a map rather than refreshing views (the regional forecast): no footer link;
   * a blank text lists the recent searches; in Google mode the host hears of a place once its
   * area is stored, since the map fits that area; typed positions are not tested in region mode,
   * and a refused one in Google mode is put back without moving the map; one blur road on both
   * platforms, and the clear button drops the focus on Android and the web.
   */
  movesMap?: boolean;
}

const PREDICTION_TYPES = ['(regions)'];
const MAX_RECENT = 5;
const MAX_SUGGESTIONS = 5;
const GPS_TIMEOUT_MS = 10_000;
const GPS_DESIRED_ACCURACY_M = 60;
const ACCURACY_LIMIT_M = 100;
const NO_MATCH = 'No Match Found';
const CHINA = 'CN';

const MSG = {
  serviceErr: 'disease.serviceErr',
  locNotFound: 'weather.locNotFound',
  noMatch: 'weather.noMatchFound',
  currLocErr: 'message.currLocErr',
} as const;

/**
 * The routines behind a place search bar: suggestions, recent searches, GPS, typed
 * coordinates, the country or region test and the capital fallback. Each host makes its own
 * (in its injection context, so it gets the host's weather service) and supplies its refresh step.
 */
export class PlaceSearch {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly weatherService = inject(WeatherService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(UserActionLogger);
  private readonly events = inject(AppEvents);
  private readonly geolocation = inject(GeolocationPort);
  private readonly diagnostics = inject(LocationDiagnosticsPort);
  private readonly isWeb = !inject(NATIVE_APP);
  private readonly android = inject(Platform).is('android');
  // China's configuration names the grid provider; no map-service client is made there.
  private readonly geocoder = this.appState.countryCode === CHINA ? null : inject(MapGeocoder);
  private readonly mapPlaces = this.appState.countryCode === CHINA ? null : inject(MapPlaces);
  private cancelPendingBar: (() => void) | null = null;
  private cancelClearTimer: (() => void) | null = null;
  private offQueryRestore: (() => void) | null = null;
  /** Focus emptied the stored query and no place or restore has written it since. */
  private queryCleared = false;
  /** The host's work: it ends when the host is destroyed or its page is left. */
  private readonly work = ownWork();

  constructor(
    private readonly host: PlaceSearchHost,
    private readonly options: PlaceSearchOptions,
  ) {
    this.chooseProvider();
    // Each host asks for the position as it first shows.
    if (this.isWeb) this.geolocation.prepare();
  }

  /** The provider follows the country configuration at the time the host is made. */
  chooseProvider(): void {
    const mode = this.util.getConfig(this.appState.countryConfig, 'locationSearch');
    this.host.googleApiEnabled = mode === CONSTS.GOOGLE_API;
    this.host.baiduEnabled = !this.host.googleApiEnabled;
  }

  /** Answers for a host that is gone, or whose page was left, change nothing. */
  private get gone(): boolean {
    return !this.work.alive;
  }

  // The bar.

  /** Each input (phone) or key release (web) with the bar's text in `query`. */
  searchPlace(): void {
    const h = this.host;
    const text = h.query ?? '';
    const quiet = this.options.quiet;
    if (this.isWeb && !this.options.movesMap && !quiet)
      this.events.publish(TOPIC.SHOW_FOOTER_LINK, text === '');
    h.weatherFlagFoot = true;
    h.places = [];
    if (text === '') {
      h.weatherFlagFoot = false;
      h.isSearch = false;
      return;
    }
    // Only the weather page keeps half-typed text; the map's bar stores a place once one is chosen.
    if (!quiet && !this.options.movesMap) this.setQuery(text);
    this.record('User Searched for Location', text);
    if (this.appState.online === false && !countsAsNumbers(text)) {
      // Nothing can be asked offline; the list says so (the host shows the connection message).
      h.isSearch = true;
      h.showNoResults = true;
      h.changed();
      return;
    }
    if (h.googleApiEnabled) this.predict(text);
    else this.suggest(text);
  }

  /** Focus: the bar empties and the recent searches open. */
  clear(): void {
    const h = this.host;
    // A restore still pending from the last blur would close the list this focus opens.
    this.cancelBarTimer();
    h.prevQuery = h.query;
    h.query = '';
    this.appState.set('query', '');
    this.queryCleared = true;
    // Left before a blur put it back (the timers end with the page): the place's name returns.
    this.offQueryRestore?.();
    this.offQueryRestore = this.work.onEnd(() => {
      if (this.queryCleared) this.setQuery(h.prevQuery);
    });
    if (h.recentSearches.length) {
      h.isSearch = true;
      h.weatherFlagFoot = true;
      h.showNoResults = false;
      h.places = [...h.recentSearches];
    }
  }

  /** Phone blur; an open list stays a moment so a tap on a row reaches `selectPlace`. */
  onBlur(): void {
    const h = this.host;
    h.weatherFlagFoot = false;
    if (!h.isSearch) {
      this.restoreBarText();
      return;
    }
    this.barTimer(() => {
      h.isSearch = false;
      this.restoreBarText();
      h.changed();
    }, this.options.blurMs);
  }

  /** Phone clear button. */
  onCancel(): void {
    const h = this.host;
    h.weatherFlagFoot = false;
    this.barTimer(() => {
      h.isSearch = false;
      this.restoreBarText();
      h.blurSearchInput?.();
      h.changed();
    }, this.options.clearMs);
  }

  /** Web blur: a row was chosen on mouse-button press, before this. */
  blurSearch(): void {
    const h = this.host;
    if (this.options.movesMap) {
      h.isSearch = false;
      // The stored place's name comes back at once: a page opened by this blur reads it now.
      if (this.queryCleared) this.setQuery(h.prevQuery);
      this.barTimer(() => {
        // An abandoned search shows the current place again.
        const abandoned = (h.query ?? '') === '';
        this.restoreBarText();
        if (abandoned) h.recentre?.();
        h.changed();
      }, this.options.webBlurMs);
      return;
    }
    if (!this.options.quiet) this.events.publish(TOPIC.SHOW_FOOTER_LINK, true);
    h.weatherFlagFoot = false;
    h.isSearch = false;
    this.barTimer(() => {
      this.restoreBarText();
      h.changed();
    }, this.options.webBlurMs);
  }

  /** Web clear button. */
  clearSearch(): void {
    const h = this.host;
    if (this.options.movesMap || this.options.quiet) {
      // The bar empties itself; the keyboard goes away where it would cover the map.
      h.isSearch = false;
      if (this.isWeb || this.android) {
        this.cancelClearTimer?.();
        this.cancelClearTimer = this.work.timeout(() => {
          this.cancelClearTimer = null;
          h.blurSearchInput?.();
        }, this.options.clearMs);
      }
      return;
    }
    if (!this.options.quiet) this.events.publish(TOPIC.SHOW_FOOTER_LINK, true);
    h.weatherFlagFoot = false;
    h.isSearch = false;
    h.query = '';
    this.appState.set('query', '');
  }

  selectPlace(place: RecentSearchEntry): void {
    const h = this.host;
    const entry = this.updateRecentSearchList(place);
    h.isSearch = false;
    h.places = [];
    if (h.googleApiEnabled) {
      if (entry.place_id) this.showPlaceDetails(entry.place_id, entry.description);
      return;
    }
    const { name, location } = entry;
    if (name === undefined || !location) return;
    h.query = name;
    h.prevQuery = name;
    // Kept so an abandoned search later comes back to this place's point, not an older one.
    h.prevLat = location.lat;
    h.prevLon = location.lng;
    this.setPlace(name, location.lat, location.lng);
  }

  /** Puts the place first in the recent list, once, and stores the list. Returns the stored entry. */
  updateRecentSearchList(place: RecentSearchEntry): RecentSearchEntry {
    const h = this.host;
    const google = h.googleApiEnabled;
    const key: keyof RecentSearchEntry = google ? 'place_id' : 'uid';
    const entry: RecentSearchEntry = google
      ? { description: place.description, place_id: place.place_id }
      : {
          name: place.name,
          description: place.description,
          location: place.location,
          uid: place.uid,
        };
    const list = [...(h.recentSearches ?? [])];
    const at = entry[key] === undefined ? -1 : list.findIndex((e) => e[key] === entry[key]);
    if (at >= 0) list.splice(at, 1);
    list.unshift(entry);
    if (list.length > MAX_RECENT) list.length = MAX_RECENT;
    h.recentSearches = list;
    this.appState.set('recentSearches', list);
    return entry;
  }

  /** Every key press: Enter on "latitude, longitude" looks the point up. */
  findLatLon(event: Pick<KeyboardEvent, 'key'>): void {
    if (event.key !== 'Enter') return;
    const typed = parseCoordinates(this.host.query ?? '');
    if (!typed) return;
    this.getLocationNameFromLatLon(typed.lat, typed.lng, typed.text);
  }

  validateLatLon(lat: string, lon: string): boolean {
    return validateLatLon(lat, lon);
  }

  // Typed coordinates.

  /** `text` is what the bar shows for the point: the typed latitude and longitude joined by ",". */
  getLocationNameFromLatLon(lat: number, lon: number, text = `${lat},${lon}`): void {
    // An empty list left open by the search for the typed text would hide the host's views.
    this.host.isSearch = false;
    if (this.host.googleApiEnabled) void this.typedPositionByGeocoder(lat, lon, text);
    else this.typedPositionByGrid(lat, lon, text);
  }

  private async typedPositionByGeocoder(lat: number, lon: number, text: string): Promise<void> {
    const h = this.host;
    const { results, status } = await this.geocode(lat, lon);
    if (this.dropped()) return;
    if (status !== 'OK') {
      this.toast(MSG.noMatch);
      this.restorePreviousPlace();
      return;
    }
    h.isLocationValid = true;
    if (!results.length) {
      this.util.hideSpinner();
      return;
    }
    this.postalCodeStep(results);
    const first = results[0]!;
    if (!this.appState.regionCode && !this.countryRegionValidations(first.address_components ?? []))
      return;
    if (this.getPlaceDescription(first.address_components ?? []) === NO_MATCH) {
      this.toast(MSG.noMatch);
      this.restorePreviousPlace();
      return;
    }
    h.query = text;
    this.updateRecentSearchList({ description: text, place_id: first.place_id });
    h.prevQuery = text;
    h.prevLat = lat;
    h.prevLon = lon;
    if (this.options.movesMap) {
      this.storePlace(text, lat, lon);
      void this.typedPlaceArea(first.place_id, text);
      return;
    }
    this.fitViewportTo(text);
    this.setPlace(text, lat, lon);
  }

  /** The map fits the area of the place the geocoder found at the typed point. */
  private async typedPlaceArea(placeId: string | undefined, text: string): Promise<void> {
    const place = placeId ? await this.mapPlaces?.details(placeId) : null;
    if (this.dropped()) return;
    if (!place?.viewport) {
      this.util.hideSpinner();
      this.toast(MSG.serviceErr);
      return;
    }
    this.appState.set('searchAreaViewPort', place.viewport);
    this.appState.set('capital', text);
    this.host.isSearch = false;
    this.host.placeChanged();
    this.host.blurSearchInput?.();
  }

  private typedPositionByGrid(lat: number, lon: number, text: string): void {
    const h = this.host;
    h.isLocationValid = true;
    this.weatherService.searchCity(lat, lon, this.appState.countryCode).subscribe({
      next: (answer) => {
        if (this.dropped()) return;
        const result = answer?.result;
        if (!result) {
          this.toast(MSG.serviceErr);
          this.restoreGridPlace();
          return;
        }
        const untested = this.options.movesMap && !!this.appState.regionCode;
        if (!untested && !this.inCountryOrRegion(result.addressComponent?.country_code_iso2)) {
          h.isLocationValid = false;
          this.toast(MSG.locNotFound);
          this.restoreGridPlace();
          return;
        }
        this.updateRecentSearchList({
          uid: text,
          description: text,
          name: text,
          location: { lng: lon, lat },
        });
        h.query = text;
        h.prevQuery = text;
        h.prevLat = lat;
        h.prevLon = lon;
        this.setPlace(text, lat, lon);
      },
      error: () => {
        this.util.hideSpinner();
        this.toast(MSG.serviceErr);
      },
    });
  }

  // The GPS road.

  setGPSLocation(): void {
    const h = this.host;
    h.weatherFlagFoot = false;
    h.isSearch = false;
    this.util.generateSpinner();
    if (this.isWeb) {
      if (this.util.isIEBrowser() || !('geolocation' in navigator)) this.noPosition();
      else void this.locationSetting();
      return;
    }
    this.diagnostics.isLocationEnabled().then(
      (on) => {
        if (this.dropped()) return;
        if (!on) return this.noPosition();
        // Opened from a tapped notification: that notification's page opens instead.
        const notifTap = localStorage.getItem('notifTap');
        if (notifTap === null || notifTap === 'false') void this.locationSetting();
        else this.util.hideSpinner();
      },
      () => {
        if (!this.dropped()) this.noPosition();
      },
    );
  }

  async locationSetting(): Promise<void> {
    let position: GeoPosition;
    try {
      position = await this.geolocation.getCurrentPosition({
        timeout: GPS_TIMEOUT_MS,
        enableHighAccuracy: true,
        desiredAccuracy: GPS_DESIRED_ACCURACY_M,
        maximumWait: GPS_TIMEOUT_MS,
      });
    } catch {
      if (!this.dropped()) this.noPosition();
      return;
    }
    if (this.dropped()) return;
    this.successCallback(position);
  }

  successCallback(position: GeoPosition | null | undefined): void {
    if (!position) {
      this.noPosition();
      return;
    }
    this.appState.set('lat', position.latitude);
    this.appState.set('lng', position.longitude);
    // A fix was had; only a fix too coarse to use takes this back.
    this.appState.set('locationEnabled', true);
    if (this.host.googleApiEnabled) void this.getLocationName(position);
    else this.gpsByGrid(position);
  }

  async getLocationName(position: GeoPosition): Promise<void> {
    const h = this.host;
    const lat = this.appState.lat!;
    const lng = this.appState.lng!;
    const { results, status } = await this.geocode(lat, lng);
    if (this.dropped()) return;
    if (status !== 'OK') {
      this.toast(MSG.noMatch);
      this.showCapitalAndWeather(this.countryCode());
      return;
    }
    h.isLocationValid = true;
    if (!results.length) {
      this.util.hideSpinner();
      return;
    }
    this.postalCodeStep(results);
    const first = results[0]!;
    if (!this.countryRegionValidations(first.address_components ?? [])) return;
    if (position.accuracy !== null && position.accuracy > ACCURACY_LIMIT_M) {
      this.noPosition();
      return;
    }
    const address = first.formatted_address ?? '';
    h.query = address;
    h.prevQuery = address;
    h.prevLat = lat;
    h.prevLon = lng;
    this.placeWithArea(address, lat, lng);
  }

  private gpsByGrid(position: GeoPosition): void {
    const h = this.host;
    h.isLocationValid = true;
    const lat = position.latitude.toFixed(2);
    const lng = position.longitude.toFixed(2);
    this.weatherService.searchCity(lat, lng, this.appState.countryCode).subscribe({
      next: (answer: ReverseGeocodeResult) => {
        if (this.dropped()) return;
        const result = answer?.result;
        if (!result) {
          this.noPosition();
          return;
        }
        // One test and at most one fallback per fix: in region mode the country must be a member.
        const found = this.appState.regionCode
          ? result.addressComponent?.country
          : result.addressComponent?.country_code_iso2;
        if (!this.inCountryOrRegion(found)) {
          h.isLocationValid = false;
          this.toast(MSG.locNotFound);
          this.showCapitalAndWeather(this.appState.regionCode ?? this.countryCode());
          return;
        }
        const address = result.formatted_address;
        h.query = address;
        h.prevQuery = address;
        h.prevLat = result.location.lat;
        h.prevLon = result.location.lng;
        this.util.hideSpinner();
        this.setPlace(address, result.location.lat, result.location.lng);
      },
      error: () => {
        this.util.hideSpinner();
        this.toast(MSG.serviceErr);
      },
    });
  }

  /** No usable position: the message and the capital. */
  private noPosition(): void {
    this.appState.set('locationEnabled', false);
    this.toast(MSG.currLocErr);
    this.showCapitalAndWeather(this.countryCode());
  }

  // Tests of found places.

  /**
   * Whether the place's country is the chosen country, or one of the region's countries in
   * region mode. On failure: the message and the capital of the country or region.
   */
  countryRegionValidations(components: GeocoderAddressComponent[]): boolean {
    const countries = components.filter((c) => c.types?.includes('country'));
    // A place the geocoder puts in no country is not refused for it.
    if (countries.every((c) => this.inCountryOrRegion(c.short_name))) return true;
    this.host.isLocationValid = false;
    this.toast(MSG.locNotFound);
    this.showCapitalAndWeather(this.appState.regionCode ?? this.countryCode());
    return false;
  }

  getCountryCodesArray(): string[] {
    const region = this.appState.regionCode;
    return (this.appState.regionCountries ?? [])
      .filter((c) => c.regionCode === region)
      .map((c) => c.code);
  }

  /** Locality (or district), state and country; "No Match Found" when all three are empty. */
  getPlaceDescription(components: GeocoderAddressComponent[]): string {
    let country = '';
    let state = '';
    let locality = '';
    let district = '';
    for (const c of components) {
      const types = c.types ?? [];
      if (types.includes('country')) country = c.short_name;
      else if (types.includes('administrative_area_level_1')) state = c.long_name;
      else if (types.includes('locality')) locality = c.long_name;
      else if (types.includes('administrative_area_level_2')) district = c.long_name;
    }
    if (!locality && !state && !country) return NO_MATCH;
    return `${locality || district}, ${state}, ${country}`;
  }

  private inCountryOrRegion(code: string | null | undefined): boolean {
    // A place in no country is in none of the app's countries.
    if (!code) return false;
    if (this.appState.regionCode) return this.getCountryCodesArray().includes(code);
    return code === this.appState.countryCode;
  }

  // Fallbacks.

  /** The capital of a country or region becomes the place. */
  showCapitalAndWeather(country: string): void {
    const h = this.host;
    // Before a country is chosen there is no capital to ask for; the start-up asks for the country.
    if (!country) {
      this.util.hideSpinner();
      return;
    }
    this.weatherService.searchCapital(country).subscribe({
      next: (found) => {
        this.util.hideSpinner();
        if (this.gone) return;
        const { capital, latitude, longitude } = found ?? {};
        // A code the service does not know answers an empty record.
        if (!capital || typeof latitude !== 'number' || typeof longitude !== 'number') {
          this.toast(MSG.serviceErr);
          return;
        }
        h.query = capital;
        this.appState.set('capital', capital);
        h.prevQuery = capital;
        h.prevLat = latitude;
        h.prevLon = longitude;
        if (h.googleApiEnabled) this.placeWithArea(capital, latitude, longitude);
        else this.setPlace(capital, latitude, longitude);
      },
      error: () => {
        this.util.hideSpinner();
        this.toast(MSG.serviceErr);
      },
    });
  }

  /** Typed coordinates the map service could not name: back to the last place, or the capital. */
  private restorePreviousPlace(): void {
    const h = this.host;
    if (!h.recentSearches.length) {
      this.showCapitalAndWeather(this.countryCode());
      return;
    }
    h.query = h.prevQuery;
    this.setQuery(h.prevQuery);
    this.restorePreviousPoint();
    // A map stays where it is.
    if (!this.options.movesMap) h.placeChanged();
  }

  /** Typed coordinates the grid could not take: back to the last place. */
  private restoreGridPlace(): void {
    const h = this.host;
    h.query = h.prevQuery;
    this.setQuery(h.prevQuery);
    this.restorePreviousPoint();
    h.placeChanged();
  }

  private restorePreviousPoint(): void {
    const h = this.host;
    let lat: number | null = null;
    let lng: number | null = null;
    if (h.prevLat !== '' && h.prevLon !== '') {
      [lat, lng] = [Number(h.prevLat), Number(h.prevLon)];
    } else {
      const typed = parseCoordinates(h.prevQuery ?? '');
      if (typed) [lat, lng] = [typed.lat, typed.lng];
    }
    if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    this.appState.set('lat', lat);
    this.appState.set('lng', lng);
  }

  // Lookups.

  private predict(text: string): void {
    const h = this.host;
    const country = this.appState.regionCode ? null : this.appState.countryCode;
    if (!this.mapPlaces) return;
    void this.mapPlaces
      .predictions(text, PREDICTION_TYPES, country)
      .then(({ predictions, status }) => {
        if (this.gone) return;
        // The bar has moved on (another text, a choice, a blur): this answer is no longer wanted.
        if (h.query !== text) return;
        h.isSearch = true;
        if (status === 'OK' && predictions.length) {
          h.places = predictions;
          h.showNoResults = false;
        } else if ((this.options.movesMap || this.options.quiet) && text.trim() === '') {
          h.places = [...h.recentSearches];
          h.showNoResults = false;
        } else {
          h.places = [];
          h.showNoResults = !countsAsNumbers(text);
          // Coordinates being typed: no list with nothing in it over the views.
          if (!h.showNoResults) h.isSearch = false;
        }
        h.changed();
      });
  }

  private suggest(text: string): void {
    const h = this.host;
    if (text.trim() === '' && !this.options.movesMap && !this.options.quiet) return;
    this.weatherService.getBaiduSuggestion(text).subscribe({
      next: (answer) => {
        if (this.gone || h.query !== text) return;
        h.isSearch = true;
        const entries = (answer?.result ?? [])
          .slice(0, MAX_SUGGESTIONS)
          .map((e) => ({ ...e, description: e.name }));
        const numbers = countsAsNumbers(text);
        if (entries.length) {
          h.places = entries;
          h.showNoResults = false;
        } else {
          h.showNoResults = !numbers;
        }
        if (numbers) h.isSearch = false;
        h.changed();
      },
      error: () => this.util.hideSpinner(),
    });
  }

  private async showPlaceDetails(placeId: string, description: string): Promise<void> {
    const h = this.host;
    this.util.generateSpinner();
    const place = await this.mapPlaces?.details(placeId);
    if (this.dropped()) return;
    if (!place) {
      this.util.hideSpinner();
      this.toast(MSG.serviceErr);
      return;
    }
    if (place.viewport) this.appState.set('searchAreaViewPort', place.viewport);
    h.query = description;
    this.appState.set('capital', description);
    h.prevQuery = description;
    h.prevLat = place.lat;
    h.prevLon = place.lng;
    // The spinner stays up for the refreshed view to take down.
    this.setPlace(description, place.lat, place.lng);
    this.record('User Selected New Location', description);
  }

  private record(action: string, data: string): void {
    const { usageTab, usageSubtab } = this.options;
    if (usageTab && usageSubtab !== undefined)
      this.logger.setUserActionQueue(action, data, usageTab(), usageSubtab);
  }

  private geocode(
    lat: number,
    lng: number,
  ): Promise<{ results: GeocoderResult[]; status: string }> {
    return this.geocoder
      ? this.geocoder.geocodePosition(lat, lng)
      : Promise.resolve({ results: [], status: 'ERROR' });
  }

  /** In the background: the refresh does not wait, and nothing found leaves the area as it was. */
  private fitViewportTo(query: string): void {
    void this.mapPlaces?.viewportOf(query).then((viewport) => {
      if (viewport && !this.gone) this.appState.set('searchAreaViewPort', viewport);
    });
  }

  private postalCodeStep(results: GeocoderResult[]): void {
    // The map's search takes the first postal result that names a code; the others the first one.
    const postal = results.find(
      (r) =>
        r.types?.[0] === 'postal_code' &&
        (!this.options.movesMap || !!r.address_components?.length),
    );
    const first = postal?.address_components?.[0];
    if (first) this.appState.set('postalCode', first.short_name);
  }

  /** The new place into the app state, then the host's refresh. */
  private setPlace(query: string, lat: number, lng: number): void {
    this.storePlace(query, lat, lng);
    this.host.placeChanged();
  }

  private storePlace(query: string, lat: number, lng: number): void {
    this.setQuery(query);
    this.appState.set('lat', lat);
    this.appState.set('lng', lng);
  }

  /**
   * A place found by name, with the area of the first place its text finds: a map host hears of
   * it once the area is stored (none found: the map stays); a view host at once.
   */
  private placeWithArea(query: string, lat: number, lng: number): void {
    if (!this.options.movesMap) {
      this.fitViewportTo(query);
      this.setPlace(query, lat, lng);
      return;
    }
    this.storePlace(query, lat, lng);
    const areaOf = this.mapPlaces?.viewportOf(query) ?? Promise.resolve(null);
    void areaOf.then((viewport) => {
      if (this.dropped()) return;
      if (!viewport) {
        this.util.hideSpinner();
        return;
      }
      this.appState.set('searchAreaViewPort', viewport);
      this.host.placeChanged();
    });
  }

  private barTimer(run: () => void, ms: number): void {
    this.cancelBarTimer();
    this.cancelPendingBar = this.work.timeout(() => {
      this.cancelPendingBar = null;
      run();
    }, ms);
  }

  private cancelBarTimer(): void {
    this.cancelPendingBar?.();
    this.cancelPendingBar = null;
  }

  private restoreBarText(): void {
    this.host.query = this.host.prevQuery;
    this.setQuery(this.host.prevQuery);
  }

  private setQuery(query: string): void {
    this.queryCleared = false;
    this.appState.set('query', query);
  }

  private countryCode(): string {
    return this.appState.countryCode ?? '';
  }

  /** An answer for a host that is gone: only the spinner it may have shown goes. */
  private dropped(): boolean {
    if (this.gone) this.util.hideSpinner();
    return this.gone;
  }

  private toast(key: string): void {
    if (this.gone) return;
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
