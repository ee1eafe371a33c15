/*
 * Tests the comparison of measured weather with the long-term average, from the first requests to
 * the downloaded workbook. Most tests sign in with seeded data and open the view on a fixed day,
 * keeping the two history answers the page received. Those answers are then the source for the
 * expected figures, so the chart and the sheets are checked against what was really served. The
 * average comes as records dated in 1900, which the tests match to the window by month and day.
 */
import { readSheet } from 'read-excel-file/node';
import { expect, test, type Page } from './fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';

type Detail = Record<string, number | string | null>;

const IMPERIAL = { temperature: '°F', precipitation: 'in', speed: 'mph' };

const isHistory = (url: string) => url.includes('/historicWeatherDetails?');
/**
 * The window serves as a readable key for answers and requests. It needs an absolute URL, so
 * callers holding a bare path put a dummy host in front.
 */
const windowOf = (url: string) => {
  const q = new URL(url).searchParams;
  return `${q.get('startDate')}..${q.get('endDate')}`;
};

/** Opens the comparison on a fixed day; resolves with the view and the two history answers. */
async function openComparison(page: Page, today: string) {
  await page.clock.setFixedTime(new Date(`${today}T12:00:00Z`));
  await page.goto('./');
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  const answers = new Map<string, Detail[]>();
  // Both waits begin before the click that sends the requests. The start date 1899-12-31 marks the
  // average year: the first wait accepts only that answer and the second only the other, so they
  // cannot both settle on the same one.
  const both = Promise.all(
    [0, 1].map(async (i) => {
      const r = await page.waitForResponse(
        (r) => isHistory(r.url()) && (i === 0) === r.url().includes('1899-12-31'),
      );
      answers.set(windowOf(r.url()), (await r.json()) as Detail[]);
    }),
  );
  await weatherPage(page).locator('ion-segment-button[value="comparison"]').click();
  const view = weatherPage(page).locator('app-weather-comparison');
  // The pattern wants a count that starts with 1 to 9, so a chart still at zero points does not
  // pass.
  await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', /^[1-9]/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The chart may be drawn before the test has read both bodies; without this wait the map could
  // still lack an entry.
  await both;
  return { view, answers };
}

/** The chosen pair as the picker buttons show it. */
const shownDates = (view: ReturnType<typeof weatherPage>) =>
  Promise.all(
    ['.from-button', '.to-button'].map((b) =>
      view.locator(`${b} [slot="date-target"]`).textContent(),
    ),
  );

/** What the user's choice in a picker sends: its change event with the picked day. */
async function pick(view: ReturnType<typeof weatherPage>, picker: 'from' | 'to', day: string) {
  // Setting the value alone would not tell the app about a choice, so the change event is sent by
  // hand with the same day.
  await view.locator(`ion-datetime.${picker}-picker`).evaluate((el, day) => {
    (el as HTMLElement & { value: string }).value = day;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day }, bubbles: true }));
  }, day);
}

