import { expect, test } from './fixtures';

// Toast and spinner on the real root page, through the phone-sim test handle.
test.describe('toast and spinner', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the test handle exists only in the phone-sim build');
    // Let the start-up's own spinner come and go first: it ends once the texts are in.
    const texts = page.waitForResponse(/\/locales\/.+\/qel\.json$/);
    await page.goto('./');
    await page.waitForFunction(() => !!globalThis.__tilloraTest);
    await texts;
    // The start-up hides its spinner once its requests are done; one hidden before it was shown
    // never shows, so no spinner on the page does not yet mean the start-up is done with it.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a toast shows its text for two seconds; an untranslated key shows nothing', async ({
    page,
  }) => {
    await page.evaluate(() =>
      globalThis.__tilloraTest!.util.generateToasterMsg('message.exceptionMsg'),
    );
    await page.evaluate(() =>
      globalThis.__tilloraTest!.util.generateToasterMsg('Could not load the weather.'),
    );
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('Could not load the weather.');
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });

  test('offline, a toast closes the spinner and shows the offline text instead', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const t = globalThis.__tilloraTest!;
      t.util.generateSpinner();
      t.util.generateSpinner();
    });
    const spinner = page.locator('ion-loading');
    await expect(spinner).toHaveCount(1);
    await expect(spinner).toBeVisible();
    await expect(spinner).not.toContainText('message.pleaseWait');

    await page.evaluate(() => {
      const t = globalThis.__tilloraTest!;
      t.appState.online = false;
      t.util.generateToasterMsg('Could not load the weather.');
    });
    await expect(spinner).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await expect(toast).not.toContainText('Could not load the weather.');
    await expect(toast).not.toContainText('connError');
  });

  test('one hide removes the spinner however often it was asked for', async ({ page }) => {
    await page.evaluate(() => {
      const u = globalThis.__tilloraTest!.util;
      u.generateSpinner();
      u.generateSpinner();
    });
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.evaluate(() => globalThis.__tilloraTest!.util.hideSpinner());
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
