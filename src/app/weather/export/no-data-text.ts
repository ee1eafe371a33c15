import { TranslateService } from '@ngx-translate/core';

const FALLBACK_KEY = 'No data found';

/**
 * The "nothing to export" text: the `noData` member of a JSON text held by a translation,
 * translated once more.
 */
export function noDataText(translate: TranslateService): string {
  let key = FALLBACK_KEY;
  try {
    const parsed: unknown = JSON.parse(
      String(translate.instant('agronomyDashboard.fieldNavigator')),
    );
    const noData = (parsed as { noData?: unknown } | null)?.noData;
    if (typeof noData === 'string' && noData) key = noData;
  } catch {
    // Not JSON: the plain text below.
  }
  return String(translate.instant(key));
}
