/*
 * Drives the weather page's place search through the real bar and list, and checks the chosen
 * place by what the app then asks of the demo back end, not only by the name it shows. Most tests
 * start with open(), which seeds a country, loads the app and waits until the first place is named
 * and drawn; type() then enters text, and shownPoint() reads the coordinates of the latest hourly
 * weather request. The position, its accuracy and the permission decide the first place, so they
 * are set before the load. The groups cover predictions and recent searches, the GPS road, grid
 * suggestions and the timers that run when the bar loses the focus.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, weatherPage, type WeatherSeed } from './weather-fixtures';

/**
 * Expected messages come from the app's own English texts, so a change of wording there needs no
 * change here. The path is relative to the directory the run starts in.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const HOURLY = 'weatherForecastHourly';

const bar = (page: Page) => weatherPage(page).locator('ion-searchbar.place-search input');
const list = (page: Page) => weatherPage(page).locator('ion-list.place-list');
/**
 * Counts and texts concern places only, so the attribution line and the no-match line are left
 * out.
 */
const rows = (page: Page) => list(page).locator('ion-item:not(.attribution):not(.no-match)');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Taken from the seeding function's own parameters, so these types follow its signature.
 */
type Demo = Parameters<typeof seedPublicCountry>[2];
type Request = Parameters<typeof seedPublicCountry>[1];

