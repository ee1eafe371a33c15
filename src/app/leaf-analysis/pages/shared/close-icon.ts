import { DevicePort } from '../../../platform/device/device-port';

/** A picker's close button: a cross on Android, a back arrow on iOS, none elsewhere. */
export type CloseIcon = 'close' | 'arrow-back' | null;

export async function closeIcon(device: DevicePort): Promise<CloseIcon> {
  try {
    const { platform } = await device.getInfo();
    return platform === 'Android' ? 'close' : platform === 'iOS' ? 'arrow-back' : null;
  } catch {
    return null;
  }
}
