import { Injectable } from '@angular/core';
import { GeolocationError } from './geolocation-error';
import { GeoPosition, GeoRequest, GeolocationPort } from './geolocation-port';

// Lets a browser test fix the answer before the app starts: a JSON position
// {"latitude":..,"longitude":..,"accuracy"?:..}, or "denied", "unavailable", "timeout".
const START_KEY = 'tillora.sim.geolocation';

/** What the simulated position service answers; "browser" asks the desktop browser (Playwright's geolocation). */
export type SimulatedFix = GeoPosition | 'denied' | 'unavailable' | 'timeout' | 'browser';

/** Phone-sim position service; tests set its answer through the test handle. */
@Injectable()
export class SimulatedGeolocation extends GeolocationPort {
  /** Every request the app made, for tests to check its options. */
  readonly requests: GeoRequest[] = [];
  private fix: SimulatedFix = initialFix();

  async getCurrentPosition(request: GeoRequest): Promise<GeoPosition> {
    this.requests.push({ ...request });
    const fix = this.fix;
    if (fix === 'browser') return browserPosition(request);
    if (fix === 'timeout') {
      // No fix ever comes: fail when the request's time is up, as a device does.
      await new Promise((resolve) => setTimeout(resolve, request.timeout));
      throw new GeolocationError('timeout');
    }
    if (fix === 'denied' || fix === 'unavailable') throw new GeolocationError(fix);
    return { ...fix };
  }

  /** Test control: the answer of the next requests. */
  setFix(fix: SimulatedFix): void {
    this.fix = typeof fix === 'string' ? fix : { ...fix, accuracy: fix.accuracy ?? null };
  }
}

function initialFix(): SimulatedFix {
  const text = sessionStorage.getItem(START_KEY);
  if (text === null) return 'browser';
  if (text === 'denied' || text === 'unavailable' || text === 'timeout') return text;
  try {
    const p = JSON.parse(text) as Partial<GeoPosition>;
    if (typeof p.latitude === 'number' && typeof p.longitude === 'number') {
      return { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy ?? null };
    }
  } catch {
    // Falls through to the warning.
  }
  console.warn(`${START_KEY} holds no simulated fix: ${text}`);
  return 'browser';
}

function browserPosition(request: GeoRequest): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new GeolocationError('unavailable'));
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      (err) => reject(GeolocationError.from(err)),
      {
        timeout: request.timeout,
        enableHighAccuracy: request.enableHighAccuracy,
        maximumAge: request.maximumAge ?? 0,
      },
    );
  });
}
