import { fixture } from '../lib/fixtures.ts';
import { distanceKm } from '../routes/map-service.ts';

interface Place {
  country: string | null;
  admin1: string;
  postalCode: string | null;
  lat: number;
  lng: number;
}

// The gazetteer names states in English; the state lists of the recommendation service
// name them as the country does. A state missing here keeps its English name.
const STATE_NAMES: Record<string, string> = {
  Bavaria: 'Bayern',
  'North Rhine-Westphalia': 'Nordrhein-Westfalen',
  Hesse: 'Hessen',
  Saxony: 'Sachsen',
  'Lower Saxony': 'Niedersachsen',
  'Masovian Voivodeship': 'Mazowieckie',
  'Lesser Poland Voivodeship': 'Małopolskie',
  'Greater Poland Voivodeship': 'Wielkopolskie',
  'Lower Silesian Voivodeship': 'Dolnośląskie',
  'Pomeranian Voivodeship': 'Pomorskie',
  'Lublin Voivodeship': 'Lubelskie',
  Brittany: 'Bretagne',
};

/** The state and postal code of the gazetteer place nearest to a point that has a postal code. */
export function postalPlaceAt(
  lat: number,
  lng: number,
): { state: string; postalCode: string } | null {
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const place of fixture<{ places: Place[] }>('gazetteer').places) {
    if (!place.postalCode) continue;
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km < bestKm) [best, bestKm] = [place, km];
  }
  if (!best) return null;
  return { state: STATE_NAMES[best.admin1] ?? best.admin1, postalCode: best.postalCode! };
}