async function open(
  page: Page,
  request: Request,
  demo: Demo,
  seed: WeatherSeed,
  shows: string | RegExp,
): Promise<void> {
  await seedPublicCountry(page, request, demo, seed);
  await page.goto('./');
  // The name appears only after the position has been resolved, so this wait marks the end of the
  // start-up search; the card and the vanished spinner mark the end of the weather load.
  await expect(bar(page)).toHaveValue(shows);
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The point of the provider's latest hourly request: the place the views show. */
async function shownPoint(demo: Demo): Promise<string | null> {
  // Returns null before the first request. The recorded address is a path with its query, hence
  // the origin as base. Callers poll this, because the request may follow the new name in the bar.
  const sent = await demo.requests(HOURLY);
  return sent.length ? new URL(sent.at(-1)!.url, demo.origin).searchParams.get('location') : null;
}

async function type(page: Page, text: string): Promise<void> {
  await bar(page).click();
  // The focus empties the bar; keys pressed before it is drawn empty would land on the old text.
  await expect(bar(page)).toHaveValue('');
  // Sends real key events one by one, as a user would, where fill() would set the whole text in
  // one go.
  await bar(page).pressSequentially(text);
}

test.describe('place search, place-autocomplete mode', () => {
  // The start: a fix in Paris, so the first place comes from the GPS road.
  test.use({ geolocation: { ...PARIS, accuracy: 50 }, permissions: ['geolocation'] });

  test("typing shows the country's predictions; a chosen one becomes the place and a recent search", async ({
    page,
    request,
    demo,
  }, info) => {
    await open(page, request, demo, { countryCode: 'FR' }, 'Paris, France');
    await type(page, 'Ly');
    // An array makes the check strict: exactly these two rows in this order.
    await expect(rows(page)).toHaveText(['Lyon, France', '69001 Lyon, France']);
    await expect(list(page).locator('.attribution')).toHaveText(EN.weather.mapAttribution);
    // The views are hidden while the list is open.
    await expect(weatherPage(page).locator('.weather-views')).toBeHidden();
    await page.screenshot({ path: info.outputPath('predictions.png') });
    // Typing two letters may ask more than once, so the last request is read. The seeded country
    // FR travels in lower case.
    const asked = new URL((await demo.requests('placePredictions')).at(-1)!.url, demo.origin)
      .searchParams;
    expect([asked.get('input'), asked.get('types'), asked.get('country')]).toEqual([
      'Ly',
      '(regions)',
      'fr',
    ]);

    await rows(page).first().click();
    await expect(bar(page)).toHaveValue('Lyon, France');
    // The name in the bar changes first; the point proves that the weather was asked for the new
    // place as well.
    await expect.poll(() => shownPoint(demo)).toBe('45.764,4.8357');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('recentSearches')!));
    expect(stored).toEqual([{ description: 'Lyon, France', place_id: 'demo-FR-lyon-locality' }]);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('searchAreaViewPort')!)),
    ).toMatchObject({ north: expect.any(Number) });

    // Focus shows the recent searches at once; a word without predictions ends with the no-match row.
    await bar(page).blur();
    // The bar still has the focus after the choice, so it is left and entered again: it is the
    // focus that brings up the recent searches.
    await bar(page).click();
    await expect(rows(page)).toHaveText(['Lyon, France']);
    // Typed straight into the bar, which is already focused and empty.
    await bar(page).pressSequentially('Qzx');
    await expect(list(page).locator('.no-match')).toHaveText(EN.weather.noMatchFound);
    await expect(rows(page)).toHaveCount(0);
    // Leaving the bar brings back the shown place's name.
    await bar(page).blur();
    await expect(bar(page)).toHaveValue('Lyon, France');
    await expect(list(page)).toHaveCount(0);
  });

  test('the recent list after six places: five, newest first, without duplicates', async ({
    page,
    request,
    demo,
  }) => {
    // Five entries fill the list, so the next new place has to push one out. The pairs become
    // objects of the shape the app stores.
    const recent = [
      ['75001 Paris, France', 'demo-FR-paris-postal'],
      ['69001 Lyon, France', 'demo-FR-lyon-postal'],
      ['Île-de-France, France', 'demo-FR-paris-admin1'],
      ['Auvergne-Rhône-Alpes, France', 'demo-FR-lyon-admin1'],
      ['31000 Toulouse, France', 'demo-FR-toulouse-postal'],
    ].map(([description, place_id]) => ({ description, place_id }));
    await open(
      page,
      request,
      demo,
      { countryCode: 'FR', extra: { recentSearches: recent } },
      'Paris, France',
    );
    await type(page, 'Tou');
    // Anchored at both ends, since a plain string would also match '31000 Toulouse, France'.
    await rows(page)
      .filter({ hasText: /^Toulouse, France$/ })
      .click();
    await expect(bar(page)).toHaveValue('Toulouse, France');
    await bar(page).blur();

    await bar(page).click();
    // The new place comes first, followed by the first four old ones; the fifth, the Toulouse
    // postal code, has dropped out.
    await expect(rows(page)).toHaveText([
      'Toulouse, France',
      ...recent.slice(0, 4).map((e) => e.description),
    ]);
    // A place already in the list moves to the top.
    await rows(page).filter({ hasText: 'Île-de-France' }).click();
    await expect(bar(page)).toHaveValue('Île-de-France, France');
    await expect.poll(() => shownPoint(demo)).toBe('48.8566,2.3522');
    await bar(page).blur();
    await bar(page).click();
    await expect(rows(page)).toHaveText([
      'Île-de-France, France',
      'Toulouse, France',
      '75001 Paris, France',
      '69001 Lyon, France',
      'Auvergne-Rhône-Alpes, France',
    ]);
  });

  test('typed coordinates: a point in the country, out of range, and outside the country', async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo, { countryCode: 'FR' }, 'Paris, France');
    await type(page, '45.76, 4.84');
    await bar(page).press('Enter');
    // The coordinates are shown in normal form: the space after the comma is gone.
    await expect(bar(page)).toHaveValue('45.76,4.84');
    await expect.poll(() => shownPoint(demo)).toBe('45.76,4.84');
    await expect(weatherPage(page).locator('.weather-views')).toBeVisible();
    // The entry keeps the coordinates as its description, but its id is that of the place found at
    // the point, Lyon.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('recentSearches')!))).toEqual([
      { description: '45.76,4.84', place_id: 'demo-FR-lyon-locality' },
    ]);
    expect(
      await page.evaluate(() => [localStorage.getItem('lat'), localStorage.getItem('lng')]),
    ).toEqual(['45.76', '4.84']);

    // Counted beforehand, so the check below concerns only the two inputs that follow.
    const geocodes = (await demo.requests('geocode')).length;
    await bar(page).blur();
    // A latitude of 95 lies beyond the limit of 90, and the 48.1 that follows is a single number,
    // not a pair. Neither may lead to a geocode request.
    await type(page, '95,10');
    await bar(page).press('Enter');
    await bar(page).fill('48.1');
    await bar(page).press('Enter');
    // A request that must not come cannot be awaited, so the test allows 300 ms for one to appear.
    await page.waitForTimeout(300);
    expect(await demo.requests('geocode')).toHaveLength(geocodes);

    // The bar has kept the focus, so it is cleared by hand instead of relying on the emptying that
    // comes with a new focus.
    await bar(page).fill('');
    await bar(page).pressSequentially('52.52, 13.40');
    await bar(page).press('Enter');
    await expect(toast(page, EN.weather.locNotFound)).toBeVisible();
    // After the fallback the bar shows the capital's bare name, 'Paris'; the same city found by
    // GPS reads 'Paris, France'.
    await expect(bar(page)).toHaveValue('Paris');
    await expect.poll(() => shownPoint(demo)).toBe('48.8566,2.3522');
  });
});

