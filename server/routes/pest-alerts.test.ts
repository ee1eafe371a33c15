/*
 * Exercises the alert, weather grid and map geocoding routes through requests injected into a
 * server that each test creates and closes itself. Tokens come from `bearerFor`, and the steps
 * inside a test build on each other: alerts saved early are listed, refused for another account
 * and then removed. Reordering them changes what later assertions find.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bearerFor, testServer } from '../lib/test-server.ts';

const ALERTS = '/cloud/pushnotification/2.7/services/quarnAlertService/';
const GRID = '/cloud/foundation/2.7/services/weatherGrid/';
const json = { accept: 'application/json', x_channel: 'MOB' };

/**
 * A body that account 100601 can save as it stands. `extra` is spread last, so a test overrides
 * just the field it is about and a refusal can be traced to that field.
 */
const alert = (accountId: string, extra: Record<string, unknown> = {}) => ({
  accountId,
  alertName: 'North field',
  eppoCode: 'TRZAX',
  cropName: 'Wheat',
  cropModelId: 101,
  postalCode: '00-001',
  quarnProximityId: 11,
  status: 'Y',
  ...extra,
});

// An area that is not known answers with an empty list, not an error, while a missing token is
// refused before any data is looked up.
test('crop models and distances per area; an unknown area has none; no token is 401', async () => {
  const app = await testServer();
  const headers = { ...json, ...(await bearerFor(app, 'marta.nowak')) };
  const models = (
    await app.inject({ url: `${ALERTS}getCropModel?countryCode=PL`, headers })
  ).json();
  assert.ok(models.some((m: { type: string }) => m.type === 'DISEASE'));
  const miles = (await app.inject({ url: `${ALERTS}getProximity?countryCode=US`, headers })).json();
  assert.equal(miles[0].uom, 'MI');
  assert.deepEqual(
    (await app.inject({ url: `${ALERTS}getProximity?countryCode=XX`, headers })).json(),
    [],
  );
  // Sends the plain headers without the bearer token, which is the only thing that separates it
  // from a permitted call.
  const anon = await app.inject({ url: `${ALERTS}getQuarnAlerts?countryCode=PL`, headers: json });
  assert.equal(anon.statusCode, 401);
  await app.close();
});

test('save, list per account and country, duplicate, remove by plain ids, others refused', async () => {
  const app = await testServer();
  // Two accounts are needed to show that lists and removals stay within the owner's alerts.
  const marta = { ...json, ...(await bearerFor(app, 'marta.nowak')) };
  const anna = { ...json, ...(await bearerFor(app, 'anna.weber')) };
  const save = (headers: Record<string, string>, body: unknown) =>
    app.inject({ method: 'POST', url: `${ALERTS}saveAlert`, headers, payload: body as object });
  const list = async (headers: Record<string, string>, country: string) =>
    (await app.inject({ url: `${ALERTS}getQuarnAlerts?countryCode=${country}`, headers })).json();

  assert.equal((await save(marta, alert('100601'))).statusCode, 200);
  // Same postal code but another crop model, so this is a second alert and not a duplicate.
  assert.equal((await save(marta, alert('100601', { cropModelId: 102 }))).statusCode, 200);
  // Only the name differs from the first alert. The name does not count towards a duplicate, so
  // the save is refused, with a plain text body.
  const dup = await save(marta, alert('100601', { alertName: 'Other name' }));
  assert.equal(dup.statusCode, 400);
  assert.equal(dup.body, 'duplicate');
  // Another account's id in the body is refused with 403, even though the token itself is valid.
  assert.equal((await save(marta, alert('100201'))).statusCode, 403);
  assert.equal((await save(marta, alert('100601', { cropModelId: 104 }))).statusCode, 400);

  const saved = await list(marta, 'PL');
  // The Polish names show that a model is translated when listed, in the language of the requested
  // country. The proximity comes back as its text and unit, not as the id that was sent.
  assert.deepEqual(
    saved.map((a: { cropModel: string; proximity: string; uom: string }) => [
      a.cropModel,
      a.proximity,
      a.uom,
    ]),
    [
      ['Septorioza paskowana liści', '5', 'km'],
      ['Rdza brunatna', '5', 'km'],
    ],
  );
  // Creation dates must rise strictly, so that two saves in quick succession can still be told
  // apart.
  assert.ok(saved[0].createdDate < saved[1].createdDate);
  assert.deepEqual(await list(marta, 'DE'), []);
  assert.deepEqual(await list(anna, 'PL'), []);

  // Two ids joined by one comma, the exact form the remove route accepts.
  const ids = saved.map((a: { alertId: number }) => a.alertId).join(',');
  const remove = (headers: Record<string, string>, payload: string) =>
    app.inject({
      method: 'POST',
      url: `${ALERTS}removeAlerts`,
      headers: { ...headers, 'content-type': 'text/plain' },
      payload,
    });
  // The three refusals come before the successful removal because they need the alerts to exist
  // still. The brackets and the blank after the comma each break the id format.
  assert.equal((await remove(anna, ids)).statusCode, 403);
  assert.equal((await remove(marta, `[${ids}]`)).statusCode, 400);
  assert.equal((await remove(marta, ids.replace(',', ', '))).statusCode, 400);
  assert.equal((await remove(marta, ids)).statusCode, 200);
  assert.deepEqual(await list(marta, 'PL'), []);
  await app.close();
});

