import { expect, test } from './fixtures';

const LIST = 'getCountryConfig:QEL_Countries_Version';

// Web and phone: an unusable answer to the country list ends in the retry alert, never in a
// spinner, and a retry that gets a good answer goes on with the start-up.
test.describe('start-up with an unusable country list', () => {
  const answers: Array<[string, { status: number; body: unknown }]> = [
    ['an empty answer', { status: 200, body: '' }],
    ['an empty document', { status: 200, body: { Config: '' } }],
    ['a document that is not JSON', { status: 200, body: { Config: '{"countries": [' } }],
  ];
  for (const [name, answer] of answers) {
    test(`${name} offers "Try again"`, async ({ page, demo }) => {
      await demo.scenario(LIST, answer);
      await page.goto('./');
      const alert = page.locator('ion-alert.startup-failure');
      await expect(alert).toContainText('The service cannot be reached');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await demo.scenario(LIST, {});
      const texts = page.waitForResponse(/\/locales\/[^/]+\/qel\.json$/);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await texts;
      await expect(alert).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a country list that does not answer in time fails after the time-out', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/net::ERR_|status of 0/);
    await demo.scenario(LIST, { delayMs: 60_000 });
    await page.clock.install();
    await page.goto('./');
    await expect(page.locator('ion-loading')).toBeAttached();
    // The page's clock also runs on by itself meanwhile: leave it a few seconds of slack.
    await page.clock.fastForward('00:24');
    await expect(page.locator('ion-alert.startup-failure')).toHaveCount(0);
    await page.clock.fastForward('00:07');
    await expect(page.locator('ion-alert.startup-failure')).toContainText(
      'The service cannot be reached',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
