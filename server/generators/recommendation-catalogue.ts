import { own } from '../lib/own.ts';
import { fixture } from '../lib/fixtures.ts';
import { countryConfig } from './country-config.ts';
import { encodePng, hexColor, type Rgba } from './png.ts';
import { hash } from './seeded.ts';

interface Crop {
  cropId: string;
  eppoCode: string;
  scientificName: string;
  names: Record<string, string>;
}
interface StageRow {
  bbchCode: string;
  principal: number;
  noPicture?: boolean;
}
interface CropsFixture {
  crops: Crop[];
  countries: Record<string, string[]>;
  growthStages: StageRow[];
  cropsWithoutPictures: string[];
  principalStages: Record<string, string[]>;
}
interface Product {
  name: string;
  kind: string;
  crops: string[];
  color: string;
}

const crops = () => fixture<CropsFixture>('crops');
const products = () => fixture<Product[]>('products');
const states = () => fixture<Record<string, [string, string][]>>('states');

/** Folder below the web host's "vemo-fea/" that the pictures live in. */
export const STAGE_PICTURES = 'images/growthstages/';
export const PRODUCT_PICTURES = 'images/products/';

/** "de" for a country whose configuration speaks "de-DE"; English where no name exists. */
export function languageOf(country: string): string {
  const language = countryConfig(country)?.['language'];
  return typeof language === 'string' ? language.split('-')[0]! : 'en';
}

function cropsOf(country: string): Crop[] {
  const all = crops();
  const codes = Object.hasOwn(all.countries, country) ? all.countries[country]! : [];
  return codes.map((code) => all.crops.find((c) => c.eppoCode === code)!).filter(Boolean);
}

function cropByEppo(eppo: string): Crop | undefined {
  return crops().crops.find((c) => c.eppoCode === eppo);
}

export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The crop name as the country speaks it. */
export function cropName(crop: { names: Record<string, string> }, language: string): string {
  return own(crop.names, language) ?? crop.names['en']!;
}

/** The name of a crop by its EPPO code in a language, or undefined for a crop the list lacks. */
export function cropNameOf(eppo: string, language: string): string | undefined {
  const crop = cropByEppo(eppo);
  return crop && cropName(crop, language);
}

/** The crop-country map of a country: focus crops in the country's language. */
export function cropCountryMap(country: string) {
  const language = languageOf(country);
  return cropsOf(country).map((crop, i) => ({
    cropCountryMapId: `${country}-${crop.cropId}`,
    countryCode: country,
    focusCrop: true,
    sortOrder: i + 1,
    cropBeanData: {
      cropId: crop.cropId,
      commonName: cropName(crop, language),
      eppoCode: crop.eppoCode,
      scientificName: crop.scientificName,
    },
  }));
}

/** The first-level divisions of a country as the user-management service lists them (OData). */
export function administrativeDivisions(country: string) {
  const rows = Object.hasOwn(states(), country) ? states()[country]! : [];
  return {
    d: {
      results: rows.map(([code, name], i) => ({
        __metadata: { type: 'fnusermgt.AdministrativeDivision1' },
        adminDivision1Id: `${country}-${code}`,
        adminCode1: code,
        adminName1: name,
        countryCode: country,
        sortOrder: i + 1,
        // Navigation members the app drops from its offline copy.
        admistrativeDivision2s: {
          __deferred: {
            uri: `AdministrativeDivision1s('${country}-${code}')/admistrativeDivision2s`,
          },
        },
        capital: { __deferred: { uri: `AdministrativeDivision1s('${country}-${code}')/capital` } },
        country: { __deferred: { uri: `AdministrativeDivision1s('${country}-${code}')/country` } },
        region: { __deferred: { uri: `AdministrativeDivision1s('${country}-${code}')/region` } },
        users: { __deferred: { uri: `AdministrativeDivision1s('${country}-${code}')/users` } },
      })),
    },
  };
}

/** Growth stages of a crop offered in a country; undefined when the country has no such crop. */
export function cropGrowthStages(eppo: string, country: string) {
  const crop = cropsOf(country).find((c) => c.eppoCode === eppo);
  if (!crop) return undefined;
  const all = crops();
  const names = own(all.principalStages, languageOf(country)) ?? all.principalStages['en']!;
  const withoutPictures = all.cropsWithoutPictures.includes(eppo);
  return {
    cropId: crop.cropId,
    eppoCode: crop.eppoCode,
    cropGrowthStages: all.growthStages.map((stage) => ({
      growthStageId: `${crop.cropId}-${stage.bbchCode}`,
      bbchCode: stage.bbchCode,
      name: `${names[stage.principal]} (BBCH ${stage.bbchCode})`,
      genericAbbreviation: `GS${stage.bbchCode}`,
      sourceSystem: 'BBCH',
      sourceSystemKey: `${eppo}_${stage.bbchCode}`,
      thumbNailUrl:
        withoutPictures || stage.noPicture
          ? null
          : `${STAGE_PICTURES}${eppo}/${stage.bbchCode}.svg`,
    })),
  };
}

