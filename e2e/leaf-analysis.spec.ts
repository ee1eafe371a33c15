/*
 * Drives a leaf analysis end to end on the phone project: a filled wheat form is submitted, and
 * the tests check the page that follows, the requests the demo backend logged and the records
 * under the "disease" store key. Most tests fill the form first, then replace one operation's
 * reply with a scenario, then submit, because the submit starts the whole chain of requests.
 * Recognition and target mapping come before advice, and the point of failure decides what is left
 * behind. A failure in the first two keeps the form open and stores nothing, advice 500 or no
 * connection leaves a pending record, and advice 400 leaves a finished record without spray
 * instructions.
 */
import { expect, test, type Page } from './fixtures';
import {
  EN,
  adviceMix,
  adviceProduct,
  filledWheatForm,
  fillWheatForm,
  openForm,
  openLeafTab,
  readStore,
  seedLeafCountry,
  tabPage,
  toast,
} from './leaf-fixtures';

/**
 * A request as read back from the demo's log. Values in the body stay unknown, so each assertion
 * has to narrow or compare them itself.
 */
type Logged = { url: string; headers: Record<string, string>; body: Record<string, unknown> };
/**
 * The parts of a stored analysis that these tests read. The optional fields are the ones an
 * unfinished analysis may lack: advice 400 leaves no sprayInstruction, and a pending record keeps
 * its targets inside cropDetail instead.
 */
type Stored = {
  cropDetail: Record<string, unknown>;
  diseaseList?: { targetEppoCode: string }[];
  cardDisease?: { productName: string; productVolume: unknown }[];
  sprayInstruction?: unknown;
  countryCode?: string;
}[];

/**
 * Anchored at both ends and lower case only, so an upper-case or braced GUID fails.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * A store key that was never written reads as an empty list, so "nothing stored" and a length of 0
 * can be checked the same way. The cast checks nothing at run time; the damaged-store test
 * therefore reads the raw value through readStore.
 */
const analyses = async (page: Page) => ((await readStore(page, 'disease')) ?? []) as Stored;

