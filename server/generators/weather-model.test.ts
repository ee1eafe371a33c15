/*
 * Checks the weather model through its hours, its days, the answers built from them and the
 * ten-year climatology. Nothing is mocked: the tests run the real generators at fixed places and
 * dates and can compare exact values because the model is deterministic. Some tests pin numbers,
 * others sweep a whole year and assert relations that must hold between fields, such as rain with
 * its code, humidity and cloud. The latitudes range from the equator to beyond the polar circle,
 * so that polar night, deserts and the southern hemisphere are covered too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  dayAt,
  forecastDaily,
  forecastHourly,
  historicalDaily,
  historicalHourly,
  hourEntry,
  pointOf,
} from './weather-answers.ts';
import { climateOf, climatology } from './weather-climatology.ts';
import { hourAt, siteOf } from './weather-model.ts';
import { datesBetween } from './weather-zone.ts';

const HOUR = 3600;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June. The model takes unix seconds, hence the
 * division.
 */
const JUNE_10_NOON = Date.UTC(2024, 5, 10, 12) / 1000;

// Codes the app's pictogram tables accept, qualifier dropped.
const PRECIP_CODES = new Set([10500, ...Array.from({ length: 31 }, (_, i) => 60000 + i * 100)]);
const CLOUD_CODES = new Set([
  20000, 20100, 20200, 20300, 20400, 20500, 20600, 20700, 20800, 20900, 21000, 21100, 21200,
]);
/**
 * Codes inside the 60000 to 63000 range that the model must still not produce.
 */
const NO_RULE = new Set([62300, 62400, 62900, 63000]);

test('the same point and instant always give the same weather, whether asked as forecast or history', () => {
  const p = pointOf(48.1, 11.5);
  assert.deepEqual(
    hourEntry(hourAt(p.site, JUNE_10_NOON), true),
    hourEntry(hourAt(siteOf(48.1, 11.5), JUNE_10_NOON), true),
  );
  // Pinned values: a change of the model must be a deliberate one.
  assert.deepEqual(hourEntry(hourAt(p.site, JUNE_10_NOON), true), {
    air_temp: { value: 23.4, unit: 'C' },
    dew_point: { value: 7.3, unit: 'C' },
    relative_humidity: { value: 36, unit: '%' },
    precip_acc_period: { value: 0, unit: 'mm' },
    precip_prob: { value: 0, unit: '%' },
    wind_speed: { value: 3.6, unit: 'm/s' },
    wind_gust: { value: 5.7, unit: 'm/s' },
    wind_direction: { value: 312, unit: 'degrees' },
    short_wave_radiation: { value: 920, unit: 'W/m^2' },
    sunshine_duration: { value: 0.87, unit: 'hours' },
    pet_period: { value: 0.59, unit: 'mm' },
    descriptors: {
      precipitation_descriptor: { code: 10500 },
      cloud_cover_descriptor: { code: 20000 },
      visibility_obstruction_descriptor: { code: 10500 },
    },
  });

  // Thirty days ahead is hour 720 of the forecast, which is why the range below ends at 24 * 30.
  const later = JUNE_10_NOON + 30 * 86_400;
  const fromForecast = forecastHourly(p, JUNE_10_NOON, 0, 24 * 30)[String(later)];
  const fromHistory = historicalHourly(p, later + HOUR, later, later)[`hourly_historical:${later}`];
  // The probability is taken out before comparing, because the historical entry has no such member
  // and `deepEqual` would fail on it.
  const { precip_prob: _prob, ...forecastWithoutProb } = fromForecast;
  assert.deepEqual(forecastWithoutProb, fromHistory);
  const date = '2024-06-20';
  // Day offset 10 from 10 June is 20 June, the date compared with history.
  const { precip_prob: _dayProb, ...overall } = forecastDaily(p, JUNE_10_NOON, 10, 10)[date]
    .overall;
  assert.deepEqual(
    overall,
    historicalDaily(p, later, Date.parse(date) / 1000, Date.parse(date) / 1000)[date],
  );
});

