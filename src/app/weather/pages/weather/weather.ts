import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shared/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  chevronForward,
  handLeftOutline,
  notificationsOutline,
} from '../../../shared/first-screen-icons';
import { firstValueFrom } from 'rxjs';
import { Alerts } from '../../../core/alerts';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { ENV } from '../../../core/env/env';
import { whenIdle } from '../../../core/idle';
import { AppMode } from '../../../core/models/country';
import { RecentSearchEntry } from '../../../core/models/place';
import { NotificationService } from '../../../core/notification.service';
import { URL } from '../../../core/url';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppLifecyclePort } from '../../../platform/app-lifecycle/app-lifecycle-port';
import { AppStorePort } from '../../../platform/app-store/app-store-port';
import { DevicePlatform, DevicePort } from '../../../platform/device/device-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { AppEvents, EventSubscription, TOPIC } from '../../../shared/app-events';
import { HeaderComponentsModule } from '../../../shared/header/header-components.module';
import { Nav } from '../../../shared/nav';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import { WeatherCurrentComponent } from '../../components/weather-current/weather-current';
// Types only: the other sub-tabs' views are fetched when their sub-tab is first opened.
import type { WeatherForecastComponent } from '../../components/weather-forecast/weather-forecast';
import type { WeatherHistoricComponent } from '../../components/weather-historic/weather-historic';
import { WeatherAnalyticsComponent } from '../../components/weather-analytics/weather-analytics';
import { WeatherComparisonComponent } from '../../components/weather-comparison/weather-comparison';
import { WeatherForecastComponent as ForecastView } from '../../components/weather-forecast/weather-forecast';
import { WeatherHistoricComponent as HistoricView } from '../../components/weather-historic/weather-historic';
import { WeatherLongRangeForecastComponent } from '../../components/weather-long-range-forecast/weather-long-range-forecast';
import { Coordinate } from '../../data/location-text';
import { PlaceSearch } from '../../../shared/place-search/place-search';
import { PlaceSearchBarComponent } from '../../../shared/place-search/place-search-bar';
import { WeatherService } from '../../data/weather.service';
import { AppVersionConfig, isNewerVersion, storeVersionFor } from './store-version';
import { PREFETCH_IDLE, prefetchOtherViews } from './view-prefetch';

addIcons({ chevronBack, chevronForward, handLeftOutline, notificationsOutline });

export type WeatherTab =
  'current' | 'forecast' | 'longRangeForecast' | 'historic' | 'comparison' | 'analytics';

const SUBTAB = 'Main';
const ANALYTICS_HELP_ELEMENT = 'page-analytics-help';
const STORE_DELAY_MS = 20;
const STRIP_SCROLL_PX = 1000;
/** The sub-tabs whose charts the gesture hint explains. */
const CHART_TABS: readonly WeatherTab[] = ['forecast', 'historic', 'comparison', 'analytics'];

interface ViewTeardown {
  ngOnDestroy?(): void;
}

/**
 * The weather page: the place, the sub-tab strip and the one view of the selected sub-tab.
 * It owns the shown place and announces each new one to the views by the change counter.
 */
