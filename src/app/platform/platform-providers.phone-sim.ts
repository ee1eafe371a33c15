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

/** Simulated native facilities of the phone-sim build; tests drive them through the test handle. */
export function providePlatform(): Provider[] {
  return [
    { provide: DevicePort, useClass: SimulatedDevice },
    { provide: NetworkPort, useClass: SimulatedNetwork },
    { provide: SplashScreenPort, useClass: SimulatedSplashScreen },
    { provide: StatusBarPort, useClass: SimulatedStatusBar },
    { provide: ScreenOrientationPort, useClass: SimulatedScreenOrientation },
    { provide: AppLifecyclePort, useClass: SimulatedAppLifecycle },
  ];
}
