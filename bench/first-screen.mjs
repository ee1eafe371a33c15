// First screen: milliseconds from navigation to the current-weather card on screen, in the web
// build against the demo back end, headless Chromium; median of several fresh starts.
//
//   node bench/first-screen.mjs [--web-root dist/bench/browser] [--runs 7]
//
// Each run is a returning user of a public country (new browser context: empty cache, the
// user's stored state only), so the whole start-up road is measured, the weather requests included.
import path from 'node:path';
import {
  launchChromium,
  median,
  option,
  publicCountryState,
  seededContext,
  startDemoHost,
} from './bench-kit.mjs';

const BUDGET_MS = 1500;
const COUNTRY = 'GB';

const webRoot = path.resolve(option('web-root', 'dist/bench/browser'));
const runs = Math.max(1, Number(option('runs', 7)));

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

const host = await startDemoHost(webRoot, 21000);
let browser;
try {
  const stored = await publicCountryState(host.origin, COUNTRY);
  browser = await launchChromium();

  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await seededContext(browser, stored);
    await context.addInitScript(watchCard);
    const page = await context.newPage();
    await page.goto(`${host.origin}/tillora/`);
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
  host.stop();
}
