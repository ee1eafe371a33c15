import { AppState } from './app-state';
import { CONSTS } from './consts';
import { TokenCipher } from './token-cipher';
import { loadTokenCipher, tokenCipherFetch } from './token-cipher-loader';

describe('a token set before the cipher is loaded', () => {
  it('is stored when the cipher arrives, unless replaced meanwhile; later tokens at once', async () => {
    localStorage.clear();
    sessionStorage.clear();
    const state = new AppState();
    state.isWeb = true;
    // As at a start without a stored token: nothing fetched yet (other tests may have).
    delete tokenCipherFetch.loading;
    delete tokenCipherFetch.loaded;

    // A sign-out before the cipher arrives must not be undone by the earlier token's write.
    state.set('accessToken', 'old');
    state.set('accessToken', null);
    state.set('accessToken', 'new');
    expect(sessionStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('accessToken')).toBe('null');

    await loadTokenCipher();
    await Promise.resolve();
    const stored = () =>
      TokenCipher.decrypt(sessionStorage.getItem('accessToken') ?? '', CONSTS.TOKEN_ENCRYPT_KEY);
    expect(stored()).toBe('"new"');
    expect(sessionStorage.getItem('accessTokenEncrypted')).toBe('true');

    state.set('accessToken', 'later');
    expect(stored()).toBe('"later"');
  });
});
