/*
 * Checks the about page in the browser, on the web and phone layouts, against a demo back end that
 * records its requests. Each test seeds a stored user, loads the app, opens the page and then
 * compares what it shows with what the back end was asked. Signed-out users cause two content
 * requests and signed-in users one, because the latter read their policies from a service of their
 * own. Scenarios that replace an answer have to be set before the page asks for it.
 */
import { readFileSync } from 'node:fs';
import { expect, openMenu, test, type DemoServer, type Page } from './fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
const TYPE = '8E7493187B8E9FC0D9389E1B761CC80E';
const SEED = { countryCode: 'GB', extra: { language: 'English', showedGraphOverlay: true } };

const about = (page: Page) => page.locator('page-about');

/** The footer's link on the web, the side menu's entry on the phone. */
async function openAbout(page: Page, phone: boolean): Promise<void> {
  // The loading overlay lies over the page and would catch the click, so the page has to be
  // visible and the overlay gone first.
  await expect(weatherPage(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (phone) {
    await openMenu(page);
    await page.locator('ion-menu .menu-entry', { hasText: 'About' }).click();
  } else {
    // Scoped to the weather page, because the about page has an app-footer too.
    await weatherPage(page).locator('app-footer button.about').click();
  }
  await expect(about(page)).toBeVisible();
}

/**
 * Reduces each recorded content request to the parts the tests compare, in the order recorded. The
 * key and the bearer become yes or no, so no secret is compared: an empty x-api-key counts as
 * missing, while an authorization header counts as soon as it is there. The demo origin serves as
 * base when a recorded address is only a path.
 */
async function contentQueries(demo: DemoServer) {
  return (await demo.requests('getCMSContent')).map((r) => {
    const q = new URL(r.url, demo.origin).searchParams;
    return {
      country: q.get('countryIsoCode'),
      language: q.get('languageIsoCode'),
      type: q.get('contentTypeId'),
      key: !!r.headers['x-api-key'],
      bearer: 'authorization' in r.headers,
    };
  });
}

test.describe('about page', () => {
  test('signed out: version, texts and the public policy from the same list', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
    await openAbout(page, phone);
    await expect(about(page).locator('.about-description')).toContainText(
      'brings local weather, disease-risk forecasts',
    );
    await expect(about(page).locator('.about-feedback')).toContainText('Tell us what you think.');
    await expect(about(page).locator('.about-version strong')).toHaveText('4.2.0');
    // The request list below is read once, without retrying, so the spinner has to be gone before
    // it is counted.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (!phone) await expect(about(page).locator('app-footer')).toBeVisible();
    await page.screenshot({ path: info.outputPath('about.png'), fullPage: true });
    // The about texts and the public policy: the same request twice, with the key and no bearer.
    const same = { country: 'GB', language: 'en_US', type: TYPE, key: true, bearer: false };
    expect(await contentQueries(demo)).toEqual([same, same]);
    // Checked before the policies are opened; the signed-out user's policy text then comes from
    // the content list.
    expect(await demo.requests('getPrivatePolicy')).toHaveLength(0);

    await about(page).locator('.about-policies').click();
    await expect(about(page).locator('.policy-text h2')).toHaveText('Privacy and terms');
    if (phone) await expect(about(page).locator('ion-title')).toHaveText(EN.policy.header);
    await page.screenshot({ path: info.outputPath('about-policy.png'), fullPage: true });
  });

  test("signed in: the user's own policies, no public policy request", async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    // Replaces the back end's answer with two policies whose names and texts are known, before the
    // app starts.
    await demo.scenario('getPrivatePolicy', {
      status: 200,
      body: {
        d: {
          results: [
            { policyId: 11, policyName: 'Terms of use', content: '<p>Terms text</p>' },
            { policyId: 12, policyName: 'Privacy notice', content: '<p>Privacy text</p>' },
          ],
        },
      },
    });
    await seedSignedIn(page, request, demo, phone, SEED);
    await page.goto('./');
    await openAbout(page, phone);
    await about(page).locator('.about-policies').click();
    // An array makes toHaveText check the number and the order of the headings as well as their
    // words.
    await expect(about(page).locator('.policy-entry h2')).toHaveText([
      'Terms of use',
      'Privacy notice',
    ]);
    await expect(about(page).locator('.policy-entry .policy-text').first()).toHaveText(
      'Terms text',
    );
    const own = await demo.requests('getPrivatePolicy');
    expect(own).toHaveLength(1);
    // The length check above fails first on an empty list, so the first entry exists here.
    expect(own[0]!.headers['authorization']).toMatch(/^Bearer \S+$/);
    // One request instead of the two of a signed-out user: the about texts are still fetched, the
    // public policy is not.
    expect(await contentQueries(demo)).toHaveLength(1);
  });

  test('the language goes as "pl_PL"', async ({ page, request, demo }, info) => {
    const phone = info.project.name === 'phone';
    await seedSignedIn(
      page,
      request,
      demo,
      phone,
      {
        countryCode: 'PL',
        extra: { languageCode: 'pl-PL', language: 'Polski', showedGraphOverlay: true },
      },
      'marta.nowak',
    );
    await page.goto('./');
    await expect(weatherPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The menu entry and footer link are in Polish here; open the page by name or address.
    if (phone) await page.evaluate(() => void globalThis.__tilloraTest!.nav.push('AboutPage'));
    else await page.goto('./#/about');
    await expect(about(page).locator('.about-description')).toContainText('łączy lokalną pogodę');
    // The stored code "pl-PL" has a hyphen, the query an underscore. The single pair also shows
    // that a signed-in user asks once.
    expect((await contentQueries(demo)).map((q) => [q.country, q.language])).toEqual([
      ['PL', 'pl_PL'],
    ]);
  });

  test('a region asks for "en_US" and "US" twice', async ({ page, request, demo }, info) => {
    const phone = info.project.name === 'phone';
    // NC is both country and region here, yet neither query may carry it: both go out for US in
    // en_US.
    await seedPublicCountry(page, request, demo, {
      countryCode: 'NC',
      extra: { regionCode: 'NC', language: 'English', showedGraphOverlay: true },
    });
    await page.goto('./');
    await openAbout(page, phone);
    await expect(about(page).locator('.about-description')).toContainText('brings local weather');
    expect((await contentQueries(demo)).map((q) => [q.country, q.language])).toEqual([
      ['US', 'en_US'],
      ['US', 'en_US'],
    ]);
  });

  test('markup that could run code is dropped from the texts', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    // The content carries an inline handler on purpose: the policy refusing it is expected here.
    consoleErrors.allow(/inline event handler violates|policy violation: script-src-attr/);
    // The countryCode after the spread replaces the GB of SEED; the order matters.
    await seedPublicCountry(page, request, demo, { ...SEED, countryCode: 'HU' });
    await page.goto('./');
    await openAbout(page, info.project.name === 'phone');
    const description = about(page).locator('.about-description');
    // Waiting for the text comes first, because the zero counts below would also pass on a
    // description not yet filled.
    await expect(description).toContainText('Hungarian farmers');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onerror]')).toHaveCount(0);
    // The two globals are the traces the content's script and handler would leave; both undefined
    // means neither ran, which the missing markup alone would not prove.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w['__contentScriptRan'], w['__contentHandlerRan']];
      }),
    ).toEqual([undefined, undefined]);
  });

  test('a failed content request shows its message and hides the spinner and the footer', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    const phone = info.project.name === 'phone';
    // The browser logs a failed response as a console error, so this one has to be allowed.
    consoleErrors.allow(/status of 503/);
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
    // Set before the about page is opened, since opening it sends the content requests.
    await demo.scenario('getCMSContent', { status: 503 });
    await openAbout(page, phone);
    // Both requests of the page fail, and each says so.
    await expect(
      page.locator('ion-toast', { hasText: EN.message.exceptionMsg }).first(),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(about(page).locator('.about-description')).toBeEmpty();
    await expect(about(page).locator('app-footer')).toHaveCount(0);
  });

  test('a list of three entries shows no feedback text', async ({ page, request, demo }, info) => {
    // The list does hold a feedback entry, but with three entries in all the page must leave that
    // text out, so the entry's name alone does not decide.
    await demo.scenario('getCMSContent', {
      status: 200,
      body: {
        d: {
          results: [
            { contentName: 'QEL_public_policy', htmlContent: '<p>Policy</p>' },
            { contentName: 'QEL_about_desc', htmlContent: '<p>Short description</p>' },
            { contentName: 'QEL_about_feedback', htmlContent: '<p>Feedback</p>' },
          ],
        },
      },
    });
    await seedPublicCountry(page, request, demo, SEED);
    await page.goto('./');
    await openAbout(page, info.project.name === 'phone');
    // The description proves the list has been drawn; only then does an empty feedback element
    // mean anything.
    await expect(about(page).locator('.about-description')).toHaveText('Short description');
    await expect(about(page).locator('.about-feedback')).toBeEmpty();
  });
});
