/*
 * Checks that the seven photo steps appear in order, reached by address on the web and through the
 * instructions button on the phone. Both tests compare the page with the same texts from the
 * English locale.
 */
import { expect, test } from './fixtures';
import { EN, openLeafTab, seedLeafCountry, tabPage } from './leaf-fixtures';

/**
 * Built in the order iStep1 to iStep7, which is also the order expected on the page.
 */
const STEPS = [1, 2, 3, 4, 5, 6, 7].map((n) => EN['disease']![`iStep${n}`]!);

test('web: "#/disease-manual" shows the seven photo steps', async ({
  page,
  request,
  demo,
}, info) => {
  test.skip(info.project.name !== 'web', 'the web address of the page');
  await seedLeafCountry(page, request, demo);
  await page.goto('./');
  await expect(page.locator('page-weather')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/disease-manual'));
  const manual = page.locator('page-disease-manual');
  await expect(manual.locator('ion-title')).toHaveText(EN['disease']!['instruction']!);
  // The index starts at 0, so the labels run from Step 1 to Step 7.
  await expect(manual.locator('.step-no')).toHaveText(STEPS.map((_, i) => `Step ${i + 1}`));
  await expect(manual.locator('.step-text')).toHaveText(STEPS);
});

test('phone: the instructions button of the photo page opens the photo steps', async ({
  page,
  request,
  demo,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone pages');
  await seedLeafCountry(page, request, demo);
  await openLeafTab(page, 'leafAnalysis');
  await tabPage(page).locator('.start-button').click();
  await expect(tabPage(page)).toHaveJSProperty('tagName', 'PAGE-CHOOSEACTION');
  await tabPage(page).locator('leaf-instructions-button ion-button').click();
  // The locator follows the visible tab page, so after the tap it must resolve to the manual.
  const manual = tabPage(page);
  await expect(manual).toHaveJSProperty('tagName', 'PAGE-DISEASE-MANUAL');
  await expect(manual.locator('.step-text')).toHaveText(STEPS);
  await page.screenshot({ path: 'test-results/leaf-manual.png' });
});
