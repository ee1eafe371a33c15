// The demo back end serving a given web build, and the stored state of a returning user of a public
// country, for the browser benchmarks.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_CREDENTIALS } from '../src/app/core/env/demo-credentials.ts';
import { waitUntilUp } from './bench-kit.mjs';

const CONFIG_PATH = '/gateway/tillora/pushnotification/v1/2.7/notificationService/getCountryConfig';
export const COUNTRY = 'GB';

export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/** Starts the demo back end on the web build in webRoot; resolves once it answers. */
export async function startDemo(webRoot, portBase) {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `No web build in ${webRoot}: build the demo configuration first (npm run bench does).`,
    );
  }
  // The demo server serves <dist>/demo/browser; point a scratch <dist> at the build to measure.
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-site-'));
  symlinkSync(path.dirname(webRoot), path.join(scratch, 'demo'), 'dir');
  const port = portBase + (process.pid % 2000) * 2;
  const server = spawn(process.execPath, ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), TILLORA_DIST: scratch },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    server.kill();
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(`${origin}/tillora/`);
  } catch (err) {
    stop();
    throw err;
  }
  return { origin, url: `${origin}/tillora/`, stop };
}

async function configDocument(origin, property) {
  const reply = await fetch(`${origin}${CONFIG_PATH}?${new URLSearchParams({ property })}`, {
    headers: { 'x-api-key': DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY },
  });
  if (!reply.ok) throw new Error(`configuration ${property}: ${reply.status}`);
  return JSON.parse((await reply.json()).Config);
}

/** Local storage of a returning user of a public country who has accepted the policy. */
export async function returningUser(origin) {
  const config = await configDocument(origin, `QEL_Country_Config_${COUNTRY}`);
  return {
    cleanLocalStorage: true,
    countryCode: COUNTRY,
    country: COUNTRY,
    isPublic: true,
    policyAccepted: true,
    languageCode: 'en-US',
    countryConfig: config,
    conversions: await configDocument(origin, 'QEL_Uom_Config'),
    uom: config.uom,
    countryDateFormat: config.dateFormat,
  };
}

/** In the page: resolves with performance.now() of the first frame that shows the current-weather card. */
export function watchCard() {
  globalThis.__firstCard = new Promise((resolve) => {
    const shown = () => {
      const card = document.querySelector('app-weather-current .now-card');
      return card && card.getBoundingClientRect().height > 0 && card.checkVisibility();
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame((t) => resolve(t));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}
