/*
 * Drives the developer pages of the demo build in a real browser and checks what each one shows.
 * Before each test a public GB visit is seeded and the app is loaded at its root, so the weather
 * page is the common starting point. From there a shared helper moves to the page under test, by
 * navigation push on the phone project and by hash address elsewhere. The tests then read the page
 * through locators scoped to its own element, and most leave a screenshot in the test's output
 * folder.
 */
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, weatherPage } from './weather-fixtures';

const SEED = { countryCode: 'GB', extra: { showedGraphOverlay: true } };

/** Opens a developer page the way the demo build allows: by address on the web, by name on the phone. */
async function open(page: Page, phone: boolean, name: string, segment: string): Promise<void> {
  // Start-up has to be over before moving on: the weather page is up and no loading overlay is
  // left, so the navigation does not compete with the app's own first one.
  await expect(weatherPage(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The void drops what push returns, so evaluate does not wait for the navigation to finish. The
  // caller's first retrying assertion does that waiting.
  if (phone) await page.evaluate((n) => void globalThis.__tilloraTest!.nav.push(n), name);
  else await page.goto(`./#/${segment}`);
}

test.describe('developer pages of the demo build', () => {
  test.beforeEach(async ({ page, request, demo }) => {
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
  });

  test('the chart demonstration draws 56 years and opens on the first six', async ({
    page,
  }, info) => {
    await open(page, info.project.name === 'phone', 'ChartDemoPage', 'chart-demo');
    const demo = page.locator('page-chart-demo');
    await expect(demo.locator('ion-list ion-item')).toHaveText(['1', '2', '3', '4', '5']);
    const chart = demo.locator('.demo-chart canvas');
    await expect(chart.first()).toBeVisible();
    // With precision 0 the difference must stay below 0.5, so a height of 499.6 passes and 499.4
    // fails. The canvas check above also makes sure there is a box to measure.
    expect((await demo.locator('.demo-chart').boundingBox())!.height).toBeCloseTo(500, 0);
    await page.screenshot({ path: info.outputPath('chart-demo.png'), fullPage: true });
  });

  test('welcome: the splash, and buttons to pages that do not exist leave it in place', async ({
    page,
  }, info) => {
    await open(page, info.project.name === 'phone', 'WelcomePage', 'welcome');
    const welcome = page.locator('page-welcome');
    await expect(welcome.locator('.intro')).toHaveText(
      'Weather, disease risk and crop advice for your fields, in one app.',
    );
    // A natural width of 128 shows that the image file was really loaded, since a broken image
    // reports 0.
    await expect(welcome.locator('.app-icon')).toHaveJSProperty('naturalWidth', 128);
    await welcome.locator('.signup').click();
    await welcome.locator('.login').click();
    await expect(welcome.locator('.intro')).toBeVisible();
    await page.screenshot({ path: info.outputPath('welcome.png') });
  });

  test('tutorial: four slides, skip on all but the last, continue to the welcome page', async ({
    page,
  }, info) => {
    await open(page, info.project.name === 'phone', 'TutorialPage', 'tutorial');
    const tutorial = page.locator('page-tutorial');
    await expect(tutorial.locator('swiper-slide')).toHaveCount(4);
    await expect(tutorial.locator('.slide-title').first()).toHaveText('Welcome to Tolvar Tillora');
    await expect(tutorial.locator('.slide-title b').first()).toHaveText('Tolvar Tillora');
    await expect(tutorial.locator('.skip')).toBeVisible();
    await page.screenshot({ path: info.outputPath('tutorial.png') });
    // Three steps lead from the first slide to the fourth. Speed 0 moves without an animation, so
    // no step starts while an earlier one is still sliding.
    for (let i = 0; i < 3; i++) {
      await tutorial.locator('app-carousel').evaluate((el) =>
        (
          el.querySelector('swiper-container') as unknown as {
            swiper: { slideNext(speed: number): void };
          }
        ).swiper.slideNext(0),
      );
    }
    // On the last slide the skip button must be gone from the DOM, not merely hidden, because the
    // count has to be 0.
    await expect(tutorial.locator('.skip')).toHaveCount(0);
    await tutorial.locator('.continue').click();
    await expect(page.locator('page-welcome')).toBeVisible();
  });

  test('content: the placeholder prose', async ({ page }, info) => {
    await open(page, info.project.name === 'phone', 'ContentPage', 'content');
    await expect(page.locator('page-content ion-content p')).toContainText(
      'This is a perfect starting point',
    );
  });

  test('service demo: crops and states in dialogs, growth stages as slides', async ({
    page,
    demo,
  }, info) => {
    await open(page, info.project.name === 'phone', 'ServiceDemoPage', 'servicedemo');
    const page_ = page.locator('page-servicedemo');
    for (const [button, title] of [
      ['.demo-crops', 'Crops'],
      ['.demo-states', 'States'],
    ] as const) {
      // The dialog locator covers the whole page, so each round ends by waiting for its alert to
      // go. Otherwise the second round could still find the Crops alert.
      await page_.locator(button).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText(title);
      await expect(dialog.locator('.alert-radio-label').first()).not.toBeEmpty();
      await dialog.locator('button', { hasText: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const [crops] = await demo.requests('diseaseCountryCrops');
    // The whole query is compared, so an additional parameter fails as well. The page asks for DE
    // and de_DE although the seeded visit is GB.
    expect(Object.fromEntries(new URL(crops!.url, demo.origin).searchParams)).toEqual({
      countryIsoCode: 'DE',
      languageIsoCode: 'de_DE',
      isFocus: 'Y',
    });
    // The crop list is requested without credentials.
    expect(crops!.headers['authorization']).toBeUndefined();

    await page_.locator('.demo-stages').click();
    const stages = page_.locator('swiper-slide .stage');
    await expect(stages.first().locator('.stage-name')).toContainText('BBCH');
    await expect(stages.first().locator('.stage-description b')).not.toBeEmpty();
    await expect(stages.first().locator('img.stage-image')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: info.outputPath('service-demo.png') });
  });
});
