// First screen of the weather page: a returning user of a public country opens the web build
// against the demo back end in headless Chromium (a new browser context each run: empty cache,
// the user's stored state only). Three figures, each the median of the runs, against its budget:
//  - navigation to the current-weather card on screen;
//  - the same at 4× CPU slowdown (a mid-range phone);
//  - the JavaScript and CSS the page loads before the card shows, as transferred (compressed), in
//    bytes and files (the budget's measure); everything else that came by then is printed beside it.
//
//   node bench/first-screen.mjs [--web-root dist/bench/browser] [--runs 7]
import path from 'node:path';
import { launchChromium, median, runBench } from './bench-kit.mjs';
import { cardAndTransfers, option, returningUser, startDemo, watchCard } from './demo-site.mjs';

const BUDGET_MS = 1500;
const SLOW_BUDGET_MS = 1000;
const SLOWDOWN = 4;
const TRANSFER_BUDGET_KIB = 250;

const webRoot = path.resolve(option('web-root', 'dist/bench/browser'));
const runs = Math.max(1, Number(option('runs', 7)));

/** A script or style sheet, by the type it was served as (the map service's script among them). */
function isCode(entry) {
  return /javascript|css/.test(entry.type) || /\.(m?js|css)$/.test(new URL(entry.name).pathname);
}

/** One fresh start; resolves with the card time and what had arrived by then. */
async function run(browser, url, stored, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  await context.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }
  }, stored);
  await context.addInitScript(watchCard);
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(url);
  const shown = await page.evaluate(cardAndTransfers);
  // Everything that had arrived when the card was drawn, as it came over the wire.
  const arrived = shown?.entries.filter((e) => e.end <= shown.ms) ?? [];
  const code = arrived.filter(isCode);
  const result = shown && {
    ms: shown.ms,
    bytes: code.reduce((n, e) => n + e.size, 0),
    files: code.length,
    allBytes: arrived.reduce((n, e) => n + e.size, 0),
    allFiles: arrived.length,
  };
  await context.close();
  if (!result) throw new Error('the current-weather card did not appear');
  return result;
}

function report(label, values, budget, unit, format = (v) => v.toFixed(0)) {
  const m = median(values);
  const ok = m <= budget;
  console.log(`${label}: ${values.map(format).join(', ')} ${unit}`);
  console.log(
    `  median ${format(m)} ${unit}; budget ${format(budget)} ${unit}: ${ok ? 'within' : 'OVER'}`,
  );
  return ok;
}

let browser;
let site;
const close = async () => {
  await browser?.close();
  site?.stop();
};
await runBench(close, async () => {
  site = await startDemo(webRoot, 21000);
  const stored = await returningUser(site.origin);
  browser = await launchChromium();
  const plain = [];
  const slow = [];
  for (let i = 0; i < runs; i++) plain.push(await run(browser, site.url, stored, 1));
  for (let i = 0; i < runs; i++) slow.push(await run(browser, site.url, stored, SLOWDOWN));

  const ok = [
    report(
      `First screen (navigation to current-weather card), ${runs} runs`,
      plain.map((r) => r.ms),
      BUDGET_MS,
      'ms',
    ),
    report(
      `First screen at ${SLOWDOWN}× CPU slowdown, ${runs} runs`,
      slow.map((r) => r.ms),
      SLOW_BUDGET_MS,
      'ms',
    ),
    report(
      `JavaScript and CSS loaded before the card shows (transferred, ${plain[0].files} files in the first run)`,
      plain.map((r) => r.bytes / 1024),
      TRANSFER_BUDGET_KIB,
      'KiB',
      (v) => v.toFixed(1),
    ),
  ].every(Boolean);
  console.log(
    `Everything loaded before the card (host page, texts, answers, icons too; ${plain[0].allFiles} files in the first run): median ${median(plain.map((r) => r.allBytes / 1024)).toFixed(1)} KiB`,
  );
  return ok;
});
