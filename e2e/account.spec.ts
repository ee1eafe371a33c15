/*
 * Drives the account page end to end on both builds: the lines it lists, closing it, logging out,
 * and the units event sent when the phone leaves it. The tests seed a signed-in user before the
 * first navigation, reach the page through openAccount and then look inside it through the account
 * locator. They fork or skip on the Playwright project name, because the web shows a dialog with a
 * logout line and the phone a page with a back button. Server answers are read or overridden
 * through the demo fixture.
 */
import { readFileSync } from 'node:fs';
import { expect, openMenu, test, type Page } from './fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * public and server.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
const ACCOUNTS: Array<Record<string, unknown>> = JSON.parse(
  readFileSync('server/fixtures/accounts.json', 'utf8'),
);

/** A returning user's stored details, as the sign-in left them. */
function seedFor(ldapId: string) {
  // Leaves demoNote out of the stored account. An id that is not in the accounts list makes find
  // return undefined, and the destructuring then throws.
  const { demoNote: _note, ...account } = ACCOUNTS.find((a) => a['ldapId'] === ldapId)!;
  return {
    countryCode: 'GB',
    extra: { language: 'English', account, userProfileType: account['profileTypeCode'] },
  };
}
/**
 * Evaluated while the file loads, so a missing record here stops the whole file and not a single
 * test.
 */
const SEED = seedFor('anna.weber');

const account = (page: Page) => page.locator('page-account');

/** The header's user tab on the web, the side menu's user entry on the phone. */
async function openAccount(page: Page, phone: boolean): Promise<void> {
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  // A loading overlay still on screen would take the click meant for the tab or the menu.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (phone) {
    await openMenu(page);
    await page.locator('ion-menu .menu-entry').first().click();
  } else {
    await weatherPage(page).locator('app-header button.account').click();
  }
  // Waiting for the name lets callers use one-shot reads and zero-count checks without racing the
  // page's first render.
  await expect(account(page).locator('.account-name')).toBeVisible();
}

test.describe('account page', () => {
  test('shows the account lines; the web offers the logout, the phone does not', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedSignedIn(page, request, demo, phone, SEED);
    await page.goto('./');
    await openAccount(page, phone);
    // An array makes toHaveText check the number and order of the items too: five on the web, four
    // on the phone. The empty spread is thus what proves the phone has no logout line.
    await expect(account(page).locator('ion-item')).toHaveText([
      'Anna Weber',
      'anna.weber@farm-demo.invalid',
      '+49 151 00000201',
      // The web dialog names the country; the phone's line keeps the code.
      phone ? 'DE' : 'Germany',
      ...(phone ? [] : ['Logout']),
    ]);
    // This reads the text inside the iframe element itself, not the document the frame loads.
    await expect(account(page).locator('iframe#federatonLogout')).toHaveText('Clearing session');
    await page.screenshot({ path: info.outputPath('account.png') });
    if (phone) {
      await expect(account(page).locator('ion-title')).toHaveText('Settings');
      return;
    }

    await account(page).locator('.account-logout').click();
    await expect(page.locator('page-logout')).toBeVisible();
    await expect(account(page)).toHaveCount(0);
    // The request list is read once without retrying, so the two waits above have to come first.
    const sent = await demo.requests('logoutUser');
    expect(sent).toHaveLength(1);
    // Checks the shape only: the word Bearer, one space and a token without blanks.
    expect(sent[0]!.headers['authorization']).toMatch(/^Bearer \S+$/);
  });

  test('the web dialog has a title and a close button', async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'web', 'the phone shows it as a page with a back button');
    await seedSignedIn(page, request, demo, false, SEED);
    await page.goto('./');
    await openAccount(page, false);
    await expect(page.getByRole('dialog', { name: 'Account' })).toBeVisible();
    await expect(account(page).getByRole('heading', { name: 'Account' })).toBeVisible();
    await page.screenshot({ path: '/tmp/i49b-account-web.png' });
    await account(page).getByRole('button', { name: 'Close' }).click();
    await expect(account(page)).toHaveCount(0);
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  });

  test('an internal user has no logout line on the web', async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'web', 'the phone never shows it');
    // The id is given twice, for the stored account and as the helper's own user argument, and
    // both have to name the same user.
    await seedSignedIn(page, request, demo, false, seedFor('ines.hartmann'), 'ines.hartmann');
    await page.goto('./');
    await openAccount(page, false);
    await expect(account(page).locator('.account-name')).toHaveText('Ines Hartmann');
    // A zero count also holds on a page that has not rendered yet; the name check before it rules
    // that out.
    await expect(account(page).locator('.account-logout')).toHaveCount(0);
  });

  test('a failed logout shows the message and keeps the user on the page', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    test.skip(info.project.name !== 'web', 'the logout line is the web one');
    // The browser logs a console error for the 500 answer, which this test provokes on purpose.
    consoleErrors.allow(/status of 500/);
    await seedSignedIn(page, request, demo, false, SEED);
    await page.goto('./');
    await openAccount(page, false);
    // Set after the page is open and before the click, so signing in and loading run against the
    // normal answers.
    await demo.scenario('logoutUser', { status: 500 });
    await account(page).locator('.account-logout').click();
    await expect(page.locator('ion-toast', { hasText: EN.disease.serviceErr })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The page has to stay usable after the error: the logout line is still there and no logout
    // page has replaced it.
    await expect(account(page).locator('.account-logout')).toBeVisible();
    await expect(page.locator('page-logout')).toHaveCount(0);
  });

  test('closing it on the phone announces the units', async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'watched through the phone-sim handle');
    await seedSignedIn(page, request, demo, true, SEED);
    await page.goto('./');
    await openAccount(page, true);
    await page.evaluate(() => {
      const seen: unknown[] = [];
      // evaluate hands back a serialised copy, so the live array is parked on globalThis where the
      // second evaluate can find it.
      (globalThis as unknown as { uomSeen: unknown[] }).uomSeen = seen;
      // Subscribed after the page has opened and before the back click, so the list holds just
      // what closing it publishes.
      globalThis.__tilloraTest!.events.subscribe('change:uomChanged', (u) => void seen.push(u));
    });
    await account(page).locator('ion-back-button').click();
    await expect(account(page)).toHaveCount(0);
    const seen = await page.evaluate(
      () => (globalThis as unknown as { uomSeen: unknown[] }).uomSeen,
    );
    // Exactly one event is accepted; its payload must carry the temperature unit, while its other
    // fields are left open.
    expect(seen).toEqual([expect.objectContaining({ temperature: '°C' })]);
  });
});
