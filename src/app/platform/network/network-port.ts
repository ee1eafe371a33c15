export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none", "unknown"; null where the platform reports no type (the web). */
  connectionType: string | null;
}

/** Network information of the device. */
export abstract class NetworkPort {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls back on every connect and disconnect notice for the rest of the run. */
  abstract onChange(listener: (status: NetworkStatus) => void): void;
}
