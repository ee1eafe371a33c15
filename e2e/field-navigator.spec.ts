/*
 * Browser tests open the field navigator in the signed-in app and check what it asks the back end
 * for and what it then shows. `openNavigator` carries most of them: it sets the demo server's
 * replies, signs in, loads the app and walks through the Ag Info page to the navigator segment.
 * Replies have to be set before the page loads, and a `requestsOf` recorder has to be attached
 * before the step whose requests it should catch. The recorded bodies and the page's texts are
 * then compared with `FIELDS` and the generated `rows`. The pin test goes through the regional map
 * instead, using `pixelOf` to find where to tap.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { fab, forecast, isPhone, openMenu, toForecast, usage } from './regional-fixtures';
import { describePageWork } from './page-work-fixtures';
import { seedSignedIn, weatherPage } from './weather-fixtures';
import { chooseMany as choose } from './choice-fixtures';

// The field navigator reached through Ag Info, against the demo back end.

/** The user's fields as the service lists them: not in name order, Alpha and alpha apart. */
const FIELDS = [
  ['f2', 'beta', 12, '40.40', '-3.70'],
  ['f1', 'alpha', 11, '55.70', '12.60'],
  ['f3', 'Alpha', 13, '48.20', '16.40'],
].map(([fieldId, fieldName, seasonId, latitude, longitude]) => ({
  fieldId,
  fieldName,
  cropId: '1001',
  cropName: 'Winter wheat',
  seasonId: `S${seasonId}`,
  seasonName: '2025/2026',
  seedingDate: '2025-10-01',
  countryIsoCode: 'DE',
  latitude,
  longitude,
}));

const DAY_MS = 86_400_000;

