/** One day of the weather grid's daily history, in the provider's metric units. */
export interface HistoricWeatherDetail {
  dateTimeUtc: string;
  airTempMin: number | null;
  airTempMax: number | null;
  airTempAvg: number | null;
  dewPointMin: number | null;
  dewPointMax: number | null;
  dewPointAvg: number | null;
  soilTempAvg: number | null;
  precipitationSum: number | null;
  evpTranspirationSum: number | null;
  windSpeedAvg: number | null;
  windGustMax: number | null;
  relativeHumidityAvg: number | null;
  solarRadiationSum: number | null;
  baroPressureAvg: number | null;
  /** A fraction of one. */
  leafWetnessAvg: number | null;
  uvIndexMax: number | null;
  visibilityAvg: number | null;
  /** Minutes of sunshine. */
  sunTimeSum: number | null;
  windDirection: string | number | null;
}
