/*
 * Runs the shared page-leaving and double-press checks on real pages, then adds two tests of its
 * own: a weather page covered by another page while its answers are out, and a day slider stepped
 * under a spinner. Each table row is data plus an opener that seeds the state, loads the app and
 * brings it to the point of interest; for the page-work rows it calls ctx.hold() just before the
 * step that sends the held operations. Both tables are read while this file loads, so a row must
 * be in its array before the describe call that takes it.
 */
import { expect, openMenu, seedPendingPolicy, test, type Page } from './fixtures';
import {
  HOLD_MS,
  describePageWork,
  describeSinglePress,
  type PageWorkRow,
  type RowContext,
  type SinglePressRow,
} from './page-work-fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * The table waits until the back end has at least one request for each held operation, so an
 * operation that a row's page does not send would make that row time out.
 */
const CURRENT = ['weatherForecastDaily', 'weatherForecastHourly', 'weatherSoilHourly'];
// From the weather page the header opens settings on the web, the tab bar another tab.
const FROM_WEATHER = {
  header: 'app-header .settings',
  tabs: 'ion-tab-bar ion-tab-button:not([data-icon="custom-weather"])',
  shows: 'page-settings',
  showsOnPhone: 'ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(page-weather)',
};

/** The weather page with its current card drawn, then a view's tab tapped with its answers held. */
async function openView(ctx: RowContext, tab: string, signedIn = false): Promise<void> {
  const { page, request, demo, phone } = ctx;
  // The same seed serves both kinds of start; only the comparison and long-range rows ask for the
  // signed-in one.
  const seed = { countryCode: 'GB', extra: { showedGraphOverlay: true } };
  if (signedIn) await seedSignedIn(page, request, demo, phone, seed);
  else await seedPublicCountry(page, request, demo, seed);
  await page.goto('./');
  // The first load must be answered without delay: its drawn card shows that start-up is over
  // before the hold begins.
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  // Must stand before the tap. A view's request that goes out before the hold is answered at once,
  // and nothing would be pending when the page is left.
  await ctx.hold();
  await weatherPage(page).locator(`ion-segment-button[value="${tab}"]`).click();
}

/**
 * Both projects get the same two ways, and describePageWork skips the one that does not fit: the
 * header on the phone, the tab bar on the web. A row thus declares two tests, of which one runs in
 * each project.
 */
function weatherRow(
  name: string,
  held: string[],
  open: (ctx: RowContext) => Promise<void>,
): PageWorkRow {
  // The weather page is the first page: there is no Back from it.
  return { name, held, open, leave: ['header', 'tabs'], away: FROM_WEATHER };
}

const rows: PageWorkRow[] = [
  weatherRow('weather page, current view', CURRENT, async (ctx) => {
    await seedPublicCountry(ctx.page, ctx.request, ctx.demo, { countryCode: 'GB' });
    // Here the load itself sends the held requests, so the hold comes before goto.
    await ctx.hold();
    await ctx.page.goto('./');
    // Waits for the view's element, not its card: waiting for the card could use up the 2500 ms of
    // the hold, and the page would then be left with nothing pending.
    await expect(weatherPage(ctx.page).locator('app-weather-current')).toBeAttached();
  }),
  weatherRow('weather forecast view', CURRENT, (ctx) => openView(ctx, 'forecast')),
  weatherRow('weather history view', ['weatherHistoricDaily'], (ctx) => openView(ctx, 'historic')),
  weatherRow('weather comparison view', ['historicWeatherDetails'], (ctx) =>
    openView(ctx, 'comparison', true),
  ),
  weatherRow('weather long-range view', ['weatherPdf'], (ctx) =>
    openView(ctx, 'longRangeForecast', true),
  ),
  weatherRow('weather analytics view', ['weatherClimatology'], (ctx) => openView(ctx, 'analytics')),
];

/** The about page: the footer's link on the web, the side menu's entry on the phone. */
async function openAbout(ctx: RowContext): Promise<void> {
  const { page, request, demo, phone } = ctx;
  await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
  await page.goto('./');
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  // The about page asks for its content when it opens, so the hold is set while the weather page
  // is still in front.
  await ctx.hold();
  if (phone) {
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'About' }).click();
  } else {
    await weatherPage(page).locator('app-footer button.about').click();
  }
  await expect(page.locator('page-about')).toBeVisible();
}

