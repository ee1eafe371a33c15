import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { FirstScreen } from '../../core/first-screen';
import { HeldCapital, StartCapital } from '../../core/start-capital';
import { RecentSearchEntry } from '../../core/models/place';
import { UserActionLogger } from '../../core/user-action-logger';
import { Util } from '../../core/util';
import { Work } from '../../core/work';
import { GeocoderAddressComponent, GeocoderResult, MapGeocoder } from '../map-service/map-geocoder';
import { MapPlaces } from '../map-service/map-places';
import { WeatherService } from '../../weather/data/weather.service';
import { parseCoordinates } from './place-search-texts';
import type { PlaceSearchBar, PlaceSearchHost, PlaceSearchOptions } from './place-search-host';

const MAX_RECENT = 5;
// A first screen that never reports does not hold the search area back for longer.
const VIEWPORT_LATEST_MS = 2000;
export const NO_MATCH = 'No Match Found';
const CHINA = 'CN';

export const MSG = {
  serviceErr: 'disease.serviceErr',
  locNotFound: 'weather.locNotFound',
  noMatch: 'weather.noMatchFound',
  currLocErr: 'message.currLocErr',
} as const;

/**
 * What every road of a place search ends in: the recent list, the country or region test, the
 * new place into the app state and the host, and the fallbacks to the last place or the capital.
 */
export class PlaceSteps {
  readonly appState = inject(AppState);
  readonly util = inject(Util);
  readonly weatherService = inject(WeatherService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(UserActionLogger);
  private readonly startCapital = inject(StartCapital);
  private readonly firstScreen = inject(FirstScreen);
  // China's configuration names the grid provider; no map-service client is made there.
  private readonly geocoder = this.appState.countryCode === CHINA ? null : inject(MapGeocoder);
  readonly mapPlaces = this.appState.countryCode === CHINA ? null : inject(MapPlaces);
  /** Focus emptied the stored query and no place or restore has written it since. */
  queryCleared = false;
  /** The bar on screen, while there is one. */
  bar: PlaceSearchBar | null = null;

  constructor(
    readonly host: PlaceSearchHost,
    readonly options: PlaceSearchOptions,
    private readonly work: Work,
  ) {}

  /** Answers for a host that is gone, or whose page was left, change nothing. */
  get gone(): boolean {
    return !this.work.alive;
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

  inCountryOrRegion(code: string | null | undefined): boolean {
    // A place in no country is in none of the app's countries.
    if (!code) return false;
    if (this.appState.regionCode) return this.getCountryCodesArray().includes(code);
    return code === this.appState.countryCode;
  }

  // Fallbacks.

  /** The capital's answer asked for beside the last position request, until a fallback takes it. */
  private readonly earlyCapital = new HeldCapital();

  askCapitalEarly(country: string): void {
    if (!country) {
      this.earlyCapital.drop();
      return;
    }
    this.earlyCapital.hold(
      country,
      this.startCapital.take(country) ?? this.weatherService.searchCapital(country),
    );
  }

  /** The capital of a country or region becomes the place. */
  showCapitalAndWeather(country: string): void {
    const h = this.host;
    // Before a country is chosen there is no capital to ask for; the start-up asks for the country.
    if (!country) {
      this.util.hideSpinner();
      return;
    }
    (this.earlyCapital.take(country) ?? this.weatherService.searchCapital(country)).subscribe({
      next: (found) => {
        this.util.hideSpinner();
        if (this.gone) return;
        const { capital, latitude, longitude } = found ?? {};
        // A code the service does not know answers an empty record.
        if (!capital || typeof latitude !== 'number' || typeof longitude !== 'number') {
          this.toast(MSG.serviceErr);
          return;
        }
        this.appState.set('capital', capital);
        this.rememberPlace(capital, latitude, longitude);
        if (h.googleApiEnabled) this.placeWithArea(capital, latitude, longitude);
        else this.setPlace(capital, latitude, longitude);
      },
      error: () => {
        this.util.hideSpinner();
        this.toast(MSG.serviceErr);
      },
    });
  }

  /**
   * The bar shows the place, and an abandoned search or a refused typed point later comes back
   * to it.
   */
  rememberPlace(query: string, lat: number, lng: number): void {
    const h = this.host;
    h.query = query;
    h.prevQuery = query;
    h.prevLat = lat;
    h.prevLon = lng;
  }

  /**
   * Typed coordinates that could not be taken: back to the last place. On the geocoder's road,
   * while no place was ever searched the capital is shown instead, and a map stays where it is;
   * the grid's road always puts the last place back and refreshes.
   */
  restorePreviousPlace(road: 'geocoder' | 'grid' = 'geocoder'): void {
    const h = this.host;
    const byGrid = road === 'grid';
    if (!byGrid && !h.recentSearches.length) {
      this.showCapitalAndWeather(this.countryCode());
      return;
    }
    this.restoreQuery();
    this.restorePreviousPoint();
    if (byGrid || !this.options.movesMap) h.placeChanged();
  }

  /** The bar and the stored query show the remembered place's name again. */
  restoreQuery(): void {
    this.host.query = this.host.prevQuery;
    this.setQuery(this.host.prevQuery);
  }

  restorePreviousPoint(): void {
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

  record(action: string, data: string): void {
    const { usageTab, usageSubtab } = this.options;
    if (usageTab && usageSubtab !== undefined)
      this.logger.setUserActionQueue(action, data, usageTab(), usageSubtab);
  }

  geocode(lat: number, lng: number): Promise<{ results: GeocoderResult[]; status: string }> {
    return this.geocoder
      ? this.geocoder.geocodePosition(lat, lng)
      : Promise.resolve({ results: [], status: 'ERROR' });
  }

  /**
   * In the background: the refresh does not wait, and nothing found leaves the area as it was.
   * Before the first screen is drawn, its lookup waits for it: the card's requests go first.
   */
  fitViewportTo(query: string): void {
    const places = this.mapPlaces;
    if (!places) return;
    void this.firstScreen
      .settledWithin(VIEWPORT_LATEST_MS)
      .then(() => (this.gone ? null : places.viewportOf(query)))
      .then((viewport) => {
        if (viewport && !this.gone) this.appState.set('searchAreaViewPort', viewport);
      });
  }

  postalCodeStep(results: GeocoderResult[]): void {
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
  setPlace(query: string, lat: number, lng: number): void {
    this.storePlace(query, lat, lng);
    this.host.placeChanged();
  }

  storePlace(query: string, lat: number, lng: number): void {
    this.setQuery(query);
    this.appState.set('lat', lat);
    this.appState.set('lng', lng);
  }

  /**
   * A place found by name, with the area of the first place its text finds: a map host hears of
   * it once the area is stored (none found: the map stays); a view host at once.
   */
  placeWithArea(query: string, lat: number, lng: number): void {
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

  /** The bar's input loses the focus, so the keyboard leaves what it would cover. */
  blurBar(): void {
    this.bar?.blurInput();
  }

  setQuery(query: string): void {
    this.queryCleared = false;
    this.appState.set('query', query);
  }

  countryCode(): string {
    return this.appState.countryCode ?? '';
  }

  /** An answer for a host that is gone: only the spinner it may have shown goes. */
  dropped(): boolean {
    if (this.gone) this.util.hideSpinner();
    return this.gone;
  }

  toast(key: string): void {
    if (this.gone) return;
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
