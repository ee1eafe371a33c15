import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { toLonLat } from 'ol/proj';
import ImageWMS from 'ol/source/ImageWMS';
import { Observable, forkJoin, map, of } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { AgronomyLayer, LegendBand, WmsFeatureInfo } from '../../../core/models/agronomy';
import { URL } from '../../../core/url';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { Nav } from '../../../shared/nav';
import { WeatherRecord } from '../../../weather/data/models/weather-record';
import { WeatherService } from '../../../weather/data/weather.service';
import { LayerChoice } from '../../models/layer-choice';
import { ValueBubbleModel } from '../../models/value-bubble-model';
import { MapTap } from '../map/map';
import { DayRange } from './day-range';
import { classedValue, dayOffset, isPlantingLayer, plantingDate, popupRows } from './tap-values';

const LAST_FORECAST_DAY = 9;
const FEATURE_INFO = { INFO_FORMAT: 'application/json', FEATURE_COUNT: 50 };
const PROJECTION = 'EPSG:3857';

/** What the popup reads of the regional forecast, and the map pin it clears. */
export interface TapPopupHost {
  layersData: AgronomyLayer[];
  layerMdl: LayerChoice;
  rangeMdl: DayRange;
  /** The legend bands of each style, as a list of named entries (or a table by style). */
  legendData: Array<{ name: string; legends?: LegendBand[] | null }> | Record<string, LegendBand[]>;
  filterLabels: Record<string, string> | null;
  pRLink: boolean;
  regionPRConfig: { PRLink?: boolean; PC?: boolean };
  animating: boolean;
  removePoint: boolean;
  /** Hands `removePoint` to the map now, so a later `true` is seen as a change. */
  detectChanges(): void;
}

type Weather = { items: string[] } | { message: string };

/**
 * The values at a tapped point for the shown day: weather, the shown disease layer's class and
 * every crop-model layer of the same crop and season, in a popover. A later tap supersedes an
 * earlier one that has not opened yet.
 */
