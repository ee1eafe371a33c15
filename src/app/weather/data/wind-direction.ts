/** The 16 compass points, clockwise from north; also used by the demo back end. */
export const COMPASS_POINTS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
] as const;

export type CompassPoint = (typeof COMPASS_POINTS)[number];

/** The 16-point compass name of a direction in degrees; sectors are centred on each point. */
export function windDirection(degrees: unknown): CompassPoint | undefined {
  if (typeof degrees !== 'number' || !Number.isFinite(degrees)) return undefined;
  const index = Math.floor(degrees / 22.5 + 0.5);
  return index < 0 ? undefined : COMPASS_POINTS[index % 16];
}
