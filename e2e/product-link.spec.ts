/*
 * Follows the product link from the regional forecast to the address it opens, and checks how
 * country, crop and disease end up in that address. The main path is open, which seeds a signed-in
 * user and reaches the forecast, then chooseDiseaseModel, which enables the product button, then
 * follow, which presses it and returns the URL. follow hides the platform difference: a real
 * browser window on the web, a recorded call on the phone. The last test skips the chooser and
 * opens the tap popup directly through the phone's test handle.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { FRENCH, toForecast } from './regional-fixtures';
import { seedSignedIn } from './weather-fixtures';

/**
 * Read while the module loads and relative to the working directory, so the run has to start where
 * server/fixtures can be found.
 */
const REGION_COUNTRIES = JSON.parse(readFileSync('server/fixtures/regions.json', 'utf8')).countries;
const CLAIRE = {
  userProfileType: 'USER',
  userEmailId: 'claire.martin@farm-demo.invalid',
  userName: 'claire.martin',
  userRegCountry: 'FR',
};

/**
 * Taken from seedSignedIn's second parameter, so it follows that signature. Within this module it
 * hides the global Request type.
 */
type Request = Parameters<typeof seedSignedIn>[1];
/**
 * A list of objects whose single value of interest is the record itself; the key varies, so
 * readers take Object.values(entry)[0].
 */
type Records = Array<Record<string, { tab: string; subtab: string; action: string; data: string }>>;
const isPhone = (name: string) => name === 'phone';
const forecast = (page: Page) => page.locator('page-aginfo-map app-regional-forecast');
/**
 * Ionic modals are not children of the forecast component, so this and radio search the whole
 * page.
 */
const chooser = (page: Page) => page.locator('ion-modal page-forecast-popup');
const radio = (page: Page) => page.locator('ion-modal.custom-radio-alert');

async function open(
  page: Page,
  request: Request,
  demo: DemoServer,
  phone: boolean,
  countryCode: string,
  extra: Record<string, unknown>,
  account = 'claire.martin',
): Promise<void> {
  await seedSignedIn(page, request, demo, phone, { countryCode, extra }, account);
  await page.goto('./');
  // Attached is enough here: the check passes for a page that is in the DOM but not visible.
  await expect(page.locator('page-weather').first()).toBeAttached();
  await toForecast(page, phone);
  await expect(forecast(page).locator('app-map')).toBeAttached();
}

async function pick(page: Page, select: 'crop' | 'model', label: string) {
  await chooser(page).locator(`ion-select.${select}`).click();
  await radio(page).getByText(label, { exact: true }).click();
  // Waits for the closing alert to leave the DOM. Otherwise the next pick could match the old
  // alert along with the new one.
  await expect(radio(page)).toHaveCount(0);
}

const ENGLISH = { wheat: 'Winter wheat', septoria: 'Septoria tritici blotch' };

/**
 * Opens the chooser on Winter wheat's septoria model, whose product button is then enabled;
 * named as the service names them for the country shown.
 */
async function chooseDiseaseModel(page: Page, names = ENGLISH): Promise<void> {
  const main = forecast(page).locator('.fab-main');
  // The main button is a toggle, so pressing it while expanded would fold the layer button away
  // again.
  if ((await main.getAttribute('aria-expanded')) !== 'true') await main.click();
  await forecast(page).locator('.fab-btn.layers').click();
  await pick(page, 'crop', names.wheat);
  await pick(page, 'model', names.septoria);
  // ion-button shows its disabled state as a class on the host element, so the class is what gets
  // checked.
  await expect(chooser(page).locator('ion-button.product')).not.toHaveClass(/button-disabled/);
}

