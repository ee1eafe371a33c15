/*
 * Exercises the services host and the phone-sim host in process: requests go in through Fastify's
 * inject, so no port is opened. A temporary folder written once at load plays the web build, and
 * the tests that use it only read it. The server helper builds a new app around that folder for
 * each call, adds three small routes and waits for ready; the test then sends its requests and
 * closes the app. The policy test makes its own folder, and two tests call exported functions
 * without a host.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildPhoneSimHost, buildServices, cacheControlOf } from './app.ts';
import { hostsOfSettings } from './lib/content-security-policy.ts';

/**
 * The files have to be on disk before buildServices runs: it looks for index.html once while
 * building, and without it /tillora/ would answer 503 instead of the page. There is no csp.json
 * here, so the script hashes are computed from index.html itself.
 */
const webRoot = mkdtempSync(path.join(tmpdir(), 'tillora-web-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tolvar Tillora</title>');
writeFileSync(path.join(webRoot, 'main-ABCDEFGH.js'), 'void 0;');
/**
 * The hash part of the file name, Bh7L_Tc-, is eight characters with both an underscore and a
 * closing hyphen, so it also exercises the character class of the cache rule. Only a .br copy is
 * written beside it.
 */
const chunk = `export const texts = ${JSON.stringify('weather '.repeat(400))};`;
writeFileSync(path.join(webRoot, 'chunk-Bh7L_Tc-.js'), chunk);
writeFileSync(path.join(webRoot, 'chunk-Bh7L_Tc-.js.br'), brotliCompressSync(chunk));
mkdirSync(path.join(webRoot, 'locales', 'en-US'), { recursive: true });
writeFileSync(
  path.join(webRoot, 'locales', 'en-US', 'qel.json'),
  JSON.stringify({ weather: { title: 'Weather '.repeat(300) } }),
);
const simOrigin = 'http://127.0.0.1:9101';

/**
 * Routes are added after buildServices, so its hooks cover them too, and before ready, because
 * Fastify takes no new routes once it has started. The flag decides whether the /__test/ routes
 * and the request log exist.
 */
async function server(testMode: boolean) {
  const app = await buildServices({ webRoot, corsOrigins: [simOrigin], test: testMode });
  // A stand-in operation, as the routes files declare theirs.
  app.get('/cloud/ping', { config: { op: 'ping' } }, async () => ({ items: [1, 2] }));
  app.post('/cloud/echo', async (req) => ({ got: typeof req.body }));
  // The error has no statusCode, so the error handler turns it into a 500. Its text holds an error
  // code and a path on purpose: the refusal test checks that neither reaches the answer.
  app.get('/cloud/boom', async () => {
    throw new Error('ECONNREFUSED at /srv/secret/db.ts:42');
  });
  await app.ready();
  return app;
}

test('serves the web build under /tillora/ with the host page uncached', async () => {
  const app = await server(false);
  const page = await app.inject('/tillora/');
  assert.equal(page.statusCode, 200);
  assert.equal(page.headers['cache-control'], 'no-cache');
  const bundle = await app.inject('/tillora/main-ABCDEFGH.js');
  assert.match(String(bundle.headers['cache-control']), /immutable/);
  assert.equal((await app.inject('/tillora')).statusCode, 302);
  await app.close();
});

// The part after the prefix must be exactly eight characters: BBEb7-AD counts as eight with its
// hyphen. pdf.worker.min.mjs stays uncached because worker does not start the name, and the svg
// because it has neither a listed prefix nor a media/ folder.
test('keeps hashed files for a year and asks again for everything else', () => {
  for (const [file, kept] of [
    ['main-5ZTUEDUH.js', true],
    ['chunk-BBEb7-AD.js', true],
    ['chunk-dgPbsob1.js.br', true],
    ['first-screen-CgGI8ss_.js', true],
    ['start-ZRwwAmCh.js.br', true],
    ['late-Ce9vRo_D.js', true],
    ['styles-QVMDCSJS.css.gz', true],
    ['media/roboto-AB12cd_9.woff2', true],
    ['index.html', false],
    ['locales/de-DE/qel.json', false],
    ['assets/pdfjs/pdf.worker.min.mjs', false],
    ['assets/imgs/slider-zoom-out.svg', false],
  ] as const) {
    assert.equal(cacheControlOf(`/srv/${file}`).includes('immutable'), kept, file);
  }
});

test('sends the precompressed copy the browser accepts, and compresses the rest on the fly', async () => {
  const app = await server(false);
  const br = await app.inject({
    url: '/tillora/chunk-Bh7L_Tc-.js',
    headers: { 'accept-encoding': 'br, gzip' },
  });
  assert.equal(br.headers['content-encoding'], 'br');
  assert.match(String(br.headers['cache-control']), /immutable/);
  // Decoding once must give the source text; a copy compressed again on its way out would fail
  // here.
  assert.equal(brotliDecompressSync(br.rawPayload).toString(), chunk);
  // Without an Accept-Encoding header the plain file is sent, although a .br copy lies beside it.
  const plain = await app.inject({ url: '/tillora/chunk-Bh7L_Tc-.js' });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, chunk);
  const texts = await app.inject({
    url: '/tillora/locales/en-US/qel.json',
    headers: { 'accept-encoding': 'gzip' },
  });
  assert.equal(texts.headers['content-encoding'], 'gzip');
  assert.equal(texts.headers['cache-control'], 'no-cache');
  assert.match(gunzipSync(texts.rawPayload).toString(), /Weather/);
  await app.close();
});

