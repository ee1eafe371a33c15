/*
 * Loads the crops with disease models, then the chosen crop's infection risk, legend and weather
 * for one week at the current place. Control runs from getLayerData, or from a pick of crop, week
 * or place, into getDays, which clears the old week and works out the new one, and on to
 * getPestData, which fetches and fills it. The current place is read from AppState at the moment
 * of loading. loadSeq ties an answer to the choice that asked for it, so getDays has to run before
 * getPestData.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SwiperOptions } from 'swiper/types';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { AgronomyLayer } from '../../../core/models/agronomy';
import { RecentSearchEntry } from '../../../core/models/place';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { NATIVE_APP } from '../../../platform/native-app';
import { PlaceSearch } from '../../../shared/place-search/place-search';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Coordinate } from '../../../weather/data/location-text';
import { WeatherRecord } from '../../../weather/data/models/weather-record';
import { todayInZone } from '../../../weather/data/place-time';
import { zoneOf } from '../../../weather/data/place-zone';
import { WeatherService } from '../../../weather/data/weather.service';
import {
  CropTile,
  DiseaseRow,
  InfectionCell,
  WeekValue,
  cropTilesOf,
  diseaseLayersOf,
  diseaseRowsOf,
  fillRows,
  legendOf,
  weekWindow,
} from '../../data/infection-week';
import { LegendBand } from '../../../core/models/agronomy';

const WEB_SLIDES = 11;
const NARROW_WEB_PX = 600;
const PHONE_SLIDES = 4;

/** Daily infection risk of the chosen crop's disease models, one week at a time, at the current place. */
@Component({
  selector: 'app-aginfo-overview',
  templateUrl: './aginfo-overview.html',
  styleUrl: './aginfo-overview.scss',
  standalone: false,
})
export class AgInfoOverviewComponent implements OnInit, AfterViewInit {
  readonly appState = inject(AppState);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly weatherService = inject(WeatherService);
  private readonly logger = inject(UserActionLogger);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly isWeb = !inject(NATIVE_APP);
  /** Answers after the overview is gone, or its page left, change nothing. */
  private readonly work = ownWork();

  // Place search.
  query = this.appState.query ?? '';
  prevQuery = '';
  prevLat: Coordinate | '' = '';
  prevLon: Coordinate | '' = '';
  places: RecentSearchEntry[] = [];
  recentSearches: RecentSearchEntry[] = [];
  isSearch = false;
  showNoResults = false;
  isLocationValid = true;
  googleApiEnabled = false;
  baiduEnabled = true;

  // Crops and week.
  allDiseaseData: AgronomyLayer[] = [];
  cropList: CropTile[] = [];
  /**
   * Undefined until the layers have arrived, and when they yield no crop; getDays then loads
   * nothing.
   */
  selectedCrop: CropTile | undefined;
  /**
   * Tiles per view in the wide layout; getLayerData raises it on the web when there are more crops
   * than WEB_SLIDES.
   */
  slides = this.isWeb ? WEB_SLIDES : PHONE_SLIDES;
  tabValue: WeekValue = 'currentWeek';
  days: string[] = [];
  /**
   * The label for today while the current week is shown, otherwise empty. It doubles as the flag
   * for forecast or historic weather in getPestData and rebuildWeatherUnits.
   */
  today = '';
  diseaseData: DiseaseRow[] = [];
  legendDataColl: LegendBand[] = [];
  legendColors: InfectionCell[] = [];
  weatherDataColl: WeatherRecord[] = [];
  readonly weeks: { value: WeekValue; back?: string }[] = [
    { value: 'PrevWeek3', back: '-3' },
    { value: 'PrevWeek2', back: '-2' },
    { value: 'PrevWeek1', back: '-1' },
    { value: 'currentWeek' },
  ];

  protected readonly placeSearch: PlaceSearch;
  /** Each week load's identity; replies of an older one are dropped. */
  private loadSeq = 0;

