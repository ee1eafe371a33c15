/*
 * Browser tests of the web build's field registration page cover listing, registering and deleting
 * field seasons, mostly as an administrator for Poland. `open` signs in and goes to the page,
 * `fill` completes the form through the `choose` and `type` helpers, and `bodyOf` reads back what
 * the demo server received. A registration is two requests in a fixed order, the location first
 * and then the season record, and several tests check what happens when the chain stops in
 * between. Seasons that must already be listed are put on the server by `insertSeasons` before the
 * page is opened.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { describePageWork, describeSinglePress } from './page-work-fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';

/**
 * Longitude comes before latitude in each point, and the last point repeats the first to close the
 * ring.
 */
const SAMPLE =
  'SRID=4326;POLYGON((-105.45447378361995 51.14281931369328,-105.62668442668789 51.14488705364806,-105.62695910165483 51.041386619600985,-105.45227646770353 51.041386619600985,-105.45447378361995 51.14281931369328))';
/** Around Warsaw, and around Brussels for the region. */
const WARSAW = 'SRID=4326;POLYGON((21.00 52.20,21.02 52.25,21.05 52.21,21.00 52.20))';
const BRUSSELS = 'SRID=4326;POLYGON((4.30 50.80,4.35 50.86,4.40 50.82,4.30 50.80))';
/**
 * A shape in the open sea, where no country can be found.
 */
const MID_ATLANTIC = 'SRID=4326;POLYGON((-30.0 40.0,-29.9 40.2,-29.8 40.0,-30.0 40.0))';
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that contains `server`. The file is read while the tests are being loaded, and a failure there
 * stops all of them.
 */
const REGION_COUNTRIES = JSON.parse(readFileSync('server/fixtures/regions.json', 'utf8')).countries;

type Body = Record<string, unknown>;

/**
 * Pages left behind can stay in the document, marked as hidden. Leaving those out and taking the
 * last match gives the page on screen.
 */
const fieldsPage = (page: Page) => page.locator('page-fields:not(.ion-page-hidden)').last();
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const alert = (page: Page) => page.locator('ion-alert');

/**
 * `region` switches both the seed and the account: a Polish administrator by default, otherwise
 * one for the region `AW` with its list of countries. `beforeTab` runs once the weather page is
 * up, just before the page's own requests start.
 */
