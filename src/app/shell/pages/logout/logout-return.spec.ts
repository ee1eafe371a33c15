/*
 * Checks, as plain string functions without a page, which cookies a logout expires and which
 * address it returns to.
 */
import { cookieExpiries, returnAddress } from './logout-return';

describe('logout return', () => {
  const EXPIRED = '=; Path=/; Expires=Thu, 01 Jan 1970 00:00:01 GMT;';

  // A name ends at the first equals sign, so "WT_FPC=id=2" is still matched as WT_FPC; an empty
  // cookie text gives no writes.
  it.each([
    ['a=1; WT_FPC=id=2; trust-device=3; b=4', ['a', 'b']],
    ['trust-device=3;WT_FPC=2;  a=1', ['a']],
    ['WT_FPC=2', []],
    ['', []],
  ])('expires every cookie but the kept two: %j', (text, names) => {
    expect(cookieExpiries(text)).toEqual(names.map((n) => n + EXPIRED));
  });

  const PAGE = 'https://app.example/tillora/#/logout';
  // The button changes the result just for OTHER and null: without it they stay (null), with it
  // they return as internal.
  it.each([
    ['USER', false, 'https://app.example/tillora/'],
    ['EMP', false, 'https://app.example/tillora/?internal=true'],
    ['OTHER', false, null],
    [null, false, null],
    ['USER', true, 'https://app.example/tillora/'],
    ['EMP', true, 'https://app.example/tillora/?internal=true'],
    ['OTHER', true, 'https://app.example/tillora/?internal=true'],
    [null, true, 'https://app.example/tillora/?internal=true'],
  ])('profile %s (button %s) returns to %s', (profile, button, expected) => {
    expect(returnAddress(PAGE, profile, button)).toBe(expected);
  });

  it('does not repeat the internal mark of an address that already has it', () => {
    expect(returnAddress('https://app.example/tillora/?internal=true#/logout', 'EMP', false)).toBe(
      'https://app.example/tillora/?internal=true',
    );
  });
});
