// First screen: milliseconds from navigation to the current-weather card on screen, in the web
// build against the demo back end, headless Chromium; median of several fresh starts.
//
//   node bench/first-screen.mjs [--web-root dist/bench/browser] [--runs 7]
//
// Each run is a returning user of a public country (new browser context: empty cache, the
// user's stored state only), so the whole start-up road is measured, the weather requests included.
import {
  benchWebRoot,
  configDocument,
  launchChromium,
  median,
  option,
  serveBuild,
  waitUntilUp,
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
const COUNTRY = 'GB';

const webRoot = benchWebRoot();
const runs = Math.max(1, Number(option('runs', 7)));

const demo = serveBuild(webRoot, 21000 + (process.pid % 2000) * 2);
const { origin } = demo;

/** Resolves, inside the page, with performance.now() of the first frame that shows the card. */
function watchCard() {
  globalThis.__firstCard = new Promise((resolve) => {
    const shown = () => {
      const card = document.querySelector('app-weather-current .now-card');
      return card && card.getBoundingClientRect().height > 0 && card.checkVisibility();
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame((t) => resolve(t));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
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
  };
  browser = await launchChromium();

  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
    await context.addInitScript((entries) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      }
    }, stored);
    await context.addInitScript(watchCard);
    const page = await context.newPage();
    await page.goto(`${origin}/tillora/`);
    const ms = await page.evaluate(() =>
      Promise.race([globalThis.__firstCard, new Promise((r) => setTimeout(() => r(null), 15_000))]),
    );
    await context.close();
    if (ms === null) throw new Error(`run ${i + 1}: the current-weather card did not appear`);
    times.push(ms);
  }

  const m = median(times);
  const ok = m <= BUDGET_MS;
  console.log(
    `First screen (navigation to current-weather card), ${runs} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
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
