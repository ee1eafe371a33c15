import { addIcons } from 'ionicons';

// ion-icon looks a name up in lower case ("custom-leafAnalysis" as "custom-leafanalysis").
const TAB_ICONS: Readonly<Record<string, string>> = {
  'custom-weather': 'assets/icon/tabs/weather.svg',
  'custom-commodity': 'assets/icon/tabs/commodity.svg',
  'custom-leafanalysis': 'assets/icon/tabs/leafAnalysis.svg',
  'custom-pr': 'assets/icon/tabs/PR.svg',
  'custom-aginfo': 'assets/icon/tabs/AGRO.svg',
};

/** Makes the tab bar's own pictures known to ion-icon by their icon names. */
export function registerTabIcons(): void {
  addIcons(TAB_ICONS);
}
