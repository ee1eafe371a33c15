/*
 * Walks through the favourites page as visitors meet it: the first visit after accepting the
 * policy, and later visits with entries already stored. Each test seeds the country and sign-in
 * state, opens the page, changes crops or postal code, and saves or skips. The outcome is then
 * read from three places: the key-value store with one favDetails entry per country, localStorage
 * for the notification flags, and the demo server's record of requests. State must be in place
 * before the page opens, because the page takes its starting values from it. Tests that depend on
 * the phone's consent, push permission or device details skip the other projects.
 */
import { readFileSync } from 'node:fs';
import { expect, readKeyValue, test, writeKeyValue, type Page } from './fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * Expected messages come from the app's own English locale file, so a changed wording there does
 * not break the tests. The path is relative to the directory the run starts in.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so the locator leaves those out and
 * takes the last one, the page on top.
 */
const favourite = (page: Page) => page.locator('page-favourite:not(.ion-page-hidden)').last();
const toggles = (page: Page) => favourite(page).locator('ion-toggle.crop-toggle');

async function postal(page: Page, text: string): Promise<void> {
  // Fill replaces the whole value and fires an input event without leaving the field, so messages
  // that follow come from typing and not from a blur. An empty string clears the field.
  await favourite(page).locator('ion-input.postal-code input').fill(text);
}

const status = (page: Page) => favourite(page).locator('.zip-status');
const save = (page: Page) => favourite(page).locator('ion-button.favourite-save');

test.describe('favourites, first visit after the policy', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone consent leads here');
    // An init script runs again on every document load. The flag in sessionStorage limits the
    // seeding to the first one, so a reload keeps what the app has stored since. It must be
    // registered before the first goto.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const entries: Record<string, unknown> = {
        cleanLocalStorage: true,
        countryCode: 'GB',
        country: 'GB',
        isPublic: true,
        policyAccepted: null,
        languageCode: 'en-US',
        appMode: 'publicModulesMobile',
        countryConfig: {
          public: true,
          language: 'en-US',
          dateFormat: 'DD/MM/YYYY',
          momentLocale: 'en',
          publicModulesMobile: { FZ: { FZ: true } },
        },
        conversions: { temperature: { keys: [] } },
      };
      // Values are stored as JSON text: GB is kept with its quotes, and the unanswered policy as
      // the text null.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    });
    await page.goto('./');
    await page.locator('page-policy .policy-accept').click();
    await expect(favourite(page)).toBeVisible();
  });

  test('every crop on, an empty postal code refused, Save stores the entry and opens the tab bar', async ({
    page,
    demo,
  }, info) => {
    const ask = page.locator('ion-alert.notification-permission');
    await expect(ask).toContainText(EN.getPermission.description);
    await expect(ask.locator('.alert-title')).toHaveText(EN.getPermission.title);
    // The question lies over the page, so it has to be answered before the toggles and the postal
    // code can be used.
    await ask.locator('button', { hasText: EN.getPermission.Yes }).click();
    await expect(ask).toHaveCount(0);

    await expect(toggles(page)).not.toHaveCount(0);
    // The names are read before saving because the stored favCrops must equal this list, in the
    // same order.
    const names = await toggles(page).allInnerTexts();
    // The all() call does not wait for elements, so the check above for at least one toggle has to
    // come first. On an empty list this loop would pass without checking anything.
    for (const t of await toggles(page).all()) await expect(t).toHaveJSProperty('checked', true);
    // A first visit offers no close button, while a later visit does.
    await expect(favourite(page).locator('.favourite-close')).toHaveCount(0);
    // Nothing is said before the field is touched; then an empty one is not found.
    await expect(status(page)).toHaveText('');
    await expect(save(page)).toHaveAttribute('disabled');
    await postal(page, 'NOT A CODE');
    await expect(status(page)).toHaveText(EN.favourite.zipCodeInvalid);
    await expect(save(page)).toHaveAttribute('disabled');
    // Clearing a field that has been touched gives the not-found message, a different one from the
    // message for a malformed code.
    await postal(page, '');
    await expect(status(page)).toHaveText(EN.favourite.zipCodeNotFound);
    // Blanks around a valid code are kept as typed.
    await postal(page, ' SW1A 1AA ');
    await expect(status(page)).toHaveText(EN.favourite.zipCodeValid);
    await page.screenshot({ path: info.outputPath('favourite-first.png') });
    await save(page).click();

    await expect(page.locator('page-dummy-tab')).toBeVisible();
    expect(await readKeyValue(page, 'favDetails')).toEqual({
      GB: { favCrops: names, favPostalCode: ' SW1A 1AA ' },
    });
    // localStorage holds text, so both flags are compared as strings. Saving ends the first visit,
    // and the Yes given above is kept as true.
    expect(await page.evaluate(() => localStorage.getItem('firstLogin'))).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('notifEnabled'))).toBe('true');
    // Signed out: the device keeps the favourites, nothing is sent.
    expect(await demo.requests('savePreferencesPublic')).toHaveLength(0);
  });

  test('Skip stores an empty entry; No leaves notifications off', async ({ page }) => {
    await page
      .locator('ion-alert.notification-permission button', { hasText: EN.getPermission.No })
      .click();
    await expect(toggles(page)).not.toHaveCount(0);
    await favourite(page).locator('.favourite-skip').click();
    await expect(page.locator('page-dummy-tab')).toBeVisible();
    // Skipping still writes an entry for GB, with an empty list and a null code. None of the crops
    // offered on the page are taken over.
    expect(await readKeyValue(page, 'favDetails')).toEqual({
      GB: { favCrops: [], favPostalCode: null },
    });
    expect(await page.evaluate(() => localStorage.getItem('notifEnabled'))).toBe('false');
  });
});

