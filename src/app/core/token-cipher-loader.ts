import type { TokenCipher } from './token-cipher';

type Cipher = typeof TokenCipher;

/** The cipher's fetch: under way once asked for, and the class once it has arrived. */
export const tokenCipherFetch: { loading?: Promise<Cipher>; loaded?: Cipher } = {};

/**
 * The stored token's cipher, fetched on first use: a first screen without a stored or new
 * token never needs it.
 */
export function loadTokenCipher(): Promise<Cipher> {
  tokenCipherFetch.loading ??= import('./token-cipher').then(
    (m) => (tokenCipherFetch.loaded = m.TokenCipher),
    (err: unknown) => {
      // Offline, the next use fetches it again instead of failing until a reload.
      delete tokenCipherFetch.loading;
      throw err;
    },
  );
  return tokenCipherFetch.loading;
}

/** The cipher once `loadTokenCipher` has fetched it. */
export function loadedTokenCipher(): Cipher | undefined {
  return tokenCipherFetch.loaded;
}
