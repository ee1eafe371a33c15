const SCRIPT_ID = 'map-service-script';
// The start-up adds the script at once; a search that starts before it has run waits this long for it.
const SCRIPT_WAIT_MS = 15_000;
const SCRIPT_RUN_MS = 500;

export interface MapsNamespace {
  places?: Record<string, unknown>;
  Map?: unknown;
  MapTypeId?: Record<string, string>;
  importLibrary?: (name: string) => Promise<Record<string, unknown>>;
}

export function mapsNamespace(): MapsNamespace | undefined {
  return (globalThis as { google?: { maps?: MapsNamespace } }).google?.maps;
}

type Pick = (maps: MapsNamespace | undefined) => Record<string, unknown> | undefined;

/** A library of the map service once its script has run: its own member, else imported by name. */
async function library(pick: Pick, name: string): Promise<Record<string, unknown> | null> {
  let found = pick(mapsNamespace());
  if (!found && !mapsNamespace()?.importLibrary) {
    await scriptLoaded(() => Boolean(pick(mapsNamespace())));
    found = pick(mapsNamespace());
  }
  if (found) return found;
  const importLibrary = mapsNamespace()?.importLibrary;
  if (importLibrary) {
    try {
      return await importLibrary(name);
    } catch (err) {
      console.warn(`The map service has no ${name} library`, err);
    }
  }
  return null;
}

/** The map service's places library, once its script has run; null when there is none. */
export function placesLibrary(): Promise<Record<string, unknown> | null> {
  return library(
    (maps) => (maps?.places?.['AutocompleteService'] ? maps.places : undefined),
    'places',
  );
}

/** The map service's base-map library (its `Map` class), once its script has run; null when there is none. */
export function mapLibrary(): Promise<Record<string, unknown> | null> {
  return library((maps) => (maps?.Map ? (maps as Record<string, unknown>) : undefined), 'maps');
}

/** Waits for the map service's script to have run (or failed, or not been added); `ready` says it has. */
export function scriptLoaded(ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const script = document.getElementById(SCRIPT_ID) as HTMLScriptElement | null;
    if (!script) return resolve();
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // A script whose fetch has finished has run, or is about to: no long wait for a load event that has passed.
    const fetched = performance.getEntriesByName(script.src).length > 0;
    const timer = setTimeout(done, fetched ? SCRIPT_RUN_MS : SCRIPT_WAIT_MS);
    script.addEventListener('load', done, { once: true });
    script.addEventListener('error', done, { once: true });
    // It may have run between the check and the listeners.
    if (ready()) done();
  });
}
