/*
 * Checks the settings page: changing units, storing and announcing them, and changing the country.
 * The tests seed a public country with `SEED` and go through `openSettings` and `leaveUnits`,
 * which hide the differences between phone and web. On the phone the weather page stays alive
 * under settings and has to redraw itself; on the web it is built again afterwards. The server's
 * log serves to prove that new units are converted from data already loaded.
 */
import { expect, openMenu, test, type Page } from './fixtures';
import { seedPublicCountry, weatherPage } from './weather-fixtures';

/**
 * Only these operations count as weather requests, so other traffic caused by opening or leaving
 * settings does not disturb the comparison.
 */
const PROVIDER_OPS = new Set([
  'weatherForecastDaily',
  'weatherForecastHourly',
  'weatherSoilHourly',
  'weatherSoilDaily',
  'weatherHistoricDaily',
  'weatherHistoricHourly',
  'weatherClimatology',
]);
/**
 * The units expected for the seeded country, used as a partial match: the announced record may
 * hold more quantities.
 */
const GB_UOM = { temperature: '°C', precipitation: 'mm', speed: 'km/h' };
const SEED = { countryCode: 'GB', extra: { showedGraphOverlay: true, language: 'English' } };

const settings = (page: Page) => page.locator('page-settings:not(.ion-page-hidden)');
const units = (page: Page) => page.locator('page-uom-selector');

/** The settings page: the side menu's entry on the phone, the header's gear on the web. */
async function openSettings(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'Settings' }).click();
  } else {
    await weatherPage(page).locator('app-header button.settings').click();
  }
  // Both ways end here, so callers can click the entries at once.
  await expect(settings(page).locator('.settings-units')).toBeVisible();
}

