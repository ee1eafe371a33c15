/*
 * Checks how a first start settles on a country: from the device's position, through the picker
 * when the position is refused, fails or leads nowhere, and with the phone's simulated location
 * service in various states. Each test prepares permission, position or simulator flags before it
 * loads the page, because the app looks for them as it starts. It then waits for a visible
 * outcome, mostly the policy page or the picker, before reading what the app put in localStorage
 * and which configuration documents it fetched. Those reads are single snapshots unless they are
 * polled, so taking them earlier could catch a half-finished start.
 */
import { expect, test, type Page } from './fixtures';

// Places of the demo map service's gazetteer.
const WASHINGTON = { latitude: 38.91, longitude: -77.03 };
/**
 * Denmark has no configuration of its own here and is served through the region NC.
 */
const COPENHAGEN = { latitude: 55.68, longitude: 12.57 };
/**
 * The map service answers for this place but gives no country, while the Atlantic position cannot
 * be placed at all. The app has to treat both alike.
 */
const MCMURDO = { latitude: -77.85, longitude: 166.67 };
const ATLANTIC = { latitude: 0, longitude: -30 };

/**
 * Belongs to a position that yields no country, whereas the maintenance text belongs to a failed
 * request. Checking the text tells the two roads to the picker apart.
 */
const GEO_ERROR = 'Your location could not be found. Please choose your country.';
const EXCEPTION = /System is under maintenance/;

