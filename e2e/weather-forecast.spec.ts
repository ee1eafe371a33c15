/*
 * Tests the forecast sub-tab: its daily tiles, the chart with its groups, hourly switch, zoom and
 * legend, and its behaviour on failure and on a units change. Most tests seed a country and call
 * `openForecast`, which returns the view together with the daily answer that filled it. The chart
 * is drawn on a canvas, so its state is read from the attributes `data-points`, `data-zoom-start`
 * and `data-zoom-end` and from the legend's text. Zooming is done with real mouse moves at
 * computed pixel positions. The last group runs in the phone project alone.
 */
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, shown, weatherPage } from './weather-fixtures';

/**
 * Location, then date, then `overall`, then parameter name. `overall` is optional, so readers have
 * to assert that it is there.
 */
type Answer = Record<string, Record<string, { overall?: Record<string, { value: unknown }> }>>;

/**
 * The current view also calls the daily endpoint, so the path alone does not identify the forecast
 * tab's request; `end` being 9 tells them apart. Query values are strings, hence the quotes.
 */
const FORECAST_DAILY = (url: string) =>
  /\/forecast\/daily\?/.test(url) && new URL(url).searchParams.get('end') === '9';
/**
 * The flag marks the chart hint as already seen. Without it the hint would be shown, as the last
 * test in this file relies on.
 */
const SEED = { countryCode: 'GB', extra: { showedGraphOverlay: true } };
const TEMPERATURE = ['Air Temperature [°C]', 'Dew Point [°C]', 'Soil Temperature [°C]'];
const ALL_GROUPS = [
  'Temperature',
  'Precipitation',
  'Hours of sun',
  'Wind Speed',
  'Humidity',
  'Evapotranspiration',
  'Wind Gust',
  'Solar Radiation',
];
/**
 * The daily list without "Hours of sun" and "Evapotranspiration", which are not offered by the
 * hour. The order counts, because the lists are compared with `toEqual`.
 */
const HOURLY_GROUPS = [
  'Temperature',
  'Precipitation',
  'Wind Speed',
  'Humidity',
  'Wind Gust',
  'Solar Radiation',
];

/** Opens the weather page on the current view, then the forecast tab; resolves with the view and its daily answer. */
async function openForecast(page: Page) {
  // Both listeners are registered before the action that triggers them. This first response is
  // awaited before the second listener exists, which keeps the start's daily request apart from
  // the tab's.
  const current = page.waitForResponse(/\/forecast\/daily\?/);
  await page.goto('./');
  await current;
  const daily = page.waitForResponse((r) => FORECAST_DAILY(r.url()));
  await weatherPage(page).locator('ion-segment-button[value="forecast"]').click();
  const answer = (await (await daily).json()) as Answer;
  const view = weatherPage(page).locator('app-weather-forecast');
  await expect(view.locator('swiper-slide')).toHaveCount(10);
  // Ten points mean the daily chart is up; callers rely on that before they use the switch or drag
  // the scrollbar.
  await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '10');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { view, answer };
}

const chart = (view: ReturnType<typeof weatherPage>) => view.locator('.weather-chart');
const legends = (view: ReturnType<typeof weatherPage>) =>
  view.locator('.weather-chart__legend-entry');

/**
 * Reads the two attributes once, without waiting for a change. After a drag, callers therefore
 * poll this function until the range differs; an attribute that is not set comes back as null.
 */
async function shownRange(
  view: ReturnType<typeof weatherPage>,
): Promise<[string | null, string | null]> {
  const el = chart(view);
  return [await el.getAttribute('data-zoom-start'), await el.getAttribute('data-zoom-end')];
}

/**
 * Drags the scrollbar's left handle from one fraction of the plot's width to another. The
 * scrollbar spans the plot: 50 px from the left, `rightMargin` from the right.
 */
