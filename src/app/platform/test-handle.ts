import { Injector } from '@angular/core';

/** Only the phone-sim build exposes a handle for browser tests; this build has none. */
export function installTestHandle(_injector: Injector): void {}
