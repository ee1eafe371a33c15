/**
 * A Map that keeps at most `limit` entries, dropping the oldest first, so a caller who
 * keeps inventing keys cannot grow the server's memory without end. Setting a key again
 * makes it the newest.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  readonly limit: number;

  constructor(limit: number) {
    super();
    this.limit = limit;
  }

  override set(key: K, value: V): this {
    if (this.has(key)) this.delete(key);
    super.set(key, value);
    while (this.size > this.limit) {
      const oldest = this.keys().next();
      if (oldest.done) break;
      this.delete(oldest.value);
    }
    return this;
  }
}

/** Entries one in-memory store keeps at most. */
export const STORE_LIMIT = 10_000;
