import { WizardModel } from '../../models/wizard-model';
import { AdviceReply, SprayMixEntry } from '../../models/replies';
import { adviceTargetCode, productVolume } from '../../services/analysis-pipeline';

/** A season of the questionnaire's own template. */
function season() {
  return {
    crop: { name: '', latinName: null as string | null, eppoCode: '' },
    cropVariety: { manufacturer: null, uuid: null, name: '' },
    seedingDate: null,
    seedingDepth: null,
    seedRate: null,
    yieldExpectation: null as number | null,
    tillageOperations: [] as { tillageOperation: string; tillageOperationDate: string | null }[],
    mulchSeeding: '',
  };
}

/** A fresh copy of the questionnaire's request template (not the leaf analysis's). */
export function recommendationTemplate() {
  return {
    requestID: '',
    countryCode: '',
    ZIPCode: '',
    recentCropBBCHStage: '' as string | number,
    targets: [{ name: '', latinName: null as string | null, eppoCode: '' }],
    nameOfRequester: '',
    farmName: '',
    fieldName: '',
    farmUUID: '',
    fieldUUID: '',
    boundaries: '',
    currentCropSeason: season(),
    preceedingCropSeason: season(),
    nextCropSeason: {
      crop: { name: null, latinName: null, eppoCode: null },
      cropVariety: { manufacturer: null, uuid: null, name: '' },
      seedingDate: null,
      seedingDepth: null,
      seedRate: null,
      yieldExpectation: null,
      tillageOperations: [],
      mulchSeeding: null,
    },
    soilType: '',
    humusContent: null,
    soilMoisture: '',
    sprayJobs: null,
    nurseCrop: '',
    ALSResistance: '',
    ACCaseResistance: '',
    WG_ALSResistance: '',
    WG_ACCaseResistance: '',
    alomyPressure: '',
    nightTemperaturesBelowMinus5Degrees: '',
    nightTemperaturesBelowMinus1Degrees: '',
    growthRegulatorAdviceRequested: '',
    dayTemperatureBelow8Degrees: '',
    dayTemperatureAbove20Degrees: '',
    waterSupply: '',
    commonTargetGrowthStage: '',
    rootPenetrationDepth: '',
    pHValue: null,
    simulateDate: null,
    partialEffects: false,
    growingPlantStock: null as string | null,
    noNotification: true,
    nitrogenStabilizerAdviceRequested: null,
    TBZFreeCompliance: '',
  };
}

export type RecommendationRequest = ReturnType<typeof recommendationTemplate> & {
  requestingSystem?: 'QEL';
  simulateAutumn?: boolean;
  simulateSpring?: boolean;
};

/** The step's choices, already read as the service codes them. */
export interface RequestChoices {
  requestID: string;
  countryCode: string;
  signedIn: boolean;
  precedingCrop?: { name: string; eppoCode: string } | null;
  variety?: string | null;
  /** "CULTIVATOR", "PLOUGH"…, or the empty text. */
  tillageOperation: string;
  tillageDate: Date | null;
  season?: 'autumn' | 'spring' | null;
  /** "LOW", "MEDIUM", "STRONG", or null. */
  growingPlantStock?: string | null;
  yieldExpectation?: number | null;
}

/** The advice request of the questionnaire, from a fresh template. */
export function recommendationRequest(
  model: WizardModel,
  choices: RequestChoices,
): RecommendationRequest {
  const body: RecommendationRequest = recommendationTemplate();
  body.requestID = choices.requestID;
  body.countryCode = choices.countryCode;
  if (!choices.signedIn) body.requestingSystem = 'QEL';
  body.ZIPCode = model.ZIPCode ?? '';
  body.recentCropBBCHStage = model.bbchCode ?? '';
  body.currentCropSeason.crop.name = model.crop?.commonName ?? '';
  body.currentCropSeason.crop.eppoCode = model.crop?.eppoCode ?? '';
  body.targets = (model.targets ?? []).map((t) => ({
    ...t,
    eppoCode: adviceTargetCode(t.eppoCode),
  }));
  if (choices.precedingCrop) {
    body.preceedingCropSeason.crop.name = choices.precedingCrop.name;
    body.preceedingCropSeason.crop.eppoCode = choices.precedingCrop.eppoCode;
  }
  if (choices.variety) body.currentCropSeason.cropVariety.name = choices.variety;
  // Always exactly one tillage entry, chosen or not.
  body.currentCropSeason.tillageOperations = [
    {
      tillageOperation: choices.tillageOperation,
      tillageOperationDate: choices.tillageDate ? choices.tillageDate.toISOString() : null,
    },
  ];
  if (choices.season) {
    body.simulateAutumn = choices.season === 'autumn';
    body.simulateSpring = choices.season === 'spring';
  }
  body.growingPlantStock = choices.growingPlantStock ?? null;
  body.currentCropSeason.yieldExpectation = choices.yieldExpectation ?? null;
  return body;
}

