/*
 * Checks what the weather views show when a request fails, times out or finds no network, and that
 * a retry recovers. `openWeather` first brings up a working, signed-in page; the failure is
 * switched on afterwards, so it hits the view under test and not the start. The rows of `VIEWS`
 * generate one retry test per sub-tab and are walked again in the offline test. The time-out test
 * seeds and opens the page itself, because it needs the fake clock and the delayed answer in place
 * before loading.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
const OFFLINE = EN.connError.connError as string;

/**
 * Borrows the parameter types of `seedPublicCountry`: index 1 is the request context and index 2
 * the demo server, so the helper below follows that signature if it changes.
 */
type Seed = Parameters<typeof seedPublicCountry>;

/** Signed in, so that every view's service answers. */
async function openWeather(page: Page, request: Seed[1], demo: Seed[2], phone: boolean) {
  // The chart coach mark was dismissed before, so it covers nothing on the phone.
  await seedSignedIn(page, request, demo, phone, {
    countryCode: 'GB',
    extra: { showedGraphOverlay: true },
  });
  await page.goto('./');
  const weather = weatherPage(page);
  // Callers switch on failures as soon as this returns, so the current view must have finished its
  // own loading by now.
  await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
  return weather;
}

// Each view, the operation whose failure empties it, and its own failure text.
const VIEWS: Array<[string, string, string, string]> = [
  ['forecast', 'app-weather-forecast', 'weatherForecastDaily', EN.message.exceptionMsg],
  ['historic', 'app-weather-historic', 'weatherHistoricDaily', EN.disease.serviceErr],
  ['comparison', 'app-weather-comparison', 'nearestGridLocation', EN.disease.serviceErr],
  ['longRangeForecast', 'app-weather-longRangeForecast', 'weatherPdf', EN.message.exceptionMsg],
  ['analytics', 'app-weather-analytics', 'weatherHistoricDaily', EN.disease.serviceErr],
];

test.describe('weather views that could not load', () => {
  // Runs while the tests are being collected. The tab name keeps the titles distinct, which
  // Playwright requires; two rows share the operation `weatherHistoricDaily`, so that name would
  // not do.
  for (const [tab, view, op, text] of VIEWS) {
    test(`${tab}: a failed request leaves a message and "Try again" that loads it`, async ({
      page,
      request,
      demo,
      consoleErrors,
    }, info) => {
      consoleErrors.allow(/status of 503/);
      const weather = await openWeather(page, request, demo, info.project.name === 'phone');
      // Set after the page has opened, because the current view also requests
      // `weatherForecastDaily`; an earlier 503 would keep `openWeather` from finding its card.
      await demo.scenario(op, { status: 503 });
      await weather.locator(`ion-segment-button[value="${tab}"]`).click();
      const failure = weather.locator(`${view} app-load-failure`);
      await expect(failure).toContainText(text);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Taken once the failure is on screen, so the requests of the failed attempt are already in
      // the baseline.
      const asked = (await demo.requests(op)).length;
      // An empty scenario replaces the 503 before the button is pressed, so the retry meets a
      // server that answers normally.
      await demo.scenario(op, {});
      await failure.getByRole('button', { name: EN.message.retry }).click();
      await expect(failure).toHaveCount(0);
      // Growth is enough here: the check holds however many requests of this operation one retry
      // sends.
      expect((await demo.requests(op)).length).toBeGreaterThan(asked);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('current: a request that does not answer in time fails after the time-out', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/net::ERR_|status of 0/);
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    // The server holds its answer for 60 real seconds, so the failure seen below comes from the
    // page's own time-out and not from a late reply.
    await demo.scenario('weatherForecastHourly', { delayMs: 60_000 });
    // Installed before `goto`, so the timers the app creates belong to the controllable clock.
    await page.clock.install();
    await page.goto('./');
    const view = weatherPage(page).locator('app-weather-current');
    await expect(view).toBeAttached();
    // The request has to be under way before time jumps; otherwise its time-out might not have
    // been started yet.
    await expect.poll(async () => (await demo.requests('weatherForecastHourly')).length).toBe(1);
    // Moves the page's clock 31 seconds ahead at once, so the test does not wait them out. A
    // time-out longer than that would not fire here.
    await page.clock.fastForward('00:31');
    await expect(
      page.locator('ion-toast').filter({ hasText: EN.message.exceptionMsg }),
    ).toBeAttached();
    await expect(view.locator('app-load-failure')).toContainText(EN.message.exceptionMsg);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Lets timers due within three more page seconds fire before the picture is taken.
    await page.clock.fastForward('00:03');
    await page.screenshot({ path: info.outputPath('current-failed.png') });
  });
});

test.describe('weather without a network', () => {
  test('every view and the place search say the connection is missing', async ({
    page,
    context,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    const weather = await openWeather(page, request, demo, info.project.name === 'phone');
    // The network goes once the app has everything it loads at start (Ionic fetches a few of
    // its own chunks after the first screen).
    await page.waitForLoadState('networkidle');
    // Comes after `openWeather`, whose configuration and token requests need the server.
    await context.setOffline(true);
    // Current last: it was shown already, and a view fetches when it is opened.
    for (const [tab, view] of [...VIEWS, ['current', 'app-weather-current']] as const) {
      await weather.locator(`ion-segment-button[value="${tab}"]`).click();
      // The row's own failure text is ignored on purpose: without a network every view has to give
      // the same connection message.
      await expect(weather.locator(`${view} app-load-failure`), tab).toContainText(OFFLINE);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    await page.screenshot({ path: info.outputPath('offline-view.png') });

    // Typed key by key, so the search field receives the input events of real typing.
    await weather.locator('ion-searchbar input').pressSequentially('Manc');
    await expect(weather.locator('.no-match')).toHaveText(OFFLINE);
    // A lost connection must not read as a search that found no place.
    await expect(weather.locator('.no-match')).not.toContainText(EN.weather.noMatchFound);
    await page.screenshot({ path: info.outputPath('offline-search.png') });
  });
});
