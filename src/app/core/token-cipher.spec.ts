/*
 * Checks the token cipher against fixed texts in OpenSSL's format, in both directions, and then on
 * its own round trips. Encryption draws a random salt, so comparing exact output needs the salt of
 * the fixture to be fed back in through a mocked random source. The last cases make sure that
 * unusable input throws instead of yielding a wrong text.
 */
import { TokenCipher } from './token-cipher';

const PASS = 'Fixture#2024';

// Made with: printf '%s' TEXT | openssl enc -aes-256-cbc -md md5 -a -A -k 'Fixture#2024'
const OPENSSL_FIXTURES = [
  {
    plain: '"eyJhbGciOiJSUzI1NiJ9.ZMO8cmljaCDinJMg5p2x5Lqs.c2ln"',
    sealed:
      'U2FsdGVkX1/hls86a39KPgfEPdskb4J4xNoZDNpZdFIkTgWWIvcnBdnjgR3S43SB+BYtly3fOJ1jGvKeEvWWOdYyo+zBTtqaIC16yx8zlVA=',
  },
  {
    plain: 'Grüße aus Zürich – 東京',
    sealed: 'U2FsdGVkX19uvtjD9OGT77gpPrtoLVbVyDFC05c3HTzcvKM7ZmmlQHHB5/vF52sR',
  },
];

// Made by TokenCipher.encrypt and checked by hand with
// openssl enc -d -aes-256-cbc -md md5 -a -A -k 'Fixture#2024', which printed the plain text:
// pins our output format to what openssl reads, without running openssl in the tests.
const OURS_READ_BY_OPENSSL = {
  plain: '"tök€n ✓ 東京"',
  sealed: 'U2FsdGVkX19Ym3M7eWxInHRPVMha21T2Ukr9rGBJaLK0CdWcb8xUglgahP66Vg6o',
};

/**
 * The salt is the eight bytes that follow the eight bytes of "Salted__", hence 8 up to 16.
 */
function saltOf(sealed: string): Uint8Array {
  return Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0)).subarray(8, 16);
}

describe('TokenCipher', () => {
  // Brings back the real random source; with the salt still fixed, the test that expects two
  // different texts would fail.
  afterEach(() => vi.restoreAllMocks());

  it.each([...OPENSSL_FIXTURES, OURS_READ_BY_OPENSSL])('decrypts $plain', ({ plain, sealed }) => {
    expect(TokenCipher.decrypt(sealed, PASS)).toBe(plain);
  });

  it.each([...OPENSSL_FIXTURES, OURS_READ_BY_OPENSSL])(
    'with the same salt encrypts $plain exactly as openssl',
    ({ plain, sealed }) => {
      const salt = saltOf(sealed);
      // getRandomValues fills the array it is given, so the salt is written through a view on that
      // same memory, and the array itself is returned.
      vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
        new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(salt);
        return array;
      });
      expect(TokenCipher.encrypt(plain, PASS)).toBe(sealed);
    },
  );

  it('gives two texts for the same token, both decrypting to it', () => {
    const a = TokenCipher.encrypt('"token"', PASS);
    const b = TokenCipher.encrypt('"token"', PASS);
    expect(a).not.toBe(b);
    expect([TokenCipher.decrypt(a, PASS), TokenCipher.decrypt(b, PASS)]).toEqual([
      '"token"',
      '"token"',
    ]);
  });

  it('writes one line of Base64 even for long tokens, and reads wrapped Base64', () => {
    const long = 'x'.repeat(3000);
    const sealed = TokenCipher.encrypt(long, PASS);
    // The eight header bytes settle the first ten Base64 characters; the eleventh already carries
    // bits of the salt.
    expect(sealed).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/);
    const wrapped = sealed.replace(/.{64}/g, '$&\n');
    expect(TokenCipher.decrypt(wrapped, PASS)).toBe(long);
  });

  it('encrypts the empty text', () => {
    expect(TokenCipher.decrypt(TokenCipher.encrypt('', PASS), PASS)).toBe('');
  });

  it.each([
    ['a wrong passphrase', OPENSSL_FIXTURES[1].sealed, 'Wrong#2024'],
    ['an unsalted text', btoa('plain token text, not encrypted'), PASS],
    ['a bare header', btoa('Salted__12345678'), PASS],
  ])('throws on %s', (_name, sealed, pass) => {
    // A wrong passphrase fails at the padding or else at the strict UTF-8 decoding. The bare
    // header is exactly 16 bytes long, so no cipher text follows it.
    expect(() => TokenCipher.decrypt(sealed, pass)).toThrow();
  });
});
