/*
 * End-to-end checks of the product catalogue page, fed by the demo server or by the app's own
 * store. The phone tests start on the recommendation tab with a French user, push the page through
 * the test handle or reach it by the result page's button, and look at cards, pictures and
 * messages. Server scenarios, stored entries and the network switch have to be set before the page
 * is pushed, because it loads its list on opening. The last tests open two pages by their web
 * address with no parameters at all.
 */
import { expect, test, type Page } from './fixtures';
import { EN, openLeafTab, seedLeafCountry, seedStore, toast } from './leaf-fixtures';
import { weatherPage } from './weather-fixtures';

/**
 * The offline tests key the stored list on cropId ('pr_1001'), while the online request carries
 * eppoCode, so both values have to describe the crop of the stored entries.
 */
const WHEAT = { cropId: '1001', eppoCode: 'TRZAW', countryCode: 'FR', isoCode: 'FR' };
// A 1 × 1 PNG, as the offline copy keeps pictures.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

async function openCatalogue(page: Page, productCatalog: object = WHEAT) {
  // The push is not awaited and its result is dropped, so evaluate returns while the page may
  // still be opening; the title check below is what waits for it.
  await page.evaluate(
    (p) => void globalThis.__tilloraTest!.nav.push('ProductCatalogPage', { productCatalog: p }),
    productCatalog,
  );
  const catalogue = page.locator('page-product-catalog');
  await expect(catalogue.locator('ion-title')).toHaveText(EN['cropDetails']!['tolvarFungicides']!);
  return catalogue;
}

