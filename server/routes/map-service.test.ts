import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { fixture } from '../lib/fixtures.ts';
import { testServer } from '../lib/test-server.ts';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';

/**
 * Covers just the fields the assertions read from a geocoding answer. The results may carry more,
 * such as the place_id used further down.
 */
type Result = {
  types: string[];
  address_components: Array<{ short_name: string; long_name: string; types: string[] }>;
  formatted_address: string;
};

/**
 * Looks at the first type only, since that is the specific one: a country is typed ['country',
 * 'political'], so searching for 'political' would not find it here. Gives undefined when nothing
 * matches, which some tests expect.
 */
const firstOfType = (results: Result[], type: string) => results.find((r) => r.types[0] === type);

test('reverse geocoding answers a position near a gazetteer place with its postal code and country', async () => {
  const app = await testServer();
  // A little off the centre of Warsaw.
  const warsaw = (await app.inject('/maps/geocode?lat=52.25&lng=21.05')).json();
  assert.equal(warsaw.status, 'OK');
  // Optional chaining turns a missing result into undefined, so a failure shows up as a readable
  // mismatch with '00-001' instead of a TypeError.
  assert.equal(
    firstOfType(warsaw.results, 'postal_code')?.address_components[0]?.short_name,
    '00-001',
  );
  const country = firstOfType(warsaw.results, 'country');
  assert.deepEqual(country?.address_components, [
    { long_name: 'Poland', short_name: 'PL', types: ['country', 'political'] },
  ]);
  assert.equal(warsaw.results[0].formatted_address, 'Warsaw, Poland');

  // A country outside the list and its regions still has its country result; the app decides.
  const vienna = (await app.inject('/maps/geocode?lat=48.2&lng=16.37')).json();
  assert.equal(firstOfType(vienna.results, 'country')?.address_components[0]?.short_name, 'AT');

  // Kampala has no postal codes; McMurdo lies in no country.
  const kampala = (await app.inject('/maps/geocode?lat=0.35&lng=32.58')).json();
  assert.equal(firstOfType(kampala.results, 'postal_code'), undefined);
  assert.equal(firstOfType(kampala.results, 'country')?.address_components[0]?.short_name, 'UG');
  // A place without a country is still a hit: the status stays OK and only the country result is
  // absent.
  const mcmurdo = (await app.inject('/maps/geocode?lat=-77.85&lng=166.67')).json();
  assert.equal(mcmurdo.status, 'OK');
  assert.equal(firstOfType(mcmurdo.results, 'country'), undefined);
  await app.close();
});

test('reverse geocoding far from every place, or of a bad position, finds nothing', async () => {
  const app = await testServer();
  // A valid position with no place nearby is ZERO_RESULTS. A latitude beyond 90, a value that is
  // not a number and a missing coordinate are all INVALID_REQUEST.
  for (const [query, status] of [
    ['lat=0&lng=-30', 'ZERO_RESULTS'], // the Atlantic
    ['lat=95&lng=10', 'INVALID_REQUEST'],
    ['lat=abc&lng=10', 'INVALID_REQUEST'],
    ['lat=52.2', 'INVALID_REQUEST'],
    ['', 'INVALID_REQUEST'],
  ]) {
    // The whole body is compared, so results must be present as an empty array even for invalid
    // requests.
    assert.deepEqual(
      (await app.inject(`/maps/geocode?${query}`)).json(),
      { results: [], status },
      query,
    );
  }
  await app.close();
});

test('forward geocoding finds place names without accents, postal codes and country names', async () => {
  const app = await testServer();
  const krakow = (await app.inject('/maps/geocode?address=krakow')).json();
  assert.equal(krakow.results[0].formatted_address, 'Kraków, Poland');
  // A postal code leads to the place it belongs to, and the space in it has to be encoded for the
  // query string.
  const postal = (
    await app.inject(`/maps/geocode?address=${encodeURIComponent('SW1A 1AA')}`)
  ).json();
  assert.equal(postal.results[0].formatted_address, 'London, United Kingdom');
  const country = (await app.inject('/maps/geocode?address=Denmark')).json();
  // Comparing the full list of types shows that the country name gives one country result and no
  // towns inside Denmark.
  assert.deepEqual(
    country.results.map((r: Result) => r.types[0]),
    ['country'],
  );
  assert.equal((await app.inject('/maps/geocode?address=Atlantis')).json().status, 'ZERO_RESULTS');
  await app.close();
});

