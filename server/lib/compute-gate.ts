import { BoundedMap } from './bounded-map.ts';

// Long answers are computed two at a time, first come first served: each then finishes in its own
// few hundred milliseconds instead of all of them together at the end, and between their slices
// the server answers everything else.
const MAX_COMPUTING = 2;
let computing = 0;
const waiting: Array<() => void> = [];

/** Waits for one of the computing places; call the answer to give it back. */
export async function slot(): Promise<() => void> {
  if (computing >= MAX_COMPUTING) await new Promise<void>((resolve) => waiting.push(resolve));
  else computing += 1;
  return () => {
    const next = waiting.shift();
    if (next) next();
    else computing -= 1;
  };
}

/** Lets the server answer what else is waiting before the next slice. */
export const breathe = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Members computed between two looks at the other requests. */
const SLICE = 240;

/**
 * The JSON text of an object with one member per key, built and written a slice at a time
 * under the computing gate. A small object is built at once: it never waits behind big ones.
 */
export async function jsonBySlices<K>(
  keys: readonly K[],
  member: (key: K) => [name: string, value: unknown],
): Promise<string> {
  const write = (from: number, parts: string[]) => {
    for (const key of keys.slice(from, from + SLICE)) {
      const [name, value] = member(key);
      parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
    }
  };
  const parts: string[] = [];
  if (keys.length <= SLICE) {
    write(0, parts);
    return `{${parts.join(',')}}`;
  }
  const release = await slot();
  try {
    for (let i = 0; i < keys.length; i += SLICE) {
      write(i, parts);
      await breathe();
    }
  } finally {
    release();
  }
  return `{${parts.join(',')}}`;
}

/**
 * Answers kept as text by what they were asked with; one computation per key even when the
 * same question comes many times at once. Bounded by entries and by bytes.
 */
export class AnswerCache {
  private readonly done: BoundedMap<string, string>;
  private readonly pending = new Map<string, Promise<string>>();

  constructor(entries: number, bytes: number) {
    this.done = new BoundedMap<string, string>(entries, bytes, (k, v) => k.length + v.length);
  }

  async get(key: string, compute: () => Promise<string>): Promise<string> {
    const kept = this.done.get(key);
    if (kept !== undefined) return kept;
    const running = this.pending.get(key);
    if (running) return running;
    const next = compute().then(
      (text) => {
        this.pending.delete(key);
        this.done.set(key, text);
        return text;
      },
      (err: unknown) => {
        this.pending.delete(key);
        throw err;
      },
    );
    this.pending.set(key, next);
    return next;
  }
}