/** The app-state fields as the app stored them. */
async function stored(page: Page, ...keys: string[]): Promise<Record<string, unknown>> {
  // A key that was never written reads as null: the missing item is replaced by the text "null",
  // which parses to null. A missing key and a stored null therefore look the same to the tests.
  const read = () =>
    page.evaluate(
      (ks) => Object.fromEntries(ks.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')])),
      keys,
    );
  // The sign-in may take the page to the provider (same origin) while it is being read.
  return read().catch(async () => {
    // A navigation destroys the context in which the read runs and makes it reject. Once the new
    // page has loaded the read is made once more; a second failure reaches the caller.
    await page.waitForLoadState();
    return read();
  });
}

const picker = (page: Page) => page.locator('ion-modal page-country-selection');
/**
 * The outlet can keep left pages in the DOM, marked as hidden. Those are filtered out, and last()
 * settles on one page if two are visible during a transition.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/**
 * For "refused" the permission is simply never granted. Otherwise permission and position are both
 * set before the page loads, since the app asks for them during its start.
 */
async function startAt(page: Page, position: { latitude: number; longitude: number } | 'refused') {
  if (position !== 'refused') {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  await page.goto('./');
}

/** The property names of the configuration documents fetched so far. */
async function configsFetched(demo: {
  requests(op: string): Promise<Array<{ url: string }>>;
}): Promise<string[]> {
  // The same operation also delivers other documents, such as the region one, so the result is
  // narrowed by the property's prefix. The base address only lets a relative url be parsed; its
  // host plays no part.
  const requests = await demo.requests('getCountryConfig');
  return requests
    .map((r) => new URL(r.url, 'http://x').searchParams.get('property')!)
    .filter((p) => p.startsWith('QEL_Country_Config_'));
}

test.describe('first start by location', () => {
  test('a position in a rolled-out country: its configuration and texts, the GPS place and its postal code', async ({
    page,
    demo,
  }, info) => {
    await startAt(page, WASHINGTON);
    // Public and not yet consented: the policy page.
    await expect(shown(page, 'page-policy')).toBeVisible();
    // The object is compared in full except for uom, where only the temperature unit counts. The
    // regionCode is null because the country has its own configuration; one served through a
    // region carries the region's code there.
    expect(
      await stored(
        page,
        'countryCode',
        'country',
        'language',
        'regionCode',
        'lat',
        'lng',
        'locationEnabled',
        'postalCode',
        'isPublic',
        'uom',
        'languageCode',
      ),
    ).toEqual({
      countryCode: 'US',
      country: 'United States',
      language: 'English',
      regionCode: null,
      lat: WASHINGTON.latitude,
      lng: WASHINGTON.longitude,
      locationEnabled: true,
      postalCode: '20001',
      isPublic: true,
      uom: expect.objectContaining({ temperature: '°F' }),
      languageCode: 'en-US',
    });
    // An exact list: a second fetch, or one for another country, would fail.
    expect(await configsFetched(demo)).toEqual(['QEL_Country_Config_US']);
    // The GPS position stays the place: no capital lookup.
    expect(await demo.requests('citySearchPublic')).toEqual([]);
    const [geocode] = await demo.requests('geocode');
    // Query values are text, so the number is turned into text before the comparison.
    expect(new URL(geocode!.url, 'http://x').searchParams.get('lat')).toBe(
      String(WASHINGTON.latitude),
    );
    await expect(picker(page)).toHaveCount(0);
    if (info.project.name === 'phone')
      expect((await stored(page, 'firstLogin')).firstLogin).toBe(true);
  });

  test('a position in a country of a rolled-out region: the region, with the country as its name', async ({
    page,
    demo,
  }) => {
    await startAt(page, COPENHAGEN);
    await expect(shown(page, 'page-policy')).toBeVisible();
    // Both codes become the region's, and only the name still says Denmark. Code that needs the
    // actual country cannot get it from countryCode.
    expect(await stored(page, 'countryCode', 'regionCode', 'country', 'postalCode')).toEqual({
      countryCode: 'NC',
      regionCode: 'NC',
      country: 'Denmark',
      postalCode: '1050',
    });
    expect(await configsFetched(demo)).toEqual(['QEL_Country_Config_NC']);
  });

  // The const assertion keeps each row a fixed pair. Without it both parts would be typed as
  // either a text or a position, and startAt would not accept the second.
  for (const [name, position] of [
    ['in no country', MCMURDO],
    ['that the map service cannot place', ATLANTIC],
  ] as const) {
    test(`a position ${name}: the picker and the location message`, async ({ page, demo }) => {
      await startAt(page, position);
      await expect(picker(page)).toBeVisible();
      await expect(page.locator('ion-toast').first()).toContainText(GEO_ERROR);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The position is kept although no country came of it.
      expect(await stored(page, 'countryCode', 'lat')).toEqual({
        countryCode: null,
        lat: position.latitude,
      });
      expect(await configsFetched(demo)).toEqual([]);
    });
  }

  test('a failed region document on the location road: the picker and the general message', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503/);
    // The part after the colon limits the failure to the region document. Copenhagen needs that
    // document to find its region, so the start breaks off there.
    await demo.scenario('getCountryConfig:QEL_Region', { status: 503 });
    await startAt(page, COPENHAGEN);
    await expect(picker(page)).toBeVisible();
    await expect(page.locator('ion-toast').first()).toContainText(EXCEPTION);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('first start through the picker', () => {
  test('refused: the picker lists the document in its order; a region keeps its capital as the place', async ({
    page,
    demo,
  }) => {
    await startAt(page, 'refused');
    await expect(picker(page)).toBeVisible();
    const rows = picker(page).locator('ion-item');
    await expect(rows.first()).toHaveText('Germany');
    await expect(rows).toHaveCount(18);
    // Positions count from 0, so this is the sixteenth of the 18 rows.
    await expect(rows.nth(15)).toHaveText('Western Europe');
    expect((await stored(page, 'locationEnabled')).locationEnabled).toBe(false);

    await rows.filter({ hasText: 'Nordic Countries' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(shown(page, 'page-policy')).toBeVisible();
    // A region stands for several countries, so no country name is stored. The place is the
    // capital's own position, 55.6761, and not the 55.68 that a start by GPS in the same city
    // keeps.
    expect(
      await stored(page, 'countryCode', 'regionCode', 'country', 'language', 'lat', 'lng'),
    ).toEqual({
      countryCode: 'NC',
      regionCode: 'NC',
      country: null,
      language: 'English',
      lat: 55.6761,
      lng: 12.5683,
    });
    // Other countries of the region may be in the list as well; only this entry has to be there.
    expect((await stored(page, 'regionCountries')).regionCountries).toContainEqual({
      code: 'DK',
      name: 'Denmark',
      regionCode: 'NC',
    });
    expect(await configsFetched(demo)).toEqual(['QEL_Country_Config_NC']);
  });

  test('Germany is served as Germany: its configuration, German, Berlin', async ({
    page,
    demo,
  }) => {
    await startAt(page, 'refused');
    await picker(page).locator('ion-item', { hasText: 'Germany' }).click();
    // The start goes on after the click without a policy page to wait for, so the fetched document
    // itself is polled.
    await expect.poll(() => configsFetched(demo)).toEqual(['QEL_Country_Config_DE']);
    // A private country: on the web the sign-in may already be taking the page to the provider.
    await expect
      .poll(() =>
        // A read that meets the redirect is tried again: the provider's page shares the origin.
        stored(page, 'countryCode', 'regionCode', 'language', 'languageCode', 'lat', 'lng').catch(
          () => null,
        ),
      )
      .toEqual({
        countryCode: 'DE',
        regionCode: null,
        language: 'Deutsch',
        languageCode: 'de-DE',
        lat: 52.52,
        lng: 13.405,
      });
  });
});

test.describe('timing out', () => {
  test('phone: no fix within 10000 ms opens the picker, not before', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the simulated position service');
    // Has to come before the page loads, so that the app's timers run on the controlled clock from
    // the beginning.
    await page.clock.install();
    // An init script runs before the page's own scripts, so the flag is already there when the app
    // asks for a position.
    await page.addInitScript(() => sessionStorage.setItem('tillora.sim.geolocation', 'timeout'));
    await page.goto('./');
    // The page's time when the request was seen: on a busy machine the clock runs on for a
    // while before the test gets to pause it.
    const asked = (await (
      await page.waitForFunction(
        () => (globalThis.__tilloraTest?.geolocation.requests.length ?? 0) > 0 && Date.now(),
      )
    ).jsonValue()) as number;
    expect(await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests)).toEqual([
      { timeout: 10000, enableHighAccuracy: true },
    ]);
    // Counted from the request: 3000 ms to the pause and 6000 more make 9000, when no picker may
    // be open. Another 1500 make 10500, just past the limit of 10000.
    await page.clock.pauseAt(asked + 3000);
    await page.clock.runFor(6000);
    expect(await page.locator('ion-modal').count()).toBe(0);
    await page.clock.runFor(1500);
    // Timers used while the picker opens would stand still as long as the clock is paused.
    await page.clock.resume();
    await expect(picker(page)).toBeVisible();
    expect((await stored(page, 'locationEnabled')).locationEnabled).toBe(false);
  });

  test("web: the browser's time-out of 10000 ms opens the picker", async ({ page }, info) => {
    test.skip(info.project.name !== 'web', "the browser's own position service");
    // The test's own limit has to exceed the 25 seconds allowed for the picker, which in turn has
    // to outlast the 10-second time-out.
    test.setTimeout(40_000);
    // Allowed, but the browser never gets a fix.
    await page.context().grantPermissions(['geolocation']);
    // Taken before the load, so the measured time is the time-out plus the start. A result under
    // 10000 ms would mean that something other than the time-out opened the picker.
    const started = Date.now();
    await page.goto('./');
    await expect(picker(page)).toBeVisible({ timeout: 25_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(10_000);
  });
});

test.describe('phone location services', () => {
  test.beforeEach(({}, info) =>
    test.skip(info.project.name !== 'phone', 'the simulated location switch'),
  );

  test('off: the picker at once, no position sought', async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('tillora.sim.locationServices', 'off'));
    await page.goto('./');
    await expect(picker(page)).toBeVisible();
    // No request was made at all, so the picker came from the switch alone and not from a failed
    // search.
    expect(await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests.length)).toBe(
      0,
    );
    expect((await stored(page, 'locationEnabled')).locationEnabled).toBe(false);
    // A switch that is off is an ordinary state and brings no message; one that cannot be read
    // shows the location error.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('unreadable: the picker and the location message', async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('tillora.sim.locationServices', 'fail'));
    await page.goto('./');
    await expect(picker(page)).toBeVisible();
    await expect(page.locator('ion-toast').first()).toContainText(GEO_ERROR);
  });

  test('opened by a notification tap: no position is sought and no picker opens', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('notifTap', 'true'));
    await page.goto('./');
    // Nothing on the screen marks the end of this start, so the simulator's count of location
    // checks shows that the app got as far as deciding.
    await page.waitForFunction(
      () => (globalThis.__tilloraTest?.locationDiagnostics.checks ?? 0) > 0,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Give a position search, were one started, the time to open the picker.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests.length)).toBe(
      0,
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('closing the picker without a choice ends the app', async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('tillora.sim.locationServices', 'off'));
    await page.goto('./');
    await expect(picker(page)).toBeVisible();
    // Dismissing the modal without passing any data is how closing it without a choice looks to
    // the app.
    await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());
    // The exit is read from a record in the test hook, as the page itself stays open and can still
    // be asked.
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.lifecycle.exited))
      .toBe(true);
  });
});