@Component({
  selector: 'page-weather',
  templateUrl: './weather.html',
  styleUrl: './weather.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    TranslatePipe,
    HeaderComponentsModule,
    PlaceSearchBarComponent,
    LoadFailureComponent,
    WeatherCurrentComponent,
    ForecastView,
    HistoricView,
    WeatherComparisonComponent,
    WeatherLongRangeForecastComponent,
    WeatherAnalyticsComponent,
  ],
})
export class WeatherPage implements OnInit, AfterViewInit, OnDestroy {
  readonly appState = inject(AppState);
  private readonly weatherService = inject(WeatherService);
  private readonly notificationService = inject(NotificationService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly translate = inject(TranslateService);
  // The upgrade prompt is rare: Ionic's alert code is fetched with it.
  private readonly alerts = inject(Alerts);
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly appStore = inject(AppStorePort);
  private readonly device = inject(DevicePort);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly isWeb = !inject(NATIVE_APP);
  /**
   * The sub-tabs scroll on the phone, between its arrows; the web's wrap onto a second line in a
   * narrow window, so no tab is ever cut in half, and are spared the toolkit's scrolling into view.
   */
  readonly stripScrolls = signal(!this.isWeb);
  /** Android puts title-bar actions first; iOS and Windows last. */
  readonly instructionsAtStart = this.platform.is('android');

  tabValue: WeatherTab = 'current';
  changing = 0;
  latitude: Coordinate | null = null;
  longitude: Coordinate | null = null;
  query = '';
  showLRFTab = false;
  showHistoricTab = false;
  showComparisonTab = false;
  showAnalyticsTab = false;
  notificationBell = false;
  unreadCount = 0;
  weatherFlagFoot = false;
  showFooter = false;
  enableLeftArrow = false;
  enableRightArrow = true;
  timerStart = 0;
  totalTime = 0;

  // Place search state.
  places: RecentSearchEntry[] = [];
  isSearch = false;
  showNoResults = false;
  prevQuery = '';
  prevLat: Coordinate | '' = '';
  prevLon: Coordinate | '' = '';
  recentSearches: RecentSearchEntry[] = [];
  isLocationValid = true;
  googleApiEnabled = false;
  baiduEnabled = false;

  @ViewChild(WeatherCurrentComponent) currentComp?: WeatherCurrentComponent;
  @ViewChild('forecastView') forecastComp?: WeatherForecastComponent & ViewTeardown;
  @ViewChild('historicView') historicComp?: WeatherHistoricComponent & ViewTeardown;
  @ViewChild('tabStrip', { read: ElementRef }) tabStrip?: ElementRef<HTMLElement>;

  protected readonly placeSearch: PlaceSearch;
  private sendLogsSubscription: EventSubscription | null = null;
  private stripListener: (() => void) | null = null;
  /** Where the tab strip is scrolled to, as its scroll events last said. */
  private stripOffset = 0;
  /** The stored place was announced before the GPS road, which has not ended yet. */
  private storedPlaceShown = false;
  private prefetched = false;
  /** The page's work: it ends when the page is left or destroyed; the place search shares it. */
  readonly work = ownWork();

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The store versions are on a signed-in service: without a token the request can only fail.
    if (!this.isWeb && !this.appState.upgradePopupFlag && this.appState.accessToken)
      this._checkForUpgrade();
    // The mode follows sign-in and country, which may have changed since it was stored.
    this.util.getAppMode();
    this.getTabConfiguration(this.appState.appMode);
    this.notificationBell = this.bellEnabled(this.appState.appMode);

    this.events.subscribe(
      TOPIC.UNREAD_COUNT_UPDATED,
      (count) => {
        this.unreadCount = count;
        this.cdr.markForCheck();
      },
      destroyRef,
    );
    this.placeSearch = new PlaceSearch(this, {
      usageTab: () => this.tab(),
      usageSubtab: SUBTAB,
      blurMs: 300,
      clearMs: 70,
      webBlurMs: 100,
    });
    this.events.subscribe(TOPIC.RELOAD_DUMMY_TAB, () => this.onReloadTabs(), destroyRef);
    this.events.subscribe(TOPIC.RELOAD_HEADER, () => this.emptyCurrentWeather(), destroyRef);
    if (!this.isWeb) {
      void this.platform.ready().then(() =>
        this.lifecycle.onResume(() => {
          if (this.work.alive) this.getUnreadCount();
        }),
      );
    }
  }

  ngOnInit(): void {
    this.timerStart = this.logger.startTimeTracking();
    this.totalTime = this.logger.getTimeSpent(this.timerStart);
    this.isSearch = false;
    this.isLocationValid = true;
  }

  ngAfterViewInit(): void {
    // The strip may not be drawn yet when the page first becomes active.
    this.addStripListener();
  }

  ionViewWillEnter(): void {
    if (this.appState.recentSearches !== null) this.recentSearches = this.appState.recentSearches;
    this.sendLogsSubscription?.unsubscribe();
    this.sendLogsSubscription = this.events.subscribe(TOPIC.SEND_LOGS_CURRENT, (flag) => {
      if (flag && this.currentComp) this.currentComp.ngAfterViewInit();
    });
    this.unreadCount = this.appState.unreadCount;
    if (this.cameBackFromHelp()) {
      this.tabValue = 'analytics';
    } else {
      this.tabValue = 'current';
      this.scrollTab('back');
    }
    if (isEmpty(this.currentWeatherRecord)) {
      // A returning user's stored place is drawn at once; the GPS road then runs as always.
      if (hasPlace(this.appState.lat, this.appState.lng)) {
        this.fetchCurrentWeather();
        this.storedPlaceShown = true;
      }
      this.placeSearch.setGPSLocation();
    } else this.fetchCurrentWeather();
    if (!this.isWeb && (this.appState.notifEnabled || this.unreadCount > 0)) this.getUnreadCount();
    this.logger.setUserActionQueue(`Load Time#${this.totalTime}`, null, this.tab(), SUBTAB);
    this.addStripListener();
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    if (!this.isWeb) this.kibanaCall();
    this.sendLogsSubscription?.unsubscribe();
    this.sendLogsSubscription = null;
  }

  /** A sub-tab's view that could not be fetched: a new start fetches the app's files again. */
  reloadApp(): void {
    location.reload();
  }