test.describe('long-term average comparison', () => {
  test('nearest grid point, then the average year, then the default window of 30 days', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedSignedIn(page, request, demo, info.project.name === 'phone', { countryCode: 'GB' });
    const { view } = await openComparison(page, '2026-03-10');
    const ops = (await demo.requests())
      .filter((r) => r.op === 'nearestGridLocation' || r.op === 'historicWeatherDetails')
      .map((r) => (r.op === 'nearestGridLocation' ? 'grid' : windowOf(`http://x${r.url}`)));
    // The order matters here, since the list is in recorded order: the grid point, the average
    // year, the window. The window ends two days before the fixed day, and 7 February to 8 March
    // is 22 + 8 = 30 days.
    expect(ops).toEqual(['grid', '1899-12-31..1901-01-01', '2026-02-07..2026-03-08']);
    const [grid] = await demo.requests('nearestGridLocation');
    const history = await demo.requests('historicWeatherDetails');
    // The set folds equal values together, so this one entry says that both requests asked for
    // daily data.
    expect(
      new Set(history.map((r) => new URL(`http://x${r.url}`).searchParams.get('isHourly'))),
    ).toEqual(new Set(['false']));
    expect(grid).toBeDefined();
    await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '30');
    expect(await shownDates(view)).toEqual(['07/02/2026', '08/03/2026']);
    const limit = (picker: string, key: 'min' | 'max') =>
      view
        .locator(`ion-datetime.${picker}`)
        .evaluate((el, key) => (el as unknown as Record<string, string>)[key], key);
    // From may reach only the day before the latest To, which leaves room for a window of at least
    // two days.
    expect([await limit('to-picker', 'max'), await limit('from-picker', 'max')]).toEqual([
      '2026-03-08',
      '2026-03-07',
    ]);
    await expect(view.locator('.weather-chart__legend-entry')).toHaveText([
      'Air Temperature (MIN) [°C] - LTA',
      'Air Temperature (MIN) [°C]',
    ]);
    await expect(view.locator('.download')).toHaveCount(info.project.name === 'web' ? 1 : 0);
    await page.screenshot({ path: info.outputPath('comparison.png') });
  });

  test('a From on the To day is refused: the message, no request, the previous dates after 200 ms', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedSignedIn(page, request, demo, info.project.name === 'phone', { countryCode: 'GB' });
    const { view } = await openComparison(page, '2026-03-10');
    const before = (await demo.requests('historicWeatherDetails')).length;
    // 8 March is already the To day, so the start would equal the end.
    await pick(view, 'from', '2026-03-08');
    await expect(
      page.locator('ion-toast', { hasText: 'Start date should be less than the end date' }),
    ).toHaveCount(1);
    await expect.poll(() => shownDates(view)).toEqual(['07/02/2026', '08/03/2026']);
    // Polling could pass before a late request goes out; this pause gives one the time to show up
    // in the count.
    await page.waitForTimeout(300);
    expect(await demo.requests('historicWeatherDetails')).toHaveLength(before);

    // A valid choice asks for that window only.
    await pick(view, 'from', '2026-02-20');
    // 20 to 28 February is 9 days, and with 8 days of March that makes 17.
    await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '17');
    const history = await demo.requests('historicWeatherDetails');
    expect(history.slice(before).map((r) => windowOf(`http://x${r.url}`))).toEqual([
      '2026-02-20..2026-03-08',
    ]);
    // The grid point is looked up once and kept for later windows.
    expect(await demo.requests('nearestGridLocation')).toHaveLength(1);
  });

  test('in °F both series are drawn converted, and leaf wetness in percent', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedSignedIn(page, request, demo, info.project.name === 'phone', {
      countryCode: 'GB',
      uom: IMPERIAL,
    });
    const { view, answers } = await openComparison(page, '2026-03-10');
    const first = answers.get('2026-02-07..2026-03-08')![0]!;
    // The average for 7 February 2026 is the record of 7 February 1900.
    const average = answers
      .get('1899-12-31..1901-01-01')!
      .find((a) => String(a['dateTimeUtc']).startsWith('1900-02-07'))!;
    // Rounded to one decimal and then written with two: 5.26 °C is 41.468 °F, which becomes 41.5
    // and is shown as 41.50.
    const f = (c: unknown) => (Math.round((Number(c) * 1.8 + 32) * 10) / 10).toFixed(2);
    // Leaf wetness is served as a fraction: 0.1234 becomes 12.3 and is shown as 12.30.
    const pct = (x: unknown) => (Math.round(Number(x) * 1000) / 10).toFixed(2);
    await expect(view.locator('.weather-chart__legend-entry').last()).toHaveText(
      'Air Temperature (MIN) [°F]',
    );
    expect(await firstDayValues(page, view)).toEqual([
      f(average['airTempMin']),
      f(first['airTempMin']),
    ]);

    await view.locator('ion-select.parameter-select').click();
    await page.locator('custom-radio-dialog ion-radio', { hasText: 'Leaf Wetness' }).click();
    await expect(view.locator('.weather-chart__legend-entry')).toHaveText([
      'Leaf Wetness [%] - LTA',
      'Leaf Wetness [%]',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await firstDayValues(page, view)).toEqual([
      pct(average['leafWetnessAvg']),
      pct(first['leafWetnessAvg']),
    ]);
  });
});

/**
 * The balloon values (average, then measured) of the window's first day. The axis runs from
 * one day before the first day to one day after the last day's column: 32 days for 30.
 */
async function firstDayValues(page: Page, view: ReturnType<typeof weatherPage>): Promise<string[]> {
  // The plot begins 50 px from the left of the canvas and ends 17 px before its right edge. With
  // 32 equal columns the first day is the second one, so its middle lies at 1.5 / 32. On a canvas
  // of 707 px the plot is 640, a column 20, and the pointer goes to 80. The 32 holds for a 30-day
  // window only.
  const box = (await view.locator('.weather-chart canvas').first().boundingBox())!;
  const plot = box.width - 50 - 17;
  await page.mouse.move(box.x + 50 + (plot * 1.5) / 32, box.y + box.height / 2);
  const values = view.locator('.weather-chart b');
  await expect(values).toHaveCount(2);
  return values.allTextContents();
}

