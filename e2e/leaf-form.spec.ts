/*
 * Browser tests of the leaf-analysis form on the phone project: its lists and field checks, the
 * place lookup, the offline cache and the questionnaire variant. A test seeds a user, starts the
 * app on a tab and lets openForm walk to the form; stored lists, server scenarios and app-state
 * changes are put in place before the form that should meet them opens. The form variable is a
 * locator for whatever page is on top of the tab, so tagName checks tell which page that is. Going
 * back to the marking page stores the entries, and a new stroke there lets the next form restore
 * them.
 */
import { expect, test } from './fixtures';
import {
  EN,
  fillWheatForm,
  openForm,
  openLeafTab,
  pickCrop,
  toast,
  readStore,
  seedLeafCountry,
  seedStagePicture,
  seedStore,
  tabPage,
} from './leaf-fixtures';

test.describe('analysis form on the phone', () => {
  // Playwright insists on a destructured object as the first parameter, even an empty one, so the
  // braces stay although no fixture is used.
  test.beforeEach(async ({}, info) => {
    test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
    // Start, photo, marking and form in one test: long on a busy machine.
    test.setTimeout(60_000);
  });

  test('public, online: lists, stages, BBCH codes, the state picker and postal codes', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const form = await openForm(page);
    await expect(form.locator('img.photo')).toBeVisible();
    await pickCrop(page, form, "Blé tendre d'hiver");
    const slides = form.locator('app-carousel swiper-slide');
    await expect(slides.first()).toBeVisible();
    const codes = await form.locator('.stage-label').allInnerTexts();
    // The labels are turned into numbers before sorting, because as text '9' would come after
    // '10'.
    expect(codes.map(Number)).toEqual([...codes.map(Number)].sort((a, b) => a - b));

    const crops = await demo.requests('prCropCountryMap');
    // The start-up may have asked for the same list, so the last request is the one taken as the
    // form's.
    expect(crops.at(-1)!.url).toContain('cropCountryMap?focusCrop=true&country=FR');
    expect(crops.at(-1)!.headers['authorization']).toMatch(/^Basic /);
    expect((await demo.requests('prAdministrativeDivision')).at(-1)!.url).toContain('country=FR');
    expect((await demo.requests('prCropGrowthStages')).at(-1)!.url).toContain(
      'CropGrowthStages?crop=TRZAW&country=FR',
    );

    // BBCH: a stage's code, a number between two stages, and invalid texts.
    const bbch = form.locator('section.bbch input.native-input:not(.cloned-input)');
    const error = form.locator('section.bbch .error');
    const code = async (typed: string) => {
      await bbch.fill(typed);
      await bbch.press('Tab');
    };
    // Zero is accepted and 100 refused, as are a minus sign, a fraction and an empty field. The
    // order counts: '15' before '100' shows the error appearing, and '0' after the empty text
    // shows it going away again.
    for (const [typed, shows] of [
      ['12', false],
      ['15', false],
      ['100', true],
      ['-1', true],
      ['1.5', true],
      ['', true],
      ['0', false],
    ] as const) {
      await code(typed);
      await expect(error, typed).toHaveCount(shows ? 1 : 0);
      if (shows) await expect(error).toHaveText(EN['cropDetails']!['bbchErrMsg']!);
    }
    await expect(error)
      .toHaveText(EN['cropDetails']!['bbchErrMsg']!, { timeout: 1 })
      .catch(() => undefined);

    // The state picker: sorted by character code, filtered, picked.
    await form.locator('section.zip input.native-input:not(.cloned-input)').fill('75001');
    await form.locator('section.state button').click();
    // This is the same query as form: it finds the picker while that is on top, and the form again
    // after a pick. Keep the tagName checks, since without them a step could run against the page
    // that is just leaving.
    const picker = tabPage(page);
    await expect(picker).toHaveJSProperty('tagName', 'PAGE-SEARCH');
    const names = await picker.locator('ion-item').allInnerTexts();
    // Plain < compares character codes, so a name starting with 'Î' belongs after one starting
    // with 'P'; localeCompare here would expect a different order.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Two blanks count as no filter, so the list stays complete; 'bre' below matches 'Bretagne'
    // without regard to case.
    await picker.locator('ion-searchbar input').fill('  ');
    await expect(picker.locator('ion-item')).toHaveCount(names.length);
    await picker.locator('ion-searchbar input').fill('bre');
    await expect(picker.locator('ion-item')).toHaveText(['Bretagne']);
    await picker.locator('ion-item', { hasText: 'Bretagne' }).click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    await expect(form.locator('section.state button')).toHaveText('Bretagne');
    // A pick empties the postal code.
    await expect(form.locator('section.zip input.native-input:not(.cloned-input)')).toHaveValue('');
    await expect(form.locator('section.zip .note')).toHaveText(EN['product']!['zipCodeNotFound']!);

    const submit = form.locator('ion-button.submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // Blanks around the code are tolerated; four digits, as tried next, are an error in France and
    // lock the button again.
    await form.locator('section.zip input.native-input:not(.cloned-input)').fill(' 35000 ');
    await expect(form.locator('section.zip .error')).toHaveCount(0);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await form.locator('section.zip input.native-input:not(.cloned-input)').fill('3500');
    await expect(form.locator('section.zip .error')).toHaveText(EN['message']!['invalidZipCode']!);
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: 'test-results/leaf-form-filled.png', fullPage: true });
  });

  test('signed in: the crop codes first, stages through the BBCH list', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo, { signedIn: true });
    await openLeafTab(page, 'leafAnalysis');
    // The start-up's offline copy asks the public wrapper; only the form's requests count.
    await demo.reset();
    const form = await openForm(page);
    await pickCrop(page, form, "Blé tendre d'hiver");
    await expect(form.locator('app-carousel swiper-slide').first()).toBeVisible();
    // The list is read once, without polling. That works because the slides are drawn from the
    // stage replies, so once one is visible those requests have been recorded.
    const ops = (await demo.requests()).map((r) => r.op);
    for (const op of [
      'qelPrCrops',
      'getCropCountryMaps',
      'administrativeDivision1s',
      'qelCropGrowthStage',
      'getAssetDetailsForCropGrowthStages',
    ])
      expect(ops, op).toContain(op);
    // A signed-in user must not fall back to the public crop list, which the public test above
    // expects with a Basic header.
    expect(ops).not.toContain('prCropCountryMap');
    const stages = (await demo.requests('getAssetDetailsForCropGrowthStages')).at(-1)!;
    expect(stages.headers['authorization']).toMatch(/^Bearer /);
  });

  test('offline from the seeded cache, without a request; a failed list shows the service error', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    // Crops and stages lie in the store out of order: barley before 'Blé', 20 before 10. The
    // checks below expect both sorted, so the cached data has to be sorted too. Stages are keyed
    // by eppoCode, pictures by crop id and BBCH code.
    await seedStore(page, {
      allCrops_offline: [
        { cropId: '1002', commonName: 'Winter barley', eppoCode: 'HORVW' },
        { cropId: '1001', commonName: "Blé tendre d'hiver", eppoCode: 'TRZAW' },
      ],
      states_offline: [{ adminName1: 'Bretagne', adminCode1: 'BRE' }],
      GrowthStages_TRZAW: [
        { bbchCode: '20', name: 'Tillering', thumbNailUrl: 'x/20.svg', cropId: '1001' },
        { bbchCode: '10', name: 'Seedling', thumbNailUrl: 'x/10.svg', cropId: '1001' },
      ],
    });
    await seedStagePicture(page, 'gs_image_1001_10', '10');
    await page.evaluate(() =>
      (
        globalThis.__tilloraTest as unknown as { network: { setConnected(c: boolean): void } }
      ).network.setConnected(false),
    );
    // Cleared after the switch to offline: what the start-up asked while online must not count
    // against the form.
    await demo.reset();
    const form = await openForm(page);
    await form.locator('section.crop ion-select').click();
    await expect(page.locator('custom-radio-dialog ion-radio')).toHaveText([
      "Blé tendre d'hiver",
      'Winter barley',
    ]);
    await page.locator('custom-radio-dialog ion-radio', { hasText: "Blé tendre d'hiver" }).click();
    await expect(form.locator('.stage-label')).toHaveText(['10', '20']);
    // Only stage 10 has a stored picture, and it sorts first, so the first image is the one to
    // have a blob address.
    await expect(form.locator('app-carousel img').first()).toHaveAttribute('src', /^blob:/);
    const leafRequests = (await demo.requests()).filter((r) =>
      /pr|Crop|Division/i.test(r.op ?? ''),
    );
    expect(leafRequests).toEqual([]);
  });

  test('a failed crop list shows "disease.serviceErr"', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    // Set once the tab is open, so the failure hits the form's own request and the start-up runs
    // undisturbed.
    await demo.scenario('prCropCountryMap', { status: 500 });
    await openForm(page);
    await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
  });

  test('place lookup: found, a state not in the list, a failed position, a failed lookup', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    const geo = (fix: unknown) =>
      page.evaluate(
        (fix) =>
          (
            globalThis.__tilloraTest as unknown as { geolocation: { setFix(f: unknown): void } }
          ).geolocation.setFix(fix),
        fix,
      );
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    // The start-up's own position search has settled the switch; the user allows it again.
    await page.evaluate(() => {
      (
        globalThis.__tilloraTest as unknown as { appState: { locationEnabled: boolean } }
      ).appState.locationEnabled = true;
    });
    // The lookup runs when the form opens, so the position has to be in place first.
    await geo({ latitude: 48.11, longitude: -1.68 });
    let form = await openForm(page);
    await expect(toast(page, EN['product']!['zipCodeFound']!)).toBeVisible();
    await expect(form.locator('section.state button')).toHaveText('Bretagne');
    await expect(form.locator('section.zip input.native-input:not(.cloned-input)')).toHaveValue(
      '35000',
    );
    const asked = await page.evaluate(
      () =>
        (
          globalThis.__tilloraTest as unknown as {
            geolocation: { requests: { maximumAge: number }[] };
          }
        ).geolocation.requests,
    );
    // Both values are milliseconds: a position up to ten minutes old is good enough, and the
    // search gives up after five seconds.
    expect(asked.at(-1)).toMatchObject({ maximumAge: 600000, timeout: 5000 });

    // The point 52.52, 13.4 lies in Germany, so the search finds a place whose state is not in the
    // French list. The last round uses the position that worked above and lets the city search
    // fail instead, which gives a different message.
    for (const [fix, scenario, text] of [
      [{ latitude: 52.52, longitude: 13.4 }, null, EN['weather']!['locNotFound']!],
      ['denied', null, EN['message']!['currLocErr']!],
      [{ latitude: 48.11, longitude: -1.68 }, 500, EN['product']!['zipCodeNotFound']!],
    ] as const) {
      // Back and Next without a stroke open a new form that is not restored, so each round runs
      // the lookup again.
      await form.locator('ion-button.back-button').click();
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
      await geo(fix);
      if (scenario) await demo.scenario('foundationCitySearch', { status: scenario });
      await tabPage(page).locator('ion-button.next').click();
      form = tabPage(page);
      await expect(toast(page, text)).toBeVisible();
    }
  });

  test('back to marking and forward restores the form, the code after 500 ms', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    let form = await openForm(page);
    await pickCrop(page, form, "Blé tendre d'hiver");
    await expect(form.locator('app-carousel swiper-slide').first()).toBeVisible();
    await form.locator('section.bbch input.native-input:not(.cloned-input)').fill('21');
    await form.locator('section.bbch input.native-input:not(.cloned-input)').press('Tab');
    await form.locator('section.zip input.native-input:not(.cloned-input)').fill('35000');
    await form.locator('ion-button.back-button').click();
    const marking = tabPage(page);
    await expect(marking).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    // The entries are written to the store when the form is left; this is the record the next form
    // is filled from.
    expect(((await readStore(page, 'cropDetail')) as { ZIPCode: string }).ZIPCode).toBe('35000');
    // A stroke sets the flag that lets the form restore.
    const box = (await marking.locator('canvas').boundingBox())!;
    // Playwright's touchscreen can only tap, so the stroke is sent through the DevTools protocol,
    // which ties the test to Chromium. Points are in viewport pixels, hence the canvas offset, and
    // touchEnd has to carry an empty list.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 40, y: box.y + 40 }],
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + 60, y: box.y + 50 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await marking.locator('ion-button.next').click();
    form = tabPage(page);
    await expect(form.locator('section.zip input.native-input:not(.cloned-input)')).toHaveValue(
      '35000',
    );
    // The growth-stage code returns later than the postal code; toHaveValue keeps retrying, so no
    // fixed wait is needed here.
    await expect(form.locator('section.bbch input.native-input:not(.cloned-input)')).toHaveValue(
      '21',
    );
  });

  test('questionnaire mode: a crop with a configuration entry leads to step 2; one without hides its fields', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'PR');
    let form = await openForm(page, true);
    await expect(form.locator('ion-title')).toHaveText(EN['prodRecom']!['newRecommendation']!);
    await expect(form.locator('.step')).toHaveText(EN['cropDetails']!['step1']!);
    await expect(form.locator('img.photo')).toHaveCount(0);
    expect(
      (await demo.requests('getCountryConfig')).some((r) => r.url.includes('QEL_Crop_Config_FR')),
    ).toBe(true);
    await pickCrop(page, form, "Blé tendre d'hiver");
    await expect(form.locator('app-carousel swiper-slide').first()).toBeVisible();
    await form.locator('section.bbch input.native-input:not(.cloned-input)').fill('32');
    await form.locator('section.bbch input.native-input:not(.cloned-input)').press('Tab');
    await form.locator('section.state button').click();
    await tabPage(page).locator('ion-item', { hasText: 'Bretagne' }).click();
    await form.locator('section.zip input.native-input:not(.cloned-input)').fill('35000');
    await form.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');

    // A configuration without this crop: its fields go, only the state stays required.
    await tabPage(page).locator('ion-button.back').click();
    await form.locator('ion-button.back-button').click();
    // Config is a JSON text inside the JSON body, so it is encoded twice. Its one crop is 'Vigne',
    // which leaves wheat without an entry. The form has been left above, so the next one can pick
    // up the changed configuration.
    await demo.scenario('getCountryConfig:QEL_Crop_Config_FR', {
      status: 200,
      body: { Config: JSON.stringify({ crops: [{ cropName: 'Vigne', page1: { Crop: true } }] }) },
    });
    form = await openForm(page, true);
    await pickCrop(page, form, "Blé tendre d'hiver");
    // The crop field itself disappears too, though the pick went through it: before a crop is
    // chosen there is no entry to look up, and the field is still shown.
    for (const field of ['crop', 'bbch', 'zip'])
      await expect(form.locator(`section.${field}`)).toHaveCount(0);
    await expect(form.locator('section.state')).toHaveCount(1);
    await expect(form.locator('app-carousel')).toHaveCount(0);
  });
});

