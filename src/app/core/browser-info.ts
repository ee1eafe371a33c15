import { Injectable, InjectionToken, inject } from '@angular/core';
import { loadOnce } from './load-once';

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
  // A fetch that failed (offline) is asked again by the next question.
  private readonly parsed = loadOnce(() =>
    import('bowser').then(({ default: Bowser }): BrowserFacts => {
      const browser = Bowser.getParser(this.userAgent).getBrowser();
      return { name: browser.name ?? '', version: browser.version ?? '' };
    }),
  );

  facts(): Promise<BrowserFacts> {
    return this.parsed();
  }
}
