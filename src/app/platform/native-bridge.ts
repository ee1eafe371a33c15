import { Capacitor } from '@capacitor/core';

/** True when the app runs inside the native shell, where the plugin bridge exists. */
export function hasNativeBridge(): boolean {
  return Capacitor.isNativePlatform();
}
