/*
 * Signs out of the app in a real browser, once against the web build and once against the phone
 * build; each group skips itself in the other project. The tests seed a session with their group's
 * own signIn, which starts the app, writes the state and loads it again, so that the app boots
 * with that session in place. They then leave through the menu, the address or the page itself,
 * and read back the browser's stores, the requests the demo server recorded and the URL. Tests
 * about the five-second return install the fake clock before signing in, so that runFor can drive
 * the page's timer.
 */
import { expect, openMenu, test, type DemoServer, type Page } from './fixtures';

/**
 * Any single folder name fits between locales and the file, so the wait works for each language.
 * The closing $ means an address with a query string after qel.json would not match.
 */
const LOCALE = /\/tillora\/locales\/[^/]+\/qel\.json$/;

/** A public country with its consent given, so no start-up step asks for a sign-in or a country. */
const COUNTRY = {
  countryCode: 'US',
  country: 'United States',
  isPublic: true,
  languageCode: 'en-US',
  policyAccepted: true,
};
/**
 * Keys that a sign-out has to empty. The web test expects '{}' for account and 'null' for the
 * other five, while country, language and consent outlive the session.
 */
const PERSONAL = [
  'account',
  'userEmailId',
  'userName',
  'userRegCountry',
  'userProfileType',
  'systemInformation',
];

/**
 * The wait for the texts is set up before go() runs, because a response that arrives during the
 * navigation would otherwise be missed and the test would hang. Only when the texts are in and no
 * spinner is left do the callers touch the page.
 */
