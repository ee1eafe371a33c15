/*
 * Runs the alert rules as plain functions on small literal lists, with no Angular setup. The
 * inputs mix ties, missing units, letter case and over-long names, so each expected result depends
 * on one particular branch or sort order.
 */
import { CropModelEntry } from './alert-models';
import {
  cropChoices,
  cutName,
  diseaseModelsOf,
  firstUnitLabel,
  formUnitLabel,
  newestFirst,
} from './alert-rules';

/**
 * diseaseModelsOf keeps entries whose type equals CONSTS.ALERT_TYPE, so the default type here has
 * to match that constant.
 */
const model = (cropName: string, cropModel: string, type = 'DISEASE'): CropModelEntry => ({
  cropName,
  eppoCode: cropName.slice(0, 5).toUpperCase(),
  cropModelId: `${cropName}-${cropModel}`,
  cropModel,
  type,
  isActive: 'Y',
});

describe('alert rules', () => {
  it('sorts newest first and keeps the service order of equal dates', () => {
    const list = [
      { alertName: 'old', createdDate: '2026-01-01T00:00:00Z' },
      { alertName: 'tie1', createdDate: '2026-03-01T00:00:00Z' },
      { alertName: 'new', createdDate: '2026-05-01T00:00:00Z' },
      { alertName: 'tie2', createdDate: '2026-03-01T00:00:00Z' },
      { alertName: 'undated', createdDate: 'not a date' },
    ];
    // An unreadable date counts as -Infinity, which puts "undated" after every real date.
    expect(newestFirst(list).map((a) => a.alertName)).toEqual([
      'new',
      'tie1',
      'tie2',
      'old',
      'undated',
    ]);
  });

  it.each([
    // entries, the list's label, the form's label
    [[{ uom: 'MI' }], 'miles', 'miles'],
    [[{ uom: 'mi' }, { uom: 'km' }], 'miles', 'miles'],
    [[{ uom: null }, { uom: 'mi' }], 'miles', 'kilometres'],
    [[{ uom: null }, { uom: 'km' }], 'kilometres', 'kilometres'],
    [[{ uom: '' }], null, 'kilometres'],
    [[], null, null],
  ])('labels the unit of %j as %s in the list, %s in the form', (entries, list, form) => {
    // With a null unit followed by "mi", the list label skips to the second entry and gives miles,
    // while the form label reads the first entry alone and falls back to kilometres.
    expect(firstUnitLabel(entries, 'kilometres')).toBe(list);
    expect(formUnitLabel(entries, 'kilometres')).toBe(form);
  });

  it('offers each crop once by code order, and only its disease models by name', () => {
    const active = [
      model('Wheat', 'Septoria'),
      model('barley', 'Net blotch'),
      model('Wheat', 'Aphids', 'PEST'),
      model('Wheat', 'Brown rust'),
      model('Maize', 'Corn borer', 'PEST'),
    ];
    // Capitals have lower character codes than small letters, so "barley" comes after "Wheat".
    expect(cropChoices(active).map((c) => c.cropName)).toEqual(['Maize', 'Wheat', 'barley']);
    // Septoria is Wheat's first entry in the input, and later Wheat entries don't replace it.
    expect(cropChoices(active)[1]!.cropModel).toBe('Septoria');
    expect(diseaseModelsOf(active, 'Wheat').map((m) => m.cropModel)).toEqual([
      'Brown rust',
      'Septoria',
    ]);
    // Maize is still offered as a crop, though its one model is a pest.
    expect(diseaseModelsOf(active, 'Maize')).toEqual([]);
  });

  it('cuts a name at 25 UTF-16 units', () => {
    expect(cutName('a'.repeat(30))).toBe('a'.repeat(25));
    expect(cutName('short')).toBe('short');
    // Each emoji takes two units, so 13 of them make 26 and the cut removes one.
    expect(cutName('😀'.repeat(13)).length).toBe(25);
  });
});
