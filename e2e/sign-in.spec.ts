/*
 * Runs the whole sign-in against a demo server, from the redirect to the provider through the code
 * exchange to the forced sign-out and the token refresh. Tests seed a country before the app
 * loads, let it send the user to the provider, then compare three things: what the page shows,
 * what is left in browser storage, and which requests the demo server recorded. The web group
 * follows the provider in the same tab, while the phone group works inside a simulated in-app
 * browser, an iframe in the app's page. Tests about timing install a fake clock before the first
 * load.
 */
import { expect, test, type DemoServer, type Page, readKeyValue } from './fixtures';
import { DEMO_CREDENTIALS } from '../src/app/core/env/demo-credentials';
import { TokenCipher } from '../src/app/core/token-cipher';

interface Seed {
  countryCode: string;
  isPublic: boolean;
  languageCode?: string;
  policyAccepted?: boolean | null;
}

/** A returning user's country, written once before the app first loads (not again on a reload). */
async function seed(page: Page, s: Seed): Promise<void> {
  await page.addInitScript((s) => {
    // An init script runs on every document load, so a marker is needed to write only once.
    // Session storage outlives reloads and the trip to the provider and back in the same tab, so
    // what the app stored meanwhile is not overwritten on return.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // An omitted policyAccepted is stored as null, which differs from an explicit false: the ??
    // operator replaces only null and undefined.
    const entries: Record<string, unknown> = {
      cleanLocalStorage: true,
      countryCode: s.countryCode,
      country: s.countryCode,
      isPublic: s.isPublic,
      policyAccepted: s.policyAccepted ?? null,
      languageCode: s.languageCode ?? 'en-US',
      countryConfig: {
        public: s.isPublic,
        language: 'en-US',
        dateFormat: 'DD.MM.YYYY',
        momentLocale: 'en',
      },
      conversions: { temperature: { keys: [] } },
    };
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, s);
}

/**
 * Takes only direct children of the router outlet that are not hidden. Two pages can be there
 * during a transition, and the last one is the one on top.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
const PROVIDER = /\/idp\/nidp\/oauth\/nam\/authz\?/;
const simBrowser = (page: Page) => page.locator('.sim-in-app-browser');
const simFrame = (page: Page) => page.frameLocator('.sim-in-app-browser iframe');

type Form = Record<string, string>;
/**
 * Gives the form bodies of the recorded requests for one operation, in the order the demo server
 * lists them. The cast is unchecked, so a field that was not sent reads as undefined.
 */
const formOf = async (demo: DemoServer, op: string) =>
  (await demo.requests(op)).map((r) => (r as unknown as { body: Form }).body);

const kv = readKeyValue;

/** Signs in on the provider's own page, as a user would. */
async function signInOnProvider(page: Page, username: string, password: string): Promise<void> {
  // Resolves at once if the page is already at the provider, so callers may or may not have waited
  // for it themselves.
  await page.waitForURL(PROVIDER);
  await page.getByLabel('User name').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

test.describe('web sign-in', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web build'));

  test('a private country sends the page to the provider; the code comes back, is exchanged with PKCE and leaves the address', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    await page.waitForURL(PROVIDER);
    // Read now because the address is gone after the sign-in; redirect_uri is compared again with
    // the one sent in the exchange.
    const asked = new URL(page.url()).searchParams;
    expect(
      Object.fromEntries(
        ['response_type', 'client_id', 'redirect_uri', 'scope', 'acr', 'code_challenge_method'].map(
          (k) => [k, asked.get(k)],
        ),
      ),
    ).toEqual({
      response_type: 'code',
      client_id: '0de30000-0000-4000-8000-00000000e001',
      redirect_uri: new URL('./', page.url()).origin + '/tillora/',
      scope: 'brevan',
      acr: 'brevan/otp/uri',
      code_challenge_method: 'S256',
    });
    // 43 characters of the base64url alphabet are what 32 bytes give without padding: 256 bits at
    // 6 per character, rounded up.
    expect(asked.get('state')).toMatch(/^[\w-]{43}$/);
    await expect(page.getByText('anna-demo')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('provider.png') });

    await signInOnProvider(page, 'anna.weber', 'anna-demo');
    await expect(shown(page, 'page-weather')).toBeVisible();
    await expect(page.locator('ion-toast').first()).toContainText('You are signed in.');
    expect(page.url()).not.toMatch(/code=|state=/);

    // The code challenge went out with the redirect, and the exchange has to carry the matching
    // verifier. Its redirect_uri must equal the one first asked for, as OAuth requires.
    const [exchange] = await formOf(demo, 'tokenByCode');
    expect(exchange.code_verifier).toMatch(/^[\w-]{43}$/);
    expect(exchange.redirect_uri).toBe(asked.get('redirect_uri'));
    // The code, the state and the stored request serve one sign-in only, so all three must be gone
    // once the exchange is done.
    const session = await page.evaluate(() =>
      ['authCode', 'authState', 'authRequest'].map((k) => sessionStorage.getItem(k)),
    );
    expect(session).toEqual([null, null, null]);
    // The inner quotes belong to the value, since entries are stored as JSON text.
    expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('"anna.weber"');

    // A reload keeps the stored token and only loads the account again.
    await page.reload();
    await expect(shown(page, 'page-weather')).toBeVisible();
    // One request for the sign-in and one for the reload make two. It is polled because the page
    // can show before the request is recorded. Waiting for it first also gives the next check a
    // fixed point: by then a second exchange would have had time to appear.
    await expect.poll(async () => (await demo.requests('getUserDetails')).length).toBe(2);
    expect(await demo.requests('tokenByCode')).toHaveLength(1);
  });

  test('the provider page and its account table fit a 360 px window', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    await page.waitForURL(PROVIDER);
    await expect(page.getByRole('button', { name: 'Use the account anna.weber' })).toBeVisible();
    await page.screenshot({ path: '/tmp/i49b-provider-360.png', fullPage: true });
    // scrollWidth is the width of the content and clientWidth that of the visible box, so a larger
    // scrollWidth means something sticks out sideways.
    const widths = await page.evaluate(() => {
      const table = document.querySelector('.accounts')!;
      return {
        page: document.documentElement.scrollWidth,
        table: table.scrollWidth,
        box: table.clientWidth,
      };
    });
    expect(widths.page).toBeLessThanOrEqual(360);
    expect(widths.table).toBeLessThanOrEqual(widths.box);
  });

  test('Cancel on the provider page: no new sign-in, the history page with the reason, and the country can be changed', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    await page.waitForURL(PROVIDER);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(page.locator('ion-toast').first()).toContainText('The sign in flow was cancelled');
    // The error comes back in the address just as a code would, and has to leave it as well as
    // session storage.
    expect(page.url()).not.toMatch(/error=|state=/);
    expect(
      await page.evaluate(() =>
        ['authError', 'authState', 'authRequest'].map((k) => sessionStorage.getItem(k)),
      ),
    ).toEqual([null, null, null]);
    expect(await demo.requests('tokenByCode')).toEqual([]);
    // A private country normally leads straight to the provider. Exactly one authorize request
    // shows that the cancelled sign-in did not start another by itself.
    expect(await demo.requests('authorize')).toHaveLength(1);

    // From there the country can be changed, or the sign-in tried again.
    const home = shown(page, 'page-home');
    await expect(home.locator('button.sign-in')).toHaveText('Sign in');
    await page.screenshot({ path: '/tmp/i49-cancelled-web.png' });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: '/tmp/i49-cancelled-360.png' });
    // Picking another country must lead to its policy page, so a cancelled sign-in does not leave
    // the user stuck with the private country.
    await home.locator('button.change-country').click();
    await page
      .locator('ion-modal page-country-selection ion-item', { hasText: 'United States' })
      .click();
    await expect(shown(page, 'page-policy')).toBeVisible();
  });

  test('a redirect that answers no sign-in of this tab is not exchanged; the user can sign in again', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    // The tab is new and has started no sign-in, so it holds no state that "made-up" could match.
    await page.goto('./?code=stolen-code&state=made-up');
    await expect(page.locator('ion-alert')).toContainText('The sign-in could not be completed.');
    // The code must leave the address even though it is refused.
    expect(page.url()).not.toContain('stolen-code');
    expect(await demo.requests('tokenByCode')).toEqual([]);
    await page.locator('ion-alert').getByRole('button', { name: 'Sign in again' }).click();
    await page.waitForURL(PROVIDER);
  });

  test('the refused account type gets no token: its message, then the blank page and the server sign-out', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    await signInOnProvider(page, 'fritz.klein', 'fritz-demo');
    await expect(page.locator('ion-toast').first()).toContainText(
      'This type of account cannot use the app.',
    );
    // Polled because the sign-out request follows the message and may not be recorded yet.
    await expect.poll(async () => (await demo.requests('logoutUser')).length).toBe(1);
    await expect(shown(page, 'tillora-page')).toBeVisible();
    // The sign-out leaves the empty token; the refused one was never stored.
    const sealed = await page.evaluate(() => sessionStorage.getItem('accessToken'));
    // Decrypts the stored value and parses it as JSON, so the check is on the token itself and not
    // on its sealed form.
    expect(JSON.parse(TokenCipher.decrypt(sealed!, DEMO_CREDENTIALS.TOKEN_ENCRYPT_KEY))).toBe('');
  });

  test('the forced sign-out fires once, (expires_in − 1000) × 800 ms after the exchange', async ({
    page,
  }) => {
    // Must come before the page loads, so that the timers the app sets at sign-in run on the
    // controlled clock.
    await page.clock.install();
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    await signInOnProvider(page, 'anna.weber', 'anna-demo');
    await expect(shown(page, 'page-weather')).toBeVisible();
    // With an expires_in of 3600 the formula gives (3600 − 1000) × 800 = 2,080,000 ms. This jump
    // covers 2,079,000 of them and the next one the last 1,000, so the page must still be the
    // weather page in between.
    await page.clock.fastForward(2_079_000);
    await expect(page).toHaveURL(/#\/weather$/);
    await page.clock.fastForward(1_000);
    await expect(shown(page, 'page-logout')).toBeVisible();
    await expect(page).toHaveURL(/#\/logout$/);
  });
});

