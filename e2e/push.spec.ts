/*
 * Drives simulated push messages through the phone build and checks the toast, the notification
 * page, the published events and the stored flags. Most cases share a set-up that loads the app,
 * stores a consenting user with notifications on, reloads, waits for the start-up's own unread
 * count and then begins recording events. A test then sends a message with send and reads the
 * events back with seen. The last test stands apart: it plants a tap before the first load and
 * moves a fake clock forward.
 */
import { expect, test, type Page } from './fixtures';

const LOCALE = /\/tillora\/locales\/[^/]+\/qel\.json$/;
/**
 * Names the sessionStorage entry in which the last test leaves its tap before the app loads.
 */
const COLD_START_KEY = 'tillora.sim.coldStartTap';

/** A public country with its consent given, so the start-up asks for neither a country nor a sign-in. */
const COUNTRY = {
  countryCode: 'US',
  country: 'United States',
  isPublic: true,
  languageCode: 'en-US',
  policyAccepted: true,
  userRegCountry: 'US',
};

/**
 * Takes the navigation as a callback so that the wait for the text file is registered first; a
 * quick response would otherwise be missed. The start counts as finished once no loading indicator
 * remains.
 */
async function started(page: Page, go: () => Promise<unknown>): Promise<void> {
  const texts = page.waitForResponse(LOCALE);
  await go();
  await texts;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Records what the app publishes for the badge and the notification page. */
async function watchEvents(page: Page): Promise<void> {
  // The list lives on window and a reload discards it, so recording has to begin after the last
  // load of a test.
  await page.evaluate(() => {
    const w = window as unknown as { seen: Array<[string, unknown]> };
    w.seen = [];
    const events = globalThis.__tilloraTest!.events;
    events.subscribe('unreadCount:updated', (n) => w.seen.push(['unreadCount:updated', n]));
    events.subscribe('getAllNotifications', () => w.seen.push(['getAllNotifications', null]));
  });
}
/**
 * Returns a copy of the events so far, in the order they were published, without waiting for
 * further ones.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: Array<[string, unknown]> }).seen);

/**
 * The readonly tuple keeps the boolean and the number as separate types when the callback unpacks
 * them in the browser.
 */
const send = (page: Page, tap: boolean, unreadCount: number) =>
  page.evaluate(([tap, unreadCount]) => globalThis.__tilloraTest!.push.send({ tap, unreadCount }), [
    tap,
    unreadCount,
  ] as const);

test.describe('push notifications', () => {
  // Playwright requires a destructuring pattern as the first parameter, even when no fixture is
  // used.
  test.beforeEach(async ({}, info) => {
    test.skip(info.project.name !== 'phone', 'push messaging runs on the phone only');
  });

  test.describe('with the app running', () => {
    test.beforeEach(async ({ page }) => {
      // This first load gives the page the app's origin, without which its localStorage could not
      // be filled. The reload further down starts the app with those values.
      await started(page, () => page.goto('./'));
      await page.evaluate((country) => {
        for (const [k, v] of Object.entries({ ...country, notifEnabled: true }))
          localStorage.setItem(k, JSON.stringify(v));
      }, COUNTRY);
      // With notifications on, the weather page asks for the unread count as it shows: that
      // count is in place before a test sends its own.
      const unread = page.waitForResponse(/getNotificationForAlerts/);
      await started(page, () => page.reload());
      // The service sends the count as text while storage holds a bare number. Converting through
      // Number turns an answer of "3" into 3 and then into the text 3 that localStorage returns.
      const count = String(
        Number(((await (await unread).json()) as { unreadCount: string }).unreadCount),
      );
      await expect.poll(() => page.evaluate(() => localStorage.getItem('unreadCount'))).toBe(count);
      // Recording starts after the count has settled, so an event from the start-up does not
      // appear in the lists the tests compare exactly.
      await watchEvents(page);
    });

    test('the start-up registers the device: id, platform and push token', async ({ page }) => {
      const stored = await page.evaluate(() =>
        ['deviceId', 'deviceType', 'firebaseToken'].map((k) => localStorage.getItem(k)),
      );
      // The inner quotes belong to the stored values, which are JSON strings.
      expect(stored).toEqual(['"sim-device-0001"', '"Android"', '"sim-push-token-0001"']);
    });

    test('in the foreground with the notification page closed: the toast, then the count for the badge', async ({
      page,
    }) => {
      await send(page, false, 7);
      await expect(page.getByText('Received New Notification')).toBeVisible();
      // The exact list also proves that no reload of the notification list was requested.
      expect(await seen(page)).toEqual([['unreadCount:updated', 7]]);
      expect(
        await page.evaluate(() => [
          localStorage.getItem('unreadCount'),
          localStorage.getItem('newNotification'),
        ]),
      ).toEqual(['7', 'true']);
      await expect(page.locator('page-notification')).toHaveCount(0);
    });

    test('in the foreground with the notification page open: the toast, then the page reloads its list', async ({
      page,
    }) => {
      // Setting the flag is enough to select this branch; the notification page itself is not
      // opened.
      await page.evaluate(() => globalThis.__tilloraTest!.appState.set('notifPage', true));
      await send(page, false, 2);
      await expect(page.getByText('Received New Notification')).toBeVisible();
      // With the page marked open, the reload event takes the place of the unread count event.
      expect(await seen(page)).toEqual([['getAllNotifications', null]]);
    });

    test('tapped while in the background: the weather page becomes the root and the notification page opens at once', async ({
      page,
    }) => {
      await page.evaluate(() => {
        const t = globalThis.__tilloraTest!;
        t.lifecycle.sendPause();
        t.lifecycle.sendResume();
      });
      // Read beforehand because the start-up may already have cleared the tray; the tap must add
      // exactly one to whatever stands here.
      const clears = await page.evaluate(() => globalThis.__tilloraTest!.push.trayClears);
      await send(page, true, 3);
      await expect(page.locator('page-notification')).toBeVisible();
      // The root is covered by the notification page, so it is checked as attached and not as
      // visible.
      await expect(page.locator('page-weather')).toBeAttached();
      expect(page.url()).toMatch(/#\/notification$/);
      expect(
        await page.evaluate(() => [
          localStorage.getItem('notifTap'),
          localStorage.getItem('notifPage'),
        ]),
      ).toEqual(['true', 'true']);
      expect(await page.evaluate(() => globalThis.__tilloraTest!.push.trayClears)).toBe(clears + 1);
      await expect(page.getByText('Received New Notification')).toHaveCount(0);
    });

    test('with the switch off nothing happens, and the stored count stays', async ({ page }) => {
      // The stored count is set to 1 so that it differs from the 5 sent below; an overwrite would
      // then be noticed.
      await page.evaluate(() => {
        const t = globalThis.__tilloraTest!;
        t.appState.set('notifEnabled', false);
        t.appState.set('unreadCount', 1);
      });
      await send(page, false, 5);
      await send(page, true, 5);
      // The pause gives a wrongly handled message time to show itself, since the expected outcome
      // has no event to await.
      await page.waitForTimeout(300);
      await expect(page.getByText('Received New Notification')).toHaveCount(0);
      await expect(page.locator('page-notification')).toHaveCount(0);
      expect(await seen(page)).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('unreadCount'))).toBe('1');
    });

    test('without the permission the device delivers nothing', async ({ page }) => {
      // The notification switch remains on from the set-up, so the silence is due to the
      // permission alone.
      await page.evaluate(() => globalThis.__tilloraTest!.push.setPermission(false));
      await send(page, false, 5);
      await page.waitForTimeout(300);
      await expect(page.getByText('Received New Notification')).toHaveCount(0);
      expect(await seen(page)).toEqual([]);
    });

    test('an iOS user who withdrew the permission has the switch off after the next resume', async ({
      page,
    }) => {
      // The start-up stored Android as the device type, so it is replaced first. The permission is
      // withdrawn before the resume is sent, because the resume is the moment at which the switch
      // is expected to change.
      await page.evaluate(() => {
        const t = globalThis.__tilloraTest!;
        t.appState.set('deviceType', 'iOS');
        t.appState.set('publicUserId', 'u-1');
        t.push.setPermission(false);
        t.lifecycle.sendResume();
      });
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('notifEnabled')))
        .toBe('false');
    });
  });

  // Being outside the group above, this test gets the phone check but not the shared loading and
  // reloading, which would use up the cold start.
  test('a tap that starts the app: the usual root first, the notification page on top 11000 ms later', async ({
    page,
  }) => {
    // The clock is installed before the page loads so that the app's timers are created on it and
    // runFor can fire them.
    await page.clock.install();
    await page.addInitScript(
      ({ key, country }) => {
        // Only the first load is a cold start from the tray.
        if (!localStorage.getItem('e2e.coldStarted')) {
          // This mark is in localStorage, so later loads find it and neither restore the country
          // values nor plant the tap again.
          localStorage.setItem('e2e.coldStarted', '1');
          for (const [k, v] of Object.entries(country)) localStorage.setItem(k, JSON.stringify(v));
          sessionStorage.setItem(key, JSON.stringify({ unreadCount: 4 }));
        }
      },
      { key: COLD_START_KEY, country: COUNTRY },
    );
    await started(page, () => page.goto('./'));
    await expect(page.locator('page-notification')).toHaveCount(0);
    // The tap is already noted in storage at this point although its page has not opened yet.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('notifTap'),
        localStorage.getItem('newNotification'),
      ]),
    ).toEqual(['true', 'true']);

    // Moves the fake clock on by the full delay, firing the timers due within it, so the test need
    // not wait 11 real seconds.
    await page.clock.runFor(11000);
    await expect(page.locator('page-notification')).toBeVisible();
    // Pushed on top: the root page stays beneath it.
    await expect(
      page.locator('ion-router-outlet > :not(page-notification)').first(),
    ).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem('notifPage'))).toBe('true');
  });
});