/** Leaves the units page: back on the phone, a tap beside the dialog on the web. */
async function leaveUnits(page: Page, phone: boolean): Promise<void> {
  // The first option is awaited so that the page is built before it is closed. On the web the
  // click goes to a corner, because the middle of the backdrop lies behind the dialog.
  await expect(units(page).locator('ion-radio').first()).toBeVisible();
  if (phone) await units(page).locator('ion-back-button').click();
  else await page.locator('ion-modal ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(units(page)).toHaveCount(0);
}

/**
 * The parameter names only the one method it needs. Entries without an operation are left out.
 */
async function providerRequests(demo: { requests(): Promise<Array<{ op: string | null }>> }) {
  return (await demo.requests()).filter((r) => r.op && PROVIDER_OPS.has(r.op)).length;
}

test.describe('units', () => {
  // One entry per view: `tab` selects it, `ready` is the element that shows its data has arrived,
  // and `shows` checks the temperature and precipitation units. `prepare` is optional and brings
  // the view into the form in which its units can be read. All of them share one test body below.
  const VIEWS = [
    {
      tab: 'current',
      ready: '.now-card',
      shows: async (view: ReturnType<typeof weatherPage>, t: string, p: string) => {
        await expect(view.locator('.now-temp .unit')).toHaveText(t);
        await expect(view.locator('.now-facts .precip .main')).toContainText(p);
      },
    },
    {
      tab: 'forecast',
      ready: '.tile',
      shows: async (view: ReturnType<typeof weatherPage>, t: string, p: string) => {
        await expect(view.locator('.tile-temp').first()).toContainText(t);
        await expect(view.locator('.tile-precip').first()).toContainText(p);
      },
    },
    {
      tab: 'historic',
      ready: '.weather-chart[data-points="30"]',
      // The table names the units in its row titles.
      prepare: (view: ReturnType<typeof weatherPage>) =>
        view.locator('ion-segment-button[value="table"]').click(),
      shows: async (view: ReturnType<typeof weatherPage>, t: string, p: string) => {
        const titles = view.locator('.historic-table .titles th');
        await expect(titles.nth(1)).toHaveText(`Air Temperature Min (${t})`);
        await expect(titles.filter({ hasText: 'Precipitation' })).toHaveText(
          `Precipitation (${p})`,
        );
      },
    },
  ];

  for (const v of VIEWS) {
    test(`°C to °F and mm to in in the ${v.tab} view on the phone, without a new request`, async ({
      page,
      request,
      demo,
    }, info) => {
      test.skip(info.project.name !== 'phone', 'the phone keeps the weather page under settings');
      await seedPublicCountry(page, request, demo, SEED);
      await page.goto('./');
      const weather = weatherPage(page);
      await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
      // The current view is the one open at the start, so it needs no click.
      if (v.tab !== 'current')
        await weather.locator(`ion-segment-button[value="${v.tab}"]`).click();
      const view = weather.locator(`app-weather-${v.tab}`);
      await expect(view.locator(v.ready).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await v.prepare?.(view);
      await v.shows(view, '°C', 'mm');
      // Counted after the view is drawn and the spinner has gone, so requests for the first
      // display are already included and any later increase comes from the unit change.
      const before = await providerRequests(demo);

      await openSettings(page, true);
      await settings(page).locator('.settings-units').click();
      await units(page).locator('ion-radio', { hasText: '°F' }).click();
      // Anchored because a plain text filter matches parts of a label, and "in" could occur within
      // others.
      await units(page).locator('ion-radio', { hasText: /^in$/ }).click();
      await leaveUnits(page, true);
      await settings(page).locator('ion-back-button').click();
      await expect(page.locator('page-settings')).toHaveCount(0);

      // `view` is the same page as before, neither reloaded nor reopened. With the unchanged count
      // below, this shows that the values were converted in place.
      await v.shows(view, '°F', 'in');
      expect(await providerRequests(demo)).toBe(before);
    });
  }

  test('the web shows the new units in the weather page built afterwards', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'web', 'web: settings replaces the weather page');
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-temp .unit')).toHaveText('°C');
    await openSettings(page, false);
    await settings(page).locator('.settings-units').click();
    await expect(units(page).locator('.uom-dialog-title')).toHaveText('Units');
    await units(page).locator('ion-radio', { hasText: '°F' }).click();
    await units(page).locator('ion-radio', { hasText: /^in$/ }).click();
    await leaveUnits(page, false);
    // The web has to return through the header, since settings took the weather page's place; the
    // new page then reads the stored units.
    await page.locator('app-header button.tab[data-page="WeatherPage"]').first().click();
    const view = weatherPage(page).locator('app-weather-current');
    await expect(view.locator('.now-temp .unit')).toHaveText('°F');
    await expect(view.locator('.now-facts .precip .main')).toContainText('in');
  });

  test('leaving the units page untouched writes the whole record in its order', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    // Stored in another order, with a country default that no option offers.
    await seedPublicCountry(page, request, demo, {
      ...SEED,
      uom: {
        visibility: 'km',
        speed: 'kn',
        pressure: 'hPa',
        precipitation: 'mm',
        temperature: '°C',
      },
    });
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openSettings(page, phone);
    await settings(page).locator('.settings-units').click();
    // "kn" has no matching option, so this group must show none as checked. The value must still
    // survive in the stored record instead of being replaced by an offered one.
    const speed = units(page).locator('.uom-group[data-quantity="speed"]');
    await expect(units(page).locator('ion-radio', { hasText: '°C' })).toHaveClass(/radio-checked/);
    await expect(speed.locator('ion-radio.radio-checked')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('units.png') });
    await leaveUnits(page, phone);
    // Comparing the texts and not the objects makes the order of the keys part of the check. The
    // seed starts with visibility, while the written record has to start with temperature.
    expect(await page.evaluate(() => localStorage.getItem('uom'))).toBe(
      JSON.stringify({
        temperature: '°C',
        precipitation: 'mm',
        speed: 'kn',
        pressure: 'hPa',
        visibility: 'km',
      }),
    );
  });

  test('the phone announces the units when settings closes, also with the units page never opened', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the topic is watched through the phone-sim handle');
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    // The listener is attached before settings opens, so no announcement is missed. The array
    // hangs on the page's global object because a later `evaluate` call shares nothing else with
    // this one.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (globalThis as unknown as { uomSeen: unknown[] }).uomSeen = seen;
      globalThis.__tilloraTest!.events.subscribe('change:uomChanged', (u) => void seen.push(u));
    });
    await openSettings(page, true);
    await page.screenshot({ path: info.outputPath('settings.png') });
    await settings(page).locator('ion-back-button').click();
    await expect(page.locator('page-settings')).toHaveCount(0);
    const seen = await page.evaluate(
      () => (globalThis as unknown as { uomSeen: unknown[] }).uomSeen,
    );
    // Exactly one announcement, though no unit was touched: closing settings is what triggers it,
    // and it must not do so twice.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(GB_UOM);
  });
});

test.describe('settings', () => {
  test('shows the country and language; a country picked there is applied', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    await openSettings(page, phone);
    await expect(settings(page).locator('.settings-country')).toHaveText('Country: United Kingdom');
    await expect(settings(page).locator('.settings-language')).toHaveText('English');
    if (!phone) await page.screenshot({ path: info.outputPath('settings-web.png') });

    await settings(page).locator('.settings-country').click();
    const picker = page.locator('page-country-selection');
    await picker.locator('ion-item', { hasText: 'United States' }).click();
    await expect(picker).toHaveCount(0);
    // The stored value is a JSON text, so the quotes belong to it. It is polled because the picker
    // can close before the change is written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('countryCode'))).toBe('"US"');
    // The phone's picker closes the settings page with itself; on the web the shell's country
    // change leads to the weather page.
    await expect(page.locator('page-settings')).toHaveCount(0);
    // The search bar moves to the new country's capital, which shows that the change reached the
    // weather page and not only the storage.
    await expect(weatherPage(page).locator('ion-searchbar input')).toHaveValue('Washington');
    // The new country's units replace the choice.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('uom')!).temperature))
      .toBe('°F');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
