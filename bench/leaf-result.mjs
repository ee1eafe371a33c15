// Leaf-analysis result page, in the phone-sim build against the demo back end (the page is the
// phone's); medians of several runs in fresh browsers:
//  - opened with an analysis of three spray mixes: milliseconds from the navigation until the
//    three cards and every product link are on screen (budget 1.5 s);
//  - Save & Analyze on a filled form: milliseconds from the press until the result page shows
//    its cards (reported, no budget).
//
//   node bench/leaf-result.mjs [--phone-root dist/phone-sim/browser] [--runs 5]
import { readFileSync } from 'node:fs';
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
const PRODUCTS = ['Varion Duo', 'Septaris 250 EC', 'Rustoban Xpro'];
const PACK = 'Septaris 250 EC + Rustoban Xpro';

const phoneRoot = path.resolve(option('phone-root', 'dist/phone-sim/browser'));
const runs = Math.max(1, Number(option('runs', 5)));
/**
 * Kept as raw bytes because it serves twice: as base64 in the ready-made record, and as the file
 * uploaded in the form run.
 */
const leaf = readFileSync('e2e/assets/leaf.jpg');

/**
 * With no `packName` the product stands alone; products that carry the same `packName` belong to
 * one pack. `productVolume` repeats the minimum and maximum as text, so change the three together.
 */
const product = (name, packName = null) => ({
  instruction: 'FILL_IN_PRODUCT',
  productName: name,
  productVolumeMin: 0.5,
  productVolumeMax: 1,
  productVolumeSIUnit: 'l/ha',
  packName,
  productVolume: '0.5-1',
});
const mix = (instructions) => ({
  sprayMix: {
    cropName: 'Blé tendre d’hiver',
    cropGrowthStageFrom: 30,
    cropGrowthStageTo: 39,
    perHectareVolumeRecommendation: 200,
    perHectareVolumeRecommendationSIUnit: 'l/ha',
    sprayMixtureInstructions: instructions,
  },
  html: 'Apply in the morning, with the dew gone and no rain expected for two hours.',
});
/**
 * One single product, one pack of two, one single product: three cards from four instructions. The
 * check for three cards and three links in the first loop depends on this shape.
 */
const mixes = [
  mix([product(PRODUCTS[0])]),
  mix([product(PRODUCTS[1], PACK), product(PRODUCTS[2], PACK)]),
  mix([product(PRODUCTS[2])]),
];
/**
 * A finished analysis handed straight to the result page, so the first loop needs no form and no
 * analysis request of its own. `cardDisease` is the same instructions flattened across the mixes,
 * 1 + 2 + 1 = 4 entries.
 */
const record = {
  cropDetail: {
    id: 1,
    date: Date.now(),
    bbchCode: '32',
    postalCode: '35000',
    cropId: '1001',
    cropEppoCode: 'TRZAW',
    isDiseaseRecognized: true,
    image1: `data:image/jpeg;base64,${leaf.toString('base64')}`,
  },
  diseaseList: [{ diseaseCommonName: 'Rouille brune', matchQuotient: 87, cropName: 'Wheat' }],
  sprayInstruction: { sprayMixes: mixes },
  cardDisease: mixes.flatMap((m) => m.sprayMix.sprayMixtureInstructions),
  countryCode: COUNTRY,
};

