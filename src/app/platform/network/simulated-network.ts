import { Injectable } from '@angular/core';
import { NetworkPort, NetworkStatus } from './network-port';

/** Phone-sim network: starts from the browser's state; tests switch it through the test handle. */
@Injectable()
export class SimulatedNetwork extends NetworkPort {
  private status: NetworkStatus = { connected: navigator.onLine, connectionType: navigator.onLine ? 'wifi' : 'none' };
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
