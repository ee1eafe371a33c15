import { CONSTS } from './consts';
import { patternOf } from './zip-code-table';

/** The postal-code pattern of a country: its own one first, else the first group that lists it. */
export function zipCodePattern(countryCode: string | null | undefined): RegExp | null {
  return patternOf(CONSTS.ZIPCODE_REGEX, countryCode);
}

/** Empty input is valid; a non-empty one must match the country's pattern as a whole. */
export function isValidZipCode(
  countryCode: string | null | undefined,
  input: string | null | undefined,
): boolean {
  const text = (input ?? '').trim();
  if (text === '') return true;
  const pattern = zipCodePattern(countryCode);
  return pattern !== null && pattern.test(text);
}
