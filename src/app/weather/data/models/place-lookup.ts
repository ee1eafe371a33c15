/** The place at a pair of coordinates; `result` is absent when the service found none. */
export interface ReverseGeocodeResult {
  result?: {
    formatted_address: string;
    location: { lat: number; lng: number };
    addressComponent: {
      /** ISO 3166-1 alpha-2. */
      country_code_iso2: string;
      country: string;
    };
  };
}

/** One place of the weather grid's text search. */
export interface PlaceMatch {
  name: string;
  mbLatitude: number;
  mbLongitude: number;
}

/** One suggestion of the China-mode search. */
export interface BaiduSuggestionEntry {
  name: string;
  uid: string;
  location: { lat: number; lng: number };
}

export interface BaiduSuggestion {
  result: BaiduSuggestionEntry[];
}

/** The weather-grid point nearest to a place, with where its data comes from. */
export interface NearestGridLocation {
  latitude: number;
  longitude: number;
  continent: string;
  dataProviderName: string;
}

/** Newest store release per build flavour and platform (the "TVX_app_Version" document). */
export interface AppVersionConfig {
  ios_china_external?: string;
  ios_internal?: string;
  android_internal?: string;
  ios_external?: string;
  android_external?: string;
}
