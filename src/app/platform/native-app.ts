import { InjectionToken } from '@angular/core';
import { hasNativeBridge } from './native-bridge';

/** Whether the app runs in the native shell (or its simulation); unit tests provide either value. */
export const NATIVE_APP = new InjectionToken<boolean>('NATIVE_APP', {
  providedIn: 'root',
  factory: hasNativeBridge,
});
