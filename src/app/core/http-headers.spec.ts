/*
 * Pins the plain objects that the header builders return and the exact bytes of a Basic
 * credential. Header names are written out as literals, so a changed constant fails here. No
 * Angular set-up is needed, as the functions are called directly with their input.
 */
import { basicCredential } from './basic-credential';
import {
  basicHeaders,
  bearerHeaders,
  channelHeaders,
  contentTypeHeaders,
  defaultHeaders,
  gatewayKeyHeaders,
  jsonHeaders,
  noCacheHeaders,
} from './http-headers';

describe('header sets', () => {
  // The builders run while the table is being built, before any test starts, so one that throws
  // breaks the collection of the tests and not a single row.
  it.each([
    ['channel', channelHeaders(), { X_CHANNEL: 'MOB' }],
    ['JSON', jsonHeaders(), { Accept: 'application/json' }],
    ['bearer', bearerHeaders('tok-1'), { Authorization: 'Bearer tok-1' }],
    ['gateway key', gatewayKeyHeaders('K123'), { 'x-api-key': 'K123' }],
    ['Basic', basicHeaders('Basic YTpi'), { Authorization: 'Basic YTpi' }],
    [
      'form body',
      contentTypeHeaders('application/x-www-form-urlencoded'),
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ],
    [
      'no-cache, always the three',
      noCacheHeaders(),
      { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
    ],
    [
      'default with extras',
      defaultHeaders(bearerHeaders('t'), gatewayKeyHeaders('k')),
      { X_CHANNEL: 'MOB', Accept: 'application/json', Authorization: 'Bearer t', 'x-api-key': 'k' },
    ],
  ])('%s', (_name, headers, expected) => {
    expect(headers).toEqual(expected);
  });

  it.each([null, undefined, ''])('sends no Authorization while no token is held (%j)', (token) => {
    expect(bearerHeaders(token)).toEqual({});
    // toEqual treats a key holding undefined as absent; this check on the merged set also rejects
    // such a key.
    expect(defaultHeaders(bearerHeaders(token))).not.toHaveProperty('Authorization');
  });
});

describe('basicCredential', () => {
  // atob returns one character per byte, so each character code is the byte itself.
  const bytesOf = (credential: string) =>
    Array.from(atob(credential.slice('Basic '.length)), (c) => c.charCodeAt(0));

  it('URI-decodes the password and writes a character between 128 and 255 as one byte', () => {
    // "Dem%C3%A9Pass%2142" decodes to "DeméPass!42".
    const credential = basicCredential('demoPrWrapperUser1', 'Dem%C3%A9Pass%2142');
    const bytes = bytesOf(credential);
    expect(String.fromCharCode(...bytes)).toBe('demoPrWrapperUser1:DeméPass!42');
    // In Latin-1 "é" is the single byte e9, while UTF-8 would write c3 a9, so a missing c3 shows
    // which encoding was used.
    expect(bytes).toContain(0xe9);
    expect(bytes).not.toContain(0xc3);
  });

  it('keeps escapes of reserved characters encoded', () => {
    // decodeURI leaves %2F and %3F alone because "/" and "?" are reserved in a URI, but turns %25
    // into "%". A password containing such escapes is therefore sent with them still encoded.
    expect(String.fromCharCode(...bytesOf(basicCredential('u', 'a%2Fb%3Fc%25')))).toBe(
      'u:a%2Fb%3Fc%',
    );
  });
});