test('first run in France: consent, favourites, Save, then the tab bar on its weather tab', async ({
  page,
  request,
  demo,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone consent leads here');
  // This run uses the shared public seeding instead of the hand-written entries above, and resets
  // policyAccepted to null so that the consent page comes up again.
  await seedPublicCountry(page, request, demo, {
    countryCode: 'FR',
    extra: { policyAccepted: null, languageCode: 'fr-FR', showedGraphOverlay: true },
  });
  await page.goto('./');
  await page.locator('page-policy .policy-accept').click();
  await expect(favourite(page)).toBeVisible();
  // The button is taken by position because the app runs in French here and EN holds the English
  // labels. Which answer is given does not matter to this test.
  await page.locator('ion-alert.notification-permission button').first().click();
  await expect(toggles(page)).not.toHaveCount(0);
  // Nothing is said before the field is touched; Save needs no blur after a valid code.
  await expect(status(page)).toHaveText('');
  // The code is typed and Save is clicked straight away, with no step in between that moves the
  // focus out of the field.
  await postal(page, '75001');
  await save(page).click();
  await expect(page.locator('page-dummy-tab')).toBeVisible();
  await expect(weatherPage(page)).toBeVisible();
  await expect(page.locator('ion-tab-button[data-icon="custom-weather"]')).toHaveClass(
    /tab-selected/,
  );
  await page.screenshot({ path: '/tmp/i49-fr-first-run-360.png' });
});

test.describe('favourites, a later visit', () => {
  test("the country's own entry comes back; Save replaces it and keeps the others", async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    const other = { favCrops: ['Wintergerste'], favPostalCode: '10115' };
    // The entries are written after the app has started but before the favourites page is opened.
    // The DE entry is there to show that saving GB leaves other countries alone.
    await writeKeyValue(page, {
      favDetails: { GB: { favCrops: ['Winter barley'], favPostalCode: 'EC1A 1BB' }, DE: other },
    });
    if (phone) await page.evaluate(() => void globalThis.__tilloraTest!.nav.push('FavouritePage'));
    else await page.goto('./#/favourite');
    await expect(favourite(page).locator('.favourite-close')).toBeVisible();
    await expect(favourite(page).locator('ion-input.postal-code input')).toHaveValue('EC1A 1BB');
    const on = favourite(page).locator('ion-toggle.crop-toggle.toggle-checked');
    // Given an array, toHaveText also checks the count, so exactly one toggle may be on.
    await expect(on).toHaveText(['Winter barley']);
    // A later visit does not ask about notifications again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('favourite-later.png') });

    await toggles(page).filter({ hasText: 'Potato' }).click();
    await save(page).click();
    // The page closes itself after saving. Waiting for that keeps the read below from running
    // before the store has been written.
    await expect(favourite(page)).toHaveCount(0);
    expect(await readKeyValue(page, 'favDetails')).toEqual({
      GB: { favCrops: ['Winter barley', 'Potato'], favPostalCode: 'EC1A 1BB' },
      DE: other,
    });
  });

  test('Germany: the older keys are read, and removed on Save; a signed-in Save sends the preferences', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(
      info.project.name !== 'phone',
      'the preferences carry the device details of the phone',
    );
    await seedSignedIn(page, request, demo, true, {
      countryCode: 'DE',
      extra: {
        showedGraphOverlay: true,
        account: { accountId: '100201', countryCode: 'DE', firstName: 'Anna', lastName: 'Weber' },
        qelCountries: [{ code: 'DE' }],
      },
    });
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The older layout has two top-level keys without a country, in place of one favDetails object
    // keyed by country.
    await writeKeyValue(page, { favCrops: ['Wintergerste'], favPostalCode: '10115' });
    // A stored Germany starts as the region it belongs to; the older keys are Germany's own.
    await page.evaluate(() => {
      const t = globalThis.__tilloraTest!;
      t.appState.set('countryCode', 'DE');
      // The push comes after the country is set, so the page already finds DE when it looks up its
      // entry.
      void t.nav.push('FavouritePage');
    });
    const on = favourite(page).locator('ion-toggle.crop-toggle.toggle-checked');
    await expect(on).toHaveText(['Wintergerste']);
    await expect(favourite(page).locator('ion-input.postal-code input')).toHaveValue('10115');
    // The signed-in crop list: the service's codes, then the country's map of them.
    expect(await demo.requests('qelPrCrops')).toHaveLength(1);
    expect(await demo.requests('getCropCountryMaps')).toHaveLength(1);

    await save(page).click();
    await expect(favourite(page)).toHaveCount(0);
    const [sent] = await demo.requests('savePreferences');
    // toMatchObject lets the body carry further fields, but each one listed here must match. The
    // crop and the code are those read from the older keys.
    expect(sent!.body).toMatchObject({
      userId: '100201',
      countryName: 'DE',
      // A later visit on Android takes the stored answer.
      notifEnabled: false,
      cropNames: ['Wintergerste'],
      postalCode: '10115',
      deviceType: 'Android',
      token: 'sim-push-token-0001',
    });
    // Saving moves the values: both older keys must be gone, and the same crop and code must
    // appear under DE in favDetails.
    expect(await readKeyValue(page, 'favCrops')).toBeUndefined();
    expect(await readKeyValue(page, 'favPostalCode')).toBeUndefined();
    expect(await readKeyValue(page, 'favDetails')).toEqual({
      DE: { favCrops: ['Wintergerste'], favPostalCode: '10115' },
    });
  });

  test('a failed send says so and stays, with the device copy written', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    test.skip(
      info.project.name !== 'phone',
      'the preferences carry the device details of the phone',
    );
    // The browser logs a failed response as a console error, so the expected 500 is allowed before
    // anything can cause it.
    consoleErrors.allow(/status of 500/);
    // The signed-in save for GB goes to savePreferencesPublic, while the German one above goes to
    // savePreferences. The failure has to be set on the endpoint this country uses.
    await demo.scenario('savePreferencesPublic', { status: 500 });
    await seedSignedIn(page, request, demo, true, {
      countryCode: 'GB',
      extra: {
        showedGraphOverlay: true,
        account: { accountId: '100201', countryCode: 'GB' },
        qelCountries: [{ code: 'GB' }],
      },
    });
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => void globalThis.__tilloraTest!.nav.push('FavouritePage'));
    await toggles(page).filter({ hasText: 'Potato' }).click();
    await postal(page, 'EC1A 1BB');
    await save(page).click();
    await expect(page.locator('ion-toast', { hasText: EN.disease.serviceErr })).toBeVisible();
    await expect(favourite(page)).toBeVisible();
    // The device copy does not depend on the send succeeding. Nothing was stored beforehand, so
    // Potato is the one crop in the list.
    expect(await readKeyValue(page, 'favDetails')).toEqual({
      GB: { favCrops: ['Potato'], favPostalCode: 'EC1A 1BB' },
    });
  });

  // Registers one test for each answer the system can give, so both outcomes are reported
  // separately.
  for (const granted of [true, false]) {
    test(`an iPhone's first visit asks the system once: ${granted ? 'granted' : 'refused'}`, async ({
      page,
      request,
      demo,
    }, info) => {
      test.skip(info.project.name !== 'phone', 'the simulated push permission');
      await seedPublicCountry(page, request, demo, {
        countryCode: 'GB',
        extra: { showedGraphOverlay: true },
      });
      await page.goto('./');
      await expect(weatherPage(page)).toBeVisible();
      // The callback runs in the browser and cannot see the test's variables, so granted is passed
      // in as an argument. Permission, device type and first-visit flag are all set before
      // setRoot, since the page acts on them as it opens.
      await page.evaluate((granted) => {
        const t = globalThis.__tilloraTest!;
        t.push.setPermission(granted);
        t.appState.set('deviceType', 'iOS');
        t.appState.set('firstLogin', true);
        void t.nav.setRoot('FavouritePage');
      }, granted);
      await expect(toggles(page)).not.toHaveCount(0);
      // The flag is written once the permission request has been answered, at no fixed moment, so
      // it is polled. The boolean is turned into text to match what localStorage returns.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('notifEnabled')))
        .toBe(String(granted));
      // On iOS the app's own question must not appear in addition to the system's.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
