import { ProviderEntry, ProviderField } from './models/provider-answer';
import { RecordValue } from './models/weather-record';

/** Fields the provider gives as a fraction of one and the records show in percent. */
const PERCENT_OF_FRACTION = new Set([
  'abs_scaled_soil_moisture_0to10cm',
  'abs_scaled_soil_moisture_0to200cm',
]);

/** Gust fields that fall back to a wind speed when the provider has no gust. */
const GUST_FALLBACK: Readonly<Record<string, string>> = {
  wind_gust: 'wind_speed',
  wind_gust_max: 'wind_speed_max',
};

const NO_VALUE = 'n/a';

/** The number 0 for 0 or "0.00"; anything else unchanged. */
export function setValueDecimal<T>(value: T): T | 0 {
  return value === 0 || (value as unknown) === '0.00' ? 0 : value;
}

/**
 * A whole number stays a number; any other number becomes a two-decimal text, the
 * nearest hundredth of its exact value with ties away from zero (what toFixed does).
 */
export function formatNumber(value: number): RecordValue {
  if (Number.isInteger(value)) return value;
  return setValueDecimal(value.toFixed(2));
}

/** The field object of that name, when the entry holds one. */
export function fieldOf(entry: ProviderEntry | undefined, name: string): ProviderField | undefined {
  const field = entry?.[name];
  return field && typeof field === 'object' && 'value' in field
    ? (field as ProviderField)
    : undefined;
}

/** The record value of one provider field, or undefined when the entry lacks it. */
export function recordValueOf(entry: ProviderEntry, name: string): RecordValue | undefined {
  const field = fieldOf(entry, name);
  if (!field) return undefined;
  const { value } = field;
  if (typeof value === 'number') {
    return formatNumber(PERCENT_OF_FRACTION.has(name) ? value * 100 : value);
  }
  const fallback = GUST_FALLBACK[name];
  if (value === NO_VALUE && fallback) {
    const speed = fieldOf(entry, fallback)?.value;
    return typeof speed === 'number' ? formatNumber(speed) : '-';
  }
  return '-';
}
