import { TranslatedTexts } from '../../../core/models/agronomy';

/** The help entry to open first, and whether the page stands as the web panel. */
export interface DetailsModel {
  detailsType: string;
  isWeb: boolean;
}

/** The navigation data the field navigator opens the help with. */
export interface AgInfoDetailsData {
  key1?: DetailsModel;
}

/** One collapsible entry of the help. */
export interface DetailsEntry {
  name: string;
  equation: string;
  description: string;
  image: string;
  detailsType: string;
}

// Heading, heading suffix, equation, picture, description and type of each entry, in page order.
const ENTRIES: ReadonlyArray<readonly [string, string, string, string, string, string]> = [
  [
    'yieldForecast',
    '%',
    'yieldForecastEquation',
    './assets/img/yieldForecastImg.png',
    'yieldForecastDescription',
    'yieldForecastDetails',
  ],
  [
    'cropCondition',
    '%',
    'cropConditionEquation',
    './assets/img/cropConditionImg.png',
    'cropConditionDescription',
    'cropConditionDetails',
  ],
  [
    'gdd',
    '',
    'growingDegreeDaysEquation',
    '',
    'growingDegreeDaysDescription',
    'growingDegreeDaysDetails',
  ],
  ['ppt', 'unit', 'precipitationEquation', '', 'precipitationDescription', 'precipitationDetails'],
  [
    'activeDiseases',
    '',
    'activeTargetsEquation',
    '',
    'activeTargetsDescription',
    'activeTargetsDetails',
  ],
];

/**
 * The five entries; a text the translations lack reads as empty, and a heading without its
 * text gets no unit either, so a broken translation never shows "undefined (%)" or a bare "(mm)".
 */
export function detailsEntries(
  texts: TranslatedTexts,
  precipitationUnit: string | undefined,
): DetailsEntry[] {
  const text = (key: string) => {
    const value = texts[key];
    return typeof value === 'string' ? value : '';
  };
  return ENTRIES.map(([heading, suffix, equation, image, description, detailsType]) => {
    const unit = suffix === 'unit' ? (precipitationUnit ?? '') : suffix;
    const name = text(heading);
    return {
      name: name && unit ? `${name} (${unit})` : name,
      equation: text(equation),
      description: text(description),
      image,
      detailsType,
    };
  });
}

/** The `key1` record when it is one; anything else (no data, the bare web address) is none. */
export function readDetailsModel(data: unknown): Partial<DetailsModel> {
  const key1: unknown = (data as AgInfoDetailsData | null | undefined)?.key1;
  if (!key1 || typeof key1 !== 'object') return {};
  const { detailsType, isWeb } = key1 as Record<string, unknown>;
  return {
    ...(typeof detailsType === 'string' ? { detailsType } : {}),
    ...(typeof isWeb === 'boolean' ? { isWeb } : {}),
  };
}
