/*
 * Drives the app in a browser to check which navigation entries the web header and the phone's tab
 * bar offer for a given country and account, and what choosing one does. Web cases store their
 * state with `seed` before the first navigation, with a token from the demo back end where a
 * sign-in is needed, then open the app and wait for it to calm down. Phone cases share one start
 * in `beforeEach`; after it, `openTabs` changes state through the app's own test handle and
 * rebuilds the tab bar. Page lookups go through `shown`, because a page that is covered may still
 * be in the DOM. The project name decides which groups run, so each layout skips the other's
 * cases.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { countryConfig } from '../server/generators/country-config.ts';
import { DEMO_CREDENTIALS } from '../src/app/core/env/demo-credentials';
import { TokenCipher } from '../src/app/core/token-cipher';

type Fields = Record<string, unknown>;

/**
 * Read once when the module loads, with a path relative to the working directory, so the run has
 * to start from the project root. The footer test takes its expected notice from here instead of
 * repeating the wording.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8')) as {
  message: { copyright: string };
};
const ACCOUNTS: Array<Record<string, unknown>> = JSON.parse(
  readFileSync('server/fixtures/accounts.json', 'utf8'),
);
/**
 * Gives a new object without `demoNote`, so a caller can spread changes over it and leave the
 * shared list alone. An `ldapId` that is not in the list makes the destructuring throw at once.
 */
const account = (ldapId: string) => {
  const { demoNote: _note, ...record } = ACCOUNTS.find((a) => a['ldapId'] === ldapId)!;
  return record;
};

/** The stored app state of a user who has chosen a country and accepted the public policy. */
function countryState(code: string, config: unknown = countryConfig(code)): Fields {
  // `isPublic` and `uom` come from the configuration passed in, not from a fresh lookup, so a test
  // that edits a configuration gets stored fields that agree with it.
  const doc = config as { public: boolean; uom: unknown };
  return {
    countryCode: code,
    country: code,
    isPublic: doc.public,
    languageCode: 'en-US',
    policyAccepted: true,
    privatePolicyAccepted: true,
    countryConfig: config,
    // The units the app stores with the country's configuration; the weather views need them.
    uom: doc.uom,
    regionCode: null,
  };
}

/**
 * The demo accounts that may register fields live in Germany, which the app serves as a region;
 * this makes the account service report another country of registration for this test.
 */
async function registeredIn(page: Page, countryCode: string): Promise<void> {
  // The real service still answers; only `countryCode` in its JSON is replaced, while status and
  // headers are kept. The route has to be in place before the page loads, or the first call gets
  // through with the account's own country.
  await page.route('**/details/getUserDetails', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), countryCode } });
  });
}

