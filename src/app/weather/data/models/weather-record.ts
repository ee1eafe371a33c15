/** A record value: a whole number, a two-decimal text, or "-" for a provider text. */
export type RecordValue = number | string;

/**
 * An hourly or daily weather record. It holds only the fields the builder could fill;
 * a field that could not be filled is absent.
 */
export interface WeatherRecord {
  [field: string]: RecordValue | undefined;
}
