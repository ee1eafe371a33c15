/** A season window: `from` "YYYY-MM-DD 00:00", `to` "YYYY-MM-DD 23:59". */
export interface SeasonWindow {
  from: string;
  to: string;
}

export interface SummarySeasons {
  current: SeasonWindow;
  water: SeasonWindow;
  winter: SeasonWindow;
  summer: SeasonWindow;
}

/** Measured and long-term precipitation per season; 0 or a two-decimal text. */
export interface AnalyticsSummary {
  water_precip: number | string;
  water_lta: number | string;
  winter_precip: number | string;
  winter_lta: number | string;
  summer_precip: number | string;
  summer_lta: number | string;
  current_precip: number | string;
  current_lta: number | string;
  last30days_precip: number | string;
  last30days_lta: number | string;
}

/** One month of the twelve-month table; every value a two-decimal text. */
export interface AnalyticsTableRow {
  month: string;
  /** The month's measured total (not a difference). */
  deviation: string;
  LTA: string;
  /** Deviation of the total from the long-term total, in percent. */
  LTAavg: string;
}
