/*
 * Runs the app's two history tabs, and the web history page, against seeded records in the
 * browser's store and a demo backend. Most checks come in pairs: what the cards show after the
 * country filter, and what the store holds afterwards, since records hidden by the filter must
 * survive deletes and uploads. The phone tests mostly go through openWith, which loads the app,
 * writes the entries and then opens the tab; the groups' setup hooks pick the project. Records are
 * built from the fixed times T1 to T4, and these times serve as ids when the stored order is
 * compared.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import {
  EN,
  LEAF_JPEG,
  publicUsage,
  readStore,
  seedLeafCountry,
  seedStore,
  tabPage,
  toast,
} from './leaf-fixtures';

/**
 * Everything but cropDetail is optional, because a pending record has no results yet and an
 * unmarked one has no countryCode. The loading key is listed so that a test can check it is
 * absent.
 */
type Stored = {
  cropDetail: Record<string, unknown>;
  countryCode?: string;
  diseaseList?: { targetEppoCode: string }[];
  sprayInstruction?: unknown;
  cardDisease?: unknown[];
  noRecomand?: string;
  loading?: unknown;
}[];

/**
 * Used as the picture in both stored image fields, so a seeded record can be uploaded as a real
 * JPEG without any camera step.
 */
const PHOTO = `data:image/jpeg;base64,${LEAF_JPEG.toString('base64')}`;
// Bytes after the picture's end make a different mask that is still a JPEG.
const MARKED = `data:image/jpeg;base64,${Buffer.concat([LEAF_JPEG, Buffer.from('mark')]).toString('base64')}`;
/**
 * The name has an accent, spaces and an apostrophe on purpose of the comparisons: cards, advice
 * request and usage record must each carry it unchanged.
 */
const WHEAT = { cropId: 'c-trzaw', cropName: "Blé tendre d'hiver", cropEppoCode: 'TRZAW' };

/** A stored analysis: complete with n diseases, or pending when `pending` is given. */
function analysis(
  id: number,
  country: string | undefined,
  opts: { diseases?: number; pending?: boolean; postalCode?: string } = {},
) {
  // The id is also the analysis time in milliseconds, so one number gives both the date on the
  // card and the key by which tests recognise the record.
  const cropDetail: Record<string, unknown> = {
    id,
    date: new Date(id),
    bbchCode: '32',
    ...WHEAT,
    image1: PHOTO,
    postalCode: opts.postalCode ?? '35000',
  };
  // The pending key is set here and nowhere else, so a record seeded as complete has pending
  // undefined, while one completed by an upload has false. The state and postal code later turn up
  // in the usage record.
  if (opts.pending) {
    Object.assign(cropDetail, {
      pending: true,
      image2: MARKED,
      state: 'Bretagne',
      stateCode: 'BRE',
      diseaseTargets: [],
    });
    // Returns before any result field is added. The conditional spread leaves countryCode out
    // altogether for an unmarked record instead of storing it as undefined.
    return { cropDetail, diseaseImage: PHOTO, ...(country ? { countryCode: country } : {}) };
  }
  // Without opts.diseases the list is empty, which is a finished analysis that found nothing, not
  // a pending one. With 2 it gives Disease 1 and Disease 2.
  const diseaseList = Array.from({ length: opts.diseases ?? 0 }, (_, i) => ({
    diseaseCommonName: `Disease ${i + 1}`,
    targetEppoCode: 'SEPTTR',
    recognized: true,
    matchQuotient: 80,
  }));
  return {
    cropDetail,
    diseaseImage: PHOTO,
    diseaseList,
    cardDisease: [],
    sprayInstruction: [],
    ...(country ? { countryCode: country } : {}),
  };
}

// Local times, so the cards' dates and times read as written here.
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * The month is given from 1 and reduced by one for Date, so 5 is May and this card reads
 * 03/05/2026 09:05. The four times ascend, and tests add 1 or 2 milliseconds to T1 for further
 * distinct ids.
 */
const T1 = at(2026, 5, 3, 9, 5);
const T2 = at(2026, 5, 4, 17, 40);
const T3 = at(2026, 5, 6, 7, 15);
const T4 = at(2026, 5, 7, 12, 0);

/**
 * A locator looks the cards up again at each use, so the same call gives the new count after a
 * delete or an upload.
 */