async function dragScrollbarStart(
  page: Page,
  view: ReturnType<typeof weatherPage>,
  from: number,
  to: number,
  rightMargin: number,
) {
  // The canvas box is measured again on each call, so a chart that was rebuilt or moved since the
  // last drag is still hit.
  const box = (await chart(view).locator('canvas').first().boundingBox())!;
  // Maps a fraction to a screen position. With `box.x` 0, width 367 and a right margin of 17 the
  // plot is 300 px wide, so 0 lands at 50 and 0.6 at 230.
  const at = (f: number) => box.x + 50 + f * (box.width - 50 - rightMargin);
  const y = box.y + 27;
  // The handle's grip sits just right of the range's start.
  await page.mouse.move(at(from) + 3, y);
  await page.mouse.down();
  // Moves in two legs of four steps each, so the chart receives a series of move events as in a
  // real drag and not a single jump.
  await page.mouse.move((at(from) + at(to)) / 2, y, { steps: 4 });
  await page.mouse.move(at(to), y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Picking a radio closes the dialog without a further button. `hasText` matches part of a label,
 * which works because no group name is contained in another.
 */
async function chooseGroup(page: Page, view: ReturnType<typeof weatherPage>, name: string) {
  await view.locator('ion-select.group-select').click();
  await page.locator('custom-radio-dialog ion-radio', { hasText: name }).click();
  // The dialog lies over the page, so the next click has to wait until it is gone.
  await expect(page.locator('custom-radio-dialog')).toHaveCount(0);
}

async function offeredGroups(page: Page, view: ReturnType<typeof weatherPage>): Promise<string[]> {
  await view.locator('ion-select.group-select').click();
  // Read the options once the dialog stands; Escape is only heard by a presented dialog.
  await expect(page.locator('custom-radio-dialog ion-radio').first()).toBeVisible();
  // `allInnerTexts` returns at once, with an empty list if nothing is drawn, which is why the
  // first radio is awaited above. The names are read before closing, since the radios leave with
  // the dialog.
  const names = await page.locator('custom-radio-dialog ion-radio').allInnerTexts();
  // Escape is pressed again until the dialog has gone; each attempt gives it one second to close.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.locator('custom-radio-dialog')).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
  return names.map((n) => n.trim());
}

test.describe('forecast view', () => {
  test('shows ten daily tiles with the provider values and a daily temperature chart', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view, answer } = await openForecast(page);

    const member = Object.values(answer)[0]!;
    // Year-first dates sort correctly as text, so the first key is the earliest day and belongs to
    // the first tile.
    const [date] = Object.keys(member).sort();
    const day = member[date!]!.overall!;
    const first = view.locator('swiper-slide').first();
    const [y, m, d] = date!.split('-');
    await expect(first.locator('.tile-date')).toHaveText(`${d}/${m}/${y}`);
    await expect(first.locator('.tile-temp')).toHaveText(
      `${shown(day['air_temp_avg']!.value as number)} °C`,
    );
    // The provider's m/s in the country's km/h.
    await expect(first.locator('.tile-wind')).toHaveText(
      `${shown((day['wind_speed_avg']!.value as number) * 3.6)} km/h`,
    );
    await expect(first.locator('.tile-precip')).toHaveText(
      `${shown(day['precip_acc_period']!.value as number)} mm`,
    );

    // Four tiles in view on the web, two on the phone.
    const strip = (await view.locator('swiper-container').boundingBox())!;
    const tile = (await first.boundingBox())!;
    // The gaps make the ratio slightly more than the number of tiles, so it is rounded: a strip of
    // 1000 px with tiles of 242 px gives 4.13, hence 4.
    expect(Math.round(strip.width / tile.width)).toBe(info.project.name === 'web' ? 4 : 2);

    await expect(legends(view)).toHaveText(TEMPERATURE);
    await expect(view.locator('ion-select.group-select')).toHaveText(/Temperature/);
    expect(await offeredGroups(page, view)).toEqual(ALL_GROUPS);
    await page.screenshot({ path: info.outputPath('forecast.png'), fullPage: true });
    await view.locator('.chart-card').screenshot({ path: info.outputPath('daily-chart.png') });
  });

  test('the hourly switch draws 216 hours of the hourly groups, and back', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openForecast(page);

    await view.locator('ion-toggle').click();
    // 216 points are nine days of 24 hours.
    await expect(chart(view)).toHaveAttribute('data-points', '216');
    await expect(legends(view)).toHaveText(TEMPERATURE);
    // Read after the point count has changed, so the list belongs to the hourly chart and not to
    // the daily one it replaced.
    expect(await offeredGroups(page, view)).toEqual(HOURLY_GROUPS);
    await view.locator('.chart-card').screenshot({ path: info.outputPath('hourly-chart.png') });

    await view.locator('ion-toggle').click();
    await expect(chart(view)).toHaveAttribute('data-points', '10');
    expect(await offeredGroups(page, view)).toEqual(ALL_GROUPS);
  });

  test('a group change opens the new chart on the zoomed range', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openForecast(page);
    await view.locator('ion-toggle').click();
    await expect(chart(view)).toHaveAttribute('data-points', '216');
    // The unzoomed range, kept as the reference for the first drag and for the reset at the end.
    const full = await shownRange(view);

    // Drags the start from the plot's left edge to 60 % of its width; 17 is the right margin of
    // the temperature chart.
    await dragScrollbarStart(page, view, 0, 0.6, 17);
    await expect.poll(() => shownRange(view)).not.toEqual(full);
    const zoomed = await shownRange(view);
    await expect(view.locator('.weather-chart__show-all')).toHaveText('Show all');
    // A tap on the plot (on the phone it frees the pinch zoom) keeps the range.
    await chart(view)
      .locator('canvas')
      .first()
      .click({ position: { x: 200, y: 200 } });
    expect(await shownRange(view)).toEqual(zoomed);

    await chooseGroup(page, view, 'Precipitation');
    await expect(legends(view)).toHaveText(['Precipitation [mm]', 'Precipitation [%]']);
    // Still 216 points: changing the group must not fall back to daily values, or the kept range
    // would lie on a different series.
    await expect(chart(view)).toHaveAttribute('data-points', '216');
    await expect(view.locator('ion-toggle')).toHaveJSProperty('checked', true);
    // Compared with the range from before the change, so a new chart that opens on its full width
    // fails here.
    expect(await shownRange(view)).toEqual(zoomed);
    await view
      .locator('.chart-card')
      .screenshot({ path: info.outputPath('zoomed-precipitation.png') });

    // The restored chart reports a later zoom of its own.
    await dragScrollbarStart(page, view, 0.6, 0.75, 44);
    // The drag above starts at 0.6, where the first one left the handle, and uses a right margin
    // of 44 for this chart. If the range had not been restored, the handle would not be there to
    // grab.
    await expect.poll(() => shownRange(view)).not.toEqual(zoomed);

    await view.locator('.weather-chart__show-all').click();
    // The button exists while the chart is zoomed, so its absence shows that the chart itself
    // regards the zoom as ended.
    await expect(view.locator('.weather-chart__show-all')).toHaveCount(0);
    // Both drags moved the start handle, so the start is the value that has to return.
    expect((await shownRange(view))[0]).toBe(full[0]);
  });

  test('a group without hourly series disables the switch; a legend tap hides its series', async ({
    page,
    request,
    demo,
  }) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openForecast(page);

    await chooseGroup(page, view, 'Hours of sun');
    await expect(legends(view)).toHaveText(['Hours of sun [hours]']);
    // Read as a property, because `ion-toggle` is a web component whose state need not appear as
    // an HTML attribute.
    await expect(view.locator('ion-toggle')).toHaveJSProperty('disabled', true);
    await chooseGroup(page, view, 'Wind Speed');
    // Moving to a group that has hourly series must enable the switch again, not leave it locked
    // by the previous group.
    await expect(view.locator('ion-toggle')).toHaveJSProperty('disabled', false);
    await expect(legends(view)).toHaveText(['Wind Speed [km/h]']);

    await chooseGroup(page, view, 'Temperature');
    await expect(legends(view)).toHaveText(TEMPERATURE);
    // The tooltip is found by its structure: a direct child of the canvas container that holds
    // bold text. It has one `b` for each visible series, which makes the series countable although
    // the chart itself is a canvas.
    const tooltip = chart(view).locator('.weather-chart__canvas > div:has(b)');
    const plot = chart(view).locator('canvas').first();
    await plot.click({ position: { x: 200, y: 200 } });
    await expect(tooltip.locator('b')).toHaveCount(3);

    await legends(view).first().click();
    // The legend entry stays in place and is marked with a class, so a second tap can bring its
    // series back.
    await expect(legends(view).first()).toHaveClass(/is-off/);
    await plot.click({ position: { x: 220, y: 200 } });
    // Three temperature series less the one switched off leaves two.
    await expect(tooltip.locator('b')).toHaveCount(2);
    await legends(view).first().click();
    await expect(legends(view).first()).not.toHaveClass(/is-off/);
  });

  test('a failed forecast shows the error toast', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503/);
    await seedPublicCountry(page, request, demo, SEED);
    const current = page.waitForResponse(/\/forecast\/daily\?/);
    await page.goto('./');
    // The start's daily request is let through first, so the failure set next meets the forecast
    // tab.
    await current;
    // Soil data alone fails, yet no tiles may appear: the view needs all its answers and does not
    // show a partial forecast.
    await demo.scenario('weatherSoilDaily', { status: 503 });
    await weatherPage(page).locator('ion-segment-button[value="forecast"]').click();
    // Exactly one toast is expected, so a failure reported twice fails as well.
    await expect(
      page.locator('ion-toast').filter({ hasText: /System is under maintenance/ }),
    ).toHaveCount(1);
    const view = weatherPage(page).locator('app-weather-forecast');
    await expect(view.locator('swiper-slide')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('forecast view on the phone', () => {
  // Skips the whole group outside the phone project. The empty braces are needed because
  // Playwright requires the first argument to be a destructured object.
  test.beforeEach(({}, info) =>
    test.skip(info.project.name !== 'phone', 'units change and gesture hint are phone events'),
  );

  test('a units change redraws the daily chart and tiles in the new units without a request', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openForecast(page);
    // Switched to hourly first, so the later checks can show that a units change takes the chart
    // back to daily.
    await view.locator('ion-toggle').click();
    await expect(chart(view)).toHaveAttribute('data-points', '216');
    // Baseline for the last check; the requests made while opening the view are already included.
    const requests = (await demo.requests('weatherForecastDaily')).length;
    const before = await view.locator('.tile-temp').first().innerText();

    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const t = (globalThis as any).__tilloraTest;
      // Stored before the event goes out, because the event hands on the value read from the
      // state.
      t.appState.set('uom', { temperature: '°F', precipitation: 'in', speed: 'mph' });
      t.events.publish('change:uomChanged', t.appState.uom);
    });
    // Waits for the redraw; the plain read that follows does not wait by itself.
    await expect(view.locator('.tile-temp').first()).toHaveText(/ °F$/);
    // Guards against swapping the unit and leaving the number: "10 °C" has to become "50 °F", not
    // "10 °F".
    expect(await view.locator('.tile-temp').first().innerText()).not.toBe(
      before.replace('°C', '°F'),
    );
    await expect(view.locator('.tile-wind').first()).toHaveText(/ mph$/);
    await expect(chart(view)).toHaveAttribute('data-points', '10');
    // The switch has to agree with the chart, which is back at ten daily points.
    await expect(view.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await expect(legends(view)).toHaveText([
      'Air Temperature [°F]',
      'Dew Point [°F]',
      'Soil Temperature [°F]',
    ]);
    expect(await offeredGroups(page, view)).toEqual(ALL_GROUPS);
    // Equal counts show that the tiles and the chart were converted from the answers already held.
    expect((await demo.requests('weatherForecastDaily')).length).toBe(requests);
    await view.locator('.chart-card').screenshot({ path: info.outputPath('fahrenheit.png') });
  });

  test('fits a 360 px wide phone', async ({ page, request, demo }, info) => {
    await page.setViewportSize({ width: 360, height: 760 });
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openForecast(page);
    for (const part of [
      '.tiles',
      '.chart-card',
      '.weather-chart canvas',
      '.weather-chart__legend',
    ]) {
      // Measured at the daily stage; the hourly chart is opened afterwards for its picture.
      const box = (await view.locator(part).first().boundingBox())!;
      expect(box.x, part).toBeGreaterThanOrEqual(0);
      // The left edge plus the width is the right edge, so a part 350 px wide starting at 12 would
      // end at 362 and fail.
      expect(box.x + box.width, part).toBeLessThanOrEqual(360);
    }
    await view.locator('.chart-card').screenshot({ path: info.outputPath('daily-360.png') });
    await view.locator('ion-toggle').click();
    await expect(chart(view)).toHaveAttribute('data-points', '216');
    await view.locator('.chart-card').screenshot({ path: info.outputPath('hourly-360.png') });
    await view.locator('.tiles').screenshot({ path: info.outputPath('tiles-360.png') });
  });

  test('the chart-gesture hint shows until it is dismissed once', async ({
    page,
    request,
    demo,
  }) => {
    // Seeded without `showedGraphOverlay`, unlike the other tests here, so the hint counts as not
    // yet seen.
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    await openForecast(page);
    const hint = page.locator('app-graph-overlay .graph-overlay');
    await expect(hint).toBeVisible();
    await hint.click();
    await expect(hint).toHaveCount(0);
    // Looks at the app's state as well as the screen: this flag is what keeps the hint away in the
    // tests that seed it as true.
    expect(
      await page.evaluate(
        () =>
          (globalThis as unknown as { __tilloraTest: { appState: Record<string, unknown> } })
            .__tilloraTest.appState['showedGraphOverlay'],
      ),
    ).toBe(true);
  });
});
