/*
 * Drives the identity provider through injected HTTP requests instead of a browser: it opens the
 * authorize page, takes the hidden request id out of the HTML, posts the form and inspects the
 * redirect, cookie or page that comes back. The tests that need a server each build their own and
 * close it at the end. The last test needs none, as it calls the redirect check of the client
 * table directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { OAUTH_CLIENTS } from '../lib/oauth-clients.ts';
import { testServer } from '../lib/test-server.ts';

const AUTHZ = '/idp/nidp/oauth/nam/authz';
const LOGOUT = '/idp/nidp/app/logout';
const TOKEN = '/cloud/token/services/tokenByCode';
const web = DEMO_CREDENTIALS.OAUTH_CLIENT_ID;
const phone = DEMO_CREDENTIALS.OAUTH_MOB_CLIENT_ID;
const webRedirect = 'http://localhost:80/tillora/';
const verifier = 'demo-verifier-0123456789-abcdefghijklmnopqrstuvwxyz';
/**
 * The S256 form of the verifier: a SHA-256 digest has 32 bytes, which base64url writes as 43
 * characters without padding, the length the authorize route insists on.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');

/**
 * Builds a valid web-client request unless told otherwise. An override replaces a parameter and
 * null removes it, so { state: null } sends no state at all rather than the text "null".
 */
function authorizeUrl(overrides: Record<string, string | null> = {}): string {
  const params: Record<string, string | null> = {
    response_type: 'code',
    client_id: web,
    redirect_uri: webRedirect,
    scope: 'brevan',
    acr: 'brevan/otp/uri',
    state: 'st-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...overrides,
  };
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== null) q.set(k, v);
  return `${AUTHZ}?${q}`;
}

/**
 * Every form on the sign-in page repeats the same id, so the first match is enough. A page without
 * a form gives an empty string.
 */
const requestIdOf = (html: string) => /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Needs two requests, because the id to post exists only once the GET has put the request on hold.
 * The result is the answer to the POST, from which callers read the location and the cookie.
 */
async function signIn(
  app: FastifyInstance,
  username: string,
  password: string,
  url = authorizeUrl(),
) {
  const shown = await app.inject({ url });
  const payload = new URLSearchParams({
    request: requestIdOf(shown.body),
    username,
    password,
  }).toString();
  return app.inject({ method: 'POST', url: AUTHZ, headers: form, payload });
}