const cards = (page: Page) => tabPage(page).locator('li.card');
/**
 * A store entry that does not exist counts as an empty list.
 */
const analyses = async (page: Page) => ((await readStore(page, 'disease')) ?? []) as Stored;
/**
 * The double negation returns a plain boolean, so the handle object itself never has to be passed
 * out of the page.
 */
const handle = (page: Page) =>
  page.evaluate(() => !!(globalThis as { __tilloraTest?: unknown }).__tilloraTest);

/** Starts the app in public France, stores the entries, then opens the tab. */
async function openWith(
  page: Page,
  entries: Record<string, unknown>,
  tab: 'leafAnalysis' | 'PR' = 'leafAnalysis',
): Promise<void> {
  // The order matters: the handle shows that the app's code is running, and the entries must be in
  // the store before the tab that lists them is opened.
  await page.goto('./');
  await expect.poll(() => handle(page)).toBe(true);
  await seedStore(page, entries);
  await page.locator(`ion-tab-bar ion-tab-button[data-icon="custom-${tab}"]`).click();
  // Tag names of HTML elements read in upper case. Both history tabs use this same element, so the
  // check proves a history page is open but not which one.
  await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
}

/**
 * Changes the connection state through the app's test handle, not through the browser's own
 * offline mode. The flag is passed as an argument because the function runs in the page and cannot
 * see this scope.
 */
const setConnected = (page: Page, connected: boolean) =>
  page.evaluate(
    (c) =>
      (
        globalThis.__tilloraTest as unknown as { network: { setConnected(c: boolean): void } }
      ).network.setConnected(c),
    connected,
  );

