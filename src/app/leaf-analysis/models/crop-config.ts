/** One configured crop of the questionnaire; switches count when truthy. */
export interface CropConfig {
  cropName: string;
  page1?: Record<string, unknown>;
  page2?: Record<string, unknown>;
  page3?: Record<string, unknown>;
  prOutput?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The parsed "QEL_Crop_Config_<country>" document; null when the service has none. */
export interface CountryCropConfig {
  crops?: CropConfig[];
  [key: string]: unknown;
}
