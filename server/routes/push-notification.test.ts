/*
 * Exercises the notification operations under two address roots: the services for signed-in
 * callers and a wrapper that also answers without a token. Each test starts a server, sends
 * requests to it in process and closes it, and expectations such as an unregistered `device-1`
 * depend on nothing being carried over from the test before. `prefs` is the valid body that tests
 * send whole or vary, and `json` holds the headers without a token. Within a test the order
 * counts, since saves and marks change what later reads return.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bearerFor, testServer } from '../lib/test-server.ts';

const PREFS = '/cloud/pushnotification/2.7/services/preferences/';
const NOTIF = '/cloud/pushnotification/2.7/services/notificationService/';
const PUBLIC = '/gateway/tillora/foundation-services-wrapper-app/2.3/services/';
const json = { 'content-type': 'application/json', accept: 'application/json', x_channel: 'MOB' };

const prefs = {
  userId: '100201',
  accountId: '100201',
  deviceId: 'device-1',
  deviceType: 'Android',
  token: 'push-token-1',
  countryName: 'DE',
  notifEnabled: true,
  cropNames: [],
  postalCode: '04109',
};

test('the list carries read flags and the unread count as JSON text; marking read lowers the count', async () => {
  const app = await testServer();
  const headers = { ...json, ...(await bearerFor(app, 'anna.weber')) };
  const list = async () =>
    (
      await app.inject({
        url: `${NOTIF}getNotificationForAlerts?deviceId=device-1&countryCode=DE&accountId=100201`,
        headers,
      })
    ).json();

  const first = await list();
  assert.equal(typeof first.unreadCount, 'string');
  const unread = first.body.filter((n: { read: boolean }) => !n.read);
  // The count arrives as text, `3` for example, and must equal the number of entries whose `read`
  // is false.
  assert.equal(JSON.parse(first.unreadCount), unread.length);
  // Needs at least one read and one unread entry, so that the flags are seen to differ.
  assert.ok(unread.length > 0 && unread.length < first.body.length);
  // True when the content is not a JSON object with a `text` string. Broken JSON throws, and so
  // does reading `text` of a parsed null, and both end in the catch.
  const notJson = (n: { content: string }) => {
    try {
      return typeof JSON.parse(n.content).text !== 'string';
    } catch {
      return true;
    }
  };
  for (const n of first.body) {
    assert.equal(typeof n.notificationId, 'number');
    assert.ok(!Number.isNaN(Date.parse(n.updatedDate)));
  }
  // One malformed content and one with a script, for the clients to survive.
  assert.equal(first.body.filter(notJson).length, 1);
  assert.equal(
    first.body.filter((n: { content: string }) => n.content.includes('<script>')).length,
    1,
  );

  // At least two unread entries are needed for the sum below to work out: with five unread, the
  // count after marking is 3; with just one, a count of 0 would be compared to -1.
  const ids = unread.slice(0, 2).map((n: { notificationId: number }) => n.notificationId);
  const marked = await app.inject({
    method: 'POST',
    url: `${PREFS}updateReadFlagForAccount?accountId=100201`,
    headers,
    payload: ids,
  });
  assert.equal(marked.statusCode, 200);
  assert.equal(JSON.parse((await list()).unreadCount), unread.length - 2);
  // A test reset forgets them: the next test starts from the seeded list.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  assert.equal(JSON.parse((await list()).unreadCount), unread.length);
  await app.close();
});

test('a signed-in caller reaches only its own account; no token is 401', async () => {
  const app = await testServer();
  const headers = { ...json, ...(await bearerFor(app, 'anna.weber')) };
  // Account 100202 is not the caller's own; a valid token used for another account gives 403, a
  // missing one 401.
  const other = `${NOTIF}getNotificationForAlerts?deviceId=d&countryCode=DE&accountId=100202`;
  assert.equal((await app.inject({ url: other, headers })).statusCode, 403);
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PREFS}updateReadFlagForAccount?accountId=100202`,
        headers,
        payload: [1],
      })
    ).statusCode,
    403,
  );
  // The saved body is valid and names its account, so the 401 is down to the absent token; a GET
  // carries no body.
  for (const [method, url] of [
    ['GET', `${PREFS}getPreferences?deviceId=d`],
    ['POST', `${PREFS}savePreferences`],
    ['GET', other],
  ] as const) {
    assert.equal(
      (
        await app.inject({
          method,
          url,
          headers: json,
          payload: method === 'POST' ? prefs : undefined,
        })
      ).statusCode,
      401,
      url,
    );
  }
  await app.close();
});

test('preferences and the switch are kept per device; the switch takes an empty body', async () => {
  const app = await testServer();
  const headers = { ...json, ...(await bearerFor(app, 'anna.weber')) };
  assert.deepEqual(
    (await app.inject({ url: `${PREFS}getPreferences?deviceId=device-1`, headers })).json(),
    { deviceId: 'device-1', registered: false },
  );
  assert.equal(
    (await app.inject({ method: 'POST', url: `${PREFS}savePreferences`, headers, payload: prefs }))
      .statusCode,
    200,
  );

  // The headers still announce JSON although the body is empty, so the operation has to take its
  // values from the query and not insist on parsing a body.
  const off = await app.inject({
    method: 'POST',
    url: `${PREFS}updateNotificationFlag?deviceId=device-1&flag=false`,
    headers,
    payload: '',
  });
  assert.equal(off.statusCode, 200);
  const saved = (
    await app.inject({ url: `${PREFS}getPreferences?deviceId=device-1`, headers })
  ).json();
  // The token saved before survives the switch, while `notifEnabled` goes from true to false.
  assert.equal(saved.token, 'push-token-1');
  assert.equal(saved.notifEnabled, false);

  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PREFS}updateNotificationFlag?deviceId=device-1&flag=no`,
        headers,
        payload: '',
      })
    ).statusCode,
    400,
  );
  // Taking `token` out by destructuring leaves the other members valid, so the 400 is down to its
  // absence.
  const { token: _t, ...withoutToken } = prefs;
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PREFS}savePreferences`,
        headers,
        payload: withoutToken,
      })
    ).statusCode,
    400,
  );
  await app.close();
});

test('the public wrapper answers the same operations without a token', async () => {
  const app = await testServer();
  // The rest pattern drops both ids, so the saved body names no user or account.
  const { userId: _u, accountId: _a, ...publicPrefs } = { ...prefs, userId: 'public-guid' };
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PUBLIC}savePreferences`,
        headers: json,
        payload: publicPrefs,
      })
    ).statusCode,
    200,
  );
  assert.equal(
    (await app.inject({ url: `${PUBLIC}getPreferences?deviceId=device-1`, headers: json })).json()
      .deviceId,
    'device-1',
  );
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PUBLIC}updateNotificationFlag?deviceId=device-1&flag=true`,
        headers: json,
        payload: '',
      })
    ).statusCode,
    200,
  );
  // `public-guid` is no account id, so it is accepted here without a token. The list must have at
  // least one entry, as its first id is marked below.
  const list = (
    await app.inject({
      url: `${PUBLIC}getNotificationForAlerts?deviceId=device-1&countryCode=NC&accountId=public-guid`,
      headers: json,
    })
  ).json();
  assert.ok(Array.isArray(list.body));
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PUBLIC}updateReadFlagForAccount?accountId=public-guid`,
        headers: json,
        payload: [list.body[0].notificationId],
      })
    ).statusCode,
    200,
  );
  assert.equal(
    (
      await app.inject({
        url: `${PUBLIC}getNotificationForAlerts?deviceId=device-1`,
        headers: json,
      })
    ).statusCode,
    400,
  );
  await app.close();
});

test("the public wrapper without a token never reaches an account's notifications or device records", async () => {
  const app = await testServer();
  const anna = { ...json, ...(await bearerFor(app, 'anna.weber')) };
  // Saved through the wrapper but with a bearer, so it goes to the account's record, which the
  // checks at the end read back.
  const saved = await app.inject({
    method: 'POST',
    url: `${PUBLIC}savePreferences`,
    headers: anna,
    payload: prefs,
  });
  assert.equal(saved.statusCode, 200);

  // Each row holds method, address, body and expected status. The last one has a free `userId` but
  // an account's number as `accountId`, which shows that `accountId` alone naming an account is
  // enough for a 401.
  const refusals: Array<[string, string, unknown, number]> = [
    [
      'GET',
      `${PUBLIC}getNotificationForAlerts?deviceId=d&countryCode=DE&accountId=100201`,
      undefined,
      401,
    ],
    ['POST', `${PUBLIC}updateReadFlagForAccount?accountId=100201`, [1], 401],
    ['POST', `${PUBLIC}savePreferences`, prefs, 401],
    ['POST', `${PUBLIC}savePreferences`, { ...prefs, userId: 'guid-1', accountId: '100202' }, 401],
  ];
  for (const [method, url, payload, status] of refusals) {
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: json,
      payload: payload as object,
    });
    assert.equal(res.statusCode, status, `${method} ${url}`);
  }
  // A bearer that is sent must be valid, and reaches only its own account.
  const forged = { ...json, authorization: 'Bearer da_forged' };
  assert.equal(
    (await app.inject({ url: `${PUBLIC}getPreferences?deviceId=device-1`, headers: forged }))
      .statusCode,
    401,
  );
  assert.equal(
    (
      await app.inject({
        method: 'POST',
        url: `${PUBLIC}savePreferences`,
        headers: anna,
        payload: { ...prefs, userId: '100202', accountId: '100202' },
      })
    ).statusCode,
    403,
  );

  // The device's public record is its own: the account's push token is neither read nor changed.
  const publicView = (
    await app.inject({ url: `${PUBLIC}getPreferences?deviceId=device-1`, headers: json })
  ).json();
  assert.deepEqual(publicView, { deviceId: 'device-1', registered: false });
  // JSON leaves out undefined members, so this body carries no `accountId`, and `guid-1` is no
  // account. The statuses of these two writes are not checked; what matters is the account's
  // record read afterwards.
  await app.inject({
    method: 'POST',
    url: `${PUBLIC}savePreferences`,
    headers: json,
    payload: { ...prefs, userId: 'guid-1', accountId: undefined, token: 'attacker' },
  });
  await app.inject({
    method: 'POST',
    url: `${PUBLIC}updateNotificationFlag?deviceId=device-1&flag=false`,
    headers: json,
    payload: '',
  });
  // If both callers shared one record for `device-1`, the token and the flag just written would
  // show up here.
  const own = (
    await app.inject({ url: `${PUBLIC}getPreferences?deviceId=device-1`, headers: anna })
  ).json();
  assert.equal(own.token, 'push-token-1');
  assert.equal(own.notifEnabled, true);
  await app.close();
});

test("a device id that reads like an account id lists the device's notifications, not the account's", async () => {
  const app = await testServer();
  const anna = { ...json, ...(await bearerFor(app, 'anna.weber')) };
  const titles = async (url: string, headers: Record<string, string>) =>
    ((await app.inject({ url, headers })).json().body as Array<{ title: string }>).map(
      (n) => n.title,
    );
  const account = await titles(
    `${NOTIF}getNotificationForAlerts?deviceId=device-1&countryCode=DE&accountId=100201`,
    anna,
  );
  // The device id has the same digits as the account number. An empty `accountId` has to behave
  // like an absent one and must not let those digits select the account's list.
  for (const url of [
    `${PUBLIC}getNotificationForAlerts?deviceId=100201&countryCode=DE`,
    `${PUBLIC}getNotificationForAlerts?deviceId=100201&countryCode=DE&accountId=`,
  ]) {
    assert.notDeepEqual(await titles(url, json), account, url);
  }
  await app.close();
});

test('preference members are bounded: texts by length, crops by count and length', async () => {
  const app = await testServer();
  const save = (body: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: `${PUBLIC}savePreferences`, headers: json, payload: body });
  const { userId: _u, accountId: _a, ...device } = prefs;
  // Each entry spoils one member of a body that is otherwise accepted, so a 400 points at that
  // member. The texts of 100,000 characters stay under Fastify's default body limit of 1 MiB,
  // beyond which the answer would be 413 instead. A list of 101 crops is refused and one of two
  // passes below; the exact limit is not pinned down here.
  const refused: Array<[string, Record<string, unknown>]> = [
    ['a huge push token', { token: 't'.repeat(100_000) }],
    ['a huge device id', { deviceId: 'd'.repeat(100_000) }],
    ['too many crops', { cropNames: Array.from({ length: 101 }, (_, i) => `C${i}`) }],
    ['a huge crop', { cropNames: ['W'.repeat(100_000)] }],
    ['a crop that is no text', { cropNames: [{}] }],
    ['a postal code that is no text', { postalCode: { a: 1 } }],
  ];
  for (const [name, over] of refused) {
    assert.equal((await save({ ...device, ...over })).statusCode, 400, name);
  }
  assert.equal((await save({ ...device, cropNames: ['TRZAW', 'ZEAMX'] })).statusCode, 200);
  // The length rule holds for the device id in the query too, not just in the body.
  assert.equal(
    (
      await app.inject({
        url: `${PUBLIC}getPreferences?deviceId=${'d'.repeat(5000)}`,
        headers: json,
      })
    ).statusCode,
    400,
  );
  await app.close();
});
