/*
 * Passes the colour unchanged to the status bar plugin in the native shell; a browser call
 * resolves without effect.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { StatusBarPort } from './status-bar-port';

@Injectable()
export class CapacitorStatusBar extends StatusBarPort {
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setBackgroundColor({ color });
  }
}