async function open(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: Parameters<typeof seedSignedIn>[2],
  region = false,
  beforeTab?: () => Promise<void>,
): Promise<void> {
  const seed = region
    ? {
        countryCode: 'AW',
        extra: { isPublic: false, regionCode: 'AW', regionCountries: REGION_COUNTRIES },
      }
    : { countryCode: 'PL', extra: { isPublic: false } };
  await seedSignedIn(page, request, demo, false, seed, region ? 'sophie.peeters' : 'marta.nowak');
  await page.goto('./');
  await expect(weatherPage(page)).toBeVisible({ timeout: 15_000 });
  await beforeTab?.();
  await weatherPage(page).locator('button.tab[data-page="FieldsPage"]').click();
  await expect(fieldsPage(page).locator('.title-bar')).toBeVisible();
  // With a `beforeTab` the page's requests may be held back, and waiting for the spinner to go
  // would then not end.
  if (!beforeTab) await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function choose(page: Page, select: string, name: string | RegExp): Promise<void> {
  await fieldsPage(page).locator(`ion-select.${select}`).click();
  // A string matches any part of the text, in either case, and the first hit is taken. Where one
  // option's name can be contained in another's, a caller has to pass an anchored pattern, as
  // `fill` does for "Loam".
  await page.locator('custom-radio-dialog ion-radio', { hasText: name }).first().click();
  await expect(page.locator('custom-radio-dialog')).toHaveCount(0);
}

async function type(page: Page, input: string, text: string): Promise<void> {
  const field = fieldsPage(page).locator(`ion-input.${input} input`);
  // `fill` replaces the whole text. Leaving the control afterwards triggers whatever the page does
  // on blur, as it would for a user.
  await field.fill(text);
  await field.blur();
}

/** Opens the form and fills every control; the geography last. */
async function fill(page: Page, geography: string, name = 'North strip'): Promise<void> {
  await fieldsPage(page).locator('ion-button.create').click();
  await expect(fieldsPage(page).locator('.field-form')).toBeVisible();
  // The form clears itself 250 ms after opening.
  await expect(fieldsPage(page).locator('ion-input.country input')).not.toHaveValue('');
  await type(page, 'field-name', name);
  await choose(page, 'soil-type', /^\s*Loam\s*$/);
  await type(page, 'season-name', 'Season 2020');
  await choose(page, 'crop', 'Winter wheat');
  // The crop sets this code by itself. Waiting for it makes sure the choice has taken effect
  // before a maturity, which belongs to the crop, is picked.
  await expect(fieldsPage(page).locator('ion-input.crop-eppo input')).toHaveValue('TRZAW');
  await choose(page, 'crop-maturity', 'Winter wheat Aurora');
  await expect(fieldsPage(page).locator('ion-input.relative-maturity input')).toHaveValue(/^mg-/);
  await fieldsPage(page).locator('ion-datetime-button').click();
  const picker = page.locator('ion-datetime.seeding-picker');
  // The date is set on the element instead of by clicking through the calendar. `confirm(true)`
  // accepts it and closes the overlay; its promise is not awaited, as `void` marks.
  await picker.evaluate((el: HTMLIonDatetimeElement) => {
    el.value = '2020-04-15';
    void el.confirm(true);
  });
  await type(page, 'geography', geography);
}

/** Field seasons of Poland inserted behind the page's back, as another session of the admin would. */
async function insertSeasons(
  request: Parameters<typeof seedSignedIn>[1],
  demo: Parameters<typeof seedSignedIn>[2],
  names: string[],
): Promise<void> {
  // The insert below needs a bearer token, and the test endpoint issues one for the same account
  // that `open` signs in with.
  const token = (
    await (
      await request.post(`${demo.origin}/__test/token`, { data: { account: 'marta.nowak' } })
    ).json()
  ).access_token as string;
  // Awaited one after the other, so the seasons are stored in the order of `names` and the first
  // gets `f-0`, the second `f-1`. The deletion test relies on these numbers.
  for (const [i, fieldName] of names.entries()) {
    const res = await request.post(
      `${demo.origin}/cloud/agronomy/2.7/services/insertMetadata?seasonOpen=Y`,
      {
        headers: { authorization: `Bearer ${token}` },
        data: {
          fieldId: `f-${i}`,
          fieldName,
          cropId: '1001',
          cropName: 'Winter wheat',
          seasonId: `s-${i}`,
          seasonName: '2020',
          seedingDate: '2020-04-01',
          region: 'PL',
          latitude: '52.23',
          longitude: '21.01',
          countryIsoCode: 'PL',
        },
      },
    );
    // A refused insert fails here, not later as a row that is mysteriously absent.
    expect(res.ok()).toBe(true);
  }
}

const submit = (page: Page) => fieldsPage(page).locator('ion-button.submit').click();
/**
 * Reads the names at once, without waiting for rows to appear, so the list has to be loaded
 * already. `open` sees to that when it is called without a `beforeTab`.
 */
const rowNames = (page: Page) => fieldsPage(page).locator('.field-row .name').allInnerTexts();
/**
 * The bodies come in the order the server received them, including those sent by `insertSeasons`
 * and not just by the page.
 */
const bodyOf = async (demo: Parameters<typeof seedSignedIn>[2], op: string) =>
  ((await demo.requests(op)) as unknown as Array<{ body: unknown }>).map((r) => r.body);

test.describe('field registration', () => {
  // Playwright requires the first argument to be an object pattern, even when no fixture is used,
  // hence the empty braces.
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'a page of the web build'));
  // Filling the form takes six dialogs and a date picker.
  test.slow();

  test('lists the seasons of the country and registers the sample: register, then insert', async ({
    page,
    request,
    demo,
  }, info) => {
    // Inserted out of order on purpose, so that a list shown as stored would fail the comparison.
    await insertSeasons(request, demo, ['Zielone', 'Brzozowe', 'Łąka', 'Akacjowe']);
    await open(page, request, demo);
    // By character code: "Ł" after "Z".
    const names = await rowNames(page);
    // `sort` works in place. Without the copy the array would be compared with itself and the
    // check would pass for any order.
    expect(names).toEqual([...names].sort());
    // The country can have other fields too, so the four are filtered out of the list and compared
    // by themselves.
    expect(names.filter((n) => ['Zielone', 'Brzozowe', 'Łąka', 'Akacjowe'].includes(n))).toEqual([
      'Akacjowe',
      'Brzozowe',
      'Zielone',
      'Łąka',
    ]);
    await page.screenshot({ path: info.outputPath('list.png'), fullPage: true });
    await fill(page, SAMPLE);
    await page.screenshot({ path: info.outputPath('form.png'), fullPage: true });
    await submit(page);
    await expect(alert(page)).toContainText('Request Generated');
    // The request body is a list with one location in it, taken from the first registration.
    const [location] = (await bodyOf(demo, 'locationRegister'))[0] as Body[];
    // The seasons inserted before the page opened come first.
    const record = (await bodyOf(demo, 'insertMetadata')).at(-1) as Body;
    // The location is registered under the season's id, not the field's. This is what ties it to
    // the record inserted next.
    expect(location).toEqual({
      location_id: record!['seasonId'],
      wkt: SAMPLE,
      crop_eppo: 'TRZAW',
      variety_name: 'Winter wheat Aurora',
      crop_relative_maturity_group: expect.stringMatching(/^mg-[a-z]+$/),
      planting_date: '2020-04-15',
      country_iso3166_1_alpha2: 'PL',
      crop_relative_maturity_days: expect.stringMatching(/^\d+$/),
      product_auto_enrollment: true,
      soil_texture_code_fao: '4',
    });
    // The coordinates have two decimals and agree with the outline's second point, 51.1449 and
    // -105.6267, giving 51.14 and -105.63. The middle of the shape would be near 51.09 and
    // -105.54.
    expect(record).toEqual({
      fieldId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      ),
      fieldName: 'North strip',
      cropId: '1001',
      cropName: 'Winter wheat',
      seasonId: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      ),
      seasonName: 'Season 2020',
      seedingDate: '2020-04-15',
      region: 'PL',
      latitude: '51.14',
      longitude: '-105.63',
      countryIsoCode: 'PL',
    });
    expect(record!['fieldId']).not.toBe(record!['seasonId']);
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(fieldsPage(page).locator('.field-row', { hasText: 'North strip' })).toContainText(
      '15.04.2020',
    );
  });

  test('register failing: the toast, no insert, the form kept; insert failing: the same form sends only the insert again', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 50\d/);
    await open(page, request, demo);
    await fill(page, WARSAW);
    // The scenario is set after the form is filled and stays in force until it is replaced, here
    // by the empty one further down, which brings back the normal reply.
    await demo.scenario('locationRegister', { status: 500 });
    await submit(page);
    await expect(
      toast(
        page,
        'System is under maintenance. Please try accessing the application after sometime !',
      ),
    ).toHaveCount(1);
    expect(await demo.requests('insertMetadata')).toHaveLength(0);
    await expect(fieldsPage(page).locator('ion-input.field-name input')).toHaveValue('North strip');

    await demo.scenario('locationRegister', {});
    await demo.scenario('insertMetadata', { status: 503 });
    await submit(page);
    // The insert is sent after the registration has been answered, so its arrival is polled for.
    await expect.poll(async () => (await demo.requests('insertMetadata')).length).toBe(1);
    // The failed attempt has to be over before the next press.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(fieldsPage(page).locator('.field-form')).toBeVisible();

    await demo.scenario('insertMetadata', {});
    await submit(page);
    await expect(alert(page)).toContainText('Request Generated');
    const inserts = (await bodyOf(demo, 'insertMetadata')) as Body[];
    expect(inserts).toHaveLength(2);
    // The repeated insert carries the season id of the failed one. That id is already registered
    // as the location, so a new one would leave the record without its location.
    expect(inserts[1]!['seasonId']).toBe(inserts[0]!['seasonId']);
    // Three presses, two registrations: the first failed, the second succeeded, and the third
    // press sent just the insert.
    expect(await demo.requests('locationRegister')).toHaveLength(2);
  });

  test('a geography error shows at Submit and clears when the text is fixed; blank names bring "Missing data"', async ({
    page,
    request,
    demo,
  }, info) => {
    await open(page, request, demo);
    // The keyword is in lower case, and the points are otherwise a closed ring. The message
    // appears at Submit, not while typing.
    await fill(page, 'SRID=4326;polygon((1 1,2 2,3 1,1 1))');
    await submit(page);
    const error = fieldsPage(page).locator('.geography-error');
    await expect(error).toHaveText('Not in required format');
    // A BOX passes the text test, so the error clears, but Submit refuses it.
    await type(page, 'geography', 'SRID=4326;BOX(1 1,2 2)');
    await expect(error).toHaveCount(0);
    await submit(page);
    await expect(error).toBeVisible();
    await type(page, 'geography', WARSAW);
    await expect(error).toHaveCount(0);

    // Thirty blanks fill the control but count as an empty name.
    await type(page, 'field-name', ' '.repeat(30));
    await submit(page);
    await expect(alert(page)).toContainText('Missing data');
    // The message names what is missing.
    await expect(alert(page)).toContainText('Please ensure all the fields are filled: Field Name');
    await expect(alert(page)).not.toContainText('Season Name');
    await page.screenshot({ path: info.outputPath('missing-data.png') });
    await alert(page).locator('button', { hasText: 'OK' }).click();
    // None of the refused attempts above may have reached the server.
    expect(await demo.requests('locationRegister')).toHaveLength(0);
    // The form in a phone-wide window.
    await page.setViewportSize({ width: 360, height: 780 });
    await expect(fieldsPage(page).locator('.field-form')).toBeVisible();
    await page.screenshot({ path: info.outputPath('form-360.png'), fullPage: true });
  });

  test('deletes the selected seasons in selection order after YES; NO sends nothing; select-all', async ({
    page,
    request,
    demo,
  }) => {
    // Digits sort before the recorded fields' names.
    await insertSeasons(request, demo, ['00 North', '01 South']);
    await open(page, request, demo);
    const rows = fieldsPage(page).locator('.field-row');
    const count = await rows.count();
    // Two rows are the inserted ones, so at least one more must remain for the select-all steps
    // after the deletion.
    expect(count).toBeGreaterThan(2);
    await expect(fieldsPage(page).locator('.selection-bar')).toHaveCount(0);
    // Taken before anything is selected. Once the first two rows are deleted, the list has to
    // equal this one without its first two names.
    const names = await rowNames(page);
    // The second row is ticked before the first, so that selection order and list order differ and
    // the request shows which of them is used.
    await rows.nth(1).locator('ion-checkbox').click();
    await rows.nth(0).locator('ion-checkbox').click();
    await expect(fieldsPage(page).locator('.selection-bar')).toContainText('2 Selected');

    await fieldsPage(page).locator('ion-button.delete').click();
    await alert(page).locator('button', { hasText: 'NO' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await demo.requests('deleteMetadata')).toHaveLength(0);

    await fieldsPage(page).locator('ion-button.delete').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete the selected fields?');
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await expect.poll(async () => (await demo.requests('deleteMetadata')).length).toBe(1);
    const [body] = (await bodyOf(demo, 'deleteMetadata')) as Body[][];
    // In the order of selection: the second row first.
    expect(body).toEqual([
      { fieldId: 'f-1', cropId: '1001', countryIsoCode: 'PL' },
      { fieldId: 'f-0', cropId: '1001', countryIsoCode: 'PL' },
    ]);
    await expect(rows).toHaveCount(count - 2);
    expect(await rowNames(page)).toEqual(names.slice(2));

    const selectAll = fieldsPage(page).locator('ion-checkbox.select-all');
    await selectAll.click();
    await expect(fieldsPage(page).locator('.selection-bar')).toContainText(`${count - 2} Selected`);
    // Clearing one row has to clear the select-all box as well, and ticking that row again makes
    // the selection complete and brings the tick back.
    await rows.nth(0).locator('ion-checkbox').click();
    await expect(selectAll).not.toHaveClass(/checkbox-checked/);
    await rows.nth(0).locator('ion-checkbox').click();
    await expect(selectAll).toHaveClass(/checkbox-checked/);
  });

  test('an empty list says so', async ({ page, request, demo }) => {
    await demo.scenario('getMetadata', { empty: true });
    await open(page, request, demo);
    await expect(fieldsPage(page).locator('.no-fields')).toHaveText('No previously created fields');
    await expect(fieldsPage(page).locator('ion-checkbox.select-all')).toHaveClass(
      /checkbox-disabled/,
    );
  });

  test('a region: the country found at the field is sent; none found sends nothing', async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo, true);
    await fill(page, MID_ATLANTIC);
    // Before Submit the form shows the region's own code. The country of the field is looked up
    // from the geography afterwards.
    await expect(fieldsPage(page).locator('ion-input.country input')).toHaveValue('AW');
    await submit(page);
    await expect(
      toast(
        page,
        'System is under maintenance. Please try accessing the application after sometime !',
      ),
    ).toHaveCount(1);
    expect(await demo.requests('locationRegister')).toHaveLength(0);

    // Just the geography is replaced. The rest of the form is still filled after the refusal, so
    // this second attempt can succeed.
    await type(page, 'geography', BRUSSELS);
    await submit(page);
    await expect(alert(page)).toContainText('Request Generated');
    // The nested pattern takes the first location of the first request; the attempt in the sea
    // sent none.
    const [[location]] = (await bodyOf(demo, 'locationRegister')) as Body[][];
    const [record] = (await bodyOf(demo, 'insertMetadata')) as Body[];
    expect(location!['country_iso3166_1_alpha2']).toBe('BE');
    // The country found at the field and the administrator's region go into separate properties:
    // `BE` for the shape near Brussels, `AW` for the region.
    expect([record!['countryIsoCode'], record!['region']]).toEqual(['BE', 'AW']);
  });

  test("the hint shows the sample format at the tap, with an outline at the user's place", async ({
    page,
    request,
    demo,
  }) => {
    await open(page, request, demo);
    // The stored values are JSON texts, so they are parsed before being turned into numbers. A key
    // that is not set would give 0.
    const [lat, lng] = await page.evaluate(() =>
      ['lat', 'lng'].map((k) => Number(JSON.parse(localStorage.getItem(k) ?? 'null'))),
    );
    await fieldsPage(page).locator('ion-button.create').click();
    await fieldsPage(page).locator('ion-button.hint').click();
    const hint = page.locator('page-popover');
    await expect(hint).toContainText('Sample Format: SRID=4326;POLYGON((');
    // Longitude comes first, as in the geography the form accepts, with six decimals. The commas
    // on both sides mean that the user's place is a point inside the list, neither its first nor
    // its last.
    await expect(hint).toContainText(`,${lng!.toFixed(6)} ${lat!.toFixed(6)},`);
  });

  test('"#/fields" without the feature: the weather page, no crop-plan request', async ({
    page,
    request,
    demo,
  }) => {
    await seedSignedIn(
      page,
      request,
      demo,
      false,
      { countryCode: 'PL', extra: { isPublic: false } },
      'marta.nowak',
    );
    // The real reply is fetched and passed on with nothing but the feature codes emptied, so the
    // account stays valid in every other way. The route has to be in place before the page is
    // loaded.
    await page.route('**/details/getUserDetails', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), featureCodes: [] } });
    });
    await page.goto('./#/fields');
    await expect(weatherPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('page-fields')).toHaveCount(0);
    // Staying off the page is not enough: the lists it would load must not have been requested
    // either.
    for (const op of ['getMetadata', 'cpSoilTypes', 'getQELCrops']) {
      expect(await demo.requests(op)).toHaveLength(0);
    }
  });
});

