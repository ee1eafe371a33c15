/*
 * Exercises the provider's forecast, soil, history and climatology paths through the gateway, with
 * the answers parsed as the app would read them. Times go in as epoch seconds, forecast offsets or
 * calendar dates, depending on the path, and the tests work out the expected keys from the same
 * clock. Helpers add the base path and the key; each test opens its own app and closes it after
 * its last request. Beyond single answers, the tests compare paths with one another, such as
 * inches with millimetres and forecast hours with soil hours, and check that long windows leave
 * room for short requests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { DEMO_CREDENTIALS } from '../../src/app/core/env/demo-credentials.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';
import { localDate, zoneOf } from '../generators/weather-zone.ts';

const BASE = '/gateway/tillora/weather/v1/';
const KEY = { 'x-api-key': DEMO_CREDENTIALS.APIGEE_KEY };
/**
 * Both constants are in seconds, the unit of the start and end values in the history and soil
 * queries.
 */
const HOUR = 3600;
const DAY = 86_400;

const now = () => Math.floor(Date.now() / 1000);
/**
 * The key is sent unless other headers are given. They replace the default rather than add to it,
 * so {} means no key and a test that wants more headers must spread KEY itself.
 */
const get = (app: FastifyInstance, url: string, headers: Record<string, string> = KEY) =>
  app.inject({ url: BASE + url, headers });

test('every path answers one member, named exactly as the location text sent, with its own keys', async () => {
  const app = await testServer();
  const t = now();
  // Rounded down to the full hour so that the hourly history window starts and ends on an hour:
  // from 24 hours back to 1 hour back, both included, is exactly 24 entries.
  const hour = Math.floor(t / HOUR) * HOUR;
  // The trailing zeros matter: an answer keyed by the parsed numbers would read 48.1,11.5 and fail
  // the comparison of the member's name.
  const L = '48.10,11.50';
  // Each case holds a URL, the form its keys must have and a check on their number. Counts are
  // exact where the query fixes them: offsets 0 to 9 are 10 days, and 1 February to 1 March 2024
  // is 29 + 1 = 30 dates in a leap year. Windows that start at the current moment can touch an
  // extra date, so those only have a lower bound.
  const cases: Array<[string, RegExp, (keys: string[]) => void]> = [
    [
      `forecast/daily?start=0&end=9&location=${L}&unitcode=si-std`,
      /^\d{4}-\d{2}-\d{2}$/,
      (k) => assert.equal(k.length, 10),
    ],
    [
      `forecast/hourly?start=1&end=216&location=${L}&unitcode=si-std`,
      /^\d+$/,
      (k) => assert.equal(k.length, 216),
    ],
    [
      `hourly/soil?location=${L}&start=${t}&end=${t}&unitcode=si-std`,
      /^hourly_historical_soil:\d+$/,
      (k) => assert.equal(k.length, 1),
    ],
    [
      `daily/soil?location=${L}&start=${t - DAY}&end=${t + 217 * HOUR}&unitcode=si-std`,
      /^\d{4}-\d{2}-\d{2}$/,
      (k) => assert.ok(k.length >= 10),
    ],
    [
      `historical/daily?start=${t - 7 * DAY}&end=${t - DAY}&location=${L}&unitcode=si-std`,
      /^\d{4}-\d{2}-\d{2}$/,
      (k) => assert.ok(k.length >= 7),
    ],
    [
      `historical/hourly?start=${hour - 24 * HOUR}&end=${hour - HOUR}&location=${L}&unitcode=si-std`,
      /^hourly_historical:\d+$/,
      (k) => assert.equal(k.length, 24),
    ],
    [
      `historical/daily/climatology/ten_year?location=${L}&start_date=2024-02-01&end_date=2024-03-01&unitcode=si-std`,
      /^\d{2}-\d{2}$/,
      (k) => assert.equal(k.length, 30),
    ],
    [
      `historical/daily/precip?start=${t - 7 * DAY}&end=${t - DAY}&location=${L}`,
      /^\d{4}-\d{2}-\d{2}$/,
      (k) => assert.ok(k.length >= 7),
    ],
  ];
  for (const [url, keyForm, count] of cases) {
    const res = await get(app, url);
    assert.equal(res.statusCode, 200, url);
    const answer = res.json();
    assert.deepEqual(Object.keys(answer), [L], url);
    const keys = Object.keys(answer[L]);
    assert.ok(
      keys.every((k) => keyForm.test(k)),
      url,
    );
    count(keys);
  }
  await app.close();
});

