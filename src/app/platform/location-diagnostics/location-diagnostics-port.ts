/** Whether the device's location services are switched on. */
export abstract class LocationDiagnosticsPort {
  /** Rejects when the device cannot tell. */
  abstract isLocationEnabled(): Promise<boolean>;
}
