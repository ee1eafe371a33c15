import { AppConfiguration } from './app-configuration';
import { removeQualifier, tvxIcon } from './weather-icon';

describe('tvxIcon', () => {
  const tables = new AppConfiguration();
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // [precipitation, cloud cover, visibility, icon]
  it.each([
    // 1: dry, nothing to show for visibility: the cloud cover's own icon
    [10500, 20000, 10000, 1],
    [10500, 20000, 30900, 1],
    [10500, 20500, 10500, 22],
    [10500, 21200, 31600, 7],
    [10500, 20600, 10000, 3],
    // qualifiers are dropped first
    [60512, 20100, 10000, 31],
    [10512, 20100, 10007, 2],
    // 2-5: light precipitation and rain, with and without sun
    [60000, 20500, 10000, 33],
    [60400, 20200, 10000, 31],
    [60500, 21000, 10000, 23],
    [60600, 20300, 10000, 31],
    // 6-8: heavy rain, dry thunder, thunder with rain, whatever the sky
    [60700, 20000, 10000, 25],
    [61000, 20000, 10000, 10],
    [61000, 21000, 30200, 10],
    [60900, 20500, 10000, 27],
    [62200, 20100, 30000, 27],
    // 9-14: snow in three strengths, and mixed
    [61100, 20100, 10000, 32],
    [61300, 20500, 10000, 34],
    [61500, 20000, 10000, 32],
    [61400, 21000, 10000, 24],
    [62700, 20200, 10000, 26],
    [62800, 20000, 10000, 35],
    // 15-20: haze and fog over clear, few and more clouds
    [10500, 20000, 30100, 13],
    [10500, 21100, 30300, 14],
    [10500, 20900, 30000, 15],
    [10500, 20000, 30200, 16],
    [10500, 20700, 30500, 17],
    [10500, 20400, 30800, 18],
    // precipitation wins over an obstruction
    [60500, 20500, 30200, 23],
  ])('P %i, C %i, V %i gives %i', (p, c, v, icon) => {
    expect(tvxIcon(tables, p, c, v)).toBe(icon);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([62300, 62400, 62900, 63000])('valid precipitation %i reaches no rule, silently', (p) => {
    expect(tvxIcon(tables, p, 20000, 10000)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [-1, 20000, 10000, "Invalid precipitation_code '-1'"],
    [60000.5, 20000, 10000, "Invalid precipitation_code '60000.5'"],
    [undefined, 20000, 10000, "Invalid precipitation_code 'undefined'"],
    [59900, 20000, 10000, "Invalid precipitation_code '59900'"],
    [63112, 20000, 10000, "Invalid precipitation_code '63112'"],
    [10500, 19900, 10000, "Invalid cloud_cover_code '19900'"],
    [10500, -20000, 10000, "Invalid cloud_cover_code '-20000'"],
    [10500, '20000', 10000, "Invalid cloud_cover_code '20000'"],
    [10500, 20000, 31700, "Invalid visibility_code '31700'"],
    [10500, 20000, -10000, "Invalid visibility_code '-10000'"],
    // the first failure ends the checks
    [-5, 1, 2, "Invalid precipitation_code '-5'"],
  ])('P %s, C %s, V %s is rejected: %s', (p, c, v, message) => {
    expect(tvxIcon(tables, p, c, v)).toBeUndefined();
    expect(warn.mock.calls).toEqual([[message]]);
  });

  it('drops the qualifier to the multiple of 100 not above the code', () => {
    expect([60512, 60500, 60599, 99, -1, -150].map(removeQualifier)).toEqual([
      60500, 60500, 60500, 0, -100, -200,
    ]);
  });
});
