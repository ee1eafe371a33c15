/*
 * Builds two tables of leaf-analysis cases and hands them to shared suites. The first lists pages
 * with the requests they have running, for checking that the work ends with the page; the second
 * lists buttons that write something and must count one press. Each row brings the app to the
 * point just before the interesting step, with historyWith starting from stored analyses and step2
 * from the questionnaire. In the first table the row calls ctx.hold() and then triggers the
 * requests itself, while in the second it only returns the button and later checks the outcome.
 */
import { expect } from './fixtures';
import {
  LEAF_JPEG,
  adviceMix,
  adviceProduct,
  cropTarget,
  filledWheatForm,
  fillWheatForm,
  openForm,
  openLeafTab,
  readStore,
  seedLeafCountry,
  seedStore,
  tabPage,
  type LeafSeed,
} from './leaf-fixtures';
import {
  describePageWork,
  describeSinglePress,
  type PageWorkRow,
  type RowContext,
  type SinglePressRow,
} from './page-work-fixtures';

const PHOTO = `data:image/jpeg;base64,${LEAF_JPEG.toString('base64')}`;
/**
 * Date.UTC counts months from zero, so 4 means May. The same number serves as the id of the stored
 * entry and as its date.
 */
const MADE = Date.UTC(2026, 4, 3, 9, 5);
const PRODUCT = adviceProduct('Varion Duo', 1, 1);
/**
 * Common to both stored entries below, which add either the finished result or the pending mark.
 */
const DETAIL = {
  id: MADE,
  date: new Date(MADE),
  bbchCode: '32',
  cropId: 'c-trzaw',
  cropName: "Blé tendre d'hiver",
  cropEppoCode: 'TRZAW',
  image1: PHOTO,
  postalCode: '35000',
};
/** A stored analysis with one recognised disease and one product to look up. */
const COMPLETE = {
  cropDetail: { ...DETAIL, isDiseaseRecognized: true },
  diseaseImage: PHOTO,
  diseaseList: [{ diseaseCommonName: 'Rouille brune', targetEppoCode: 'PUCCRE', recognized: true }],
  sprayInstruction: { sprayMixes: [adviceMix([PRODUCT])] },
  cardDisease: [PRODUCT],
  countryCode: 'FR',
};
/**
 * An analysis still waiting for its upload: it has the second picture and no disease list or
 * products. The upload rows need such an entry, since COMPLETE already has its result.
 */
const PENDING = {
  cropDetail: { ...DETAIL, pending: true, image2: PHOTO, diseaseTargets: [] },
  diseaseImage: PHOTO,
  countryCode: 'FR',
};

/** The history tab with these stored entries. */
async function historyWith(ctx: RowContext, entries: Record<string, unknown>, seed?: LeafSeed) {
  // The order matters: the test handle has to exist before the store is filled, and the store has
  // to be filled before the history tab opens and reads it.
  await seedLeafCountry(ctx.page, ctx.request, ctx.demo, seed);
  await ctx.page.goto('./');
  await ctx.page.waitForFunction(() => !!globalThis.__tilloraTest);
  await seedStore(ctx.page, entries);
  await ctx.page.locator('ion-tab-bar ion-tab-button[data-icon="custom-leafAnalysis"]').click();
  await expect(tabPage(ctx.page)).toHaveJSProperty('tagName', 'PAGE-HOME');
}

/** Steps 1 and 2 of the questionnaire for wheat, ready to go on to step 3. */
async function step2(ctx: RowContext) {
  // Stops before "next" is tapped, so a caller can still put step 3's requests on hold. The
  // scenario is set before the form is submitted, because step 2 asks for its targets on opening.
  await seedLeafCountry(ctx.page, ctx.request, ctx.demo);
  await openLeafTab(ctx.page, 'PR');
  await ctx.demo.scenario('prTargetCropMappings', {
    status: 200,
    body: { d: { results: [cropTarget('PUCCRT', 'Rouille brune')] } },
  });
  const form = await openForm(ctx.page, true);
  await fillWheatForm(ctx.page, form);
  await form.locator('ion-button.submit').click();
  const page2 = tabPage(ctx.page);
  await expect(page2).toHaveJSProperty('tagName', 'PAGE-NEW-RECOMMENDATION');
  await page2.locator('ion-toggle').first().click();
  return page2;
}

/**
 * held names the operations that are to be in flight when the page is left. In each open, whatever
 * must load normally comes before ctx.hold(), and the action that sends the held requests comes
 * last.
 */
