/*
 * Checks the text and colour of a percent cell: a positive percentage keeps its given decimals,
 * while one at or below zero loses its sign and trailing zeros.
 */
import { DRIER_COLOR, WETTER_COLOR, percentCell } from './percent-cell';

describe('percentCell', () => {
  it.each([
    ['12.50', '40.00', '12.50%', WETTER_COLOR],
    ['-12.50', '40.00', '12.5%', DRIER_COLOR],
    ['-3.00', '40.00', '3%', DRIER_COLOR],
    ['0.00', '40.00', '0%', DRIER_COLOR],
    ['-100.00', '0.04', '100%', DRIER_COLOR],
  ])('%s%% against %s shows %s', (percent, lta, text, color) => {
    expect(percentCell(percent, lta)).toEqual({ text, color });
  });

  // The first two are refused for their zero total, the third for its percentage.
  it.each([
    ['0.00', '0.00'],
    ['Infinity', '0'],
    ['NaN', '12.00'],
  ])('%s against a long-term total of %s shows "-" uncoloured', (percent, lta) => {
    expect(percentCell(percent, lta)).toEqual({ text: '-', color: null });
  });
});
