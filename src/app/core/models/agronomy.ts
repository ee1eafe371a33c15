/** One crop-model or disease-model map layer of a country. */
export interface AgronomyLayer {
  cropName: string;
  name: string;
  /** "YYYY", or a season "YYYY/YYYY". */
  year: string;
  type: 'CROP' | 'DISEASE' | string;
  /** WMS layer name: workspace ":" crop EPPO "_" target EPPO ... */
  namespace: string;
  style: string;
  /** "name:Y,name:N"; may be empty. */
  filterFlags: string | null;
  /** "MM/DD/YYYY". */
  startDate: string;
  endDate: string;
  extension: string;
  dateformat: string | null;
  countryIsoCode: string;
  [key: string]: unknown;
}

export interface LegendBand {
  minVal: number;
  maxVal: number;
  color: string;
  quantity: string;
  [key: string]: unknown;
}

export interface FieldMetadata {
  fieldId: string;
  fieldName: string;
  cropId: string;
  cropName: string;
  seasonId: string;
  seasonName: string;
  seedingDate: string;
  countryIsoCode: string;
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

export type AgronomyDataRequest = Pick<
  FieldMetadata,
  'fieldId' | 'cropId' | 'seasonId' | 'seedingDate' | 'countryIsoCode'
>;

export interface TargetPressure {
  variable_eppo_code: string;
  infection_level: number | null;
  emergence_level: number | null;
  [key: string]: unknown;
}

/** One day of one field season; members may be null or the empty text on days without a value. */
export interface AgronomyDataRow {
  date_utc: string;
  /** The season id, a number or a text. */
  location_id?: string | number;
  target_pressure?: TargetPressure[] | null;
  [key: string]: unknown;
}

/** One day as a chart row: display name of each kept parameter to its value. */
export type AgronomyDisplayRow = Record<string, unknown>;

export interface AgronomyDataSet {
  transformedData: AgronomyDisplayRow[];
  data: AgronomyDataRow[];
}

/** The first entry's `commonName` is the text "null" when no target is active. */
export interface ActiveTarget {
  commonName: string;
  [key: string]: unknown;
}

/** A GeoJSON feature collection; the first feature's `GRAY_INDEX` is the layer value. */
export interface WmsFeatureInfo {
  type?: string;
  features: {
    properties?: { GRAY_INDEX?: number; [key: string]: unknown };
    [key: string]: unknown;
  }[];
  [key: string]: unknown;
}

/** The help texts of the precipitation analytics. */
export interface AnalyticsHelpTexts {
  help?: string;
  lastThirtyDays?: string;
  currentMonth?: string;
  year?: string;
  summer?: string;
  winter?: string;
  cumulativePrecipitation?: string;
  longTermAverage?: string;
  [key: string]: string | undefined;
}

/** A translation value holding a JSON object of texts. */
export type TranslatedTexts = Record<string, string | undefined>;
