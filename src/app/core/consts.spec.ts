import { CONSTS } from './consts';
import { ENV } from './env/env';

describe('CONSTS', () => {
  it('selects the row "1M" spanning 30 days with the default history slider value', () => {
    const row = CONSTS.COMMODITY_DURATION_SET.find(
      (d) => d.rangeVal === CONSTS.DURATION_HIST_DEFAULT,
    );
    expect(row).toEqual({ label: '1M', rangeVal: 15, dayCount: 30 });
  });

  it('is read-only all the way down, so the advice template must be copied before filling', () => {
    const template = CONSTS.LA_REQUESTDATA as { currentCropSeason: { crop: { name: string } } };
    expect(() => (template.currentCropSeason.crop.name = 'x')).toThrow(TypeError);

    const copy = structuredClone(CONSTS.LA_REQUESTDATA) as typeof template;
    copy.currentCropSeason.crop.name = 'Wheat';
    expect(CONSTS.LA_REQUESTDATA.currentCropSeason.crop.name).toBe('');
  });

  it('keeps the JSON forms the advice service expects', () => {
    const body = JSON.parse(JSON.stringify(CONSTS.LA_REQUESTDATA));
    expect(body.partialEffects).toBe('false');
    expect(body.noNotification).toBe(true);
    expect(body.preceedingCropSeason).toBeNull();
    expect(body.targets).toEqual([{ name: '', latinName: '', eppoCode: '' }]);
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'requestID',
      'countryCode',
      'requestingSystem',
      'ZIPCode',
      'recentCropBBCHStage',
    ]);
  });

  it.each([
    ['IE_REGEX', 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', true],
    ['IE_REGEX', 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', true],
    ['EDGE_CHROMIUM_REGEX', 'Mozilla/5.0 Chrome/120.0 Safari/537.36 Edg/120.0', true],
    ['EDGE_REGEX', 'Mozilla/5.0 Chrome/120.0 Safari/537.36 Edg/120.0', false],
    ['EDGE_REGEX', 'Mozilla/5.0 Chrome/70.0 Safari/537.36 Edge/18.17763', true],
  ] as const)('%s on %s: %s', (name, agent, found) => {
    expect(CONSTS[name].test(agent)).toBe(found);
  });

  it('carries the token passphrase of the build', () => {
    expect(CONSTS.TOKEN_ENCRYPT_KEY).toBe(ENV.TOKEN_ENCRYPT_KEY);
  });
});
