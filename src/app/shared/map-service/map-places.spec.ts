/*
 * Runs `MapPlaces` against a small fake of the map service's global namespace. The fake's
 * callbacks answer at once, and its prediction requests are collected in `requests`, so the tests
 * can check both what is sent and how answers become plain data.
 */
import { TestBed } from '@angular/core/testing';
import { MapPlaces } from './map-places';

// The script hands over LatLng objects whose getters read their own fields, as the real one does.
class LatLng {
  constructor(
    private readonly la: number,
    private readonly ln: number,
  ) {}
  lat(): number {
    return this.la;
  }
  lng(): number {
    return this.ln;
  }
}

/**
 * Has no `toJSON`, so the area can only be read through its two corners.
 */
class Bounds {
  constructor(
    private readonly sw: LatLng,
    private readonly ne: LatLng,
  ) {}
  getSouthWest(): LatLng {
    return this.sw;
  }
  getNorthEast(): LatLng {
    return this.ne;
  }
}

const lyon = {
  geometry: {
    location: new LatLng(45.76, 4.83),
    viewport: new Bounds(new LatLng(45, 4), new LatLng(46, 5)),
  },
};

describe('MapPlaces', () => {
  let requests: object[];

  beforeEach(() => {
    requests = [];
    // With `AutocompleteService` already present, the library is found at once and no script
    // element is waited for.
    (globalThis as Record<string, unknown>)['google'] = {
      maps: {
        places: {
          AutocompleteService: class {
            getPlacePredictions(request: object, cb: (p: unknown, s: string) => void) {
              requests.push(request);
              // A null list with a status: `predictions` must turn it into an empty array and pass
              // the status on.
              cb(null, 'ZERO_RESULTS');
            }
          },
          PlacesService: class {
            getDetails(request: { placeId: string }, cb: (p: unknown, s: string) => void) {
              cb(
                request.placeId === 'lyon' ? lyon : null,
                request.placeId === 'lyon' ? 'OK' : 'NOT_FOUND',
              );
            }
            textSearch(_request: object, cb: (p: unknown, s: string) => void) {
              cb([lyon], 'OK');
            }
          },
        },
      },
    };
  });

  // Takes the global away again, so that other tests don't find a map service by chance.
  afterEach(() => delete (globalThis as Record<string, unknown>)['google']);

  it('reads point and area from LatLng objects into plain numbers', async () => {
    const places = TestBed.inject(MapPlaces);
    expect(await places.details('lyon')).toEqual({
      lat: 45.76,
      lng: 4.83,
      viewport: { south: 45, west: 4, north: 46, east: 5 },
    });
    expect(await places.details('nowhere')).toBeNull();
    // The text search answers with a list, and the area comes from its first entry.
    expect(await places.viewportOf('Lyon')).toEqual({ south: 45, west: 4, north: 46, east: 5 });
  });

  it('restricts predictions to a country only when one is given; nothing found is an empty list', async () => {
    const places = TestBed.inject(MapPlaces);
    expect(await places.predictions('Ly', ['(regions)'], 'FR')).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    await places.predictions('Ly', ['(regions)'], null);
    // `FR` is sent in lower case, and a null country leaves out `componentRestrictions`
    // altogether.
    expect(requests).toEqual([
      { input: 'Ly', types: ['(regions)'], componentRestrictions: { country: 'fr' } },
      { input: 'Ly', types: ['(regions)'] },
    ]);
  });
});