/** The device's today, as the navigator looks it up. */
function localDay(offset = 0): string {
  const d = new Date(Date.now() + offset * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The local getters give the calendar day in the time zone the code runs in, not the UTC day.
  // `getMonth` counts from 0, hence the `+ 1`, and the padding keeps two digits: 5 March 2026
  // becomes `2026-03-05`.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Values a test may replace in today's row. They are `unknown` so that a test can also pass
 * something that is no number.
 */
interface Day {
  chyf?: unknown;
  cca?: unknown;
  gddc?: unknown;
  pcpt?: unknown;
}

/** Rows of one season ending `lastOffset` days from today; `today` overrides that day's values. */
function rows(season: string, days = 10, lastOffset = 0, today: Day = {}) {
  return Array.from({ length: days }, (_, i) => {
    // Oldest day first. With 10 days and a `lastOffset` of 0 the offsets run from -9 to 0; with -5
    // they run from -14 to -5, so the series stops before today.
    const offset = lastOffset - (days - 1 - i);
    // The values depend on `i`, so a reading can be traced to its day. The last of ten rows has
    // `cgs` 29, `gddc` 190, `chyf` 0.95 and, because `pcpt` cycles through 0, 1.5, 3 and 4.5, a
    // `pcpt` of 1.5.
    const row: Record<string, unknown> = {
      date_utc: localDay(offset),
      location_id: season,
      cgs: 20 + i,
      gddc: 100 + 10 * i,
      pcpt: (i % 4) * 1.5,
      cca: 50 + i,
      chyf: 0.5 + i / 20,
      tmpa: 8 + i / 2,
      rlha: 70 - i,
      target_pressure: [
        { variable_eppo_code: 'SEPTTR', infection_level: 30 + i, emergence_level: null },
      ],
    };
    // The override applies at offset 0 alone. In a series that ends before today no row matches,
    // and `today` is silently ignored.
    return offset === 0 ? { ...row, ...today } : row;
  });
}

/** Germany as the app stores it once chosen: in German. */
const GERMAN = { countryCode: 'DE', extra: { language: 'Deutsch', languageCode: 'de-DE' } };

const nav = (page: Page) => page.locator('page-aginfo-map app-field-navigator');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
/**
 * Shown once agronomy data has arrived; while a reply is pending `.no-data` stands instead.
 * Waiting for this section is therefore how the tests wait for the load.
 */
const values = (page: Page) => nav(page).locator('section.values');
const band = (page: Page) => nav(page).locator('.field-band');

/** The bodies of the navigator's agronomy requests from now on. */
function requestsOf(page: Page, op: 'getAgronomyData' | 'getTopActiveTargets') {
  // The handler keeps pushing into the array that is returned, so a test reads it later and sees
  // what has been sent by then. Requests sent before the call are missing from it.
  const seen: { url: URL; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    // Other methods on the same address are left out, which keeps the length checks a count of
    // real data calls.
    if (r.method() === 'POST' && r.url().includes(op))
      seen.push({ url: new URL(r.url()), body: r.postDataJSON() });
  });
  return seen;
}

/**
 * Passing null for `fields` or `days` leaves that reply as it is, which a test needs when it has
 * set its own scenario beforehand. `beforeSegment` runs when the overview is up but the navigator
 * is not yet opened, so it can affect the navigator's requests without disturbing the start-up.
 */
async function openNavigator(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: DemoServer,
  phone: boolean,
  fields: unknown[] | null = FIELDS,
  days: unknown[] | null = rows('S13'),
  beforeSegment?: () => Promise<void>,
  // The Western Europe region, in English.
  seed: Parameters<typeof seedSignedIn>[4] = { countryCode: 'AW' },
) {
  // Both replies are in place before sign-in and loading, so no early request can be answered with
  // other data.
  if (fields) await demo.scenario('getMetadata', { status: 200, body: fields });
  if (days) await demo.scenario('getAgronomyData', { status: 200, body: days });
  await seedSignedIn(page, request, demo, phone, seed);
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  // The phone layout reaches Ag Info by its tab bar, the web layout by a button in the header.
  if (phone) await page.locator('ion-tab-button[data-icon="custom-aginfo"]').click();
  else await page.locator('app-header button[data-page="AginfoMapPage"]').click();
  await expect(page.locator('page-aginfo-map app-aginfo-overview')).toBeAttached();
  // Past the page's own turn to the overview, 100 ms after it opens.
  await page.waitForTimeout(300);
  // The last moment before the navigator exists. Whatever is held from here on meets the requests
  // sent by the segment click below.
  await beforeSegment?.();
  await page.locator('page-aginfo-map ion-segment-button[value="navigator"]').click();
  await expect(nav(page)).toBeVisible();
}

/** Picks a field in the radio list of the field picker. */
async function pickField(page: Page, name: string) {
  await nav(page).locator('ion-select.field-choice').click();
  const dialog = page.locator('ion-modal.custom-radio-alert');
  // An exact match is case-sensitive and covers the whole text. Without it `alpha` would also
  // match `Alpha`, and the click would fail on two candidates.
  await dialog.getByText(name, { exact: true }).click();
  // The next step must not start while the dialog still covers the page.
  await expect(dialog).toHaveCount(0);
}

test.describe('field navigator', () => {
  // The recorders are attached before the navigator opens, so a second, superfluous load would
  // show up in the counts as well.
  test('opens the first field by name, once, with its gauges, values, targets and charts', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    const data = requestsOf(page, 'getAgronomyData');
    const targets = requestsOf(page, 'getTopActiveTargets');
    await openNavigator(page, request, demo, phone);
    await expect(values(page)).toBeVisible();
    // `f3` is Alpha, the last entry of `FIELDS`. Taking the service's order would open `f2`, and
    // an order that puts lower case first would open `f1`.
    await expect(band(page)).toHaveAttribute('data-field', 'f3');
    await expect(band(page)).toContainText('Alpha');
    await expect(
      nav(page).locator('.parameter-chart, #parameterChart canvas').first(),
    ).toBeAttached();
    expect(data).toHaveLength(1);
    expect(data[0]!.url.searchParams.get('isDefault')).toBe('true');
    const { fieldId, cropId, seasonId, seedingDate, countryIsoCode } = FIELDS[2]!;
    // Comparing the serialised text also fixes the order of the keys, which `toEqual` would
    // ignore. The agronomy request sends a list holding one field, while the targets request below
    // sends the bare object.
    expect(JSON.stringify(data[0]!.body)).toBe(
      JSON.stringify([{ fieldId, cropId, seasonId, seedingDate, countryIsoCode }]),
    );
    expect(targets).toHaveLength(1);
    expect(targets[0]!.body).toEqual({ fieldId, cropId, seasonId, seedingDate, countryIsoCode });
    expect(targets[0]!.url.searchParams.get('languageIsoCode')).toBe('en_US');
    // Two parameters are charted without the user having chosen anything.
    await expect(nav(page).locator('#parameterLegend .weather-chart__legend-entry')).toHaveCount(2);
    await page.setViewportSize({ width: 1280, height: 1700 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: info.outputPath('navigator.png') });
    await page.setViewportSize({ width: 360, height: 1800 });
    // The charts and gauges follow their boxes to the narrow window.
    await expect
      .poll(() =>
        nav(page)
          .locator('.weather-chart__canvas, .gauge__canvas')
          .evaluateAll((boxes) =>
            boxes.map((b) => {
              const canvas = b.querySelector('canvas');
              // One pixel of difference is allowed for rounding. A box that has no canvas counts
              // as false, and the expected list also requires exactly four boxes, so a chart or
              // gauge that is gone fails the check.
              return !!canvas && Math.abs(canvas.clientWidth - b.clientWidth) <= 1;
            }),
          ),
      )
      .toEqual([true, true, true, true]);
    await page.screenshot({ path: info.outputPath('navigator-360.png') });

    // Leaving the tab sends the navigator's usage records.
    await page.locator('page-aginfo-map ion-segment-button[value="overview"]').click();
    await expect(nav(page)).toHaveCount(0);
    // Polled because the records reach the server some time after the tab is left. The list is
    // compared in order, with patterns where a measured time varies from run to run.
    await expect
      .poll(async () =>
        (await usage(demo)).filter((r) => r.subtab === 'Field Navigator').map((r) => r.action),
      )
      .toEqual([
        'Load Field Data',
        expect.stringMatching(/^Load Time#\d+$/),
        'Render Graph',
        'Render Graph',
        expect.stringMatching(/^Time Spent\|\d+$/),
      ]);
    // The text is built from the opened field: crop `1001`, field `f3` and its season `S13`. The
    // tab name ends with the seeded country code.
    const load = (await usage(demo)).find((r) => r.action === 'Load Field Data')!;
    expect([load.tab, load.data]).toEqual([
      'Agronomy Dashboard#AW',
      'Crop `1001` for Location `f3` on `S13`',
    ]);
  });

  // The map is the way in here, so the steps of `openNavigator` are spelled out up to the weather
  // page and continue to the forecast from there.
  test('a pin tapped on the regional map opens its field in the navigator, centred on it', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await demo.scenario('getMetadata', { status: 200, body: FIELDS });
    await demo.scenario('getAgronomyData', { status: 200, body: rows('S12') });
    const data = requestsOf(page, 'getAgronomyData');
    await seedSignedIn(page, request, demo, phone, { countryCode: 'AW' });
    await page.goto('./');
    await expect(page.locator('page-weather').first()).toBeAttached();
    await toForecast(page, phone);
    await openMenu(page);
    // The button is a toggle: pressing it while the pins are already shown would hide them.
    if ((await fab(page, 'pins').getAttribute('aria-pressed')) !== 'true')
      await fab(page, 'pins').click();
    const olmap = forecast(page).locator('app-map .olmap');
    const gmap = forecast(page).locator('app-map .gmap');
    await expect(olmap.locator('canvas').first()).toBeVisible();
    // Out to the smallest zoom, where every pin is on the screen.
    const box = (await olmap.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the map before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    // The zoom settles on a whole level (the phone's smallest differs).
    await expect(gmap).toHaveAttribute('data-zoom', /^\d+$/);
    await page.waitForTimeout(500);
    // `pixelOf` needs the zoom and centre the map really has, so both are read after the map has
    // settled. Reading them during the animation would put the tap in the wrong place.
    const zoom = Number(await gmap.getAttribute('data-zoom'));
    const [lat, lng] = (await gmap.getAttribute('data-center'))!.split(',').map(Number);
    const at = pixelOf(box, [lat!, lng!], zoom, [40.4, -3.7]);
    // The place is beta's, 40.40 and -3.70. The tap goes 20 pixels above the computed point, where
    // it is expected to hit the pin.
    await page.mouse.click(at.x, at.y - 20);
    await expect(nav(page)).toBeVisible();
    await expect(band(page)).toHaveAttribute('data-field', 'f2');
    await expect(values(page)).toBeVisible();
    // One request, for `f2`. Alpha, which comes first by name, must not be loaded on the way.
    expect(data.map((d) => (d.body as { fieldId: string }[])[0]!.fieldId)).toEqual(['f2']);
    // The navigator's own map opens on the field, at its smallest zoom.
    await expect(nav(page).locator('app-map .gmap')).toHaveAttribute(
      'data-center',
      '40.40000,-3.70000',
    );
  });

  // Makes two tests from one body. The delay of 2.5 seconds lets the navigator appear before the
  // lookup ends, and `as const` keeps the literal types that the comparison with `'fails'` relies
  // on.
  for (const [road, answer] of [
    ['answers', { delayMs: 2500 }],
    ['fails', { status: 500, delayMs: 2500 }],
  ] as const) {
    test(`the capital lookup ${road} after the navigator is shown: its map is drawn then`, async ({
      page,
      request,
      demo,
      consoleErrors,
    }, info) => {
      consoleErrors.allow(/500|Internal Server Error/);
      await demo.scenario('citySearch', answer);
      await openNavigator(page, request, demo, isPhone(info.project.name));
      await expect(values(page)).toBeVisible();
      const map = nav(page).locator('app-map .gmap');
      // The attribute starts with a number once the map has a centre, so this waits for the
      // drawing that follows the delayed lookup.
      await expect(map).toHaveAttribute('data-center', /^-?\d/);
      if (road === 'fails') {
        // With no capital to centre on, the map is still drawn, at latitude 0 and longitude 0, and
        // the user is told by a toast.
        await expect(map).toHaveAttribute('data-center', '0.00000,0.00000');
        await expect(
          toast(
            page,
            'System is under maintenance. Please try accessing the application after sometime !',
          ),
        ).toBeVisible();
      } else {
        await expect(map).not.toHaveAttribute('data-center', '0.00000,0.00000');
      }
    });
  }

  test('in German: the day, under "Datum", is no parameter; the chart is drawn with its defaults', async ({
    page,
    request,
    demo,
  }, info) => {
    const targets = requestsOf(page, 'getTopActiveTargets');
    // `undefined` fills the place of `beforeSegment`, so that the seed, the last parameter, can be
    // given.
    await openNavigator(
      page,
      request,
      demo,
      isPhone(info.project.name),
      FIELDS,
      rows('S13'),
      undefined,
      GERMAN,
    );
    await expect(values(page)).toBeVisible();
    // The targets request may not have been sent yet when the values appear, hence the poll and
    // the `?.` on a list that can still be empty.
    await expect.poll(() => targets[0]?.url.searchParams.get('languageIsoCode')).toBe('de_DE');
    const options = nav(page).locator('ion-select.parameter-choice ion-select-option');
    // `allTextContents` reads at once without waiting. On an empty list the check for "Datum"
    // would pass without proving anything.
    await expect(options.first()).toBeAttached();
    expect(await options.allTextContents()).not.toContain('Datum');
    await expect(nav(page).locator('ion-select.parameter-choice')).toHaveJSProperty('value', [
      'Entwicklungsstadium der Kultur',
      'Kumulierte Wachstumsgradtage',
    ]);
    await expect(nav(page).locator('#parameterLegend .weather-chart__legend-entry')).toHaveCount(2);
  });

  test('another field picked: the values give way until its reply, then show it', async ({
    page,
    request,
    demo,
  }, info) => {
    await openNavigator(page, request, demo, isPhone(info.project.name));
    await expect(values(page)).toBeVisible();
    // Attached after the first load, so the list holds just the requests caused by the new choice.
    const data = requestsOf(page, 'getAgronomyData');
    // The 600 ms keep the state between the two fields on screen long enough to be seen. An
    // immediate reply could replace the no-data text before it is checked.
    await demo.scenario('getAgronomyData', { status: 200, body: rows('S12'), delayMs: 600 });
    await pickField(page, 'beta');
    await expect(nav(page).locator('.no-data')).toHaveText('No data found');
    await expect(band(page)).toHaveAttribute('data-field', 'f2');
    await expect(values(page)).toBeVisible();
    expect(data.map((d) => (d.body as { fieldId: string }[])[0]!.fieldId)).toEqual(['f2']);
    await expect(nav(page).locator('ion-select.field-choice')).toHaveJSProperty('value', 'f2');
  });

  test('a series without today shows its last day; targets "null" read "No Data"', async ({
    page,
    request,
    demo,
  }, info) => {
    const last = { chyf: 1, cca: 65.4321, gddc: 0, pcpt: 25.4 };
    // The last row is patched by hand because the `today` argument of `rows` has no effect here:
    // the series ends five days ago and contains no offset 0.
    const days = rows('S13', 10, -5).map((r, i, all) =>
      i === all.length - 1 ? { ...r, ...last } : r,
    );
    // The name is the text "null", not a null value, and it must not be shown as if it were a
    // target.
    await demo.scenario('getTopActiveTargets', {
      status: 200,
      body: [{ commonName: 'null', eppoCode: null, level: null }],
    });
    const targets = requestsOf(page, 'getTopActiveTargets');
    await openNavigator(page, request, demo, isPhone(info.project.name), FIELDS, days);
    await expect(nav(page).locator('app-field-gauge.yield-gauge')).toHaveClass(/value-dial-green/);
    await expect(nav(page).locator('.yield-gauge .gauge__label')).toHaveText('1.00');
    await expect(nav(page).locator('.condition-gauge .gauge__label')).toHaveText('65.4321');
    // A sum of 0 is a real value and is shown as such, not treated as missing.
    await expect(nav(page).locator('.tile.gdd .tile-value')).toHaveText('0');
    await expect(nav(page).locator('.tile.ppt .tile-value')).toHaveText('25.4');
    await expect(nav(page).locator('.target-list li')).toHaveText(['No Data']);
    // The targets are asked for the day whose values are shown, the last of the series, and not
    // for today.
    expect(targets[0]!.url.searchParams.get('date')).toBe(localDay(-5));
  });

  test('the agronomy request failing: the toast and the no-data text, no spinner left', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/500|Internal Server Error/);
    await demo.scenario('getAgronomyData', { status: 500 });
    // The null keeps the failing reply set above. The default rows would overwrite it with a
    // successful one.
    await openNavigator(page, request, demo, isPhone(info.project.name), FIELDS, null);
    await expect(
      toast(
        page,
        'System is under maintenance. Please try accessing the application after sometime !',
      ),
    ).toBeVisible();
    await expect(nav(page).locator('.no-data')).toHaveText('No data found');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('units changed on the phone: precipitation follows, growing degree days stay', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(!isPhone(info.project.name), 'the settings publish the units on the phone');
    const today = { gddc: 321.5, pcpt: 25.4 };
    await openNavigator(page, request, demo, true, FIELDS, rows('S13', 10, 0, today));
    const ppt = nav(page).locator('.tile.ppt');
    await expect(ppt.locator('.tile-value')).toHaveText('25.4');
    await expect(ppt.locator('.tile-title')).toHaveText('Precipitation (mm)');
    // Counts the requests of every operation so far. The same count at the end shows that the new
    // unit is worked out from data already loaded.
    const before = (await demo.requests()).length;
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const t = (globalThis as any).__tilloraTest;
      // The spread keeps the other units. The state is set before the event is published, so that
      // listeners reading it find the new unit.
      t.appState.set('uom', { ...t.appState.uom, precipitation: 'in' });
      t.events.publish('change:uomChanged', t.appState.uom);
    });
    // 25.4 mm is exactly one inch, shown with two decimals. The growing degree days below keep
    // their 321.5, as only the precipitation unit was changed.
    await expect(ppt.locator('.tile-value')).toHaveText('1.00');
    await expect(ppt.locator('.tile-title')).toHaveText('Precipitation (in)');
    await expect(nav(page).locator('.tile.gdd .tile-value')).toHaveText('321.5');
    expect((await demo.requests()).length).toBe(before);
  });

  test('a sixth parameter: the toast, and the choice goes back to the five', async ({
    page,
    request,
    demo,
  }, info) => {
    await openNavigator(page, request, demo, isPhone(info.project.name));
    const chooser = nav(page).locator('ion-select.parameter-choice');
    await expect(chooser).toHaveJSProperty('selectedText', '2 checked');
    const five = [
      'Crop growth stage',
      'Accumulated growing degree days',
      'Precipitation total',
      'Average crop condition',
      'Crop at-harvest yield fraction',
    ];
    await choose(page, chooser, five);
    await expect(chooser).toHaveJSProperty('selectedText', '5 checked');
    const legend = nav(page).locator('#parameterLegend .weather-chart__legend-entry');
    await expect(legend).toHaveCount(5);
    // The sixth choice is confirmed in the dialog and refused afterwards, so both the select's
    // value and the legend have to be seen back at five.
    await choose(page, chooser, [...five, 'Average temperature']);
    await expect(toast(page, 'Max 5 parameters can be selected in one go')).toBeVisible();
    await expect(chooser).toHaveJSProperty('selectedText', '5 checked');
    await expect
      .poll(() => chooser.evaluate((el) => (el as HTMLIonSelectElement).value))
      .toHaveLength(5);
    await expect(legend).toHaveCount(5);
  });

  test('each info icon opens the help with its entry: a popover on the web, a page on the phone', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await openNavigator(page, request, demo, phone);
    await expect(values(page)).toBeVisible();
    for (const type of [
      'yieldForecastDetails',
      'growingDegreeDaysDetails',
      'activeTargetsDetails',
    ]) {
      await nav(page).locator(`button.info-btn[data-details="${type}"]`).click();
      const help = phone
        ? page.locator('page-aginfo-details')
        : page.locator('ion-popover.details-custom-popover page-aginfo-details');
      await expect(help).toBeVisible();
      // Only the entry the icon stands for is open.
      const open = help.locator('button.heading[aria-expanded="true"]');
      await expect(open).toHaveCount(1);
      await expect(open).toHaveAttribute('id', type);
      // The web panel has its title inside, the phone page in its bar.
      await expect(help.locator(phone ? 'ion-title' : 'h2')).toHaveText('Information');
      if (phone) await help.locator('ion-back-button').click();
      else await page.keyboard.press('Escape');
      // The help has to be gone before the next round, or its locator could match the previous
      // panel and that panel could cover the next icon.
      await expect(page.locator('page-aginfo-details')).toHaveCount(0);
      await expect(values(page)).toBeVisible();
    }
  });
});

