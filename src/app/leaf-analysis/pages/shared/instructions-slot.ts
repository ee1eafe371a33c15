import { DevicePort } from '../../../platform/device/device-port';

/** Where the instructions button stands: first on Android, last on iOS; elsewhere none. */
export type InstructionsSlot = 'start' | 'end' | null;

export async function instructionsSlot(device: DevicePort): Promise<InstructionsSlot> {
  try {
    const { platform } = await device.getInfo();
    return platform === 'Android' ? 'start' : platform === 'iOS' ? 'end' : null;
  } catch {
    return null;
  }
}

/** The usage tab of the leaf-analysis pages. */
export const diseaseTab = (countryCode: string | null) => `Disease#${countryCode ?? ''}`;

/** "de_DE" from the language "de-DE"; the country code where the language has no country. */
export function languageCountryCode(
  languageCode: string | null,
  countryCode: string | null,
): string {
  const language = languageCode ?? '';
  return language.includes('-') ? language.split('-').slice(0, 2).join('_') : (countryCode ?? '');
}
