// Reply records of the recommendation, recognition and foundation services. Members that
// no caller reads pass through untyped.
export type {
  AdministrativeDivision,
  CountryCrop,
  CropGrowthStage,
  ProductCatalogueEntry,
} from '../../core/models/offline-cache';

/** A disease target of a crop (the `target` of a target-crop mapping). */
export interface CropTarget {
  eppoCode: string;
  commonName: string;
  scientificName: string;
  /** "t" for the crop's focus diseases. */
  isFocusTarget?: string;
  [key: string]: unknown;
}

/** The brand-product row of one product or co-pack name. */
export interface ProductUrlDetail {
  description: string;
  productURL: string | null;
  [key: string]: unknown;
}

export interface SprayMixtureInstruction {
  /** "FILL_IN_PRODUCT", "FILL_IN_ACTIVEINGREDIENT" or a kind that is only shown. */
  instruction: string;
  productName?: string | null;
  productVolumeMin?: number | string | null;
  productVolumeMax?: number | string | null;
  productVolumeSIUnit?: string | null;
  packName?: string | null;
  instructionText?: string | null;
  /** Added by the callers: the minimum, or "min-max". */
  productVolume?: number | string;
  [key: string]: unknown;
}

export interface SprayMix {
  cropName?: string;
  cropGrowthStageFrom?: number | string | null;
  cropGrowthStageTo?: number | string | null;
  perHectareVolumeRecommendation?: number | string | null;
  perHectareVolumeRecommendationSIUnit?: string | null;
  sprayMixtureInstructions: SprayMixtureInstruction[];
  [key: string]: unknown;
}

/** One entry of `sprayMixes`; the questionnaire adds the last three. */
export interface SprayMixEntry {
  sprayMix: SprayMix;
  region?: string | null;
  html?: string | null;
  siUnit?: string;
  coPack?: string;
  coPackSecondProduct?: string;
  [key: string]: unknown;
}

export interface AdviceError {
  code: string;
  message?: { lang?: string; value?: string };
}

export interface AdviceReply {
  sprayMixes?: SprayMixEntry[];
  html?: string | null;
  error?: AdviceError;
  [key: string]: unknown;
}

/** One element of the recognition reply. */
export interface RecognitionResult {
  recognized: boolean;
  diseaseCommonName?: string | null;
  targetEppoCode?: string | null;
  matchQuotient?: number | null;
  errorMessage?: string | null;
  cropName?: string | null;
  /** Added by the join with the crop's targets. */
  diseaseScientificName?: string | null;
  [key: string]: unknown;
}

/** The foundation wrapper's place of a point. */
export interface CityPostalResult {
  state?: string;
  postalCode?: string;
  [key: string]: unknown;
}
