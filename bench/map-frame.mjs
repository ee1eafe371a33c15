// Map frame: milliseconds from a forecast image's arrival (its object URL set) to the map's render
// that shows it with the previous frame gone, in headless Chromium against the demo back end's
// GetMap, over the worldwide map (no base of the library's own) and the China tiles, at the web
// and the phone size and pixel ratios 1 and 2; then the same for the app's own animation steps in
// the web build (bench/map-frame-step.mjs); medians against the 100 ms budget.
//
//   node bench/map-frame.mjs [--frames 9]
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bundleEntry,
  demoToken,
  launchChromium,
  median,
  runBench,
  startDemoServer,
} from './bench-kit.mjs';
import { animationStepTimes } from './map-frame-step.mjs';

const BUDGET_MS = 100;
const SIZES = { web: { width: 1280, height: 720 }, phone: { width: 360, height: 640 } };

const i = process.argv.indexOf('--frames');
const frames = Math.max(1, Number(i > 0 ? process.argv[i + 1] : 9));
const here = path.dirname(fileURLToPath(import.meta.url));

const script = await bundleEntry(path.join(here, 'map-frame-entry.ts'));

let server;
let browser;
const close = async () => {
  await browser?.close();
  server?.stop();
};
await runBench(close, async () => {
  server = await startDemoServer({
    port: 23000 + (process.pid % 2000) * 2,
    test: true,
    ready: '/__test/requests',
  });
  const { origin } = server;
  const endpoint = `${origin}/cloud/agronomy/2.7/services/wms`;
  const token = await demoToken(origin, 'anna.weber');
  browser = await launchChromium();
  let over = false;
  console.log(
    `\nMap frame (image arrived to render without the old frame), ${frames} frames each:`,
  );
  for (const mode of ['google', 'baidu']) {
    for (const [layout, size] of Object.entries(SIZES)) {
      for (const ratio of [1, 2]) {
        const page = await browser.newPage({ viewport: size, deviceScaleFactor: ratio });
        // A page of the demo origin, so tiles and images come as they do to the app.
        await page.goto(`${origin}/baidu/`);
        await page.setContent(`<div id="map" style="position:absolute;inset:0"></div>`);
        await page.addScriptTag({ content: script });
        const times = await page.evaluate(
          ([mode, frames, token, endpoint]) =>
            globalThis.__mapFrameBench(mode, frames, token, endpoint),
          [mode, frames, token, endpoint],
        );
        await page.close();
        const m = median(times);
        over ||= m > BUDGET_MS;
        console.log(
          `  ${mode.padEnd(6)} ${layout.padEnd(5)} ratio ${ratio}: median ${m.toFixed(1).padStart(5)} ms (max ${Math.max(...times).toFixed(0)}): ${m <= BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms`,
        );
      }
    }
  }
  const steps = await animationStepTimes(browser, frames);
  const m = median(steps);
  over ||= m > BUDGET_MS;
  console.log(
    `  app animation step, web 1366 x 760: median ${m.toFixed(1).padStart(5)} ms over ${steps.length} steps (max ${Math.max(...steps).toFixed(0)}): ${m <= BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms`,
  );
  return !over;
});
