import { Injectable } from '@angular/core';

/** One part of a geocoding result's address. */
export interface GeocoderAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** The fields of a map-service geocoding result that the app reads. */
export interface GeocoderResult {
  types?: string[];
  address_components?: GeocoderAddressComponent[];
  formatted_address?: string;
  place_id?: string;
  [key: string]: unknown;
}

/** Results and status as the map service's geocoder reports them ("OK", "ZERO_RESULTS", ...). */
export interface GeocoderAnswer {
  results: GeocoderResult[];
  status: string;
}

interface MapsGeocoder {
  geocode(
    request: object,
    callback: (results: GeocoderResult[] | null, status: string) => void,
  ): unknown;
}

type MapsGeocoderClass = new () => MapsGeocoder;

interface MapsNamespace {
  Geocoder?: MapsGeocoderClass;
  importLibrary?: (name: string) => Promise<{ Geocoder?: MapsGeocoderClass }>;
}

const SCRIPT_ID = 'map-service-script';
// The start-up adds the script at once; a page that asks before it has run waits this long for it.
const SCRIPT_WAIT_MS = 15_000;
const SCRIPT_RUN_MS = 500;

/** Geocoding through the worldwide map service's script, once that script is loaded. */
@Injectable({ providedIn: 'root' })
export class MapGeocoder {
  private geocoder: Promise<MapsGeocoder | null> | null = null;

  /** Never rejects: a missing script or a failed lookup comes back as a status other than "OK". */
  geocodePosition(lat: number, lng: number): Promise<GeocoderAnswer> {
    return this.geocode({ location: { lat, lng } });
  }

  /** The places with that postal code in the country, asked without an address. Never rejects. */
  geocodePostalCode(postalCode: string, country: string): Promise<GeocoderAnswer> {
    return this.geocode({ componentRestrictions: { postalCode, country } });
  }

  private async geocode(request: object): Promise<GeocoderAnswer> {
    const geocoder = await this.instance();
    if (!geocoder) return { results: [], status: 'ERROR' };
    return new Promise<GeocoderAnswer>((resolve) => {
      try {
        const pending = geocoder.geocode(request, (results, status) =>
          resolve({ results: results ?? [], status: String(status) }),
        );
        // The service also returns a promise, which rejects on every status but "OK"; the callback has it already.
        if (pending && typeof (pending as Promise<unknown>).catch === 'function') {
          (pending as Promise<unknown>).catch(() => resolve({ results: [], status: 'ERROR' }));
        }
      } catch (err) {
        console.warn('The geocoder refused the request', err);
        resolve({ results: [], status: 'ERROR' });
      }
    });
  }

  private instance(): Promise<MapsGeocoder | null> {
    this.geocoder ??= this.load().then((Geocoder) => (Geocoder ? new Geocoder() : null));
    const made = this.geocoder;
    // A script that failed may load on a later attempt.
    void made.then((g) => {
      if (!g && this.geocoder === made) this.geocoder = null;
    });
    return made;
  }

  private async load(): Promise<MapsGeocoderClass | null> {
    let maps = mapsNamespace();
    if (!maps?.Geocoder && !maps?.importLibrary) {
      await scriptLoaded();
      maps = mapsNamespace();
    }
    if (maps?.Geocoder) return maps.Geocoder;
    if (maps?.importLibrary) {
      try {
        return (await maps.importLibrary('geocoding')).Geocoder ?? null;
      } catch (err) {
        console.warn('The map service has no geocoder', err);
      }
    }
    return null;
  }
}

function mapsNamespace(): MapsNamespace | undefined {
  return (globalThis as { google?: { maps?: MapsNamespace } }).google?.maps;
}

function scriptLoaded(): Promise<void> {
  return new Promise((resolve) => {
    const script = document.getElementById(SCRIPT_ID) as HTMLScriptElement | null;
    if (!script) return resolve();
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // A script whose fetch has finished has run, or is about to: no long wait for a load event that has passed.
    const fetched = performance.getEntriesByName(script.src).length > 0;
    const timer = setTimeout(done, fetched ? SCRIPT_RUN_MS : SCRIPT_WAIT_MS);
    script.addEventListener('load', done, { once: true });
    script.addEventListener('error', done, { once: true });
    // It may have run between the check and the listeners.
    if (mapsNamespace()?.Geocoder) done();
  });
}
