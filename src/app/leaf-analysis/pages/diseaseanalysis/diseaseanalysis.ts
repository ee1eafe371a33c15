/*
 * Runs the form that gathers crop, growth stage, state and postal code. The page owns `_model` and
 * lends it to its helpers: the switches decide which fields count, the lists feed the pickers, the
 * growth stages keep carousel and BBCH code together, and the submission takes the finished form.
 * On start it either looks up the position or goes straight to the stored snapshot; the branches
 * of the lookup lead to that restore as well, and a flag lets it run once. Late answers go through
 * `work` and then call `refresh()`, because they change plain fields.
 */
import {
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, informationCircleOutline } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';
import { AppState } from '../../../core/app-state';
import { CountryCrop, CropGrowthStage } from '../../../core/models/offline-cache';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { SinglePress } from '../../../core/single-press';
import { ownWork } from '../../../core/work';
import { isValidZipCode } from '../../../core/zip-code';
import { TypedField } from '../../../shared/typed-field';
import { DevicePort } from '../../../platform/device/device-port';
import { GeolocationPort } from '../../../platform/geolocation/geolocation-port';
import { KeyboardPort } from '../../../platform/keyboard/keyboard-port';
import { CarouselComponent } from '../../../shared/carousel/carousel';
import { Nav, injectNavData } from '../../../shared/nav';
import { CountryCropConfig } from '../../models/crop-config';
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
import { CropAndStateLists } from './crop-and-state-lists';
import { FormSwitches } from './form-switches';
import { GrowthStages } from './growth-stages';

// Registered when the module loads, so the templates can use these icons by name.
addIcons({ arrowBack, chevronForward, informationCircleOutline });

const SUBTAB = 'New Leaf Analysis';
/**
 * Ten minutes: a position already known and no older than this will do instead of a new
 * measurement.
 */
const POSITION_MAX_AGE_MS = 600000;
const POSITION_TIMEOUT_MS = 5000;
const RESTORE_CODE_MS = 500;
const KEYBOARD_SCROLL_MS = 100;

export interface AnalysisParams {
  isPR?: boolean;
}

