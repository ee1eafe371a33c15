import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppState } from '../../core/app-state';
import { CONSTS } from '../../core/consts';
import { RecentSearchEntry } from '../../core/models/place';
import { Util } from '../../core/util';
import { ownWork } from '../../core/work';
import { NATIVE_APP } from '../../platform/native-app';
import { AppEvents, TOPIC } from '../app-events';
import { GpsPosition } from './gps-position';
import type { PlaceSearchBar, PlaceSearchHost, PlaceSearchOptions } from './place-search-host';
import { countsAsNumbers, parseCoordinates, validateLatLon } from './place-search-texts';
import { MSG, PlaceSteps } from './place-steps';
import { TypedPosition } from './typed-position';

export type { PlaceSearchBar, PlaceSearchHost, PlaceSearchOptions } from './place-search-host';

const PREDICTION_TYPES = ['(regions)'];
const MAX_SUGGESTIONS = 5;

/**
 * The routines behind a place search bar: suggestions, recent searches, GPS, typed
 * coordinates, the country or region test and the capital fallback. Each host makes its own
 * (in its injection context, so it gets the host's weather service) and supplies its refresh step.
 */
export class PlaceSearch {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly events = inject(AppEvents);
  private readonly isWeb = !inject(NATIVE_APP);
  private readonly android = inject(Platform).is('android');
  private cancelPendingBar: (() => void) | null = null;
  private cancelClearTimer: (() => void) | null = null;
  private offQueryRestore: (() => void) | null = null;
  /** The host's work: it ends when the host is destroyed or its page is left. */
  private readonly work = ownWork();
  private readonly steps: PlaceSteps;
  private readonly typed: TypedPosition;
  private readonly gps: GpsPosition;

  constructor(
    /** The state the bar shows lives on the host. */
    readonly host: PlaceSearchHost,
    private readonly options: PlaceSearchOptions,
  ) {
    this.steps = new PlaceSteps(host, options, this.work);
    this.typed = new TypedPosition(this.steps);
    this.chooseProvider();
    this.gps = new GpsPosition(this.steps);
  }

  /** The bar on screen; the returned function takes it away again. */
  attachBar(bar: PlaceSearchBar): () => void {
    this.steps.bar = bar;
    return () => {
      if (this.steps.bar === bar) this.steps.bar = null;
    };
  }

  /** The provider follows the country configuration at the time the host is made. */
  chooseProvider(): void {
    const mode = this.util.getConfig(this.appState.countryConfig, 'locationSearch');
    this.host.googleApiEnabled = mode === CONSTS.GOOGLE_API;
    this.host.baiduEnabled = !this.host.googleApiEnabled;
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
    if (!quiet && !this.options.movesMap) this.steps.setQuery(text);
    this.steps.record('User Searched for Location', text);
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
    this.steps.queryCleared = true;
    // Left before a blur put it back (the timers end with the page): the place's name returns.
    this.offQueryRestore?.();
    this.offQueryRestore = this.work.onEnd(() => {
      if (this.steps.queryCleared) this.steps.setQuery(h.prevQuery);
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
      this.steps.blurBar();
      h.changed();
    }, this.options.clearMs);
  }

  /** Web blur: a row was chosen on mouse-button press, before this. */
  blurSearch(): void {
    const h = this.host;
    if (this.options.movesMap) {
      h.isSearch = false;
      // The stored place's name comes back at once: a page opened by this blur reads it now.
      if (this.steps.queryCleared) this.steps.setQuery(h.prevQuery);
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
          this.steps.blurBar();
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
    this.steps.rememberPlace(name, location.lat, location.lng);
    this.steps.setPlace(name, location.lat, location.lng);
  }

  /** Puts the place first in the recent list, once, and stores the list. Returns the stored entry. */
  updateRecentSearchList(place: RecentSearchEntry): RecentSearchEntry {
    return this.steps.updateRecentSearchList(place);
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

  /** `text` is what the bar shows for the point: the typed latitude and longitude joined by ",". */
  getLocationNameFromLatLon(lat: number, lon: number, text = `${lat},${lon}`): void {
    this.typed.getLocationNameFromLatLon(lat, lon, text);
  }

  setGPSLocation(): void {
    this.gps.setGPSLocation();
  }

  locationSetting(): Promise<void> {
    return this.gps.locationSetting();
  }

  /** The capital of a country or region becomes the place. */
  showCapitalAndWeather(country: string): void {
    this.steps.showCapitalAndWeather(country);
  }

  // Lookups.

  private predict(text: string): void {
    const h = this.host;
    const country = this.appState.regionCode ? null : this.appState.countryCode;
    if (!this.steps.mapPlaces) return;
    void this.steps.mapPlaces
      .predictions(text, PREDICTION_TYPES, country)
      .then(({ predictions, status }) => {
        if (this.steps.gone) return;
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
    this.steps.weatherService.getBaiduSuggestion(text).subscribe({
      next: (answer) => {
        if (this.steps.gone || h.query !== text) return;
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
    this.util.generateSpinner();
    const place = await this.steps.mapPlaces?.details(placeId);
    if (this.steps.dropped()) return;
    if (!place) {
      this.util.hideSpinner();
      this.steps.toast(MSG.serviceErr);
      return;
    }
    if (place.viewport) this.appState.set('searchAreaViewPort', place.viewport);
    this.appState.set('capital', description);
    this.steps.rememberPlace(description, place.lat, place.lng);
    // The spinner stays up for the refreshed view to take down.
    this.steps.setPlace(description, place.lat, place.lng);
    this.steps.record('User Selected New Location', description);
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
    this.steps.restoreQuery();
  }
}
