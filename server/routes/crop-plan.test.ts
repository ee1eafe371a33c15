/*
 * Exercises the crop plan routes through a running app, with tokens of several accounts that
 * differ in features, country and region. The season and location builders supply a valid record,
 * and a test overrides just the members it is about. Because the field store keeps what was
 * inserted, the order of requests inside a test matters: later steps count on earlier inserts and
 * deletes. Each test works on its own app, so no seasons carry over between them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bearerFor, testServer } from '../lib/test-server.ts';
import { MAX_AGRONOMY_ITEMS } from './agronomy.ts';
import { MAX_SEASONS_PER_ACCOUNT } from './crop-plan.ts';

const CLOUD = '/cloud/';
const AGRONOMY = `${CLOUD}agronomy/2.7/services/`;
const REGISTER = `${CLOUD}agronomy-service/1.0/services/location/register`;
type Doc = Record<string, unknown>;

/**
 * A complete, acceptable season for an account in Poland. Coordinates are texts, as the route
 * refuses members that are not.
 */
const season = (over: Doc = {}): Doc => ({
  fieldId: 'f-1',
  fieldName: 'North strip',
  cropId: '1001',
  cropName: 'Winter wheat',
  seasonId: 's-1',
  seasonName: '2026',
  seedingDate: '2020-04-01',
  region: 'PL',
  latitude: '51.14',
  longitude: '-105.63',
  countryIsoCode: 'PL',
  ...over,
});
const location = (over: Doc = {}): Doc => ({
  location_id: 's-1',
  wkt: 'SRID=4326;POLYGON((1 1,2 2,3 1,1 1))',
  country_iso3166_1_alpha2: 'PL',
  ...over,
});

test('reads take a bearer; writes take the field-administration feature and a country of the account', async () => {
  const app = await testServer();
  assert.equal(
    (await app.inject({ url: `${CLOUD}fndatamgt/2.7/fn.svc/SoilTypes` })).statusCode,
    401,
  );
  const plain = await bearerFor(app, 'piotr.kowalski');
  const admin = await bearerFor(app, 'marta.nowak');
  const regional = await bearerFor(app, 'sophie.peeters');
  const post = (url: string, headers: Doc, payload: unknown) =>
    app.inject({
      method: 'POST',
      url,
      headers: headers as Record<string, string>,
      payload: payload as object,
    });
  // The token is good but the feature is missing, hence 403 and not 401.
  assert.equal((await post(REGISTER, plain, [location()])).statusCode, 403);
  assert.equal(
    (await post(REGISTER, admin, [location({ country_iso3166_1_alpha2: 'DE' })])).statusCode,
    403,
  );
  // This account may write for the Netherlands through its region, although the request names
  // another country than the default record.
  assert.equal(
    (await post(REGISTER, regional, [location({ country_iso3166_1_alpha2: 'NL' })])).statusCode,
    200,
  );
  // The bodies fail in turn for an empty list, for two locations at once and for a wkt without its
  // "SRID=4326;" start.
  for (const body of [
    [],
    [location(), location()],
    [location({ wkt: 'POLYGON((1 1,2 2,3 1,1 1))' })],
  ]) {
    assert.equal((await post(REGISTER, admin, body)).statusCode, 400);
  }
  assert.equal((await post(REGISTER, admin, [location()])).statusCode, 200);
  await app.close();
});