const rows: PageWorkRow[] = [
  {
    name: 'analysis form, its crop and state lists',
    projects: ['phone'],
    held: ['prCropCountryMap', 'prAdministrativeDivision'],
    open: async (ctx) => {
      await seedLeafCountry(ctx.page, ctx.request, ctx.demo);
      await openLeafTab(ctx.page, 'leafAnalysis');
      await ctx.hold();
      await openForm(ctx.page);
    },
  },
  {
    name: 'Save & Analyze, its recognition',
    projects: ['phone'],
    held: ['recognizeImagePublic'],
    open: async (ctx) => {
      // The form's own crop and state lists have to be answered first, or there would be nothing
      // to fill in and submit.
      const form = await filledWheatForm(ctx.page, ctx.request, ctx.demo);
      await ctx.hold();
      await form.locator('ion-button.submit').click();
    },
  },
  {
    name: 'result page, its product links',
    projects: ['phone'],
    held: ['prCountryBrandProducts'],
    open: async (ctx) => {
      await historyWith(ctx, { disease: [COMPLETE] });
      await ctx.hold();
      await tabPage(ctx.page).locator('li.card button.open').click();
    },
  },
  {
    name: 'product catalogue',
    projects: ['phone'],
    held: ['prProductCatalogues'],
    open: async (ctx) => {
      await historyWith(ctx, { disease: [COMPLETE] });
      await tabPage(ctx.page).locator('li.card button.open').click();
      const result = tabPage(ctx.page);
      // Waits for the result page before holding, so the tap on the catalogue button cannot go to
      // the history page that is being left.
      await expect(result).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
      await ctx.hold();
      await result.locator('ion-button.catalogue').click();
    },
  },
  {
    name: 'upload of analyses made offline',
    projects: ['phone'],
    held: ['recognizeImagePublic'],
    open: async (ctx) => {
      await historyWith(ctx, { disease: [PENDING] });
      await ctx.hold();
      await tabPage(ctx.page).locator('.upload-all').click();
    },
  },
  {
    name: 'questionnaire step 2, its targets',
    projects: ['phone'],
    held: ['prTargetCropMappings'],
    open: async (ctx) => {
      await seedLeafCountry(ctx.page, ctx.request, ctx.demo);
      await openLeafTab(ctx.page, 'PR');
      const form = await openForm(ctx.page, true);
      await fillWheatForm(ctx.page, form);
      // The hold starts only once the form is filled in, and the submit then opens step 2, which
      // sends the held request.
      await ctx.hold();
      await form.locator('ion-button.submit').click();
    },
  },
  {
    name: 'questionnaire step 3, its lists',
    projects: ['phone'],
    held: ['prCropVarieties', 'prQELProducts'],
    // Holds two operations at once, because step 3 loads its varieties and its products when it
    // opens.
    open: async (ctx) => {
      const page2 = await step2(ctx);
      await ctx.hold();
      await page2.locator('ion-button.next').click();
    },
  },
  {
    name: 'questionnaire step 3, its advice',
    projects: ['phone'],
    held: ['prAdvice'],
    open: async (ctx) => {
      const page2 = await step2(ctx);
      await page2.locator('ion-button.next').click();
      const step3 = tabPage(ctx.page);
      await expect(step3).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
      // Here step 3 must already be open, since the request in question is sent by Submit and not
      // by the page's arrival.
      await ctx.hold();
      await step3.locator('ion-button.submit').click();
    },
  },
];
describePageWork('leaf-analysis work ends with its page', rows);

/**
 * open returns the button without pressing it; the pressing is left to the shared suite. op names
 * the request to be counted, and result checks what one press must leave behind.
 */
const presses: SinglePressRow[] = [
  {
    name: 'Save & Analyze',
    projects: ['phone'],
    op: 'recognizeImagePublic',
    open: async (ctx) => {
      const form = await filledWheatForm(ctx.page, ctx.request, ctx.demo);
      return form.locator('ion-button.submit');
    },
    result: async (ctx) => {
      await expect(tabPage(ctx.page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
      // The length is polled because the page can appear before the record is written. Exactly one
      // record is expected, so a second press that saved again would show up as 2.
      await expect.poll(async () => ((await readStore(ctx.page, 'disease')) as []).length).toBe(1);
    },
  },
  {
    name: 'upload All',
    projects: ['phone'],
    op: 'recognizeImagePublic',
    open: async (ctx) => {
      await historyWith(ctx, { disease: [PENDING] });
      return tabPage(ctx.page).locator('.upload-all');
    },
    result: async (ctx) => {
      // One alert and one card: the uploaded analysis takes the place of the pending one instead
      // of appearing beside it.
      await expect(ctx.page.locator('ion-alert')).toHaveCount(1);
      await expect(tabPage(ctx.page).locator('li.card')).toHaveCount(1);
    },
  },
  {
    name: 'questionnaire Submit',
    projects: ['phone'],
    op: 'prAdvice',
    open: async (ctx) => {
      const page2 = await step2(ctx);
      await page2.locator('ion-button.next').click();
      const step3 = tabPage(ctx.page);
      await expect(step3).toHaveJSProperty('tagName', 'PAGE-OPTIONAL-RECOMMENDATION-PRODUCT');
      return step3.locator('ion-button.submit');
    },
    result: async (ctx) => {
      await expect(tabPage(ctx.page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
      // The history starts without recommendations here, so a length of 1 is the record of this
      // single submit.
      await expect.poll(async () => ((await readStore(ctx.page, 'PR')) as []).length).toBe(1);
    },
  },
];
describeSinglePress('leaf-analysis write buttons count one press', presses);
