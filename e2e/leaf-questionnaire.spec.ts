/*
 * Tests the questionnaire from its first step to the choice of targets, and the list picker on its
 * own. The phone tests set the demo server's answers first, then open the form, fill step 1 for
 * wheat and look at step 2. What the user chose is checked in the wizard model, which reaches the
 * store only when step 1 is left by its back arrow, so such tests walk all the way back before
 * they read it. The picker is opened directly through the test handle, and its result is parked on
 * globalThis for the test to poll.
 */
import { expect, test, type Page } from './fixtures';
import {
  EN,
  cropTarget as target,
  fillWheatForm,
  openForm,
  openLeafTab,
  pickCrop,
  readStore,
  seedLeafCountry,
  tabPage,
  toast,
} from './leaf-fixtures';

/**
 * The two parts of the stored cropDetail entry that the tests compare. Both are optional, as a
 * model left before step 2 need not have them.
 */
type Model = { selectedDisease?: { commonName: string }[]; targets?: unknown[] };

/** Step 1 of the questionnaire filled for wheat in Brittany, then on to step 2. */
async function openStep2(page: Page, form: ReturnType<typeof tabPage>) {
  await fillWheatForm(page, form);
  await form.locator('ion-button.submit').click();
  // Playwright looks a locator up anew at each use, so the returned step2 still works after step 3
  // has been opened and left again.
  const step2 = tabPage(page);
  await expect(step2).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');
  await expect(step2.locator('.step')).toHaveText(EN['cropDetails']!['step2']!);
  return step2;
}

/** The wizard model as step 1 stores it when left by its back arrow. */
async function storedModel(page: Page): Promise<Model> {
  // Step 1 must be on top when this is called. The home page is awaited before the read, because
  // the model is stored on leaving. Afterwards the form is closed, so this comes last in a test.
  await tabPage(page).locator('ion-button.back').click();
  await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  return (await readStore(page, 'cropDetail')) as Model;
}

