/** The user's unit per quantity, such as temperature "°C" or speed "km/h". */
export interface UomSelection {
  temperature?: string;
  precipitation?: string;
  speed?: string;
  /** Carried from the country's configuration; no page chooses them. */
  pressure?: string;
  visibility?: string;
  [quantity: string]: string | undefined;
}

export interface UomConversion {
  factor: number;
  adjust: number;
}

/** Per quantity: the record fields it converts, and factor/adjust per unit label. */
export interface UomQuantityConversion {
  keys: string[];
  [unit: string]: UomConversion | string[];
}

export type UomConversionConfig = Record<string, UomQuantityConversion>;
