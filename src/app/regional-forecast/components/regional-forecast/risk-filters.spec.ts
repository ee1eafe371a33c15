/*
 * Checks how a layer's flag text turns into filter entries and how the label texts are parsed. The
 * labels are built by parseFilterLabels, so the list cases depend on the parser too.
 */
import { filterListOf, parseFilterLabels } from './risk-filters';

const LABELS = parseFilterLabels(
  JSON.stringify({
    rawRisk: 'Raw risk',
    filteredRisk: 'Filtered risk',
    pruning: 'Late pruning',
    normal: 'Normal',
  }),
);
/**
 * Joins text and label with "|" so that a missing text stays visible: "|other" is an entry that
 * has a label but no text.
 */
const shown = (flags: string | null) =>
  filterListOf(flags, LABELS).map((f) => `${f.dispName}|${f.label}`);

describe('risk filters', () => {
  it.each([
    [
      'filtered first',
      'FILTERED:Y,pruning:Y,normal:N',
      ['Filtered risk|FILTERED', 'Late pruning|pruning'],
    ],
    [
      'filtered later',
      'pruning:Y,FILTERED:Y',
      ['Raw risk|', 'Late pruning|pruning', 'Filtered risk|FILTERED'],
    ],
    ['filtered first but off', 'FILTERED:N,pruning:Y', ['Raw risk|', 'Late pruning|pruning']],
    ['a spaced first flag is not "first"', ' FILTERED:Y', ['Raw risk|', 'Filtered risk|FILTERED']],
    ['none offered', 'FILTERED:N,normal:N', ['Raw risk|']],
    ['no flags', null, ['Raw risk|']],
    ['an entry without ":"', 'pruning,normal:Y', ['Raw risk|', 'Normal|normal']],
    [
      'a label the texts lack',
      'cluster_FILTERED:Y,other:Y',
      ['Raw risk|', '|cluster_FILTERED', '|other'],
    ],
  ])('%s', (_, flags, list) => {
    expect(shown(flags)).toEqual(list);
  });

  // Each input leaves by another exit: no string, a parse error, an array, a parsed value that is
  // no object.
  it.each([undefined, 'not json', '[1]', '"text"'])('labels from %j are empty', (text) => {
    expect(parseFilterLabels(text)).toEqual({});
  });
});
