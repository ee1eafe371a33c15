import { UomSelection } from './uom';

/** Which module tree of the country configuration applies. */
export type AppMode =
  'publicModulesMobile' | 'publicModulesWeb' | 'privateModulesMobile' | 'privateModulesWeb';

/** An entry of the country list: a country, or a region when `region` is true. */
export interface CountryEntry {
  code: string;
  name: string;
  languageName?: string;
  region?: boolean;
  [key: string]: unknown;
}

/** The country and region list document; empty until fetched. */
export interface CountryRegionList {
  version?: string;
  countries?: CountryEntry[];
  [key: string]: unknown;
}

/** A country of the region document. */
export interface RegionCountry {
  code: string;
  name: string;
  regionCode: string;
  [key: string]: unknown;
}

/** The configuration document of a country or region; module trees sit under the AppMode keys. */
export interface CountryConfig {
  public?: boolean;
  uom?: UomSelection;
  language?: string;
  dateFormat?: string;
  datePickerFormat?: string;
  momentLocale?: string;
  locationSearch?: string;
  supportEmail?: string;
  defaultCrop?: string;
  defaultMarket?: string;
  [key: string]: unknown;
}

/** Crop configuration of a country (product-recommendation wizard). */
export interface CountryCropConfig {
  [key: string]: unknown;
}
