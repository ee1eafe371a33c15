/**
 * A small bitmap font for the demo's pictures (legend labels): per glyph its width in columns,
 * then 9 rows (the last two for descenders), each a bit mask of that width with the highest bit leftmost.
 */
export const GLYPHS: Record<string, readonly number[]> = {
  A: [5, 14, 17, 17, 31, 17, 17, 17, 0, 0],
  B: [5, 30, 17, 17, 30, 17, 17, 30, 0, 0],
  C: [5, 14, 17, 16, 16, 16, 17, 14, 0, 0],
  D: [5, 30, 17, 17, 17, 17, 17, 30, 0, 0],
  E: [5, 31, 16, 16, 30, 16, 16, 31, 0, 0],
  F: [5, 31, 16, 16, 30, 16, 16, 16, 0, 0],
  G: [5, 14, 17, 16, 23, 17, 17, 15, 0, 0],
  H: [5, 17, 17, 17, 31, 17, 17, 17, 0, 0],
  I: [3, 7, 2, 2, 2, 2, 2, 7, 0, 0],
  J: [5, 7, 2, 2, 2, 2, 18, 12, 0, 0],
  K: [5, 17, 18, 20, 24, 20, 18, 17, 0, 0],
  L: [5, 16, 16, 16, 16, 16, 16, 31, 0, 0],
  M: [5, 17, 27, 21, 21, 17, 17, 17, 0, 0],
  N: [5, 17, 17, 25, 21, 19, 17, 17, 0, 0],
  O: [5, 14, 17, 17, 17, 17, 17, 14, 0, 0],
  P: [5, 30, 17, 17, 30, 16, 16, 16, 0, 0],
  Q: [5, 14, 17, 17, 17, 21, 18, 13, 0, 0],
  R: [5, 30, 17, 17, 30, 20, 18, 17, 0, 0],
  S: [5, 15, 16, 16, 14, 1, 1, 30, 0, 0],
  T: [5, 31, 4, 4, 4, 4, 4, 4, 0, 0],
  U: [5, 17, 17, 17, 17, 17, 17, 14, 0, 0],
  V: [5, 17, 17, 17, 17, 17, 10, 4, 0, 0],
  W: [5, 17, 17, 17, 21, 21, 21, 10, 0, 0],
  X: [5, 17, 17, 10, 4, 10, 17, 17, 0, 0],
  Y: [5, 17, 17, 10, 4, 4, 4, 4, 0, 0],
  Z: [5, 31, 1, 2, 4, 8, 16, 31, 0, 0],
  a: [5, 0, 0, 14, 1, 15, 17, 15, 0, 0],
  b: [5, 16, 16, 22, 25, 17, 17, 30, 0, 0],
  c: [5, 0, 0, 14, 16, 16, 17, 14, 0, 0],
  d: [5, 1, 1, 13, 19, 17, 17, 15, 0, 0],
  e: [5, 0, 0, 14, 17, 31, 16, 14, 0, 0],
  f: [4, 3, 4, 4, 14, 4, 4, 4, 0, 0],
  g: [5, 0, 0, 15, 17, 17, 17, 15, 1, 14],
  h: [5, 16, 16, 22, 25, 17, 17, 17, 0, 0],
  i: [3, 2, 0, 6, 2, 2, 2, 7, 0, 0],
  j: [3, 1, 0, 3, 1, 1, 1, 1, 5, 2],
  k: [4, 8, 8, 9, 10, 12, 10, 9, 0, 0],
  l: [3, 6, 2, 2, 2, 2, 2, 7, 0, 0],
  m: [5, 0, 0, 26, 21, 21, 21, 21, 0, 0],
  n: [5, 0, 0, 22, 25, 17, 17, 17, 0, 0],
  o: [5, 0, 0, 14, 17, 17, 17, 14, 0, 0],
  p: [5, 0, 0, 30, 17, 17, 17, 30, 16, 16],
  q: [5, 0, 0, 15, 17, 17, 17, 15, 1, 1],
  r: [5, 0, 0, 22, 25, 16, 16, 16, 0, 0],
  s: [5, 0, 0, 15, 16, 14, 1, 30, 0, 0],
  t: [4, 4, 4, 14, 4, 4, 5, 2, 0, 0],
  u: [5, 0, 0, 17, 17, 17, 19, 13, 0, 0],
  v: [5, 0, 0, 17, 17, 17, 10, 4, 0, 0],
  w: [5, 0, 0, 17, 17, 21, 21, 10, 0, 0],
  x: [5, 0, 0, 17, 10, 4, 10, 17, 0, 0],
  y: [5, 0, 0, 17, 17, 17, 17, 15, 1, 14],
  z: [5, 0, 0, 31, 2, 4, 8, 31, 0, 0],
  '0': [5, 14, 17, 19, 21, 25, 17, 14, 0, 0],
  '1': [3, 2, 6, 2, 2, 2, 2, 7, 0, 0],
  '2': [5, 14, 17, 1, 2, 4, 8, 31, 0, 0],
  '3': [5, 31, 2, 4, 2, 1, 17, 14, 0, 0],
  '4': [5, 2, 6, 10, 18, 31, 2, 2, 0, 0],
  '5': [5, 31, 16, 30, 1, 1, 17, 14, 0, 0],
  '6': [5, 6, 8, 16, 30, 17, 17, 14, 0, 0],
  '7': [5, 31, 1, 2, 4, 8, 8, 8, 0, 0],
  '8': [5, 14, 17, 17, 14, 17, 17, 14, 0, 0],
  '9': [5, 14, 17, 17, 15, 1, 2, 12, 0, 0],
  '(': [3, 1, 2, 4, 4, 4, 2, 1, 0, 0],
  ')': [3, 4, 2, 1, 1, 1, 2, 4, 0, 0],
  '-': [4, 0, 0, 0, 15, 0, 0, 0, 0, 0],
  '.': [2, 0, 0, 0, 0, 0, 3, 3, 0, 0],
  ',': [2, 0, 0, 0, 0, 0, 3, 1, 2, 0],
  '/': [5, 1, 1, 2, 4, 8, 16, 16, 0, 0],
  '%': [5, 25, 25, 2, 4, 8, 19, 19, 0, 0],
};

