/** The next touch or key press anywhere. */
export function nextTouch(): Promise<void> {
  return new Promise<void>((resolve) => {
    const types = ['pointerdown', 'keydown'];
    const touched = () => {
      for (const type of types) removeEventListener(type, touched, { capture: true });
      resolve();
    };
    for (const type of types) addEventListener(type, touched, { capture: true, passive: true });
  });
}

/**
 * Loads code the first screen can do without; a failed fetch (the connection gone) is tried
 * again at the next touch or key press, instead of ending as an unhandled error.
 */
export function loadWhenReachable<T>(load: () => Promise<T>, loaded: (module: T) => void): void {
  load().then(loaded, () => void nextTouch().then(() => loadWhenReachable(load, loaded)));
}