describePageWork('the field registration page ends its work with it', [
  {
    name: 'field registration list',
    projects: ['web'],
    held: ['getMetadata', 'cpSoilTypes'],
    // `hold` is passed as `beforeTab`, so the app starts normally and the holding begins right
    // before the page sends its two requests.
    open: async ({ page, request, demo, hold }) => {
      await open(page, request, demo, false, hold);
    },
  },
]);

describeSinglePress('field registration buttons count one press', [
  {
    name: 'field registration submit',
    projects: ['web'],
    op: 'locationRegister',
    // Brings the page to the point where the button can be pressed and returns that button; the
    // pressing is left to `describeSinglePress`, and `result` then checks the outcome.
    open: async ({ page, request, demo }) => {
      await open(page, request, demo);
      await fill(page, WARSAW, 'Double strip');
      return fieldsPage(page).locator('ion-button.submit');
    },
    result: async ({ page, demo }) => {
      await expect(alert(page)).toContainText('Request Generated');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(fieldsPage(page).locator('.field-row', { hasText: 'Double strip' })).toHaveCount(
        1,
      );
      // No seasons are inserted beforehand in this case, so the one insert counted is the page's
      // own.
      expect(await demo.requests('insertMetadata')).toHaveLength(1);
    },
  },
  {
    name: 'season removal',
    projects: ['web'],
    op: 'deleteMetadata',
    open: async ({ page, request, demo }) => {
      // The leading digits sort this season to the top, which makes the first row the one to
      // delete.
      await insertSeasons(request, demo, ['00 Double']);
      await open(page, request, demo);
      await fieldsPage(page).locator('.field-row').first().locator('ion-checkbox').click();
      return fieldsPage(page).locator('ion-button.delete');
    },
    result: async ({ page }) => {
      // One confirmation for the two presses, and one removal for its YES.
      await expect(alert(page)).toHaveCount(1);
      await alert(page).locator('button', { hasText: 'YES' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(fieldsPage(page).locator('.field-row', { hasText: '00 Double' })).toHaveCount(0);
    },
  },
]);
