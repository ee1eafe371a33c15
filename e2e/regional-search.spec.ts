/*
 * Drives the place search above the regional forecast map through its typed, GPS and
 * grid-suggestion paths. The tests start from `open`, which seeds a signed-in user and waits until
 * the map has settled; they then act on the bar, the list or the GPS button. Results are read from
 * the bar's text, from the place kept in localStorage and from the map's centre, which have to
 * agree. The demo server's request log shows what was asked, and in some tests that nothing was.
 * The last block runs a typed position through the shared page-work checks.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { describePageWork } from './page-work-fixtures';
import { toForecast } from './regional-fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * The expected texts come from the locale file itself, so rewording a message needs no change
 * here. The path is relative to the directory the test runner is started in.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
const REGION_COUNTRIES = JSON.parse(readFileSync('server/fixtures/regions.json', 'utf8')).countries;
/**
 * The start place that `open` seeds unless a test overrides it. It is also the place that the
 * failed GPS searches in France end on, so a test of that fallback has to move away from it first.
 */
const PARIS = { query: 'Paris', lat: 48.8566, lng: 2.3522 };

/**
 * Derived from the fixture's signature, so it follows the second parameter of `seedSignedIn`.
 */
type Request = Parameters<typeof seedSignedIn>[1];
const isPhone = (name: string) => name === 'phone';
const forecast = (page: Page) => page.locator('page-aginfo-map app-regional-forecast');
const bar = (page: Page) => forecast(page).locator('ion-searchbar input');
const list = (page: Page) => forecast(page).locator('.place-list');
/**
 * The attribution and the no-match line are list items too; leaving them out makes a count or a
 * text comparison cover places only.
 */
const rows = (page: Page) => list(page).locator('ion-item:not(.attribution):not(.no-match)');
const gps = (page: Page) => forecast(page).locator('ion-button.gps');
const gmap = (page: Page) => forecast(page).locator('app-map .gmap');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Reads one JSON value from the page's localStorage, with null for a key that is absent. The key
 * is handed over as an argument because the inner function runs in the browser and cannot see
 * variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), key);

/** Rows and the GPS button answer touch start on the phone and mouse down on the web. */
async function press(page: Page, target: Locator, phone: boolean): Promise<void> {
  if (phone) await target.tap();
  else await target.click();
}

