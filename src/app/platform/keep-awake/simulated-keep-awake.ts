import { Injectable } from '@angular/core';
import { KeepAwakePort } from './keep-awake-port';

/** Phone-sim keep-awake: records its calls, and fails them when a test says so. */
@Injectable({ providedIn: 'root' })
export class SimulatedKeepAwake extends KeepAwakePort {
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  /** Whether the screen is kept on now. */
  awake = false;
  fail = false;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    if (this.fail) throw new Error('keep-awake not available (simulated)');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    if (this.fail) throw new Error('keep-awake not available (simulated)');
    this.awake = false;
  }
}
