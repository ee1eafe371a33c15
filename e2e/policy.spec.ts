/*
 * Playwright tests of the consent page, shared by a web project and phone projects, with the
 * project name choosing the branch where the two differ. A test writes the starting state with
 * seed, loads the app, then checks the visible page, the raw localStorage text and the requests
 * the demo server recorded. Seeding has to precede goto, because an init script acts on the
 * navigations that follow its registration. The public cases start from a country without consent,
 * and the private case signs in first.
 */
import { expect, test, type Page } from './fixtures';

interface Seed {
  countryCode: string;
  isPublic: boolean;
  countryConfig?: Record<string, unknown>;
}

/** A returning user's country without consent yet, written once before the app first loads. */
async function seed(page: Page, s: Seed): Promise<void> {
  // The callback runs in the browser, where nothing from this module's scope exists, so the seed
  // travels as a serialised argument.
  await page.addInitScript((s) => {
    // An init script runs again on every load. sessionStorage outlives a reload in the same tab,
    // so this mark keeps a later load from resetting policyAccepted to null after the app has
    // changed it.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The test's countryConfig is spread last, so its keys win over the defaults. With
    // publicModulesMobile given, the defaults stay and that key is added.
    const entries: Record<string, unknown> = {
      cleanLocalStorage: true,
      countryCode: s.countryCode,
      country: s.countryCode,
      isPublic: s.isPublic,
      policyAccepted: null,
      languageCode: 'en-US',
      countryConfig: {
        public: s.isPublic,
        language: 'en-US',
        dateFormat: 'MM/DD/YYYY',
        momentLocale: 'en',
        ...s.countryConfig,
      },
      conversions: { temperature: { keys: [] } },
    };
    // Values are stored as JSON, so US becomes "US" with its quotes and null becomes the text null
    // rather than a missing key.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, s);
}

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. The child combinator
 * matches pages directly in the outlet, so a page nested in the tab bar's page is not found here.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
const policy = (page: Page) => shown(page, 'page-policy');
/**
 * Returns the raw JSON text, or null for an absent key, which is why the tests compare with 'true'
 * and not true.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('public policy', () => {
  test('accepting records the consent and opens the weather page (the phone: in its tab bar)', async ({
    page,
    demo,
  }, info) => {
    await seed(page, { countryCode: 'US', isPublic: true });
    await page.goto('./');
    await expect(policy(page).locator('.policy-text h2')).toHaveText('Privacy and terms');
    await page.screenshot({ path: info.outputPath('public-policy.png') });
    const [asked] = await demo.requests('getPublicContent');
    // The whole query is compared, so an additional parameter fails the test. The seeded en-US is
    // expected with an underscore, as en_US.
    expect(Object.fromEntries(new URL(asked.url, 'http://x').searchParams)).toEqual({
      countryIsoCode: 'US',
      languageIsoCode: 'en_US',
      type: 'publicPolicy',
    });

    await policy(page).locator('.policy-accept').click();
    // Off the web the weather page sits inside page-dummy-tab, out of reach of shown.
    if (info.project.name === 'web') await expect(shown(page, 'page-weather')).toBeVisible();
    else await expect(page.locator('page-dummy-tab page-weather')).toBeVisible();
    expect(await local(page, 'policyAccepted')).toBe('true');
    expect(JSON.parse((await local(page, 'publicUserId'))!)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The phone's request may come after the page is visible, hence the poll. The web check is a
    // single look at what has been recorded so far.
    if (info.project.name === 'web') expect(await demo.requests('prCropCountryMap')).toEqual([]);
    else
      await expect
        .poll(async () => (await demo.requests('prCropCountryMap')).length)
        .toBeGreaterThan(0);
  });

  test('accepting on the phone in a country with favourites opens the favourites page', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone-sim build');
    await seed(page, {
      countryCode: 'GB',
      isPublic: true,
      countryConfig: { publicModulesMobile: { FZ: { FZ: true } } },
    });
    // Playwright does not define the order of several init scripts. These two can run either way
    // round because seed does not write appMode.
    await page.addInitScript(() =>
      localStorage.setItem('appMode', JSON.stringify('publicModulesMobile')),
    );
    await page.goto('./');
    await policy(page).locator('.policy-accept').click();
    await expect(shown(page, 'page-favourite')).toBeVisible();
  });

  test('declining leaves the blank page on the web and closes the app on Android', async ({
    page,
  }, info) => {
    await seed(page, { countryCode: 'US', isPublic: true });
    await page.goto('./');
    await policy(page).locator('.policy-decline').click();
    expect(await local(page, 'policyAccepted')).toBe('false');
    if (info.project.name === 'web') {
      await expect(shown(page, 'tillora-page')).toBeVisible();
    } else {
      await expect
        .poll(() => page.evaluate(() => globalThis.__tilloraTest!.lifecycle.exited))
        .toBe(true);
    }
  });

  test('a failed request leaves a message and another attempt', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503/);
    await demo.scenario('getPublicContent', { status: 503 });
    await seed(page, { countryCode: 'US', isPublic: true });
    await page.goto('./');
    // More than one toast may match, and a strict locator would then fail, so the first is taken.
    await expect(page.locator('ion-toast').first()).toContainText('System is under maintenance.');
    await expect(policy(page).locator('.policy-accept')).toHaveCount(0);
    // The 503 scenario has to be cleared before the retry is pressed, or the second attempt would
    // fail like the first.
    await demo.reset();
    await policy(page).locator('.policy-retry ion-button').click();
    await expect(policy(page).locator('.policy-text h2')).toHaveText('Privacy and terms');
    await expect(policy(page).locator('.policy-accept')).toBeVisible();
  });
});

test.describe('private policies', () => {
  test('an account with policies to accept sees each of them, accepts them all and goes on', async ({
    page,
    demo,
  }, info) => {
    await seed(page, { countryCode: 'PL', isPublic: false });
    await page.goto('./');
    if (info.project.name === 'web') {
      await page.getByLabel('User name').fill('piotr.kowalski');
      await page.getByLabel('Password').fill('piotr-demo');
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    } else {
      await page
        .frameLocator('.sim-in-app-browser iframe')
        .getByRole('button', { name: 'Use the account piotr.kowalski' })
        .click();
    }
    // An array makes toHaveText check the number and order of the entries as well as their text.
    await expect(policy(page).locator('.policy-entry h2')).toHaveText([
      'Privacy notice',
      'Notifications consent',
    ]);
    await expect(policy(page).locator('.policy-decline')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('private-policy.png') });
    expect(await local(page, 'privatePolicyAccepted')).toBe('false');

    await policy(page).locator('.policy-accept').click();
    await expect(
      shown(page, info.project.name === 'web' ? 'page-weather' : 'page-dummy-tab'),
    ).toBeVisible();
    const [accept] = await demo.requests('acceptPolicy');
    // Both policies go out in one request, their ids joined by a comma.
    expect(new URL(accept.url, 'http://x').searchParams.get('policyIds')).toBe('12,13');
    expect(await local(page, 'privatePolicyAccepted')).toBe('true');
  });
});
