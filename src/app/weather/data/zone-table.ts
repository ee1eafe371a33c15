import { loadOnce } from '../../core/load-once';
import { Observable, from, of } from 'rxjs';

type ZoneLookup = (latitude: number, longitude: number) => string;

let lookup: ZoneLookup | null = null;

/** Takes the time-zone table, where a bundle has it at hand already. */
export function useZoneTable(table: ZoneLookup): void {
  lookup = table;
}

// Offline a later request may try again.
const fetchZoneTable = loadOnce(() =>
  import('@photostructure/tz-lookup').then((m) => useZoneTable(m.default)),
);

/**
 * The time-zone table (about 24 KiB), loaded once, when the weather service starts: a lazy import,
 * whose code the build's first-screen file brings with the weather page.
 */
export function loadZoneTable(): Promise<void> {
  return lookup ? Promise.resolve() : fetchZoneTable();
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
