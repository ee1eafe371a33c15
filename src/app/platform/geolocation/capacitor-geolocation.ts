import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { GeolocationError } from './geolocation-error';
import { GeoPosition, GeoRequest, GeolocationPort } from './geolocation-port';

/** The plugin on a device; in a browser the plugin hands over to the browser's geolocation. */
@Injectable()
export class CapacitorGeolocation extends GeolocationPort {
  async getCurrentPosition(request: GeoRequest): Promise<GeoPosition> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        timeout: request.timeout,
        enableHighAccuracy: request.enableHighAccuracy,
        // Unless the caller accepts one, a cached fix could be from another country.
        maximumAge: request.maximumAge ?? 0,
      });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy ?? null,
      };
    } catch (err) {
      throw GeolocationError.from(err);
    }
  }
}
