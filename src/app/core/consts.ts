import { ENV } from './env/env';
import { AdviceRequest } from './models/advice-request';
import { CommodityDuration } from './models/commodity-duration';
import { ExportColumn } from './models/export-column';
import { ZipCodePatterns } from './models/zip-code-patterns';
import { ZIPCODE_PATTERNS } from './zip-code-table';

type DeepReadonly<T> = T extends RegExp
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

// Frozen all the way down: users that fill a structured entry must copy it first.
function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object' && !(value instanceof RegExp)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

const COMMODITY_DURATION_SET: CommodityDuration[] = [
  { label: '0D', rangeVal: 0, dayCount: 0 },
  { label: '5D', rangeVal: 5, dayCount: 5 },
  { label: '10D', rangeVal: 10, dayCount: 10 },
  { label: '1M', rangeVal: 15, dayCount: 30 },
  { label: '2M', rangeVal: 20, dayCount: 60 },
  { label: '6M', rangeVal: 25, dayCount: 180 },
  { label: '1Y', rangeVal: 30, dayCount: 365 },
  { label: '2Y', rangeVal: 35, dayCount: 730 },
  { label: '5Y', rangeVal: 40, dayCount: 1825 },
  { label: '10Y', rangeVal: 45, dayCount: 3650 },
];

const EXPORT_PARAMETERS_HOURLY: ExportColumn[] = [
  { keyText: 'datetime', translationKey: 'fieldInfo.date', uomText: '' },
  { keyText: 'air_temp', translationKey: 'weather.airTemperature', uomText: 'temperature' },
  { keyText: 'dew_point', translationKey: 'weather.dewPoint', uomText: 'temperature' },
  {
    keyText: 'soil_temp_0to10cm',
    translationKey: 'weather.soilTemperature',
    uomText: 'temperature',
  },
  {
    keyText: 'precip_acc_period',
    translationKey: 'weather.precipitation',
    uomText: 'precipitation',
  },
  { keyText: 'wind_speed', translationKey: 'weather.windSpeed', uomText: 'speed' },
  { keyText: 'dirPictogram', translationKey: 'weather.windDirection', uomText: '' },
  { keyText: 'wind_gust', translationKey: 'weather.windGust', uomText: 'speed' },
  { keyText: 'relative_humidity', translationKey: 'weather.humidity1', uomText: '' },
  { keyText: 'short_wave_radiation', translationKey: 'weather.solarRadiation1', uomText: '' },
];

const EXPORT_PARAMETERS_DAILY: ExportColumn[] = [
  { keyText: 'datetime', translationKey: 'fieldInfo.date', uomText: '' },
  { keyText: 'air_temp_avg', translationKey: 'weather.airTemperatureAvg', uomText: 'temperature' },
  { keyText: 'air_temp_max', translationKey: 'weather.airTemperatureMax', uomText: 'temperature' },
  { keyText: 'air_temp_min', translationKey: 'weather.airTemperatureMin', uomText: 'temperature' },
  { keyText: 'dew_point_avg', translationKey: 'weather.dewPoint', uomText: 'temperature' },
  {
    keyText: 'soil_temp_0to10cm',
    translationKey: 'weather.soilTemperature',
    uomText: 'temperature',
  },
  {
    keyText: 'precip_acc_period',
    translationKey: 'weather.precipitation',
    uomText: 'precipitation',
  },
  { keyText: 'pet_period', translationKey: 'weather.evapoTranspiration', uomText: 'precipitation' },
  { keyText: 'wind_speed_avg', translationKey: 'weather.windSpeed', uomText: 'speed' },
  { keyText: 'wind_gust_max', translationKey: 'weather.windGust', uomText: 'speed' },
  { keyText: 'relative_humidity_avg', translationKey: 'weather.humidity1', uomText: '' },
  { keyText: 'short_wave_radiation_avg', translationKey: 'weather.solarRadiation1', uomText: '' },
  { keyText: 'sunshine_duration', translationKey: 'weather.hoursOfSun', uomText: 'h' },
];

