/*
 * Checks how a provider entry becomes a display record: number texts, gust and moisture rules,
 * wind direction, pictogram, units and dates in the place's zone. A value passes two stages,
 * formatting in the provider's metric unit and then the unit conversion, which formats its result
 * again; this is why converted and unlisted fields can differ for the same input. The tests change
 * shared variables that the builder reads through callbacks, and beforeEach puts them back.
 * Pictograms use the real icon rules and tables.
 */
import { UomConversionConfig, UomSelection } from '../../core/models/uom';
import { AppConfiguration } from './app-configuration';
import { ProviderEntry, ProviderMember } from './models/provider-answer';
import { tvxIcon } from './weather-icon';
import { RecordBuildContext, WeatherRecordBuilder } from './weather-record-builder';
import { UomConversionError } from './uom-conversion';

/**
 * Humidity, precipitation probability and soil moisture are in no key list here, so tests on them
 * see the formatting stage alone.
 */
const CONVERSIONS: UomConversionConfig = {
  temperature: {
    keys: ['air_temp', 'air_temp_min', 'dew_point', 'soil_temp_0to10cm'],
    '°C': { factor: 1, adjust: 0 },
    '°F': { factor: 1.8, adjust: 32 },
  },
  speed: {
    keys: ['wind_speed', 'wind_gust'],
    'm/s': { factor: 1, adjust: 0 },
    'km/h': { factor: 3.6, adjust: 0 },
  },
};
/**
 * Names a unit for both quantities, because the conversion fails on any quantity of the document
 * that has no chosen unit, even if the record holds none of its fields.
 */
const METRIC: UomSelection = { temperature: '°C', speed: 'm/s' };

const f = (value: number | string) => ({ value, unit: 'x' });
/**
 * Without a visibility argument the descriptor is left out entirely, which is the case the
 * missing-visibility test needs.
 */
const sky = (
  precipitation: number,
  cloud: number,
  visibility?: number,
): ProviderEntry['descriptors'] => ({
  precipitation_descriptor: { code: precipitation },
  cloud_cover_descriptor: { code: cloud },
  ...(visibility === undefined ? {} : { visibility_obstruction_descriptor: { code: visibility } }),
});

