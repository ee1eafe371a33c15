import { expect, test, type DemoServer, type Page } from './fixtures';
import { weatherPage } from './weather-fixtures';

const LOCALE = /\/tillora\/locales\/[^/]+\/qel\.json$/;
const LOGOUT = '/cloud/fnusermgt/2.7/logout';
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** Ends the token at the server, as a sign-out on another device or a back-end restart would. */
async function revoke(demo: DemoServer, token: string): Promise<void> {
  const res = await fetch(`${demo.origin}${LOGOUT}`, {
    headers: { authorization: `Bearer ${token}`, x_channel: 'MOB' },
  });
  expect(res.status).toBe(200);
}

/** The current weather's three provider requests, answered: after them only the forecast asks. */
function currentWeatherAnswered(page: Page): Promise<unknown> {
  return Promise.all(
    [/forecast\/daily\?start=0&end=1&/, /forecast\/hourly\?start=0&end=4&/, /hourly\/soil\?/].map(
      (url) => page.waitForResponse(url),
    ),
  );
}

/** Asks for the forecast, whose provider requests all carry the bearer token. */
async function askSignedIn(page: Page): Promise<void> {
  await weatherPage(page).locator('ion-segment-button[value="forecast"]').click();
}

test.describe('a token the services refuse', () => {
  test('web: the user is signed out once, with the logout page and its message', async ({
    page,
    demo,
    consoleErrors,
  }, info) => {
    test.skip(info.project.name !== 'web', 'web build');
    consoleErrors.allow(/status of 401/);
    const res = await fetch(`${demo.origin}/__test/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'anna.weber' }),
    });
    const token = ((await res.json()) as { access_token: string }).access_token;
    await page.clock.install();
    const started = async (go: () => Promise<unknown>) => {
      const texts = page.waitForResponse(LOCALE);
      await go();
      await texts;
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    // Signed in as the onboarding hands a session over: a plain token in session storage.
    await started(() => page.goto('./'));
    await page.evaluate((token) => {
      const entries: Record<string, unknown> = {
        countryCode: 'US',
        country: 'United States',
        isPublic: true,
        languageCode: 'en-US',
        policyAccepted: true,
        account: { firstName: 'Anna', lastName: 'Weber', profileTypeCode: 'USER' },
        userProfileType: 'USER',
      };
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
      sessionStorage.setItem('accessToken', token);
    }, token);
    // The start-up checks the stored token with the account service first.
    const checked = page.waitForResponse(/getUserDetails/);
    const current = currentWeatherAnswered(page);
    await started(() => page.reload());
    expect((await checked).status()).toBe(200);
    await current;

    await revoke(demo, token);
    await askSignedIn(page);
    const logoutPage = page.locator('page-logout');
    await expect(logoutPage).toContainText('You have been logged out of the application.');
    expect(page.url()).toMatch(/#\/logout$/);
    // Several requests were refused; the road ran once: one provider sign-out in its frame.
    await expect.poll(async () => (await demo.requests('providerLogout')).length).toBe(1);
    await expect(logoutPage).toHaveCount(1);
    expect(await page.evaluate(() => sessionStorage.getItem('accessToken'))).toBeNull();
  });

  test('phone: the refresh is tried once, and when it fails the user is signed out once', async ({
    page,
    demo,
    consoleErrors,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone-sim build');
    consoleErrors.allow(/status of (401|400)/);
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const entries: Record<string, unknown> = {
        cleanLocalStorage: true,
        countryCode: 'PL',
        country: 'PL',
        isPublic: false,
        policyAccepted: null,
        languageCode: 'en-US',
      };
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    });
    await page.goto('./');
    const current = currentWeatherAnswered(page);
    await page
      .frameLocator('.sim-in-app-browser iframe')
      .getByRole('button', { name: 'Use the account jonas.becker' })
      .click();
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
    await current;
    const token = await page.evaluate(() => globalThis.__tilloraTest!.appState.accessToken);
    await page.clock.install();

    // The revoke ends the sign-in's refresh token too, so the refresh fails.
    await revoke(demo, String(token));
    await askSignedIn(page);
    await expect(shown(page, 'page-logout')).toContainText(
      'You have been logged out of the application.',
    );
    expect(await demo.requests('tokenByRefreshToken')).toHaveLength(1);
    await expect(page.locator('page-logout')).toHaveCount(1);
    expect(await page.evaluate(() => globalThis.__tilloraTest!.appState.accessToken)).toBeNull();
  });
});
