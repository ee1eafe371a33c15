import { Injectable } from '@angular/core';
import { SearchViewport } from '../../core/models/place';
import { placesLibrary } from './map-script';

/** One suggestion of the map service's place autocomplete. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PredictionAnswer {
  predictions: PlacePrediction[];
  status: string;
}

/** A found place: its point and the area to show around it. */
export interface PlaceGeometry {
  lat: number;
  lng: number;
  viewport: SearchViewport | null;
}

interface LatLngLike {
  lat: number | (() => number);
  lng: number | (() => number);
}

interface BoundsLike {
  toJSON?: () => SearchViewport;
  getSouthWest?: () => LatLngLike;
  getNorthEast?: () => LatLngLike;
}

interface PlaceResultLike {
  geometry?: { location?: LatLngLike; viewport?: BoundsLike };
}

type Callback<T> = (result: T | null, status: string) => void;

interface AutocompleteServiceLike {
  getPlacePredictions(request: object, callback: Callback<PlacePrediction[]>): unknown;
}

interface PlacesServiceLike {
  getDetails(request: object, callback: Callback<PlaceResultLike>): void;
  textSearch(request: object, callback: Callback<PlaceResultLike[]>): void;
}

interface Clients {
  autocomplete: AutocompleteServiceLike;
  places: PlacesServiceLike;
}

const OK = 'OK';

/**
 * Place autocomplete, place details and text search of the worldwide map service's script.
 * Never rejects: a missing script or a failed lookup comes back as a status other than "OK" or null.
 */
@Injectable({ providedIn: 'root' })
export class MapPlaces {
  private clients: Promise<Clients | null> | null = null;

  async predictions(
    input: string,
    types: string[],
    country: string | null,
  ): Promise<PredictionAnswer> {
    const clients = await this.instance();
    if (!clients) return { predictions: [], status: 'ERROR' };
    const request: Record<string, unknown> = { input, types };
    if (country) request['componentRestrictions'] = { country: country.toLowerCase() };
    return new Promise((resolve) => {
      try {
        const pending = clients.autocomplete.getPlacePredictions(request, (predictions, status) =>
          resolve({
            predictions: (predictions ?? []).map((p) => ({
              description: p.description,
              place_id: p.place_id,
            })),
            status: String(status),
          }),
        );
        // The promise form rejects on every status but "OK"; the callback has the answer already.
        (pending as Promise<unknown> | undefined)?.catch?.(() =>
          resolve({ predictions: [], status: 'ERROR' }),
        );
      } catch (err) {
        console.warn('The place search refused the request', err);
        resolve({ predictions: [], status: 'ERROR' });
      }
    });
  }

  /** The place's point and area, or null when it cannot be had. */
  async details(placeId: string): Promise<PlaceGeometry | null> {
    const clients = await this.instance();
    if (!clients) return null;
    return new Promise((resolve) => {
      try {
        clients.places.getDetails({ placeId, fields: ['geometry'] }, (place, status) =>
          resolve(status === OK ? geometryOf(place) : null),
        );
      } catch (err) {
        console.warn('The place details refused the request', err);
        resolve(null);
      }
    });
  }

  /** The area of the first place a text finds, or null. */
  async viewportOf(query: string): Promise<SearchViewport | null> {
    const clients = await this.instance();
    if (!clients) return null;
    return new Promise((resolve) => {
      try {
        clients.places.textSearch({ query }, (results, status) =>
          resolve(status === OK ? (geometryOf(results?.[0] ?? null)?.viewport ?? null) : null),
        );
      } catch (err) {
        console.warn('The text search refused the request', err);
        resolve(null);
      }
    });
  }

  private instance(): Promise<Clients | null> {
    this.clients ??= placesLibrary().then((lib) => {
      const Autocomplete = lib?.['AutocompleteService'] as
        (new () => AutocompleteServiceLike) | undefined;
      const Places = lib?.['PlacesService'] as
        (new (attributions: HTMLElement) => PlacesServiceLike) | undefined;
      if (!Autocomplete || !Places) return null;
      return {
        autocomplete: new Autocomplete(),
        places: new Places(document.createElement('div')),
      };
    });
    const made = this.clients;
    // A script that failed may load on a later attempt.
    void made.then((c) => {
      if (!c && this.clients === made) this.clients = null;
    });
    return made;
  }
}

/** A coordinate of a literal, or of a LatLng object, whose getters need their object. */
function coordinate(point: LatLngLike, axis: 'lat' | 'lng'): number {
  const v = point[axis];
  return typeof v === 'function' ? v.call(point) : Number(v);
}

function geometryOf(place: PlaceResultLike | null): PlaceGeometry | null {
  const location = place?.geometry?.location;
  if (!location) return null;
  const lat = coordinate(location, 'lat');
  const lng = coordinate(location, 'lng');
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng, viewport: boundsOf(place.geometry?.viewport) };
}

/** A plain literal, so the stored copy reads back the same. */
function boundsOf(bounds: BoundsLike | undefined): SearchViewport | null {
  if (!bounds) return null;
  const sw = bounds.getSouthWest?.();
  const ne = bounds.getNorthEast?.();
  if (sw && ne) {
    return {
      south: coordinate(sw, 'lat'),
      west: coordinate(sw, 'lng'),
      north: coordinate(ne, 'lat'),
      east: coordinate(ne, 'lng'),
    };
  }
  return bounds.toJSON?.() ?? null;
}
