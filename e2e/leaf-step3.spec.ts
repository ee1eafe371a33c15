/*
 * Walks the questionnaire's third page in the phone build against the demo server. openStep3 fills
 * in steps 1 and 2, pick makes a choice in a picker, and the tests then compare up to three
 * results of a submit: the request body the server logged, the record under "PR" in the app's
 * store, and the page shown. Answers are set with demo.scenario before the step that requests
 * them, so the order of those calls matters. One test pushes the page directly instead of walking
 * to it, and a separate group repeats a short walk signed in.
 */
import { expect, test, type Page } from './fixtures';
import {
  EN,
  adviceMix,
  adviceProduct,
  cropTarget as target,
  fillWheatForm,
  openForm,
  openLeafTab,
  publicUsage,
  readStore,
  seedLeafCountry,
  seedStore,
  tabPage,
  toast,
} from './leaf-fixtures';

/**
 * Names just the parts of the body that the assertions read by property. Other keys fall under the
 * Record and come out as unknown, which is why they are read with brackets.
 */
type Body = Record<string, unknown> & {
  requestID: string;
  targets: { eppoCode: string }[];
  currentCropSeason: {
    cropVariety: { name: string };
    yieldExpectation: number | null;
    tillageOperations: { tillageOperation: string; tillageOperationDate: string | null }[];
  };
  preceedingCropSeason: { crop: { name: string; eppoCode: string } };
};
type PR = Record<string, unknown>;

const T = EN['fieldInfo']!;

/** Steps 1 and 2 for wheat in Brittany with brown rust and fusarium, then on to step 3. */
async function openStep3(page: Page) {
  const form = await openForm(page, true);
  await fillWheatForm(page, form);
  await form.locator('ion-button.submit').click();
  const step2 = tabPage(page);
  // After each navigation tabPage is asked again and the tag name awaited, so that the next clicks
  // cannot land on the page being left.
  await expect(step2).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');
  // Both targets are switched on, which is why the advice request is later expected to carry two
  // codes.
  await step2.locator('ion-toggle').nth(0).click();
  await step2.locator('ion-toggle').nth(1).click();
  await step2.locator('ion-button.next').click();
  const step3 = tabPage(page);
  await expect(step3).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
  await expect(step3.locator('.step')).toHaveText(EN['cropDetails']!['step3']!);
  return step3;
}

/**
 * The name is matched literally against the data-choice attribute, so spellings such as
 * "selecetdCrops" have to stay the same here and in the page.
 */
const field = (step3: ReturnType<typeof tabPage>, name: string) =>
  step3.locator(`ion-item.picker[data-choice="${name}"]`);

/** Opens a field's picker and taps the text (or the nth entry), returning the text tapped. */
async function pick(
  page: Page,
  step3: ReturnType<typeof tabPage>,
  name: string,
  at: string | number,
) {
  await field(step3, name).click();
  const picker = page.locator('page-data-selector');
  // A number takes an entry by position, for lists whose texts come from the server. A string
  // matches any entry containing it, ignoring case, and must fit one entry only, since a
  // Playwright click refuses several matches.
  const entry =
    typeof at === 'number'
      ? picker.locator('ion-item').nth(at)
      : picker.locator('ion-item', { hasText: at });
  // Read before the tap, because the picker and its entries are gone afterwards.
  const text = (await entry.innerText()).trim();
  await entry.click();
  // Waiting for the picker to disappear keeps the next pick from finding two of them or tapping
  // through a closing one.
  await expect(picker).toHaveCount(0);
  await expect(field(step3, name).locator('.value')).toHaveText(text);
  return text;
}

/**
 * Public requests are logged under "prAdvice", the default here. The signed-in test passes
 * "advice" instead.
 */
const advice = async (demo: { requests(op: string): Promise<unknown[]> }, op = 'prAdvice') =>
  (await demo.requests(op)) as { body: Body }[];

