import { Injectable, inject } from '@angular/core';
import { AppState } from '../../core/app-state';
import { DevicePort } from '../../platform/device/device-port';

/** Push messaging as the start-up uses it: device details, tray, permission. */
@Injectable({ providedIn: 'root' })
export class PushHandling {
  private readonly appState = inject(AppState);
  private readonly device = inject(DevicePort);

  /** Device id, platform name and push token of the phone. */
  async collectDeviceDetails(): Promise<void> {
    const info = await this.device.getInfo();
    this.appState.set('deviceType', info.platform);
  }

  processNotification(): void {}

  clearTray(): void {}

  checkIosPermission(): void {}
}