export class ForecastTapPopup {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly weather = inject(WeatherService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(Nav);
  /** The forecast's work: a tap answered after it is gone, or its page left, opens nothing. */
  private readonly work = ownWork();
  private tap = 0;
  /** The last model handed to a popover. */
  model: ValueBubbleModel | null = null;

  constructor(
    private readonly host: TapPopupHost,
    private readonly isLeft: () => boolean,
  ) {}

  displayForecastPopup(tap: MapTap): void {
    const layer = this.host.layerMdl.selectedLayer;
    const source = tap.layerSrcObj;
    const resolution = tap.viewObj.getResolution();
    if (!layer || !source || resolution === undefined) return;
    const id = ++this.tap;
    this.setRemovePoint(false);
    const url = source.getFeatureInfoUrl(tap.coordinate, resolution, PROJECTION, FEATURE_INFO);
    if (!url) return;
    const day = this.shownDay();
    const weather$ = this.host.animating ? null : this.handleForecastPopup(tap, day);
    this.work.showSpinner();
    // Today's weather shows the service's own spinner, which a dropped request never hides.
    const offServiceSpinner = this.work.onEnd(() => this.util.hideSpinner());
    forkJoin({
      info: this.agronomy.getWMSFeatureInfo(url),
      weather: weather$ ?? of(undefined),
    })
      .pipe(this.work.until())
      .subscribe({
        next: ({ info, weather }) => {
          offServiceSpinner();
          // A later tap is loading: its spinner stands.
          if (id !== this.tap || this.isLeft()) return;
          this.work.hideSpinner();
          const shown = this.weatherOf(weather$ !== null, weather);
          const items: string[] = [];
          if (layer.type === 'DISEASE') {
            const item = this.diseaseItem(layer, info);
            if (item) items.push(item);
          }
          this.cropLayers(id, layer, day, tap, shown, items);
        },
        error: () => {
          offServiceSpinner();
          this.util.hideSpinner();
          if (id !== this.tap || this.isLeft()) return;
          this.work.hideSpinner();
          this.toast('message.exceptionMsg');
          this.setRemovePoint(true);
        },
      });
  }

  /** The weather request of the shown day: forecast, today, a past day, or none past day 9. */
  handleForecastPopup(tap: MapTap, day: string): Observable<WeatherRecord | undefined> | null {
    const [lng, lat] = toLonLat(tap.coordinate, PROJECTION) as [number, number];
    const offset = dayOffset(day);
    if (offset > LAST_FORECAST_DAY) return null;
    if (offset > 0) {
      return this.weather
        .getForecastDetailsForOneDay(lat, lng, offset)
        .pipe(map((answer) => answer?.forecastWeatherDaily?.[0]));
    }
    if (offset < 0) {
      return this.weather
        .getHistoricDetailsDailyForOneDay(`${day} 00:30`, `${day} 23:30`, lat, lng)
        .pipe(map((records) => records?.[0]));
    }
    return this.weather
      .getWeatherDetailsForOneDay(lat, lng)
      .pipe(map((answer) => answer?.dailyWeatherCard));
  }

  private shownDay(): string {
    return this.host.rangeMdl.currentDateObj ?? dayjs().format('YYYY-MM-DD');
  }

  private weatherOf(asked: boolean, record: WeatherRecord | undefined): Weather {
    if (!asked) {
      // Past the forecast's reach, or a tap while the days play: no weather of that day.
      return this.host.animating
        ? { items: [this.noDataText()] }
        : { message: this.instant('weather.forecastDataMessage') };
    }
    if (!record || !Object.keys(record).length) return { items: [this.noDataText()] };
    const uom = this.appState.uom ?? {};
    const precipitation = this.instant('weather.precipitation');
    const items = [
      `${this.instant('weather.temperature')}: ${record['air_temp_avg']} ${uom.temperature ?? ''}`,
      `${this.instant('weather.windSpeed')}: ${record['wind_speed_avg']} ${uom.speed ?? ''}`,
      `${precipitation}: ${record['precip_acc_period']} ${uom.precipitation ?? ''}`,
    ];
    const chance = record['precip_prob'];
    if (chance !== undefined && chance !== null && chance !== '')
      items.push(`${precipitation} (%): ${chance} %`);
    return { items: items.map((i) => i.trim()) };
  }

  private diseaseItem(layer: AgronomyLayer, info: WmsFeatureInfo): string | null {
    const value = this.valueOf(info);
    if (value === null) return null;
    const shown = classedValue(this.bandsOf(layer.style), value);
    return `${layer.name}: ${shown ?? this.noRiskText()}`;
  }

  /** Every crop-model layer of the crop and season, asked at once; the popup opens on the last answer. */
  private cropLayers(
    id: number,
    shown: AgronomyLayer,
    day: string,
    tap: MapTap,
    weather: Weather,
    items: string[],
  ): void {
    const layers = this.host.layersData
      .filter(
        (l) =>
          l.type === 'CROP' &&
          l.countryIsoCode === shown.countryIsoCode &&
          l.cropName === shown.cropName &&
          l.year === shown.year,
      )
      .map((l) => ({
        ...l,
        namespace: l.dateformat
          ? `${l.namespace}${dayjs(day, 'YYYY-MM-DD').format(CONSTS.WMS_DATE_FORMAT)}.geo`
          : l.namespace,
      }));
    const open = () => {
      if (id !== this.tap || this.isLeft()) return;
      if (!items.length) {
        // Nothing to show at this point.
        this.setRemovePoint(true);
        return;
      }
      void this._displayPopup(id, shown, weather, items, day);
    };
    if (!layers.length) return open();
    let answered = 0;
    const resolution = tap.viewObj.getResolution()!;
    for (const layer of layers) {
      const source = new ImageWMS({
        url: `${URL.AWS_AGRONOMY_BASE_URL}wms`,
        params: { LAYERS: layer.namespace, STYLES: layer.style, tiled: true },
      });
      const url = source.getFeatureInfoUrl(tap.coordinate, resolution, PROJECTION, {
        ...FEATURE_INFO,
        country: this.appState.countryCode,
      });
      const done = () => {
        if (++answered === layers.length) open();
      };
      if (!url) {
        done();
        continue;
      }
      this.agronomy
        .getWMSFeatureInfo(url)
        .pipe(this.work.until())
        .subscribe({
          next: (info) => {
            const item = this.cropItem(layer, shown, info);
            if (item) items.push(item);
            done();
          },
          error: done,
        });
    }
  }

  private cropItem(
    layer: AgronomyLayer,
    shown: AgronomyLayer,
    info: WmsFeatureInfo,
  ): string | null {
    const value = this.valueOf(info);
    if (value === null) return null;
    const noData = this.instant('message.noData');
    if (isPlantingLayer(layer)) {
      const growth = this.host.layersData.find(
        (l) => l.style.includes('Growth') && l.cropName === shown.cropName && l.year === shown.year,
      );
      const date = plantingDate(
        value,
        layer.year,
        growth?.startDate ?? null,
        this.appState.countryDateFormat || 'DD/MM/YYYY',
      );
      return `${layer.name}: ${date ?? noData}`;
    }
    return `${layer.name}: ${classedValue(this.bandsOf(layer.style), value) ?? noData}`;
  }

  private async _displayPopup(
    id: number,
    layer: AgronomyLayer,
    weather: Weather,
    items: string[],
    day: string,
  ): Promise<void> {
    this.setRemovePoint(false);
    const model: ValueBubbleModel = {
      date: dayjs(day, 'YYYY-MM-DD').format(this.appState.countryDateFormat || 'DD/MM/YYYY'),
      data: popupRows(
        layer,
        {
          cropLabel: this.instant('fieldRegistration.crop'),
          seasonLabel: this.instant('fieldRegistration.seasonName').split(' ')[0]!,
        },
        weather,
        items,
      ),
      pRLink: this.host.pRLink,
      layerMdl: this.host.layerMdl,
      regionPRConfig: this.host.regionPRConfig,
    };
    this.model = model;
    // Dismissed with the forecast: it never opens over the page shown next.
    const popover = await this.work.overlay(
      this.nav.popover(
        'RfValueSpeechBubble',
        { key1: model },
        { cssClass: 'rf-value-speech-bubble' },
        // A later tap's popup takes its place: this one is not shown at all.
        () => id === this.tap,
      ),
    );
    if (!popover) return;
    // A later tap reached its popup while this one was still loading: only the later one stays.
    if (id !== this.tap) {
      void popover.dismiss();
      return;
    }
    void popover.onWillDismiss().then(() => {
      if (id === this.tap && !this.isLeft()) this.setRemovePoint(true);
    });
  }

  private bandsOf(style: string): LegendBand[] | undefined {
    const legends = this.host.legendData;
    if (!Array.isArray(legends)) return legends[style];
    return legends.find((entry) => entry.name === style)?.legends ?? undefined;
  }

  private valueOf(info: WmsFeatureInfo | null | undefined): number | null {
    const value = info?.features?.[0]?.properties?.GRAY_INDEX;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  private setRemovePoint(remove: boolean): void {
    this.host.removePoint = remove;
    this.host.detectChanges();
  }

  private noDataText(): string {
    const texts = this.instant('agronomyDashboard.fieldNavigator');
    try {
      return (JSON.parse(texts) as { noData?: string }).noData ?? '';
    } catch {
      return '';
    }
  }

  private noRiskText(): string {
    return this.host.filterLabels?.['noRisk'] ?? this.instant('message.noData');
  }

  private instant(key: string): string {
    return this.translate.instant(key) as string;
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
