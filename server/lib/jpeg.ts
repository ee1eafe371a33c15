// Start-of-frame markers that carry the picture's size (not DHT C4, JPG C8 or DAC CC).
const FRAME = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * The size of a whole baseline or progressive JPEG picture, or null: its markers are read from
 * the start of image through a frame header and the scan up to the end of image, so bytes that
 * only begin like a JPEG, or a picture cut short, are no picture. Bytes after the end are allowed.
 */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let size: { width: number; height: number } | null = null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return null; // an end before any scan
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2 || at + 2 + length > bytes.length) return null;
    if (FRAME.has(marker)) {
      if (length < 8) return null;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      if (height === 0 || width === 0) return null;
      size = { width, height };
    }
    if (marker === 0xda) {
      // The coded data (and any further scans) run to the end of image, which a picture cut
      // short lacks; bytes after it are ignored, as decoders do.
      if (!size) return null;
      for (let i = at + 2 + length; i + 1 < bytes.length; i++) {
        if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return size;
      }
      return null;
    }
    at += 2 + length;
  }
  return null;
}
