// Ag-info overview first screen: milliseconds from the header's Ag Info tab (on the weather page) to
// the week's infection grid on screen with its cells coloured and the weather rows under it, in the
// web build against the demo back end, headless Chromium; median of several fresh starts.
//
//   node bench/aginfo-overview.mjs [--web-root dist/bench/browser] [--runs 7]
import {
  benchWebRoot,
  launchChromium,
  median,
  option,
  runBench,
  startDemoHost,
  signedInContext,
  webUserState,
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
const COUNTRY = 'DE';

const webRoot = benchWebRoot();
const runs = Math.max(1, Number(option('runs', 7)));

const demo = await startDemoHost(webRoot, 29000, { test: true });
const { origin } = demo;

/** Resolves, inside the page, with performance.now() of the first frame that shows the grid. */
function watchGrid() {
  document.addEventListener('click', () => (globalThis.__clickedAt ??= performance.now()), true);
  globalThis.__gridReady = new Promise((resolve) => {
    const ready = () =>
      document.querySelector('app-disease-riskview .cell.swatch[data-color]') &&
      document.querySelector('app-disease-riskview .row.weather');
    const tick = () => {
      if (globalThis.__clickedAt !== undefined && ready()) requestAnimationFrame((t) => resolve(t));
      else setTimeout(tick, 20);
    };
    tick();
  });
}

let browser;
const close = async () => {
  await browser?.close();
  demo.stop();
};
await runBench(close, async () => {
  // Germany asks for sign-in: public only as its configuration says, its policies accepted.
  const web = await webUserState(origin, COUNTRY);
  const stored = {
    ...web,
    isPublic: web.countryConfig.public === true,
    privatePolicyAccepted: true,
  };
  browser = await launchChromium();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await signedInContext(browser, origin, stored, 'anna.weber');
    await context.addInitScript(watchGrid);
    const page = await context.newPage();
    await page.goto(`${origin}/tillora/`);
    const tab = page.locator('app-header button[data-page="AginfoMapPage"]');
    await tab.waitFor();
    await page.waitForLoadState('networkidle');
    await tab.click();
    const ms = await page.evaluate(() =>
      Promise.race([
        globalThis.__gridReady.then((t) => t - globalThis.__clickedAt),
        new Promise((r) => setTimeout(() => r(null), 15_000)),
      ]),
    );
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: the infection grid did not appear`);
    times.push(ms);
  }
  const m = median(times);
  const ok = m <= BUDGET_MS;
  console.log(
    `Ag-info overview first screen (navigation to the infection grid), ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  return ok;
});
