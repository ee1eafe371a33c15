// Chart draw time: the weather chart code (rows, options, ECharts build and paint) in headless
// Chromium, for the forecast's hourly chart (216 hours × the three-series temperature group) and a
// one-year daily chart of the historic view's size (365 days × three smoothed series), at the
// web and the phone chart width, and the historic price chart over ten years of daily prices
// (3,651 records, one smoothed line), and the field navigator's parameter chart (a year of days ×
// five smoothed series) and growth-stage chart (a year of days, one area line); against the
// 300 ms budget.
//
//   node bench/chart-draw.mjs [--pages 5] [--runs 5]
//
// The figure held against the budget is a chart's first build on a fresh page (median of the
// pages); the rebuild is what each later change of group or mode costs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleEntry, launchChromium } from './bench-kit.mjs';

const BUDGET_MS = 300;
const WIDTHS = { web: 1068, phone: 336 };

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return Math.max(1, Number(i > 0 ? process.argv[i + 1] : fallback));
}
const pages = option('pages', 5);
const runs = option('runs', 5);
const here = path.dirname(fileURLToPath(import.meta.url));

const script = await bundleEntry(path.join(here, 'chart-draw-entry.ts'));

const browser = await launchChromium();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
let over = false;
try {
  console.log('\nChart draw (rows, options, build and paint), headless Chromium:');
  for (const [layout, width] of Object.entries(WIDTHS)) {
    for (const [which, label] of [
      ['hourly', 'hourly forecast, 216 h × 3 series'],
      ['yearly', 'one-year daily, 365 d × 3 series'],
      ['prices', 'historic prices, ten years daily'],
      ['navParameters', 'navigator parameters, 365 d × 5'],
      ['navGrowth', 'navigator growth stage, 365 d'],
    ]) {
      // Fresh pages, so that each first build pays what the app's first chart pays (JIT included).
      const firsts = [];
      const again = [];
      for (let k = 0; k < pages; k++) {
        const page = await browser.newPage({
          viewport: { width: Math.max(width + 40, 400), height: 800 },
        });
        const height = which === 'navGrowth' ? 200 : 400;
        await page.setContent(`<div id="chart" style="width:${width}px;height:${height}px"></div>`);
        await page.addScriptTag({ content: script });
        const r = await page.evaluate(([w, n]) => globalThis.__chartBench(w, n), [which, runs]);
        firsts.push(r.first);
        again.push(...r.again);
        await page.close();
      }
      const first = median(firsts);
      const m = median(again);
      over ||= first > BUDGET_MS;
      console.log(
        `  ${layout.padEnd(6)} ${label.padEnd(36)} first build ${first.toFixed(0).padStart(4)} ms (median of ${pages}), rebuild ${m.toFixed(0).padStart(3)} ms: ${first <= BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms`,
      );
    }
  }
} finally {
  await browser.close();
}
process.exit(over ? 1 : 0);
