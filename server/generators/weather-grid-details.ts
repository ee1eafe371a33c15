// The weather grid's daily history (and its long-term-average year, dated 1900).
import { daySummaryAt, type DaySummary, type Point } from './weather-answers.ts';
import { climateOf, type ClimateDay } from './weather-climatology.ts';
import { hourAt, type HourWeather } from './weather-model.ts';
import { windDirection } from '../../src/app/weather/data/wind-direction.ts';
import { datesBetween, localDate } from './weather-zone.ts';

/** Dates before this year stand for the average year, as the grid service dates it. */
const AVERAGE_YEARS_BEFORE = 1950;

export interface GridDetail {
  dateTimeUtc: string;
  airTempMin: number | null;
  airTempMax: number | null;
  airTempAvg: number | null;
  dewPointMin: number | null;
  dewPointMax: number | null;
  dewPointAvg: number | null;
  soilTempAvg: number | null;
  precipitationSum: number | null;
  evpTranspirationSum: number | null;
  windSpeedAvg: number | null;
  windGustMax: number | null;
  relativeHumidityAvg: number | null;
  solarRadiationSum: number | null;
  baroPressureAvg: number | null;
  leafWetnessAvg: number | null;
  uvIndexMax: number | null;
  visibilityAvg: number | null;
  sunTimeSum: number | null;
  windDirection: string | null;
}

const compass = (degrees: number) => windDirection(degrees) ?? 'N';

function fromDay(dateTimeUtc: string, d: ClimateDay | DaySummary, withExtras: boolean): GridDetail {
  return {
    dateTimeUtc,
    airTempMin: d.airTempMin,
    airTempMax: d.airTempMax,
    airTempAvg: d.airTempAvg,
    dewPointMin: d.dewPointMin,
    dewPointMax: d.dewPointMax,
    dewPointAvg: d.dewPointAvg,
    soilTempAvg: d.soilTempAvg,
    precipitationSum: d.precip,
    evpTranspirationSum: d.pet,
    windSpeedAvg: d.windSpeedAvg,
    windGustMax: d.windGustMax,
    relativeHumidityAvg: d.relativeHumidityAvg,
    solarRadiationSum: d.shortWaveRadiationSum,
    baroPressureAvg: d.pressureAvg,
    // The second data source of the grid has no leaf-wetness, UV or visibility sensors.
    leafWetnessAvg: withExtras ? d.leafWetness : null,
    uvIndexMax: withExtras ? d.uvIndexMax : null,
    visibilityAvg: withExtras ? d.visibilityAvg : null,
    sunTimeSum: Math.round(d.sunshineHours * 60),
    windDirection: compass(d.windDirection),
  };
}

function fromHour(h: HourWeather, withExtras: boolean): GridDetail {
  return {
    dateTimeUtc: new Date(h.t * 1000).toISOString().slice(0, 19),
    airTempMin: h.airTemp,
    airTempMax: h.airTemp,
    airTempAvg: h.airTemp,
    dewPointMin: h.dewPoint,
    dewPointMax: h.dewPoint,
    dewPointAvg: h.dewPoint,
    soilTempAvg: h.soilTemp,
    precipitationSum: h.precip,
    evpTranspirationSum: h.pet,
    windSpeedAvg: h.windSpeed,
    windGustMax: h.windGust,
    relativeHumidityAvg: h.relativeHumidity,
    solarRadiationSum: h.shortWaveRadiation,
    baroPressureAvg: h.pressure,
    leafWetnessAvg: withExtras ? (h.leafWet ? 1 : 0) : null,
    uvIndexMax: withExtras ? h.uvIndex : null,
    visibilityAvg: withExtras ? h.visibilityKm : null,
    sunTimeSum: Math.round(h.sunshine * 60),
    windDirection: compass(h.windDirection),
  };
}

/**
 * One element per day from `startDate` to `endDate` (per hour when hourly), measured days
 * only up to today. Dates of the average year carry the ten-year climate of that calendar day.
 */
/** The answer's entries in order, each built only when it is called (a slice at a time). */
export function gridDetailItems(
  p: Point,
  now: number,
  startDate: string,
  endDate: string,
  hourly: boolean,
  isQuarn: boolean,
): Array<() => GridDetail> {
  const withExtras = !isQuarn;
  const today = localDate(now, p.zone);
  const out: Array<() => GridDetail> = [];
  for (const date of datesBetween(startDate, endDate < today ? endDate : today)) {
    const dateTimeUtc = `${date}T00:00:00`;
    if (Number(date.slice(0, 4)) < AVERAGE_YEARS_BEFORE) {
      out.push(() => fromDay(dateTimeUtc, climateOf(p).get(date.slice(5))!, withExtras));
    } else if (hourly) {
      const start = Date.parse(`${date}T00:00:00Z`) / 1000;
      for (let k = 0; k < 24 && start + k * 3600 <= now; k++) {
        const t = start + k * 3600;
        out.push(() => fromHour(hourAt(p.site, t), withExtras));
      }
    } else {
      out.push(() => fromDay(dateTimeUtc, daySummaryAt(p, date), withExtras));
    }
  }
  return out;
}
