/*
 * Opens the app's pages by the two roads that exist: the address on the web, and on the phone the
 * nav object of the test handle at globalThis.__tilloraTest. The address test walks the app's own
 * PageRegistry, deriving each page's element from its entry, and it and the phone tests first let
 * the app settle with a stored public country. Results are judged by the page the outlet shows and
 * by the address. A further web test records script requests to tell code that is loaded ahead
 * from code that is loaded on opening.
 */
import { expect, test, type Page } from './fixtures';
import { PageRegistry, type PageEntry } from '../src/app/shell/page-registry';

// Each page's element: "page-" + its folder, the blank page's own "tillora-page".
const selectorOf = (e: PageEntry) =>
  e.name === 'tilloraPage' ? 'tillora-page' : `page-${e.moduleFile.split('/')[0].toLowerCase()}`;

// The page the router outlet shows, not one it keeps hidden in its stack (the newest while one enters).
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

// A public country with its consent given: the start-up settles on its routing page and asks nothing.
async function settleInPublicCountry(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds these
  // values at its first read.
  await page.addInitScript(() => {
    // The values are JSON text, which is why strings carry inner double quotes: '"US"' parses to
    // US, and 'null' to null.
    const stored: Record<string, string> = {
      countryCode: '"US"',
      country: '"United States"',
      isPublic: 'true',
      languageCode: '"en-US"',
      policyAccepted: 'true',
      cleanLocalStorage: 'true',
      accessToken: 'null',
    };
    // sessionStorage outlives a reload in the same tab, so the seed is written once and a later
    // load keeps what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      sessionStorage.setItem('seeded', '1');
    }
  });
  // The wait is set up before goto and awaited after it; set up later, it could miss a response
  // that had already come and run into the timeout.
  const texts = page.waitForResponse(/\/locales\/[^/]+\/qel\.json$/);
  await page.goto('./');
  await texts;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Pages the web header hides from a signed-out user; their addresses land on the weather page.
const GUARDED = [
  'CommodityPage',
  'AginfoMapPage',
  'FieldsPage',
  'SetAlertsPage',
  'CreateAlertsPage',
];

