/** One provider value; a text such as "n/a" stands for a missing value. */
export interface ProviderField {
  value: number | string;
  unit?: string;
}

/** A descriptor code: five digits whose last two are a qualifier. */
export interface ProviderDescriptor {
  code: number;
}

export interface ProviderDescriptors {
  precipitation_descriptor?: ProviderDescriptor;
  cloud_cover_descriptor?: ProviderDescriptor;
  visibility_obstruction_descriptor?: ProviderDescriptor;
}

/** One hour or day of provider data: field name to field object, plus the descriptor codes. */
export interface ProviderEntry {
  descriptors?: ProviderDescriptors;
  [field: string]: ProviderField | ProviderDescriptors | undefined;
}

/** A daily-forecast entry; only the whole-day values are read. */
export interface ProviderForecastDay {
  overall?: ProviderEntry;
}

/** The entries for one place, keyed by unix seconds, a date, "MM-DD" or a prefixed text. */
export type ProviderMember<E = ProviderEntry> = Record<string, E>;

/** A provider answer: one member, named by the location text that was sent. */
export type ProviderAnswer<E = ProviderEntry> = Record<string, ProviderMember<E> | undefined>;
