/*
 * Passes both calls straight to the keep-awake plugin with no platform check, so a plugin failure
 * reaches the caller.
 */
import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { KeepAwakePort } from './keep-awake-port';

@Injectable()
export class CapacitorKeepAwake extends KeepAwakePort {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep();
  }
}