const host = await startDemoHost(phoneRoot, 25400, { phoneRoot });
let browser;
const close = async () => {
  await browser?.close();
  host.stop();
};
await runBench(close, async () => {
  const stored = await phoneUserState(host.origin, COUNTRY);
  browser = await launchChromium();
  // Each call makes a new context with the stored user, so no run inherits pages or form entries
  // from the one before. The caller has to close the context it gets back.
  const open = async () => {
    const seeded = await seededContext(browser, stored, PHONE);
    const page = await seeded.newPage();
    await page.goto(`${host.phoneOrigin}/tillora/`);
    await page.locator('ion-tab-button[data-icon="custom-leafAnalysis"]').click();
    await page.waitForFunction(() => !!globalThis.__tilloraTest);
    return { context: seeded, page };
  };

  // Three cards and all their links, from the navigation.
  const pageTimes = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await open();
    // The two functions run in the page and cannot see this file's constants; the record and the
    // link count reach them through the last argument.
    const ms = await timeUntilShown(
      page,
      ({ links }) => {
        // Until the page has been pushed there is no such element, so the `?.` and the empty array
        // make the check false instead of throwing.
        const result = document.querySelector('page-diseaeresult');
        const cards = result?.querySelectorAll('section.mix') ?? [];
        return (
          cards.length === 3 &&
          cards[2].checkVisibility() &&
          result.querySelectorAll('a.product-link').length === links
        );
      },
      ({ record }) =>
        void globalThis.__tilloraTest.nav.push('DiseaeresultPage', { diseaseDetails: record }),
      // Two single products and the pack line (the co-pack's products stay folded).
      { record, links: 3 },
    );
    await context.close();
    if (ms === null)
      throw new Error(`run ${i + 1}: the three cards and their links did not appear`);
    pageTimes.push(ms);
  }

  // Save & Analyze on the filled form, to the result page's cards.
  const submitTimes = [];
  // Everything up to `timeUntilShown` only fills in the form, so its waits and fixed pauses are
  // not part of the reported time.
  for (let i = 0; i < runs; i++) {
    const { context, page } = await open();
    // A locator is looked up again at each use, so the same helper finds the start page, then the
    // page with the file input, and later the list of states, whichever is on top.
    const top = () => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page').last();
    await top().locator('.start-button').click();
    await top()
      .locator('input[type=file]')
      .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: leaf });
    const marking = page.locator('page-capturedisease');
    await marking.locator('canvas').waitFor();
    await page.waitForTimeout(400);
    // The box is in viewport coordinates, as the tap needs; the mark lands 40 px right of and
    // below the canvas's top left corner. `touchscreen.tap` works only in a context with touch
    // enabled.
    const box = await marking.locator('canvas').boundingBox();
    await page.touchscreen.tap(box.x + 40, box.y + 40);
    await marking.locator('ion-button.next').click();
    const form = page.locator('page-diseaseanalysis');
    await form.locator('section.crop ion-select').click();
    // The straight apostrophe matters: `hasText` compares characters, and the curly one used in
    // `mix` would not match this text.
    await page.locator('custom-radio-dialog ion-radio', { hasText: "Blé tendre d'hiver" }).click();
    // Waits until the dialog has left the page, so that it cannot lie over the fields filled next.
    await page.locator('custom-radio-dialog').waitFor({ state: 'detached' });
    // Ionic can add a cloned input beside the real one. Without the `:not`, the locator could
    // match two elements, and Playwright refuses to act on such a match.
    const input = (field) => form.locator(`section.${field} input.native-input:not(.cloned-input)`);
    await input('bbch').fill('32');
    // Tab moves the focus out of the field, which fires the change and blur events that `fill`
    // alone does not complete.
    await input('bbch').press('Tab');
    await form.locator('section.state button').click();
    await top().locator('ion-item', { hasText: 'Bretagne' }).click();
    await input('zip').fill('35000');
    await page.waitForTimeout(300);
    // The press is a DOM click inside the page, so Playwright's own waiting and scrolling before a
    // click are not counted.
    const ms = await timeUntilShown(
      page,
      () => document.querySelector('page-diseaeresult ion-button.past')?.checkVisibility(),
      () => document.querySelector('page-diseaseanalysis ion-button.submit').click(),
    );
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: Save & Analyze did not reach the result page`);
    submitTimes.push(ms);
  }

  const m = median(pageTimes);
  // Only the first loop's times decide the outcome, and a median of exactly 1500 ms still passes.
  // A slow form run is printed but does not fail the bench; one that never reaches the result page
  // does, through the throw above.
  const ok = m <= BUDGET_MS;
  const list = (t) => t.map((x) => x.toFixed(0)).join(', ');
  console.log(
    `Result page, three spray mixes and their links, ${runs} runs: ${list(pageTimes)} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  console.log(
    `Save & Analyze to the result page, ${runs} runs: ${list(submitTimes)} ms; median ${median(submitTimes).toFixed(0)} ms`,
  );
  return ok;
});