/**
 * Drawn for a character that has no glyph. It has the GLYPHS layout: 4 columns wide, with 15 as a
 * full row and 9 (binary 1001) as the two sides of a hollow box.
 */
const BOX = [4, 15, 9, 9, 9, 9, 9, 15, 0, 0];
const SPACE_COLUMNS = 3;
/**
 * Has to match the number of rows after the width in each glyph, because textInk uses it as the
 * limit for its row index.
 */
export const GLYPH_ROWS = 9;

/**
 * Null stands for a space, which takes up columns but has no ink; callers then use SPACE_COLUMNS
 * as the width.
 */
function glyph(ch: string): readonly number[] | null {
  if (ch === ' ') return null;
  return Object.hasOwn(GLYPHS, ch) ? GLYPHS[ch]! : BOX;
}

/** Width in pixels of a text drawn at `scale`, one column between glyphs. */
export function textWidth(text: string, scale: number): number {
  let columns = 0;
  // Iterates by code point, so a character outside the basic plane counts as one box and not two.
  for (const ch of text) columns += (glyph(ch)?.[0] ?? SPACE_COLUMNS) + 1;
  // Drops the gap after the last glyph. "Hi" adds 6 + 4 = 10 columns, so 9 remain and scale 2
  // gives 18 pixels. The lower bound of 0 is for an empty text, which would come to -1.
  return Math.max(0, columns - 1) * scale;
}

/** Whether the pixel (x, y), relative to the text's top left corner, is inked. */
export function textInk(text: string, scale: number): (x: number, y: number) => boolean {
  // Laid out once per text, so that the returned function only has to look up a span for each
  // pixel.
  const spans: { start: number; rows: readonly number[] | null; width: number }[] = [];
  let at = 0;
  for (const ch of text) {
    const g = glyph(ch);
    const width = g?.[0] ?? SPACE_COLUMNS;
    spans.push({ start: at, rows: g, width });
    // The same advance as in textWidth; the two must change together or the ink no longer fits the
    // measured width. In "Hi" the H starts at column 0 and the i at 6.
    at += width + 1;
  }
  return (x, y) => {
    const col = Math.floor(x / scale);
    const row = Math.floor(y / scale);
    // Rows past the last one have no mask to read. There is no such check for the right edge,
    // because a column beyond the text matches no span.
    if (x < 0 || y < 0 || row >= GLYPH_ROWS) return false;
    // The column between two glyphs belongs to no span either, so it stays blank.
    const span = spans.find((s) => col >= s.start && col < s.start + s.width);
    if (!span?.rows) return false;
    // The leftmost column is the highest bit. In "Hi" at scale 2, x = 14 is column 7, the second
    // of the i, so the bit is 3 - 1 - 1 = 1; its top row is 2 (binary 010), so the pixel is inked.
    const bit = span.width - 1 - (col - span.start);
    // The row index is shifted by one because the first element holds the width.
    return ((span.rows[row + 1]! >> bit) & 1) === 1;
  };
}
