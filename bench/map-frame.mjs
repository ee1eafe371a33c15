// Map frame: milliseconds from a forecast image's arrival (its object URL set) to the map's render
// that shows it with the previous frame gone, in headless Chromium against the demo back end's
// GetMap, over the worldwide map (no base of the library's own) and the China tiles, at the web
// and the phone size and pixel ratios 1 and 2; median against the 100 ms budget.
//
//   node bench/map-frame.mjs [--frames 9]
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BUDGET_MS = 100;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const SIZES = { web: { width: 1280, height: 720 }, phone: { width: 360, height: 640 } };

const i = process.argv.indexOf('--frames');
const frames = Math.max(1, Number(i > 0 ? process.argv[i + 1] : 9));
const here = path.dirname(fileURLToPath(import.meta.url));

const bundle = await build({
  entryPoints: [path.join(here, 'map-frame-entry.ts')],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2022',
  write: false,
  logLevel: 'error',
});
const script = bundle.outputFiles[0].text;

const port = 23000 + (process.pid % 2000) * 2;
const server = spawn(process.execPath, ['server/main.ts'], {
  env: { ...process.env, PORT: String(port), TILLORA_TEST: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const origin = `http://127.0.0.1:${port}`;
const endpoint = `${origin}/cloud/agronomy/2.7/services/wms`;

async function waitUntilUp(url, ms = 20_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the demo back end did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

let browser;
try {
  await waitUntilUp(`${origin}/tillora/`);
  const token = (
    await (
      await fetch(`${origin}/__test/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'anna.weber' }),
      })
    ).json()
  ).access_token;
  const { findChromium } = createRequire(import.meta.url)('../scripts/chromium.cjs');
  browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
  });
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
  process.exitCode = over ? 1 : 0;
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await browser?.close();
  server.kill();
}
