import { ProviderEntry } from './models/provider-answer';
import { RecordValue } from './models/weather-record';
import { fieldOf, setValueDecimal } from './record-value';

/** A provider field's value when it is a number; "n/a" and other texts give undefined. */
export function numericField(entry: ProviderEntry | undefined, name: string): number | undefined {
  const value = fieldOf(entry, name)?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A record value as a number; "-", texts that are no number and absent values give undefined. */
export function numericRecordValue(value: RecordValue | undefined): number | undefined {
  if (value === undefined || value === '-' || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A sum with two decimals, the number 0 for "0.00". */
export function twoDecimals(sum: number): number | string {
  return setValueDecimal(sum.toFixed(2));
}