test.describe('history on the phone', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    // Skipping ends the hook at once, so other projects do not seed anything.
    test.skip(info.project.name !== 'phone', 'the history tabs are the phone app');
    await seedLeafCountry(page, request, demo);
  });

  test('analyses: the country filter, card texts and dates, opening a card, delete with No and Yes', async ({
    page,
  }) => {
    // Ids one and two milliseconds after T1 stay distinct from it, so the final order check can
    // tell these hidden records from the visible ones.
    const others = [analysis(T1 + 1, 'DE', { diseases: 1 }), analysis(T1 + 2, undefined)];
    await openWith(page, {
      disease: [
        analysis(T1, 'FR', { diseases: 2 }),
        others[0],
        analysis(T2, 'FR'),
        others[1],
        analysis(T3, 'FR', { pending: true }),
        analysis(T4, 'PL', { pending: true }),
      ],
    });
    // Germany's and the unmarked one (German) are not French; the Polish pending one neither.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).locator('.crop')).toHaveText(Array(3).fill("Blé tendre d'hiver"));
    // An array must match in number and order: two diseases, an empty disease list, then the
    // pending record, in the order in which they were stored.
    await expect(cards(page).locator('.status')).toHaveText([
      `2 ${EN['disease']!['disease']}`,
      EN['disease']!['noDisease']!,
      EN['leafAnalysis']!['notUploaded']!,
    ]);
    // The pattern allows any or no white space between date and time, so it does not depend on how
    // the card lays them out.
    await expect(cards(page).locator('.when')).toHaveText([
      /03\/05\/2026\s*09:05/,
      /04\/05\/2026\s*17:40/,
      /06\/05\/2026\s*07:15/,
    ]);
    await expect(tabPage(page).locator('.upload-all')).toHaveText(
      EN['leafAnalysis']!['uploadAll']!,
    );
    // The narrower size is for the picture, which is written to the output folder and not compared
    // with anything.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.screenshot({ path: test.info().outputPath('analysis-history.png') });

    // The pending card opens in the result page like the others.
    await cards(page).nth(2).locator('button.open').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await tabPage(page).locator('ion-button.back').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');

    const alert = page.locator('ion-alert');
    await cards(page).nth(0).locator('button.delete').click();
    await expect(alert).toContainText(EN['leafAnalysis']!['messageKey']!);
    // A tap on delete must not also open the card it sits on, so the history page has to be still
    // there behind the question.
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await alert.getByRole('button', { name: EN['getPermission']!['No']! }).click();
    await expect(alert).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    // All six records, hidden ones included, are still stored after No.
    expect(await analyses(page)).toHaveLength(6);

    // Deleting the pending one removes the upload row; other countries' records stay stored.
    await cards(page).nth(2).locator('button.delete').click();
    await alert.getByRole('button', { name: EN['getPermission']!['Yes']! }).click();
    await expect(cards(page)).toHaveCount(2);
    // The Polish pending record is still stored at this point, so the button depends on the
    // pending records of the current country and not on the whole store.
    await expect(tabPage(page).locator('.upload-all')).toHaveCount(0);
    const left = await analyses(page);
    // T3 alone is gone and the rest keep their places. This catches a delete that uses the card's
    // position in the filtered list: card index 2 is stored at index 4.
    expect(left.map((r) => r.cropDetail['id'])).toEqual([T1, T1 + 1, T2, T1 + 2, T4]);
  });

  test('recommendations: the country filter, available and not available, opening, delete', async ({
    page,
  }) => {
    const advice = { sprayMixes: [{ sprayMix: { sprayMixtureInstructions: [] }, html: '-' }] };
    // The found flag decides between the two kinds of card. These records have no id, so prDate
    // identifies them below.
    const pr = (t: number, country: string | undefined, found: boolean) => ({
      prDate: new Date(t),
      cropId: 'c-trzaw',
      eppoCode: 'TRZAW',
      finalRecommendation: found ? advice : '',
      ...(country ? { countryCode: country } : {}),
    });
    await openWith(
      page,
      {
        PR: [pr(T1, 'FR', true), pr(T2, 'DE', true), pr(T3, 'FR', false), pr(T4, undefined, true)],
      },
      'PR',
    );
    // Of four records, the German one and the one without a country are filtered out.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.ring')).toHaveText([
      EN['prodRecom']!['availTxt']!,
      EN['prodRecom']!['notAvailTxt']!,
    ]);
    await expect(cards(page).nth(0).locator('.ring')).toHaveClass(/available/);
    await expect(cards(page).nth(1).locator('.ring')).toHaveClass(/not-available/);
    // A recommendation card shows a fixed request text where an analysis card shows the crop name.
    await expect(cards(page).locator('.crop')).toHaveText(
      Array(2).fill(EN['prodRecom']!['requestTxt']!),
    );
    await expect(cards(page).locator('.when')).toHaveText([
      /03\/05\/2026\s*09:05/,
      /06\/05\/2026\s*07:15/,
    ]);
    // Uploading belongs to analyses; the recommendation tab must not offer it.
    await expect(tabPage(page).locator('.upload-all')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('recommendation-history.png') });

    const alert = page.locator('ion-alert');
    await cards(page).nth(0).locator('button.delete').click();
    await expect(alert).toContainText(EN['prodRecom']!['messageKey']!);
    await alert.getByRole('button', { name: EN['getPermission']!['Yes']! }).click();
    await expect(cards(page)).toHaveCount(1);
    const left = (await readStore(page, 'PR')) as { prDate: Date }[];
    // Wrapping prDate in a new Date gives the same number whether the store returns a Date or its
    // text. T1 is deleted, and the hidden T2 and T4 stay.
    expect(left.map((r) => new Date(r.prDate).getTime())).toEqual([T2, T3, T4]);

    // The card left is the one without a recommendation, and it must open as well.
    await cards(page).nth(0).locator('button.open').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
  });

  test('offline the upload button is disabled; the list still shows and deletes', async ({
    page,
  }) => {
    // The record has to be pending and French, otherwise there would be no upload button to find
    // disabled.
    await openWith(page, { disease: [analysis(T3, 'FR', { pending: true })] });
    // The connection is dropped with the page already open, so the buttons must react without a
    // reload.
    await setConnected(page, false);
    await expect(tabPage(page).locator('.upload-all')).toBeDisabled();
    await expect(tabPage(page).locator('button.menu')).toBeDisabled();
    await cards(page).nth(0).locator('button.delete').click();
    await page
      .locator('ion-alert')
      .getByRole('button', { name: EN['getPermission']!['Yes']! })
      .click();
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('history tabs that must never be blank', () => {
  // Playwright requires an object pattern as the first parameter, hence the empty one before info.
  // Seeding is left to the tests because the first needs another country and a signed-in account.
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'phone', 'the history tabs are the phone app');
    test.setTimeout(60_000);
  });

  test('a signed-in Polish farmer: both tabs show the no-data text and the way to start', async ({
    page,
    request,
    demo,
  }) => {
    // The path is relative to the directory the tests are started from. The cast assumes that the
    // Polish file has the same sections and keys as the English one.
    const PL = JSON.parse(readFileSync('public/locales/pl-PL/qel.json', 'utf8')) as typeof EN;
    await seedLeafCountry(page, request, demo, {
      countryCode: 'PL',
      signedIn: true,
      account: 'piotr.kowalski',
      extra: { languageCode: 'pl-PL' },
    });
    await page.goto('./');
    await expect.poll(() => handle(page)).toBe(true);
    // The order counts: the loop ends on the analysis tab, and the tap after it uses that tab's
    // start button.
    for (const tab of ['PR', 'leafAnalysis'] as const) {
      await page.locator(`ion-tab-bar ion-tab-button[data-icon="custom-${tab}"]`).click();
      const history = tabPage(page);
      await expect(history).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(history.locator('.empty p')).toHaveText(PL['message']!['noData']!);
      await expect(history.locator('.start-empty')).toHaveText(
        tab === 'PR' ? PL['prodRecom']!['newRecommendation']! : PL['disease']!['newAlysis']!,
      );
    }
    await tabPage(page).locator('.start-empty').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CHOOSEACTION');
  });

  test('a stored analysis without its crop part is skipped; the others are listed', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    // The broken record comes first and is marked FR, so the country filter does not hide it and
    // the page really has to cope with the absent cropDetail.
    await openWith(page, {
      disease: [{ diseaseImage: PHOTO, countryCode: 'FR' }, analysis(T1, 'FR', { diseases: 1 })],
    });
    await expect(cards(page)).toHaveCount(1);
    await expect(tabPage(page).locator('.empty')).toHaveCount(0);
  });

  test('an analysis cut off by a restart is mentioned once on the analysis tab', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openWith(page, {});
    await tabPage(page).locator('.start-button').click();
    // Puts the file straight into the input, so no system file dialog opens. Choosing the photo
    // leads to the capture page, which leaves an analysis in progress.
    await tabPage(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: LEAF_JPEG });
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    // The reload stands for the restart: the pages' memory is lost and just what was stored
    // remains.
    await page.reload();
    await expect.poll(() => handle(page)).toBe(true);
    await page.locator('ion-tab-bar ion-tab-button[data-icon="custom-leafAnalysis"]').click();
    await expect(toast(page, EN['disease']!['draftDiscarded']!)).toBeVisible();
    // The toast has to leave by itself within ten seconds, and it must be gone before the second
    // half begins.
    await expect(toast(page, EN['disease']!['draftDiscarded']!)).toHaveCount(0, {
      timeout: 10_000,
    });

    // Started and left by Back: nothing to mention after the next restart.
    await tabPage(page).locator('.start-button').click();
    await tabPage(page)
      .locator('input[type=file]')
      .setInputFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: LEAF_JPEG });
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    // Two steps back are needed, from the capture page to the page where the photo was chosen and
    // from there to the history.
    await tabPage(page).locator('ion-back-button').click();
    await tabPage(page).locator('ion-back-button').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    // Polled because the entry may be removed slightly after the page has changed. With the entry
    // gone, the next start has nothing to report.
    await expect.poll(() => readStore(page, 'analysisInProgress')).toBeUndefined();
  });
});

