import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, map, of, take } from 'rxjs';

/** The language whose texts stand in when another language's JSON text is broken. */
export const FALLBACK_LANGUAGE = 'en-US/qel';

/** Reads a translation value; null when it is missing or does not hold what the reader wants. */
export type JsonTextReader<T> = (text: unknown) => T | null;

/** A JSON text's parsed value, or null: never throws. */
export function safeRead<T>(read: JsonTextReader<T>, text: unknown): T | null {
  try {
    return read(text);
  } catch {
    return null;
  }
}

/**
 * A JSON translation text read in the language in force, else in the fallback language
 * (loaded first when it is not yet), else null. Emits once and never fails.
 */
export function fallbackJsonText<T>(
  translate: TranslateService,
  key: string,
  read: JsonTextReader<T>,
  current: () => T | null = () => safeRead(read, translate.instant(key)),
): Observable<T | null> {
  const own = current();
  if (own !== null || translate.getCurrentLang() === FALLBACK_LANGUAGE) return of(own);
  const fromFallback = () => safeRead(read, translate.instant(key, undefined, FALLBACK_LANGUAGE));
  if (translate.getTranslations(FALLBACK_LANGUAGE)) return of(fromFallback());
  // Loading a language's texts does not switch to it.
  return translate.reloadLang(FALLBACK_LANGUAGE).pipe(
    take(1),
    map(() => fromFallback()),
    catchError(() => of(null)),
  );
}
