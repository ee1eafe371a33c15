import { fixture } from '../lib/fixtures.ts';
import { hash } from './seeded.ts';

interface CropFixture {
  cropId: string;
  eppoCode: string;
  names: Record<string, string>;
}

const crops = () => fixture<{ crops: CropFixture[] }>('crops').crops;
const nameOf = (crop: CropFixture, language: string) => crop.names[language] ?? crop.names['en']!;

/** The soil classes the registration form offers (FAO texture codes). */
export const SOIL_TYPES = [
  { soilTypeId: 1, name: 'Sand' },
  { soilTypeId: 2, name: 'Loamy sand' },
  { soilTypeId: 3, name: 'Sandy loam' },
  { soilTypeId: 4, name: 'Loam' },
  { soilTypeId: 5, name: 'Silt loam' },
  { soilTypeId: 6, name: 'Clay loam' },
  { soilTypeId: 7, name: 'Clay' },
];

/** EPPO codes of the crops configured for field registration: the same in every country. */
export function registrationEppoCodes(): string[] {
  return crops().map((c) => c.eppoCode);
}

/** The crops of the given EPPO codes, in the order asked; none for an empty country list. */
export function cropsForCountries(countries: string[], eppoCodes: string[], language = 'en') {
  if (countries.length === 0) return [];
  return eppoCodes.flatMap((code) => {
    const crop = crops().find((c) => c.eppoCode === code);
    return crop
      ? [{ cropId: crop.cropId, cropName: nameOf(crop, language), eppoCode: crop.eppoCode }]
      : [];
  });
}

const GROUPS = ['EARLY', 'MEDIUM', 'LATE'];
const SUFFIXES = ['Aurora', 'Boreal', 'Celsa', 'Dorado', 'Estrella'];

/** The varieties of a crop by its id, sorted by name; none for an unknown crop. */
export function registrationVarieties(cropId: string, language = 'en') {
  const crop = crops().find((c) => c.cropId === cropId);
  if (!crop) return [];
  const seed = hash(crop.cropId);
  return SUFFIXES.map((suffix, i) => ({
    cropVarietyId: `${crop.cropId}-${i + 1}`,
    commonName: `${nameOf(crop, language)} ${suffix}`,
    cropRelativeMaturityId: `MG-${GROUPS[(seed + i) % GROUPS.length]}`,
    daysToMaturity: 90 + ((seed >> (i * 3)) % 60),
  })).sort((a, b) => (a.commonName < b.commonName ? -1 : a.commonName > b.commonName ? 1 : 0));
}
