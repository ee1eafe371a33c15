/** The kept or received answers cannot give what was asked: no answers yet, or none for the place. */
export class WeatherDataError extends Error {
  override readonly name = 'WeatherDataError';
}
