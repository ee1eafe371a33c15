import { ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { Alerts } from '../../../core/alerts';
import { AppState } from '../../../core/app-state';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { DevicePort } from '../../../platform/device/device-port';
import { followConnection } from '../../../platform/network/follow-connection';
import { NetworkPort } from '../../../platform/network/network-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav, injectNavData } from '../../../shared/nav';
import { LeafAnalysisRecord } from '../../models/leaf-analysis-record';
import { RecommendationRecord } from '../../models/recommendation-record';
import { DiseaseService } from '../../services/disease.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { ANALYSES_KEY, RECOMMENDATIONS_KEY, StoredRecords } from '../../services/stored-records';
import { ANALYSIS_IN_PROGRESS_KEY } from '../shared/analysis-in-progress';
import { InstructionsSlot, instructionsSlot } from '../shared/instructions-slot';
import { isPending, listable, shownInCountry } from './history-filter';

/** A stored analysis as the page lists it; `loading` lives in memory only, while it uploads. */
export type ListedAnalysis = LeafAnalysisRecord & { loading?: boolean };
type Listed = ListedAnalysis | RecommendationRecord;

/** History of analyses, or of recommendations when opened with exactly `true`. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  standalone: false,
})
export class HomePage {
  readonly appState = inject(AppState);
  private readonly nav = inject(Nav);
  private readonly util = inject(Util);
  private readonly records = inject(StoredRecords);
  private readonly logger = inject(UserActionLogger);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  // Loads the alert overlay with the first alert, so it stays out of the first bundle.
  private readonly alerts = inject(Alerts);
  private readonly menu = inject(MenuController);
  private readonly diseaseService = inject(DiseaseService);
  private readonly prService = inject(ProductRecommendationService);
  private readonly navData = injectNavData();
  private readonly events = inject(AppEvents);
  private readonly storage = inject(Storage);
  private readonly work = ownWork();
  private destroyed = false;

  isPR = this.navData === true;
  /** The whole stored list of the mode, every country's records. */
  listOfRecomm: Listed[] = [];
  /** The current country's records, in stored order. */
  listOfRecommendations: Listed[] = [];
  pendingLAToUpload = false;
  enableContent = true;
  /** The store has answered once: an empty list is then really empty. */
  listRead = false;
  /** True while an upload run is in progress: a second tap starts nothing. */
  readonly uploading = signal(false);
  readonly instructions = signal<InstructionsSlot>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.destroyed = true));
    // The menu and upload buttons follow the connection.
    followConnection(inject(NetworkPort), destroyRef, () => this.refresh());
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
    void this.getDiseaseDetails();
    // On the phone the analysis tab's history stands below every analysis it starts.
    if (!this.isPR && !this.appState.isWeb) void this.tellInterruptedAnalysis();
    inject(AppEvents).subscribe(
      TOPIC.HIDE_CONTENT,
      (show) => {
        if (show) this.ionViewDidLoad();
      },
      destroyRef,
    );
    this.ionViewDidLoad();
  }

  /** The instructions stand at the end of the bar on iOS only. */
  get isIos(): boolean {
    return this.instructions() === 'end';
  }

  get analyses(): ListedAnalysis[] {
    return this.isPR ? [] : (this.listOfRecommendations as ListedAnalysis[]);
  }

  get recommendations(): RecommendationRecord[] {
    return this.isPR ? (this.listOfRecommendations as RecommendationRecord[]) : [];
  }

  /** The content is shown in a public country, and to a signed-in user anywhere. */
  ionViewDidLoad(): void {
    // Not public means sign-in is required: a signed-in farmer sees the content.
    this.enableContent = this.appState.isPublic || !!this.appState.accessToken;
    this.refresh();
  }

  /** The web's way on after a sign-in that ended without a token. */
  signIn(): void {
    this.events.publish(TOPIC.LOGIN_PAGE, 'HomePage');
  }

  changeCountry(): void {
    const found = this.util.getConfig(this.appState.countryRegionList, 'countries');
    void this.nav.modal('CountrySelectionPage', {
      countries: Array.isArray(found) ? found : false,
    });
  }

  ionViewDidEnter(): void {
    this.isPR = this.navData === true;
    void this.getDiseaseDetails();
    // Back on the list: whatever analysis was open has ended.
    if (!this.isPR && !this.appState.isWeb) {
      void this.storage.remove(ANALYSIS_IN_PROGRESS_KEY).catch(() => undefined);
    }
  }

  /** An analysis left open by a restart lost its way: the farmer is told, not left guessing. */
  private async tellInterruptedAnalysis(): Promise<void> {
    const open = await this.storage.get(ANALYSIS_IN_PROGRESS_KEY).catch(() => undefined);
    if (!open || this.destroyed) return;
    void this.storage.remove(ANALYSIS_IN_PROGRESS_KEY).catch(() => undefined);
    this.util.generateToasterMsg(this.translate.instant('disease.draftDiscarded'));
  }

  ionViewDidLeave(): void {
    this.logger.sendUsageStatToServer();
  }

  /** Reads the mode's stored list; both lists are replaced in one step. False when unreadable. */
  async getDiseaseDetails(): Promise<boolean> {
    const key = this.isPR ? RECOMMENDATIONS_KEY : ANALYSES_KEY;
    this.work.showSpinner();
    let stored: Listed[] | undefined;
    try {
      stored = await this.records.list(key);
    } catch {
      // An unreadable store lists what the page had.
    } finally {
      this.work.hideSpinner();
      this.listRead = true;
    }
    if (!stored || this.destroyed) return false;
    const country = this.appState.countryCode;
    this.listOfRecomm = stored;
    this.listOfRecommendations = stored.filter(
      (r) => shownInCountry(r, country) && (this.isPR || listable(r as ListedAnalysis)),
    );
    this.pendingLAToUpload = !this.isPR && this.analyses.some(isPending);
    this.refresh();
    return true;
  }

  selectResult(record: Listed): void {
    if (this.isPR) void this.nav.push('DiseaeresultPage', { isPR: true, model: record });
    else void this.nav.push('DiseaeresultPage', { diseaseDetails: record });
  }

  async showConfirmDelete(record: Listed, event?: Event): Promise<void> {
    event?.stopPropagation();
    const message = this.translate.instant(
      this.isPR ? 'prodRecom.messageKey' : 'leafAnalysis.messageKey',
    );
    const alert = await this.work.overlay(
      this.alerts.create({
        header: '',
        message,
        htmlAttributes: { 'aria-label': message },
        buttons: [
          { text: this.translate.instant('getPermission.No'), role: 'cancel' },
          {
            text: this.translate.instant('getPermission.Yes'),
            handler: () => void this.deleteDiseaseDetail(record),
          },
        ],
      }),
    );
    await alert.present();
  }

  /**
   * Removes the record by its identity from the list as stored now, so what an upload or a new
   * analysis wrote meanwhile is kept.
   */
  async deleteDiseaseDetail(record: Listed): Promise<void> {
    try {
      if (this.isPR) await this.records.removeRecommendation(record as RecommendationRecord);
      else await this.records.removeAnalysis((record as ListedAnalysis).cropDetail.id);
    } catch {
      this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
    }
    await this.getDiseaseDetails();
  }

  openMenu(): void {
    void this.menu.open();
  }

  openInstructions(): void {
    void this.nav.push('DiseaseManualPage');
  }

  /** Starts a new questionnaire, or a new leaf analysis with its photo. */
  goToNextPage(): void {
    if (this.isPR) {
      this.appState.showPastCropDetail = false;
      void this.nav.push('DiseaseanalysisPage', { isPR: true });
    } else {
      void this.nav.push('ChooseactionPage');
      this.appState.set('overlayScreenShow_session', true);
    }
  }

  /**
   * Uploads the country's pending analyses one after another, each stored once; the run's code
   * loads on the first press, so it stays out of the first bundle.
   */
  async _uploadLA(): Promise<void> {
    if (this.uploading() || this.isPR) return;
    this.uploading.set(true);
    try {
      const { PendingUpload, uploadAll } = await import('./pending-upload');
      const upload = new PendingUpload({
        appState: this.appState,
        util: this.util,
        logger: this.logger,
        diseaseService: this.diseaseService,
        prService: this.prService,
        records: this.records,
      });
      const end = await uploadAll({
        listed: () => this.analyses,
        process: (record) => upload.process(record),
        reread: () => this.getDiseaseDetails(),
        alive: () => !this.destroyed && this.work.alive,
        loading: (record, on) => {
          (record as ListedAnalysis).loading = on;
          this.refresh();
        },
      });
      if (end === 'done') await this.showUploadSuccess();
      else if (end === 'failed')
        this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
    } catch {
      if (this.work.alive)
        this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
    } finally {
      this.uploading.set(false);
      this.refresh();
    }
  }

  private async showUploadSuccess(): Promise<void> {
    const message = this.translate.instant('disease.uploadAllSuccess');
    const alert = await this.work.overlay(
      this.alerts.create({
        message,
        htmlAttributes: { 'aria-label': message },
        buttons: ['Ok'],
      }),
    );
    await alert.present();
  }

  private refresh(): void {
    if (!this.destroyed) this.cdr.markForCheck();
  }
}
