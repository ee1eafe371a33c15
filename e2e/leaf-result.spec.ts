/*
 * Checks the result page that shows the advice after an analysis or a recommendation. Some tests
 * reach it by submitting a filled form, others push it over the tabs with ready-made data, as a
 * list or the questionnaire would. They compare the product lines, rates and links with the data
 * given, and the requests and usage records that the demo server has received. Two tests reset the
 * demo server just before opening the page, so that exact comparisons are not upset by traffic
 * from start-up.
 */
import { expect, test, type DemoServer, type Page } from './fixtures';
import {
  EN,
  adviceMix,
  adviceProduct,
  filledWheatForm,
  openLeafTab,
  readStore,
  seedLeafCountry,
  tabPage,
} from './leaf-fixtures';

/**
 * The name of a co-pack of two products. The " + " matters: it has to survive the lookup's query
 * string, is dropped from the link, and becomes a space in the usage record.
 */
const PACK = 'Septaris 250 EC + Rustoban Xpro';

const product = adviceProduct;
const mix = adviceMix;

/** Usage records the app has posted, public or signed in. */
async function usage(demo: DemoServer): Promise<Record<string, unknown>[]> {
  // Each posted body is a list of records, and each record is wrapped in an object under a single
  // key, which Object.values takes off. The result is grouped by operation and not by time, so
  // callers should not rely on its order.
  return (await Promise.all(['usageRecords', 'usageRecordsPublic'].map((op) => demo.requests(op))))
    .flat()
    .flatMap((p) => (p as unknown as { body: Record<string, unknown>[] }).body)
    .map((e) => Object.values(e)[0] as Record<string, unknown>);
}

/** Opens the result page over the tabs, as a list or the questionnaire would with these data. */
async function openResult(page: Page, data: unknown): Promise<ReturnType<Page['locator']>> {
  // void drops the promise of the push, so evaluate returns at once and the visible button below
  // is what tells that the page is open. The data must be serialisable to reach the browser.
  await page.evaluate((d) => void globalThis.__tilloraTest!.nav.push('DiseaeresultPage', d), data);
  const result = page.locator('page-diseaeresult');
  await expect(result.locator('ion-button.past')).toBeVisible();
  return result;
}

