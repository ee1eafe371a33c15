/*
 * Drives the commodity page against the demo service and checks two things side by side: what the
 * page shows and which requests it sent. A test seeds the demo before opening the page, acts
 * through the selects, tabs, slider and card buttons, and waits for drawn prices before it goes
 * on. The demo's request record keeps growing until it is reset, so an expected count or a "latest
 * request" depends on where a test resets it. Choices, cards and the slider stop are also read
 * back from the browser's storage, which the reload tests build on. The closing blocks pass
 * page-opening steps to shared helpers and cover a phone tab left too early.
 */
import { expect, test, type Page } from './fixtures';
import {
  commodityPage,
  daysBack,
  openCommodity,
  ops,
  queries,
  seedCommodity,
  stored,
} from './commodity-fixtures';
import { describePageWork, describeSinglePress } from './page-work-fixtures';
import { weatherPage } from './weather-fixtures';

/**
 * Scoped to the tab's own component, so a chart left from the other tab cannot satisfy the wait.
 */
const chart = (page: Page, tab: 'historic' | 'future' = 'historic') =>
  commodityPage(page).locator(`app-${tab}-prices .weather-chart`);

/**
 * Opens the select, takes the first radio that contains the name and waits for the dialog to go. A
 * string given to hasText matches any part of the text in either case, so "wheat" also fits
 * "Milling wheat"; where a market lists both, the order in the dialog decides.
 */
async function pick(page: Page, select: 'market' | 'commodity', name: string): Promise<void> {
  await commodityPage(page).locator(`.${select}-select`).click();
  await page.locator('custom-radio-dialog ion-radio', { hasText: name }).first().click();
  // Without this wait the next click could land on the dialog while it is still closing.
  await expect(page.locator('custom-radio-dialog')).toHaveCount(0);
}

/** The start date of each current-price request, without the fixed time. */
async function startDates(demo: Parameters<typeof queries>[0], op: string): Promise<string[]> {
  // The order of the requests is kept, so callers can take the latest with at(-1). A request
  // without a startDate makes this throw instead of passing as a blank entry.
  return (await queries(demo, op)).map((q) => q.get('startDate')!.replace(' 00:00:00', ''));
}

