/*
 * Taps the regional forecast map and checks the value popup together with the WMS and weather
 * requests behind it. `showSeptoria` must run first: it signs in, picks crop, model and season,
 * and waits until a map image has been requested. `tapMap` then hits a free spot of the map, and
 * `wms` reads the server's log to show which layers were queried. One test covers the popup's
 * content, the other a failing query and two taps in quick succession.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { toForecast } from './regional-fixtures';
import { seedSignedIn } from './weather-fixtures';

const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
/**
 * Her own country is DE while the seeded country code is the region AW. The layer queries are
 * expected to carry the region.
 */
const ANNA = {
  userProfileType: 'USER',
  userEmailId: 'anna.weber@farm-demo.invalid',
  userName: 'anna.weber',
  userRegCountry: 'DE',
};

type Request = Parameters<typeof seedSignedIn>[1];
const isPhone = (name: string) => name === 'phone';
const forecast = (page: Page) => page.locator('page-aginfo-map app-regional-forecast');
const chooser = (page: Page) => page.locator('ion-modal page-forecast-popup');
const radio = (page: Page) => page.locator('ion-modal.custom-radio-alert');
const bubble = (page: Page) => page.locator('ion-popover.rf-value-speech-bubble');

/** The agronomy WMS requests of one kind ("getmap", "getfeatureinfo"), as parameter tables. */
async function wms(demo: DemoServer, kind: string): Promise<Array<Record<string, string>>> {
  // `kind` has to be given in lower case, because the logged REQUEST value is lowered before the
  // comparison. A request without that parameter is dropped.
  return (await demo.requests('wms'))
    .map((r) => Object.fromEntries(new URL(r.url, demo.origin).searchParams))
    .filter((q) => (q['REQUEST'] ?? '').toLowerCase() === kind);
}

/**
 * The exact match keeps a label from also hitting longer ones that contain it. Waiting for the
 * dialog to go keeps it from covering the next select.
 */
async function pick(page: Page, select: 'crop' | 'model', label: string) {
  await chooser(page).locator(`ion-select.${select}`).click();
  await radio(page).getByText(label, { exact: true }).click();
  await expect(radio(page)).toHaveCount(0);
}