test.describe('phone sign-in', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'phone-sim build'));

  test('the provider page opens in the in-app browser, which closes on the redirect; the tokens are kept for refresh', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    // The provider opens in a frame laid over the app, so its fields are reached through simFrame
    // and the app's own address does not change.
    await expect(simBrowser(page)).toBeVisible();
    await expect(simFrame(page).getByText('Tillora phone app')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('phone-provider.png') });
    await simFrame(page).getByLabel('User name').fill('anna.weber');
    await simFrame(page).getByLabel('Password').fill('anna-demo');
    await simFrame(page).getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(simBrowser(page)).toHaveCount(0);
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
    // The phone build has its own client id and returns to a separate page, sign-in-return.html,
    // instead of the app's root. The port is left open in the pattern.
    const [exchange] = await formOf(demo, 'tokenByCode');
    expect(exchange.client_id).toBe('0de30000-0000-4000-8000-00000000e002');
    expect(exchange.redirect_uri).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/tillora\/sign-in-return\.html$/,
    );
    expect(exchange.code_verifier).toMatch(/^[\w-]{43}$/);
    expect(await kv(page, 'refreshToken')).toMatch(/^U2FsdGVkX1/);
    // The stored validity is a point in time in milliseconds, not a duration. It must lie more
    // than 3,500 seconds ahead.
    expect(Number(await kv(page, 'tokenValidity'))).toBeGreaterThan(Date.now() + 3_500_000);
    // Reads the options of the first window opened, as recorded by the simulated plugin.
    const opened = await page.evaluate(
      () => globalThis.__tilloraTest!.inAppBrowser.opened[0]!.options,
    );
    expect(opened).toEqual({
      clearCache: true,
      clearSessionCache: true,
      showToolbar: false,
      showURL: false,
    });
  });

  test('closing the sign-in window closes the app', async ({ page, demo }) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    await expect(simFrame(page).getByLabel('User name')).toBeVisible();
    await simBrowser(page).getByRole('button', { name: 'Close' }).click();
    // The exit is only recorded by the simulation, so the page stays alive and the flag can be
    // polled.
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.lifecycle.exited))
      .toBe(true);
    expect(await demo.requests('tokenByCode')).toEqual([]);
  });

  test('the token is refreshed 300000 ms before it expires, with the rotated refresh token kept', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    // This button signs in with one click, without the form being filled in.
    await simFrame(page).getByRole('button', { name: 'Use the account jonas.becker' }).click();
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
    // Both values are kept for comparison: after the refresh the access token and the stored
    // refresh token must each differ.
    const first = await page.evaluate(() => globalThis.__tilloraTest!.appState.accessToken);
    const sealed = await kv(page, 'refreshToken');

    // Measured from the stored validity, not from now: on a busy machine seconds pass between
    // the exchange and this line, and the page's clock runs on meanwhile.
    const validity = Number(await kv(page, 'tokenValidity'));
    // Stops the clock 301,000 ms before the expiry, one second short of the refresh, and proves
    // that none was sent early.
    await page.clock.pauseAt(validity - 300_000 - 1_000);
    expect(await demo.requests('tokenByRefreshToken')).toEqual([]);
    // Runs the last second, up to exactly 300,000 ms before the expiry, firing the timers that
    // fall due in it.
    await page.clock.runFor(1_000);
    // The clock has to tick again, or anything in the page that waits on a timer while the answer
    // is handled would stand still.
    await page.clock.resume();
    await expect.poll(async () => (await demo.requests('tokenByRefreshToken')).length).toBe(1);
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.appState.accessToken))
      .not.toBe(first);
    await expect.poll(() => kv(page, 'refreshToken')).not.toBe(sealed);
  });
});
