import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeolocationError } from './geolocation-error';
import { GeoPosition, GeoRequest, GeolocationPort } from './geolocation-port';

/** The plugin on a device; in a browser the plugin hands over to the browser's geolocation. */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  /**
   * In a browser the plugin fetches its web code on the first request: fetch it now, so the
   * first screen's position request does not wait on one more round trip.
   */
  override prepare(): void {
    if (!Capacitor.isNativePlatform())
      void import('@capacitor/geolocation/dist/esm/web').catch(() => undefined);
  }

  async getCurrentPosition(request: GeoRequest): Promise<GeoPosition> {
    // The plugin takes no desired accuracy: with high accuracy on, its first fix is the best it has.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait =
      request.maximumWait === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new GeolocationError('timeout')), request.maximumWait);
          });
    try {
      const fix = Geolocation.getCurrentPosition({
        timeout: request.timeout,
        enableHighAccuracy: request.enableHighAccuracy,
        // Unless the caller accepts one, a cached fix could be from another country.
        maximumAge: request.maximumAge ?? 0,
      });
      const { coords } = await (wait ? Promise.race([fix, wait]) : fix);
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy ?? null,
      };
    } catch (err) {
      throw GeolocationError.from(err);
    } finally {
      clearTimeout(timer);
    }
  }
}