async function started(page: Page, go: () => Promise<unknown>): Promise<void> {
  const texts = page.waitForResponse(LOCALE);
  await go();
  await texts;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Runs in the test process and not in the page, so it needs the server's full origin and is not
 * affected by the page's fake clock.
 */
async function tokenFor(demo: DemoServer, account: string): Promise<string> {
  const res = await fetch(`${demo.origin}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Lists the keys only, not the values. IndexedDB answers through events, so the calls are wrapped
 * in a promise that evaluate can wait for. Opening without a version takes the database as it is
 * and creates no 'keyval' store, so the app must have made it before this is called.
 */
function kvKeys(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
          req.onsuccess = () => resolve(req.result);
        };
      }),
  );
}

/**
 * Returns the raw stored strings. A key that is missing gives null, whereas a key holding JSON
 * null gives the text 'null', so the expectations below can tell a removed entry from an emptied
 * one.
 */
const local = (page: Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

test.describe('web logout', () => {
  // Playwright insists on a destructured first argument even when no fixture is used, hence the
  // empty braces before info.
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'web', 'web build only'));

  /** Signed in the way the onboarding hands a session over: a plain token in session storage. */
  async function signIn(
    page: Page,
    demo: DemoServer,
    account: string,
    profileType: string,
  ): Promise<void> {
    // Storage belongs to an origin, so the app has to be loaded once before anything can be
    // written for it.
    await started(page, () => page.goto('./'));
    const token = await tokenFor(demo, account);
    // 'anna.weber' becomes 'Anna' and 'Weber'.
    const [first, last] = account.split('.').map((n) => n[0].toUpperCase() + n.slice(1));
    await page.evaluate(
      ({ token, first, last, profileType, country }) => {
        // Values are stored as JSON: US becomes '"US"' with its quotes and true becomes 'true',
        // the same form the checks after the logout compare with.
        for (const [k, v] of Object.entries(country)) localStorage.setItem(k, JSON.stringify(v));
        localStorage.setItem(
          'account',
          JSON.stringify({ firstName: first, lastName: last, profileTypeCode: profileType }),
        );
        localStorage.setItem('userProfileType', JSON.stringify(profileType));
        localStorage.setItem(
          'userEmailId',
          JSON.stringify(`${token.slice(0, 4)}@farm-demo.invalid`),
        );
        localStorage.setItem('userName', JSON.stringify('demo.user'));
        sessionStorage.setItem('accessToken', token);
      },
      { token, first, last, profileType, country: COUNTRY },
    );
    // Both storages survive a reload, so this second start finds the seeded session from its first
    // moment.
    await started(page, () => page.reload());
    await page.evaluate(async () => {
      // Something of the user's in the key-value store, to see it go.
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          // The value comes first and the key second, so 'favourites' is the key that kvKeys would
          // list. Waiting for oncomplete, not just for the put, ensures the entry is committed
          // before a test goes on.
          tx.objectStore('keyval').put('x', 'favourites');
          tx.oncomplete = () => resolve();
        };
      });
    });
  }

  test('from the menu: server sign-out, everything of the user forgotten, cookies but two expired, back without the fragment', async ({
    page,
    demo,
    context,
  }) => {
    // Has to come before the first load, so that the timers the page sets belong to the clock that
    // runFor moves.
    await page.clock.install();
    await signIn(page, demo, 'anna.weber', 'USER');
    await page.evaluate(() => {
      // A cookie's name ends at the first equals sign, so 'WT_FPC=id=2' is named WT_FPC and holds
      // 'id=2'. Code that splits on each sign must still recognise it as one of the two to keep.
      for (const c of ['a=1', 'WT_FPC=id=2', 'trust-device=3', 'b=4'])
        document.cookie = `${c}; path=/`;
    });
    await openMenu(page);
    await page.locator('ion-menu .menu-logout').click();

    const logoutPage = page.locator('page-logout');
    await expect(logoutPage).toContainText('You have been logged out of the application.');
    await expect(logoutPage).toContainText('To sign back in, please log in again.');
    await expect(logoutPage.locator('footer')).toContainText(
      `Copyright © Tolvar ${new Date().getFullYear()}`,
    );
    expect(page.url()).toMatch(/#\/logout$/);
    // The recorded request carries the bearer token, so the server has to be asked before the
    // token is wiped.
    const [signOut] = await demo.requests('logoutUser');
    expect(signOut.headers['authorization']).toMatch(/^Bearer \S+/);
    await expect(logoutPage.locator('iframe.logout-frame')).toHaveAttribute(
      'src',
      `${demo.origin}/idp/nidp/app/logout`,
    );

    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    // signIn put 'favourites' there, so an empty list shows that the store was really cleared and
    // had not been empty all along.
    expect(await kvKeys(page)).toEqual([]);
    // The personal entries stay as keys with emptied values. Country, language and consent keep
    // theirs, so the next start has no need to ask for them again.
    expect(
      await local(page, [
        ...PERSONAL,
        'accessToken',
        'countryCode',
        'languageCode',
        'policyAccepted',
      ]),
    ).toEqual({
      account: '{}',
      userEmailId: 'null',
      userName: 'null',
      userRegCountry: 'null',
      userProfileType: 'null',
      systemInformation: 'null',
      accessToken: 'null',
      countryCode: '"US"',
      languageCode: '"en-US"',
      policyAccepted: 'true',
    });
    expect(await local(page, ['appMode'])).toEqual({ appMode: '"publicModulesWeb"' });

    // All three parts must match: a USER returns without the query that marks an internal user,
    // and without the fragment that would open the logout page again.
    const back = page.waitForURL(
      (url) => url.hash === '' && url.pathname === '/tillora/' && url.search === '',
    );
    // Fires the page's five-second timer without five seconds of real waiting.
    await page.clock.runFor(5000);
    await back;
    // Sorted because the order of cookies is no part of the check. The default sort puts capitals
    // first, so WT_FPC stands before trust-device.
    expect((await context.cookies(page.url())).map((c) => c.name).sort()).toEqual([
      'WT_FPC',
      'trust-device',
    ]);
  });

  test('a failed server sign-out keeps the user signed in and says so', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    // The browser itself logs a response with an error status to the console, so this message is
    // expected here.
    consoleErrors.allow(/status of 503/);
    await signIn(page, demo, 'anna.weber', 'USER');
    await demo.scenario('logoutUser', { status: 503 });
    await openMenu(page);
    await page.locator('ion-menu .menu-logout').click();
    await expect(
      page.getByText('Something went wrong, please try again after sometime'),
    ).toBeVisible();
    await expect(page.locator('page-logout')).toHaveCount(0);
    // getItem gives null for a missing key, so any other value means the token is still there.
    // Together with the logout entry below, it shows that the user can simply try again.
    expect(await page.evaluate(() => sessionStorage.getItem('accessToken'))).not.toBeNull();
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-logout')).toBeVisible();
  });

  test('forced by the address "#/logout": an internal user comes back marked internal', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await signIn(page, demo, 'ines.hartmann', 'EMP');
    // Changing only the fragment loads no new document: the running app has to react to the
    // address by itself, with no menu entry involved.
    await page.evaluate(() => (location.hash = '#/logout'));
    await expect(page.locator('page-logout')).toBeVisible();
    const back = page.waitForURL((url) => url.hash === '' && url.search === '?internal=true');
    await page.clock.runFor(5000);
    await back;
  });

  test('any other profile type stays on the page; its Log In goes back marked internal', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await signIn(page, demo, 'anna.weber', 'PARTNER');
    await page.evaluate(() => (location.hash = '#/logout'));
    await expect(page.locator('page-logout')).toBeVisible();
    // One second past the five after which the other profile types are sent back, so an automatic
    // return would have happened by now.
    await page.clock.runFor(6000);
    expect(page.url()).toMatch(/#\/logout$/);
    const back = page.waitForURL((url) => url.hash === '' && url.search === '?internal=true');
    await page.locator('page-logout .login-back').click();
    await back;
  });
});

test.describe('phone logout', () => {
  test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone', 'phone-sim build only'));

  /** Signed in through the app state, as a finished sign-in leaves it; then a fresh start. */
  async function signIn(page: Page, demo: DemoServer): Promise<void> {
    await started(page, () => page.goto('./'));
    const token = await tokenFor(demo, 'anna.weber');
    await page.evaluate(
      async ({ token, country }) => {
        // The test hook is used without a check, so the app must have started before this runs.
        const t = globalThis.__tilloraTest!;
        for (const [k, v] of Object.entries(country)) t.appState.set(k as never, v as never);
        t.appState.set('account', {
          firstName: 'Anna',
          lastName: 'Weber',
          profileTypeCode: 'USER',
        });
        t.appState.set('userProfileType', 'USER');
        t.appState.set('accessToken', token);
        await t.storage.set('refreshToken', 'sealed');
        // 3,000,000 ms is 50 minutes ahead on the page's own clock. The 5000 and 6000 ms the tests
        // skip come nowhere near it, so the token does not run out meanwhile.
        await t.storage.set('tokenValidity', String(Date.now() + 3_000_000));
        // Gives the later check for an empty session storage something that must have been
        // removed.
        sessionStorage.setItem('kept', 'no');
      },
      { token, country: COUNTRY },
    );
    // The token is sealed with a cipher fetched on first use: reload once it is stored.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('accessToken')))
      .toMatch(/^(?!null$)./);
    await started(page, () => page.reload());
  }

  /** Counts the re-routes the logout page asks for. */
  async function watchReRoutes(page: Page): Promise<void> {
    // The list lives on the page's window and a reload would lose it, so call this after signIn,
    // which ends with one. It keeps the payloads, so a test sees both how often the event came and
    // what it carried.
    await page.evaluate(() => {
      const w = window as unknown as { reRoutes: string[] };
      w.reRoutes = [];
      globalThis.__tilloraTest!.events.subscribe('reRoute:login', (p) => w.reRoutes.push(p));
    });
  }
  const reRoutes = (page: Page) =>
    page.evaluate(() => (window as unknown as { reRoutes: string[] }).reRoutes);

  test('from the menu: the token and stores are forgotten, and after 5000 ms the start-up runs again signed out', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await signIn(page, demo);
    await watchReRoutes(page);
    await openMenu(page);
    // The name built from the account proves that the session was taken up; without this the
    // signed-out checks could pass for a user who never was signed in.
    await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('Anna Weber');
    await page.locator('ion-menu .menu-logout').click();

    const logoutPage = page.locator('page-logout');
    await expect(logoutPage).toContainText('You have been logged out of the application.');
    await expect(logoutPage.locator('footer')).toHaveCount(0);
    await expect(logoutPage.locator('iframe')).toHaveCount(0);
    expect(await local(page, ['accessToken', 'appMode', 'countryCode', 'userProfileType'])).toEqual(
      {
        accessToken: 'null',
        appMode: '"publicModulesMobile"',
        countryCode: '"US"',
        userProfileType: 'null',
      },
    );
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(await kvKeys(page)).toEqual([]);

    // Counts only the configuration requests whose address names the countries version, which the
    // start-up sends. One more of them is the sign that the start-up ran again.
    const countryLists = async () =>
      (await demo.requests('getCountryConfig')).filter((r) =>
        r.url.includes('QEL_Countries_Version'),
      ).length;
    // Taken as a baseline, since signIn has already started the app twice. With two requests
    // before, three are expected afterwards.
    const listsBefore = await countryLists();
    expect(await reRoutes(page)).toEqual([]);
    await page.clock.runFor(5000);
    expect(await reRoutes(page)).toEqual(['true']);
    // Polled, because the request goes out some time after the event, whereas the event itself is
    // there as soon as the timer has fired.
    await expect.poll(countryLists).toBe(listsBefore + 1);
    await expect(page.locator('page-logout')).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-entry')).toHaveText([
      'Settings',
      'About',
      'Email us',
    ]);
    await expect(page.locator('ion-menu .menu-logout')).toHaveCount(0);
  });

  test('Log In within the five seconds re-routes at once, and only once', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await signIn(page, demo);
    await watchReRoutes(page);
    // Opens the page directly, without the menu entry, so that the button is tested on its own.
    await page.evaluate(() => globalThis.__tilloraTest!.nav.setRoot('LogoutPage'));
    await page.locator('page-logout .login-back').click();
    expect(await reRoutes(page)).toEqual(['true']);
    // Runs past the five seconds: were the timer still alive after the press, a second 'true'
    // would join the list.
    await page.clock.runFor(6000);
    expect(await reRoutes(page)).toEqual(['true']);
  });
});
