import { CountryEntry } from '../core/models/country';

/** A view the picker closes together with itself. */
export interface ClosableView {
  dismiss(): Promise<unknown>;
}

/** Navigation data of the country picker. */
export interface CountrySelectionParams {
  /** The entries of the country list, in its order; false when the list could not be had. */
  countries: CountryEntry[] | false;
  /** The settings page that pushed the picker on the phone; it closes with the picker. */
  settingsViewController?: ClosableView;
}
