/*
 * Measures how much blank space the web dialogs leave under their last row, and allows at most 16
 * pixels. Each test opens a dialog from the weather page, lets `settledDialog` wait until it
 * stands still, and then has `emptyBand` compare the dialog's box with its content. The phone
 * project is skipped.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const ACCOUNTS: Array<Record<string, unknown>> = JSON.parse(
  readFileSync('server/fixtures/accounts.json', 'utf8'),
);
/**
 * Drops `demoNote` from the account before it is seeded. If the account is missing from the
 * fixture, this destructuring throws while the file loads, before a test runs.
 */
const { demoNote: _note, ...ANNA } = ACCOUNTS.find((a) => a['ldapId'] === 'anna.weber')!;

/** Pixels of the open dialog left below its last line. */
function emptyBand(page: Page, host: string, last: string): Promise<number> {
  // The wrapper sits in the modal's shadow root, out of reach of a query from the host element.
  // With a box ending at 600 and a last row ending at 590, the result is 10. If `last` matches
  // nothing, the call throws.
  return page.locator(host).evaluate((el, last) => {
    const modal = el.closest('ion-modal')!;
    const box = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    const lines = el.querySelectorAll(last);
    const end = lines[lines.length - 1]!.getBoundingClientRect().bottom;
    return Math.round(box.bottom - end);
  }, last);
}

/**
 * Must come before measuring or a screenshot, as the opening animation still moves the box. A
 * cancelled animation rejects its `finished` promise; the catch keeps that from failing the wait.
 */
async function settledDialog(page: Page, host: string): Promise<void> {
  await expect(page.locator(host)).toBeVisible();
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

test.describe('web dialogs fit what they show', () => {
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'web', 'the phone shows these as pages');
  });

  test('account and units', async ({ page, request, demo }) => {
    await seedSignedIn(page, request, demo, false, {
      countryCode: 'GB',
      extra: { language: 'English', account: ANNA, userProfileType: ANNA['profileTypeCode'] },
    });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await weatherPage(page).locator('app-header button.account').click();
    await settledDialog(page, 'page-account');
    expect(await emptyBand(page, 'page-account', 'ion-item')).toBeLessThanOrEqual(16);
    await page.screenshot({ path: '/tmp/i49b-account-dialog-web.png' });
    // The account dialog has to be gone before the settings button beneath it can be clicked.
    await page.locator('page-account').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('page-account')).toHaveCount(0);

    await weatherPage(page).locator('app-header button.settings').click();
    await page.locator('page-settings .settings-units').click();
    await settledDialog(page, 'page-uom-selector');
    await page.screenshot({ path: '/tmp/i49b-units-dialog-web.png' });
    expect(await emptyBand(page, 'page-uom-selector', 'ion-item')).toBeLessThanOrEqual(16);
  });

  test('the download choice', async ({ page, request, demo }) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    await weatherPage(page).locator('ion-segment-button[value="historic"]').click();
    const view = weatherPage(page).locator('app-weather-historic');
    // Waits for the chart's 30 points, so the download starts from a loaded view.
    await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '30');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await view.locator('button.download').click();
    await settledDialog(page, 'page-interval-selection');
    await page.screenshot({ path: '/tmp/i49b-interval-dialog-web.png' });
    expect(await emptyBand(page, 'page-interval-selection', 'ion-item')).toBeLessThanOrEqual(16);
  });
});
