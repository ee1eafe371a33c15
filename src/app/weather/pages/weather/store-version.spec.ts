/*
 * Pins down in tables how two version texts compare and which configured store version applies to
 * a platform, region and login kind.
 */
import { isNewerVersion, storeVersionFor } from './store-version';

describe('isNewerVersion', () => {
  // Parts compare as numbers from the left: 1.10.0 beats 1.9.2 because 10 exceeds 9, although as
  // text it would sort lower.
  it.each([
    ['1.10.0', '1.9.2', true],
    ['1.9.2', '1.10.0', false],
    ['1.9.2', '1.9.2', false],
    ['2.0.0', '1.99.99', true],
    ['1.9.3', '1.9.2', true],
    // Past the third part nothing counts; a missing part is never greater.
    ['1.9.2.7', '1.9.2', false],
    ['1.9', '1.9.0', false],
    ['1.10', '1.9.5', true],
    ['x.1.0', '1.0.0', false],
  ])('store %s against installed %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('storeVersionFor', () => {
  const config = {
    ios_external: 'ie',
    android_external: 'ae',
    ios_internal: 'ii',
    android_internal: 'ai',
    ios_china_external: 'ic',
  };
  // China is decided before the smart card login, so iOS with both gives ic and not ii.
  it.each([
    ['iOS', false, false, 'ie'],
    ['Android', false, false, 'ae'],
    ['iOS', false, true, 'ii'],
    ['Android', false, true, 'ai'],
    ['iOS', true, true, 'ic'],
    ['Android', true, false, undefined],
    ['web', false, false, undefined],
  ] as const)('%s, China %s, smart card %s: %s', (platform, CHINA, smartCardLogin, version) => {
    expect(storeVersionFor(config, platform, { CHINA, smartCardLogin })).toBe(version);
  });
});
