import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { HourlyStripComponent } from './hourly-strip';
import { SharedModule } from '../../../core/shared.module';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import { AppState } from '../../../core/app-state';
import { FirstScreen } from '../../../core/first-screen';
import { UomSelection } from '../../../core/models/uom';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { NATIVE_APP } from '../../../platform/native-app';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Coordinate } from '../../data/location-text';
import { CurrentWeather } from '../../data/models/weather-results';
import { RecordValue, WeatherRecord } from '../../data/models/weather-record';
import { WeatherService } from '../../data/weather.service';
import { numberText } from './number-text';
import { queueTimeSpent } from '../view-usage';

const TAB = 'Weather';
const SUBTAB = 'Current';

/** The conditions of the current hour, the next hours and today's totals for the page's place. */
@Component({
  selector: 'app-weather-current',
  templateUrl: './weather-current.html',
  styleUrl: './weather-current.scss',
  imports: [TranslatePipe, SharedModule, HourlyStripComponent, LoadFailureComponent],
})
export class WeatherCurrentComponent implements OnChanges, OnInit, AfterViewInit, OnDestroy {
  private readonly weatherService = inject(WeatherService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreen);

  @Input() lat: Coordinate | null = null;
  @Input() lng: Coordinate | null = null;
  @Input() changing = 0;
  @Output() showFooter = new EventEmitter<boolean>();

  readonly isWeb = !inject(NATIVE_APP);
  currentWeatherData: CurrentWeather = emptyWeather();
  weatherDataLength = 0;
  isDailyWeather = false;
  uom: UomSelection;
  latitude: Coordinate | null = null;
  longitude: Coordinate | null = null;
  timerStart = 0;

  // Only the newest fetch may change the display; an older answer that comes late is dropped.
  private fetchId = 0;
  // Its requests and spinner end with the view and when the weather page is left.
  private readonly work = ownWork();

  constructor() {
    // A page left before its card came has no first screen to wait for.
    this.work.onEnd(() => this.firstScreen.done());
    this.uom = this.appState.uom ?? {};
    this.appState.set('showGraphOverlay', false);
    this.events.subscribe(
      TOPIC.UOM_CHANGED,
      this.work.bind((uom: UomSelection) => this.onUomChanged(uom)),
      inject(DestroyRef),
    );
  }

  get countryDateFormat(): string {
    return this.appState.countryDateFormat;
  }

  /** The current hour's own fields. */
  get now(): WeatherRecord {
    return this.currentWeatherData as WeatherRecord;
  }

  get hourly(): WeatherRecord[] {
    return this.currentWeatherData.hourlyWeatherData ?? [];
  }

  get daily(): WeatherRecord {
    return this.currentWeatherData.dailyWeatherCard ?? {};
  }

  ngOnChanges(changes: SimpleChanges): void {
    const counter = changes['changing'];
    if (!counter || !counter.currentValue) return;
    this.latitude = this.lat;
    this.longitude = this.lng;
    this.showFooter.emit(false);
    if (this.latitude !== null && this.longitude !== null)
      this.fetchCurrentWeather(this.latitude, this.longitude);
  }

  ngOnInit(): void {
    this.timerStart = this.logger.startTimeTracking();
    this.logger.setUserActionQueue(
      `Load Time#${this.logger.getTimeSpent(this.timerStart)}`,
      null,
      this.tab(),
      SUBTAB,
    );
    if (!this.isWeb) hideKeyboard();
  }

  /** Display-ready: also run by the page when the user comes back to the weather tab. */
  ngAfterViewInit(): void {
    this.appState.selectedWeatherTab = 'current';
    const spent = `Time Spent|${this.logger.getTimeSpent(this.timerStart)}`;
    queueTimeSpent(this.logger, this.appState, spent, this.tab(), SUBTAB);
    this.logger.sendUsageStatAfterFirstScreen();
    this.logger.getAppD(TAB, SUBTAB).subscribe({ error: () => undefined });
  }

  ngOnDestroy(): void {
    this.appState.selectedWeatherTab = '';
  }

  /** The last fetch failed: the view offers to try again. */
  loadFailed = false;

  retryLoad(): void {
    if (this.latitude !== null && this.longitude !== null)
      this.fetchCurrentWeather(this.latitude, this.longitude);
  }

  fetchCurrentWeather(latitude: Coordinate, longitude: Coordinate): void {
    const id = ++this.fetchId;
    this.loadFailed = false;
    this.work.showSpinner();
    this.weatherService
      .getWeatherDetails(latitude, longitude)
      .pipe(this.work.until())
      .subscribe({
        next: (data) => {
          // An older answer leaves the spinner to the newest fetch.
          if (id !== this.fetchId) return;
          this.work.hideSpinner();
          this.show(data);
          this.fetchPictogram();
          this.showFooter.emit(true);
          // With a pictogram, the card is drawn once it is (pictogramDrawn).
          if (!this.now['pictogram']) this.firstScreen.done();
        },
        error: () => {
          if (id !== this.fetchId) return;
          this.work.hideSpinner();
          this.showFooter.emit(false);
          this.loadFailed = true;
          this.firstScreen.done();
          this.cdr.markForCheck();
          this.translate
            .get('message.exceptionMsg')
            .pipe(this.work.until())
            .subscribe((text: string) => this.util.generateToasterMsg(text));
        },
      });
  }

  /**
   * The card's pictogram is asked for as soon as its answer is read, not a render later: the card
   * is complete only with it. The card's image then finds it loaded or on its way.
   */
  private fetchPictogram(): void {
    const pictogram = this.now['pictogram'];
    if (typeof pictogram !== 'string') return;
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = pictogram;
  }

  /** The card's pictogram has loaded (or failed): the card is complete once it is painted. */
  pictogramDrawn(loaded: boolean): void {
    this.firstScreen.doneAfterPaint(loaded ? 'pictogram' : undefined);
  }

  /** The carousel's code waits for the card: it would compete with the card's pictures. */
  get cardDrawn(): boolean {
    return this.firstScreen.isSettled();
  }

  /** A number from the record, with a point and at most three decimals. */
  numberText(value: RecordValue | undefined): string {
    return numberText(value);
  }

  private onUomChanged(uom: UomSelection): void {
    if (!uom) return;
    // The rebuild has nothing to work from when no answer for this place is kept;
    // the display then stays as it is, with the units it was built in.
    if (this.weatherDataLength === 0) return;
    let rebuilt: CurrentWeather;
    try {
      rebuilt = this.weatherService.loadWeatherDetailsIteris();
    } catch {
      return;
    }
    this.show(rebuilt);
  }

  private show(data: CurrentWeather): void {
    this.uom = this.appState.uom ?? {};
    this.currentWeatherData = data;
    this.weatherDataLength = Object.keys(data ?? {}).length;
    if (this.weatherDataLength > 0)
      this.isDailyWeather = Object.keys(data.dailyWeatherCard ?? {}).length > 0;
    this.cdr.markForCheck();
  }

  private tab(): string {
    return `${TAB}#${this.appState.countryCode}`;
  }
}

function emptyWeather(): CurrentWeather {
  return {} as CurrentWeather;
}

/** Blurring the focused field closes the on-screen keyboard of the web view. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
