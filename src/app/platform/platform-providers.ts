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

/** Native facilities through Capacitor (its web fallbacks in a browser); phone-sim swaps this file. */
export function providePlatform(): Provider[] {
  return [
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: SplashScreenPort, useClass: CapacitorSplashScreen },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: ScreenOrientationPort, useClass: CapacitorScreenOrientation },
    { provide: AppLifecyclePort, useClass: CapacitorAppLifecycle },
  ];
}
