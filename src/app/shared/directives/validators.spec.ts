/*
 * Tests the postal-code and name validators as plain functions on form controls, without building
 * the directives. The postal-code cases run against the real country patterns through a fresh
 * AppState, so they also pin which pattern wins when a country is listed more than once.
 */
import { FormControl } from '@angular/forms';
import { AppState } from '../../core/app-state';
import { validateName } from './unique-name-validator.directive';
import { validPostCode } from './zip-code-validator.directive';

describe('validPostCode', () => {
  // The value goes in through setValue because the FormControl constructor turns undefined into
  // null, and the validator treats the two differently.
  const check = (countryCode: string | null, value: unknown) => {
    const state = new AppState();
    state.countryCode = countryCode;
    const control = new FormControl();
    control.setValue(value);
    return validPostCode(state)(control);
  };
  const bad = { validateZip: { invalid: true } };

  // A country without a pattern rejects the code instead of skipping the check, as XX and the null
  // country show. For AM the four-digit group is found first, so "1234" passes and "123456" fails.
  it.each([
    ['five digits with blanks around, five-digit group (DE)', 'DE', ' 12345 ', null],
    ['five digits, four-digit group (AT)', 'AT', '12345', bad],
    ['four digits, four-digit group (AT)', 'AT', '1234', null],
    ['country in no group and without its own pattern', 'XX', '12345', bad],
    [
      'own pattern wins over the group listing (MD: own "MD-1234", also in the four-digit group)',
      'md',
      'MD-2001',
      null,
    ],
    ['the group pattern no longer counts for it', 'MD', '2001', bad],
    ['first of two groups wins (AM: four-digit before six-digit group)', 'AM', '1234', null],
    ['second group does not count', 'AM', '123456', bad],
    ['country codes are compared whole, in any case', 'de', '12345', null],
    ['no selected country: no pattern', null, '12345', bad],
    ['letters where digits belong', 'PL', 'ab-cde', bad],
  ])('%s', (_case, country, value, expected) => {
    expect(check(country, value)).toEqual(expected);
  });

  // Null still makes the control invalid, as the validator returns an error object; only its
  // invalid flag is false.
  it('an empty field or one never given a value has no error; a null value has a silent one', () => {
    expect(check('DE', '')).toBeNull();
    expect(check('DE', undefined)).toBeNull();
    expect(check('DE', null)).toEqual({ validateZip: { invalid: false } });
  });

  // The validator keeps the AppState object, not the code it held: the same "12345" fails under AT
  // and passes once the state says DE.
  it('reads the country when it checks, not when it was built', () => {
    const state = new AppState();
    state.countryCode = 'AT';
    const validator = validPostCode(state);
    const control = new FormControl('12345');
    expect(validator(control)).toEqual(bad);
    state.countryCode = 'DE';
    expect(validator(control)).toBeNull();
  });
});

describe('validateName', () => {
  const check = (names: readonly unknown[] | null | undefined, value: unknown) =>
    validateName(() => names)(new FormControl(value));

  // Trimming serves only the test for an empty name. The comparison uses the text as typed, so "
  // Wheat north" differs from "Wheat north", while three blanks count as missing.
  it.each([
    ['the same name is taken', ['Wheat north'], 'Wheat north', { uniqueName: { invalid: true } }],
    ['with a leading blank it is not', ['Wheat north'], ' Wheat north', null],
    ['case counts', ['Wheat north'], 'wheat north', null],
    ['three blanks are no name', ['Wheat north'], '   ', { required: { invalid: true } }],
    ['empty', [], '', { required: { invalid: true } }],
    ['absent', [], null, { required: { invalid: true } }],
    ['no list at all', undefined, 'Anything', null],
    ['a new name', ['A', 'B'], 'C', null],
  ])('%s', (_case, names, value, expected) => {
    expect(check(names, value)).toEqual(expected);
  });
});
