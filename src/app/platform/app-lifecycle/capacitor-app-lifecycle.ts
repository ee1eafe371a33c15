import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort } from './app-lifecycle-port';

@Injectable()
export class CapacitorAppLifecycle extends AppLifecyclePort {
  onPause(listener: () => void): void {
    if (Capacitor.isNativePlatform()) void App.addListener('pause', listener);
  }
  onResume(listener: () => void): void {
    if (Capacitor.isNativePlatform()) void App.addListener('resume', listener);
  }
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
