/** The capital point of a country or region. */
export interface CitySearchResult {
  capital?: string;
  latitude?: number;
  longitude?: number;
  [key: string]: unknown;
}
