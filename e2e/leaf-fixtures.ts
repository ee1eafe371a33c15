import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type DemoServer } from './fixtures';
import { seedPublicCountry, seedSignedIn } from './weather-fixtures';

const ACCOUNTS: Array<Record<string, unknown>> = JSON.parse(
  readFileSync('server/fixtures/accounts.json', 'utf8'),
);

/** A demo account as the start-up keeps it in the app state. */
function accountRecord(ldapId: string): Record<string, unknown> {
  const { demoNote: _note, ...record } = ACCOUNTS.find((a) => a['ldapId'] === ldapId)!;
  return record;
}

/** A leaf photo with brown spots, 480 × 360. */
export const LEAF_JPEG = readFileSync('e2e/assets/leaf.jpg');

export interface LeafSeed {
  countryCode?: string;
  signedIn?: boolean;
  /** The demo account of a signed-in seed; by default the French farmer. */
  account?: string;
  /** Extra local-storage fields; the position lookup is off unless asked for. */
  extra?: Record<string, unknown>;
}

/** A returning user of a country with the leaf analysis (France: public), before the app loads. */
export async function seedLeafCountry(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
  seed: LeafSeed = {},
): Promise<void> {
  const account = seed.account ?? 'claire.martin';
  const fields = {
    countryCode: seed.countryCode ?? 'FR',
    extra: {
      locationEnabled: false,
      showedGraphOverlay: true,
      privatePolicyAccepted: true,
      regionCode: null,
      ...(seed.signedIn ? { account: accountRecord(account) } : {}),
      ...seed.extra,
    },
  };
  if (seed.signedIn) await seedSignedIn(page, request, demo, true, fields, account);
  else await seedPublicCountry(page, request, demo, fields);
}

type Handle = {
  storage: { set(k: string, v: unknown): Promise<void>; get(k: string): Promise<unknown> };
};

/** Writes key-value entries through the app's store ("disease", "PR", the offline cache...). */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const t = globalThis.__tilloraTest as unknown as Handle;
    for (const [k, v] of Object.entries(entries)) await t.storage.set(k, v);
  }, entries);
}

