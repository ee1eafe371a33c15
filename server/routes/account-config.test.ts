/*
 * Exercises the configuration, account, logout and policy routes through injected requests, so no
 * port is opened. Each test builds its own server and closes it at the end, which keeps sign-ins
 * and accepted policies from leaking between tests. Gateway reads carry an API key, while account
 * reads carry a bearer token obtained for a named demo account. Several tests compare two sources
 * that must agree, such as crop names in two services or country codes in the list and in the
 * locale files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { APP_MODES, MODULE_SWITCHES } from '../generators/country-config.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';

const CONFIG = '/gateway/tillora/pushnotification/v1/2.7/notificationService/getCountryConfig';
const key = {
  'x-api-key': DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY,
  accept: 'application/json',
  x_channel: 'MOB',
};
const DETAILS = '/cloud/fnusermgt/2.7/services/details/getUserDetails';

type Doc = Record<string, unknown>;

/**
 * Walks a dotted path and yields undefined as soon as a step is missing or is not an object,
 * instead of throwing. For example, 'Weather.Summer_Season.from' on { Weather: {} } goes from the
 * empty object to undefined and stays undefined.
 */
function at(doc: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, step) => (node && typeof node === 'object' ? (node as Doc)[step] : undefined),
      doc,
    );
}

test('configuration documents answer in the envelope, behind the configuration gateway key', async () => {
  const app = await testServer();
  const get = async (property: string, headers: Record<string, string> = key) =>
    app.inject({ url: `${CONFIG}?property=${property}`, headers });

  // Both a missing key and the key of a different gateway must be refused, so a check for the mere
  // presence of a key would not pass.
  assert.equal((await get('QEL_Region', {})).statusCode, 401);
  assert.equal(
    (await get('QEL_Region', { 'x-api-key': DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY })).statusCode,
    401,
  );

  const list = await get('QEL_Countries_Version');
  assert.equal(list.statusCode, 200);
  assert.deepEqual(Object.keys(list.json()), ['Config']);
  // Config holds JSON as text, so the body is parsed twice: once for the envelope by json() and
  // once here for the document.
  const countries = JSON.parse(list.json().Config);
  assert.equal(typeof countries.version, 'string');
  assert.equal(countries.countries.length, 18);

  const regions = JSON.parse((await get('QEL_Region')).json().Config);
  // Only list entries with a region set count as rolled out. The regions document must name at
  // least one country whose regionCode is in this set and one whose regionCode is not, so both
  // cases stay available in the demo data.
  const regionCodes = new Set(
    countries.countries.filter((c: Doc) => c['region']).map((c: Doc) => c['code']),
  );
  assert.ok(
    regions.countries.length > 0 &&
      regions.countries.every((c: Doc) => c['code'] && c['name'] && c['regionCode']),
  );
  assert.ok(regions.countries.some((c: Doc) => regionCodes.has(c['regionCode'])));
  assert.ok(
    regions.countries.some((c: Doc) => !regionCodes.has(c['regionCode'])),
    'a country of a region not rolled out',
  );

  const uom = JSON.parse((await get('QEL_Uom_Config')).json().Config);
  // The pair converts from Celsius by multiplying and then adding: 20 °C gives 20 × 1.8 + 32 = 68
  // °F.
  assert.deepEqual(uom.temperature['°F'], { factor: 1.8, adjust: 32 });
  assert.ok(uom.speed.keys.includes('wind_speed'));

  const version = JSON.parse((await get('TVX_app_Version')).json().Config);
  assert.match(version.android_external, /^\d+\.\d+\.\d+$/);

  // A known family without a document is the empty text; an unknown property is not found.
  assert.deepEqual((await get('QEL_Crop_Config_US')).json(), { Config: '' });
  // XX matches the country prefix but still has to end in 404, so countryConfig must give
  // undefined for an unknown code. A null would come out as an empty Config with status 200, as
  // for the crop document above.
  assert.equal((await get('QEL_Country_Config_XX')).statusCode, 404);
  assert.equal((await get('NO_SUCH_PROPERTY')).statusCode, 404);
  // Without a property the handler stops at 400, before it looks up a scenario or a document.
  assert.equal((await app.inject({ url: CONFIG, headers: key })).statusCode, 400);
  await app.close();
});

