import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap, throwError, timeout } from 'rxjs';
import { COMMON } from './env/common';
import { HEADER } from './http-headers';
import { TokenRefusals, bearerTokenOf } from './token-refusals';
import { UserActionLogger } from './user-action-logger';

/**
 * Passes every request on unchanged, but fails one that gets no answer in time, so that
 * its caller's failure road runs instead of a spinner that never ends. A failed request of
 * the app's own back ends (marked by the channel header) is handed to the usage logger, and a
 * bearer token that a service refused is reported to `TokenRefusals`; nothing is shown here.
 */
@Injectable()
export class CustomHttpInterceptor implements HttpInterceptor {
  // The logger posts through HttpClient, which runs this interceptor: resolve it only when needed.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const selected = request.headers.has(HEADER.CHANNEL) && !request.headers.has(HEADER.LOGGER);
    // Per event: the sent event comes at once, the answer must follow within the time-out.
    const timed = next.handle(request).pipe(
      timeout({
        each: COMMON.REQUEST_TIMEOUT_MS,
        with: () =>
          throwError(
            () => new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: request.url }),
          ),
      }),
    );
    const bearer = bearerTokenOf(request.headers.get(HEADER.AUTHORIZATION));
    if (!selected && bearer === null) return timed;
    return timed.pipe(
      tap({
        error: (error: unknown) => {
          if (!(error instanceof HttpErrorResponse)) return;
          if (selected) this.report(request.url, error);
          if (bearer !== null && error.status === 401) this.refused(bearer);
        },
      }),
    );
  }

  private refused(token: string): void {
    try {
      this.injector.get(TokenRefusals).report(token);
    } catch (err) {
      // Whoever listens must never turn the caller's own error into another one.
      console.warn('A refused token was not handled', err);
    }
  }

  private report(url: string, error: HttpErrorResponse): void {
    // A report that cannot be made must never replace the caller's own error.
    try {
      const path = new globalThis.URL(url, document.baseURI).pathname;
      // Status only: the error's message repeats the full URL, query included.
      const data = `${error.status} ${error.statusText}`;
      this.injector.get(UserActionLogger).setUserActionQueue(path, data, 'APP', 'Exception', true);
    } catch {
      // Nothing to report to.
    }
  }
}
