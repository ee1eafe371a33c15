/** The day slider of the shown layer. */
export interface DayRange {
  /** First and last day of the layer, "MM/DD/YYYY". */
  startDate: string;
  endDate: string;
  /** The same days as local midnights. */
  startDateObj: Date | null;
  endDateObj: Date | null;
  /** Whole days from the first to the last; the layer has days + 1 frames. */
  days: number;
  /** Index of the shown day, 0 = the first. */
  currentValue: number;
  /** The shown day, "YYYY-MM-DD". */
  currentDateObj: string | null;
}
