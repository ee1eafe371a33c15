/*
 * Checks the field navigator's help page in three settings: opened bare, pushed on the phone, and
 * shown as a popover panel over the web page. The tests seed a public country, wait for the
 * weather page, open the help through the test handle or the route, and compare the open or closed
 * state of its five accordion entries. Positions tie everything together: the order of TYPES, the
 * numbers in ASKED and the order of the headings on the page have to agree. Expected texts come
 * from the English locale file.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, weatherPage } from './weather-fixtures';

const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
/**
 * The locale entry is itself a string of JSON, hence the second parse.
 */
const TEXTS = JSON.parse(EN.agronomyDashboard.fieldNavigator);
/**
 * The order is that of the entries on the page; a new entry has to be inserted at its place or the
 * expected states shift.
 */
const TYPES = [
  'yieldForecastDetails',
  'cropConditionDetails',
  'growingDegreeDaysDetails',
  'precipitationDetails',
  'activeTargetsDetails',
];
// The three entries the field navigator's help icons ask for, by their place on the page.
const ASKED: Array<[string, number]> = [
  ['yieldForecastDetails', 0],
  ['growingDegreeDaysDetails', 2],
  ['activeTargetsDetails', 4],
];
const SEED = { countryCode: 'GB', extra: { showedGraphOverlay: true } };

/**
 * Pages further down the navigation stack can stay in the document, marked ion-page-hidden, so the
 * hidden ones are excluded and the last of the rest is taken.
 */
const help = (page: Page) => page.locator('page-aginfo-details:not(.ion-page-hidden)').last();
const headings = (page: Page) => help(page).locator('app-mi-accordion .heading');
/**
 * Reads the states at one moment without waiting for the page, which is why the tests wrap it in
 * expect.poll.
 */
