/** The device platform in the app's spelling ("Android", "iOS"), "web" in a browser. */
export type DevicePlatform = 'Android' | 'iOS' | 'web';

export interface DeviceInfo {
  platform: DevicePlatform;
  osVersion: string;
  manufacturer: string;
  model: string;
}

/** Facts about the device the app runs on. */
export abstract class DevicePort {
  abstract getInfo(): Promise<DeviceInfo>;
  /** The device's id as the push service knows it. */
  abstract getId(): Promise<string>;
}
