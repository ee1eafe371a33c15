/*
 * Forwards lifecycle notices and the exit to Capacitor's App plugin on a device; in a browser each
 * call does nothing.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort, LifecycleListener } from './app-lifecycle-port';

@Injectable()
export class CapacitorAppLifecycle extends AppLifecyclePort {
  onPause(listener: () => void): void {
    if (Capacitor.isNativePlatform()) void App.addListener('pause', listener);
  }
  onResume(listener: () => void): void {
    if (Capacitor.isNativePlatform()) void App.addListener('resume', listener);
  }
  onBackButton(listener: () => void): LifecycleListener {
    if (!Capacitor.isNativePlatform()) return { remove: () => undefined };
    const handle = App.addListener('backButton', () => listener());
    // Registration is asynchronous, so removal waits for the handle; a remove called right after
    // onBackButton still detaches the listener.
    return { remove: () => void handle.then((h) => h.remove()) };
  }
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
