import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServices, cacheControlOf } from './app.ts';

const webRoot = mkdtempSync(path.join(tmpdir(), 'tillora-web-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tolvar Tillora</title>');
writeFileSync(path.join(webRoot, 'main-ABCDEFGH.js'), 'void 0;');
const chunk = `export const texts = ${JSON.stringify('weather '.repeat(400))};`;
writeFileSync(path.join(webRoot, 'chunk-Bh7L_Tc-.js'), chunk);
writeFileSync(path.join(webRoot, 'chunk-Bh7L_Tc-.js.br'), brotliCompressSync(chunk));
mkdirSync(path.join(webRoot, 'locales', 'en-US'), { recursive: true });
writeFileSync(
  path.join(webRoot, 'locales', 'en-US', 'qel.json'),
  JSON.stringify({ weather: { title: 'Weather '.repeat(300) } }),
);
const simOrigin = 'http://127.0.0.1:9101';

async function server(testMode: boolean) {
  const app = await buildServices({ webRoot, corsOrigins: [simOrigin], test: testMode });
  // A stand-in operation, as the routes files declare theirs.
  app.get('/cloud/ping', { config: { op: 'ping' } }, async () => ({ items: [1, 2] }));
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

test('keeps hashed files for a year and asks again for everything else', () => {
  for (const [file, kept] of [
    ['main-5ZTUEDUH.js', true],
    ['chunk-BBEb7-AD.js', true],
    ['chunk-dgPbsob1.js.br', true],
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
  assert.equal(brotliDecompressSync(br.rawPayload).toString(), chunk);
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
  const other = await app.inject({
    url: '/cloud/ping',
    headers: { origin: 'http://evil.example' },
  });
  assert.equal(other.headers['access-control-allow-origin'], undefined);
  await app.close();
});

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
  const log = (await app.inject('/__test/requests?op=ping')).json();
  assert.equal(log.length, 1);
  assert.equal(log[0].headers.x_channel, 'MOB');

  await app.inject({ method: 'PUT', url: '/__test/scenarios/ping', payload: { status: 503 } });
  assert.equal((await app.inject('/cloud/ping')).statusCode, 503);

  await app.inject({ method: 'PUT', url: '/__test/scenarios/ping', payload: { delayMs: 120 } });
  const started = Date.now();
  assert.equal((await app.inject('/cloud/ping')).statusCode, 200);
  assert.ok(Date.now() - started >= 100);

  await app.inject({ method: 'POST', url: '/__test/reset' });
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
