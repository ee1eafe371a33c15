import { Injectable } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { CitySearchResult } from './models/city-search-result';

/**
 * The capital's answer, asked for by the start-up beside the country list for a returning public
 * user: the weather page's first position attempt asks for it, and otherwise waits a round trip
 * for it after the start-up. Taken once, and only for the same country; a failed answer is not
 * kept, so the page then asks again.
 */
@Injectable({ providedIn: 'root' })
export class StartCapital {
  private held: { country: string; answer: Observable<CitySearchResult> } | null = null;

  prefetch(country: string, request: Observable<CitySearchResult>): void {
    const held = { country, answer: request.pipe(shareReplay(1)) };
    this.held = held;
    held.answer.subscribe({
      error: () => {
        if (this.held === held) this.held = null;
      },
    });
  }

  take(country: string): Observable<CitySearchResult> | null {
    const held = this.held;
    this.held = null;
    return held?.country === country ? held.answer : null;
  }
}
