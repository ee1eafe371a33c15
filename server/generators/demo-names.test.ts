/*
 * Checks the translation of demo names at two levels: the helpers called directly, and the HTTP
 * services that use them. The service tests each start their own test server, sign in as a demo
 * user, inject requests and close the server at the end. They compare countries with a kept
 * language against others, so both the translation and the English fallback are covered.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bearerFor, testServer } from '../lib/test-server.ts';
import { bandIn, countryLanguage, nameIn } from './demo-names.ts';

test('names and bands answer in de, pl and fr, and stay as kept elsewhere', () => {
  // Portuguese is not among the kept languages, so "pt" has to return the name unchanged, just as
  // "en" does.
  assert.deepEqual(
    ['de', 'pl', 'fr', 'en', 'pt'].map((l) => nameIn('Brown rust', l)),
    ['Braunrost', 'Rdza brunatna', 'Rouille brune', 'Brown rust', 'Brown rust'],
  );
  assert.equal(nameIn('A name nobody keeps', 'pl'), 'A name nobody keeps');
  // Only the words before " (" are translated; the figures must come back untouched.
  assert.equal(bandIn('Low (0 - 20)', 'fr'), 'Faible (0 - 20)');
  assert.equal(bandIn('Very high (80 - 100)', 'de'), 'Sehr hoch (80 - 100)');
  assert.equal(bandIn('Unknown band (1 - 2)', 'de'), 'Unknown band (1 - 2)');
  // A missing country must give English as well, without a configuration lookup.
  assert.deepEqual(['PL', 'FR', 'DE', 'GB', 'AW', undefined].map(countryLanguage), [
    'pl',
    'fr',
    'de',
    'en',
    'en',
    'en',
  ]);
});

test('the services read the language from the request or the country', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'marta.nowak');
  const soils = await app.inject({
    url: '/cloud/fndatamgt/2.7/fn.svc/SoilTypes',
    headers: { ...auth, 'accept-language': 'pl-PL,pl;q=0.9' },
  });
  // No country is sent here: "pl-PL,pl;q=0.9" is cut at the comma and then to "pl", which turns
  // the first soil class, Sand, into "Piasek".
  assert.equal(soils.json().d.results[0].name, 'Piasek');
  const models = (country: string) =>
    app
      .inject({
        url: `/cloud/pushnotification/2.7/services/quarnAlertService/getCropModel?countryCode=${country}`,
        headers: auth,
      })
      .then((r) => r.json()[1]);
  // These requests carry no language header, so the difference between the two answers comes from
  // countryCode alone.
  assert.deepEqual(
    [await models('PL'), await models('CA')].map((m) => [m.cropName, m.cropModel]),
    [
      ['Pszenica', 'Rdza brunatna'],
      ['Wheat', 'Brown rust'],
    ],
  );
  await app.close();
});

test('layers, demo fields and notifications are named in the language of the country asked for', async () => {
  const app = await testServer();
  const headers = await bearerFor(app, 'claire.martin');
  const get = (url: string) => app.inject({ url, headers }).then((r) => r.json());
  const agronomy = '/cloud/agronomy/2.7/services/';
  const names = async (country: string) => {
    const layers: Array<Record<string, string>> = await get(
      `${agronomy}getLayers?countryCode=${country}`,
    );
    const wheat = layers.filter((l) => l['namespace']!.startsWith('quarn:TRZAW_'));
    // Crop and layer names are interleaved and the set drops repeats, so the first four are the
    // crop name followed by three distinct layer names.
    return [...new Set(wheat.flatMap((l) => [l['cropName'], l['name']]))].slice(0, 4);
  };
  const english = ['Winter wheat', 'Yield forecast', 'Crop growth stage', 'Planting date'];
  assert.deepEqual(await Promise.all(['FR', 'PL', 'DE', 'GB', 'AW', 'CN'].map(names)), [
    ["Blé tendre d'hiver", 'Prévision de rendement', 'Stade de développement', 'Date de semis'],
    ['Pszenica ozima', 'Prognoza plonu', 'Faza rozwojowa', 'Termin siewu'],
    ['Winterweizen', 'Ertragsprognose', 'Entwicklungsstadium', 'Aussaattermin'],
    english,
    english,
    english,
  ]);
  const septoria = (layers: Array<Record<string, string>>) =>
    layers.find((l) => l['namespace']!.startsWith('quarn:TRZAW_SEPTTR_'))!;
  const [fr, pl] = await Promise.all(
    ['FR', 'PL'].map((c) => get(`${agronomy}getLayers?countryCode=${c}`)),
  );
  // Only the name may follow the language; namespace and style are identifiers and must be equal
  // for both countries.
  assert.deepEqual(
    [septoria(fr), septoria(pl)].map((l) => [l.name, l.namespace, l.style]),
    [
      ['Septoriose', 'quarn:TRZAW_SEPTTR_', 'disease_risk'],
      ['Septorioza paskowana liści', 'quarn:TRZAW_SEPTTR_', 'disease_risk'],
    ],
  );
  const fields = async (area: string) =>
    (
      (await get(`${agronomy}getMetadata?countryIsoCode=${area}&limit=50`)) as Array<
        Record<string, string>
      >
    ).map((f) => [f['fieldId'], f['cropName'], f['cropId']]);
  assert.deepEqual((await fields('FR')).slice(0, 2), [
    ['F-FR-001', "Blé tendre d'hiver", '1001'],
    ['F-FR-002', 'Maïs', '1004'],
  ]);
  const englishCrops = ['Winter wheat', 'Winter oilseed rape', 'Maize', 'Spring barley'];
  assert.ok((await fields('AW')).every(([, crop]) => englishCrops.includes(crop!)));

  const inbox = async (country: string) => {
    const list = await get(
      `/cloud/pushnotification/2.7/services/notificationService/getNotificationForAlerts?deviceId=device-1&countryCode=${country}&accountId=100401`,
    );
    // content is itself a JSON string inside the JSON body, hence the second parse.
    const first = JSON.parse(list.body[0].content);
    return { title: list.body[0].title as string, text: first.text as string, crop: first.crop };
  };
  const french = await inbox('FR');
  // Fixes the French wording, including the space before the colon, and a location of exactly five
  // digits at the end.
  assert.match(french.title, / : risque (élevé|modéré) près de \d{5}$/);
  assert.match(french.text, /culture : /);
  // The word boundaries let "risque" pass while catching an English "risk" left in the title or
  // text.
  assert.ok(!/\b(risk|near|around)\b/.test(french.title + french.text), french.text);
  assert.match((await inbox('US')).title, / risk (high|moderate) near \d{5}$/);
  await app.close();
});
