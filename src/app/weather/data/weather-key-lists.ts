// The record fields each loader asks the builder for, in the order the views expect.

export const CURRENT_KEYS = [
  'date',
  'time',
  'air_temp',
  'pictogram',
  'wind_speed',
  'dirPictogram',
  'wind_gust',
  'precip_acc_period',
  'precip_prob',
  'relative_humidity',
  'dew_point',
  'soil_temp_0to10cm',
  'abs_scaled_soil_moisture_0to10cm',
  'short_wave_radiation',
  'abs_scaled_soil_moisture_0to200cm',
] as const;

export const DAILY_CARD_KEYS = [
  'air_temp_min',
  'air_temp_max',
  'sunshine_duration',
  'pet_period',
] as const;

/**
 * The two moisture fields arrive as fractions and are shown in percent: 0.2534 becomes "25.34".
 */
export const CURRENT_SOIL_KEYS = [
  'abs_scaled_soil_moisture_0to10cm',
  'soil_temp_0to10cm',
  'abs_scaled_soil_moisture_0to200cm',
] as const;

/**
 * The precipitation image is the same droplet path even for an empty entry, and the weekday label
 * comes from the entry's date key, so neither needs a provider field.
 */
export const FORECAST_DAILY_KEYS = [
  'datetime',
  'weekdaylabel',
  'air_temp_avg',
  'air_temp_min',
  'air_temp_max',
  'sunshine_duration',
  'precip_acc_period',
  'precip_prob',
  'wind_speed_avg',
  'wind_gust_max',
  'short_wave_radiation_avg',
  'dew_point_avg',
  'relative_humidity_avg',
  'pet_period',
  'soil_temp_0to10cm',
  'pictogram',
  'precipitationImage',
] as const;

/**
 * The builder makes `dirPictogram` from the provider's `wind_direction`, so no field of the listed
 * name is expected in the answer.
 */
export const FORECAST_HOURLY_KEYS = [
  'datetime',
  'air_temp',
  'precip_acc_period',
  'precip_prob',
  'dirPictogram',
  'wind_speed',
  'wind_gust',
  'short_wave_radiation',
  'dew_point',
  'relative_humidity',
  'soil_temp_0to10cm',
] as const;

/** The soil temperature alone: forecast and history take it from the soil answers. */
export const SOIL_TEMP_KEYS = ['soil_temp_0to10cm'] as const;

/**
 * A missing gust is replaced by `wind_speed_max`. That field need not be listed here, because the
 * fallback reads the provider entry and not the finished record.
 */
export const HISTORIC_DAILY_KEYS = [
  'datetime',
  'air_temp_avg',
  'air_temp_min',
  'air_temp_max',
  'sunshine_duration',
  'precip_acc_period',
  'wind_speed_avg',
  'wind_gust_max',
  'short_wave_radiation_avg',
  'dew_point_avg',
  'relative_humidity_avg',
  'pet_period',
  'soil_temp_0to10cm',
] as const;

/**
 * The same fields as the hourly forecast, in the same order, without the precipitation
 * probability.
 */
export const HISTORIC_HOURLY_KEYS = [
  'datetime',
  'air_temp',
  'precip_acc_period',
  'dirPictogram',
  'wind_speed',
  'wind_gust',
  'short_wave_radiation',
  'dew_point',
  'relative_humidity',
  'soil_temp_0to10cm',
] as const;

export const ONE_DAY_KEYS = [
  'air_temp_avg',
  'precip_acc_period',
  'wind_speed_avg',
  'precip_prob',
] as const;
export const PAST_DAY_KEYS = ['air_temp_avg', 'precip_acc_period', 'wind_speed_avg'] as const;

/**
 * `buildGraphRecords` puts `ltaPrecipSum` into the entry before the build and sets
 * `cumPrecipAccPeriod` on the record afterwards.
 */
export const ANALYTICS_GRAPH_KEYS = [
  'datetime',
  'precip_acc_period',
  'cumPrecipAccPeriod',
  'ltaPrecipSum',
] as const;

/**
 * A key added or moved here also changes the history list below, which is filtered from this one.
 */
export const AG_INFO_FORECAST_KEYS = [
  'datetime',
  'weekdaylabel',
  'air_temp_avg',
  'air_temp_min',
  'air_temp_max',
  'precip_acc_period',
  'precip_prob',
  'relative_humidity_avg',
] as const;

/**
 * The filter makes a new, ordinary array and keeps the order.
 */
export const AG_INFO_HISTORY_KEYS = AG_INFO_FORECAST_KEYS.filter((k) => k !== 'weekdaylabel');

/** Soil entries of the hourly soil answer are keyed by this prefix and the hour's unix seconds. */
export const HOURLY_SOIL_PREFIX = 'hourly_historical_soil:';
