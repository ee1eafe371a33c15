/*
 * Tests the ag-info overview: which segments it offers, which week of pest data it requests, and
 * how it reacts to failures, missing layers, a typed position, changed units and the tab bar
 * event. Most tests set any special server answer first, open the page through openAgInfo, act on
 * it, and then compare the screen with the requests the demo server recorded. Expected dates come
 * from berlinDay, so they follow the farmer's day and not the machine's. The closing
 * describePageWork call hands the same page to a shared check.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { describePageWork } from './page-work-fixtures';
import { seedSignedIn } from './weather-fixtures';

const isPhone = (name: string) => name === 'phone';

const tab = (page: Page, phone: boolean) =>
  phone
    ? page.locator('ion-tab-button[data-icon="custom-aginfo"]')
    : page.locator('app-header button[data-page="AginfoMapPage"]');

const overview = (page: Page) => page.locator('page-aginfo-map app-aginfo-overview');
const grid = (page: Page) => overview(page).locator('app-disease-riskview');
/**
 * Returns the segment values in page order from a single read; a caller has to poll or first wait
 * for something that is drawn later.
 */
const segments = (page: Page) =>
  page
    .locator('page-aginfo-map ion-segment-button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('value')));
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Today's date where the farmer is (Germany), whatever the machine's zone. */
function berlinDay(offset = 0): string {
  // The en-CA format writes year, month and day joined by hyphens, so the result can go straight
  // into an ISO timestamp.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
  const d = new Date(`${today}T00:00:00Z`);
  // Counting in UTC keeps clock changes from moving the day. Values outside the month roll over:
  // day 3 with offset -14 becomes -11, which lands in the month before.
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/**
 * Seeds, loads and clicks through to the overview. Scenarios that should affect the first load
 * have to be set before this call.
 */
async function openAgInfo(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: DemoServer,
  phone: boolean,
): Promise<void> {
  await seedSignedIn(page, request, demo, phone, { countryCode: 'AW' });
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  await tab(page, phone).click();
  await expect(overview(page)).toBeVisible();
}

/**
 * Recorded addresses may be relative, which URL rejects without a base; the made-up host only
 * makes them parse and is then dropped.
 */
const pestQueries = async (demo: DemoServer) =>
  (await demo.requests('pestData')).map((r) => new URL(r.url, 'http://x').searchParams);

test.describe('ag-info overview', () => {
  test('segments with crops; this week, then two weeks back, then a crop change', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await openAgInfo(page, request, demo, phone);
    // Polled because the segments are read at one moment and may still be changing when the
    // overview appears.
    await expect
      .poll(() => segments(page))
      .toEqual(
        phone
          ? ['overview', 'forecast', 'navigator']
          : ['overview', 'forecast', 'navigator', 'comparison'],
      );

    await expect(grid(page)).toBeVisible();
    const head = grid(page).locator('.row.head .date');
    await expect(head).toHaveCount(7);
    await expect(head.first()).toHaveText('TODAY');
    // The probability row belongs to the current week; the past week further down must not have
    // it.
    await expect(grid(page).locator('.row.probability')).toHaveCount(1);
    await expect(grid(page).locator('.row.disease').first().locator('.swatch')).toHaveCount(7);
    await expect(grid(page).locator('.legend-entry').first()).toBeVisible();
    // The last recorded request is taken as the one behind the grid now shown.
    let q = (await pestQueries(demo)).at(-1)!;
    // Both ends count, so offsets 0 to 6 make the seven columns of the head.
    expect([q.get('startDate'), q.get('endDate')]).toEqual([berlinDay(), berlinDay(6)]);

    await overview(page).locator('button[data-week="PrevWeek2"]').click();
    await expect(head).toHaveCount(7);
    // Seven columns were there before the click too. Waiting for TODAY to disappear is what holds
    // back the read of the request until the new week is drawn.
    await expect(head.first()).not.toHaveText('TODAY');
    await expect(grid(page).locator('.row.probability')).toHaveCount(0);
    q = (await pestQueries(demo)).at(-1)!;
    // Two weeks back runs from -14 to -8, again seven days with both ends counted.
    expect([q.get('startDate'), q.get('endDate')]).toEqual([berlinDay(-14), berlinDay(-8)]);

    const crops = overview(page).locator('button.crop');
    // The next step clicks the second crop, so at least two have to be listed.
    expect(await crops.count()).toBeGreaterThan(1);
    await crops.nth(1).click();
    await expect(crops.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Choosing a crop also returns to the current week, although the week two weeks back was
    // selected before.
    await expect(overview(page).locator('button[data-week="currentWeek"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(head.first()).toHaveText('TODAY');
    q = (await pestQueries(demo)).at(-1)!;
    expect(q.get('startDate')).toBe(berlinDay());

    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({
      path: `test-results/ag-info-${info.project.name}.png`,
      fullPage: true,
    });
  });

  // Both answers lead to the same two segments. In the second, field b does have a crop, yet a
  // first field without one is enough to drop the navigator and the comparison.
  for (const [name, body] of [
    ['no fields', []],
    [
      'a first field without a crop',
      [
        { fieldId: 'a', fieldName: 'A', cropId: null, latitude: '52.1', longitude: '13.1' },
        { fieldId: 'b', fieldName: 'B', cropId: '7', latitude: '52.2', longitude: '13.2' },
      ],
    ],
  ] as const) {
    test(`${name}: only the overview and the forecast`, async ({ page, request, demo }, info) => {
      // Set before the page opens, because the segments depend on the fields loaded with it.
      await demo.scenario('getMetadata', { status: 200, body });
      await openAgInfo(page, request, demo, isPhone(info.project.name));
      await expect(grid(page)).toBeVisible();
      // A one-time read is enough here because the grid above is already on screen.
      expect(await segments(page)).toEqual(['overview', 'forecast']);
    });
  }

  test('a failed week after a good one: the toast and no grid', async ({
    page,
    request,
    demo,
  }, info) => {
    await openAgInfo(page, request, demo, isPhone(info.project.name));
    await expect(grid(page)).toBeVisible();
    // The failure is reported in the body of an answer with status 200, so the page has to look at
    // errorMessage and not at the status alone.
    await demo.scenario('pestData', { status: 200, body: { errorMessage: 'model down' } });
    await overview(page).locator('button[data-week="PrevWeek1"]').click();
    await expect(
      toast(page, 'Something went wrong, please try again after sometime'),
    ).toBeVisible();
    // The grid of the good week must go as well, or old data would stand under the newly picked
    // week.
    await expect(grid(page)).toHaveCount(0);
  });

  test('no disease layer: the no-crops text and no week request', async ({
    page,
    request,
    demo,
  }, info) => {
    await demo.scenario('getLayers', { status: 200, body: [] });
    await openAgInfo(page, request, demo, isPhone(info.project.name));
    await expect(overview(page).locator('.no-crops')).toBeVisible();
    await expect(overview(page).locator('.weeks')).toHaveCount(0);
    // The count is taken after the no-crops text has appeared, when the page has already decided
    // what to show.
    expect(await demo.requests('pestData')).toHaveLength(0);
  });

  test('a typed position keeps the shown week and loads it again', async ({
    page,
    request,
    demo,
  }, info) => {
    await openAgInfo(page, request, demo, isPhone(info.project.name));
    await expect(grid(page)).toBeVisible();
    await overview(page).locator('button[data-week="PrevWeek1"]').click();
    await expect(grid(page)).toBeVisible();
    // The starting count is taken after the week change has been drawn; the position below must
    // add exactly one load to it.
    const loads = (await demo.requests('pestData')).length;
    const input = overview(page).locator('ion-searchbar input');
    await input.click();
    // The blanks around the numbers and the comma are deliberate: the input has to be accepted
    // with them. The keys are sent one by one, as if typed.
    await input.pressSequentially(' 52.52 , 13.405 ');
    await input.press('Enter');
    await expect.poll(async () => (await demo.requests('geocode')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await demo.requests('pestData')).length).toBe(loads + 1);
    const q = (await pestQueries(demo)).at(-1)!;
    // The reload keeps the previous week, days -7 to -1, instead of jumping back to today.
    expect([q.get('startDate'), q.get('endDate')]).toEqual([berlinDay(-7), berlinDay(-1)]);
    await expect(overview(page).locator('button[data-week="PrevWeek1"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(grid(page)).toBeVisible();
  });

  test('units changed: the weather rows follow without a request', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(!isPhone(info.project.name), 'the settings publish the units on the phone');
    await openAgInfo(page, request, demo, true);
    await expect(grid(page)).toBeVisible();
    // Counts the requests to all endpoints, so a reload of any kind after the unit change would
    // show.
    const before = (await demo.requests()).length;
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const t = (globalThis as any).__tilloraTest;
      // The state is updated before the event goes out, so a subscriber that reads the state finds
      // the new unit. The spread keeps the other units as they were.
      t.appState.set('uom', { ...t.appState.uom, temperature: '°F' });
      t.events.publish('change:uomChanged', t.appState.uom);
    });
    await expect(grid(page).locator('.row.temp .label')).toContainText('°F');
    // Compared after the label shows the new unit, so the rows have already been redrawn by then.
    expect((await demo.requests()).length).toBe(before);
  });

  test('the phone tab bar event returns to the overview', async ({ page, request, demo }, info) => {
    test.skip(!isPhone(info.project.name), 'only the phone tab bar publishes it');
    await seedSignedIn(page, request, demo, true, { countryCode: 'AW' });
    await page.goto('./');
    await expect(page.locator('page-weather').first()).toBeAttached();
    // The tab's own selection publishes it too: the user's pick comes after that.
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const t = (globalThis as any).__tilloraTest;
      // Subscribed before the tab is clicked; otherwise the event that click causes could pass
      // unnoticed and the poll below would never end well.
      t.events.subscribe('loadTab:aginfo', () => (t.agInfoTabSelected = true));
    });
    await tab(page, true).click();
    await expect(overview(page)).toBeVisible();
    // Waits until the tab's own event has passed. Arriving later, it could bring the overview back
    // after the navigator was picked, and the last check would hold without the event published by
    // hand.
    await expect
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      .poll(() => page.evaluate(() => (globalThis as any).__tilloraTest.agInfoTabSelected))
      .toBe(true);
    await page.locator('page-aginfo-map ion-segment-button[value="navigator"]').click();
    // Shows that the overview has really been left, so its return can be put down to the event
    // that follows.
    await expect(overview(page)).toHaveCount(0);
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (globalThis as any).__tilloraTest.events.publish('loadTab:aginfo');
    });
    await expect(overview(page)).toBeVisible();
  });
});

describePageWork('the ag-info overview ends its work with it', [
  {
    name: 'ag-info overview',
    held: ['getLayers'],
    // hold is awaited once the weather page is attached and before the tab is clicked, so the
    // getLayers request that opening the overview causes comes after it. The overview need only be
    // attached at the end, since its layers may still be outstanding.
    open: async ({ page, request, demo, phone, hold }) => {
      await seedSignedIn(page, request, demo, phone, { countryCode: 'AW' });
      await page.goto('./');
      await expect(page.locator('page-weather').first()).toBeAttached();
      await hold();
      await tab(page, phone).click();
      await expect(overview(page)).toBeAttached();
    },
  },
]);