test('the help page opened bare, by its address or without data: no entry open, no error', async ({
  page,
  request,
  demo,
}, info) => {
  const phone = isPhone(info.project.name);
  await seedSignedIn(page, request, demo, phone, { countryCode: 'DE' });
  await page.goto('./');
  // The address is set once the start-up has made its root and gone quiet, or that root would
  // take the help page's place.
  await expect(weatherPage(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // On the phone the page is pushed by its name with no parameters, on the web it is reached
  // through the address. Both ways leave it without an entry to open.
  if (phone) await page.evaluate(() => globalThis.__tilloraTest!.nav.push('AgInfoDetailsPage'));
  else await page.goto('./#/agInfo-details');
  const help = page.locator('page-aginfo-details');
  await expect(help).toBeVisible();
  await expect(help.locator('button.heading')).toHaveCount(5);
  await expect(help.locator('button.heading[aria-expanded="true"]')).toHaveCount(0);
});

/** The screen point of a place on a spherical-Mercator map of that centre and zoom. */
function pixelOf(
  box: { x: number; y: number; width: number; height: number },
  centre: [number, number],
  zoom: number,
  place: [number, number],
) {
  // The width of the whole world in pixels: 256 at zoom 0, doubling with each level, so 2048 at
  // zoom 3.
  const scale = 256 * 2 ** zoom;
  const x = (lng: number) => ((lng + 180) / 360) * scale;
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    // The Mercator projection, with y growing downwards. Latitude 0 gives a logarithm of 0 and so
    // half the scale; northern places give less. The poles have no finite value.
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  // The centre lies in the middle of the box, and the place is as far from it as their world
  // pixels differ. At zoom 2 a place 90 degrees further east is 256 pixels to the right.
  return {
    x: box.x + box.width / 2 + x(place[1]) - x(centre[1]),
    y: box.y + box.height / 2 + y(place[0]) - y(centre[0]),
  };
}

describePageWork('the field navigator ends its work with it', [
  {
    name: 'field navigator',
    held: ['getAgronomyData'],
    // `days` is null so that the agronomy reply is not overwritten, and `hold` takes the place of
    // `beforeSegment`, so the holding starts just before the navigator sends its request.
    open: async ({ page, request, demo, phone, hold }) => {
      await openNavigator(page, request, demo, phone, FIELDS, null, hold);
    },
  },
]);
