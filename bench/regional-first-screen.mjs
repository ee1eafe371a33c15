// Regional forecast first screen: milliseconds from choosing the regional forecast on the ag-info page
// (opened by the header tab from the weather page) to the map's first render with the field pins drawn and the layers button enabled, in
// the web build against the demo back end, headless Chromium; median of several fresh starts.
//
//   node bench/regional-first-screen.mjs [--web-root dist/bench/browser] [--runs 7]
import {
  benchWebRoot,
  configDocument,
  launchChromium,
  median,
  option,
  serveBuild,
  signedInContext,
  waitUntilUp,
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
// France: its first field lies within the map that fits the capital's area, so its pin is drawn.
const COUNTRY = 'FR';

const webRoot = benchWebRoot();
const runs = Math.max(1, Number(option('runs', 7)));

const demo = serveBuild(webRoot, 25000 + (process.pid % 2000) * 2, true);
const { origin } = demo;

/** Resolves, inside the page, with performance.now() of the first frame with map, pins and layers. */
function watchMap() {
  // Started by the tab's click, so nothing counts before it.
  let started = false;
  // The last click counts: the ag-info tab opens on the overview, the forecast segment then shows the map.
  document.addEventListener('click', () => (globalThis.__clickedAt = performance.now()), true);
  globalThis.__regionalReady = new Promise((resolve) => {
    let pinsAt = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (/marker-icon\.png$/.test(e.name)) pinsAt = e.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    const check = () => {
      const main = document.querySelector('app-regional-forecast .fab-main');
      if (main && main.getAttribute('aria-expanded') !== 'true') {
        const at = globalThis.__clickedAt;
        main.click();
        globalThis.__clickedAt = at;
      }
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
try {
  await waitUntilUp(`${origin}/tillora/`);
  const config = await configDocument(origin, `QEL_Country_Config_${COUNTRY}`);
  const stored = {
    cleanLocalStorage: true,
    countryCode: COUNTRY,
    country: COUNTRY,
    isPublic: true,
    policyAccepted: true,
    languageCode: 'en-US',
    countryConfig: config,
    conversions: await configDocument(origin, 'QEL_Uom_Config'),
    uom: config.uom,
    countryDateFormat: config.dateFormat,
    showedGraphOverlay: true,
  };
  browser = await launchChromium();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await signedInContext(browser, origin, stored, 'claire.martin');
    // The pins are on, as the farmer left them.
    await context.addInitScript(() => {
      const open = indexedDB.open('keyval-store');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(true, 'fieldToggle');
        tx.oncomplete = () => open.result.close();
      };
    });
    await context.addInitScript(watchMap);
    const page = await context.newPage();
    await page.goto(`${origin}/tillora/`);
    const tab = page.locator('app-header button[data-page="AginfoMapPage"]');
    await tab.waitFor();
    await page.waitForLoadState('networkidle');
    await tab.click();
    await page.locator('page-aginfo-map app-aginfo-overview').waitFor();
    await page.locator('page-aginfo-map ion-segment-button[value="forecast"]').click();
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
    `Regional forecast first screen (navigation to map, pins and layers), ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  console.log(`Median ${m.toFixed(0)} ms; budget ${BUDGET_MS} ms: ${ok ? 'within' : 'OVER'}`);
  process.exitCode = ok ? 0 : 1;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await browser?.close();
  demo.stop();
}
