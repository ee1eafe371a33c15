/*
 * Seeds local and session storage, runs `SessionRestore.restore` and checks what arrives in the
 * app state, with the phone flag as its argument. The account service is a mock that accepts any
 * token unless a test makes it fail, and writes to `Storage` are collected in `kv`. Seeding has to
 * come before `restore`, and the token cipher has to be loaded before anything is encrypted.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppState } from '../../core/app-state';
import { AppService } from '../../core/app.service';
import { CONSTS } from '../../core/consts';
import { Storage } from '../../core/storage';
import { TokenCipher } from '../../core/token-cipher';
import { loadTokenCipher } from '../../core/token-cipher-loader';
import { SessionRestore } from './session-restore';

describe('SessionRestore', () => {
  // Loaded up front, so tokens are sealed and read at once as after a start with a stored token.
  beforeAll(async () => {
    await loadTokenCipher();
  });

  let userInfo: ReturnType<typeof vi.fn>;
  let kv: Record<string, unknown>;

  function setup() {
    userInfo = vi.fn(() => of({ accountId: 1 }));
    kv = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: { getUserInfo: userInfo } },
        { provide: Storage, useValue: { set: async (k: string, v: unknown) => void (kv[k] = v) } },
      ],
    });
    return { restore: TestBed.inject(SessionRestore), state: TestBed.inject(AppState) };
  }

  // The token is turned into JSON before it is sealed, so `tok-1` is encrypted with its quotes and
  // the text inside parses back to a string.
  const encrypted = (token: string | null) =>
    TokenCipher.encrypt(JSON.stringify(token), CONSTS.TOKEN_ENCRYPT_KEY);

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('turns every field without an entry into null, keeps unreadable ones, and resets the durations', async () => {
    localStorage.setItem('lat', '52.5');
    // The stored text holds `\"` around the inner word, which JSON parsing turns back into plain
    // quotes.
    localStorage.setItem('query', '"Berlin, \\"Mitte\\""');
    localStorage.setItem('recentSearches', '[{"name":"Köln"}]');
    // Not valid JSON. The value 3 set on the state below has to survive the restore, whereas a
    // missing entry becomes `null`.
    localStorage.setItem('unreadCount', '{broken');
    const { restore, state } = setup();
    state.unreadCount = 3;
    await restore.restore(true);
    expect(state.lat).toBe(52.5);
    expect(state.query).toBe('Berlin, "Mitte"');
    expect(state.recentSearches).toEqual([{ name: 'Köln' }]);
    expect(state.unreadCount).toBe(3);
    expect(state.account).toBeNull();
    expect(localStorage.getItem('account')).toBe('null');
    // Compares the whole record, so a further key written to `Storage` would fail as well.
    expect(kv).toEqual({
      durationHist: 15,
      durationCommodity: { label: '0D', rangeVal: 0, dayCount: 0 },
    });
  });

  // Seeds are functions because the table is built while tests are collected, before `beforeAll`
  // has loaded the cipher and before storage is cleared.
  it.each([
    [
      'phone, encrypted token',
      true,
      () => localStorage.setItem('accessToken', encrypted('tok-1')),
      'tok-1',
    ],
    ['phone, the text "null"', true, () => localStorage.setItem('accessToken', 'null'), null],
    [
      'phone, unreadable cipher text',
      true,
      () => localStorage.setItem('accessToken', 'U2FsdGVkX1+garbage'),
      null,
    ],
    [
      'web, encrypted session token',
      false,
      () => {
        // The local entry exists although it holds `null`; the last row has none and its session
        // token is not restored. The flag two lines down marks the session token as encrypted.
        localStorage.setItem('accessToken', 'null');
        sessionStorage.setItem('accessToken', encrypted('tok-2'));
        sessionStorage.setItem('accessTokenEncrypted', 'true');
      },
      'tok-2',
    ],
    [
      'web, session token but no local entry (first start)',
      false,
      () => sessionStorage.setItem('accessToken', 'plain'),
      null,
    ],
  ])('restores the token: %s', async (_name, phone, seed, expected) => {
    seed();
    const { restore, state } = setup();
    await restore.restore(phone);
    expect(state.accessToken).toBe(expected);
  });

  it('takes a plain onboarding token only once the account service accepts it', async () => {
    localStorage.setItem('isWeb', 'true');
    localStorage.setItem('accessToken', 'null');
    // Stored without the encrypted flag, which sends it to the account service before it may enter
    // the state.
    sessionStorage.setItem('accessToken', 'handed-over');
    const { restore, state } = setup();
    await restore.restore(false);
    expect(userInfo).toHaveBeenCalledWith('handed-over');
    expect(state.accessToken).toBe('handed-over');
    expect(state.isOnBoarding).toBe(true);
    // Once accepted, the session token is marked as encrypted, so a later restore does not meet it
    // as a plain one.
    expect(sessionStorage.getItem('accessTokenEncrypted')).toBe('true');
  });

  it('drops a refused onboarding token and clears session storage', async () => {
    localStorage.setItem('accessToken', 'null');
    sessionStorage.setItem('accessToken', 'forged');
    const { restore, state } = setup();
    // Replaced after `setup()`, which creates the mock, and before `restore`, which calls it.
    userInfo.mockReturnValue(throwError(() => new Error('401')));
    await restore.restore(false);
    expect(state.accessToken).toBeNull();
    expect(state.isOnBoarding).toBe(false);
    // The refusal empties the whole session storage, not just the token entry.
    expect(sessionStorage.length).toBe(0);
  });
});
