/*
 * Answers device queries from Capacitor's Device plugin, translating its platform name into the
 * app's spelling.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceInfo, DevicePlatform, DevicePort } from './device-port';

/**
 * Keys are the plugin's lower-case names; a name without an entry becomes 'web' in getInfo.
 */
const PLATFORM: Record<string, DevicePlatform> = { android: 'Android', ios: 'iOS' };

@Injectable()
export class CapacitorDevice extends DevicePort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: PLATFORM[info.platform] ?? 'web',
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
