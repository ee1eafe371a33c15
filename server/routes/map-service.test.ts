import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { fixture } from '../lib/fixtures.ts';
import { testServer } from '../lib/test-server.ts';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';

type Result = {
  types: string[];
  address_components: Array<{ short_name: string; long_name: string; types: string[] }>;
  formatted_address: string;
};

const firstOfType = (results: Result[], type: string) => results.find((r) => r.types[0] === type);

test('reverse geocoding answers a position near a gazetteer place with its postal code and country', async () => {
  const app = await testServer();
  // A little off the centre of Warsaw.
  const warsaw = (await app.inject('/maps/geocode?lat=52.25&lng=21.05')).json();
  assert.equal(warsaw.status, 'OK');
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
  const mcmurdo = (await app.inject('/maps/geocode?lat=-77.85&lng=166.67')).json();
  assert.equal(mcmurdo.status, 'OK');
  assert.equal(firstOfType(mcmurdo.results, 'country'), undefined);
  await app.close();
});

test('reverse geocoding far from every place, or of a bad position, finds nothing', async () => {
  const app = await testServer();
  for (const [query, status] of [
    ['lat=0&lng=-30', 'ZERO_RESULTS'], // the Atlantic
    ['lat=95&lng=10', 'INVALID_REQUEST'],
    ['lat=abc&lng=10', 'INVALID_REQUEST'],
    ['lat=52.2', 'INVALID_REQUEST'],
    ['', 'INVALID_REQUEST'],
  ]) {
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
  const postal = (
    await app.inject(`/maps/geocode?address=${encodeURIComponent('SW1A 1AA')}`)
  ).json();
  assert.equal(postal.results[0].formatted_address, 'London, United Kingdom');
  const country = (await app.inject('/maps/geocode?address=Denmark')).json();
  assert.deepEqual(
    country.results.map((r: Result) => r.types[0]),
    ['country'],
  );
  assert.equal((await app.inject('/maps/geocode?address=Atlantis')).json().status, 'ZERO_RESULTS');
  await app.close();
});

test('the "empty" scenario makes every lookup find nothing', async () => {
  const app = await testServer();
  await app.inject({ method: 'PUT', url: '/__test/scenarios/geocode', payload: { empty: true } });
  assert.deepEqual((await app.inject('/maps/geocode?lat=52.52&lng=13.4')).json(), {
    results: [],
    status: 'ZERO_RESULTS',
  });
  await app.close();
});

test('every capital of the country list and of the region document is in the gazetteer', () => {
  const gazetteer = fixture<{ places: Array<{ country: string | null }> }>('gazetteer');
  const listed = new Set(gazetteer.places.map((p) => p.country));
  const countries = fixture<{ countries: Array<{ code: string; region: boolean }> }>(
    'countries',
  ).countries;
  const regions = fixture<{ countries: Array<{ code: string }> }>('regions').countries;
  const codes = [
    ...countries.filter((c) => !c.region).map((c) => c.code),
    ...regions.map((c) => c.code),
  ];
  assert.deepEqual(
    codes.filter((c) => !listed.has(c)),
    [],
  );
});

test("the script's geocoder hands the server's answer to the callback with LatLng coordinates", async () => {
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
  });
  const maps = (window['google'] as { maps: { Geocoder: new () => { geocode: Function } } }).maps;
  const answer = await new Promise<{
    results: Array<{ geometry: { location: { lat(): number } } }>;
    status: string;
  }>((resolve) =>
    new maps.Geocoder().geocode(
      { location: { lat: 52.52, lng: 13.405 } },
      (results: never, status: string) => resolve({ results, status }),
    ),
  );
  assert.equal(answer.status, 'OK');
  assert.equal(answer.results[0]!.geometry.location.lat(), 52.52);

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