test('answers CORS for the phone-sim origin only', async () => {
  const app = await server(false);
  // The preflight is answered by the onRequest hook, so /cloud/ping needs no OPTIONS route. The
  // requested header names come back unchanged as the allowed ones.
  const pre = await app.inject({
    method: 'OPTIONS',
    url: '/cloud/ping',
    headers: {
      origin: simOrigin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,x_channel',
    },
  });
  assert.equal(pre.statusCode, 204);
  assert.equal(pre.headers['access-control-allow-origin'], simOrigin);
  assert.equal(pre.headers['access-control-allow-headers'], 'authorization,x_channel');
  // An unlisted origin is not refused by the hook; the answer merely lacks the header, and the
  // browser then keeps it from the calling page.
  const other = await app.inject({
    url: '/cloud/ping',
    headers: { origin: 'http://evil.example' },
  });
  assert.equal(other.headers['access-control-allow-origin'], undefined);
  await app.close();
});

// With test off no TestControls object is made and its routes are never registered, so these
// addresses fall through to the 404 handler.
test('test controls exist only in test mode', async () => {
  const app = await server(false);
  assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 404);
  assert.equal(
    (await app.inject({ method: 'PUT', url: '/__test/scenarios/ping', payload: { status: 500 } }))
      .statusCode,
    404,
  );
  assert.equal((await app.inject('/cloud/ping')).statusCode, 200);
  await app.close();
});

test('records requests and applies scenario switches per operation', async () => {
  const app = await server(true);
  await app.inject({ url: '/cloud/ping', headers: { x_channel: 'MOB' } });
  // Requests under /__test/ are not recorded, so reading the log does not add to it and the count
  // stays at one.
  const log = (await app.inject('/__test/requests?op=ping')).json();
  assert.equal(log.length, 1);
  assert.equal(log[0].headers.x_channel, 'MOB');

  await app.inject({ method: 'PUT', url: '/__test/scenarios/ping', payload: { status: 503 } });
  assert.equal((await app.inject('/cloud/ping')).statusCode, 503);

  // The 200 below also shows that the 503 set before no longer applies once a new scenario is put
  // for the same operation.
  await app.inject({ method: 'PUT', url: '/__test/scenarios/ping', payload: { delayMs: 120 } });
  const started = Date.now();
  assert.equal((await app.inject('/cloud/ping')).statusCode, 200);
  // The delay asked for is 120 ms; checking for 100 leaves room for timer and clock rounding.
  assert.ok(Date.now() - started >= 100);

  await app.inject({ method: 'POST', url: '/__test/reset' });
  // The log is read before the next /cloud/ping, which would itself be recorded.
  assert.equal((await app.inject('/__test/requests')).json().length, 0);
  assert.equal((await app.inject('/cloud/ping')).statusCode, 200);
  await app.close();
});

