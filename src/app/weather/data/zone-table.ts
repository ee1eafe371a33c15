import { Observable, from, of } from 'rxjs';

type ZoneLookup = (latitude: number, longitude: number) => string;

let lookup: ZoneLookup | null = null;
let loading: Promise<void> | null = null;

/** Takes the time-zone table, where a bundle has it at hand already. */
export function useZoneTable(table: ZoneLookup): void {
  lookup = table;
}

/**
 * The time-zone table (about 28 KiB), fetched once, when the weather data are first asked for
 * rather than before the page that asks can run.
 */
export function loadZoneTable(): Promise<void> {
  if (lookup) return Promise.resolve();
  loading ??= import('@photostructure/tz-lookup').then(
    (m) => useZoneTable(m.default),
    (err: unknown) => {
      // Offline a later request may try again.
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Emits once the table is in: at once when it is already. */
export function zoneTableReady(): Observable<void> {
  return lookup ? of(undefined) : from(loadZoneTable());
}

/**
 * The IANA zone of a point (an "Etc/GMT±n" zone at sea). Throws for coordinates off the globe,
 * and before the table is in (wait for `zoneTableReady`, or import `zoneOf` from place-zone).
 */
export function zoneOf(latitude: number | string, longitude: number | string): string {
  if (!lookup) throw new Error('The time-zone table is not loaded yet');
  return lookup(Number(latitude), Number(longitude));
}
