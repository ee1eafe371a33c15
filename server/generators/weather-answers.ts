// Provider answers in the provider's own shapes, built from the weather model.
import {
  dayOf,
  hourAt,
  siteOf,
  type DayWeather,
  type HourWeather,
  type Site,
} from './weather-model.ts';
import { addDays, datesBetween, localDate, startOfLocalDate, zoneOf } from './weather-zone.ts';
import { BoundedMap } from '../lib/bounded-map.ts';
import { Abandoned, breathe, slot } from '../lib/compute-gate.ts';

const HOUR = 3600;

export interface Point {
  lat: number;
  lng: number;
  site: Site;
  zone: string;
}

export interface Field {
  value: number | string;
  unit: string;
}

export type Entry = Record<string, Field | Descriptors>;
export type Member<E = Entry> = Record<string, E>;

export interface Descriptors {
  precipitation_descriptor: { code: number };
  cloud_cover_descriptor: { code: number };
  visibility_obstruction_descriptor?: { code: number };
}

/** Units of the metric set the app asks for. */
const UNIT = {
  temp: 'C',
  mm: 'mm',
  inch: 'in',
  pct: '%',
  speed: 'm/s',
  deg: 'degrees',
  radiation: 'W/m^2',
  hours: 'hours',
  fraction: 'fraction',
} as const;

const NO_VALUE = 'n/a';

export function pointOf(lat: number, lng: number): Point {
  return { lat, lng, site: siteOf(lat, lng), zone: zoneOf(lat, lng) };
}

const f = (value: number | null, unit: string): Field => ({ value: value ?? NO_VALUE, unit });

function descriptors(
  precip: number,
  cloud: number,
  visibility: number | null,
  always: boolean,
): Descriptors {
  const out: Descriptors = {
    precipitation_descriptor: { code: precip },
    cloud_cover_descriptor: { code: cloud },
  };
  // The provider leaves the visibility descriptor out of a day with nothing to report.
  if (visibility !== null || always)
    out.visibility_obstruction_descriptor = { code: visibility ?? 10500 };
  return out;
}

export function hourEntry(h: HourWeather, forecast: boolean): Entry {
  const entry: Entry = {
    air_temp: f(h.airTemp, UNIT.temp),
    dew_point: f(h.dewPoint, UNIT.temp),
    relative_humidity: f(h.relativeHumidity, UNIT.pct),
    precip_acc_period: f(h.precip, UNIT.mm),
  };
  if (forecast) entry['precip_prob'] = f(h.precipProb, UNIT.pct);
  Object.assign(entry, {
    wind_speed: f(h.windSpeed, UNIT.speed),
    wind_gust: f(h.windGust, UNIT.speed),
    wind_direction: f(h.windDirection, UNIT.deg),
    short_wave_radiation: f(h.shortWaveRadiation, UNIT.radiation),
    sunshine_duration: f(Math.round(h.sunshine * 100) / 100, UNIT.hours),
    pet_period: f(h.pet, UNIT.mm),
    descriptors: descriptors(h.precipCode, h.cloudCode, h.visibilityCode, true),
  });
  return entry;
}

export function dayEntry(d: DaySummary, forecast: boolean): Entry {
  const entry: Entry = {
    air_temp_avg: f(d.airTempAvg, UNIT.temp),
    air_temp_min: f(d.airTempMin, UNIT.temp),
    air_temp_max: f(d.airTempMax, UNIT.temp),
    dew_point_avg: f(d.dewPointAvg, UNIT.temp),
    relative_humidity_avg: f(d.relativeHumidityAvg, UNIT.pct),
    precip_acc_period: f(d.precip, UNIT.mm),
  };
  if (forecast) entry['precip_prob'] = f(d.precipProb, UNIT.pct);
  Object.assign(entry, {
    wind_speed_avg: f(d.windSpeedAvg, UNIT.speed),
    wind_speed_max: f(d.windSpeedMax, UNIT.speed),
    wind_gust_max: f(d.windGustMax, UNIT.speed),
    wind_direction: f(d.windDirection, UNIT.deg),
    short_wave_radiation_avg: f(d.shortWaveRadiationAvg, UNIT.radiation),
    sunshine_duration: f(d.sunshineHours, UNIT.hours),
    pet_period: f(d.pet, UNIT.mm),
    descriptors: descriptors(d.precipCode, d.cloudCode, d.visibilityCode, false),
  });
  return entry;
}

function soilEntry(temp: number, moisture10: number, moisture200: number): Entry {
  return {
    soil_temp_0to10cm: f(temp, UNIT.temp),
    abs_scaled_soil_moisture_0to10cm: f(moisture10, UNIT.fraction),
    abs_scaled_soil_moisture_0to200cm: f(moisture200, UNIT.fraction),
  };
}

/** The weather of a calendar date of the point's zone. */
export function dayAt(p: Point, date: string): DayWeather {
  return dayOf(
    p.site,
    date,
    startOfLocalDate(date, p.zone),
    startOfLocalDate(addDays(date, 1), p.zone),
  );
}

/** A day's summary without its hours, which is what the answers are made of. */
export type DaySummary = Omit<DayWeather, 'hours'>;

