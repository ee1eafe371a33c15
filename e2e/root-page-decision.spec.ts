/*
 * Checks which page the app opens for a returning user who is not signed in. `seed` writes the
 * stored state before the app's scripts run; the test then loads the app and looks at the visible
 * page, the stored values and the server's log. The outcome depends on the build, on whether the
 * country is public, on the consent and on the connection. The web and phone groups each skip
 * themselves in the other build.
 */
import { expect, test, type Page } from './fixtures';

const OFFLINE_TEXT = 'Internet Connection is not Available!';

/**
 * `policyAccepted` is null or false in the cases without consent; both must lead away from the
 * start page.
 */
interface Seed {
  countryCode: string;
  isPublic: boolean;
  policyAccepted: boolean | null;
  offline?: boolean;
}

/**
 * A returning user's stored state, written before the app loads (once, not again on a reload).
 * Values are JSON texts, as the app state stores them.
 */
async function seed(page: Page, s: Seed): Promise<void> {
  // The script runs in the page before each load, and the mark in sessionStorage makes it act once
  // per tab. Without it a reload would overwrite what the app has stored since. `s` is passed as
  // an argument because the function cannot reach the test's variables.
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The document URLs and the view port start with real values, so finding them emptied later
    // proves that the start decision was carried out.
    const entries: Record<string, unknown> = {
      cleanLocalStorage: true,
      countryCode: s.countryCode,
      country: 'Somewhere',
      isPublic: s.isPublic,
      policyAccepted: s.policyAccepted,
      languageCode: 'en-US',
      countryConfig: {
        public: s.isPublic,
        language: 'en-US',
        dateFormat: 'MM/DD/YYYY',
        momentLocale: 'en',
      },
      conversions: { temperature: { keys: [] } },
      diseasePdfUrl: 'blob:old-disease',
      weatherPdfUrl: 'blob:old-weather',
      searchAreaViewPort: { south: 1, west: 2, north: 3, east: 4 },
    };
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    if (s.offline) sessionStorage.setItem('tillora.sim.startOffline', 'true');
  }, s);
}

/**
 * The outlet can keep earlier pages in the DOM, marked as hidden. Only its direct children that
 * are not hidden count, and the last of them is taken.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();
/**
 * Returns the raw text, not the parsed value: an emptied string reads as two quote characters, a
 * missing key as null.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('web decision without sign-in', () => {
  // Playwright demands a destructuring pattern as first parameter, even when no fixture is used.
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web build'));

  test('public country with consent: the weather page, and the stored documents and view port are emptied', async ({
    page,
  }) => {
    await seed(page, { countryCode: 'US', isPublic: true, policyAccepted: true });
    await page.goto('./');
    await expect(shown(page, 'page-weather')).toBeVisible();
    await expect(page).toHaveURL(/#\/weather$/);
    expect([
      await local(page, 'diseasePdfUrl'),
      await local(page, 'weatherPdfUrl'),
      await local(page, 'searchAreaViewPort'),
    ]).toEqual(['""', '""', '""']);
    // The country is known: no location search.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('public country without consent: the policy page', async ({ page, demo }) => {
    await seed(page, { countryCode: 'US', isPublic: true, policyAccepted: null });
    await page.goto('./');
    await expect(shown(page, 'page-policy')).toBeVisible();
    // The country is already stored, so no position has to be turned into one.
    expect(await demo.requests('geocode')).toEqual([]);
  });
});

test.describe('phone decision without sign-in', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'phone-sim build'));

  test('online, public country with consent: the tab bar, then the offline prefetch for the country', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'US', isPublic: true, policyAccepted: true });
    await page.goto('./');
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
    // The prefetch follows the tab bar, so it is polled. The exact list also rules out a second
    // request or another country. The placeholder base only lets a relative URL be parsed.
    await expect
      .poll(async () =>
        (await demo.requests('prCropCountryMap')).map((r) =>
          new URL(r.url, 'http://x').searchParams.get('country'),
        ),
      )
      .toEqual(['US']);
    expect(await local(page, 'weatherPdfUrl')).toBe('""');
  });

  test('online, public country without consent: the policy page and no prefetch', async ({
    page,
    demo,
  }) => {
    await seed(page, { countryCode: 'US', isPublic: true, policyAccepted: false });
    await page.goto('./');
    await expect(shown(page, 'page-policy')).toBeVisible();
    // An empty log means something only once the network has gone quiet; checked earlier, it would
    // pass before a prefetch could start.
    await page.waitForLoadState('networkidle');
    expect(await demo.requests('prCropCountryMap')).toEqual([]);
  });

  test('offline, public country with consent: the tab bar', async ({ page }) => {
    await seed(page, { countryCode: 'US', isPublic: true, policyAccepted: true, offline: true });
    await page.goto('./');
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
  });

  // Each case breaks one condition of the offline test above: the consent is missing, or the
  // country is not public. Consent alone does not open the tab bar for a private country.
  for (const [name, s] of [
    [
      'a public country without consent',
      { countryCode: 'US', isPublic: true, policyAccepted: false },
    ],
    ['a private country', { countryCode: 'PL', isPublic: false, policyAccepted: true }],
  ] as const) {
    test(`offline, ${name}: the blank page and the offline message`, async ({ page, demo }) => {
      await seed(page, { ...s, offline: true });
      await page.goto('./');
      await expect(page.locator('ion-toast').first()).toContainText(OFFLINE_TEXT);
      await expect(shown(page, 'tillora-page')).toBeVisible();
      // The decision ran (it empties the stored documents) and chose the blank page.
      await expect.poll(() => local(page, 'diseasePdfUrl')).toBe('""');
      // Neither the location search nor the sign-in starts.
      expect(await page.evaluate(() => globalThis.__tilloraTest!.locationDiagnostics.checks)).toBe(
        0,
      );
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Checked after the decision is known to have run, so the empty log is not just an early
      // look.
      expect(await demo.requests('prCropCountryMap')).toEqual([]);
    });
  }
});
