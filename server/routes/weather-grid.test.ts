/*
 * Checks the place lookups of the weather grid over injected requests: capitals, places at
 * coordinates, text search, suggestions and the nearest grid point. The same lookup is often asked
 * on two paths, once with a user's token and once on the gateway, so that both the answer and the
 * credential rule of each path are covered. Small helpers inside the tests fill in the path and
 * headers, and a call overrides them to try another path or no credential. Every test starts and
 * closes an app of its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';

test('the capital search answers on the gateway with the foundation key and signed in with a token', async () => {
  const app = await testServer();
  const publicUrl = '/gateway/tillora/foundation/v1/2.7/weatherGrid/citySearch?country=';
  const cloudUrl = '/cloud/foundation/2.7/services/weatherGrid/citySearch?country=';
  const key = {
    'x-api-key': DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY,
    accept: 'application/json',
    x_channel: 'MOB',
  };

  const pl = (await app.inject({ url: `${publicUrl}PL`, headers: key })).json();
  assert.equal(pl.capital, 'Warsaw');
  assert.ok(typeof pl.latitude === 'number' && typeof pl.longitude === 'number');
  // Regions have a capital point too.
  assert.equal(
    (await app.inject({ url: `${publicUrl}AW`, headers: key })).json().capital,
    'Brussels',
  );
  // An unknown code is answered with an empty object, so a caller has to look for the capital
  // field rather than for an error.
  assert.deepEqual((await app.inject({ url: `${publicUrl}XX`, headers: key })).json(), {});
  // A key that belongs to another service is refused, so being a gateway key is not enough.
  assert.equal(
    (
      await app.inject({
        url: `${publicUrl}PL`,
        headers: { 'x-api-key': DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY },
      })
    ).statusCode,
    401,
  );

  assert.equal((await app.inject({ url: `${cloudUrl}DE` })).statusCode, 401);
  const de = (
    await app.inject({ url: `${cloudUrl}DE`, headers: await bearerFor(app, 'anna.weber') })
  ).json();
  assert.equal(de.capital, 'Berlin');
  await app.close();
});

const CLOUD = '/cloud/foundation/2.7/services/weatherGrid/';
const PUBLIC = '/gateway/tillora/foundation/v1/2.7/weatherGrid/';
const GATEWAY_KEY = { 'x-api-key': DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY };

test('the city search by coordinates names the place and its country, in Chinese for CN', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  // Without further arguments the helper asks the cloud path as the signed-in user. Sending no
  // credential takes an explicit {}, because leaving the argument out brings the token back.
  const city = async (q: string, headers: Record<string, string> = auth, base = CLOUD) =>
    app.inject({ url: `${base}citySearch?${q}`, headers });

  const munich = (await city('latitude=48.14&longitude=11.58')).json();
  // The location repeats the coordinates sent, not the city's own. Both country fields hold the
  // two-letter code; the written-out country name is found only in the address.
  assert.deepEqual(munich, {
    result: {
      formatted_address: 'München, Germany',
      location: { lat: 48.14, lng: 11.58 },
      addressComponent: { country_code_iso2: 'DE', country: 'DE' },
    },
  });
  // Across the border the country changes, so the app can refuse the place.
  assert.equal(
    (await city('latitude=48.21&longitude=16.37')).json().result.addressComponent.country_code_iso2,
    'AT',
  );
  // China's map mode sends its country and gets the address in Chinese.
  const beijing = (await city('latitude=39.90&longitude=116.41&country=CN')).json().result;
  assert.equal(beijing.formatted_address, '中国北京市');
  assert.equal(beijing.addressComponent.country_code_iso2, 'CN');
  // The same point without the country gives the English address, so it is the country key that
  // switches the language, not the position.
  assert.equal(
    (await city('latitude=39.90&longitude=116.41')).json().result.formatted_address,
    'Beijing, China',
  );
  // The country is taken for China only.
  assert.equal((await city('latitude=48.14&longitude=11.58&country=DE')).statusCode, 400);
  // Open sea: no place.
  assert.deepEqual((await city('latitude=45&longitude=-30')).json(), {});
  // 95 is a well-formed decimal but lies outside the 90 degrees a latitude may have, so the range
  // is checked as well as the form.
  assert.equal((await city('latitude=95&longitude=11')).statusCode, 400);

  // The public route wants the foundation key.
  assert.equal(
    (await city('latitude=52.23&longitude=21.01', GATEWAY_KEY, PUBLIC)).json().result
      .addressComponent.country,
    'PL',
  );
  assert.equal((await city('latitude=52.23&longitude=21.01', {}, PUBLIC)).statusCode, 401);
  assert.equal((await city('latitude=52.23&longitude=21.01', {})).statusCode, 401);
  await app.close();
});

test('the grid suggestions and the text search take one query value, whatever it holds', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  // The term is encoded here so that the tests can pass raw text, including characters that have a
  // meaning in a URL.
  const suggest = async (term: string) =>
    (
      await app.inject({
        url: `${CLOUD}location?baidu=yes&query=${encodeURIComponent(term)}`,
        headers: auth,
      })
    ).json();

  const beijing = await suggest('北京');
  assert.deepEqual(
    beijing.result.map((r: { name: string }) => r.name),
    ['北京市', '北京市海淀区'],
  );
  const first = beijing.result[0];
  assert.match(first.uid, /^[0-9a-f]{24}$/);
  assert.deepEqual(first.location, { lat: 39.9042, lng: 116.4074 });
  // A term in Latin letters finds the place too, and the suggestion still shows its Chinese name.
  assert.deepEqual(
    (await suggest('harbin')).result.map((r: { name: string }) => r.name),
    ['哈尔滨市'],
  );
  // Reserved characters arrive as part of the term, not as further keys.
  assert.deepEqual((await suggest('北京&query=上海#')).result, []);
  // Leaving out the query key is an error, unlike a term that matches nothing, which gives an
  // empty list.
  assert.equal(
    (await app.inject({ url: `${CLOUD}location?baidu=yes`, headers: auth })).statusCode,
    400,
  );
  assert.equal((await app.inject({ url: `${CLOUD}location?baidu=yes&query=x` })).statusCode, 401);

  // The headers default to none because the wrapper path is asked without a credential; the cloud
  // path needs auth passed in.
  const search = async (base: string, q: string, headers = {}) =>
    (await app.inject({ url: `${base}location?${q}`, headers })).json();
  // The term matches without its umlaut and before the word is complete, and de_DE gives the
  // country's name in German.
  assert.deepEqual(await search(CLOUD, 'location=munch&country=DE&language=de_DE', auth), [
    { name: 'München, Deutschland', mbLatitude: 48.1372, mbLongitude: 11.5755 },
  ]);
  // A region stands for its countries; the public wrapper checks no credential.
  const wrapper = '/gateway/tillora/foundation-services-wrapper-app/2.3/services/';
  // AW is expanded to its member countries before the search, so the place found is labelled with
  // its own country, Austria, and not with the region.
  assert.deepEqual(
    (await search(wrapper, 'location=wien&country=AW&language=en_AW')).map(
      (p: { name: string }) => p.name,
    ),
    ['Wien, Austria'],
  );
  // Unencoded, the & would end the value and the # would cut off country and language. An empty
  // list, not an error, shows that the term arrived in one piece.
  assert.deepEqual(
    await search(wrapper, `location=${encodeURIComponent('a&b #c+%')}&country=DE&language=de_DE`),
    [],
  );
  await app.close();
});

test('the nearest grid point snaps to the quarter-degree grid and names its data provider', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  const url = '/cloud/fndatamgt/2.3/services/locations/nearestGridLocation';
  const grid = async (q: string, headers: Record<string, string> = auth) =>
    app.inject({ url: `${url}?${q}`, headers });

  // Each coordinate goes to the nearest multiple of 0.25: 48.14 / 0.25 is 192.56, rounded to 193,
  // which gives 48.25; 11.58 / 0.25 is 46.32, rounded to 46, which gives 11.5.
  assert.deepEqual((await grid('latitude=48.14&longitude=11.58')).json(), {
    latitude: 48.25,
    longitude: 11.5,
    continent: 'Europe',
    dataProviderName: 'mb',
  });
  const iowa = (await grid('latitude=41.59&longitude=-93.62')).json();
  assert.equal(iowa.continent, 'North America');
  assert.notEqual(iowa.dataProviderName, 'mb');
  assert.equal((await grid('latitude=-31.42&longitude=-64.19')).json().continent, 'South America');
  // Open sea is a 404 here, whereas the city search answers the same point with an empty object.
  assert.equal((await grid('latitude=45&longitude=-30')).statusCode, 404);
  assert.equal((await grid('latitude=abc&longitude=1')).statusCode, 400);
  assert.equal((await grid('latitude=48.14&longitude=11.58', {})).statusCode, 401);
  await app.close();
});
