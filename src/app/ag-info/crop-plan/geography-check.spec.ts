/*
 * Checks the geography helpers with plain inputs and no TestBed: the format test and the point
 * taken from the same text, then a generated sample passed back through both. The middle block
 * covers the two pure functions of cp-services that build query values.
 */
import { AppState } from '../../core/app-state';
import { countryCodeList, odataLiteral } from './cp-services';
import { fieldPoint, geographyFormatOk, sampleGeography } from './geography-check';

/**
 * The second vertex is the northernmost. The first also rounds to latitude 51.14, so only the
 * longitude, -105.63 and not -105.45, shows that the right one was taken.
 */
const SAMPLE =
  'SRID=4326;POLYGON((-105.45447378361995 51.14281931369328,-105.62668442668789 51.14488705364806,-105.62695910165483 51.041386619600985,-105.45227646770353 51.041386619600985,-105.45447378361995 51.14281931369328))';

describe('geography check', () => {
  it.each([
    // text, format test, point
    [SAMPLE, true, { latitude: '51.14', longitude: '-105.63' }],
    ['srid=4326;POLYGON((1 1,2 2,3 1,1 1))', false, null],
    [' SRID=4326;POLYGON((1 1,2 2,3 1,1 1))', false, null],
    ['SRID=4326;POLYGON((1 1,2 2,3 1,1 1));', false, null],
    ['SRID=4326;polygon((1 1,2 2,3 1,1 1))', false, null],
    ['SRID=4326; POLYGON((1 1,2 2,3 1,1 1))', true, { latitude: '2.00', longitude: '2.00' }],
    ['SRID=4326;BOX(1 1,2 2)', true, null],
    ['SRID=4326;POINT(1 1)', false, null],
    ['SRID=4326;POLYGON(())', true, null],
    ['', false, null],
    // The first polygon's outer ring only: the hole and the second polygon reach further north.
    [
      'SRID=4326;MULTIPOLYGON(((0 0,4 0,4 3,0 3,0 0),(1 1,2 9,3 1,1 1)),((10 10,11 20,12 10,10 10)))',
      true,
      { latitude: '3.00', longitude: '0.00' },
    ],
    // A tie goes to the later vertex; a closing vertex repeats the first.
    ['SRID=4326;POLYGON((5 7,6 7,6 1,5 1,5 7))', true, { latitude: '7.00', longitude: '5.00' }],
    ['SRID=4326;POLYGON((5 1,6 7,7 7,8 1,5 1))', true, { latitude: '7.00', longitude: '7.00' }],
  ])('%s', (text, formatOk, point) => {
    // The two results may differ: BOX and the empty polygon pass the format test, which only
    // counts shape words, yet give no point. A trailing semicolon fails because the split then
    // yields three parts.
    expect(geographyFormatOk(text)).toBe(formatOk);
    expect(fieldPoint(text)).toEqual(point);
  });
});

describe('crop-plan queries', () => {
  it('writes an OData literal with inner quotes doubled', () => {
    expect(`cropId eq ${odataLiteral("O'Brien")}`).toBe("cropId eq 'O''Brien'");
  });

  // R1 keeps the list's order and drops X. R9 matches no country and gives an empty list; there is
  // no fallback to the country once a region is set.
  it.each([
    ['R1', ['A', 'B', 'C']],
    ['R9', []],
    [null, ['PL']],
  ])('region %s asks for the crops of %j', (regionCode, codes) => {
    // With a region set, countryCode holds the region code too, so a wrong fallback would return
    // ['R1'] and fail.
    const appState = {
      regionCode,
      countryCode: regionCode ?? 'PL',
      regionCountries: [
        { code: 'A', regionCode: 'R1' },
        { code: 'X', regionCode: 'R2' },
        { code: 'B', regionCode: 'R1' },
        { code: 'C', regionCode: 'R1' },
      ],
    } as unknown as AppState;
    expect(countryCodeList(appState)).toEqual(codes);
  });
});

describe('sample geography', () => {
  it.each([
    [52.52, 13.41, { latitude: '52.52', longitude: '13.41' }],
    [-33.87, 151.21, { latitude: '-33.87', longitude: '151.21' }],
    [40.42, -3.7, { latitude: '40.42', longitude: '-3.70' }],
  ])('at %s, %s passes both checks with its corner as the point', (lat, lng, point) => {
    // The sample's eastern top corner lies 0.0005 degrees lower, which leaves the given place as
    // the single northernmost vertex. At equal height the closing vertex would win the tie and
    // 13.41 would become 13.42.
    const text = sampleGeography(lat, lng);
    expect(geographyFormatOk(text)).toBe(true);
    expect(fieldPoint(text)).toEqual(point);
  });
});