test('serves the map-service stand-in only for a known key', async () => {
  const app = await server(false);
  const { DEMO_CREDENTIALS } = await import('../src/app/core/env/demo-credentials.ts');
  const ok = await app.inject(`/maps/api/js?key=${DEMO_CREDENTIALS.WEB_API_KEY}&libraries=places`);
  assert.equal(ok.statusCode, 200);
  assert.match(ok.body, /Geocoder/);
  assert.equal((await app.inject('/maps/api/js?key=wrong')).statusCode, 403);
  await app.close();
});

test('refuses what a real service refuses, with plain messages and no internal text', async () => {
  const app = await server(false);
  // Each row is method, address, body, expected status and expected message. The two query rows
  // are answered by the query hook in its own words; the others get the fixed text for their
  // status. The large body is 1 MiB of x plus eight characters of JSON.
  const cases: Array<[string, string, string | undefined, number, RegExp]> = [
    ['GET', '/cloud/ping?a=1&a=2', undefined, 400, /"a" is given more than once/],
    ['GET', '/cloud/ping?a=%zz', undefined, 400, /not well formed/],
    ['POST', '/cloud/echo', '{"a":', 400, /^the request could not be read$/],
    ['POST', '/cloud/echo', `{"a":"${'x'.repeat(1024 * 1024)}"}`, 413, /^request body too large$/],
    ['GET', '/cloud/boom', undefined, 500, /^internal error$/],
    ['GET', '/cloud/nowhere', undefined, 404, /^not found$/],
  ];
  for (const [method, url, payload, status, message] of cases) {
    const res = await app.inject({
      method: method as 'GET',
      url,
      payload,
      headers: payload ? { 'content-type': 'application/json' } : {},
    });
    assert.equal(res.statusCode, status, url);
    assert.match(res.json().message, message, url);
    // Runs for every row, so a JSON parser's own wording is caught as well as the text thrown by
    // /cloud/boom.
    assert.doesNotMatch(res.body, /secret|ECONN|Unexpected|JSON at|stack/i, url);
  }
  assert.equal((await app.inject('/cloud/ping?a=1&b=2&c')).statusCode, 200);
  await app.close();
});

test('oversized posts are refused before they are held', async () => {
  const app = await server(false);
  // Read before the 12 MB string is built, so the test's own copy counts towards the growth; the
  // 60 MB bound leaves room for it.
  const before = process.memoryUsage().heapUsed;
  const big = JSON.stringify({ deviceId: 'd', token: 'x'.repeat(12 * 1024 * 1024) });
  for (let i = 0; i < 10; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/cloud/pushnotification/2.7/services/preferences/savePreferences',
      headers: { 'content-type': 'application/json' },
      payload: big,
    });
    assert.equal(res.statusCode, 413);
  }
  // gc exists only when Node runs with --expose-gc; otherwise this line does nothing.
  globalThis.gc?.();
  // Ten 12 MB bodies would be 120 MB; none of them may stay.
  assert.ok(process.memoryUsage().heapUsed - before < 60 * 1024 * 1024);
  await app.close();
});

