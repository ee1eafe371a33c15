/*
 * Tests the weather history: its date window, slider, calendar, hourly switch, table and workbook
 * download. Expected dates are computed in London's time zone, the seeded capital's, so they do
 * not depend on the zone of the machine. `openHistoric` leads each test to the thirty-day daily
 * view, and from there the request URLs are turned back into London times by `rangeOf` and
 * compared with the window on screen. The table and download tests are bound to the web or phone
 * project. The chosen duration is read straight from the browser's IndexedDB.
 */
import readExcelFile from 'read-excel-file/node';
import { expect, test, type Page } from './fixtures';
import { seedPublicCountry, shown, weatherPage } from './weather-fixtures';

const SEED = { countryCode: 'GB', extra: { showedGraphOverlay: true } };
const ZONE = 'Europe/London';
const HISTORIC_DAILY = /\/historical\/daily\?/;
const HISTORIC_HOURLY = /\/historical\/hourly\?/;

/**
 * Location, then day, then parameter name, then its value.
 */
type DailyAnswer = Record<string, Record<string, Record<string, { value: unknown }>>>;

/** A unix-seconds query value as London's wall clock, "YYYY-MM-DD HH:mm". */
function londonClock(seconds: string | null): string {
  // `formatToParts` gives named parts, so the locale's own order and punctuation do not matter.
  // `h23` makes midnight "00" rather than "24". A missing query value arrives as null, counts as 0
  // and yields the start of unix time, so the comparison fails instead of throwing.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(Number(seconds) * 1000));
  // The separators all share the key `literal`, overwrite one another and are not used.
  const p = Object.fromEntries(parts.map((x) => [x.type, x.value]));
  return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}`;
}

/** London's calendar date `days` days from today. */
function londonDay(days: number): string {
  // Shifts the present by whole blocks of 86,400 seconds and keeps the first ten characters, the
  // date. -1 is yesterday.
  return londonClock(String(Math.floor(Date.now() / 1000) + days * 86400)).slice(0, 10);
}

/**
 * Cuts by position: from "2031-04-07" it takes "07", "04" and "2031" and gives "07/04/2031". The
 * input has to be zero-padded.
 */
const ddmmyyyy = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/**
 * Needs an absolute URL; a path recorded by the demo server has to be joined with its origin
 * first.
 */
function rangeOf(url: string): [string, string] {
  const q = new URL(url).searchParams;
  return [londonClock(q.get('start')), londonClock(q.get('end'))];
}

async function openHistoric(page: Page) {
  await page.goto('./');
  // The current view has to finish first, so its loading does not run into the history's.
  await expect(weatherPage(page).locator('app-weather-current .now-card')).toBeVisible();
  // Registered before the click that sends the request. The whole response is returned, because
  // callers examine its URL.
  const daily = page.waitForResponse(HISTORIC_DAILY);
  await weatherPage(page).locator('ion-segment-button[value="historic"]').click();
  const response = await daily;
  const view = weatherPage(page).locator('app-weather-historic');
  await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '30');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { view, response };
}

/** Moves a slider by keyboard: each arrow press is one step of 5. */
async function slide(
  view: ReturnType<typeof weatherPage>,
  key: 'ArrowLeft' | 'ArrowRight',
  presses: number,
) {
  const knob = view.locator('.slider-block ion-range .range-knob-handle');
  // `ion-range` takes arrow keys on its knob, so focus has to be there and not on the surrounding
  // element.
  await knob.focus();
  for (let i = 0; i < presses; i++) await knob.press(key);
}

test.describe('weather history', () => {
  test('opens on the last 30 days of the place, the slider sets the window and is stored', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view, response } = await openHistoric(page);
    const yesterday = londonDay(-1);
    const first = londonDay(-30);
    // Thirty days counted inclusively, from 30 days ago to yesterday; today is not part of the
    // window. The half-hour offsets belong to the request as the app sends it.
    expect(rangeOf(response.url())).toEqual([`${first} 00:30`, `${yesterday} 23:30`]);
    await expect(view.locator('.date-text .dates')).toHaveText(
      `${ddmmyyyy(first)} - ${ddmmyyyy(yesterday)}`,
    );
    await page.screenshot({ path: info.outputPath('historic-graph.png'), fullPage: true });

    // 1M → 10D → 5D
    await slide(view, 'ArrowLeft', 2);
    // Also serves as the wait: once five points are drawn, the request for the new window has been
    // recorded.
    await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '5');
    const sent = await demo.requests('weatherHistoricDaily');
    // Takes the newest request, because the opening and the slider's intermediate step may have
    // sent others before it.
    expect(rangeOf(new URL(sent[sent.length - 1]!.url, demo.origin).href)).toEqual([
      `${londonDay(-5)} 00:30`,
      `${yesterday} 23:30`,
    ]);
    // The function is sent to the page as source text and runs there. It is polled because the
    // stored value may arrive after the chart has been drawn.
    await expect.poll(() => page.evaluate(readDurationHist)).toBe(5);

    // The hourly switch over five days asks for their hours.
    const hourly = page.waitForResponse(HISTORIC_HOURLY);
    await view.locator('ion-toggle.hourly-toggle').click();
    // The hourly window ends at 00:30 today, where the daily one ends at 23:30 yesterday, so the
    // last day's hours are covered to the end.
    expect(rangeOf((await hourly).url())).toEqual([
      `${londonDay(-5)} 00:30`,
      `${londonDay(0)} 00:30`,
    ]);
    await expect(
      page.locator('ion-toast', { hasText: 'Hourly view is showcased for max 10 days' }),
    ).toHaveCount(1);
    await expect(view.locator('.hourly-slider')).toBeVisible();
  });

  test('the calendar refuses a range too long for the mode and takes one that fits', async ({
    page,
    request,
    demo,
  }) => {
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openHistoric(page);
    await view.locator('.date-text').click();
    const calendar = view.locator('app-range-calendar');
    await expect(calendar).toBeVisible();
    // Yesterday is the last day to choose; today is not.
    await expect(calendar.locator(`[data-date="${londonDay(-1)}"]`).first()).toBeEnabled();
    const today = calendar.locator(`[data-date="${londonDay(0)}"]`);
    // Today is not drawn when the calendar shows another month, for instance on the first of a
    // month when it stands on yesterday's, so its state is checked only if it is there.
    if (await today.count()) await expect(today.first()).toBeDisabled();
    await view.locator('.date-text').click();
    await expect(calendar).toHaveCount(0);

    // Hourly graph: 11 days refused, 10 days fetched by the hour.
    await view.locator('ion-toggle.hourly-toggle').click();
    // Leaving the 30 daily points is the sign that the hourly chart has replaced the daily one.
    await expect(view.locator('.weather-chart')).not.toHaveAttribute('data-points', '30');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The switch's own toast goes first, so that the refusal's is told apart.
    await expect(page.locator('ion-toast', { hasText: 'Hourly view' })).toHaveCount(0, {
      timeout: 5000,
    });
    await view.locator('.date-text').click();
    const end = londonDay(-2);
    // Clicks the start and then the end of a range. The calendar has to be open, and the search
    // for a day goes backwards only, at most three months for each day.
    const pickRange = async (from: string, to: string) => {
      for (const day of [from, to]) {
        // Step back to the day's month when the calendar does not show it yet, one drawn month at a time.
        for (let i = 0; i < 3 && !(await calendar.locator(`[data-date="${day}"]`).count()); i++) {
          // Remembers the first drawn date, so the wait below can tell when the previous month is
          // in place. Without that wait the loop could count days in the old month and press once
          // too often.
          const shown = await calendar.locator('[data-date]').first().getAttribute('data-date');
          await calendar.locator('.nav-prev').click();
          await expect(calendar.locator('[data-date]').first()).not.toHaveAttribute(
            'data-date',
            shown ?? '',
          );
        }
        await calendar.locator(`[data-date="${day}"]`).first().click();
      }
    };
    // Baseline after the switch's own hourly request, so any increase would come from the refused
    // range.
    const before = (await demo.requests('weatherHistoricHourly')).length;
    // From 12 days ago to 2 days ago is 11 days, both ends included: one over the limit.
    const start11 = londonClock(String(Math.floor(Date.now() / 1000) - 12 * 86400)).slice(0, 10);
    await pickRange(start11, end);
    await expect(
      page.locator('ion-toast', { hasText: 'Hourly view is showcased for max 10 days' }).first(),
    ).toBeAttached();
    // Read after the refusal's toast, when a request for the refused range would already have had
    // its chance.
    expect((await demo.requests('weatherHistoricHourly')).length).toBe(before);

    // From 11 days ago to 2 days ago is 10 days, the longest range the hourly mode takes.
    const start10 = londonClock(String(Math.floor(Date.now() / 1000) - 11 * 86400)).slice(0, 10);
    const hourly = page.waitForResponse(HISTORIC_HOURLY);
    // The calendar is used again without reopening it, so a refusal has to leave it open and ready
    // for a new start day.
    await pickRange(start10, end);
    const answer = await hourly;
    expect(rangeOf(answer.url())[0]).toBe(`${start10} 00:30`);
    // A range that is accepted closes the calendar by itself.
    await expect(calendar).toHaveCount(0);
    await expect(view.locator('.date-text .dates')).toHaveText(
      `${ddmmyyyy(start10)} - ${ddmmyyyy(end)}`,
    );
  });

  test('the web table shows 31 days at a time and pages at its ends', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'web', 'web only');
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openHistoric(page);
    await slide(view, 'ArrowRight', 1); // 2M
    await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '60');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await view.locator('ion-segment-button[value="table"]').click();
    const table = view.locator('.historic-table');
    await expect(table).toHaveAttribute('data-total', '60');
    const heads = table.locator('.values tr.head td');
    // The table holds 60 days, as `data-total` says, but draws 31 columns at a time.
    await expect(heads).toHaveCount(31);
    await expect(table.locator('.titles th')).toHaveText([
      'Parameters',
      'Air Temperature Min (°C)',
      'Air Temperature Avg (°C)',
      'Air Temperature Max (°C)',
      'Dew Point (°C)',
      'Soil Temperature (°C)',
      'Precipitation (mm)',
      'Evapotranspiration (mm)',
      'Wind Speed (km/h)',
      'Wind Gust (km/h)',
      'Humidity (%)',
      'Solar Radiation (W/m²)',
      'Hours of Sun (hours)',
    ]);
    // Kept to show that paging forward really changes the columns and that paging back restores
    // them.
    const firstDay = await heads.first().innerText();
    await page.screenshot({ path: info.outputPath('historic-table.png'), fullPage: true });

    const scroll = table.locator('.scroll');
    // Scrolling to the right end is what makes the table load its next page.
    await scroll.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // 60 days less 31 columns is 29, so the last page starts there and is still full.
    await expect(table).toHaveAttribute('data-offset', '29');
    await expect(heads).toHaveCount(31);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(heads.first()).not.toHaveText(firstDay);
    await scroll.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(table).toHaveAttribute('data-offset', '0');
    await expect(heads.first()).toHaveText(firstDay);

    // A day header opens the hours of that day.
    const hourly = page.waitForResponse(HISTORIC_HOURLY);
    await heads.first().locator('a').click();
    await hourly;
    await expect(view.locator('.switch-daily')).toBeVisible();
    // Index 1 is the first title after "Parameters". Hours have a single temperature, while days
    // have a minimum, average and maximum, so this title tells the two modes apart.
    await expect(table.locator('.titles th').nth(1)).toHaveText('Air Temperature (°C)');
    await view.locator('.switch-daily').click();
    await expect(view.locator('.switch-daily')).toHaveCount(0);
    await expect(table.locator('.titles th').nth(1)).toHaveText('Air Temperature Min (°C)');
  });

  test('downloads the window by day as a workbook of its own answer', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'web', 'web only');
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openHistoric(page);
    await view.locator('button.download').click();
    const dialog = page.locator('page-interval-selection');
    await expect(dialog.locator('.interval')).toHaveText(
      `Interval Selection: ${ddmmyyyy(londonDay(-30))} to ${ddmmyyyy(londonDay(-1))}`,
    );
    // Thirty days: no hourly download.
    await expect(dialog.locator('ion-item.choice-hourly')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: info.outputPath('interval-selection.png') });

    // Both listeners are set before the click, since that click causes the request as well as the
    // file.
    const answer = page.waitForResponse(HISTORIC_DAILY);
    const file = page.waitForEvent('download');
    await dialog.locator('ion-item.choice-daily').click();
    // The export fetches its own answer, so the cells are compared with this one and not with the
    // answer behind the chart.
    const daily = (await (await answer).json()) as DailyAnswer;
    const download = await file;
    expect(download.suggestedFilename()).toBe('HistoricData.xlsx');
    const path = info.outputPath('HistoricData.xlsx');
    // `saveAs` waits until the download is complete, so the file can be read straight after.
    await download.saveAs(path);

    const [sheet] = await readExcelFile(path);
    expect(sheet!.sheet).toBe('HistoricData');
    const rows = sheet!.data;
    // The first two cells are compared and the rest of the row is left out, since it may be padded
    // to the width of the table below.
    expect(rows[0]!.slice(0, 2)).toEqual(['City', 'London']);
    expect(rows[1]!.slice(0, 2)).toEqual(['Latitude', 51.5072]);
    expect(rows[2]!.slice(0, 2)).toEqual(['Longitude', -0.1276]);
    expect(rows[4]).toEqual([
      'Date',
      'Air Temperature Avg (°C)',
      'Air Temperature Max (°C)',
      'Air Temperature Min (°C)',
      'Dew Point (°C)',
      'Soil Temperature (°C)',
      'Precipitation (mm)',
      'Evapotranspiration (mm)',
      'Wind Speed (km/h)',
      'Wind Gust (km/h)',
      'Humidity(%)',
      'Solar Radiation(W/m²)',
      'Hours of Sun (hours)',
    ]);
    // The rows are expected in date order, so the keys are sorted to let row `i` line up with day
    // `i`.
    const days = Object.keys(Object.values(daily)[0]!).sort();
    // The place takes up the first rows and the headings stand at index 4, so the data begins at
    // index 5.
    const body = rows.slice(5);
    expect(body).toHaveLength(30);
    const member = Object.values(daily)[0]!;
    body.forEach((row, i) => {
      const day = days[i]!;
      expect(row[0]).toBe(ddmmyyyy(day));
      const avg = member[day]!['air_temp_avg']?.value;
      // The sheet holds the rounded value as a number, not as text: 11.456 is shown as "11.46" and
      // expected as 11.46. Days without an average are passed over.
      if (typeof avg === 'number') expect(row[1]).toBe(Number(shown(avg)));
      // An empty cell stands for a missing value; text such as a dash would break calculations in
      // the sheet.
      for (const cell of row.slice(1)) expect(cell === null || typeof cell === 'number').toBe(true);
    });
  });

  test('closing the interval dialog outside writes nothing', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'web', 'web only');
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openHistoric(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await view.locator('button.download').click();
    await expect(page.locator('page-interval-selection')).toBeVisible();
    // Taken with the dialog already open, so a request counted later can only follow from closing
    // it.
    const before = (await demo.requests('weatherHistoricDaily')).length;
    // Clicks near the corner, because a click at the backdrop's centre would land on the dialog.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('page-interval-selection')).toHaveCount(0);
    // Something that must not happen cannot be awaited, so a short pause gives a wrong download or
    // request time to appear.
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
    expect((await demo.requests('weatherHistoricDaily')).length).toBe(before);
  });
});

test.describe('weather history on the phone', () => {
  test('has no download and shows every day of the table at once', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phone only');
    await seedPublicCountry(page, request, demo, SEED);
    const { view } = await openHistoric(page);
    await expect(view.locator('button.download')).toHaveCount(0);
    await slide(view, 'ArrowRight', 1); // 2M
    await expect(view.locator('.weather-chart')).toHaveAttribute('data-points', '60');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await view.locator('ion-segment-button[value="table"]').click();
    // All 60 columns are drawn, where the web table pages through them 31 at a time.
    await expect(view.locator('.historic-table .values tr.head td')).toHaveCount(60);
    await page.screenshot({ path: info.outputPath('historic-phone-table.png'), fullPage: true });
  });
});

/**
 * Runs inside the page, so it may use nothing from this module. It yields undefined while the key
 * has not been written, and the polling caller then simply asks again.
 */
function readDurationHist(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keyval').objectStore('keyval').get('durationHist');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}
