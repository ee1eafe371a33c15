/*
 * Records the orientation lock instead of turning anything; null means unlocked, both at the start
 * and after a release.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientationPort } from './screen-orientation-port';

@Injectable()
export class SimulatedScreenOrientation extends ScreenOrientationPort {
  locked: 'portrait' | null = null;
  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
  async unlock(): Promise<void> {
    this.locked = null;
  }
}
