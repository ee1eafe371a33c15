/*
 * Checks what the app stores, keeps or clears when it starts, and which text file it picks. The
 * start helper loads or reloads the page and returns the address of the texts, so a test can read
 * the chosen language from it. Tests for a second start follow one pattern: start once, change the
 * browser's storage by hand, reload, then compare. Expected values from local storage are raw JSON
 * text, while those read through kv are compared as plain values. The phone group switches the
 * simulated network off through a session storage entry that is read at the start.
 */
import { expect, test, type Page, readKeyValue } from './fixtures';

const LOCALE = /\/tillora\/locales\/[^/]+\/qel\.json$/;

/** Loads the app and waits until the start-up has its texts and its spinner is gone. */
async function start(
  page: Page,
  how: () => Promise<unknown> = () => page.goto('./'),
): Promise<string> {
  // Listening begins before the load, so a quick answer is not missed. A start that requests no
  // texts would time out here, which is why the offline tests reload or load the page themselves.
  const texts = page.waitForResponse(LOCALE);
  await how();
  const url = (await texts).url();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('tillora-page')).toBeAttached();
  return url;
}

const kv = readKeyValue;

/**
 * Returns the raw text, so a missing entry is null while a stored null is the text 'null'. The
 * tests below rely on that difference.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('web start-up', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web build only'));

  test('a first start clears local storage, restores every field and resets the durations', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Left over from another app on the same origin, before this app ever ran.
      if (!sessionStorage.getItem('seeded')) {
        // The marker lives in session storage, which clearing local storage does not touch. A
        // further load of the page therefore does not plant the entry again.
        localStorage.setItem('leftOver', 'x');
        sessionStorage.setItem('seeded', '1');
      }
    });
    expect(await start(page)).toMatch(/\/en-US\/qel\.json$/);
    expect(await local(page, 'leftOver')).toBeNull();
    // All of these must exist after one start. An entry that was never written would come back as
    // null and fail against the text 'null'.
    const stored = await page.evaluate(() =>
      Object.fromEntries(
        [
          'isWeb',
          'cleanLocalStorage',
          'notifPage',
          'online',
          'showGraphOverlay',
          'lat',
          'account',
          'recentSearches',
          'privatePolicyAccepted',
          'accessToken',
        ].map((k) => [k, localStorage.getItem(k)]),
      ),
    );
    expect(stored).toEqual({
      isWeb: 'true',
      cleanLocalStorage: 'true',
      notifPage: 'false',
      online: 'true',
      showGraphOverlay: 'false',
      lat: 'null',
      account: 'null',
      recentSearches: 'null',
      privatePolicyAccepted: 'null',
      accessToken: 'null',
    });
    // The durations are in the key-value store and not in local storage, hence the other reader.
    expect(await kv(page, 'durationHist')).toBe(15);
    expect(await kv(page, 'durationCommodity')).toEqual({ label: '0D', rangeVal: 0, dayCount: 0 });
  });

  test('a second start keeps local storage and resets the durations again', async ({ page }) => {
    await start(page);
    // Writes 45 past the app, straight into IndexedDB. The first start must have created the
    // database, as opening it here without a version adds no object store. The promise resolves
    // when the transaction completes, so the reload cannot overtake the write.
    await page.evaluate(async () => {
      localStorage.setItem('kept', '"yes"');
      localStorage.setItem('lat', '52.5');
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          // The value comes first and the key second.
          tx.objectStore('keyval').put(45, 'durationHist');
          tx.oncomplete = () => resolve();
        };
      });
    });
    // The two kinds of storage are treated differently: 'kept' and lat survive the reload, while
    // the 45 must be back at 15.
    await start(page, () => page.reload());
    expect(await local(page, 'kept')).toBe('"yes"');
    expect(await local(page, 'lat')).toBe('52.5');
    expect(await kv(page, 'durationHist')).toBe(15);
  });

  test('an entry "pin" of an older version clears local storage', async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      localStorage.setItem('pin', '1234');
      localStorage.setItem('lat', '52.5');
    });
    // The clearing shows in two ways: pin is gone entirely, and lat, which the start writes again,
    // falls back from 52.5 to a stored null.
    await start(page, () => page.reload());
    expect(await local(page, 'pin')).toBeNull();
    expect(await local(page, 'lat')).toBe('null');
  });

  // Each pair is the browser's locale and the file expected for it. Austrian German falls back to
  // the German file, and French, which has no match here, to the English one.
  for (const [locale, file] of [
    ['de-DE', 'de-DE'],
    ['de-AT', 'de-DE'],
    ['fr-FR', 'en-US'],
  ]) {
    test(`a browser in ${locale} without a country gets the ${file} texts`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each case needs its own context and has
      // to close it itself.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      expect(await start(page)).toMatch(new RegExp(`/${file}/qel\\.json$`));
      await context.close();
    });
  }

  test('a failed country list says so without texts and offers a retry', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Failed requests are logged to the console by the browser, so the expected 503 is allowed
    // before the page loads.
    consoleErrors.allow(/status of 503/);
    await demo.scenario('getCountryConfig:QEL_Countries_Version', { status: 503 });
    await page.goto('./');
    const alert = page.locator('ion-alert.startup-failure');
    await expect(alert).toContainText('The service cannot be reached');
    // The empty scenario replaces the failure before the retry is clicked; set later, the retry
    // could still meet the 503.
    await demo.scenario('getCountryConfig:QEL_Countries_Version', {});
    const texts = page.waitForResponse(LOCALE);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await texts;
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('phone start-up', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'phone-sim build only'));

  test('offline, a public country starts from the stored texts without a request', async ({
    page,
  }) => {
    await start(page);
    // Prepares everything an offline start needs: the configuration and language in local storage
    // and the texts in the key-value store under the language's file name. It comes after a first
    // online start, because that start clears local storage.
    await page.evaluate(async () => {
      localStorage.setItem('countryConfig', JSON.stringify({ language: 'en-US', public: true }));
      localStorage.setItem('conversions', JSON.stringify({ temperature: {} }));
      localStorage.setItem('isPublic', 'true');
      localStorage.setItem('languageCode', '"en-US"');
      await globalThis.__tilloraTest!.storage.set('en-US.json', {
        message: { exceptionMsg: 'Stored text' },
        connError: { connError: 'Offline, from the stored texts' },
      });
      // Session storage survives the reload, so the next start finds the flag and begins offline.
      sessionStorage.setItem('tillora.sim.startOffline', 'true');
    });
    // Registered after the online start, so that its request for texts is not counted; only
    // requests made from the reload on land in the list.
    const locales: string[] = [];
    page.on('request', (r) => {
      if (LOCALE.test(r.url())) locales.push(r.url());
    });
    await page.reload();
    // The handle does not exist early in the load. The optional chaining then gives undefined, and
    // the wait simply goes on.
    await page.waitForFunction(
      () => globalThis.__tilloraTest?.translate.instant('message.exceptionMsg') === 'Stored text',
    );
    // The offline notice comes before the stored texts are in, so it is the built-in text.
    await expect(page.locator('ion-toast').first()).toContainText(
      'Internet Connection is not Available!',
    );
    expect(await page.evaluate(() => globalThis.__tilloraTest!.appState.online)).toBe(false);
    expect(locales).toEqual([]);
  });

  test('offline without a stored configuration stays on the blank page with the offline text', async ({
    page,
  }) => {
    // Set by an init script because here the very first start has to be offline, with nothing
    // stored before it.
    await page.addInitScript(() => sessionStorage.setItem('tillora.sim.startOffline', 'true'));
    await page.goto('./');
    await expect(page.locator('ion-toast').first()).toContainText(
      'Internet Connection is not Available!',
    );
    await expect(page.locator('tillora-page')).toBeAttached();
  });

  test('a stored phone token "null" gives no token and stays "null"', async ({ page }) => {
    await start(page);
    expect(await local(page, 'accessToken')).toBe('null');
    await start(page, () => page.reload());
    // The stored text 'null' has to be read as no token, not as a token made of those four
    // letters.
    expect(await page.evaluate(() => globalThis.__tilloraTest!.appState.accessToken)).toBeNull();
    expect(await local(page, 'isWeb')).toBe('false');
  });
});