// Ten-year windows recompute a day from its 24 hours; kept per place and day, about 40 MB at most.
const summaries = new BoundedMap<string, DaySummary>(100_000);

/** Days computed between two looks at the other requests. */
const SLICE = 10;

const summaryKey = (p: Point, date: string) => `${p.lat},${p.lng},${p.zone},${date}`;

/**
 * Computes the summaries of a window that the cache lacks, a slice at a time, so that other
 * requests are answered in between; the answer is then built from the cache.
 */
export async function warmDays(
  p: Point,
  dates: readonly string[],
  gone: () => boolean = () => false,
): Promise<void> {
  const missing = dates.filter((date) => !summaries.has(summaryKey(p, date)));
  if (missing.length < 2 * SLICE) return;
  const release = await slot(gone);
  try {
    for (let i = 0; i < missing.length; i += SLICE) {
      for (const date of missing.slice(i, i + SLICE)) daySummaryAt(p, date);
      await breathe();
      // What was computed stays cached; the rest waits for someone who still listens.
      if (gone()) throw new Abandoned();
    }
  } finally {
    release();
  }
}

export function daySummaryAt(p: Point, date: string): DaySummary {
  const key = summaryKey(p, date);
  let summary = summaries.get(key);
  if (!summary) {
    const { hours: _hours, ...rest } = dayAt(p, date);
    summary = rest;
    summaries.set(key, summary);
  }
  return summary;
}

const hourStart = (t: number) => Math.floor(t / HOUR) * HOUR;

function hoursBetween(from: number, to: number): number[] {
  const out: number[] = [];
  for (let t = from; t <= to; t += HOUR) out.push(t);
  return out;
}

/** Days `start` to `end` after the point's current date, each under `overall`. */
export function forecastDaily(
  p: Point,
  now: number,
  start: number,
  end: number,
): Member<{ overall: Entry }> {
  const today = localDate(now, p.zone);
  const member: Member<{ overall: Entry }> = {};
  for (let k = start; k <= end; k++) {
    const date = addDays(today, k);
    member[date] = { overall: dayEntry(daySummaryAt(p, date), true) };
  }
  return member;
}

/** Hours `start` to `end` after the current hour, keyed by unix seconds. */
export function forecastHourly(p: Point, now: number, start: number, end: number): Member {
  const first = hourStart(now);
  const member: Member = {};
  for (let k = start; k <= end; k++) {
    const t = first + k * HOUR;
    member[String(t)] = hourEntry(hourAt(p.site, t), true);
  }
  return member;
}

/** Every hour whose start lies in the window's hours, forecast hours included. */
export function soilHours(start: number, end: number): number[] {
  return hoursBetween(hourStart(start), hourStart(end));
}

export function soilHourMember(p: Point, t: number): [string, Entry] {
  const h = hourAt(p.site, t);
  return [
    `hourly_historical_soil:${t}`,
    soilEntry(h.soilTemp, h.soilMoisture10, h.soilMoisture200),
  ];
}

/** The point's calendar dates that a window touches. */
export function windowDates(p: Point, start: number, end: number): string[] {
  return datesBetween(localDate(start, p.zone), localDate(end, p.zone));
}

export function soilDaily(p: Point, start: number, end: number): Member {
  const member: Member = {};
  for (const date of windowDates(p, start, end)) {
    const d = daySummaryAt(p, date);
    member[date] = soilEntry(d.soilTempAvg, d.soilMoisture10Avg, d.soilMoisture200Avg);
  }
  return member;
}

/** Measured days touched by the window, up to the point's current date. */
export function pastDates(p: Point, now: number, start: number, end: number): string[] {
  const today = localDate(now, p.zone);
  const last = localDate(Math.min(end, now), p.zone);
  return datesBetween(localDate(start, p.zone), last < today ? last : today);
}

export function historicalDaily(p: Point, now: number, start: number, end: number): Member {
  const member: Member = {};
  for (const date of pastDates(p, now, start, end))
    member[date] = dayEntry(daySummaryAt(p, date), false);
  return member;
}

/** Whole hours inside the window, up to the current hour. */
export function historicalHours(now: number, start: number, end: number): number[] {
  return hoursBetween(Math.ceil(start / HOUR) * HOUR, Math.min(hourStart(end), hourStart(now)));
}

export function historicalHourMember(p: Point, t: number): [string, Entry] {
  return [`hourly_historical:${t}`, hourEntry(hourAt(p.site, t), false)];
}

export function historicalHourly(p: Point, now: number, start: number, end: number): Member {
  return Object.fromEntries(
    historicalHours(now, start, end).map((t) => historicalHourMember(p, t)),
  );
}

/** Daily precipitation, in inches unless the metric set was asked for. */
export function precipDaily(
  p: Point,
  now: number,
  start: number,
  end: number,
  metric: boolean,
): Member {
  const member: Member = {};
  for (const date of pastDates(p, now, start, end)) {
    const mm = daySummaryAt(p, date).precip;
    member[date] = {
      precip_acc_period: metric
        ? f(mm, UNIT.mm)
        : f(Math.round((mm / 25.4) * 1000) / 1000, UNIT.inch),
    };
  }
  return member;
}

export { UNIT };
