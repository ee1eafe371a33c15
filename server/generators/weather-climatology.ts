// Ten-year climatology: the model's own days of 2011 to 2020 averaged per calendar day,
// so that measured weather and its long-term average agree.
import { dayAt, type Point } from './weather-answers.ts';
import type { DayWeather } from './weather-model.ts';
import { datesBetween } from './weather-zone.ts';

const FIRST = '2011-01-01';
const LAST = '2020-12-31';
/** Days either side that smooth the curve. */
const HALF_WINDOW = 7;
/**
 * Each cached point costs a pass over 3,653 modelled days to fill, so `climateOf` keeps up to 48
 * results before it evicts one.
 */
const MAX_CACHED = 48;

/** Averaged day fields, per calendar day. */
export type ClimateDay = Pick<
  DayWeather,
  | 'airTempAvg'
  | 'airTempMin'
  | 'airTempMax'
  | 'dewPointAvg'
  | 'dewPointMin'
  | 'dewPointMax'
  | 'soilTempAvg'
  | 'precip'
  | 'pet'
  | 'windSpeedAvg'
  | 'windGustMax'
  | 'relativeHumidityAvg'
  | 'shortWaveRadiationSum'
  | 'pressureAvg'
  | 'leafWetness'
  | 'uvIndexMax'
  | 'visibilityAvg'
  | 'sunshineHours'
  | 'windDirection'
>;

/**
 * The order here fixes which index of the `v` arrays belongs to which field in `compute`.
 * `windDirection` is left out because degrees can't be averaged arithmetically; it is summed as a
 * vector instead.
 */
const FIELDS = [
  'airTempAvg',
  'airTempMin',
  'airTempMax',
  'dewPointAvg',
  'dewPointMin',
  'dewPointMax',
  'soilTempAvg',
  'precip',
  'pet',
  'windSpeedAvg',
  'windGustMax',
  'relativeHumidityAvg',
  'shortWaveRadiationSum',
  'pressureAvg',
  'leafWetness',
  'uvIndexMax',
  'visibilityAvg',
  'sunshineHours',
] as const satisfies readonly (keyof ClimateDay)[];

/** Calendar days of a leap year, "MM-DD": the 366 slots of the curve. */
const SLOTS = datesBetween('2000-01-01', '2000-12-31').map((d) => d.slice(5));
/**
 * Built from a leap year, so 1 March has index 60 in ordinary years too, and the lookup in
 * `compute` finds a slot for 29 February.
 */
const SLOT_OF = new Map(SLOTS.map((s, i) => [s, i]));

/**
 * The map's insertion order doubles as its order of use: the first key is the one unused for
 * longest.
 */
const cache = new Map<string, Map<string, ClimateDay>>();

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

function compute(p: Point): Map<string, ClimateDay> {
  const sums = SLOTS.map(() => ({ n: 0, v: FIELDS.map(() => 0), x: 0, y: 0 }));
  for (const date of datesBetween(FIRST, LAST)) {
    const day = dayAt(p, date);
    const slot = sums[SLOT_OF.get(date.slice(5))!];
    slot.n++;
    // `windGustMax` can be null; such a day counts with 1.5 times its strongest wind, so 4 m/s
    // stands in as a gust of 6. Skipping the day instead would need a separate count per field,
    // since `n` is shared.
    FIELDS.forEach((k, i) => (slot.v[i] += (day[k] as number | null) ?? day.windSpeedMax * 1.5));
    // Summing unit vectors makes 350° and 10° average to north, not to 180°.
    slot.x += Math.sin((day.windDirection * Math.PI) / 180);
    slot.y += Math.cos((day.windDirection * Math.PI) / 180);
  }
  const out = new Map<string, ClimateDay>();
  SLOTS.forEach((slotName, i) => {
    let n = 0;
    const v = FIELDS.map(() => 0);
    let x = 0;
    let y = 0;
    for (let k = -HALF_WINDOW; k <= HALF_WINDOW; k++) {
      // Wraps round the year end: the window of 1 January reaches back to 25 December, that of 31
      // December on to 7 January.
      const s = sums[(i + k + SLOTS.length) % SLOTS.length];
      // Dividing by the days counted weighs each day equally. A window has 150 days, or 143 when
      // it includes 29 February, which occurs three times in the decade.
      n += s.n;
      s.v.forEach((value, j) => (v[j] += value));
      x += s.x;
      y += s.y;
    }
    const day = Object.fromEntries(FIELDS.map((k, j) => [k, v[j] / n])) as Record<
      (typeof FIELDS)[number],
      number
    >;
    // `atan2(x, y)` takes the sine sum first and so yields compass degrees. The last `% 360` turns
    // a rounded 360 into 0.
    out.set(slotName, {
      airTempAvg: round(day.airTempAvg, 1),
      airTempMin: round(day.airTempMin, 1),
      airTempMax: round(day.airTempMax, 1),
      dewPointAvg: round(day.dewPointAvg, 1),
      dewPointMin: round(day.dewPointMin, 1),
      dewPointMax: round(day.dewPointMax, 1),
      soilTempAvg: round(day.soilTempAvg, 1),
      precip: round(day.precip, 2),
      pet: round(day.pet, 2),
      windSpeedAvg: round(day.windSpeedAvg, 1),
      windGustMax: round(day.windGustMax, 1),
      relativeHumidityAvg: round(day.relativeHumidityAvg, 1),
      shortWaveRadiationSum: Math.round(day.shortWaveRadiationSum),
      pressureAvg: round(day.pressureAvg, 1),
      leafWetness: round(day.leafWetness, 2),
      uvIndexMax: round(day.uvIndexMax, 1),
      visibilityAvg: round(day.visibilityAvg, 1),
      sunshineHours: round(day.sunshineHours, 1),
      windDirection: Math.round(((Math.atan2(x, y) * 180) / Math.PI + 360) % 360) % 360,
    });
  });
  return out;
}

/** The point's climate per calendar day "MM-DD" (29 February included). */
export function climateOf(p: Point): Map<string, ClimateDay> {
  const key = `${p.lat},${p.lng}`;
  let climate = cache.get(key);
  if (climate) {
    // Removing the entry lets the `set` below put it back at the end, marking it as most recently
    // used.
    cache.delete(key);
  } else {
    climate = compute(p);
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  }
  cache.set(key, climate);
  // Callers get the cached map itself, so changing it would change later answers for the point.
  return climate;
}

/** The climatology answer's member: one entry per date of the window, keyed "MM-DD". */
export function climatology(p: Point, startDate: string, endDate: string) {
  const climate = climateOf(p);
  const member: Record<string, Record<string, { value: number; unit: string }>> = {};
  for (const date of datesBetween(startDate, endDate)) {
    const day = climate.get(date.slice(5))!;
    // Keys carry no year, so a window longer than a year still yields one entry per calendar day.
    member[date.slice(5)] = {
      precip_acc_avg: { value: day.precip, unit: 'mm' },
      air_temp_avg: { value: day.airTempAvg, unit: 'C' },
    };
  }
  return member;
}
