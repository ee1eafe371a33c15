// Lighthouse's mobile preset (simulated slow 4G and 4× CPU slowdown) on the weather page of the web
// build against the demo back end, with Debian's Chromium: a first visit (empty cache) and a
// returning user (the cache of the visit before), both with a returning user's stored state, so
// the page is the weather page. Median of the runs: score, LCP, TBT and transfer.
//
//   node bench/lighthouse.mjs [--web-root dist/bench/browser] [--runs 3]
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import path from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, median, runBench } from './bench-kit.mjs';
import { option, returningUser, startDemo } from './demo-site.mjs';

const MIN_SCORE = 90;
const MAX_LCP_MS = 2500;

const webRoot = path.resolve(option('web-root', 'dist/bench/browser'));
const runs = Math.max(1, Number(option('runs', 3)));

async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The stored state is the returning user's; the cache is emptied (or kept) by the caller.
    disableStorageReset: true,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    kib: value('total-byte-weight') / 1024,
  };
}

function summary(label, results) {
  const m = (k) => median(results.map((r) => r[k]));
  const ok = m('score') >= MIN_SCORE && m('lcp') <= MAX_LCP_MS;
  console.log(
    `${label}, ${results.length} runs: scores ${results.map((r) => r.score).join(', ')}; ` +
      `LCP ${results.map((r) => r.lcp.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `  median score ${m('score')} (budget ≥ ${MIN_SCORE}), LCP ${m('lcp').toFixed(0)} ms ` +
      `(budget ≤ ${MAX_LCP_MS}), TBT ${m('tbt').toFixed(0)} ms, transfer ${m('kib').toFixed(1)} KiB: ` +
      (ok ? 'within' : 'OVER'),
  );
  return ok;
}

let chrome;
let site;
let cdpBrowser;
const close = async () => {
  await cdpBrowser?.close().catch(() => undefined);
  await chrome?.kill();
  site?.stop();
};
await runBench(close, async () => {
  site = await startDemo(webRoot, 23000);
  const stored = await returningUser(site.origin);
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const context = cdpBrowser.contexts()[0];
  const page = await context.newPage();
  await page.goto(site.url);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
  // The seeding visit stops here: its code, still loading after its first screen, must not fill
  // the cache again once it is emptied for a first visit.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);

  const first = [];
  const returning = [];
  for (let i = 0; i < runs; i++) {
    await cdp.send('Network.clearBrowserCache');
    first.push(await audit(chrome.port, site.url));
    returning.push(await audit(chrome.port, site.url));
  }
  const ok = [
    summary('Lighthouse mobile, first visit', first),
    summary('Lighthouse mobile, returning user', returning),
  ].every(Boolean);
  return ok;
});
