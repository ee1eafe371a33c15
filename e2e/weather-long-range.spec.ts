/*
 * Drives the long-range forecast sub-tab in a browser and checks both what it shows and which
 * document requests reach the demo back end. Each test seeds a signed-in user before the first
 * page load, waits for the current-weather card, then enters the sub-tab through `openTab`. The
 * screen is awaited first and the request log read afterwards, because the log is compared once,
 * without retrying.
 */
import { expect, test, type DemoServer, type Page } from './fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';

const DOCUMENTS = 'weatherPdf';

/**
 * Returns a locator, not a loaded view: nothing here waits for the document, so callers await a
 * canvas, a message or a toast themselves.
 */
async function openTab(page: Page) {
  const weather = weatherPage(page);
  await weather.locator('ion-segment-button[value="longRangeForecast"]').click();
  return weather.locator('app-weather-longRangeForecast');
}

const documentsAsked = async (demo: DemoServer) =>
  (await demo.requests(DOCUMENTS)).map((r) => new URL(r.url, 'http://x').searchParams.get('type'));

test.describe('long-range forecast documents', () => {
  test('both documents of a country: weather at entry, disease on its segment, each fetched once per run', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    const hosts = new Set<string>();
    const paths: string[] = [];
    // Attached before the page loads, since Playwright does not replay earlier requests to a new
    // listener.
    page.on('request', (r) => {
      const url = new URL(r.url());
      paths.push(url.pathname);
      // Local object addresses (blob:, data:) have no host.
      if (url.protocol.startsWith('http')) hosts.add(url.host);
    });
    await seedSignedIn(page, request, demo, phone, { countryCode: 'HU' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    const view = await openTab(page);

    await expect(view.locator('ion-segment-button')).toHaveText([
      'WEATHER LONG RANGE FORECAST',
      'DISEASE LONG RANGE FORECAST',
    ]);
    const weatherDoc = view.locator('#weather #weatherLRFID canvas[data-page="1"]');
    await expect(weatherDoc).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The disease document must not be loaded ahead: until its segment is chosen, the log holds
    // `LRF` alone.
    expect(await documentsAsked(demo)).toEqual(['LRF']);
    await page.screenshot({ path: info.outputPath('long-range-weather.png') });

    await view.locator('ion-segment-button[value="diseaseLRF"]').click();
    await expect(view.locator('#disease #diseaseLRFID canvas[data-page="1"]')).toBeVisible();
    expect(await documentsAsked(demo)).toEqual(['LRF', 'DF']);

    // Back and forth, and a second visit of the sub-tab: the stored documents, no request.
    await view.locator('ion-segment-button[value="weatherLRF"]').click();
    await expect(weatherDoc).toBeVisible();
    await weatherPage(page).locator('ion-segment-button[value="current"]').click();
    const again = await openTab(page);
    await expect(again.locator('#weather canvas[data-page="1"]')).toBeVisible();
    expect(await documentsAsked(demo)).toEqual(['LRF', 'DF']);

    // The viewer, its worker and its fonts come from the app's own hosts.
    const own = new Set([new URL(demo.origin).host, new URL(page.url()).host]);
    // `host` includes the port, so a server on another port of the same machine would count as
    // foreign.
    expect([...hosts].filter((h) => !own.has(h))).toEqual([]);
    // Without this, the check above would pass on an empty set if the listener had recorded
    // nothing.
    expect(hosts.size).toBeGreaterThan(0);
    expect(paths).toContain('/tillora/assets/pdfjs/pdf.worker.min.mjs');
    expect(paths.some((p) => p.startsWith('/tillora/assets/pdfjs/standard_fonts/'))).toBe(true);
  });

  test('a country without a disease document: "No data found", asked again at the next choice', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    // Chromium logs a console error for a 404 response, which this test provokes on purpose.
    consoleErrors.allow(/404/);
    await seedSignedIn(page, request, demo, info.project.name === 'phone', { countryCode: 'GB' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    const view = await openTab(page);
    await expect(view.locator('#weather canvas[data-page="1"]')).toBeVisible();

    await view.locator('ion-segment-button[value="diseaseLRF"]').click();
    await expect(view.locator('#disease .no-data')).toHaveText('No data found');
    await expect(view.locator('#disease app-pdf-document-viewer')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await view.locator('ion-segment-button[value="weatherLRF"]').click();
    await expect(view.locator('#weather canvas[data-page="1"]')).toBeVisible();
    await view.locator('ion-segment-button[value="diseaseLRF"]').click();
    await expect(view.locator('#disease .no-data')).toHaveText('No data found');
    // A missing document is not remembered: entry gives `LRF`, the first disease choice `DF`, the
    // return to weather nothing, and the second disease choice `DF` again.
    expect(await documentsAsked(demo)).toEqual(['LRF', 'DF', 'DF']);
  });

  test('a refused document request: the maintenance message and no spinner left', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 401/);
    // Set before the page opens, so that the very first document request is already refused.
    await demo.scenario(DOCUMENTS, { status: 401 });
    await seedSignedIn(page, request, demo, info.project.name === 'phone', { countryCode: 'HU' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    const view = await openTab(page);
    await expect(
      page.locator('ion-toast').filter({
        hasText:
          'System is under maintenance. Please try accessing the application after sometime !',
      }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(view.locator('app-pdf-document-viewer')).toHaveCount(0);
  });
});
