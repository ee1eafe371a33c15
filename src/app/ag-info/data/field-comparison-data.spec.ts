/*
 * Tests the pure steps behind the field comparison in roughly the order the data takes: limiting
 * the chosen fields, settling one crop, splitting the reply by field, deriving each field's
 * parameters, intersecting them, and finding the days around the common range. The small builders
 * below make just enough of a field or row for each step.
 */
import { AgronomyDataRow, FieldMetadata } from '../../core/models/agronomy';
import {
  ComparisonParameter,
  comparisonRowsOf,
  dummyDays,
  limitedChoice,
  parametersOf,
  rowsOfField,
  settleCrop,
  sharedParameters,
} from './field-comparison-data';

/**
 * The id doubles as the name, and crop and season ids derive from the arguments. The extras are
 * spread last so that a test can override any of them.
 */
const field = (fieldId: string, cropName: string, extra: Partial<FieldMetadata> = {}) =>
  ({
    fieldId,
    fieldName: fieldId,
    cropId: `c-${cropName}`,
    cropName,
    seasonId: `s-${fieldId}`,
    ...extra,
  }) as FieldMetadata;

/**
 * Passed to parametersOf as its count. Zero counts as a value; undefined, null and the empty
 * string do not.
 */
const count = (rows: ReadonlyArray<Record<string, unknown>>, key: string) =>
  rows.filter((r) => r[key] !== undefined && r[key] !== null && r[key] !== '').length;
const sources = (names: Record<string, string> = {}) => ({
  ignored: ['location_id'],
  count,
  names,
});
const ids = (list: ComparisonParameter[]) => list.map((p) => p.id);

describe('field comparison choices', () => {
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((id) => field(id, 'Wheat'));
  // Returns the entry now on offer with the same id, or undefined, which is how limitedChoice
  // learns that an entry is gone.
  const offered = (f: FieldMetadata) => [a, b, c, d].find((o) => o!.fieldId === f.fieldId);

  // Null means the choice stands as it is. With nothing accepted before, the cut follows the order
  // of choosing, so d, a, c stay and b goes; otherwise the whole new choice is discarded for the
  // previous one.
  it.each([
    ['four as the first choice keep the first three', [d, a, c, b], [], [d, a, c]],
    ['four after two accepted go back to the two', [a, b, c, d], [b, c], [b, c]],
    ['three pass unchanged', [a, b, c], [d], null],
  ])('%s', (_, choice, previous, expected) => {
    expect(
      limitedChoice(choice as FieldMetadata[], previous as FieldMetadata[], 3, offered),
    ).toEqual(expected);
  });

  it('an accepted entry that is no longer offered drops out of the restored choice', () => {
    const gone = field('X', 'Wheat');
    // The restored choice is not topped up from the new one: X drops out and only A is left,
    // though the limit is three.
    expect(limitedChoice([a!, b!, c!, d!], [gone, a!], 3, offered)).toEqual([a]);
  });

  it('settles the crop: first field first, kept while a chosen field grows it', () => {
    const x = field('A', 'Maize');
    const y1 = field('B', 'Barley');
    const y2 = field('C', 'Barley');
    let crop = settleCrop([x, y1], '', undefined);
    expect(crop).toEqual({
      cropOptions: ['Maize'],
      selectedCrop: 'Maize',
      selectedCropId: 'c-Maize',
    });
    // The Barley field now comes first, yet Maize stays because x still grows it. Only when no
    // chosen field grows Maize does the first field decide.
    crop = settleCrop([y1, x], crop.selectedCrop, crop.selectedCropId);
    expect(crop.selectedCrop).toBe('Maize');
    crop = settleCrop([y1, y2], crop.selectedCrop, crop.selectedCropId);
    expect(crop).toEqual({
      cropOptions: ['Barley'],
      selectedCrop: 'Barley',
      selectedCropId: 'c-Barley',
    });
  });

  it('splits the reply by season id compared by value, and only for the chosen crop', () => {
    const reply = [
      { date_utc: '2024-05-01', location_id: 12 },
      { date_utc: '2024-05-01', location_id: '13' },
      { date_utc: '2024-05-02', location_id: '12' },
    ] as unknown as AgronomyDataRow[];
    // Types are mixed on purpose: season '12' must match location ids 12 and '12', and the numeric
    // crop id 7 must match '7'.
    const north = field('N', 'Wheat', { seasonId: '12', cropId: 7 as unknown as string });
    expect(rowsOfField(reply, north, '7').map((r) => r.date_utc)).toEqual([
      '2024-05-01',
      '2024-05-02',
    ]);
    // The season ids would still match here; the differing crop alone empties the result.
    expect(rowsOfField(reply, north, '8')).toEqual([]);
  });
});

