// Bundled by workbook.mjs into a page of its own: the history workbook code on ten years of days.
import { historicWorkbook } from '../src/app/weather/export/historic-workbook';
import type { SheetTexts } from '../src/app/shared/export/workbook-sheet';
import { workbookBlob } from '../src/app/shared/export/workbook-writer';
import type { WeatherRecord } from '../src/app/weather/data/models/weather-record';

const DAYS = 3650;
const UOM = { temperature: '°C', precipitation: 'mm', speed: 'km/h' };
const texts: SheetTexts = {
  city: 'City',
  latitude: 'Latitude',
  longitude: 'Longitude',
  hours: 'hours',
  // Keeps what follows the first dot, so "a.b.c" gives "b.c"; a key without a dot stays whole,
  // since indexOf gives -1 and the slice starts at 0.
  title: (key) => key.slice(key.indexOf('.') + 1),
};
const pad = (n: number) => String(n).padStart(2, '0');
const dates = {
  day: (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`,
  hour: (d: Date) =>
    `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
};

/** Ten years of daily records as the weather service gives them: two-decimal texts and whole numbers. */
function records(): WeatherRecord[] {
  // Dates are built and cut in UTC, so the machine's time zone cannot shift a day: i = 0 is
  // 2015-01-01 and i = 3649 is 2024-12-28.
  const out: WeatherRecord[] = [];
  const first = Date.UTC(2015, 0, 1);
  for (let i = 0; i < DAYS; i++) {
    const v = (k: number) => {
      // k shifts the sine so the columns differ. With k = 0, day 0 gives exactly 8 and stays a
      // number, while day 1 gives about 8.795 and becomes the text "8.80".
      const x = 8 + 6 * Math.sin(i / 9 + k) + (i % 7) * 0.13;
      return Number.isInteger(x) ? x : x.toFixed(2);
    };
    out.push({
      datetime: new Date(first + i * 86_400_000).toISOString().slice(0, 10),
      air_temp_avg: v(0),
      air_temp_max: v(1),
      air_temp_min: v(2),
      dew_point_avg: v(3),
      soil_temp_0to10cm: v(4),
      precip_acc_period: i % 5 ? 0 : v(5),
      pet_period: v(6),
      wind_speed_avg: v(7),
      wind_gust_max: v(8),
      relative_humidity_avg: 60 + (i % 30),
      short_wave_radiation_avg: v(9),
      sunshine_duration: i % 11 ? v(10) : -999,
    });
  }
  return out;
}

(globalThis as Record<string, unknown>)['__workbookBench'] = async (runs: number) => {
  // Built once before any clock starts, so the times hold only the work on the sheet and the file.
  const list = records();
  const times: number[] = [];
  let bytes = 0;
  let rows = 0;
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const sheet = historicWorkbook({
      records: list,
      hourly: false,
      place: { name: 'Berlin', lat: 52.52, lng: 13.405 },
      uom: UOM,
      texts,
      dates,
      name: 'HistoricData',
    })!;
    const blob = await workbookBlob([sheet]);
    // Taken after the awaited blob, so a run counts both building the sheet and writing it out.
    times.push(performance.now() - t0);
    // Overwritten in each run; the input is the same, so the last run's size and row count stand
    // for all.
    bytes = blob.size;
    rows = sheet.data.length;
  }
  return { times, bytes, rows };
};