test('an inserted season is listed as sent until deleted, and the test reset restores the store', async () => {
  const app = await testServer();
  const headers = await bearerFor(app, 'marta.nowak');
  const list = async () =>
    (
      await app.inject({ url: `${AGRONOMY}getMetadata?countryIsoCode=PL&limit=50`, headers })
    ).json() as Doc[];
  // The store does not start empty, so the test compares with this count instead of a fixed
  // number.
  const before = (await list()).length;
  const insert = await app.inject({
    method: 'POST',
    url: `${AGRONOMY}insertMetadata?seasonOpen=Y`,
    headers,
    payload: season(),
  });
  assert.equal(insert.statusCode, 200);
  // New seasons are appended, so the inserted one is the last, and it comes back with the members
  // it was sent with.
  assert.deepEqual((await list()).at(-1), season());
  // The season is already stored, yet the answer is 400 and not 409: the missing seasonOpen=Y is
  // noticed before the duplicate.
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${AGRONOMY}insertMetadata`,
        headers,
        payload: season(),
      })
    ).statusCode,
    400,
  );
  const del = await app.inject({
    method: 'POST',
    url: `${AGRONOMY}deleteMetadata`,
    headers,
    payload: [{ fieldId: 'f-1', cropId: '1001', countryIsoCode: 'PL' }],
  });
  assert.deepEqual(del.json(), { status: 'SUCCESS', deleted: 1 });
  assert.equal((await list()).length, before);
  // Inserted once more so that the reset has something to remove; without it the final count would
  // prove nothing.
  await app.inject({
    method: 'POST',
    url: `${AGRONOMY}insertMetadata?seasonOpen=Y`,
    headers,
    payload: season(),
  });
  await app.inject({ method: 'POST', url: '/__test/reset' });
  assert.equal((await list()).length, before);
  await app.close();
});

test('varieties by an OData crop-id literal, at most 250; crops of the countries asked for', async () => {
  const app = await testServer();
  const headers = await bearerFor(app, 'marta.nowak');
  const varieties = (filter: string, top = '250') =>
    app.inject({
      url: `${CLOUD}fndatamgt/2.7/fn.svc/CropVarieties?${new URLSearchParams({ $filter: filter, $orderby: 'commonName', $top: top })}`,
      headers,
    });
  const names = ((await varieties("cropId eq '1001'")).json().d.results as Doc[]).map(
    (v) => v['commonName'],
  );
  assert.equal(names.length, 5);
  // The names must already be in order, which shows that $orderby is honoured. Sorting a copy
  // keeps the received order for the comparison.
  assert.deepEqual([...names].sort(), names);
  // One above the limit is refused outright and not cut down to 250.
  assert.equal((await varieties("cropId eq '1001'", '251')).statusCode, 400);
  // OData writes a quote inside a literal as two quotes. The filter must be read as the id
  // O'Brien, which matches no crop, and not rejected as broken syntax.
  assert.deepEqual((await varieties("cropId eq 'O''Brien'")).json(), { d: { results: [] } });
  const crops = await app.inject({
    method: 'POST',
    url: `${CLOUD}fndatamgt/2.7/services/countrycropservice/getCropsForCountryCode`,
    headers,
    payload: { countryCodeList: ['PL'], eppoCodeList: ['ZEAMX', 'TRZAW'] },
  });
  assert.deepEqual(crops.json(), [
    { cropId: '1004', cropName: 'Maize', eppoCode: 'ZEAMX' },
    { cropId: '1001', cropName: 'Winter wheat', eppoCode: 'TRZAW' },
  ]);
  await app.close();
});

test('field seasons are checked member by member, registered once, capped per account and removed only by their owner', async () => {
  const app = await testServer();
  const marta = await bearerFor(app, 'marta.nowak');
  const insert = (headers: Doc, body: unknown) =>
    app.inject({
      method: 'POST',
      url: `${AGRONOMY}insertMetadata?seasonOpen=Y`,
      headers: headers as Record<string, string>,
      payload: body as object,
    });
  // Each row spoils one member of an otherwise valid season. The region row alone expects 403:
  // "DE" is well formed, so it passes the member checks and fails on the account's rights.
  const refused: Array<[string, Doc, number]> = [
    ['latitude -999', { latitude: '-999' }, 400],
    ['longitude 1e308', { longitude: '1e308' }, 400],
    ['a seeding date that is no date', { seedingDate: 'not a date' }, 400],
    ['the 31st of February', { seedingDate: '2020-02-31' }, 400],
    ['a huge crop name', { cropName: 'W'.repeat(900_000) }, 400],
    ['a blank field name', { fieldName: '   ' }, 400],
    ['a region that is not the account’s', { region: 'DE' }, 403],
  ];
  for (const [name, over, status] of refused) {
    assert.equal((await insert(marta, season(over))).statusCode, status, name);
  }
  // An unknown member does not cause a refusal; it is dropped, which the check on "extra" below
  // confirms.
  assert.equal((await insert(marta, season({ extra: 'x'.repeat(1000) }))).statusCode, 200);
  // A retry of the same registration, or another one with that field id, stores nothing.
  assert.equal((await insert(marta, season())).statusCode, 409);
  const listed = (
    await app.inject({ url: `${AGRONOMY}getMetadata?countryIsoCode=PL&limit=1000`, headers: marta })
  ).json() as Doc[];
  assert.equal(listed.filter((r) => r['fieldId'] === 'f-1').length, 1);
  assert.equal(listed.find((r) => r['fieldId'] === 'f-1')!['extra'], undefined);
  // A limit of 1000 was accepted just above, so 1001 marks the first refused value.
  assert.equal(
    (
      await app.inject({
        url: `${AGRONOMY}getMetadata?countryIsoCode=PL&limit=1001`,
        headers: marta,
      })
    ).statusCode,
    400,
  );

  // Field f-1 is stored already, so the loop adds f-2 up to f-200 and brings the account exactly
  // to its cap of 200.
  for (let i = 1; i < MAX_SEASONS_PER_ACCOUNT; i++) {
    assert.equal((await insert(marta, season({ fieldId: `f-${i + 1}` }))).statusCode, 200);
  }
  // The id is new, so the refusal can come only from the cap; a duplicate would have answered 409.
  assert.equal((await insert(marta, season({ fieldId: 'f-over' }))).statusCode, 400);

  // Another field administrator of the same country may not remove a season it did not insert.
  const jonas = await bearerFor(app, 'jonas.becker');
  const ines = await bearerFor(app, 'ines.hartmann');
  // Region and country change together, since both are checked against the account's rights.
  const german = { fieldId: 'f-de', region: 'DE', countryIsoCode: 'DE' };
  assert.equal((await insert(jonas, season(german))).statusCode, 200);
  const del = (headers: Doc, fieldId: string, countryIsoCode: string) =>
    app.inject({
      method: 'POST',
      url: `${AGRONOMY}deleteMetadata`,
      headers: headers as Record<string, string>,
      payload: [{ fieldId, cropId: '1001', countryIsoCode }],
    });
  // The country is allowed for this account, so the 403 comes from the ownership check. The next
  // line shows that the refused request left the season in place.
  assert.equal((await del(ines, 'f-de', 'DE')).statusCode, 403);
  assert.deepEqual((await del(jonas, 'f-de', 'DE')).json(), { status: 'SUCCESS', deleted: 1 });
  assert.deepEqual((await del(marta, 'f-1', 'PL')).json(), { status: 'SUCCESS', deleted: 1 });
  await app.close();
});

test('one agronomy-data request asks for a bounded number of field seasons', async () => {
  const app = await testServer();
  const headers = await bearerFor(app, 'marta.nowak');
  // The same field is asked for n times: the bound applies to the length of the list, not to
  // distinct fields.
  const ask = (n: number) =>
    app.inject({
      method: 'POST',
      url: `${AGRONOMY}getAgronomyData?isDefault=false`,
      headers,
      payload: Array.from({ length: n }, () => ({ fieldId: 'F-PL-001' })),
    });
  assert.equal((await ask(MAX_AGRONOMY_ITEMS)).statusCode, 200);
  assert.equal((await ask(MAX_AGRONOMY_ITEMS + 1)).statusCode, 400);
  await app.close();
});