/** One offline stage picture, stored as the offline copy stores it: an SVG blob. */
export async function seedStagePicture(page: Page, key: string, label: string): Promise<void> {
  await page.evaluate(
    async ([key, label]) => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="70"><rect width="60" height="70" fill="#cde"/><text x="8" y="40">${label}</text></svg>`;
      const t = globalThis.__tilloraTest as unknown as Handle;
      await t.storage.set(key, new Blob([svg], { type: 'image/svg+xml' }));
    },
    [key, label] as const,
  );
}

export const readStore = (page: Page, key: string) =>
  page.evaluate((key) => (globalThis.__tilloraTest as unknown as Handle).storage.get(key), key);

/** The page now shown on top of the selected tab. */
export const tabPage = (page: Page) =>
  page.locator('page-dummy-tab ion-tab:not(.tab-hidden) ion-nav > .ion-page').last();

/** Starts the app and opens the leaf-analysis ("leafAnalysis") or recommendation ("PR") tab. */
export async function openLeafTab(page: Page, tab: 'leafAnalysis' | 'PR'): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => !!globalThis.__tilloraTest);
  const button = page.locator(`ion-tab-bar ion-tab-button[data-icon="custom-${tab}"]`);
  await button.click();
  await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
}

export const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;

/** The form as the marking page leaves it: a gallery photo, one stroke, Next; or step 1 of the questionnaire. */
export async function openForm(page: Page, isPR = false): Promise<ReturnType<typeof tabPage>> {
  if (isPR) {
    await tabPage(page).locator('.start-button').click();
  } else {
    // The test handle is there (only a flag comes back: the navigator itself does not serialise).
    await page.evaluate(
      () =>
        !!(globalThis.__tilloraTest as unknown as { nav: { push(n: string): Promise<boolean> } })
          .nav,
    );
    await tabPage(page).locator('.start-button').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CHOOSEACTION');
    // The gallery road, then Next on the marking page after a tap.
    await tabPage(page).locator('input[type=file]').setInputFiles({
      name: 'leaf.jpg',
      mimeType: 'image/jpeg',
      buffer: LEAF_JPEG,
    });
    const marking = tabPage(page);
    await expect(marking).toHaveJSProperty('tagName', 'PAGE-CAPTUREDISEASE');
    await page.waitForTimeout(400);
    // One stroke, so the marked photo differs from the photo.
    const box = (await marking.locator('canvas').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Around the middle, on the photo: marks beside it are not part of the marked photo.
    const at = (x: number, y: number) => [
      { x: box.x + box.width / 2 + x, y: box.y + box.height / 2 + y },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(-20, -10) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(10, 10) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await marking.locator('ion-button.next').click();
  }
  const form = tabPage(page);
  await expect(form).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
  return form;
}

export async function pickCrop(page: Page, form: ReturnType<typeof tabPage>, name: string) {
  await form.locator('section.crop ion-select').click();
  await page.locator('custom-radio-dialog ion-radio', { hasText: name }).click();
  await expect(page.locator('custom-radio-dialog')).toHaveCount(0);
}

export const toast = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text });

/** A complete leaf-analysis form for winter wheat in Brittany. */
export async function fillWheatForm(
  page: Page,
  form: ReturnType<typeof tabPage>,
  { crop = true } = {},
): Promise<void> {
  // A country may hide the crop field (and the carousel with it).
  if (crop) {
    await pickCrop(page, form, "Blé tendre d'hiver");
    await expect(form.locator('app-carousel swiper-slide').first()).toBeVisible();
  }
  const input = (field: string) =>
    form.locator(`section.${field} input.native-input:not(.cloned-input)`);
  await input('bbch').fill('32');
  await input('bbch').press('Tab');
  await form.locator('section.state button').click();
  await tabPage(page).locator('ion-item', { hasText: 'Bretagne' }).click();
  await input('zip').fill('35000');
}

/** A returning French user on the filled wheat form of a new leaf analysis. */
export async function filledWheatForm(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
): Promise<ReturnType<typeof tabPage>> {
  await seedLeafCountry(page, request, demo);
  await openLeafTab(page, 'leafAnalysis');
  const form = await openForm(page);
  await fillWheatForm(page, form);
  return form;
}

/** A row of the crop's disease targets; a focus target unless told. */
export const cropTarget = (eppoCode: string, commonName: string, focus = true) => ({
  target: {
    eppoCode,
    commonName,
    scientificName: `${commonName} sp.`,
    isFocusTarget: focus ? 't' : 'f',
    targetCategory: { name: 'Diseases' },
  },
});

/** A product instruction of an advice reply. */
export const adviceProduct = (name: string, min: number, max: number, extra: object = {}) => ({
  instruction: 'FILL_IN_PRODUCT',
  productName: name,
  productVolumeMin: min,
  productVolumeMax: max,
  productVolumeSIUnit: 'l/ha',
  instructionText: `Add ${name}.`,
  ...extra,
});

/** A spray-mix entry for winter wheat, stages 30 to 39, 200 l/ha of water. */
export const adviceMix = (instructions: object[], extra: object = {}) => ({
  sprayMix: {
    cropName: 'Blé tendre d’hiver',
    cropGrowthStageFrom: 30,
    cropGrowthStageTo: 39,
    perHectareVolumeRecommendation: 200,
    perHectareVolumeRecommendationSIUnit: 'l/ha',
    sprayMixtureInstructions: instructions,
  },
  html: 'Apply in the morning.',
  region: null,
  ...extra,
});

/** The usage records the public app has posted so far, oldest first. */
export async function publicUsage(demo: DemoServer): Promise<unknown[]> {
  return (await demo.requests('usageRecordsPublic'))
    .flatMap((p) => (p as unknown as { body: Record<string, unknown>[] }).body)
    .map((e) => Object.values(e)[0]);
}
