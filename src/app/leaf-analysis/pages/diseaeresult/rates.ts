import { SprayMixtureInstruction } from '../../models/replies';

/** "(1-2 l/ha)", "(1 l/ha)"; in China the product and pack lines write a range as "(2 - 1 l/ha)". */
export function rateText(i: SprayMixtureInstruction, chinaLine = false): string {
  const unit = i.productVolumeSIUnit ?? '';
  if (i.productVolumeMin === i.productVolumeMax) return `(${i.productVolumeMin} ${unit})`;
  return chinaLine
    ? `(${i.productVolumeMax} - ${i.productVolumeMin} ${unit})`
    : `(${i.productVolumeMin}-${i.productVolumeMax} ${unit})`;
}