test('the "empty" scenario makes every lookup find nothing', async () => {
  const app = await testServer();
  // The scenario has to be set before the lookup. The position is in Berlin, where another test
  // gets OK from almost the same coordinates, so the empty answer is due to the scenario.
  await app.inject({ method: 'PUT', url: '/__test/scenarios/geocode', payload: { empty: true } });
  assert.deepEqual((await app.inject('/maps/geocode?lat=52.52&lng=13.4')).json(), {
    results: [],
    status: 'ZERO_RESULTS',
  });
  await app.close();
});

test('every capital of the country list and of the region document is in the gazetteer', () => {
  const gazetteer = fixture<{ places: Array<{ country: string | null }> }>('gazetteer');
  // Holds country codes, and null for places that lie in no country; the null does no harm because
  // the codes checked below are strings.
  const listed = new Set(gazetteer.places.map((p) => p.country));
  const countries = fixture<{ countries: Array<{ code: string; region: boolean }> }>(
    'countries',
  ).countries;
  const regions = fixture<{ countries: Array<{ code: string }> }>('regions').countries;
  // Countries flagged as region are left out of the first list, and the codes of the region
  // document are added instead.
  const codes = [
    ...countries.filter((c) => !c.region).map((c) => c.code),
    ...regions.map((c) => c.code),
  ];
  // Comparing the missing codes with an empty list, rather than asserting a boolean, makes a
  // failure print which countries lack a place.
  assert.deepEqual(
    codes.filter((c) => !listed.has(c)),
    [],
  );
});

test("the script's geocoder hands the server's answer to the callback with LatLng coordinates", async () => {
  const app = await testServer();
  const script = (await app.inject(`/maps/api/js?key=${DEMO_CREDENTIALS.WEB_API_KEY}`)).body;
  const window: Record<string, unknown> = {};
  // Only path and query reach the server, so no network is used. new URL throws on a relative
  // address, which means the script has to build absolute ones. ok is true for 200 alone.
  const fetch = async (url: string) => {
    const res = await app.inject(new URL(url).pathname + new URL(url).search);
    return { ok: res.statusCode === 200, json: async () => res.json() };
  };
  // A new context has the language built-ins but neither URL, fetch nor window, so these must be
  // supplied. The script runs synchronously and attaches google to the shared window object, which
  // is why it can be read straight afterwards.
  runInNewContext(script, {
    window,
    document: {},
    location: { origin: 'http://demo.test' },
    URL,
    fetch,
    Promise,
    Object,
    Number,
    String,
  });
  const maps = (
    window['google'] as {
      maps: {
        Geocoder: new () => {
          geocode: (request: unknown, done: (results: never, status: string) => void) => void;
        };
      };
    }
  ).maps;
  const answer = await new Promise<{
    results: Array<{ geometry: { location: { lat(): number } } }>;
    status: string;
  }>((resolve) =>
    new maps.Geocoder().geocode(
      { location: { lat: 52.52, lng: 13.405 } },
      (results: never, status: string) => resolve({ results, status }),
    ),
  );
  // In the script's answer lat is a method, unlike the plain number in the server's JSON.
  assert.equal(answer.status, 'OK');
  assert.equal(answer.results[0]!.geometry.location.lat(), 52.52);

  // Set only after the successful lookup, since it makes later ones fail. The 500 turns ok to
  // false, and the callback must still run, with UNKNOWN_ERROR, or the promise below would never
  // settle.
  await app.inject({ method: 'PUT', url: '/__test/scenarios/geocode', payload: { status: 500 } });
  const failed = await new Promise<{ status: string }>((resolve) =>
    new maps.Geocoder().geocode(
      { location: { lat: 52.52, lng: 13.405 } },
      (_: never, status: string) => resolve({ status }),
    ),
  );
  assert.equal(failed.status, 'UNKNOWN_ERROR');
  await app.close();
});

