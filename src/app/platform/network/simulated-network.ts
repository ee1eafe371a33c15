import { Injectable } from '@angular/core';
import { NetworkPort, NetworkStatus } from './network-port';

// Lets a browser test start the simulated device without a network (the page itself must still load).
const START_OFFLINE_KEY = 'tillora.sim.startOffline';

/** Phone-sim network: starts from the browser's state; tests switch it through the test handle. */
@Injectable()
export class SimulatedNetwork extends NetworkPort {
  private status: NetworkStatus = initialStatus();
  private readonly listeners: Array<(s: NetworkStatus) => void> = [];

  async getStatus(): Promise<NetworkStatus> {
    return { ...this.status };
  }

  onChange(listener: (status: NetworkStatus) => void): void {
    this.listeners.push(listener);
  }

  /** Test control: connect or disconnect the simulated device. */
  setConnected(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const l of this.listeners) l({ ...this.status });
  }
}

function initialStatus(): NetworkStatus {
  const connected = navigator.onLine && sessionStorage.getItem(START_OFFLINE_KEY) !== 'true';
  return { connected, connectionType: connected ? 'wifi' : 'none' };
}
