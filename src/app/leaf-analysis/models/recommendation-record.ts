import { AdviceReply } from './replies';

/** One element of the stored list "PR". */
export interface RecommendationRecord {
  prDate: Date | string;
  cropId?: string;
  eppoCode?: string;
  countryCode?: string;
  finalRecommendation?: AdviceReply | '';
  cropConfig?: Record<string, unknown>;
  noRecomand?: string;
  [key: string]: unknown;
}
