import WKT from 'ol/format/WKT';
import MultiPolygon from 'ol/geom/MultiPolygon';
import Polygon from 'ol/geom/Polygon';

const PREFIX = 'SRID=4326';
const SHAPE_WORDS = ['POLYGON', 'SQUARE', 'CIRCLE', 'BOX'] as const;

function occurrences(text: string, word: string): number {
  return text.split(word).length - 1;
}

/**
 * The form's own test of a geography text: "SRID=4326;" and one shape word, in upper case.
 * It does not read the geometry; `fieldPoint` does.
 */
export function geographyFormatOk(text: string | null | undefined): boolean {
  const parts = (text ?? '').split(';');
  if (parts.length !== 2 || parts[0] !== PREFIX) return false;
  const counts = SHAPE_WORDS.map((word) => occurrences(parts[1]!, word));
  return counts.some((n) => n >= 1) && counts.some((n) => n === 1);
}

/** The point that stands for a field: latitude and longitude, two decimals each. */
export interface FieldPoint {
  latitude: string;
  longitude: string;
}

const reader = new WKT();

/**
 * The northernmost vertex of the outer ring (of the first polygon of a multipolygon); on a
 * tie the later vertex. Null when the text passes neither the format test nor the WKT reader.
 */
export function fieldPoint(text: string | null | undefined): FieldPoint | null {
  if (!geographyFormatOk(text)) return null;
  let ring: number[][] | undefined;
  try {
    const geometry = reader.readGeometry(text!.split(';')[1]!);
    if (geometry instanceof Polygon) ring = geometry.getCoordinates()[0];
    else if (geometry instanceof MultiPolygon) ring = geometry.getCoordinates()[0]?.[0];
  } catch {
    return null;
  }
  if (!ring || ring.length === 0) return null;
  let north = ring[0]!;
  for (const vertex of ring) if (vertex[1]! >= north[1]!) north = vertex;
  if (!Number.isFinite(north[0]) || !Number.isFinite(north[1])) return null;
  return { latitude: north[1]!.toFixed(2), longitude: north[0]!.toFixed(2) };
}

/**
 * A sample geography text in the form's format: a field of about 1 × 1 km whose north-west
 * corner lies at the given place, so a copied sample stays in the user's country.
 */
export function sampleGeography(lat: number, lng: number): string {
  const ring = [
    [lng + 0.014, lat - 0.0005],
    [lng, lat],
    [lng, lat - 0.009],
    [lng + 0.014, lat - 0.009],
    [lng + 0.014, lat - 0.0005],
  ];
  return `${PREFIX};POLYGON((${ring.map(([x, y]) => `${x!.toFixed(6)} ${y!.toFixed(6)}`).join(',')}))`;
}