async function open(
  page: Page,
  request: Request,
  demo: DemoServer,
  phone: boolean,
  countryCode: string,
  extra: Record<string, unknown> = {},
  account = 'claire.martin',
): Promise<void> {
  // The state is seeded before the first navigation. `extra` is spread last, so a test can replace
  // any default: with `{ query: 'Lyon', lat: 45.764, lng: 4.8357 }` nothing of Paris is left,
  // while `locationEnabled` stays false.
  await seedSignedIn(
    page,
    request,
    demo,
    phone,
    { countryCode, extra: { ...PARIS, locationEnabled: false, ...extra } },
    account,
  );
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  await toForecast(page, phone);
  // The canvas is awaited before the spinner check, since a count of zero would also pass before
  // the page had begun to load.
  await expect(forecast(page).locator('app-map .olmap canvas').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The weather page's start may have said something of its own place.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/** The service's map is centred on the middle of the stored area. */
async function expectFitted(page: Page): Promise<void> {
  // Polled because the stored area and the map change asynchronously; a null, while either is
  // missing, keeps the poll waiting. `data-center` reads "lat,lng", so index 1 is the longitude,
  // and only that is compared. For west 2.2 and east 2.5 the middle is 2.35, and the centre may
  // differ from it by less than 0.00005.
  await expect
    .poll(async () => {
      const box = (await stored(page, 'searchAreaViewPort')) as Record<string, number> | null;
      const centre = await gmap(page).getAttribute('data-center');
      return box && centre
        ? Number(centre.split(',')[1]) - (box['west']! + box['east']!) / 2
        : null;
    })
    .toBeCloseTo(0, 4);
}

/**
 * Types key by key instead of using `fill`, because the search reacts to key releases and `fill`
 * sends none. A text outside printable ASCII, such as "市", is inserted without key events, so the
 * End key supplies a release that leaves the text unchanged.
 */
async function type(page: Page, text: string): Promise<void> {
  await bar(page).click();
  // The focus empties the bar; keys pressed before it is drawn empty would land on the old text.
  await expect(bar(page)).toHaveValue('');
  await bar(page).pressSequentially(text);
  // Characters typed without keys (an input method) are searched at the next key release.
  if (!/^[\x20-\x7e]*$/.test(text)) await bar(page).press('End');
}

test.describe('regional forecast place search, place-autocomplete mode', () => {
  test("the country's predictions; six places leave five recent searches, newest first", async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    // Five entries fill the list, so a newly chosen place must push one out. After choosing Lyon
    // the expected list is Lyon followed by the first four, and Toulouse is gone.
    const recent = [
      ['75001 Paris, France', 'demo-FR-paris-postal'],
      ['69001 Lyon, France', 'demo-FR-lyon-postal'],
      ['Île-de-France, France', 'demo-FR-paris-admin1'],
      ['Auvergne-Rhône-Alpes, France', 'demo-FR-lyon-admin1'],
      ['31000 Toulouse, France', 'demo-FR-toulouse-postal'],
    ].map(([description, place_id]) => ({ description, place_id }));
    await open(page, request, demo, phone, 'FR', { recentSearches: recent });

    // Focus empties the bar and lists the recent searches.
    await bar(page).click();
    await expect(bar(page)).toHaveValue('');
    await expect(rows(page)).toHaveText(recent.map((r) => r.description));
    // The bar is already focused and empty here, so the keys are sent directly instead of through
    // `type`.
    await bar(page).pressSequentially('Ly');
    await expect(rows(page)).toHaveText(['Lyon, France', '69001 Lyon, France']);
    await expect(list(page).locator('.attribution')).toHaveText(EN.weather.mapAttribution);
    // The last request is taken because the single "L" may have been searched as well. The origin
    // serves as base in case the logged URL is relative.
    const asked = new URL((await demo.requests('placePredictions')).at(-1)!.url, demo.origin)
      .searchParams;
    // The country is seeded as "FR" but has to be sent in lower case.
    expect([asked.get('input'), asked.get('types'), asked.get('country')]).toEqual([
      'Ly',
      '(regions)',
      'fr',
    ]);
    await page.screenshot({ path: info.outputPath('predictions.png') });

    await press(page, rows(page).first(), phone);
    await expect(bar(page)).toHaveValue('Lyon, France');
    await expect(list(page)).toHaveCount(0);
    // Three digits accept a difference below 0.0005 degrees.
    expect(await stored(page, 'lat')).toBeCloseTo(45.764, 3);
    await expectFitted(page);
    expect(await stored(page, 'recentSearches')).toEqual([
      { description: 'Lyon, France', place_id: 'demo-FR-lyon-locality' },
      ...recent.slice(0, 4),
    ]);
    // A word without predictions ends with the no-match row; no usage record of the search.
    await bar(page).blur();
    // The bar still holds "Lyon, France" from the choice. `type` waits for an empty bar, which
    // needs a new focus, hence the blur before it.
    await type(page, 'Qzx');
    await expect(list(page).locator('.no-match')).toHaveText(EN.weather.noMatchFound);
    await expect(rows(page)).toHaveCount(0);
    // Each request carries a list of records, and each record wraps its data under one key.
    // `Object.values(e)[0]` reaches the action whatever that key is called.
    const records = (await demo.requests('usageRecords')).flatMap((p) =>
      (p as unknown as { body: Array<Record<string, { action: string }>> }).body.map(
        (e) => Object.values(e)[0]!.action,
      ),
    );
    expect(records.filter((a) => /Location/.test(a))).toEqual([]);
  });

  test('leaving the bar puts its text back after 150 ms and shows the current place again', async ({
    page,
    request,
    demo,
  }, info) => {
    // The fake clock has to be in place before the page loads, so that the page's timers are
    // created on it.
    await page.clock.install();
    await open(page, request, demo, isPhone(info.project.name), 'FR', {
      recentSearches: [{ description: 'Lyon, France', place_id: 'demo-FR-lyon-locality' }],
      searchAreaViewPort: { south: 48.7, west: 2.2, north: 49, east: 2.5 },
    });
    await bar(page).click();
    await expect(rows(page)).toHaveText(['Lyon, France']);
    // Stops the page's time one second ahead of its present value, since the clock can only be
    // paused at a later moment. From here page timers advance only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await bar(page).blur();
    await page.clock.runFor(20);
    await expect(list(page)).toHaveCount(0);
    // Brackets the 150 ms delay: 20 + 120 = 140 ms after the blur the bar is still empty, and 20
    // ms later, at 160 ms, the old text is back.
    await page.clock.runFor(120);
    await expect(bar(page)).toHaveValue('');
    await page.clock.runFor(20);
    await expect(bar(page)).toHaveValue('Paris');
    // This poll runs on the test runner's own clock, so the paused page time does not stall it.
    await expectFitted(page);
  });

  test('text typed and left unchosen stays in the bar: the weather page keeps its place', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(page, request, demo, phone, 'FR');
    await type(page, 'Lyo');
    await expect(rows(page).first()).toBeVisible();
    // Each build has its own way to the weather page: the tab bar on the phone, the header on the
    // web.
    if (phone) await page.locator('ion-tab-button[data-icon="custom-weather"]').click();
    else await page.locator('app-header button[data-page="WeatherPage"]').click();
    await expect(weatherPage(page).locator('ion-searchbar.place-search input')).toHaveValue(
      'Paris',
    );
    // The unchosen "Lyo" must not reach the stored query, which is where a typed text would leak
    // into another page.
    expect(await stored(page, 'query')).toBe('Paris');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('typed positions in a region: "89.9, 179.9" is taken untested, "90, 10" is ignored', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(
      page,
      request,
      demo,
      phone,
      'AW',
      { regionCode: 'AW', regionCountries: REGION_COUNTRIES },
      'anna.weber',
    );
    // Counts are compared instead of expecting zero, because opening the page may already have
    // caused geocode requests.
    const geocodes = async () => (await demo.requests('geocode')).length;
    const before = await geocodes();
    await type(page, '90, 10');
    await bar(page).press('Enter');
    await expect(list(page)).toHaveCount(0);
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up.
    await page.waitForTimeout(300);
    expect(await geocodes()).toBe(before);

    // Clears the bar without leaving it; a blur would start the restoring of the old text.
    await bar(page).fill('');
    await bar(page).pressSequentially('89.9, 179.9');
    await bar(page).press('Enter');
    await expect(bar(page)).toHaveValue('89.9,179.9');
    // Polling this key makes the plain reads below wait until the place has been written. The text
    // is stored without the typed space.
    await expect.poll(() => stored(page, 'capital')).toBe('89.9,179.9');
    expect([await stored(page, 'lat'), await stored(page, 'lng')]).toEqual([89.9, 179.9]);
    expect((await stored(page, 'recentSearches'))[0]).toEqual({
      description: '89.9,179.9',
      place_id: expect.stringContaining('north-pole'),
    });
    // The map fits the area of the place found there.
    await expect(gmap(page)).not.toHaveAttribute('data-center', /^48\.85/);
  });
});

test.describe('regional forecast place search, GPS', () => {
  test('a fix of accuracy 100 is named by its address; 100.5 falls back to the capital', async ({
    page,
    request,
    demo,
    context,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(page, request, demo, phone, 'FR');
    // Permission and position are given only after `open`, so the page starts without a position
    // and the button press is the first use of them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.764, longitude: 4.8357, accuracy: 100 });
    await press(page, gps(page), phone);
    await expect(bar(page)).toHaveValue('Lyon, France');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, 'locationEnabled')).toBe(true);
    expect([await stored(page, 'lat'), await stored(page, 'lng')]).toEqual([45.764, 4.8357]);
    await expectFitted(page);

    // Half a metre over the accepted 100 shows that the limit itself still counts as good. The
    // position is Toulouse and the last place was Lyon, so "Paris" in the bar can only be the
    // capital, neither the new fix nor the previous place.
    await context.setGeolocation({ latitude: 43.6047, longitude: 1.4442, accuracy: 100.5 });
    await press(page, gps(page), phone);
    await expect(toast(page, EN.message.currLocErr)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, 'locationEnabled')).toBe(false);
    expect(await stored(page, 'lat')).toBeCloseTo(48.8566, 3);
    await expectFitted(page);
  });

  test('a fix outside the country: "weather.locNotFound" and the capital', async ({
    page,
    request,
    demo,
    context,
  }, info) => {
    const phone = isPhone(info.project.name);
    // Starting in Lyon makes "Paris" a result of the fallback and not a leftover of the seed.
    await open(page, request, demo, phone, 'FR', { query: 'Lyon', lat: 45.764, lng: 4.8357 });
    await context.grantPermissions(['geolocation']);
    // An accuracy of 20 is well within the limit of 100, so only the country can be the reason for
    // turning this position down.
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 20 });
    await press(page, gps(page), phone);
    await expect(toast(page, EN.weather.locNotFound)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectFitted(page);
  });

  test('a refused position, and on the phone location services off: "message.currLocErr" and the capital', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(page, request, demo, phone, 'FR', { query: 'Lyon', lat: 45.764, lng: 4.8357 });
    // The phone build takes its positions from the simulation handle, so the refusal is set there.
    // On the web no permission was granted, and the browser itself refuses.
    if (phone) {
      await page.evaluate(() => globalThis.__tilloraTest!.geolocation.setFix('denied'));
    }
    await press(page, gps(page), phone);
    await expect(toast(page, EN.message.currLocErr)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, 'locationEnabled')).toBe(false);
    if (!phone) return;

    // The fix is made good again, inside France and accurate to 10, so the switched-off location
    // services are the only remaining cause of failure.
    await page.evaluate(() => {
      const h = globalThis.__tilloraTest!;
      h.locationDiagnostics.setState('off');
      h.geolocation.setFix({ latitude: 45.764, longitude: 4.8357, accuracy: 10 });
    });
    const asked = await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests.length);
    // The message of the first refusal has the same text. If it were still on screen, the check
    // after the second press would pass at once.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await press(page, gps(page), phone);
    await expect(toast(page, EN.message.currLocErr)).toBeVisible();
    await expect(bar(page)).toHaveValue('Paris');
    expect(await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests.length)).toBe(
      asked,
    );
  });

  test('phone opened from a tapped notification: no position request and no spinner left', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(!isPhone(info.project.name), 'the notification road is the phone’s');
    await open(page, request, demo, true, 'FR');
    // Set after the page has opened, so the flag is present when the button is tapped.
    await page.evaluate(() => localStorage.setItem('notifTap', 'true'));
    const asked = await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests.length);
    await gps(page).tap();
    // Neither a request nor a spinner is expected, so there is no event to await; the pause gives
    // a wrong one time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__tilloraTest!.geolocation.requests.length)).toBe(
      asked,
    );
    await expect(bar(page)).toHaveValue('Paris');
  });
});

