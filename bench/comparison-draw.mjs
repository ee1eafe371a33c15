// Field comparison charts: the three-chart set, a year of daily rows × 5 series per field, in
// headless Chromium at the web width; the first build of each chart (init, rows, options, paint)
// on a fresh page, median of the pages, against the 300 ms budget.
//
//   node bench/comparison-draw.mjs [--pages 5]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleEntry, launchChromium } from './bench-kit.mjs';

const BUDGET_MS = 300;
const WIDTH = 1068;
const i = process.argv.indexOf('--pages');
const pages = Math.max(1, Number(i > 0 ? process.argv[i + 1] : 5));
const here = path.dirname(fileURLToPath(import.meta.url));
const script = await bundleEntry(path.join(here, 'comparison-draw-entry.ts'));

const browser = await launchChromium();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
let over = false;
try {
  const bySlot = [[], [], []];
  for (let k = 0; k < pages; k++) {
    const page = await browser.newPage({ viewport: { width: WIDTH + 40, height: 1400 } });
    await page.setContent(
      [1, 2, 3]
        .map((n) => `<div id="chartdiv${n}" style="width:${WIDTH}px;height:400px"></div>`)
        .join(''),
    );
    await page.addScriptTag({ content: script });
    const times = await page.evaluate(() => globalThis.__comparisonBench());
    times.forEach((t, n) => bySlot[n].push(t));
    await page.close();
  }
  console.log('\nField comparison charts (365 d × 5 series each), headless Chromium, web width:');
  bySlot.forEach((times, n) => {
    const first = median(times);
    over ||= first > BUDGET_MS;
    console.log(
      `  chart ${n + 1} first build ${first.toFixed(0).padStart(4)} ms (median of ${pages}): ${first <= BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms`,
    );
  });
} finally {
  await browser.close();
}
process.exit(over ? 1 : 0);
