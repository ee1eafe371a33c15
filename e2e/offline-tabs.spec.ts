import { expect, test } from './fixtures';
import { signIn, shown } from './alerts-fixtures';

test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'the header tabs'));

test('a header tab whose code cannot be fetched says so, and the header stays on the page shown', async ({
  page,
  request,
  demo,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  // A machine never idle: the tabs' code has not been fetched yet.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w['requestIdleCallback'] = () => 0;
    w['cancelIdleCallback'] = () => undefined;
  });
  await signIn(page, request, demo);
  const header = shown(page, 'page-weather').locator('app-header');
  await expect(header.locator('button.tab[data-page="WeatherPage"]')).toHaveClass(/active/);
  // From now on no further code arrives, as when the connection has gone.
  await page.route(/\.js$/, (route) => route.abort('internetdisconnected'));
  await header.locator('button.tab[data-page="SetAlertsPage"]').click();
  await expect(
    page.locator('ion-toast').filter({ hasText: 'Internet Connection is not Available!' }),
  ).toBeVisible();
  await expect(shown(page, 'page-weather')).toBeVisible();
  await expect(header.locator('button.tab[data-page="WeatherPage"]')).toHaveClass(/active/);
  await expect(header.locator('button.tab[data-page="SetAlertsPage"]')).not.toHaveClass(/active/);
  // Back online, the place search's list, whose code could not come either, opens.
  await page.unroute(/\.js$/);
  await shown(page, 'page-weather').locator('app-place-search-bar ion-searchbar input').click();
  await page.keyboard.type('Lon');
  await expect(
    shown(page, 'page-weather').locator('app-place-search-list ion-item').first(),
  ).toBeVisible();
});

test('the tabs fetch their code in idle time: offline, a signed-in farmer still opens them', async ({
  page,
  request,
  demo,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const scripts = new Set<string>();
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.add(r.url());
  });
  await signIn(page, request, demo);
  // The idle fetches come after the first screen; then the count of scripts stands still.
  await expect
    .poll(
      async () => {
        const before = scripts.size;
        await page.waitForTimeout(1500);
        return scripts.size === before && before > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.context().setOffline(true);
  await shown(page, 'page-weather')
    .locator('app-header button.tab[data-page="CommodityPage"]')
    .click();
  await expect(shown(page, 'page-commodity')).toBeVisible();
  await page.context().setOffline(false);
});
