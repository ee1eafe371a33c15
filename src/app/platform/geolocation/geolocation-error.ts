/** Why no position came: the user refused, the platform has no fix, or none came in time. */
export type GeoFailure = 'denied' | 'unavailable' | 'timeout';

export class GeolocationError extends Error {
  constructor(
    readonly reason: GeoFailure,
    message = `No position: ${reason}`,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }

  /** Maps a browser `GeolocationPositionError` or a plugin error onto the three reasons. */
  static from(err: unknown): GeolocationError {
    if (err instanceof GeolocationError) return err;
    const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : String(err);
    if (code === 1 || /denied|permission/i.test(text)) return new GeolocationError('denied', text);
    if (code === 3 || /time-?out|timed out/i.test(text))
      return new GeolocationError('timeout', text);
    return new GeolocationError('unavailable', text);
  }
}
