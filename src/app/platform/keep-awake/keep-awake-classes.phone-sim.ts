import { Provider } from '@angular/core';
import { KeepAwakePort } from './keep-awake-port';
import { SimulatedKeepAwake } from './simulated-keep-awake';

/** The one simulated keep-awake of the app, so tests read its calls through the test handle. */
export function provideKeepAwake(): Provider {
  return { provide: KeepAwakePort, useExisting: SimulatedKeepAwake };
}
