/*
 * Exercises the notification inbox on the phone, signed in and signed out, along with the alerts
 * menu and the help on phone and web. The tests compare three sources: the cards and dialogs on
 * the page, the live app state behind the test hook, and the requests the demo server recorded.
 * Waits for network traffic are set up before the press that causes it, and failures are set on
 * the server just before the step that should meet them. Device type and push permission are
 * simulated through the hook, mostly before the inbox opens, because the first visit acts on them.
 * The last two blocks hand the inbox and its switch to shared test builders.
 */
import { expect, readKeyValue, test, type Page } from './fixtures';
import { inbox, isWeb, openInbox, openList, shown, signIn, toast } from './alerts-fixtures';
import { describePageWork, describeSinglePress } from './page-work-fixtures';
import { seedPublicCountry } from './weather-fixtures';

/**
 * Reads the running app's state, not what is saved in storage. The field name travels as an
 * argument because a function sent to the page cannot see the variables of the test.
 */
const stored = (page: Page, field: 'unreadCount' | 'notifEnabled' | 'firstLogin') =>
  page.evaluate((f) => globalThis.__tilloraTest!.appState[f], field);

/**
 * Locators are looked up afresh at each use, so the same helper serves before and after the list
 * changes.
 */
const cards = (page: Page) => inbox(page).locator('ion-card.notification-card');
const toggle = (page: Page) => inbox(page).locator('ion-toggle.allow-toggle');
/**
 * Searched in the whole page, since Ionic places an alert outside the page that opened it.
 */
const dialog = (page: Page) => page.locator('ion-alert');

// The demo lists carry a notification with an inline handler on purpose: it never reaches the page,
// so the policy has nothing to refuse.

