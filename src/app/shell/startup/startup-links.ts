import type { Provider } from '@angular/core';
import { LogoutFlow } from './logout-flow';
import { RootPageDecision } from './root-page-decision';
import { RootPageRouting } from './root-page-routing';
import { SessionEnd } from './session-end';

/** Points the start-up flows' call-back tokens at the flows that answer them. */
export function provideStartupLinks(): Provider[] {
  return [
    { provide: RootPageRouting, useExisting: RootPageDecision },
    { provide: SessionEnd, useExisting: LogoutFlow },
  ];
}
