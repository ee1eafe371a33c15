import { expect, test, type Page } from './fixtures';
import {
  EN,
  fillWheatForm,
  openForm,
  openLeafTab,
  readStore,
  seedLeafCountry,
  tabPage,
  toast,
} from './leaf-fixtures';

type Logged = { url: string; headers: Record<string, string>; body: Record<string, unknown> };
type Stored = {
  cropDetail: Record<string, unknown>;
  diseaseList?: { targetEppoCode: string }[];
  cardDisease?: { productName: string; productVolume: unknown }[];
  sprayInstruction?: unknown;
  countryCode?: string;
}[];

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const analyses = async (page: Page) => ((await readStore(page, 'disease')) ?? []) as Stored;

test.describe('Save & Analyze on the phone', () => {
  test.beforeEach(async ({}, info) => {
    test.skip(info.project.name !== 'phone', 'the leaf analysis is the phone app');
  });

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
      await demo.reset();
      await form.locator('ion-button.submit').click();
      await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');

      const [upload] = (await demo.requests(
        signedIn ? 'recognizeImage' : 'recognizeImagePublic',
      )) as unknown as { body: { fields: { name: string; value?: string }[] } }[];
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
      expect(upload!.body.fields.find((f) => f.name === 'stateCode')!.value).toBe('BRE');
      const [advice] = (await demo.requests(
        signedIn ? 'advice' : 'prAdvice',
      )) as unknown as Logged[];
      expect(advice!.body['requestID']).toMatch(GUID);
      expect('requestingSystem' in advice!.body).toBe(!signedIn);
      if (!signedIn) expect(advice!.body['requestingSystem']).toBe('QEL');
      // "32" is a stage's code, so it goes out as text.
      expect(advice!.body['recentCropBBCHStage']).toBe('32');
      const targets = advice!.body['targets'] as { eppoCode: string; latinName: unknown }[];
      expect(targets[0]).toMatchObject({ eppoCode: 'PUCCRE', latinName: null });

      await expect.poll(async () => (await analyses(page)).length).toBe(1);
      const [record] = await analyses(page);
      expect(record!.cropDetail['eppoCode']).toBe('PUCCRT');
      expect(record!.diseaseList![0]!.targetEppoCode).toBe('PUCCRE');
      expect(record!.cardDisease!.length).toBeGreaterThan(0);
      expect(record!.countryCode).toBe('FR');
      expect(await readStore(page, 'cropDetail')).toBeUndefined();
    });
  }

  test('recognition failing: the service error, the form stays, nothing stored', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const form = await openForm(page);
    await fillWheatForm(page, form);
    await demo.scenario('recognizeImagePublic', { status: 500 });
    await form.locator('ion-button.submit').click();
    await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEASEANALYSIS');
    expect(await analyses(page)).toEqual([]);
  });

  test('advice 400: the result page without a toast, a record without advice', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400/);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const form = await openForm(page);
    await fillWheatForm(page, form);
    await demo.scenario('prAdvice', { status: 400 });
    await form.locator('ion-button.submit').click();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-DISEAERESULT');
    await expect.poll(async () => (await analyses(page)).length).toBe(1);
    const [record] = await analyses(page);
    expect(record!.sprayInstruction).toBeUndefined();
    expect(record!.cropDetail['pending']).toBeUndefined();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('advice 500: kept pending, the service error, back on the history tab', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const form = await openForm(page);
    await fillWheatForm(page, form);
    await demo.scenario('prAdvice', { status: 500 });
    await form.locator('ion-button.submit').click();
    await expect(toast(page, EN['disease']!['serviceErr']!)).toBeVisible();
    await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    const [record] = await analyses(page);
    expect(record!.cropDetail['pending']).toBe(true);
    expect(
      (record!.cropDetail['diseaseTargets'] as { targetEppoCode: string }[])[0]!.targetEppoCode,
    ).toBe('PUCCRE');
  });

  test('offline: the alert, and Ok stores the pending record and returns to the history tab', async ({
    page,
    request,
    demo,
  }) => {
    await seedLeafCountry(page, request, demo);
    await openLeafTab(page, 'leafAnalysis');
    const form = await openForm(page);
    await fillWheatForm(page, form);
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
    expect(record!.cropDetail).toMatchObject({
      pending: true,
      postalCode: '35000',
      state: 'Bretagne',
      stateCode: 'BRE',
      bbchCode: '32',
    });
    expect(String(record!.cropDetail['image2'])).toMatch(/^data:image\/jpeg;base64,/);
  });
});
