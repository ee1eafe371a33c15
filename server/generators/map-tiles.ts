import { encodePng, type Rgba } from './png.ts';

// A 3 × 5 pixel font, enough to print a tile's address on it.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  M: ['10001', '11011', '10101', '10001', '10001'],
  h: ['100', '100', '111', '101', '101'],
  x: ['000', '101', '010', '101', '000'],
  y: ['101', '101', '011', '001', '110'],
  z: ['000', '111', '010', '100', '111'],
  '=': ['000', '111', '000', '111', '000'],
  ' ': ['000', '000', '000', '000', '000'],
};

const SCALE = 3;
const TILE = 256;

/** The pixels of text lines, top-left at (left, top). */
function textMask(lines: string[], left: number, top: number) {
  // Per line, the glyph starting at each column of the unscaled font.
  const layout = lines.map((text) => {
    const at: Array<{ glyph: string[]; x: number }> = [];
    let x = 0;
    for (const ch of text) {
      const glyph = GLYPHS[ch] ?? GLYPHS[' ']!;
      at.push({ glyph, x });
      x += glyph[0]!.length + 1;
    }
    return at;
  });
  return (x: number, y: number): boolean => {
    if (x < left || y < top) return false;
    const line = Math.floor((y - top) / (6 * SCALE));
    const row = Math.floor((y - top) / SCALE) - line * 6;
    if (line >= layout.length || row > 4) return false;
    const col = Math.floor((x - left) / SCALE);
    const g = layout[line]!.find((g) => col >= g.x && col < g.x + g.glyph[0]!.length);
    return g?.glyph[row]?.[col - g.x] === '1';
  };
}

export type TileKind = 'road' | 'satellite' | 'labels' | 'hybrid';

const BACKGROUND: Record<TileKind, Rgba> = {
  road: [236, 232, 222, 255],
  satellite: [74, 104, 64, 255],
  hybrid: [70, 98, 60, 255],
  labels: [0, 0, 0, 0],
};

/**
 * A 256-pixel map tile: a plain ground of its kind with a border and its address written on
 * it, so a screenshot or a test can tell which tile went where.
 */
export function mapTilePng(kind: TileKind, lines: string[]): Buffer {
  const text = textMask(lines, 12, kind === 'labels' ? 140 : 12);
  const ink: Rgba = kind === 'road' ? [90, 90, 90, 255] : [255, 255, 255, 255];
  const edge: Rgba = kind === 'road' ? [205, 199, 186, 255] : [50, 70, 44, 255];
  return encodePng(TILE, TILE, (x, y) => {
    if (text(x, y)) return ink;
    if (kind !== 'labels' && (x === 0 || y === 0)) return edge;
    // A few roads, so panning is visible.
    if ((kind === 'road' || kind === 'hybrid') && (x === 128 || y === 96))
      return kind === 'road' ? [255, 255, 255, 255] : [214, 196, 120, 255];
    return BACKGROUND[kind];
  });
}

/** The address text of a tile: decimal numbers, a negative one as "M" and its absolute value. */
export const tileNumber = (n: number) => (n < 0 ? `M${-n}` : String(n));
