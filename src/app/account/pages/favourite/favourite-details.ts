/** One country's favourites as the device keeps them. */
export interface FavouriteEntry {
  /** Common names of the crops switched on, in the order they were switched on. */
  favCrops: string[];
  /** The postal code as typed; null after a first-visit Skip. */
  favPostalCode: string | null;
}

/** Per country (or region) code: the key-value store entry "favDetails". */
export type FavouriteDetails = Record<string, FavouriteEntry>;

export const FAVOURITE_KEYS = Object.freeze({
  details: 'favDetails',
  /** Single-country favourites of an earlier version, for Germany only. */
  legacyCrops: 'favCrops',
  legacyPostalCode: 'favPostalCode',
});

/** Ascending by UTF-16 code units (capitals first); equal names keep their order. */
export function byCommonName<T extends { commonName: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) =>
    a.commonName < b.commonName ? -1 : a.commonName > b.commonName ? 1 : 0,
  );
}

/** Removes the first occurrence of the name, or appends it: a crop switched on again goes last. */
export function toggled(selected: readonly string[], name: string): string[] {
  const at = selected.indexOf(name);
  return at === -1 ? [...selected, name] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/** A stored value counts when it is there and not empty. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
