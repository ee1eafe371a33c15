import { Injectable, InjectionToken, inject } from '@angular/core';
import Bowser from 'bowser';

/** The user-agent text the browser facts are read from; tests give their own. */
export const USER_AGENT = new InjectionToken<string>('USER_AGENT', {
  providedIn: 'root',
  factory: () => navigator.userAgent,
});

/** Browser name and version of the running browser. */
@Injectable({ providedIn: 'root' })
export class BrowserInfo {
  readonly userAgent = inject(USER_AGENT);
  private readonly browser = Bowser.getParser(this.userAgent).getBrowser();

  get name(): string {
    return this.browser.name ?? '';
  }

  get version(): string {
    return this.browser.version ?? '';
  }
}