/** The form as stored: picture addresses made by this page die with it, so they are left out. */
export function snapshotOf(model: WizardModel): WizardModel {
  // Without a stage list the model itself is returned, not a copy. Otherwise model and stages are
  // copied shallowly, so the open form keeps its pictures: a stage with bbchCode '10' and a
  // blobUrl is stored with the '10' alone.
  const stages = model.cropGrowthStageData;
  if (!Array.isArray(stages)) return model;
  return {
    ...model,
    cropGrowthStageData: stages.map(({ blobUrl: _gone, ...stage }) => stage as CropGrowthStage),
  };
}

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

  /**
   * Only an exact `true` selects the questionnaire; absent navigation data means leaf analysis.
   */
  readonly isPR = injectNavData<AnalysisParams>()?.isPR === true;
  readonly instructions = signal<InstructionsSlot>(null);
  private platform: string | null = null;

  /**
   * Replaced as a whole by a restore, so code that runs later must read this field again rather
   * than keep the object.
   */
  _model: WizardModel = { state: {} };
  /**
   * Result of the last `validatePostalCode()`. Code that sets ZIPCode itself must call that
   * method, or this value describes the previous code.
   */
  postalCodeValidation = false;
  /**
   * Holds the country code, read once when the page is made; it selects the postal code rules, the
   * crop configuration and the growth stages.
   */
  readonly langCode = this.appState.countryCode ?? '';
  readonly countryIsoCode = languageCountryCode(this.appState.languageCode, this.langCode);
  /**
   * Empty until ngOnInit fills it, while the first list fetch already starts in the constructor.
   */
  serviceErr = '';
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);
  private readonly work = ownWork();
  /** The postal code's messages wait until the field is touched and the typing has paused. */
  readonly zipField = new TypedField(this.work);
  /** The state picker has been opened: from then on a missing state is said. */
  stateAsked = false;
  private readonly going = new SinglePress();
  /**
   * Field initialisers run from top to bottom and this object reads the services and `work` at
   * once, so it must stay below them.
   */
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
    // A failed removal ends as undefined, so it does not reject in the submission.
    removeSnapshot: () => this.storage.remove('cropDetail').catch(() => undefined),
  });

  readonly switches = new FormSwitches(this.isPR, this.appState, this.util);
  readonly lists = new CropAndStateLists({
    appState: this.appState,
    storage: this.storage,
    prService: this.prService,
    work: this.work,
    countryCode: this.langCode,
    // The fetch can fail before `serviceErr` is filled, hence the direct translation as fallback.
    failed: () =>
      this.util.generateToasterMsg(this.serviceErr || this.translate.instant('disease.serviceErr')),
    refresh: () => this.refresh(),
  });
  readonly stages = new GrowthStages({
    appState: this.appState,
    storage: this.storage,
    prService: this.prService,
    work: this.work,
    countryCode: this.langCode,
    // A function, because a restore swaps the object; a kept reference would go on writing to the
    // discarded model.
    model: () => this._model,
    carousel: () => this.carousel,
    labelKind: () => this.switches.labelKind,
    carouselOn: () => this.switches.carouselOn,
    failed: () => this.util.generateToasterMsg(this.serviceErr),
    refresh: () => this.refresh(),
  });

  readonly carouselConfig: SwiperOptions = {
    slidesPerView: 3,
    centeredSlides: true,
    freeMode: true,
    speed: 100,
    slideToClickedSlide: false,
  };
  @ViewChild(CarouselComponent) private carousel?: CarouselComponent<CropGrowthStage>;
  @ViewChild(IonContent) private content?: IonContent;

  /**
   * Set before the restore first waits, so a second call arriving during the read returns at once.
   */
  private restored = false;
  private entered = false;

  constructor() {
    // If the device does not answer, `platform` stays null and both keyboard helpers skip their
    // scrolling.
    void inject(DevicePort)
      .getInfo()
      .then(
        (info) => (this.platform = info.platform),
        () => undefined,
      );
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
    this.lists.fetch();
  }

  /** A code of 0 counts as set. */
  get bbchSet(): boolean {
    // The empty string is what a new crop or a refused code leaves in the model, so it counts as
    // unset. Plain truthiness would also reject the number 0.
    const code = this._model.bbchCode;
    return code !== undefined && code !== null && code !== '';
  }

  /**
   * A field counts only while its switch is on. With state and postal code shown and BBCH hidden,
   * a missing BBCH code is ignored, but an empty or invalid postal code still disables the button.
   */
  get submitDisabled(): boolean {
    const on = this.switches;
    return (
      (on.cropOn && !this._model.crop) ||
      (on.bbchOn && !this.bbchSet) ||
      (on.stateOn && !this._model.state?.adminName1) ||
      (on.zipOn && (!this._model.ZIPCode || !this.postalCodeValidation)) ||
      (on.bbchOn && this.stages.invalidCode)
    );
  }

  ngOnInit(): void {
    this.usage.loaded();
    if (this.appState.locationEnabled === true) void this.locateUser();
    else void this.getPastEnteredCropDetail();
    this.serviceErr = this.translate.instant('disease.serviceErr');
    // Both branches above wait before they touch the model, so this still writes to the initial
    // one. A restore that follows replaces these coordinates with the snapshot's.
    this._model.latitude = this.appState.lat;
    this._model.longitude = this.appState.lng;
  }

  ionViewWillEnter(): void {
    // The constructor has fetched for the first entry; later entries fetch again only if something
    // is still missing.
    if (this.entered && !this.lists.complete) this.lists.fetch();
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
          // The order of this read and the restore does not matter: this writes to whichever model
          // is current, and the restore carries both pictures over.
          this._model.image1 = image1;
          this._model.image2 = image2;
          this.refresh();
        },
        () => undefined,
      );
    if (this.isPR) {
      this.switches.configurePRState();
      this.diseaseService
        .getCountryCropConfig(this.langCode)
        .pipe(this.work.until())
        .subscribe({
          next: (reply) => {
            // The configuration arrives as JSON text inside the reply. A reply without it stores
            // null; unreadable text shows the toast and leaves the stored configuration as it was.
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
      this.switches.configureItems();
    }
    this.refresh();
  }

  ionViewWillLeave(): void {
    this.usage.left();
  }

  ngOnDestroy(): void {
    // Object addresses keep their blobs in memory until they are revoked.
    this.stages.revokePictures();
  }

  /**
   * Compares by name because a crop from a restored snapshot is a different object from its twin
   * in the list. Null matches nothing, not even null.
   */
  compareSelectCrop = (a: CountryCrop | null, b: CountryCrop | null): boolean =>
    !!a && !!b && a.commonName === b.commonName;

  cropSelected(crop: CountryCrop): void {
    this._model.crop = crop;
    // Comes before any loading: it empties the stage list and the code, which belong to the
    // previous crop, as do the selections cleared below.
    this.stages.reset();
    this._model.selectedDisease = [];
    this._model.selectedObjects = {};
    // Offline is tested first, so the cached stages are read in either mode, whatever the
    // growth-stage switches say.
    if (!this.appState.online) {
      void this.stages.loadOffline(crop);
    } else if (this.isPR) {
      const crops = (this.appState.countryCropConfig as CountryCropConfig | null)?.crops;
      if (Array.isArray(crops)) {
        const entry = crops.find((c) => c?.cropName === crop.commonName);
        this._model.cropConfig = entry;
        this.switches.configurePRItems(entry);
        // Must follow `configurePRItems`, which has just set this switch from the chosen crop's
        // entry.
        if (this.switches.showGrowthStagePR) this.stages.load();
      }
    } else if (this.switches.showGrowthStage) {
      this.stages.load();
    }
    this.refresh();
  }

  /** The button follows every key press; the field's message waits for a pause. */
  zipTyped(value: string | null | undefined): void {
    this._model.ZIPCode = value ?? '';
    this.validatePostalCode();
    this.zipField.typed();
  }

  validatePostalCode(): void {
    const code = this._model.ZIPCode;
    // The rules depend on the country; a value that is not a string counts as invalid.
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
    // The search is not awaited; its own callbacks start the restore.
    this.citySearch(position.latitude, position.longitude);
  }

  citySearch(latitude: number, longitude: number): void {
    this.foundation
      .citySearch(latitude, longitude)
      .pipe(this.work.until())
      .subscribe({
        next: async (place) => {
          // A slow state list must not make a found state look foreign.
          await this.work.guard(this.lists.statesSettled);
          // A state picked or a code typed meanwhile is the farmer's own choice: it stays.
          if (this._model.state?.adminName1 || this._model.ZIPCode) {
            await this.getPastEnteredCropDetail();
            return;
          }
          // The found state must match a list entry exactly. An empty list knows no state, so the
          // place is then reported as not found.
          const known = this.lists.states.some((s) => s.adminName1 === place?.state);
          if (known && place) {
            this._model.ZIPCode = place.postalCode ?? '';
            this._model.state = { adminName1: place.state };
            // A code set here bypasses `zipTyped`, so it is checked explicitly. If the place has
            // no postal code, ZIPCode becomes '' and the check fails, but the field is not
            // settled, so no message is forced.
            this.validatePostalCode();
            if (this._model.ZIPCode) this.zipField.settle();
            this.util.generateToasterMsg(this.translate.instant('product.zipCodeFound'));
          } else {
            this.util.generateToasterMsg(this.translate.instant('weather.locNotFound'));
          }
          this.refresh();
          // Runs last: if a snapshot is restored, its values replace the state and code found
          // here.
          await this.getPastEnteredCropDetail();
        },
        error: () => {
          this.util.generateToasterMsg(this.translate.instant('product.zipCodeNotFound'));
          void this.getPastEnteredCropDetail();
        },
      });
  }

  /**
   * Puts the stored form back, at most once per page and only if `showPastCropDetail` is set. A
   * failed read counts as no snapshot.
   */
  async getPastEnteredCropDetail(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    if (!this.appState.showPastCropDetail) return;
    const snapshot = await this.work.guard(
      this.storage.get<WizardModel>('cropDetail').catch(() => undefined),
    );
    if (!snapshot || typeof snapshot !== 'object') return;
    // Read after the wait, so pictures that arrived during it are kept; the snapshot's own
    // pictures are not used.
    const { image1, image2 } = this._model;
    this._model = { ...snapshot, image1, image2 };
    const stages = Array.isArray(snapshot.cropGrowthStageData)
      ? snapshot.cropGrowthStageData
      : null;
    this.stages.growthImage = snapshot.growthImage ?? '';
    // Stages loaded offline had page-made picture addresses, never stored: made anew here.
    if (stages && !this.stages.growthImage && snapshot.crop) {
      // Finished before the list is shown, so the slides appear with their pictures.
      await this.work.guard(this.stages.attachPictures(stages, snapshot.crop));
    }
    this.stages.list = stages;
    this.validatePostalCode();
    if (this._model.ZIPCode) this.zipField.settle();
    this.refresh();
    // The carousel needs time to draw the new slides before it can move. Its own movement may
    // overwrite the code meanwhile, so the snapshot's code is written again: with '65' as the
    // fifth stage, `codeChanged` slides to index 4.
    this.later(() => {
      this._model.bbchCode = snapshot.bbchCode;
      this.stages.codeChanged(snapshot.bbchCode);
    }, RESTORE_CODE_MS);
  }

  /**
   * Leaves only after the write has settled, and leaves even if it failed.
   */
  goBack(): void {
    this.storage.set('cropDetail', snapshotOf(this._model)).then(
      () => this.nav.pop(),
      () => this.nav.pop(),
    );
  }

  stateSelection(): void {
    this.stateAsked = true;
    void this.nav.push('SearchPage', { states: this.lists.states, model: this._model });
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
    // Tested before the logging, so a second tap does not queue the same actions twice.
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

  /**
   * Submits the form as it stands at this press. `goNext` calls it in leaf-analysis mode, where
   * `showstate` is the state switch in force.
   */
  goNewRecommendationPage(): Promise<void> {
    return this.submission.submit({
      model: this._model,
      states: this.lists.states,
      stateSwitchOn: this.switches.showstate,
      countryCode: this.langCode,
      formFilled: !this.submitDisabled,
      zipShown: this.switches.zipOn,
    });
  }

  _closeKeyBoard(): void {
    void this.keyboard.hide();
    if (this.platform === 'Android') {
      this.later(() => {
        // Read when the timer fires, after the keyboard has had time to close; a height of 0 falls
        // back to 1000.
        const height = document.documentElement.scrollHeight || 1000;
        void this.content?.scrollToPoint(0, height);
      }, KEYBOARD_SCROLL_MS);
    }
  }

  _focus(): void {
    if (this.platform !== 'iOS') return;
    this.later(() => window.scrollTo(0, document.documentElement.scrollHeight), KEYBOARD_SCROLL_MS);
  }

  /**
   * Timers go through `work`, so they belong to the page and not to the window.
   */
  private later(run: () => void, ms: number): void {
    this.work.timeout(run, ms);
  }

  private refresh(): void {
    this.cdr.markForCheck();
  }
}
