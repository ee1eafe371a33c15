/*
 * Checks the state picker's sorting and filtering on one list with mixed case, an umlaut and a
 * nameless state; the cases can share it because both functions return new arrays.
 */
import { filterByText, sortStates } from './search';

describe('state picker lists', () => {
  const states = [
    { adminName1: 'bayern' },
    { adminName1: 'Sachsen' },
    { adminCode1: 'XX' },
    { adminName1: 'Baden-Württemberg' },
    { adminName1: 'Sachsen-Anhalt' },
  ];

  it('sorts by character code, capitals first, nameless last, ties as given', () => {
    expect(sortStates(states).map((s) => s.adminName1 ?? '-')).toEqual([
      'Baden-Württemberg',
      'Sachsen',
      'Sachsen-Anhalt',
      'bayern',
      '-',
    ]);
  });

  // The blank text keeps the nameless state too; filter(Boolean) below only drops it from the
  // compared names.
  it.each([
    ['SACH', ['Sachsen', 'Sachsen-Anhalt']],
    ['   ', ['bayern', 'Sachsen', 'Baden-Württemberg', 'Sachsen-Anhalt']],
    [' anhalt', []],
    ['-anhalt', ['Sachsen-Anhalt']],
    ['.*', []],
  ])('filters %j by lower-case substring, never as a pattern', (typed, expected) => {
    expect(
      filterByText(states, typed, (s) => s.adminName1)
        .map((s) => s.adminName1)
        .filter(Boolean),
    ).toEqual(expected);
  });
});
