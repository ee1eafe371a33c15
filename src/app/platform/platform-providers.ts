/*
 * Binds each listed port to the class that reaches the device through a Capacitor plugin. The app
 * depends on the abstract ports alone, so the choice between device and simulation is made in this
 * one list. Keep-awake is left out because the map's lazy module provides it, and adding it here
 * would pull its plugin into the code loaded at start-up.
 */
import { Provider } from '@angular/core';
import { DevicePort } from './device/device-port';
import { CapacitorDevice } from './device/capacitor-device';
import { AppLifecyclePort } from './app-lifecycle/app-lifecycle-port';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { CapacitorNetwork } from './network/capacitor-network';
import { NetworkPort } from './network/network-port';
import { CapacitorScreenOrientation } from './screen-orientation/capacitor-screen-orientation';
import { ScreenOrientationPort } from './screen-orientation/screen-orientation-port';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { SplashScreenPort } from './splash-screen/splash-screen-port';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { StatusBarPort } from './status-bar/status-bar-port';
import { CapacitorGeolocation } from './geolocation/capacitor-geolocation';
import { GeolocationPort } from './geolocation/geolocation-port';
import { CapacitorLocationDiagnostics } from './location-diagnostics/capacitor-location-diagnostics';
import { LocationDiagnosticsPort } from './location-diagnostics/location-diagnostics-port';
import { CapacitorPush } from './push/capacitor-push';
import { PushPort } from './push/push-port';
import { CapacitorInAppBrowser } from './in-app-browser/capacitor-in-app-browser';
import { InAppBrowserPort } from './in-app-browser/in-app-browser-port';
import { CapacitorEmailComposer } from './email-composer/capacitor-email-composer';
import { EmailComposerPort } from './email-composer/email-composer-port';
import { AppStorePort } from './app-store/app-store-port';
import { CapacitorAppStore } from './app-store/capacitor-app-store';
import { CapacitorKeyboard } from './keyboard/capacitor-keyboard';
import { KeyboardPort } from './keyboard/keyboard-port';

/** Native facilities through Capacitor (its web fallbacks in a browser); phone-sim swaps this file. */
export function providePlatform(): Provider[] {
  // Each class is created when its port is first injected and then shared by everything using the
  // same injector. That sharing matters for classes with state: the push class caches its pending
  // registration, and a second instance from another injector would register again. The order of
  // entries has no effect, as no port appears twice. The simulated list must bind the same ports
  // as this one.
  return [
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: ScreenOrientationPort, useClass: CapacitorScreenOrientation },
    { provide: AppLifecyclePort, useClass: CapacitorAppLifecycle },
    { provide: GeolocationPort, useClass: CapacitorGeolocation },
    { provide: LocationDiagnosticsPort, useClass: CapacitorLocationDiagnostics },
    { provide: PushPort, useClass: CapacitorPush },
    { provide: InAppBrowserPort, useClass: CapacitorInAppBrowser },
    { provide: EmailComposerPort, useClass: CapacitorEmailComposer },
    { provide: AppStorePort, useClass: CapacitorAppStore },
    { provide: KeyboardPort, useClass: CapacitorKeyboard },
  ];
}