test.describe('place search, GPS road', () => {
  test('a fix of accuracy 50 in the country is named by its address; one of 150 falls back to the capital', async ({
    page,
    request,
    demo,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 43.6047, longitude: 1.4442, accuracy: 50 });
    await open(page, request, demo, { countryCode: 'FR' }, 'Toulouse, France');
    await expect.poll(() => shownPoint(demo)).toBe('43.6047,1.4442');
    expect(await page.evaluate(() => localStorage.getItem('locationEnabled'))).toBe('true');

    // This point is in France too, so only its accuracy of 150 can be the reason for turning it
    // down.
    await context.setGeolocation({ latitude: 45.764, longitude: 4.8357, accuracy: 150 });
    await weatherPage(page).locator('ion-button.gps').click();
    await expect(toast(page, EN.message.currLocErr)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    await expect.poll(() => shownPoint(demo)).toBe('48.8566,2.3522');
    // The stored flag follows the outcome of the latest attempt: 'true' after the accepted fix,
    // 'false' after this one.
    expect(await page.evaluate(() => localStorage.getItem('locationEnabled'))).toBe('false');
  });

  test('a fix outside the country: "weather.locNotFound" and the capital', async ({
    page,
    request,
    demo,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The accuracy of 20 is good enough, so here it is the country that rules the fix out.
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 20 });
    await seedPublicCountry(page, request, demo, { countryCode: 'FR' });
    await page.goto('./');
    // Looked for right after the load. open() would wait for the card and the spinner first, and a
    // toast that closes by itself could be gone by then.
    await expect(toast(page, EN.weather.locNotFound)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    await expect.poll(() => shownPoint(demo)).toBe('48.8566,2.3522');
  });

  test('a region: a fix in any member country is taken', async ({
    page,
    request,
    demo,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 59.33, longitude: 18.07, accuracy: 30 });
    // The member countries come from the demo server's own fixture, so the app and the back end
    // work with the same region.
    const regionCountries = JSON.parse(
      readFileSync('server/fixtures/regions.json', 'utf8'),
    ).countries;
    await open(
      page,
      request,
      demo,
      { countryCode: 'NC', extra: { regionCode: 'NC', regionCountries } },
      'Stockholm, Sweden',
    );
    await expect.poll(() => shownPoint(demo)).toBe('59.33,18.07');
    // No country restriction in region mode.
    await type(page, 'Os');
    await expect(rows(page).first()).toHaveText('Oslo, Norway');
    expect(
      new URL((await demo.requests('placePredictions')).at(-1)!.url, demo.origin).searchParams.has(
        'country',
      ),
    ).toBe(false);
  });

  test('position refused: "message.currLocErr" and the capital', async ({
    page,
    request,
    demo,
  }, info) => {
    // The phone build simulates the position, so the refusal is set through its session flag
    // before the app starts. On the web it is enough that this test grants no permission.
    if (info.project.name === 'phone') {
      await page.addInitScript(() => sessionStorage.setItem('tillora.sim.geolocation', 'denied'));
    }
    await seedPublicCountry(page, request, demo, { countryCode: 'FR' });
    await page.goto('./');
    await expect(toast(page, EN.message.currLocErr)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('locationEnabled'))).toBe('false');
  });
});