test.describe('product catalogue on the phone', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(
      info.project.name !== 'phone',
      'the catalogue is opened from the phone’s result page',
    );
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'PR');
  });

  test('online from the result page: pictures, a card link outside the app, its usage record, Back', async ({
    page,
    demo,
  }) => {
    await page.evaluate(
      () =>
        void globalThis.__tilloraTest!.nav.push('DiseaeresultPage', {
          isPR: true,
          model: {
            crop: { commonName: "Blé tendre d'hiver", cropId: '1001', eppoCode: 'TRZAW' },
            finalRecommendation: '',
          },
        }),
    );
    await page.locator('page-diseaeresult ion-button.catalogue').click();
    const catalogue = page.locator('page-product-catalog');
    const cards = catalogue.locator('a.product');
    await expect(cards.first()).toBeVisible();
    const asked = await demo.requests('prProductCatalogues');
    expect(new URL(asked[0]!.url, 'http://x').searchParams.get('eppoCode')).toBe('TRZAW');
    await expect(catalogue.locator('ion-spinner')).toHaveCount(0);
    const picture = cards.first().locator('img');
    await expect(picture).toHaveAttribute('src', /\/vemo-fea\/.+\.png$/);
    // The src attribute is set before the picture has loaded, and naturalWidth stays 0 until it
    // has, so it takes this poll to show that an image was really delivered.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const href = await cards.first().getAttribute('href');
    expect(href).toMatch(/^https:\/\/example\.com\/tillora-products\//);
    await expect(cards.first()).toHaveAttribute('rel', 'noopener noreferrer');
    await page.screenshot({ path: 'test-results/leaf-catalogue.png', fullPage: true });

    // Emptied before the click, so the usage records read below were posted after this point and
    // not while the page opened.
    await demo.reset();
    const name = await cards.first().locator('.name').textContent();
    await cards.first().click();
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.inAppBrowser.opened))
      .toEqual([{ url: href, options: 'system' }]);
    // Still one browser page: the click was handed to the in-app browser, and the anchor's own
    // navigation opened no tab.
    expect(page.context().pages()).toHaveLength(1);
    // A request body is a list of records, each wrapped in an outer key, so a body of [{ x: {
    // action: 'Loaded' } }] comes out as { action: 'Loaded' }. Both operations are read, so the
    // check does not depend on which one the app used.
    const posted = async () =>
      (await Promise.all(['usageRecords', 'usageRecordsPublic'].map((op) => demo.requests(op))))
        .flat()
        .flatMap((p) => (p as unknown as { body: Record<string, unknown>[] }).body)
        .map((e) => Object.values(e)[0]);
    await expect.poll(posted).toContainEqual(
      expect.objectContaining({
        action: 'Loaded',
        data: name,
        tab: 'Product Catalogue#FR',
        subtab: 'Main',
      }),
    );

    await catalogue.locator('.back ion-button').click();
    await expect(page.locator('page-product-catalog')).toHaveCount(0);
    await expect(page.locator('page-diseaeresult')).toBeVisible();
  });

  test('an empty catalogue shows "No Data" and no Back', async ({ page, demo }) => {
    await demo.scenario('prProductCatalogues', { empty: true });
    const catalogue = await openCatalogue(page);
    await expect(catalogue.locator('.no-data')).toHaveText(EN['message']!['noData']!);
    await expect(catalogue.locator('.back')).toHaveCount(0);
    await expect(catalogue.locator('a.product')).toHaveCount(0);
  });

  test('a failed catalogue: the service error, no cards and no "No Data"', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await demo.scenario('prProductCatalogues', { status: 500 });
    const catalogue = await openCatalogue(page);
    await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
    await expect(catalogue.locator('.no-data, a.product')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline: the stored copy shows at once, cards lead nowhere, stored pictures show', async ({
    page,
  }) => {
    // The list is stored under 'pr_' plus the crop id, and a picture under that key plus '_' and
    // the product name. 'No Picture' has no such entry, so three cards come with two images.
    await seedStore(page, {
      pr_1001: [
        {
          name: 'Varion Duo',
          description: 'Varion Duo (Fungicide)',
          assetUri: 'products/a.png',
          productURL: 'https://example.com/a',
        },
        {
          name: 'Graminex Flow',
          description: 'Graminex Flow (Herbicide)',
          assetUri: 'products/b.png',
        },
        { name: 'No Picture', description: 'No Picture (Fungicide)' },
      ],
      'pr_1001_Varion Duo': PIXEL,
      'pr_1001_Graminex Flow': PIXEL,
    });
    await page.evaluate(() => globalThis.__tilloraTest!.network.setConnected(false));
    const catalogue = await openCatalogue(page);
    const cards = catalogue.locator('a.product');
    await expect(cards.locator('.name')).toHaveText([
      'Varion Duo (Fungicide)',
      'Graminex Flow (Herbicide)',
      'No Picture (Fungicide)',
    ]);
    await expect(cards.locator('img')).toHaveCount(2);
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', PIXEL);
    await expect(catalogue.locator('ion-spinner')).toHaveCount(0);
    // The first card has a productURL in the store and still gets no href while offline.
    for (const card of await cards.all()) expect(await card.getAttribute('href')).toBeNull();
  });

  for (const [name, stored] of [
    ['a crop without a stored copy', {}],
    ['an empty stored copy', { pr_9999: [] }],
  ] as const) {
    test(`offline, ${name} shows "No Data"`, async ({ page }) => {
      await seedStore(page, stored);
      await page.evaluate(() => globalThis.__tilloraTest!.network.setConnected(false));
      const catalogue = await openCatalogue(page, { ...WHEAT, cropId: '9999' });
      await expect(catalogue.locator('.no-data')).toHaveText(EN['message']!['noData']!);
      await expect(catalogue.locator('a.product')).toHaveCount(0);
    });
  }
});

/**
 * The titles are functions so that the texts are looked up when a test runs; a section absent from
 * the locale file then fails that test instead of the loading of all tests here.
 */
const BY_ADDRESS: [segment: string, element: string, title: () => string][] = [
  ['product-catalog', 'page-product-catalog', () => EN['cropDetails']!['tolvarFungicides']!],
  ['data-selector', 'page-data-selector', () => EN['fieldInfo']!['pleaseSelect']!],
];
for (const [segment, element, title] of BY_ADDRESS) {
  test(`web: "#/${segment}" without parameters shows its title only`, async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'web', 'the address is the web’s');
    await seedLeafCountry(page, request, demo);
    // The start-up ends on its own root page: the address is set once it stands, or the
    // start-up's later root would take the place of the page.
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    // Only the hash differs from the address already loaded, so the browser keeps the running app
    // and its router shows the page.
    await page.goto(`./#/${segment}`);
    const shown = page.locator(element);
    await expect(shown.locator('ion-title')).toHaveText(title());
    // The content's own elements, not those of its shadow root.
    await expect
      .poll(() => shown.locator('ion-content').evaluate((e) => e.children.length))
      .toBe(0);
    expect(
      (await demo.requests()).filter((r) => /ProductCatalogues|TargetCropMappings/.test(r.url)),
    ).toEqual([]);
  });
}
