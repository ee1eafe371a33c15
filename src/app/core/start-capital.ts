import { Injectable } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { CitySearchResult } from './models/city-search-result';

/**
 * A capital's answer, asked for ahead of the step that shows it: taken once, and only for the
 * same country; a failed answer is not kept, so the step then asks again (and reports its own
 * failure).
 */
export class HeldCapital {
  private held: { country: string; answer: Observable<CitySearchResult> } | null = null;

  /** Sends the request now and holds its answer, in place of any held before. */
  hold(country: string, request: Observable<CitySearchResult>): void {
    const held = { country, answer: request.pipe(shareReplay(1)) };
    this.held = held;
    held.answer.subscribe({
      error: () => {
        if (this.held === held) this.held = null;
      },
    });
  }

  /** The held answer for the country, if that is what is held; nothing is held afterwards. */
  take(country: string): Observable<CitySearchResult> | null {
    const held = this.held;
    this.drop();
    return held?.country === country ? held.answer : null;
  }

  /** Nothing is held any more. */
  drop(): void {
    this.held = null;
  }
}

/**
 * The capital's answer, asked for by the start-up beside the country list for a returning public
 * user: the weather page's first position attempt asks for it, and otherwise waits a round trip
 * for it after the start-up.
 */
@Injectable({ providedIn: 'root' })
export class StartCapital extends HeldCapital {}
