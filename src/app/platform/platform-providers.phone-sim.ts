/*
 * Binds each listed port to its simulated class, under the same function name as the native list,
 * so code that injects a port runs unchanged in either build. The abstract port classes serve as
 * the injection tokens, since an interface would not exist at run time. Keep-awake is not in the
 * list: it has its own provider function, which points at a simulation provided in root.
 */
import { Provider } from '@angular/core';
import { DevicePort } from './device/device-port';
import { SimulatedDevice } from './device/simulated-device';
import { AppLifecyclePort } from './app-lifecycle/app-lifecycle-port';
import { SimulatedAppLifecycle } from './app-lifecycle/simulated-app-lifecycle';
import { NetworkPort } from './network/network-port';
import { SimulatedNetwork } from './network/simulated-network';
import { ScreenOrientationPort } from './screen-orientation/screen-orientation-port';
import { SimulatedScreenOrientation } from './screen-orientation/simulated-screen-orientation';
import { SimulatedSplashScreen } from './splash-screen/simulated-splash-screen';
import { SplashScreenPort } from './splash-screen/splash-screen-port';
import { SimulatedStatusBar } from './status-bar/simulated-status-bar';
import { StatusBarPort } from './status-bar/status-bar-port';
import { GeolocationPort } from './geolocation/geolocation-port';
import { SimulatedGeolocation } from './geolocation/simulated-geolocation';
import { LocationDiagnosticsPort } from './location-diagnostics/location-diagnostics-port';
import { SimulatedLocationDiagnostics } from './location-diagnostics/simulated-location-diagnostics';
import { PushPort } from './push/push-port';
import { SimulatedPush } from './push/simulated-push';
import { SimulatedInAppBrowser } from './in-app-browser/simulated-in-app-browser';
import { InAppBrowserPort } from './in-app-browser/in-app-browser-port';
import { SimulatedEmailComposer } from './email-composer/simulated-email-composer';
import { EmailComposerPort } from './email-composer/email-composer-port';
import { AppStorePort } from './app-store/app-store-port';
import { SimulatedAppStore } from './app-store/simulated-app-store';
import { KeyboardPort } from './keyboard/keyboard-port';
import { SimulatedKeyboard } from './keyboard/simulated-keyboard';

/** Simulated native facilities of the phone-sim build; tests drive them through the test handle. */
export function providePlatform(): Provider[] {
  // With useClass the injector builds one instance per port and keeps it under the port's token.
  // The test handle therefore asks for the port and casts the result, which reaches the same
  // object the app uses, with its recorded calls and state. A port bound here needs its
  // counterpart in the native list too, or injecting it fails in the other build.
  return [
    { provide: DevicePort, useClass: SimulatedDevice },
    { provide: NetworkPort, useClass: SimulatedNetwork },
    { provide: SplashScreenPort, useClass: SimulatedSplashScreen },
    { provide: StatusBarPort, useClass: SimulatedStatusBar },
    { provide: ScreenOrientationPort, useClass: SimulatedScreenOrientation },
    { provide: AppLifecyclePort, useClass: SimulatedAppLifecycle },
    { provide: GeolocationPort, useClass: SimulatedGeolocation },
    { provide: LocationDiagnosticsPort, useClass: SimulatedLocationDiagnostics },
    { provide: PushPort, useClass: SimulatedPush },
    { provide: InAppBrowserPort, useClass: SimulatedInAppBrowser },
    { provide: EmailComposerPort, useClass: SimulatedEmailComposer },
    { provide: AppStorePort, useClass: SimulatedAppStore },
    { provide: KeyboardPort, useClass: SimulatedKeyboard },
  ];
}
