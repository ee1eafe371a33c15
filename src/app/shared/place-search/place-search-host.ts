import { RecentSearchEntry } from '../../core/models/place';
import { Coordinate } from '../../weather/data/location-text';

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

/** The bar drawn for a place search, which the routines ask to drop the focus. */
export interface PlaceSearchBar {
  blurInput(): void;
}
