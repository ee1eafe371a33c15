/*
 * Exercises the alert list and the alert form in a browser against a demo server, in a web layout
 * and a phone layout that share test bodies and branch on isWeb. Tests that need existing alerts
 * store them on the server before signing in, then open the list; the form is reached through the
 * list's add button. Small helpers fill the form and wait for the requests this causes, so the
 * steps after them start from a settled page. Results are read from the page, from requests caught
 * in the browser, and from those the demo server recorded. The last two blocks hand the same steps
 * to shared checks for leaving a page during its work and for pressing a button once.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type DemoServer, type Page } from './fixtures';
import { STATE, USER, account, isWeb, openList, shown, signIn, toast } from './alerts-fixtures';
import { describePageWork, describeSinglePress } from './page-work-fixtures';
import { seedSignedIn } from './weather-fixtures';

const listPage = (page: Page) => shown(page, 'page-set-alerts');
/**
 * A locator is resolved again at each use, so this one can be asked for while no form exists, as
 * the toHaveCount(0) checks do.
 */
const formPage = (page: Page) => shown(page, 'page-create-alerts');

/**
 * Stores alerts for USER and returns them with the ids the server gave them. The delete test picks
 * entries out of the answer by position, so it counts on the answer keeping the order of the
 * input.
 */
async function seedAlerts(
  request: APIRequestContext,
  demo: DemoServer,
  alerts: Array<Record<string, unknown>>,
): Promise<Array<{ alertId: number; alertName: string }>> {
  const res = await request.put(`${demo.origin}/__test/alerts/${USER}`, { data: alerts });
  // Stops at a refused seed, which would otherwise show up later as a puzzling difference in the
  // list.
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Reads the names in page order, without the white space around them. allTextContents does not
 * wait for rows and gives an empty array when there are none, so call this once the list has
 * settled or inside expect.poll.
 */
const names = (page: Page) =>
  listPage(page)
    .locator(isWeb(page) ? 'tr.alert-row .name' : '.alert-card .name')
    .allTextContents()
    .then((all) => all.map((n) => n.trim()));

test.describe('alert list', () => {
  test('newest first, equal dates in the service order, with the unit label and the country date', async ({
    page,
    request,
    demo,
  }) => {
    // The order of this data carries the test: Tie A comes before Tie B with the same date, and
    // the oldest and newest are placed so that leaving the input unsorted would fail.
    await seedAlerts(request, demo, [
      { alertName: 'Oldest', createdDate: '2026-05-01T08:00:00.000Z', proximity: '10', uom: 'MI' },
      { alertName: 'Tie A', createdDate: '2026-06-01T08:00:00.000Z' },
      {
        alertName: 'Newest <b>x</b>',
        createdDate: '2026-07-01T08:00:00.000Z',
        proximity: null,
        uom: null,
      },
      { alertName: 'Tie B', createdDate: '2026-06-01T08:00:00.000Z' },
    ]);
    await signIn(page, request, demo);
    await openList(page);

    // The tags must appear as plain characters. If the name were rendered as markup, its text
    // would read "Newest x" and this comparison would fail.
    expect(await names(page)).toEqual(['Newest <b>x</b>', 'Tie A', 'Tie B', 'Oldest']);
    const list = listPage(page);
    if (isWeb(page)) {
      // The first answer's first unit is miles, shown once in the heading.
      await expect(list.locator('th.proximity-heading')).toHaveText(/Proximity Range\s*\(miles\)/);
      // The date is written day first, so 2026-07-01 becomes 01.07.2026. 08:00 UTC falls on the
      // same calendar day in zones from UTC-8 to UTC+14, which keeps the expected text independent
      // of the machine's zone.
      await expect(list.locator('tr.alert-row').first().locator('.date')).toHaveText('01.07.2026');
    } else {
      // The last card is "Oldest", the only alert seeded with a distance and a unit: 10 and MI
      // give "10 miles".
      const oldest = list.locator('.alert-card').last();
      await expect(oldest.locator('.zip-line')).toHaveText(
        /\|\s*Proximity range set for 10\s+miles/,
      );
      // The newest alert has a null proximity, so the separator and the distance text after it
      // must both be left out.
      await expect(list.locator('.alert-card').first().locator('.zip-line')).not.toContainText('|');
      await expect(oldest.locator('.modified')).toHaveText('Last modified on 01.05.2026');
    }
    // The second half of the markup check: no bold element may have been created from the alert's
    // name.
    await expect(list.locator('b')).toHaveCount(0);
  });

  test('empty: the hint, and a delete that cannot be used', async ({ page, request, demo }) => {
    await signIn(page, request, demo);
    await openList(page);
    const list = listPage(page);
    if (isWeb(page)) {
      await expect(list.locator('.empty')).toHaveText('No previously created alerts');
      await expect(list.locator('.count')).toHaveText('0 Selected');
      // The state is read from the attribute on the ion-button element, the same one the other
      // tests use to tell whether a button can be pressed.
      await expect(list.locator('ion-button.delete')).toHaveAttribute('aria-disabled', 'true');
    } else {
      await expect(list.locator('.empty')).toHaveText('Tap on + to create alerts');
      await expect(list.locator('.select-row')).toHaveCount(0);
    }
  });

  test('a failed list request: the service toast, no spinner, the list as it was', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    // Browsers log a failed request as a console error, so a test that provokes one has to name
    // the expected status here.
    consoleErrors.allow(/status of 502/);
    // Set before signing in, because opening the list is what sends this request.
    await demo.scenario('getQuarnAlerts', { status: 502 });
    await signIn(page, request, demo);
    await openList(page);
    await expect(
      toast(page, 'Something went wrong, please try again after sometime'),
    ).toBeVisible();
    // Nothing had been listed before the failure, so "as it was" means the empty hint.
    await expect(listPage(page).locator('.empty')).toBeVisible();
  });

  test('deleting the first and third of three: confirmed, the ids sent as plain text, the list fetched again', async ({
    page,
    request,
    demo,
  }) => {
    // Seeded oldest first but shown newest first, so the last answer entry is the top row and the
    // first entry is the bottom row. The gap in the pattern skips "Second", which must survive.
    const [third, , first] = await seedAlerts(request, demo, [
      { alertName: 'Third', createdDate: '2026-05-01T08:00:00.000Z' },
      { alertName: 'Second', createdDate: '2026-05-02T08:00:00.000Z' },
      { alertName: 'First', createdDate: '2026-05-03T08:00:00.000Z' },
    ]);
    await signIn(page, request, demo);
    await openList(page);
    const list = listPage(page);
    const rows = list.locator(isWeb(page) ? 'tr.alert-row' : '.alert-card');
    await rows.nth(0).locator('ion-checkbox').click();
    await rows.nth(2).locator('ion-checkbox').click();
    await expect(rows.nth(0)).toHaveClass(/selected/);
    if (isWeb(page)) await expect(list.locator('.count')).toHaveText('2 Selected');

    // "No" keeps everything.
    await list.locator('ion-button.delete').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Delete the selected alerts?');
    await dialog.getByRole('button', { name: 'No' }).click();
    // The dialog has to be gone before the recorded requests are read; asking earlier could miss a
    // request sent while it closes.
    await expect(dialog).toHaveCount(0);
    expect(await demo.requests('removeAlerts')).toEqual([]);

    // Both waits are set up before the press because they only notice later traffic. The list was
    // already fetched once on opening, and that answer must not be taken for the new one.
    const removed = page.waitForRequest(/removeAlerts/);
    const refetched = page.waitForResponse(/getQuarnAlerts/);
    await list.locator('ion-button.delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    const sent = await removed;
    await refetched;
    // The ids follow the rows from top to bottom, not the seeding order. If the server had
    // numbered the three seeds 1, 2 and 3, the body would be "3,1".
    expect(sent.postData()).toBe(`${first!.alertId},${third!.alertId}`);
    // The answer arrives before the page has drawn it, so the names are read repeatedly until they
    // match.
    await expect.poll(() => names(page)).toEqual(['Second']);
    // The deleted ids must not linger in the selection: with one alert left and none chosen,
    // delete is disabled again.
    await expect(list.locator('ion-button.delete')).toHaveAttribute('aria-disabled', 'true');
  });

  test('a failed delete keeps the alerts and their selection, with the service toast', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await seedAlerts(request, demo, [{ alertName: 'Keep me' }]);
    await signIn(page, request, demo);
    await openList(page);
    await demo.scenario('removeAlerts', { status: 500 });
    const list = listPage(page);
    const row = list.locator(isWeb(page) ? 'tr.alert-row' : '.alert-card').first();
    await row.locator('ion-checkbox').click();
    await list.locator('ion-button.delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(
      toast(page, 'Something went wrong, please try again after sometime'),
    ).toBeVisible();
    // The selection is still there after the failure, so the user can press delete again without
    // choosing the rows anew.
    await expect(row).toHaveClass(/selected/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await names(page)).toEqual(['Keep me']);
  });

  test('30 alerts: the limit toast instead of the form; 29 open it', async ({
    page,
    request,
    demo,
  }) => {
    // The index starts at 0, so the names run from "Field 1" to "Field 30", which puts the account
    // exactly at the limit.
    await seedAlerts(
      request,
      demo,
      Array.from({ length: 30 }, (_, i) => ({ alertName: `Field ${i + 1}` })),
    );
    await signIn(page, request, demo);
    await openList(page);
    const list = listPage(page);
    await list.locator('ion-fab-button.add').click();
    await expect(toast(page, 'limit of 30 alerts')).toBeVisible();
    // This check would pass at once on a page that has not reacted yet; waiting for the toast
    // first is what gives it meaning.
    await expect(formPage(page)).toHaveCount(0);

    // Select-all then delete one: 29 left, and the form opens.
    const rows = list.locator(isWeb(page) ? 'tr.alert-row' : '.alert-card');
    // Choosing one row is enough: 30 - 1 = 29, the highest count at which the form still opens.
    await rows.first().locator('ion-checkbox').click();
    await list.locator('ion-button.delete').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // The add button must not be pressed until the page shows 29 rows, or it could still be judged
    // by the old count of 30.
    await expect(rows).toHaveCount(29);
    await list.locator('ion-fab-button.add').click();
    await expect(formPage(page)).toBeVisible();
  });

  test('select-all checks every alert, a second tap unchecks them; coming back clears the selection', async ({
    page,
    request,
    demo,
  }) => {
    await seedAlerts(request, demo, [{ alertName: 'One' }, { alertName: 'Two' }]);
    await signIn(page, request, demo);
    await openList(page);
    const list = listPage(page);
    const rows = list.locator(isWeb(page) ? 'tr.alert-row' : '.alert-card');
    const master = list.locator('ion-checkbox.master');
    // One of the two rows is chosen beforehand, so the first tap on select-all starts from a
    // partial selection and has to complete it, not clear it.
    await rows.first().locator('ion-checkbox').click();
    await master.click();
    // The and() call keeps elements that match both locators, so this counts rows that carry the
    // class themselves, not something selected inside them.
    await expect(rows.and(page.locator('.selected'))).toHaveCount(2);
    await master.click();
    await expect(rows.and(page.locator('.selected'))).toHaveCount(0);

    // Everything is selected again before leaving; otherwise there would be nothing for the return
    // to clear.
    await master.click();
    await list.locator('ion-fab-button.add').click();
    await expect(formPage(page)).toBeVisible();
    // The loading overlay lies over the page, so Cancel can only be pressed after it has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await formPage(page).locator('ion-button.cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
    await expect(listPage(page)).toBeVisible();
    await expect(rows.and(page.locator('.selected'))).toHaveCount(0);
    // The select-all box keeps its own checked state, so it is tested apart from the rows.
    await expect(master).not.toHaveClass(/checkbox-checked/);
    await expect(list.locator('ion-button.delete')).toHaveAttribute('aria-disabled', 'true');
  });
});