/** Drawn with prices: a quick answer shows no spinner, and a chart without prices counts 0 points. */
async function settled(page: Page, points: string | RegExp = /^[1-9]\d*$/): Promise<void> {
  // The chart is awaited first because "no spinner" is also true before a request has begun. The
  // default pattern accepts a chart that still shows the previous selection, so a test that
  // depends on new prices passes an exact count or polls the requests as well.
  await expect(chart(page)).toHaveAttribute('data-points', points);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test.describe('commodity page', () => {
  // One body serves both kinds of visitor: undefined seeds a public one, the name a signed-in one.
  // The same flag picks the operation names under which the requests are looked up, as the two use
  // different endpoints.
  for (const account of [undefined, 'marta.nowak']) {
    test(`first load with nothing stored (${account ? 'signed in' : 'public'}): first market, first commodity by name, "0D"`, async ({
      page,
      request,
      demo,
    }, info) => {
      const phone = info.project.name === 'phone';
      const signedIn = !!account;
      await seedCommodity(page, request, demo, phone, { account });
      await openCommodity(page, phone);
      const view = commodityPage(page);
      await expect(view.locator('.market-select')).toHaveText(/Amsterdam-Euronext/);
      // rapeseed, Milling wheat and Corn come in this order; the page sorts them by name.
      await expect(view.locator('.commodity-select')).toHaveText(/Corn/);
      // "0D" starts and ends today, so exactly one point is drawn.
      await settled(page, '1');
      await expect(view.locator('ion-segment-button[value="historic"]')).toHaveClass(
        /segment-button-checked/,
      );
      // The demo's origin is the base for parsing, which lets a recorded relative address work
      // too.
      const [list] = await demo.requests(ops(signedIn).commodities);
      // The endings differ in spelling, getCommodiy when signed in and getCommodity for the
      // public. Each pattern is anchored at its end, so the two cannot stand in for one another.
      expect(new URL(list!.url, demo.origin).pathname).toMatch(
        signedIn ? /\/commodity\/getCommodiy$/ : /\/getCommodity$/,
      );
      // For the public the header has to be absent altogether; an empty one would fail.
      expect(list!.headers['authorization']).toEqual(
        signedIn ? expect.stringMatching(/^Bearer /) : undefined,
      );
      const [current] = await queries(demo, ops(signedIn).current);
      // The whole query is compared, so an extra parameter fails as surely as a missing one.
      expect(Object.fromEntries(current!)).toEqual({
        marketId: 'MKT-AMS-EUR',
        commodityId: 'CMD-CORN-EU',
        startDate: `${daysBack(0)} 00:00:00`,
      });
      // The choice is stored by name, although the requests carry ids.
      expect(await stored(page, 'selectedMarket')).toBe('Amsterdam-Euronext');
      expect(await stored(page, 'selectedCommodity')).toBe('Corn');
      if (!signedIn) {
        await page.screenshot({ path: info.outputPath('first-load.png'), fullPage: true });
      }
    });
  }

  test('the choices are remembered for the next visit, the commodity with its market', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedCommodity(page, request, demo, phone);
    await openCommodity(page, phone);
    await settled(page);
    await pick(page, 'market', 'Chicago');
    await expect(commodityPage(page).locator('.commodity-select')).toHaveText(/Corn/);
    // Wheat is not what the page would pick by itself. With Corn, the second visit would look
    // right even if nothing had been remembered.
    await pick(page, 'commodity', 'wheat');
    await settled(page);
    // The chart can be drawn before the choice is written. Reloading earlier could cut the write
    // off, hence the poll.
    await expect.poll(() => stored(page, 'selectedCommodity')).toBe('wheat');

    // Clears the first visit's requests, so that the count below belongs to the second visit
    // alone.
    await demo.reset();
    await page.reload();
    await openCommodity(page, phone);
    await expect(commodityPage(page).locator('.market-select')).toHaveText(/Chicago/);
    await expect(commodityPage(page).locator('.commodity-select')).toHaveText(/wheat/);
    await settled(page);
    // A quick answer shows no spinner, so the chart may stand before the request is counted.
    await expect.poll(async () => (await queries(demo, ops(false).current)).length).toBe(1);
    // The first request has to carry the stored pair already. A page that asked for the default
    // market and switched afterwards would fail here, even though its selects end up right.
    const [current] = await queries(demo, ops(false).current);
    expect([current!.get('marketId'), current!.get('commodityId')]).toEqual(['MKT-CHI', 'CMD-WHT']);
  });

  test('configured defaults apply on the first load only; an unknown market name falls back to the first', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    // An unconfigured first load gives Amsterdam-Euronext and Corn, so seeing these two names
    // shows that the configuration was used.
    await seedCommodity(page, request, demo, phone, {
      defaults: { defaultMarket: 'Paranaguá', defaultCrop: 'Soybean' },
    });
    await openCommodity(page, phone);
    await expect(commodityPage(page).locator('.market-select')).toHaveText(/Paranaguá/);
    await expect(commodityPage(page).locator('.commodity-select')).toHaveText(/Soybean/);
    await settled(page);
    // Chicago lists Soybean too, but after the first prices the first commodity is taken.
    await pick(page, 'market', 'Chicago');
    await expect(commodityPage(page).locator('.commodity-select')).toHaveText(/Corn/);
    await settled(page);

    // A remembered market would hide the fallback, so the stored choices go and the next start
    // counts as a first load again.
    await page.evaluate(() => indexedDB.deleteDatabase('keyval-store'));
    // Config is a JSON string inside the JSON answer, so it is parsed, changed and turned back
    // into a string. Everything but defaultMarket comes from the real answer. The route must stand
    // before the reload, or the start would read the unchanged document.
    await page.route('**/getCountryConfig?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Config: string };
      const config = { ...JSON.parse(body.Config), defaultMarket: 'Nowhere' };
      await route.fulfill({ response, json: { ...body, Config: JSON.stringify(config) } });
    });
    await page.reload();
    await openCommodity(page, phone);
    await expect(commodityPage(page).locator('.market-select')).toHaveText(/Amsterdam-Euronext/);
    await settled(page);
  });

  test('futures by contract month; back on the historic tab the prices are fetched anew', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedCommodity(page, request, demo, phone);
    await openCommodity(page, phone);
    await settled(page);
    await commodityPage(page).locator('ion-segment-button[value="future"]').click();
    await expect(chart(page, 'future')).toHaveAttribute('data-points', '12');
    // The historic view has left the DOM and is not just hidden, so the chart awaited after the
    // return is a new one and not a leftover.
    await expect(commodityPage(page).locator('app-historic-prices')).toHaveCount(0);
    const [future] = await queries(demo, ops(false).future);
    // Futures are asked for without a startDate; comparing the whole query would show one.
    expect(Object.fromEntries(future!)).toEqual({
      marketId: 'MKT-AMS-EUR',
      commodityId: 'CMD-CORN-EU',
    });
    await page.screenshot({ path: info.outputPath('futures.png'), fullPage: true });
    await commodityPage(page).locator('ion-segment-button[value="historic"]').click();
    await settled(page, '1');
    // One request from the first load and one from the return make 2.
    await expect.poll(async () => (await demo.requests(ops(false).current)).length).toBe(2);
  });

  test('an empty price list and a market without commodities end in a message, not a spinner', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedCommodity(page, request, demo, phone);
    // Set before the page opens, so the very first price request gets the empty answer.
    await demo.scenario(ops(false).current, { empty: true });
    await openCommodity(page, phone);
    // The settled helper does not fit here, as its default pattern refuses 0 points. The toast
    // comes first because it shows that the answer was handled; a missing spinner alone could also
    // mean that nothing has started.
    await expect(toast(page, 'No data available for this timeline')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(chart(page)).toHaveAttribute('data-points', '0');

    await pick(page, 'market', 'Winnipeg-ICE');
    await expect(commodityPage(page).locator('.empty-choice')).toHaveText(
      'This exchange lists no commodities.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a commodity there is nothing to make a card of, so the button stays in place but
    // disabled.
    await expect(commodityPage(page).locator('.add-widget')).toHaveClass(/button-disabled/);
  });

  test('a failed market list says so and hides the spinner', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    const phone = info.project.name === 'phone';
    // The browser itself logs a failed response as a console error, so the expected one is
    // declared before it occurs.
    consoleErrors.allow(/status of 503/);
    await seedCommodity(page, request, demo, phone);
    await demo.scenario(ops(false).markets, { status: 503 });
    await openCommodity(page, phone);
    // A count of 1 also rules out several toasts for the same failure.
    await expect(toast(page, 'Something went wrong, please try again after sometime')).toHaveCount(
      1,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('price widgets', () => {
  // Each test goes through a dozen choice dialogs and two app starts.
  test.slow();
  const cards = (page: Page) => commodityPage(page).locator('.widget-card');
  const addButton = (page: Page) => commodityPage(page).locator('.add-widget');

  // Waits for the new selection's prices before pressing the button, since the card is made from
  // the current market and commodity.
  async function add(page: Page, market: string, commodity: string): Promise<void> {
    await pick(page, 'market', market);
    await pick(page, 'commodity', commodity);
    await settled(page);
    await addButton(page).click();
    // Says only that no spinner is up. The card may still be on its way, so callers wait for the
    // number of cards themselves.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('up to three cards with the latest price and its change; a duplicate by short market name is refused', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = info.project.name === 'phone';
    await seedCommodity(page, request, demo, phone);
    await openCommodity(page, phone);
    await settled(page);
    await addButton(page).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.widget-title')).toHaveText('Amsterdam - Corn');
    // A card makes a current-price request of its own. Its span of 3650 days tells it from the
    // page's request, which starts today; having waited for the card, the test finds it as the
    // latest entry.
    const widgetStart = (await startDates(demo, ops(false).current)).at(-1);
    expect(widgetStart).toBe(daysBack(3650));
    // Cuts the year-month-day text apart: characters 0 to 3 are the year, 5 and 6 the month, 8 and
    // 9 the day. The card shows them the other way round, with slashes.
    const [d, m, y] = [daysBack(0).slice(8), daysBack(0).slice(5, 7), daysBack(0).slice(0, 4)];
    await expect(cards(page).first().locator('.widget-date')).toHaveText(`${d}/${m}/${y}`);
    // The amount and its unit are joined by a no-break space; an ordinary space would not match.
    await expect(cards(page).first().locator('.widget-price')).toHaveText(
      /^\s*\d+(\.\d+)?\u00a0EUR\/t\s*$/,
    );
    // The change and its percentage must share a sign, as in "+1.5 (+0.75%)" or "-2 (-1.00%)". The
    // percentage has exactly two decimals, the change may have none.
    await expect(cards(page).first().locator('.widget-change')).toHaveText(
      /^\s*(\+\d+(\.\d+)? \(\+\d+\.\d\d%\)|-\d+(\.\d+)? \(-\d+\.\d\d%\))\s*$/,
    );

    // The same commodity name on another "Amsterdam-" market counts as added.
    await pick(page, 'commodity', 'Milling wheat');
    await settled(page);
    await addButton(page).click();
    await expect(cards(page)).toHaveCount(2);
    await pick(page, 'market', 'Amsterdam-Spot');
    await pick(page, 'commodity', 'Milling wheat');
    await settled(page);
    await addButton(page).click();
    // The toast is awaited before the count, because two cards also stand right after the press,
    // when the add has not been decided yet.
    await expect(toast(page, 'Commodity already added!')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(2);

    // An earlier price of 0 gives no percentage.
    await add(page, 'Hamburg', 'Sunflower seed');
    await expect(cards(page)).toHaveCount(3);
    // The change itself is still shown, for example "+12.5 (–)": a rise from 0 has an amount but
    // no ratio, as that would divide by 0.
    await expect(cards(page).nth(2).locator('.widget-change')).toHaveText(
      /^\s*\+\d+(\.\d+)? \(–\)\s*$/,
    );
    // At three cards the button leaves the page; it is back once a card is deleted.
    await expect(addButton(page)).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('three-widgets.png'), fullPage: true });
    // Storage holds the short market names in the order of adding. Once the middle card is
    // deleted, Hamburg moves up to second place, which is where the check after the reload looks
    // for it.
    expect(
      ((await stored(page, 'widgets')) as Array<{ marketName: string }>).map((w) => w.marketName),
    ).toEqual(['Amsterdam', 'Amsterdam', 'Hamburg']);

    await cards(page).nth(1).locator('.delete-widget').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(addButton(page)).toBeVisible();
    // The card can leave the screen before the shorter list is written, and the reload needs the
    // written one.
    await expect.poll(async () => ((await stored(page, 'widgets')) as unknown[]).length).toBe(2);

    // A new visit shows the stored cards with fresh prices.
    await demo.reset();
    await page.reload();
    await openCommodity(page, phone);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1).locator('.widget-title')).toHaveText(
      'Hamburg - Sunflower seed',
    );
  });

  test('a failed refresh shows no cards but loses none: an add after it keeps every stored card', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    const phone = info.project.name === 'phone';
    consoleErrors.allow(/status of 503/);
    await seedCommodity(page, request, demo, phone);
    await openCommodity(page, phone);
    await settled(page);
    await addButton(page).click();
    await expect(cards(page)).toHaveCount(1);
    await add(page, 'Chicago', 'Oats');
    await expect(cards(page)).toHaveCount(2);

    // The cards' ten-year requests fail on the next visit; the page's own prices do not.
    const tenYears = `startDate=${encodeURIComponent(`${daysBack(3650)} 00:00:00`)}`;
    // The date is encoded as it stands in the address, with the space as %20 and the colons as
    // %3A; unencoded it would match nothing. Requests that start today do not contain it and go
    // through.
    await page.route(`**/getCurrentPrices?*${tenYears}*`, (route) =>
      route.fulfill({ status: 503, json: { message: 'down' } }),
    );
    await page.reload();
    await openCommodity(page, phone);
    await expect(toast(page, 'Something went wrong, please try again after sometime')).toHaveCount(
      1,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    // Nothing is drawn, yet both cards are still stored. An add that saved only the cards on
    // screen would drop them, which is what the next step tests.
    expect(await stored(page, 'widgets')).toHaveLength(2);

    // The handler is found by its pattern, so this text has to equal the one given to route.
    await page.unroute(`**/getCurrentPrices?*${tenYears}*`);
    await add(page, 'Hamburg', 'Wheat');
    await expect(cards(page)).toHaveCount(3);
    expect(
      ((await stored(page, 'widgets')) as Array<{ commodityName: string }>).map(
        (w) => w.commodityName,
      ),
    ).toEqual(['Corn', 'Oats', 'Wheat']);
    await expect(addButton(page)).toHaveCount(0);
  });
});

