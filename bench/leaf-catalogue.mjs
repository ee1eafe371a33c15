// Product catalogue with 40 products, in the phone-sim build against the demo back end (the page
// is the phone's): milliseconds from the navigation until all 40 cards have their pictures
// loaded; median of several runs in fresh browsers. The demo's catalogue of a crop is small, so
// the catalogue reply is widened to 40 entries over the demo's own product pictures.
//
//   node bench/leaf-catalogue.mjs [--phone-root dist/phone-sim/browser] [--runs 5]
import path from 'node:path';
import {
  launchChromium,
  median,
  option,
  PHONE,
  phoneUserState,
  runBench,
  seededContext,
  startDemoHost,
  timeUntilShown,
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
const COUNTRY = 'FR';
const PRODUCTS = 40;
const WHEAT = { cropId: '1001', eppoCode: 'TRZAW', countryCode: COUNTRY, isoCode: COUNTRY };

const phoneRoot = path.resolve(option('phone-root', 'dist/phone-sim/browser'));
const runs = Math.max(1, Number(option('runs', 5)));

const host = await startDemoHost(phoneRoot, 25600, { phoneRoot });
let browser;
const close = async () => {
  await browser?.close();
  host.stop();
};
await runBench(close, async () => {
  const stored = await phoneUserState(host.origin, COUNTRY);
  browser = await launchChromium();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await seededContext(browser, stored, PHONE);
    // Forty entries over the demo's pictures; each picture address is its own, as in a real catalogue.
    await context.route('**/ProductCatalogues?**', async (route) => {
      const reply = await route.fetch();
      const { d } = await reply.json();
      const results = Array.from({ length: PRODUCTS }, (_, n) => {
        const entry = d.results[n % d.results.length];
        return {
          ...entry,
          description: `${entry.description} ${n + 1}`,
          assetUri: `${entry.assetUri}?n=${n}`,
        };
      });
      await route.fulfill({ response: reply, json: { d: { results } } });
    });
    const page = await context.newPage();
    await page.goto(`${host.phoneOrigin}/tillora/`);
    await page.locator('ion-tab-button[data-icon="custom-PR"]').click();
    await page.waitForFunction(() => !!globalThis.__tilloraTest);
    const ms = await timeUntilShown(
      page,
      ({ products }) => {
        const pictures = [...document.querySelectorAll('page-product-catalog a.product img')];
        return (
          pictures.length === products &&
          pictures.every((img) => img.complete && img.naturalWidth > 0) &&
          pictures[0].checkVisibility()
        );
      },
      ({ productCatalog }) =>
        void globalThis.__tilloraTest.nav.push('ProductCatalogPage', { productCatalog }),
      { products: PRODUCTS, productCatalog: WHEAT },
    );
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: the 40 products and pictures did not appear`);
    times.push(ms);
  }
  const m = median(times);
  const ok = m <= BUDGET_MS;
  console.log(
    `Product catalogue, ${PRODUCTS} products with pictures, ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  return ok;
});
