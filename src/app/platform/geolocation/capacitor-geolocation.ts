import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeolocationError } from './geolocation-error';
import { GeoPosition, GeoRequest, GeolocationPort } from './geolocation-port';

/** The plugin on a device; in a browser the plugin hands over to the browser's geolocation. */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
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