test.describe('upload of analyses made offline', () => {
  test.beforeEach(async ({ page, request, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'the history tabs are the phone app');
    test.setTimeout(60_000);
    await seedLeafCountry(page, request, demo);
  });

  test('an analysis made offline, then online: upload All completes it and moves it to the end', async ({
    page,
    demo,
  }) => {
    // The pending French record is first, so its move to the end is visible in the stored order.
    // The Polish pending one must be passed over although it is in the same store.
    await openWith(page, {
      disease: [
        analysis(T1, 'FR', { pending: true }),
        analysis(T2, 'FR', { diseases: 1 }),
        analysis(T4, 'PL', { pending: true }),
      ],
    });
    await demo.reset();
    await tabPage(page).locator('.upload-all').click();
    const done = page.locator('ion-alert');
    await expect(done).toContainText(EN['disease']!['uploadAllSuccess']!);
    await done.getByRole('button', { name: 'Ok' }).click();

    // The rest element catches further recognition requests; there must be none, since one French
    // record is pending.
    const [upload, ...more] = (await demo.requests('recognizeImagePublic')) as unknown as {
      body: { fields: { name: string; value?: string; file?: { type: string } }[] };
    }[];
    expect(more).toHaveLength(0);
    // Comparing the mapped list fixes the order of the form fields as well as their names.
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
    expect(upload!.body.fields.filter((f) => f.file).map((f) => f.file!.type)).toEqual([
      'image/jpeg',
      'image/jpeg',
    ]);
    const [targets] = await demo.requests('prTargetCropMappings');
    // The second argument is a dummy base that lets URL parse an address consisting of a path
    // alone.
    expect(new URL(targets!.url, 'http://x').searchParams.get('crop')).toBe('TRZAW');
    const [advice] = (await demo.requests('prAdvice')) as unknown as {
      body: Record<string, unknown>;
    }[];
    // Compares a subset of the body. The postal code, growth stage and crop must come from the
    // stored record, since the user enters nothing during the upload.
    expect(advice!.body).toMatchObject({
      requestingSystem: 'QEL',
      countryCode: 'FR',
      ZIPCode: '35000',
      recentCropBBCHStage: '32',
      currentCropSeason: { crop: { name: "Blé tendre d'hiver", eppoCode: 'TRZAW' } },
    });
    expect((advice!.body['targets'] as { eppoCode: string }[])[0]!.eppoCode).toBe('PUCCRE');

    const stored = await analyses(page);
    // The completed one moved to the end with a new id; the Polish pending one is untouched.
    expect(stored.map((r) => r.countryCode)).toEqual(['FR', 'PL', 'FR']);
    // Compared with a freshly built record, so any change made to the Polish one by the run would
    // show.
    expect(stored[1]!.cropDetail).toEqual(analysis(T4, 'PL', { pending: true }).cropDetail);
    const done1 = stored[2]!;
    expect(done1.cropDetail['pending']).toBe(false);
    // The new id must be later than the latest seeded one, which keeps the ids ascending along the
    // list.
    expect(done1.cropDetail['id']).toBeGreaterThan(T4);
    // Two codes are kept: cropDetail holds PUCCRT, while the disease list holds PUCCRE, the code
    // the advice request was sent with.
    expect(done1.cropDetail['eppoCode']).toBe('PUCCRT');
    expect(done1.diseaseList![0]!.targetEppoCode).toBe('PUCCRE');
    expect(done1.cardDisease!.length).toBeGreaterThan(0);
    // Tests for the key itself, as a loading left in the store with the value undefined would pass
    // an ordinary comparison.
    expect('loading' in done1).toBe(false);

    await expect(cards(page)).toHaveCount(2);
    // The completed record is now the second card. Its count is taken from the stored list, so the
    // demo's answer can change without breaking this line.
    await expect(cards(page).nth(1).locator('.status')).toHaveText(
      `${done1.diseaseList!.length} ${EN['disease']!['disease']}`,
    );
    await expect(tabPage(page).locator('.upload-all')).toHaveCount(0);

    // Leaving the page posts the run's usage records.
    await page.locator('ion-tab-bar ion-tab-button[data-icon="custom-weather"]').click();
    const events = () => publicUsage(demo);
    // Polled because the records are sent in the background after the tab change.
    await expect.poll(events).toContainEqual(
      expect.objectContaining({
        action: '% Picture upload in offline mode',
        tab: 'Disease#FR',
        subtab: 'Analyze',
      }),
    );
    // Read once without polling, so this record must have arrived by the time the one above has.
    // State and postal code come from the seeded record: Bretagne and 35000.
    expect(await events()).toContainEqual(
      expect.objectContaining({
        action: 'Selected state and Zip Code',
        data: expect.stringMatching(/^zipAndPostalCode#Bretagne#35000#Blé tendre d'hiver#.+/),
        tab: 'Disease#FR',
        subtab: 'Analyze',
      }),
    );
  });

  test('two pending analyses upload in list order, each moving to the end', async ({
    page,
    demo,
  }) => {
    await openWith(page, {
      disease: [
        analysis(T1, 'FR', { pending: true, postalCode: '35000' }),
        analysis(T2, 'FR', { diseases: 1 }),
        analysis(T3, 'FR', { pending: true, postalCode: '29200' }),
      ],
    });
    await demo.reset();
    await tabPage(page).locator('.upload-all').click();
    await expect(page.locator('ion-alert')).toContainText(EN['disease']!['uploadAllSuccess']!);
    const zips = (await demo.requests('prAdvice')).map(
      (r) => (r as unknown as { body: { ZIPCode: string } }).body.ZIPCode,
    );
    // The postal codes tell the two runs apart here, because the ids are replaced on completion.
    expect(zips).toEqual(['35000', '29200']);
    const stored = await analyses(page);
    // The list goes from T1, T2, T3 to T2, T3, T1 after the first upload and to T2, T1, T3 after
    // the second. Hence 35000 twice, then 29200.
    expect(stored.map((r) => r.cropDetail['postalCode'])).toEqual(['35000', '35000', '29200']);
    // The first record was never pending, so its key is absent; the uploaded ones carry an
    // explicit false.
    expect(stored.map((r) => r.cropDetail['pending'])).toEqual([undefined, false, false]);
    await expect(cards(page).locator('.status')).toHaveText([
      `1 ${EN['disease']!['disease']}`,
      /Disease/,
      /Disease/,
    ]);
  });

  // Recognition, targets or advice without a useful answer: the record stays pending, the run ends.
  for (const c of [
    { name: 'recognition fails', op: 'recognizeImagePublic', status: 500 },
    { name: 'the targets fail', op: 'prTargetCropMappings', status: 500 },
    { name: 'the advice fails with 500', op: 'prAdvice', status: 500 },
    { name: 'the advice has no connection', op: 'prAdvice', status: 0 },
  ]) {
    test(`${c.name}: the record stays pending and the run ends with the service error`, async ({
      page,
      demo,
      consoleErrors,
    }) => {
      // The browser logs failed requests as console errors, and these patterns cover the failures
      // this loop causes.
      consoleErrors.allow(/status of 500|ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
      const pending = [
        analysis(T1, 'FR', { pending: true }),
        analysis(T2, 'FR', { pending: true, postalCode: '29200' }),
      ];
      await openWith(page, { disease: pending });
      await demo.reset();
      // Status 0 stands for no answer at all: the advice request is aborted in the browser instead
      // of being answered by the demo. Either way the failure is set up before the tap.
      if (c.status) await demo.scenario(c.op, { status: c.status });
      else await page.route('**/level1.2Advice', (route) => route.abort('internetdisconnected'));
      await tabPage(page).locator('.upload-all').click();
      await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
      await expect(tabPage(page).locator('.card-spinner')).toHaveCount(0);
      // The button must work again, so that the user can retry the records that are still pending.
      await expect(tabPage(page).locator('.upload-all')).toBeEnabled();
      // One record tried, none stored.
      expect(await demo.requests('recognizeImagePublic')).toHaveLength(1);
      // Even where recognition had already succeeded, no partial result may be written: both
      // records equal the seeded ones, in the same order.
      expect(await analyses(page)).toEqual(pending);
      await expect(cards(page).locator('.status')).toHaveText(
        Array(2).fill(EN['leafAnalysis']!['notUploaded']!),
      );
    });
  }

  for (const c of [
    { name: 'advice 400', scenario: { status: 400 }, text: undefined },
    {
      name: 'the error FMS_EXC_0066 in pl_PL',
      scenario: {
        status: 200,
        body: {
          error: { code: 'FMS_EXC_0066', message: { lang: 'pl_PL', value: 'Brak zaleceń.' } },
        },
      },
      text: 'Brak zaleceń.',
    },
  ]) {
    // Unlike the failures above, these answers count as final: the analysis is finished with empty
    // advice lists and leaves the pending state.
    test(`${c.name}: completed without advice`, async ({ page, demo, consoleErrors }) => {
      consoleErrors.allow(/status of 400/);
      await openWith(page, { disease: [analysis(T1, 'FR', { pending: true })] });
      await demo.scenario('prAdvice', c.scenario);
      await tabPage(page).locator('.upload-all').click();
      await expect(page.locator('ion-alert')).toContainText(EN['disease']!['uploadAllSuccess']!);
      const [record] = await analyses(page);
      expect(record!.cropDetail['pending']).toBe(false);
      expect(record!.sprayInstruction).toEqual([]);
      expect(record!.cardDisease).toEqual([]);
      // For the 400 case the expected value is undefined, so no text may be stored; for the other
      // it is the message from the answer's body.
      expect(record!.noRecomand).toBe(c.text);
      expect('isDilution' in record!).toBe(false);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('a second tap while a run is in progress starts nothing', async ({ page, demo }) => {
    await openWith(page, { disease: [analysis(T1, 'FR', { pending: true })] });
    await demo.reset();
    // The delay of 1.5 seconds keeps the run open long enough for the second tap. It is set after
    // the reset, so the reset cannot undo it.
    await demo.scenario('recognizeImagePublic', { delayMs: 1500 });
    const button = tabPage(page).locator('.upload-all');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(tabPage(page).locator('.card-spinner')).toHaveCount(1);
    // Without force, Playwright would wait for the button to become enabled and the tap would land
    // after the run.
    await button.click({ force: true });
    await expect(page.locator('ion-alert')).toContainText(EN['disease']!['uploadAllSuccess']!);
    expect(await demo.requests('recognizeImagePublic')).toHaveLength(1);
    const stored = await analyses(page);
    expect(stored).toHaveLength(1);
    expect(stored[0]!.cropDetail['pending']).toBe(false);
  });
});

test.describe('history on the web', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web build'));

  test('"#/home" in a public country lists its seeded analyses', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await page.goto('./');
    await expect(page.locator('ion-router-outlet > page-weather')).toBeVisible();
    // The function runs inside the page and sees nothing of this file, so the records are handed
    // over as its argument.
    await page.evaluate(
      async (records) => {
        // Opens the database without a version, so an existing one is used as it is. The upgrade
        // handler runs when the database is new and creates the object store the transaction below
        // needs.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onupgradeneeded = () => open.result.createObjectStore('keyval');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // Waits for the transaction to complete, not just for the put, so the records are
        // committed before the page is opened.
        await new Promise((resolve, reject) => {
          const tx = db.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(records, 'disease');
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        // An open connection could block a later upgrade or deletion of the database.
        db.close();
      },
      [analysis(T1, 'FR', { diseases: 1 }), analysis(T2, 'DE'), analysis(T3, 'FR')],
    );
    // Changing the hash moves to the page without reloading the app.
    await page.evaluate(() => (location.hash = '#/home'));
    // The outlet can keep earlier pages in the document, so hidden ones are excluded and the last
    // one is taken.
    const home = page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').last();
    await expect(home.locator('li.card')).toHaveCount(2);
    await expect(home.locator('li.card .status')).toHaveText([
      `1 ${EN['disease']!['disease']}`,
      EN['disease']!['noDisease']!,
    ]);
    await expect(page.locator('ion-router-outlet > page-weather')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('web-history.png') });
  });

  test('after a failed sign-in in a country that is not public the page shows no history, only the ways on', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo, { countryCode: 'PL' });
    // An init script runs before the page's own scripts, so the flag and the replaced setItem are
    // in place when the app starts.
    await page.addInitScript(() => {
      localStorage.setItem('isPublic', 'false');
      // The page cannot be sent to the provider: the sign-in fails at once.
      const setItem = Storage.prototype.setItem;
      // Fails for the one key authRequest and passes other writes to the original with the same
      // receiver, so the rest of the app can still store its data.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'authRequest') throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await page.goto('./');
    const home = page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').last();
    await expect(home.locator('ion-header ion-title')).toHaveText(EN['leafAnalysis']!['history']!);
    await expect(home.locator('.history')).toHaveCount(0);
    // Neither a start button nor a card may appear, since this country needs a sign-in first.
    await expect(home.locator('.start-button, li.card')).toHaveCount(0);
    // Not a dead end: the sign-in again, or another country.
    await expect(home.locator('.signed-out button')).toHaveText([
      new RegExp(EN['login']!['btnBrevan']!),
      /Country: PL/,
    ]);
  });
});