test('hours agree with themselves and with the codes the app reads, at any latitude', () => {
  for (const [lat, lng] of [
    [48.1, 11.5],
    [1.35, 103.82],
    [69.65, 18.96],
    [-33.87, 151.21],
    [30.04, 31.24],
  ]) {
    const site = siteOf(lat, lng);
    let wet = 0;
    let lit = 0;
    const start = Date.UTC(2023, 0, 1) / 1000;
    // Every third hour gives 8 samples a day, 2,920 per place.
    for (let t = start; t < start + 365 * 86_400; t += 3 * HOUR) {
      const h = hourAt(site, t);
      const where = `${lat},${lng} at ${new Date(t * 1000).toISOString()}`;
      // Drops the qualifier in the last two digits: 60512 becomes 60500.
      const p = Math.floor(h.precipCode / 100) * 100;
      assert.ok(
        PRECIP_CODES.has(p) && !NO_RULE.has(p),
        `precipitation code ${h.precipCode} ${where}`,
      );
      assert.ok(CLOUD_CODES.has(h.cloudCode), `cloud code ${h.cloudCode} ${where}`);
      // 61000 is thunder without rain, so it counts as dry along with 10500.
      assert.equal(h.precip > 0, p !== 10500 && p !== 61000, `precipitation and its code ${where}`);
      if (h.precip > 0) {
        wet++;
        // Rain puts the dew point at most 1 °C below the air, about 94 % humidity at 20 °C, and
        // needs cloud above 0.82, which means a probability of at least 84.
        assert.ok(h.relativeHumidity >= 88 && h.precipProb > 70, `wet air when it rains ${where}`);
        assert.ok([20300, 20500].includes(h.cloudCode), `clouds when it rains ${where}`);
        assert.equal(h.visibilityCode, null, `no fog in rain ${where}`);
      }
      // The model picks these codes below 0.5 °C before rounding; 0.46 is reported as 0.5, so the
      // bound has to include 0.5.
      if (p >= 61100 && p <= 61600) assert.ok(h.airTemp <= 0.5, `snow only near frost ${where}`);
      assert.ok(h.dewPoint <= h.airTemp, `dew point ${where}`);
      assert.ok(h.relativeHumidity >= 12 && h.relativeHumidity <= 100);
      assert.ok(
        h.soilMoisture10 > 0 &&
          h.soilMoisture10 < 0.5 &&
          h.soilMoisture200 > 0 &&
          h.soilMoisture200 < 0.5,
      );
      if (h.shortWaveRadiation > 0) lit++;
      else assert.equal(h.sunshine, 0);
    }
    assert.ok(wet > 0, `some rain at ${lat},${lng}`);
    // The upper bound equals the number of samples, so at least one must be dark; the lower one
    // still holds where the sun stays down for weeks.
    assert.ok(lit > 365 && lit < 8 * 365, `days and nights at ${lat},${lng}`);
  }

  const p = pointOf(48.1, 11.5);
  for (const date of datesBetween('2023-01-01', '2023-12-31')) {
    const d = dayAt(p, date);
    const code = Math.floor(d.precipCode / 100) * 100;
    assert.ok(
      PRECIP_CODES.has(code) && !NO_RULE.has(code) && CLOUD_CODES.has(d.cloudCode),
      `day codes of ${date}`,
    );
    assert.equal(
      d.precip > 0,
      code !== 10500 && code !== 61000,
      `day precipitation and its code on ${date}`,
    );
    assert.ok(d.visibilityCode === null || [30000, 30200].includes(d.visibilityCode));
  }
});

