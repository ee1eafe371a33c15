/*
 * Tests the precipitation analytics on the weather page, with the browser's date held in
 * mid-November 2024 so that every requested window is predictable. Most tests seed a public
 * country, open the sub-tab and wait until the summary is filled, then compare what is drawn with
 * the requests the demo backend recorded. Where exact table figures matter, fixed answers are
 * routed in after the summary has loaded, so only the table sees them. Request counts are taken
 * before an action and compared after it, which is why the waits for the spinner to go come first.
 */
import { readFileSync } from 'node:fs';
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, weatherPage } from './weather-fixtures';

const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));
/**
 * The help texts are a JSON string inside the locale JSON, so they need a second parse.
 */
const HELP = JSON.parse(EN.weather.weatherAnalyticsHelp);
// Mid-November: the summer is over, the winter and the water year run over the new year.
const DEVICE_NOW = new Date('2024-11-15T12:00:00Z');
const IMPERIAL = {
  temperature: '°F',
  precipitation: 'in',
  speed: 'mph',
  pressure: 'inHg',
  visibility: 'mi',
};
/**
 * One millimetre in inches, 1 / 25.4 rounded to seven decimals; the summary checks convert with
 * it.
 */
const INCH_FACTOR = 0.0393701;

/**
 * Nested as location, then day, then measure, with the figure under value.
 */
type Answer = Record<string, Record<string, Record<string, { value: number }>>>;

const view = (page: Page) => weatherPage(page).locator('app-weather-analytics');
/**
 * Either layout matches, the grid or the strip, so the tests can read the summary without knowing
 * which build they run in.
 */
const summaryCells = (page: Page, row: 'precip' | 'lta') =>
  view(page).locator(`.summary-grid .${row}, .summary-strip .${row}`);