test.describe('the result page', () => {
  // Only the project and the time limit are set here; each test seeds the app itself, because they
  // start from different tabs.
  test.beforeEach(async ({}, info) => {
    test.skip(info.project.name !== 'phone', 'the result page is the phone app');
    test.setTimeout(60_000);
  });

  test('in China the product and pack lines write a range maximum first', async ({
    page,
    request,
    demo,
  }) => {
    const form = await filledWheatForm(page, request, demo);
    // Set before the form is submitted, since the submit asks for the advice. The numbers after a
    // product's name are the minimum and maximum of its rate.
    await demo.scenario('prAdvice', {
      status: 200,
      body: {
        sprayMixes: [
          mix([product('Varion Duo', 1, 2)]),
          mix([
            product('Septaris 250 EC', 0.8, 1, { packName: PACK }),
            product('Rustoban Xpro', 0.5, 0.5, { packName: PACK }),
          ]),
        ],
      },
    });
    // The country is switched only after the form has been filled with the seeded one, so just the
    // way the result is written changes.
    await page.evaluate(() => void (globalThis.__tilloraTest!.appState.countryCode = 'CN'));
    await form.locator('ion-button.submit').click();
    const result = tabPage(page);
    await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    const cards = result.locator('section.mix');
    // Minimum 1 and maximum 2 are written as 2 - 1.
    await expect(cards.nth(0).locator('.line .rate')).toHaveText('(2 - 1 l/ha)');
    // Two products with the same packName are folded into one line, which takes the rate of the
    // first, 0.8 to 1. The button opens the separate lines; there equal limits, 0.5 and 0.5, give
    // a single number.
    const packLine = cards.nth(1).locator('.line.pack');
    await expect(packLine.locator('.rate')).toHaveText('(1 - 0.8 l/ha)');
    await packLine.locator('ion-button.copack').click();
    // The lines of an open co-pack keep the minimum first.
    await expect(cards.nth(1).locator('.line.in-pack .rate')).toHaveText([
      '(0.8-1 l/ha)',
      '(0.5 l/ha)',
    ]);
  });

  test('a record whose product list is a copy of its mixes still links every product', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const mixes = [mix([product('Varion Duo', 1, 1)]), mix([product('Graminex Flow', 1, 1)])];
    // At this point cardDisease holds the very objects that sit inside sprayInstruction. Going
    // through JSON text below separates them, so a page that matched the two by object identity
    // would find no product to link.
    const record = {
      cropDetail: { id: 1, date: Date.now(), bbchCode: '32', isDiseaseRecognized: true },
      diseaseList: [{ diseaseCommonName: 'Rouille brune', matchQuotient: 87 }],
      sprayInstruction: { sprayMixes: mixes },
      cardDisease: mixes.flatMap((m) => m.sprayMix.sprayMixtureInstructions),
    };
    // Copied apart, as a record read back from text is.
    await page.evaluate(
      (r) =>
        void globalThis.__tilloraTest!.nav.push('DiseaeresultPage', {
          diseaseDetails: JSON.parse(r),
        }),
      JSON.stringify(record),
    );
    const cards = page.locator('page-diseaeresult section.mix');
    await expect(cards.nth(0).locator('a.product-link')).toHaveText('Varion Duo');
    // A product without a page stays plain.
    await expect(cards.nth(1).locator('.product-name')).toHaveText('Graminex Flow');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a pending analysis shows its photo and the two buttons; its catalogue is the crop’s', async ({
    page,
    request,
    demo,
  }) => {
    const form = await filledWheatForm(page, request, demo);
    // Being offline at the submit is what makes the analysis pending: it is confirmed in an alert,
    // kept in the store and not answered.
    await page.evaluate(() => globalThis.__tilloraTest!.network.setConnected(false));
    await form.locator('ion-button.submit').click();
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    // The entry is a list of records; the one just saved is the first.
    const [record] = (await readStore(page, 'disease')) as Record<string, unknown>[];
    expect(record!['cropDetail']).toMatchObject({ pending: true });

    const result = await openResult(page, { diseaseDetails: record });
    await expect(result.locator('img.photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Neither a result nor a "nothing found" text may appear, because the analysis has not been
    // answered yet.
    await expect(result.locator('.no-disease, .no-product, .disease, section.mix')).toHaveCount(0);
    await expect(result.locator('ion-button.catalogue')).toBeVisible();
    await page.screenshot({ path: 'test-results/leaf-result-pending.png', fullPage: true });
    await result.locator('ion-button.catalogue').click();
    await expect(page.locator('page-product-catalog')).toBeVisible();
  });

  test('recommendation mode: one card of sections, names and rates of the questionnaire, each lookup on its own', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'PR');
    // A finished questionnaire model with two mixes: a single product, and a co-pack named on the
    // mix itself. Rates come as text ('1-2') in some rows and as a number (0.5) in another, and
    // the water row between the two products must not be taken for a product.
    const model = {
      crop: { commonName: "Blé tendre d'hiver", cropId: '1001', eppoCode: 'TRZAW' },
      state: { adminName1: 'Bretagne', adminCode1: 'BRE' },
      ZIPCode: '35000',
      cropConfig: {
        CropName: true,
        ProductName: true,
        SprayMixInstruction: true,
        GrowhtStageDetail: 'BBCH',
        ApplicationRate: true,
        WaterContent: true,
        ApplicationText: true,
      },
      finalRecommendation: {
        sprayMixes: [
          mix([{ ...product('Varion Duo', 1, 2), productVolume: '1-2' }], { siUnit: 'l/ha' }),
          mix(
            [
              { ...product('Septaris 250 EC', 0.8, 1), productVolume: '0.8-1' },
              { instruction: 'FILL_IN_WATER', instructionText: 'Top up.' },
              { ...product('Rustoban Xpro', 0.5, 0.5), productVolume: 0.5 },
            ],
            { siUnit: 'l/ha', coPack: PACK, coPackSecondProduct: 'Rustoban Xpro' },
          ),
        ],
      },
    };
    // Only the first mix's crop heads the sections.
    model.finalRecommendation.sprayMixes[1]!.sprayMix.cropName = 'Not shown';
    // Done after the tab has opened and before the page does, so that the lists of lookups and
    // records below start from here.
    await demo.reset();
    const result = await openResult(page, { isPR: true, model });
    await expect(result.locator('ion-title')).toHaveText(EN['prodRecom']!['newRecommendation']!);
    await expect(result.locator('img.photo, .disease, leaf-instructions-button')).toHaveCount(0);
    // One card holds both mixes as sections, whereas the result of an analysis has a card for each
    // mix.
    await expect(result.locator('section.mix')).toHaveCount(1);
    const sections = result.locator('.mix-section');
    await expect(sections).toHaveCount(2);
    // Every section is headed by the first mix's crop.
    await expect(sections.locator('.crop')).toHaveText([
      'Blé tendre d’hiver',
      'Blé tendre d’hiver',
    ]);
    await expect(sections.nth(0).locator('.label').first()).toHaveText(
      EN['prodRecom']!['tolvarFungicide']!,
    );
    const single = sections.nth(0).locator('.line').first();
    await expect(single.locator('a.product-link')).toHaveText('Varion Duo');
    await expect(single.locator('.rate')).toHaveText('(1-2 l/ha)');
    // The pack line links to the page of the pack, not of its first product, but takes its rate
    // from that product: 0.8-1.
    const packLine = sections.nth(1).locator('.line.pack');
    await expect(packLine.locator('a.product-link')).toHaveAttribute(
      'href',
      /septaris-250-ec-rustoban-xpro/,
    );
    await expect(packLine.locator('.rate')).toHaveText('(0.8-1 l/ha)');
    await packLine.locator('ion-button.copack').click();
    await expect(sections.nth(1).locator('.line.in-pack')).toHaveText([
      'Septaris 250 EC(0.8-1 l/ha)',
      'Rustoban Xpro(0.5 l/ha)',
    ]);
    // The water row needs no dilution product here.
    await expect(sections.locator('.water')).toHaveCount(2);
    await expect(sections.nth(0).locator('.stages')).toHaveText(/^BBCH 30 .* 39$/);
    await page.screenshot({ path: 'test-results/leaf-result-recommendation.png', fullPage: true });

    // One lookup per product and one for the pack, the "+" encoded.
    const asked = (await demo.requests('prCountryBrandProducts')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('description'),
    );
    // Both sides are sorted because the lookups may arrive in any order. Reading the query decodes
    // it: an encoded plus comes back as "+", while a bare one would turn into a space and PACK
    // would not match.
    expect(asked.sort()).toEqual(['Rustoban Xpro', 'Septaris 250 EC', PACK, 'Varion Duo'].sort());

    await result.locator('ion-button.past').click();
    await expect(page.locator('page-diseaeresult')).toHaveCount(0);
    // Polled, as the record may arrive after the page has closed; the one-element list also rules
    // out a duplicate. Its data joins region, postal code, crop and pack with '#', the pack
    // without its plus sign.
    await expect
      .poll(async () =>
        (await usage(demo)).filter((e) => e['action'] === 'Selected state and Zip Code'),
      )
      .toEqual([
        expect.objectContaining({
          data: `zipAndPostalCode#Bretagne#35000#Blé tendre d'hiver#Septaris 250 EC Rustoban Xpro`,
          tab: 'Product Recommendation#FR',
          subtab: 'Analyze',
        }),
      ]);
  });

  test('a stored recommendation without advice shows its text and logs no state', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'PR');
    await demo.reset();
    // Besides having no advice, this model has neither a state nor a postal code. noRecomand
    // carries markup, and the page is expected to show its plain text.
    const stored = {
      prDate: '2026-12-30T10:00:00.000Z',
      cropId: '1001',
      eppoCode: 'TRZAW',
      countryCode: 'FR',
      finalRecommendation: '',
      cropConfig: { ProductName: true },
      noRecomand: '<p>Spray <b>nothing</b> yet.</p>',
    };
    const result = await openResult(page, { isPR: true, model: stored });
    await expect(result.locator('.no-product h2')).toHaveText('Spray nothing yet.');
    await expect(result.locator('section.mix')).toHaveCount(0);
    await result.locator('ion-button.catalogue').click();
    await expect(page.locator('page-product-catalog')).toBeVisible();
    const actions = async () => (await usage(demo)).map((e) => String(e['action']));
    // Waiting for the time record first gives the absence check below its meaning: by then records
    // have reached the server, so a missing one was not merely late.
    await expect
      .poll(async () => (await actions()).some((a) => a.startsWith('Time Spent|')))
      .toBe(true);
    expect(await actions()).not.toContain('Selected state and Zip Code');
    // Without mixes there is no product to look up.
    expect(await demo.requests('prCountryBrandProducts')).toEqual([]);
  });
});