test.describe('notification inbox', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'the phone inbox'));

  test('from the bell: the list, every id of the answer marked read, the badge back to 0', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo, { notifEnabled: true });
    // The bell's 3 is the number of unread entries in the demo list, the same three that show as
    // unread cards further down.
    const bell = shown(page, 'page-weather').locator('ion-button.bell');
    await expect(bell.locator('ion-badge')).toHaveText('3');

    // Opening the inbox sets off both calls, so both waits must exist first. The list is awaited
    // as a response because its body is needed, the marking as a request because its posted ids
    // are compared.
    const listed = page.waitForResponse(/getNotificationForAlerts/);
    const marked = page.waitForRequest(/updateReadFlagForAccount/);
    await openInbox(page);
    const answer = await (await listed).json();
    // The ids are compared in the order of the answer and without regard to whether an entry was
    // unread.
    expect((await marked).postDataJSON()).toEqual(
      answer.body.map((n: { notificationId: number }) => n.notificationId),
    );
    await expect(cards(page)).toHaveCount(answer.body.length);
    // Unread cards keep their look until the next fetch.
    await expect(inbox(page).locator('ion-card.unread')).toHaveCount(3);
    // Anchored at both ends: two digits, two digits and a four-digit year, with nothing after
    // them.
    await expect(cards(page).first().locator('.received')).toHaveText(
      /^Received on \d\d\.\d\d\.\d{4}$/,
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stored(page, 'unreadCount')).toBe(0);

    await inbox(page).locator('ion-back-button').click();
    await expect(shown(page, 'page-weather')).toBeVisible();
    // At zero the badge is gone altogether, so its absence is checked and not a text '0'.
    await expect(bell.locator('ion-badge')).toHaveCount(0);
  });

  test('markup is shown without scripts or handlers; a content that is not JSON shows as plain text', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo, { notifEnabled: true });
    await openInbox(page);
    await expect(cards(page).first()).toBeVisible();
    const hostile = cards(page).filter({ hasText: 'Frost is expected tonight.' });
    // A count of zero would also hold if the card itself were missing; the click on its paragraph
    // in the next step fails in that case.
    await expect(hostile.locator('script, [onclick]')).toHaveCount(0);
    // Gives an inline handler, had one survived, the chance to run before the flags are read
    // below.
    await hostile.locator('.text p').click();
    const plain = cards(page).filter({ hasText: 'Product recommendation' });
    // The tags are part of the visible text here, which means the content was put in as text and
    // not parsed as markup. The missing b element confirms it.
    await expect(plain.locator('.text.plain')).toHaveText(
      'New spray advice is available <b>in the app</b>',
    );
    await expect(plain.locator('b')).toHaveCount(0);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w['__injected'], w['__clicked']];
      }),
    ).toEqual([undefined, undefined]);
    // The others show as the markup they are.
    await expect(cards(page).first().locator('.text strong').first()).toBeVisible();
  });

  test('the switch: off empties the list with its hint, on fetches again; a failure puts it back', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await signIn(page, request, demo, { notifEnabled: true });
    await openInbox(page);
    await expect(cards(page).first()).toBeVisible();
    // The switch must be enabled before it is pressed, otherwise the press would send nothing and
    // the wait below would run out.
    await expect(toggle(page)).not.toHaveClass(/toggle-disabled/);

    const off = page.waitForRequest(/updateNotificationFlag/);
    await toggle(page).click();
    // The new value travels in the query string, so it is compared as the text 'false' and not as
    // a boolean.
    expect(new URL((await off).url()).searchParams.get('flag')).toBe('false');
    await expect(cards(page)).toHaveCount(0);
    await expect(inbox(page).locator('.allow-hint')).toHaveText(
      /^Allow notifications to receive updates/,
    );
    expect(await stored(page, 'notifEnabled')).toBe(false);

    const on = page.waitForRequest(/updateNotificationFlag/);
    // Waits look only forward, so the answer that filled the list at first cannot satisfy this
    // one. Switching on must bring a fetch of its own.
    const refetched = page.waitForResponse(/getNotificationForAlerts/);
    await toggle(page).click();
    expect(new URL((await on).url()).searchParams.get('flag')).toBe('true');
    await refetched;
    await expect(cards(page).first()).toBeVisible();

    // The switch is on at this point, so the press tries to turn it off. When the save fails, the
    // switch and the stored state must both return to on.
    await demo.scenario('updateNotificationFlag', { status: 500 });
    await toggle(page).click();
    await expect(toast(page, 'Failed to update allow notifications preference')).toBeVisible();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    expect(await stored(page, 'notifEnabled')).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed list, read flag or preference save: its own message, no spinner, nothing lost', async ({
    page,
    request,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 500/);
    await signIn(page, request, demo, { notifEnabled: true });

    // The list fails: its message, no cards, nothing marked read.
    await demo.scenario('getAllNotifications', { status: 500 });
    await openInbox(page);
    await expect(toast(page, 'Failed to get all notifications')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without a list there are no ids, so no request to mark anything may go out.
    expect(await demo.requests('updateReadNotifications')).toEqual([]);
    await inbox(page).locator('ion-back-button').click();
    await expect(shown(page, 'page-weather')).toBeVisible();

    // The list comes but the read flags fail: the cards stay, and so does the unread count.
    await demo.reset();
    // Set after the reset, which ends the failure of the list; in the opposite order this failure
    // would be dropped as well.
    await demo.scenario('updateReadNotifications', { status: 500 });
    await openInbox(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(toast(page, 'Failed to update notifications as read')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The same 3 the bell shows at the start: as the server did not take the flags, the entries
    // still count as unread. Polled, because the state may settle only after the message appears.
    await expect.poll(() => stored(page, 'unreadCount')).toBe(3);

    // The preferences cannot be saved: its message, and the device is not taken as saved.
    await demo.scenario('savePreferences', { status: 500 });
    // Withdrawn only now, with the inbox already open. Without the permission a press on the
    // switch leads to saving the preferences, which is the call set to fail.
    await page.evaluate(() => globalThis.__tilloraTest!.push.setPermission(false));
    await toggle(page).click();
    await expect(toast(page, 'Failed to save device details')).toBeVisible();
    // The dialog comes up even though the save failed, and its button still leads out of the
    // inbox.
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page, 'page-weather')).toBeVisible();
    // The saved mark is written asynchronously, hence the poll.
    await expect.poll(() => readKeyValue(page, 'deviceDetailsSaved')).toBe(false);
  });

  test('switched on while the system refuses: back off, preferences saved again, the settings dialog leaves', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openInbox(page);
    await expect(toggle(page)).not.toHaveClass(/toggle-disabled/);
    // Refused after the inbox has opened, so the refusal is met by the press and not by the
    // opening.
    await page.evaluate(() => globalThis.__tilloraTest!.push.setPermission(false));
    const saved = page.waitForRequest(/savePreferences/);
    await toggle(page).click();
    // The user pressed for on, yet false is what gets saved: the system's refusal outweighs the
    // wish.
    expect((await saved).postDataJSON().notifEnabled).toBe(false);
    await expect(dialog(page)).toContainText('Settings Information');
    await expect(dialog(page)).toContainText('Go to Settings -> Notifications -> QEL');
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page, 'page-weather')).toBeVisible();
  });

  // Both platforms with the permission granted and refused. The list is fetched exactly where it
  // is granted. Only Android shows dialogs of its own: the question when granted, the settings
  // information when refused. iOS with a refusal therefore shows neither a dialog nor a list.
  for (const c of [
    { platform: 'Android', granted: true, prompt: true, fetched: true, info: false },
    { platform: 'Android', granted: false, prompt: false, fetched: false, info: true },
    { platform: 'iOS', granted: true, prompt: false, fetched: true, info: false },
    { platform: 'iOS', granted: false, prompt: false, fetched: false, info: false },
  ]) {
    test(`first visit on ${c.platform}, permission ${c.granted ? 'granted' : 'refused'}`, async ({
      page,
      request,
      demo,
    }) => {
      await signIn(page, request, demo, { firstLogin: true });
      // Set after the sign-in and before the inbox opens, because opening it is what counts as the
      // first visit.
      await page.evaluate(
        ([platform, granted]) => {
          const t = globalThis.__tilloraTest!;
          t.appState.set('deviceType', platform as string);
          t.push.setPermission(granted as boolean);
        },
        [c.platform, c.granted] as const,
      );
      await openInbox(page);
      if (c.prompt) {
        await expect(dialog(page)).toContainText('Receive Notifications');
        // A tap outside does not close it.
        await page.mouse.click(5, 5);
        await expect(dialog(page)).toBeVisible();
        await dialog(page).getByRole('button', { name: 'Yes' }).click();
      }
      // At least one save is asked for, not exactly one; where there are several, the last one
      // decides, which is why it is the one read next.
      await expect
        .poll(async () => (await demo.requests('savePreferences')).length)
        .toBeGreaterThan(0);
      const prefs = (await demo.requests('savePreferences')).at(-1) as unknown as {
        body: { notifEnabled: boolean; deviceType: string };
      };
      expect([prefs.body.notifEnabled, prefs.body.deviceType]).toEqual([c.granted, c.platform]);
      // A row with neither question nor information must show no alert at all. The rows with a
      // question are left out, as their dialog has just been answered.
      if (c.info) await expect(dialog(page)).toContainText('Settings Information');
      else if (!c.prompt) await expect(dialog(page)).toHaveCount(0);
      // Where the permission is refused, it is not enough that no cards show: the list must not
      // even have been requested.
      if (c.fetched) await expect(cards(page).first()).toBeVisible();
      else expect(await demo.requests('getAllNotifications')).toEqual([]);
      // The first visit counts as done once the Android question is answered, and on iOS in either
      // case. Android granted gives [false, 0], Android refused [true, 0], and both iOS rows
      // [false, 1], so only iOS asks the system for the permission.
      expect(
        await page.evaluate(() => {
          const t = globalThis.__tilloraTest!;
          return [t.appState.firstLogin, t.push.permissionRequests];
        }),
      ).toEqual([c.prompt || c.platform === 'iOS' ? false : true, c.platform === 'iOS' ? 1 : 0]);
    });
  }

  test('the alerts menu: the alert list, the help, and cancel', async ({ page, request, demo }) => {
    await signIn(page, request, demo);
    await openList(page);
    // Going back from the alert list leads to the inbox, so the list was opened on top of it and
    // did not replace it.
    await shown(page, 'page-set-alerts').locator('ion-back-button').click();
    await expect(inbox(page)).toBeVisible();

    const menu = page.locator('page-alert-popover');
    await inbox(page).locator('ion-button.menu').click();
    await expect(menu.locator('ion-item')).toHaveText(['Create Alerts', 'Alerts Help', 'Cancel']);
    await menu.locator('ion-item.cancel').click();
    // Wait until the first popover is gone: the same locator serves for the second one, and a
    // click could otherwise land in the one that is closing.
    await expect(menu).toHaveCount(0);
    await expect(inbox(page)).toBeVisible();

    await inbox(page).locator('ion-button.menu').click();
    await menu.locator('ion-item.help').click();
    const help = shown(page, 'page-set-alerts-help');
    await expect(help.locator('ion-title')).toHaveText('Alerts Help');
    await expect(help.locator('ol.paragraphs > li')).toHaveCount(6);
    await expect(help.locator('ol.paragraphs > li').first()).toHaveText(
      /^An alert watches one disease model/,
    );
  });

  test('on iOS the menu is an action sheet whose cancel opens nothing', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    // The device type chooses the form of the menu, an action sheet here in place of the popover,
    // so it has to be set before the menu button is pressed.
    await page.evaluate(() => globalThis.__tilloraTest!.appState.set('deviceType', 'iOS'));
    await openInbox(page);
    await inbox(page).locator('ion-button.menu').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Create Alerts', 'Alerts Help', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancel must not fall back to the popover of the other platform either.
    await expect(page.locator('page-alert-popover')).toHaveCount(0);
    // Opened a second time to show that cancelling leaves the menu usable and that a real choice
    // still navigates.
    await inbox(page).locator('ion-button.menu').click();
    await sheet.getByRole('button', { name: 'Create Alerts' }).click();
    await expect(shown(page, 'page-set-alerts')).toBeVisible();
  });

  test('a cold start from a tapped push lands here; leaving it shows the tab bar', async ({
    page,
    request,
    demo,
  }) => {
    // Triples the time limit, as the wait for the inbox alone may take 20 seconds.
    test.slow();
    // An init script runs before the page's own code on each load. The mark in session storage
    // outlives a reload, so the tap is planted once; otherwise a later load would look like
    // another start from a push.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('tapSeeded')) return;
      sessionStorage.setItem('tapSeeded', '1');
      sessionStorage.setItem('tillora.sim.coldStartTap', JSON.stringify({ unreadCount: 2 }));
    });
    await signIn(page, request, demo, { notifEnabled: true });
    // The > asks for the inbox directly in an outlet, which is what sets this start apart from an
    // inbox opened with the bell. The checks after the help and after leaving use the same
    // selector.
    await expect(page.locator('ion-router-outlet > page-notification')).toBeVisible({
      timeout: 20_000,
    });
    await expect(cards(page).first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('notifTap'))).toBe('true');
    // The help opened above it is no leaving of the inbox: the root stays.
    await inbox(page).locator('ion-button.menu').click();
    await page.locator('page-alert-popover ion-item.help').click();
    await expect(shown(page, 'page-set-alerts-help')).toBeVisible();
    await shown(page, 'page-set-alerts-help').locator('ion-back-button').click();
    await expect(page.locator('ion-router-outlet > page-notification')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('notifTap'))).toBe('true');
    await inbox(page).locator('ion-back-button').click();
    await expect(page.locator('ion-router-outlet > page-notification')).toHaveCount(0);
    await expect(shown(page, 'page-dummy-tab')).toBeVisible();
    // The entry is set to the text 'false' and not removed; a missing key would give null and fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('notifTap'))).toBe('false');
  });
});

