/*
 * Drives the weather page's current view in a browser and compares what it draws with the demo
 * server's answers. In the tests that check values, the listener for the hourly response is set up
 * before the page loads, the answer is put in time order by `hoursOf`, and `shown` turns its
 * numbers into the expected text. The country is seeded before `goto`, because the seed is written
 * by a script that runs as the page starts. The other tests cover a narrow screen, leaving and
 * reopening the view, a failing provider and a change of units, partly by counting the requests
 * the server received.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { hoursOf, seedPublicCountry, shown, weatherPage } from './weather-fixtures';

const HOURLY = /\/forecast\/hourly\?/;
const LONDON = '51.5072,-0.1276';
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start from the project root.
 */
const EN = JSON.parse(readFileSync('public/locales/en-US/qel.json', 'utf8'));

test.describe('current weather', () => {
  test("opens for the country's capital with the provider's values", async ({
    page,
    request,
    demo,
  }, info) => {
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    // Registered before `goto`; a listener added afterwards could miss a response that has already
    // arrived.
    const hourly = page.waitForResponse(HOURLY);
    await page.goto('./');
    // The earliest hour fills the card and the remaining hours fill the strip, so 24 hours in the
    // answer would mean 23 slides.
    const [now, ...next] = hoursOf(await (await hourly).json());
    const view = weatherPage(page).locator('app-weather-current');

    await expect(view.locator('.now-temp')).toHaveText(
      `${shown(now!['air_temp']!.value as number)} °C`,
    );
    await expect(view.locator('swiper-slide')).toHaveCount(next.length);
    // Given an array, `toHaveText` compares count, order and text, so a missing or swapped hour
    // fails here.
    await expect(view.locator('swiper-slide .temp')).toHaveText(
      next.map((h) => `${shown(h['air_temp']!.value as number)} °C`),
    );
    await expect(view.locator('.details dd').first()).toHaveText(
      `${shown(now!['relative_humidity']!.value as number)} %`,
    );
    await expect(weatherPage(page).locator('ion-searchbar input')).toHaveValue('London');
    // The three requests of one fetch, each for the capital's point.
    for (const op of ['weatherForecastDaily', 'weatherForecastHourly', 'weatherSoilHourly']) {
      const sent = await demo.requests(op);
      // Comparing with a one-element list checks two things at once: the location sent, and that
      // the operation was requested exactly once. The base origin lets `URL` parse a recorded path
      // that has no host.
      expect(
        sent.map((r) => new URL(r.url, demo.origin).searchParams.get('location')),
        op,
      ).toEqual([LONDON]);
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('current.png'), fullPage: true });
  });

  test('at 360 px the card, the hours and the forecast tiles stay within the screen, none overlapping', async ({
    page,
    request,
    demo,
  }) => {
    // Set before the page loads, so the first layout is already made for 360 px.
    await page.setViewportSize({ width: 360, height: 800 });
    await seedPublicCountry(page, request, demo, {
      countryCode: 'US',
      extra: { showedGraphOverlay: true },
    });
    await page.goto('./');
    const weather = weatherPage(page);
    const view = weather.locator('app-weather-current');
    // `evaluateAll` below does not wait for elements, so the strip has to be drawn before anything
    // is measured.
    await expect(view.locator('swiper-slide .temp').first()).toBeVisible();
    // Right edges of what each card holds, and the boxes of the hours in view, side by side.
    const fits = (selector: string) =>
      weather.locator(selector).evaluateAll((els) =>
        els
          .filter((el) => el.getBoundingClientRect().width > 0)
          .map((el) => {
            // Rounding forgives fractions of a pixel: a right edge at 360.4 counts as 360 and
            // still fits, while 360.6 counts as 361 and does not.
            const r = el.getBoundingClientRect();
            return { left: Math.round(r.left), right: Math.round(r.right) };
          }),
      );
    for (const box of await fits('.now-card .min-max, .now-card .now-temp')) {
      expect(box.right).toBeLessThanOrEqual(360);
    }
    // Drops hours cut off by the screen's edge. A box from 330 to 380 is left out, since a strip
    // that scrolls sideways normally has such slides.
    const inView = (boxes: { left: number; right: number }[]) =>
      boxes.filter((b) => b.left >= 0 && b.right <= 360);
    const hours = inView(await fits('app-hourly-strip swiper-slide .temp'));
    // With fewer than two boxes the loop below would compare nothing and pass without proof.
    expect(hours.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < hours.length; i++)
      expect(hours[i]!.left).toBeGreaterThan(hours[i - 1]!.right);
    await expect(view.locator('.strip-arrow.next')).toBeVisible();

    await weather.locator('ion-segment-button[value="forecast"]').click();
    const tiles = weather.locator('app-weather-forecast .tile');
    await expect(tiles.first()).toBeVisible();
    // Within a tile the precipitation and the temperature do not run into each other.
    const values = await weather
      .locator('app-weather-forecast .tile-values')
      .first()
      .evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect()));
    // The next line treats the children as a pair, so a third value in the tile has to fail here
    // first.
    expect(values).toHaveLength(2);
    const [precip, temp] = values as [DOMRect, DOMRect];
    // Either layout is accepted: side by side, with precipitation ending before the temperature
    // starts, or stacked, with precipitation above it.
    expect(precip.right <= temp.left || precip.bottom <= temp.top).toBe(true);
  });

  test('another sub-tab and back: a new view that fetches again', async ({
    page,
    request,
    demo,
  }) => {
    // The chart coach mark was dismissed before, so it does not cover the strip on the phone.
    await seedPublicCountry(page, request, demo, {
      countryCode: 'GB',
      extra: { showedGraphOverlay: true },
    });
    await page.goto('./');
    const weather = weatherPage(page);
    await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
    await weather.locator('ion-segment-button[value="historic"]').click();
    await expect(weather.locator('app-weather-historic')).toBeVisible();
    // A count of zero means the view has left the DOM and is not merely hidden, so coming back has
    // to build a new one.
    await expect(weather.locator('app-weather-current')).toHaveCount(0);
    await weather.locator('ion-segment-button[value="current"]').click();
    await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
    // One request for the first opening and one for the second. It is polled because the card can
    // be awaited in the page, while the count is read from the server.
    await expect.poll(async () => (await demo.requests('weatherForecastHourly')).length).toBe(2);
  });

  test('a failing provider shows the translated message', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 503/);
    // Set before the page opens, so the very first hourly request gets the 503. The other
    // operations are left as they are, yet the card must still stay away.
    await demo.scenario('weatherForecastHourly', { status: 503 });
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    await page.goto('./');
    await expect(
      page.locator('ion-toast').filter({ hasText: EN.message.exceptionMsg }),
    ).toContainText(EN.message.exceptionMsg);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked after the toast has appeared. Earlier, the card would be absent simply because
    // loading had not finished.
    await expect(weatherPage(page).locator('app-weather-current .now-card')).toHaveCount(0);
  });

  test('a change of units shows the kept answers in °F without a new request', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the units topic is published on the phone only');
    await seedPublicCountry(page, request, demo, { countryCode: 'GB' });
    const hourly = page.waitForResponse(HOURLY);
    await page.goto('./');
    // The second hour is the strip's first slide, because the first hour is shown on the card.
    const [now, next] = hoursOf(await (await hourly).json());
    const view = weatherPage(page).locator('app-weather-current');
    const celsius = now!['air_temp']!.value as number;
    // Waits for the Celsius text, so the units change meets a view that already holds its answers.
    await expect(view.locator('.now-temp')).toHaveText(`${shown(celsius)} °C`);

    await page.evaluate(() => {
      const handle = globalThis.__tilloraTest!;
      // The state is set before the event is published, because the event's payload is read back
      // from that state two steps later.
      handle.appState.set('uom', {
        temperature: '°F',
        precipitation: 'in',
        speed: 'mph',
        pressure: 'inHg',
        visibility: 'mi',
      });
      handle.events.publish('change:uomChanged', handle.appState.uom!);
    });
    // The expected value converts the rounded Celsius figure, not the raw one. 12.346 is shown as
    // 12.35, and 12.35 × 1.8 + 32 gives 54.23; converting 12.346 directly would give 54.22.
    await expect(view.locator('.now-temp')).toHaveText(
      `${shown(Number(shown(celsius)) * 1.8 + 32)} °F`,
    );
    await expect(view.locator('swiper-slide .temp').first()).toHaveText(
      `${shown(Number(shown(next!['air_temp']!.value as number)) * 1.8 + 32)} °F`,
    );
    await expect(view.locator('.now-facts .wind .main')).toContainText('mph');
    // Counted after the new units are on screen, so a fetch made in order to redraw would show up
    // as a second request.
    expect(await demo.requests('weatherForecastHourly')).toHaveLength(1);
  });
});
