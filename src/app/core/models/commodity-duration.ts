/** One duration choice of the price charts and the weather history. */
export interface CommodityDuration {
  /** Text shown for the choice, such as "1M". */
  label: string;
  /** Slider position (steps of 5) that selects the row. */
  rangeVal: number;
  /** Days the range spans. */
  dayCount: number;
}