// This weather page has settings behind it in the history, so Back can leave it, unlike the rows
// above where it is the first page. Back then has to show page-settings, which replaces the
// table's default of page-weather.
rows.push({
  name: 'weather page reached from settings',
  projects: ['web'],
  held: CURRENT,
  open: async (ctx) => {
    const { page } = ctx;
    await seedPublicCountry(page, ctx.request, ctx.demo, { countryCode: 'GB' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    await weatherPage(page).locator('app-header .settings').click();
    await expect(page.locator('page-settings')).toBeVisible();
    // The first visit to the weather page has been answered by now; the hold catches the requests
    // of the second visit only.
    await ctx.hold();
    // The outlet can keep a covered page with its own header in the document, so the same tab may
    // match twice; the filter leaves the one on screen.
    await page
      .locator('app-header button.tab[data-page="WeatherPage"]')
      .filter({ visible: true })
      .click();
    await expect(weatherPage(page).locator('app-weather-current')).toBeAttached();
  },
  leave: ['back'],
  away: { shows: 'page-settings' },
});

// With no away given, both ways are expected to end on page-weather. The header way is skipped on
// the phone, so the phone runs Back alone.
rows.push({
  name: 'about page',
  held: ['getCMSContent'],
  open: openAbout,
  // Pushed over the tab bar on the phone: it is left by Back there.
  leave: ['header', 'back'],
});

// Declares the tests from the rows gathered so far; a push below this call would have no effect.
describePageWork('work ends with its page', rows);

/**
 * Looks at direct children of the outlet only. While one page replaces another both may lack the
 * hidden class, and last() then takes the later one in the document.
 */
const shownPage = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** A signed-in user of a public country on the weather page. */
async function signedIn(ctx: RowContext): Promise<void> {
  const { page, request, demo, phone } = ctx;
  await seedSignedIn(page, request, demo, phone, { countryCode: 'GB' });
  await page.goto('./');
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
}

/** An account with policies to accept, signed in on a first start in a country without consent. */
async function pendingPolicies(ctx: RowContext) {
  const { page, phone } = ctx;
  await seedPendingPolicy(page, {
    countryConfig: {
      public: false,
      language: 'en-US',
      dateFormat: 'MM/DD/YYYY',
      momentLocale: 'en',
    },
    conversions: { temperature: { keys: [] } },
  });
  await page.goto('./');
  // The phone signs in inside the simulated in-app browser's frame, which needs frameLocator; the
  // web fills in a form on the page itself.
  if (phone) {
    await page
      .frameLocator('.sim-in-app-browser iframe')
      .getByRole('button', { name: 'Use the account piotr.kowalski' })
      .click();
  } else {
    await page.getByLabel('User name').fill('piotr.kowalski');
    await page.getByLabel('Password').fill('piotr-demo');
    // The exact match keeps out buttons whose name merely contains these words.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }
  const policy = shownPage(page, 'page-policy');
  // Both policies must be listed before the button is handed over, so the double press meets a
  // finished page.
  await expect(policy.locator('.policy-entry h2')).toHaveCount(2);
  return policy.locator('.policy-accept');
}

/**
 * Each opener stops short of pressing: describeSinglePress counts the requests for op,
 * double-clicks the returned button, awaits result and expects the count to have grown by exactly
 * 1.
 */
const presses: SinglePressRow[] = [
  {
    name: 'policy Accept',
    op: 'acceptPolicy',
    open: pendingPolicies,
    // Acceptance leads to a different page in each project. Waiting for it also puts the request
    // count after the delayed answer.
    result: async ({ page, phone }) => {
      await expect(shownPage(page, phone ? 'page-dummy-tab' : 'page-weather')).toBeVisible();
    },
  },
  {
    name: "account page's Log out",
    projects: ['web'],
    op: 'logoutUser',
    open: async (ctx) => {
      await signedIn(ctx);
      await weatherPage(ctx.page).locator('app-header button.account').click();
      return ctx.page.locator('page-account .account-logout');
    },
    result: async ({ page }) => void (await expect(page.locator('page-logout')).toBeVisible()),
  },
  {
    name: "side menu's Logout",
    projects: ['phone'],
    op: 'logoutUser',
    // The button sits in the side menu, so the menu has to be open before the button can be
    // pressed.
    open: async (ctx) => {
      await signedIn(ctx);
      await openMenu(ctx.page);
      return ctx.page.locator('ion-menu .menu-logout');
    },
    result: async ({ page }) => void (await expect(page.locator('page-logout')).toBeVisible()),
  },
];

describeSinglePress('write buttons count one press', presses);

test.describe('a page covered while its answers are out', () => {
  test('comes back from a page pushed over it with its content drawn', async ({
    page,
    request,
    demo,
  }) => {
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    // Set before the load, so the very first requests of the weather page are the delayed ones.
    for (const op of CURRENT) await demo.scenario(op, { delayMs: HOLD_MS });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current')).toBeAttached();
    // The page may be covered only once its request is out; otherwise the test would not show what
    // happens to a pending answer.
    await expect.poll(async () => (await demo.requests('weatherForecastDaily')).length).toBe(1);
    // One locator serves both projects: the visible match is the footer link on the web and the
    // menu button on the phone, where a second click on the menu entry follows.
    await page
      .locator('app-footer button.about, ion-menu-button')
      .filter({ visible: true })
      .first()
      .click();
    if (test.info().project.name === 'phone')
      await page.locator('ion-menu .menu-entry', { hasText: 'About' }).click();
    await expect(page.locator('page-about')).toBeVisible();
    await page.goBack();
    // The answers may need the whole hold, so the limit is 2500 + 7000 = 9500 ms.
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible({
      timeout: HOLD_MS + 7000,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('history slider under a spinner', () => {
  test('five quick steps of the day slider move it five steps', async ({ page, request, demo }) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    await weatherPage(page).locator('ion-segment-button[value="historic"]').click();
    const view = weatherPage(page).locator('app-weather-historic');
    const chart = view.locator('.weather-chart');
    await expect(chart).toHaveAttribute('data-points', '30');
    const range = view.locator('.daily-slider ion-range');
    const knob = range.locator('.range-knob-handle');
    await knob.focus();
    // To the far end (one year), then back, each answer slow enough for the spinner to stand.
    for (let i = 0; i < 3; i++) await knob.press('ArrowRight');
    await expect(range).toHaveJSProperty('value', 30);
    // Slowed only now, so the steps to the far end were quick and the steps back each meet a late
    // answer.
    await demo.scenario('weatherHistoricDaily', { delayMs: 1500 });
    // Sent to whatever has the focus. knob.press() would focus the knob first and so hide a
    // spinner that had taken the focus away.
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('ion-loading')).toBeVisible();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    // One press before the spinner and four under it bring the value from 30 to 5; a swallowed
    // press would leave it higher.
    await expect(range).toHaveJSProperty('value', 5);
    await expect(knob).toBeFocused();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The last step's window is the one drawn: five days.
    await expect(chart).toHaveAttribute('data-points', '5');
  });
});
