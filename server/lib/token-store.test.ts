/*
 * Exercises the token store through its public calls: issuing and exchanging codes, refreshing,
 * revoking, and looking up the account behind an access token. Each test builds its own store, so
 * tokens and counters do not carry over between tests. A refused exchange or refresh comes back as
 * an error string and a granted one as an object of tokens, which is why results are checked with
 * typeof before their fields are read. Many checks depend on earlier calls having spent or ended a
 * token, so their order matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACCESS_TOKENS_PER_SIGN_IN,
  SIGN_INS_PER_ACCOUNT,
  TokenStore,
  s256,
} from './token-store.ts';

const grant = {
  accountId: '100201',
  clientId: 'web-client',
  redirectUri: 'http://127.0.0.1:8100/tillora/',
};

test('a code is exchanged once, and only by the client and redirect URI it was issued to', () => {
  const store = new TokenStore();
  // Each row gets one value wrong and keeps the other right, so the expected error can only come
  // from that value.
  const cases: Array<[string, string, string]> = [
    ['other-client', grant.redirectUri, 'invalid_client'],
    [grant.clientId, 'http://127.0.0.1:8100/other/', 'invalid_grant'],
  ];
  for (const [clientId, redirectUri, failure] of cases) {
    // A fresh code per row is needed because a refused exchange uses the code up.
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

test('codes, access tokens and refresh tokens expire; a refresh rotates its refresh token', () => {
  // The store reads this variable as its clock, in milliseconds, so the test moves time forward
  // without waiting.
  let now = 1_000_000;
  const store = new TokenStore(() => now);
  const late = store.issueCode(grant);
  now += 121_000;
  assert.equal(store.exchangeCode(late, grant.clientId, grant.redirectUri), 'invalid_grant');

  const tokens = store.issueTokens('100201', grant.clientId, 60);
  assert.equal(tokens.expires_in, 60);
  now += 59_000;
  assert.equal(store.accountOf(tokens.access_token), '100201');
  // This reaches exactly 60,000 ms after issue, the full 60 seconds: the token works at 59,000 ms
  // and is already dead at the limit itself.
  now += 1_000;
  assert.equal(store.accountOf(tokens.access_token), null);

  // Unlike a code, a refresh token survives an attempt by the wrong client: the next line still
  // renews with it. It also outlives the access token that expired above.
  assert.equal(store.refreshTokens(tokens.refresh_token!, 'other-client'), 'invalid_client');
  const renewed = store.refreshTokens(tokens.refresh_token!, grant.clientId);
  assert.ok(typeof renewed === 'object');
  assert.notEqual(renewed.refresh_token, tokens.refresh_token);
  assert.equal(store.accountOf(renewed.access_token), '100201');
  const again = store.refreshTokens(renewed.refresh_token!, grant.clientId);
  assert.ok(typeof again === 'object');
  // Rotation keeps the sign-in's first expiry.
  now += 31 * 24 * 3600_000;
  assert.equal(store.refreshTokens(again.refresh_token!, grant.clientId), 'invalid_grant');
});

test('a spent refresh token presented again ends every refresh token of its sign-in', () => {
  const store = new TokenStore();
  const first = store.issueTokens('100201', grant.clientId);
  // A second sign-in of the same account, which shows that the replay below ends one sign-in and
  // not the whole account.
  const other = store.issueTokens('100201', grant.clientId);
  const second = store.refreshTokens(first.refresh_token!, grant.clientId);
  assert.ok(typeof second === 'object');
  // This replay is what ends the sign-in, so it must come before the check of the second token,
  // which was unused until then.
  assert.equal(store.refreshTokens(first.refresh_token!, grant.clientId), 'invalid_grant');
  assert.equal(store.refreshTokens(second.refresh_token!, grant.clientId), 'invalid_grant');
  // The access tokens of the ended sign-in, the first and the rotated one, stop working too.
  assert.equal(store.accountOf(first.access_token), null);
  assert.equal(store.accountOf(second.access_token), null);
  // Another sign-in of the same account is not touched.
  assert.equal(store.accountOf(other.access_token), '100201');
  assert.equal(typeof store.refreshTokens(other.refresh_token!, grant.clientId), 'object');
});

test('a code with a PKCE challenge is exchanged only with its verifier', () => {
  const store = new TokenStore();
  // PKCE verifiers have at least 43 characters; the "too short" row is one below that.
  const verifier = 'v'.repeat(43);
  const pkce = { ...grant, state: 's1', codeChallenge: s256(verifier) };
  const cases: Array<[string, string | undefined]> = [
    ['no verifier', undefined],
    ['another verifier', 'w'.repeat(43)],
    ['the challenge itself', s256(verifier)],
    ['too short', 'v'.repeat(42)],
  ];
  // With a new code for each row, a refusal cannot be blamed on a code spent by the row before.
  // The row's name is the assertion message.
  for (const [name, tried] of cases) {
    const code = store.issueCode(pkce);
    assert.equal(
      store.exchangeCode(code, grant.clientId, grant.redirectUri, tried),
      'invalid_grant',
      name,
    );
  }
  const code = store.issueCode(pkce);
  const tokens = store.exchangeCode(code, grant.clientId, grant.redirectUri, verifier);
  assert.ok(typeof tokens === 'object');
  assert.equal(store.accountOf(tokens.access_token), '100201');
});

test('revoking a token ends its refresh tokens too', () => {
  const store = new TokenStore();
  const tokens = store.issueTokens('100201', grant.clientId);
  const other = store.issueTokens('100202', grant.clientId);
  assert.equal(store.revoke(tokens.access_token), true);
  assert.equal(store.accountOf(tokens.access_token), null);
  assert.equal(store.refreshTokens(tokens.refresh_token!, grant.clientId), 'invalid_grant');
  assert.equal(store.accountOf(other.access_token), '100202');
  // A second revoke of the same token finds nothing left to end and reports false.
  assert.equal(store.revoke(tokens.access_token), false);
});

test('a sign-in that is logged out ends its rotated access tokens as well', () => {
  const store = new TokenStore();
  const first = store.issueTokens('100201', grant.clientId);
  const rotated = store.refreshTokens(first.refresh_token!, grant.clientId);
  assert.ok(typeof rotated === 'object');
  // Revoking through the newer token must reach back to the older one, since both belong to one
  // sign-in.
  assert.equal(store.revoke(rotated.access_token), true);
  assert.equal(store.accountOf(first.access_token), null);
});

test("one account's many sign-ins and refreshes never push out another account's tokens", () => {
  const store = new TokenStore();
  const other = store.issueTokens('100202', grant.clientId);
  const first = store.issueTokens('100201', grant.clientId);
  // Refreshes of one sign-in keep only its newest access tokens.
  let chain = store.issueTokens('100201', grant.clientId);
  const early = chain.access_token;
  for (let i = 0; i < 10_050; i++) {
    const next = store.refreshTokens(chain.refresh_token!, grant.clientId);
    assert.ok(typeof next === 'object');
    // Each refresh spends its token, so the loop has to carry the new one forward; presenting an
    // old one would end the sign-in.
    chain = next;
  }
  assert.equal(store.accountOf(early), null);
  assert.equal(store.accountOf(chain.access_token), '100201');
  // New sign-ins beyond the account's cap end its oldest sign-in.
  for (let i = 0; i < SIGN_INS_PER_ACCOUNT - 2; i++) store.issueTokens('100201', grant.clientId);
  // The first sign-in and the chain make two, so the loop fills the account exactly to its cap:
  // with a cap of 5 it would add 3. Nothing is pushed out until the next sign-in, and the many
  // refreshes did not count as sign-ins.
  assert.equal(store.accountOf(first.access_token), '100201');
  store.issueTokens('100201', grant.clientId);
  assert.equal(store.accountOf(first.access_token), null);
  assert.equal(store.refreshTokens(first.refresh_token!, grant.clientId), 'invalid_grant');
  // The extra one is the other account's single access token, so this count has to come before
  // that account refreshes.
  assert.ok(store.accessTokenCount <= SIGN_INS_PER_ACCOUNT * ACCESS_TOKENS_PER_SIGN_IN + 1);
  // The other account was never touched.
  assert.equal(store.accountOf(other.access_token), '100202');
  assert.equal(typeof store.refreshTokens(other.refresh_token!, grant.clientId), 'object');
});
