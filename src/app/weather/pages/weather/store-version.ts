import { CONSTS } from '../../../core/consts';
import { DevicePlatform } from '../../../platform/device/device-port';

/** The newest store release per build flavour and platform, "major.minor.patch" each. */
export interface AppVersionConfig {
  ios_external?: string;
  android_external?: string;
  ios_internal?: string;
  android_internal?: string;
  ios_china_external?: string;
}

export interface BuildFlavour {
  CHINA: boolean;
  smartCardLogin: boolean;
}

/** The store version this build compares with; none for the China build on Android or off the phone. */
export function storeVersionFor(
  config: AppVersionConfig,
  platform: DevicePlatform,
  build: BuildFlavour,
): string | undefined {
  const ios = platform === CONSTS.PLATFORM_IOS;
  if (!ios && platform !== CONSTS.PLATFORM_ANDROID_CAP) return undefined;
  if (build.CHINA) return ios ? config.ios_china_external : undefined;
  if (build.smartCardLogin) return ios ? config.ios_internal : config.android_internal;
  return ios ? config.ios_external : config.android_external;
}

/**
 * Whether the store version is newer than the installed one, by major, minor and patch
 * read as numbers. Parts past the third are ignored; a missing part is never greater.
 */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = String(store).split('.').map(Number);
  const b = String(installed).split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    if (a[i] > b[i]) return true;
    if (a[i] !== b[i]) return false;
  }
  return false;
}