test('postal codes: the weather grid and the map geocoder know the gazetteer codes per country', async () => {
  const app = await testServer();
  const headers = { ...json, ...(await bearerFor(app, 'marta.nowak')) };
  const grid = async (zip: string, country: string) =>
    (
      await app.inject({
        url: `${GRID}validateZipcode?zipCode=${encodeURIComponent(zip)}&country=${country}`,
        headers,
      })
    ).json();
  assert.equal((await grid('00-001', 'PL')).status, 'OK');
  // 10117 is a German code here: the geocoder finds it further down with country DE, and neither
  // route finds it for PL.
  assert.equal((await grid('10117', 'PL')).status, 'ZERO_RESULTS');
  assert.equal((await grid('1050', 'NC')).status, 'OK');

  // Sends no headers at all, since the map routes ask for no token.
  const geocode = async (query: string) =>
    (await app.inject({ url: `/maps/geocode?${query}` })).json();
  const found = await geocode('postalCode=10117&country=DE');
  assert.equal(found.status, 'OK');
  assert.ok(found.results.length > 0);
  assert.equal((await geocode('postalCode=10117&country=PL')).status, 'ZERO_RESULTS');
  await app.close();
});

test('alert fields are checked as the service does; an account keeps at most 30; unknown ids are not removed', async () => {
  const app = await testServer();
  const marta = { ...json, ...(await bearerFor(app, 'marta.nowak')) };
  const save = (body: unknown) =>
    app.inject({
      method: 'POST',
      url: `${ALERTS}saveAlert`,
      headers: marta,
      payload: body as object,
    });
  // Each entry spoils one field of a valid alert. The label becomes the assertion message, so a
  // failure names its case.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['letters as a postal code', { postalCode: 'abc' }],
    ['markup as a postal code', { postalCode: '<b>00-001</b>' }],
    ["another country's pattern", { postalCode: '10115' }],
    ['a huge postal code', { postalCode: '0'.repeat(100_000) }],
    ['a huge crop name', { cropName: 'W'.repeat(100_000) }],
    ['markup as a crop name', { cropName: '<img src=x onerror=alert(1)>' }],
  ];
  for (const [name, extra] of refused) {
    assert.equal((await save(alert('100601', extra))).statusCode, 400, name);
  }
  // Codes run from 00-100 to 00-129. They must differ, or the duplicate check would refuse the
  // second save; that all thirty succeed also shows that the refused attempts took up no room.
  for (let i = 0; i < 30; i++) {
    const code = `00-${String(100 + i)}`;
    assert.equal((await save(alert('100601', { postalCode: code }))).statusCode, 200, code);
  }
  // An unused code, so the refusal comes from the limit and not from the duplicate check.
  const over = await save(alert('100601', { postalCode: '99-999' }));
  assert.equal(over.statusCode, 400);

  const remove = (ids: string) =>
    app.inject({
      method: 'POST',
      url: `${ALERTS}removeAlerts`,
      headers: { ...marta, 'content-type': 'text/plain' },
      payload: ids,
    });
  const first = (
    await app.inject({ url: `${ALERTS}getQuarnAlerts?countryCode=PL`, headers: marta })
  ).json()[0].alertId;
  assert.equal((await remove('999999')).statusCode, 404);
  // One unknown id fails the whole request. The next step proves that `first` was left in place,
  // since it can still be removed exactly once.
  assert.equal((await remove(`${first},999999`)).statusCode, 404);
  assert.deepEqual((await remove(String(first))).json(), { status: 'SUCCESS', removed: 1 });
  assert.equal((await remove(String(first))).statusCode, 404);
  await app.close();
});
