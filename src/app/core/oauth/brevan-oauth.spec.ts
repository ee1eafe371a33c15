/*
 * Plays the authorization-code sign-in of BrevanOAuth against a fake page and a fake in-app
 * browser, so nothing navigates or reaches a network. webContext records the addresses the page is
 * sent to; phoneContext supplies a browser whose listener a test calls to act as the provider. A
 * test calls authenticate, waits with settle because the address appears only after asynchronous
 * steps, delivers the answer, and then may ask takeCodeVerifier for the secret that belongs to the
 * request.
 */
import {
  InAppBrowserListener,
  InAppBrowserPort,
} from '../../platform/in-app-browser/in-app-browser-port';
import { BrevanOAuth, loadPkce } from './brevan-oauth';
import { AUTH_REQUEST_KEY, AUTH_STATE_KEY } from './oauth-browser';
import { OAuthContext, OAuthSettings } from './oauth-context';
import { PROBLEM_AUTHENTICATING, SIGN_IN_CANCELLED } from './oauth-cordova';
import { s256Challenge } from './pkce';
import { readQuery } from './redirect-query';

/**
 * The two client ids differ so that the request shows which one was chosen.
 */
const SETTINGS: OAuthSettings = {
  FEDERATION_AUTH_URL: 'https://idp.example/nidp/oauth/nam/authz',
  OAUTH_CLIENT_ID: '11111111-1111-4111-8111-111111111111',
  OAUTH_MOB_CLIENT_ID: '22222222-2222-4222-8222-222222222222',
  smartCardLogin: false,
  win8: false,
};
/**
 * The phone's redirect address when neither the options nor the settings name one.
 */
const REDIRECT = 'https://localhost:8443/';

/**
 * Remembers what it was asked to open and reports no event on its own, apart from the close. An
 * empty url or system means that way was not used.
 */
class FakeBrowser extends InAppBrowserPort {
  url = '';
  system = '';
  listener: InAppBrowserListener | null = null;
  closes = 0;
  async openInWebView(
    url: string,
    _options: unknown,
    listener: InAppBrowserListener,
  ): Promise<void> {
    this.url = url;
    this.listener = listener;
  }
  async openInSystemBrowser(url: string): Promise<void> {
    this.system = url;
  }
  async close(): Promise<void> {
    this.closes++;
    // The listener is detached before it is told, so a second close is counted but reports
    // nothing. Since a close by the client is reported too, the client has to cope with a closed
    // event after its own success.
    const listener = this.listener;
    this.listener = null;
    listener?.closed();
  }
}

/**
 * Has just the three methods below; the cast hides that the rest of Storage is absent. A missing
 * key gives null, as in a real one, and each call starts with an empty store.
 */
function memorySession(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  } as Storage;
}

function webContext(href: string, settings: Partial<OAuthSettings> = {}) {
  const url = new globalThis.URL(href);
  const assigned: string[] = [];
  const context: OAuthContext = {
    phone: false,
    settings: { ...SETTINGS, ...settings },
    inAppBrowser: null,
    page: {
      location: {
        href,
        origin: url.origin,
        pathname: url.pathname,
        search: url.search,
        // Records the address instead of leaving the page, which lets one test sign in twice.
        assign: (u) => void assigned.push(u),
      },
      session: memorySession(),
    },
  };
  return { context, assigned };
}

function phoneContext(settings: Partial<OAuthSettings> = {}) {
  const browser = new FakeBrowser();
  // The later keys replace those of the web context, so only its page is kept. That page has no
  // port in its address, so a redirect to port 8443 cannot have been derived from it.
  const context: OAuthContext = {
    ...webContext('https://localhost/').context,
    phone: true,
    inAppBrowser: browser,
    settings: { ...SETTINGS, ...settings },
  };
  return { context, browser };
}

const params = (url: string) => Object.fromEntries(new globalThis.URL(url).searchParams);
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a sign-in
 * whose code is loaded, but not for one that still has to fetch it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// A sign-in fetches the hash's code first; here it is in before the tests run.
beforeAll(async () => {
  await loadPkce();
});