// ---------------------------------------------------------------- alert form

async function openForm(page: Page): Promise<void> {
  await openList(page);
  // Registered before the press, since an answer that came in between would be missed and the wait
  // would then run out.
  const lists = page.waitForResponse(/getProximity/);
  await listPage(page).locator('ion-fab-button.add').click();
  await expect(formPage(page)).toBeVisible();
  await lists;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Picks one entry of a chooser on the form. The chooser must already be enabled, so choose the
 * crop before the model.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await formPage(page).locator(`ion-select.${select}`).click();
  // Without exact, a name also matches as part of a longer one, and two hits would make the click
  // fail.
  await page.getByRole('radio', { name: option, exact: true }).click();
  // The select may open as a popover or as a modal. Either one blocks the form until it is
  // removed, so the next step waits for that.
  await expect(page.locator('ion-popover, ion-modal')).toHaveCount(0);
}

/**
 * Enters a postal code and returns once its check has been answered. Give it a code the form has
 * not just checked: a checked code is not asked for again on leaving the field, so the wait would
 * find no answer.
 */
async function typeZip(page: Page, zip: string): Promise<void> {
  const field = formPage(page).locator('ion-input.zip-input input');
  await field.fill(zip);
  // Either service may answer: the map service's geocode, or validateZipcode for a country set up
  // without it.
  const checked = page.waitForResponse(/geocode|validateZipcode/);
  await field.blur();
  await checked;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Ionic wraps a native input, and filling, focusing and reading the value need that inner element,
 * not the ion-input around it.
 */
const nameField = (page: Page) => formPage(page).locator('ion-input.name-input input');
const submit = (page: Page) => formPage(page).locator('ion-button.submit');
const zipMessage = (page: Page) => formPage(page).locator('.zip-message');

test.describe('alert form', () => {
  test('creating an alert: the body sent, the usage record and beacon, the dialog, the list fetched again', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openForm(page);
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    await nameField(page).fill('North field');
    await choose(page, 'crop-select', 'Pszenica');
    // Active disease models only, by name; the pest model and the inactive one are not offered.
    await formPage(page).locator('ion-select.model-select').click();
    await expect(page.getByRole('radio')).toHaveText([
      'Rdza brunatna',
      'Septorioza paskowana liści',
    ]);
    await page.getByRole('radio', { name: 'Rdza brunatna' }).click();
    await expect(page.locator('ion-popover, ion-modal')).toHaveCount(0);
    await typeZip(page, '00-001');
    await expect(zipMessage(page)).toHaveText('Valid Zip code');
    // The distance "0" is the default choice.
    await expect(formPage(page).locator('ion-select.proximity-select')).toHaveText(/0 km/);

    const saved = page.waitForRequest(/saveAlert/);
    await submit(page).click();
    // The whole body is compared, so an additional field with a value would fail too. The distance
    // goes out as the id of its entry, here 10, while the form shows "0 km".
    expect((await saved).postDataJSON()).toEqual({
      accountId: '100601',
      alertName: 'North field',
      eppoCode: 'TRZAX',
      cropName: 'Pszenica',
      cropModelId: 102,
      postalCode: '00-001',
      quarnProximityId: 10,
      status: 'Y',
    });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Alert Successfully created');
    await expect(dialog).toContainText('An alert for crop Pszenica has been activated');
    // The beacon is not tied to the dialog and may be recorded after it appears, hence the
    // polling. The chosen model's name travels in its "version" parameter.
    await expect
      .poll(async () =>
        (await demo.requests('usageBeacon')).map((r) =>
          new URL(r.url, demo.origin).searchParams.get('version'),
        ),
      )
      .toContain('Rdza brunatna');

    const refetched = page.waitForResponse(/getQuarnAlerts/);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await refetched;
    await expect(listPage(page)).toBeVisible();
    expect(await names(page)).toEqual(['North field']);
  });

  test('a duplicate: its dialog, and the form stays filled for another try', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400/);
    // The seeded alert is meant to clash on model and postal code while its name differs from
    // "Second try". The form's own check for taken names therefore lets the alert through, and the
    // refusal comes from the server.
    await seedAlerts(request, demo, [
      { alertName: 'Existing', cropModelId: 101, postalCode: '31-001' },
    ]);
    await signIn(page, request, demo);
    await openForm(page);
    await nameField(page).fill('Second try');
    await choose(page, 'crop-select', 'Pszenica');
    await choose(page, 'model-select', 'Septorioza paskowana liści');
    await typeZip(page, '31-001');
    await submit(page).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Duplicate Alert');
    await expect(dialog).toContainText(
      'An alert already exists for this combination of crop, disease model and zipcode',
    );
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(formPage(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('Second try');
    // The form must leave its saving state after the refusal, so that the user can change a value
    // and press again.
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('an unknown postal code is not valid and keeps submit disabled; a known one then enables it', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openForm(page);
    await nameField(page).fill('River field');
    await choose(page, 'crop-select', 'Ziemniak');
    await choose(page, 'model-select', 'Zaraza ziemniaka');
    // A German code does not exist in Poland.
    await typeZip(page, '10117');
    await expect(zipMessage(page)).toHaveText('Invalid Zip code');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // The last recorded request belongs to the code just typed. It shows that the search was
    // limited to the account's country, which is why a real code from elsewhere does not count.
    const asked = (await demo.requests('geocode')).at(-1)!;
    expect(new URL(asked.url, demo.origin).searchParams.get('country')).toBe('PL');

    // The other fields stay filled, so the postal code alone decides the change from disabled to
    // enabled.
    await typeZip(page, '61-001');
    await expect(zipMessage(page)).toHaveText('Valid Zip code');
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  // The tests are created while the file loads, one for each entry, with the country code in the
  // title to keep the titles distinct.
  for (const who of [
    { countryCode: 'PL', user: USER },
    { countryCode: 'DE', user: 'anna.weber' },
  ]) {
    test(`${who.countryCode}: the untouched form says nothing is missing or wrong; a left code field does`, async ({
      page,
      request,
      demo,
    }) => {
      await signIn(page, request, demo, {}, who);
      await openForm(page);
      // An enabled crop chooser shows that the lists have arrived. Checking for messages earlier
      // could pass on a form that is still loading.
      await expect(formPage(page).locator('ion-select.crop-select')).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // Counts messages that are visible and hold at least one character that is not white space,
      // so empty message elements do not matter.
      const said = formPage(page).locator('.message:visible').filter({ hasText: /\S/ });
      await expect(said).toHaveCount(0);
      const field = formPage(page).locator('ion-input.zip-input input');
      // Entering and leaving without typing is enough to mark the field as touched.
      await field.focus();
      await field.blur();
      // Exactly one message in total, and the next check shows that it is the postal code's, so
      // the other untouched fields stay silent.
      await expect(said).toHaveCount(1);
      await expect(zipMessage(page)).not.toHaveText('');
    });
  }

  test('the postal code: no message before it is touched, checked while typing, not found versus invalid', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openForm(page);
    await expect(zipMessage(page)).toHaveText('');
    await nameField(page).fill('River field');
    await choose(page, 'crop-select', 'Ziemniak');
    await choose(page, 'model-select', 'Zaraza ziemniaka');
    // Typed and left in the field: the pause checks it, and Create needs no blur.
    const field = formPage(page).locator('ion-input.zip-input input');
    // The typeZip helper is avoided here because it leaves the field, and this part is about the
    // check that runs while the cursor is still in it.
    const checked = page.waitForResponse(/geocode/);
    await field.fill('61-001');
    await checked;
    await expect(zipMessage(page)).toHaveText('Valid Zip code');
    // Proves that the valid result did not come from the field losing focus.
    await expect(field).toBeFocused();
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Well formed, but no such code: not found; the checked code is not asked again on leaving.
    const unknown = page.waitForResponse(/geocode/);
    await field.fill('99-999');
    await unknown;
    await expect(zipMessage(page)).toHaveText('Zip code not found');
    // The count is taken before leaving the field and must be the same afterwards, which shows
    // that leaving sent no second request for the same code.
    const asked = (await demo.requests('geocode')).length;
    await field.blur();
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    expect(await demo.requests('geocode')).toHaveLength(asked);
    // Cleared: the field says a code is needed.
    await field.fill('');
    await expect(zipMessage(page)).toHaveText('Zip code not found');
  });

  test('outside the map service the weather grid checks the code; a failed check is not valid', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503/);
    // A country whose place search is not the map service's.
    await page.route(/getCountryConfig/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The configuration is a JSON string inside the JSON answer, so it is parsed and written
      // back separately. The route must be in place before signing in, as the app reads the
      // configuration while starting.
      const config = JSON.parse(body.Config);
      await route.fulfill({
        response,
        json: { ...body, Config: JSON.stringify({ ...config, locationSearch: 'Baidu API' }) },
      });
    });
    await signIn(page, request, demo, { postalCode: '00-001' });
    await openList(page);
    // The check starts as soon as the form opens, so the wait has to exist before the add button
    // is pressed.
    const checked = page.waitForResponse(/validateZipcode/);
    await listPage(page).locator('ion-fab-button.add').click();
    // The place's postal code is filled in and checked at once.
    expect(new URL((await checked).url()).searchParams.get('zipCode')).toBe('00-001');
    await expect(formPage(page).locator('ion-input.zip-input input')).toHaveValue('00-001');
    await expect(zipMessage(page)).toHaveText('Valid Zip code');

    // Switched to failing only after the first check has succeeded. The code typed next differs
    // from the one filled in, so it causes a new request.
    await demo.scenario('validateZipcode', { status: 503 });
    await typeZip(page, '61-001');
    await expect(
      toast(page, 'Something went wrong, please try again after sometime'),
    ).toBeVisible();
    // A check that could not be made ends like an unknown code: the earlier "Valid Zip code" must
    // not remain.
    await expect(zipMessage(page)).toHaveText('Zip code not found');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('names: a taken one is refused exactly, a trailing blank passes and is trimmed, longer ones are cut at 25', async ({
    page,
    request,
    demo,
  }) => {
    await seedAlerts(request, demo, [{ alertName: 'North field' }]);
    await signIn(page, request, demo);
    await openForm(page);
    // The other fields are completed first, so from here on the name alone decides whether submit
    // is enabled.
    await choose(page, 'crop-select', 'Rzepak');
    await choose(page, 'model-select', 'Cylindrosporioza');
    await typeZip(page, '50-001');

    const unique = formPage(page).locator('.message.unique');
    await nameField(page).fill('North field');
    await expect(unique).toBeVisible();
    await expect(unique).toHaveText('Select a unique name');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // Blanks alone do not count as a name, although the field is not empty.
    await nameField(page).fill('   ');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    // The uniqueness check compares the text as typed, so "North field " with its blank differs
    // from the taken "North field".
    await nameField(page).fill('North field ');
    await expect(unique).not.toBeVisible();
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');

    const long = 'Oilseed by the old mill road north';
    // pressSequentially adds to what is there, so the field is emptied first. It types key by key,
    // and the length limit acts as it does for a user.
    await nameField(page).fill('');
    await nameField(page).pressSequentially(long);
    // The text has 34 characters; the first 25 are "Oilseed by the old mill r". The cut ends on a
    // letter, so the trim expected in the body removes nothing here.
    await expect(nameField(page)).toHaveValue(long.slice(0, 25));
    const saved = page.waitForRequest(/saveAlert/);
    await submit(page).click();
    expect((await saved).postDataJSON().alertName).toBe(long.slice(0, 25).trim());
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(listPage(page)).toBeVisible();
  });

  test('a crop without disease models says so; changing the crop clears the model', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openForm(page);
    // Name and postal code are filled first, so submit then depends only on the crop and the
    // model.
    await nameField(page).fill('Corn');
    await typeZip(page, '00-001');
    await choose(page, 'crop-select', 'Pszenica');
    await choose(page, 'model-select', 'Rdza brunatna');
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');

    await choose(page, 'crop-select', 'Kukurydza');
    await expect(formPage(page).locator('.message.no-model')).toHaveText(
      'Disease model not available',
    );
    await expect(formPage(page).locator('ion-select.model-select')).toHaveClass(/select-disabled/);
    // The form was complete a moment ago. If the wheat model had been kept behind the disabled
    // chooser, submit would still be enabled.
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    // Only crops with an active entry are offered, named in the country's language.
    await formPage(page).locator('ion-select.crop-select').click();
    await expect(page.getByRole('radio')).toHaveText([
      'Jęczmień ozimy',
      'Kukurydza',
      'Pszenica',
      'Rzepak',
      'Ziemniak',
    ]);
    // Ionic's own drop-down list on the web is not one axe can pass: closed before the page is read.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('radio')).toHaveCount(0);
  });

  test('cancel asks first: NO stays on the form, YES returns to the list without saving', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openForm(page);
    await nameField(page).fill('Not saved');
    await formPage(page).locator('ion-button.cancel').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Are you sure you want to cancel?');
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(nameField(page)).toHaveValue('Not saved');

    await formPage(page).locator('ion-button.cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
    await expect(listPage(page)).toBeVisible();
    await expect(formPage(page)).toHaveCount(0);
    // Read after the list is back, when a save triggered by leaving would already have been sent.
    expect(await demo.requests('saveAlert')).toEqual([]);
  });

  test("the phone's back button asks on the form, and closes its open dialog before asking again", async ({
    page,
    request,
    demo,
  }) => {
    test.skip(isWeb(page), 'the hardware back button');
    await signIn(page, request, demo);
    await openForm(page);
    // What the platform does on the device: the handler of the highest priority runs.
    const back = () =>
      page.evaluate(() => {
        // Ionic fires this event on the document and lets listeners register a handler with a
        // priority. Dispatching is synchronous, so the array is complete when the next statement
        // runs.
        const handlers: Array<{ priority: number; run: () => unknown }> = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: {
              register: (priority: number, run: () => unknown) => handlers.push({ priority, run }),
            },
          }),
        );
        // On equal priorities the later registration wins: with 0, 100 and 100 the third handler
        // runs. With no handler at all, reduce throws on the empty array and the test fails.
        handlers.reduce((a, b) => (b.priority >= a.priority ? b : a)).run();
      });
    const dialog = page.locator('ion-alert');
    await formPage(page).locator('ion-select.crop-select').click();
    const chooser = page.locator('ion-popover, ion-modal').last();
    await expect(chooser).toBeVisible();
    // The first press may only close the open chooser; the question about cancelling must not
    // appear yet.
    await back();
    await expect(page.locator('ion-popover, ion-modal')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    await back();
    await expect(dialog).toContainText('Are you sure you want to cancel?');
    // Pressing back while the question is open must not stack a second one: a single dialog
    // remains, and its YES still leaves the form.
    await back();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(listPage(page)).toBeVisible();
  });

  test('the crop models cannot be loaded: the toast, and the choosers stay disabled', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await demo.scenario('getCropModel', { status: 500 });
    await signIn(page, request, demo);
    await openList(page);
    await listPage(page).locator('ion-fab-button.add').click();
    await expect(
      toast(page, 'Something went wrong, please try again after sometime'),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The distance chooser is disabled too, although the failing request is the one for the crop
    // models.
    for (const select of ['crop-select', 'model-select', 'proximity-select'])
      await expect(formPage(page).locator(`ion-select.${select}`)).toHaveClass(/select-disabled/);
  });
});

