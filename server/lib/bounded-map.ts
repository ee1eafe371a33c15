/** Bytes a value takes in a store, near enough: its JSON text's length (keys count too). */
export function approxBytes(value: unknown): number {
  try {
    return (JSON.stringify(value) ?? '').length;
  } catch {
    return 0;
  }
}

/**
 * A Map that keeps at most `limit` entries, and with `maxBytes` at most that many bytes of keys
 * and values, dropping the oldest first, so a caller who keeps inventing keys or sending big
 * values cannot grow the server's memory without end. Setting a key again makes it the newest.
 * A value kept by reference and changed later is not measured again.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  readonly limit: number;
  readonly maxBytes: number;
  private readonly sizes = new Map<K, number>();
  private total = 0;

  private readonly sizeOf: (key: K, value: V) => number;

  constructor(
    limit: number,
    maxBytes = Infinity,
    sizeOf: (key: K, value: V) => number = (key, value) => approxBytes(key) + approxBytes(value),
  ) {
    super();
    this.limit = limit;
    this.maxBytes = maxBytes;
    this.sizeOf = sizeOf;
  }

  /** Bytes held, as measured when each entry was set. */
  get bytes(): number {
    return this.total;
  }

  override set(key: K, value: V): this {
    if (this.has(key)) this.delete(key);
    super.set(key, value);
    // Only maps with a byte bound pay for measuring.
    if (this.maxBytes !== Infinity) {
      const size = this.sizeOf(key, value);
      this.sizes.set(key, size);
      this.total += size;
    }
    while (this.size > this.limit || this.total > this.maxBytes) {
      const oldest = this.keys().next();
      if (oldest.done) break;
      this.delete(oldest.value);
    }
    return this;
  }

  override delete(key: K): boolean {
    const size = this.sizes.get(key);
    if (size !== undefined) {
      this.total -= size;
      this.sizes.delete(key);
    }
    return super.delete(key);
  }

  override clear(): void {
    this.sizes.clear();
    this.total = 0;
    super.clear();
  }
}

/** Entries one in-memory store keeps at most. */
export const STORE_LIMIT = 10_000;
/** Bytes one in-memory store keeps at most. */
export const STORE_BYTES = 8 * 1024 * 1024;
