import { expect, openMenu, test, type Page } from './fixtures';
import { commodityPage } from './commodity-fixtures';
import { weatherPage } from './weather-fixtures';

// Public countries whose phone configuration has the commodity module but no favourites.
const FIRST_RUNS = [
  { code: 'US', at: { latitude: 38.91, longitude: -77.03 }, market: /Chicago/ },
  {
    code: 'BR',
    at: { latitude: -15.79, longitude: -47.88 },
    market: /Paranaguá/,
    crop: /Soja|Soybean/,
  },
];

const tab = (page: Page, icon: string) => page.locator(`ion-tab-button[data-icon="${icon}"]`);

/** The tab bar on its weather tab, with a commodity tab that opens the country's prices. */
async function commodityReachable(page: Page, run: (typeof FIRST_RUNS)[number]): Promise<void> {
  await expect(page.locator('page-dummy-tab')).toBeVisible();
  await expect(weatherPage(page)).toBeVisible();
  await expect(tab(page, 'custom-weather')).toHaveClass(/tab-selected/);
  await tab(page, 'custom-commodity').click();
  await expect(commodityPage(page).locator('.market-select')).toHaveText(run.market);
  await expect(commodityPage(page).locator('app-historic-prices .weather-chart')).toHaveAttribute(
    'data-points',
    /^[1-9]\d*$/,
  );
}

test.describe('a public user on the phone, from the first run', () => {
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'phone', 'the phone tab bar');
  });

  for (const run of FIRST_RUNS) {
    test(`${run.code}: location, consent, then the tab bar with the prices; again at the next start`, async ({
      page,
    }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(run.at);
      await page.addInitScript(() => localStorage.setItem('showedGraphOverlay', 'true'));
      await page.goto('./');
      await page.locator('page-policy .policy-accept').click();
      await commodityReachable(page, run);
      await page.screenshot({ path: `/tmp/i49b-first-run-${run.code}-360.png` });

      // The menu of a user nobody signed in: no sign-in road on the phone in a public country.
      await openMenu(page);
      await expect(page.locator('ion-menu .menu-entry')).toHaveCount(3);
      await page
        .locator('ion-menu')
        .evaluate((m) => (m as unknown as { close(): Promise<boolean> }).close());
      await expect(page.locator('ion-menu')).toBeHidden();

      await page.reload();
      await commodityReachable(page, run);
      await expect(page.locator('page-policy')).toHaveCount(0);
    });
  }
});
