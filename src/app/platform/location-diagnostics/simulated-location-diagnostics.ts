import { Injectable } from '@angular/core';
import { LocationDiagnosticsPort } from './location-diagnostics-port';

// Lets a browser test switch location services before the app starts: "on", "off" or "fail".
const START_KEY = 'tillora.sim.locationServices';

export type SimulatedLocationServices = 'on' | 'off' | 'fail';

/** Phone-sim location switch: on unless a test says otherwise. */
@Injectable()
export class SimulatedLocationDiagnostics extends LocationDiagnosticsPort {
  /** How often the app asked. */
  checks = 0;
  private state: SimulatedLocationServices = initialState();

  async isLocationEnabled(): Promise<boolean> {
    this.checks++;
    if (this.state === 'fail') throw new Error('The location services cannot be read');
    return this.state === 'on';
  }

  /** Test control. */
  setState(state: SimulatedLocationServices): void {
    this.state = state;
  }
}

function initialState(): SimulatedLocationServices {
  const text = sessionStorage.getItem(START_KEY);
  return text === 'off' || text === 'fail' ? text : 'on';
}
