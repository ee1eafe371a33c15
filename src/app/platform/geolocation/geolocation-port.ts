/** A position fix in degrees; accuracy in metres, null where the platform gives none. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

export interface GeoRequest {
  /** Milliseconds to wait for a fix once the position may be read. */
  timeout: number;
  enableHighAccuracy: boolean;
  /** Milliseconds a cached fix may be old; 0 (the default) asks for a fresh one. */
  maximumAge?: number;
  /** Metres: a fix this good is enough. */
  desiredAccuracy?: number;
  /** Milliseconds the whole request may take, the permission prompt included. */
  maximumWait?: number;
}

/** The device's position service. Fails with a `GeolocationError`. */
export abstract class GeolocationPort {
  abstract getCurrentPosition(request: GeoRequest): Promise<GeoPosition>;

  /** Readies the service for a first request that is about to come; nothing to do by default. */
  prepare(): void {}
}
