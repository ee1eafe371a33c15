import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';

test('the capital search answers on the gateway with the foundation key and signed in with a token', async () => {
  const app = await testServer();
  const publicUrl = '/gateway/tillora/foundation/v1/2.7/weatherGrid/citySearch?country=';
  const cloudUrl = '/cloud/foundation/2.7/services/weatherGrid/citySearch?country=';
  const key = { 'x-api-key': DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY, accept: 'application/json', x_channel: 'MOB' };

  const pl = (await app.inject({ url: `${publicUrl}PL`, headers: key })).json();
  assert.equal(pl.capital, 'Warsaw');
  assert.ok(typeof pl.latitude === 'number' && typeof pl.longitude === 'number');
  // Regions have a capital point too.
  assert.equal((await app.inject({ url: `${publicUrl}AW`, headers: key })).json().capital, 'Brussels');
  assert.deepEqual((await app.inject({ url: `${publicUrl}XX`, headers: key })).json(), {});
  assert.equal((await app.inject({ url: `${publicUrl}PL`, headers: { 'x-api-key': DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY } })).statusCode, 401);

  assert.equal((await app.inject({ url: `${cloudUrl}DE` })).statusCode, 401);
  const de = (await app.inject({ url: `${cloudUrl}DE`, headers: await bearerFor(app, 'anna.weber') })).json();
  assert.equal(de.capital, 'Berlin');
  await app.close();
});