test('a help text that is no JSON leaves the help empty and the menu working', async ({
  page,
  request,
  demo,
}) => {
  test.skip(isWeb(page), 'the phone menu');
  // Must be in place before signIn loads the app, because the texts are fetched at start-up. The
  // real file is fetched and only one text in it is changed, so the rest of the app keeps its
  // words.
  await page.route(/\/locales\/en-US\/qel\.json$/, async (route) => {
    const response = await route.fetch();
    const texts = await response.json();
    // The lone brace makes this invalid JSON, so parsing it fails.
    texts.alerts.alertsHelp = 'Alerts Help {';
    await route.fulfill({ response, json: texts });
  });
  await signIn(page, request, demo);
  await openInbox(page);
  await inbox(page).locator('ion-button.menu').click();
  await page.locator('page-alert-popover ion-item.help').click();
  const help = shown(page, 'page-set-alerts-help');
  await expect(help).toBeVisible();
  await expect(help.locator('ol.paragraphs > li')).toHaveCount(0);
  // Back and on to another entry: the failed parse must not leave the navigation or the menu
  // stuck.
  await help.locator('ion-back-button').click();
  await inbox(page).locator('ion-button.menu').click();
  await page.locator('page-alert-popover ion-item.create').click();
  await expect(shown(page, 'page-set-alerts')).toBeVisible();
});

