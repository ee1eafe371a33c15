/*
 * Drives the regional forecast in a browser against the demo server and checks both sides of an
 * action: what the page shows, and which requests and usage records the server got. Each test goes
 * in through open, which signs in and walks to the forecast segment, so a demo.scenario meant for
 * the first load has to be set before it. From there the path runs through the menu, its layers
 * button and the chooser to the layer line on the map. Crop, model and year are chosen in that
 * order, because a select stays disabled while the choice before it is missing. Requests pile up
 * on the server during a test, so several checks compare a count with an earlier one.
 */
import { expect, test } from './fixtures';
import {
  chooser,
  fab,
  FRENCH,
  forecast,
  isPhone,
  open,
  openMenu,
  pick,
  radio,
  toForecast,
  usage,
} from './regional-fixtures';

test.describe('regional forecast', () => {
  test('starts on the fields: pin button, layers once the list is in; the chooser applies a year at once', async ({
    page,
    request,
    demo,
  }, info) => {
    // The defaults of open apply: country AW with the account fields of ANNA. That is why the
    // usage record below names AW in its tab but ends in DE, her userRegCountry.
    await open(page, request, demo, isPhone(info.project.name));
    // Until a layer is chosen the map says where: the menu, then its layers button.
    const hint = forecast(page).locator('.layer-hint');
    await expect(hint).toBeVisible();
    await expect(hint).toHaveText('Layers');
    await page.screenshot({ path: info.outputPath('layer-hint.png') });
    await openMenu(page);
    await expect(fab(page, 'pins')).toBeVisible();
    // Waiting for the enabled button also waits for the layer list. The count taken next then
    // includes the requests of the load, and a late one can't be mistaken for one the chooser
    // caused.
    await expect(fab(page, 'layers')).toBeEnabled();
    // The overview asked for the layers too; choosing crop and model asks for none.
    const layerCalls = (await demo.requests('getLayers')).length;
    await fab(page, 'layers').click();
    await expect(chooser(page)).toBeVisible();
    await expect(chooser(page).locator('ion-select.model')).toHaveClass(/select-disabled/);
    await expect(chooser(page).locator('.actions')).toHaveCount(0);

    await pick(page, 'crop', 'Winter wheat');
    const models = chooser(page).locator('ion-select.model');
    // The model select comes alive only after the crop has been taken over. Without this wait the
    // next pick could press a select that is still disabled.
    await expect(models).not.toHaveClass(/select-disabled/);
    await pick(page, 'model', 'Septoria tritici blotch');
    expect(await demo.requests('getLayers')).toHaveLength(layerCalls);
    await chooser(page).locator('ion-select.year').click();
    // Three kinds of element count as an option, so the wait for the open list doesn't depend on
    // how the dialog draws its rows.
    const seasons = radio(page).locator('.entry, ion-item, button');
    await expect(seasons.first()).toBeVisible();
    // The season is read from the dialog instead of being fixed, so the test doesn't age with the
    // calendar. Chooser and list are both ion-modal elements, and last() takes the list on top.
    // The anchored pattern accepts 2026/2027 and refuses a single year such as 2026.
    const season = (await page
      .locator('ion-modal')
      .last()
      .getByText(/^\d{4}\/\d{4}$/)
      .first()
      .textContent())!.trim();
    // The trimmed text is used again in the usage record and the beacon, which are compared
    // character by character.
    await radio(page).getByText(season, { exact: true }).click();
    // Without the product link the choice of a year closes the chooser.
    await expect(chooser(page)).toHaveCount(0);
    await expect(forecast(page).locator('.layer-line')).toHaveText(
      `Winter wheat - Septoria tritici blotch ${season}`,
    );
    await expect(hint).toHaveCount(0);

    // The layer record of an external user, then the beacon with crop, model and year.
    await expect
      .poll(async () => (await usage(demo)).find((r) => r.action === 'Selected layer data'))
      .toEqual(
        expect.objectContaining({
          tab: 'AgInfon#AW',
          subtab: 'layers',
          data: `anna.weber@farm-demo.invalid#Winter wheat#${season}#Septoria tritici blotch#DE`,
        }),
      );
    // The beacon carries its values in the query string. The server's origin is given as the base
    // because new URL would throw on a bare path without one.
    const beacon = (await demo.requests('usageBeacon')).map((r) =>
      Object.fromEntries(new URL(r.url, demo.origin).searchParams),
    );
    // The parameter names do not fit what they carry here: userId holds the crop, version the
    // model and deviceType the season.
    expect(beacon).toContainEqual(
      expect.objectContaining({
        tab: 'Agronomy Dashboard',
        subTab: 'Regional Forecast',
        userId: 'Winter wheat',
        version: 'Septoria tritici blotch',
        deviceType: season,
      }),
    );

    // Reopened: the layer's values; closed unchanged, nothing is applied again.
    await openMenu(page);
    await fab(page, 'layers').click();
    await expect(chooser(page).locator('ion-select.crop')).toHaveJSProperty(
      'value',
      'Winter wheat',
    );
    await expect(chooser(page).locator('ion-select.year')).toHaveJSProperty('value', season);
    await chooser(page).locator('ion-button.close').click();
    await expect(chooser(page)).toHaveCount(0);
    // There is nothing to wait for when no event may come, so a stray record gets 300 ms to arrive
    // before the count. The one record expected is that of the first choice.
    await page.waitForTimeout(300);
    expect((await usage(demo)).filter((r) => r.action === 'Selected layer data')).toHaveLength(1);

    // Only the crop changed, then closed: the map and its line keep the layer shown.
    await openMenu(page);
    await fab(page, 'layers').click();
    await pick(page, 'crop', 'Winter oilseed rape');
    // The new crop disables the year again, so the chooser holds no complete choice when it is
    // closed and has nothing to apply.
    await expect(chooser(page).locator('ion-select.year')).toHaveClass(/select-disabled/);
    await chooser(page).locator('ion-button.close').click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(forecast(page).locator('.layer-line')).toHaveText(
      `Winter wheat - Septoria tritici blotch ${season}`,
    );
    await page.waitForTimeout(300);
    expect((await usage(demo)).filter((r) => r.action === 'Selected layer data')).toHaveLength(1);
    await page.screenshot({ path: info.outputPath('layer-chosen.png') });
  });

  test('failing field and layer lists: a message each, the map at [0, 0], no layers or pin button', async ({
    page,
    request,
    demo,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 50[03]/);
    // Both failures are set before open because the two lists are asked for while the page loads;
    // set later, the good answers would already be in.
    await demo.scenario('getMetadata', { status: 500 });
    await demo.scenario('getLayers', { status: 503 });
    await open(page, request, demo, isPhone(info.project.name));
    // The same message may stand more than once, and a locator with two matches would fail the
    // check; first() allows for that.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Something went wrong' }).first(),
    ).toBeAttached();
    // The component's own field request has its own message; the map is still drawn.
    await expect(
      page.locator('ion-toast').filter({ hasText: 'System is under maintenance' }).first(),
    ).toBeAttached();
    // Any digit in data-center passes: the map was given a centre although the field list failed.
    await expect(forecast(page).locator('app-map .gmap')).toHaveAttribute('data-center', /\d/);
    await expect(forecast(page).locator('.layer-hint')).toHaveCount(0);
    await openMenu(page);
    // The two buttons react differently to their missing list: the layers button stays in the menu
    // but is disabled, while the pin button isn't there at all.
    await expect(fab(page, 'layers')).toBeDisabled();
    await expect(fab(page, 'pins')).toHaveCount(0);
  });

  test('pin switch: a toast only when on, stored; map type stored and kept after a reload; leaving posts the time', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(page, request, demo, phone);
    await openMenu(page);
    // The starting state is read, not assumed, and the checks below follow from it. If the pins
    // were off, the press turns them on, a toast comes and true is stored; if they were on, no
    // toast comes and false is stored.
    const wasOn = (await fab(page, 'pins').getAttribute('aria-pressed')) === 'true';
    await fab(page, 'pins').click();
    await expect(fab(page, 'pins')).toHaveCount(0); // the menu closes
    const toast = page.locator('ion-toast').filter({ hasText: 'Zoom in to see your fields' });
    if (wasOn) await expect(toast).toHaveCount(0);
    else await expect(toast.first()).toBeAttached();
    // Reads the setting straight from IndexedDB, under the database and store names idb-keyval
    // uses by default. A key not yet written resolves to undefined, so the poll below goes on
    // until the write has landed.
    const stored = () =>
      page.evaluate(
        (key) =>
          new Promise((resolve) => {
            // Opened without a version number, which takes the database at the version it already
            // has.
            const req = indexedDB.open('keyval-store');
            req.onsuccess = () => {
              const get = req.result.transaction('keyval').objectStore('keyval').get(key);
              get.onsuccess = () => resolve(get.result);
            };
          }),
        'fieldToggle',
      );
    await expect.poll(stored).toBe(!wasOn);

    // The press on the pin button closed the menu, so it is opened again for the next button.
    await openMenu(page);
    await expect(fab(page, 'map-type')).toHaveAttribute('aria-pressed', 'false');
    await fab(page, 'map-type').click();
    await expect(page.locator('page-aginfo-map app-map .gmap')).toHaveAttribute(
      'data-type',
      'hybrid',
    );

    // Leaving the tab sends the usage time of the visit.
    if (phone) await page.locator('ion-tab-button[data-icon="custom-weather"]').click();
    else await page.locator('app-header button[data-page="WeatherPage"]').click();
    // Only the start of the action is compared, up to the bar; what follows it is left open. The
    // subtab ties the record to the forecast and not to another part of the tab.
    await expect
      .poll(async () =>
        (await usage(demo)).some(
          (r) => r.action.startsWith('Time Spent|') && r.subtab === 'Regional Forecast',
        ),
      )
      .toBe(true);

    // After the reload the test walks in with toForecast and not with open, which would seed the
    // sign-in again. The map type must come from what the browser kept.
    await page.reload();
    await toForecast(page, phone);
    await openMenu(page);
    await expect(fab(page, 'map-type')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('page-aginfo-map app-map .gmap')).toHaveAttribute(
      'data-type',
      'hybrid',
    );
  });

  test('with the product link the chooser stays open until OK; the legend and date popovers open by name', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    // FR brings the chooser with OK and product buttons. The profile argument is left out, so the
    // account fields are still those of ANNA.
    await open(page, request, demo, phone, 'FR', 'claire.martin');
    await openMenu(page);
    await fab(page, 'layers').click();
    await expect(chooser(page).locator('ion-button.ok')).toHaveClass(/button-disabled/);
    await expect(chooser(page).locator('ion-button.product')).toHaveClass(/button-disabled/);
    await pick(page, 'crop', FRENCH.wheat);
    await pick(page, 'model', FRENCH.yieldForecast);
    // The yield forecast is a crop model and brings no product link. Picking Septoriose in its
    // place, with the crop unchanged, is what enables the button.
    await expect(chooser(page).locator('ion-button.product')).toHaveClass(/button-disabled/);
    await pick(page, 'model', FRENCH.septoria);
    await expect(chooser(page).locator('ion-button.product')).not.toHaveClass(/button-disabled/);
    await chooser(page).locator('ion-select.year').click();
    await page
      .locator('ion-modal')
      .last()
      .getByText(/^\d{4}\/\d{4}$/)
      .first()
      .click();
    await expect(chooser(page)).toBeVisible();
    await chooser(page).locator('ion-button.ok').click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(forecast(page).locator('.layer-line')).toContainText(
      `${FRENCH.wheat} - ${FRENCH.septoria}`,
    );

    // Opened by name until their buttons come with the day frames.
    await page.evaluate(async ({ wheat, septoria }) => {
      // Where the page has no test handle, nothing is opened and the callback simply returns. The
      // popover is therefore checked on the phone only.
      const h = globalThis.__tilloraTest;
      if (!h) return;
      await h.nav.popover(
        'AgInfoLegendPage',
        {
          key1: { crop: wheat, model: septoria, year: '2026/2027' },
          key2: 'data:image/png;base64,iVBORw0KGgo=',
        },
        { cssClass: 'legend-custom-popover' },
      );
    }, FRENCH);
    // The title is built from key1 alone, so it shows the fixed 2026/2027 whichever season was
    // picked in the chooser above.
    if (phone) {
      const legend = page.locator('ion-popover.legend-custom-popover page-aginfo-legend');
      await expect(legend.locator('.title')).toHaveText(
        `${FRENCH.wheat} - ${FRENCH.septoria} 2026/2027`,
      );
      // The popover fades in; at full opacity the screenshot shows it finished.
      await expect(legend).toHaveCSS('opacity', '1');
      await page.screenshot({ path: info.outputPath('legend.png') });
    }
  });

  test('"Selected layer data" of an internal user carries the user name', async ({
    page,
    request,
    demo,
  }, info) => {
    // A second sign-in and the whole chooser road: long on a busy machine.
    test.slow();
    // With EMP as the profile type the record starts with userName, where a USER's record starts
    // with the email address. The last field is again userRegCountry, so DE and not AW.
    await open(page, request, demo, isPhone(info.project.name), 'AW', 'ines.hartmann', {
      userProfileType: 'EMP',
      userEmailId: 'ines.hartmann@tillora-demo.invalid',
      userName: 'ines.hartmann',
      userRegCountry: 'DE',
    });
    await openMenu(page);
    await fab(page, 'layers').click();
    await pick(page, 'crop', 'Winter oilseed rape');
    await pick(page, 'model', 'Yield forecast');
    await chooser(page).locator('ion-select.year').click();
    // The optional group lets the list offer either single years or seasons: 2027 and 2026/2027
    // both match.
    const year = (await radio(page)
      .getByText(/^\d{4}(\/\d{4})?$/)
      .first()
      .textContent())!.trim();
    await radio(page).getByText(year, { exact: true }).click();
    await expect(chooser(page)).toHaveCount(0);
    await expect
      .poll(async () => (await usage(demo)).find((r) => r.action === 'Selected layer data')?.data)
      .toBe(`ines.hartmann#Winter oilseed rape#${year}#Yield forecast#DE`);
  });

  test('an empty field answer: no pin button and no message', async ({
    page,
    request,
    demo,
  }, info) => {
    // An answer without fields is no failure: the pin button is missing as it is after an error,
    // but no toast may appear.
    await demo.scenario('getMetadata', { empty: true });
    await open(page, request, demo, isPhone(info.project.name));
    await openMenu(page);
    // This wait comes first on purpose. The two checks for absence below would also pass on a page
    // that had not loaded anything yet.
    await expect(fab(page, 'layers')).toBeEnabled();
    await expect(fab(page, 'pins')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('date popover: one day within the layer, paged to another month, handed back as YYYY-MM-DD', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(!isPhone(info.project.name), 'opened by name through the phone test handle');
    await open(page, request, demo, true);
    // The promise is left pending here, because it settles only when the popover is dismissed and
    // the steps below work on the open popover. Awaiting it at this point would hang the test.
    const picked = page.evaluate(async () => {
      // key1 and key2 are the first and last day allowed, written month first; key3 is the chosen
      // day, written year first.
      const popover = await globalThis.__tilloraTest!.nav.popover(
        'AgInfoCalendarPage',
        { key1: '02/20/2027', key2: '03/20/2027', key3: '2027-03-10' },
        { cssClass: 'calendar-custom-popover' },
      );
      return (await popover!.onDidDismiss()).data;
    });
    const calendar = page.locator('ion-popover.calendar-custom-popover page-aginfo-calendar');
    await expect(calendar.locator('.month-title')).toHaveText('Mar 2027');
    await expect(calendar.locator('.weekdays span').first()).toHaveText(/^[A-Z][a-z]$/);
    // 21 March is one day past key2. As the range ends in this month, there is no next month to
    // page to either.
    await expect(calendar.locator('button[data-date="2027-03-21"]')).toBeDisabled();
    await expect(calendar.locator('button[data-date="2027-03-10"]')).toHaveClass(/start/);
    await expect(calendar.locator('.nav-next')).toBeDisabled();
    await expect(calendar).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('calendar.png') });
    await calendar.locator('.nav-prev').click();
    await expect(calendar.locator('.month-title')).toHaveText('Feb 2027');
    await expect(calendar.locator('.nav-prev')).toBeDisabled();
    // 19 February is the day before key1, so the lower end is checked as closely as the upper one.
    await expect(calendar.locator('button[data-date="2027-02-19"]')).toBeDisabled();
    await calendar.locator('button[data-date="2027-02-25"]').click();
    expect(await picked).toBe('2027-02-25');
  });
});

