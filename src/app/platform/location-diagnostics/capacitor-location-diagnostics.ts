import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocationDiagnosticsPort } from './location-diagnostics-port';

/** Reads the switch through the geolocation plugin, whose permission check fails while location services are off. */
@Injectable()
export class CapacitorLocationDiagnostics extends LocationDiagnosticsPort {
  async isLocationEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (err) {
      if (/not enabled|disabled/i.test(err instanceof Error ? err.message : String(err)))
        return false;
      throw err;
    }
  }
}
