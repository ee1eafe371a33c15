import { Injector } from '@angular/core';
import { AppState } from '../core/app-state';
import { Storage } from '../core/storage';
import { Util } from '../core/util';
import { Nav } from '../shell/nav';

export interface TestHandle {
  injector: Injector;
  appState: AppState;
  storage: Storage;
  /** The app-wide toast and spinner. */
  readonly util: Util;
  /** Opens pages by name, as the app's pages do. */
  readonly nav: Nav;
}

declare global {
  var __tilloraTest: TestHandle | undefined;
}

/** Lets browser tests drive the simulated ports and read app services; phone-sim build only. */
export function installTestHandle(injector: Injector): void {
  globalThis.__tilloraTest = {
    injector,
    appState: injector.get(AppState),
    storage: injector.get(Storage),
    // Resolved on first use, so a test that never needs it cannot break start-up.
    get util() {
      return injector.get(Util);
    },
    get nav() {
      return injector.get(Nav);
    },
  };
}
