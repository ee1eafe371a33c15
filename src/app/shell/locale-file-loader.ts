import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, shareReplay, throwError } from 'rxjs';
import { SHIPPED_TRANSLATIONS } from './shipped-translations';

/** The id whose texts stand in for a locale that has no file, or whose file fails. */
export const FALLBACK_TRANSLATION_ID = 'en-US/qel';

/**
 * Fetches the texts of a translation id X ("de-DE/qel") from base + "locales/" + X + ".json".
 * Failing that, hands over the en-US texts under X, so a language switch always ends
 * with texts when the fallback file can be had. An id the build ships no file for gets the
 * en-US texts straight away, without a request bound to fail.
 */
export class LocaleFileLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly base: string,
    private readonly shipped: readonly string[] = SHIPPED_TRANSLATIONS,
  ) {}

  /** Requests started ahead of their step, each handed to the step's first ask. */
  private readonly early = new Map<string, Observable<TranslationObject>>();

  /**
   * Starts fetching the texts of a translation id that a later step will ask for, so the request
   * runs beside the steps before it. A failure is the asking step's, as if it had fetched them.
   */
  prefetch(id: string): void {
    if (this.early.has(id)) return;
    const texts = this.getTranslation(id).pipe(shareReplay(1));
    texts.subscribe({ error: () => undefined });
    this.early.set(id, texts);
  }

  getTranslation(id: string): Observable<TranslationObject> {
    const early = this.early.get(id);
    if (early) {
      this.early.delete(id);
      return early;
    }
    if (!this.shipped.includes(id)) return this.fetch(FALLBACK_TRANSLATION_ID);
    const file = this.fetch(id);
    if (id === FALLBACK_TRANSLATION_ID) return file;
    return file.pipe(catchError(() => this.fetch(FALLBACK_TRANSLATION_ID)));
  }

  private fetch(id: string): Observable<TranslationObject> {
    const segments = id.split('/');
    // The id becomes part of the path: keep it from leaving the locales folder.
    if (segments.some((s) => s === '' || s === '.' || s === '..')) {
      return throwError(() => new Error(`"${id}" is no translation id`));
    }
    const url = `${this.base}locales/${segments.map(encodeURIComponent).join('/')}.json`;
    return this.http.get<unknown>(url).pipe(
      map((body) => {
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          throw new Error(`${url} holds no text groups`);
        }
        return body as TranslationObject;
      }),
    );
  }
}
