import { createHash } from 'node:crypto';
import { recognisableDiseases } from './crop-targets.ts';

/**
 * What the recogniser makes of a photo and its marked copy: a mask equal to the photo marks
 * nothing, so nothing is recognised; otherwise one to three of the crop's diseases, chosen
 * by the marked picture's bytes, best match first.
 */
export function recognise(cropName: string, eppo: string, photo: Buffer, mask: Buffer) {
  const diseases = recognisableDiseases(eppo);
  if (photo.equals(mask) || diseases.length === 0) {
    return [
      {
        recognized: false,
        diseaseCommonName: 'Unknown',
        targetEppoCode: '',
        matchQuotient: 0,
        errorMessage: 'No disease could be recognised on the marked area.',
        cropName,
      },
    ];
  }
  const seed = createHash('sha256').update(mask).digest().readUInt32BE(0);
  const count = Math.min(diseases.length, 1 + (seed % 3));
  return diseases.slice(0, count).map((disease, i) => ({
    recognized: true,
    diseaseCommonName: disease.name,
    targetEppoCode: disease.code,
    matchQuotient: 92 - i * 23 - ((seed >>> 8) % 7),
    errorMessage: null,
    cropName,
  }));
}