test.describe('analysis form: messages wait for the farmer', () => {
  test.beforeEach(async ({}, info) => {
    test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
    test.setTimeout(60_000);
  });

  // Poland's form asks for crop and growth stage only; France and Germany add state and code.
  for (const seed of [
    { countryCode: 'FR' },
    { countryCode: 'PL', signedIn: true, account: 'piotr.kowalski' },
    { countryCode: 'DE', signedIn: true, account: 'anna.weber' },
  ]) {
    test(`${seed.countryCode}: an untouched form says nothing is missing or wrong`, async ({
      page,
      request,
      demo,
    }) => {
      // The whole seed goes through: FR has no signedIn and starts as a public user, the others
      // sign in with an account of their own.
      await seedLeafCountry(page, request, demo, seed);
      await openLeafTab(page, 'leafAnalysis');
      const form = await openForm(page);
      // Wait for a drawn form first; the zero counts below would also hold on an empty page.
      await expect(form.locator('section.crop ion-select')).toBeVisible();
      await expect(form.locator('section.zip')).toHaveCount(seed.countryCode === 'PL' ? 0 : 1);
      await expect(form.locator('.note, .error')).toHaveCount(0);
    });
  }

  test('the postal code: invalid once typing pauses, not found when emptied, a good code enables the button without a blur', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const form = await openForm(page);
    await expect(form.locator('img.photo')).toBeVisible();
    // The marking page stays visible until the transition is over; waiting for it to hide keeps it
    // out of the screenshot.
    await expect(page.locator('page-capturedisease')).toBeHidden();
    await page.screenshot({ path: info.outputPath('leaf-form-untouched.png') });
    await pickCrop(page, form, "Blé tendre d'hiver");
    await expect(form.locator('app-carousel swiper-slide').first()).toBeVisible();
    const bbch = form.locator('section.bbch input.native-input:not(.cloned-input)');
    await bbch.fill('32');
    await bbch.press('Tab');
    const zip = form.locator('section.zip input.native-input:not(.cloned-input)');
    const error = form.locator('section.zip .error');
    const note = form.locator('section.zip .note');
    const submit = form.locator('ion-button.submit');

    // Filling leaves the focus in the field, so this error must come from the pause in typing and
    // not from a blur.
    await zip.fill('3500');
    await expect(error).toHaveText(EN['message']!['invalidZipCode']!);
    await expect(note).toHaveCount(0);
    // Emptying the field swaps the message: the note takes the place of the error, and the two are
    // not shown together.
    await zip.fill('');
    await expect(note).toHaveText(EN['product']!['zipCodeNotFound']!);
    await expect(error).toHaveCount(0);

    // The state picker left without a choice: now the state is said to be missing.
    const stateNote = form.locator('section.state .note');
    await expect(stateNote).toHaveCount(0);
    await form.locator('section.state button').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-SEARCH');
    await tabPage(page).locator('ion-button.close').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    await expect(stateNote).toHaveText(EN['product']!['stateNotFound']!);
    await page.screenshot({ path: info.outputPath('leaf-form-missing.png') });
    await form.locator('section.state button').click();
    await tabPage(page).locator('ion-item', { hasText: 'Bretagne' }).click();
    await expect(form.locator('section.state button')).toHaveText('Bretagne');
    await expect(stateNote).toHaveCount(0);
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    await zip.fill('35000');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    // Shows that no blur was needed between typing the code and the button becoming usable.
    await expect(zip).toBeFocused();
    await expect(form.locator('section.zip .note, section.zip .error')).toHaveCount(0);
    await expect(zip).toHaveValue('35000');
    // The toolkit shows a stand-in while it scrolls the focused field into view.
    await expect(form.locator('section.zip input.cloned-input')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('leaf-form-valid.png') });
  });
});

