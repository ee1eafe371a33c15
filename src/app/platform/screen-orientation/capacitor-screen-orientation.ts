/*
 * Locks the screen to portrait and releases it through the orientation plugin; in a browser both
 * calls resolve without effect, so callers need no platform check.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ScreenOrientationPort } from './screen-orientation-port';

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async unlock(): Promise<void> {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.unlock();
  }
}