describe('WeatherRecordBuilder', () => {
  let uom: UomSelection | null;
  let conversions: UomConversionConfig | null;
  let now: number;
  let builder: WeatherRecordBuilder;
  const tables = new AppConfiguration();

  beforeEach(() => {
    uom = METRIC;
    conversions = CONVERSIONS;
    // Months count from zero, so this is 10 June 2024, a Monday, at noon UTC.
    now = Date.UTC(2024, 5, 10, 12);
    // The callbacks read the variables when they are called, so a test can assign `uom` or
    // `conversions` after the builder exists and still affect its build.
    const ctx: RecordBuildContext = {
      icon: (p, c, v) => tvxIcon(tables, p, c, v),
      conversions: () => conversions,
      uom: () => uom,
      todayText: () => 'Today',
      now: () => now,
    };
    builder = new WeatherRecordBuilder(ctx);
  });

  // Builds a record with a single key; the result is undefined when the builder leaves that field
  // out.
  const one = (name: string, entry: ProviderEntry) => builder.build('UTC', [name], entry)[name];

  describe('values', () => {
    // 0.125 is exact in binary, so it is a true tie and rounds away from zero, while 1.005 is
    // stored slightly below its decimal value and gives "1.00". Only the text "0.00" turns into
    // the number 0, so "-0.00" stays a text.
    it.each([
      [12, 12],
      [12.3, '12.30'],
      [0, 0],
      [0.004, 0],
      [-0.004, '-0.00'],
      [0.125, '0.13'],
      [-0.125, '-0.13'],
      [1.005, '1.00'],
      [-3.456, '-3.46'],
      ['n/a', '-'],
      ['', '-'],
    ])('%j becomes %j', (value, expected) => {
      // a field no quantity converts shows the value rule alone
      expect(one('relative_humidity', { relative_humidity: f(value) })).toBe(expected);
    });

    // 1.005 is first the text "1.00"; the conversion reads it back as 1, computes 1 × 1 + 0 and
    // keeps the whole number. For -0.004 the text "-0.00" reads as negative zero, and adding 0
    // makes it a plain 0.
    it('stores a converted whole result as a number, even from a two-decimal text', () => {
      expect(
        builder.build('UTC', ['air_temp', 'air_temp_min', 'dew_point'], {
          air_temp: f(1.005),
          air_temp_min: f(-0.004),
          dew_point: f(12.3),
        }),
      ).toEqual({ air_temp: 1, air_temp_min: 0, dew_point: '12.30' });
    });

    it.each([
      [0.2534, '25.34'],
      [0.25, 25],
      [0, 0],
      ['n/a', '-'],
    ])('soil moisture %j is a percent: %j', (value, expected) => {
      expect(
        one('abs_scaled_soil_moisture_0to10cm', { abs_scaled_soil_moisture_0to10cm: f(value) }),
      ).toBe(expected);
      expect(
        one('abs_scaled_soil_moisture_0to200cm', { abs_scaled_soil_moisture_0to200cm: f(value) }),
      ).toBe(expected);
    });

    // Only the exact text "n/a" triggers the fallback, so "none" gives a dash even with a wind
    // speed present. The maximum gust looks at `wind_speed_max` alone: the last row has just
    // `wind_speed` and gets a dash.
    it.each([
      ['wind_gust', { wind_gust: f('n/a'), wind_speed: f(4.5) }, '4.50'],
      ['wind_gust', { wind_gust: f('n/a'), wind_speed: f(4) }, 4],
      ['wind_gust', { wind_gust: f('n/a'), wind_speed: f('n/a') }, '-'],
      ['wind_gust', { wind_gust: f('n/a') }, '-'],
      ['wind_gust', { wind_gust: f('none'), wind_speed: f(4.5) }, '-'],
      ['wind_gust', { wind_gust: f(7.25), wind_speed: f(4.5) }, '7.25'],
      [
        'wind_gust_max',
        { wind_gust_max: f('n/a'), wind_speed_max: f(9.1), wind_speed: f(1) },
        '9.10',
      ],
      ['wind_gust_max', { wind_gust_max: f('n/a'), wind_speed: f(1) }, '-'],
    ] as const)('gust rule: %s of %j gives %j', (name, entry, expected) => {
      uom = { temperature: '°C', speed: 'm/s' };
      expect(one(name, entry as ProviderEntry)).toBe(expected);
    });

    it('leaves out a field the entry lacks and keeps the key list order', () => {
      const record = builder.build('UTC', ['wind_speed', 'air_temp', 'dew_point'], {
        air_temp: f(3),
        wind_speed: f(2),
      });
      // The key names are compared as an array because toEqual on objects ignores property order.
      expect(Object.keys(record)).toEqual(['wind_speed', 'air_temp']);
      expect(builder.build('UTC', ['precipitationImage'], {})).toEqual({
        precipitationImage: './assets/icon/weather/hourly/droplet.svg',
      });
    });
  });

  describe('wind direction', () => {
    // Each name covers 22.5 degrees centred on its direction, and the lower edge belongs to the
    // sector: 11.25 already is NNE, and 348.75 is N again. -5 is still within 11.25 degrees of
    // north, -12 is not.
    it.each([
      [0, 'N'],
      [11.24, 'N'],
      [11.25, 'NNE'],
      [33.74, 'NNE'],
      [33.75, 'NE'],
      [180, 'S'],
      [348.74, 'NNW'],
      [348.75, 'N'],
      [350, 'N'],
      [360, 'N'],
      [-5, 'N'],
      [-12, undefined],
      ['n/a', undefined],
    ])('%j degrees: %s', (degrees, expected) => {
      expect(one('dirPictogram', { wind_direction: f(degrees) })).toBe(expected);
    });

    it('gives none without a direction', () => {
      expect(builder.build('UTC', ['dirPictogram'], {})).toEqual({});
    });
  });

  describe('pictogram', () => {
    const base = './assets/icon/weather/hourly/WhiteBG/';

    // Radiation picks the day or night variant: exactly 0 is night, a positive or absent value is
    // day. A text or negative value gives no pictogram at all.
    it.each([
      ['radiation 0: night', { short_wave_radiation: f(0) }, `${base}1-Night.svg`],
      ['radiation 0.1: day', { short_wave_radiation: f(0.1) }, `${base}1-Day.svg`],
      ['no radiation field: day', {}, `${base}1-Day.svg`],
      ['radiation "n/a": none', { short_wave_radiation: f('n/a') }, undefined],
      ['negative radiation: none', { short_wave_radiation: f(-1) }, undefined],
    ])('%s', (_name, extra, expected) => {
      const entry: ProviderEntry = { descriptors: sky(10500, 20000, 10500), ...extra };
      expect(one('pictogram', entry)).toBe(expected);
    });

    // The first entry gets icon 22, the cloud cover's own, as if visibility were clear. The second
    // shows that a descriptor that is present does count: 30200 turns icon 1 into 16.
    it('reads a missing visibility descriptor as no data', () => {
      expect(one('pictogram', { descriptors: sky(10500, 20500) })).toBe(`${base}22-Day.svg`);
      expect(one('pictogram', { descriptors: sky(10500, 20000, 30200) })).toBe(`${base}16-Day.svg`);
    });

    it('gives none without descriptors or for codes the tables reject, and still builds the record', () => {
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(builder.build('UTC', ['pictogram', 'air_temp'], { air_temp: f(1) })).toEqual({
        air_temp: 1,
      });
      expect(
        builder.build('UTC', ['pictogram', 'air_temp'], {
          descriptors: sky(10500, 19900),
          air_temp: f(1),
        }),
      ).toEqual({
        air_temp: 1,
      });
      expect(warn).toHaveBeenCalledWith("Invalid cloud_cover_code '19900'");
      // This group has no afterEach for the spy, so it is restored here; otherwise later tests
      // would run with a silenced console.
      warn.mockRestore();
    });
  });

  describe('units', () => {
    it('converts to °F by factor × value + adjust', () => {
      uom = { temperature: '°F', speed: 'km/h' };
      const record = builder.build(
        'UTC',
        ['air_temp', 'air_temp_min', 'dew_point', 'wind_speed', 'wind_gust'],
        {
          air_temp: f(0),
          air_temp_min: f(12.3),
          dew_point: f('n/a'),
          wind_speed: f(2.5),
          wind_gust: f('n/a'),
        },
      );
      // 12.3 × 1.8 + 32 is 54.14, and 2.5 × 3.6 is 9. The gust takes the metric wind speed before
      // conversion, so it too is converted once; taking the converted 9 would give 32.4.
      expect(record).toEqual({
        air_temp: 32,
        air_temp_min: '54.14',
        dew_point: '-',
        wind_speed: 9,
        wind_gust: 9,
      });
    });

    it('gives "0.00" results as the number 0 and leaves unlisted fields in metric', () => {
      uom = { temperature: '°F', speed: 'm/s' };
      // Builds a new document so that the shared constant stays unchanged. 0.004 is formatted to
      // 0, then 0 × 1 + 0.001 gives "0.00", which becomes the number 0.
      conversions = {
        ...CONVERSIONS,
        temperature: { ...CONVERSIONS['temperature'], '°F': { factor: 1, adjust: 0.001 } },
      };
      expect(
        builder.build('UTC', ['air_temp', 'precip_prob'], {
          air_temp: f(0.004),
          precip_prob: f(12.5),
        }),
      ).toEqual({
        air_temp: 0,
        precip_prob: '12.50',
      });
    });

    // The second case leaves out only the speed unit and still fails for a record with just a
    // temperature, since every quantity of the document must have its unit.
    it.each([
      ['no conversion document', () => (conversions = null)],
      ['no unit chosen for a quantity', () => (uom = { temperature: '°C' })],
      ['no entry for the chosen unit', () => (uom = { temperature: 'K', speed: 'm/s' })],
    ])('fails with %s', (_name, arrange) => {
      arrange();
      expect(() => builder.build('UTC', ['air_temp'], { air_temp: f(1) })).toThrow(
        UomConversionError,
      );
    });
  });

  describe('dates in the place zone', () => {
    // 2024-03-31 00:30 UTC and 01:30 UTC: Berlin moves from +01:00 to +02:00 in between.
    const beforeChange = String(Date.UTC(2024, 2, 31, 0, 30) / 1000);
    // One hour after the first instant, yet two hours later on Berlin's clock: 01:30 at +01:00,
    // then 03:30 at +02:00. The keys are unix seconds as text, hence the division by 1000.
    const afterChange = String(Date.UTC(2024, 2, 31, 1, 30) / 1000);

    it('writes unix keys as wall-clock texts of the zone across a change to summer time', () => {
      const keys = ['date', 'time', 'datetime'];
      expect(builder.build('Europe/Berlin', keys, {}, beforeChange)).toEqual({
        date: '2024-03-31',
        time: '01:30',
        datetime: '31-03-2024 01:30',
      });
      expect(builder.build('Europe/Berlin', keys, {}, afterChange)).toEqual({
        date: '2024-03-31',
        time: '03:30',
        datetime: '31-03-2024 03:30',
      });
      // Los Angeles is seven hours behind UTC at this instant, so the date falls back to the day
      // before.
      expect(builder.build('America/Los_Angeles', keys, {}, beforeChange)).toEqual({
        date: '2024-03-30',
        time: '17:30',
        datetime: '30-03-2024 17:30',
      });
    });

    it('makes no date field without a key or from a key that is no time', () => {
      const keys = ['date', 'time', 'datetime'];
      expect(builder.build('UTC', keys, {})).toEqual({});
      expect(builder.build('UTC', keys, {}, 'hourly_historical_soil:1711845000')).toEqual({});
      // `datetime` is not asked for here because a day key does produce it, as the next test
      // shows.
      expect(builder.build('UTC', ['date', 'time'], {}, '2024-03-31')).toEqual({});
    });

    it("labels the place's current date as today, whatever the device's date", () => {
      // 2024-06-10 12:00 UTC is already 2024-06-11 in Kiritimati (+14:00).
      const keys = ['datetime', 'weekdaylabel'];
      expect(builder.build('Pacific/Kiritimati', keys, {}, '2024-06-11')).toEqual({
        datetime: '2024-06-11',
        weekdaylabel: 'TODAY',
      });
      // The same key and the same instant give MON here and TODAY in UTC below, so the label
      // depends on the zone.
      expect(builder.build('Pacific/Kiritimati', keys, {}, '2024-06-10')).toEqual({
        datetime: '2024-06-10',
        weekdaylabel: 'MON',
      });
      expect(builder.build('UTC', keys, {}, '2024-06-10')).toEqual({
        datetime: '2024-06-10',
        weekdaylabel: 'TODAY',
      });
    });
  });

  it('builds a member in ascending time for unix keys and in answer order otherwise', () => {
    // JavaScript lists integer-like keys in ascending order whatever their order in the text, so
    // the hours come out sorted although 12:00 is written first.
    const hourly: ProviderMember = JSON.parse(
      '{"1718020800": {"air_temp": {"value": 3}}, "1718013600": {"air_temp": {"value": 1}}, "1718017200": {"air_temp": {"value": 2}}}',
    );
    expect(builder.buildAll('UTC', hourly, ['time', 'air_temp'])).toEqual([
      { time: '10:00', air_temp: 1 },
      { time: '11:00', air_temp: 2 },
      { time: '12:00', air_temp: 3 },
    ]);
    // Keys with dashes are ordinary strings and keep their insertion order, so the later day stays
    // first.
    const daily: ProviderMember = {
      '2024-06-12': { air_temp: f(5) },
      '2024-06-11': { air_temp: f(4) },
    };
    expect(
      builder.buildAll('UTC', daily, ['datetime', 'air_temp']).map((r) => r['datetime']),
    ).toEqual(['2024-06-12', '2024-06-11']);
    // A missing member gives an empty list, not an error.
    expect(builder.buildAll('UTC', undefined, ['air_temp'])).toEqual([]);
  });
});
