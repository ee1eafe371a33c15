/** A stable 32-bit hash of a text: the seed of every generated value. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A number in [0, 1) that depends only on the text. */
export function unit(text: string): number {
  return hash(text) / 4294967296;
}

/** Rounds to the given number of decimals. */
export function round(value: number, decimals = 2): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
