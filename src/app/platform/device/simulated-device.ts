import { Injectable } from '@angular/core';
import { DeviceInfo, DevicePort } from './device-port';

/** Phone-sim device: an Android phone unless a test says otherwise. */
@Injectable()
export class SimulatedDevice extends DevicePort {
  private info: DeviceInfo = { platform: 'Android', osVersion: '14' };

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  /** Test control. */
  setInfo(info: DeviceInfo): void {
    this.info = { ...info };
  }
}
