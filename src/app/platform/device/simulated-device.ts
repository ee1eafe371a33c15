import { Injectable } from '@angular/core';
import { DeviceInfo, DevicePort } from './device-port';

/** Phone-sim device: an Android phone unless a test says otherwise. */
@Injectable()
export class SimulatedDevice extends DevicePort {
  private info: DeviceInfo = {
    platform: 'Android',
    osVersion: '14',
    manufacturer: 'Google',
    model: 'Pixel 7',
  };
  private id: string | null = 'sim-device-0001';

  async getInfo(): Promise<DeviceInfo> {
    return { ...this.info };
  }

  async getId(): Promise<string> {
    if (this.id === null) throw new Error('no device id (simulated)');
    return this.id;
  }

  /** Test control: only the given facts change. */
  setInfo(info: Partial<DeviceInfo>): void {
    this.info = { ...this.info, ...info };
  }

  /** Test control: null makes the id query fail. */
  setId(id: string | null): void {
    this.id = id;
  }
}