const LA_REQUESTDATA: AdviceRequest = {
  requestID: '',
  countryCode: '',
  requestingSystem: 'QEL',
  ZIPCode: '',
  recentCropBBCHStage: '',
  targets: [{ name: '', latinName: '', eppoCode: '' }],
  nameOfRequester: '',
  farmName: '',
  fieldName: '',
  farmUUID: '',
  fieldUUID: '',
  boundaries: '',
  currentCropSeason: {
    crop: { name: '', latinName: null, eppoCode: '' },
    cropVariety: { manufacturer: null, uuid: null, name: '' },
    seedingDate: null,
    seedingDepth: null,
    seedRate: null,
    yieldExpectation: null,
    tillageOperations: [],
    mulchSeeding: '',
  },
  preceedingCropSeason: null,
  nextCropSeason: {
    crop: { name: null, latinName: null, eppoCode: null },
    cropVariety: { manufacturer: null, uuid: null, name: null },
    seedingDate: null,
    seedingDepth: null,
    seedRate: null,
    yieldExpectation: null,
    tillageOperations: [],
    mulchSeeding: null,
  },
  soilType: '',
  humusContent: null,
  soilMoisture: '',
  sprayJobs: null,
  nurseCrop: '',
  ALSResistance: '',
  ACCaseResistance: '',
  WG_ALSResistance: '',
  WG_ACCaseResistance: '',
  alomyPressure: '',
  nightTemperaturesBelowMinus5Degrees: '',
  nightTemperaturesBelowMinus1Degrees: '',
  growthRegulatorAdviceRequested: '',
  dayTemperatureBelow8Degrees: '',
  dayTemperatureAbove20Degrees: '',
  waterSupply: '',
  commonTargetGrowthStage: '',
  rootPenetrationDepth: '',
  pHValue: null,
  simulateDate: null,
  partialEffects: 'false',
  growingPlantStock: null,
  noNotification: true,
  nitrogenStabilizerAdviceRequested: '',
  TBZFreeCompliance: '',
};

const ZIPCODE_REGEX: ZipCodePatterns = ZIPCODE_PATTERNS;

export const CONSTS = deepFreeze({
  WMS_DATE_FORMAT: 'YYYYMMDD',
  FNS_RANGE_DATEFORMAT: 'YYYY-MM-DD',
  COMMODITY_PRICETYPE_CURRENT: 'CURR',
  COMMODITY_PRICETYPE_FUTURE: 'FUT',
  PLATFORM_IOS: 'iOS',
  PLATFORM_ANDROID: 'android',
  PLATFORM_ANDROID_CAP: 'Android',
  /** rangeVal of the row "1M". */
  DURATION_HIST_DEFAULT: 15,
  DEFAULT_MAXTODATE: 1,
  DAILY_START_DATE: '1980-01-02',
  ABOUT_PAGE_DESC: 'QEL_about_desc',
  ABOUT_PAGE_FEEDBACK: 'QEL_about_feedback',
  NO_WEATHER_DATA: '',
  GOOGLE_API: 'Google API',
  GRAPH_TIMESTAMP: 100,
  PRODUCT_UOM: { X_DILUTION: 'X Dilution' },
  PR_FILL_IN_PRODUCT: 'FILL_IN_PRODUCT',
  PR_FILL_IN_ACTIVEINGREDIENT: 'FILL_IN_ACTIVEINGREDIENT',
  PR_VERBAL: '#Verbal#',
  PROVIDER_MB: 'mb',
  MILES: 'mi',
  ALERT_TYPE: 'DISEASE',
  DUPLICATE_CODE: 400,
  DUPLICATE_TEXT: 'duplicate',
  IE_REGEX: /Trident|MSIE/,
  EDGE_CHROMIUM_REGEX: /Edg\//,
  EDGE_REGEX: /Edge\//,
  EXTERNAL_USER: 'USER',
  INTERNAL_USER: 'EMP',
  BAIDU_DEFAULT_ZOOM: 10,
  TOKEN_ENCRYPT_KEY: ENV.TOKEN_ENCRYPT_KEY,
  FORECAST_DAY_COUNT: 9,
  WEATHER_MIN_HOUR_TABS_WEB: 7,
  WEATHER_MIN_HOUR_TABS_MOBILE: 4,
  FORECAST_TILE_ATTRIBUTES: ['totalprecipitation', 'meantemperature'],
  COMMODITY_DURATION_SET,
  EXPORT_PARAMETERS_HOURLY,
  EXPORT_PARAMETERS_DAILY,
  LA_REQUESTDATA,
  ZIPCODE_REGEX,
});
