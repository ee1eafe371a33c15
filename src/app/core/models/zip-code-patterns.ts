/** Postal-code patterns: countries with their own pattern, then groups sharing one. */
export interface ZipCodePatterns {
  /** Keyed by lower-case two-letter country code. */
  uniquePattern: Readonly<Record<string, RegExp>>;
  /** Group i's country codes share patterns[i]. */
  commonPattern: {
    countryCodes: readonly (readonly string[])[];
    patterns: readonly RegExp[];
  };
}
