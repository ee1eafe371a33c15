/*
 * Pins the pure functions behind the comparison chart with fixed inputs: unit conversion, pairing
 * of window days with the average year, date limits and parsing of the parameter list. The tests
 * share no changing state, and today is passed in as a string, so no result depends on the clock.
 * Records are partial objects that a small helper casts to the full type.
 */
import { UomConversionConfig } from '../../../core/models/uom';
import { HistoricWeatherDetail } from '../../data/models/historic-weather-detail';
import {
  comparisonPoints,
  defaultDates,
  limitsAfterChange,
  parseParameters,
  performUomConversion,
} from './comparison-data';

/**
 * The keys list sits beside the unit entries in the same object. A listed field becomes factor *
 * value + adjust, so 0 in °F gives 1.8 * 0 + 32 = 32.
 */
const CONVERSIONS: UomConversionConfig = {
  temperature: {
    keys: ['airTempAvg', 'dewPointMin'],
    '°C': { factor: 1, adjust: 0 },
    '°F': { factor: 1.8, adjust: 32 },
  },
  precipitation: {
    keys: ['precipitationSum'],
    mm: { factor: 1, adjust: 0 },
    in: { factor: 0.0393701, adjust: 0 },
  },
};

function day(date: string, values: Partial<HistoricWeatherDetail> = {}): HistoricWeatherDetail {
  return { dateTimeUtc: `${date}T00:00:00`, ...values } as HistoricWeatherDetail;
}

describe('comparison data', () => {
  it("converts a copy into the user's units with one decimal, zero included and null left alone", () => {
    const received = [
      day('2026-03-01', { airTempAvg: 0, dewPointMin: null, precipitationSum: 12.7 }),
    ];
    // 12.7 * 0.0393701 is about 0.50000027, which rounds to 0.5. The null fails the number check
    // and is skipped; treated as 0 it would have come out as 32.
    const converted = performUomConversion(received, CONVERSIONS, {
      temperature: '°F',
      precipitation: 'in',
    });
    expect(converted[0]).toMatchObject({
      airTempAvg: 32,
      dewPointMin: null,
      precipitationSum: 0.5,
    });
    // The answer as received stays, so a later conversion starts from it again.
    expect(received[0].airTempAvg).toBe(0);
    expect(
      performUomConversion(received, CONVERSIONS, { temperature: '°C', precipitation: 'mm' })[0]
        .airTempAvg,
    ).toBe(0);
  });

  it('leaves a quantity as received when the document has no factor for the chosen unit', () => {
    const [record] = performUomConversion([day('2026-03-01', { airTempAvg: 5 })], CONVERSIONS, {
      temperature: 'K',
    });
    expect(record.airTempAvg).toBe(5);
  });

  it('pairs each day with the average of its month and day; 29 February and the outer days never match', () => {
    const averages = [
      day('1899-12-31', { airTempAvg: 99 }),
      day('1900-02-28', { airTempAvg: 3.04, leafWetnessAvg: 0.45 }),
      day('1900-03-01', { airTempAvg: 4 }),
      day('1901-01-01', { airTempAvg: 99 }),
    ];
    const window = [
      day('2028-02-28', { airTempAvg: 2.25, leafWetnessAvg: 0.45 }),
      day('2028-02-29', { airTempAvg: 1 }),
      day('2028-03-01', { airTempAvg: null }),
      day('2027-12-31', { airTempAvg: 1 }),
      day('2028-01-01', { airTempAvg: 1 }),
    ];
    // 2.25 rounds up to 2.3 and 3.04 down to 3.0. The lookup takes year 1900 with the window's
    // month and day, so 2027-12-31 looks for 1900-12-31 and 2028-01-01 for 1900-01-01; neither
    // reaches the 99 of the outer days. 1900 was no leap year, hence no partner for 29 February.
    expect(comparisonPoints(window, averages, 'airTempAvg')).toEqual([
      { xValue: '2028-02-28', yValue: '2.3', y2Value: '3.0' },
      { xValue: '2028-02-29', yValue: '1.0', y2Value: null },
      // A missing value is no value, not 0.
      { xValue: '2028-03-01', yValue: null, y2Value: '4.0' },
      { xValue: '2027-12-31', yValue: '1.0', y2Value: null },
      { xValue: '2028-01-01', yValue: '1.0', y2Value: null },
    ]);
    expect(comparisonPoints(window.slice(0, 1), averages, 'leafWetnessAvg')).toEqual([
      { xValue: '2028-02-28', yValue: '45.0', y2Value: '45.0' },
    ]);
  });

  it('opens on 30 days ending two days before today, and limits the pickers after a change', () => {
    expect(defaultDates('2026-03-10')).toEqual({
      fromDate: '2026-02-07',
      toDate: '2026-03-08',
      maxToDate: '2026-03-08',
      maxFromDate: '2026-03-07',
      minToDate: '2026-02-08',
    });
    // The latest To follows today, not the chosen range, while the latest From is the day before
    // the chosen To.
    expect(limitsAfterChange('2026-02-01', '2026-02-20', '2026-03-10')).toEqual({
      maxFromDate: '2026-02-19',
      maxToDate: '2026-03-08',
      minToDate: '2026-02-03',
    });
  });

  it('reads the parameter list of its translation text and nothing from a text that holds none', () => {
    const text = JSON.stringify([
      { name: 'Humidity', uomName: '%', attribute: 'relativeHumidityAvg' },
      { name: 'broken' },
    ]);
    expect(parseParameters(text)).toEqual([
      { name: 'Humidity', uomName: '%', attribute: 'relativeHumidityAvg' },
    ]);
    // Plain text makes JSON.parse throw, which is caught; undefined is turned away earlier by the
    // type check.
    expect(parseParameters('weather.comparisionGraphs')).toEqual([]);
    expect(parseParameters(undefined)).toEqual([]);
  });
});
