/*
 * Checks how a comparison workbook is laid out from a window of daily records and an average year.
 * The fixtures build the input: day makes one record, averageYear the averages, and input joins
 * them with place, units and texts, which each test overrides where it needs to. One test calls
 * prepareLTAData alone for the date mapping; the others read the sheets of comparisonWorkbook cell
 * by cell, partly through the values helper.
 */
import type { CellObject, SheetData } from 'write-excel-file/browser';
import { HistoricWeatherDetail } from '../data/models/historic-weather-detail';
import { addDays } from '../data/place-time';
import { ComparisonWorkbookInput, comparisonWorkbook, prepareLTAData } from './comparison-workbook';

function day(date: string, values: Partial<HistoricWeatherDetail> = {}): HistoricWeatherDetail {
  return { dateTimeUtc: `${date}T00:00:00`, airTempAvg: 1, ...values } as HistoricWeatherDetail;
}

/** An average year: every day of 1900 with its day of the year as temperature, and the two outer days. */
function averageYear(): HistoricWeatherDetail[] {
  // The outer days carry negative temperatures, outside the 1 to 365 of the year itself, so a row
  // taken from them by mistake would show in the expected values.
  const out = [day('1899-12-31', { airTempAvg: -1 })];
  // Dates in YYYY-MM-DD form sort as text in date order, so the loop can compare strings.
  for (let d = '1900-01-01', n = 1; d <= '1900-12-31'; d = addDays(d, 1), n++)
    out.push(day(d, { airTempAvg: n }));
  out.push(day('1901-01-01', { airTempAvg: -2 }));
  return out;
}

const TITLES: Record<string, string> = {
  'fieldInfo.date': 'Date',
  'weather.airTemperatureAvg': 'Air Temperature Avg',
  'weather.hoursOfSun': 'Hours of Sun',
  'weather.precipitation': 'Precipitation',
  'weather.windSpeed': 'Wind Speed',
};

/**
 * Overrides replace whole top-level properties, so a test that changes the place must give its
 * name and both coordinates.
 */
function input(over: Partial<ComparisonWorkbookInput> = {}): ComparisonWorkbookInput {
  return {
    window: [day('2026-03-01')],
    averages: averageYear(),
    fromDate: '2026-03-01',
    toDate: '2026-03-01',
    place: { name: 'Reading', lat: 51.45, lng: '-0.97' },
    uom: { temperature: '°F', precipitation: 'in', speed: 'mph' },
    texts: {
      city: 'City',
      latitude: 'Latitude',
      longitude: 'Longitude',
      hours: 'hours',
      // A key without a listed title comes back as itself, so TITLES needs only the columns that
      // the tests look up.
      title: (key) => TITLES[key] ?? key,
    },
    extraTitles: { leafWetnessAvg: 'Leaf Wetness (%)', windDirection: 'Wind Direction' },
    dayText: (d) => d.split('-').reverse().join('/'),
    ...over,
  };
}

/**
 * Rows count from 1, as in the sheet; a typed cell gives its value and a missing one null.
 */
const values = (data: SheetData, row: number) =>
  data[row - 1].map((c) => (c && typeof c === 'object' ? (c as CellObject).value : (c ?? null)));

describe('comparison workbook', () => {
  it('lays the averages onto the window across the turn of the year, each day with its own month and day', () => {
    // 20 to 31 December gives 12 rows and 1 to 10 January 10 more, 22 in all. The temperature is
    // the day of the year: 20 December is 365 - 11 = 354, and 1 January starts again at 1.
    const rows = prepareLTAData(averageYear(), '2025-12-20', '2026-01-10');
    expect(rows).toHaveLength(22);
    expect(rows[0]).toMatchObject({ dateTimeUtc: '2025-12-20', airTempAvg: 354 });
    expect(rows[11]).toMatchObject({ dateTimeUtc: '2025-12-31', airTempAvg: 365 });
    expect(rows[12]).toMatchObject({ dateTimeUtc: '2026-01-01', airTempAvg: 1 });
    expect(rows[21]).toMatchObject({ dateTimeUtc: '2026-01-10', airTempAvg: 10 });
  });

  it('has 29 February in the window sheet and not in the average sheet', () => {
    const window = ['2028-02-28', '2028-02-29', '2028-03-01'].map((d) => day(d));
    const [historic, average] = comparisonWorkbook(
      input({ window, fromDate: '2028-02-28', toDate: '2028-03-01' }),
    )!;
    expect([historic.name, average.name]).toEqual(['HistoricWeather', 'LTAWeather']);
    // The first five rows are three for the place, an empty one and the titles; days start at
    // index 5.
    expect(historic.data.slice(5).map((r) => values([r], 1)[0])).toEqual([
      '28/02/2028',
      '29/02/2028',
      '01/03/2028',
    ]);
    // 1900 was not a leap year, so the averages hold no 29 February to lay onto the window.
    expect(average.data.slice(5).map((r) => values([r], 1)[0])).toEqual([
      '28/02/2028',
      '01/03/2028',
    ]);
  });

  it('writes place rows, unit titles in row 5 and typed cells: hours of sun, leaf wetness in percent, text direction, empty nulls', () => {
    const record = day('2026-03-01', {
      airTempAvg: 41.2,
      precipitationSum: null,
      sunTimeSum: 125,
      leafWetnessAvg: 0.57,
      windDirection: 'NNE',
    });
    const [sheet] = comparisonWorkbook(input({ window: [record] }))!;
    expect(values(sheet.data, 1)).toEqual(['City', 'Reading']);
    expect(values(sheet.data, 2)).toEqual(['Latitude', 51.45]);
    expect(values(sheet.data, 3)).toEqual(['Longitude', '-0.97']);
    expect(sheet.data[3]).toEqual([]);
    const header = values(sheet.data, 5) as string[];
    expect(header.slice(0, 2)).toEqual(['Date', 'Air Temperature Avg (°F)']);
    expect(header[6]).toBe('Precipitation (in)');
    expect(header[8]).toBe('Wind Speed (mph)');
    expect(header[12]).toBe('Hours of Sun (hours)');
    // Pairs each title with the cell below it, so the checks that follow don't depend on column
    // positions.
    const row = Object.fromEntries(header.map((title, i) => [title, sheet.data[5][i]]));
    expect(row['Date']).toEqual({ type: String, value: '01/03/2026' });
    expect(row['Air Temperature Avg (°F)']).toEqual({ type: Number, value: 41.2 });
    expect(row['Precipitation (in)']).toBeNull();
    // 125 / 60 is 2.083, held in the cell as 2.1.
    expect(row['Hours of Sun (hours)']).toEqual({ type: Number, value: 2.1 });
    expect(row['Leaf Wetness (%)']).toEqual({ type: Number, value: 57 });
    expect(row['Wind Direction']).toEqual({ type: String, value: 'NNE' });
  });

  it('leaves rows 1 to 3 empty without a place name, and writes nothing for an empty window', () => {
    const [sheet] = comparisonWorkbook(input({ place: { name: '', lat: 1, lng: 2 } }))!;
    expect(sheet.data.slice(0, 4)).toEqual([[], [], [], []]);
    expect(values(sheet.data, 5)[0]).toBe('Date');
    expect(comparisonWorkbook(input({ window: [] }))).toBeNull();
  });
});
