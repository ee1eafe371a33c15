import { Provider } from '@angular/core';
import { CapacitorKeepAwake } from './capacitor-keep-awake';
import { KeepAwakePort } from './keep-awake-port';

/** Provided by the map's lazy module, so the plugin stays off the first screen; phone-sim swaps this file. */
export function provideKeepAwake(): Provider {
  return { provide: KeepAwakePort, useClass: CapacitorKeepAwake };
}
