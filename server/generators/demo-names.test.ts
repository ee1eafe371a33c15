import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bearerFor, testServer } from '../lib/test-server.ts';
import { bandIn, countryLanguage, nameIn } from './demo-names.ts';

test('names and bands answer in de, pl and fr, and stay as kept elsewhere', () => {
  assert.deepEqual(
    ['de', 'pl', 'fr', 'en', 'pt'].map((l) => nameIn('Brown rust', l)),
    ['Braunrost', 'Rdza brunatna', 'Rouille brune', 'Brown rust', 'Brown rust'],
  );
  assert.equal(nameIn('A name nobody keeps', 'pl'), 'A name nobody keeps');
  assert.equal(bandIn('Low (0 - 20)', 'fr'), 'Faible (0 - 20)');
  assert.equal(bandIn('Very high (80 - 100)', 'de'), 'Sehr hoch (80 - 100)');
  assert.equal(bandIn('Unknown band (1 - 2)', 'de'), 'Unknown band (1 - 2)');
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
  assert.equal(soils.json().d.results[0].name, 'Piasek');
  const models = (country: string) =>
    app
      .inject({
        url: `/cloud/pushnotification/2.7/services/quarnAlertService/getCropModel?countryCode=${country}`,
        headers: auth,
      })
      .then((r) => r.json()[1]);
  assert.deepEqual(
    [await models('PL'), await models('CA')].map((m) => [m.cropName, m.cropModel]),
    [
      ['Pszenica', 'Rdza brunatna'],
      ['Wheat', 'Brown rust'],
    ],
  );
  await app.close();
});
