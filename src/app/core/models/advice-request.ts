/** Body of the level-1.2 advice request; loose where the leaf analysis will refine it. */
export interface AdviceTarget {
  name: string | null;
  latinName: string | null;
  eppoCode: string | null;
}

export interface AdviceCropSeason {
  /**
   * Described by the same three names as a target; each name may be null, the object itself may
   * not.
   */
  crop: AdviceTarget;
  cropVariety: { manufacturer: string | null; uuid: string | null; name: string | null };
  seedingDate: string | null;
  /**
   * A number or a text is accepted, and JSON keeps the difference: 3 goes out bare, "3" in quotes.
   */
  seedingDepth: string | number | null;
  seedRate: string | number | null;
  yieldExpectation: string | number | null;
  tillageOperations: unknown[];
  mulchSeeding: string | null;
}

export interface AdviceRequest {
  requestID: string;
  countryCode: string;
  requestingSystem: string;
  ZIPCode: string;
  recentCropBBCHStage: string;
  targets: AdviceTarget[];
  nameOfRequester: string;
  farmName: string;
  fieldName: string;
  farmUUID: string;
  fieldUUID: string;
  boundaries: string;
  currentCropSeason: AdviceCropSeason;
  /**
   * The only one of the three seasons that may be null. The property name is also the JSON key, so
   * renaming it changes the body.
   */
  preceedingCropSeason: AdviceCropSeason | null;
  nextCropSeason: AdviceCropSeason;
  soilType: string;
  humusContent: string | number | null;
  soilMoisture: string;
  /**
   * Null and an empty list are both allowed and stay distinct in JSON.
   */
  sprayJobs: unknown[] | null;
  nurseCrop: string;
  ALSResistance: string;
  ACCaseResistance: string;
  WG_ALSResistance: string;
  WG_ACCaseResistance: string;
  alomyPressure: string;
  nightTemperaturesBelowMinus5Degrees: string;
  nightTemperaturesBelowMinus1Degrees: string;
  growthRegulatorAdviceRequested: string;
  dayTemperatureBelow8Degrees: string;
  dayTemperatureAbove20Degrees: string;
  waterSupply: string;
  commonTargetGrowthStage: string;
  rootPenetrationDepth: string;
  pHValue: string | number | null;
  simulateDate: string | null;
  /** A text, not a boolean: the service expects "false". */
  partialEffects: string;
  growingPlantStock: string | number | null;
  /**
   * A real boolean, sent without quotes, unlike partialEffects and the other yes-or-no members
   * typed as text.
   */
  noNotification: boolean;
  nitrogenStabilizerAdviceRequested: string;
  TBZFreeCompliance: string;
}
