/*
 * Taps a point through displayForecastPopup and checks which requests go out, which rows reach the
 * popover and whether the tap's pin is removed. make() clears the logs, installs stub services and
 * builds the popup on a fresh host; tap() supplies the view, source and coordinate. The stubs
 * write to shared arrays, which a test reads after settle() has let pending promises finish. The
 * answers map is renewed before each test and not by make(), so it can be filled before or after
 * that call.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import View from 'ol/View';
import { fromLonLat } from 'ol/proj';
import ImageWMS from 'ol/source/ImageWMS';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { AgronomyLayer, WmsFeatureInfo } from '../../../core/models/agronomy';
import { URL } from '../../../core/url';
import { Util } from '../../../core/util';
import { Nav } from '../../../shared/nav';
import { WeatherService } from '../../../weather/data/weather.service';
import { ValueBubbleModel } from '../../models/value-bubble-model';
import { ForecastTapPopup, TapPopupHost } from './forecast-tap-popup';

const WMS = `${URL.AWS_AGRONOMY_BASE_URL}wms`;
/**
 * With no extension, this layer is expected to be requested under its bare namespace, whatever day
 * is shown.
 */
const disease: AgronomyLayer = {
  cropName: 'Winter wheat',
  name: 'Septoria',
  year: '2024',
  type: 'DISEASE',
  namespace: 'agro:TRZAW_SEPTTR',
  style: 'Septoria_style',
  filterFlags: null,
  startDate: '09/01/2023',
  endDate: '',
  extension: '',
  dateformat: null,
  countryIsoCode: 'FR',
};
/**
 * Shares crop and season with the disease layer; the namespace drops non-word characters, so
 * "Planting date" ends in "Plantingdate". The date format decides whether the expected request
 * name carries the day.
 */
const crop = (name: string, style: string, dateformat: string | null = null): AgronomyLayer => ({
  ...disease,
  name,
  type: 'CROP',
  namespace: `agro:TRZAW_${name.replace(/\W/g, '')}`,
  style,
  dateformat,
});
/**
 * Without a value the feature list is empty, which stands for nothing at the point. The check is
 * against undefined, so 0 would still count as a value.
 */
const info = (value?: number): WmsFeatureInfo => ({
  features: value === undefined ? [] : [{ properties: { GRAY_INDEX: value } }],
});

