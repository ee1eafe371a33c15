/** Lazily fetched code, fetched once; a failed fetch (offline) is tried again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let fetched: Promise<T> | undefined;
  return () =>
    (fetched ??= load().catch((err: unknown) => {
      fetched = undefined;
      throw err;
    }));
}