test('entries carry the fields the app reads, in the metric set, and descriptor codes', async () => {
  const app = await testServer();
  const t = now();
  const L = '52.52,13.405';
  const daily = (
    await get(app, `forecast/daily?start=0&end=1&location=${L}&unitcode=si-std`)
  ).json()[L];
  // Offset 0 is the current date at the place, so the expected key comes from the place's own zone
  // and not from the clock of the machine running the test.
  const today = localDate(t, zoneOf(52.52, 13.405));
  assert.equal(Object.keys(daily)[0], today);
  const overall = daily[today].overall;
  for (const name of [
    'air_temp_avg',
    'air_temp_min',
    'air_temp_max',
    'dew_point_avg',
    'relative_humidity_avg',
    'precip_acc_period',
    'precip_prob',
    'wind_speed_avg',
    'wind_speed_max',
    'wind_gust_max',
    'short_wave_radiation_avg',
    'sunshine_duration',
    'pet_period',
  ]) {
    // Only the presence of value is checked, so a null reading would pass, but the unit has to be
    // text.
    assert.ok(
      overall[name] && 'value' in overall[name] && typeof overall[name].unit === 'string',
      name,
    );
  }
  assert.equal(overall.air_temp_avg.unit, 'C');
  assert.equal(overall.wind_speed_avg.unit, 'm/s');
  assert.ok(Number.isInteger(overall.descriptors.precipitation_descriptor.code));
  assert.ok(Number.isInteger(overall.descriptors.cloud_cover_descriptor.code));

  const hourly = (
    await get(app, `forecast/hourly?start=0&end=4&location=${L}&unitcode=si-std`)
  ).json()[L];
  // Offset 0 is the hour now running. At 10:40 the keys are the epoch seconds of 10:00, 11:00,
  // 12:00, 13:00 and 14:00. JavaScript lists integer-like keys in ascending order, so this checks
  // which hours are there, not the order they were written in.
  assert.deepEqual(
    Object.keys(hourly).map(Number),
    [0, 1, 2, 3, 4].map((k) => Math.floor(t / HOUR) * HOUR + k * HOUR),
  );
  const hour = Object.values(hourly)[0] as Record<string, { value: unknown }>;
  for (const name of [
    'air_temp',
    'dew_point',
    'relative_humidity',
    'precip_acc_period',
    'precip_prob',
    'wind_speed',
    'wind_gust',
    'wind_direction',
    'short_wave_radiation',
    'descriptors',
  ]) {
    assert.ok(name in hour, name);
  }
  // Start and end are the same instant, which gives one soil record, so the first value is the
  // only one.
  const soil = Object.values(
    (await get(app, `hourly/soil?location=${L}&start=${t}&end=${t}&unitcode=si-std`)).json()[L],
  )[0] as Record<string, { value: number }>;
  // Scaled moisture is a fraction, so a percentage such as 35 would fail here.
  assert.ok(
    soil.abs_scaled_soil_moisture_0to10cm.value > 0 &&
      soil.abs_scaled_soil_moisture_0to10cm.value < 1,
  );
  assert.ok(typeof soil.soil_temp_0to10cm.value === 'number');
  await app.close();
});

test('the daily precipitation path answers in inches without a unit code, the same days as the metric history', async () => {
  const app = await testServer();
  const t = now();
  const L = '50.45,30.52';
  // The unit code is left out of the shared window so that each request below can add it or do
  // without.
  const win = `start=${t - 60 * DAY}&end=${t - DAY}&location=${L}`;
  const inches = (await get(app, `historical/daily/precip?${win}`)).json()[L];
  const mm = (await get(app, `historical/daily?${win}&unitcode=si-std`)).json()[L];
  assert.deepEqual(Object.keys(inches), Object.keys(mm));
  let wet = 0;
  for (const date of Object.keys(mm)) {
    assert.equal(inches[date].precip_acc_period.unit, 'in');
    // An inch is 25.4 mm, so 0.1 in stands for 2.54 mm. The margin of 0.02 mm leaves room for
    // rounding in the two answers.
    assert.ok(
      Math.abs(inches[date].precip_acc_period.value * 25.4 - mm[date].precip_acc_period.value) <
        0.02,
      date,
    );
    if (mm[date].precip_acc_period.value > 0) wet++;
  }
  // Without a wet day the comparison would be 0 with 0 throughout and would pass whatever the
  // conversion did.
  assert.ok(wet > 0);
  // With si-std the same path answers in metric, so here the values must be equal and no margin is
  // given.
  const metric = (await get(app, `historical/daily/precip?${win}&unitcode=si-std`)).json()[L];
  const first = Object.keys(mm)[0];
  assert.equal(metric[first].precip_acc_period.value, mm[first].precip_acc_period.value);
  await app.close();
});

