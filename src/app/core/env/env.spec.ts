/*
 * Checks how target and common settings merge, how the demo back end's origin follows from a page
 * address, and what form the demo credentials have. The functions get their input as arguments,
 * but importing the target already reads the global location, so these tests need a browser-like
 * environment. The injected origin is a global as well, which ties the origin tests to each other
 * through shared state.
 */
import { COMMON } from './common';
import { DEMO_CREDENTIALS } from './demo-credentials';
import { demoHostBases, demoServicesOrigin } from './demo-origin';
import { mergeEnv } from './env';
import { TARGET } from './target';

describe('mergeEnv', () => {
  it('lets a common setting replace the target setting of the same name', () => {
    // The common object is spread last, so its CP_SERV replaces the 9.9 value given here, while
    // PUBLIC_BASE_URL survives because only the target supplies it.
    const env = mergeEnv(
      { ...TARGET, CP_SERV: 'cropplan/9.9/other.svc', CAMERA_CLASS: 'native-camera' },
      COMMON,
    );
    expect(env.CP_SERV).toBe('cropplan/2.2/cp.svc');
    expect(env.PUBLIC_BASE_URL).toBe(TARGET.PUBLIC_BASE_URL);
    expect(Object.isFrozen(env)).toBe(true);
  });
});

describe('demoServicesOrigin', () => {
  // A URL object has the three fields of PageLocation. Its port is empty when the address names
  // none, and its hostname keeps the brackets of an IPv6 address, so the function must not add a
  // second pair.
  const at = (url: string) => new globalThis.URL(url);

  // The shift is added before the default port is dropped: 8101 - 1 gives 8100, and an empty http
  // port counts as 80, so 80 - 1 gives 79, which has to be written out. With https, 443 + 0 is
  // still the default and disappears.
  it.each([
    [
      'web page: its own origin',
      'http://127.0.0.1:8100/tillora/',
      0,
      undefined,
      'http://127.0.0.1:8100',
    ],
    [
      'phone simulation: one port below the page',
      'http://127.0.0.1:8101/',
      -1,
      undefined,
      'http://127.0.0.1:8100',
    ],
    ['default port counts as 80', 'http://demo.local/', -1, undefined, 'http://demo.local:79'],
    ['https default port is dropped', 'https://demo.local/', 0, undefined, 'https://demo.local'],
    [
      'injected origin wins, trailing slash dropped',
      'http://127.0.0.1:8101/',
      -1,
      'http://10.0.0.5:9000/',
      'http://10.0.0.5:9000',
    ],
    ['empty injection is ignored', 'http://127.0.0.1:8101/', -1, '', 'http://127.0.0.1:8100'],
    ['IPv6 host keeps its brackets', 'http://[::1]:8101/', -1, undefined, 'http://[::1]:8100'],
  ])('%s', (_name, page, shift, injected, expected) => {
    // An undefined third argument triggers the parameter's default, which reads the global, so
    // those rows need it unset. The empty string is passed as it is and fails the non-empty check
    // instead.
    expect(demoServicesOrigin(at(page), shift, injected)).toBe(expected);
  });

  it('reads the origin the server injects into the page', () => {
    // The default parameter is evaluated at each call, so setting the global after the import
    // still takes effect.
    globalThis.__TILLORA_SERVICES_ORIGIN__ = 'http://injected.test:7000';
    try {
      expect(demoServicesOrigin(at('http://127.0.0.1:8101/'), -1)).toBe(
        'http://injected.test:7000',
      );
    } finally {
      // Removed even when the check fails, or later calls without an explicit origin would pick it
      // up.
      delete globalThis.__TILLORA_SERVICES_ORIGIN__;
    }
  });

  it('puts every host base of the demo on the one server, ending in "/" but the identity pages', () => {
    const bases = Object.entries(demoHostBases('http://h:1'));
    for (const [name, value] of bases) {
      expect(value.startsWith('http://h:1/'), name).toBe(true);
      // One equality covers both cases: the two identity pages must give false on both sides, and
      // the other bases true.
      expect(value.endsWith('/'), name).toBe(
        name !== 'FEDERATION_AUTH_URL' && name !== 'LOGOUT_URL',
      );
    }
  });
});

describe('demo credentials', () => {
  // The lookahead in the last pattern fixes the total at 10 characters, here 7 letters, 1 symbol
  // and 2 digits. The const assertion keeps the names literal, so they can index both objects
  // below.
  it.each([
    ['OAUTH_CLIENT_ID', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['OAUTH_MOB_CLIENT_ID', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['ANDROID_API_KEY', /^[A-Za-z0-9_-]{39}$/],
    ['IOS_API_KEY', /^[A-Za-z0-9_-]{39}$/],
    ['WEB_API_KEY', /^[A-Za-z0-9_-]{39}$/],
    ['APIGEE_KEY', /^[A-Za-z0-9]{32}$/],
    ['APIGEE_FOUNDATION_KEY', /^[A-Za-z0-9]{32}$/],
    ['APIGEE_PUSH_NOTIFICATION_KEY', /^[A-Za-z0-9]{32}$/],
    ['APIGEE_FNCMS_KEY', /^[A-Za-z0-9]{32}$/],
    ['APPD_WEB_KEY', /^[A-Z]{2}-[A-Z]{3}-[A-Z]{3}$/],
    ['PR_USER_NAME', /^[A-Za-z0-9]{18}$/],
    ['BAIDU_AUTH_KEY', /^[A-Za-z0-9]{32}$/],
    ['TOKEN_ENCRYPT_KEY', /^(?=.{10}$)[A-Za-z]+[^A-Za-z0-9][0-9]+$/],
  ] as const)('%s has the form of the real setting', (name, form) => {
    expect(DEMO_CREDENTIALS[name]).toMatch(form);
    // Fails if the target overrides a credential after spreading the shared set.
    expect(TARGET[name]).toBe(DEMO_CREDENTIALS[name]);
  });

  it('PR_PASSWORD is 18 percent-encoded characters that URI-decode to 11 Latin-1 characters', () => {
    // Six characters, %C3%A9, become one and three, %21, become one: 18 - 5 - 2 = 11.
    const decoded = decodeURI(DEMO_CREDENTIALS.PR_PASSWORD);
    expect(DEMO_CREDENTIALS.PR_PASSWORD).toHaveLength(18);
    expect(decoded).toHaveLength(11);
    // A code below 256 fits in one byte, which the Basic credential needs.
    expect([...decoded].every((c) => c.charCodeAt(0) < 256)).toBe(true);
  });
});