  constructor() {
    // No usage tab: the overview's searches are not recorded.
    this.placeSearch = new PlaceSearch(this, {
      blurMs: 150,
      clearMs: 100,
      webBlurMs: 150,
      quiet: true,
    });
    this.events.subscribe(
      TOPIC.UOM_CHANGED,
      (uom) => {
        if (uom) this.rebuildWeatherUnits();
      },
      inject(DestroyRef),
    );
  }

  /**
   * On the web the base is min(11, 4) = 4 tiles, and from 600 px the breakpoint raises it to the
   * full count and turns touch moves off. With 14 crops that is 14 tiles when wide and still 4
   * when narrow.
   */
  get carouselConfig(): SwiperOptions {
    // A web window as narrow as a phone takes the phone's four tiles, so the names stay legible.
    return this.isWeb
      ? {
          slidesPerView: Math.min(this.slides, PHONE_SLIDES),
          breakpoints: { [NARROW_WEB_PX]: { slidesPerView: this.slides, allowTouchMove: false } },
        }
      : { slidesPerView: this.slides, pagination: { clickable: true } };
  }

  ngOnInit(): void {
    void this.getLayerData();
  }

  ngAfterViewInit(): void {
    if (Array.isArray(this.appState.recentSearches))
      this.recentSearches = this.appState.recentSearches;
    this.scrollWeeks();
    // The empty error handler keeps a failed usage log from surfacing as an unhandled error.
    this.logger.getAppD('Agronomy Dashboard', 'Overview').subscribe({ error: () => undefined });
  }

  // The place search: its fallback to a capital and its refresh.

  showCapitalAndWeather(country: string): void {
    this.placeSearch.showCapitalAndWeather(country);
  }

  /**
   * Reloads the week already chosen for the new place instead of going back to the current one.
   */
  placeChanged(): void {
    this.util.hideSpinner();
    this.getDays(this.tabValue);
  }

  changed(): void {
    this.cdr.markForCheck();
  }

  // Crops.

  async getLayerData(): Promise<void> {
    // The layers are a signed-in service: signed out the overview offers no crops.
    if (!this.appState.accessToken) return;
    this.work.showSpinner();
    let layers: AgronomyLayer[];
    try {
      layers = await this.work.guard(
        firstValueFrom(this.agronomy.getLayers(this.appState.countryCode ?? '')),
      );
    } catch {
      this.work.hideSpinner();
      this.toast('disease.serviceErr');
      this.changed();
      return;
    }
    this.allDiseaseData = diseaseLayersOf(layers, new Date().getFullYear());
    this.cropList = cropTilesOf(this.allDiseaseData);
    // The first tile is the default choice; with an empty list this is undefined.
    this.selectedCrop = this.cropList[0];
    if (this.isWeb && this.cropList.length > WEB_SLIDES) this.slides = this.cropList.length;
    this.work.hideSpinner();
    // Without a place yet the country's capital comes first, and its arrival loads the week.
    if (this.appState.lat == null || this.appState.lng == null) {
      // Without a crop there is no week to load, so no capital is looked up either.
      if (this.selectedCrop) this.showCapitalAndWeather(this.appState.countryCode ?? '');
    } else this.getDays();
    this.changed();
  }

  selectCrop(index: number): void {
    const tile = this.cropList[index];
    // An index outside the list, or the crop already chosen, changes nothing and sends no request.
    if (!tile || tile.name === this.selectedCrop?.name) return;
    for (const t of this.cropList) t.isSelected = t === tile;
    this.selectedCrop = tile;
    // A new crop starts at the current week again, so the week strip is scrolled back to its end
    // as well.
    this.tabValue = 'currentWeek';
    this.scrollWeeks();
    this.getDays();
  }

  selectWeek(week: WeekValue): void {
    this.tabValue = week;
    this.getDays(week);
  }

  // The week.

