/** The next touch or key press anywhere. */
export function nextTouch(): Promise<void> {
  return new Promise<void>((resolve) => {
    for (const type of ['pointerdown', 'keydown'])
      addEventListener(type, () => resolve(), { once: true, capture: true, passive: true });
  });
}

/**
 * Loads code the first screen can do without; a failed fetch (the connection gone) is tried
 * again at the next touch or key press, instead of ending as an unhandled error.
 */
export function loadWhenReachable<T>(load: () => Promise<T>, loaded: (module: T) => void): void {
  load().then(loaded, () => void nextTouch().then(() => loadWhenReachable(load, loaded)));
}
