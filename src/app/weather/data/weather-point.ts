import { Coordinate, locationText } from './location-text';
import { zoneOffsetMinutes } from './place-time';
import { zoneOf } from './zone-table';

/** The place a set of answers was fetched for: its location text and time zone. */
export interface WeatherPoint {
  lat: Coordinate;
  lng: Coordinate;
}

export function pointContext(point: WeatherPoint): { zone: string; location: string } {
  return { zone: zoneOf(point.lat, point.lng), location: locationText(point.lat, point.lng) };
}

/** Makes the clock of the point's zone ahead of a build; a point off the globe is the build's to report. */
export function prepareClock(point: WeatherPoint): void {
  try {
    zoneOffsetMinutes(zoneOf(point.lat, point.lng), Date.now());
  } catch {
    // The build that follows fails with its own error.
  }
}
