// A tour of the web header's tabs by a signed-in user, in the web build against the demo back end:
// the start on the weather page, then each tab the header shows, in its order. Two figures, each
// the median of the runs, against its budget:
//  - requests per tab visit, and how many of them repeat a request of the same visit (same method,
//    address and body) that the page had already sent: none may;
//  - layouts that the page's own code forced (read a size or an offset after a change) in the tour.
//
//   node bench/tab-visits.mjs [--web-root dist/bench/browser] [--runs 3] [--list]
import {
  benchWebRoot,
  launchChromium,
  median,
  option,
  runBench,
  signedInContext,
  startDemoHost,
  webUserState,
} from './bench-kit.mjs';

const REPEAT_BUDGET = 0;
// What is left is the maps' own measuring of their boxes, the gauges measuring while the map's
// tiles load, and the toolkit's overlays (about 12 in this tour, under 5 ms); entering a page
// forces none.
const FORCED_LAYOUT_BUDGET = 30;
// A user whose header shows the weather and ag-info tabs.
const USERS = [['DE', 'anna.weber']];
// Repeats the start-up asks for: a restored Germany is applied again as "DE", which fetches its
// configuration, while the stored configuration of the stored country "DE" is refreshed.
const EXPECTED_REPEATS = [/getCountryConfig\?property=QEL_Country_Config_DE /];
// Quiet this long after the last answer: the visit has asked for what it will.
const QUIET_MS = 800;

const webRoot = benchWebRoot();
const runs = Math.max(1, Number(option('runs', 3)));
const list = process.argv.includes('--list');

/** The app's own requests: to the back end, not its files. */
function isServiceRequest(request) {
  const url = new globalThis.URL(request.url());
  return !/\.(js|css|svg|png|jpe?g|ico|json|woff2?)$/.test(url.pathname) || url.search !== '';
}

/** A layout that the test driver's own script forced, looking whether an element shows. */
function byDriver(e) {
  return e.args.beginData.stackTrace.every((frame) => frame.url === '');
}

async function quiet(page, inFlight) {
  let last = Date.now();
  const mark = () => (last = Date.now());
  page.on('request', mark);
  page.on('requestfinished', mark);
  page.on('requestfailed', mark);
  while (inFlight.size > 0 || Date.now() - last < QUIET_MS)
    await new Promise((r) => setTimeout(r, 100));
  page.off('request', mark);
  page.off('requestfinished', mark);
  page.off('requestfailed', mark);
}

async function tour(browser, origin, stored, account) {
  const context = await signedInContext(browser, origin, stored, account);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const forced = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value)
      if (e.name === 'Layout' && e.args?.beginData?.stackTrace?.length && !byDriver(e))
        forced.push({ ms: (e.dur ?? 0) / 1000, at: e.args.beginData.stackTrace[0] });
  });
  const tracingDone = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack',
    transferMode: 'ReportEvents',
  });

  const inFlight = new Set();
  let visit = null;
  page.on('request', (request) => {
    if (!isServiceRequest(request)) return;
    inFlight.add(request);
    visit?.requests.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
  });
  const done = (request) => inFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  const visits = [];
  visit = { tab: 'start (WeatherPage)', requests: [] };
  await page.goto(`${origin}/tillora/`);
  await page.locator('app-weather-current .now-card').waitFor();
  await quiet(page, inFlight);
  visits.push(visit);
  const tabs = await page
    .locator('app-header button[data-page]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-page')));
  for (const tab of [...tabs.filter((t) => t !== 'WeatherPage'), 'WeatherPage']) {
    visit = { tab, requests: [] };
    await page.locator(`app-header button[data-page="${tab}"]`).click();
    await quiet(page, inFlight);
    // A page's own segments belong to the same opening.
    const segments = page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button');
    const values = await segments.evaluateAll((b) => b.map((e) => e.getAttribute('value')));
    for (const value of values.slice(1)) {
      await segments
        .and(page.locator(`[value="${value}"]`))
        .first()
        .click();
      await quiet(page, inFlight);
    }
    visits.push(visit);
  }
  visit = null;
  await cdp.send('Tracing.end');
  await tracingDone;
  await context.close();
  for (const v of visits) {
    const seen = new Set();
    v.repeats = v.requests.filter((r) => (seen.has(r) ? true : (seen.add(r), false)));
    v.repeats = v.repeats.filter((r) => !EXPECTED_REPEATS.some((e) => e.test(r)));
  }
  return { visits, forced };
}

const demo = await startDemoHost(webRoot, 31000, { test: true });
let browser;
const close = async () => {
  await browser?.close();
  demo.stop();
};
await runBench(close, async () => {
  browser = await launchChromium();
  let repeatOk = true;
  let forcedOk = true;
  for (const [country, account] of USERS) {
    const stored = await storedState(demo.origin, country);
    const tours = [];
    for (let i = 0; i < runs; i++) tours.push(await tour(browser, demo.origin, stored, account));
    console.log(`${account} (${country}), ${runs} tours:`);
    const ok = report(tours);
    repeatOk &&= ok.repeatOk;
    forcedOk &&= ok.forcedOk;
  }
  return repeatOk && forcedOk;
});

/** A returning web user of the country who signs in there: public only as its configuration says. */
async function storedState(origin, country) {
  const web = await webUserState(origin, country);
  return { ...web, isPublic: web.countryConfig.public === true, privatePolicyAccepted: true };
}

function report(tours) {
  const first = tours[0];
  for (const [i, v] of first.visits.entries()) {
    const counts = tours.map((t) => t.visits[i]?.requests.length ?? 0);
    const repeats = tours.map((t) => t.visits[i]?.repeats.length ?? 0);
    console.log(
      `Tab visit ${v.tab}: requests ${counts.join(', ')} (median ${median(counts)}); ` +
        `repeated ${repeats.join(', ')} (median ${median(repeats)})`,
    );
    if (list) for (const r of v.repeats) console.log(`    again: ${r.replace(demo.origin, '')}`);
  }
  const repeatTotals = tours.map((t) => t.visits.reduce((n, v) => n + v.repeats.length, 0));
  const forcedCounts = tours.map((t) => t.forced.length);
  const forcedMs = tours.map((t) => t.forced.reduce((n, f) => n + f.ms, 0));
  const repeatOk = median(repeatTotals) <= REPEAT_BUDGET;
  const forcedOk = median(forcedCounts) <= FORCED_LAYOUT_BUDGET;
  console.log(
    `Repeated requests in a tour: ${repeatTotals.join(', ')}; median ${median(repeatTotals)}; ` +
      `budget ${REPEAT_BUDGET}: ${repeatOk ? 'within' : 'OVER'}`,
  );
  console.log(
    `Forced layouts in a tour: ${forcedCounts.join(', ')} (${forcedMs.map((m) => m.toFixed(0)).join(', ')} ms); ` +
      `median ${median(forcedCounts)}; budget ${FORCED_LAYOUT_BUDGET}: ${forcedOk ? 'within' : 'OVER'}`,
  );
  if (list) {
    const byPlace = new Map();
    for (const f of first.forced) {
      const key = `${f.at.functionName || '(anonymous)'} ${f.at.url.replace(/.*\//, '')}:${f.at.lineNumber}:${f.at.columnNumber}`;
      const entry = byPlace.get(key) ?? { n: 0, ms: 0 };
      entry.n++;
      entry.ms += f.ms;
      byPlace.set(key, entry);
    }
    for (const [key, { n, ms }] of [...byPlace].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15))
      console.log(`    forced ${n}× ${ms.toFixed(1)} ms ${key}`);
  }
  return { repeatOk, forcedOk };
}
