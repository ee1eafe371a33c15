/*
 * Checks the day frames of a regional forecast layer: which day is drawn, how slider, date, filter
 * and play move between days, and what the requests behind them carry. The helper choose puts a
 * layer on the map through the chooser, and wms and layersOf then read from the demo server what
 * was asked for; a name such as quarn:TRZAW_SEPTTR_20250801.geo gives both layer and day. Between
 * steps demo.reset clears that record, so exact lists hold just the requests of the step under
 * test. Tests that count animation steps install the page's clock before open and pause it before
 * pressing play, so a step falls due only as the test runs the time. The export and raster tests
 * look at the picture itself.
 */
import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type DemoServer } from './fixtures';
import { describePageWork } from './page-work-fixtures';
import {
  ANNA,
  chooser,
  fab,
  forecast,
  isPhone,
  open,
  openMenu,
  pick,
  radio,
} from './regional-fixtures';

/**
 * Built from the local calendar fields, because toISOString would give the UTC day and could be
 * one off near midnight. getMonth counts from 0, hence the + 1: 5 March 2027 becomes 20270305.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
/**
 * The same day as the date button writes it: 5 March 2027 is 05/03/2027.
 */
const dmy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
/**
 * Cuts the present time to local midnight and then moves it by whole days. setDate rolls over
 * month and year ends: on 3 March, -5 gives 26 February in a year without a leap day. The day is
 * that of the test process, not of the page's clock.
 */
const fromToday = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

const slider = (page: Page) => forecast(page).locator('ion-range.slider');
const control = (page: Page, cls: string) => forecast(page).locator(`ion-button.${cls}`);
const sheet = (page: Page) => page.locator('ion-action-sheet.risk-filters');

/**
 * Parameter names are looked up case-sensitively, so a check has to use the spelling that was
 * sent: LAYERS and STYLES on GetMap, but style on GetLegendGraphic.
 */
type Wms = { params: URLSearchParams; headers: Record<string, string> };

/** The agronomy WMS requests of one kind, oldest first. */
async function wms(demo: DemoServer, request: 'GetMap' | 'GetLegendGraphic'): Promise<Wms[]> {
  // The server keeps both kinds under the one name wms, so the REQUEST parameter has to tell them
  // apart.
  return (await demo.requests('wms'))
    .map((r) => ({
      params: new URL(r.url, demo.origin).searchParams,
      headers: r.headers,
    }))
    .filter((r) => r.params.get('REQUEST') === request);
}
/**
 * The drawn frames in the order they were asked for. Requests arrive some time after the action
 * that causes them, so callers mostly poll this.
 */
const layersOf = async (demo: DemoServer) =>
  (await wms(demo, 'GetMap')).map((r) => r.params.get('LAYERS'));

/** Chooses a layer through the chooser, as a farmer does. */
async function choose(page: Page, crop: string, model: string, year: string | RegExp) {
  await openMenu(page);
  await fab(page, 'layers').click();
  // The select's own value property says which crop the chooser came up with; after an earlier
  // choice that is the crop of the layer shown.
  const shown = await chooser(page)
    .locator('ion-select.crop')
    .evaluate((el) => (el as unknown as { value: unknown }).value);
  // A crop that already stands is not picked again. Model and year are picked in any case, since
  // the choice of the year is what applies the layer.
  if (shown !== crop) await pick(page, 'crop', crop);
  await pick(page, 'model', model);
  await chooser(page).locator('ion-select.year').click();
  // A string has to match the whole option, while a pattern takes the first option that fits.
  const option =
    typeof year === 'string'
      ? radio(page).getByText(year, { exact: true })
      : radio(page).getByText(year).first();
  await option.click();
  // This holds only where the year closes the chooser. For a country with the OK button, such as
  // FR, the chooser would stay open and the wait would fail.
  await expect(chooser(page)).toHaveCount(0);
  await expect(forecast(page).locator('.layer-line')).toContainText(`${crop} - ${model}`);
}

const THIS_YEAR = String(new Date().getFullYear());
/**
 * The latest season that is over. Seasons run from 1 August to 31 July and getMonth gives 7 for
 * August: in March 2027 the result is 2025/2026, in September 2027 it is 2026/2027.
 */