describe('BrevanOAuth authorization request', () => {
  it.each([
    [
      'phone',
      phoneContext().context,
      { client_id: SETTINGS.OAUTH_MOB_CLIENT_ID, redirect_uri: REDIRECT, acr: 'brevan/otp/uri' },
    ],
    [
      'web',
      webContext('https://web.example/tillora/?x=1#/weather').context,
      {
        client_id: SETTINGS.OAUTH_CLIENT_ID,
        redirect_uri: 'https://web.example/tillora/',
        acr: 'brevan/otp/uri',
      },
    ],
    [
      'web, internal user',
      webContext('https://web.example/tillora/index.html?internal=true').context,
      {
        client_id: SETTINGS.OAUTH_CLIENT_ID,
        redirect_uri: 'https://web.example/tillora/index.html',
        acr: undefined,
      },
    ],
    [
      'web, "internal=true" only as text inside another parameter',
      webContext('https://web.example/tillora/?next=internal=true').context,
      {
        client_id: SETTINGS.OAUTH_CLIENT_ID,
        redirect_uri: 'https://web.example/tillora/',
        acr: 'brevan/otp/uri',
      },
    ],
    [
      'phone, smart card',
      phoneContext({ smartCardLogin: true }).context,
      { client_id: SETTINGS.OAUTH_MOB_CLIENT_ID, redirect_uri: REDIRECT, acr: undefined },
    ],
    [
      'phone, smart card in the Windows shell',
      phoneContext({ smartCardLogin: true, win8: true }).context,
      { client_id: SETTINGS.OAUTH_MOB_CLIENT_ID, redirect_uri: undefined, acr: undefined },
    ],
  ])('%s', (_name, context, expected) => {
    const client = new BrevanOAuth({}, context);
    const sent = params(client.authUrl);
    // The whole query is compared, so this also shows that authUrl holds no state or challenge
    // before authenticate is called. An undefined value in the table means the parameter must be
    // absent.
    expect(sent).toEqual(
      Object.fromEntries(
        Object.entries({ response_type: 'code', scope: 'brevan', ...expected }).filter(
          ([, v]) => v !== undefined,
        ),
      ),
    );
    expect(client.authUrl.startsWith(`${SETTINGS.FEDERATION_AUTH_URL}?`)).toBe(true);
    expect(client.getClientId()).toBe(expected.client_id);
  });

  it('encodes every value and keeps given options, even empty ones', () => {
    const client = new BrevanOAuth(
      { SCOPE: ['brevan', 'a&b=c'], OAUTH_REDIRECT_URI: 'https://localhost:9000/x?y' },
      phoneContext().context,
    );
    // The list is joined with a space, and the "&" and "=" inside the second scope remain part of
    // the value instead of starting a parameter named b.
    expect(params(client.authUrl)['scope']).toBe('brevan a&b=c');
    expect(client.getRedirectUri()).toBe('https://localhost:9000/x?y');
    expect(client.authUrl).not.toContain('a&b=c');
    // An empty id in the options counts as given: it is refused, not replaced by the id from the
    // settings.
    expect(() => new BrevanOAuth({ CLIENT_ID: '' }, phoneContext().context)).toThrow(
      'A client id must exist',
    );
    expect(
      () => new BrevanOAuth({}, webContext('https://w.example/', { OAUTH_CLIENT_ID: '' }).context),
    ).toThrow('A client id must exist');
  });

  it('takes the phone redirect URI from the build when it names one', () => {
    const client = new BrevanOAuth(
      {},
      phoneContext({ OAUTH_REDIRECT_URI: 'http://127.0.0.1:9001/tillora/sign-in-return.html' })
        .context,
    );
    expect(client.getRedirectUri()).toBe('http://127.0.0.1:9001/tillora/sign-in-return.html');
  });
});

describe('BrevanOAuth on the web', () => {
  it('sends the page to the provider with a fresh state and S256 challenge, and keeps their verifier for the return', async () => {
    const { context, assigned } = webContext('https://web.example/tillora/');
    const client = new BrevanOAuth({}, context);
    void client.authenticate();
    await settle();
    // The first sign-in has settled by now, so the order of the two recorded addresses is certain.
    void client.authenticate();
    await settle();
    const [first, second] = assigned.map(params);
    expect(first['state']).not.toBe(second['state']);
    expect(first['code_challenge_method']).toBe('S256');
    const pending = JSON.parse(context.page.session.getItem(AUTH_REQUEST_KEY)!);
    // The later sign-in replaced the earlier one.
    expect(pending.state).toBe(second['state']);
    expect(s256Challenge(pending.codeVerifier)).toBe(second['code_challenge']);

    // No redirect takes place here, so the test itself stores the returned state where
    // takeCodeVerifier looks for it.
    context.page.session.setItem(AUTH_STATE_KEY, second['state']);
    expect(client.takeCodeVerifier()).toBe(pending.codeVerifier);
    // Once only.
    expect(client.takeCodeVerifier()).toBeNull();
  });

  it('gives no verifier for a returned state that is not its own, or for no sign-in at all', async () => {
    const { context } = webContext('https://web.example/tillora/');
    const client = new BrevanOAuth({}, context);
    // No sign-in has been started yet, so there is no pending request to compare this state with.
    context.page.session.setItem(AUTH_STATE_KEY, 'forged');
    expect(client.takeCodeVerifier()).toBeNull();
    void client.authenticate();
    await settle();
    context.page.session.setItem(AUTH_STATE_KEY, 'forged');
    expect(client.takeCodeVerifier()).toBeNull();
    // A mismatch uses up the pending request too, so a correct state arriving later would get no
    // verifier.
    expect(context.page.session.getItem(AUTH_REQUEST_KEY)).toBeNull();
  });

  it('rejects when the page cannot be sent', async () => {
    const { context } = webContext('https://web.example/tillora/');
    const client = new BrevanOAuth(
      {},
      {
        ...context,
        page: {
          ...context.page,
          location: {
            ...context.page.location,
            // An exception thrown while leaving the page has to reach the caller as a rejected
            // promise.
            assign: () => {
              throw new Error('blocked');
            },
          },
        },
      },
    );
    await expect(client.authenticate()).rejects.toThrow('blocked');
  });
});

