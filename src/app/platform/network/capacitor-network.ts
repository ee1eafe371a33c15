/*
 * Reads the connection from the network plugin in the native shell and from the browser's online
 * flag elsewhere, reduced to the port's two fields.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkPort, NetworkStatus } from './network-port';

@Injectable()
export class CapacitorNetwork extends NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    // The web has no connection type; the start-up treats that as online.
    if (!Capacitor.isNativePlatform()) return { connected: navigator.onLine, connectionType: null };
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  }

  onChange(listener: (status: NetworkStatus) => void): void {
    // A browser gets no notices here; followConnection covers it with the window's own online and
    // offline events.
    if (!Capacitor.isNativePlatform()) return;
    void Network.addListener('networkStatusChange', (s) =>
      listener({ connected: s.connected, connectionType: s.connectionType }),
    );
  }
}