test('every country and region of the list has a configuration, and every switch is both on and off somewhere', async () => {
  const app = await testServer();
  const get = async (property: string) =>
    JSON.parse(
      (await app.inject({ url: `${CONFIG}?property=${property}`, headers: key })).json().Config,
    );
  const { countries } = await get('QEL_Countries_Version');
  const configs: Doc[] = [];
  // The list drives the loop, so a country added to it without a configuration fails here: its
  // request gets a 404 body without Config, and JSON.parse throws on undefined.
  for (const entry of countries) {
    const config = await get(`QEL_Country_Config_${entry.code}`);
    for (const k of [
      'public',
      'uom',
      'language',
      'dateFormat',
      'datePickerFormat',
      'momentLocale',
      'locationSearch',
    ]) {
      // The test is for presence alone, because a value such as public: false is legitimate and
      // would fail a truthiness check.
      assert.ok(k in config, `${entry.code} has ${k}`);
    }
    for (const mode of APP_MODES) {
      for (const path of [
        'Weather.Summer_Season.from',
        'Weather.Winter_Season.to',
        'Weather.Water_Year_Range.from',
      ]) {
        // String() turns a missing value into "undefined", which does not match the pattern, so an
        // absent season fails with the country, mode and path in the message.
        assert.match(
          String(at(config[mode], path)),
          /^\d{2}-\d{2}$/,
          `${entry.code} ${mode}.${path}`,
        );
      }
      assert.ok(
        ['BBCH', 'Name'].includes(String(at(config[mode], 'LA.LADetails.GrowthStageLabel'))),
      );
    }
    configs.push(config);
  }
  assert.ok(
    configs.some((c) => c['public'] === true) && configs.some((c) => c['public'] === false),
  );
  assert.ok(
    configs.some((c) => c['locationSearch'] === 'Google API') &&
      configs.some((c) => c['locationSearch'] !== 'Google API'),
  );

  // Current weather and the forecast are the app itself: on everywhere.
  const switches = [...MODULE_SWITCHES, 'PN', 'FZ'].filter(
    (p) => p !== 'Weather.Current' && p !== 'Weather.Forecast',
  );
  // A public tree counts only where the country is public: elsewhere nobody reaches it.
  const trees = configs.flatMap((c) =>
    APP_MODES.filter((m) => !m.startsWith('public') || c['public'] === true).map((m) => ({
      m,
      tree: c[m],
    })),
  );
  // A switch that is on in every counted tree, or in none, would leave one side of the app's
  // behaviour without demo data. With 40 trees, for instance, between 1 and 39 must have it on.
  for (const path of switches) {
    // An absent path counts as off, and a path that leads to an object counts as on, since only
    // truthiness is read.
    const on = trees.filter((t) => Boolean(at(t.tree, path)));
    assert.ok(
      on.length > 0 && on.length < trees.length,
      `${path} is on somewhere and off somewhere`,
    );
  }
  for (const mode of APP_MODES) {
    const inMode = trees.filter((t) => t.m === mode);
    // A set of size 2 means that both true and false occurred, so this asks for the variety within
    // each mode, where the loop above accepts it across all modes together. For public modes only
    // the public countries are in the sample.
    assert.ok(
      ['Commodity.Current', 'AgInfo.Regional', 'Alerts.Alerts'].every(
        (p) => new Set(inMode.map((t) => Boolean(at(t.tree, p)))).size === 2,
      ),
      `${mode} has countries with and without the main modules`,
    );
  }
  // Phone and web trees of one country differ where the phone has modules of its own.
  assert.ok(
    configs.some(
      (c) => JSON.stringify(c['privateModulesMobile']) !== JSON.stringify(c['privateModulesWeb']),
    ),
  );
  await app.close();
});

test('crop configurations name the crops as the crop list of their country does', async () => {
  const app = await testServer();
  const config = JSON.parse(
    (await app.inject({ url: `${CONFIG}?property=QEL_Crop_Config_DE`, headers: key })).json()
      .Config,
  );
  // decodeURI undoes any percent-encoding in the configured password before the pair is encoded.
  // Latin-1 writes each character up to U+00FF as one byte, where UTF-8 would use two for those
  // above U+007F.
  const basic = `Basic ${Buffer.from(`${DEMO_CREDENTIALS.PR_USER_NAME}:${decodeURI(DEMO_CREDENTIALS.PR_PASSWORD)}`, 'latin1').toString('base64')}`;
  const crops = (
    await app.inject({
      url: '/gateway/tillora/prwrapper/2.3/services/fndatamgt/cropCountryMap?focusCrop=true&country=DE',
      headers: { authorization: basic },
    })
  ).json();
  // deepEqual on arrays compares order as well as content, so the crop configuration must list its
  // crops in the same sequence as the crop list.
  assert.deepEqual(
    config.crops.map((c: Doc) => c['cropName']),
    crops.map((c: { cropBeanData: Doc }) => c.cropBeanData['commonName']),
  );
  const wheat = config.crops[0];
  for (const part of ['page1', 'page2', 'page3', 'prOutput'])
    assert.equal(typeof wheat[part], 'object');
  // The comparisons are strict: equal minimum, average or maximum values fail, and so does a
  // missing one, because comparing with undefined is false.
  assert.ok(
    wheat.page3.YieldexpectationMin < wheat.page3.YieldexpectationAvg &&
      wheat.page3.YieldexpectationAvg < wheat.page3.YieldexpectationMax,
  );
  await app.close();
});