test('the alerts help on the web: a popover from the alert list, its heading in the content', async ({
  page,
  request,
  demo,
}) => {
  test.skip(!isWeb(page), 'the web layout');
  await signIn(page, request, demo);
  await openList(page);
  await shown(page, 'page-set-alerts').locator('.title-row ion-button.help').click();
  const popover = page.locator('ion-popover.alerts-help-custom-popover');
  await expect(popover.locator('h2.heading')).toHaveText('Alerts Help');
  // With the heading in the content there is no toolbar, unlike on the phone, where the title
  // stands in ion-title. The six paragraphs are the same in both.
  await expect(popover.locator('ion-toolbar')).toHaveCount(0);
  await expect(popover.locator('ol.paragraphs > li')).toHaveCount(6);
  // Its content is in before it is presented: Escape reaches a popover once it is shown.
  await expect(popover.locator('h2.heading')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
});

test.describe('the inbox signed out', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'the phone inbox'));

  // One country with notifications already on, and one that starts as a first visit with them off,
  // so only the second meets the question.
  for (const c of [
    { country: 'US', firstLogin: false, prompt: false },
    { country: 'FR', firstLogin: true, prompt: true },
  ]) {
    test(`${c.country}: listed and marked read for the device's public user in its country`, async ({
      page,
      request,
      demo,
    }) => {
      // Seeded before the app is opened, so that its very first start finds the public user.
      // notifEnabled is the opposite of firstLogin: on for the US row, off for the FR row.
      await seedPublicCountry(page, request, demo, {
        countryCode: c.country,
        extra: {
          publicUserId: 'public-user-1',
          notifEnabled: !c.firstLogin,
          firstLogin: c.firstLogin,
          showedGraphOverlay: true,
        },
      });
      await page.goto('./');
      await expect(shown(page, 'page-weather')).toBeVisible({ timeout: 15_000 });
      // The bell's own count may still be asked for meanwhile: wait for the inbox's list.
      const listed = page.waitForResponse(
        (r) =>
          /getNotificationForAlerts/.test(r.url()) &&
          new URL(r.url()).searchParams.get('accountId') === 'public-user-1',
      );
      await openInbox(page);
      // In the FR row the list is asked for only after this answer, so the wait set up above has
      // to span the dialog.
      if (c.prompt) await dialog(page).getByRole('button', { name: 'Yes' }).click();
      const answer = await listed;
      expect(answer.status()).toBe(200);
      expect(new URL(answer.url()).searchParams.get('countryCode')).toBe(c.country);
      await expect(cards(page).first()).toBeVisible();
      // Exactly one request: the inbox marks its list once and does not repeat it.
      await expect
        .poll(async () => (await demo.requests('updateReadNotificationsPublic')).length)
        .toBe(1);
      const [marked] = await demo.requests('updateReadNotificationsPublic');
      // URL refuses a relative address without a base. Only the query is read, so the base has no
      // influence on the result.
      expect(new URL(marked!.url, 'http://x').searchParams.get('accountId')).toBe('public-user-1');
      // Never above a list, and nothing sent for a public user's preferences or account.
      await expect(inbox(page).locator('.no-new')).toHaveCount(0);
      await expect(toast(page, /Failed/)).toHaveCount(0);
      expect(await demo.requests('savePreferencesPublic')).toEqual([]);
      // Called without a name, requests gives the whole record, so this covers each call made and
      // not just those of the inbox. A request without the header counts as an empty text.
      expect(
        (await demo.requests()).filter((r) => /^Bearer/.test(r.headers['authorization'] ?? '')),
      ).toEqual([]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The bell's count asks for the same public user, so badge and inbox agree.
      const listUsers = async () =>
        (await demo.requests('getAllNotificationsPublic')).map((r) =>
          new URL(r.url, 'http://x').searchParams.get('accountId'),
        );
      // With notifications on from the start, both the bell and the inbox ask for the list, so
      // more than one request is expected. In the first-visit row they start off, and no such
      // number is required.
      if (!c.firstLogin)
        await expect.poll(async () => (await listUsers()).length).toBeGreaterThan(1);
      // A set drops repeats, so the number of requests does not matter. A single request for
      // another user, or with no accountId, would add a second member and fail.
      expect(new Set(await listUsers())).toEqual(new Set(['public-user-1']));
    });
  }
});

