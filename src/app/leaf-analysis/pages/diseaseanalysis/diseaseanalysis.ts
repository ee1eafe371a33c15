import {
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { Observable, switchMap } from 'rxjs';
import type { SwiperOptions } from 'swiper/types';
import { AppState } from '../../../core/app-state';
import {
  AdministrativeDivision,
  CountryCrop,
  CropGrowthStage,
  OFFLINE_KEYS,
} from '../../../core/models/offline-cache';
import { Storage } from '../../../core/storage';
import { URL } from '../../../core/url';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { SinglePress } from '../../../core/single-press';
import { ownWork } from '../../../core/work';
import { isValidZipCode } from '../../../core/zip-code';
import { DevicePort } from '../../../platform/device/device-port';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { KeyboardPort } from '../../../platform/keyboard/keyboard-port';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { Nav, injectNavData } from '../../../shared/nav';
import { CountryCropConfig, CropConfig } from '../../models/crop-config';
import { WizardModel } from '../../models/wizard-model';
import { DiseaseService } from '../../services/disease.service';
import { FoundationService } from '../../services/foundation.service';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import {
  diseaseTab,
  instructionsSlot,
  InstructionsSlot,
  languageCountryCode,
} from '../shared/instructions-slot';
import { PageUsage } from '../shared/page-usage';
import { StoredRecords } from '../../services/stored-records';
import { AnalysisSubmission } from './analysis-submission';
import { bbchNumber, nearestStage, sortStages } from './bbch';

addIcons({ arrowBack, chevronForward, informationCircleOutline });

// The endpoint table is named URL too; object addresses come from the platform's.
const URL_API = globalThis.URL;
const SUBTAB = 'New Leaf Analysis';
const PICTURES = 'vemo-fea/';
const POSITION_MAX_AGE_MS = 600000;
const POSITION_TIMEOUT_MS = 5000;
const CAROUSEL_MS = 50;
const RESTORE_CODE_MS = 500;
const KEYBOARD_SCROLL_MS = 100;

export interface AnalysisParams {
  isPR?: boolean;
}

/** The form as stored: picture addresses made by this page die with it, so they are left out. */
export function snapshotOf(model: WizardModel): WizardModel {
  const stages = model.cropGrowthStageData;
  if (!Array.isArray(stages)) return model;
  return {
    ...model,
    cropGrowthStageData: stages.map(({ blobUrl: _gone, ...stage }) => stage as CropGrowthStage),
  };
}

const byName = (a: CountryCrop, b: CountryCrop) =>
  a.commonName < b.commonName ? -1 : a.commonName > b.commonName ? 1 : 0;

/**
 * The analysis form: crop, growth stage, state and postal code for a marked photo, or step 1
 * of the questionnaire. One model is edited, shared by reference with the state picker and
 * the later steps.
 */
@Component({
  selector: 'page-diseaseanalysis',
  templateUrl: './diseaseanalysis.html',
  styleUrl: './diseaseanalysis.scss',
  standalone: false,
})
export class DiseaseanalysisPage implements OnInit, OnDestroy {
  protected readonly appState = inject(AppState);
  private readonly storage = inject(Storage);
  private readonly nav = inject(Nav);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly translate = inject(TranslateService);
  private readonly prService = inject(ProductRecommendationService);
  private readonly diseaseService = inject(DiseaseService);
  private readonly foundation = inject(FoundationService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly isPR = injectNavData<AnalysisParams>()?.isPR === true;
  readonly instructions = signal<InstructionsSlot>(null);
  private platform: string | null = null;

  _model: WizardModel = { state: {} };
  _crops: CountryCrop[] = [];
  _states: AdministrativeDivision[] = [];
  _cropGrowthStages: CropGrowthStage[] | null = null;
  growthImage = '';
  isValidBbch = false;
  postalCodeValidation = false;
  bbchFlag = false;
  readonly langCode: string;
  readonly countryIsoCode: string;
  serviceErr = '';
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);
  private readonly work = ownWork();
  private readonly going = new SinglePress();
  private readonly submission = new AnalysisSubmission({
    work: this.work,
    appState: this.appState,
    util: this.util,
    logger: this.logger,
    translate: this.translate,
    nav: this.nav,
    alerts: inject(AlertController),
    diseaseService: this.diseaseService,
    prService: this.prService,
    records: inject(StoredRecords),
    removeSnapshot: () => this.storage.remove('cropDetail').catch(() => undefined),
  });

  // Leaf-analysis switches, from the country configuration.
  showCropName = false;
  showGrowthStage = false;
  growthStageLabel = '';
  showBbch = false;
  showstate = false;
  showZipCode = false;
  // Questionnaire switches, from the crop's configuration.
  showCropPR = true;
  showGrowthStagePR = true;
  growthStageLabelPR = '';
  showBbchPR = true;
  showStatePR = true;
  showZipCodePR = true;

  readonly carouselConfig: SwiperOptions = {
    slidesPerView: 3,
    centeredSlides: true,
    freeMode: true,
    speed: 100,
    slideToClickedSlide: false,
  };
  @ViewChild(CarouselComponent) private carousel?: CarouselComponent<CropGrowthStage>;
  @ViewChild(IonContent) private content?: IonContent;

  /** Settles once the state list has answered or failed: the place lookup compares only then. */
  private readonly statesSettled: Promise<void>;
  private settleStates!: () => void;
  private readonly objectUrls: string[] = [];
  private restored = false;
  /** Which lists have answered (or failed); one cut off by leaving the form is asked again. */
  private cropsSettled = false;
  private statesSettledFlag = false;
  private entered = false;

  constructor() {
    const country = this.appState.countryCode ?? '';
    this.langCode = country;
    this.countryIsoCode = languageCountryCode(this.appState.languageCode, country);
    this.statesSettled = new Promise((resolve) => (this.settleStates = resolve));
    void inject(DevicePort)
      .getInfo()
      .then(
        (info) => (this.platform = info.platform),
        () => undefined,
      );
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
    this.fetchCropAndStateDetails();
  }

  // Switches of the mode in force.
  get cropOn(): boolean {
    return this.isPR ? this.showCropPR : this.showCropName;
  }
  get carouselOn(): boolean {
    return this.isPR ? this.showGrowthStagePR : this.showGrowthStage;
  }
  get labelKind(): string {
    return this.isPR ? this.growthStageLabelPR : this.growthStageLabel;
  }
  get bbchOn(): boolean {
    return this.isPR ? this.showBbchPR : this.showBbch;
  }
  get stateOn(): boolean {
    return this.isPR ? this.showStatePR : this.showstate;
  }
  get zipOn(): boolean {
    return this.isPR ? this.showZipCodePR : this.showZipCode;
  }

  get stageList(): CropGrowthStage[] {
    return this._cropGrowthStages ?? [];
  }

  /** A code of 0 counts as set. */
  get bbchSet(): boolean {
    const code = this._model.bbchCode;
    return code !== undefined && code !== null && code !== '';
  }

  get submitDisabled(): boolean {
    return (
      (this.cropOn && !this._model.crop) ||
      (this.bbchOn && !this.bbchSet) ||
      (this.stateOn && !this._model.state?.adminName1) ||
      (this.zipOn && (!this._model.ZIPCode || !this.postalCodeValidation)) ||
      (this.bbchOn && this.isValidBbch)
    );
  }

  stagePicture(stage: CropGrowthStage): string | null {
    if (typeof stage['blobUrl'] === 'string') return stage['blobUrl'];
    return typeof stage.thumbNailUrl === 'string' && this.growthImage
      ? `${this.growthImage}${stage.thumbNailUrl}`
      : null;
  }

  /** The button's name starts with what it shows, so a spoken command finds it. */
  stageName(stage: CropGrowthStage): string {
    const name = stage.name || stage.bbchCode;
    const label = this.stageLabel(stage);
    return label && label !== name ? `${label} – ${name}` : name;
  }

  stageLabel(stage: CropGrowthStage): string {
    if (this.labelKind === 'BBCH') return stage.bbchCode;
    if (this.labelKind === 'Name') return stage.name ?? '';
    return '';
  }

  ngOnInit(): void {
    this.usage.loaded();
    if (this.appState.locationEnabled === true) void this.locateUser();
    else void this.getPastEnteredCropDetail();
    this.serviceErr = this.translate.instant('disease.serviceErr');
    this._model.latitude = this.appState.lat;
    this._model.longitude = this.appState.lng;
  }

  ionViewWillEnter(): void {
    if (this.entered && (!this.cropsSettled || !this.statesSettledFlag)) {
      this.fetchCropAndStateDetails();
    }
    this.entered = true;
    void this.work
      .guard(
        Promise.all([
          this.storage.get<string>('capturedImg'),
          this.storage.get<string>('drawnImg'),
        ]),
      )
      .then(
        ([image1, image2]) => {
          this._model.image1 = image1;
          this._model.image2 = image2;
          this.refresh();
        },
        () => undefined,
      );
    if (this.isPR) {
      this.showStatePR = Boolean(this.config('PR.PRDetails.State'));
      this.diseaseService
        .getCountryCropConfig(this.langCode)
        .pipe(this.work.until())
        .subscribe({
          next: (reply) => {
            let parsed: CountryCropConfig | null;
            try {
              parsed = reply?.Config ? (JSON.parse(reply.Config) as CountryCropConfig) : null;
            } catch {
              this.util.generateToasterMsg(this.serviceErr);
              return;
            }
            this.appState.set('countryCropConfig', parsed);
            this.refresh();
          },
          error: () => this.util.generateToasterMsg(this.serviceErr),
        });
    } else {
      this.configureItems();
    }
    this.refresh();
  }

  ionViewWillLeave(): void {
    this.usage.left();
  }

  ngOnDestroy(): void {
    for (const url of this.objectUrls) URL_API.revokeObjectURL(url);
  }

  configureItems(): void {
    this.showCropName = Boolean(this.config('LA.LADetails.CropName'));
    this.showGrowthStage = Boolean(this.config('LA.LADetails.GrowthStage'));
    const label = this.config('LA.LADetails.GrowthStageLabel');
    this.growthStageLabel = typeof label === 'string' ? label : '';
    this.showBbch = Boolean(this.config('LA.LADetails.BBCH'));
    this.showstate = Boolean(this.config('LA.LADetails.State'));
    this.showZipCode = Boolean(this.config('LA.LADetails.ZipCode'));
  }

  configurePRItems(entry: CropConfig | undefined): void {
    const page1 = (path: string) => this.util.getConfig(entry, `page1.${path}`);
    this.showCropPR = Boolean(page1('Crop'));
    this.showGrowthStagePR = Boolean(page1('GrowthStage'));
    const label = page1('GrowthStageLabel');
    this.growthStageLabelPR = typeof label === 'string' ? label : '';
    this.showBbchPR = Boolean(page1('BBCH'));
    this.showZipCodePR = Boolean(page1('ZipCode'));
  }

  fetchCropAndStateDetails(): void {
    const country = this.langCode;
    if (!this.appState.online) {
      void this.work
        .guard(
          Promise.all([
            this.storage.get<CountryCrop[]>(OFFLINE_KEYS.crops),
            this.storage.get<AdministrativeDivision[]>(OFFLINE_KEYS.states),
          ]),
        )
        .then(
          ([crops, states]) => {
            this._crops = Array.isArray(crops) ? [...crops].sort(byName) : [];
            this._states = Array.isArray(states) ? states : [];
            this.cropsSettled = this.statesSettledFlag = true;
            this.settleStates();
            this.refresh();
          },
          () => {
            this.cropsSettled = this.statesSettledFlag = true;
            this.settleStates();
          },
        );
      return;
    }
    this.work.showSpinner();
    const crops: Observable<CountryCrop[]> = this.appState.accessToken
      ? this.prService
          .getCropEppoCodes()
          .pipe(switchMap((codes) => this.prService.getCountryCrops(country, codes)))
      : this.prService.getCountryCrops(country, []);
    const failed = () => {
      this.work.hideSpinner();
      this.util.generateToasterMsg(this.serviceErr || this.translate.instant('disease.serviceErr'));
      this.refresh();
    };
    if (!this.cropsSettled) {
      crops.pipe(this.work.until()).subscribe({
        next: (list) => {
          this._crops = [...list].filter(Boolean).sort(byName);
          this.cropsSettled = true;
          if (this.statesSettledFlag) this.work.hideSpinner();
          this.refresh();
        },
        error: () => {
          this.cropsSettled = true;
          failed();
        },
      });
    }
    if (!this.statesSettledFlag) {
      this.prService
        .getStates(country)
        .pipe(this.work.until())
        .subscribe({
          next: (states) => {
            this._states = states;
            this.statesSettledFlag = true;
            this.work.hideSpinner();
            this.settleStates();
            this.refresh();
          },
          error: () => {
            this.statesSettledFlag = true;
            this.settleStates();
            failed();
          },
        });
    } else if (this.cropsSettled) {
      this.work.hideSpinner();
    }
  }

  compareSelectCrop = (a: CountryCrop | null, b: CountryCrop | null): boolean =>
    !!a && !!b && a.commonName === b.commonName;

  cropSelected(crop: CountryCrop): void {
    this._model.crop = crop;
    this._cropGrowthStages = null;
    this._model.selectedDisease = [];
    this._model.selectedObjects = {};
    this._model.bbchCode = '';
    this.isValidBbch = false;
    if (!this.appState.online) {
      void this.loadOfflineStages(crop);
    } else if (this.isPR) {
      const crops = (this.appState.countryCropConfig as CountryCropConfig | null)?.crops;
      if (Array.isArray(crops)) {
        const entry = crops.find((c) => c?.cropName === crop.commonName);
        this._model.cropConfig = entry;
        this.configurePRItems(entry);
        if (this.showGrowthStagePR) this.loadGrowthStage();
      }
    } else if (this.showGrowthStage) {
      this.loadGrowthStage();
    }
    this.refresh();
  }

  loadGrowthStage(): void {
    const crop = this._model.crop;
    if (!crop) return;
    const country = this.langCode;
    this.work.showSpinner();
    const stages = this.appState.accessToken
      ? this.prService
          .getBbchList(crop.eppoCode, country)
          .pipe(
            switchMap((list) => this.prService.getCropGrowthStages(crop.eppoCode, list, country)),
          )
      : this.prService.getCropGrowthStages(crop.eppoCode, undefined, country);
    stages.pipe(this.work.until()).subscribe({
      next: (list) => {
        this.work.hideSpinner();
        if (this._model.crop !== crop) return;
        const sorted = sortStages(list);
        this._cropGrowthStages = sorted;
        this._model.cropGrowthStageData = sorted;
        this.growthImage = `${URL.BASE_URL}${PICTURES}`;
        this._model.growthImage = this.growthImage;
        this.swtiperSliderToCenter();
        this.refresh();
      },
      error: () => {
        this.work.hideSpinner();
        this.util.generateToasterMsg(this.serviceErr);
      },
    });
  }

  private async loadOfflineStages(crop: CountryCrop): Promise<void> {
    const cached = await this.work.guard(
      this.storage
        .get<CropGrowthStage[]>(OFFLINE_KEYS.growthStages(crop.eppoCode))
        .catch(() => undefined),
    );
    if (!Array.isArray(cached) || cached.length === 0) return;
    const sorted = sortStages(cached).map((stage) => ({ ...stage }));
    const reads = this.attachStagePictures(sorted, crop);
    this.swtiperSliderToCenter();
    await this.work.guard(reads);
    if (this._model.crop !== crop) return;
    this._cropGrowthStages = sorted;
    this._model.cropGrowthStageData = sorted;
    this.refresh();
  }

  /** Gives each stage the address of its stored picture, made for this page and revoked with it. */
  private async attachStagePictures(stages: CropGrowthStage[], crop: CountryCrop): Promise<void> {
    await Promise.all(
      stages.map((stage) =>
        this.storage.get<Blob>(OFFLINE_KEYS.stagePicture(String(crop.cropId), stage.bbchCode)).then(
          (blob) => {
            if (!(blob instanceof Blob)) return;
            const url = URL_API.createObjectURL(blob);
            this.objectUrls.push(url);
            stage['blobUrl'] = url;
          },
          () => undefined,
        ),
      ),
    );
  }

  swtiperSliderToCenter(): void {
    this.later(() => this.carousel?.slideTo(0), CAROUSEL_MS);
  }

  /** A tap on a slide, or the end of a carousel movement. */
  changeGrowthStage(index: number): void {
    if (!this.carouselOn) return;
    const stage = this.stageList[index];
    if (!stage) return;
    this.isValidBbch = false;
    if (this.bbchFlag) this.bbchFlag = false;
    else this._model.bbchCode = stage.bbchCode;
    this.carousel?.slideTo(index);
    this.refresh();
  }

  bbchCodeChanged(typed: unknown): void {
    const text = typed === null || typed === undefined ? '' : String(typed);
    this.bbchFlag = true;
    const index = this.stageList.findIndex((s) => s.bbchCode === text);
    if (index >= 0) {
      this._model.bbchCode = this.stageList[index]!.bbchCode;
      this.carousel?.slideTo(index);
    } else {
      this.bbchNumberValidation(text);
    }
    this.refresh();
  }

  bbchNumberValidation(text: string): void {
    this.isValidBbch = false;
    const value = text === '' ? null : bbchNumber(text);
    if (value === null) {
      this.isValidBbch = true;
      this._model.bbchCode = '';
      return;
    }
    this._model.bbchCode = value;
    if (this.stageList.length) this.carousel?.slideTo(this.nearestBbchCode(value));
  }

  nearestBbchCode(value: number): number {
    return nearestStage(this.stageList, value);
  }

  validatePostalCode(): void {
    const code = this._model.ZIPCode;
    this.postalCodeValidation = typeof code === 'string' && isValidZipCode(this.langCode, code);
  }

  async locateUser(): Promise<void> {
    if (!this.appState.online) {
      await this.getPastEnteredCropDetail();
      return;
    }
    let position: { latitude: number; longitude: number };
    try {
      position = await this.work.guard(
        this.geolocation.getCurrentPosition({
          timeout: POSITION_TIMEOUT_MS,
          enableHighAccuracy: false,
          maximumAge: POSITION_MAX_AGE_MS,
        }),
      );
    } catch {
      this.util.generateToasterMsg(this.translate.instant('message.currLocErr'));
      await this.getPastEnteredCropDetail();
      return;
    }
    this.citySearch(position.latitude, position.longitude);
  }

  citySearch(latitude: number, longitude: number): void {
    this.foundation
      .citySearch(latitude, longitude)
      .pipe(this.work.until())
      .subscribe({
        next: async (place) => {
          // A slow state list must not make a found state look foreign.
          await this.work.guard(this.statesSettled);
          // A state picked or a code typed meanwhile is the farmer's own choice: it stays.
          if (this._model.state?.adminName1 || this._model.ZIPCode) {
            await this.getPastEnteredCropDetail();
            return;
          }
          const known = this._states.some((s) => s.adminName1 === place?.state);
          if (known && place) {
            this._model.ZIPCode = place.postalCode ?? '';
            this._model.state = { adminName1: place.state };
            this.validatePostalCode();
            this.util.generateToasterMsg(this.translate.instant('product.zipCodeFound'));
          } else {
            this.util.generateToasterMsg(this.translate.instant('weather.locNotFound'));
          }
          this.refresh();
          await this.getPastEnteredCropDetail();
        },
        error: () => {
          this.util.generateToasterMsg(this.translate.instant('product.zipCodeNotFound'));
          void this.getPastEnteredCropDetail();
        },
      });
  }

  async getPastEnteredCropDetail(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    if (!this.appState.showPastCropDetail) return;
    const snapshot = await this.work.guard(
      this.storage.get<WizardModel>('cropDetail').catch(() => undefined),
    );
    if (!snapshot || typeof snapshot !== 'object') return;
    const { image1, image2 } = this._model;
    this._model = { ...snapshot, image1, image2 };
    const stages = Array.isArray(snapshot.cropGrowthStageData)
      ? snapshot.cropGrowthStageData
      : null;
    this.growthImage = snapshot.growthImage ?? '';
    // Stages loaded offline had page-made picture addresses, never stored: made anew here.
    if (stages && !this.growthImage && snapshot.crop) {
      await this.work.guard(this.attachStagePictures(stages, snapshot.crop));
    }
    this._cropGrowthStages = stages;
    this.validatePostalCode();
    this.refresh();
    this.later(() => {
      this._model.bbchCode = snapshot.bbchCode;
      this.bbchCodeChanged(snapshot.bbchCode);
    }, RESTORE_CODE_MS);
  }

  goBack(): void {
    this.storage.set('cropDetail', snapshotOf(this._model)).then(
      () => this.nav.pop(),
      () => this.nav.pop(),
    );
  }

  stateSelection(): void {
    void this.nav.push('SearchPage', { states: this._states, model: this._model });
  }

  /** Save & Analyze in leaf-analysis mode; Next, to step 2, in questionnaire mode. */
  goNext(): void {
    if (!this.isPR) {
      void this.goNewRecommendationPage();
      return;
    }
    if (!this.appState.online) {
      this.util.generateToasterMsg(this.serviceErr);
      return;
    }
    if (this.going.busy()) return;
    const tab = diseaseTab(this.appState.countryCode);
    this.logger.setUserActionQueue('Loaded', null, tab, 'Analyze');
    this.logger.setUserActionQueue(
      'Selected State',
      this._model.state?.adminName1 ?? null,
      tab,
      'Analyze',
    );
    this.logger.setUserActionQueue(
      'Selected Zip Code',
      this._model.ZIPCode ?? null,
      tab,
      'Analyze',
    );
    // A double tap opens one step 2.
    void this.going.runAsync(() => this.nav.push('NewRecommendationPage', { model: this._model }));
  }

  goNewRecommendationPage(): Promise<void> {
    return this.submission.submit({
      model: this._model,
      states: this._states,
      stateSwitchOn: this.showstate,
      countryCode: this.langCode,
      formFilled: !this.submitDisabled,
      zipShown: this.zipOn,
    });
  }

  _closeKeyBoard(): void {
    void this.keyboard.hide();
    if (this.platform === 'Android') {
      this.later(() => {
        const height = document.documentElement.scrollHeight || 1000;
        void this.content?.scrollToPoint(0, height);
      }, KEYBOARD_SCROLL_MS);
    }
  }

  _focus(): void {
    if (this.platform !== 'iOS') return;
    this.later(() => window.scrollTo(0, document.documentElement.scrollHeight), KEYBOARD_SCROLL_MS);
  }

  private config(path: string): unknown {
    return this.util.getConfig(this.appState.countryConfig, `${this.appState.appMode}.${path}`);
  }

  private later(run: () => void, ms: number): void {
    this.work.timeout(run, ms);
  }

  private refresh(): void {
    this.cdr.markForCheck();
  }
}
