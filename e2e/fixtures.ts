import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';

export interface DemoServer {
  /** The services origin of the demo back end, for its test controls. */
  origin: string;
  reset(): Promise<void>;
  requests(
    op?: string,
  ): Promise<
    Array<{ op: string | null; method: string; url: string; headers: Record<string, string> }>
  >;
  scenario(
    op: string,
    s: { status?: number; delayMs?: number; empty?: boolean; body?: unknown },
  ): Promise<void>;
}

export interface ConsoleErrors {
  readonly errors: string[];
  /** A test that fails a request on purpose allows the browser's report of it. */
  allow(pattern: RegExp): void;
}

export interface Accessibility {
  /** Checks the page as it stands now; every test is also checked on the page it ends on. */
  check(): Promise<void>;
}

/** Lets finite transitions end, so a page sliding in or a toast fading is not judged half transparent. */
async function settle(page: Page): Promise<void> {
  await page
    .evaluate(() =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((r) => setTimeout(r, 2_000)),
      ]),
    )
    .catch(() => undefined);
}

async function seriousViolations(page: Page): Promise<string[]> {
  const analyze = () => new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  // A page that reloads itself as the test ends (a sign-in return) is read once it has loaded.
  const { violations } = await analyze().catch(async (err: Error) => {
    if (!/context was destroyed|navigat/i.test(err.message)) throw err;
    await page.waitForLoadState('load');
    return analyze();
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(' | ')}`,
    );
}

/** Serious and critical axe violations on the page; zoom is off on purpose, so meta-viewport is not asked. */
export async function expectAccessible(page: Page): Promise<void> {
  await settle(page);
  let found = await seriousViolations(page);
  if (found.length) {
    // An overlay may have begun to come or go while axe read the page: judge it once it stands still.
    await page.waitForTimeout(400);
    await settle(page);
    found = await seriousViolations(page);
  }
  expect(found, `accessibility violations on ${page.url()}`).toEqual([]);
}

async function waitUntilUp(url: string, ms = 20_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the demo back end did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts the demo back end in test mode on port (services and web build) and port + 1 (phone-sim build). */
async function startDemoServer(port: number): Promise<{ port: number; stop: () => void }> {
  const child = spawn(process.execPath, ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), TILLORA_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => void child.kill();
  // The server prints its addresses once both ports listen; one that exits (a port taken) never does.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('phone-sim:')) resolve();
    });
    child.once('exit', (code) =>
      reject(new Error(`the demo back end on port ${port} exited (${code})`)),
    );
  });
  child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  await waitUntilUp(`http://127.0.0.1:${port}/tillora/`);
  return { port, stop };
}

/** Every test fails on a console error or an uncaught page error it did not allow. */
export const test = base.extend<
  { a11y: Accessibility; consoleErrors: ConsoleErrors; demo: DemoServer; resetDemo: void },
  { demoPort: number }
>({
  // One demo back end per worker (services and web build on the port, phone-sim build on the next),
  // so a test's scenario switches and recorded requests are its own.
  demoPort: [
    async ({}, use, workerInfo) => {
      // Other runs on this machine may hold ports: on a clash the server exits, and we try another pair.
      const first = Number(process.env['E2E_PORT'] ?? 20000) + workerInfo.workerIndex * 2;
      let server: { port: number; stop: () => void } | null = null;
      for (let attempt = 0; attempt < 6 && !server; attempt++) {
        const port = attempt === 0 ? first : 20000 + 2 * Math.floor(Math.random() * 20000);
        server = await startDemoServer(port).catch(() => null);
      }
      if (!server) throw new Error('no free port pair for the demo back end');
      process.once('exit', server.stop);
      await use(server.port);
      server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoPort }, use, testInfo) => {
    await use(
      `http://127.0.0.1:${testInfo.project.name === 'phone' ? demoPort + 1 : demoPort}/tillora/`,
    );
  },
  resetDemo: [
    async ({ demoPort }, use) => {
      await fetch(`http://127.0.0.1:${demoPort}/__test/reset`, { method: 'POST' });
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      // A content-security-policy violation is a failure even where the browser logs nothing.
      await page.exposeFunction('__reportPolicyViolation', (text: string) =>
        errors.push(`policy violation: ${text}`),
      );
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          (
            globalThis as unknown as { __reportPolicyViolation(t: string): void }
          ).__reportPolicyViolation(`${e.effectiveDirective} ${e.blockedURI}`),
        ),
      );
      await use({ errors, allow: (pattern) => void allowed.push(pattern) });
      expect(
        errors.filter((e) => !allowed.some((p) => p.test(e))),
        'console errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
  // Whatever page a test ends on passes axe too, unless the test has already failed.
  a11y: [
    async ({ page }, use, testInfo) => {
      await use({ check: () => expectAccessible(page) });
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      if (!page.url().startsWith('http')) return;
      // A test may leave the page's clock paused; axe and the settling wait need time to flow.
      // Only a clock the test installed: resuming installs one, and timers the page started on the
      // real clock could then no longer be cleared (rxjs then reports "executing a cancelled action").
      const faked = await page.evaluate(() => '__pwClock' in globalThis).catch(() => false);
      if (faked) await page.clock.resume().catch(() => undefined);
      await expectAccessible(page);
    },
    { auto: true },
  ],
  demo: async ({ request, demoPort }, use) => {
    const origin = `http://127.0.0.1:${demoPort}`;
    const demo: DemoServer = {
      origin,
      reset: async () => void (await request.post(`${origin}/__test/reset`)),
      requests: async (op) =>
        (await request.get(`${origin}/__test/requests`, { params: op ? { op } : {} })).json(),
      scenario: async (op, s) =>
        void (await request.put(`${origin}/__test/scenarios/${op}`, { data: s })),
    };
    await use(demo);
  },
});

/** Opens the phone's side menu as its button would. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // A menu still being set up after the first screen refuses to open: ask again until it is shown.
  await expect
    .poll(async () => {
      await menu.evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
      return menu.isVisible();
    })
    .toBe(true);
}

/** Reads the app's key-value store directly, as the app stores it. */
export async function readKeyValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Writes entries into the app's key-value store, creating it when the app has not yet. */
export async function writeKeyValue(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          for (const [k, v] of Object.entries(entries)) tx.objectStore('keyval').put(v, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * A first start in Poland in signed-in mode whose policies are not yet accepted: the sign-in that
 * follows leads to the policy page. `extra` adds or replaces stored entries.
 */
export async function seedPendingPolicy(
  page: Page,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.addInitScript((extra) => {
    // Once per tab: a reload keeps what the app stored meanwhile.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const entries: Record<string, unknown> = {
      cleanLocalStorage: true,
      countryCode: 'PL',
      country: 'PL',
      isPublic: false,
      policyAccepted: null,
      languageCode: 'en-US',
      ...extra,
    };
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, extra);
}

export { expect };
export type { Page };