describe('ForecastTapPopup', () => {
  // Weather and feature-info requests in the order they were made, in one log.
  let asked: string[];
  // Keyed by the LAYERS parameter of the request; a layer with no entry gets an answer without
  // features.
  let answers: Map<string, Observable<WmsFeatureInfo>>;
  let popovers: ValueBubbleModel[];
  let toasts: string[];
  let host: TapPopupHost;
  // In opening order, so index 0 belongs to the first tap that opened a popover.
  let presented: Array<{ dismissed: boolean; release: () => void }>;
  let holdPopovers: boolean;

  function make(day: string | null, layers: AgronomyLayer[] = [disease]) {
    TestBed.resetTestingModule();
    asked = [];
    popovers = [];
    toasts = [];
    presented = [];
    holdPopovers = false;
    // Four readings give four weather rows; the history stub blanks the precipitation probability,
    // which leaves three.
    const record = { air_temp_avg: 12, wind_speed_avg: 3, precip_acc_period: 0.4, precip_prob: 20 };
    const weather = {
      // The comma expression logs the call and then returns an observable that answers
      // synchronously.
      getForecastDetailsForOneDay: (_la: number, _lo: number, d: number) => (
        asked.push(`forecast ${d}`),
        of({ forecastWeatherDaily: [record] })
      ),
      getWeatherDetailsForOneDay: () => (asked.push('today'), of({ dailyWeatherCard: record })),
      getHistoricDetailsDailyForOneDay: (from: string, to: string) => (
        asked.push(`history ${from} ${to}`),
        of([{ ...record, precip_prob: undefined }])
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WeatherService, useValue: weather },
        {
          provide: AgronomyDashboardService,
          useValue: {
            getWMSFeatureInfo: (url: string) => {
              // The imported URL holds the app's addresses and hides the built-in class here, so
              // parsing goes through globalThis.
              const q = new globalThis.URL(url).searchParams;
              asked.push(`info ${q.get('LAYERS')}`);
              return answers.get(q.get('LAYERS')!) ?? of(info());
            },
          },
        },
        {
          provide: Nav,
          useValue: {
            popover: async (_name: string, data: { key1: ValueBubbleModel }) => {
              popovers.push(data.key1);
              const shown: { dismissed: boolean; release: () => void } = {
                dismissed: false,
                release: () => undefined,
              };
              // Recorded before the wait below, so a test can reach release() while the popover is
              // still opening.
              presented.push(shown);
              // A page module still loading: the test lets the presentation finish.
              if (holdPopovers) await new Promise<void>((r) => (shown.release = r));
              return {
                // Never settles, so the popover counts as open for the whole test and nothing that
                // waits for its dismissal runs.
                onWillDismiss: () => new Promise(() => undefined),
                dismiss: async () => void (shown.dismissed = true),
              };
            },
          },
        },
      ],
    });
    const util = TestBed.inject(Util);
    vi.spyOn(util, 'generateSpinner').mockImplementation(() => undefined);
    vi.spyOn(util, 'hideSpinner').mockImplementation(() => undefined);
    vi.spyOn(util, 'generateToasterMsg').mockImplementation((t) => void toasts.push(t as string));
    const translate = TestBed.inject(TranslateService);
    // One key yields a JSON text, whose noData entry appears as a row name; the others come back
    // as themselves, so expected rows contain plain keys.
    vi.spyOn(translate, 'instant').mockImplementation((k) =>
      k === 'agronomyDashboard.fieldNavigator' ? '{"noData": "No data found"}' : (k as string),
    );
    vi.spyOn(translate, 'get').mockImplementation((k) => of(k as string));
    // The date format and units show up in the expected texts, such as "01/02/2024" and "12 °C".
    Object.assign(TestBed.inject(AppState), {
      countryCode: 'FR',
      countryDateFormat: 'DD/MM/YYYY',
      uom: { temperature: '°C', speed: 'km/h', precipitation: 'mm' },
    });
    // The single legend band runs from 0 to 1: a value of 0.5 reads "0.50  (Low)", while 3 lies
    // outside it and reads "No Risk".
    host = {
      layersData: layers,
      layerMdl: {
        crop: 'Winter wheat',
        model: 'Septoria',
        year: '2024',
        selectedLayer: layers[0]!,
        fields: false,
        enableFields: false,
      },
      rangeMdl: { currentDateObj: day } as TapPopupHost['rangeMdl'],
      legendData: [
        {
          name: 'Septoria_style',
          legends: [{ minVal: 0, maxVal: 1, color: '', quantity: 'Low (0-1)' }],
        },
      ],
      filterLabels: { noRisk: 'No Risk' },
      pRLink: true,
      regionPRConfig: {},
      animating: false,
      removePoint: false,
      detectChanges: () => undefined,
    };
    // inject() works only inside an injection context, so construction runs in the TestBed's,
    // after the stubs and AppState are set.
    return TestBed.runInInjectionContext(() => new ForecastTapPopup(host, () => false));
  }

  const view = new View({ center: fromLonLat([2.35, 48.85]), zoom: 8 });
  // Builds a new source on each call. The coordinate is projected from longitude and latitude to
  // the map's EPSG:3857, and by default it is the view's centre.
  const tap = (lonLat: [number, number] = [2.35, 48.85]) => ({
    viewObj: view,
    layerSrcObj: new ImageWMS({
      url: WMS,
      params: {
        LAYERS: disease.namespace,
        STYLES: disease.style,
        tiled: true,
        FORMAT: 'image/png8',
      },
    }),
    coordinate: fromLonLat(lonLat),
  });
  // A zero timer fires after the queued promise callbacks have run; a held popover stays pending
  // until its release().
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
  // Reads the newest popover and throws if none was opened, so tests expecting no popup look at
  // popovers directly.
  const rows = () => popovers.at(-1)!.data.map((r) => `${r.name}|${r.value}`);

  beforeEach(() => (answers = new Map([[disease.namespace, of(info(0.5))]])));

  // Offsets 5 and 9 use the forecast, today has its own request, and a past day asks for history
  // from 00:30 to 23:30.
  it.each([
    [0, ['today'], 4],
    [5, ['forecast 5'], 4],
    [9, ['forecast 9'], 4],
    [-1, [`history ${day(-1)} 00:30 ${day(-1)} 23:30`], 3],
  ])('a day %s ahead asks %s and shows %s weather rows', async (offset, weatherAsked, count) => {
    make(day(offset)).displayForecastPopup(tap());
    await settle();
    expect(asked.filter((a) => !a.startsWith('info'))).toEqual(weatherAsked);
    const weather = rows().slice(2, 2 + count);
    expect(weather[0]).toBe('weather.temperature|12 °C');
    // Two rows precede the weather and one model row follows it: 2 + 4 + 1 = 7, or 6 for a past
    // day.
    expect(rows()).toHaveLength(2 + count + 1);
    expect(rows().at(-1)).toBe('Septoria|0.50  (Low)');
  });

  it('ten days ahead: no weather request, the forecast message row', async () => {
    make(day(10)).displayForecastPopup(tap());
    await settle();
    // Day 9 is the last one with a forecast request; from the tenth, only the layer's value is
    // asked for.
    expect(asked).toEqual([`info ${disease.namespace}`]);
    expect(popovers[0]!.data[2]).toMatchObject({
      name: 'weather.forecastDataMessage',
      weatherMsg: true,
    });
  });

  // Tests the URL that OpenLayers builds from the tap's source. Pixel 50 is the middle of a window
  // numbered 0 to 100.
  it('the feature-info window: 101 × 101 pixels around the point, JSON, 50 features', () => {
    make(day(0));
    const url = new globalThis.URL(
      tap().layerSrcObj.getFeatureInfoUrl(tap().coordinate, view.getResolution()!, 'EPSG:3857', {
        INFO_FORMAT: 'application/json',
        FEATURE_COUNT: 50,
      })!,
    );
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({
      REQUEST: 'GetFeatureInfo',
      VERSION: '1.3.0',
      QUERY_LAYERS: disease.namespace,
      I: '50',
      J: '50',
      WIDTH: '101',
      HEIGHT: '101',
      CRS: 'EPSG:3857',
      INFO_FORMAT: 'application/json',
      FEATURE_COUNT: '50',
    });
  });

  it('crop-model layers of the crop and season: dated names, planting dates, no-data and class texts', async () => {
    const planting = crop('Planting date', 'Planting_style', 'YYYYMMDD');
    const growth = crop('Growth stage', 'Growth_style');
    const yieldLayer = crop('Yield', 'Yield_style');
    // Has the same namespace as the Yield layer and differs in year alone, so including it would
    // show up as a second Yield request.
    const otherSeason = { ...crop('Yield', 'Yield_style'), year: '2023' };
    const popup = make('2024-05-10', [disease, planting, growth, yieldLayer, otherSeason]);
    // Day 32 of the year is 1 February, shown as "01/02/2024" in the host country's day-first
    // format.
    answers.set(`${planting.namespace}20240510.geo`, of(info(32)));
    answers.set(growth.namespace, of(info(-1)));
    answers.set(
      yieldLayer.namespace,
      throwError(() => new Error('down')),
    );
    popup.displayForecastPopup(tap());
    await settle();
    expect(asked.filter((a) => a.startsWith('info'))).toEqual([
      `info ${disease.namespace}`,
      `info ${planting.namespace}20240510.geo`,
      `info ${growth.namespace}`,
      `info ${yieldLayer.namespace}`,
    ]);
    // The failed Yield request costs only its own row. Growth stage comes before Planting date
    // although it was asked for later, so row order is not request order.
    expect(rows().slice(-3)).toEqual([
      'Septoria|0.50  (Low)',
      'Growth stage|message.noData',
      'Planting date|01/02/2024',
    ]);
  });

  // Here the disease layer's own request fails, and unlike a failed crop-model layer this stops
  // the whole popup.
  it('a failed request: the exception toast, no popup, the tap pin removed', async () => {
    answers.set(
      disease.namespace,
      throwError(() => new Error('down')),
    );
    make(day(0)).displayForecastPopup(tap());
    await settle();
    expect([toasts, popovers, host.removePoint]).toEqual([['message.exceptionMsg'], [], true]);
  });

  it('nothing at the point: no popup, the pin removed; a value of -1 reads "No Risk"', async () => {
    answers.set(disease.namespace, of(info()));
    const popup = make(day(0));
    popup.displayForecastPopup(tap());
    await settle();
    expect([popovers, host.removePoint]).toEqual([[], true]);
    // For the disease layer -1 means "No Risk", whereas a crop-model layer with -1 shows the
    // no-data message.
    answers.set(disease.namespace, of(info(-1)));
    popup.displayForecastPopup(tap());
    await settle();
    expect(rows().at(-1)).toBe('Septoria|No Risk');
  });

  // The first tap holds a Subject that has not answered, and replacing the map entry afterwards
  // affects the second tap alone. The late 0.5 must then open nothing.
  it('a later tap supersedes an earlier one still waiting; a tap while the days play shows no weather', async () => {
    const first = new Subject<WmsFeatureInfo>();
    answers.set(disease.namespace, first);
    const popup = make(day(0));
    popup.displayForecastPopup(tap());
    answers.set(disease.namespace, of(info(3)));
    host.animating = true;
    popup.displayForecastPopup(tap([2.4, 48.9]));
    first.next(info(0.5));
    first.complete();
    await settle();
    expect(popovers).toHaveLength(1);
    // The later tap's value (3 lies in no band) and the one no-data weather row.
    expect(rows().slice(2)).toEqual(['No data found|', 'Septoria|No Risk']);
    // The one request comes from the first tap, made before the days were playing.
    expect(asked.filter((a) => a === 'today')).toHaveLength(1);
  });

  it('a tap whose popup is still loading when a later one opens is closed', async () => {
    const popup = make(day(0));
    holdPopovers = true;
    popup.displayForecastPopup(tap());
    await settle();
    popup.displayForecastPopup(tap([2.4, 48.9]));
    await settle();
    // The later popover finishes loading first; the earlier one, arriving after it, must be
    // closed.
    presented[1]!.release();
    presented[0]!.release();
    await settle();
    expect(presented.map((p) => p.dismissed)).toEqual([true, false]);
    // The pin now belongs to the later tap, so closing the outdated popover must leave it in
    // place.
    expect(host.removePoint).toBe(false);
  });
});
