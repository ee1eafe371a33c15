import {
  AdministrativeDivision,
  CountryCrop,
  CropGrowthStage,
} from '../../core/models/offline-cache';
import { AdviceReply, CropTarget } from './replies';
import { CropConfig } from './crop-config';

/** A target in the form the advice request takes. */
export interface WizardTarget {
  name: string;
  latinName: string;
  eppoCode: string;
}

/**
 * The analysis form's model, handed by reference through the questionnaire's steps; its
 * snapshot is stored as "cropDetail".
 */
export interface WizardModel {
  crop?: CountryCrop;
  /** A stage's code (text), a typed number that matches no stage, or the empty text. */
  bbchCode?: string | number;
  state?: AdministrativeDivision;
  ZIPCode?: string;
  latitude?: number | null;
  longitude?: number | null;
  image1?: string;
  image2?: string;
  cropGrowthStageData?: CropGrowthStage[];
  growthImage?: string;
  cropConfig?: CropConfig | Record<string, unknown>;
  selectedDisease?: CropTarget[];
  targets?: WizardTarget[];
  selectedObjects?: Record<string, unknown>;
  finalRecommendation?: AdviceReply | '';
  prDate?: Date;
  noRecomand?: string;
  [key: string]: unknown;
}
