/** One recent place search. */
export interface RecentSearchEntry {
  [key: string]: unknown;
}

/** The map service's bounding box of a chosen place. */
export interface SearchViewport {
  [key: string]: unknown;
}
