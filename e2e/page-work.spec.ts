import { expect, test } from './fixtures';
import { describePageWork, type PageWorkRow, type RowContext } from './page-work-fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

const CURRENT = ['weatherForecastDaily', 'weatherForecastHourly', 'weatherSoilHourly'];
// From the weather page the header opens settings on the web, the tab bar another tab.
const FROM_WEATHER = {
  header: 'app-header .settings',
  tabs: 'ion-tab-bar ion-tab-button:not([data-icon="custom-weather"])',
  shows: 'page-settings',
  showsOnPhone: 'ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(page-weather)',
};

/** The weather page with its current card drawn, then a view's tab tapped with its answers held. */
async function openView(ctx: RowContext, tab: string, signedIn = false): Promise<void> {
  const { page, request, demo, phone } = ctx;
  const seed = { countryCode: 'GB', extra: { showedGraphOverlay: true } };
  if (signedIn) await seedSignedIn(page, request, demo, phone, seed);
  else await seedPublicCountry(page, request, demo, seed);
  await page.goto('./');
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  await ctx.hold();
  await weatherPage(page).locator(`ion-segment-button[value="${tab}"]`).click();
}

function weatherRow(
  name: string,
  held: string[],
  open: (ctx: RowContext) => Promise<void>,
): PageWorkRow {
  // The weather page is the first page: there is no Back from it.
  return { name, held, open, leave: ['header', 'tabs'], away: FROM_WEATHER };
}

const rows: PageWorkRow[] = [
  weatherRow('weather page, current view', CURRENT, async (ctx) => {
    await seedPublicCountry(ctx.page, ctx.request, ctx.demo, { countryCode: 'GB' });
    await ctx.hold();
    await ctx.page.goto('./');
    await expect(weatherPage(ctx.page).locator('app-weather-current')).toBeAttached();
  }),
  weatherRow('weather forecast view', CURRENT, (ctx) => openView(ctx, 'forecast')),
  weatherRow('weather history view', ['weatherHistoricDaily'], (ctx) => openView(ctx, 'historic')),
  weatherRow('weather comparison view', ['historicWeatherDetails'], (ctx) =>
    openView(ctx, 'comparison', true),
  ),
  weatherRow('weather long-range view', ['weatherPdf'], (ctx) =>
    openView(ctx, 'longRangeForecast', true),
  ),
  weatherRow('weather analytics view', ['weatherClimatology'], (ctx) => openView(ctx, 'analytics')),
];

describePageWork('work ends with its page', rows);

test.describe('history slider under a spinner', () => {
  test('five quick steps of the day slider move it five steps', async ({ page, request, demo }) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    await weatherPage(page).locator('ion-segment-button[value="historic"]').click();
    const view = weatherPage(page).locator('app-weather-historic');
    const chart = view.locator('.weather-chart');
    await expect(chart).toHaveAttribute('data-points', '30');
    const range = view.locator('.daily-slider ion-range');
    const knob = range.locator('.range-knob-handle');
    await knob.focus();
    // To the far end (one year), then back, each answer slow enough for the spinner to stand.
    for (let i = 0; i < 3; i++) await knob.press('ArrowRight');
    await expect(range).toHaveJSProperty('value', 30);
    await demo.scenario('weatherHistoricDaily', { delayMs: 1500 });
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('ion-loading')).toBeVisible();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await expect(range).toHaveJSProperty('value', 5);
    await expect(knob).toBeFocused();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The last step's window is the one drawn: five days.
    await expect(chart).toHaveAttribute('data-points', '5');
  });
});
