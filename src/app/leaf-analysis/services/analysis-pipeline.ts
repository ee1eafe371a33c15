import { CONSTS } from '../../core/consts';
import { AdviceRequest } from '../../core/models/advice-request';
import {
  AdviceReply,
  CropTarget,
  RecognitionResult,
  SprayMix,
  SprayMixtureInstruction,
} from '../models/replies';

// The recogniser still codes two diseases under older EPPO codes than the crop targets use.
const RECOGNISER_CODES: Record<string, string> = { PUCCRT: 'PUCCRE', GIBBZE: 'FUSASP' };

/** A target code as the advice service takes it (two older codes are renamed). */
export function adviceTargetCode(code: string): string {
  return Object.hasOwn(RECOGNISER_CODES, code) ? RECOGNISER_CODES[code]! : code;
}

/**
 * Joins recognised results with the crop's targets: each result gets its code mapped (in
 * place, so every list holding it shows the mapped code), and appears once per matching
 * target, named as the target is.
 */
export function joinWithTargets(
  recognised: RecognitionResult[],
  targets: readonly CropTarget[],
): RecognitionResult[] {
  const joined: RecognitionResult[] = [];
  for (const result of recognised) {
    const code = result.targetEppoCode ?? '';
    if (Object.hasOwn(RECOGNISER_CODES, code)) result.targetEppoCode = RECOGNISER_CODES[code];
    for (const target of targets) {
      if (target?.eppoCode !== result.targetEppoCode) continue;
      result.diseaseCommonName = target.commonName;
      result.diseaseScientificName = target.scientificName;
      joined.push(result);
    }
  }
  return joined;
}

export interface AdviceInputs {
  requestID: string;
  countryCode: string;
  zipCode: string;
  bbchCode: string | number;
  cropName: string;
  cropEppoCode: string;
  joined: readonly RecognitionResult[];
}

/** The leaf analysis's advice request: a deep copy of the template with the analysis filled in. */
export function adviceRequest(inputs: AdviceInputs): AdviceRequest {
  const request = structuredClone(CONSTS.LA_REQUESTDATA) as AdviceRequest;
  request.requestID = inputs.requestID;
  request.countryCode = inputs.countryCode;
  request.ZIPCode = inputs.zipCode;
  // Text for a stage's code, a number for a typed one: sent as it is.
  request.recentCropBBCHStage = inputs.bbchCode as string;
  request.currentCropSeason.crop.name = inputs.cropName;
  request.currentCropSeason.crop.eppoCode = inputs.cropEppoCode;
  if (inputs.joined.length) {
    request.targets = inputs.joined.map((r) => ({
      name: r.diseaseCommonName ?? '',
      latinName: null,
      eppoCode: r.targetEppoCode ?? '',
    }));
  }
  return request;
}

/** What a leaf-analysis record keeps of an advice reply. */
export interface AdviceOutcome {
  sprayInstruction?: AdviceReply | [];
  cardDisease: SprayMixtureInstruction[];
  noRecomand?: string;
  isDilution?: boolean;
}

/** The optional members a stored analysis takes from its advice: absent where the advice set none. */
export function adviceMembers(
  outcome: AdviceOutcome,
): Pick<AdviceOutcome, 'sprayInstruction' | 'isDilution' | 'noRecomand'> {
  return {
    ...(outcome.sprayInstruction !== undefined
      ? { sprayInstruction: outcome.sprayInstruction }
      : {}),
    ...(outcome.isDilution !== undefined ? { isDilution: outcome.isDilution } : {}),
    ...(outcome.noRecomand !== undefined ? { noRecomand: outcome.noRecomand } : {}),
  };
}

/** The minimum when both ends agree, else "min-max". */
export function productVolume(i: SprayMixtureInstruction): number | string {
  return i.productVolumeMin === i.productVolumeMax
    ? (i.productVolumeMin as number | string)
    : `${i.productVolumeMin}-${i.productVolumeMax}`;
}

/** The no-recommendation text of an advice error, where the service gives one to show. */
export function adviceErrorText(reply: AdviceReply | null | undefined): string | undefined {
  const error = reply?.error;
  return error?.code === 'FMS_EXC_0066' && error.message?.lang === 'pl_PL'
    ? error.message.value
    : undefined;
}

/**
 * The product cards, the no-recommendation text and the dilution flag of an advice reply.
 * A reply without content, or with an error, gives no advice.
 */
export function readAdvice(reply: AdviceReply | null | undefined): AdviceOutcome {
  const outcome: AdviceOutcome = { cardDisease: [] };
  if (!reply || typeof reply !== 'object' || reply.error) {
    const text = adviceErrorText(reply);
    if (text !== undefined) outcome.noRecomand = text;
    return outcome;
  }
  const mixes: SprayMix[] = [];
  for (const entry of Array.isArray(reply.sprayMixes) ? reply.sprayMixes : []) {
    if (entry?.sprayMix) mixes.push(entry.sprayMix);
  }
  if (mixes.length) outcome.sprayInstruction = reply;
  for (const mix of mixes) {
    for (const instruction of mix.sprayMixtureInstructions ?? []) {
      if (instruction.instruction === CONSTS.PR_FILL_IN_PRODUCT) {
        instruction.productVolume = productVolume(instruction);
        outcome.cardDisease.push(instruction);
      } else if (
        instruction.instruction === CONSTS.PR_FILL_IN_ACTIVEINGREDIENT &&
        instruction.productName === CONSTS.PR_VERBAL
      ) {
        outcome.noRecomand = reply.html ?? '';
        outcome.sprayInstruction = [];
        continue;
      }
      outcome.isDilution = instruction.productVolumeSIUnit !== CONSTS.PRODUCT_UOM.X_DILUTION;
    }
  }
  return outcome;
}

/** A data URL as a file object of its own media type. */
export function dataURItoBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'));
  const bytes = Uint8Array.from(atob(dataUrl.slice(comma + 1)), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}