describePageWork('the inbox: its work ends with it', [
  {
    name: 'notification page',
    projects: ['phone'],
    held: ['getAllNotifications', 'getPreferences'],
    open: async (ctx) => {
      await signIn(ctx.page, ctx.request, ctx.demo, { notifEnabled: true });
      // Called after the sign-in, so that the app's start-up calls go through and only those
      // caused by opening the inbox are held back.
      await ctx.hold();
      await shown(ctx.page, 'page-weather').locator('ion-button.bell').click();
    },
  },
]);

describeSinglePress('the notification switch counts one press', [
  {
    name: 'notification switch',
    projects: ['phone'],
    op: 'updateNotificationFlag',
    // Hands over a switch that is on and ready to press, with cards showing, so that the effect of
    // one press can be seen.
    open: async ({ page, request, demo }) => {
      await signIn(page, request, demo, { notifEnabled: true });
      await openInbox(page);
      await expect(cards(page).first()).toBeVisible();
      await expect(toggle(page)).not.toHaveClass(/toggle-disabled/);
      return toggle(page);
    },
    // One press turns the switch off and empties the list. A second press, if it counted, would
    // turn it on again and bring the cards back. The last check makes sure the switch is usable
    // once the save is done.
    result: async ({ page }) => {
      await expect(cards(page)).toHaveCount(0);
      await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
      await expect(toggle(page)).not.toHaveClass(/toggle-disabled/);
    },
  },
]);