test.describe('comparison workbook', () => {
  // Playwright insists on an object pattern as the first parameter, even when no fixture is used.
  test.beforeEach(({}, info) =>
    test.skip(info.project.name !== 'web', 'the download is on the web only'),
  );

  const round1 = (n: number) => Math.round(n * 10) / 10;
  const F = (c: number) => round1(c * 1.8 + 32);
  const IN = (mm: number) => round1(mm * 0.0393701);
  const MPH = (kmh: number) => round1(kmh * 2.236936);
  // Turns 2024-03-08 into 08/03/2024.
  const gb = (day: string) => day.split('-').reverse().join('/');

  /** The row the sheet should hold for a record in °F, in and mph, dated `day`. */
  function expectedRow(r: Detail, day: string): Array<number | string | null> {
    // Anything that is not a number gives null, which is how an empty cell is read back, so a
    // missing measurement is not mistaken for zero.
    const n = (v: unknown, f: (x: number) => number = (x) => x) =>
      typeof v === 'number' ? f(v) : null;
    // The order is the column order of the sheet. Values without a converter are expected exactly
    // as served; sun time is divided by 60 to give hours.
    return [
      gb(day),
      n(r['airTempAvg'], F),
      n(r['airTempMax'], F),
      n(r['airTempMin'], F),
      n(r['dewPointAvg'], F),
      n(r['soilTempAvg'], F),
      n(r['precipitationSum'], IN),
      n(r['evpTranspirationSum'], IN),
      n(r['windSpeedAvg'], MPH),
      n(r['windGustMax'], MPH),
      n(r['relativeHumidityAvg']),
      n(r['solarRadiationSum']),
      n(r['sunTimeSum'], (m) => round1(m / 60)),
      n(r['dewPointMin'], F),
      n(r['dewPointMax'], F),
      n(r['baroPressureAvg']),
      n(r['leafWetnessAvg'], (x) => round1(x * 100)),
      n(r['uvIndexMax']),
      n(r['visibilityAvg']),
      typeof r['windDirection'] === 'string' ? r['windDirection'] : null,
    ];
  }

  test('"WeatherComparison.xlsx" read back cell by cell across 29 February', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedSignedIn(page, request, demo, false, { countryCode: 'GB', uom: IMPERIAL });
    const { view, answers } = await openComparison(page, '2024-03-10');
    // The window holds the leap day: 8 to 29 February is 22 days, plus 8 in March.
    const window = answers.get('2024-02-08..2024-03-08')!;
    const averages = answers.get('1899-12-31..1901-01-01')!;
    expect(window).toHaveLength(30);

    const download = page.waitForEvent('download');
    await view.locator('.download').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('WeatherComparison.xlsx');
    const path = info.outputPath('WeatherComparison.xlsx');
    await file.saveAs(path);

    const historic = await readSheet(path, 'HistoricWeather');
    const lta = await readSheet(path, 'LTAWeather');
    for (const sheet of [historic, lta]) {
      // Without a position the place is the country's capital.
      expect(sheet.slice(0, 3).map((row) => row.slice(0, 2))).toEqual([
        ['City', 'London'],
        ['Latitude', expect.any(Number)],
        ['Longitude', expect.any(Number)],
      ]);
      // The place fills the first three rows, the headings are in the fifth and the records start
      // in the sixth.
      expect(sheet[4].slice(0, 13)).toEqual([
        'Date',
        'Air Temperature Avg (°F)',
        'Air Temperature Max (°F)',
        'Air Temperature Min (°F)',
        'Dew Point (°F)',
        'Soil Temperature (°F)',
        'Precipitation (in)',
        'Evapotranspiration (in)',
        'Wind Speed (mph)',
        'Wind Gust (mph)',
        'Humidity(%)',
        'Solar Radiation(W/m²)',
        'Hours of Sun (hours)',
      ]);
      // Index 16 is also the place of leaf wetness in the expected row.
      expect(sheet[4][16]).toBe('Leaf Wetness (%)');
    }
    expect(historic.slice(5)).toEqual(
      window.map((r) => expectedRow(r, String(r['dateTimeUtc']).slice(0, 10))),
    );
    // 1900 was not a leap year, so 29 February has no average record and its row is left out: 30 -
    // 1 = 29.
    const days = window
      .map((r) => String(r['dateTimeUtc']).slice(0, 10))
      .filter((d) => d !== '2024-02-29');
    expect(days).toHaveLength(29);
    // Each average row carries the date from the window, such as 08/02/2024, while its figures
    // come from the 1900 record of the same month and day.
    expect(lta.slice(5)).toEqual(
      days.map((d) =>
        expectedRow(
          averages.find((a) => String(a['dateTimeUtc']).startsWith(`1900-${d.slice(5)}`))!,
          d,
        ),
      ),
    );
  });

  test('a refused request: the service message, no spinner left, nothing drawn', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    // 403, not 401: a refused token signs the user out instead.
    consoleErrors.allow(/status of 403/);
    await seedSignedIn(page, request, demo, info.project.name === 'phone', { countryCode: 'GB' });
    await page.goto('./');
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
    // Set only after the start page is up, so that the refusal hits the first request of the
    // comparison and not the start.
    await demo.scenario('nearestGridLocation', { status: 403 });
    await weatherPage(page).locator('ion-segment-button[value="comparison"]').click();
    await expect(
      page.locator('ion-toast').filter({
        hasText: 'Something went wrong, please try again after sometime',
      }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(
      weatherPage(page).locator('app-weather-comparison .weather-chart'),
    ).not.toHaveAttribute('data-points', /^[1-9]/);
  });
});
