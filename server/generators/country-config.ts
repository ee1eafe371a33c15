/*
 * Builds a country's configuration document from the country-profiles fixture. For each app mode,
 * the profile's module entries are expanded through the presets into plain switch paths, which are
 * then laid over a nested tree whose switches all start as false. The growth stage label and the
 * season windows are written into each tree last. A misspelt switch or preset throws while the
 * document is being built, so it never ends up in the result.
 */
import { fixture } from '../lib/fixtures.ts';

type Tree = { [key: string]: boolean | string | Tree | { from: string; to: string } };

interface CountryProfile {
  public: boolean;
  language: string;
  momentLocale: string;
  dateFormat: string;
  datePickerFormat: string;
  /**
   * Key into Profiles.units; the table found there is copied into the document as uom.
   */
  units: string;
  seasons: string;
  growthStageLabel: string;
  locationSearch?: string;
  supportEmail?: string;
  defaultMarket?: string;
  defaultCrop?: string;
  modules: Record<string, string[]>;
}

interface Profiles {
  units: Record<string, Record<string, string>>;
  seasons: Record<string, Record<string, { from: string; to: string }>>;
  presets: Record<string, string[]>;
  countries: Record<string, CountryProfile>;
}

export const APP_MODES = [
  'publicModulesMobile',
  'publicModulesWeb',
  'privateModulesMobile',
  'privateModulesWeb',
] as const;

/** Every switch a module tree carries; a tree starts with all of them off. */
export const MODULE_SWITCHES = [
  'Weather.Current',
  'Weather.Forecast',
  'Weather.Historic',
  'Weather.Comparison',
  'Weather.LRF',
  'Weather.Analytics',
  'Weather.WeatherLRF',
  'Weather.DiseaseLRF',
  'Commodity.Current',
  'Commodity.Future',
  'AgInfo.Regional',
  'AgInfo.Navigator',
  'AgInfo.Comparison',
  'LA.Analysis',
  'LA.LADetails.CropName',
  'LA.LADetails.GrowthStage',
  'LA.LADetails.BBCH',
  'LA.LADetails.State',
  'LA.LADetails.ZipCode',
  'LA.Output.Disease.DiseaseName',
  'LA.Output.Disease.ScientificName',
  'LA.Output.Disease.CropName',
  'LA.Output.Disease.ZipCode',
  'LA.Output.PROutput.CropName',
  'LA.Output.PROutput.ProductName',
  'LA.Output.PROutput.SprayMixInstruction',
  'LA.Output.PROutput.ApplicationRate',
  'LA.Output.PROutput.WaterContent',
  'LA.Output.PROutput.ApplicationText',
  'PR.PR',
  'PR.PRDetails.State',
  'PRLink.PRLink',
  'Alerts.Alerts',
  'PN.PN',
  'FZ.FZ',
] as const;

const profiles = () => fixture<Profiles>('country-profiles');

function setPath(tree: Tree, path: string, value: Tree[string]): void {
  const steps = path.split('.');
  let node = tree;
  for (const step of steps.slice(0, -1)) {
    const next = node[step];
    // A boolean or string on the way is replaced by an empty object, so setting "PN.PN" to true
    // where PN is false gives { PN: { PN: true } }.
    if (typeof next !== 'object' || next === null) node[step] = {};
    node = node[step] as Tree;
  }
  node[steps[steps.length - 1]!] = value;
}

function expand(entries: string[], presets: Profiles['presets'], seen: string[] = []): string[] {
  return entries.flatMap((entry) => {
    if (!entry.startsWith('@')) return [entry];
    const name = entry.slice(1);
    const preset = presets[name];
    // seen holds only the presets of the current branch: two entries may share a preset, but one
    // that reaches itself throws instead of recursing forever.
    if (!preset || seen.includes(name)) throw new Error(`unknown or circular preset ${entry}`);
    return expand(preset, presets, [...seen, name]);
  });
}

function moduleTree(on: string[], profile: CountryProfile, all: Profiles): Tree {
  const tree: Tree = {};
  for (const path of MODULE_SWITCHES) setPath(tree, path, false);
  // "PN" and "FZ" are switches of their own beside "PN.PN" and "FZ.FZ": an off module is false outright.
  tree['PN'] = false;
  tree['FZ'] = false;
  // A listed PN or FZ becomes an object in this pass, before any switch is turned on, so "PN.PN"
  // listed ahead of "PN" is not overwritten.
  for (const path of on) {
    if (path === 'PN' || path === 'FZ') {
      tree[path] = { [path]: false };
    } else if (!(MODULE_SWITCHES as readonly string[]).includes(path)) {
      throw new Error(`unknown switch ${path}`);
    }
  }
  for (const path of on) if (path !== 'PN' && path !== 'FZ') setPath(tree, path, true);
  // The labels are text, not switches, so every tree carries them even when its growth stage
  // switch is off.
  setPath(tree, 'LA.LADetails.GrowthStageLabel', profile.growthStageLabel);
  setPath(tree, 'LA.Output.PROutput.GrowthStageLabel', profile.growthStageLabel);
  for (const [name, window] of Object.entries(all.seasons[profile.seasons]!))
    setPath(tree, `Weather.${name}`, { ...window });
  return tree;
}

/** The configuration document of a country or region of the country list, or undefined. */
export function countryConfig(code: string): Record<string, unknown> | undefined {
  const all = profiles();
  // The own-property check makes a code such as "constructor" yield undefined instead of an
  // inherited member.
  const profile = Object.hasOwn(all.countries, code) ? all.countries[code] : undefined;
  if (!profile) return undefined;
  const doc: Record<string, unknown> = {
    public: profile.public,
    uom: { ...all.units[profile.units] },
    language: profile.language,
    dateFormat: profile.dateFormat,
    datePickerFormat: profile.datePickerFormat,
    momentLocale: profile.momentLocale,
    locationSearch: profile.locationSearch ?? 'Google API',
  };
  if (profile.supportEmail) doc['supportEmail'] = profile.supportEmail;
  if (profile.defaultCrop) doc['defaultCrop'] = profile.defaultCrop;
  if (profile.defaultMarket) doc['defaultMarket'] = profile.defaultMarket;
  for (const mode of APP_MODES) {
    // A mode the profile has no list for still gets its key, with a tree in which all switches are
    // off.
    const on = expand(profile.modules[mode] ?? [], all.presets);
    doc[mode] = moduleTree(on, profile, all);
  }
  return doc;
}

/** Codes that have a configuration document. */
export function configuredCountryCodes(): string[] {
  return Object.keys(profiles().countries);
}