async function tokenFor(page: Page, origin: string, ldapId: string): Promise<string> {
  const res = await page.request.post(`${origin}/__test/token`, { data: { account: ldapId } });
  // Stops the test here when the back end refuses the account, rather than later as a header that
  // looks signed out.
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Seeds the stores the start-up restores from, once per test (a reload keeps what the app wrote):
 * app-state fields in local storage as JSON, and on the web the token sealed in session storage.
 */
async function seed(page: Page, fields: Fields, webToken?: string): Promise<void> {
  // The token is turned into JSON before it is encrypted, so the sealed text holds it in quotes,
  // like the other stored values. Without a token nothing is sealed and the session entries are
  // not written.
  const sealed = webToken
    ? TokenCipher.encrypt(JSON.stringify(webToken), DEMO_CREDENTIALS.TOKEN_ENCRYPT_KEY)
    : null;
  // An init script runs before the page's own scripts on each load, so this must be called ahead
  // of `goto`. It runs in the browser and sees only what is passed as its argument, which is why
  // the sealing is done beforehand.
  await page.addInitScript(
    ([fields, sealed]) => {
      // Session storage outlives a reload within the tab, so the second run of this script ends
      // here and does not overwrite what the app has saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('cleanLocalStorage', 'true');
      // Values are stored as JSON, so the string FR is kept with its quotes and a null as the text
      // null.
      for (const [k, v] of Object.entries(fields)) localStorage.setItem(k, JSON.stringify(v));
      // Written after the loop, so it replaces an `accessToken` that came in through `fields`. A
      // web sign-in is seeded through session storage only.
      localStorage.setItem('accessToken', 'null');
      if (sealed) {
        sessionStorage.setItem('accessToken', sealed);
        // Tells a sealed token from a plain one, so it is set together with the sealed value and
        // never without it.
        sessionStorage.setItem('accessTokenEncrypted', 'true');
      }
    },
    [fields, sealed] as const,
  );
}

/** Starts the app for Jonas Becker, signed in on the web and registered in Poland, where he is. */
async function startRegisteredInPoland(page: Page, origin: string): Promise<void> {
  // The country of registration is set to PL in two places: in the service's answer here and in
  // the stored account below. With only one of them changed, the restored account and the fetched
  // one would disagree.
  await registeredIn(page, 'PL');
  await seed(
    page,
    { ...countryState('PL'), account: { ...account('jonas.becker'), countryCode: 'PL' } },
    await tokenFor(page, origin, 'jonas.becker'),
  );
  // Resolved against the project's `baseURL`, which already ends in the app's path. Routing and
  // seeding have to be finished by now.
  await page.goto('./');
}

/** Waits until the start-up has made its root page (`rootSelector`) and stopped talking to the back end. */
async function settle(page: Page, rootSelector: string): Promise<void> {
  // The order matters: the page must exist before a quiet network means anything, since the
  // network may also be idle before the start-up has sent its requests. The longer timeout covers
  // a cold start.
  await expect(shown(page, rootSelector)).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  // A loading overlay lies over the page and would take the clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Matches only direct children of the router outlet, so pages inside a tab's own `ion-nav` are
 * left out. During a transition two pages can be unhidden at once; `last()` takes the one added
 * later. The locator is looked up again on each use, so it follows navigation.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

// ---------------------------------------------------------------- web header

test.describe('web header', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web layout'));

  // Each page carries its own `app-header`, so a test has to name the page whose header it means
  // once it has left the settings page.
  const header = (page: Page, selector = 'page-settings') =>
    shown(page, selector).locator('app-header');
  // `evaluateAll` reads once and does not wait, so callers make sure the header is visible first.
  // The result is in DOM order, which lets one `toEqual` check both the set of tabs and their
  // sequence.
  const tabPages = (page: Page, selector?: string) =>
    header(page, selector)
      .locator('button.tab')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

  async function openSettings(page: Page): Promise<void> {
    // Signed in or consented, the web start ends on the weather page.
    await settle(page, 'page-weather');
    // Changing the hash moves the router inside the running app, so the restored state and the
    // session stay as they are.
    await page.evaluate(() => (location.hash = '#/settings'));
    await expect(header(page)).toBeVisible();
  }

  test('signed out in a public country: Weather and Commodity, no Ag Info without a token; the sign-in entry', async ({
    page,
  }) => {
    // The configuration is edited before `seed` gets it, because `seed` passes a serialised copy
    // to the browser and later edits would not reach it.
    const config = countryConfig('BR') as Record<string, Record<string, Record<string, boolean>>>;
    // Commodity by its future prices alone, and every ag-info switch on.
    config['publicModulesWeb']['Commodity'] = { Current: false, Future: true };
    // With these three switches on, the absence of `AginfoMapPage` in the result can only come
    // from the missing sign-in, not from the country's settings.
    config['publicModulesWeb']['AgInfo'] = { Regional: true, Navigator: true, Comparison: true };
    await seed(page, countryState('BR', config));
    await page.goto('./');
    await openSettings(page);

    expect(await tabPages(page)).toEqual(['WeatherPage', 'CommodityPage']);
    await expect(header(page).locator('.account-text')).toHaveText('Sign in');
  });

  test('signed in where registered: every tab the country and the account open', async ({
    page,
    demo,
  }) => {
    await startRegisteredInPoland(page, demo.origin);
    await openSettings(page);

    // Also the reference for the narrow-window test, which expects these same five tabs to fit.
    expect(await tabPages(page)).toEqual([
      'WeatherPage',
      'CommodityPage',
      'AginfoMapPage',
      'FieldsPage',
      'SetAlertsPage',
    ]);
    await expect(header(page).locator('.account-text')).toHaveText('Jonas Becker');
  });

  test('signed in elsewhere: no Fields and no Alerts, even with the field feature and alerts on', async ({
    page,
    demo,
  }) => {
    // Unlike `startRegisteredInPoland`, this leaves the account's own country of registration in
    // place, both in storage and in the service's answer, while the chosen country is still PL.
    // That difference alone takes away Fields and Alerts.
    await seed(
      page,
      { ...countryState('PL'), account: account('jonas.becker') },
      await tokenFor(page, demo.origin, 'jonas.becker'),
    );
    await page.goto('./');
    await openSettings(page);

    expect(await tabPages(page)).toEqual(['WeatherPage', 'CommodityPage', 'AginfoMapPage']);
  });

  test('a tab click makes its page the root and marks it; Settings from there publishes the settings root', async ({
    page,
  }) => {
    await seed(page, countryState('US'));
    await page.goto('./');
    await openSettings(page);

    await header(page).locator('button.tab[data-page="CommodityPage"]').click();
    await expect(page).toHaveURL(/#\/commodity$/);
    const onCommodity = header(page, 'page-commodity');
    await expect(onCommodity.locator('button.tab[data-page="CommodityPage"]')).toHaveClass(
      /active/,
    );
    await expect(onCommodity.locator('.settings')).not.toHaveClass(/active/);

    await onCommodity.locator('.settings').click();
    await expect(page).toHaveURL(/#\/settings$/);
    await expect(header(page).locator('.settings')).toHaveClass(/active/);
    // A new root: nothing is left beneath it.
    await expect(page.locator('ion-router-outlet > page-commodity')).toHaveCount(0);
  });

  test('a window as narrow as a phone shows every tab whole, clear of the logo, and each answers', async ({
    page,
    demo,
  }) => {
    // Set before the app loads, so the header is laid out for 360 pixels from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    await startRegisteredInPoland(page, demo.origin);
    await openSettings(page);

    const tabs = header(page).locator('button.tab');
    // `all()` below does not wait for elements, so the count is awaited first. Otherwise the loop
    // could run over a partial list, or an empty one, and pass.
    await expect(tabs).toHaveCount(5);
    for (const tab of await tabs.all()) {
      await tab.scrollIntoViewIfNeeded();
      // The tab itself, not the logo or a neighbour, is what a tap at its middle meets.
      const hit = await tab.evaluate((el) => {
        // The probe point is the middle of the tab: a tab with left 100 and width 60 is tested at
        // x = 130. Its edges must also lie within the window, so a right edge of 365 fails at a
        // width of 360. `contains` accepts the tab itself or an icon or label inside it, and is
        // false for null, which `elementFromPoint` gives outside the viewport.
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && el.contains(top);
      });
      expect(hit, await tab.getAttribute('data-page')).toBe(true);
    }
    await header(page).locator('button.tab[data-page="CommodityPage"]').click();
    await expect(page).toHaveURL(/#\/commodity$/);
  });

  test('the Alerts tab on the alert form pushed over the alert list returns to the list', async ({
    page,
    demo,
  }) => {
    await startRegisteredInPoland(page, demo.origin);
    await openSettings(page);
    await header(page).locator('button.tab[data-page="SetAlertsPage"]').click();
    await expect(page).toHaveURL(/#\/set-alerts$/);
    await page.evaluate(() => (location.hash = '#/create-alerts'));
    await expect(shown(page, 'page-create-alerts')).toBeVisible();

    // The click goes to the header of the form on top; the list beneath it has a header with the
    // same tab.
    await header(page, 'page-create-alerts')
      .locator('button.tab[data-page="SetAlertsPage"]')
      .click();
    await expect(page).toHaveURL(/#\/set-alerts$/);
    // Checks for removal from the DOM, not just hiding: the form has to be taken off the stack,
    // not covered by a second list.
    await expect(page.locator('ion-router-outlet > page-create-alerts')).toHaveCount(0);
    await expect(
      header(page, 'page-set-alerts').locator('button.tab[data-page="SetAlertsPage"]'),
    ).toHaveClass(/active/);
  });

  test('while the account dialog is open no tab is active; afterwards the tab of the page beneath is', async ({
    page,
    demo,
  }) => {
    await startRegisteredInPoland(page, demo.origin);
    await openSettings(page);
    await header(page).locator('button.tab[data-page="CommodityPage"]').click();
    const onCommodity = header(page, 'page-commodity');
    await expect(onCommodity.locator('button.tab.active')).toHaveAttribute(
      'data-page',
      'CommodityPage',
    );

    await onCommodity.locator('.account').click();
    await expect(page.locator('ion-modal page-account')).toBeVisible();
    // The page beneath keeps its header while the dialog is open, so the same header is read
    // before, during and after to see the mark move to the account entry and back.
    await expect(onCommodity.locator('button.tab.active, .settings.active')).toHaveCount(0);
    await expect(onCommodity.locator('.account')).toHaveClass(/active/);

    // The arrow function returns the promise of `dismiss`, so `evaluate` waits for the closing to
    // finish. With no modal present it does nothing.
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(onCommodity.locator('button.tab.active')).toHaveAttribute(
      'data-page',
      'CommodityPage',
    );
    await expect(onCommodity.locator('.account')).not.toHaveClass(/active/);
  });

  test('the footer: notice with the year and both links; About makes the about page the root', async ({
    page,
  }) => {
    await seed(page, countryState('US'));
    await page.goto('./');
    await openSettings(page);

    const footer = shown(page, 'page-settings').locator('app-footer');
    await expect(footer).toHaveText(
      `${EN.message.copyright} ${new Date().getFullYear()} | About | Email us`,
    );
    // By its class: a toast of the page beneath may hide the pages from the accessibility tree.
    await footer.locator('button.about').click();
    await expect(page).toHaveURL(/#\/about$/);
    await expect(shown(page, 'page-about').locator('app-header')).toBeVisible();
  });
});

// ---------------------------------------------------------------- web addresses of hidden modules

test.describe('web addresses of pages behind a header tab', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web addresses'));

  test('opened directly while signed out, a hidden module lands on the weather page', async ({
    page,
  }) => {
    await seed(page, countryState('US'));
    await page.goto('./#/fields');
    // Checked before settling, since the redirect belongs to the start-up itself and the page
    // awaited next is the one it leads to.
    await expect(page).toHaveURL(/#\/weather$/);
    await settle(page, 'page-weather');

    for (const segment of ['fields', 'set-alerts', 'create-alerts', 'aginfo-map']) {
      // Each round starts from the settings page. Starting from the weather page, where the
      // previous round ended, the address could match before the hidden module had been asked for
      // at all.
      await page.evaluate(() => (location.hash = '#/settings'));
      await expect(shown(page, 'page-settings')).toBeVisible();
      await page.evaluate((s) => (location.hash = `#/${s}`), segment);
      await expect(page, segment).toHaveURL(/#\/weather$/);
    }
    // The country opens Commodity, so its address works.
    await page.evaluate(() => (location.hash = '#/commodity'));
    await expect(shown(page, 'page-commodity')).toBeVisible();
  });

  test('a signed-in field administrator in the country of registration opens fields and alerts by address', async ({
    page,
    demo,
  }) => {
    await startRegisteredInPoland(page, demo.origin);
    await settle(page, 'page-weather');
    for (const [segment, selector] of [
      ['fields', 'page-fields'],
      ['set-alerts', 'page-set-alerts'],
      ['aginfo-map', 'page-aginfo-map'],
    ]) {
      await page.evaluate((s) => (location.hash = `#/${s}`), segment);
      await expect(shown(page, selector)).toBeVisible();
      // A visible page alone would not show that the address was kept; this also rules out a
      // redirect that rewrites it.
      await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
    }
  });
});

// ---------------------------------------------------------------- phone tab bar

interface Handle {
  /**
   * Describes only the parts of the app's test object that these cases use. The object lives in
   * the page, so it can be reached only inside `evaluate` callbacks.
   */
  appState: { set(k: string, v: unknown): void; online: boolean };
  nav: { setRoot(name: string, data?: unknown): Promise<boolean> };
  network: { setConnected(c: boolean): void };
  keyboard: { show(): void; hide(): void };
  events: {
    publish(topic: string, payload?: unknown): void;
    subscribe(topic: string, handler: (payload: unknown) => void): unknown;
  };
}
declare global {
  // `var` is needed here: only a `var` declaration makes the name a typed property of
  // `globalThis`. `__topics` holds pairs of topic and payload in the order they were published.
  var __tilloraTest: unknown;
  var __topics: Array<[string, unknown]>;
}

test.describe('phone tab bar', () => {
  test.beforeEach(async ({ page }, info) => {
    // Skipping comes first, so a web run does no seeding and does not wait for a tab bar that will
    // not appear.
    test.skip(info.project.name !== 'phone', 'the tab bar is the phone layout');
    await seed(page, countryState('FR'));
    await page.goto('./');
    // The handle appears some time after the page has loaded; using it earlier would throw inside
    // `evaluate`.
    await page.waitForFunction(() => !!(globalThis.__tilloraTest as Handle | undefined)?.nav);
    // Consented in a public country, the phone start ends on the tab bar.
    await settle(page, 'page-dummy-tab');
    // Record what the tab bar publishes.
    await page.evaluate(() => {
      const h = globalThis.__tilloraTest as Handle;
      globalThis.__topics = [];
      for (const t of ['sendKibanaLogs:current', 'loadTab:aginfo', 'reload:weather']) {
        // Subscribing after the start-up has settled keeps the messages of the first load out of
        // the record. A case that reloaded the page would lose both the list and the
        // subscriptions.
        h.events.subscribe(t, (p) => globalThis.__topics.push([t, p]));
      }
    });
  });

  const bar = (page: Page) => shown(page, 'page-dummy-tab').locator('ion-tab-bar');
  const icons = (page: Page) =>
    bar(page)
      .locator('ion-tab-button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
  const button = (page: Page, icon: string) =>
    bar(page).locator(`ion-tab-button[data-icon="${icon}"]`);
  const selectedIcon = (page: Page) => bar(page).locator('ion-tab-button.tab-selected');
  /** The page on top of the tab now shown. */
  const tabPage = (page: Page) =>
    shown(page, 'page-dummy-tab').locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page').last();
  // `splice(0)` returns what was recorded and empties the list, so a call reports only what came
  // since the last one. Polls read with `slice()` instead, because a repeated read must not
  // discard messages that arrived between two tries.
  const topics = (page: Page) => page.evaluate(() => globalThis.__topics.splice(0));

  /** Writes state fields as the app does, then makes the tab bar the root afresh. */
  async function openTabs(page: Page, fields: Fields): Promise<void> {
    // Fields are merged into the state already there, so a key left out keeps its earlier value.
    // This is why cases that need a signed-out user pass `accessToken` and `account` as null.
    await page.evaluate(async (fields) => {
      const h = globalThis.__tilloraTest as Handle;
      for (const [k, v] of Object.entries(fields)) h.appState.set(k, v);
      // Going to another root first removes the present tab bar, so the next line builds a new one
      // from the fields just set.
      await h.nav.setRoot('tilloraPage');
      await h.nav.setRoot('DummyTabPage');
    }, fields);
    await expect(bar(page)).toBeVisible();
    await expect(tabPage(page)).toBeVisible();
    // Drops whatever the building itself published, so a case starts with an empty record.
    await topics(page);
  }

  // Here the token goes into the app state as it is. The sealed form that `seed` writes belongs to
  // the web's session storage.
  const signedIn = async (page: Page, demo: { origin: string }, ldapId: string) => ({
    accessToken: await tokenFor(page, demo.origin, ldapId),
    account: account(ldapId),
  });

  test('the tab bar is a navigation landmark with its tabs', async ({ page }) => {
    await expect(bar(page).getByRole('tab').first()).toBeVisible();
    await expect(page.getByRole('navigation').locator('ion-tab-bar')).toBeVisible();
    await expect(bar(page).getByRole('tab', { name: 'Weather' })).toBeVisible();
    // Runs just these two rules and accepts no violation whatever its impact, whereas the check at
    // the end of a test reports only serious and critical ones.
    const { violations } = await new AxeBuilder({ page })
      .withRules(['region', 'aria-required-children'])
      .analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
  });

  test('signed out in a public country: weather, leaf analysis, recommendation, ag info; weather first', async ({
    page,
  }) => {
    await expect(bar(page)).toBeVisible();
    expect(await icons(page)).toEqual([
      'custom-weather',
      'custom-leafAnalysis',
      'custom-PR',
      'custom-aginfo',
    ]);
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-weather');
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-WEATHER');
    // The pictures are the app's own.
    await expect(button(page, 'custom-PR').locator('ion-icon svg')).toBeAttached();
  });

  test('a private country without sign-in has only the weather tab', async ({
    page,
    consoleErrors,
  }) => {
    // The start-up would sign in first; the weather page's requests without a token are refused.
    consoleErrors.allow(/status of 401/);
    // The later keys win, so `isPublic` is false here even if the country's configuration says
    // otherwise.
    await openTabs(page, {
      ...countryState('DE'),
      isPublic: false,
      accessToken: null,
      account: null,
    });
    expect(await icons(page)).toEqual(['custom-weather']);
  });

  test('signed in where registered: every tab in order; registered elsewhere: no leaf analysis or recommendation', async ({
    page,
    demo,
  }) => {
    await openTabs(page, { ...countryState('DE'), ...(await signedIn(page, demo, 'anna.weber')) });
    expect(await icons(page)).toEqual([
      'custom-weather',
      'custom-commodity',
      'custom-leafAnalysis',
      'custom-PR',
      'custom-aginfo',
    ]);

    // The same page and country with another account: rebuilding takes the list from five tabs to
    // three, and the account is the only thing that changed.
    await openTabs(page, {
      ...countryState('DE'),
      ...(await signedIn(page, demo, 'claire.martin')),
    });
    expect(await icons(page)).toEqual(['custom-weather', 'custom-commodity', 'custom-aginfo']);
  });

  test('the two history tabs open the history page with and without the recommendation flag', async ({
    page,
  }) => {
    // Both tabs show the same kind of page, so the title is what tells them apart.
    await button(page, 'custom-leafAnalysis').click();
    await expect(tabPage(page).locator('ion-title')).toHaveText('Analysis History');
    await button(page, 'custom-PR').click();
    await expect(tabPage(page).locator('ion-title')).toHaveText('Recommendation History');
  });

  test('offline at start the tab that works offline opens, wherever it stands', async ({
    page,
    demo,
  }) => {
    // The connection is cut before the tab bar is built, because the choice of the first tab is
    // made during the build. Losing it later leaves the selected tab alone, as the next case
    // shows.
    await page.evaluate(() => (globalThis.__tilloraTest as Handle).network.setConnected(false));
    // Weather, Commodity, leaf analysis...: it stands third.
    await openTabs(page, { ...countryState('DE'), ...(await signedIn(page, demo, 'anna.weber')) });
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-leafAnalysis');
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    for (const icon of ['custom-weather', 'custom-commodity', 'custom-PR', 'custom-aginfo']) {
      await expect(button(page, icon)).toHaveClass(/tab-disabled/);
    }
    await expect(button(page, 'custom-leafAnalysis')).not.toHaveClass(/tab-disabled/);

    // Without a Commodity tab it stands second.
    await openTabs(page, { ...countryState('FR'), accessToken: null, account: null });
    // In FR the order is weather, leaf analysis, recommendation, ag info, so the same tab is now
    // second instead of third. A fixed position could not satisfy both halves of this test.
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-leafAnalysis');
  });

  test('losing the connection disables all but leaf analysis and keeps the page; it comes back', async ({
    page,
  }) => {
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-WEATHER');
    await page.evaluate(() => (globalThis.__tilloraTest as Handle).network.setConnected(false));
    for (const icon of ['custom-weather', 'custom-PR', 'custom-aginfo'])
      await expect(button(page, icon)).toHaveClass(/tab-disabled/);
    await expect(button(page, 'custom-leafAnalysis')).not.toHaveClass(/tab-disabled/);
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-weather');
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-WEATHER');

    await page.evaluate(() => (globalThis.__tilloraTest as Handle).network.setConnected(true));
    await expect(bar(page).locator('ion-tab-button.tab-disabled')).toHaveCount(0);
  });

  test('back on weather after another tab asks for the usage record; ag info asks for its overview only', async ({
    page,
    demo,
  }) => {
    // The commodity page asks for the chart-gesture hint until it has been dismissed once.
    await openTabs(page, {
      ...countryState('DE'),
      ...(await signedIn(page, demo, 'anna.weber')),
      showedGraphOverlay: true,
    });
    await button(page, 'custom-commodity').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-COMMODITY');
    // Opening the commodity tab publishes none of the three recorded topics, so what appears next
    // belongs to the return to weather.
    expect(await topics(page)).toEqual([]);

    await button(page, 'custom-weather').click();
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-weather');
    // The tab can be marked as selected before the message goes out, hence the poll. The exact
    // list also shows that no reload of the weather page was asked for.
    await expect
      .poll(() => page.evaluate(() => globalThis.__topics.slice()))
      .toEqual([['sendKibanaLogs:current', true]]);
    await topics(page);

    await button(page, 'custom-aginfo').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-AGINFO-MAP');
    await expect
      .poll(() => page.evaluate(() => globalThis.__topics.slice()))
      .toEqual([['loadTab:aginfo', undefined]]);
  });

  test('choosing weather builds the ag-info tab afresh; without an ag-info switch the last tab stays', async ({
    page,
    demo,
  }) => {
    // Searches hidden tabs too, unlike `tabPage`. That way a count of 0 means the page was
    // removed, not merely that its tab is out of view.
    const aginfoPage = () => shown(page, 'page-dummy-tab').locator('page-aginfo-map');
    await button(page, 'custom-aginfo').click();
    await expect(aginfoPage()).toHaveCount(1);
    await button(page, 'custom-weather').click();
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-weather');
    // Its old page is gone with its tab; the new tab builds one when opened.
    await expect(aginfoPage()).toHaveCount(0);
    await button(page, 'custom-aginfo').click();
    await expect(aginfoPage()).toHaveCount(1);

    // US: Weather and Commodity only; Commodity's page survives a return to weather.
    await openTabs(page, {
      ...countryState('US'),
      ...(await signedIn(page, demo, 'anna.weber')),
      showedGraphOverlay: true,
    });
    expect(await icons(page)).toEqual(['custom-weather', 'custom-commodity']);
    await button(page, 'custom-commodity').click();
    const commodity = shown(page, 'page-dummy-tab').locator('page-commodity');
    await expect(commodity).toHaveCount(1);
    // Marks the element itself; the assignment yields the stored string, which is compared later.
    // A page built anew would be another element without the attribute, so finding it again proves
    // the old page survived.
    const marked = await commodity.evaluate((el) => ((el as HTMLElement).dataset['seen'] = '1'));
    await button(page, 'custom-weather').click();
    await button(page, 'custom-commodity').click();
    await expect(commodity).toHaveAttribute('data-seen', marked);
  });

  test('each tab keeps its own stack: a page pushed in a tab is closed by its back button, or by choosing the tab', async ({
    page,
  }) => {
    await button(page, 'custom-PR').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    // Counts the pages on the stack of the tab now shown: 1 is the tab's own page alone, 2 is one
    // page pushed over it.
    const depth = () =>
      page.evaluate(
        () =>
          document
            .querySelector('ion-tab:not(.tab-hidden) ion-nav')!
            .querySelectorAll(':scope > .ion-page').length,
      );
    // Push the tab's own page again onto that tab's stack.
    await page.evaluate(async () => {
      const nav = document.querySelector('ion-tab:not(.tab-hidden) ion-nav') as HTMLIonNavElement;
      const top = await nav.getActive();
      await nav.push(top!.component, { navData: true });
    });
    await expect.poll(depth).toBe(2);
    await tabPage(page).locator('ion-back-button').click();
    await expect.poll(depth).toBe(1);
    await expect(bar(page)).toBeVisible();
    // The push and the return happened inside the tab's `ion-nav`, so the router's address has
    // stayed that of the tab bar.
    await expect(page).toHaveURL(/#\/dummy-tab$/);

    await page.evaluate(async () => {
      const nav = document.querySelector('ion-tab:not(.tab-hidden) ion-nav') as HTMLIonNavElement;
      await nav.push((await nav.getActive())!.component);
    });
    await expect.poll(depth).toBe(2);
    // The pushed page is left open on purpose: leaving the tab and choosing it again has to bring
    // the stack from 2 back to 1 without the back button.
    await button(page, 'custom-weather').click();
    await button(page, 'custom-PR').click();
    await expect.poll(depth).toBe(1);
  });

  test('a rebuild selects weather 200 ms later; on weather it asks the weather page to reload', async ({
    page,
    demo,
  }) => {
    // The commodity page asks for the chart-gesture hint until it has been dismissed once.
    await openTabs(page, {
      ...countryState('DE'),
      ...(await signedIn(page, demo, 'anna.weber')),
      showedGraphOverlay: true,
    });
    // Moves off weather first, because the rebuild acts differently by starting tab: from here it
    // switches to weather, and on weather it asks for a reload instead.
    await button(page, 'custom-commodity').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-COMMODITY');
    await topics(page);

    // Another country chosen meanwhile: the rebuilt list follows it.
    await page.evaluate((fields) => {
      // Unlike `openTabs`, this leaves the root page in place and only publishes the event, so the
      // tab bar has to renew itself. The account and token set earlier remain, since only the
      // country's fields are replaced.
      const h = globalThis.__tilloraTest as Handle;
      for (const [k, v] of Object.entries(fields)) h.appState.set(k, v);
      h.events.publish('reload:DummyTabPage', true);
    }, countryState('US'));
    await expect.poll(() => icons(page)).toEqual(['custom-weather', 'custom-commodity']);
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-weather');
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-WEATHER');
    // The switch to weather made by the rebuild leaves no usage record, in contrast to a user's
    // click on that tab.
    expect(await topics(page)).toEqual([]);

    await page.evaluate(() =>
      (globalThis.__tilloraTest as Handle).events.publish('reload:DummyTabPage', true),
    );
    await expect
      .poll(() => page.evaluate(() => globalThis.__topics.slice()))
      .toEqual([['reload:weather', undefined]]);
    await expect(selectedIcon(page)).toHaveAttribute('data-icon', 'custom-weather');
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-WEATHER');
  });

  test('the keyboard gives the tab bar room to the content while the tab bar page is shown', async ({
    page,
  }) => {
    // The operation is passed as an argument because the callback runs in the page and cannot see
    // this function's variables.
    const keyboard = (op: 'show' | 'hide') =>
      page.evaluate((op) => (globalThis.__tilloraTest as Handle).keyboard[op](), op);
    await keyboard('show');
    await expect(page.locator('body')).toHaveClass(/keyboard-is-open/);
    await expect(bar(page)).toBeHidden();
    await keyboard('hide');
    await expect(page.locator('body')).not.toHaveClass(/keyboard-is-open/);
    await expect(bar(page)).toBeVisible();

    // With the settings page as root the tab bar page is gone, so the same keyboard event must now
    // leave the body's class alone.
    await page.evaluate(() => (globalThis.__tilloraTest as Handle).nav.setRoot('SettingsPage'));
    await expect(shown(page, 'page-settings')).toBeVisible();
    await keyboard('show');
    await expect(page.locator('body')).not.toHaveClass(/keyboard-is-open/);
  });
});