test('the signed-in configuration read takes a bearer token, and a test switch can fail one property alone', async () => {
  const app = await testServer();
  const url =
    '/cloud/pushnotification/2.7/services/notificationService/getCountryConfig?property=TVX_app_Version';
  // A client that joins a null token into the header sends the text "null", which must be refused
  // like any other invalid credential.
  assert.equal(
    (await app.inject({ url, headers: { authorization: 'Bearer null' } })).statusCode,
    401,
  );
  assert.equal(
    (await app.inject({ url, headers: await bearerFor(app, 'anna.weber') })).statusCode,
    200,
  );

  // The part after the colon limits the failure to one property. The handler looks scenarios up
  // under exactly this name, so the read of QEL_Region below still answers 200.
  await app.inject({
    method: 'PUT',
    url: '/__test/scenarios/getCountryConfig:QEL_Countries_Version',
    payload: { status: 503 },
  });
  assert.equal(
    (await app.inject({ url: `${CONFIG}?property=QEL_Countries_Version`, headers: key }))
      .statusCode,
    503,
  );
  assert.equal(
    (await app.inject({ url: `${CONFIG}?property=QEL_Region`, headers: key })).statusCode,
    200,
  );
  await app.close();
});

test('user details are those of the token, and the demo accounts cover the account kinds', async () => {
  const app = await testServer();
  assert.equal((await app.inject({ url: DETAILS })).statusCode, 401);
  assert.equal(
    (await app.inject({ url: DETAILS, headers: { authorization: 'Bearer forged' } })).statusCode,
    401,
  );

  // Each account stands for one kind, and its predicate runs on the details the server returns.
  // Changing a profile type, user type or feature code of these accounts in the demo data can
  // therefore break this test.
  const kinds: Array<[string, (a: Doc) => boolean]> = [
    ['anna.weber', (a) => a['profileTypeCode'] === 'USER'],
    ['fritz.klein', (a) => (a['userTypes'] as string[]).includes('Freemium Farmer')],
    ['jonas.becker', (a) => (a['featureCodes'] as string[]).includes('RMegaMAdmin')],
    ['ines.hartmann', (a) => a['profileTypeCode'] === 'EMP'],
  ];
  for (const [name, holds] of kinds) {
    const account = (
      await app.inject({ url: DETAILS, headers: await bearerFor(app, name) })
    ).json();
    assert.equal(account.ldapId, name);
    assert.ok(holds(account), name);
    for (const k of [
      'accountId',
      'firstName',
      'lastName',
      'primaryEmailAddress',
      'mobileNumber',
      'countryCode',
      'policyAcceptanceStatuses',
    ]) {
      assert.ok(k in account, `${name} has ${k}`);
    }
    // demoNote must not appear in the answer, even where the demo data has one for the account.
    assert.equal('demoNote' in account, false);
  }
  await app.close();
});

test('logout ends the token at the server', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  const headers = {
    ...auth,
    accept: 'application/json',
    'content-type': 'application/json',
    x_channel: 'MOB',
  };
  assert.equal((await app.inject({ url: '/cloud/fnusermgt/2.7/logout', headers })).statusCode, 200);
  // The token is tried on a different route, which shows that logout removed it from the store
  // shared by the routes.
  assert.equal((await app.inject({ url: DETAILS, headers: auth })).statusCode, 401);
  // The second logout is refused because the route checks the token before it revokes anything, so
  // logout is not repeatable with the same token.
  assert.equal((await app.inject({ url: '/cloud/fnusermgt/2.7/logout', headers })).statusCode, 401);
  await app.close();
});

