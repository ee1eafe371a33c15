import { expect, seedPendingPolicy, test, type DemoServer, type Page } from './fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';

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

/** Asks for the forecast, whose provider requests all carry the bearer token. */
async function askSignedIn(page: Page): Promise<void> {
  await weatherPage(page).locator('ion-segment-button[value="forecast"]').click();
}

test.describe('a token the services refuse', () => {
  test('web: the user is signed out once, with the logout page and its message', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    test.skip(info.project.name !== 'web', 'web build');
    consoleErrors.allow(/status of 401/);
    await page.clock.install();
    const token = await seedSignedIn(page, request, demo, false, { countryCode: 'GB' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();

    await revoke(demo, token);
    await askSignedIn(page);
    const logoutPage = page.locator('page-logout');
    await expect(logoutPage).toContainText('You have been logged out of the application.');
    expect(page.url()).toMatch(/#\/logout$/);
    // Several requests were refused; the road ran once: one provider sign-out in its frame.
    await expect.poll(async () => (await demo.requests('providerLogout')).length).toBe(1);
    await expect(logoutPage).toHaveCount(1);
  });

  test('phone: the refresh is tried once, and when it fails the user is signed out once', async ({
    page,
    demo,
    consoleErrors,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone-sim build');
    consoleErrors.allow(/status of (401|400)/);
    await seedPendingPolicy(page);
    // After the sign-in the tab bar's weather page loads its current weather a second time.
    let soilAnswers = 0;
    page.on('response', (r) => {
      if (/\/hourly\/soil\?/.test(r.url())) soilAnswers += 1;
    });
    await page.goto('./');
    await page
      .frameLocator('.sim-in-app-browser iframe')
      .getByRole('button', { name: 'Use the account jonas.becker' })
      .click();
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
    await expect.poll(() => soilAnswers).toBeGreaterThanOrEqual(2);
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