async function openAnalytics(page: Page) {
  await page.goto('./');
  await expect(weatherPage(page).locator('app-weather-current')).toBeVisible();
  await weatherPage(page).locator('ion-segment-button[value="analytics"]').click();
  // A filled first cell shows that summary figures have arrived; the spinner check after it keeps
  // later request counts from being taken while loading is still going on.
  await expect(summaryCells(page, 'precip').first()).not.toBeEmpty();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const dates = async (
  demo: { requests(op: string): Promise<Array<{ url: string }>> },
  origin: string,
) =>
  (await demo.requests('weatherClimatology')).map((r) => {
    // Recorded URLs may be bare paths, which the URL constructor accepts only with a base.
    const q = new URL(r.url, origin).searchParams;
    return [q.get('start_date'), q.get('end_date')];
  });

/**
 * Answers the next table request with a fixed year: October 45 mm against 40, September 35
 * against 40, August 40 against 40, July without a long-term total.
 */
async function fixTable(page: Page) {
  // The answer is keyed by the location named in the request itself, so it fits whichever country
  // was seeded.
  const body = (route: Route, member: object) => {
    const location = new URL(route.request().url()).searchParams.get('location')!;
    return route.fulfill({ json: { [location]: member } });
  };
  // Totals are served in inches and averages in millimetres, so the two go through different
  // conversions: 45 mm is sent as about 1.7717 in and has to come back as 45.00 in a metric table.
  const inches = (mm: number) => ({ precip_acc_period: { value: mm / 25.4, unit: 'in' } });
  const average = (mm: number) => ({ precip_acc_avg: { value: mm, unit: 'mm' } });
  // A fulfilled request never goes out to the network. Call this after the summary has loaded, or
  // the summary would be built from these few days as well.
  await page.route(/\/historical\/daily\/precip\?/, (route) =>
    body(route, {
      '2024-10-10': inches(45),
      '2024-09-10': inches(35),
      '2024-08-10': inches(40),
      '2024-07-10': inches(9),
    }),
  );
  // Average days are keyed by month and day without a year. The missing July key is what gives the
  // row without an average.
  await page.route(/\/climatology\/ten_year\?/, (route) =>
    body(route, { '10-10': average(40), '09-10': average(40), '08-10': average(40) }),
  );
}

/**
 * Returns the first four rows as trimmed cell texts followed by the computed colour of the
 * deviation. Reading happens at once without waiting, so callers first wait for all twelve rows.
 */
const tableRows = (page: Page) =>
  view(page)
    .locator('.monthly-table tbody tr')
    .evaluateAll((rows) =>
      rows.slice(0, 4).map((tr) => {
        const cells = Array.from(tr.querySelectorAll('td'), (td) => td.textContent!.trim());
        return [...cells, getComputedStyle(tr.querySelector('.deviationElement')!).color];
      }),
    );

test.describe('precipitation analytics', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the page loads, because the windows are worked out from the current date.
    // Only the date stands still; timers keep running, so delays in the app still end.
    await page.clock.setFixedTime(DEVICE_NOW);
  });

  test('web at 360 px: the summary scrolls sideways with a shaded edge, and every sub-tab is whole', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'web', 'the phone has its strip with arrows');
    await page.setViewportSize({ width: 360, height: 740 });
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await openAnalytics(page);
    const grid = view(page).locator('.summary-grid');
    // The grid must be wider than its own box while the document stays at 360, which means the
    // overflow is kept inside the summary and the page does not scroll sideways.
    const fit = await grid.evaluate((g) => ({
      scrolls: g.scrollWidth > g.clientWidth,
      overflow: getComputedStyle(g).overflowX,
      hint: getComputedStyle(g).backgroundImage,
      page: document.documentElement.scrollWidth,
    }));
    expect(fit).toMatchObject({ scrolls: true, overflow: 'auto', page: 360 });
    expect(fit.hint).toMatch(/radial-gradient/);
    // The last window is reached by scrolling the summary, not the page.
    const winter = summaryCells(page, 'precip').last();
    await winter.scrollIntoViewIfNeeded();
    await expect(winter).toBeInViewport({ ratio: 1 });

    const strip = weatherPage(page).locator('ion-segment.sub-tabs');
    // Collects the labels of buttons that stick out of the strip, so a failure names them. Half a
    // pixel is tolerated for fractional layout positions.
    const cut = await strip.evaluate((s) => {
      const box = s.getBoundingClientRect();
      return Array.from(s.querySelectorAll('ion-segment-button'))
        .map((b) => [b.textContent!.trim(), b.getBoundingClientRect()] as const)
        .filter(([, r]) => r.left < box.left - 0.5 || r.right > box.right + 0.5)
        .map(([name]) => name);
    });
    expect(cut).toEqual([]);
    await page.screenshot({ path: '/tmp/i49b-analytics-360.png' });
  });

  test('the summary windows on a fixed date, requested after the 30 days', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await openAnalytics(page);
    // The 30 days first; the four summary windows go out together, in no fixed order.
    const [chart, ...seasons] = await dates(demo, demo.origin);
    // The 30 days end yesterday: 16 to 31 October gives 16 days and 1 to 14 November gives 14.
    expect(chart).toEqual(['2024-10-16', '2024-11-14']);
    // Sorting makes the comparison independent of the order of sending. ISO dates sort correctly
    // as text, and pairs with the same start are ordered by their end. The current month is asked
    // for as a whole, up to 30 November, although the date is the 15th.
    expect(seasons.sort()).toEqual([
      ['2023-10-01', '2024-03-31'],
      ['2023-10-01', '2024-09-30'],
      ['2024-04-01', '2024-09-30'],
      ['2024-11-01', '2024-11-30'],
    ]);
    // The daily history is asked for once and the daily precipitation once for each of the four
    // other windows, which together match the five summary columns.
    expect(await demo.requests('weatherHistoricDaily')).toHaveLength(1);
    expect(await demo.requests('weatherPrecipDaily')).toHaveLength(4);
    await expect(summaryCells(page, 'precip')).toHaveCount(5);
    // Each of the five averages must be a plain number with at most two decimals, so an empty cell
    // or a dash fails.
    await expect(summaryCells(page, 'lta')).toHaveText(Array(5).fill(/^\d+(\.\d{1,2})?$/));
    await expect(view(page).locator('.row-title').first()).toHaveText(
      `${HELP.cumulativePrecipitation} (mm)`,
    );
    await expect(view(page).locator('.weather-chart')).toHaveAttribute('data-points', '30');
    await page.screenshot({ path: info.outputPath('analytics-chart.png'), fullPage: true });
  });

  test('the table colours months above, below and at the average, and shows "-" without one', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await openAnalytics(page);
    await fixTable(page);
    await view(page).locator('ion-segment-button[value="table"]').click();
    await expect(view(page).locator('.monthly-table tbody tr')).toHaveCount(12);
    // October is (45 - 40) / 40 = 12.5 % above. September is equally far below but shown without a
    // sign, so only the colour tells them apart. A month exactly at its average takes the same
    // colour as one below it. July has no average and therefore no percentage, and its colour is
    // left open.
    expect(await tableRows(page)).toEqual([
      ['October 2024', '45.00', '40.00', '12.50%', 'rgb(46, 125, 70)'],
      ['September 2024', '35.00', '40.00', '12.5%', 'rgb(211, 47, 47)'],
      ['August 2024', '40.00', '40.00', '0%', 'rgb(211, 47, 47)'],
      ['July 2024', '9.00', '0.00', '-', expect.any(String)],
    ]);
    // Once the summary is known, the table is one request.
    expect(await demo.requests('weatherPrecipDaily')).toHaveLength(4);
    await page.screenshot({ path: info.outputPath('analytics-table.png'), fullPage: true });
  });

  test('in inches: table totals stay inches, averages are divided by 25.4', async ({
    page,
    request,
    demo,
  }) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      uom: IMPERIAL,
      extra: { showedGraphOverlay: true },
    });
    // The wait starts before the navigation, otherwise a quick answer could be missed. It catches
    // the first climatology answer, which belongs to the 30 days and so to the first summary
    // column.
    const climate = page.waitForResponse(/\/climatology\/ten_year\?/);
    await page.goto('./');
    await weatherPage(page).locator('ion-segment-button[value="analytics"]').click();
    const answer = (await (await climate).json()) as Answer;
    const mm = Object.values(Object.values(answer)[0]!).reduce(
      (sum, day) => sum + day['precip_acc_avg']!.value,
      0,
    );
    await expect(summaryCells(page, 'lta').first()).not.toBeEmpty();
    await expect(view(page).locator('.row-title').first()).toHaveText(
      `${HELP.cumulativePrecipitation} (in)`,
    );
    const shown = Number(await summaryCells(page, 'lta').first().textContent());
    // The cell is rounded to two decimals and can be 0.005 off by that alone; the limit leaves
    // room for this and for the rounded factor.
    expect(Math.abs(shown - mm * INCH_FACTOR)).toBeLessThan(0.011);

    await fixTable(page);
    await view(page).locator('ion-segment-button[value="table"]').click();
    await expect(view(page).locator('.monthly-table tbody tr')).toHaveCount(12);
    // 45 / 25.4 gives 1.77 and 40 / 25.4 gives 1.57. The percentage has to come from the unrounded
    // figures: 1.77 against 1.57 would give about 12.7 %, not 12.50 %. The slice drops the colour.
    expect((await tableRows(page)).map((r) => r.slice(0, 4))).toEqual([
      ['October 2024', '1.77', '1.57', '12.50%'],
      ['September 2024', '1.38', '1.57', '12.5%'],
      ['August 2024', '1.57', '1.57', '0%'],
      ['July 2024', '0.35', '0.00', '-'],
    ]);
  });

  test('a units change redraws without a request; in table mode it asks for the table again', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the units topic is published on the phone only');
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await openAnalytics(page);
    const before = await summaryCells(page, 'lta').allTextContents();
    // Counts in a fixed order: daily history, daily precipitation, climatology. The comparisons
    // below rely on these positions.
    const counts = async () =>
      Promise.all(
        ['weatherHistoricDaily', 'weatherPrecipDaily', 'weatherClimatology'].map(
          async (op) => (await demo.requests(op)).length,
        ),
      );
    const sent = await counts();
    const publish = () =>
      page.evaluate((uom) => {
        // The new units go into the state first, then the topic is published with the same object,
        // so a listener finds both in agreement.
        const handle = globalThis.__tilloraTest!;
        handle.appState.set('uom', uom);
        handle.events.publish('change:uomChanged', handle.appState.uom!);
      }, IMPERIAL);
    await publish();
    await expect(view(page).locator('.row-title').first()).toHaveText(
      `${HELP.cumulativePrecipitation} (in)`,
    );
    const after = (await summaryCells(page, 'lta').allTextContents()).map(Number);
    // The 30-day total is converted as one sum; the seasons' sums only need to have changed.
    expect(Math.abs(after[0]! - Number(before[0]) * INCH_FACTOR)).toBeLessThan(0.011);
    // An inch figure is smaller than its millimetre figure only when there was some rain, so this
    // needs demo data without an all-dry window.
    after.forEach((inches, i) => expect(inches).toBeLessThan(Number(before[i])));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await counts()).toEqual(sent);

    await view(page).locator('ion-segment-button[value="table"]').click();
    await expect(view(page).locator('.monthly-table tbody tr')).toHaveCount(12);
    // Taken after the table has been drawn, so its own requests are already part of the baseline.
    const table = await counts();
    await page.evaluate(() => {
      const handle = globalThis.__tilloraTest!;
      handle.appState.set('uom', { ...handle.appState.uom!, precipitation: 'mm' });
      handle.events.publish('change:uomChanged', handle.appState.uom!);
    });
    await expect(view(page).locator('.monthly-table th').nth(2)).toContainText('(mm)');
    // Only precipitation and climatology rise by one; the daily history stays as it was. Polling
    // is needed because the header can change before the requests are recorded.
    await expect.poll(counts).toEqual([table[0], table[1] + 1, table[2] + 1]);
  });

  test('the help opens as a panel at the right on the web and as a page on the phone', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await openAnalytics(page);
    // The baseline for the last check in each branch, where web and phone differ.
    const historic = (await demo.requests('weatherHistoricDaily')).length;
    await view(page).locator('.help-button').click();
    const help = page.locator('page-analytics-help');
    const entries = help.locator('app-analytics-accordion');
    await expect(entries).toHaveCount(5);
    await expect(entries.locator('.name')).toHaveText([
      HELP.lastThirtyDays,
      HELP.currentMonth,
      HELP.year,
      HELP.summer,
      HELP.winter,
    ]);
    await entries.nth(3).locator('.heading').click();
    await expect(entries.nth(3).locator('.body p')).toHaveCount(3);
    // A closed entry has no body in the page at all, so its count is zero rather than merely
    // hidden.
    await expect(entries.nth(0).locator('.body')).toHaveCount(0);
    await entries.nth(0).locator('.heading').click();
    await expect(entries.nth(0).locator('.body p')).toHaveText([
      `${HELP.cumulativePrecipitation} ${HELP.thirtyDayTextOne}`,
      `${HELP.longTermAverage} ${HELP.thirtyDayTextTwo}`,
    ]);
    // Opening the first entry must leave the fourth one open.
    await expect(entries.nth(3).locator('.body p')).toHaveCount(3);
    await page.screenshot({ path: info.outputPath('analytics-help.png') });

    if (info.project.name === 'web') {
      const popover = page.locator('ion-popover.analytics-help-custom-popover');
      await expect(popover).toBeVisible();
      const panel = (await popover.locator('page-analytics-help').boundingBox())!;
      const width = page.viewportSize()!.width;
      // The panel takes the right 30 % of the width: in a window 1000 px wide it would start at
      // 700 and be 300 wide, give or take 4 px.
      expect(Math.abs(panel.x - width * 0.7)).toBeLessThan(4);
      expect(Math.abs(panel.width - width * 0.3)).toBeLessThan(4);
      await expect(help.locator('.analytics-help__heading')).toHaveText(HELP.help);
      // A click near the left edge lands outside the panel and closes it. The analytics sub-tab
      // must stay selected and nothing is loaded again.
      await page.mouse.click(40, 300);
      await expect(popover).toHaveCount(0);
      await expect(weatherPage(page).locator('ion-segment-button[value="analytics"]')).toHaveClass(
        /segment-button-checked/,
      );
      expect(await demo.requests('weatherHistoricDaily')).toHaveLength(historic);
    } else {
      await expect(help.locator('ion-title')).toHaveText(HELP.help);
      await help.locator('ion-back-button').click();
      await expect(help).toHaveCount(0);
      await expect(view(page)).toBeVisible();
      // On the phone the help is a page of its own, and coming back from it loads the daily
      // history once more, unlike on the web.
      await expect
        .poll(async () => (await demo.requests('weatherHistoricDaily')).length)
        .toBe(historic + 1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
  });
});
