import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, shareReplay, tap } from 'rxjs';
import { AppState } from './app-state';
import { HEADER, HeaderSet } from './http-headers';

/** Per-call options; always a JSON answer. */
export interface RequestOptions {
  headers?: HttpHeaders | HeaderSet;
  params?: HttpParams;
  withCredentials?: boolean;
}

/**
 * Base of every back-end client: keeps the client's default headers and performs
 * its requests on the app's one HttpClient, so every request passes the interceptor.
 * No caching across page openings, no retries, errors reach the subscriber unchanged.
 */
export abstract class Service {
  protected _options: { headers: HttpHeaders };
  /** The answers of the page opening to `sharedGet`, by request; null outside one. */
  private answers: Map<string, Observable<unknown>> | null = null;

  protected constructor(
    protected readonly http: HttpClient,
    protected headers: HeaderSet,
  ) {
    this._options = Service.optionsOf(headers);
  }

  get<T = unknown>(url: string, options?: RequestOptions): Observable<T> {
    return this.http.get<T>(url, options ?? this._options);
  }

  /**
   * A GET whose answer serves the whole page opening (see `shareAnswersUntil`): the same
   * request, answered or on its way, is not sent again, as several parts of one page ask for the
   * same list. A failed answer is forgotten, so asking again sends again. Outside a page opening
   * every call sends its request.
   */
  sharedGet<T = unknown>(url: string, options?: RequestOptions): Observable<T> {
    const used = options ?? this._options;
    const answers = this.answers;
    if (!answers) return this.get<T>(url, used);
    const key = requestKey(url, used);
    let answer = answers.get(key) as Observable<T> | undefined;
    if (!answer) {
      answer = this.get<T>(url, used).pipe(
        tap({ error: () => answers.delete(key) }),
        shareReplay(1),
      );
      answers.set(key, answer);
    }
    return answer;
  }

  /** A page opening that shares answers until it ends; a new one forgets the last one's. */
  shareAnswersUntil(end: DestroyRef): void {
    const answers = new Map<string, Observable<unknown>>();
    this.answers = answers;
    end.onDestroy(() => {
      if (this.answers === answers) this.answers = null;
    });
  }

  post<T = unknown>(url: string, body: unknown, options?: RequestOptions): Observable<T> {
    return this.http.post<T>(url, body, options ?? this._options);
  }

  put<T = unknown>(url: string, body: unknown): Observable<T> {
    return this.http.put<T>(url, body, this._options);
  }

  delete<T = unknown>(url: string): Observable<T> {
    return this.http.delete<T>(url, this._options);
  }

  patch<T = unknown>(url: string, body: unknown): Observable<T> {
    return this.http.patch<T>(url, body, this._options);
  }

  /** A later change of `headers` applies only from here on. */
  protected rebuildOptions(): void {
    this._options = Service.optionsOf(this.headers);
  }

  /**
   * Keeps the default bearer header on the current token. A cleared token drops the
   * header rather than keeping the previous user's one. Call from the constructor.
   */
  protected followAccessToken(
    appState: AppState,
    destroyRef: DestroyRef = inject(DestroyRef),
  ): void {
    const apply = (token: string | null) => {
      const { [HEADER.AUTHORIZATION]: _old, ...rest } = this.headers;
      this.headers = token ? { ...rest, [HEADER.AUTHORIZATION]: `Bearer ${token}` } : rest;
      this.rebuildOptions();
    };
    appState.stateChanged.pipe(takeUntilDestroyed(destroyRef)).subscribe((name) => {
      if (name === 'accessToken') apply(appState.accessToken);
    });
    appState.tokenCleared.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => apply(null));
  }

  private static optionsOf(headers: HeaderSet): { headers: HttpHeaders } {
    return { headers: new HttpHeaders({ ...headers }) };
  }
}

/** The address with its query and the headers sent, so another token is another request. */
function requestKey(url: string, options: RequestOptions): string {
  const h = options.headers;
  const headers =
    h instanceof HttpHeaders ? h.keys().map((k) => [k, h.get(k)]) : Object.entries(h ?? {});
  return JSON.stringify([
    url,
    options.params?.toString() ?? '',
    headers,
    !!options.withCredentials,
  ]);
}
