/*
 * Runs the regional forecast page: it loads the layer list and the farmer's field rows, builds the
 * map once the stored switches are read, and redraws when a layer is chosen. A choice travels from
 * the chooser modal through chooserClosed to applyLayer, which restarts the day range, filters,
 * map frame and legend bands. The component passes itself as host to the tap popup, the animation
 * and the controls, so its public fields are state shared with them. Because answers can arrive
 * late, handlers check whether the page was left, and legend answers also carry the number of the
 * choice they belong to.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type { IonSelect } from '@ionic/angular/ion-select';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendar,
  chevronDown,
  chevronForward,
  download,
  earth,
  funnel,
  layers,
  list,
  location,
  locationOutline,
  map,
  pause,
  play,
} from 'ionicons/icons';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { AgronomyLayer, FieldMetadata, LegendBand } from '../../../core/models/agronomy';
import { RecentSearchEntry } from '../../../core/models/place';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { DevicePort } from '../../../platform/device/device-port';
import { PlaceSearch, PlaceSearchHost } from '../../../shared/place-search/place-search';
import { ProductLink } from '../../product-link/product-link';
import { Coordinate } from '../../../weather/data/location-text';
import { LayerChoice } from '../../models/layer-choice';
import { MapComponent, MapTap, MapViewOptions } from '../map/map';
import { WmsLayerParams } from '../map/wms-rasters';
import { DayRange, noDayRange } from './day-range';
import { AnimationHost, ControlName, ForecastAnimation } from './forecast-animation';
import { ControlsHost, ForecastControls } from './forecast-controls';
import { FilterData, FilterLabels, parseFilterLabels } from './risk-filters';
import { ForecastTapPopup, TapPopupHost } from './forecast-tap-popup';

// The map is shown first; the pins follow once it has drawn.
const PINS_AFTER_MS = 300;
// The menu's buttons act once their press has been seen.
const HIGH_RES_WIDTH = 3000;
const SEARCH_BLUR_MS = 150;
const SEARCH_CLEAR_MS = 100;
const TAB = 'Agronomy Dashboard';
const SUBTAB = 'Regional Forecast';
// The action sheet is drawn by then; one with no option marked gets its first.

addIcons({
  calendar,
  chevronDown,
  chevronForward,
  download,
  earth,
  funnel,
  layers,
  list,
  location,
  locationOutline,
  map,
  pause,
  play,
});

/** The regional forecast: a crop-model or disease-risk layer over the map, with the farmer's fields. */
@Component({
  selector: 'app-regional-forecast',
  templateUrl: './regional-forecast.html',
  styleUrl: './regional-forecast.scss',
  standalone: false,
})
export class RegionalForecastComponent
  implements
    OnInit,
    AfterViewInit,
    OnDestroy,
    PlaceSearchHost,
    TapPopupHost,
    AnimationHost,
    ControlsHost
{
  /** The host's field rows, until the component's own non-empty answer replaces them for good. */
  @Input()
  set fieldsData(rows: FieldMetadata[] | null | undefined) {
    this.hostFields = rows ?? [];
  }
  get fieldsData(): FieldMetadata[] {
    // ownFields stays null until getMetadata answers with at least one row, so an empty or failed
    // answer keeps the host's rows in use.
    return this.ownFields ?? this.hostFields;
  }
  private hostFields: FieldMetadata[] = [];
  private ownFields: FieldMetadata[] | null = null;
  @Output() readonly selectedField = new EventEmitter<FieldMetadata>();
  @ViewChild(MapComponent) mapComponent?: MapComponent;
  @ViewChild('filterSelect') filterSelect?: IonSelect;
  @ViewChild('mapArea') mapArea?: ElementRef<HTMLElement>;

  /**
   * One object for the component's whole life: applyLayer copies a choice into it with
   * Object.assign instead of replacing it. The chooser modal and the value popup are handed this
   * same reference, so a new object here would cut its holders off from the current choice.
   */
  readonly layerMdl: LayerChoice = {
    crop: '',
    model: '',
    year: '',
    selectedLayer: null,
    fields: false,
    enableFields: false,
  };
  readonly rangeMdl: DayRange = noDayRange();
  layersData: AgronomyLayer[] = [];
  fieldsArr: FieldMetadata[] = [];
  loadMap = false;
  mapOptions: MapViewOptions & { wmsParams?: WmsLayerParams | null } = {};
  mapSearchFlag = false;
  switchMap = false;
  /**
   * Written by the tap popup: false when a tap is taken up or its popup is about to open, true
   * when the popup closes, the request fails or the point has no values.
   */
  removePoint = false;
  pauseAnimation = true;
  animating = false;
  showPlay = false;
  layerInputChanged = false;
  pRLink = false;
  regionPRConfig: { PRLink?: boolean; PC?: boolean } = {};
  enableSlider = false;
  disableRange = true;
  showSlider = false;
  enableFilter = false;
  filterData: FilterData[] = [];
  selectedFilter: FilterData | null = null;
  filterLayer = '';
  filterLabels: FilterLabels | null = null;
  legendImage: string | null = null;
  /**
   * Filled as answers arrive, so a tap soon after a new choice may find no bands for its style
   * yet. The tap popup looks entries up by name, not by position.
   */
  legendData: Array<{ name: string; legends: LegendBand[] }> = [];
  readonly showDownload: boolean;
  downloadCompleted = false;
  downloadDateDisplay: string | null = null;
  clickedIcon: ControlName = '';
  highResMonitor = false;
  googleApiEnabled: boolean;
  baiduEnabled: boolean;
  timerStart = 0;
  menuOpen = false;
  query = '';
  serviceErr = '';
  // The place search over the map.
  places: RecentSearchEntry[] = [];
  isSearch = false;
  showNoResults = false;
  prevQuery = '';
  prevLat: Coordinate | '' = '';
  prevLon: Coordinate | '' = '';
  recentSearches: RecentSearchEntry[] = [];
  isLocationValid = true;

  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly storage = inject(Storage);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(UserActionLogger);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Pending timeouts, cleared in ngOnDestroy so that the delayed pin step cannot run on a
   * destroyed component.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private loadTime = 0;
  /** The map is built on the stored map type, so it never draws the other base first. */
  private readonly switchesRead: Promise<void>;
  /** Ends with the component and whenever its page is left (a phone tab kept in its stack). */
  private readonly work = ownWork();
  /** Answers that come once the forecast is gone or its page left change nothing on screen. */
  get left(): boolean {
    return !this.work.alive;
  }
  private readonly device = inject(DevicePort);
  /** Numbers each applied layer, so bands of an earlier choice are dropped. */
  private layerSeq = 0;
  protected readonly placeSearch: PlaceSearch;
  /**
   * Built in a field initialiser because ForecastTapPopup calls inject() in its own fields and
   * needs Angular's injection context. The closure is evaluated at each check, so it reports
   * whether the page is left at that moment, not at construction.
   */
  private readonly tapPopup = new ForecastTapPopup(this, () => this.left);
  readonly animation = new ForecastAnimation(this);
  readonly controls = new ForecastControls(this);
  private readonly productLink = new ProductLink();
  /** What a press on each icon control of the bottom bars does. */
  readonly iconPress: Readonly<Record<string, (event: Event) => void>> = {
    play: () => this.animation.play(true),
    pause: () => this.animation.pause(),
    filter: () => void this.controls.showFilters(),
    legend: (event) => void this.controls.handleLegend(event),
    export: () => this.controls.exportMap(),
  };

  constructor() {
    this.translate.get('disease.serviceErr').subscribe((t: string) => (this.serviceErr = t));
    this.query = this.appState.query ?? '';
    // Each read sets its own flag, and only a stored true counts as on. The second handler below
    // turns a failed read into a normal finish, so awaiting switchesRead does not throw and the
    // map is still built; the flag of a failed read keeps its default of false.
    this.switchesRead = Promise.all([
      this.storage.get<boolean>('fieldToggle').then((on) => (this.layerMdl.fields = on === true)),
      this.storage.get<boolean>('switchMapView').then((on) => (this.switchMap = on === true)),
    ]).then(
      () => undefined,
      () => undefined,
    );
    // isWeb must be exactly true, so an unset flag hides the download as well.
    this.showDownload = this.appState.isWeb === true && this.appState.countryCode !== 'CN';
    this.events.subscribe(
      TOPIC.LAYER_INPUT_CHANGED,
      (changed) => (this.layerInputChanged = changed === true),
      this.destroyRef,
    );
    this.events.subscribe(
      TOPIC.SHOW_PLAY_CHANGED,
      () => {
        this.showPlay = false;
        this.cdr.markForCheck();
      },
      this.destroyRef,
    );
    this.events.subscribe(
      TOPIC.GET_PR_CHANGED,
      (choice) => {
        if (choice) this.openProductLink(choice as LayerChoice);
      },
      this.destroyRef,
    );
    const search = this.util.getConfig(this.appState.countryConfig, 'locationSearch');
    // Only an exact match with the Google constant turns Google search on. Any other setting, a
    // missing one included, selects the other provider, so exactly one of the two flags is true.
    this.googleApiEnabled = search === CONSTS.GOOGLE_API;
    this.baiduEnabled = !this.googleApiEnabled;
    this.placeSearch = new PlaceSearch(this, {
      blurMs: SEARCH_BLUR_MS,
      webBlurMs: SEARCH_BLUR_MS,
      clearMs: SEARCH_CLEAR_MS,
      movesMap: true,
    });
  }

  get isWeb(): boolean {
    return this.appState.isWeb === true;
  }

  get countryDateFormat(): string {
    return this.appState.countryDateFormat;
  }

  /** A layer with a year is shown. */
  get layerShown(): boolean {
    return !!this.layerMdl.selectedLayer?.year;
  }

  ngOnInit(): void {
    // Strictly greater: a screen 3000 pixels wide does not count, one of 3840 does. It is read
    // once, so a later move to another screen changes nothing.
    this.highResMonitor = screen.width > HIGH_RES_WIDTH;
    this.timerStart = this.logger.startTimeTracking();
    this.loadTime = this.logger.getTimeSpent(this.timerStart);
    this.pRLink = this.productLinkOffered();
    if (!this.isWeb) {
      // The platform is known only after an asynchronous answer; if the query fails, ios keeps the
      // value it had.
      void this.device
        .getInfo()
        .then((info) => (this.animation.ios = info.platform === 'iOS'))
        .catch(() => undefined);
    }
  }

  ngAfterViewInit(): void {
    this.rangeMdl.currentValue = 0;
    this.rangeMdl.days = 0;
    this.getLayers();
    this.translate
      .get('agronomyDashboard.regionalForecast')
      .subscribe((text: unknown) => (this.filterLabels = parseFilterLabels(text)));
    this.startFieldsAndMap();
    this.log(`Load Time#${this.loadTime}`);
    if (this.appState.recentSearches !== null) this.recentSearches = this.appState.recentSearches;
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
    this.animation.stop();
    // The entry has to be queued before the send below for that send to be able to include it.
    this.log(`Time Spent|${this.logger.getTimeSpent(this.timerStart)}`);
    this.logger.sendUsageStatToServer();
  }

  private get tab(): string {
    return `${TAB}#${this.appState.countryCode}`;
  }

  /** With a region, the region entry of the account's country; else the country's own switch. */
  private productLinkOffered(): boolean {
    // With a region code, setAccountFeatures must return a truthy value and regionCountries must
    // hold the user's country; otherwise the link is off and regionPRConfig stays empty. A found
    // entry is stored in regionPRConfig even when its PRLink is off, and the tap popup and product
    // link read it from there. Without a region code the path starts with the app mode: a mode 'x'
    // reads 'x.PRLink.PRLink'.
    if (this.appState.regionCode) {
      if (!this.util.setAccountFeatures()) return false;
      const entry = this.appState.regionCountries.find(
        (c) => c.code === this.appState.userRegCountry,
      );
      if (!entry) return false;
      const settings = (entry['PRLink'] ?? {}) as { PRLink?: boolean; PC?: boolean };
      this.regionPRConfig = settings;
      return Boolean(settings.PRLink);
    }
    // The configuration's value is the flag, whatever form the document gives it.
    return Boolean(
      this.util.getConfig(this.appState.countryConfig, `${this.appState.appMode}.PRLink.PRLink`),
    );
  }

  private getLayers(): void {
    // Signed out, nothing is requested and layersData stays empty, so the chooser gets no layers
    // and the lookups by crop match nothing.
    if (!this.appState.accessToken) return;
    this.agronomy.getLayers(this.appState.countryCode ?? '').subscribe({
      next: (layers) => {
        if (this.left) return;
        // An answer that is not an array becomes an empty list, so the later find and filter calls
        // keep working.
        this.layersData = Array.isArray(layers) ? layers : [];
        this.cdr.markForCheck();
      },
      error: () => {
        if (!this.left) this.util.generateToasterMsg(this.serviceErr);
      },
    });
  }

  /** Centre on the first field (or [0, 0]), build the map, then hand it the pins. */
  private startFieldsAndMap(): void {
    // start reads center only when it runs, so the metadata handler must assign it before calling
    // start. Longitude comes first: a first field at longitude '12.5' and latitude '48' gives
    // [12.5, 48].
    let center: [number, number] = [0, 0];
    const start = async () => {
      await this.switchesRead;
      // The page may have been left during the wait above; without this check the map would still
      // be built and a timer started for it.
      if (this.left) return;
      this.mapOptions = { center, zoom: CONSTS.BAIDU_DEFAULT_ZOOM, minZoom: 3, tapOnMap: true };
      this.loadMap = true;
      this.cdr.markForCheck();
      this.timers.push(setTimeout(() => this.afterMapShown(), PINS_AFTER_MS));
    };
    // Field seasons are an account's: signed out there are none to ask for.
    if (!this.appState.accessToken) return void start();
    this.agronomy.getMetadata().subscribe({
      next: (rows) => {
        // An empty answer changes nothing: the centre stays at [0, 0] and the host's rows remain.
        // The first row alone decides the centre and, through its cropId, whether the fields
        // switch is enabled.
        if (rows?.length) {
          const first = rows[0]!;
          center = [Number(first.longitude), Number(first.latitude)];
          if (first.cropId) this.layerMdl.enableFields = true;
          this.ownFields = rows;
        }
        void start();
      },
      error: () => {
        if (!this.left) {
          this.translate
            .get('message.exceptionMsg')
            .subscribe((text: string) => this.util.generateToasterMsg(text));
        }
        // A failed request still builds the map, centred on [0, 0]; the failure only adds a
        // message.
        void start();
      },
    });
  }

  private afterMapShown(): void {
    // switchesRead has settled by now, so the stored field switch can decide between the pins and
    // an empty list.
    this.fieldsArr = this.layerMdl.fields ? this.fieldsData : [];
    if (this.googleApiEnabled) {
      if (this.appState.searchAreaViewPort) this.mapSearchFlag = true;
    } else {
      this.appState.set('searchAreaViewPort', '');
    }
    this.cdr.markForCheck();
  }

  // --- Floating menu ---

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
  }

  async openLayers(): Promise<void> {
    this.menuOpen = false;
    this.clickedIcon = 'layers';
    const modal = await this.nav.modal(
      'ForecastPopupPage',
      { layerData: this.layersData, model: this.layerMdl, pRLink: this.pRLink },
      { backdropDismiss: false },
    );
    // A modal that did not open, or one dismissed without data, gives undefined here. Both cases
    // fall back to layerMdl, so chooserClosed still receives a choice.
    const result = await modal?.onDidDismiss();
    if (this.left) return;
    this.clickedIcon = '';
    this.chooserClosed((result?.data as LayerChoice | undefined) ?? this.layerMdl);
    this.cdr.markForCheck();
  }

  private chooserClosed(choice: LayerChoice): void {
    // The choice's crop, model and year must match the selected layer itself. With crop 'Corn' and
    // model 'Yield' but a selected layer named 'Growth', complete is false: nothing is redrawn,
    // and the play control appears only because the layer has a crop, name and year of its own.
    const layer = choice.selectedLayer;
    const complete =
      !!layer &&
      choice.crop === layer.cropName &&
      choice.model === layer.name &&
      choice.year === layer.year;
    // A complete choice is redrawn and logged only if the LAYER_INPUT_CHANGED event has set the
    // flag; otherwise the frame and legend on screen stay as they are.
    if (this.layerInputChanged && complete) {
      this.showPlay = true;
      this.logLayerChoice(layer);
      this.applyLayer(choice);
    } else if (layer?.cropName && layer.name && layer.year) {
      this.showPlay = true;
    }
  }

  private logLayerChoice(layer: AgronomyLayer): void {
    const s = this.appState;
    // Other profile types give null and skip the queued entry, while the send and the crop target
    // call below still run. An internal user's entry reads like 'name#Corn#2024#Yield#DE'; join
    // turns a missing part into an empty string, so the positions hold.
    const who =
      s.userProfileType === CONSTS.EXTERNAL_USER
        ? s.userEmailId
        : s.userProfileType === CONSTS.INTERNAL_USER
          ? s.userName
          : null;
    if (who !== null) {
      const data = [who, layer.cropName, layer.year, layer.name, s.userRegCountry].join('#');
      this.logger.setUserActionQueue(
        'Selected layer data',
        data,
        `AgInfon#${s.countryCode}`,
        'layers',
      );
    }
    this.logger.sendUsageStatToServer();
    // Subscribed without using the answer; the empty error handler keeps a failed usage call from
    // surfacing as an unhandled error.
    this.logger
      .getAppDCropTarget(TAB, SUBTAB, layer.cropName, layer.name, layer.year)
      .subscribe({ error: () => undefined });
  }

  /** Draws a new layer choice: the old frames go, then the day range, filters, frame and legend. */
  private applyLayer(choice: LayerChoice): void {
    this.mapComponent?.removeImgLayer1();
    this.enableSlider = true;
    Object.assign(this.layerMdl, choice);
    // Must rise before _getLegendJson runs below, because each legend request remembers the number
    // current at its start. Raised afterwards, it would make the new layer's own answers look
    // outdated and they would be dropped.
    this.layerSeq++;
    // The last good legend stands in for a failed one only within its own layer.
    this.legendImage = null;
    this.animation.setRangeData();
    this.controls.checkForFilters();
    this.animation.setImageLayerOnMap();
    this._getLegendJson();
    // Worked out again because the copied choice may have changed the fields switch.
    this.fieldsArr = this.layerMdl.fields ? this.fieldsData : [];
  }

  // --- Risk filters, legend bands and export ---

  /** The value bands of every layer of the selected crop and year, in the order they arrive. */
  _getLegendJson(): void {
    // Emptied before the check below, so the old bands go even when no layer is selected.
    this.legendData = [];
    const selected = this.layerMdl.selectedLayer;
    if (!selected) return;
    const choice = this.layerSeq;
    // Wider than the tap popup's filter, which also asks for type CROP and the same country. A
    // disease layer's own bands are therefore fetched here too, and the popup needs them to class
    // its value.
    const sameCrop = this.layersData.filter(
      (l) => l.year === selected.year && l.cropName === selected.cropName,
    );
    for (const layer of sameCrop) {
      this.agronomy.getLegendJson(layer.style).subscribe({
        next: (legends) => {
          // Bands requested under choice 3 that arrive after choice 4 was applied are dropped,
          // since legendData by then belongs to choice 4.
          if (this.left || choice !== this.layerSeq) return;
          this.legendData.push({
            name: layer.style,
            legends: Array.isArray(legends) ? legends : [],
          });
        },
        error: () => {
          // A failed style loses only its own entry while the others still fill in; several
          // failures raise a message each.
          if (!this.left && choice === this.layerSeq) this.util.generateToasterMsg(this.serviceErr);
        },
      });
    }
  }

  // The product link of a disease layer's crop and target.
  protected openProductLink(choice: LayerChoice): void {
    this._prFeatureShow(choice);
  }

  private log(action: string): void {
    this.logger.setUserActionQueue(action, null, this.tab, SUBTAB);
  }

  // --- Place search: the shared routines, which end in re-centring the map ---

  placeChanged(): void {
    this.mapSearchFlag = true;
    this.recentre();
    this.util.hideSpinner();
    this.cdr.markForCheck();
  }
  recentre(): void {
    // Does nothing while the map component does not exist yet.
    if (!this.left) this.mapComponent?._setSearchBox();
  }
  changed(): void {
    this.cdr.markForCheck();
  }

  // --- Map taps and the product link ---

  displayForecastPopup(tap: MapTap): void {
    this.tapPopup.displayForecastPopup(tap);
  }
  detectChanges(): void {
    // Renders at once, whereas changed() only marks the view for the next pass. The tap popup
    // depends on this to get both values of removePoint across.
    if (!this.left) this.cdr.detectChanges();
  }

  /** The chooser's crop and model: the first layer of the list that has both. */
  _prFeatureShow(choice: LayerChoice): void {
    // The year is not compared: if 'Corn' with 'Yield' is listed for 2023 and 2024, the entry that
    // comes first is used. Without a match no link is followed.
    const layer = this.layersData.find(
      (l) => l.cropName === choice.crop && l.name === choice.model,
    );
    if (layer) this.productLink.follow(layer, choice, this.regionPRConfig, this.timerStart);
  }

  logKibana(type: string, time: number, cropName: string, targetName: string): void {
    this.productLink.logKibana(type, time, cropName, targetName);
  }
}