test.describe('regional forecast place search, grid-suggestion mode', () => {
  test('five of the suggestions; a numeric text hides the list; a chosen one becomes the place', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(
      page,
      request,
      demo,
      phone,
      'CN',
      { query: '北京市', lat: 39.9, lng: 116.4 },
      'anna.weber',
    );
    await type(page, '市');
    await expect(rows(page)).toHaveCount(5);
    await expect(list(page).locator('.attribution')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('suggestions.png') });

    await bar(page).pressSequentially('1');
    // The digit is a real key and causes a second search. Waiting for its request keeps it from
    // arriving after the bar is cleared below.
    await expect
      .poll(async () => (await demo.requests('locationSearch')).length)
      .toBeGreaterThan(1);
    await bar(page).fill('');
    await bar(page).pressSequentially('30.5');
    await expect(list(page)).toHaveCount(0);

    await bar(page).fill('');
    // The same End key trick as in `type`, which is not used here because the bar already has the
    // focus.
    await bar(page).pressSequentially('郑');
    await bar(page).press('End');
    await press(page, rows(page).filter({ hasText: '郑州市' }), phone);
    await expect(bar(page)).toHaveValue('郑州市');
    // Compared exactly: the coordinates of the chosen suggestion are stored without rounding.
    expect([await stored(page, 'lat'), await stored(page, 'lng')]).toEqual([34.7466, 113.6254]);
  });
});

describePageWork('the regional place search ends its work with its page', [
  {
    name: 'regional place search, a typed position outside the country',
    held: ['geocode'],
    open: async ({ page, request, demo, phone, hold }) => {
      await open(page, request, demo, phone, 'FR');
      // Called after `open`, so the geocode requests of the page's own start are over, and before
      // the typing, so the one caused by the typed position is covered.
      await hold();
      await type(page, '52.52, 13.40');
      await bar(page).press('Enter');
    },
  },
]);