test.describe('questionnaire step 2 on the phone', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the questionnaire is the phone app');
    test.setTimeout(60_000);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'PR');
  });

  test('focus targets only, by character code; the selection order is kept by Back, the title bar and Next', async ({
    page,
    demo,
  }) => {
    // The answer is out of order on purpose, so the sorted rows below must be the app's work. The
    // fourth argument false marks Adventice as not a focus target, which leaves four of the five.
    await demo.scenario('prTargetCropMappings', {
      status: 200,
      body: {
        d: {
          results: [
            target('SEPTTR', 'septoria'),
            target('PUCCRT', 'Rouille brune'),
            target('ERYSGR', 'Oïdium'),
            target('WEED01', 'Adventice', false),
            target('PUCCST', 'Rouille jaune'),
          ],
        },
      },
    });
    const form = await openForm(page, true);
    let step2 = await openStep2(page, form);
    const rows = step2.locator('ion-item ion-toggle');
    // Capitals before small letters; the non-focus target is not offered.
    await expect(rows.locator('.name')).toHaveText([
      'Oïdium',
      'Rouille brune',
      'Rouille jaune',
      'septoria',
    ]);
    const next = step2.locator('ion-button.next');
    await expect(next).toHaveAttribute('disabled', '');
    // Row 3 is septoria and row 1 Rouille brune. They are tapped against the order of the list, so
    // that the order of selection can be told from the order of display.
    await rows.nth(3).click();
    await rows.nth(1).click();
    await expect(next).not.toHaveAttribute('disabled', '');
    await page.screenshot({ path: 'test-results/leaf-step2.png' });

    // The title bar's back keeps the selection in the model; step 2 anew restores it.
    await step2.locator('ion-button.back').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    await form.locator('ion-button.submit').click();
    step2 = tabPage(page);
    await expect(step2).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');
    const toggles = step2.locator('ion-toggle');
    // The state of a toggle is a property and not an attribute, so it is read from the elements.
    // The callers poll, as the page may restore the selection a little after it appears.
    const checked = () =>
      toggles.evaluateAll((els) => els.map((e) => (e as HTMLIonToggleElement).checked));
    await expect.poll(checked).toEqual([false, true, false, true]);
    // Off and on again: septoria moves behind brown rust; then Oïdium.
    await toggles.nth(3).click();
    await toggles.nth(3).click();
    await toggles.nth(0).click();
    await step2.locator('ion-button.next').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
    await tabPage(page).locator('ion-button.back').click();
    // Step 3 goes back to step 2 as it was left.
    await expect.poll(checked).toEqual([true, true, false, true]);
    await step2.locator('ion-button.back').click();
    const model = await storedModel(page);
    // Traced: the taps give septoria, Rouille brune; switching septoria off leaves Rouille brune;
    // switching it on appends it; Oïdium comes last. Sorted by name, Oïdium would stand first.
    expect(model.selectedDisease!.map((t) => t.commonName)).toEqual([
      'Rouille brune',
      'septoria',
      'Oïdium',
    ]);
    // The targets carry the same order as selectedDisease, reduced to name, Latin name and code.
    expect(model.targets).toEqual([
      { name: 'Rouille brune', latinName: '', eppoCode: 'PUCCRT' },
      { name: 'septoria', latinName: '', eppoCode: 'SEPTTR' },
      { name: 'Oïdium', latinName: '', eppoCode: 'ERYSGR' },
    ]);
  });

  test('all targets non-focus: no toggles, Back and Next, Next disabled', async ({
    page,
    demo,
  }) => {
    // The server does answer with a target, but the focus filter leaves none. Next is shown and
    // stays disabled, unlike the case below where targets are switched off and Next is enabled.
    await demo.scenario('prTargetCropMappings', {
      status: 200,
      body: { d: { results: [target('WEED01', 'Adventice', false)] } },
    });
    const step2 = await openStep2(page, await openForm(page, true));
    await expect(step2.locator('ion-toggle')).toHaveCount(0);
    // This is the button at the foot of the page, with the class back-button; the arrow in the
    // title bar has the class back.
    await expect(step2.locator('ion-button.back-button')).toBeVisible();
    await expect(step2.locator('ion-button.next')).toHaveAttribute('disabled', '');
    await step2.locator('ion-button.back-button').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
  });

  test('a crop configuration without crops: the carousel stays on, no stages, BBCH and Next disabled', async ({
    page,
    demo,
  }) => {
    // Config is JSON text inside the JSON answer, hence the inner stringify. It parses well but
    // has no crops entry, which is the case under test.
    await demo.scenario('getCountryConfig:QEL_Crop_Config_FR', {
      status: 200,
      body: { Config: JSON.stringify({ other: true }) },
    });
    const form = await openForm(page, true);
    // The start-up's offline copy asks for stages too; only the form's own count here.
    const before = (await demo.requests('prCropGrowthStages')).length;
    await pickCrop(page, form, "Blé tendre d'hiver");
    await expect(form.locator('section.state')).toHaveCount(1);
    await expect(form.locator('section.bbch ion-input')).toHaveAttribute('disabled', '');
    await expect(form.locator('app-carousel')).toHaveCount(0);
    await expect(form.locator('ion-button.submit')).toHaveAttribute('disabled', '');
    // Compared with the count taken before the crop was picked: picking it must not ask for growth
    // stages.
    expect((await demo.requests('prCropGrowthStages')).length).toBe(before);
  });

  test('a failed target list: "message.exceptionMsg", no buttons, the title bar leads back', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // The browser writes a console error for the 500 answer, so that message is allowed before the
    // request can be made.
    consoleErrors.allow(/status of 500/);
    await demo.scenario('prTargetCropMappings', { status: 500 });
    const step2 = await openStep2(page, await openForm(page, true));
    await expect(toast(page, EN['message']!['exceptionMsg']!)).toBeVisible();
    await expect(step2.locator('.buttons')).toHaveCount(0);
    // The loading overlay has to go on failure too, or it would cover the title bar's back button
    // used next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await step2.locator('ion-button.back').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
  });

  test('targets off for the crop: no list, Back and Next, Next passes no targets', async ({
    page,
    demo,
  }) => {
    // The crop entry bears the name of the wheat used in the form. page1 keeps the fields of step
    // 1 switched on so that the form can be filled; page2 switches only the targets off.
    await demo.scenario('getCountryConfig:QEL_Crop_Config_FR', {
      status: 200,
      body: {
        Config: JSON.stringify({
          crops: [
            {
              cropName: "Blé tendre d'hiver",
              page1: { Crop: true, GrowthStage: true, BBCH: true, ZipCode: true, state: true },
              page2: { Targets: false },
            },
          ],
        }),
      },
    });
    const step2 = await openStep2(page, await openForm(page, true));
    await expect(step2.locator('.prompt, ion-toggle')).toHaveCount(0);
    await expect(step2.locator('ion-button.next')).not.toHaveAttribute('disabled', '');
    // With targets off the list is not merely hidden: it is not even requested.
    expect(await demo.requests('prTargetCropMappings')).toEqual([]);
    await step2.locator('ion-button.next').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
    await tabPage(page).locator('ion-button.back').click();
    await step2.locator('ion-button.back').click();
    // The model holds an empty list here, not a missing entry.
    expect((await storedModel(page)).targets).toEqual([]);
  });
});