const expanded = (page: Page) =>
  headings(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded') === 'true'));
/**
 * Builds the expected states with one entry open: only(2) gives false, false, true, false, false.
 * No position equals null, so only(null) means all closed.
 */
const only = (i: number | null) => TYPES.map((_, j) => j === i);

async function startApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(weatherPage(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The help is opaque once its opening has settled. */
async function expectShown(page: Page): Promise<void> {
  // The check retries, so it also serves as the wait for the opening animation before states,
  // sizes or screenshots are taken.
  await expect(help(page)).toHaveCSS('opacity', '1');
}

test.describe('field-navigator help', () => {
  test('opened bare: every entry closed, in the layout of the build', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedPublicCountry(page, request, demo, SEED);
    await startApp(page);
    if (phone)
      await page.evaluate(() => void globalThis.__tilloraTest!.nav.push('AgInfoDetailsPage'));
    else await page.goto('./#/agInfo-details');
    // The web address differs from the loaded one in its hash alone, so the running app routes to
    // the help without a reload.
    await expectShown(page);
    // The seed sets no units here, and the precipitation heading is expected in mm; the test with
    // seeded units expects in.
    await expect(headings(page)).toHaveText([
      `${TEXTS.yieldForecast} (%)`,
      `${TEXTS.cropCondition} (%)`,
      TEXTS.gdd,
      `${TEXTS.ppt} (mm)`,
      TEXTS.activeDiseases,
    ]);
    await expect.poll(() => expanded(page)).toEqual(only(null));
    // A closed entry has no body in the document at all, rather than a hidden one.
    await expect(help(page).locator('.body')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('help-bare.png') });
    // The title sits in a toolbar on the phone and in a plain heading on the web; each branch
    // checks its own form.
    if (phone) {
      await expect(help(page).locator('ion-toolbar ion-title')).toHaveText(TEXTS.info);
      await expect(help(page).locator('ion-back-button')).toBeVisible();
    } else {
      await expect(help(page).locator('ion-toolbar')).toHaveCount(0);
      await expect(help(page).locator('.aginfo-details__heading')).toHaveText(TEXTS.info);
    }
  });

  test('pushed on the phone at each asked entry, with the back control', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone pushes the help');
    await seedPublicCountry(page, request, demo, SEED);
    await page.setViewportSize({ width: 360, height: 740 });
    await startApp(page);
    // Every pass ends back on the weather page, so the next push starts from the same stack and
    // the helps do not pile up.
    for (const [detailsType, index] of ASKED) {
      await page.evaluate(
        (detailsType) =>
          void globalThis.__tilloraTest!.nav.push('AgInfoDetailsPage', {
            key1: { detailsType, isWeb: false },
          }),
        detailsType,
      );
      await expectShown(page);
      // The entry that was asked for is open and the other four stay closed.
      await expect.poll(() => expanded(page)).toEqual(only(index));
      await expect(help(page).locator('ion-title')).toHaveText(TEXTS.info);
      await expect(help(page).locator('.aginfo-details__heading')).toHaveCount(0);
      const entry = help(page).locator('app-mi-accordion').nth(index);
      // The heading carries the requested type as its id, which ties the position in ASKED to the
      // right entry.
      await expect(entry.locator('.heading')).toHaveAttribute('id', detailsType);
      // An open heading is bold; a closed one has weight 400, as the test of opening and closing
      // checks.
      await expect(entry.locator('.heading')).toHaveCSS('font-weight', '700');
      await expect(entry.locator('.body p')).toHaveText(
        index === 0
          ? [TEXTS.yieldForecastEquation, TEXTS.yieldForecastDescription]
          : index === 2
            ? [TEXTS.growingDegreeDaysEquation, TEXTS.growingDegreeDaysDescription]
            : [TEXTS.activeTargetsEquation, TEXTS.activeTargetsDescription],
      );
      if (index === 0) {
        // complete turns true for a picture that failed to load as well, so the natural width
        // below is needed to show that it was decoded.
        await expect(entry.locator('img.picture')).toHaveJSProperty('complete', true);
        expect(
          await entry.locator('img.picture').evaluate((i: HTMLImageElement) => i.naturalWidth),
        ).toBeGreaterThan(0);
        await page.screenshot({ path: info.outputPath('help-phone-yield.png') });
      }
      await help(page).locator('ion-back-button').click();
      // Looks for the element itself, hidden or not, so the page must have been removed and not
      // merely covered.
      await expect(page.locator('page-aginfo-details')).toHaveCount(0);
      await expect(weatherPage(page)).toBeVisible();
    }
  });

  test('entries open and close by themselves; the unit of the moment in the precipitation heading', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    // Spreads the common seed and adds the units, so they are in place before the app starts.
    await seedPublicCountry(page, request, demo, {
      ...SEED,
      uom: { temperature: '°F', precipitation: 'in', speed: 'mph' },
    });
    await startApp(page);
    if (phone)
      await page.evaluate(
        () =>
          void globalThis.__tilloraTest!.nav.push('AgInfoDetailsPage', {
            key1: { detailsType: 'growingDegreeDaysDetails', isWeb: false },
          }),
      );
    else await page.goto('./#/agInfo-details');
    await expectShown(page);
    await expect(headings(page).nth(3)).toHaveText(`${TEXTS.ppt} (in)`);
    await headings(page).nth(1).click();
    await headings(page).nth(3).click();
    // Opening an entry leaves the others alone. The phone started with entry 2 open, so clicks on
    // 1 and 3 give false, true, true, true, false; the web started with none open, so its middle
    // value is false.
    await expect.poll(() => expanded(page)).toEqual([false, true, phone, true, false]);
    const crop = help(page).locator('app-mi-accordion').nth(1);
    await expect(crop.locator('img.picture')).toHaveAttribute(
      'src',
      './assets/img/cropConditionImg.png',
    );
    await expect(crop.locator('.body p')).toHaveText([
      TEXTS.cropConditionEquation,
      TEXTS.cropConditionDescription,
    ]);
    await expect(headings(page).nth(1).locator('ion-icon')).toHaveAttribute('name', 'chevron-up');
    // A second click on the same heading closes it: the body goes, the icon turns and the weight
    // drops back.
    await headings(page).nth(1).click();
    await expect(crop.locator('.body')).toHaveCount(0);
    await expect(headings(page).nth(1).locator('ion-icon')).toHaveAttribute('name', 'chevron-down');
    await expect(headings(page).nth(1)).toHaveCSS('font-weight', '400');
  });

  test('on the web: a panel at the right of the dimmed page, opened at each asked entry', async ({
    page,
    request,
    demo,
    baseURL,
  }, info) => {
    test.skip(info.project.name !== 'web', 'the web opens the help as a panel');
    await seedPublicCountry(page, request, demo, SEED);
    // The web build has no test handle: the phone-sim build's navigation opens the panel at this
    // desktop window size, as the field navigator on the web does (key1 isWeb true).
    const sim = new URL(baseURL!);
    // The port is text, so it is converted before adding: 4200 becomes 4201, not 42001. The base
    // address has to name its port, since URL gives an empty string for a scheme's default port
    // and the sum would be 1.
    sim.port = String(Number(sim.port) + 1);
    await page.goto(sim.href);
    await expect(weatherPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const [detailsType, index] of ASKED) {
      await page.evaluate(
        (detailsType) =>
          void globalThis.__tilloraTest!.nav.popover(
            'AgInfoDetailsPage',
            { key1: { detailsType, isWeb: true } },
            { cssClass: 'details-custom-popover' },
          ),
        detailsType,
      );
      const popover = page.locator('ion-popover.details-custom-popover');
      await expect(popover).toBeVisible();
      await expectShown(page);
      await expect.poll(() => expanded(page)).toEqual(only(index));
      await expect(help(page).locator('ion-toolbar')).toHaveCount(0);
      await expect(help(page).locator('.aginfo-details__heading')).toHaveText(TEXTS.info);
      // The panel is the popover's content part; it grows into place, so read it once it stands.
      const { width, height } = page.viewportSize()!;
      await expect
        .poll(() =>
          popover.evaluate((p) => {
            // The content part lives in the popover's shadow root, which document queries do not
            // reach.
            const box = p.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect();
            return [box.x, box.width, box.height].map(Math.round);
          }),
        )
        .toEqual([width * 0.7, width * 0.3, height * 0.99].map(Math.round));
      await expect(popover.locator('ion-backdrop')).toHaveCSS('opacity', '0.25');
      if (index === 0) await page.screenshot({ path: info.outputPath('help-web-yield.png') });
      // The panel starts at 70 percent of the width, so a click at x 40 lands on the backdrop and
      // dismisses it.
      await page.mouse.click(40, 300);
      // The old popover has to be gone before the next pass, or the locator would match two.
      await expect(popover).toHaveCount(0);
    }
  });
});