test.describe('questionnaire step 3 on the phone', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the questionnaire is the phone app');
    test.setTimeout(90_000);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'PR');
    // Set before any test reaches step 2, which requests its targets on opening. The two results
    // become the two toggles that openStep3 switches on.
    await demo.scenario('prTargetCropMappings', {
      status: 200,
      body: { d: { results: [target('GIBBZE', 'Fusariose'), target('PUCCRT', 'Rouille brune')] } },
    });
  });

  test('choices, yield checks, Back and forward, then product advice stored and shown', async ({
    page,
    demo,
  }) => {
    // Declared with let because going back and forward ends on a new page, and the dates helper
    // below has to follow it.
    let step3 = await openStep3(page);
    // Wheat: field, tillage, protection and yield cards; no growing plant stock.
    await expect(step3.locator('ion-card-title')).toHaveText([
      T['fieldInformation']!,
      T['tillageOperation']!,
      T['cropProtection']!,
      EN['cropDetails']!['yeildExpectation']!,
    ]);
    await expect(field(step3, 'selectedVariety').locator('.value')).toHaveText(T['pleaseSelect']!);
    // The season chosen here decides the two simulate flags in the request: autumn gives true for
    // simulateAutumn and false for simulateSpring.
    await pick(page, step3, 'selectedAppTime', T['autumn']!);
    const variety = await pick(page, step3, 'selectedVariety', 0);
    const crop = await pick(page, step3, 'selecetdCrops', 0);
    await pick(page, step3, 'selectedTillage', T['plough']!);
    const product = await pick(page, step3, 'selectedProduct', 0);
    await page.screenshot({ path: 'test-results/leaf-step3-top.png' });

    // Yield: 100 refused, one decimal at most, a bare point and blank allowed.
    const input = step3.locator('ion-input.yield input.native-input:not(.cloned-input)');
    const submit = step3.locator('ion-button.submit');
    const message = step3.locator('.yield-card .error');
    // Each refused value is followed by an accepted one, so the loop also proves that the message
    // goes away and the button is released: 100 then 99.9, and 12.34 then blank.
    for (const [typed, shown] of [
      ['100', EN['message']!['numberValidation']],
      ['99.9', null],
      ['12.', null],
      ['12.34', EN['message']!['decimalValidation']],
      ['', null],
    ] as const) {
      await input.fill(typed);
      if (shown) {
        await expect(message).toHaveText(shown);
        // A boolean attribute that is present has the empty string as its value, so this means
        // disabled.
        await expect(submit).toHaveAttribute('disabled', '');
      } else {
        await expect(message).toHaveCount(0);
        await expect(submit).not.toHaveAttribute('disabled', '');
      }
    }
    // A valid value has to be in the field before leaving; otherwise finding it empty after the
    // return would prove nothing.
    await input.fill('42');
    await page.screenshot({ path: 'test-results/leaf-step3.png', fullPage: true });

    // Back and forward: every choice and both dates come back; the yield starts empty.
    const dates = () =>
      step3
        .locator('ion-datetime')
        .evaluateAll((els) => els.map((e) => (e as HTMLIonDatetimeElement).value));
    const before = await dates();
    await step3.locator('ion-button.back-button').click();
    await tabPage(page).locator('ion-button.next').click();
    step3 = tabPage(page);
    await expect(step3).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
    for (const [name, text] of [
      ['selectedAppTime', T['autumn']],
      ['selectedVariety', variety],
      ['selecetdCrops', crop],
      ['selectedTillage', T['plough']],
      ['selectedProduct', product],
    ] as const) {
      await expect(field(step3, name).locator('.value')).toHaveText(text!);
    }
    // Polled because evaluateAll reads the elements at once without waiting, and the restored
    // dates may not be set on them yet.
    await expect.poll(dates).toEqual(before);
    await expect(
      step3.locator('ion-input.yield input.native-input:not(.cloned-input)'),
    ).toHaveValue('');

    // The picker closed without a choice empties its field.
    await field(step3, 'selectedProduct').click();
    await page.locator('page-data-selector ion-button.close').click();
    await expect(field(step3, 'selectedProduct').locator('.value')).toHaveText(T['pleaseSelect']!);

    // Yield at the average (8 t/ha) asks for the high class.
    await step3.locator('ion-input.yield input.native-input:not(.cloned-input)').fill('8');
    // The first two entries hold the same product at rates 1 and 2, the third is a pack of two
    // products, and the fourth belongs to another region than the form's Brittany.
    await demo.scenario('prAdvice', {
      status: 200,
      body: {
        sprayMixes: [
          adviceMix([adviceProduct('Varion Duo', 1, 1)], { region: 'Bretagne' }),
          adviceMix([adviceProduct('Varion Duo', 2, 2)], { region: 'Bretagne' }),
          adviceMix(
            [
              adviceProduct('Septaris 250 EC', 0.8, 1, { packName: 'Pack P' }),
              adviceProduct('Rustoban Xpro', 0.5, 0.5, { packName: 'Pack P' }),
            ],
            { region: 'Bretagne' },
          ),
          adviceMix([adviceProduct('Elsewhere', 1, 1)], { region: 'Normandie' }),
        ],
      },
    });
    await step3.locator('ion-button.submit').click();
    const result = tabPage(page);
    await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect(result.locator('ion-title')).toHaveText(EN['prodRecom']!['newRecommendation']!);
    // Four entries become two sections: the one for Normandie is dropped, and the two for Varion
    // Duo are merged into one whose rate covers both, shown as 2-1. The pack stays a section of
    // its own.
    await expect(result.locator('.mix-section')).toHaveCount(2);
    await expect(result.locator('.mix-section').nth(0).locator('.line .rate').first()).toHaveText(
      '(2-1 l/ha)',
    );

    const [sent] = await advice(demo);
    const body = sent!.body;
    expect(body.requestingSystem).toBe('QEL');
    // Checks only the shape of the id, five groups of lower-case hex digits, since the value
    // differs for each request.
    expect(body.requestID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The scenario was built with GIBBZE and PUCCRT, so this proves that the app sends its own
    // mapped codes and not the ones it received. The order is that of the toggles.
    expect(body.targets.map((t) => t.eppoCode)).toEqual(['FUSASP', 'PUCCRE']);
    expect(body.currentCropSeason.cropVariety.name).toBe(variety);
    expect(body.preceedingCropSeason.crop.name).toBe(crop);
    expect(body.preceedingCropSeason.crop.eppoCode).not.toBe('');
    expect(body.currentCropSeason.tillageOperations).toEqual([
      { tillageOperation: 'PLOUGH', tillageOperationDate: expect.any(String) },
    ]);
    // Both sides are turned into ISO text in UTC, so two different spellings of the same moment
    // count as equal. before[0] was read before going back, which ties the request to the date
    // that was restored.
    expect(
      new Date(body.currentCropSeason.tillageOperations[0]!.tillageOperationDate!).toISOString(),
    ).toBe(new Date(before[0] as string).toISOString());
    expect([body['simulateAutumn'], body['simulateSpring']]).toEqual([true, false]);
    // The request carries the value of the yield class and not the typed figure: 8 was entered and
    // 10 is sent.
    expect(body.currentCropSeason.yieldExpectation).toBe(10);
    // Wheat shows no card for the growing plant stock, so there is nothing to send and the field
    // is null rather than missing.
    expect(body['growingPlantStock']).toBeNull();

    const stored = (await readStore(page, 'PR')) as PR[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      isPRPresent: true,
      cropId: expect.anything(),
      eppoCode: 'TRZAW',
      countryCode: 'FR',
      cropConfig: expect.objectContaining({ ProductName: true, SprayMixInstruction: true }),
    });
    // IndexedDB keeps Date objects as they are, so a string here would mean the record had been
    // turned into text before it was saved.
    expect(stored[0]!['prDate']).toBeInstanceOf(Date);
    // The last product of an entry names it.
    const mixes = (stored[0]!['finalRecommendation'] as { sprayMixes: PR[] }).sprayMixes;
    expect(mixes.map((m) => m['p_name'])).toEqual(['Varion Duo', 'Rustoban Xpro']);
    // The pack's entry keeps the pack name and its second product apart, next to the p_name taken
    // from the last product.
    expect(mixes[1]).toMatchObject({ coPack: 'Pack P', coPackSecondProduct: 'Rustoban Xpro' });
  });

  // In each case text is what the result page shows and noRecomand what the record keeps. Where
  // noRecomand is left out, the stored property must be undefined and the page shows the app's own
  // "no product" text. The last case also has a Polish message, which shows that the language
  // alone does not let a server message through: the code has to match as well.
  const outcomes: { name: string; body: unknown; text: string; noRecomand?: string }[] = [
    {
      name: 'verbal advice',
      body: {
        html: '<p>Spray <b>early</b>.</p>',
        sprayMixes: [
          {
            region: 'Bretagne',
            sprayMix: {
              sprayMixtureInstructions: [
                { instruction: 'FILL_IN_ACTIVEINGREDIENT', productName: '#Verbal#' },
              ],
            },
          },
        ],
      },
      text: 'Spray early.',
      noRecomand: '<p>Spray <b>early</b>.</p>',
    },
    {
      name: '"FMS_EXC_0066" in Polish',
      body: { error: { code: 'FMS_EXC_0066', message: { lang: 'pl_PL', value: 'Brak zaleceń' } } },
      text: 'Brak zaleceń',
      noRecomand: 'Brak zaleceń',
    },
    {
      name: '"FMS_EXC_0066" in another language',
      body: { error: { code: 'FMS_EXC_0066', message: { lang: 'fr_FR', value: 'Aucun' } } },
      text: EN['prodRecom']!['NoProduct']!,
    },
    {
      name: '"FMS_EXC_00142"',
      body: { error: { code: 'FMS_EXC_00142', message: { lang: 'pl_PL', value: 'x' } } },
      text: EN['prodRecom']!['NoProduct']!,
    },
  ];
  for (const c of outcomes) {
    test(`no products: ${c.name} is stored and shown`, async ({ page, demo }) => {
      const step3 = await openStep3(page);
      // Set after step 3 has opened and before Submit, since the advice is requested only by that
      // press.
      await demo.scenario('prAdvice', { status: 200, body: c.body });
      await step3.locator('ion-button.submit').click();
      const result = tabPage(page);
      await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
      await expect(result.locator('.no-product h2')).toHaveText(c.text);
      const stored = (await readStore(page, 'PR')) as PR[];
      expect(stored).toHaveLength(1);
      // A reply without products still leaves one record, marked by isPRPresent false and an empty
      // string in place of the recommendation object.
      expect(stored[0]).toMatchObject({ isPRPresent: false, finalRecommendation: '' });
      expect(stored[0]!['noRecomand']).toBe(c.noRecomand);
      expect(stored[0]!['cropConfig']).toEqual(expect.objectContaining({ ProductName: true }));
    });
  }

  test('another error code and a failed request: toast, no record; a retry sends a new request', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // Chromium writes a console error for the 500 that this test provokes, so that message has to
    // be allowed.
    consoleErrors.allow(/status of 500/);
    const step3 = await openStep3(page);
    const submit = step3.locator('ion-button.submit');
    const failure = EN['message']!['exceptionMsg']!;
    await demo.scenario('prAdvice', { status: 200, body: { error: { code: 'FMS_EXC_0001' } } });
    await submit.click();
    await expect(toast(page, failure)).toBeVisible();
    // Both failures show the same text. Unless the first toast has gone, the check after the
    // second press could be satisfied by the old one.
    await expect(toast(page, failure)).toHaveCount(0, { timeout: 5000 });
    await demo.scenario('prAdvice', { status: 500 });
    await submit.click();
    await expect(toast(page, failure)).toBeVisible();
    // Neither failure may leave a record behind, and the page must still be step 3 so that the
    // user can press again.
    expect(await readStore(page, 'PR')).toBeFalsy();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');

    // An empty scenario replaces the 500, and the third press then gets an answer that leads to
    // the result page.
    await demo.scenario('prAdvice', {});
    await submit.click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    const bodies = (await advice(demo)).map((r) => r.body);
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies.map((b) => b.requestID)).size).toBe(3);
    // The form is the same across the three presses. A retry that added its tillage operation to
    // the earlier ones would send two or three here.
    for (const b of bodies) expect(b.currentCropSeason.tillageOperations).toHaveLength(1);
    // Nothing chosen: an empty operation, no season flags, no yield class.
    expect(bodies[2]!.currentCropSeason.tillageOperations[0]!.tillageOperation).toBe('');
    // The in operator tests for the key itself, so a flag sent as false would fail too.
    expect('simulateAutumn' in bodies[2]! || 'simulateSpring' in bodies[2]!).toBe(false);
    expect(bodies[2]!.currentCropSeason.yieldExpectation).toBeNull();
    expect((await readStore(page, 'PR')) as PR[]).toHaveLength(1);
  });

  test('the advice is queued as "PR Requests"; a record that cannot be stored says "message.prNotSaved"', async ({
    page,
    demo,
  }) => {
    const step3 = await openStep3(page);
    // A plain string takes the place of the list, so the new record cannot be added to it. It is
    // written after step 3 is open and before Submit, which is when the record would be saved.
    await page.evaluate(() =>
      (
        globalThis.__tilloraTest as unknown as {
          storage: { set(k: string, v: unknown): Promise<void> };
        }
      ).storage.set('PR', 'damaged'),
    );
    await step3.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect(toast(page, EN['message']!['prNotSaved']!)).toBeVisible();
    // The value that could not be extended is left as it was, not overwritten with a fresh list.
    expect(await readStore(page, 'PR')).toBe('damaged');
    // The app-wide queue goes out when the history tab is left.
    await tabPage(page).locator('ion-button.past').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await page.locator('ion-tab-bar ion-tab-button[data-icon="custom-weather"]').click();
    const events = () => publicUsage(demo);
    // The queue may hold other events as well, so one matching entry anywhere in it is enough.
    // Polling covers the time until it has been sent.
    await expect.poll(events).toContainEqual(
      expect.objectContaining({
        action: 'PR Requests',
        tab: 'Product Recommendation#FR',
        subtab: 'PR Requests',
      }),
    );
  });

  test('the products picker left within its delay opens nothing and leaves no spinner', async ({
    page,
  }) => {
    const step3 = await openStep3(page);
    await expect(field(step3, 'selectedProduct')).toBeVisible();
    // The tap and the tab switch in one go: the page is left before the picker's delay ends.
    await step3.evaluate((el) => {
      el.querySelector<HTMLElement>('ion-item.picker[data-choice="selectedProduct"]')!.click();
      document.querySelector<HTMLElement>('ion-tab-button[data-icon="custom-weather"]')!.click();
    });
    // Ionic keeps pages that were left in the DOM and marks them ion-page-hidden, so the selector
    // has to rule those out.
    await expect(page.locator('page-weather:not(.ion-page-hidden)').last()).toBeVisible();
    // Absence cannot be waited for: watched past the delay and the spinner's grace.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 800)));
    await expect(page.locator('page-data-selector')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-weather:not(.ion-page-hidden)').last()).toBeVisible();
  });

  test('a failed list: toast, empty pickers, and Submit still works', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    // Set before the walk, because step 3 requests its lists as it opens.
    await demo.scenario('prQELProducts', { status: 500 });
    const step3 = await openStep3(page);
    await expect(toast(page, EN['message']!['exceptionMsg']!)).toBeVisible();
    await field(step3, 'selectedVariety').click();
    await expect(page.locator('page-data-selector')).toBeVisible();
    // The request that failed is the one for products, yet the variety picker is empty as well:
    // one failed list leaves the others unfilled.
    await expect(page.locator('page-data-selector ion-item')).toHaveCount(0);
    await page.locator('page-data-selector ion-button.close').click();
    await step3.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
  });

  test('without a crop configuration: no cards, Submit enabled; the state filter applies only when switched on', async ({
    page,
    demo,
  }) => {
    await page.evaluate(async () => {
      const nav = (
        globalThis as unknown as {
          __tilloraTest: { nav: { push(n: string, d: unknown): Promise<boolean> } };
        }
      ).__tilloraTest.nav;
      // Pushing the page with a hand-made model skips steps 1 and 2, so no crop configuration
      // comes along. targets is empty for the same reason.
      await nav.push('OptionalRecommendationProductPage', {
        model: {
          crop: { commonName: "Blé tendre d'hiver", eppoCode: 'TRZAW', cropId: '1001' },
          state: { adminName1: 'Bretagne' },
          ZIPCode: '35000',
          bbchCode: '32',
          targets: [],
        },
      });
    });
    const step3 = page.locator('page-optional-recommendation-product');
    await expect(step3.locator('.explanation')).toHaveText(T['optionalMsg']!);
    await expect(step3.locator('ion-card')).toHaveCount(0);
    await expect(step3.locator('ion-button.submit')).not.toHaveAttribute('disabled', '');
    // The model says Bretagne and the advice Normandie. In the first test such an entry was
    // dropped; here no configuration switches the filter on, so it has to be kept and stored.
    await demo.scenario('prAdvice', {
      status: 200,
      body: {
        sprayMixes: [adviceMix([adviceProduct('Varion Duo', 1, 1)], { region: 'Normandie' })],
      },
    });
    await step3.locator('ion-button.submit').click();
    await expect(page.locator('page-diseaeresult ion-button.past')).toBeVisible();
    const stored = (await readStore(page, 'PR')) as PR[];
    // The key itself must be absent, not merely undefined.
    expect('cropConfig' in stored[0]!).toBe(false);
    expect(
      (stored[0]!['finalRecommendation'] as { sprayMixes: unknown[] }).sprayMixes,
    ).toHaveLength(1);
  });
});

test.describe('questionnaire step 3 signed in', () => {
  test('the body carries no requesting system', async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the questionnaire is the phone app');
    test.setTimeout(90_000);
    // The hook of the other group does not run here, so seeding and opening the tab are repeated,
    // this time with an account signed in.
    await seedLeafCountry(page, request, demo, { signedIn: true });
    await openLeafTab(page, 'PR');
    await seedStore(page, {});
    const form = await openForm(page, true);
    await fillWheatForm(page, form);
    await form.locator('ion-button.submit').click();
    const step2 = tabPage(page);
    await expect(step2).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');
    await step2.locator('ion-toggle').first().click();
    await step2.locator('ion-button.next').click();
    const step3 = tabPage(page);
    await expect(step3).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
    await step3.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    // A signed-in submit is logged under another operation than the public one, and its body must
    // lack the requestingSystem that the public request sends as "QEL".
    const [sent] = await advice(demo, 'advice');
    expect(sent!.body).not.toHaveProperty('requestingSystem');
  });
});