describe('BrevanOAuth on the phone', () => {
  // Starts a sign-in and waits until the window is open. The pending promise is returned inside an
  // object, because an async function that returned it directly would wait for it to settle. The
  // state stays empty when no web view was opened.
  async function started(settings: Partial<OAuthSettings> = {}) {
    const { context, browser } = phoneContext(settings);
    const client = new BrevanOAuth({}, context);
    const result = client.authenticate();
    await settle();
    const state = browser.url ? params(browser.url)['state'] : '';
    return { client, browser, result, state };
  }

  it('ignores the provider pages and resolves with the redirect parameters as they stand', async () => {
    const { client, browser, result, state } = await started();
    browser.listener!.navigated('https://idp.example/nidp/oauth/nam/authz?x=1');
    // Contains the redirect address, and even a code, but only inside its query. Matching the
    // address anywhere in the text would end the sign-in on this page.
    browser.listener!.navigated(`https://idp.example/login?redirect_uri=${REDIRECT}?code=nope`);
    expect(browser.closes).toBe(0);
    browser.listener!.navigated(`${REDIRECT}?code=ab%2Fcd&state=${state}&extra=a=b`);
    // Values are not decoded, so "%2F" stays, and a pair is split at its first "=" only, which
    // makes "extra=a=b" give "a=b".
    await expect(result).resolves.toEqual({ code: 'ab%2Fcd', state, extra: 'a=b' });
    expect(browser.closes).toBe(1);
    expect(s256Challenge(client.takeCodeVerifier()!)).toBe(params(browser.url)['code_challenge']);
  });

  it.each([
    [
      'a redirect without a code',
      (state: string) => `${REDIRECT}?error=access_denied&state=${state}`,
    ],
    ['a redirect without a query', () => REDIRECT],
    ['a redirect answering another request', () => `${REDIRECT}?code=c&state=other`],
  ])('rejects %s', async (_name, redirect) => {
    const { client, browser, result, state } = await started();
    browser.listener!.navigated(redirect(state));
    await expect(result).rejects.toThrow(PROBLEM_AUTHENTICATING);
    // A failed answer leaves no verifier behind for a later exchange.
    expect(client.takeCodeVerifier()).toBeNull();
  });

  it('rejects as cancelled when the user closes the window first; the own close afterwards changes nothing', async () => {
    const closed = await started();
    // Acts as the user: the fake reports the close before any redirect has arrived.
    void closed.browser.close();
    await expect(closed.result).rejects.toThrow(SIGN_IN_CANCELLED);

    const done = await started();
    // Taken beforehand because the client's own close empties browser.listener, and the test still
    // needs it to report one more close.
    const listener = done.browser.listener!;
    listener.navigated(`${REDIRECT}?code=c&state=${done.state}`);
    listener.closed();
    await expect(done.result).resolves.toEqual({ code: 'c', state: done.state });
  });

  it('opens the system browser in the Windows smart-card build, and waits', async () => {
    const { browser, result } = await started({ smartCardLogin: true, win8: true });
    expect(browser.system).toContain('response_type=code');
    expect(browser.url).toBe('');
    // The promise is expected to stay open, so awaiting it alone would hang. Both outcomes map to
    // "settled", so a rejection would be noticed as well.
    const outcome = await Promise.race([
      result.then(
        () => 'settled',
        () => 'settled',
      ),
      settle().then(() => 'pending'),
    ]);
    expect(outcome).toBe('pending');
  });
});

describe('readQuery', () => {
  // The query starts at the first "?", so a second one belongs to the value, and the fragment is
  // cut off. An address without a query gives null, not an empty record.
  it.each([
    ['https://h/?code=ab%2Fcd&state=x', { code: 'ab%2Fcd', state: 'x' }],
    ['https://h/?code=a=b', { code: 'a=b' }],
    ['https://h/?a=1?b=2#frag', { a: '1?b=2' }],
    ['https://h/', null],
  ])('%s', (address, expected) => {
    expect(readQuery(address)).toEqual(expected);
  });
});

describe('s256Challenge', () => {
  it('matches the example of RFC 7636', () => {
    // The expected text contains "-" and no "=" padding, so ordinary base64 would fail here.
    expect(s256Challenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });
});
