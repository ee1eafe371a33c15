/*
 * Checks the parsing of typed codes, the numeric sorting of stages and the choice of the nearest
 * stage.
 */
import { CropGrowthStage } from '../../../core/models/offline-cache';
import { bbchNumber, nearestStage, sortStages } from './bbch';

const stages = (...codes: string[]) =>
  codes.map((bbchCode) => ({ bbchCode, thumbNailUrl: null }) as CropGrowthStage);

describe('BBCH codes', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['99', 99],
    ['100', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['1e1', null],
  ])('typed %j reads as %j', (typed, expected) => {
    expect(bbchNumber(typed)).toBe(expected);
  });

  // Sorted as text, "100" would come before "21" and "5" would be last.
  it('sorts by the whole-number value, not the text', () => {
    expect(sortStages(stages('21', '09', '100', '5')).map((s) => s.bbchCode)).toEqual([
      '5',
      '09',
      '21',
      '100',
    ]);
  });

  it.each([
    [15, 0],
    [16, 1],
    [0, 0],
    [99, 2],
  ])(
    'the nearest stage of %i among 10, 20, 30 is index %i (equal distance: the lower code)',
    (n, i) => {
      // 15 is 5 away from both 10 and 20, so index 0 stays; 16 is 6 and 4 away, so index 1 wins.
      expect(nearestStage(stages('10', '20', '30'), n)).toBe(i);
    },
  );
});
