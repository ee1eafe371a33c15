import { HttpRequest, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { UomConversionConfig, UomSelection } from '../../core/models/uom';
import { URL } from '../../core/url';
import { Util } from '../../core/util';
import { ProviderField } from '../data/models/provider-answer';
import { WeatherService } from '../data/weather.service';

// Test bed of the weather service's specs: the service over a testing back end, with a
// units document whose factors show at a glance whether a value was converted.

export const CONVERSIONS: UomConversionConfig = {
  temperature: {
    keys: [
      'air_temp',
      'air_temp_avg',
      'air_temp_min',
      'air_temp_max',
      'dew_point',
      'soil_temp_0to10cm',
    ],
    '°C': { factor: 1, adjust: 0 },
    '°F': { factor: 1.8, adjust: 32 },
  },
  precipitation: {
    keys: ['precip_acc_period', 'pet_period', 'ltaPrecipSum', 'precip_acc_avg'],
    mm: { factor: 1, adjust: 0 },
    in: { factor: 0.1, adjust: 0 },
  },
  speed: {
    keys: ['wind_speed', 'wind_speed_avg', 'wind_gust', 'wind_gust_max'],
    'm/s': { factor: 1, adjust: 0 },
    'km/h': { factor: 3.6, adjust: 0 },
  },
};

export const METRIC: UomSelection = { temperature: '°C', precipitation: 'mm', speed: 'm/s' };
export const IMPERIAL: UomSelection = { temperature: '°F', precipitation: 'in', speed: 'km/h' };

export interface WeatherTestBed {
  service: WeatherService;
  http: HttpTestingController;
  appState: AppState;
  translate: TranslateService;
  spinner: { shown: number; hidden: number };
}

export function weatherTestBed(): WeatherTestBed {
  localStorage.clear();
  sessionStorage.clear();
  // A test that failed in its clean-up must not leave its module to the next one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ToastController, useValue: {} },
      { provide: LoadingController, useValue: {} },
      WeatherService,
    ],
  });
  const spinner = { shown: 0, hidden: 0 };
  const util = TestBed.inject(Util);
  util.generateSpinner = () => void spinner.shown++;
  util.hideSpinner = () => void spinner.hidden++;
  const appState = TestBed.inject(AppState);
  appState.conversions = CONVERSIONS;
  appState.uom = { ...METRIC };
  return {
    service: TestBed.inject(WeatherService),
    http: TestBed.inject(HttpTestingController),
    appState,
    translate: TestBed.inject(TranslateService),
    spinner,
  };
}

/** A provider field. */
export const f = (value: number | string): ProviderField => ({ value, unit: 'x' });

/** Matches a provider request by its path. */
export const providerPath = (path: string) => (req: HttpRequest<unknown>) =>
  req.url === `${URL.ITERIS_BASE_URL}${path}`;

/** The query of a request as key/value pairs, decoded. */
export function queryOf(req: TestRequest): Record<string, string> {
  const url = req.request.urlWithParams;
  return Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));
}

/** Unix seconds of a UTC date-time. */
export const utc = (y: number, m: number, d: number, h = 0, min = 0) =>
  Date.UTC(y, m - 1, d, h, min) / 1000;
