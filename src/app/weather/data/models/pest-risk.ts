/** One day's infection level; `useFiltered` says which of the two values counts. */
export interface DailyInfectionLevel {
  valueUnfiltered: number;
  valueFiltered: number;
  useFiltered: boolean;
}

/** Pest data per crop EPPO code, then pest EPPO code; `errorMessage` when the service failed. */
export interface PestRiskReply {
  results?: Record<
    string,
    Record<string, { dailyinfectionlevel: Record<string, DailyInfectionLevel> }>
  >;
  errorMessage?: string;
}
