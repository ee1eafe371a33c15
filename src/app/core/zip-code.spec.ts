import { isValidZipCode, zipCodePattern } from './zip-code';

describe('isValidZipCode', () => {
  it.each([
    // own pattern beats a group that also lists the country
    ['md', 'MD-1234', true],
    ['md', '1234', false],
    ['az', 'AZ 1234', true],
    ['az', '123456', false],
    // listed in groups 2 and 4: the first group wins
    ['am', '0010', true],
    ['am', '375010', false],
    ['bm', 'HM 12', true],
    ['bm', 'HM12', false],
    ['de', '12345', true],
    ['de', '1234', false],
    ['DE', '12345', true],
    ['de', '  12345 ', true],
    ['de', '123456', false],
    // no pattern: only the empty input passes
    ['cl', '8320000', false],
    ['cl', '', true],
    ['de', '   ', true],
    ['ca', 'K1A 0B1', true],
    ['ca', 'K1A0B1', true],
    ['ca', 'k1a 0b1', false],
    ['gb', 'SW1A 1AA', true],
    ['cz', '110 00', true],
    ['us', '12345-6789', true],
    ['us', '12345-678', false],
    ['fr', '2A004', true],
    ['fr', '99000', false],
    [null, '12345', false],
    ['constructor', '12345', false],
  ])('%s %j → %s', (country, input, valid) => {
    expect(isValidZipCode(country, input)).toBe(valid);
  });

  it('finds no pattern for an unknown or missing country', () => {
    expect(zipCodePattern('cl')).toBeNull();
    expect(zipCodePattern('')).toBeNull();
    expect(zipCodePattern('DE')).toBe(zipCodePattern('de'));
  });
});
