import { FieldMetadata } from '../../core/models/agronomy';

/** The verbose OData envelope of the data-management service. */
export interface ODataEnvelope<T> {
  d: { results: T[] };
}

export interface SoilType {
  soilTypeId: string | number;
  name: string;
  [key: string]: unknown;
}

export interface RegistrationCrop {
  cropId: string;
  cropName: string;
  eppoCode: string;
  [key: string]: unknown;
}

export interface CropVariety {
  commonName: string;
  cropRelativeMaturityId: string | number;
  daysToMaturity: unknown;
  [key: string]: unknown;
}

/** One field location of the pest-model service; a register body holds exactly one. */
export interface LocationRegistration {
  location_id: string;
  wkt: string;
  crop_eppo: string;
  variety_name: string;
  crop_relative_maturity_group: string;
  planting_date: string;
  country_iso3166_1_alpha2: string;
  crop_relative_maturity_days: unknown;
  product_auto_enrollment: true;
  soil_texture_code_fao: string;
}

/** The field season as inserted: coordinates as texts with two decimals, and the listing area. */
export interface FieldSeasonRecord {
  fieldId: string;
  fieldName: string;
  cropId: string;
  cropName: string;
  seasonId: string;
  seasonName: string;
  seedingDate: string;
  region: string;
  latitude: string;
  longitude: string;
  countryIsoCode: string;
}

export type FieldDeletion = Pick<FieldMetadata, 'fieldId' | 'cropId' | 'countryIsoCode'>;
