import { Injector } from '@angular/core';
import { AppState } from '../core/app-state';
import { Storage } from '../core/storage';
import { Util } from '../core/util';
import { TranslateService } from '@ngx-translate/core';
import { Nav } from '../shared/nav';
import { AppLifecyclePort } from './app-lifecycle/app-lifecycle-port';
import { SimulatedAppLifecycle } from './app-lifecycle/simulated-app-lifecycle';
import { NetworkPort } from './network/network-port';
import { SimulatedNetwork } from './network/simulated-network';
import { GeolocationPort } from './geolocation/geolocation-port';
import { SimulatedGeolocation } from './geolocation/simulated-geolocation';
import { LocationDiagnosticsPort } from './location-diagnostics/location-diagnostics-port';
import { SimulatedLocationDiagnostics } from './location-diagnostics/simulated-location-diagnostics';
import { AppEvents } from '../shared/app-events';
import { DevicePort } from './device/device-port';
import { SimulatedDevice } from './device/simulated-device';
import { PushPort } from './push/push-port';
import { SimulatedPush } from './push/simulated-push';
import { InAppBrowserPort } from './in-app-browser/in-app-browser-port';
import { SimulatedInAppBrowser } from './in-app-browser/simulated-in-app-browser';
import { EmailComposerPort } from './email-composer/email-composer-port';
import { SimulatedEmailComposer } from './email-composer/simulated-email-composer';
import { SupportComponent } from '../shared/support/support-component';
import { AppStorePort } from './app-store/app-store-port';
import { SimulatedAppStore } from './app-store/simulated-app-store';
import { KeyboardPort } from './keyboard/keyboard-port';
import { SimulatedCamera } from './camera/simulated-camera';
import { DiseaseService } from '../leaf-analysis/services/disease.service';
import { StoredRecords } from '../leaf-analysis/services/stored-records';
import { SimulatedKeyboard } from './keyboard/simulated-keyboard';
import { SimulatedKeepAwake } from './keep-awake/simulated-keep-awake';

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
  /** The simulated position service and location switch. */
  readonly geolocation: SimulatedGeolocation;
  readonly locationDiagnostics: SimulatedLocationDiagnostics;
  /** The simulated push messaging and device facts. */
  readonly push: SimulatedPush;
  readonly device: SimulatedDevice;
  /** The app's event bus, to watch what the app publishes. */
  readonly events: AppEvents;
  /** The simulated in-app browser and e-mail composer. */
  readonly inAppBrowser: SimulatedInAppBrowser;
  readonly emailComposer: SimulatedEmailComposer;
  /** The side menu's support mail. */
  readonly support: SupportComponent;
  /** The simulated installed version and store page. */
  readonly appStore: SimulatedAppStore;
  /** The simulated on-screen keyboard. */
  readonly keyboard: SimulatedKeyboard;
  /** The app-wide recognition client and the writer of the stored analyses and recommendations. */
  readonly diseaseService: DiseaseService;
  readonly storedRecords: StoredRecords;
  /** The simulated camera and its permission. */
  readonly camera: SimulatedCamera;
  /** The simulated keep-awake with the calls made to it. */
  readonly keepAwake: SimulatedKeepAwake;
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
    get geolocation() {
      return injector.get(GeolocationPort) as SimulatedGeolocation;
    },
    get locationDiagnostics() {
      return injector.get(LocationDiagnosticsPort) as SimulatedLocationDiagnostics;
    },
    get push() {
      return injector.get(PushPort) as SimulatedPush;
    },
    get device() {
      return injector.get(DevicePort) as SimulatedDevice;
    },
    get events() {
      return injector.get(AppEvents);
    },
    get inAppBrowser() {
      return injector.get(InAppBrowserPort) as SimulatedInAppBrowser;
    },
    get emailComposer() {
      return injector.get(EmailComposerPort) as SimulatedEmailComposer;
    },
    get support() {
      return injector.get(SupportComponent);
    },
    get appStore() {
      return injector.get(AppStorePort) as SimulatedAppStore;
    },
    get keyboard() {
      return injector.get(KeyboardPort) as SimulatedKeyboard;
    },
    get diseaseService() {
      return injector.get(DiseaseService);
    },
    get storedRecords() {
      return injector.get(StoredRecords);
    },
    get camera() {
      return injector.get(SimulatedCamera);
    },
    get keepAwake() {
      return injector.get(SimulatedKeepAwake);
    },
  };
}
