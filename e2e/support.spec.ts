/*
 * Checks that the support entry of the side menu writes the same mail in both builds. Each test
 * seeds local storage, loads the app and goes through the menu. The phone test then reads the
 * recorded mail from the composer on the test handle, while the web test collects the mail link
 * the browser was asked to open.
 */
import { expect, test, type Page } from './fixtures';

/** A public country with consent, so the app starts on its tabs without a sign-in. */
async function seed(
  page: Page,
  countryCode: string,
  countryConfig: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript(
    ({ countryCode, countryConfig }) => {
      // An init script runs again on every load of the page, so this session flag keeps a reload
      // from overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const entries: Record<string, unknown> = {
        cleanLocalStorage: true,
        countryCode,
        country: countryCode,
        isPublic: true,
        policyAccepted: true,
        languageCode: 'en-US',
        countryConfig: {
          public: true,
          language: 'en-US',
          dateFormat: 'MM/DD/YYYY',
          momentLocale: 'en',
          ...countryConfig,
        },
        conversions: { temperature: { keys: [] } },
      };
      // Values are stored as JSON, so the plain string GB lands in storage with its quotes.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    },
    { countryCode, countryConfig },
  );
}

async function emailFromMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await expect(menu).toBeAttached();
  await menu.evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());
  await menu.getByText('Email us').click();
}

const BODY = 'Hello support team,\n \nplease describe your question here.\n \nKind regards';

test('the support mail on the phone goes to the country desk through the composer', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'phone-sim build');
  await seed(page, 'GB', { supportEmail: 'support.uk@tillora-demo.invalid' });
  await page.goto('./');
  await expect(page.locator('ion-router-outlet > page-dummy-tab')).toBeVisible();
  await emailFromMenu(page);
  // Comparing the whole list also proves that one click composes exactly one mail.
  await expect
    .poll(() => page.evaluate(() => globalThis.__tilloraTest!.emailComposer.composed))
    .toEqual([
      {
        to: 'support.uk@tillora-demo.invalid',
        subject: 'Tillora app: support request',
        body: BODY,
        isHtml: false,
      },
    ]);

  // A country without its own desk writes to the default one.
  const to = await page.evaluate(() => {
    // This second mail is appended to the same list, hence the last entry is read below.
    const t = globalThis.__tilloraTest!;
    t.appState.countryConfig = { public: true };
    t.support.email();
    return t.emailComposer.composed.at(-1)!.to;
  });
  expect(to).toBe('support@tillora-demo.invalid');
});

test('the support mail on the web is a mail link with its subject and body encoded', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'web', 'web build');
  await seed(page, 'GB', { supportEmail: 'support.uk@tillora-demo.invalid' });
  // The browser hands mail links to the system; the navigation it was asked for is what counts.
  const cdp = await page.context().newCDPSession(page);
  // Page events arrive only after this call, and the listener must be in place before the click
  // that triggers the navigation.
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => void requested.push(e.url));
  await page.goto('./');
  await expect(page.locator('ion-router-outlet > page-weather')).toBeVisible();
  await emailFromMenu(page);
  await expect
    .poll(() => requested.filter((u) => u.startsWith('mailto:')))
    .toEqual([
      `mailto:support.uk@tillora-demo.invalid?subject=${encodeURIComponent('Tillora app: support request')}&body=${encodeURIComponent(BODY)}`,
    ]);
  // The app must still be on its page: the mail link may not navigate it away.
  await expect(page.locator('ion-router-outlet > page-weather')).toBeVisible();
});