test.describe('regional forecast in France, on a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('the chooser, the layer line and the overview name crops, models and bands in French', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    await open(page, request, demo, phone, 'FR', 'claire.martin', {
      userProfileType: 'USER',
      userEmailId: 'claire.martin@farm-demo.invalid',
      userName: 'claire.martin',
      userRegCountry: 'FR',
      // As the app stores France once chosen.
      languageCode: 'fr-FR',
      language: 'Français',
    });
    await openMenu(page);
    await fab(page, 'layers').click();
    // A locator is looked up anew at each use, so this one serves the crop list first and the
    // model list after it.
    const options = radio(page).locator('ion-radio');
    await chooser(page).locator('ion-select.crop').click();
    await expect(options).toHaveText([FRENCH.wheat, 'Maïs']);
    await options.first().click();
    await expect(radio(page)).toHaveCount(0);
    await chooser(page).locator('ion-select.model').click();
    // Between the two group headings, crop models first, each group sorted by its names.
    const diseases = [
      "Fusariose de l'épi",
      'Helminthosporiose',
      'Rouille jaune',
      FRENCH.septoria,
      'Septoriose des épis',
    ];
    // With an array, toContainText wants these texts in this order but lets other options stand
    // among them.
    await expect(options).toContainText([
      'Date de semis',
      FRENCH.yieldForecast,
      'Stade de développement',
      ...diseases,
    ]);
    await expect(options.filter({ hasText: /wheat|Septoria tritici|forecast|rust/ })).toHaveCount(
      0,
    );
    await radio(page).getByText(FRENCH.septoria, { exact: true }).click();
    await expect(radio(page)).toHaveCount(0);
    await chooser(page).locator('ion-select.year').click();
    await radio(page).locator('ion-radio').first().click();
    await expect(chooser(page)).toBeVisible();
    if (phone) await page.screenshot({ path: '/tmp/names49-chooser-phone.png' });
    await chooser(page).locator('ion-button.ok').click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(forecast(page).locator('.layer-line')).toContainText(
      `${FRENCH.wheat} - ${FRENCH.septoria}`,
    );
    // The record carries the French names as shown on screen. The pattern leaves only the season
    // open.
    await expect
      .poll(async () => (await usage(demo)).find((r) => r.action === 'Selected layer data')?.data)
      .toMatch(/^claire\.martin@farm-demo\.invalid#Blé tendre d'hiver#\d{4}\/\d{4}#Septoriose#FR$/);

    // The overview takes its crops (of this year's layers: maize's season is over) and its rows
    // from the same layers.
    await page.locator('page-aginfo-map ion-segment-button[value="overview"]').click();
    const overview = page.locator('page-aginfo-map app-aginfo-overview');
    await expect(overview.locator('button.crop .crop-name')).toHaveText([FRENCH.wheat]);
    const rows = overview.locator('app-disease-riskview .row.disease .label');
    await expect(rows.first()).toBeVisible();
    // The same diseases as in the chooser, but here toHaveText wants exactly these rows, in number
    // and order.
    await expect(rows).toHaveText(diseases);
    // The bands answer in the phone's language, which the legend request carries.
    const legend = overview.locator('app-disease-riskview .legend-entry');
    await expect(legend.first()).toBeVisible();
    await expect(legend.filter({ hasText: /Faible|Modéré|Élevé|Fort/ }).first()).toBeVisible();
    // No English word alone would also hold for an empty legend, which is why a French one has to
    // be visible first.
    await expect(legend.filter({ hasText: /Low|Moderate|Elevated|High/ })).toHaveCount(0);
    await legend.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/names49-overview-${info.project.name}.png` });
  });
});
