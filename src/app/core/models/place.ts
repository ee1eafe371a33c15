/**
 * One recent place search, and one row of the suggestion list. Place-autocomplete entries
 * hold `description` and `place_id`; grid-suggestion entries `name`, `description`,
 * `location` and `uid`.
 */
export interface RecentSearchEntry {
  description: string;
  place_id?: string;
  name?: string;
  location?: { lat: number; lng: number };
  uid?: string;
}

/** The map service's bounding box of a chosen place. */
export interface SearchViewport {
  [key: string]: unknown;
}
