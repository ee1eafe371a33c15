/*
 * Drives the token endpoints and the test sign-in route in process through Fastify's inject, with
 * no network port. Codes are put straight into the running app's token store, then exchanged over
 * HTTP, and the resulting tokens are checked against another service or the store itself. Each
 * test builds its own server and closes it at the end. The last one also builds a server with test
 * mode off to compare the two.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { buildServices } from '../app.ts';
import { tokenStoreOf } from '../lib/token-store.ts';
import { testServer } from '../lib/test-server.ts';

const TOKEN = '/cloud/token/services/';
/**
 * The content type is what makes the token handlers read the fields at all; those handlers do not
 * look at x_channel themselves.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded', x_channel: 'MOB' };
/**
 * A code is issued for this exact address, and the exchange has to repeat it; the "other redirect"
 * case below shows the refusal otherwise.
 */
const redirectUri = 'https://localhost:8443/';
const clientId = DEMO_CREDENTIALS.OAUTH_MOB_CLIENT_ID;

test('tokenByCode turns a form-posted code into tokens, once', async () => {
  const app = await testServer();
  // The code carries no challenge here, so the exchange below can go without a code_verifier.
  const code = tokenStoreOf(app).issueCode({ accountId: '100201', clientId, redirectUri });
  const body = new URLSearchParams({
    client_id: clientId,
    redirect_uri: redirectUri,
    code,
  }).toString();
  const res = await app.inject({
    method: 'POST',
    url: `${TOKEN}tokenByCode`,
    headers: form,
    payload: body,
  });
  assert.equal(res.statusCode, 200);
  const tokens = res.json();
  assert.equal(typeof tokens.access_token, 'string');
  assert.equal(typeof tokens.refresh_token, 'string');
  assert.equal(tokens.expires_in, 3600);

  // Using the token at the user service shows that the account survived the whole path from code
  // to token to a signed-in request.
  const details = await app.inject({
    url: '/cloud/fnusermgt/2.7/services/details/getUserDetails',
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  assert.equal(details.json().accountId, '100201');

  // Nothing differs from the first post except that the code has been spent, so invalid_grant can
  // only come from that.
  const again = await app.inject({
    method: 'POST',
    url: `${TOKEN}tokenByCode`,
    headers: form,
    payload: body,
  });
  assert.equal(again.statusCode, 400);
  assert.equal(again.json().error, 'invalid_grant');
  await app.close();
});

test('token requests are refused as an OAuth token endpoint refuses them', async () => {
  const app = await testServer();
  // A function rather than one value, so that each case holding a code gets a fresh one and is
  // refused for its own flaw, not for a spent code.
  const code = () => tokenStoreOf(app).issueCode({ accountId: '100201', clientId, redirectUri });
  // The members are case name, headers, body, expected status and expected error. The JSON case
  // holds all the required fields, so its refusal comes from the content type alone.
  const cases: Array<[string, Record<string, string>, string, number, string]> = [
    [
      'missing code',
      form,
      `client_id=${clientId}&redirect_uri=${redirectUri}`,
      400,
      'invalid_request',
    ],
    [
      'unknown client',
      form,
      `client_id=nobody&redirect_uri=${redirectUri}&code=${code()}`,
      401,
      'invalid_client',
    ],
    [
      'other redirect',
      form,
      `client_id=${clientId}&redirect_uri=https://evil.example/&code=${code()}`,
      400,
      'invalid_grant',
    ],
    [
      'a JSON body',
      { 'content-type': 'application/json' },
      JSON.stringify({ client_id: clientId, redirect_uri: redirectUri, code: code() }),
      400,
      'invalid_request',
    ],
  ];
  for (const [name, headers, payload, status, error] of cases) {
    const res = await app.inject({ method: 'POST', url: `${TOKEN}tokenByCode`, headers, payload });
    assert.equal(res.statusCode, status, name);
    assert.equal(res.json().error, error, name);
  }
  await app.close();
});

test('tokenByRefreshToken gives a new access token for the same account', async () => {
  const app = await testServer();
  // The client is named because the route would otherwise issue for OAUTH_CLIENT_ID, while the
  // refresh below presents the mobile client.
  const issued = await app.inject({
    method: 'POST',
    url: '/__test/token',
    payload: { account: 'jonas.becker', clientId },
  });
  const { refresh_token: refreshToken } = issued.json();
  const res = await app.inject({
    method: 'POST',
    url: `${TOKEN}tokenByRefreshToken`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `client_id=${clientId}&refresh_token=${refreshToken}`,
  });
  assert.equal(res.statusCode, 200);
  // Asking the store directly avoids a second service call; 100202 is the account id behind
  // jonas.becker.
  assert.equal(tokenStoreOf(app).accountOf(res.json().access_token), '100202');

  const wrong = await app.inject({
    method: 'POST',
    url: `${TOKEN}tokenByRefreshToken`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `client_id=${clientId}&refresh_token=nope`,
  });
  assert.equal(wrong.statusCode, 400);
  await app.close();
});

test('the test sign-in route exists only in test mode and knows the demo accounts', async () => {
  const app = await testServer();
  // The last entry is an account id, the others are login names; the lookup takes both.
  for (const account of ['anna.weber', 'fritz.klein', 'ines.hartmann', '100301']) {
    const res = await app.inject({ method: 'POST', url: '/__test/token', payload: { account } });
    assert.equal(res.statusCode, 200, account);
  }
  const short = await app.inject({
    method: 'POST',
    url: '/__test/token',
    payload: { account: 'anna.weber', expiresIn: 5 },
  });
  assert.equal(short.json().expires_in, 5);
  assert.equal(
    (await app.inject({ method: 'POST', url: '/__test/token', payload: { account: 'nobody' } }))
      .statusCode,
    404,
  );
  await app.close();

  // The account is one that test mode accepts, so this 404 means the route is absent, unlike the
  // 404 above, which the handler gives for an unknown name.
  const demo = await buildServices({ webRoot: '/nonexistent', corsOrigins: [], test: false });
  await demo.ready();
  assert.equal(
    (
      await demo.inject({
        method: 'POST',
        url: '/__test/token',
        payload: { account: 'anna.weber' },
      })
    ).statusCode,
    404,
  );
  await demo.close();
});