test.describe('web: pages by address', () => {
  // Playwright insists on a destructuring pattern as the first argument, so the empty braces stay
  // even though no fixture is used.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'web', 'web addresses'));

  test('setting the address opens each page in turn; a guarded one lands on the weather page; an address of no page keeps the current one', async ({
    page,
  }) => {
    // Every registered page opens in turn: on a busy machine that takes longer than one test's time.
    test.slow();
    await settleInPublicCountry(page);
    await expect(shown(page, 'page-weather')).toBeVisible();
    // The list is imported from the app, so a page added to the registry is walked here without a
    // change to the loop.
    for (const entry of PageRegistry) {
      // The function runs in the browser and cannot see the loop variable, so the segment is
      // passed in. Changing the hash moves the router without reloading the document.
      await page.evaluate((segment) => (location.hash = `#/${segment}`), entry.segment);
      if (GUARDED.includes(entry.name)) {
        // A guarded entry must end at the weather address, not merely show the weather page under
        // its own address; its own element is not looked for.
        await expect(page, entry.name).toHaveURL(/#\/weather$/);
        await expect(shown(page, 'page-weather')).toBeVisible();
        continue;
      }
      // The element follows the first folder of moduleFile in lower case: a folder named Settings
      // gives page-settings.
      await expect(shown(page, selectorOf(entry)), entry.name).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#/${entry.segment}$`));
    }
    await page.evaluate(() => (location.hash = '#/no-such-page'));
    // An unknown address leaves the shown page in place, so page-welcome is what the loop's last
    // round left on screen. A new entry at the registry's end would change what to expect here.
    await expect(shown(page, 'page-welcome')).toBeVisible();
  });

  test("after start the weather page's code is already loaded; other pages' code loads when they open", async ({
    page,
  }) => {
    // The history page is part of the root module; opening it first also loads the page transition.
    await page.goto('./#/home');
    await expect(shown(page, 'page-home')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/tillora'));
    await expect(shown(page, 'tillora-page')).toBeVisible();
    // The scripts of the start and of idle time must be in before recording begins, or they would
    // count as fetched by the weather page.
    await page.waitForLoadState('networkidle');
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));

    await page.evaluate(() => (location.hash = '#/weather'));
    await expect(shown(page, 'page-weather')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // What the page fetches once it is drawn (the usage beacon's browser parser, the hourly
    // carousel, the other sub-tabs' views) is not the page itself.
    for (const url of scripts) {
      // Fetched through the API context, whose requests do not raise the page's request event, so
      // the array does not grow while it is being walked.
      const code = await (await page.request.get(url)).text();
      // Looks for the component definition that carries the page-weather selector, in any quote
      // style. Finding it would mean the page's code came only when the page was opened.
      expect(code, url).not.toMatch(/selectors:\[\[[`"']page-weather[`"']\]\]/);
    }
    // Emptied in place, because the listener above goes on pushing into this same array.
    scripts.length = 0;

    // The tabs' pages are fetched in idle time; any other page when it opens.
    await page.evaluate(() => (location.hash = '#/tutorial'));
    await expect(shown(page, 'page-tutorial')).toBeVisible();
    expect(scripts.length).toBeGreaterThan(0);
  });
});

interface NavHandle {
  push(name: string, data?: unknown): Promise<boolean>;
  setRoot(name: string, data?: unknown): Promise<boolean>;
  modal(name: string, data?: unknown): Promise<unknown>;
  popover(name: string, data?: unknown): Promise<unknown>;
}

test.describe('phone: pages by name', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    // Skipping ends the hook here, so the web does not go on to wait for a handle it lacks.
    test.skip(testInfo.project.name !== 'phone', 'the test handle is in the phone-sim build');
    await settleInPublicCountry(page);
    // The handle may appear after the page is drawn. The empty object stands in until then, since
    // the in operator throws on undefined.
    await page.waitForFunction(
      () => 'nav' in ((globalThis as { __tilloraTest?: object }).__tilloraTest ?? {}),
    );
  });

  const nav = <K extends keyof NavHandle>(page: Page, op: K, name: string, data?: unknown) =>
    page.evaluate(
      async ([op, name, data]) => {
        const handle = (globalThis as unknown as { __tilloraTest: { nav: NavHandle } })
          .__tilloraTest;
        const result = await handle.nav[op as K](name as string, data);
        // What evaluate returns must be serializable, so an opened overlay is reduced to 'opened'.
        // Booleans from push and setRoot pass through, and null still means that nothing was
        // opened.
        return result === null ? null : typeof result === 'boolean' ? result : 'opened';
      },
      [op, name, data] as const,
    );

  test('push and set root show the page and its address; data reaches the page', async ({
    page,
  }) => {
    expect(await nav(page, 'push', 'SettingsPage')).toBe(true);
    await expect(shown(page, 'page-settings')).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);

    // The data decides the title: true gives the recommendation history, and the push without data
    // at the end gives the analysis history. The pattern takes either the text's key or its
    // English wording.
    expect(await nav(page, 'push', 'HomePage', true)).toBe(true);
    await expect(shown(page, 'page-home').locator('ion-title')).toHaveText(
      /^(prodRecom\.history|Recommendation History)$/,
    );

    expect(await nav(page, 'setRoot', 'WeatherPage')).toBe(true);
    await expect(shown(page, 'page-weather')).toBeVisible();
    // setRoot removes the earlier pages from the outlet altogether, where a push would keep them
    // there hidden.
    await expect(page.locator('ion-router-outlet > :is(page-settings, page-home)')).toHaveCount(0);

    expect(await nav(page, 'push', 'HomePage')).toBe(true);
    await expect(shown(page, 'page-home').locator('ion-title')).toHaveText(
      /^(leafAnalysis\.history|Analysis History)$/,
    );
  });

  test('modal and popover show lazily loaded pages over the current one', async ({ page }) => {
    expect(await nav(page, 'setRoot', 'WeatherPage')).toBe(true);
    await expect(shown(page, 'page-weather')).toBeVisible();

    expect(await nav(page, 'modal', 'AccountPage')).toBe('opened');
    await expect(page.locator('ion-modal page-account')).toBeVisible();
    // Evaluate waits for the promise of dismiss(), and the count of 0 then makes sure the popover
    // opens over the page alone.
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    expect(await nav(page, 'popover', 'AgInfoLegendPage')).toBe('opened');
    await expect(page.locator('ion-popover page-aginfo-legend')).toBeVisible();
    await expect(shown(page, 'page-weather')).toBeAttached();
    // An overlay is not a navigation: the page beneath stays in the document and the address does
    // not move.
    await expect(page).toHaveURL(/#\/weather$/);
  });

  test('a name the registry lacks opens nothing', async ({ page }) => {
    expect(await nav(page, 'push', 'SettingsPage')).toBe(true);
    await expect(shown(page, 'page-settings')).toBeVisible();
    for (const op of ['push', 'setRoot', 'modal', 'popover'] as const) {
      // The two kinds of call fail differently: push and setRoot answer false, modal and popover
      // null.
      expect(await nav(page, op, 'NoSuchPage'), op).toBe(
        op === 'push' || op === 'setRoot' ? false : null,
      );
    }
    await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);
    await expect(shown(page, 'page-settings')).toBeVisible();
    await expect(page).toHaveURL(/#\/settings$/);
  });
});