test("forecast days start at the place's own date, history stops at it", async () => {
  const app = await testServer();
  const t = now();
  // The first two points have almost the same longitude but lie on opposite sides of the date
  // line, at UTC+14 and UTC-10. Their dates always differ by one day, so a zone guessed from the
  // longitude would fail for one of them.
  for (const [lat, lng] of [
    [1.87, -157.4],
    [21.3, -157.86],
    [-36.85, 174.76],
  ]) {
    const L = `${lat},${lng}`;
    const today = localDate(t, zoneOf(lat, lng));
    const days = Object.keys(
      (await get(app, `forecast/daily?start=0&end=2&location=${L}&unitcode=si-std`)).json()[L],
    );
    assert.equal(days[0], today, L);
    const past = Object.keys(
      (
        await get(
          app,
          `historical/daily?start=${t - 3 * DAY}&end=${t + 5 * DAY}&location=${L}&unitcode=si-std`,
        )
      ).json()[L],
    );
    // The window runs five days past now, yet the last key must be the place's current date. The
    // same date opens the forecast, so both answers contain today.
    assert.equal(past.at(-1), today, L);
  }
  await app.close();
});

test('the gateway wants its key; a bearer token is optional but must be valid', async () => {
  const app = await testServer();
  const url = 'forecast/daily?start=0&end=1&location=48.1,11.5&unitcode=si-std';
  assert.equal((await get(app, url, {})).statusCode, 401);
  // The foundation key is a gateway key too, but for another service, and is refused here.
  assert.equal(
    (await get(app, url, { 'x-api-key': DEMO_CREDENTIALS.APIGEE_FOUNDATION_KEY })).statusCode,
    401,
  );
  // An authorization header is judged even when the key is right. 'Bearer null' is what a client
  // sends when it joins a missing token into the text, and it does not count as having sent none.
  assert.equal((await get(app, url, { ...KEY, authorization: 'Bearer null' })).statusCode, 401);
  assert.equal((await get(app, url, { ...KEY, authorization: 'Basic eDp5' })).statusCode, 401);
  assert.equal(
    (await get(app, url, { ...KEY, ...(await bearerFor(app, 'anna.weber')) })).statusCode,
    200,
  );
  assert.equal((await get(app, url)).statusCode, 200);
  await app.close();
});

test('malformed requests are refused', async () => {
  const app = await testServer();
  const L = 'location=48.1,11.5';
  // The list covers half a location, a latitude above 90, a space inside the pair, a missing or
  // unsupported unit code, offsets out of range or reversed, a time that is no number, windows
  // that are too long and a month 13. The daily precipitation path may go without a unit code but
  // still refuses us-std. In the last entry start is given twice, which Fastify's default query
  // parser turns into an array instead of a string.
  for (const url of [
    'forecast/daily?start=0&end=1&location=48.1&unitcode=si-std',
    'forecast/daily?start=0&end=1&location=91,11.5&unitcode=si-std',
    'forecast/daily?start=0&end=1&location=48.1%2C%2011.5&unitcode=si-std',
    `forecast/daily?start=0&end=1&${L}`,
    `forecast/daily?start=0&end=1&${L}&unitcode=us-std`,
    `forecast/daily?start=-1&end=1&${L}&unitcode=si-std`,
    `forecast/daily?start=0&end=16&${L}&unitcode=si-std`,
    `forecast/hourly?start=2&end=1&${L}&unitcode=si-std`,
    `historical/daily?start=0&end=x&${L}&unitcode=si-std`,
    `historical/hourly?start=0&end=${500 * DAY}&${L}&unitcode=si-std`,
    `historical/daily/climatology/ten_year?${L}&start_date=2024-13-01&end_date=2024-12-31&unitcode=si-std`,
    `historical/daily/precip?start=0&end=1&${L}&unitcode=us-std`,
    // longer than the history slider's ten years
    `historical/daily?start=${now() - 3660 * DAY}&end=${now()}&${L}&unitcode=si-std`,
    `historical/daily?start=0&end=1&start=2&${L}&unitcode=si-std`,
  ]) {
    assert.equal((await get(app, url)).statusCode, 400, url);
  }
  await app.close();
});

test('test mode can empty or fail a provider operation', async () => {
  const app = await testServer();
  const url = 'forecast/hourly?start=0&end=4&location=48.1,11.5&unitcode=si-std';
  await app.inject({
    method: 'PUT',
    url: '/__test/scenarios/weatherForecastHourly',
    payload: { empty: true },
  });
  // The emptied answer has no member for the location at all, so readers cannot count on finding
  // one.
  assert.deepEqual((await get(app, url)).json(), {});
  await app.inject({
    method: 'PUT',
    url: '/__test/scenarios/weatherForecastHourly',
    payload: { status: 503 },
  });
  assert.equal((await get(app, url)).statusCode, 503);
  const log = (await app.inject('/__test/requests?op=weatherForecastHourly')).json();
  // The log is filtered by operation, so it holds the two forecast requests, the failed one
  // included, and not the calls that set the scenario.
  assert.equal(log.length, 2);
  await app.close();
});

