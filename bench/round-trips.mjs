// Round trips before the current-weather card: a returning user's first visit (empty cache) with
// a fixed network latency, so each wait for an answer shows. A request's round trip is one more
// than that of the latest answer that had arrived when it was sent (the host page is 0); the
// figure is the highest among the requests that had arrived when the card showed.
//
//   node bench/round-trips.mjs [--web-root dist/bench/browser] [--runs 3] [--list]
import path from 'node:path';
import { launchChromium, median } from './bench-kit.mjs';
import { option, returningUser, startDemo, watchCard } from './demo-site.mjs';

const BUDGET = 4;
const LATENCY_MS = 100;
const webRoot = path.resolve(option('web-root', 'dist/bench/browser'));
const runs = Math.max(1, Number(option('runs', 3)));
const list = process.argv.includes('--list');

async function run(browser, url, stored) {
  const context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  await context.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }
  }, stored);
  await context.addInitScript(watchCard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.goto(url);
  const result = await page.evaluate(async () => {
    const ms = await Promise.race([
      globalThis.__firstCard,
      new Promise((r) => setTimeout(() => r(null), 30_000)),
    ]);
    if (ms === null) return null;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]
      // An answer from the cache is no round trip.
      .filter((e) => e.transferSize > 0)
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, size: e.transferSize }));
    return { ms, entries };
  });
  await context.close();
  if (!result) throw new Error('the current-weather card did not appear');
  return chain(result);
}

/** Each request's round trip, from the latest answer before it was sent. */
export function chain({ ms, entries }) {
  const sorted = [...entries].sort((a, b) => a.start - b.start);
  const done = [];
  for (const e of sorted) {
    let parent = null;
    for (const d of done) if (d.end <= e.start && (!parent || d.end > parent.end)) parent = d;
    e.trip = parent ? parent.trip + 1 : 0;
    done.push(e);
  }
  const before = sorted.filter((e) => e.end <= ms);
  return { ms, trips: Math.max(0, ...before.map((e) => e.trip)), entries: sorted };
}

let browser;
let site;
try {
  site = await startDemo(webRoot, 25000);
  const stored = await returningUser(site.origin);
  browser = await launchChromium();
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await run(browser, site.url, stored));
  if (list) {
    const { ms, entries } = results[0];
    for (const e of entries)
      console.log(
        `${String(e.trip).padStart(2)} ${e.start.toFixed(0).padStart(5)}–${e.end.toFixed(0).padStart(5)} ms ` +
          `${(e.size / 1024).toFixed(1).padStart(6)} KiB ${e.end <= ms ? ' ' : '*'} ${e.name.replace(site.origin, '')}`,
      );
    console.log(`card at ${ms.toFixed(0)} ms (* after the card)`);
  }
  const m = median(results.map((r) => r.trips));
  const ok = m <= BUDGET;
  console.log(
    `Round trips before the card (${LATENCY_MS} ms latency), ${runs} runs: ${results.map((r) => r.trips).join(', ')}; ` +
      `card at ${results.map((r) => r.ms.toFixed(0)).join(', ')} ms`,
  );
  console.log(`  median ${m}; budget ${BUDGET}: ${ok ? 'within' : 'OVER'}`);
  process.exitCode = ok ? 0 : 1;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await browser?.close();
  site?.stop();
}