test('the host page carries a content security policy with its inline scripts by hash', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'tillora-csp-'));
  const inline = 'console.log(1)';
  writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><script>${inline}</script><script src="main-ABCDEFGH.js" type="module"></script>`,
  );
  writeFileSync(path.join(root, 'sign-in-return.html'), '<!doctype html><p>Signing in</p>');
  // A browser hashes the exact text between the script tags, so the expected value is made from
  // the same string the page was written with. The second script has a src and is covered by
  // 'self' instead.
  const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
  const web = await buildServices({ webRoot: root, corsOrigins: [], test: false });
  const sim = await buildPhoneSimHost(root);
  // The Host header matters: the policy's service addresses are derived from it. For port 9101 the
  // web host names 9101 and the phone-sim host 9100.
  const policyOf = async (app: typeof web) =>
    String(
      (await app.inject({ url: '/tillora/', headers: { host: '127.0.0.1:9101' } })).headers[
        'content-security-policy'
      ],
    );
  const own = await policyOf(web);
  for (const directive of [
    `script-src 'self' ${hash} http://127.0.0.1:9101`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ])
    assert.ok(own.includes(directive), `${directive} in ${own}`);
  const page = await web.inject({ url: '/tillora/', headers: { host: '127.0.0.1:9101' } });
  assert.equal(page.headers['x-content-type-options'], 'nosniff');
  // The phone simulation's page calls the services one port below its own.
  const simulated = await policyOf(sim);
  assert.match(simulated, /connect-src 'self' blob: http:\/\/127\.0\.0\.1:9100(;| )/);
  assert.match(simulated, /frame-src 'self' http:\/\/127\.0\.0\.1:9100;/);
  assert.doesNotMatch(simulated, /unsafe-eval/);
  // The phone's sign-in landing page runs no script and may be shown in the app's own frame.
  const landing = await sim.inject('/tillora/sign-in-return.html');
  assert.match(
    String(landing.headers['content-security-policy']),
    /^default-src 'none';.*frame-ancestors 'self'$/,
  );
  // Only the pages get it, not the services' answers.
  assert.equal((await web.inject('/cloud/nowhere')).headers['content-security-policy'], undefined);
  await Promise.all([web.close(), sim.close()]);
});

test("the production policy reaches the China map's tile hosts", () => {
  // The keys have no TILLORA_ prefix, as scripts/write-csp.mjs strips it before the call. The
  // values carry a path, but the policy lists are expected to hold bare origins.
  const hosts = hostsOfSettings({
    BAIDU_BASE_URL: 'https://api.map.example/',
    BAIDU_TILE_URL_0: 'https://online0.tiles.example/tile/',
    BAIDU_TILE_URL_3: 'https://online3.tiles.example/tile/',
  });
  for (const origin of ['https://online0.tiles.example', 'https://online3.tiles.example']) {
    assert.ok(hosts.images.includes(origin), origin);
    assert.ok(hosts.connect.includes(origin), origin);
  }
});

test('the test-mode request log keeps a bounded number of bytes, newest last', async () => {
  const app = await server(true);
  // Each body is a little over 1,000,000 characters, below 1 MiB. One over the body limit would be
  // refused before the preHandler hook that records requests.
  const body = (i: number) =>
    JSON.stringify({ deviceId: `d-${i}`, deviceType: 'Android', token: 'x'.repeat(1_000_000) });
  for (let i = 0; i < 40; i++) {
    await app.inject({
      method: 'POST',
      url: '/gateway/tillora/foundation-services-wrapper-app/2.3/services/savePreferences',
      headers: { 'content-type': 'application/json' },
      payload: body(i),
    });
  }
  const log = await app.inject('/__test/requests');
  // Forty bodies come to over 40 million characters, while the bound is about 35.7 million, so a
  // log that dropped nothing would fail.
  assert.ok(log.body.length < 34 * 1024 * 1024, `${log.body.length} bytes`);
  const kept = log.json() as Array<{ body: { deviceId: string } }>;
  assert.ok(kept.length < 40);
  assert.equal(kept.at(-1)!.body.deviceId, 'd-39');
  await app.close();
});
