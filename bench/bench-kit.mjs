// What the timed benchmarks share: the browser, the bundling of an entry, the demo back end's start.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { DEMO_CREDENTIALS } from '../src/app/core/env/demo-credentials.ts';
import { TokenCipher } from '../src/app/core/token-cipher.ts';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's headless Chromium, as the browser tests run it. */
export function launchChromium() {
  const { findChromium } = createRequire(import.meta.url)('../scripts/chromium.cjs');
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
}

/** An entry file bundled into one script for a page of its own. */
export async function bundleEntry(entry) {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'error',
  });
  return bundle.outputFiles[0].text;
}

/** Waits for the demo back end to answer at the address; `gone()` true ends the wait at once. */
export async function waitUntilUp(url, ms = 20_000, gone = () => false) {
  const until = Date.now() + ms;
  for (;;) {
    if (gone()) throw new Error(`the demo back end exited before it answered at ${url}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the demo back end did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Watches the page until `shown()` holds and answers the ms since `act()` ran, at that frame. */
function watchUntilShown(shown, act, arg) {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown(arg)) return;
      observer.disconnect();
      requestAnimationFrame((t) => resolve(t - start));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    setTimeout(() => resolve(null), 15_000);
    act(arg);
  });
}

/**
 * Milliseconds from `act(arg)` until `shown(arg)` holds, measured in the page; null after 15 s.
 * Both functions run in the page, so they may use nothing of this script but `arg`.
 */
export function timeUntilShown(page, shown, act, arg = null) {
  return page.evaluate(`(${watchUntilShown})(${shown}, ${act}, ${JSON.stringify(arg)})`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A token of a demo account, from the back end's test-only route (test mode). */
export async function demoToken(origin, account) {
  const reply = await fetch(`${origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  if (!reply.ok) throw new Error(`no token for ${account}: ${reply.status}`);
  return (await reply.json()).access_token;
}

/**
 * Runs a bench's body, which answers whether its figures are within budget: that sets the exit
 * code. A failure prints its message and fails the run; `close` ends what the bench started, in
 * any case.
 */
export async function runBench(close, body) {
  try {
    process.exitCode = (await body()) ? 0 : 1;
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  } finally {
    await close();
  }
}

/** A command-line option's value, or the fallback. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/** Exits, naming the build, when the folder holds no build to serve. */
function requireBuild(root) {
  if (!existsSync(path.join(root, 'index.html'))) {
    console.error(
      `No web build in ${root}: build the demo configuration first (npm run bench does).`,
    );
    process.exit(2);
  }
}

/** The web build to measure ("--web-root"); exits when it is missing. */
export function benchWebRoot() {
  const webRoot = path.resolve(option('web-root', 'dist/bench/browser'));
  requireBuild(webRoot);
  return webRoot;
}

/**
 * The demo back end on `port` (the phone simulation on the next one), once it answers at `ready`.
 * `env` adds to its environment (TILLORA_DIST: the builds it serves); `test` adds its test routes.
 * `stop()` ends it.
 */
export async function startDemoServer({ port, env = {}, test = false, ready = '/tillora/' }) {
  const server = spawn(process.execPath, ['server/main.ts'], {
    env: { ...process.env, ...env, PORT: String(port), ...(test ? { TILLORA_TEST: '1' } : {}) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => server.kill();
  let gone = false;
  server.once('exit', () => (gone = true));
  try {
    await waitUntilUp(`${origin}${ready}`, 20_000, () => gone);
  } catch (err) {
    stop();
    throw err;
  }
  return { origin, phoneOrigin: `http://127.0.0.1:${port + 1}`, stop };
}

const CONFIG_PATH = '/gateway/tillora/pushnotification/v1/2.7/notificationService/getCountryConfig';

/** A configuration document of the demo back end, parsed. */
export async function configDocument(origin, property) {
  const reply = await fetch(`${origin}${CONFIG_PATH}?${new URLSearchParams({ property })}`, {
    headers: { 'x-api-key': DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY },
  });
  if (!reply.ok) throw new Error(`configuration ${property}: ${reply.status}`);
  return JSON.parse((await reply.json()).Config);
}

/** Where Debian's Chromium is, for tools that launch it themselves. */
export function chromiumPath() {
  return createRequire(import.meta.url)('../scripts/chromium.cjs').findChromium() ?? undefined;
}

/**
 * The demo back end serving the web build at webRoot (and, given `phoneRoot`, the phone-sim build
 * on the next port), on a port of this process above portBase; `test` adds its test routes. Exits
 * when a build is missing; `stop()` ends it.
 */
export async function startDemoHost(webRoot, portBase, { phoneRoot = null, test = false } = {}) {
  requireBuild(webRoot);
  if (phoneRoot) requireBuild(phoneRoot);
  // The demo server serves <dist>/demo/browser; point a scratch <dist> at the build to measure.
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  symlinkSync(path.dirname(webRoot), path.join(scratch, 'demo'), 'dir');
  if (phoneRoot) symlinkSync(path.dirname(phoneRoot), path.join(scratch, 'phone-sim'), 'dir');
  let server = null;
  const stop = () => {
    server?.stop();
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    server = await startDemoServer({
      port: portBase + (process.pid % 2000) * 2,
      env: { TILLORA_DIST: scratch },
      test,
    });
    if (phoneRoot) await waitUntilUp(`${server.phoneOrigin}/tillora/`);
  } catch (err) {
    stop();
    throw err;
  }
  return { origin: server.origin, phoneOrigin: server.phoneOrigin, stop };
}

/** The phone the phone-sim benches emulate. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

/** A returning phone user of a public country: location off, the chart coach mark seen. */
export async function phoneUserState(origin, country) {
  return {
    ...(await publicCountryState(origin, country)),
    locationEnabled: false,
    showedGraphOverlay: true,
  };
}

/** A returning web user of a public country: the chart coach mark seen. */
export async function webUserState(origin, country) {
  return { ...(await publicCountryState(origin, country)), showedGraphOverlay: true };
}

/** Local-storage fields of a returning user of a public country who has accepted the policy. */
export async function publicCountryState(origin, country) {
  const config = await configDocument(origin, `QEL_Country_Config_${country}`);
  return {
    cleanLocalStorage: true,
    countryCode: country,
    country,
    isPublic: true,
    policyAccepted: true,
    languageCode: 'en-US',
    countryConfig: config,
    conversions: await configDocument(origin, 'QEL_Uom_Config'),
    uom: config.uom,
    countryDateFormat: config.dateFormat,
  };
}

/** A fresh browser context whose first page starts with the given stored fields. */
export async function seededContext(browser, stored, options = {}) {
  const context = await browser.newContext({ viewport: { width: 1366, height: 900 }, ...options });
  await context.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }
  }, stored);
  return context;
}

/**
 * A fresh browser context whose first page starts with the given stored fields and the account
 * signed in (its access token sealed as the app stores it), with entries already in the app's
 * key-value store.
 */
export async function signedInContext(browser, origin, stored, account, keyValues = {}) {
  const token = await demoToken(origin, account);
  const sealed = TokenCipher.encrypt(JSON.stringify(token), DEMO_CREDENTIALS.TOKEN_ENCRYPT_KEY);
  const context = await browser.newContext({ viewport: { width: 1366, height: 760 } });
  await context.addInitScript(
    ([entries, sealed, keyValues]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      localStorage.setItem('accessToken', 'null');
      sessionStorage.setItem('accessToken', sealed);
      sessionStorage.setItem('accessTokenEncrypted', 'true');
      const open = indexedDB.open('keyval-store');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        for (const [k, v] of Object.entries(keyValues)) tx.objectStore('keyval').put(v, k);
        tx.oncomplete = () => open.result.close();
      };
    },
    [stored, sealed, keyValues],
  );
  return context;
}

/**
 * The web header's Ag Info tab, then the regional forecast segment. The page opens on its
 * overview and turns to it again 100 ms after opening, so the segment is pressed after that turn;
 * `beforePress` runs just before the press (a bench starts its clock there).
 */
export async function openRegionalForecast(page, beforePress = async () => {}) {
  await page.locator('app-header button[data-page="AginfoMapPage"]').click();
  await page.locator('page-aginfo-map app-aginfo-overview').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  await beforePress();
  await page.locator('page-aginfo-map ion-segment-button[value="forecast"]').click();
}