const PAST_SEASON = (() => {
  const d = new Date();
  const first = d.getMonth() >= 7 ? d.getFullYear() - 1 : d.getFullYear() - 2;
  return `${first}/${first + 1}`;
})();

/** Stops the page's clock a moment from now: timers then fire only as the test runs it. */
async function pauseClock(page: Page): Promise<void> {
  // pauseAt can only move forward, so the target lies 100 ms ahead of the page's own time;
  // otherwise it could have passed by the time the call arrives. The clock must have been
  // installed before.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

// How far around a step's due time the test looks: a request may wait for a zero timer.
const SLACK_MS = 15;

/**
 * Counts animation steps by their legend requests (each step asks for its frame's legend at once)
 * while the test runs the paused clock.
 */
function stepClock(page: Page, demo: DemoServer) {
  const legends = async () => (await wms(demo, 'GetLegendGraphic')).length;
  // How far the last check ran past the step it saw. The next delay counts from that step, so this
  // much of it is already used up.
  let late = 0;
  return {
    legends,
    /** No step until shortly before the delay since the last one, one step shortly after it. */
    async expectStepAfter(ms: number) {
      const count = await legends();
      if (ms > 0) {
        // For a first delay of 1700 ms, 1685 are run and no step may have come; 30 more bring the
        // clock to 1715, just past the step. A second call starts 15 ms into its delay, so it runs
        // 1700 - 15 - 15 = 1670 before the same check.
        await page.clock.runFor(ms - SLACK_MS - late);
        expect(await legends(), `no step before ${ms} ms`).toBe(count);
        await page.clock.runFor(2 * SLACK_MS);
      } else {
        // A step due at once has no time before it to check; the short run only lets zero timers
        // fire.
        await page.clock.runFor(SLACK_MS);
      }
      // Both branches end 15 ms after the step was due, so the next call can start from the same
      // offset.
      late = SLACK_MS;
      // The poll waits in real time while the page's clock stands still, so the request can reach
      // the server without a further step falling due. Exactly one more is wanted: two steps would
      // fail as well.
      await expect.poll(legends, `a step at ${ms} ms`).toBe(count + 1);
    },
  };
}

/** Runs the paused clock in small steps until the condition holds (rendering needs frames). */
async function runUntil(page: Page, done: () => Promise<boolean>, ms = 2000): Promise<void> {
  // The condition is asked before each 20 ms, so no page time passes if it already holds; the
  // default limit gives 101 rounds. Time run here also counts towards the next animation step, so
  // it suits conditions that come true quickly.
  for (let ran = 0; ran <= ms; ran += 20) {
    if (await done()) return;
    await page.clock.runFor(20);
  }
  // Asked a last time so that running out of rounds fails the test instead of returning quietly.
  expect(await done()).toBe(true);
}

test.describe('regional forecast frames', () => {
  test('a layer spanning today: slider and frame at today, the filtered risk first, a filter chosen', async ({
    page,
    request,
    demo,
  }, info) => {
    await open(page, request, demo, isPhone(info.project.name));
    // The way to the forecast leads over the overview, which makes requests of its own. After the
    // reset the record holds those of the chosen layer.
    await demo.reset();
    await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    const today = fromToday(0);
    // The slider counts days from the layer's first one, so 10 out of 0 to 16 means ten days
    // behind today and six ahead.
    await expect(slider(page)).toHaveJSProperty('value', 10);
    await expect(slider(page)).toHaveJSProperty('max', 16);
    await expect(control(page, 'date')).toContainText(dmy(today));
    // The filter is part of the layer name, in front of the day. The raw risk would have the same
    // name without FILTERED.
    await expect
      .poll(() => layersOf(demo))
      .toEqual([`quarn:HORVS_PYRNTE_FILTERED_${ymd(today)}.geo`]);
    const [map] = await wms(demo, 'GetMap');
    expect(map!.params.get('STYLES')).toBe('disease_risk');
    expect(map!.headers['authorization']).toMatch(/^Bearer \S+$/);
    // The image request carries the bearer token but not the x_channel header.
    expect(map!.headers['x_channel']).toBeUndefined();
    const [legend] = await wms(demo, 'GetLegendGraphic');
    expect(legend!.params.get('style')).toBe('disease_risk');
    expect(legend!.params.get('LEGEND_OPTIONS')).toBe('fontName:Noto Sans CJK SC Regular');
    // The value bands of every layer of the crop and year.
    await expect.poll(async () => (await demo.requests('legendJson')).length).toBe(5);

    await expect(control(page, 'legend')).toBeEnabled();
    await page.screenshot({ path: info.outputPath('frame-today.png') });
    await control(page, 'filter').click();
    await expect(sheet(page)).toBeVisible();
    // Cancel is a button of the sheet too. Leaving it out lets the index count filters alone, so
    // nth(1) below is the late pruning.
    const options = sheet(page).locator('.action-sheet-button:not(.action-sheet-cancel)');
    await expect(options).toHaveText(['Filtered risk', 'Late pruning']);
    await expect(sheet(page).locator('.action-sheet-cancel')).toHaveText('Cancel');
    await expect(options.first()).toHaveClass(/action-sheet-selected/);
    await page.screenshot({ path: info.outputPath('filters.png') });
    await options.nth(1).click();
    await expect
      .poll(() => layersOf(demo))
      .toContain(`quarn:HORVS_PYRNTE_pruning_${ymd(today)}.geo`);
  });

  test('a past season: slider at its end; play runs from the first day every 1700 ms until a pan pauses it', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    // The clock goes in before the page loads, so that the app sets its timers on it and
    // pauseClock can later stop them.
    await page.clock.install();
    await open(page, request, demo, phone);
    await choose(page, 'Winter wheat', 'Septoria tritici blotch', PAST_SEASON);
    // Index 364 is the last day of a season of 365 days: 1 August 2025 is 0 and 31 July 2026 is
    // 364.
    await expect(slider(page)).toHaveJSProperty('value', 364);
    await expect.poll(() => layersOf(demo)).toEqual(['quarn:TRZAW_SEPTTR_20260731.geo']);
    await demo.reset();

    // Paused before the press, so the first delay starts on a standing clock and no real time
    // slips into it.
    await pauseClock(page);
    await control(page, 'play').click();
    const steps = stepClock(page, demo);
    await steps.expectStepAfter(1700);
    await steps.expectStepAfter(1700);
    // A frame's image is asked for after its legend and needs the map to render, so the clock is
    // run on in small steps until both images have been requested.
    await runUntil(page, async () => (await layersOf(demo)).length === 2);
    expect(await layersOf(demo)).toEqual([
      'quarn:TRZAW_SEPTTR_20250801.geo',
      'quarn:TRZAW_SEPTTR_20250802.geo',
    ]);
    // Two steps were taken, and the first one showed index 0, so the slider now stands on 1, the
    // second of August.
    await expect(slider(page)).toHaveJSProperty('value', 1);
    await expect(control(page, 'date')).toContainText('02/08/2025');
    // While running, the controls that would change the frame are off.
    await expect(control(page, 'date')).toHaveClass(/button-disabled/);
    await expect(forecast(page).locator('.fab-menu')).toHaveCount(0);
    await expect(control(page, 'pause')).toBeVisible();

    // A pan ends the run where it stands.
    const map = forecast(page).locator('app-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The mouse moves in five steps with the button held, so the map sees a drag; a press and
    // release on one spot would be a click.
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    // The clock is still paused, so the play button can come back only if the test lets time run
    // meanwhile.
    await runUntil(page, () => control(page, 'play').isVisible());
    const before = await steps.legends();
    // 5000 ms would hold at least two steps of 1700, so a timer that was still running would show
    // up as new legend requests.
    await page.clock.runFor(5000);
    expect(await steps.legends()).toBe(before);
    await expect(slider(page)).toHaveJSProperty('value', 1);
    await page.clock.resume();
  });

  test('on iOS the play button shows the first day at once, the second 2400 ms later, then every 1700 ms', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(!isPhone(info.project.name), "the device platform is the phone's");
    await page.clock.install();
    // The platform is set in the beforeTab step of open: late enough for the app to have its test
    // handle, early enough for the forecast to find iOS when the tab opens.
    await open(page, request, demo, true, 'AW', 'anna.weber', ANNA, () =>
      page.evaluate(() => globalThis.__tilloraTest!.device.setInfo({ platform: 'iOS' })),
    );
    await choose(page, 'Winter wheat', 'Septoria tritici blotch', PAST_SEASON);
    await expect.poll(() => layersOf(demo)).toContain('quarn:TRZAW_SEPTTR_20260731.geo');
    await demo.reset();
    await pauseClock(page);
    await control(page, 'play').click();
    const steps = stepClock(page, demo);
    // Counted from the press, the three steps fall at 0, 2400 and 4100 ms.
    await steps.expectStepAfter(0);
    await steps.expectStepAfter(2400);
    await steps.expectStepAfter(1700);
    const legends = steps.legends;
    const keepAwake = () => page.evaluate(() => globalThis.__tilloraTest!.keepAwake.calls);
    // Three steps have run by now but keepAwake was called once, so it belongs to the run and not
    // to the single step.
    expect(await keepAwake()).toEqual(['keepAwake']);

    // Leaving the tab mid-run: the screen may sleep again and no frame follows.
    await page.locator('ion-tab-button[data-icon="custom-weather"]').click();
    // Leaving the page also needs page time, hence the small steps until the release is recorded.
    // The count of legends is taken only after that.
    await runUntil(page, async () => (await keepAwake()).includes('allowSleep'));
    const left = await legends();
    // 6000 ms would cover three more steps, had the run gone on behind the other tab.
    await page.clock.runFor(6000);
    expect(await legends()).toBe(left);
    expect(await page.evaluate(() => globalThis.__tilloraTest!.keepAwake.awake)).toBe(false);
    await page.clock.resume();
  });

  test('slider release and date picker while paused: a new day is drawn, the shown day asks for nothing', async ({
    page,
    request,
    demo,
  }, info) => {
    await open(page, request, demo, isPhone(info.project.name));
    await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    await expect.poll(() => layersOf(demo)).toHaveLength(1);
    await demo.reset();
    const knob = slider(page).locator('.range-knob-handle');
    // Released where it stood: the shown day stays, nothing is asked for.
    await knob.click();
    // A request that must not come can't be awaited, so it gets 400 ms to show itself before the
    // count.
    await page.waitForTimeout(400);
    expect(await wms(demo, 'GetLegendGraphic')).toHaveLength(0);

    // One arrow press moves the slider by one step, which is one day.
    await knob.press('ArrowLeft');
    const yesterday = fromToday(-1);
    await expect
      .poll(() => layersOf(demo))
      .toEqual([`quarn:HORVS_PYRNTE_FILTERED_${ymd(yesterday)}.geo`]);
    await expect(control(page, 'date')).toContainText(dmy(yesterday));

    const calendar = page.locator('ion-popover.calendar-custom-popover page-aginfo-calendar');
    // Opens the date popover, waits until it has faded in and presses the given day. The day has
    // to lie within the layer, as the popover disables the buttons outside it.
    const pickDay = async (d: Date) => {
      await control(page, 'date').click();
      await expect(calendar).toHaveCSS('opacity', '1');
      // Cuts the compact form into the one used by data-date: 20270305 becomes 2027-03-05.
      const iso = `${ymd(d).slice(0, 4)}-${ymd(d).slice(4, 6)}-${ymd(d).slice(6)}`;
      await calendar.locator(`button[data-date="${iso}"]`).click();
      // The popover must be gone before the helper returns, so that a second call opens a fresh
      // one.
      await expect(calendar).toHaveCount(0);
    };
    const fiveAgo = fromToday(-5);
    await pickDay(fiveAgo);
    // Today is index 10 in this layer, so five days earlier is index 5.
    await expect(slider(page)).toHaveJSProperty('value', 5);
    await expect(control(page, 'date')).toContainText(dmy(fiveAgo));
    await expect
      .poll(() => layersOf(demo))
      .toContain(`quarn:HORVS_PYRNTE_FILTERED_${ymd(fiveAgo)}.geo`);
    // The count is taken after the new day has been drawn; picking that same day again must leave
    // it unchanged.
    const asked = (await wms(demo, 'GetLegendGraphic')).length;
    await pickDay(fiveAgo);
    await page.waitForTimeout(400);
    expect(await wms(demo, 'GetLegendGraphic')).toHaveLength(asked);

    // The legend button opens the layer's picture.
    await control(page, 'legend').click();
    const legend = page.locator('ion-popover.legend-custom-popover page-aginfo-legend');
    await expect(legend.locator('.title')).toHaveText(`Spring barley - Net blotch ${THIS_YEAR}`);
    await expect(legend.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(legend).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('legend.png') });
  });

  test('static, one-day and future layers', async ({ page, request, demo }, info) => {
    await page.clock.install();
    await open(page, request, demo, isPhone(info.project.name));

    // Static: the namespace alone, no slider, the first day shown, nothing to play.
    await choose(page, 'Spring barley', 'Ramularia leaf spot', THIS_YEAR);
    await expect.poll(() => layersOf(demo)).toEqual(['quarn:HORVS_RAMUCC_']);
    await expect(slider(page)).toHaveClass(/invisible/);
    await expect(slider(page)).toHaveJSProperty('disabled', true);
    await expect(control(page, 'play')).toHaveClass(/button-disabled/);
    await expect(control(page, 'date')).toHaveClass(/button-disabled/);
    // The static layer shows its first day, which lies thirty days back, and not today as a layer
    // with daily frames would.
    await expect(control(page, 'date')).toContainText(dmy(fromToday(-30)));

    // A future layer stands on its first day.
    await demo.reset();
    await choose(page, 'Spring barley', 'Brown rust', THIS_YEAR);
    await expect
      .poll(() => layersOf(demo))
      .toEqual([`quarn:HORVS_PUCCHD_${ymd(fromToday(5))}.geo`]);
    // The layer begins five days from now, so today has no place on the slider and it starts at 0.
    await expect(slider(page)).toHaveJSProperty('value', 0);
    await expect(control(page, 'date')).toContainText(dmy(fromToday(5)));
    await expect(control(page, 'filter')).toHaveCount(0);

    // One day: play draws nothing and ends at its second step.
    await choose(page, 'Spring barley', 'Powdery mildew', THIS_YEAR);
    await expect
      .poll(() => layersOf(demo))
      .toContain(`quarn:HORVS_ERYSGH_${ymd(fromToday(-3))}.geo`);
    // With a single day the first index is also the last one.
    await expect(slider(page)).toHaveJSProperty('max', 0);
    await demo.reset();
    await pauseClock(page);
    await control(page, 'play').click();
    await runUntil(page, () => control(page, 'pause').isVisible());
    // The first step is due at 1700 ms, so after 1800 the run still goes on. With the 1700 below,
    // at least 3500 ms have passed and the second step, due at 3400, has ended it.
    await page.clock.runFor(1800);
    await expect(control(page, 'pause')).toBeVisible();
    await page.clock.runFor(1700);
    await runUntil(page, () => control(page, 'play').isVisible());
    // The only day was on the map before play was pressed, so the whole run had no new frame to
    // ask for.
    expect(await wms(demo, 'GetLegendGraphic')).toHaveLength(0);
    await page.clock.resume();
  });

  test('flags with the filtered risk listed later: the raw risk first; a label without text changes nothing', async ({
    page,
    request,
    demo,
  }, info) => {
    await open(page, request, demo, isPhone(info.project.name));
    await choose(page, 'Spring barley', 'Leaf scald', THIS_YEAR);
    const today = ymd(fromToday(0));
    // The raw risk heads this layer's list, so the first frame's name has no filter part, unlike
    // that of Net blotch.
    await expect.poll(() => layersOf(demo)).toEqual([`quarn:HORVS_RHYNSE_${today}.geo`]);
    await control(page, 'filter').click();
    const options = sheet(page).locator('.action-sheet-button:not(.action-sheet-cancel)');
    await expect(options).toHaveText([
      'Raw risk',
      'Late pruning',
      'Filtered risk',
      'Filtered risk (clusters)',
    ]);
    // The fourth entry is the clustered risk. Its name part, cluster_FILTERED, stands where the
    // plain filter would put FILTERED.
    await options.nth(3).click();
    await expect
      .poll(() => layersOf(demo))
      .toContain(`quarn:HORVS_RHYNSE_cluster_FILTERED_${today}.geo`);
    await expect(control(page, 'filter')).not.toHaveClass(/clicked/);
  });

  test('legend answers: a late one is dropped for the newer day, a failed one still shows its day', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500/);
    await open(page, request, demo, isPhone(info.project.name));
    await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    await expect.poll(() => layersOf(demo)).toHaveLength(1);
    // The enabled button shows that the layer's own legend has been answered. Only then may the
    // record be reset, or that request could be counted among the numbered ones below.
    await expect(control(page, 'legend')).toBeEnabled();
    await demo.reset();
    // The number after the colon picks the legend request by its position: the first answers after
    // 1500 ms and the third fails, while the second is left alone and answers normally.
    await demo.scenario('legendGraphic:1', { delayMs: 1500 });
    await demo.scenario('legendGraphic:3', { status: 500 });
    const knob = slider(page).locator('.range-knob-handle');
    await knob.press('ArrowLeft'); // yesterday: its legend answers late
    await knob.press('ArrowLeft'); // the day before: at once
    const twoAgo = `quarn:HORVS_PYRNTE_FILTERED_${ymd(fromToday(-2))}.geo`;
    // The image is asked for only once the legend has been answered. Yesterday is still waiting
    // for its legend, so the day before it is the only frame drawn.
    await expect.poll(() => layersOf(demo)).toEqual([twoAgo]);
    // 2000 ms outlast the delay of 1500, so the late answer is in by now and still must not have
    // drawn yesterday.
    await page.waitForTimeout(2000);
    expect(await layersOf(demo)).toEqual([twoAgo]);
    await expect(control(page, 'date')).toContainText(dmy(fromToday(-2)));

    await knob.press('ArrowLeft'); // its legend fails
    const threeAgo = `quarn:HORVS_PYRNTE_FILTERED_${ymd(fromToday(-3))}.geo`;
    // A failed legend ends the wait just as an answer does: the image of its day is requested all
    // the same.
    await expect.poll(() => layersOf(demo)).toEqual([twoAgo, threeAgo]);
    await expect(control(page, 'date')).toContainText(dmy(fromToday(-3)));
    await expect(control(page, 'legend')).toBeEnabled();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a new layer whose first legend fails shows no legend of the layer before', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500/);
    await open(page, request, demo, isPhone(info.project.name));
    await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    await expect(control(page, 'legend')).toBeEnabled();
    await demo.reset();
    // Set after the layer before has its legend and the record is cleared, so the first request to
    // come, and to fail, is the new layer's.
    await demo.scenario('legendGraphic:1', { status: 500 });
    await choose(page, 'Winter wheat', 'Septoria tritici blotch', PAST_SEASON);
    await expect.poll(() => layersOf(demo)).toHaveLength(1);
    await expect(forecast(page).locator('.layer-line')).toContainText(PAST_SEASON);
    // The phone takes the legend button away, while the web build keeps it and marks it disabled,
    // together with the export.
    if (isPhone(info.project.name)) {
      await expect(control(page, 'legend')).toHaveCount(0);
    } else {
      await expect(control(page, 'legend')).toHaveAttribute('aria-disabled', 'true');
      await expect(control(page, 'export')).toHaveAttribute('aria-disabled', 'true');
    }
  });

  test('failing value bands: the service message, and the layer is still drawn', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500/);
    await open(page, request, demo, isPhone(info.project.name));
    // Set after open, so the way to the forecast runs undisturbed and the failure meets the value
    // bands asked for by the chosen layer.
    await demo.scenario('legendJson', { status: 500 });
    await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Something went wrong' }).first(),
    ).toBeAttached();
    await expect.poll(() => layersOf(demo)).toHaveLength(1);
    await expect(control(page, 'legend')).toBeEnabled();
  });

  test.describe('map export', () => {
    // The country decides the map mode: AW is drawn in Google mode and UA in Baidu mode. Each mode
    // gets its own test.
    for (const [mode, country] of [
      ['Google', 'AW'],
      ['Baidu', 'UA'],
    ] as const) {
      test(`${mode} mode: "map.png" with the day, the layer and its legend`, async ({
        page,
        request,
        demo,
      }, info) => {
        test.skip(isPhone(info.project.name), 'the phone offers no export');
        await open(page, request, demo, false, country);
        await choose(page, 'Winter wheat', 'Septoria tritici blotch', PAST_SEASON);
        await expect(control(page, 'export')).toBeEnabled();
        await expect.poll(() => layersOf(demo)).toHaveLength(1);
        // The wait is set up before the press; a download that started before anyone listened
        // would be missed.
        const download = page.waitForEvent('download');
        await control(page, 'export').click();
        const file = await download;
        expect(file.suggestedFilename()).toBe('map.png');
        const png = readFileSync((await file.path())!);
        // These eight bytes are the signature that opens a PNG file.
        expect(png.subarray(0, 8)).toEqual(
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        );
        // The header chunk follows the signature at once. 8 bytes of signature, 4 of length and 4
        // of type put the width at offset 16, as a big-endian number.
        expect(png.readUInt32BE(16)).toBeGreaterThan(300); // IHDR width
        writeFileSync(info.outputPath('map.png'), png);
        await expect(forecast(page).locator('.export-overlay')).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }

    test('a capture that fails: "message.exceptionMsg", no file and no spinner left', async ({
      page,
      request,
      demo,
    }, info) => {
      test.skip(isPhone(info.project.name), 'the phone offers no export');
      await open(page, request, demo, false);
      await choose(page, 'Winter wheat', 'Septoria tritici blotch', PAST_SEASON);
      await expect(control(page, 'export')).toBeEnabled();
      let downloads = 0;
      page.on('download', () => downloads++);
      // The capture copies the map's canvases: a canvas that cannot be read fails it.
      await page.evaluate(() => {
        // Replaced on the prototype, this also hits canvases the map has already made. The error
        // is the one a browser throws for a canvas holding an image from a foreign origin.
        HTMLCanvasElement.prototype.toDataURL = () => {
          throw new DOMException('The canvas has been tainted', 'SecurityError');
        };
      });
      await control(page, 'export').click();
      await expect(
        page.locator('ion-toast').filter({ hasText: 'System is under maintenance' }),
      ).toBeAttached();
      await expect(forecast(page).locator('.export-overlay')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(downloads).toBe(0);
    });

    test('no export button in China or on the phone', async ({ page, request, demo }, info) => {
      const phone = isPhone(info.project.name);
      // On the phone the country is AW, which does offer the export on the web, so there its
      // absence comes from the phone. On the web it comes from CN.
      await open(page, request, demo, phone, phone ? 'AW' : 'CN');
      await choose(page, 'Winter wheat', 'Septoria tritici blotch', PAST_SEASON);
      // With the legend enabled the layer's controls are ready, so a missing export button is not
      // just one that is still to come.
      await expect(control(page, 'legend')).toBeEnabled();
      await expect(control(page, 'export')).toHaveCount(0);
    });
  });

  test.describe('raster roads', () => {
    const getMap = (url: URL) =>
      url.pathname.endsWith('/wms') && url.searchParams.get('REQUEST') === 'GetMap';
    /** Whether the map library's canvas holds any raster pixel (Google mode draws nothing else). */
    const rasterShown = (page: Page) =>
      page.locator('page-aginfo-map app-map .olmap canvas').evaluateAll((canvases) =>
        canvases.some((c) => {
          const canvas = c as HTMLCanvasElement;
          const data = canvas
            .getContext('2d')
            ?.getImageData(0, 0, canvas.width, canvas.height).data;
          // Looks at every 31st pixel to keep the scan short. A pixel has four bytes with alpha
          // last, so the index starts at 3, and one value above 0 is enough. A canvas without a 2d
          // context counts as empty.
          for (let i = 3; data && i < data.length; i += 4 * 31) if (data[i]! > 0) return true;
          return false;
        }),
      );

    test('GetMap with the bearer alone and the resolution hint; the old day stays until the next fails with 403', async ({
      page,
      request,
      demo,
      consoleErrors,
    }, info) => {
      consoleErrors.allow(/status of 403/);
      // The map library reports an image that failed to load on the console itself.
      consoleErrors.allow(/Image load error/);
      const phone = isPhone(info.project.name);
      await open(page, request, demo, phone);
      await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
      await expect.poll(() => rasterShown(page)).toBe(true);
      const [first] = await wms(demo, 'GetMap');
      const p = first!.params;
      expect(
        Object.fromEntries(
          ['SERVICE', 'VERSION', 'FORMAT', 'TRANSPARENT', 'CRS', 'tiled'].map((k) => [k, p.get(k)]),
        ),
      ).toEqual({
        SERVICE: 'WMS',
        VERSION: '1.3.0',
        FORMAT: 'image/png8',
        TRANSPARENT: 'TRUE', // the map library's spelling; WMS reads it case-blind
        CRS: 'EPSG:3857',
        tiled: 'true',
      });
      const ratio = await page.evaluate(() => devicePixelRatio);
      // At ratio 1 the parameter is left out and get returns null. Otherwise it is 90 times the
      // ratio, rounded: 1.5 gives dpi:135.
      expect(p.get('FORMAT_OPTIONS')).toBe(ratio === 1 ? null : `dpi:${Math.round(90 * ratio)}`);
      const mapWidth = (await forecast(page).locator('app-map').boundingBox())!.width;
      // The image is one and a half times as wide as the map, in device pixels: a map of 400 at
      // ratio 2 asks for 1200. Fewer than three pixels are allowed for rounding.
      expect(Math.abs(Number(p.get('WIDTH')) - mapWidth * 1.5 * ratio)).toBeLessThan(3);
      // Only the bearer of the app's own: no channel header, no cookies.
      expect(first!.headers['authorization']).toMatch(/^Bearer \S+$/);
      // Catches names beginning with x_ or x- and anything with cookie in it. The x-forwarded
      // headers are let through, as these are normally added by a proxy and not by the page.
      expect(
        Object.keys(first!.headers).filter((h) => /^x_|^x-(?!forwarded)|cookie/i.test(h)),
      ).toEqual([]);

      // The next day's image is held back: the old one stays; it answers 403: no raster at all
      // (a 401 would sign the user out).
      let held: (() => Promise<void>) | null = null;
      // The handler neither answers nor passes the request on; it only stores the answer in held.
      // The image therefore stays under way until the test calls held, and the demo server doesn't
      // see it.
      await page.route(getMap, (route) => {
        held = () => route.fulfill({ status: 403, body: '' });
      });
      await slider(page).locator('.range-knob-handle').press('ArrowLeft');
      await expect.poll(() => held !== null).toBe(true);
      await page.waitForTimeout(300);
      expect(await rasterShown(page)).toBe(true);
      await held!();
      await expect.poll(() => rasterShown(page)).toBe(false);
      // The date has moved to the new day even though its image was refused.
      await expect(control(page, 'date')).toContainText(dmy(fromToday(-1)));
    });

    test.describe('at pixel ratio 2', () => {
      test.use({ deviceScaleFactor: 2 });
      test('the image has twice the pixels and asks for 180 dpi', async ({
        page,
        request,
        demo,
      }, info) => {
        test.skip(isPhone(info.project.name), 'the phone has its own ratio');
        await open(page, request, demo, false);
        await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
        await expect.poll(async () => (await wms(demo, 'GetMap')).length).toBe(1);
        const [{ params }] = (await wms(demo, 'GetMap')) as [Wms];
        const box = (await forecast(page).locator('app-map').boundingBox())!;
        expect(params.get('FORMAT_OPTIONS')).toBe('dpi:180');
        // The factor 3 is the 1.5 of the image size times the pixel ratio of 2; the height follows
        // the same rule.
        expect(Math.abs(Number(params.get('WIDTH')) - box.width * 3)).toBeLessThan(3);
        expect(Math.abs(Number(params.get('HEIGHT')) - box.height * 3)).toBeLessThan(3);
      });
    });
  });
});

describePageWork('the regional forecast ends its work with it', [
  {
    name: 'regional forecast, a layer being drawn',
    held: ['wms'],
    // The map has to be up before hold is called, so that its own start isn't caught. The layer
    // chosen after that is the one whose wms requests stay unanswered; choose still returns,
    // because the layer line doesn't wait for the image.
    open: async ({ page, request, demo, phone, hold }) => {
      await open(page, request, demo, phone);
      await expect(forecast(page).locator('app-map .olmap canvas').first()).toBeVisible();
      await hold();
      await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    },
  },
]);