/** Signed in as the farmer (region Western Europe), with the current septoria season shown. */
async function showSeptoria(
  page: Page,
  request: Request,
  demo: DemoServer,
  phone: boolean,
): Promise<void> {
  await seedSignedIn(page, request, demo, phone, { countryCode: 'AW', extra: ANNA });
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  await toForecast(page, phone);
  await expect(forecast(page).locator('app-map .olmap canvas').first()).toBeVisible();
  await forecast(page).locator('.fab-main').click();
  await forecast(page).locator('.fab-btn.layers').click();
  await pick(page, 'crop', 'Winter wheat');
  await pick(page, 'model', 'Septoria tritici blotch');
  // Seasons move with the calendar, so the first label of the form "2024/2025" is taken instead of
  // a fixed one. The chooser then has to close without a further click.
  await chooser(page).locator('ion-select.year').click();
  await radio(page)
    .getByText(/^\d{4}\/\d{4}$/)
    .first()
    .click();
  await expect(chooser(page)).toHaveCount(0);
  // The map is tapped on a drawn day frame.
  await expect.poll(async () => (await wms(demo, 'getmap')).length).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A tap on the map, off the search row, the menu and the bottom bar. */
async function tapMap(page: Page, phone: boolean, dx = 0): Promise<void> {
  // The point is computed from the map's box. On a map 400 wide, `dx` = 40 gives x = 200 + 40 =
  // 240 from its left edge, at 45 % of its height.
  const box = (await forecast(page).locator('app-map .olmap').boundingBox())!;
  const at = { x: box.x + box.width / 2 + dx, y: box.y + box.height * 0.45 };
  if (phone) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

test.describe('map-tap value popup', () => {
  test("today: the point's weather, the layer's class, the crop-model layers of the season", async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await showSeptoria(page, request, demo, phone);
    // Queries logged before the tap are counted, so that `slice(before)` further down keeps only
    // those of this tap.
    const before = (await wms(demo, 'getfeatureinfo')).length;
    await tapMap(page, phone);
    await expect(bubble(page)).toBeVisible();
    if (phone) await expect(bubble(page)).toHaveClass(/popover-content-mobile/);
    const rows = bubble(page).locator('.row');
    await expect(rows.nth(0)).toHaveText(/^Crop:\s*Winter wheat$/);
    await expect(rows.nth(1)).toHaveText(/^Season:\s*\d{4}\/\d{4}$/);
    await expect(rows.nth(2)).toContainText(`${EN.weather.temperature}:`);
    await expect(rows.nth(5)).toContainText(`${EN.weather.precipitation} (%):`);
    // The value depends on the demo data, so its form is checked: a number with either no or two
    // decimals and a class in brackets, such as "12.50 (Low)", or "No Risk".
    await expect(bubble(page).locator('.row.selected-layer-font')).toHaveText(
      /^Septoria tritici blotch:\s*(\d+(\.\d\d)?\s+\(\w[\w ]*\)|No Risk)$/,
    );
    await page.screenshot({ path: info.outputPath('popup.png') });

    const asked = (await wms(demo, 'getfeatureinfo')).slice(before);
    const shown = asked.find((q) => q['LAYERS']!.includes('SEPT'))!;
    // In an image of 101 by 101 pixels counted from 0, pixel 50/50 is the exact middle, with 50
    // pixels on each side. The query box is therefore built around one point.
    expect(shown).toMatchObject({
      QUERY_LAYERS: shown['LAYERS'],
      INFO_FORMAT: 'application/json',
      FEATURE_COUNT: '50',
      I: '50',
      J: '50',
      WIDTH: '101',
      HEIGHT: '101',
      CRS: 'EPSG:3857',
    });
    // The crop-model layers: dated names where they have days, the bare name of the planting date.
    const crops = asked.filter((q) => q !== shown).map((q) => q['LAYERS']);
    // The order of the queries does not matter and further layers are allowed; one of each kind
    // must be there.
    expect(crops).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/_CHYF_\d{8}\.geo$/),
        expect.stringMatching(/_CGS_\d{8}\.geo$/),
        expect.stringMatching(/_PLANTING_\d{4}_\d{4}$/),
      ]),
    );
    expect(asked.filter((q) => q !== shown).every((q) => q['country'] === 'AW')).toBe(true);
    await expect(rows.filter({ hasText: /^Planting date:/ })).toHaveText(
      /^Planting date:\s*(\d\d\/\d\d\/\d{4}|No Data)$/,
    );
  });

  test('a failed query: "message.exceptionMsg" and no popup; two quick taps open one popup', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    const phone = isPhone(info.project.name);
    // The browser reports the provoked failure on the console, so this text is allowed before it
    // occurs.
    consoleErrors.allow(/status of 500/);
    await showSeptoria(page, request, demo, phone);
    // Only the weather request fails here. That alone has to suppress the popup, even though the
    // layer queries are left working.
    await demo.scenario('weatherForecastDaily', { status: 500 });
    await tapMap(page, phone);
    await expect(
      page.locator('ion-toast').filter({ hasText: EN.message.exceptionMsg }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(bubble(page)).toHaveCount(0);

    await demo.scenario('weatherForecastDaily', {});
    // The taps are 80 pixels apart with no wait between them, so the second can come while the
    // first is still being answered.
    await tapMap(page, phone, -40);
    await tapMap(page, phone, 40);
    await expect(bubble(page)).toBeVisible();
    // A second popup might open late, so the count is repeated after a pause.
    await page.waitForTimeout(800);
    await expect(bubble(page)).toHaveCount(1);
  });
});
