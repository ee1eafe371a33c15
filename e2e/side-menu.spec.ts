/*
 * Checks in a browser which entries the side menu offers to a signed-out and a signed-in user, and
 * that the chart-gesture layer shows once. Every test passes through startInCountry, which loads
 * the app, writes the country into local storage and reloads, so that the second start finds it
 * there. The signed-in group adds an account and a token through the page's test handle and
 * reloads once more. The order matters: state is written first, then a reload makes the app start
 * from it, and only then is the menu opened.
 */
import { expect, openMenu, test, type DemoServer, type Page } from './fixtures';

const LOCALE = /\/tillora\/locales\/[^/]+\/qel\.json$/;

async function started(page: Page, go: () => Promise<unknown>): Promise<void> {
  // The wait is set up before go runs and awaited after it. Set up later, it could miss a quick
  // answer and hang until the time-out.
  const texts = page.waitForResponse(LOCALE);
  await go();
  await texts;
  // A count of zero also holds when no spinner has been drawn yet, so this alone does not prove
  // the start-up is over. That is why callers go on to wait for the root page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const entries = (page: Page) => page.locator('ion-menu .menu-entry');

/** A public country with its consent given, so the start-up asks for neither a country nor a sign-in. */
async function startInCountry(page: Page): Promise<void> {
  await started(page, () => page.goto('./'));
  await page.evaluate(() => {
    const country = {
      countryCode: 'US',
      country: 'United States',
      isPublic: true,
      languageCode: 'en-US',
      policyAccepted: true,
    };
    // Values are stored as JSON text, so the country code lands as "US" with its quotes and
    // isPublic as the bare word true. Local storage belongs to an origin, which is why the app's
    // page has to be loaded before this runs.
    for (const [k, v] of Object.entries(country)) localStorage.setItem(k, JSON.stringify(v));
  });
  await started(page, () => page.reload());
  // The start-up is over once its root page shows; it resets the coach mark before that.
  await expect(page.locator('page-weather:not(.ion-page-hidden)').last()).toBeVisible();
}

async function tokenFor(demo: DemoServer, account: string): Promise<string> {
  const res = await fetch(`${demo.origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  // The response status is not checked: an answer without the field gives undefined here in spite
  // of the declared type.
  return ((await res.json()) as { access_token: string }).access_token;
}

test.describe('side menu', () => {
  test('signed out: settings, about and support, no logout; an entry opens its page and closes the menu', async ({
    page,
  }) => {
    await startInCountry(page);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-title')).toHaveText('Menu');
    await expect(entries(page)).toHaveText(['Settings', 'About', 'Email us']);
    await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);
    await expect(page.locator('ion-menu .side-panel-logo img')).toBeVisible();

    await entries(page).nth(1).click();
    await expect(page.locator('page-about')).toBeVisible();
    await expect(page.locator('ion-menu')).toBeHidden();
  });

  test('a swipe from the edge does not open it', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'a touch gesture');
    await startInCountry(page);
    const box = page.viewportSize()!;
    // The drag starts 2 px from the left edge and runs to 80 % of the width at mid-height. The ten
    // steps send moves in between, so the page sees a drag and not a single jump.
    await page.mouse.move(2, box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.width * 0.8, box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(page.locator('ion-menu')).toBeHidden();
  });
});

test.describe('side menu, signed in on the phone', () => {
  test.beforeEach(async ({ page, demo }, info) => {
    test.skip(info.project.name !== 'phone', 'signed in through the phone-sim test handle');
    await startInCountry(page);
    const token = await tokenFor(demo, 'anna.weber');
    // The token is passed as an argument because the function runs in the page and cannot see
    // variables of the test.
    await page.evaluate((token) => {
      const t = globalThis.__tilloraTest!;
      t.appState.set('account', {
        firstName: 'Anna',
        lastName: 'Weber',
        profileTypeCode: 'USER',
        countryCode: 'DE',
      });
      t.appState.set('accessToken', token);
    }, token);
    // The token is sealed with a cipher fetched on first use: reload once it is stored.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('accessToken')))
      .toMatch(/^(?!null$)./);
    await started(page, () => page.reload());
    // A quick start shows no spinner: the start-up is done once its root page stands.
    await expect(page.locator('page-weather:not(.ion-page-hidden)').last()).toBeVisible();
  });

  test('the user entry comes first and logout shows; the user entry opens the account page', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(entries(page)).toHaveText(['Anna Weber', 'Settings', 'About', 'Email us']);
    await expect(page.locator('ion-menu .menu-logout')).toHaveText('Logout');
    await entries(page).first().click();
    await expect(page.locator('page-account')).toBeVisible();
  });
});

test.describe('chart-gesture coach mark', () => {
  test.beforeEach(({}, info) =>
    test.skip(info.project.name !== 'phone', 'phone only; set through the phone-sim test handle'),
  );

  test('shows once: a tap dismisses it for good, and a start never brings a pending one back', async ({
    page,
  }) => {
    await startInCountry(page);
    const layer = page.locator('app-graph-overlay .graph-overlay');
    // Nothing may show yet: this is the baseline that makes the later appearance the result of the
    // flag set below.
    await expect(layer).toHaveCount(0);

    // What a chart view does on its first display.
    await page.evaluate(() => {
      const t = globalThis.__tilloraTest!;
      t.appState.set('showGraphOverlay', true);
      // The promise is dropped, so the evaluate call returns without waiting for the page change;
      // the visibility check that follows does the waiting.
      void t.nav.push('SettingsPage');
    });
    await expect(layer).toBeVisible();
    for (const text of [
      'message.graphTap',
      'message.graphZoom',
      'message.or',
      'message.useSlider',
      'message.zoomIn',
      'message.zoomOut',
    ]) {
      // The expected text is looked up in the running app, so the check follows whatever wording
      // is loaded. A missing translation would not be noticed, as the lookup then gives the key
      // itself.
      const translated = await page.evaluate(
        (k) => globalThis.__tilloraTest!.translate.instant(k) as string,
        text,
      );
      await expect(layer).toContainText(translated);
    }
    await layer.tap();
    await expect(layer).toHaveCount(0);
    expect(
      await page.evaluate(() => [
        localStorage.getItem('showGraphOverlay'),
        localStorage.getItem('showedGraphOverlay'),
      ]),
    ).toEqual(['false', 'true']);

    // Puts the pending flag back by hand while showedGraphOverlay stays true. The next start must
    // then leave the layer hidden and keep the record that it was shown.
    await page.evaluate(() => localStorage.setItem('showGraphOverlay', 'true'));
    await started(page, () => page.reload());
    await expect(layer).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('showedGraphOverlay'))).toBe('true');
  });
});
