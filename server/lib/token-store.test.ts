import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TokenStore } from './token-store.ts';

const grant = { accountId: '100201', clientId: 'web-client', redirectUri: 'http://127.0.0.1:8100/tillora/' };

test('a code is exchanged once, and only by the client and redirect URI it was issued to', () => {
  const store = new TokenStore();
  const cases: Array<[string, string, string]> = [
    ['other-client', grant.redirectUri, 'invalid_client'],
    [grant.clientId, 'http://127.0.0.1:8100/other/', 'invalid_grant'],
  ];
  for (const [clientId, redirectUri, failure] of cases) {
    const code = store.issueCode(grant);
    assert.equal(store.exchangeCode(code, clientId, redirectUri), failure);
    // The failed attempt spent the code.
    assert.equal(store.exchangeCode(code, grant.clientId, grant.redirectUri), 'invalid_grant');
  }
  const code = store.issueCode(grant);
  const tokens = store.exchangeCode(code, grant.clientId, grant.redirectUri);
  assert.ok(typeof tokens === 'object');
  assert.equal(store.accountOf(tokens.access_token), '100201');
  assert.equal(store.exchangeCode(code, grant.clientId, grant.redirectUri), 'invalid_grant');
});

test('codes, access tokens and refresh tokens expire; a refresh keeps its refresh token', () => {
  let now = 1_000_000;
  const store = new TokenStore(() => now);
  const late = store.issueCode(grant);
  now += 121_000;
  assert.equal(store.exchangeCode(late, grant.clientId, grant.redirectUri), 'invalid_grant');

  const tokens = store.issueTokens('100201', grant.clientId, 60);
  assert.equal(tokens.expires_in, 60);
  now += 59_000;
  assert.equal(store.accountOf(tokens.access_token), '100201');
  now += 1_000;
  assert.equal(store.accountOf(tokens.access_token), null);

  const renewed = store.refreshTokens(tokens.refresh_token!, grant.clientId);
  assert.ok(typeof renewed === 'object');
  assert.equal(renewed.refresh_token, tokens.refresh_token);
  assert.equal(store.accountOf(renewed.access_token), '100201');
  assert.equal(store.refreshTokens(tokens.refresh_token!, 'other-client'), 'invalid_client');
  now += 31 * 24 * 3600_000;
  assert.equal(store.refreshTokens(tokens.refresh_token!, grant.clientId), 'invalid_grant');
});

test('revoking a token ends its refresh tokens too', () => {
  const store = new TokenStore();
  const tokens = store.issueTokens('100201', grant.clientId);
  const other = store.issueTokens('100202', grant.clientId);
  assert.equal(store.revoke(tokens.access_token), true);
  assert.equal(store.accountOf(tokens.access_token), null);
  assert.equal(store.refreshTokens(tokens.refresh_token!, grant.clientId), 'invalid_grant');
  assert.equal(store.accountOf(other.access_token), '100202');
  assert.equal(store.revoke(tokens.access_token), false);
});