test('a sign-in through the page returns a code that only the PKCE verifier turns into tokens', async () => {
  const app = await testServer();
  const shown = await app.inject({ url: authorizeUrl() });
  assert.equal(shown.statusCode, 200);
  assert.match(shown.body, /Demo accounts/);
  assert.match(shown.body, /anna\.weber[\s\S]*anna-demo/);
  assert.match(String(shown.headers['content-security-policy']), /frame-ancestors/);

  // A wrong password shows the page again with status 200 and keeps the request alive, which is
  // why the next post can take its id from this answer.
  const wrong = await app.inject({
    method: 'POST',
    url: AUTHZ,
    headers: form,
    payload: new URLSearchParams({
      request: requestIdOf(shown.body),
      username: 'anna.weber',
      password: 'nope',
    }).toString(),
  });
  assert.equal(wrong.statusCode, 200);
  assert.match(wrong.body, /not right/);

  const done = await app.inject({
    method: 'POST',
    url: AUTHZ,
    headers: form,
    payload: new URLSearchParams({
      request: requestIdOf(wrong.body),
      username: 'anna.weber',
      password: 'anna-demo',
    }).toString(),
  });
  assert.equal(done.statusCode, 303);
  const back = new URL(String(done.headers.location));
  assert.equal(`${back.origin}${back.pathname}`, webRedirect.replace(':80', ''));
  assert.equal(back.searchParams.get('state'), 'st-1');
  const code = back.searchParams.get('code')!;
  assert.match(String(done.headers['set-cookie']), /HttpOnly; SameSite=Lax/);

  // Uses the code of the first sign-in unless another is given; the last exchange passes its own
  // because that first code is spent by then.
  const exchange = (codeVerifier: string, c = code) =>
    app.inject({
      method: 'POST',
      url: TOKEN,
      headers: form,
      payload: new URLSearchParams({
        client_id: web,
        redirect_uri: webRedirect,
        code: c,
        code_verifier: codeVerifier,
      }).toString(),
    });
  // 43 characters is the shortest verifier PKCE permits, so the refusal comes from the mismatch
  // and not from a malformed value.
  assert.equal((await exchange('x'.repeat(43))).statusCode, 400);
  // The failed attempt spent the code.
  assert.equal((await exchange(verifier)).statusCode, 400);

  // A fresh sign-in under another account gives an unspent code, and the user details then show
  // that the token belongs to whoever signed in.
  const again = await signIn(app, 'fritz.klein', 'fritz-demo');
  const tokens = (
    await exchange(verifier, new URL(String(again.headers.location)).searchParams.get('code')!)
  ).json();
  const details = await app.inject({
    url: '/cloud/fnusermgt/2.7/services/details/getUserDetails',
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  assert.equal(details.json().ldapId, 'fritz.klein');
  await app.close();
});

test('Cancel goes back with access_denied and the state, and ends that sign-in page', async () => {
  const app = await testServer();
  const shown = await app.inject({ url: authorizeUrl() });
  assert.match(shown.body, /name="cancel"/);
  // Posts the same id on each call and no user name or password. The first call ends the held
  // request, so the second finds nothing pending and gets 400.
  const cancel = () =>
    app.inject({
      method: 'POST',
      url: AUTHZ,
      headers: form,
      payload: new URLSearchParams({ request: requestIdOf(shown.body), cancel: '1' }).toString(),
    });
  const back = await cancel();
  assert.equal(back.statusCode, 303);
  const to = new URL(String(back.headers.location));
  assert.equal(to.searchParams.get('error'), 'access_denied');
  assert.equal(to.searchParams.get('state'), 'st-1');
  assert.equal(to.searchParams.get('code'), null);
  // Declining must not start a provider session, so no cookie may be set.
  assert.equal(back.headers['set-cookie'], undefined);
  assert.equal((await cancel()).statusCode, 400);
  await app.close();
});

test('requests without a known client or redirect are refused on the page; other faults go back as OAuth errors', async () => {
  const app = await testServer();
  // In each of these rows the client or its return address cannot be accepted, so the fault has to
  // stay on the page with no location header.
  const onPage: Array<[string, Record<string, string | null>]> = [
    ['unknown client', { client_id: 'nobody' }],
    ['no redirect', { redirect_uri: null }],
    ['foreign redirect', { redirect_uri: 'https://evil.example/tillora/' }],
    ['web client, phone redirect', { redirect_uri: 'https://localhost:8443/' }],
    ['redirect with its own query', { redirect_uri: `${webRedirect}?next=x` }],
  ];
  for (const [name, overrides] of onPage) {
    const res = await app.inject({ url: authorizeUrl(overrides) });
    assert.equal(res.statusCode, 400, name);
    assert.equal(res.headers.location, undefined, name);
  }
  // Client and return address are valid here, so the fault travels back in the redirect. Each row
  // spoils one parameter, because the route reports only the first fault it meets.
  const redirected: Array<[string, Record<string, string | null>, string]> = [
    ['token flow', { response_type: 'token' }, 'unsupported_response_type'],
    ['no state', { state: null }, 'invalid_request'],
    ['no challenge', { code_challenge: null }, 'invalid_request'],
    ['plain challenge', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['other scope', { scope: 'openid' }, 'invalid_scope'],
  ];
  for (const [name, overrides, error] of redirected) {
    const res = await app.inject({ url: authorizeUrl(overrides) });
    assert.equal(res.statusCode, 303, name);
    const back = new URL(String(res.headers.location));
    assert.equal(back.searchParams.get('error'), error, name);
    assert.equal(back.searchParams.get('code'), null, name);
  }
  await app.close();
});

test('the provider session lets a second sign-in through until the logout page ends it', async () => {
  const app = await testServer();
  const done = await signIn(app, 'jonas.becker', 'jonas-demo');
  // Keeps the name=value pair and drops the attributes after the first semicolon, which a browser
  // does not send back either.
  const cookie = String(done.headers['set-cookie']).split(';')[0]!;

  // A state different from the first one shows that the redirect answers this request and does not
  // replay the earlier one.
  const second = await app.inject({ url: authorizeUrl({ state: 'st-2' }), headers: { cookie } });
  assert.equal(second.statusCode, 303);
  assert.equal(new URL(String(second.headers.location)).searchParams.get('state'), 'st-2');

  const out = await app.inject({ url: LOGOUT, headers: { cookie } });
  assert.equal(out.statusCode, 200);
  assert.match(String(out.headers['set-cookie']), /Max-Age=0/);
  // Sends the old cookie on purpose, as if the browser had ignored Max-Age=0: the password form
  // must return because the session has ended on the server too.
  const third = await app.inject({ url: authorizeUrl(), headers: { cookie } });
  assert.equal(third.statusCode, 200);
  assert.match(third.body, /name="password"/);
  await app.close();
});

test('wrong passwords end a sign-in page after five and lock the account on every page for a while', async (t) => {
  // Only Date is replaced, so the server's own timers and promises run as usual while the lock can
  // be outwaited with a single tick.
  t.mock.timers.enable({ apis: ['Date'], now: Date.parse('2026-05-01T08:00:00Z') });
  const app = await testServer();
  const page = async () => requestIdOf((await app.inject({ url: authorizeUrl() })).body);
  const post = (request: string, username: string, password: string) =>
    app.inject({
      method: 'POST',
      url: AUTHZ,
      headers: form,
      payload: new URLSearchParams({ request, username, password }).toString(),
    });

  const first = await page();
  for (let i = 0; i < 4; i++)
    assert.match((await post(first, 'anna.weber', 'wrong')).body, /not right/);
  // The fifth miss ends the page, so the right password posted next with the same id gets 400 as
  // an expired sign-in.
  assert.match((await post(first, 'anna.weber', 'wrong')).body, /Too many attempts/);
  assert.equal((await post(first, 'anna.weber', 'anna-demo')).statusCode, 400);

  // A new page buys no new guesses: even the right password waits out the lock.
  const second = await page();
  const locked = await post(second, 'anna.weber', 'anna-demo');
  // A lock is reported on the sign-in page with status 200, so the text has to be checked to tell
  // it from a first visit.
  assert.equal(locked.statusCode, 200);
  assert.match(locked.body, /Too many wrong passwords for this account/);
  // Another account from the same address still gets in, as the failures so far lock one account
  // and stay under the limit for the whole source.
  assert.equal((await post(await page(), 'jonas.becker', 'jonas-demo')).statusCode, 303);

  // One millisecond past five minutes, just after the lock is expected to have run out.
  t.mock.timers.tick(5 * 60 * 1000 + 1);
  const third = await page();
  assert.equal((await post(third, 'anna.weber', 'anna-demo')).statusCode, 303);
  // A successful sign-in spends its request, so repeating the same post is refused even with the
  // right password.
  assert.equal((await post(third, 'anna.weber', 'anna-demo')).statusCode, 400);
  await app.close();
});

test('guessing over many sign-in pages stays locked out', async () => {
  const app = await testServer();
  let signedIn = 0;
  // Each round opens a new page, so the limit per page never comes into play and the account lock
  // has to hold alone. Round 59 sends the right password, and even that must not succeed.
  for (let i = 0; i < 60; i++) {
    const request = requestIdOf((await app.inject({ url: authorizeUrl() })).body);
    const res = await app.inject({
      method: 'POST',
      url: AUTHZ,
      headers: form,
      payload: new URLSearchParams({
        request,
        username: 'anna.weber',
        password: i === 59 ? 'anna-demo' : `guess-${i}`,
      }).toString(),
    });
    if (res.statusCode === 303) signedIn++;
  }
  assert.equal(signedIn, 0);
  await app.close();
});

test('a guesser elsewhere cannot lock the user out; a source guessing many names is locked', async () => {
  const app = await testServer();
  // Gives the POST the address that matters, since the route counts failures by req.ip, and uses
  // it for the GET as well so that the pair looks like one device.
  const attempt = async (remoteAddress: string, username: string, password: string) => {
    const page = await app.inject({ url: authorizeUrl(), remoteAddress });
    return app.inject({
      method: 'POST',
      url: AUTHZ,
      headers: form,
      remoteAddress,
      payload: new URLSearchParams({
        request: requestIdOf(page.body),
        username,
        password,
      }).toString(),
    });
  };
  // Twelve guesses lock the account for this address but not the address itself: attempts made
  // under a lock are not counted, so the source total stops growing once the account locks.
  for (let i = 0; i < 12; i++) await attempt('10.0.0.66', 'anna.weber', `guess-${i}`);
  assert.match(
    (await attempt('10.0.0.66', 'anna.weber', 'anna-demo')).body,
    /Too many wrong passwords for this account/,
  );
  assert.equal((await attempt('127.0.0.1', 'anna.weber', 'anna-demo')).statusCode, 303);

  // Twenty different names put one failure on each name's key, too few to lock any of them, so
  // only the total for the source can trip.
  for (let i = 0; i < 20; i++) await attempt('10.0.0.77', `user-${i}`, 'guess');
  const source = await attempt('10.0.0.77', 'jonas.becker', 'jonas-demo');
  assert.match(source.body, /Too many wrong passwords from this device/);
  assert.equal((await attempt('127.0.0.1', 'jonas.becker', 'jonas-demo')).statusCode, 303);
  await app.close();
});

test('each client accepts only its registered redirect addresses', () => {
  // Passed in as the server's own origin: the web client may return to it under /tillora/, while
  // the phone client is refused there. The last row hides localhost behind a comment in a
  // javascript: address, which a plain search for the host name would let through.
  const own = 'https://demo.example';
  const cases: Array<[string, string, boolean]> = [
    [web, 'https://demo.example/tillora/', true],
    [web, 'https://demo.example/tillora/index.html', true],
    [web, 'http://127.0.0.1:20000/tillora/', true],
    [web, 'https://other.example/tillora/', false],
    [web, 'https://demo.example/elsewhere/', false],
    [web, 'https://demo.example/tillora/#x', false],
    [phone, 'https://localhost:8443/', true],
    [phone, 'http://127.0.0.1:20001/tillora/sign-in-return.html', true],
    [phone, 'https://localhost:8443/other', false],
    [phone, 'https://demo.example/', false],
    [phone, 'javascript:alert(1)//localhost/', false],
  ];
  for (const [client, uri, allowed] of cases)
    assert.equal(OAUTH_CLIENTS.get(client)!.allows(uri, own), allowed, uri);
});
