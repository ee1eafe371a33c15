/** A crop offered in a country (the `cropBeanData` of the crop-country map). */
export interface CountryCrop {
  cropId: string;
  commonName: string;
  eppoCode: string;
  [key: string]: unknown;
}

/** A first-level division (state) of a country. */
export interface AdministrativeDivision {
  adminName1?: string;
  adminCode1?: string;
  [key: string]: unknown;
}

/** A growth stage of a crop; `thumbNailUrl` is relative to the web host's picture folder. */
export interface CropGrowthStage {
  bbchCode: string;
  thumbNailUrl: string | null;
  name?: string;
  cropId?: string;
  [key: string]: unknown;
}

/** A product of a crop's catalogue; `assetUri` is relative to the web host's picture folder. */
export interface ProductCatalogueEntry {
  name: string;
  assetUri?: string | null;
  description?: string;
  productURL?: string | null;
  [key: string]: unknown;
}

/** A locale file kept for starting without a network. */
export type OfflineLocaleCopy = Record<string, unknown>;

/** Key-value entries of the offline copy, by key or key prefix. */
export const OFFLINE_KEYS = Object.freeze({
  crops: 'allCrops_offline',
  states: 'states_offline',
  growthStages: (eppoCode: string) => `GrowthStages_${eppoCode}`,
  stagePicture: (cropId: string, bbchCode: string) => `gs_image_${cropId}_${bbchCode}`,
  catalogue: (cropId: string) => `pr_${cropId}`,
  productPicture: (cropId: string, productName: string) => `pr_${cropId}_${productName}`,
  locale: (locale: string) => `${locale}.json`,
});

/**
 * The locales copied whatever the country speaks: every language a country configuration names,
 * so that a phone started without a network still reads its own country's texts.
 */
export const OFFLINE_LOCALES = [
  'de-DE',
  'en-US',
  'pl-PL',
  'en-AU',
  'en-CA',
  'en-GB',
  'en-IN',
  'en-ZA',
  'es-AR',
  'fr-FR',
  'hu-HU',
  'pt-BR',
  'ro-RO',
  'uk-UA',
  'zh-CN',
] as const;