/** The product catalogue of a crop in a country (OData); the language only names the catalogue. */
export function productCatalogue(eppo: string, language: string, country: string) {
  const offered = cropsOf(country).some((c) => c.eppoCode === eppo);
  const list = offered ? products().filter((p) => p.crops.includes(eppo)) : [];
  return {
    d: {
      results: list.map((p) => ({
        __metadata: { type: 'fndatamgt.ProductCatalogue' },
        productCatalogueId: `${country}-${eppo}-${slug(p.name)}`,
        name: p.name,
        description: `${p.name} (${p.kind})`,
        productType: p.kind,
        eppoCode: eppo,
        language,
        countryCode: country,
        productURL: `https://example.com/tillora-products/${slug(p.name)}`,
        assetUri: `${PRODUCT_PICTURES}${slug(p.name)}.png`,
      })),
    },
  };
}

/** The thumbnail of one stage, or undefined when no stage has that picture. */
export function growthStageSvg(eppo: string, bbch: string): string | undefined {
  const crop = cropByEppo(eppo);
  const stage = crops().growthStages.find((s) => s.bbchCode === bbch);
  if (!crop || !stage || stage.noPicture || crops().cropsWithoutPictures.includes(eppo))
    return undefined;
  // A stem that grows with the stage, leaves by the principal stage, an ear from heading on.
  const p = stage.principal;
  const height = 20 + p * 9;
  const top = 110 - height;
  const leaves = Array.from({ length: Math.min(p + 1, 5) }, (_, i) => {
    const y = 105 - i * (height / 6);
    const side = i % 2 === 0 ? 1 : -1;
    return `<path d="M60 ${y} q ${side * 18} -10 ${side * 26} -2" stroke="#3c8d2f" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  }).join('');
  const ear =
    p >= 5
      ? `<ellipse cx="60" cy="${top}" rx="6" ry="14" fill="${p >= 8 ? '#d8b44a' : '#7fb24a'}"/>`
      : '';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="140" viewBox="0 0 120 140">',
    '<rect width="120" height="140" fill="#f6f3e8"/>',
    '<rect y="110" width="120" height="30" fill="#8b6b43"/>',
    p > 0
      ? `<line x1="60" y1="110" x2="60" y2="${top}" stroke="#4f9a3a" stroke-width="4"/>`
      : '<circle cx="60" cy="112" r="5" fill="#c9a86a"/>',
    leaves,
    ear,
    `<text x="60" y="132" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#fff">BBCH ${bbch}</text>`,
    '</svg>',
  ].join('');
}

/** The picture of a product of the catalogue, or undefined for an unknown picture name. */
export function productPng(name: string): Buffer | undefined {
  const product = products().find((p) => slug(p.name) === name);
  if (!product) return undefined;
  const brand = hexColor(product.color);
  const white: Rgba = [255, 255, 255, 255];
  const seed = hash(product.name);
  const band = 60 + (seed % 30);
  // A canister: coloured body, white label band, darker cap.
  return encodePng(160, 160, (x, y) => {
    if (x < 40 || x > 120 || y < 20 || y > 150) return [0, 0, 0, 0];
    if (y < 35)
      return x > 65 && x < 95 ? [brand[0] / 2, brand[1] / 2, brand[2] / 2, 255] : [0, 0, 0, 0];
    if (y > band && y < band + 40 && x > 48 && x < 112) return white;
    return brand;
  });
}

/** The growth stages of a crop in the first country that offers it (the asset service takes no country). */
export function cropGrowthStagesAnywhere(eppo: string) {
  const country = Object.entries(crops().countries).find(([, codes]) => codes.includes(eppo))?.[0];
  return country ? cropGrowthStages(eppo, country) : undefined;
}

/** The EPPO codes of every crop the recommendation service advises on. */
export function adviceCrops(): string[] {
  return crops().crops.map((c) => c.eppoCode);
}

// Varieties per crop; "VRTL" rows are the ones registered in the national list.
const VARIETIES: Record<string, [name: string, type: string][]> = {
  TRZAW: [
    ['Asano', 'VRTL'],
    ['Patras', 'VRTL'],
    ['RGT Reform', 'OTHR'],
    ['Chevignon', 'VRTL'],
  ],
  HORVW: [
    ['KWS Meridian', 'VRTL'],
    ['SU Ellen', 'OTHR'],
    ['Jakubus', 'VRTL'],
  ],
  HORVS: [
    ['RGT Planet', 'VRTL'],
    ['Avalon', 'OTHR'],
  ],
  ZEAMX: [
    ['P8255', 'VRTL'],
    ['KWS Stabil', 'OTHR'],
    ['LG 31.211', 'VRTL'],
  ],
  BRSNW: [
    ['DK Exception', 'VRTL'],
    ['Architect', 'OTHR'],
  ],
};

/** The variety rows of a crop (OData), only the registered ones where asked. */
export function cropVarieties(eppo: string, registeredOnly: boolean) {
  const rows = Object.hasOwn(VARIETIES, eppo) ? VARIETIES[eppo]! : [];
  return {
    d: {
      results: rows
        .filter(([, type]) => !registeredOnly || type === 'VRTL')
        .map(([name, type]) => ({
          __metadata: { type: 'fndatamgt.CropVariety' },
          cropVarietyId: `${eppo}-${slug(name)}`,
          commonName: name,
          varietyTypeCode: type,
          crop: { eppoCode: eppo },
        })),
    },
  };
}