test.describe('commodity page on the phone', () => {
  // The empty pattern has to stay: Playwright reads the wanted fixtures from the first parameter,
  // and the test info comes only as the second.
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'phone tab bar'));

  test('coming back to the tab shows fresh historic prices and refreshed cards', async ({
    page,
    request,
    demo,
  }) => {
    await seedCommodity(page, request, demo, true);
    await openCommodity(page, true);
    await settled(page);
    await commodityPage(page).locator('.add-widget').click();
    await expect(commodityPage(page).locator('.widget-card')).toHaveCount(1);
    // Leaving from the futures tab makes the return visible: the page has to switch back to the
    // historic tab by itself.
    await commodityPage(page).locator('ion-segment-button[value="future"]').click();
    await expect(chart(page, 'future')).toHaveAttribute('data-points', '12');
    // Reset only after the futures are drawn, so that the record below holds nothing but the
    // requests of the return.
    await demo.reset();

    await page.locator('ion-tab-button[data-icon="custom-weather"]').click();
    await expect(weatherPage(page)).toBeVisible();
    await page.locator('ion-tab-button[data-icon="custom-commodity"]').click();
    await expect(commodityPage(page).locator('ion-segment-button[value="historic"]')).toHaveClass(
      /segment-button-checked/,
    );
    await settled(page, '1');
    await expect(commodityPage(page).locator('.widget-card')).toHaveCount(1);
    // The return makes exactly two requests, one from today for the chart and one from 3650 days
    // back for the card. Their order is not fixed, so both sides are sorted.
    expect((await startDates(demo, ops(false).current)).sort()).toEqual(
      [daysBack(0), daysBack(3650)].sort(),
    );
  });
});