test('seasons follow the latitude and the daily cycle follows the sun', () => {
  const mean = (lat: number, lng: number, month: number) => {
    const p = pointOf(lat, lng);
    // Stopping at the 28th makes the helper work for any month.
    const days = datesBetween(
      `2023-${String(month).padStart(2, '0')}-01`,
      `2023-${String(month).padStart(2, '0')}-28`,
    ).map((d) => dayAt(p, d).airTempAvg);
    return days.reduce((a, b) => a + b, 0) / days.length;
  };
  assert.ok(mean(48.1, 11.5, 7) - mean(48.1, 11.5, 1) > 12, 'northern summer in July');
  // The margin is smaller than in the north because `siteOf` scales the southern seasonal swing by
  // 0.7.
  assert.ok(mean(-33.87, 151.21, 1) - mean(-33.87, 151.21, 7) > 5, 'southern summer in January');
  assert.ok(
    Math.abs(mean(1.35, 103.82, 1) - mean(1.35, 103.82, 7)) < 3,
    'no seasons at the equator',
  );

  const day = dayAt(pointOf(48.1, 11.5), '2024-06-10');
  // 11:00 UTC is about 11:46 solar time at 11.5° east, close to the sun's highest point.
  const noon = day.hours.find((h) => new Date(h.t * 1000).getUTCHours() === 11)!;
  const midnight = day.hours[0];
  assert.ok(noon.shortWaveRadiation > 500 && midnight.shortWaveRadiation === 0);
  assert.ok(noon.airTemp > midnight.airTemp && noon.relativeHumidity < midnight.relativeHumidity);
  assert.ok(day.airTempMin <= day.airTempAvg && day.airTempAvg <= day.airTempMax);
  const sum = day.hours.reduce((a, h) => a + h.precip, 0);
  // The day's total is rounded to two decimals, so it may differ from the raw sum by
  // floating-point noise.
  assert.ok(Math.abs(day.precip - sum) < 0.005);
});

test('a day of the zone has the hours of its clock, 23 and 25 on the change days', () => {
  const p = pointOf(48.1, 11.5);
  assert.equal(dayAt(p, '2024-06-10').hours.length, 24);
  assert.equal(dayAt(p, '2024-03-31').hours.length, 23);
  assert.equal(dayAt(p, '2024-10-27').hours.length, 25);
  // Local midnight in summer time is 22:00 UTC of the day before.
  assert.equal(dayAt(p, '2024-06-10').hours[0].t, Date.UTC(2024, 5, 9, 22) / 1000);
});

test('the climatology is the ten-year mean of the same model, per calendar day', () => {
  const p = pointOf(52.52, 13.405);
  const member = climatology(p, '2023-12-30', '2024-03-01');
  // Keys such as "01-01" are not integer-like, so the object keeps insertion order and December
  // stays ahead of January.
  assert.deepEqual(Object.keys(member).slice(0, 4), ['12-30', '12-31', '01-01', '01-02']);
  assert.ok('02-29' in member);
  // 2 days of December, 31 of January, 29 of February and 1 of March.
  assert.equal(Object.keys(member).length, 63);
  assert.ok(
    Object.values(member).every(
      (e) => typeof e.precip_acc_avg.value === 'number' && e.precip_acc_avg.unit === 'mm',
    ),
  );

  // A whole year of the curve holds the years' mean total.
  const climate = climateOf(p);
  // The curve has 366 slots; taking out 29 February leaves an ordinary year to set against the
  // decade's yearly mean. The 5 % tolerance absorbs the leap days, the smoothing and the rounding.
  const curve =
    [...climate.values()].reduce((a, d) => a + d.precip, 0) - climate.get('02-29')!.precip;
  let measured = 0;
  for (const date of datesBetween('2011-01-01', '2020-12-31')) measured += dayAt(p, date).precip;
  assert.ok(
    Math.abs(curve - measured / 10) / (measured / 10) < 0.05,
    `curve ${curve} against ${measured / 10}`,
  );
  assert.ok(climate.get('07-15')!.airTempAvg > climate.get('01-15')!.airTempAvg + 10);
});
