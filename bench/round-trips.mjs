// Round trips before the current-weather card: a returning user's first visit (empty cache) with
// a fixed network latency, so each wait for an answer shows; once with the state the other
// benches use (no place stored) and once with the place the last visit stored. A request's round
// trip is one more than that of the latest answer that had arrived when it was sent (the host
// page's is 0); the figure is that of the last answer before the card showed, against the budget.
// Beside it, the same count with the waits for one of HTTP/1.1's six connections added (one more
// per latency that a request queued), which only fewer files shorten.
//
//   node bench/round-trips.mjs [--web-root dist/bench/browser] [--runs 3] [--list]
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { launchChromium, median, runBench, seededContext } from './bench-kit.mjs';
import { cardAndTransfers, option, returningUser, startDemo, watchCard } from './demo-site.mjs';

const BUDGET = 4;
const LATENCY_MS = 100;
const webRoot = path.resolve(option('web-root', 'dist/bench/browser'));
const runs = Math.max(1, Number(option('runs', 3)));
const list = process.argv.includes('--list');

async function run(browser, url, stored) {
  const context = await seededContext(browser, stored);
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
  const result = await page.evaluate(cardAndTransfers);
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
    const queued = Math.floor((e.asked - e.start) / LATENCY_MS);
    e.trip = parent ? parent.trip + 1 : 0;
    e.waits = parent ? parent.waits + 1 + queued : 0;
    done.push(e);
  }
  const before = sorted.filter((e) => e.end <= ms).sort((a, b) => a.end - b.end);
  const last = before.at(-1);
  return { ms, trips: last?.trip ?? 0, waits: last?.waits ?? 0, entries: sorted };
}

let browser;
let site;
const close = async () => {
  await browser?.close();
  site?.stop();
};
await runBench(close, async () => {
  site = await startDemo(webRoot, 25000);
  const base = await returningUser(site.origin);
  const withPlace = { ...base, ...storedPlace(base.countryCode) };
  browser = await launchChromium();
  let ok = true;
  for (const [label, stored] of [
    ['no place stored', base],
    ['place stored', withPlace],
  ]) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await run(browser, site.url, stored));
    ok = summary(label, results) && ok;
  }
  return ok;
});

/** The place a visit leaves stored: the country's capital, as the start-up found it. */
function storedPlace(country) {
  const capitals = JSON.parse(readFileSync('server/fixtures/capitals.json', 'utf8'));
  const { capital, latitude, longitude } = capitals[country];
  return { query: capital, capital, lat: latitude, lng: longitude };
}

function summary(label, results) {
  if (list) {
    const { ms, entries } = results[0];
    for (const e of entries)
      console.log(
        `${String(e.trip).padStart(2)} ${String(e.waits).padStart(2)} ${e.start.toFixed(0).padStart(5)}–${e.end.toFixed(0).padStart(5)} ms ` +
          `${(e.size / 1024).toFixed(1).padStart(6)} KiB ${e.end <= ms ? ' ' : '*'} ${e.name.replace(site.origin, '')}`,
      );
    console.log(`card at ${ms.toFixed(0)} ms (* after the card)`);
  }
  const m = median(results.map((r) => r.trips));
  const ok = m <= BUDGET;
  console.log(
    `Round trips before the card (${LATENCY_MS} ms latency, ${label}), ${runs} runs: ` +
      `${results.map((r) => r.trips).join(', ')}; with connection queueing ` +
      `${results.map((r) => r.waits).join(', ')}; card at ${results.map((r) => r.ms.toFixed(0)).join(', ')} ms`,
  );
  console.log(`  median ${m}; budget ${BUDGET}: ${ok ? 'within' : 'OVER'}`);
  return ok;
}
