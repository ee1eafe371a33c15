/*
 * Checks the usage endpoints by sending requests in process and then reading back what the server
 * logged. Accepted and refused record posts are tried on the cloud path and the gateway path,
 * followed by the beacon with its query string. The log is read through /__test/requests, filtered
 * by the op name set on each route, so the servers run in test mode. Each test starts its own
 * server and closes it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServices } from '../app.ts';

/**
 * Created once when the module loads and shared by all the servers here as an empty web root.
 */
const webRoot = mkdtempSync(path.join(tmpdir(), 'tillora-usage-'));
const CLOUD = '/cloud/useractionlogger/1.0/services';
const GATEWAY = '/gateway/tillora/user-action-logger-wrapper-app/services';
/**
 * Has to fit the route's pattern of lower-case hex groups of 8, 4, 4, 4 and 12.
 */
const ID = '0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9';
/**
 * One entry with a single member, keyed by its time. The route checks just that shape, not the key
 * or the fields inside.
 */
const RECORDS = [
  {
    '2024-05-06T07:08:09.123Z': {
      tab: null,
      subtab: 'Main',
      action: 'Select Crop',
      data: null,
      id: ID,
    },
  },
];
/**
 * The content type is needed because the bodies are turned into text before inject sees them, and
 * inject labels only objects as JSON by itself.
 */
const APP_HEADERS = {
  x_channel: 'MOB',
  'x-vemo-app-name': 'QEL',
  'content-type': 'application/json',
};

async function server() {
  const app = await buildServices({ webRoot, corsOrigins: [], test: true });
  await app.ready();
  return app;
}

test('record posts: bearer on the cloud path, none needed on the public path, bodies recorded', async () => {
  const app = await server();
  const post = (url: string, headers: Record<string, string>, payload: unknown = RECORDS) =>
    app.inject({ method: 'POST', url, headers, payload: JSON.stringify(payload) });

  // The token is made up: the route asks for a non-empty bearer and does not look it up.
  assert.equal(
    (await post(`${CLOUD}/actions/${ID}`, { ...APP_HEADERS, authorization: 'Bearer tok' }))
      .statusCode,
    200,
  );
  assert.equal(
    (
      await post(`${CLOUD}/actions/${ID}?level=701`, {
        ...APP_HEADERS,
        authorization: 'Bearer tok',
      })
    ).statusCode,
    200,
  );
  // An empty list passes because the entry check holds for an array without entries.
  assert.equal((await post(`${GATEWAY}/actions/${ID}`, APP_HEADERS, [])).statusCode, 200);
  assert.equal((await post(`${GATEWAY}/actions/${ID}?level=701`, APP_HEADERS)).statusCode, 200);

  // The two paths have different op names, so the gateway posts do not appear here. The comparison
  // also fixes the order of the posts and that the query string is kept.
  const signedIn = (await app.inject('/__test/requests?op=usageRecords')).json();
  assert.deepEqual(
    signedIn.map((r: { url: string }) => r.url),
    [`${CLOUD}/actions/${ID}`, `${CLOUD}/actions/${ID}?level=701`],
  );
  assert.deepEqual(signedIn[0].body, RECORDS);
  assert.equal((await app.inject('/__test/requests?op=usageRecordsPublic')).json().length, 2);
  await app.close();
});

test('record posts refuse what the service would', async () => {
  const app = await server();
  // The members are case name, address, headers, body and expected status. Each case breaks one
  // rule: RECORDS[0] is a valid entry without its surrounding array, { a, b } has two keys where
  // one is allowed, and "x" does not fit the id pattern.
  const cases: Array<[string, string, Record<string, string>, unknown, number]> = [
    ['no bearer on the cloud path', `${CLOUD}/actions/${ID}`, APP_HEADERS, RECORDS, 401],
    [
      'an empty bearer',
      `${CLOUD}/actions/${ID}`,
      { ...APP_HEADERS, authorization: 'Bearer ' },
      RECORDS,
      401,
    ],
    [
      'no channel',
      `${GATEWAY}/actions/${ID}`,
      { 'x-vemo-app-name': 'QEL', 'content-type': 'application/json' },
      RECORDS,
      400,
    ],
    [
      'no app name',
      `${GATEWAY}/actions/${ID}`,
      { x_channel: 'MOB', 'content-type': 'application/json' },
      RECORDS,
      400,
    ],
    ['a body that is no array', `${GATEWAY}/actions/${ID}`, APP_HEADERS, RECORDS[0], 400],
    ['an entry with two members', `${GATEWAY}/actions/${ID}`, APP_HEADERS, [{ a: {}, b: {} }], 400],
    ['a path without a post id', `${GATEWAY}/actions/x`, APP_HEADERS, RECORDS, 400],
  ];
  for (const [name, url, headers, payload, status] of cases) {
    const res = await app.inject({
      method: 'POST',
      url,
      headers,
      payload: JSON.stringify(payload),
    });
    assert.equal(res.statusCode, status, name);
  }
  await app.close();
});

test('the beacon takes every key, empty ones too, signed in or not', async () => {
  const app = await server();
  // registeredCountry and userId are empty on purpose: they parse to empty texts, which still
  // count as present, because the route tests for a string and not for content.
  const query =
    'tab=Agronomy%20Dashboard&subTab=Main&selectedCountry=DE&registeredCountry=&userId=&userDetails=jo%40farm.test&version=128.0&deviceType=Firefox';
  const get = (q: string, headers: Record<string, string>) =>
    app.inject({ url: `${CLOUD}/appD?${q}`, headers });
  assert.equal((await get(query, { x_channel: 'MOB' })).statusCode, 200);
  assert.equal(
    (await get(query, { x_channel: 'MOB', authorization: 'Bearer tok' })).statusCode,
    200,
  );
  // No header at all passes above, but a header without a token is refused, so the two must not be
  // treated alike.
  assert.equal((await get(query, { x_channel: 'MOB', authorization: 'Bearer ' })).statusCode, 401);
  // Dropping the key together with its ampersand leaves the other seven intact, so the 400 is due
  // to deviceType alone.
  assert.equal(
    (await get(query.replace('&deviceType=Firefox', ''), { x_channel: 'MOB' })).statusCode,
    400,
  );
  // Takes the first logged beacon, the one sent without a bearer. Its address must match as sent,
  // with the percent escapes and empty keys unchanged.
  const [logged] = (await app.inject('/__test/requests?op=usageBeacon')).json();
  assert.equal(logged.url, `${CLOUD}/appD?${query}`);
  await app.close();
});