test('the alert pages are refused by address without the rights', async ({
  page,
  request,
  demo,
}) => {
  test.skip(!isWeb(page), 'web addresses');
  // Registered in Germany while Poland is chosen: no account features here.
  await seedSignedIn(
    page,
    request,
    demo,
    false,
    { countryCode: 'PL', extra: { ...STATE, account: account('anna.weber') } },
    'anna.weber',
  );
  await page.goto('./');
  await expect(shown(page, 'page-weather')).toBeVisible({ timeout: 15_000 });
  for (const segment of ['set-alerts', 'create-alerts']) {
    // Changing the hash keeps the running app and its signed-in state, so its own routing has to
    // turn the address down.
    await page.evaluate((s) => (location.hash = `#/${s}`), segment);
    await expect(page).toHaveURL(/#\/weather$/);
  }
  // The redirect alone could hide a page that opened briefly; the absence of a list request shows
  // that it never began its work.
  expect(await demo.requests('getQuarnAlerts')).toEqual([]);
});

// ---------------------------------------------------------------- work that ends with its page

describePageWork('alert pages: their work ends with them', [
  {
    name: 'alert list',
    projects: ['web'],
    held: ['getQuarnAlerts'],
    open: async (ctx) => {
      await signIn(ctx.page, ctx.request, ctx.demo);
      // Holding starts after signing in, so the start-up runs normally and the request sent by
      // opening the page is the one left hanging.
      await ctx.hold();
      await shown(ctx.page, 'page-weather')
        .locator('app-header button.tab[data-page="SetAlertsPage"]')
        .click();
    },
  },
  {
    name: 'alert form',
    projects: ['web'],
    held: ['getCropModel', 'getProximity'],
    leave: ['header'],
    open: async (ctx) => {
      await signIn(ctx.page, ctx.request, ctx.demo);
      await openList(ctx.page);
      // The openForm helper cannot be used here: it waits for the getProximity answer, which is
      // being held back.
      await ctx.hold();
      await listPage(ctx.page).locator('ion-fab-button.add').click();
    },
  },
]);

describeSinglePress('alert buttons count one press', [
  {
    name: 'alert save',
    op: 'saveAlert',
    // Prepares everything up to the press and returns the button; the pressing itself is left to
    // the shared check.
    open: async ({ page, request, demo }) => {
      await signIn(page, request, demo);
      await openForm(page);
      await nameField(page).fill('North field');
      await choose(page, 'crop-select', 'Pszenica');
      await choose(page, 'model-select', 'Rdza brunatna');
      await typeZip(page, '00-001');
      return submit(page);
    },
    result: async ({ page }) => {
      await expect(page.locator('ion-alert')).toContainText('Alert Successfully created');
      // A second save would repeat the same model and postal code and be refused as a duplicate,
      // so one success dialog and no toast of any text point to a single save.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await expect(toast(page, /./)).toHaveCount(0);
    },
  },
  {
    name: 'alert removal',
    op: 'removeAlerts',
    open: async ({ page, request, demo }) => {
      await seedAlerts(request, demo, [{ alertName: 'Only one' }]);
      await signIn(page, request, demo);
      await openList(page);
      const list = listPage(page);
      await list
        .locator(isWeb(page) ? 'tr.alert-row' : '.alert-card')
        .first()
        .locator('ion-checkbox')
        .click();
      await list.locator('ion-button.delete').click();
      // The button under test is the dialog's confirmation, since that sends the removal; the
      // delete button on the page only opens the dialog.
      return page.locator('ion-alert').getByRole('button', { name: 'Yes' });
    },
    result: async ({ page }) => {
      await expect.poll(() => names(page)).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
]);
