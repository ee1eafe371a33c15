import {
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { PdfDocumentViewerComponent } from './pdf-document-viewer';
import { LoadFailureComponent } from '../../../shared/load-failure/load-failure';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { noDataText } from '../../export/no-data-text';
import { WeatherService } from '../../data/weather.service';
import { WeatherDocumentType } from '../../data/weather-requests';

type Segment = 'weatherLRF' | 'diseaseLRF';

interface DocumentKind {
  type: WeatherDocumentType;
  segment: Segment;
  stored: 'weatherPdfUrl' | 'diseasePdfUrl';
}

const WEATHER: DocumentKind = { type: 'LRF', segment: 'weatherLRF', stored: 'weatherPdfUrl' };
const DISEASE: DocumentKind = { type: 'DF', segment: 'diseaseLRF', stored: 'diseasePdfUrl' };
const kindOf = (type: string): DocumentKind => (type === 'LRF' ? WEATHER : DISEASE);

const TAB = 'Weather';
const SUBTAB = 'Long Range Forecast';
const BEACON_SUBTAB = 'Outlook';
const NOT_FOUND = 404;

/** The country's long-range weather and disease forecast documents, one segment each. */
@Component({
  selector: 'app-weather-longRangeForecast',
  templateUrl: './weather-long-range-forecast.html',
  styleUrl: './weather-long-range-forecast.scss',
  imports: [
    TranslatePipe,
    LoadFailureComponent,
    PdfDocumentViewerComponent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
})
export class WeatherLongRangeForecastComponent implements OnChanges, OnInit {
  private readonly weatherService = inject(WeatherService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly appState = inject(AppState);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() changing = 0;

  tabValue: Segment | '' = '';
  showWeatherLRFTab = false;
  showDiseaseLRFTab = false;
  pdfSrc = '';
  showErrMsg = false;
  noDataMsg = '';
  /** Overflow of the shown block once its document has loaded. */
  blockOverflow: string | null = null;

  private timerStart = 0;
  /** One request per kind at a time; a second tap on its segment waits for the same answer. */
  private readonly pending = new Map<WeatherDocumentType, Promise<void>>();
  // Its spinner ends with the view and when the weather page is left; a late document is only kept.
  private readonly work = ownWork();

  get languageCode(): string | null {
    return this.appState.languageCode;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const counter = changes['changing'];
    // The documents belong to the country: a new place changes nothing here.
    if (counter && counter.currentValue) this.work.hideSpinner();
  }

  ngOnInit(): void {
    this.timerStart = this.logger.startTimeTracking();
    this.noDataMsg = noDataText(this.translate);
    const s = this.appState;
    this.showWeatherLRFTab = !!this.util.getConfig(
      s.countryConfig,
      `${s.appMode}.Weather.WeatherLRF`,
    );
    this.showDiseaseLRFTab = !!this.util.getConfig(
      s.countryConfig,
      `${s.appMode}.Weather.DiseaseLRF`,
    );
    this.tabValue = this.showWeatherLRFTab ? WEATHER.segment : DISEASE.segment;
    if (this.showWeatherLRFTab) this.show(WEATHER);
    else if (this.showDiseaseLRFTab) this.show(DISEASE);
    const time = this.logger.getTimeSpent(this.timerStart);
    this.queueRecord(`Load Time#${time}`);
    this.logKibana('Time Spent', time);
  }

  /** The segment bar's choice. */
  segmentChanged(value: unknown): void {
    if (value === WEATHER.segment) this.openWeatherPdf('LRF');
    else if (value === DISEASE.segment) this.openDiseasePdf('DF');
  }

  openWeatherPdf(type: WeatherDocumentType): void {
    this.tabValue = WEATHER.segment;
    this.select(kindOf(type));
  }

  openDiseasePdf(type: WeatherDocumentType): void {
    this.tabValue = DISEASE.segment;
    this.select(kindOf(type));
  }

  /** The shown segment's document could not be had: the view offers to try again. */
  loadFailed = false;

  retryLoad(): void {
    this.select(this.tabValue === WEATHER.segment ? WEATHER : DISEASE);
  }

  /** Fetches one document and stores its local address for the rest of the run. */
  openPdfView(type: WeatherDocumentType): Promise<void> {
    const kind = kindOf(type);
    this.showErrMsg = false;
    this.loadFailed = false;
    this.work.showSpinner();
    const running = this.pending.get(type);
    if (running) return running;
    const live = this.work.check();
    const request = this.weatherService
      .getWeatherPdf(String(this.appState.countryCode ?? ''), type)
      .then(
        (url) => {
          this.appState.set(kind.stored, url);
          if (!live()) return;
          // A document that arrives after the other segment was chosen waits for its own.
          if (this.tabValue === kind.segment) this.pdfSrc = url;
          else this.work.hideSpinner();
        },
        (status: unknown) => {
          if (!live()) return;
          if (this.tabValue === kind.segment) {
            if (status === NOT_FOUND) this.showErrMsg = true;
            else {
              this.loadFailed = true;
              this.exceptionToast();
            }
          }
          this.work.hideSpinner();
        },
      )
      .finally(() => {
        this.pending.delete(type);
        this.cdr.markForCheck();
      });
    this.pending.set(type, request);
    return request;
  }

  /** The viewer has the document: the spinner ends. */
  pagesLoaded(): void {
    this.work.hideSpinner();
    this.blockOverflow = 'hidden';
    this.cdr.markForCheck();
  }

  /** A stored address the viewer cannot open is dropped, so the next choice fetches again. */
  viewerFailed(): void {
    const kind = this.tabValue === WEATHER.segment ? WEATHER : DISEASE;
    if (this.appState[kind.stored] === this.pdfSrc) this.appState.set(kind.stored, '');
    this.pdfSrc = '';
    this.loadFailed = true;
    this.work.hideSpinner();
    this.exceptionToast();
    this.cdr.markForCheck();
  }

  logKibana(type: string, time: number): void {
    this.queueRecord(`${type}#${time}`);
    this.logger.sendUsageStatToServer();
    this.logger.getAppD(TAB, BEACON_SUBTAB).subscribe({ error: () => undefined });
  }

  private select(kind: DocumentKind): void {
    this.pdfSrc = '';
    this.loadFailed = false;
    this.blockOverflow = null;
    this.show(kind);
    this.cdr.markForCheck();
  }

  /** The stored document of the kind, or a request for it. */
  private show(kind: DocumentKind): void {
    const stored = this.appState[kind.stored];
    if (!stored) {
      void this.openPdfView(kind.type);
      return;
    }
    this.showErrMsg = false;
    this.pdfSrc = stored;
  }

  /** Usage records only for external and internal users. */
  private queueRecord(action: string): void {
    const s = this.appState;
    const country = s.countryCode;
    if (s.userProfileType === CONSTS.EXTERNAL_USER) {
      this.logger.setUserActionQueue(
        action,
        `${s.userRegCountry}#${s.userEmailId}`,
        `${TAB}#${country}#${s.userEmailId}`,
        SUBTAB,
      );
    } else if (s.userProfileType === CONSTS.INTERNAL_USER) {
      const { firstName, lastName } = s.account ?? {};
      this.logger.setUserActionQueue(
        action,
        `${s.userRegCountry}#${s.userName}`,
        `${TAB}#${country}#${firstName} ${lastName}`,
        SUBTAB,
      );
    }
  }

  private exceptionToast(): void {
    this.util.generateToasterMsg(String(this.translate.instant('message.exceptionMsg')));
  }
}
