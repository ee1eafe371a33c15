// The weather grid: points every quarter degree. Points in Europe and Africa carry the
// data of one provider ("mb"), the rest another's; the history of the two differs in
// the sensors it has (see weather-grid-details.ts).
import { countryAt } from './weather-places.ts';
import { zoneOf } from './weather-zone.ts';

const STEP = 0.25;
export const PROVIDER_MB = 'mb';
const PROVIDER_OTHER = 'wx';

/** South America by country; the zones say "America" for both halves. */
const SOUTH_AMERICA = new Set([
  'AR',
  'BO',
  'BR',
  'CL',
  'CO',
  'EC',
  'FK',
  'GF',
  'GY',
  'PE',
  'PY',
  'SR',
  'UY',
  'VE',
]);

export interface GridPoint {
  latitude: number;
  longitude: number;
  continent: string;
  dataProviderName: string;
}

const snap = (x: number) => Math.round(x / STEP) * STEP;

function continentOf(zone: string, lat: number, lng: number): string | null {
  const area = zone.split('/')[0];
  switch (area) {
    case 'Europe':
    case 'Africa':
    case 'Asia':
      return area;
    case 'Australia':
    case 'Pacific':
      return 'Oceania';
    case 'Antarctica':
      return 'Antarctica';
    case 'America':
      return SOUTH_AMERICA.has(countryAt(lat, lng) ?? '') ? 'South America' : 'North America';
    case 'Atlantic':
      return lng > -30 ? 'Europe' : 'North America';
    case 'Indian':
      return lng < 60 ? 'Africa' : 'Asia';
    default:
      return null;
  }
}

/** The grid point nearest to a place; null over open sea, where the grid has no data. */
export function nearestGridPoint(lat: number, lng: number): GridPoint | null {
  const latitude = Math.max(-90, Math.min(90, snap(lat)));
  const longitude = snap(lng) > 180 ? snap(lng) - 360 : snap(lng);
  // The place's own zone: a coastal place's grid point may lie just off the shore.
  const continent = continentOf(zoneOf(lat, lng), lat, lng);
  if (!continent) return null;
  return {
    latitude,
    longitude,
    continent,
    dataProviderName:
      continent === 'Europe' || continent === 'Africa' ? PROVIDER_MB : PROVIDER_OTHER,
  };
}