test('the windows the weather operations ask for are answered whole', async () => {
  const app = await testServer();
  const loc = 'location=52.52,13.405';
  const t = Math.floor(now() / HOUR) * HOUR;
  // Checks the status and unwraps the location's member, so a refused window fails with its URL
  // before its keys are counted.
  const member = async (url: string) => {
    const res = await get(app, url);
    assert.equal(res.statusCode, 200, url);
    return res.json()['52.52,13.405'] as Record<string, unknown>;
  };

  // forecast: hours 1 to 216 and the soil of the same hours, one hour beyond
  const hours = Object.keys(await member(`forecast/hourly?start=1&end=216&${loc}&unitcode=si-std`));
  assert.equal(hours.length, 216);
  const soil = await member(`hourly/soil?${loc}&start=${t}&end=${t + 217 * HOUR}&unitcode=si-std`);
  // The forecast uses the bare epoch second as its key and soil puts a prefix before the same
  // number. The soil window runs from hour 0 to hour 217, so it encloses the forecast's hours 1 to
  // 216.
  for (const h of hours) assert.ok(`hourly_historical_soil:${h}` in soil, h);
  const soilDays = Object.keys(
    await member(`daily/soil?${loc}&start=${t - 2 * DAY}&end=${t + 217 * HOUR}&unitcode=si-std`),
  );
  // Two days back and 217 hours ahead make 265 hours, a little over 11 days, so at least 11 dates
  // are touched.
  assert.ok(soilDays.length >= 11);

  // the twelve-month table: 366 dates of climatology, each calendar day once
  const climate = Object.keys(
    await member(
      `historical/daily/climatology/ten_year?${loc}&start_date=2023-05-31&end_date=2024-05-31&unitcode=si-std`,
    ),
  );
  // From 31 May 2023 to 31 May 2024 there are 367 dates, 29 February among them. The keys are
  // month and day only, so the two 31 Mays share one key and 366 remain.
  assert.equal(climate.length, 366);
  assert.equal(new Set(climate.map((k) => k.slice(0, 2))).size, 12);

  // the slider's longest window, ten years of days, answered whole and the same a second time
  const tenYears = `historical/daily?start=${t - 3650 * DAY}&end=${t - DAY}&${loc}&unitcode=si-std`;
  const first = await member(tenYears);
  // From 3650 days back to 1 day back is a span of 3649 days, which is 3650 dates with both ends
  // counted.
  assert.ok(Object.keys(first).length >= 3650);
  assert.deepEqual(await member(tenYears), first);

  // a season that starts today asks for one instant
  const instant = t - 2 * DAY;
  // One instant lies within one date, so there is at most one entry; an empty member is accepted
  // too.
  assert.ok(
    Object.keys(await member(`historical/daily/precip?start=${instant}&end=${instant}&${loc}`))
      .length <= 1,
  );
  await app.close();
});

test('year-long hourly windows are built between other requests, and the same window once', async () => {
  const app = await testServer();
  const t = now();
  // Two fixed decimals keep the location text predictable, as in 40.00,11.50, which is also the
  // member name read at the end. Since t is taken once, calling this again with the same latitude
  // gives exactly the same window.
  const hourly = (lat: number) =>
    `historical/hourly?start=${t - 399 * DAY}&end=${t}&location=${lat.toFixed(2)},11.50&unitcode=si-std`;
  const done: string[] = [];
  // Eight different latitudes make eight different windows, so none of them can be answered from
  // another's result. Each spans 399 days, about 9,576 hours.
  const heavy = Array.from({ length: 8 }, (_, i) =>
    get(app, hourly(40 + i)).then((res) => {
      assert.equal(res.statusCode, 200);
      done.push('heavy');
    }),
  );
  const cheap = get(app, `forecast/daily?start=0&end=1&location=48.10,11.50&unitcode=si-std`).then(
    () => done.push('cheap'),
  );
  await Promise.all([...heavy, cheap]);
  // The short request is sent after the eight long ones and must not finish last among the nine.
  // That fails if the long answers are all built in one go before anything else is served.
  assert.ok(done.indexOf('cheap') < done.length - 1, done.join(' '));

  // Asked again, the same window is the same text, kept rather than built again.
  const [a, b] = await Promise.all([get(app, hourly(40)), get(app, hourly(40))]);
  assert.equal(a.body, b.body);
  // 399 * 24 - 48 is 9,528, which leaves two days of slack below the full count at the edges of
  // the window.
  assert.ok(Object.keys(a.json()['40.00,11.50']).length > 399 * 24 - 48);
  await app.close();
});
