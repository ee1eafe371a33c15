/*
 * Checks the comparison of several fields on the map page, where up to three fields are drawn as
 * charts one above the other in numbered slots. Each test first sets what the demo server answers,
 * then signs in and opens the comparison, and finally picks fields and parameters through the
 * selection dialogs. The results are read from the outgoing request bodies, the titles and legends
 * of the slots, and the zoom range each chart publishes as data attributes. Fields and rows are
 * tied together by season: a field's seasonId matches the location_id of its rows. The whole group
 * runs on the web project alone.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { seedSignedIn } from './weather-fixtures';
import { chooseMany as choose } from './choice-fixtures';

/** The user's fields as the agronomy service lists them (answer order is not name order). */
const FIELDS = [
  ['f3', 'Cedar', '1', 'Wheat', 13],
  ['f1', 'Alder', '1', 'Wheat', 11],
  ['f5', 'Elm', '2', 'Maize', 15],
  ['f2', 'Birch', '1', 'Wheat', 12],
  ['f4', 'Dogwood', '1', 'Wheat', 14],
].map(([fieldId, fieldName, cropId, cropName, seasonId]) => ({
  fieldId,
  fieldName,
  cropId,
  cropName,
  seasonId: String(seasonId),
  seasonName: '2024',
  seedingDate: '2024-03-01',
  countryIsoCode: 'DE',
  latitude: '52.1',
  longitude: '13.1',
}));

/** Daily rows of one season; the service writes its season ids as numbers. */
function rows(season: number, from: string, to: string, omit: string[] = []) {
  // Builds one row per day with both ends included. For 2024-05-01 to 2024-05-20 that is 20 rows,
  // with cgs running from 20 to 39, gddc from 0 to 190 and pcpt repeating 0, 1.5, 3, 4.5. If from
  // lies after to, the result is empty.
  const out: Record<string, unknown>[] = [];
  // Both dates are read as UTC, so the local time zone and clock changes cannot shift or repeat a
  // day. The header advances just i; the date itself is moved on at the end of the body.
  for (let d = new Date(`${from}T00:00:00Z`), i = 0; d <= new Date(`${to}T00:00:00Z`); i++) {
    const row: Record<string, unknown> = {
      date_utc: d.toISOString().slice(0, 10),
      location_id: season,
      cgs: 20 + i,
      gddc: 10 * i,
      pcpt: (i % 4) * 1.5,
      cca: 50 + (i % 10),
      target_pressure: [],
    };
    // An omitted value stays in the row as null, so the key is present but carries no data. This
    // must come after the row is built, as it overwrites the generated values.
    for (const key of omit) row[key] = null;
    out.push(row);
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return out;
}

const comparison = (page: Page) => page.locator('page-aginfo-map app-field-comparison');
/**
 * Slots are numbered from 1 in the order they are shown, which need not be the position of the
 * field in the choice.
 */
const slot = (page: Page, n: number) => comparison(page).locator(`.chart-slot[data-slot="${n}"]`);
const chart = (page: Page, n: number) => slot(page, n).locator('.weather-chart');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * Gives the start and end a chart currently shows, as text. Zooming takes effect with a delay, so
 * callers poll this instead of reading it once.
 */
const range = async (page: Page, n: number) => [
  await chart(page, n).getAttribute('data-zoom-start'),
  await chart(page, n).getAttribute('data-zoom-end'),
];

async function openComparison(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: DemoServer,
) {
  // The field list has to be set before the app loads and asks for it.
  await demo.scenario('getMetadata', { status: 200, body: FIELDS });
  await seedSignedIn(page, request, demo, false, { countryCode: 'DE' });
  await page.goto('./');
  await page.locator('app-header button[data-page="AginfoMapPage"]').click();
  await page.locator('page-aginfo-map ion-segment-button[value="comparison"]').click();
  await expect(comparison(page).locator('ion-select.field-choice')).toBeVisible();
}

const fieldChoice = (page: Page) => comparison(page).locator('ion-select.field-choice');
const paramChoice = (page: Page) => comparison(page).locator('ion-select.parameter-choice');

/** The bodies of the agronomy requests the page sends from now on. */
function agronomyBodies(page: Page): unknown[][] {
  // The listener keeps adding to this same array after the function has returned, so callers poll
  // its length. It must be called before the choice whose request is to be seen.
  const bodies: unknown[][] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes('getAgronomyData')) {
      expect(new URL(r.url()).searchParams.get('isDefault')).toBe('false');
      bodies.push(r.postDataJSON() as unknown[]);
    }
  });
  return bodies;
}

