/*
 * Checks the rules that turn raw agronomy values into the navigator's gauges, texts, field order,
 * request and parameter choices. Most cases pair an input with its exact output, and the no-data
 * text is passed in, so one constant serves throughout. The gauge and inch cases build on the
 * rounding cases, because both go through `twoDecimals`. The zone cases change the process's time
 * zone, which is state shared beyond this suite.
 */
import { FieldMetadata } from '../../core/models/agronomy';
import {
  agronomyDataRequest,
  currentDayRow,
  dayKeyOf,
  defaultParameters,
  emptyEnds,
  gaugeReading,
  gddText,
  graphParamsOf,
  precipitationText,
  sortedFields,
  targetLanguage,
  targetNames,
  twoDecimals,
} from './field-navigator-values';

const NO = 'No Data';
// The test runner's own environment: its zone is read by Date at each call.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * The id defaults to the name; a separate id is needed only to tell fields of equal name apart.
 */
const field = (fieldName: string, fieldId = fieldName): FieldMetadata => ({
  fieldId,
  fieldName,
  cropId: 'c1',
  cropName: 'Wheat',
  seasonId: 's1',
  seasonName: '2026',
  seedingDate: '2026-03-01',
  countryIsoCode: 'DE',
  latitude: 50,
  longitude: 8,
});

describe('field navigator values', () => {
  // Rounding works on decimal digits: 1.005 becomes "1.00500000000000", so cents start at 100 and
  // the third decimal, 5, lifts them to 101. For -0.001 the cents stay 0, and a zero result
  // carries no minus sign.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.799, '0.80'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [12, '12.00'],
    [59.999, '60.00'],
  ])('twoDecimals(%s) is %s', (value, text) => expect(twoDecimals(value)).toBe(text));

  // The band follows the rounded value while `value` stays exact: 0.799 rounds to 0.80 and is
  // yellow, 6.694 rounds to 6.69 and stays red below 6.7. Zero counts as no data for a gauge. Only
  // the yield label is rounded; condition shows the raw number.
  it.each([
    ['yield', 0.799, 'value-dial-yellow', '0.80', 0.799],
    ['yield', 1, 'value-dial-green', '1.00', 1],
    ['yield', 0.5, 'value-dial-red', '0.50', 0.5],
    ['yield', 0, 'value-dial-black', NO, null],
    ['yield', null, 'value-dial-black', NO, null],
    ['yield', '', 'value-dial-black', NO, null],
    ['yield', undefined, 'value-dial-black', NO, null],
    ['condition', 65.4321, 'value-dial-green', '65.4321', 65.4321],
    ['condition', 6.699, 'value-dial-yellow', '6.699', 6.699],
    ['condition', 6.694, 'value-dial-red', '6.694', 6.694],
    ['condition', 59.999, 'value-dial-green', '59.999', 59.999],
    ['condition', 'n/a', 'value-dial-black', NO, null],
  ] as const)('%s gauge of %s: %s, label %s', (kind, raw, cls, label, value) =>
    expect(gaugeReading(kind, raw, NO)).toEqual({ cls, label, value }),
  );

  // 25.4 × 0.0393701 is just over 1, hence "1.00". Unlike on a gauge, 0 is a real reading here.
  it.each([
    [25.4, 'in', '1.00'],
    [25.4, 'mm', '25.4'],
    [0, 'in', '0.00'],
    [null, 'in', NO],
    ['', 'mm', NO],
  ])('precipitation %s in %s reads %s', (pcpt, unit, text) =>
    expect(precipitationText(pcpt, unit, NO)).toBe(text),
  );

  it('growing degree days: as received, 0 included; none is no data', () => {
    expect([gddText(0, NO), gddText(812.5, NO), gddText(null, NO), gddText('', NO)]).toEqual([
      '0',
      '812.5',
      NO,
      NO,
    ]);
  });

  it('fields by name in code order, equal names in their order; the request in its order', () => {
    const list = [field('beta'), field('alpha', 'a1'), field('Alpha'), field('alpha', 'a2')];
    // "A" sorts before "a" in code order, and the stable sort keeps a1 ahead of a2.
    expect(sortedFields(list).map((f) => f.fieldId)).toEqual(['Alpha', 'a1', 'a2', 'beta']);
    // Comparing the key list pins the order of the members and that the others, such as
    // `fieldName`, stay out.
    expect(Object.keys(agronomyDataRequest(field('x')))).toEqual([
      'fieldId',
      'cropId',
      'seasonId',
      'seedingDate',
      'countryIsoCode',
    ]);
  });

  it("today's row, else the last day", () => {
    const rows = ['2026-06-01', '2026-06-02', '2026-06-03'].map((date_utc) => ({ date_utc }));
    expect(currentDayRow(rows, '2026-06-02')?.date_utc).toBe('2026-06-02');
    expect(currentDayRow(rows, '2027-01-01')?.date_utc).toBe('2026-06-03');
    expect(currentDayRow([], '2027-01-01')).toBeUndefined();
  });

  it('targets: language with a region joined by "_", else the country; "null" and none read no data', () => {
    // "DE" in the second result is the country argument, not the language code in capitals.
    expect([targetLanguage('en-US', 'DE'), targetLanguage('de', 'DE')]).toEqual(['en_US', 'DE']);
    expect(targetNames([{ commonName: 'null' }], NO)).toEqual([NO]);
    expect(targetNames([], NO)).toEqual([NO]);
    expect(targetNames([{ commonName: 'Rust' }, { commonName: 'Mildew' }], NO)).toEqual([
      'Rust',
      'Mildew',
    ]);
  });

  it('parameters: the row less the day, growth stage and GDD preselected where present', () => {
    const names = { cgs: 'Crop growth stage', gddc: 'Accumulated growing degree days' };
    const params = graphParamsOf({ Date: 'd', 'Accumulated growing degree days': 1, Rain: 2 });
    expect(params).toEqual(['Accumulated growing degree days', 'Rain']);
    // Growth stage has a display name but is not among the parameters, so it drops out.
    expect(defaultParameters(params, names)).toEqual(['Accumulated growing degree days']);
    expect(graphParamsOf({ Rain: 2 })).toEqual(['Rain']);
    expect(defaultParameters(['Rain'], names)).toEqual([]);
  });

  it('the day key is the name of date_utc, "Date" without one', () => {
    expect(dayKeyOf({ date_utc: 'Datum' })).toBe('Datum');
    expect(dayKeyOf({})).toBe('Date');
    expect(graphParamsOf({ Datum: 'd', Regen: 2 }, 'Datum')).toEqual(['Regen']);
  });

  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])(
    'empty days around May to September in %s',
    (zone) => {
      const saved = env['TZ'];
      // Must be set before `emptyEnds` runs, since the point is that its result does not depend on
      // the zone: it parses UTC midnight, shifts by whole days and reads the UTC date back.
      env['TZ'] = zone;
      try {
        expect(emptyEnds('2019-05-01', '2019-09-30')).toEqual({
          start: '2019-04-30',
          end: '2019-10-01',
        });
      } finally {
        env['TZ'] = saved;
      }
    },
  );

  // The full timestamp would parse as a date, yet only the bare ten-character day is accepted.
  // Each bad value is tried at both ends.
  it.each(['', 'undefined', '2019-05-01T00:00:00Z'])('no empty days around %j', (day) => {
    expect(emptyEnds(day, '2019-09-30')).toBeNull();
    expect(emptyEnds('2019-05-01', day)).toBeNull();
  });
});