describe('field comparison parameters', () => {
  // Every row gets a date and a location id. The date therefore turns up among the expected
  // parameters, while the location id is on the ignored list.
  const rows = (list: Record<string, unknown>[]) =>
    comparisonRowsOf(
      list.map((r) => ({ date_utc: '2024-05-01', location_id: 1, ...r })),
      'F',
    );

  it('offers what some row holds: null and "" are no value, 0 is', () => {
    const own = rows([
      { cgs: null, gddc: 0, pcpt: '', cca: null },
      { cgs: '', gddc: 0, pcpt: null, cca: 5 },
    ]);
    // cca is offered although the first row holds null: the key must exist in the first row, but
    // its value may come from a later one.
    expect(ids(parametersOf(own, sources()))).toEqual(['cca', 'date_utc', 'gddc']);
  });

  it('names by display name, raw keys where none, sorted by character code', () => {
    const own = rows([{ zeta: 1, cgs: 2, gddc: 3, alpha: 4 }]);
    const list = parametersOf(
      own,
      sources({ cgs: ' Crop growth stage ', gddc: 'Accumulated GDD', date_utc: 'Date' }),
    );
    // Names are trimmed before sorting, and capitals come before small letters, so Date precedes
    // alpha.
    expect(list.map((p) => p.name)).toEqual([
      'Accumulated GDD',
      'Crop growth stage',
      'Date',
      'alpha',
      'zeta',
    ]);
  });

  it("flattens target pressures and only looks at the first row's members", () => {
    const own = comparisonRowsOf(
      [
        {
          date_utc: '2024-05-01',
          target_pressure: [
            { variable_eppo_code: 'SEPTTR', infection_level: 2, emergence_level: null },
          ],
        },
        { date_utc: '2024-05-02', later: 1 },
      ] as AgronomyDataRow[],
      'F',
    );
    expect(own[0]).toMatchObject({
      fieldId: 'F',
      SEPTTR_infection_level: 2,
      SEPTTR_emergence_level: null,
    });
    // The key later has a value but is missing from the first row, so it is not offered. The
    // emergence level is in the first row but is null throughout.
    expect(ids(parametersOf(own, { ...sources(), ignored: ['target_pressure'] }))).toEqual([
      'SEPTTR_infection_level',
      'date_utc',
    ]);
  });

  it("shares what every field offers in the first list's order, never the date", () => {
    const p = (id: string) => ({ id, name: id });
    // c falls out because the second list lacks it. The date would fall out here anyway, as the
    // third list lacks it.
    expect(
      ids(
        sharedParameters([
          [p('b'), p('date_utc'), p('a'), p('c')],
          [p('a'), p('b'), p('date_utc')],
          [p('c'), p('b'), p('a')],
        ]),
      ),
    ).toEqual(['b', 'a']);
    // With a single list nothing is intersected, so this shows that the date is excluded by its
    // id.
    expect(ids(sharedParameters([[p('date_utc'), p('x')]]))).toEqual(['x']);
    expect(sharedParameters([])).toEqual([]);
  });
});

describe('dummy days around the common range', () => {
  const days = (...dates: string[]) => dates.map((date_utc) => ({ date_utc, fieldId: 'F' }));

  // Day overflow is left to Date.UTC: 31 May plus one becomes 1 June, and day 0 of March 2024
  // becomes 29 February. In the two-field case the rows are out of order, so the range has to come
  // from sorted days.
  it.each([
    ['rows to 31 May end on 1 June', days('2024-05-10', '2024-05-31'), '2024-05-09', '2024-06-01'],
    [
      'rows from 1 March of a leap year start on 29 February',
      days('2024-03-01', '2024-03-05'),
      '2024-02-29',
      '2024-03-06',
    ],
    [
      'two fields span both ranges',
      [...days('2024-05-01', '2024-05-20'), ...days('2024-06-05', '2024-05-10')],
      '2024-04-30',
      '2024-06-06',
    ],
    ['across the year end', days('2023-12-31'), '2023-12-30', '2024-01-01'],
  ])('%s', (_, rows, start, end) => {
    expect(dummyDays(rows)).toEqual({ start, end });
  });

  it('no dated rows give none', () => {
    // Without a dated row there is no range to widen, so callers must handle null.
    expect(dummyDays([])).toBeNull();
  });
});