/**
 * Drags the left handle of a chart's scrollbar from one fraction of the plot to another; the
 * plot starts further right when its value axis names units.
 */
async function dragScrollbarStart(page: Page, n: number, from: number, to: number, left = 50) {
  // Mouse coordinates and bounding boxes both refer to the viewport, so the chart is scrolled into
  // view before it is measured.
  await chart(page, n).scrollIntoViewIfNeeded();
  const box = (await chart(page, n).locator('canvas').first().boundingBox())!;
  // Turns a fraction of the plot into a screen position, leaving out the left margin and 17 pixels
  // on the right. For a canvas 567 wide at x 0 with left 50, fraction 0 gives 50, 0.3 gives 200
  // and 1 gives 550.
  const at = (f: number) => box.x + left + f * (box.width - left - 17);
  const y = box.y + 27;
  await page.mouse.move(at(from) + 3, y);
  await page.mouse.down();
  // The same 3 pixels are added at both ends, so the distance dragged is exactly the requested
  // fraction. The eight steps send moves in between, as a real drag would.
  await page.mouse.move(at(to) + 3, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('field comparison', () => {
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'web', 'the comparison is offered on the web only');
  });

  test('four fields as the first choice keep the first three and fetch them in one request', async ({
    page,
    request,
    demo,
  }) => {
    await openComparison(page, request, demo);
    const bodies = agronomyBodies(page);
    await choose(page, fieldChoice(page), ['Alder', 'Birch', 'Cedar', 'Dogwood']);
    await expect(toast(page, 'Max 3 fields can be selected in one go')).toBeVisible();
    await expect.poll(() => bodies.length).toBe(1);
    // The three kept are the first by name, not the first in the service's answer, which starts
    // with Cedar. Comparing the whole body also shows that all three travel in one request.
    expect(bodies[0]).toEqual(
      ['f1', 'f2', 'f3'].map((id) => {
        const f = FIELDS.find((x) => x.fieldId === id)!;
        return {
          fieldId: f.fieldId,
          cropId: f.cropId,
          seasonId: f.seasonId,
          seedingDate: f.seedingDate,
          countryIsoCode: f.countryIsoCode,
        };
      }),
    );
    await expect(fieldChoice(page)).toHaveJSProperty('selectedText', '3 checked');
    await expect(comparison(page).locator('ion-select.crop-choice')).toHaveJSProperty(
      'value',
      'Wheat',
    );
  });

  test('two accepted, then four: back to the two, fetched again', async ({
    page,
    request,
    demo,
  }) => {
    await openComparison(page, request, demo);
    const bodies = agronomyBodies(page);
    await choose(page, fieldChoice(page), ['Birch']);
    await expect(fieldChoice(page)).toHaveJSProperty('selectedText', 'Birch');
    await choose(page, fieldChoice(page), ['Birch', 'Dogwood']);
    // Each accepted choice sends its own request: one for Birch, then one for the pair.
    await expect.poll(() => bodies.length).toBe(2);
    await choose(page, fieldChoice(page), ['Alder', 'Birch', 'Cedar', 'Dogwood']);
    await expect(toast(page, 'Max 3 fields can be selected in one go')).toBeVisible();
    await expect.poll(() => bodies.length).toBe(3);
    // With an earlier accepted choice, going over the limit returns to that choice instead of
    // keeping the first three. The third request therefore asks for Birch and Dogwood again.
    expect((bodies[2] as { fieldId: string }[]).map((b) => b.fieldId)).toEqual(['f2', 'f4']);
    await expect(fieldChoice(page)).toHaveJSProperty('selectedText', '2 checked');
  });

  test('a field of another crop is named in the no-data card for 5000 ms', async ({
    page,
    request,
    demo,
  }) => {
    // Rows are supplied for Elm too, season 15, so the card cannot come from missing data. Elm is
    // set aside because its crop is Maize while Alder's is Wheat.
    await demo.scenario('getAgronomyData', {
      status: 200,
      body: [...rows(11, '2024-05-01', '2024-05-20'), ...rows(15, '2024-05-01', '2024-05-20')],
    });
    // The fake clock has to be installed before the app loads, so that the timer behind the card
    // runs on it.
    await page.clock.install();
    await openComparison(page, request, demo);
    await choose(page, fieldChoice(page), ['Alder', 'Elm']);
    const card = comparison(page).locator('.no-data');
    await expect(card).toHaveText('No data exist for Elm with the selected combination');
    // Reads the page's own clock as soon as the card has been seen, as the reference for the steps
    // below.
    const shown = (await (await page.waitForFunction(() => Date.now())).jsonValue()) as number;
    // Pausing at 1000 ms and running 3500 more brings the card to about 4500 ms, when it must
    // still be there. Another 1000 takes it to about 5500, past the limit of 5000. The half second
    // on either side absorbs the delay in noticing the card.
    await page.clock.pauseAt(shown + 1000);
    await page.clock.runFor(3500);
    await expect(card).toBeVisible();
    await page.clock.runFor(1000);
    // Time has to flow again, or the dialogs and charts used below would wait on timers that do
    // not fire.
    await page.clock.resume();
    await expect(card).toHaveCount(0);
    // The other field is compared on its own.
    await choose(page, paramChoice(page), ['Crop growth stage']);
    await expect(slot(page, 1)).toBeVisible();
    await expect(slot(page, 2)).toHaveCount(0);
  });

  test('common range, linked zoom, show all and legends of their own', async ({
    page,
    request,
    demo,
  }, info) => {
    // The three seasons overlap only in part. The earliest row is 1 May and the latest 5 June, and
    // every chart must span both with a day to spare on each side: 30 April to 6 June.
    await demo.scenario('getAgronomyData', {
      status: 200,
      body: [
        ...rows(11, '2024-05-01', '2024-05-20'),
        ...rows(12, '2024-05-10', '2024-06-05'),
        ...rows(13, '2024-05-15', '2024-05-25'),
      ],
    });
    await openComparison(page, request, demo);
    await choose(page, fieldChoice(page), ['Alder', 'Birch', 'Cedar']);
    await choose(page, paramChoice(page), ['Crop growth stage', 'Precipitation total']);
    await expect(paramChoice(page)).toHaveJSProperty('selectedText', '2 checked');
    for (const n of [1, 2, 3]) {
      await expect(chart(page, n)).toHaveAttribute('data-zoom-start', '2024-04-30T00:00');
      await expect(chart(page, n)).toHaveAttribute('data-zoom-end', '2024-06-06T00:00');
    }
    await expect(slot(page, 1).locator('.weather-chart__title')).toHaveText('Alder');
    await expect(slot(page, 2).locator('.weather-chart__title')).toHaveText('Birch');

    // The precipitation is in the user's unit, named in its legend entry and on the axis.
    await expect(slot(page, 1).locator('.weather-chart__legend-entry').nth(1)).toContainText(
      'Precipitation total (mm)',
    );
    await dragScrollbarStart(page, 2, 0, 0.3, 68);
    // The start must have moved away from the full range first; otherwise the comparisons below
    // would pass with charts that were not zoomed at all.
    await expect.poll(() => range(page, 2)).not.toEqual(['2024-04-30T00:00', '2024-06-06T00:00']);
    const zoomed = await range(page, 2);
    await expect.poll(() => range(page, 1)).toEqual(zoomed);
    await expect.poll(() => range(page, 3)).toEqual(zoomed);
    await page.screenshot({ path: info.outputPath('comparison-zoomed.png') });

    // The button is pressed on chart 3 although chart 2 was dragged, which shows that resetting is
    // shared among the charts just as zooming is.
    await slot(page, 3).locator('.weather-chart__show-all').click();
    for (const n of [1, 2, 3])
      await expect.poll(() => range(page, n)).toEqual(['2024-04-30T00:00', '2024-06-06T00:00']);

    const entry = (n: number) => slot(page, n).locator('.weather-chart__legend-entry').first();
    // Unlike the zoom, hiding a curve stays within its own chart: the first entry of chart 1 is
    // switched off, and the same entry in charts 2 and 3 stays on.
    await entry(1).click();
    await expect(entry(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(entry(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(entry(3)).toHaveAttribute('aria-pressed', 'true');

    // Viewport shots only: a full-page shot resizes the page under the charts' resize watch.
    await page.setViewportSize({ width: 360, height: 780 });
    // Gives the charts time to redraw at the narrow width before the picture is taken.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: info.outputPath('comparison-360.png') });
    await page.waitForTimeout(1000);
  });

  test('a field without data leaves no gap: A in slot 1, C in slot 2, slot 3 hidden', async ({
    page,
    request,
    demo,
  }) => {
    // Season 12 has no rows, so Birch is the field without data. Cedar, the third one chosen, then
    // moves up into slot 2.
    await demo.scenario('getAgronomyData', {
      status: 200,
      body: [...rows(11, '2024-05-01', '2024-05-20'), ...rows(13, '2024-05-05', '2024-05-25')],
    });
    await openComparison(page, request, demo);
    await choose(page, fieldChoice(page), ['Alder', 'Birch', 'Cedar']);
    await expect(comparison(page).locator('.no-data')).toHaveText(
      'No data exist for Birch with the selected combination',
    );
    await choose(page, paramChoice(page), ['Crop growth stage']);
    await expect(paramChoice(page)).toHaveJSProperty('selectedText', '1 checked');
    await expect(slot(page, 1).locator('.weather-chart__title')).toHaveText('Alder');
    await expect(slot(page, 2).locator('.weather-chart__title')).toHaveText('Cedar');
    await expect(slot(page, 3)).toHaveCount(0);
  });

  test('a third field lacking a chosen parameter drops it, and the charts are drawn again', async ({
    page,
    request,
    demo,
  }) => {
    // Cedar has rows for the whole period, but its precipitation is null in every one of them. The
    // field itself can be compared, that parameter cannot.
    await demo.scenario('getAgronomyData', {
      status: 200,
      body: [
        ...rows(11, '2024-05-01', '2024-05-20'),
        ...rows(12, '2024-05-01', '2024-05-20'),
        ...rows(13, '2024-05-01', '2024-05-20', ['pcpt']),
      ],
    });
    await openComparison(page, request, demo);
    await choose(page, fieldChoice(page), ['Alder', 'Birch']);
    await choose(page, paramChoice(page), ['Crop growth stage', 'Precipitation total']);
    // Confirms that both parameters are drawn for the first two fields, so the single legend entry
    // found later is due to adding Cedar.
    await expect(slot(page, 2).locator('.weather-chart__legend-entry')).toHaveCount(2);
    await choose(page, fieldChoice(page), ['Alder', 'Birch', 'Cedar']);
    await expect(slot(page, 3)).toBeVisible();
    for (const n of [1, 2, 3])
      await expect(slot(page, n).locator('.weather-chart__legend-entry')).toHaveText([
        'Crop growth stage',
      ]);
    await paramChoice(page).click();
    const labels = page.locator('ion-alert .alert-checkbox-label');
    await expect(labels.first()).toBeVisible();
    // The dropped parameter is no longer offered either. Reading all labels at once does not wait,
    // hence the visibility check before it.
    expect(await labels.allInnerTexts()).not.toContain('Precipitation total');
    await page.locator('ion-alert button.alert-button', { hasText: 'Cancel' }).click();
  });

  test('a failed request: the toast, the parameter choice disabled, no charts', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    // The expected 503 would otherwise show up as an unexpected console error.
    consoleErrors.allow(/status of 503/);
    await demo.scenario('getAgronomyData', { status: 503 });
    await openComparison(page, request, demo);
    await choose(page, fieldChoice(page), ['Alder']);
    await expect(
      toast(page, 'Something went wrong, please try again after sometime'),
    ).toBeVisible();
    await expect(paramChoice(page)).toHaveJSProperty('disabled', true);
    await expect(comparison(page).locator('.chart-slot')).toHaveCount(0);
    // The loading overlay must be taken down after a failure too, or it would block the crop
    // choice used next.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Picking the one crop again, the ticked entry, brings the parameter choice back.
    await comparison(page).locator('ion-select.crop-choice').click();
    const dialog = page.locator('ion-modal.custom-radio-alert');
    // All the Alder field offers is Wheat, so the first radio is the entry already ticked.
    // Choosing it again must still count as a choice.
    await dialog.locator('ion-radio').first().click();
    await expect(dialog).toHaveCount(0);
    await expect(paramChoice(page)).toHaveJSProperty('disabled', false);
  });

  test('leaving the tab while the request is out: nothing is drawn and no spinner stays', async ({
    page,
    request,
    demo,
  }) => {
    // The delay leaves time to see the spinner and switch segments before the answer arrives.
    await demo.scenario('getAgronomyData', { delayMs: 1500 });
    await openComparison(page, request, demo);
    await choose(page, fieldChoice(page), ['Alder']);
    await expect(page.locator('ion-loading')).toBeVisible();
    // The overlay covers the bar; the segment is chosen the way the keyboard would.
    await page
      .locator('page-aginfo-map ion-segment-button[value="overview"]')
      .dispatchEvent('click');
    await expect(comparison(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Waiting 2000 ms outlasts the 1500 ms delay, so the late answer would have arrived by the
    // time the last checks run. The overview must still be showing, with no toast.
    await page.waitForTimeout(2000);
    await expect(page.locator('page-aginfo-map app-aginfo-overview')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