  ngOnDestroy(): void {
    // The views are being destroyed with the page: no teardown of our own.
    this.kibanaCall(false);
    this.sendLogsSubscription?.unsubscribe();
    this.stripListener?.();
  }

  /** Announces the place held in the app state to the shown view. */
  fetchCurrentWeather(): void {
    this.query = this.appState.query;
    this.latitude = this.appState.lat;
    this.longitude = this.appState.lng;
    this.changing++;
    this.cdr.markForCheck();
  }

  getTabConfiguration(appMode: AppMode | '' | null): void {
    const on = (key: string) =>
      Boolean(this.util.getConfig(this.appState.countryConfig, `${appMode}.Weather.${key}`));
    this.showLRFTab = on('LRF');
    this.showHistoricTab = on('Historic');
    this.showComparisonTab = on('Comparison');
    this.showAnalyticsTab = on('Analytics');
  }

  selectTab(value: unknown): void {
    if (typeof value !== 'string' || value === this.tabValue) return;
    this.tabValue = value as WeatherTab;
    this.cdr.markForCheck();
  }

  getUnreadCount(): void {
    this.notificationService
      // The inbox's own user: the device's public user when nobody is signed in.
      .getAllNotifications(this.appState.deviceId, this.notificationService.userId())
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          const count = Number.parseInt(String(reply?.unreadCount), 10);
          if (Number.isNaN(count)) return;
          this.unreadCount = count;
          this.appState.set('unreadCount', count);
          this.cdr.markForCheck();
        },
        // The badge keeps its last count.
        error: () => undefined,
      });
  }

  gotoNotifications(): void {
    void this.nav.push('NotificationPage');
  }

  showInstructions(): void {
    this.appState.showGraphOverlay = true;
  }

  get showInstructionsButton(): boolean {
    return !this.isWeb && CHART_TABS.includes(this.tabValue);
  }

  /** The leave step: view teardown on the phone, the time spent, and the queue sent. */
  kibanaCall(teardownViews = true): void {
    if (teardownViews && !this.isWeb) {
      if (this.forecastComp) this.forecastComp.ngOnDestroy?.();
      else if (this.historicComp) this.historicComp.ngOnDestroy?.();
    }
    this.logger.setUserActionQueue(
      `Time Spent|${this.logger.getTimeSpent(this.timerStart)}`,
      null,
      this.tab(),
      SUBTAB,
    );
    this.logger.sendUsageStatToServer();
  }

  scrollTab(arrow: string): void {
    const strip = this.tabStrip?.nativeElement;
    if (!strip) return;
    const target = arrow === 'back' ? 0 : STRIP_SCROLL_PX;
    // Writing the offset lays the page out at once: only when it moves.
    if (target === this.stripOffset) return;
    strip.scrollLeft = target;
    this.stripOffset = target;
  }

  showHideFooter(flag: boolean): void {
    this.showFooter = flag;
    // A view has drawn its data: the first screen is done.
    if (flag && !this.prefetched) {
      this.prefetched = true;
      whenIdle(() => {
        this.util.prefetchToast();
        prefetchOtherViews();
      }, PREFETCH_IDLE);
    }
  }

  // The place search ends every new place here.

  placeChanged(): void {
    const shown = this.storedPlaceShown;
    this.storedPlaceShown = false;
    // The road found the place already drawn from storage: its answers are on the way already.
    if (shown && samePlace(this.appState.lat, this.appState.lng, this.latitude, this.longitude)) {
      this.query = this.appState.query;
      this.util.hideSpinner();
      this.work.hideSpinner();
      this.cdr.markForCheck();
      return;
    }
    this.fetchCurrentWeather();
    // The search's spinner is handed to the view, which shows its own while it fetches.
    this.util.hideSpinner();
    this.work.hideSpinner();
  }

  changed(): void {
    this.cdr.markForCheck();
  }

  // Store upgrade prompt (phone).

  _checkForUpgrade(): void {
    this.weatherService
      .getAppVersion()
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => void this.compareVersions(reply?.Config),
        // No prompt when the store versions cannot be had.
        error: () => undefined,
      });
  }

  getVersion(ver: string, envVer: string): boolean {
    return isNewerVersion(ver, envVer);
  }

  async _showUpgradePopUp(platform: DevicePlatform): Promise<void> {
    this.appState.upgradePopupFlag = true;
    const [header, message, later, upgrade] = await this.work.guard(
      Promise.all(
        [
          'appUpgrade.popupHeadeline',
          'appUpgrade.popupverbatim',
          'appUpgrade.Later',
          'appUpgrade.Upgrade',
        ].map((key) => firstValueFrom(this.translate.get(key)) as Promise<string>),
      ),
    );
    // Created for this page: a page left meanwhile shows no prompt.
    const alert = await this.work.overlay(
      this.alerts.create({
        header,
        message,
        cssClass: 'upgrade-alert',
        buttons: [
          { text: later, role: 'cancel' },
          {
            text: upgrade,
            handler: () => {
              this.navigateToStore(platform);
              this.appState.set('upgraded', true);
            },
          },
        ],
      }),
    );
    void alert
      .onDidDismiss()
      .then(() => this.appState.set('appUpgradeTime', new Date().toISOString()));
    await alert.present();
  }

  navigateToStore(platform: DevicePlatform): void {
    if (platform === CONSTS.PLATFORM_IOS) {
      void this.appStore.openUrl(URL.APPSTORE_URL);
      return;
    }
    setTimeout(() => void this.appStore.openStoreEntry(URL.ANDROID_APPID), STORE_DELAY_MS);
  }

  private async compareVersions(configText: string | undefined): Promise<void> {
    let config: AppVersionConfig;
    try {
      config = JSON.parse(configText ?? '') as AppVersionConfig;
      if (!config || typeof config !== 'object') return;
      const [installed, info] = await this.work.guard(
        Promise.all([this.appStore.getVersion(), this.device.getInfo()]),
      );
      const store = storeVersionFor(config, info.platform, ENV);
      if (store === undefined || !this.getVersion(store, installed)) return;
      // Another page object of this run may have prompted meanwhile.
      if (this.appState.upgradePopupFlag || !this.work.alive) return;
      await this._showUpgradePopUp(info.platform);
    } catch {
      // An unreadable version document, or no version from the device: no prompt.
    }
  }

  private bellEnabled(appMode: AppMode | '' | null): boolean {
    const config = this.appState.countryConfig;
    if (this.util.getConfig(config, `${appMode}.PN.PN`)) return true;
    return (
      Boolean(this.util.getConfig(config, `${appMode}.Alerts.Alerts`)) &&
      this.util.setAccountFeatures()
    );
  }

  /** The tab bar was set up again (sign-in, country): the tabs follow the app mode now in force. */
  private onReloadTabs(): void {
    this.emptyCurrentWeather();
    this.showLRFTab = this.showHistoricTab = this.showComparisonTab = this.showAnalyticsTab = false;
    this.util.getAppMode();
    this.getTabConfiguration(this.appState.appMode);
    this.cdr.markForCheck();
  }

  private emptyCurrentWeather(): void {
    this.currentWeatherRecord = {};
  }

  // The service's current-weather record: filled by a successful current-weather fetch, emptied at the start of each.
  private get currentWeatherRecord(): object {
    return this.weatherService.currentWeatherIteris;
  }

  private set currentWeatherRecord(record: Record<string, never>) {
    this.weatherService.currentWeatherIteris = record;
  }

  /**
   * Whether this activation is the way back from the analytics help page: the page above
   * this one in its stack, still there while it is taken away, is that page.
   */
  private cameBackFromHelp(): boolean {
    let next = this.host.nativeElement.nextElementSibling;
    while (next && !next.classList.contains('ion-page')) next = next.nextElementSibling;
    return next?.tagName.toLowerCase() === ANALYTICS_HELP_ELEMENT;
  }

  /** Arrows of the phone's tab strip: active while there is more to scroll that way. */
  private addStripListener(): void {
    const strip = this.tabStrip?.nativeElement;
    if (!strip || this.stripListener) return;
    const onScroll = () => {
      this.stripOffset = strip.scrollLeft;
      if (this.isWeb) return;
      const button = strip.querySelector<HTMLElement>('ion-segment-button[value="forecast"]');
      const w = button?.offsetWidth ?? 0;
      if (!w) return;
      const s = strip.scrollLeft;
      const n = Math.round(strip.scrollWidth / w);
      const k = n < 5 ? 0.5 : 1.5;
      this.enableLeftArrow = s > 0.5 * w;
      this.enableRightArrow = s < k * w;
      this.cdr.markForCheck();
    };
    strip.addEventListener('scroll', onScroll, { passive: true });
    this.stripListener = () => strip.removeEventListener('scroll', onScroll);
  }

  private tab(): string {
    return `Weather#${this.appState.countryCode}`;
  }
}

function hasPlace(lat: Coordinate | null, lng: Coordinate | null): boolean {
  return (
    lat !== null &&
    lat !== undefined &&
    lat !== '' &&
    lng !== null &&
    lng !== undefined &&
    lng !== ''
  );
}

function samePlace(
  lat: Coordinate | null,
  lng: Coordinate | null,
  shownLat: Coordinate | null,
  shownLng: Coordinate | null,
): boolean {
  return hasPlace(lat, lng) && Number(lat) === Number(shownLat) && Number(lng) === Number(shownLng);
}

function isEmpty(record: object | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}
