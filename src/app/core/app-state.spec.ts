import { APP_STATE_FIELDS, AppState } from './app-state';
import { CONSTS } from './consts';
import { TokenCipher } from './token-cipher';
import { loadTokenCipher } from './token-cipher-loader';

const decrypt = (text: string | null) => TokenCipher.decrypt(text ?? '', CONSTS.TOKEN_ENCRYPT_KEY);

describe('AppState', () => {
  // Loaded up front, so tokens are sealed and read at once as after a start with a stored token.
  beforeAll(async () => {
    await loadTokenCipher();
  });

  let state: AppState;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    state = new AppState();
  });

  it('declares its 67 fields in the order the start-up restore visits them', () => {
    const own = Object.keys(state).filter((k) => k !== 'stateChanged' && k !== 'tokenCleared');
    expect(APP_STATE_FIELDS).toHaveLength(67);
    expect(own).toEqual([...APP_STATE_FIELDS]);
  });

  it.each([
    ['lat', 52.52, '52.52'],
    ['unreadCount', 0, '0'],
    ['online', false, 'false'],
    ['query', 'Köln "Mitte"\\\n', '"Köln \\"Mitte\\"\\\\\\n"'],
    ['recentSearches', null, 'null'],
    ['uom', { temperature: '°C', speed: 'km/h' }, '{"temperature":"°C","speed":"km/h"}'],
    ['qelCountries', [{ code: 'DE', name: 'Germany' }], '[{"code":"DE","name":"Germany"}]'],
    ['searchAreaViewPort', '', '""'],
  ] as const)('stores %s as its JSON text', (name, value, stored) => {
    state.set(name, value as never);
    expect(state[name]).toEqual(value);
    expect(localStorage.getItem(name)).toBe(stored);
  });

  it('stores an undeclared name under that name, outside the restored fields', () => {
    state.set('capital', 'Berlin');
    expect(localStorage.getItem('capital')).toBe('"Berlin"');
    expect((state as unknown as Record<string, unknown>)['capital']).toBe('Berlin');
    expect(APP_STATE_FIELDS).not.toContain('capital');
  });

  it('changes no stored key on a direct assignment', () => {
    state.selectedWeatherTab = 'historic';
    expect(localStorage.length).toBe(0);
  });

  describe.each([
    ['web', true, () => sessionStorage],
    ['phone', false, () => localStorage],
  ] as const)('access token on the %s', (_platform, isWeb, tokenStore) => {
    let changed: string[];
    let cleared: number;

    beforeEach(() => {
      state.isWeb = isWeb;
      changed = [];
      cleared = 0;
      state.stateChanged.subscribe((name) => changed.push(name));
      state.tokenCleared.subscribe(() => cleared++);
    });

    it('announces a new token before storing it encrypted, with the new value already set', () => {
      let seen: [string | null, string | null] | undefined;
      state.stateChanged.subscribe(
        () => (seen = [state.accessToken, tokenStore().getItem('accessToken')]),
      );
      state.set('accessToken', 'abc.def');

      expect(changed).toEqual(['accessToken']);
      expect(seen).toEqual(['abc.def', null]);
      expect(decrypt(tokenStore().getItem('accessToken'))).toBe('"abc.def"');
      expect(sessionStorage.getItem('accessTokenEncrypted')).toBe(isWeb ? 'true' : null);
      expect(cleared).toBe(0);
      if (isWeb) expect(localStorage.getItem('accessToken')).toBeNull();
    });

    it('stores the same token twice as two different texts of the same token', () => {
      state.set('accessToken', 'same');
      const first = tokenStore().getItem('accessToken');
      state.set('accessToken', 'same');
      const second = tokenStore().getItem('accessToken');
      expect(first).not.toBe(second);
      expect([decrypt(first), decrypt(second)]).toEqual(['"same"', '"same"']);
      expect(changed).toEqual(['accessToken', 'accessToken']);
    });

    it('does not announce a null token, stores "null" locally and tells header holders to drop it', () => {
      state.set('accessToken', 'old');
      state.set('accessToken', null);

      expect(changed).toEqual(['accessToken']);
      expect(cleared).toBe(1);
      expect(state.accessToken).toBeNull();
      expect(localStorage.getItem('accessToken')).toBe('null');
      // The web keeps its encrypted copy until logout clears session storage.
      if (isWeb) expect(decrypt(sessionStorage.getItem('accessToken'))).toBe('"old"');
    });

    it('announces an empty token, stores it encrypted, then signals that it is cleared', () => {
      const order: string[] = [];
      state.stateChanged.subscribe(() => order.push('changed'));
      state.tokenCleared.subscribe(() => order.push('cleared'));
      state.set('accessToken', '');

      expect(order).toEqual(['changed', 'cleared']);
      expect(decrypt(tokenStore().getItem('accessToken'))).toBe('""');
      expect(sessionStorage.getItem('accessTokenEncrypted')).toBe(isWeb ? 'true' : null);
    });
  });

  it('lets a bearer-header holder never send the previous token after sign-out', () => {
    let header: string | undefined;
    state.stateChanged.subscribe(() => (header = `Bearer ${state.accessToken}`));
    state.tokenCleared.subscribe(() => (header = undefined));

    state.set('accessToken', 'first');
    expect(header).toBe('Bearer first');
    state.set('accessToken', null);
    expect(header).toBeUndefined();
    state.set('accessToken', 'second');
    state.set('accessToken', '');
    expect(header).toBeUndefined();
  });
});
