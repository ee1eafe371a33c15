/*
 * Derives the questionnaire's crop configuration from the crops fixture, which says which crops a
 * country has, and from the country's configuration document, which supplies the language for
 * their names. The page switches are not stored anywhere: they are computed per crop from its EPPO
 * code, the cereal set and the yield table.
 */
import { fixture } from '../lib/fixtures.ts';
import { countryConfig } from './country-config.ts';
import { cropName } from './recommendation-catalogue.ts';

interface CropsFixture {
  crops: { eppoCode: string; names: Record<string, string> }[];
  countries: Record<string, string[]>;
}

// Yield windows (t/ha) of the questionnaire; crops without one ask for no yield.
const YIELDS: Record<string, [min: number, avg: number, max: number]> = {
  TRZAW: [6, 8, 10],
  HORVW: [5, 7, 9],
  HORVS: [4, 5.5, 7],
  ZEAMX: [7, 9.5, 12],
  BRSNW: [3, 3.8, 4.6],
};
/**
 * Membership turns on the BBCH, preceding crop, tillage and scientific name switches together, and
 * makes "BBCH" the growth stage label instead of "Name".
 */
const CEREALS = new Set(['TRZAW', 'HORVW', 'HORVS']);

/** The crop configuration of the questionnaire for a country with crops, or undefined. */
export function cropConfig(country: string): { crops: Record<string, unknown>[] } | undefined {
  const all = fixture<CropsFixture>('crops');
  if (!Object.hasOwn(all.countries, country)) return undefined;
  const config = countryConfig(country);
  // Only the part before the hyphen is used, so "pl-PL" gives "pl"; a country with crops but no
  // configuration document falls back to English.
  const language =
    typeof config?.['language'] === 'string' ? config['language'].split('-')[0]! : 'en';
  const withState = ['DE', 'FR'].includes(country);
  return {
    crops: all.countries[country]!.map((eppo) => {
      // Each code in a country's list needs an entry in crops, since the lookup result is used
      // unchecked.
      const crop = all.crops.find((c) => c.eppoCode === eppo)!;
      // ZEAMX yields 7, 9.5 and 12; for a crop without a window the three figures are left out and
      // Yieldexpectation is false.
      const yields = YIELDS[eppo];
      const cereal = CEREALS.has(eppo);
      return {
        cropName: cropName(crop, language),
        page1: {
          Crop: true,
          GrowthStage: true,
          BBCH: cereal,
          ZipCode: true,
          GrowthStageLabel: cereal ? 'BBCH' : 'Name',
          state: withState,
        },
        page2: { Targets: eppo !== 'BEAVA' },
        page3: {
          ApplicationTime: true,
          Variety: cereal || eppo === 'ZEAMX',
          PercedingCrop: cereal,
          Tillagetype: cereal,
          TillageDate: cereal,
          PrevCropProtection: true,
          PrevCropProtectionDate: true,
          GrowingPlantStock: eppo === 'BRSNW',
          Yieldexpectation: Boolean(yields),
          ...(yields
            ? {
                YieldexpectationMin: yields[0],
                YieldexpectationAvg: yields[1],
                YieldexpectationMax: yields[2],
              }
            : {}),
        },
        prOutput: {
          CropName: true,
          ScientificName: cereal,
          ProductName: true,
          SprayMixInstruction: true,
          ApplicationText: true,
          ApplicationRate: true,
          WaterContent: eppo !== 'VITVI',
          GrowhtStageDetail: 'BBCH',
        },
      };
    }),
  };
}