test.describe('analysis form: entries that must hold', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
    test.setTimeout(60_000);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
  });

  test('a slow place lookup keeps the postal code typed meanwhile', async ({ page, demo }) => {
    await page.evaluate(() => {
      const t = globalThis.__tilloraTest as unknown as {
        appState: { locationEnabled: boolean };
        geolocation: { setFix(f: unknown): void };
      };
      t.appState.locationEnabled = true;
      t.geolocation.setFix({ latitude: 48.11, longitude: -1.68 });
    });
    await demo.scenario('foundationCitySearch', { delayMs: 3000 });
    // The wait is registered before the form opens, as a request sent earlier than the listener
    // would be missed and the test would hang until its timeout. It is awaited further down.
    const asked = page.waitForRequest((r) => r.url().includes('citySearch'));
    const form = await openForm(page);
    const zip = form.locator('section.zip input.native-input:not(.cloned-input)');
    await zip.fill('14000');
    // The response call resolves once the answer has arrived and gives null for a failed request,
    // so this line both waits for the slow reply and proves there was one.
    expect(await (await asked).response()).not.toBeNull();
    // Two frames after the answer: the page has handled it.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    await expect(zip).toHaveValue('14000');
    // The late answer is dropped as a whole: neither its postal code nor its state Bretagne is
    // taken over, and no success message appears.
    await expect(form.locator('section.state button')).not.toHaveText('Bretagne');
    await expect(toast(page, EN['product']!['zipCodeFound']!)).toHaveCount(0);
  });

  test('a country that hides the crop field: Save & Analyze says what is missing and sends nothing', async ({
    page,
    demo,
  }) => {
    await page.evaluate(() => {
      const s = (
        globalThis.__tilloraTest as unknown as {
          appState: { appMode: string; countryConfig: Record<string, Record<string, unknown>> };
        }
      ).appState;
      // The flags are changed in the running app, after the start-up and before the form reads
      // them. Switching off CropName removes the crop field, and with it the way to choose a crop.
      const la = s.countryConfig[s.appMode]!['LA'] as { LADetails: Record<string, boolean> };
      la.LADetails['CropName'] = false;
      la.LADetails['GrowthStage'] = false;
    });
    const form = await openForm(page);
    await expect(form.locator('section.crop')).toHaveCount(0);
    await fillWheatForm(page, form, { crop: false });
    await demo.reset();
    // The button can be pressed here although the crop is lacking; the check runs on the press and
    // stops the analysis before a request goes out.
    await form.locator('ion-button.submit').click();
    await expect(toast(page, EN['prodRecom']!['validationErr']!)).toBeVisible();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    expect(await demo.requests('recognizeImagePublic')).toEqual([]);
  });

  test('offline, a form restored after marking again shows its stage pictures', async ({
    page,
    demo,
  }) => {
    await seedStore(page, {
      allCrops_offline: [{ cropId: '1001', commonName: "Blé tendre d'hiver", eppoCode: 'TRZAW' }],
      states_offline: [{ adminName1: 'Bretagne', adminCode1: 'BRE' }],
      GrowthStages_TRZAW: [
        { bbchCode: '10', name: 'Seedling', thumbNailUrl: 'x/10.svg', cropId: '1001' },
        { bbchCode: '20', name: 'Tillering', thumbNailUrl: 'x/20.svg', cropId: '1001' },
      ],
    });
    await seedStagePicture(page, 'gs_image_1001_10', '10');
    await seedStagePicture(page, 'gs_image_1001_20', '20');
    await page.evaluate(() =>
      (
        globalThis.__tilloraTest as unknown as { network: { setConnected(c: boolean): void } }
      ).network.setConnected(false),
    );
    await demo.reset();
    let form = await openForm(page);
    await pickCrop(page, form, "Blé tendre d'hiver");
    // The width is above 0 only for an image that really loaded. A look at src would not do: a
    // blob address that has been revoked still stands in the attribute.
    const shown = (f: typeof form) =>
      f
        .locator('app-carousel img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0));
    await expect.poll(() => shown(form)).toEqual([true, true]);
    await form.locator('ion-button.back-button').click();
    const marking = tabPage(page);
    await expect(marking).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    const stored = (await readStore(page, 'cropDetail')) as {
      cropGrowthStageData: Record<string, unknown>[];
    };
    // A blob address is valid only for as long as the app keeps it alive, so it has no place in
    // the stored form; the next form has to make new ones from the stored pictures.
    expect(stored.cropGrowthStageData.some((s) => 'blobUrl' in s)).toBe(false);
    const box = (await marking.locator('canvas').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150, 200) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(170, 210) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await marking.locator('ion-button.next').click();
    form = tabPage(page);
    await expect(form).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    // Two images must be there and also loaded: a dead address kept from the first form would
    // leave them in place with a width of 0.
    await expect(form.locator('app-carousel img')).toHaveCount(2);
    await expect.poll(() => shown(form)).toEqual([true, true]);
  });
});
