import { LeafAnalysisRecord } from '../../models/leaf-analysis-record';

// Records stored before countries were kept on them are German.
const COUNTRY_OF_UNMARKED = 'DE';

/** The country a stored record belongs to. */
export const countryOf = (record: { countryCode?: string | null }): string =>
  record.countryCode ?? COUNTRY_OF_UNMARKED;

/** A stored record belongs to the current country's history. */
export function shownInCountry(
  record: { countryCode?: string | null } | null | undefined,
  countryCode: string | null,
): boolean {
  if (!record) return false;
  return countryOf(record) === countryCode;
}

/** A stored analysis that can be listed: one without its crop part is skipped, not shown. */
export const listable = (record: LeafAnalysisRecord | null | undefined): boolean =>
  !!record && typeof record.cropDetail === 'object' && record.cropDetail !== null;

/** An analysis made offline that waits for its upload. */
export const isPending = (record: LeafAnalysisRecord | null | undefined): boolean =>
  record?.cropDetail?.pending === true;
