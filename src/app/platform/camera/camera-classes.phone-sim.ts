import { Provider } from '@angular/core';
import { CameraClass } from '../../core/env/env-settings';
import { CameraPort } from './camera-port';
import { SimulatedCamera } from './simulated-camera';

/** Every camera setting is the simulated camera in the phone simulation. */
export function provideCamera(_cameraClass: CameraClass): Provider {
  return { provide: CameraPort, useExisting: SimulatedCamera };
}
