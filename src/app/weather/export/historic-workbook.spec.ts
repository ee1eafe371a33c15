/*
 * Checks how weather records become the single sheet of a history download, from the column titles
 * down to cell types and the sheet's name. One daily workbook is built while the suite is being
 * set up and read by the first test; the hourly and empty cases build their own. Fixed titles,
 * units and date formats are passed in, so the expected cells depend on no translation or country
 * setting.
 */
import { historicWorkbook } from './historic-workbook';
import { SheetTexts, sheetName } from '../../shared/export/workbook-sheet';

const TITLES: Record<string, string> = {
  'fieldInfo.date': 'Date',
  'weather.airTemperature': 'Air Temperature',
  'weather.airTemperatureAvg': 'Air Temperature Avg',
  'weather.humidity1': 'Humidity(%)',
  'weather.windSpeed': 'Wind Speed',
  'weather.precipitation': 'Precipitation',
  'weather.evapoTranspiration': 'Evapotranspiration',
  'weather.hoursOfSun': 'Hours of Sun',
};
const texts: SheetTexts = {
  city: 'City',
  latitude: 'Latitude',
  longitude: 'Longitude',
  hours: 'hours',
  // A key without a title comes back as itself, so only the titles under test need listing.
  title: (key) => TITLES[key] ?? key,
};
/**
 * These read local clock fields, matching the local dates that dayDate and hourDate build, so the
 * expected texts hold in any time zone.
 */
const dates = {
  day: (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
  hour: (d: Date) =>
    `${d.getDate()}/${d.getMonth() + 1} ${String(d.getHours()).padStart(2, '0')}:00`,
};
/**
 * Units only label the titles: 12.50 stays 12.5 under °F, as the workbook converts nothing.
 */
const IMPERIAL = { temperature: '°F', precipitation: 'in', speed: 'mph' };

type Cell = { type?: unknown; value?: unknown } | null | undefined;
const values = (row: Cell[] | undefined) => (row ?? []).map((c) => (c ? c.value : null));

describe('history workbook', () => {
  // The assertion at the end holds because there is one record; an empty list would give null.
  const daily = historicWorkbook({
    records: [
      {
        datetime: '2024-05-09',
        air_temp_avg: '12.50',
        air_temp_max: 20,
        relative_humidity_avg: -999,
        sunshine_duration: '3.10',
        wind_speed_avg: '-',
      },
    ],
    hourly: false,
    place: { name: '=HYPERLINK("x")', lat: 52.5, lng: '13.4' },
    uom: IMPERIAL,
    texts,
    dates,
    name: 'HistoricData',
  })!;

  it("names the place in rows 1 to 3, titles in row 5 with the user's units, values from row 6", () => {
    const rows = daily.data as Cell[][];
    expect(values(rows[0])).toEqual(['City', '=HYPERLINK("x")']);
    // A name that begins like a formula has to stay a text cell with its characters unchanged.
    expect(rows[0][1]!.type).toBe(String);
    expect(values(rows[1])).toEqual(['Latitude', 52.5]);
    expect(values(rows[2])).toEqual(['Longitude', '13.4']);
    expect(rows[3]).toEqual([]);
    const header = values(rows[4]) as string[];
    expect(header).toHaveLength(13);
    expect(header[0]).toBe('Date');
    expect(header[1]).toBe('Air Temperature Avg (°F)');
    expect(header[6]).toBe('Precipitation (in)');
    expect(header[7]).toBe('Evapotranspiration (in)');
    expect(header[8]).toBe('Wind Speed (mph)');
    expect(header[10]).toBe('Humidity(%)');
    expect(header[12]).toBe('Hours of Sun (hours)');
    const row = rows[5];
    expect(row[0]).toEqual({ type: String, value: '9/5/2024' });
    expect(row[1]).toEqual({ type: Number, value: 12.5 });
    expect(row[2]).toEqual({ type: Number, value: 20 });
    expect(row[8]).toBeNull();
    // Humidity of -999 is blanked before the cells are made, so it ends as an empty cell and not
    // as a number.
    expect(row[10]).toBeNull();
    expect(row[12]).toEqual({ type: Number, value: 3.1 });
    expect(rows).toHaveLength(6);
  });

  it('writes hours with their time, the direction as text and a missing wind speed as an empty cell', () => {
    const sheet = historicWorkbook({
      records: [
        { datetime: '09-05-2024 23:00', air_temp: 1, wind_speed: '-', dirPictogram: 'NNE' },
      ],
      hourly: true,
      place: { name: '', lat: 1, lng: 2 },
      uom: IMPERIAL,
      texts,
      dates,
      name: 'Historic/Data?',
    })!;
    const rows = sheet.data as Cell[][];
    // Without a place name the first four rows are still there but empty, which keeps the titles
    // in row 5.
    expect(rows.slice(0, 4)).toEqual([[], [], [], []]);
    expect(values(rows[4])).toHaveLength(10);
    expect(values(rows[4])[1]).toBe('Air Temperature (°F)');
    expect(rows[5][0]).toEqual({ type: String, value: '9/5 23:00' });
    expect(rows[5][5]).toBeNull();
    expect(rows[5][6]).toEqual({ type: String, value: 'NNE' });
    expect(sheet.name).toBe('HistoricData');
  });

  it('writes nothing without records', () => {
    expect(
      historicWorkbook({
        records: [],
        hourly: false,
        place: { name: 'x', lat: 1, lng: 2 },
        uom: IMPERIAL,
        texts,
        dates,
        name: 'H',
      }),
    ).toBeNull();
  });

  // Characters that Excel forbids in sheet names are dropped, an empty result takes the fallback,
  // and 40 letters are cut to Excel's limit of 31.
  it.each([
    ['HistoricData', 'HistoricData'],
    ['a:b\\c/d?e*f[g]h', 'abcdefgh'],
    ['', 'Fallback'],
    ['x'.repeat(40), 'x'.repeat(31)],
  ])('sheet name %s becomes %s', (name, clean) => {
    expect(sheetName(name, 'Fallback')).toBe(clean);
  });
});