test.describe('Save & Analyze on the phone', () => {
  // Playwright requires the first argument to be a destructuring pattern, so the empty braces have
  // to stay even though no fixture is used here.
  test.beforeEach(async ({}, info) => {
    test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
    // Photo, marking, form and analysis in one test: long on a busy machine.
    test.setTimeout(60_000);
  });

  // Both sign-in states run the same steps but reach different operations: recognizeImage and
  // advice when signed in, recognizeImagePublic and prAdvice in public.
  for (const signedIn of [false, true]) {
    test(`a full analysis ${signedIn ? 'signed in' : 'in public'}: upload, join, advice, the stored record and the result page`, async ({
      page,
      request,
      demo,
    }) => {
      await seedLeafCountry(page, request, demo, { signedIn });
      await openLeafTab(page, 'leafAnalysis');
      const form = await openForm(page);
      await fillWheatForm(page, form);
      // The reset sits between filling the form and submitting it, so the first logged requests
      // taken below belong to the submit.
      await demo.reset();
      await form.locator('ion-button.submit').click();
      // The log is read once below, without polling, so the test must first wait for the result
      // page, by which time the upload and the advice request have gone out.
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');

      const [upload] = (await demo.requests(
        signedIn ? 'recognizeImage' : 'recognizeImagePublic',
      )) as unknown as { body: { fields: { name: string; value?: string }[] } }[];
      // toEqual on the list of names also fixes their order, and fails on an extra or missing
      // field.
      expect(upload!.body.fields.map((f) => f.name)).toEqual([
        'cropName',
        'image',
        'imagemask',
        'algorithm',
        'stateCode',
        'postalCode',
        'cropBbch',
        'cropEppoCode',
      ]);
      // The region travels as its code; the stored record in the offline test shows the pair,
      // state "Bretagne" with stateCode "BRE".
      expect(upload!.body.fields.find((f) => f.name === 'stateCode')!.value).toBe('BRE');
      const [advice] = (await demo.requests(
        signedIn ? 'advice' : 'prAdvice',
      )) as unknown as Logged[];
      expect(advice!.body['requestID']).toMatch(GUID);
      // Tests for the key itself, so a signed-in request that carried it with a null value would
      // fail too.
      expect('requestingSystem' in advice!.body).toBe(!signedIn);
      if (!signedIn) expect(advice!.body['requestingSystem']).toBe('QEL');
      // "32" is a stage's code, so it goes out as text.
      expect(advice!.body['recentCropBBCHStage']).toBe('32');
      const targets = advice!.body['targets'] as { eppoCode: string; latinName: unknown }[];
      // The null must really be sent: toMatchObject does not accept a missing latinName in its
      // place.
      expect(targets[0]).toMatchObject({ eppoCode: 'PUCCRE', latinName: null });

      // Polled because the result page can appear before the record has been written.
      await expect.poll(async () => (await analyses(page)).length).toBe(1);
      const [record] = await analyses(page);
      // Two codes that differ by one letter and must not be swapped: cropDetail keeps PUCCRT,
      // while the advice request and diseaseList carry the target code PUCCRE.
      expect(record!.cropDetail['eppoCode']).toBe('PUCCRT');
      expect(record!.diseaseList![0]!.targetEppoCode).toBe('PUCCRE');
      expect(record!.cardDisease!.length).toBeGreaterThan(0);
      expect(record!.countryCode).toBe('FR');
      // A finished analysis leaves no entry under the separate "cropDetail" key.
      expect(await readStore(page, 'cropDetail')).toBeUndefined();
    });
  }

  // The const assertion keeps each operation name a literal type instead of widening it to string.
  for (const [step, op] of [
    ['recognition', 'recognizeImagePublic'],
    ['targets', 'prTargetCropMappings'],
  ] as const) {
    test(`${step} failing: the service error, the form stays, nothing stored`, async ({
      page,
      request,
      demo,
      consoleErrors,
    }) => {
      // The browser itself writes a console error for a failed response, so the expected message
      // is allowed before the request is made.
      consoleErrors.allow(/status of 500/);
      const form = await filledWheatForm(page, request, demo);
      // Set after the form is filled, so the failure is met by the submit and not by the
      // preparation.
      await demo.scenario(op, { status: 500 });
      await form.locator('ion-button.submit').click();
      await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The chain stops at the failed step: without a recognised disease and its targets no advice
      // is asked for.
      expect(await demo.requests('prAdvice')).toEqual([]);
      expect(await analyses(page)).toEqual([]);
    });
  }

  test('the analyses cannot be stored: "disease.saveErr", the result still shows, the store is left as it was', async ({
    page,
    request,
    demo,
  }) => {
    const form = await filledWheatForm(page, request, demo);
    // A damaged entry: the writer refuses it rather than writing over it.
    const damaged = { note: 'not a list' };
    // The function runs in the browser and cannot see the test's variables, so the damaged value
    // is handed over as an argument.
    await page.evaluate(
      (v) =>
        (
          globalThis.__tilloraTest as unknown as {
            storage: { set(k: string, v: unknown): Promise<void> };
          }
        ).storage.set('disease', v),
      damaged,
    );
    await form.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect(toast(page, EN['disease']!['saveErr']!)).toBeVisible();
    // An object equal to the damaged one proves that the new analysis was neither merged in nor
    // written over it.
    expect(await readStore(page, 'disease')).toEqual(damaged);
  });

  test('a failed product lookup leaves the names plain and no spinner', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    const form = await filledWheatForm(page, request, demo);
    await demo.scenario('prCountryBrandProducts', { status: 500 });
    await form.locator('ion-button.submit').click();
    // Taken before the result page exists. A locator is resolved again at each use, so the same
    // constant matches the new page once it has opened.
    const result = tabPage(page);
    await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect(result.locator('section.mix .line').first()).toContainText('Varion Duo');
    // Waits until the lookup has been requested; without this, the zero counts below could pass
    // before the failing reply had played any part.
    await expect
      .poll(async () => (await demo.requests('prCountryBrandProducts')).length)
      .toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(result.locator('section.mix a')).toHaveCount(0);
    // A failed lookup costs the links and nothing else, so the user is not told about it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // A 400 counts as a final answer, unlike the 500 in the next test: the analysis is stored as
  // finished, with no pending mark and no instructions.
  test('advice 400: the result page without a toast, a record without advice', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400/);
    const form = await filledWheatForm(page, request, demo);
    await demo.scenario('prAdvice', { status: 400 });
    await form.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect.poll(async () => (await analyses(page)).length).toBe(1);
    const [record] = await analyses(page);
    expect(record!.sprayInstruction).toBeUndefined();
    expect(record!.cropDetail['pending']).toBeUndefined();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The hardware back of a fresh result goes to the root of the tab.
    await page.evaluate(() =>
      (
        globalThis.__tilloraTest as unknown as { lifecycle: { sendBackButton(): void } }
      ).lifecycle.sendBackButton(),
    );
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });

  // A 500 leaves the question open: the record is stored with pending set, and the app goes to the
  // history tab instead of showing a result.
  test('advice 500: kept pending, the service error, back on the history tab', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    const form = await filledWheatForm(page, request, demo);
    await demo.scenario('prAdvice', { status: 500 });
    await form.locator('ion-button.submit').click();
    await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    const [record] = await analyses(page);
    expect(record!.cropDetail['pending']).toBe(true);
    // The targets found before the failure are kept inside cropDetail, so the pending record
    // already holds the mapped code PUCCRE.
    expect(
      (record!.cropDetail['diseaseTargets'] as { targetEppoCode: string }[])[0]!.targetEppoCode,
    ).toBe('PUCCRE');
  });

  test('offline: the alert, and Ok stores the pending record and returns to the history tab', async ({
    page,
    request,
    demo,
  }) => {
    const form = await filledWheatForm(page, request, demo);
    // The connection drops after the form is filled, so the submit is the first step to meet it.
    await page.evaluate(() =>
      (
        globalThis.__tilloraTest as unknown as { network: { setConnected(c: boolean): void } }
      ).network.setConnected(false),
    );
    await form.locator('ion-button.submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(EN['leafAnalysis']!['ConnectionIssues']!);
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    const [record] = await analyses(page);
    // The pending record has to carry the form's own values, since no reply exists to take them
    // from. As in the advice request, the stage stays the text "32", not a number.
    expect(record!.cropDetail).toMatchObject({
      pending: true,
      postalCode: '35000',
      state: 'Bretagne',
      stateCode: 'BRE',
      bbchCode: '32',
    });
    // The photo is stored in the record itself as a JPEG data URL, not as a reference to a file.
    expect(String(record!.cropDetail['image2'])).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('the result cards: diseases, links, rates, a co-pack opening, read-more at 140 and 141 characters', async ({
    page,
    request,
    demo,
  }) => {
    // A null packName makes a product a line of its own; products that share a packName are shown
    // as one pack line.
    const product = (name: string, min: number, max: number, packName: string | null = null) =>
      adviceProduct(name, min, max, { packName });
    const mix = (instructions: object[], html: string) => adviceMix(instructions, { html });
    const pack = 'Septaris 250 EC + Rustoban Xpro';
    const form = await filledWheatForm(page, request, demo);
    // The second text is 148 characters with its tags but 141 without them, so the limit of 140 is
    // tested against the visible text and not the markup.
    await demo.scenario('prAdvice', {
      status: 200,
      body: {
        sprayMixes: [
          mix([product('Varion Duo', 1, 1)], 'a'.repeat(140)),
          mix(
            [product('Septaris 250 EC', 0.8, 1, pack), product('Rustoban Xpro', 0.5, 0.5, pack)],
            `<b>${'b'.repeat(141)}</b>`,
          ),
        ],
      },
    });
    await form.locator('ion-button.submit').click();
    const result = tabPage(page);
    await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect(result.locator('.disease strong').first()).toHaveText('Rouille brune');
    await expect(result.locator('.badge').first()).toHaveText(/^\d+%$/);
    const cards = result.locator('section.mix');
    await expect(cards).toHaveCount(2);
    const single = cards.nth(0).locator('.line').first();
    await expect(single.locator('a.product-link')).toHaveAttribute(
      'href',
      'https://example.com/tillora-products/varion-duo',
    );
    await expect(single.locator('a.product-link')).toHaveAttribute('rel', 'noopener noreferrer');
    // On the phone the page goes to the system browser, not a tab inside the web view.
    await single.locator('a.product-link').click();
    // Comparing the whole list also proves that one click opened the address exactly once.
    await expect
      .poll(() => page.evaluate(() => globalThis.__tilloraTest!.inAppBrowser.opened))
      .toEqual([{ url: 'https://example.com/tillora-products/varion-duo', options: 'system' }]);
    // A single page in the browser context means the link's normal navigation did not open a tab
    // as well.
    expect(page.context().pages()).toHaveLength(1);
    // Equal bounds collapse to one number: 1 and 1 give "1 l/ha", while 0.8 and 1 give "0.8-1
    // l/ha".
    await expect(single.locator('.rate')).toHaveText('(1 l/ha)');
    const packLine = cards.nth(1).locator('.line.pack');
    await expect(packLine).toContainText(pack);
    // The closed pack line shows the rate of its first product, 0.8 to 1; the 0.5 of the second
    // appears once the pack is opened.
    await expect(packLine.locator('.rate')).toHaveText('(0.8-1 l/ha)');
    await expect(cards.nth(1).locator('.line.in-pack')).toHaveCount(0);
    await packLine.locator('ion-button.copack').click();
    await expect(cards.nth(1).locator('.line.in-pack')).toHaveCount(2);
    // An array given to toHaveText checks count and order, so the products must keep the order of
    // the reply.
    await expect(cards.nth(1).locator('.line.in-pack .rate')).toHaveText([
      '(0.8-1 l/ha)',
      '(0.5 l/ha)',
    ]);
    await expect(cards.nth(0).locator('.water')).toBeVisible();

    // 140 characters show whole; 141 are cut to 140 with the link, and the link opens them all.
    await expect(cards.nth(0).locator('.read-more')).toHaveCount(0);
    await expect(cards.nth(0).locator('.application .text')).toHaveText('a'.repeat(140));
    await expect(cards.nth(1).locator('.application .text')).toHaveText('b'.repeat(140));
    await cards.nth(1).locator('.read-more').click();
    // Looking inside a b element shows that the full text is rendered as markup, not printed with
    // its tags.
    await expect(cards.nth(1).locator('.application .text b')).toHaveText('b'.repeat(141));
    await expect(result.locator('.read-more')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/leaf-result.png', fullPage: true });

    await result.locator('ion-button.past').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });

  test('a card opens its mix steps; the catalogue button posts its usage record', async ({
    page,
    request,
    demo,
  }) => {
    const form = await filledWheatForm(page, request, demo);
    await demo.scenario('prAdvice', {
      status: 200,
      body: {
        sprayMixes: [
          {
            html: 'Apply at dawn.',
            sprayMix: {
              cropName: 'Wheat',
              cropGrowthStageFrom: 31,
              cropGrowthStageTo: 37,
              perHectareVolumeRecommendation: 150,
              perHectareVolumeRecommendationSIUnit: 'l/ha',
              sprayMixtureInstructions: [
                {
                  instruction: 'FILL_IN_PRODUCT',
                  productName: 'Varion Duo',
                  productVolumeMin: 1,
                  productVolumeMax: 1,
                  productVolumeSIUnit: 'l/ha',
                  instructionText: 'Stir well.',
                },
                { instruction: 'FILL_IN_WATER', instructionText: 'Top up with water.' },
              ],
            },
          },
        ],
      },
    });
    await form.locator('ion-button.submit').click();
    const result = tabPage(page);
    await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await result.locator('section.mix ion-button.steps').click();
    const manual = tabPage(page);
    await expect(manual).toHaveJSProperty('tagName', 'PAGE-DISEASE-MANUAL');
    // The pattern fixes the two growth stages and the spaces around whatever joins them, but
    // leaves the joining words open; the volume must match exactly.
    await expect(manual.locator('.summary .value')).toHaveText([/31\s.*\s37$/, '150 l/ha']);
    await expect(manual.locator('.step')).toHaveCount(2);
    await expect(manual.locator('.step').nth(0)).toContainText('Varion Duo');
    await expect(manual.locator('.step').nth(0)).toContainText('1 l/ha');
    await expect(manual.locator('.step').nth(1)).toContainText('Top up with water.');
    await page.screenshot({ path: 'test-results/leaf-mix-steps.png', fullPage: true });
    await manual.locator('ion-back-button').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');

    // Clears the way for the usage check, so that it concerns what follows the catalogue button
    // and not the analysis before it.
    await demo.reset();
    await tabPage(page).locator('ion-button.catalogue').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-PRODUCT-CATALOG');
    // Gathers both the signed-in and the public operation, so the test need not know which one is
    // used. A request body is a list of records, each wrapping its data under one key, so {
    // someKey: { action: 'Loaded' } } becomes { action: 'Loaded' }.
    const events = async () =>
      (await Promise.all(['usageRecords', 'usageRecordsPublic'].map((op) => demo.requests(op))))
        .flat()
        .flatMap((p) => (p as unknown as { body: Record<string, unknown>[] }).body)
        .map((e) => Object.values(e)[0]);
    // Polled because the record may be posted after the catalogue page shows; other usage records
    // in the list do no harm.
    await expect
      .poll(events)
      .toContainEqual(
        expect.objectContaining({ action: 'Loaded', data: 'Tolvar fungicide', subtab: 'Main' }),
      );
  });

  // Replies without product cards: the no-product card carries the service's text, or none.
  const withoutCards: {
    name: string;
    /**
     * The operation whose reply is replaced by body. The status is 200 in every case, so even the
     * error case arrives as a successful response.
     */
    op: string;
    body: unknown;
    /**
     * True when the page must also show the no-disease notice; false when a disease was found but
     * no product can be shown.
     */
    noDisease: boolean;
    text: string;
  }[] = [
    {
      name: 'verbal advice shows the reply text',
      op: 'prAdvice',
      body: {
        html: '<p>Spray <b>early</b>.</p>',
        sprayMixes: [
          {
            sprayMix: {
              sprayMixtureInstructions: [
                { instruction: 'FILL_IN_ACTIVEINGREDIENT', productName: '#Verbal#' },
              ],
            },
          },
        ],
      },
      noDisease: false,
      text: 'Spray early.',
    },
    {
      name: 'an error with a Polish text shows that text',
      op: 'prAdvice',
      body: { error: { code: 'FMS_EXC_0066', message: { lang: 'pl_PL', value: 'Brak zaleceń' } } },
      noDisease: false,
      text: 'Brak zaleceń',
    },
    {
      name: 'a recognition reply that is not a list reads as no disease',
      op: 'recognizeImagePublic',
      body: { unexpected: true },
      noDisease: true,
      text: EN['prodRecom']!['NoProduct']!,
    },
  ];
  // In the verbal case the mix is not empty: its one instruction has the product name "#Verbal#",
  // which must give no card. The text then comes from the html next to sprayMixes.
  for (const c of withoutCards) {
    test(`no cards: ${c.name}`, async ({ page, request, demo }) => {
      const form = await filledWheatForm(page, request, demo);
      await demo.scenario(c.op, { status: 200, body: c.body });
      await form.locator('ion-button.submit').click();
      const result = tabPage(page);
      await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
      // Compares the rendered text, so "<p>Spray <b>early</b>.</p>" must read "Spray early."; tags
      // printed as characters would fail.
      await expect(result.locator('.no-product h2')).toHaveText(c.text);
      await expect(result.locator('.no-disease')).toHaveCount(c.noDisease ? 1 : 0);
      await expect(result.locator('section.mix')).toHaveCount(0);
    });
  }

  test('a "javascript:" product address shows as plain text', async ({ page, request, demo }) => {
    const form = await filledWheatForm(page, request, demo);
    // The lookup succeeds and does return an address, so a missing link here is due to the address
    // itself, unlike in the failed lookup test.
    await demo.scenario('prCountryBrandProducts', {
      status: 200,
      body: { d: { results: [{ description: 'x', productURL: 'javascript:alert(1)' }] } },
    });
    await form.locator('ion-button.submit').click();
    const result = tabPage(page);
    await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    // A visible product name proves that the cards have been drawn, so the zero link count below
    // is not met by an empty page.
    await expect(
      result.locator('section.mix').first().locator('.product-name').first(),
    ).toBeVisible();
    await expect(result.locator('a.product-link')).toHaveCount(0);
  });
});
