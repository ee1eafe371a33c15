/*
 * Table tests for the text shown for a picked date and for the order of the picker's columns.
 */
import { dateColumnOrder, shownDateText } from './date-picker-text';

describe('date picker text', () => {
  // A range shows its first date, and a month without a day counts as its first: "2024-03" gives
  // 01.03.2024.
  it.each([
    ['2024-03-07', 'DD.MM.YYYY', '07.03.2024'],
    ['2024-03-07T10:30:00', 'MM/DD/YYYY', '03/07/2024'],
    [['2024-12-31', '2025-01-01'], 'DD/MM/YYYY', '31/12/2024'],
    ['2024-03', 'DD.MM.YYYY', '01.03.2024'],
    ['10:30', 'DD.MM.YYYY', ''],
    ['--03-07', 'DD.MM.YYYY', ''],
    [undefined, 'DD.MM.YYYY', ''],
    [null, 'DD.MM.YYYY', ''],
  ])('%j in %s shows "%s"', (value, format, text) => {
    expect(shownDateText(value, format)).toBe(text);
  });

  // MMYYYY names no day, so day comes last.
  it.each([
    ['DDMMYYYY', ['day', 'month', 'year']],
    ['MMDDYYYY', ['month', 'day', 'year']],
    ['YYYYMMDD', ['year', 'month', 'day']],
    ['MMYYYY', ['month', 'year', 'day']],
    [null, ['day', 'month', 'year']],
  ])('columns of %s', (format, order) => {
    expect(dateColumnOrder(format)).toEqual(order);
  });
});
