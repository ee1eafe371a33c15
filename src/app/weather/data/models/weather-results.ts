import { RecordValue, WeatherRecord } from './weather-record';

/** The current hour's record, with the following hours and today's daily card. */
export interface CurrentWeather {
  [field: string]: RecordValue | WeatherRecord | WeatherRecord[] | undefined;
  hourlyWeatherData: WeatherRecord[];
  /** Empty when the daily answer has no entry for the place's current date. */
  dailyWeatherCard: WeatherRecord;
}

export interface ForecastWeather {
  forecastWeatherDaily: WeatherRecord[];
  hourlyWeather: WeatherRecord[];
}

/** One forecast day for the map popup. */
export interface OneDayForecast {
  forecastWeatherDaily: WeatherRecord[];
}

/** Today for the map popup; no card when the answer lacks today's date. */
export interface OneDayToday {
  dailyWeatherCard?: WeatherRecord;
}

/** One chart choice of the weather views, as the locale files hold them. */
export interface WeatherGraphGroup {
  name: string;
  legends: string[];
  /** The member of the units choice whose unit the chart shows. */
  uom?: string;
  attributes?: string[];
  /** A list holding one empty text: no series in that mode. */
  dailyAttributes: string[];
  hourlyAttributes: string[];
}