test('pending policies are listed until accepted by their ids', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'piotr.kowalski');
  const pending = async () =>
    (await app.inject({ url: '/cloud/fnusermgt/2.7/fn.svc/PolicyContents', headers: auth })).json()
      .d.results;
  const accept = (ids: string) =>
    app.inject({
      method: 'POST',
      url: `/cloud/user-identity-app/1.1/services/secure/Policy/accept?policyIds=${ids}&channel=MOB`,
      headers: auth,
    });

  // The order matters here too: 12 has to come before 13.
  const before = await pending();
  assert.deepEqual(
    before.map((p: Doc) => p['policyId']),
    [12, 13],
  );
  assert.ok(before.every((p: Doc) => p['policyName'] && String(p['content']).startsWith('<')));

  // The three lists fail for different reasons: 11 is not pending, 12,99 mixes a pending id with
  // one that is not, and a,b fails the digits check before the account store is asked.
  for (const ids of ['11', '12,99', 'a,b'])
    assert.equal((await accept(ids)).statusCode, 400, `ids "${ids}"`);
  // An empty policyIds is a valid request that accepts nothing, so it answers with an empty list
  // and leaves 12 and 13 pending for the next call.
  assert.deepEqual((await accept('')).json().acceptedPolicyIds, []);
  assert.equal((await accept('12,13')).statusCode, 200);
  assert.deepEqual(await pending(), []);
  const statuses = (await app.inject({ url: DETAILS, headers: auth })).json()
    .policyAcceptanceStatuses;
  assert.ok(statuses.every((s: Doc) => s['accepted'] === true));
  // A test reset brings the pending policies back for the next test.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // The same bearer token is used after the reset, so a reset must restore the policies without
  // ending sign-ins.
  assert.deepEqual(
    (await pending()).map((p: Doc) => p['policyId']),
    [12, 13],
  );
  assert.equal((await accept('12,13')).statusCode, 200);

  // A second account on the same server sees no pending policies, which shows that they are kept
  // per account.
  const other = await bearerFor(app, 'anna.weber');
  assert.deepEqual(
    (await app.inject({ url: '/cloud/fnusermgt/2.7/fn.svc/PolicyContents', headers: other })).json()
      .d.results,
    [],
  );
  assert.equal(
    (await app.inject({ url: '/cloud/fnusermgt/2.7/fn.svc/PolicyContents' })).statusCode,
    401,
  );
  await app.close();
});

test('the public policy text comes in the language asked for, English otherwise', async () => {
  const app = await testServer();
  const get = (query: string) =>
    app.inject({
      url: `/oldpublic/foundation-services-wrapper-app/2.3/services/getPublicContent?${query}`,
    });
  const de = (await get('countryIsoCode=DE&languageIsoCode=de_DE&type=publicPolicy')).json();
  assert.match(de.d.results[0].htmlContent, /Datenschutz/);
  // There is no Romanian text, so the English one is expected with status 200 rather than an error
  // or an empty list.
  const ro = (await get('countryIsoCode=RO&languageIsoCode=ro_RO&type=publicPolicy')).json();
  assert.match(ro.d.results[0].htmlContent, /Privacy/);
  // Both names exist on every plain object by inheritance, so an unguarded lookup could return
  // something other than a text and skip the English fallback. The route cuts the language at the
  // first underscore or hyphen: 'constructor' reaches the lookup whole, while '__proto__' is
  // reduced to an empty string.
  for (const language of ['constructor', '__proto__']) {
    const odd = await get(`countryIsoCode=DE&languageIsoCode=${language}&type=publicPolicy`);
    assert.match(odd.json().d.results[0].htmlContent, /Privacy/, language);
  }
  // An unknown type is answered with an empty result list, whereas a missing parameter is a 400.
  assert.deepEqual((await get('countryIsoCode=DE&languageIsoCode=de_DE&type=about')).json(), {
    d: { results: [] },
  });
  assert.equal((await get('countryIsoCode=DE&type=publicPolicy')).statusCode, 400);
  await app.close();
});

test('the country list codes are the keys of the locale group "country"', async () => {
  const { readFileSync } = await import('node:fs');
  const app = await testServer();
  const list = JSON.parse(
    (await app.inject({ url: `${CONFIG}?property=QEL_Countries_Version`, headers: key })).json()
      .Config,
  );
  const codes = list.countries.map((c: Doc) => c['code']).sort();
  for (const locale of ['en-US', 'de-DE', 'pl-PL']) {
    // The path is resolved from this module's URL, so the test does not depend on the working
    // directory.
    const texts = JSON.parse(
      readFileSync(new URL(`../../public/locales/${locale}/qel.json`, import.meta.url), 'utf8'),
    );
    // Both sides are sorted, so order is ignored, but a missing, extra or duplicated code in the
    // list still fails.
    assert.deepEqual(Object.keys(texts.country).sort(), codes, locale);
  }
  await app.close();
});
