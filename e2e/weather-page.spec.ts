/*
 * Checks the weather page in two settings: the sub-tabs a signed-out visitor gets per country,
 * and, in the phone project only, the store-version prompt and the notification bell. The phone
 * tests start signed out through `open` and then steer the running app through
 * `globalThis.__tilloraTest`, which sets state, pushes pages and publishes events. Requests
 * counted at the demo back end show whether the version lookup took place.
 */
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, weatherPage } from './weather-fixtures';

const STORE_VERSIONS = 'getCountryConfigSignedIn';

test.describe('weather page', () => {
  for (const [country, labels] of [
    // Comparison and the long-range documents come from signed-in services: not offered signed out.
    ['GB', ['Current', 'Forecast', 'Historic', 'Analytics']],
    ['FR', ['Current', 'Forecast', 'Historic']],
  ] as const) {
    test(`${country}: the sub-tabs its configuration enables, in order`, async ({
      page,
      request,
      demo,
    }, info) => {
      await seedPublicCountry(page, request, demo, { countryCode: country });
      await page.goto('./');
      const weather = weatherPage(page);
      await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
      // Given an array, `toHaveText` demands the same number of elements in the same order, so an
      // extra sub-tab fails as surely as a missing one.
      await expect(weather.locator('ion-segment-button')).toHaveText([...labels]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`weather-${country}.png`) });
    });
  }
});

test.describe('phone weather page', () => {
  // Playwright requires a destructured first parameter, hence the empty pattern in front of
  // `info`.
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'phone-sim build'));

  async function open(
    page: Page,
    request: Parameters<typeof seedPublicCountry>[1],
    demo: Parameters<typeof seedPublicCountry>[2],
  ) {
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  }

  /** Signs in behind the app's back and opens a new weather page, which checks the store. */
  async function openSignedIn(
    page: Page,
    request: Parameters<typeof seedPublicCountry>[1],
    demo: Parameters<typeof seedPublicCountry>[2],
    installed: string,
  ) {
    const token = (
      await (
        await request.post(`${demo.origin}/__test/token`, { data: { account: 'anna.weber' } })
      ).json()
    ).access_token;
    // The callback runs in the browser and cannot see this function's variables, so both values go
    // in as an argument. Token and installed version are set before the push, because the new page
    // works with them.
    await page.evaluate(
      ([token, installed]) => {
        const handle = globalThis.__tilloraTest!;
        handle.appState.set('accessToken', token);
        handle.appStore.setVersion(installed);
        void handle.nav.push('WeatherPage');
      },
      [token, installed] as const,
    );
    // The push is not awaited, so the lookup arrives some time later. Polling for it means callers
    // continue only once the request has been made.
    await expect.poll(async () => (await demo.requests(STORE_VERSIONS)).length).toBe(1);
  }

  test('a newer store version prompts once; Upgrade opens the store entry', async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo);
    // Nobody signed in: the signed-in store document is not asked for.
    expect(await demo.requests(STORE_VERSIONS)).toEqual([]);
    // 1.9.2 is older than the 1.11.0 of the next test only when the parts are compared as numbers
    // (9 < 11); as plain text it would sort after it and no prompt would appear.
    await openSignedIn(page, request, demo, '1.9.2');
    const alert = page.locator('ion-alert.upgrade-alert');
    await expect(alert).toContainText('New Version Available!!!');
    await alert.getByRole('button', { name: 'Upgrade' }).click();
    await expect(alert).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.appStore.opened))
      .toEqual(['store:com.tolvar.tillora.demo']);
    const stored = await page.evaluate(() => [
      localStorage.getItem('upgraded'),
      localStorage.getItem('appUpgradeTime'),
    ]);
    expect(stored[0]).toBe('true');
    // The leading quote belongs to the stored value: the time is kept as a JSON string, not as
    // bare text.
    expect(stored[1]).toMatch(/^"\d{4}-\d{2}-\d{2}T/);

    // Once per run: a further page object does not ask again.
    await page.evaluate(() => void globalThis.__tilloraTest!.nav.push('WeatherPage'));
    // Gives the pushed page time to send its requests; the count below is read once and would
    // otherwise prove nothing.
    await page.waitForLoadState('networkidle');
    expect(await demo.requests(STORE_VERSIONS)).toHaveLength(1);
  });

  test('an installed version equal to the store one: no prompt', async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo);
    await openSignedIn(page, request, demo, '1.11.0');
    // An absent alert matches at once, so the lookup's answer has to be in before the check means
    // anything.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the bell shows the count of "unreadCount:updated" and opens the notifications', async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo);
    const bell = weatherPage(page).locator('ion-button.bell');
    await expect(bell).toBeVisible();
    await expect(bell.locator('ion-badge')).toHaveCount(0);
    // Published straight into the app's events, so the badge is tested without any notifications
    // on the back end.
    await page.evaluate(() => globalThis.__tilloraTest!.events.publish('unreadCount:updated', 4));
    await expect(bell.locator('ion-badge')).toHaveText('4');
    await bell.click();
    await expect(page.locator('page-notification')).toBeVisible();
  });
});
