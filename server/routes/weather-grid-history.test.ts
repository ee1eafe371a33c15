/*
 * Drives the grid's history and PDF routes through injected HTTP requests, from sign-in to the
 * parsed body. Each test builds its own app, fetches the headers of a signed-in user and closes
 * the app at the end, so no state passes between tests. History answers are checked for their
 * dates and then against a second source: another day of the same list, the other data source, or
 * the provider's own history route. The PDF test reads the raw bytes and follows the document's
 * internal offsets.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';
import { addDays, localDate, zoneOf } from '../generators/weather-zone.ts';

const GRID = '/cloud/foundation/2.7/services/weatherGrid/';
const history = (q: string) => `${GRID}historicWeatherDetails?${q}`;
const LTA =
  'latitude=52.5&longitude=13.4&startDate=1899-12-31&endDate=1901-01-01&isHourly=false&continent=Europe';

test('the long-term average year is dated 1900, one day beyond it at each end', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  const days = (await app.inject({ url: history(`${LTA}&isQuarn=false`), headers: auth })).json();
  // 1900 is divisible by 100 but not by 400, so it has 365 days and no 29 February; with the one
  // day on each side that makes 367.
  assert.equal(days.length, 367);
  assert.equal(days[0].dateTimeUtc, '1899-12-31T00:00:00');
  assert.equal(days[1].dateTimeUtc, '1900-01-01T00:00:00');
  assert.equal(days.at(-1).dateTimeUtc, '1901-01-01T00:00:00');
  assert.ok(!days.some((d: { dateTimeUtc: string }) => d.dateTimeUtc.startsWith('1900-02-29')));
  // The same calendar day has the same average in every year.
  const { dateTimeUtc: _a, ...dec31 } = days[0];
  const { dateTimeUtc: _b, ...dec31of1900 } = days[365];
  // Index 0 is the day before 1900, so index n is day n of that year: 365 is 31 December 1900 and
  // 15 is 15 January. Only the date may differ between the two December entries.
  assert.deepEqual(dec31, dec31of1900);
  const july = days.find((d: { dateTimeUtc: string }) => d.dateTimeUtc.startsWith('1900-07-15'));
  const january = days[15];
  assert.ok(july.airTempAvg > january.airTempAvg + 10);
  assert.ok(
    typeof july.windDirection === 'string' &&
      july.sunTimeSum > 0 &&
      july.leafWetnessAvg >= 0 &&
      july.leafWetnessAvg <= 1,
  );

  // The other data source lacks some sensors.
  const quarn = (await app.inject({ url: history(`${LTA}&isQuarn=true`), headers: auth })).json();
  assert.equal(quarn[100].leafWetnessAvg, null);
  assert.equal(quarn[100].uvIndexMax, null);
  assert.equal(quarn[100].airTempAvg, days[100].airTempAvg);
  await app.close();
});

test('a window of past days agrees with the provider history of the point, and stops at today', async () => {
  const app = await testServer();
  const auth = await bearerFor(app, 'anna.weber');
  const days = (
    await app.inject({
      url: history(
        'latitude=52.5&longitude=13.4&startDate=2024-03-01&endDate=2024-03-07&isHourly=false&continent=Europe&isQuarn=false',
      ),
      headers: auth,
    })
  ).json();
  assert.deepEqual(
    days.map((d: { dateTimeUtc: string }) => d.dateTimeUtc.slice(0, 10)),
    ['01', '02', '03', '04', '05', '06', '07'].map((d) => `2024-03-${d}`),
  );
  // Date.UTC counts months from zero, so 2 is March. The provider takes seconds and the grid takes
  // dates; six days after 1 March ends the same seven-day window, and index 2 is 3 March in both
  // answers.
  const start = Date.UTC(2024, 2, 1) / 1000;
  const provider = (
    await app.inject({
      url: `/gateway/tillora/weather/v1/historical/daily?start=${start}&end=${start + 6 * 86_400}&location=52.5,13.4&unitcode=si-std`,
      headers: { 'x-api-key': DEMO_CREDENTIALS.APIGEE_KEY },
    })
  ).json()['52.5,13.4'];
  assert.equal(days[2].precipitationSum, provider['2024-03-03'].precip_acc_period.value);
  assert.equal(days[2].airTempMax, provider['2024-03-03'].air_temp_max.value);

  // The expected last day is the date at the point itself, which can differ from the UTC date
  // around midnight. Five days ahead are asked for, and only the two past days and today may come
  // back.
  const today = localDate(Math.floor(Date.now() / 1000), zoneOf(52.5, 13.4));
  const ahead = (
    await app.inject({
      url: history(
        `latitude=52.5&longitude=13.4&startDate=${addDays(today, -2)}&endDate=${addDays(today, 5)}&isHourly=false&continent=Europe&isQuarn=false`,
      ),
      headers: auth,
    })
  ).json();
  assert.deepEqual(
    ahead.map((d: { dateTimeUtc: string }) => d.dateTimeUtc.slice(0, 10)),
    [addDays(today, -2), addDays(today, -1), today],
  );
  await app.close();
});

test('the history wants a signed-in user and every query key', async () => {
  const app = await testServer();
  assert.equal((await app.inject({ url: history(`${LTA}&isQuarn=false`) })).statusCode, 401);
  const auth = await bearerFor(app, 'anna.weber');
  // In order: isQuarn missing, isQuarn neither true nor false, longitude missing, and a start date
  // after the end date. The query is the assertion message, so a failure shows which one got
  // through.
  for (const q of [
    LTA,
    `${LTA}&isQuarn=maybe`,
    `latitude=52.5&startDate=2024-03-01&endDate=2024-03-07&isHourly=false&continent=Europe&isQuarn=false`,
    'latitude=52.5&longitude=13.4&startDate=2024-03-07&endDate=2024-03-01&isHourly=false&continent=Europe&isQuarn=false',
  ]) {
    assert.equal((await app.inject({ url: history(q), headers: auth })).statusCode, 400, q);
  }
  await app.close();
});

test('forecast documents are small PDFs for the countries that have one', async () => {
  const app = await testServer();
  const url = (q: string) => `${GRID}downloadPdf?${q}`;
  assert.equal((await app.inject({ url: url('type=LRF&country=DE') })).statusCode, 401);
  const auth = await bearerFor(app, 'anna.weber');
  const pdf = await app.inject({ url: url('type=LRF&country=DE'), headers: auth });
  assert.equal(pdf.statusCode, 200);
  assert.equal(pdf.headers['content-type'], 'application/pdf');
  // Latin-1 turns each byte into one character, so byte offsets written in the PDF can be used
  // directly as string positions.
  const text = pdf.rawPayload.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
  // Every cross-reference offset points at its object.
  const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
  assert.ok(text.startsWith('xref', xrefAt));
  // The pattern takes entries in use, marked n, and passes over the free entry, marked f, that
  // heads the table. The first match is therefore object 1, which is why i + 1 is expected below.
  const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
    Number(m[1]),
  );
  offsets.forEach((o, i) => assert.ok(text.startsWith(`${i + 1} 0 obj`, o), `object ${i + 1}`));
  assert.ok(text.includes('(Country: DE)') && text.includes('Long-range weather forecast'));

  const df = await app.inject({ url: url('type=DF&country=PL'), headers: auth });
  assert.ok(df.rawPayload.toString('latin1').includes('Disease forecast'));
  // A known type without a document for the country is a 404, while an unknown type is a 400 even
  // for a country that has documents.
  assert.equal(
    (await app.inject({ url: url('type=DF&country=KE'), headers: auth })).statusCode,
    404,
  );
  assert.equal(
    (await app.inject({ url: url('type=XX&country=DE'), headers: auth })).statusCode,
    400,
  );
  await app.close();
});
