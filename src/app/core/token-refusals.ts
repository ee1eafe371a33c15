import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Bearer tokens that a service refused (401): after a back-end restart or a revoke the app
 * would otherwise stay "signed in" with a token nobody accepts. The interceptor reports them;
 * the shell decides what a refusal of the current token means (refresh, or sign out).
 */
@Injectable({ providedIn: 'root' })
export class TokenRefusals {
  private readonly refusals = new Subject<string>();
  readonly refused: Observable<string> = this.refusals.asObservable();

  report(token: string): void {
    this.refusals.next(token);
  }
}

/** The token of an "Authorization: Bearer …" value, or null (none, or the text "null" of no token). */
export function bearerTokenOf(authorization: string | null): string | null {
  if (!authorization?.startsWith('Bearer ')) return null;
  const token = authorization.slice('Bearer '.length).trim();
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}
