import { Injectable, InjectionToken, inject } from '@angular/core';

/** The user-agent text the browser facts are read from; tests give their own. */
export const USER_AGENT = new InjectionToken<string>('USER_AGENT', {
  providedIn: 'root',
  factory: () => navigator.userAgent,
});

/** Name and version of a browser, as the usage records carry them. */
export interface BrowserFacts {
  name: string;
  version: string;
}

/**
 * Browser name and version of the running browser. The parser is fetched on the first question,
 * which only usage records and the sign-in record ask, so it stays out of the first screen.
 */
@Injectable({ providedIn: 'root' })
export class BrowserInfo {
  readonly userAgent = inject(USER_AGENT);
  private parsed?: Promise<BrowserFacts>;

  facts(): Promise<BrowserFacts> {
    this.parsed ??= import('bowser').then(
      ({ default: Bowser }) => {
        const browser = Bowser.getParser(this.userAgent).getBrowser();
        return { name: browser.name ?? '', version: browser.version ?? '' };
      },
      (err: unknown) => {
        // A fetch that failed (offline) is asked again by the next question.
        this.parsed = undefined;
        throw err;
      },
    );
    return this.parsed;
  }
}
