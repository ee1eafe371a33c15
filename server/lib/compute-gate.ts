import type { FastifyRequest } from 'fastify';
import { BoundedMap } from './bounded-map.ts';

/** Work given up because the caller has gone: nobody would read the answer. */
export class Abandoned extends Error {}

/** Whether the caller of a request has hung up. */
export function goneOf(req: FastifyRequest): () => boolean {
  return () => req.raw.socket?.destroyed === true;
}

// Long answers are computed two at a time, first come first served: each then finishes in its own
// few hundred milliseconds instead of all of them together at the end, and between their slices
// the server answers everything else.
const MAX_COMPUTING = 2;
let computing = 0;
const waiting: Array<() => void> = [];

/**
 * Waits for one of the computing places; call the answer to give it back. A caller that has
 * gone by the time its turn comes hands the place on at once.
 */
export async function slot(gone: () => boolean = () => false): Promise<() => void> {
  if (computing >= MAX_COMPUTING) await new Promise<void>((resolve) => waiting.push(resolve));
  else computing += 1;
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else computing -= 1;
  };
  if (gone()) {
    release();
    throw new Abandoned();
  }
  return release;
}

/** Lets the server answer what else is waiting before the next slice. */
export const breathe = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Members computed between two looks at the other requests. */
const SLICE = 240;

/**
 * JSON texts of `count` parts, written a slice at a time under the computing gate. A small
 * answer is written at once: it never waits behind big ones.
 */
async function slicedParts(
  count: number,
  part: (index: number) => string,
  gone: () => boolean,
): Promise<string[]> {
  const parts: string[] = [];
  const write = (from: number) => {
    for (let i = from; i < Math.min(count, from + SLICE); i++) parts.push(part(i));
  };
  if (count <= SLICE) {
    write(0);
    return parts;
  }
  const release = await slot(gone);
  try {
    for (let i = 0; i < count; i += SLICE) {
      write(i);
      await breathe();
      if (gone()) throw new Abandoned();
    }
  } finally {
    release();
  }
  return parts;
}

/** The JSON text of an object with one member per key, built a slice at a time. */
export async function jsonBySlices<K>(
  keys: readonly K[],
  member: (key: K) => [name: string, value: unknown],
  gone: () => boolean = () => false,
): Promise<string> {
  const parts = await slicedParts(
    keys.length,
    (i) => {
      const [name, value] = member(keys[i]!);
      return `${JSON.stringify(name)}:${JSON.stringify(value)}`;
    },
    gone,
  );
  return `{${parts.join(',')}}`;
}

/** The JSON text of a list whose items are built a slice at a time. */
export async function jsonListBySlices(
  items: ReadonlyArray<() => unknown>,
  gone: () => boolean = () => false,
): Promise<string> {
  const parts = await slicedParts(items.length, (i) => JSON.stringify(items[i]!()), gone);
  return `[${parts.join(',')}]`;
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

  /** `gone` tells whether this caller has hung up; work for one who has is not waited for. */
  async get(
    key: string,
    compute: () => Promise<string>,
    gone: () => boolean = () => false,
  ): Promise<string> {
    const kept = this.done.get(key);
    if (kept !== undefined) return kept;
    const running = this.pending.get(key);
    if (running) {
      try {
        return await running;
      } catch (err) {
        // The caller who started it left; one who is still here computes it again.
        if (err instanceof Abandoned && !gone()) return this.get(key, compute, gone);
        throw err;
      }
    }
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