test.describe('commodity page on the web', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'keyboard on the slider'));
  // Nine fetches of up to five years of prices, one after another.
  test.slow();

  test('each slider stop fetches its span and is kept for the next visit of this run', async ({
    page,
    request,
    demo,
  }, info) => {
    await seedCommodity(page, request, demo, false);
    await openCommodity(page, false);
    await settled(page, '1');
    const knob = commodityPage(page).locator('app-historic-prices ion-range .range-knob-handle');
    // Day counts of the stops to the right of "0D", in slider order; one press of the arrow key
    // moves one stop.
    const spans = [5, 10, 30, 60, 180, 365, 730, 1825];
    for (const [i, days] of spans.entries()) {
      await knob.focus();
      await knob.press('ArrowRight');
      // The first load made one request and each press adds one, so the total is i + 2: 2 after
      // the first press, 9 after the eighth. Waiting for it before the next press keeps the stops
      // apart, so that the latest request belongs to this one.
      await expect
        .poll(async () => (await startDates(demo, ops(false).current)).length)
        .toBe(i + 2);
      expect((await startDates(demo, ops(false).current)).at(-1)).toBe(daysBack(days));
      // Both ends of a span are drawn, so 5 days give 6 points and 1825 days give 1826.
      await settled(page, String(days + 1));
    }
    // The last stop is "5Y": a further press stays there.
    await knob.press('ArrowRight');
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // request time to appear.
    await page.waitForTimeout(400);
    expect(await demo.requests(ops(false).current)).toHaveLength(spans.length + 1);
    expect(await stored(page, 'durationCommodity')).toEqual({
      label: '5Y',
      rangeVal: 40,
      dayCount: 1825,
    });
    await page.screenshot({ path: info.outputPath('five-years.png'), fullPage: true });

    // Back to "1M", then a new visit within the run opens on it.
    for (let i = 0; i < 5; i++) await knob.press('ArrowLeft');
    // Five stops back from 1825 run through 730, 365, 180, 60 and 30, and 30 days draw 31 points.
    await settled(page, '31');
    // The tab button is looked for in both pages' headers, and first() narrows the result to one
    // element, since a click refuses a locator that matches several.
    await weatherPage(page)
      .locator('button.tab[data-page="WeatherPage"]')
      .or(commodityPage(page).locator('button.tab[data-page="WeatherPage"]'))
      .first()
      .click();
    await expect(weatherPage(page)).toBeVisible();
    await weatherPage(page).locator('button.tab[data-page="CommodityPage"]').click();
    await settled(page, '31');
    await expect(commodityPage(page).locator('.range-labels .current')).toHaveText('1M');
    expect((await startDates(demo, ops(false).current)).at(-1)).toBe(daysBack(30));
  });
});