test.describe('list picker', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'opened through the phone’s test handle');
    await seedLeafCountry(page, request, demo);
    await page.goto('./');
    // The handle appears during start-up, and open() uses it at once.
    await page.waitForFunction(() => !!globalThis.__tilloraTest);
  });

  // The promise settles only when the picker is closed. Tests therefore start it with void and do
  // not await it; awaiting would block the very tap that closes the picker.
  const open = (page: Page, texts: string[]) =>
    page.evaluate(async (passedData) => {
      const nav = (
        globalThis as unknown as {
          __tilloraTest?: {
            nav: { modal(n: string, d: unknown): Promise<HTMLIonModalElement | null> };
          };
        }
      ).__tilloraTest?.nav;
      const modal = await nav!.modal('DataSelectorPage', { passedData });
      const result = await modal!.onDidDismiss();
      // A dismissal without data is stored as 'no value', so that it differs from a picker still
      // open, where picked is undefined.
      (globalThis as unknown as { picked: unknown }).picked = result.data ?? 'no value';
    }, texts);

  test('ten texts without a search bar; a tap closes with its text', async ({ page }) => {
    // Ten is the longest list without a search bar; the next test adds one more text and gets the
    // bar.
    const texts = Array.from({ length: 10 }, (_, i) => `Variety ${i + 1}`);
    void open(page, texts);
    const picker = page.locator('page-data-selector');
    await expect(picker.locator('ion-title')).toHaveText(EN['fieldInfo']!['pleaseSelect']!);
    await expect(picker.locator('.choice')).toHaveText(texts);
    await expect(picker.locator('ion-searchbar')).toHaveCount(0);
    // hasText matches parts of a text. 'Variety 3' fits one row, whereas 'Variety 1' would fit
    // 'Variety 10' too.
    await picker.locator('ion-item', { hasText: 'Variety 3' }).click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { picked: unknown }).picked))
      .toBe('Variety 3');
  });

  test('eleven texts with a search bar that filters by lower-case text; the close button gives no value', async ({
    page,
  }) => {
    const texts = [
      ...Array.from({ length: 10 }, (_, i) => `Variety ${i + 1}`),
      'Winter (a.*) wheat',
    ];
    void open(page, texts);
    const picker = page.locator('page-data-selector');
    const bar = picker.locator('ion-searchbar input');
    // Upper case finds lower case, and the characters are taken literally. Read as a pattern
    // without regard to case, this would match all eleven texts, since 'Variety' contains an a.
    await bar.fill('(A.*)');
    await expect(picker.locator('.choice')).toHaveText(['Winter (a.*) wheat']);
    await bar.fill('variety 1');
    await expect(picker.locator('.choice')).toHaveText(['Variety 1', 'Variety 10']);
    // The bar stays while the list is short.
    await expect(picker.locator('ion-searchbar')).toBeVisible();
    // Blanks alone count as no filter. Searched for literally, two spaces would match none of the
    // texts.
    await bar.fill('  ');
    await expect(picker.locator('.choice')).toHaveCount(11);
    await page.screenshot({ path: 'test-results/leaf-picker.png' });
    // The simulated phone is an Android one: its close button is a cross.
    await picker.locator('ion-button.close').click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { picked: unknown }).picked))
      .toBe('no value');
  });
});

test('a double tap on Next of step 1 opens one step 2', async ({ page, request, demo }, info) => {
  test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
  test.setTimeout(60_000);
  await seedLeafCountry(page, request, demo);
  await openLeafTab(page, 'PR');
  const form = await openForm(page, true);
  await fillWheatForm(page, form);
  await form.locator('ion-button.submit').dblclick();
  await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');
  // All pages in the stack of the visible tab, including those beneath the top one, where a second
  // step 2 would hide.
  const stack = page.locator('page-dummy-tab ion-tab:not(.tab-hidden) ion-nav > .ion-page');
  await expect(stack.locator('xpath=self::page-new-recommendation')).toHaveCount(1);
  // One step back must reach the form; with two copies it would show step 2 again.
  await tabPage(page).locator('ion-button.back').click();
  await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
});
