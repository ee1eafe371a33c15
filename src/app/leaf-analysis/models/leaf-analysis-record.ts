import { AdviceReply, RecognitionResult, SprayMixtureInstruction } from './replies';

/** The crop, place and recognition part of a stored analysis: complete, pending or uploaded. */
export interface AnalysisCropDetail {
  /** Creation time in ms; the record's identity. */
  id: number;
  bbchCode: string | number;
  cropId: string;
  cropName: string;
  cropEppoCode: string;
  date: Date;
  image1: string;
  /** Pending and uploaded forms only: the marked photo. */
  image2?: string;
  postalCode?: string;
  pending?: boolean;
  stateCode?: string;
  state?: string;
  latitude?: number;
  longitude?: number;
  diseaseName?: string | null;
  errorMessage?: string | null;
  isDiseaseRecognized?: boolean;
  matchQuotient?: number | null;
  eppoCode?: string | null;
  diseaseTargets?: RecognitionResult[];
  cropTargets?: RecognitionResult[];
  [key: string]: unknown;
}

/** One element of the stored list "disease", oldest first. */
export interface LeafAnalysisRecord {
  cropDetail: AnalysisCropDetail;
  diseaseImage: string;
  countryCode?: string;
  /** The advice when it held spray mixes; absent or an empty list mean no advice. */
  sprayInstruction?: AdviceReply | [];
  diseaseList?: RecognitionResult[];
  cardDisease?: SprayMixtureInstruction[];
  isDilution?: boolean;
  noRecomand?: string;
}
