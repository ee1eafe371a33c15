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

/** The map service's places library, once its script has run; null when there is none. */
export async function placesLibrary(): Promise<Record<string, unknown> | null> {
  let maps = mapsNamespace();
  if (!maps?.places?.['AutocompleteService'] && !maps?.importLibrary) {
    await scriptLoaded(() => Boolean(mapsNamespace()?.places?.['AutocompleteService']));
    maps = mapsNamespace();
  }
  if (maps?.places?.['AutocompleteService']) return maps.places;
  if (maps?.importLibrary) {
    try {
      return await maps.importLibrary('places');
    } catch (err) {
      console.warn('The map service has no places library', err);
    }
  }
  return null;
}

/** The map service's base-map library (its `Map` class), once its script has run; null when there is none. */
export async function mapLibrary(): Promise<Record<string, unknown> | null> {
  let maps = mapsNamespace();
  if (!maps?.Map && !maps?.importLibrary) {
    await scriptLoaded(() => Boolean(mapsNamespace()?.Map));
    maps = mapsNamespace();
  }
  if (maps?.Map) return maps as Record<string, unknown>;
  if (maps?.importLibrary) {
    try {
      return await maps.importLibrary('maps');
    } catch (err) {
      console.warn('The map service has no map library', err);
    }
  }
  return null;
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