describePageWork('commodity work ends with its page', [
  {
    name: 'commodity page, its market list out',
    held: [ops(false).markets],
    // The hold begins after the weather page stands and before the tab is pressed. The start is
    // then undisturbed, while the market list request already falls under the hold.
    open: async ({ page, request, demo, phone, hold }) => {
      await seedCommodity(page, request, demo, phone);
      await page.goto('./');
      await expect(weatherPage(page)).toBeVisible({ timeout: 15_000 });
      await hold();
      if (phone) await page.locator('ion-tab-button[data-icon="custom-commodity"]').click();
      else await weatherPage(page).locator('button.tab[data-page="CommodityPage"]').click();
    },
  },
  {
    name: 'commodity page, its prices out',
    held: [ops(false).current],
    // The market list is not among the held operations, so the page gets as far as asking for
    // prices and waits there.
    open: async ({ page, request, demo, phone, hold }) => {
      await seedCommodity(page, request, demo, phone);
      await hold();
      await openCommodity(page, phone);
    },
  },
]);

describeSinglePress('the price card button counts one press', [
  {
    name: 'price card add',
    op: ops(false).current,
    open: async ({ page, request, demo, phone }) => {
      await seedCommodity(page, request, demo, phone);
      await openCommodity(page, phone);
      // The chart uses the same operation as the card. Its request has to be over before the
      // button is handed on, or it could be taken for one caused by the press.
      await settled(page);
      return commodityPage(page).locator('.add-widget');
    },
    // One press leaves one card; a second card would mean that another press had counted.
    result: async ({ page }) => {
      await expect(commodityPage(page).locator('.widget-card')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
]);

test('phone: a tab left before its market list came loads again on return', async ({
  page,
  request,
  demo,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone keeps the page in its tab');
  await seedCommodity(page, request, demo, true);
  await page.goto('./');
  await expect(weatherPage(page)).toBeVisible({ timeout: 15_000 });
  // The delay keeps the list out long enough for the test to leave the tab.
  await demo.scenario(ops(false).markets, { delayMs: 1500 });
  await page.locator('ion-tab-button[data-icon="custom-commodity"]').click();
  // Leaving before the request is seen would test a tab that had never asked for its list.
  await expect.poll(async () => (await demo.requests(ops(false).markets)).length).toBe(1);
  await page.locator('ion-tab-button[data-icon="custom-weather"]').click();
  await expect(weatherPage(page)).toBeVisible();
  // Replaces the delay with an empty scenario before the return, so that the new request is not
  // held up.
  await demo.scenario(ops(false).markets, {});
  await page.locator('ion-tab-button[data-icon="custom-commodity"]').click();
  // Prices are requested for a market and a commodity, so a drawn chart shows that the page got
  // past its market list.
  await settled(page);
  await expect(commodityPage(page).locator('.market-select')).toHaveText(/Amsterdam/);
});
