// History list: milliseconds from the tap on the leaf-analysis tab until the list of 200 stored
// analyses (each with its JPEG pictures) is on screen: 200 cards and the first card's photo
// decoded. Phone-sim build against the demo back end; median of several runs in fresh browsers.
//
//   node bench/history-list.mjs [--phone-root dist/phone-sim/browser] [--runs 7] [--count 200]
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
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
const COUNTRY = 'FR';

const phoneRoot = path.resolve(option('phone-root', 'dist/phone-sim/browser'));
/**
 * Zero or a negative number becomes 1, so the loop below runs at least once and the median has a
 * value to work on.
 */
const runs = Math.max(1, Number(option('runs', 7)));
const count = Math.max(1, Number(option('count', 200)));
/**
 * The path is relative to the working directory, so the bench has to be started from the folder
 * that holds `e2e`. The picture is read and encoded once, then shared by all the runs.
 */
const photo = `data:image/jpeg;base64,${readFileSync('e2e/assets/leaf.jpg').toString('base64')}`;

const host = await startDemoHost(phoneRoot, 25100, { phoneRoot });
let browser;
/**
 * The host is already up when `runBench` starts, but the browser may not be if an earlier step
 * throws, hence the `?.`.
 */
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
    const page = await context.newPage();
    await page.goto(`${host.phoneOrigin}/tillora/`);
    await page.waitForFunction(() => !!globalThis.__tilloraTest);
    // Complete analyses as the pipeline stores them: the photo twice, a disease each.
    await page.evaluate(
      async ({ photo, count, country }) => {
        // Months count from 0 here, so this is 1 May 2026. Record n lies n minutes later, which
        // gives each its own id and date: n = 199 falls at 03:19 UTC.
        const start = Date.UTC(2026, 4, 1);
        // The records are built inside the page, so the picture crosses from Node once per run and
        // not 400 times for 200 records.
        const records = Array.from({ length: count }, (_, n) => ({
          cropDetail: {
            id: start + n * 60_000,
            date: new Date(start + n * 60_000),
            bbchCode: '32',
            cropId: 'c-trzaw',
            cropName: "Blé tendre d'hiver",
            cropEppoCode: 'TRZAW',
            image1: photo,
            postalCode: '35000',
          },
          diseaseImage: photo,
          diseaseList: [{ diseaseCommonName: 'Rouille brune', targetEppoCode: 'PUCCRE' }],
          cardDisease: [],
          countryCode: country,
        }));
        // Awaited, so the records are stored before the tab is tapped and the write stays out of
        // the measured time.
        await globalThis.__tilloraTest.storage.set('disease', records);
      },
      { photo, count, country: COUNTRY },
    );
    // The timed click below uses a plain `querySelector`, which does not wait and would throw on a
    // missing button.
    await page.locator('ion-tab-button[data-icon="custom-leafAnalysis"]').waitFor();
    const ms = await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          // The last page in the visible tab's stack, or undefined while there is none.
          const top = () =>
            [...document.querySelectorAll('ion-tab:not(.tab-hidden) ion-nav > .ion-page')].pop();
          const shown = () => {
            const home = top();
            if (home?.tagName !== 'PAGE-HOME') return false;
            const cards = home.querySelectorAll('li.card');
            const img = cards[0]?.querySelector('img');
            // A picture that failed to load also counts as `complete`; only a width above 0 shows
            // that it was decoded.
            return cards.length === count && img?.complete && img.naturalWidth > 0
              ? home.checkVisibility()
              : false;
          };
          const start = performance.now();
          // Polls once per frame, on the page's own clock, so no round trip to Node is counted.
          // Once the list is found, the time is taken at the following frame. After 15 s it gives
          // null, as the promise would otherwise stay pending.
          const check = () => {
            if (shown()) requestAnimationFrame((t) => resolve(t - start));
            else if (performance.now() - start > 15_000) resolve(null);
            else requestAnimationFrame(check);
          };
          document.querySelector('ion-tab-button[data-icon="custom-leafAnalysis"]').click();
          requestAnimationFrame(check);
        }),
      count,
    );
    // Closed before the null check, so a failed run leaves no context open either.
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: the history list did not appear`);
    times.push(ms);
  }
  const m = median(times);
  const ok = m <= BUDGET_MS;
  console.log(
    `History list (${count} stored analyses, tab tap to list on screen), ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  return ok;
});
