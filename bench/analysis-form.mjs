// Analysis form: milliseconds from Next on the marking page until the form's crop list has
// arrived and the crop field is on screen, online, in the phone-sim build against the demo back
// end (the form is a page of the phone); median of several runs in fresh browsers.
//
//   node bench/analysis-form.mjs [--phone-root dist/phone-sim/browser] [--runs 7]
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

const phoneRoot = path.resolve(option('phone-root', 'dist/phone-sim/browser'));
const runs = Math.max(1, Number(option('runs', 7)));
const leaf = readFileSync('e2e/assets/leaf.jpg');

// The phone-sim host answers the services from the demo build's host; any web build serves.
const host = await startDemoHost(phoneRoot, 25000, { phoneRoot });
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
    const page = await context.newPage();
    await page.goto(`${host.phoneOrigin}/tillora/`);
    const top = () => page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page').last();
    await page.locator('ion-tab-button[data-icon="custom-leafAnalysis"]').click();
    await top().locator('.start-button').click();
    await top()
      .locator('input[type=file]')
      .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: leaf });
    const marking = page.locator('page-capturedisease');
    await marking.locator('canvas').waitFor();
    await page.waitForTimeout(400);
    const box = await marking.locator('canvas').boundingBox();
    await page.touchscreen.tap(box.x + 40, box.y + 40);
    const ms = await timeUntilShown(
      page,
      () => {
        const form = document.querySelector('page-diseaseanalysis');
        const field = form?.querySelector('section.crop ion-select');
        return field?.checkVisibility() && form.querySelectorAll('ion-select-option').length > 0;
      },
      () => document.querySelector('page-capturedisease ion-button.next').click(),
    );
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: the form's crop list did not appear`);
    times.push(ms);
  }
  const m = median(times);
  const ok = m <= BUDGET_MS;
  console.log(
    `Analysis form (Next on the marking page to the crop list), ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  return ok;
});