/**
 * The yield class sent for an entered yield: the configured Max at or above the Avg, else the
 * Min; null when any of the three is not set (a Min of 0 counts as not set) or nothing valid
 * was entered. The entered figure itself is never sent.
 */
export function yieldClass(
  entered: string,
  page3: Record<string, unknown> | undefined,
): number | null {
  const avg = page3?.['YieldexpectationAvg'];
  const max = page3?.['YieldexpectationMax'];
  const min = page3?.['YieldexpectationMin'];
  if (!avg || !max || !min || entered.trim() === '') return null;
  const value = Number(entered);
  if (!Number.isFinite(value)) return null;
  return value >= Number(avg) ? Number(max) : Number(min);
}

/** An entry as the questionnaire prepares it for the result page. */
type PreparedEntry = SprayMixEntry & { p_name?: string; p_volume?: number | string };

/** What a product reply became: product advice, or verbal advice. */
export type PreparedAdvice =
  { kind: 'products'; reply: AdviceReply } | { kind: 'verbal'; noRecomand: string };

/**
 * Post-processes a reply without error: the state filter, volumes, units, co-packs, verbal
 * advice, and the merge of entries of the same product.
 */
export function prepareAdvice(reply: AdviceReply, region: string | null): PreparedAdvice {
  let entries = (Array.isArray(reply.sprayMixes) ? reply.sprayMixes : []) as PreparedEntry[];
  if (region !== null) entries = entries.filter((e) => e.region === region);
  let verbal = '';
  for (const entry of entries) {
    const instructions = entry.sprayMix?.sprayMixtureInstructions ?? [];
    const named = instructions.filter((i) => i.instruction === 'FILL_IN_PRODUCT' && i.productName);
    for (const i of instructions) {
      i.productVolume = productVolume(i);
      if (i.instruction === 'FILL_IN_PRODUCT') {
        entry.siUnit = i.productVolumeSIUnit ?? undefined;
        entry.p_name = i.productName ?? undefined;
        entry.p_volume = i.productVolume;
      } else if (i.instruction === 'FILL_IN_ACTIVEINGREDIENT' && i.productName === '#Verbal#') {
        verbal = reply.html ?? '';
      }
      if (i.packName) {
        entry.coPack = i.packName;
        entry.coPackSecondProduct = named[1]?.productName ?? '';
      }
    }
  }
  if (verbal) return { kind: 'verbal', noRecomand: verbal };
  return { kind: 'products', reply: { ...reply, sprayMixes: mergeSameProducts(entries) } };
}

/**
 * Entries of one product become one: the first keeps its place and its instructions show
 * "second-first" (the second's volume first), or the one volume when both are equal. Only
 * entries with a product merge; the others stay as they are.
 */
function mergeSameProducts(entries: PreparedEntry[]): PreparedEntry[] {
  const list = [...entries];
  for (const entry of entries) {
    if (!entry.p_name || !list.includes(entry)) continue;
    const same = list.filter((e) => e.p_name === entry.p_name);
    if (same.length < 2) continue;
    const [first, second] = same as [PreparedEntry, PreparedEntry];
    const volume =
      first.p_volume === second.p_volume ? second.p_volume : `${second.p_volume}-${first.p_volume}`;
    for (const i of first.sprayMix.sprayMixtureInstructions ?? []) i.productVolume = volume;
    list.splice(list.indexOf(second), 1);
  }
  return list;
}
