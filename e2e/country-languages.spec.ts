import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { weatherPage } from './weather-fixtures';

type Texts = Record<string, Record<string, string>>;
const textsOf = (locale: string): Texts =>
  JSON.parse(readFileSync(`public/locales/${locale}/qel.json`, 'utf8'));

const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** Every request that fails or answers with an error status, from now on. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()}: ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.url()}: ${r.status()}`);
  });
  return failed;
}

async function firstStartAt(page: Page, place: { latitude: number; longitude: number }) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(place);
  await page.goto('./');
}

/** The weather page with its views, and the web header or the phone tab bar, in the language. */
async function weatherIn(page: Page, t: Texts, phone: boolean): Promise<void> {
  const weather = weatherPage(page);
  await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
  await expect(weather.locator('ion-segment-button').first()).toHaveText(t.weather.current);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (phone) {
    await expect(weather.locator('ion-title').first()).toHaveText(t.weather.title);
  } else {
    const header = shown(page, 'page-weather').locator('app-header');
    await expect(header.locator('button.tab[data-page="WeatherPage"]')).toHaveText(t.weather.title);
    await expect(header.locator('.account-text')).toBeVisible();
  }
}

test.describe('first start in the country language', () => {
  // Public countries: the policy, then the weather page; the historic view's hourly switch toasts.
  for (const { code, locale, place, zone } of [
    {
      code: 'BR',
      locale: 'pt-BR',
      place: { latitude: -23.3045, longitude: -51.1696 },
      zone: 'America/Sao_Paulo',
    },
    {
      code: 'CN',
      locale: 'zh-CN',
      place: { latitude: 39.9593, longitude: 116.2985 },
      zone: 'Asia/Shanghai',
    },
  ]) {
    // The farmer's phone keeps the place's time: the history drops a last day that is the
    // device's today, so a device clock a day behind the place would show one day less.
    test.describe(code, () => {
      test.use({ timezoneId: zone });
      test(`${code}: the policy, the weather page and its toast in ${locale}`, async ({
        page,
      }, info) => {
        const failed = failedRequests(page);
        const t = textsOf(locale);
        await firstStartAt(page, place);
        const policy = shown(page, 'page-policy');
        await expect(policy.locator('ion-title')).toHaveText(t.policy.header);
        await expect(policy.locator('.policy-accept')).toHaveText(t.policy.accept);
        await policy.locator('.policy-accept').click();

        await weatherIn(page, t, info.project.name === 'phone');
        const weather = weatherPage(page);
        await weather.locator('ion-segment-button[value="historic"]').click();
        const historic = weather.locator('app-weather-historic');
        await expect(historic.locator('.weather-chart')).toHaveAttribute('data-points', '30');
        if (info.project.name === 'phone') {
          // The first chart on the phone brings the gesture coach mark; a tap dismisses it.
          const coach = page.locator('app-graph-overlay .graph-overlay');
          await expect(coach).toContainText(t.message.graphTap);
          await page.screenshot({ path: info.outputPath(`${locale}-coach.png`) });
          await coach.click();
          await expect(coach).toHaveCount(0);
        }
        await historic.locator('ion-toggle.hourly-toggle').click();
        await expect(page.locator('ion-toast').first()).toContainText(t.weather.hourlyToaster);
        await page.screenshot({ path: info.outputPath(`${locale}.png`) });
        expect(failed).toEqual([]);
      });
    });
  }

  // A private country: the provider's sign-in first, then the weather page with the signed-in toast.
  test('UA: the sign-in, the weather page and its toast in uk-UA', async ({ page }, info) => {
    const t = textsOf('uk-UA');
    const phone = info.project.name === 'phone';
    // On the web the page leaves for the provider, which cancels what was still loading.
    let failed = phone ? failedRequests(page) : [];
    await firstStartAt(page, { latitude: 49.2331, longitude: 28.4682 });
    const provider = phone ? page.frameLocator('.sim-in-app-browser iframe') : page;
    await provider.getByLabel('User name').fill('anna.weber');
    await provider.getByLabel('Password').fill('anna-demo');
    if (!phone) failed = failedRequests(page);
    await provider.getByRole('button', { name: 'Sign in', exact: true }).click();

    await expect(page.locator('ion-toast').first()).toContainText(t.message.sucessLogin);
    await weatherIn(page, t, phone);
    if (phone) {
      await expect(
        page.locator('ion-tab-bar').getByRole('tab', { name: t.weather.title }),
      ).toHaveAttribute('aria-selected', 'true');
    }
    await page.screenshot({ path: info.outputPath('uk-UA.png') });
    expect(failed).toEqual([]);
  });
});
