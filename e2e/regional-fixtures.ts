import type { Page } from '@playwright/test';
import { expect, type DemoServer } from './fixtures';
import { seedSignedIn } from './weather-fixtures';

// The regional forecast reached through the app, and its layer chooser.

export const ANNA = {
  userProfileType: 'USER',
  userEmailId: 'anna.weber@farm-demo.invalid',
  userName: 'anna.weber',
  userRegCountry: 'DE',
};
export const isPhone = (name: string) => name === 'phone';
/** Winter wheat's layers as the service names them for France. */
export const FRENCH = {
  wheat: "Blé tendre d'hiver",
  yieldForecast: 'Prévision de rendement',
  septoria: 'Septoriose',
};
export const forecast = (page: Page) => page.locator('page-aginfo-map app-regional-forecast');
export const fab = (page: Page, cls: string) => forecast(page).locator(`.fab-btn.${cls}`);
export const chooser = (page: Page) => page.locator('ion-modal page-forecast-popup');

export type Records = Array<
  Record<string, { tab: string; subtab: string; action: string; data: string }>
>;

export async function usage(demo: DemoServer) {
  const posts = await demo.requests('usageRecords');
  return posts.flatMap((p) =>
    (p as unknown as { body: Records }).body.map((e) => Object.values(e)[0]!),
  );
}

export async function open(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: DemoServer,
  phone: boolean,
  countryCode = 'AW',
  account = 'anna.weber',
  profile: Record<string, string> = ANNA,
  beforeTab?: () => Promise<void>,
): Promise<void> {
  // The phone keeps the account fields from its sign-in; a restored session has them stored.
  await seedSignedIn(page, request, demo, phone, { countryCode, extra: profile }, account);
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  await beforeTab?.();
  await toForecast(page, phone);
  await expect(forecast(page).locator('app-map')).toBeAttached();
}

/** The ag-info tab, then its regional forecast segment (the page opens on the overview). */
export async function toForecast(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.locator('ion-tab-button[data-icon="custom-aginfo"]').click();
  else await page.locator('app-header button[data-page="AginfoMapPage"]').click();
  // Opening the tab turns the page to its overview 100 ms later, which would undo an earlier
  // press (and end a forecast the test then counts the calls of): press after that turn.
  await expect(page.locator('page-aginfo-map app-aginfo-overview')).toBeAttached();
  await page.waitForTimeout(300);
  const segment = page.locator('page-aginfo-map ion-segment-button[value="forecast"]');
  await expect(async () => {
    await segment.click();
    // Past the page's own turn: the map must still be there a moment after the press.
    await page.waitForTimeout(400);
    await expect(forecast(page).locator('app-map')).toBeAttached({ timeout: 1_000 });
  }).toPass();
}

export async function openMenu(page: Page) {
  const main = forecast(page).locator('.fab-main');
  if ((await main.getAttribute('aria-expanded')) !== 'true') await main.click();
}

export const radio = (page: Page) => page.locator('ion-modal.custom-radio-alert');

/** Picks an option in a customRadio select of the chooser. */
export async function pick(page: Page, select: 'crop' | 'model' | 'year', label: string) {
  await chooser(page).locator(`ion-select.${select}`).click();
  const dialog = radio(page);
  await dialog.getByText(label, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
