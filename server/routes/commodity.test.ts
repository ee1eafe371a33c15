/*
 * Tests the commodity price routes under their signed-in and public base paths. Addresses are
 * built from the base, and dates are counted back from the current local day, so the expected
 * ranges move with the calendar. The first test covers access and the two spellings of the list
 * path, the second the daily price series, and the third futures and an empty market. Every test
 * starts its own app and closes it at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { localDay } from '../generators/commodity-prices.ts';
import { bearerFor, testServer } from '../lib/test-server.ts';

const SIGNED_IN = '/cloud/foundation/2.7/services/commodity/';
const PUBLIC = '/oldpublic/foundation-services-wrapper-app/2.3/services/';
type Doc = Record<string, unknown>;

/**
 * Counts in calendar days through the Date constructor, which carries a day of zero or below into
 * earlier months. Subtracting multiples of 24 hours could land on the wrong day where clocks
 * change.
 */
const daysBack = (n: number) => {
  const d = new Date();
  return localDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};
const prices = (base: string, market: string, commodity: string, from: string) =>
  `${base}getCurrentPrices?${new URLSearchParams({ marketId: market, commodityId: commodity, startDate: `${from} 00:00:00` })}`;

test('the signed-in base takes a bearer token and spells its commodity list "getCommodiy"', async () => {
  const app = await testServer();
  // The paths here are relative, so the helper's full address loses its base again before the loop
  // adds it.
  for (const path of [
    'getMarkets',
    'getCommodiy?marketId=MKT-CHI',
    prices(SIGNED_IN, 'MKT-CHI', 'CMD-CORN', daysBack(0)).slice(SIGNED_IN.length),
  ]) {
    assert.equal((await app.inject({ url: SIGNED_IN + path })).statusCode, 401, path);
  }
  const headers = await bearerFor(app, 'anna.weber');
  const list: Doc[] = (
    await app.inject({ url: `${SIGNED_IN}getCommodiy?marketId=MKT-CHI`, headers })
  ).json();
  assert.deepEqual(
    list.map((c) => c['name']),
    ['Soybean', 'Corn', 'wheat', 'Oats'],
  );
  assert.equal(
    (await app.inject({ url: `${SIGNED_IN}getCommodity?marketId=MKT-CHI`, headers })).statusCode,
    404,
  );
  assert.equal(
    (await app.inject({ url: `${PUBLIC}getCommodiy?marketId=MKT-CHI` })).statusCode,
    404,
  );
  await app.close();
});

test('daily prices run from the start date to today, each change against the day before', async () => {
  const app = await testServer();
  const all: Doc[] = (
    await app.inject({ url: prices(PUBLIC, 'MKT-CHI', 'CMD-CORN', daysBack(3650)) })
  ).json();
  // Both ends count: 3650 days back plus today makes 3651 entries.
  assert.equal(all.length, 3651);
  assert.equal(all[0]!['priceDate'], `${daysBack(3650)} 00:00:00`);
  assert.equal(all.at(-1)!['priceDate'], `${daysBack(0)} 00:00:00`);
  for (let i = 1; i < all.length; i++) {
    const change = Number(all[i]!['price']) - Number(all[i - 1]!['price']);
    // Decimal prices do not subtract exactly in floating point, so the difference is compared
    // within a small tolerance.
    assert.ok(Math.abs(change - Number(all[i]!['priceChange'])) < 0.006);
  }
  // Price and change differ from day to day, so both are set to 0 before comparing. The strict
  // comparison still fails on a missing or an extra member.
  assert.deepEqual(
    { ...all.at(-1), price: 0, priceChange: 0 },
    {
      marketId: 'MKT-CHI',
      commodityId: 'CMD-CORN',
      priceDate: `${daysBack(0)} 00:00:00`,
      price: 0,
      priceChange: 0,
      currency: 'USD',
      commodityLotsizeUom: 'bu',
      priceTypeId: 'CURR',
    },
  );
  const today: Doc[] = (
    await app.inject({ url: prices(PUBLIC, 'MKT-CHI', 'CMD-CORN', daysBack(0)) })
  ).json();
  // Today's entry must be the same whether the range starts ten years ago or today, so its change
  // may not depend on the requested start.
  assert.deepEqual(today, [all.at(-1)]);
  // The freshly listed commodity's earlier price is 0.
  const fresh: Doc[] = (
    await app.inject({ url: prices(PUBLIC, 'MKT-HAM', 'CMD-SUN-HAM', daysBack(3650)) })
  ).json();
  assert.equal(fresh.length, 2);
  // Price minus change gives the previous price, which is 0 here.
  assert.equal(Number(fresh[1]!['price']) - Number(fresh[1]!['priceChange']), 0);
  // A bare day without " 00:00:00" does not match the accepted start date and gets 400.
  assert.equal(
    (
      await app.inject({
        url: `${PUBLIC}getCurrentPrices?marketId=MKT-CHI&commodityId=CMD-CORN&startDate=2024-01-01`,
      })
    ).statusCode,
    400,
  );
  await app.close();
});

test('futures come one contract a month in expiry order; a market may list no commodities', async () => {
  const app = await testServer();
  const futures: Doc[] = (
    await app.inject({ url: `${PUBLIC}getFuturePrices?marketId=MKT-HAM&commodityId=CMD-WHT-HAM` })
  ).json();
  assert.equal(futures.length, 12);
  const dates = futures.map((f) => String(f['contractExpiryDate']));
  // The copy matters: sort works in place, and sorting the list itself would make the comparison
  // succeed for any order.
  assert.deepEqual([...dates].sort(), dates);
  assert.ok(futures.every((f) => f['priceTypeId'] === 'FUT' && f['currency'] === 'EUR'));
  assert.deepEqual(
    (await app.inject({ url: `${PUBLIC}getCommodity?marketId=MKT-WPG` })).json(),
    [],
  );
  await app.close();
});
