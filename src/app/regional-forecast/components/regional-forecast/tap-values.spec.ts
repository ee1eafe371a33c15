/*
 * Pins down the texts of the map-tap popup, from single values up to the finished rows. Fixed
 * clocks and dates are passed in where the code would otherwise read the current time, so results
 * do not depend on the day of the run.
 */
import dayjs from 'dayjs';
import { AgronomyLayer, LegendBand } from '../../../core/models/agronomy';
import { classedValue, dayOffset, extracting_decimal, plantingDate, popupRows } from './tap-values';

/**
 * The bands share the bound 1, and both include it, which is what makes the border case below
 * possible.
 */
const bands: LegendBand[] = [
  { minVal: 0, maxVal: 1, color: '#0f0', quantity: 'Low (0-1)' },
  { minVal: 1, maxVal: 5, color: '#f00', quantity: 'High (1-5)' },
];

describe('map-tap values', () => {
  it.each([
    ['12.00', '12'],
    ['12.50', '12.50'],
    ['-0.50', '-0.50'],
    ['0.00', '0'],
  ])('number text %s reads %s', (text, shown) => expect(extracting_decimal(text)).toBe(shown));

  // The -1 is turned away as the no-value mark before any band is looked at, while 7 is null
  // because it lies above the last band.
  it.each([
    [0.5, '0.50  (Low)'],
    [3, '3  (High)'],
    // On the border of two bands the later band wins.
    [1, '1  (High)'],
    [-1, null],
    [7, null],
  ])('a value of %s is shown as %s', (value, shown) =>
    expect(classedValue(bands, value)).toBe(shown),
  );

  it('a band that names no class gives none, and does not throw', () => {
    const unnamed = [{ minVal: 0, maxVal: 10, color: '#000' } as unknown as LegendBand];
    expect(classedValue(unnamed, 3)).toBeNull();
    // The value 0.5 first matches "Low", then the unnamed band, which also holds it and resets the
    // result to null.
    expect(classedValue([...bands, ...unnamed], 0.5)).toBeNull();
  });

  it('counts the day offset from now to the day at 00:00 local time', () => {
    // At 15:30 the next day starts 8.5 hours ahead, and 8.5/24 rounds up to 1. Today's start lies
    // 15.5 hours back and rounds up to -0, which the code turns into 0.
    const now = dayjs('2024-05-10 15:30').valueOf();
    expect(
      ['2024-05-10', '2024-05-11', '2024-05-15', '2024-05-20', '2024-05-09'].map((d) =>
        dayOffset(d, now),
      ),
    ).toEqual([0, 1, 5, 10, -1]);
  });

  it('planting dates: a day of the year, the season year by the growth-stage start, no value', () => {
    // The month of a day number is worked out in this year: day 300 falls in October, not before
    // September, so 2023 is taken; day 45 falls in February, so 2024.
    const today = dayjs('2025-03-01');
    expect(plantingDate(32, '2023', null, 'DD/MM/YYYY', today)).toBe('01/02/2023');
    expect(plantingDate(300, '2023/2024', '09/01/2023', 'DD/MM/YYYY', today)).toBe('27/10/2023');
    expect(plantingDate(45, '2023/2024', '09/01/2023', 'DD/MM/YYYY', today)).toBe('14/02/2024');
    // Without a growth-stage layer the season's first year.
    expect(plantingDate(45, '2023/2024', null, 'DD/MM/YYYY', today)).toBe('14/02/2023');
    expect(plantingDate(-99, '2023', null, 'DD/MM/YYYY', today)).toBeNull();
    expect(plantingDate(-1, '2023', null, 'DD/MM/YYYY', today)).toBeNull();
  });

  it("rows: crop and season, the weather block, the shown layer's value in bold, then the others by text", () => {
    const layer = { cropName: 'Winter wheat', year: '2024', name: 'Septoria' } as AgronomyLayer;
    const texts = { cropLabel: 'Crop', seasonLabel: 'Season' };
    const rows = popupRows(layer, texts, { items: ['Temperature: 12 °C', 'Wind Speed: 3 km/h'] }, [
      'Yield: 7',
      'Septoria: 0.50  (Low)',
      '',
      'Growth stage: 31',
    ]);
    expect(rows.map((r) => [r.name, r.value, r.cssClass])).toEqual([
      ['Crop', 'Winter wheat', 'layer-top-border custom-action-button'],
      ['Season', '2024', 'layer-bottom-border custom-action-button'],
      ['Temperature', '12 °C', 'custom-action-button'],
      ['Wind Speed', '3 km/h', 'layer-bottom-border custom-action-button'],
      ['Septoria', '0.50  (Low)', 'selected-layer-font custom-action-button'],
      ['Growth stage', '31', 'custom-action-button'],
      ['Yield', '7', 'custom-action-button'],
    ]);
    // Index 2 is the first row after crop and season, where the message stands in place of the
    // weather items.
    const message = popupRows(layer, texts, { message: 'Up to 9 days' }, ['Yield: 7'])[2]!;
    expect(message).toEqual({
      name: 'Up to 9 days',
      value: '',
      cssClass: 'layer-bottom-border custom-action-button',
      weatherMsg: true,
    });
  });
});