test('predictions: type filter, country restriction and the statuses the app reads', async () => {
  const app = await testServer();
  const get = async (q: string) => (await app.inject(`/maps/place/autocomplete?${q}`)).json();
  // "kra" matches the start of the town's name and brings its postal code entry too. The country
  // is given in lower case.
  const inPoland = await get('input=kra&types=(regions)&country=pl');
  assert.equal(inPoland.status, 'OK');
  assert.deepEqual(
    inPoland.predictions.map((p: { description: string }) => p.description),
    ['Kraków, Poland', '31-001 Kraków, Poland'],
  );
  // Without a restriction every country's places come; with another country none of Poland's.
  assert.ok((await get('input=e&types=(regions)')).predictions.length > 1);
  assert.equal((await get('input=krakow&types=(regions)&country=de')).status, 'ZERO_RESULTS');
  // Cities leave out postal codes, states and countries.
  assert.deepEqual(
    new Set(
      (await get('input=poland&types=(cities)')).predictions.map(
        (p: { types: string[] }) => p.types[0],
      ),
    ),
    new Set(['locality']),
  );
  // The same text finds nothing among cities but finds the voivodeship among regions, so the type
  // filter alone makes the difference.
  assert.equal((await get('input=lesser&types=(cities)&country=pl')).status, 'ZERO_RESULTS');
  assert.equal(
    (await get('input=lesser&types=(regions)&country=pl')).predictions[0].description,
    'Lesser Poland Voivodeship, Poland',
  );
  // An empty input, a missing input and an unknown type are faulty requests, distinct from a valid
  // search without hits.
  for (const q of ['input=', 'types=(regions)', 'input=kra&types=bogus']) {
    assert.equal((await get(q)).status, 'INVALID_REQUEST', q);
  }
  await app.close();
});

test('details of a prediction or of a geocoding result, and a text search, give geometry and viewport', async () => {
  const app = await testServer();
  const prediction = (
    await app.inject('/maps/place/autocomplete?input=paris&types=(regions)&country=fr')
  ).json().predictions[0];
  // Predictions and geocoding results share one kind of id: details accepts this one and, further
  // down, one from reverse geocoding.
  const details = (await app.inject(`/maps/place/details?place_id=${prediction.place_id}`)).json();
  assert.equal(details.status, 'OK');
  assert.deepEqual(details.result.geometry.location, { lat: 48.8566, lng: 2.3522 });
  assert.ok(details.result.geometry.viewport.north > details.result.geometry.viewport.south);

  const reverse = (await app.inject('/maps/geocode?lat=48.14&lng=11.58')).json();
  const fromGeocoder = (
    await app.inject(`/maps/place/details?place_id=${reverse.results[0].place_id}`)
  ).json();
  assert.equal(fromGeocoder.result.formatted_address, 'Munich, Germany');
  assert.equal((await app.inject('/maps/place/details?place_id=nope')).json().status, 'NOT_FOUND');

  const search = async (q: string) =>
    (await app.inject(`/maps/place/textsearch?query=${encodeURIComponent(q)}`)).json();
  assert.equal((await search('Warsaw, Poland')).results[0].formatted_address, 'Warsaw, Poland');
  // Text search also reads a "latitude,longitude" pair and answers with the place at that
  // position.
  assert.equal((await search('48.137,11.575')).results[0].formatted_address, 'Munich, Germany');
  assert.equal((await search('Atlantis')).status, 'ZERO_RESULTS');
  await app.close();
});

