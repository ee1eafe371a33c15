import { CONSTS } from './consts';

/** The postal-code pattern of a country: its own one first, else the first group that lists it. */
export function zipCodePattern(countryCode: string | null | undefined): RegExp | null {
  if (!countryCode) return null;
  const code = countryCode.toLowerCase();
  const { uniquePattern, commonPattern } = CONSTS.ZIPCODE_REGEX;
  if (Object.hasOwn(uniquePattern, code)) return uniquePattern[code];
  const group = commonPattern.countryCodes.findIndex((codes) => codes.includes(code));
  return group < 0 ? null : commonPattern.patterns[group];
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
