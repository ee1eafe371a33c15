import { LeafAnalysisRecord } from '../../models/leaf-analysis-record';

// Records stored before countries were kept on them are German.
const COUNTRY_OF_UNMARKED = 'DE';

/** A stored record belongs to the current country's history. */
export function shownInCountry(
  record: { countryCode?: string | null } | null | undefined,
  countryCode: string | null,
): boolean {
  if (!record) return false;
  return (record.countryCode ?? COUNTRY_OF_UNMARKED) === countryCode;
}

/** An analysis made offline that waits for its upload. */
export const isPending = (record: LeafAnalysisRecord | null | undefined): boolean =>
  record?.cropDetail?.pending === true;