test.describe('place search, grid-suggestion mode', () => {
  test.beforeEach(({}, info) =>
    test.skip(
      info.project.name !== 'phone',
      'the suggestions need a signed-in user; the phone test handle signs in',
    ),
  );
  test.use({
    geolocation: { latitude: 39.9042, longitude: 116.4074, accuracy: 500 },
    permissions: ['geolocation'],
  });

  test('suggestions: the first five; a chosen one becomes the place; typed coordinates', async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo, { countryCode: 'CN' }, /北京市/);
    // The suggestions need a signed-in user. A token is taken from the demo server's test route
    // and put into the running app's state, so no sign-in page is involved.
    const token = (
      await (
        await request.post(`${demo.origin}/__test/token`, { data: { account: 'anna.weber' } })
      ).json()
    ).access_token;
    await page.evaluate(
      (token) => globalThis.__tilloraTest!.appState.set('accessToken', token),
      token,
    );

    await type(page, '市');
    // The single character matches more places than are shown; the list stops at five.
    await expect(rows(page)).toHaveCount(5);
    await expect(list(page).locator('.attribution')).toHaveCount(0);
    await rows(page).filter({ hasText: '郑州市' }).click();
    await expect(bar(page)).toHaveValue('郑州市');
    await expect.poll(() => shownPoint(demo)).toBe('34.7466,113.6254');

    await bar(page).blur();
    // On the phone the list outlives the blur by 300 ms. Waiting 400 ms lets it close before the
    // bar is focused again.
    await page.waitForTimeout(400);
    await type(page, '30.59, 114.31');
    await bar(page).press('Enter');
    await expect(bar(page)).toHaveValue('30.59,114.31');
    await expect.poll(() => shownPoint(demo)).toBe('30.59,114.31');
    await expect(list(page)).toHaveCount(0);
  });
});

test.describe('place search, bar timers', () => {
  test.use({ geolocation: { ...PARIS, accuracy: 50 }, permissions: ['geolocation'] });

  test('leaving the bar: the phone keeps the list 300 ms for a tap; the web closes it and restores the text after 100 ms', async ({
    page,
    request,
    demo,
  }, info) => {
    // Installed before the load, so the timers the app creates belong to this clock. It runs
    // normally until pauseAt.
    await page.clock.install();
    // One stored search gives the list something to show on focus alone, without any typing.
    const recent = [{ description: 'Lyon, France', place_id: 'demo-FR-lyon-locality' }];
    await open(
      page,
      request,
      demo,
      { countryCode: 'FR', extra: { recentSearches: recent } },
      'Paris, France',
    );
    await bar(page).click();
    await expect(rows(page)).toHaveText(['Lyon, France']);
    await expect(bar(page)).toHaveValue('');
    // The clock can only be paused at a time still ahead, hence the extra second. From here on
    // timers move only through runFor, which makes the limits below exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await bar(page).blur();
    if (info.project.name === 'phone') {
      // At 290 ms the list must still stand; the further 40 ms make 330, past the limit of 300, so
      // it has to be closed by then.
      await page.clock.runFor(290);
      await expect(rows(page)).toHaveText(['Lyon, France']);
      await page.clock.runFor(40);
    } else {
      // At 20 ms the web has closed the list but the bar is still empty; the further 100 ms make
      // 120, past the 100 ms after which the name returns.
      await page.clock.runFor(20);
      await expect(list(page)).toHaveCount(0);
      await expect(bar(page)).toHaveValue('');
      await page.clock.runFor(100);
    }
    // Both projects end alike: no list, and the name of the place shown before the bar was
    // entered.
    await expect(list(page)).toHaveCount(0);
    await expect(bar(page)).toHaveValue('Paris, France');
  });
});
