/*
 * Pins down two rules the favourites page relies on: the order of the crop list and what switching
 * a crop on or off does to the selection.
 */
import { byCommonName, toggled } from './favourite-details';

describe('favourite helpers', () => {
  it('sorts by character codes, capitals first, equal names in their order', () => {
    const crops = [
      { commonName: 'wheat', id: 1 },
      { commonName: 'Barley', id: 2 },
      { commonName: 'barley', id: 3 },
      { commonName: 'Barley', id: 4 },
      { commonName: 'Żyto', id: 5 },
    ];
    // Both Barleys keep their order (2, 4), and Ż lies beyond the ASCII letters, so it comes last.
    expect(byCommonName(crops).map((c) => c.id)).toEqual([2, 4, 3, 1, 5]);
  });

  it.each([
    [['A', 'B', 'C'], 'B', ['A', 'C']],
    [['A', 'C'], 'B', ['A', 'C', 'B']],
    // Only the first occurrence goes.
    [['B', 'A', 'B'], 'B', ['A', 'B']],
  ])('toggling %j with %s gives %j', (selected, name, expected) => {
    expect(toggled(selected, name)).toEqual(expected);
  });
});
