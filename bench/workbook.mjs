// Workbook write time: the history workbook of ten years of days (3,650 rows × 13 columns) from
// weather records to the finished file, in headless Chromium, against the 0.5 s budget.
//
//   node bench/workbook.mjs [--pages 3] [--runs 5]
//
// The figure held against the budget is the first write on a fresh page (median of the pages),
// which pays for the writer's first run; later writes show what a second download costs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleEntry, launchChromium } from './bench-kit.mjs';

const BUDGET_MS = 500;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return Math.max(1, Number(i > 0 ? process.argv[i + 1] : fallback));
}
const pages = option('pages', 3);
const runs = option('runs', 5);
const here = path.dirname(fileURLToPath(import.meta.url));

const script = await bundleEntry(path.join(here, 'workbook-entry.ts'));

const browser = await launchChromium();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
let over = false;
try {
  const firsts = [];
  const again = [];
  let size = 0;
  let rows = 0;
  for (let k = 0; k < pages; k++) {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>workbook</title>');
    await page.addScriptTag({ content: script });
    const r = await page.evaluate((n) => globalThis.__workbookBench(n), runs);
    firsts.push(r.times[0]);
    again.push(...r.times.slice(1));
    size = r.bytes;
    rows = r.rows;
    await page.close();
  }
  const first = median(firsts);
  over = first > BUDGET_MS;
  console.log('\nHistory workbook, 3,650 days × 13 columns, headless Chromium:');
  console.log(
    `  first write ${first.toFixed(0)} ms (median of ${pages}), later writes ${again.length ? median(again).toFixed(0) : '-'} ms; ${rows} rows, ${(size / 1024).toFixed(0)} KiB: ${over ? 'OVER' : 'within'} ${BUDGET_MS} ms`,
  );
} finally {
  await browser.close();
}
process.exit(over ? 1 : 0);
