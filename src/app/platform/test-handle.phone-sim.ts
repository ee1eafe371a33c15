import { Injector } from '@angular/core';
import { AppState } from '../core/app-state';
import { Storage } from '../core/storage';
import { Util } from '../core/util';
import { TranslateService } from '@ngx-translate/core';
import { Nav } from '../shell/nav';
import { AppLifecyclePort } from './app-lifecycle/app-lifecycle-port';
import { SimulatedAppLifecycle } from './app-lifecycle/simulated-app-lifecycle';
import { NetworkPort } from './network/network-port';
import { SimulatedNetwork } from './network/simulated-network';

export interface TestHandle {
  injector: Injector;
  appState: AppState;
  storage: Storage;
  /** The app-wide toast and spinner. */
  readonly util: Util;
  /** Opens pages by name, as the app's pages do. */
  readonly nav: Nav;
  readonly translate: TranslateService;
  /** The simulated device: network, pause and resume. */
  readonly network: SimulatedNetwork;
  readonly lifecycle: SimulatedAppLifecycle;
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
    get translate() {
      return injector.get(TranslateService);
    },
    get network() {
      return injector.get(NetworkPort) as SimulatedNetwork;
    },
    get lifecycle() {
      return injector.get(AppLifecyclePort) as SimulatedAppLifecycle;
    },
  };
}
