import { Coordinate, locationText } from './location-text';
import { zoneOf } from './place-time';

/** The place a set of answers was fetched for: its location text and time zone. */
export interface WeatherPoint {
  lat: Coordinate;
  lng: Coordinate;
}

export function pointContext(point: WeatherPoint): { zone: string; location: string } {
  return { zone: zoneOf(point.lat, point.lng), location: locationText(point.lat, point.lng) };
}