test("the script's places library hands predictions, details and text-search results to their callbacks", async () => {
  const app = await testServer();
  const script = (await app.inject(`/maps/api/js?key=${DEMO_CREDENTIALS.WEB_API_KEY}`)).body;
  const window: Record<string, unknown> = {};
  const fetch = async (url: string) => {
    const res = await app.inject(new URL(url).pathname + new URL(url).search);
    return { ok: res.statusCode === 200, json: async () => res.json() };
  };
  runInNewContext(script, {
    window,
    document: {},
    location: { origin: 'http://demo.test' },
    URL,
    fetch,
    Promise,
    Object,
    Number,
    String,
    Array,
  });
  type Cb = (result: unknown, status: string) => void;
  // Classes and methods are typed as open records, which is why the calls below need a non-null
  // assertion after each lookup.
  const places = (
    window['google'] as {
      maps: {
        places: Record<
          string,
          new (el?: unknown) => Record<string, (r: object, cb: Cb) => unknown>
        >;
      };
    }
  ).maps.places;
  // Turns a callback-style call into a promise of [result, status]. The type parameter is a bare
  // cast with no check at run time.
  const call = <T>(fn: (cb: Cb) => void) =>
    new Promise<[T, string]>((resolve) => fn((r, s) => resolve([r as T, s])));

  const [predictions, status] = await call<Array<{ place_id: string }>>((cb) =>
    new places['AutocompleteService']!().getPlacePredictions!(
      { input: 'lyon', types: ['(regions)'], componentRestrictions: { country: 'fr' } },
      cb,
    ),
  );
  assert.equal(status, 'OK');
  // The constructor takes an element, but an empty object is enough here because these calls need
  // no real page.
  const service = new places['PlacesService']!({});
  const [place] = await call<{
    geometry: { location: { lat(): number }; viewport: { getNorthEast(): { lat(): number } } };
  }>((cb) => service.getDetails!({ placeId: predictions[0]!.place_id }, cb));
  assert.equal(place.geometry.location.lat(), 45.764);
  assert.ok(place.geometry.viewport.getNorthEast().lat() > 45.764);
  // Without hits the script passes null as the result, not an empty array, so callers must look at
  // the status before using the list.
  const [none, noneStatus] = await call<unknown>((cb) =>
    new places['AutocompleteService']!().getPlacePredictions!(
      { input: 'zzz', types: ['(regions)'] },
      cb,
    ),
  );
  assert.deepEqual([none, noneStatus], [null, 'ZERO_RESULTS']);
  const [found] = await call<unknown[]>((cb) => service.textSearch!({ query: 'Lyon, France' }, cb));
  assert.equal(found.length, 1);
  await app.close();
});

test('the gazetteer names every town of the weather grid at the same point, and suggests a state once', async () => {
  const { PLACES } = await import('../generators/weather-places.ts');
  const places = fixture<{
    places: Array<{ name: string; country: string | null; lat: number; lng: number }>;
  }>('gazetteer').places;
  // NFD splits a letter from its accent and the marks are then dropped, so "Kraków" becomes
  // "krakow". Letters with no decomposition, such as "ł", stay as they are.
  const fold = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  // Collects towns that are missing or misplaced. Country and folded name, or an alternative name,
  // must agree, and the first match is then measured in degrees: 0.005 off on both axes is about
  // 0.007 and passes, 0.01 on both is about 0.014 and fails.
  const apart = PLACES.filter((town) => {
    const same = places.find(
      (p) =>
        p.country === town.country &&
        [town.name, ...(town.alt ?? [])].some((n) => fold(n) === fold(p.name)),
    );
    return !same || Math.hypot(same.lat - town.lat, same.lng - town.lng) > 0.01;
  });
  assert.deepEqual(
    apart.map((t) => `${t.country}:${t.name}`),
    [],
  );

  const app = await testServer();
  const bavaria = (
    await app.inject('/maps/place/autocomplete?input=bavaria&types=(regions)&country=de')
  ).json();
  // The exact list matters here: a second entry for the same state would fail the test even if its
  // wording were identical.
  assert.deepEqual(
    bavaria.predictions.map((p: { description: string }) => p.description),
    ['Bavaria, Germany'],
  );
  await app.close();
});