  getDays(week?: WeekValue): void {
    // The old week is emptied before the checks below, so a missing crop or place leaves an empty
    // view rather than another choice's values.
    this.days = [];
    this.diseaseData = [];
    this.legendColors = [];
    this.today = '';
    // A load still on its way is for an older choice: its answer is dropped, and its spinner.
    this.loadSeq++;
    this.work.hideSpinner();
    const { lat, lng } = this.appState;
    if (!this.selectedCrop || lat == null || lng == null) return;
    // The day is taken in the place's zone, not the device's: at 01:00 on 2 May in Berlin, a place
    // in New York is still on 1 May.
    const window = weekWindow(todayInZone(zoneOf(lat, lng)), week);
    this.days = window.days;
    if (window.current) this.today = this.text('weather.today').toUpperCase();
    void this.getPestData(window.start, window.end, window.columns);
  }

  /**
   * Expects getDays to have checked the crop and the coordinates, which is why they are asserted
   * as present here. The crop, the sequence number and the current-week flag are read before the
   * wait, because a later choice may change them meanwhile.
   */
  async getPestData(start: string, end: string, columns: string[]): Promise<void> {
    const crop = this.selectedCrop!;
    const seq = this.loadSeq;
    const current = Boolean(this.today);
    const { lat, lng } = this.appState;
    this.work.showSpinner();
    this.legendDataColl = [];
    let reply, bands: LegendBand[], weather: WeatherRecord[];
    try {
      // The three requests run side by side and succeed or fail together: if one fails, the week
      // stays empty and a toast is shown. The current week takes its weather from the forecast, an
      // earlier one from the daily history.
      [reply, bands, weather] = await this.work.guard(
        Promise.all([
          this.weatherService.getPestData(lat!, lng!, crop.eppoCode, start, end),
          firstValueFrom(this.agronomy.getLegendJson(crop.style)),
          firstValueFrom(
            current
              ? this.weatherService.getForecastDetailsAgInfo()
              : this.weatherService.getHistoricDetailsDailyAgInfo(start, end),
          ),
        ]),
      );
    } catch {
      // If load 4 fails after load 5 has started, it leaves here without a toast and without
      // hiding the spinner that now belongs to load 5.
      if (seq !== this.loadSeq) return;
      this.work.hideSpinner();
      this.toast('disease.serviceErr');
      this.changed();
      return;
    }
    if (seq !== this.loadSeq) return;
    this.work.hideSpinner();
    this.legendDataColl = bands ?? [];
    this.weatherDataColl = weather ?? [];
    const rows = diseaseRowsOf(this.allDiseaseData, crop);
    // An answer that carries an error message still leaves the disease rows, the legend bands and
    // the weather in place; just the infection values are not filled in.
    if (!reply || reply.errorMessage) {
      this.toast('disease.serviceErr');
      this.diseaseData = rows;
      this.changed();
      return;
    }
    // Needs legendDataColl to be set already, since the bands are passed in to fill the cells.
    this.diseaseData = fillRows(
      rows,
      reply,
      crop,
      this.legendDataColl,
      columns,
      this.text('message.noData'),
    );
    // Derived from the filled rows, so it has to follow fillRows.
    this.legendColors = legendOf(this.diseaseData);
    this.changed();
  }

  /**
   * The first row decides for the whole grid; with no rows at all this is false.
   */
  get showGrid(): boolean {
    return Boolean(this.diseaseData[0]?.dailyinfectionlevel.length);
  }

  /** The shown week's weather rows again from its own answer, in the units just chosen. */
  private rebuildWeatherUnits(): void {
    try {
      this.weatherDataColl = this.today
        ? this.weatherService.loadForecastIterisForAgInfo()
        : this.weatherService.loadHistoricDailyAgInfo(this.weatherDataColl);
    } catch {
      // no week loaded yet: nothing to convert
    }
    this.changed();
  }

  /**
   * Waits for a timer so that the week strip can be rendered first. The browser stops a scroll at
   * the end of the content, so 1000 px brings the current week, the last entry, into view when the
   * strip is shorter than that; without a strip nothing happens.
   */
  private scrollWeeks(): void {
    this.work.timeout(() =>
      this.host.nativeElement.querySelector('.weeks')?.scrollBy({ left: 1000 }),
    );
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }

  private toast(key: string): void {
    this.util.generateToasterMsg(this.text(key));
  }
}
