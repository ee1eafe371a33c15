// Regional forecast first screen: milliseconds from the regional forecast segment of the ag-info
// page (reached by the header tab from the weather page) to the map's first render with the field pins drawn and the layers button enabled, in
// the web build against the demo back end, headless Chromium; median of several fresh starts.
//
//   node bench/regional-first-screen.mjs [--web-root dist/bench/browser] [--runs 7]
import {
  benchWebRoot,
  launchChromium,
  median,
  openRegionalForecast,
  option,
  runBench,
  signedInContext,
  startDemoHost,
  webUserState,
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
// France: its first field lies within the map that fits the capital's area, so its pin is drawn.
const COUNTRY = 'FR';

const webRoot = benchWebRoot();
const runs = Math.max(1, Number(option('runs', 7)));

const demo = await startDemoHost(webRoot, 25000, { test: true });
const { origin } = demo;

/** Resolves, inside the page, with performance.now() of the first frame with map, pins and layers. */
function watchMap() {
  // Started by the tab's click, so nothing counts before it.
  let started = false;
  document.addEventListener('click', () => (globalThis.__clickedAt ??= performance.now()), true);
  globalThis.__regionalReady = new Promise((resolve) => {
    let pinsAt = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (/marker-icon\.png$/.test(e.name)) pinsAt = e.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    const check = () => {
      const main = document.querySelector('app-regional-forecast .fab-main');
      if (main && main.getAttribute('aria-expanded') !== 'true') main.click();
      const layers = document.querySelector('app-regional-forecast .fab-btn.layers');
      const canvas = document.querySelector('app-regional-forecast app-map .olmap canvas');
      return canvas && pinsAt > 0 && layers && !layers.disabled;
    };
    const tick = () => {
      if (!started && !document.querySelector('app-regional-forecast')) return setTimeout(tick, 20);
      started = true;
      if (check()) requestAnimationFrame((t) => resolve(t));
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
  const stored = await webUserState(origin, COUNTRY);
  browser = await launchChromium();
  const times = [];
  for (let i = 0; i < runs; i++) {
    // The pins are on, as the farmer left them.
    const context = await signedInContext(browser, origin, stored, 'claire.martin', {
      fieldToggle: true,
    });
    await context.addInitScript(watchMap);
    const page = await context.newPage();
    await page.goto(`${origin}/tillora/`);
    await page.locator('app-header button[data-page="AginfoMapPage"]').waitFor();
    await page.waitForLoadState('networkidle');
    // The clock starts at the segment's press, not at the tab's.
    await openRegionalForecast(page, () =>
      page.evaluate(() => (globalThis.__clickedAt = undefined)),
    );
    const ms = await page.evaluate(() =>
      Promise.race([
        globalThis.__regionalReady.then((t) => t - globalThis.__clickedAt),
        new Promise((r) => setTimeout(() => r(null), 15_000)),
      ]),
    );
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: the map with pins and layers did not appear`);
    times.push(ms);
  }
  const m = median(times);
  const ok = m <= BUDGET_MS;
  console.log(
    `Regional forecast first screen (segment press to map, pins and layers), ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  return ok;
});
