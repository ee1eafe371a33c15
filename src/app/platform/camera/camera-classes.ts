import { Provider } from '@angular/core';
import { CameraClass } from '../../core/env/env-settings';
import { CapacitorCamera } from './capacitor-camera';
import { CameraPort } from './camera-port';

/** The camera service of each `CAMERA_CLASS` setting; phone-sim swaps this file. */
export function provideCamera(cameraClass: CameraClass): Provider {
  const classes: Record<CameraClass, typeof CapacitorCamera> = { 'native-camera': CapacitorCamera };
  return { provide: CameraPort, useClass: classes[cameraClass] };
}
