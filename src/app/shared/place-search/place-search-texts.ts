// Texts of the search bar that stand for coordinates.

const NUMBER = /^-?\d+\.?\d*$|^\d*\.?\d+$/;
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A plain decimal number as the user may be typing it ("48", "48.", ".5", "-3.2"). */
export function isNumber(text: string): boolean {
  return NUMBER.test(text);
}

/** Coordinates being typed: every part between commas is empty, "-" or a number. Such a text never shows the no-match row. */
export function countsAsNumbers(text: string): boolean {
  return text.split(',').every((part) => {
    const t = part.trim();
    return t === '' || t === '-' || isNumber(t);
  });
}

/**
 * Both texts whole decimal numbers inside the open ranges -90..90 and -180..180. A text
 * that merely begins with a number ("48abc") does not count.
 */
export function validateLatLon(lat: string, lon: string): boolean {
  if (!DECIMAL.test(lat) || !DECIMAL.test(lon)) return false;
  const la = Number(lat);
  const lo = Number(lon);
  return la > -90 && la < 90 && lo > -180 && lo < 180;
}

/** "lat, lon" (the first two parts at ","), as numbers and as the text the bar shows for it; null when not valid. */
export function parseCoordinates(text: string): { lat: number; lng: number; text: string } | null {
  if (!text.includes(',')) return null;
  const [lat = '', lon = ''] = text.split(',').map((p) => p.trim());
  if (!validateLatLon(lat, lon)) return null;
  return { lat: Number(lat), lng: Number(lon), text: `${lat},${lon}` };
}
