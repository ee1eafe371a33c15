/*
 * Checks the product-recommendation wrapper and the web host's pictures through in-process
 * requests, each test with a server of its own that it closes at the end. `basic` builds the
 * credentials header, `headers` holds the accepted one, and the first test pins down the refusals.
 * The later tests read the lists through a local `get`, which returns the parsed body without
 * looking at the status, then compare fields and follow picture paths.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { testServer } from '../lib/test-server.ts';

const WRAPPER = '/gateway/tillora/prwrapper/2.3/services/';
/**
 * Base64 works on bytes, so the encoding matters: `latin1` turns each character up to U+00FF into
 * one byte.
 */
const basic = (password: string) => ({
  authorization: `Basic ${Buffer.from(`${DEMO_CREDENTIALS.PR_USER_NAME}:${password}`, 'latin1').toString('base64')}`,
  accept: 'application/json',
  x_channel: 'MOB',
});
const headers = basic(decodeURI(DEMO_CREDENTIALS.PR_PASSWORD));
type Doc = Record<string, unknown>;

test('the wrapper takes Basic credentials: missing is 401, wrong is 403', async () => {
  const app = await testServer();
  const url = `${WRAPPER}fndatamgt/cropCountryMap?focusCrop=true&country=DE`;
  assert.equal((await app.inject({ url })).statusCode, 401);
  // The password as sent must be the decoded one, one byte per character.
  assert.equal(
    (await app.inject({ url, headers: basic(DEMO_CREDENTIALS.PR_PASSWORD) })).statusCode,
    403,
  );
  // Same name and password, but characters above U+007F take two bytes or more here: `ä` is C3 A4
  // instead of E4. The 403 therefore needs such a character in the decoded credentials; with plain
  // ASCII both headers would be identical.
  const utf8 = Buffer.from(
    `${DEMO_CREDENTIALS.PR_USER_NAME}:${decodeURI(DEMO_CREDENTIALS.PR_PASSWORD)}`,
    'utf8',
  ).toString('base64');
  assert.equal(
    (await app.inject({ url, headers: { authorization: `Basic ${utf8}` } })).statusCode,
    403,
  );
  assert.equal((await app.inject({ url, headers })).statusCode, 200);
  await app.close();
});

test('crops, states, growth stages and catalogues answer in the forms the offline copy reads', async () => {
  const app = await testServer();
  const get = async (path: string) => (await app.inject({ url: WRAPPER + path, headers })).json();

  const crops = await get('fndatamgt/cropCountryMap?focusCrop=true&country=DE');
  assert.ok(crops.length > 0);
  for (const c of crops)
    for (const k of ['cropId', 'commonName', 'eppoCode']) assert.ok(c.cropBeanData[k], k);
  // A country without crops gets an empty list as its body, not an error message.
  assert.deepEqual(await get('fndatamgt/cropCountryMap?focusCrop=true&country=US'), []);

  const states = (await get('fnusermgt/AdministrativeDivision?country=DE')).d.results;
  assert.equal(states.length, 16);
  // `in` asks only that the key is present, so null values pass; the spelling has to match
  // exactly.
  for (const k of [
    'adminName1',
    'adminCode1',
    'admistrativeDivision2s',
    'capital',
    'country',
    'region',
    'users',
  ])
    assert.ok(k in states[0], k);

  const wheat = await get('fndatamgt/CropGrowthStages?crop=TRZAW&country=DE');
  // The crop id has to agree between the two lists, or a client could not join them by it.
  assert.equal(
    wheat.cropId,
    crops.find((c: { cropBeanData: Doc }) => c.cropBeanData['eppoCode'] === 'TRZAW').cropBeanData
      .cropId,
  );
  const stages: Doc[] = wheat.cropGrowthStages;
  // One crop can mix stages with and without a picture. A stage without one carries an explicit
  // null, as a missing key would fail the strict comparison.
  assert.ok(
    stages.some((s) => s['thumbNailUrl'] === null) &&
      stages.some((s) => typeof s['thumbNailUrl'] === 'string'),
  );
  for (const k of [
    'bbchCode',
    'name',
    'sourceSystem',
    'sourceSystemKey',
    'growthStageId',
    'genericAbbreviation',
  ])
    assert.ok(k in stages[0]!, k);
  const beet = await get('fndatamgt/CropGrowthStages?crop=BEAVA&country=DE');
  assert.ok(
    beet.cropGrowthStages.length > 0 &&
      beet.cropGrowthStages.every((s: Doc) => s['thumbNailUrl'] === null),
  );
  assert.equal(
    (
      await app.inject({
        url: `${WRAPPER}fndatamgt/CropGrowthStages?crop=VITVI&country=DE`,
        headers,
      })
    ).statusCode,
    404,
  );

  const products: Doc[] = (
    await get('fndatamgt/ProductCatalogues?eppoCode=TRZAW&language=de_DE&country=DE')
  ).d.results;
  assert.ok(
    products.length > 0 &&
      products.every((p) => p['name'] && p['assetUri'] && p['description'] && p['productURL']),
  );
  assert.equal(
    (
      await app.inject({
        url: `${WRAPPER}fndatamgt/ProductCatalogues?eppoCode=TRZAW&country=DE`,
        headers,
      })
    ).statusCode,
    400,
  );
  await app.close();
});

test('every picture path the lists name is served on the web host, and only relative paths occur', async () => {
  const app = await testServer();
  const get = async (path: string) => (await app.inject({ url: WRAPPER + path, headers })).json();
  for (const { cropBeanData } of await get('fndatamgt/cropCountryMap?focusCrop=true&country=DE')) {
    const stages = (
      await get(`fndatamgt/CropGrowthStages?crop=${cropBeanData.eppoCode}&country=DE`)
    ).cropGrowthStages;
    for (const { thumbNailUrl } of stages.filter((s: Doc) => s['thumbNailUrl'])) {
      // Refuses a leading slash, a scheme such as `https:` and `..` anywhere, so the path can be
      // appended to `/vemo-fea/` and stays below it.
      assert.doesNotMatch(thumbNailUrl, /^(\/|[a-z]+:)|\.\./);
      const svg = await app.inject({ url: `/vemo-fea/${thumbNailUrl}` });
      assert.equal(svg.statusCode, 200, thumbNailUrl);
      assert.equal(svg.headers['content-type'], 'image/svg+xml');
      assert.match(svg.body, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
    for (const { assetUri } of (
      await get(
        `fndatamgt/ProductCatalogues?eppoCode=${cropBeanData.eppoCode}&language=de_DE&country=DE`,
      )
    ).d.results) {
      assert.doesNotMatch(assetUri, /^(\/|[a-z]+:)|\.\./);
      const png = await app.inject({ url: `/vemo-fea/${assetUri}` });
      // A missing picture is answered with a JSON message, so the type check catches it as well.
      assert.equal(png.headers['content-type'], 'image/png', assetUri);
    }
  }
  // The name has the right form, two digits and `.svg`, so this 404 comes from the lookup and not
  // from the name pattern.
  assert.equal(
    (await app.inject({ url: '/vemo-fea/images/growthstages/TRZAW/09.svg' })).statusCode,
    404,
  );
  assert.equal(
    (await app.inject({ url: '/vemo-fea/images/products/nothing.png' })).statusCode,
    404,
  );
  await app.close();
});
