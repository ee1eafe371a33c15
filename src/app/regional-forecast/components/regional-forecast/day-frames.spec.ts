/*
 * Checks the pure day arithmetic, raster names, step delays and legend conversion behind the
 * forecast's day slider. The cases pass today's date in, so the results don't depend on the clock.
 */
import { AgronomyLayer } from '../../../core/models/agronomy';
import { nthDay, pngDataUrl, positionOf, rangeOf, rasterName, stepDelay } from './day-frames';

/**
 * March 2020 spans 30 day steps, hence 31 frames with indexes 0 to 30; a test overrides just the
 * fields it is about.
 */
const layer = (extra: Partial<AgronomyLayer> = {}) =>
  ({
    cropName: 'Wheat',
    name: 'Septoria',
    year: '2020',
    type: 'DISEASE',
    namespace: 'ns:AAA_BBB_',
    style: 'disease_risk',
    filterFlags: '',
    startDate: '03/01/2020',
    endDate: '03/31/2020',
    extension: '.geo',
    dateformat: 'YYYYMMDD',
    countryIsoCode: 'DE',
    ...extra,
  }) as AgronomyLayer;

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const on = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('day range', () => {
  // The position is the index from 1 March, so 10 March gives 9. The 23:00 case holds because
  // today is cut to midnight before the comparison.
  it.each([
    ['today inside, evening', on(2020, 3, 10, 23), 9, '2020-03-10', false],
    ['today the first day', on(2020, 3, 1), 0, '2020-03-01', false],
    ['today the last day', on(2020, 3, 31), 30, '2020-03-31', false],
    ['ended before today', on(2021, 1, 5), 30, '2020-03-31', false],
    ['starts after today', on(2020, 2, 1), 0, '2020-03-01', false],
  ])('%s', (_, today, position, shown, disabled) => {
    const { range, disableRange, showSlider } = rangeOf(layer(), true, today);
    expect(range.days).toBe(30);
    expect([range.currentValue, range.currentDateObj, disableRange, showSlider]).toEqual([
      position,
      shown,
      disabled,
      true,
    ]);
    expect(range.startDateObj).toEqual(on(2020, 3, 1));
  });

  it('counts calendar days across month ends', () => {
    const { range } = rangeOf(layer({ endDate: '04/30/2020' }), true, on(2020, 4, 1));
    // 30 steps reach 31 March and 30 more reach 30 April; index 31 is therefore 1 April.
    expect([range.days, range.currentValue]).toEqual([60, 31]);
    expect(nthDay(range, 31)).toBe('2020-04-01');
    expect(positionOf(range, '2020-03-29')).toBe(28);
  });

  it.each([
    ['without daily rasters', layer({ extension: '' })],
    ['without a first day', layer({ startDate: '' })],
    ['without any day', layer({ startDate: '', endDate: '' })],
  ])('a layer %s is static and shows its first day', (_, l) => {
    const { range, disableRange, showSlider } = rangeOf(l, true, on(2020, 3, 10));
    expect([disableRange, showSlider]).toEqual([true, false]);
    // The day shown depends on the start date alone: a missing extension still gives 1 March, a
    // missing start gives null.
    expect(range.currentDateObj).toBe(l.startDate ? '2020-03-01' : null);
  });

  it('keeps the slider hidden until a layer choice enables it', () => {
    expect(rangeOf(layer(), false, on(2020, 3, 10)).showSlider).toBe(false);
  });
});

describe('raster name', () => {
  it.each([
    ['a day with a filter', layer(), '2020-05-05', 'FILTERED', 'ns:AAA_BBB_FILTERED_20200505.geo'],
    ['a day, raw risk', layer(), '2020-05-05', '', 'ns:AAA_BBB_20200505.geo'],
    ['no day', layer(), null, 'FILTERED', 'ns:AAA_BBB_'],
    ['a static layer', layer({ extension: '' }), '2020-05-05', 'FILTERED', 'ns:AAA_BBB_'],
  ])('%s', (_, l, day, filter, name) => {
    expect(rasterName(l, day, filter)).toBe(name);
  });
});

describe('step delay', () => {
  // The second step is tested before the button, so iOS with both flags waits 2400 ms and not 0.
  it.each([
    [false, true, false, 1700],
    [false, true, true, 1700],
    [true, true, false, 0],
    [true, true, true, 2400],
    [true, false, false, 1700],
  ])('iOS %s, from the button %s, second step %s: %i ms', (ios, button, second, ms) => {
    expect(stepDelay(ios, button, second)).toBe(ms);
  });
});

it('a legend picture becomes a PNG data URL whatever its media type', async () => {
  const url = await pngDataUrl(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/x-png' }));
  // Just the text before the first semicolon is replaced; the base64 of the bytes 1, 2, 3 stays as
  // it was.
  expect(url).toBe('data:image/png;base64,AQID');
});