/** Presses the product button and returns the address opened: the web's new window, the phone's view. */
async function follow(page: Page, phone: boolean): Promise<URL> {
  if (phone) {
    await chooser(page).locator('ion-button.product').click();
    const handle = () => page.evaluate(() => globalThis.__tilloraTest!.inAppBrowser.opened);
    // Waits for a list that is not empty, which suits the first opening in a test; an earlier
    // entry would satisfy it at once.
    await expect.poll(async () => (await handle()).length).toBeGreaterThan(0);
    const opened = (await handle()).at(-1)!;
    expect(opened).toMatchObject({
      options: 'system',
      view: { android: { hidden: true, animated: false } },
    });
    return new URL(opened.url);
  }
  // The wait for the new window starts before the click, since a window opened earlier than the
  // listener would be missed.
  const [window] = await Promise.all([
    page.context().waitForEvent('page'),
    chooser(page).locator('ion-button.product').click(),
  ]);
  // A new window can still be at about:blank, so its address is read after loading.
  await window.waitForLoadState();
  // The product page cannot reach back into the app.
  expect(await window.evaluate(() => window.opener)).toBeNull();
  const url = new URL(window.url());
  await window.close();
  return url;
}

test.describe('product link', () => {
  test('without a region: the catalogue for the selected country, the usage record and the beacon', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(page, request, demo, phone, 'FR', CLAIRE);
    await chooseDiseaseModel(page, FRENCH);
    const url = await follow(page, phone);
    expect(url.origin + url.pathname).toBe(`${demo.origin}/product-catalogue/index.html`);
    // Key order is checked separately because comparing objects with toEqual ignores it.
    expect([...url.searchParams.keys()]).toEqual(['country', 'crop', 'target', 'requestingSystem']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      country: 'FR',
      crop: 'TRZAW',
      target: expect.stringMatching(/^[A-Z]+$/),
      requestingSystem: 'tvx',
    });
    // The chooser stays open behind the page.
    await expect(chooser(page)).toBeVisible();

    // The record may reach the server late. Until it does, find yields undefined, the comparison
    // fails and the poll tries again. Bodies are flattened first, as one request can carry several
    // records.
    await expect
      .poll(async () =>
        (await demo.requests('usageRecords'))
          .flatMap((p) => (p as unknown as { body: Records }).body.map((e) => Object.values(e)[0]!))
          .find((r) => r.subtab === 'Product Recommendation'),
      )
      .toEqual(
        expect.objectContaining({
          action: expect.stringMatching(/^Time Spent#\d+$/),
          data: `FR#claire.martin@farm-demo.invalid#${FRENCH.wheat}#${FRENCH.septoria}`,
          tab: 'Agronomy Dashboard#FR#claire.martin@farm-demo.invalid',
        }),
      );
    const beacons = (await demo.requests('usageBeacon')).map((r) =>
      Object.fromEntries(new URL(r.url, demo.origin).searchParams),
    );
    // The beacon carries the crop's name in userId and the model's name in version.
    expect(beacons).toContainEqual(
      expect.objectContaining({
        tab: 'Agronomy Dashboard',
        subTab: 'Product Recommendation',
        userId: FRENCH.wheat,
        version: FRENCH.septoria,
      }),
    );
  });

  // Both cases use the same region, AW, so the differing page comes from the home country: AT
  // leads to product-catalogue and CH to product-recommendation.
  for (const [home, page_] of [
    ['AT', 'product-catalogue'],
    ['CH', 'product-recommendation'],
  ] as const) {
    test(`in a region the registration country ${home} chooses the ${page_} page`, async ({
      page,
      request,
      demo,
    }, info) => {
      const phone = isPhone(info.project.name);
      // Inside the extras, userRegCountry follows the spread of CLAIRE and so replaces its FR with
      // the home country.
      await open(
        page,
        request,
        demo,
        phone,
        'AW',
        {
          ...CLAIRE,
          userRegCountry: home,
          regionCode: 'AW',
          regionCountries: REGION_COUNTRIES,
          account: { countryCode: home, firstName: 'Claire', lastName: 'Martin' },
        },
        'anna.weber',
      );
      await chooseDiseaseModel(page);
      const url = await follow(page, phone);
      expect(url.pathname).toBe(`/${page_}/index.html`);
      // The link carries the home country, AT or CH, and not the region code AW.
      expect(url.searchParams.get('country')).toBe(home);
    });
  }

  test('the tap popup: its rows on the phone, the product button, nothing for a layer name without codes', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(
      !isPhone(info.project.name),
      'the popup is opened by name through the phone test handle',
    );
    await open(page, request, demo, true, 'FR', CLAIRE);
    // Opens the popup with fixed contents, so the namespace is the one thing that differs between
    // calls. It returns a boolean because a popover element cannot be passed back from the browser
    // as plain data.
    const show = (namespace: string) =>
      page.evaluate(async (namespace) => {
        const layer = {
          cropName: 'Winter wheat',
          name: 'Septoria tritici blotch',
          year: '2026/2027',
          type: 'DISEASE',
          namespace,
        };
        const popover = await globalThis.__tilloraTest!.nav.popover(
          'RfValueSpeechBubble',
          {
            key1: {
              date: '10/05/2026',
              data: [
                {
                  name: 'Crop',
                  value: 'Winter wheat',
                  cssClass: 'layer-top-border custom-action-button',
                },
                {
                  name: 'Season',
                  value: '2026/2027',
                  cssClass: 'layer-bottom-border custom-action-button',
                },
                {
                  name: 'Weather data up to 9 days',
                  value: '',
                  cssClass: 'layer-bottom-border custom-action-button',
                  weatherMsg: true,
                },
                {
                  name: 'Septoria tritici blotch',
                  value: '0.50  (Low)',
                  cssClass: 'selected-layer-font custom-action-button',
                },
              ],
              pRLink: true,
              layerMdl: {
                crop: 'Winter wheat',
                model: 'Septoria tritici blotch',
                year: '2026/2027',
                selectedLayer: layer,
              },
              regionPRConfig: {},
            },
          },
          { cssClass: 'rf-value-speech-bubble' },
        );
        return popover !== null;
      }, namespace);
    // The codes in the link come from this name: tvx:TRZAW_SEPTTR_ gives crop=TRZAW and
    // target=SEPTTR in the address expected below.
    expect(await show('tvx:TRZAW_SEPTTR_')).toBe(true);
    const bubble = page.locator('ion-popover.rf-value-speech-bubble');
    await expect(bubble).toHaveClass(/popover-content-mobile/);
    await expect(bubble.locator('.bubble-title')).toHaveText('10/05/2026');
    // The weather message has an empty value and is shown without a colon, unlike the other three
    // rows.
    await expect(bubble.locator('.row')).toHaveText([
      'Crop:Winter wheat',
      'Season:2026/2027',
      'Weather data up to 9 days',
      'Septoria tritici blotch:0.50  (Low)',
    ]);
    await page.screenshot({ path: info.outputPath('bubble.png') });
    await bubble.locator('ion-button.pr-link').click();
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.inAppBrowser.opened.length))
      .toBe(1);
    const opened = await page.evaluate(() => globalThis.__tilloraTest!.inAppBrowser.opened[0]!.url);
    expect(opened).toBe(
      `${demo.origin}/product-catalogue/index.html?country=FR&crop=TRZAW&target=SEPTTR&requestingSystem=tvx`,
    );
    await page.evaluate(() =>
      (document.querySelector('ion-popover') as HTMLIonPopoverElement).dismiss(),
    );
    // The first popup must be gone before the second opens, or the bubble locator would match
    // both.
    await expect(bubble).toHaveCount(0);

    // Without the tvx: prefix the popup still opens and its button can be pressed, but no address
    // follows.
    expect(await show('TRZAW_SEPTTR_')).toBe(true);
    await bubble.locator('ion-button.pr-link').click();
    // There is no event to wait for when nothing happens, so a short pause gives an unwanted
    // opening time to show. The count then still stands at 1 from the first press.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => globalThis.__tilloraTest!.inAppBrowser.opened.length)).toBe(1);
  });
});
