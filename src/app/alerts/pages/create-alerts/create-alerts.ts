import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import type { AbstractControl } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Subscription, forkJoin } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { UserActionLogger } from '../../../core/user-action-logger';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { NATIVE_APP } from '../../../platform/native-app';
import { MapGeocoder } from '../../../shared/map-service/map-geocoder';
import { Nav, injectNavData } from '../../../shared/nav';
import { AlertPayload, CropModelEntry, ProximityEntry } from '../../alert-models';
import {
  ALERT_NAME_LIMIT,
  cropChoices,
  cutName,
  diseaseModelsOf,
  formUnitLabel,
} from '../../alert-rules';
import { AlertService } from '../../alert.service';
import { validateName } from '../../../shared/directives/unique-name-validator.directive';
import { validPostCode } from '../../../shared/directives/zip-code-validator.directive';
import { TypedField } from '../../../shared/typed-field';

addIcons({ arrowBack, chevronBack });

interface AlertForm {
  alertName: string;
  cropName: string;
  eppoCode: string;
  cropModelId: string | number;
  zipCode: string;
  proximity: string | number | undefined;
}

const SUBTAB = 'Create Alert';
// Above the page navigation's handler, so the form asks first, but below the side menu (99) and
// the overlays (100): an open dialog closes before the form asks again.
const BACK_PRIORITY = 98;

/** The form of a new disease alert: name, crop, disease model, postal code and distance. */
@Component({
  selector: 'page-create-alerts',
  templateUrl: './create-alerts.html',
  styleUrl: './create-alerts.scss',
  standalone: false,
})
export class CreateAlertsPage implements OnInit, AfterViewInit {
  readonly appState = inject(AppState);
  private readonly alertService = inject(AlertService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly geocoder = inject(MapGeocoder);
  private readonly nav = inject(Nav);
  readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /** Lists, checks, the save and the dialogs of the page: after leaving, late answers change nothing. */
  private readonly work = ownWork();
  /** Submit counts one press while the save is out. */
  readonly saving = new SinglePress();
  private readonly navData = injectNavData<{ createdAlertNames?: string[] }>();

  readonly isWeb = !inject(NATIVE_APP);
  readonly nameLimit = ALERT_NAME_LIMIT;

  alert: AlertForm = {
    alertName: '',
    cropName: '',
    eppoCode: '',
    cropModelId: '',
    zipCode: '',
    proximity: undefined,
  };
  createdAlertNames: string[] = [];
  activeCropDiseaseModels?: CropModelEntry[];
  listCropDiseaseModels?: CropModelEntry[];
  cropDiseaseModels?: CropModelEntry[];
  proximityList?: ProximityEntry[];
  proximityUom: string | null = null;
  validPostalCode = false;
  zipCodeFocus = false;
  googleApiEnabled = false;
  timerStart = 0;
  /** The text the last finished check was about; a result counts only while the field still holds it. */
  checkedZipCode: string | null = null;
  zipCodeChecking = false;
  /** Typed into, left, or filled from the place, and not mid-typing: the field says what it holds. */
  readonly zipField = new TypedField(this.work, () => {
    // A pause in typing checks the code, so Create does not wait for a blur.
    this.validateZipCode(this.alert.zipCode, true);
    this.cdr.markForCheck();
  });
  private zipAsked: string | null = null;
  private readonly zipPattern = validPostCode(this.appState);

  // Text fields are written only when the page changes them, never echoed while the user types.
  @ViewChild('nameInput', { read: ElementRef }) nameInput?: ElementRef<HTMLIonInputElement>;
  @ViewChild('zipInput', { read: ElementRef }) zipInput?: ElementRef<HTMLIonInputElement>;

  private readonly checkName = validateName(() => this.createdAlertNames);
  private backButton: Subscription | null = null;
  private leaving = false;
  private askingToLeave = false;

  ngOnInit(): void {
    this.zipCodeFocus = false;
    this.timerStart = this.logger.startTimeTracking();
    this.work.showSpinner();
    const names = this.navData?.createdAlertNames;
    this.createdAlertNames = Array.isArray(names) ? names : [];
    this.googleApiEnabled =
      this.util.getConfig(this.appState.countryConfig, 'locationSearch') === CONSTS.GOOGLE_API;
    this.loadCropsDiseaseModel();
    this.zipCodeInit();
  }

  ngAfterViewInit(): void {
    if (this.alert.zipCode && this.zipInput) this.zipInput.nativeElement.value = this.alert.zipCode;
  }

  ionViewDidEnter(): void {
    if (this.isWeb) return;
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.goBack(),
    );
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /** Whether the postal code in the field has been checked and found. */
  get zipCodeValid(): boolean {
    return this.validPostalCode && this.checkedZipCode === this.alert.zipCode;
  }

  get canSubmit(): boolean {
    const name = this.alert.alertName ?? '';
    return (
      this.nameError === null &&
      (!this.isWeb || name.length <= ALERT_NAME_LIMIT) &&
      typeof this.alert.cropName === 'string' &&
      this.alert.cropName !== '' &&
      String(this.alert.cropModelId ?? '') !== '' &&
      this.alert.zipCode !== '' &&
      this.zipCodeValid
    );
  }

  loadCropsDiseaseModel(): void {
    forkJoin([this.alertService.getCropDiseaseModel(), this.alertService.getProximityList()])
      .pipe(this.work.until())
      .subscribe({
        next: ([models, proximities]) => {
          this.work.hideSpinner();
          const active = (Array.isArray(models) ? models : []).filter((m) => m.isActive === 'Y');
          this.activeCropDiseaseModels = active;
          this.listCropDiseaseModels = cropChoices(active);
          this.proximityList = Array.isArray(proximities) ? proximities : [];
          if (this.proximityList.length > 0) {
            this.alert.proximity = this.proximityList.find(
              (p) => p.proximity === '0',
            )?.quarnProximityId;
            this.proximityUom = formUnitLabel(
              this.proximityList,
              this.translate.instant('alerts.alertUom'),
            );
          }
          if (this.isWeb) this.nextTurn(() => (this.alert.cropName = ''));
          this.cdr.markForCheck();
        },
        error: () => {
          this.work.hideSpinner();
          this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
          this.cdr.markForCheck();
        },
      });
  }

  loadDiseaseModel(cropName: string): void {
    const crop = this.listCropDiseaseModels?.find((c) => c.cropName === cropName);
    if (!crop) return;
    this.alert.cropName = crop.cropName;
    this.alert.eppoCode = crop.eppoCode;
    this.alert.cropModelId = '';
    this.cropDiseaseModels = diseaseModelsOf(this.activeCropDiseaseModels ?? [], crop.cropName);
    if (this.isWeb) this.nextTurn(() => (this.alert.cropModelId = ''));
  }

  zipCodeInit(): void {
    const postalCode = this.appState.postalCode;
    if (!postalCode) return;
    this.alert.zipCode = String(postalCode);
    this.zipField.settle();
    this.validateZipCode(this.alert.zipCode);
  }

  onZipCodeFocus(): void {
    this.zipCodeFocus = true;
  }

  /** `typing`: the check of a pause in typing, which shows no spinner over the field. */
  validateZipCode(value: string | null | undefined, typing = false): void {
    if (!typing) {
      this.zipCodeFocus = false;
      this.zipField.settle();
    }
    const zip = value ?? '';
    if (zip === '') return;
    // The same text is checked once: a blur after the typing check asks nothing more.
    if (zip === this.zipAsked) return;
    this.zipAsked = zip;
    this.zipCodeChecking = true;
    if (!typing) this.work.showSpinner();
    const country = this.appState.account?.countryCode ?? '';
    const settle = (valid: boolean) => {
      this.work.hideSpinner();
      // A late answer for a text the user has since changed says nothing about the field.
      if (zip !== this.alert.zipCode) return;
      this.zipCodeChecking = false;
      this.validPostalCode = valid;
      this.checkedZipCode = zip;
      this.cdr.markForCheck();
    };
    if (this.googleApiEnabled) {
      void this.work
        .guard(this.geocoder.geocodePostalCode(zip, country))
        .then((answer) => settle(answer.status === 'OK' && answer.results.length > 0));
      return;
    }
    this.alertService
      .validateZipcodeCN(zip, country)
      .pipe(this.work.until())
      .subscribe({
        next: (reply) =>
          settle(
            reply?.status === 'OK' && Array.isArray(reply.results) && reply.results.length > 0,
          ),
        error: () => {
          this.zipAsked = null;
          settle(false);
          this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
        },
      });
  }

  /** A typed change makes the last check's result stale. */
  onZipCodeInput(value: string | null | undefined): void {
    this.alert.zipCode = value ?? '';
    if (this.alert.zipCode !== this.checkedZipCode) this.zipCodeChecking = false;
    if (this.alert.zipCode !== this.zipAsked) this.zipAsked = null;
    this.zipField.typed();
  }

  /** The field's message, once it has been touched (or filled from the place) and typing paused. */
  get zipMessage():
    'favourite.zipCodeNotFound' | 'favourite.zipCodeValid' | 'favourite.zipCodeInvalid' | null {
    if (!this.zipField.settled()) return null;
    const zip = this.alert.zipCode;
    if (!zip) return 'favourite.zipCodeNotFound';
    if (this.zipCodeValid) return 'favourite.zipCodeValid';
    // A code that cannot be one is invalid without asking; a well-formed one waits for its check.
    if (this.zipPattern({ value: zip } as AbstractControl)) return 'favourite.zipCodeInvalid';
    if (this.zipCodeChecking || this.checkedZipCode !== zip) return null;
    return 'favourite.zipCodeNotFound';
  }

  /** The shared name rule: given, not blanks only, and not one of the names in use. */
  get nameError(): string | null {
    const errors = this.checkName({ value: this.alert.alertName } as AbstractControl);
    return errors ? Object.keys(errors)[0]! : null;
  }

  get nameTaken(): boolean {
    return this.nameError === 'uniqueName';
  }

  createAlert(): void {
    if (!this.canSubmit || this.saving.busy()) return;
    this.work.showSpinner();
    this.alert.alertName = cutName(this.alert.alertName);
    if (this.nameInput) this.nameInput.nativeElement.value = this.alert.alertName;
    const payload: AlertPayload = {
      accountId: this.appState.account?.accountId,
      alertName: this.alert.alertName.trim(),
      eppoCode: this.alert.eppoCode,
      cropName: this.alert.cropName,
      cropModelId: this.alert.cropModelId,
      postalCode: this.alert.zipCode,
      quarnProximityId: this.alert.proximity,
      status: 'Y',
    };
    const t = (key: string) => this.translate.instant(key) as string;
    this.saving
      .run(() => this.alertService.createAlert(payload).pipe(this.work.until()))
      .subscribe({
        next: () => {
          this.work.hideSpinner();
          this.logKibana('Time Spent', this.logger.getTimeSpent(this.timerStart));
          void this.showModal(
            t('alerts.alertSuccessMsgHeader'),
            `${t('alerts.alertSuccessMsgBody1')} ${payload.cropName} ${t('alerts.alertSuccessMsgBody2')}`,
            t('notification.ok'),
            true,
          );
        },
        error: (err: unknown) => {
          this.work.hideSpinner();
          const duplicate =
            err instanceof HttpErrorResponse &&
            err.status === CONSTS.DUPLICATE_CODE &&
            err.error === CONSTS.DUPLICATE_TEXT;
          if (duplicate) {
            void this.showModal(
              t('alerts.similarAlertHeader'),
              t('alerts.similarAlertMsg'),
              t('notification.ok'),
              false,
            );
          } else {
            this.util.generateToasterMsg(t('disease.serviceErr'));
          }
          this.cdr.markForCheck();
        },
      });
  }

  async showModal(header: string, message: string, ok: string, success: boolean): Promise<void> {
    // Texts go in as plain text: a crop name from the service is never read as markup.
    const dialog = await this.work.overlay(
      this.alertCtrl.create({
        header,
        message,
        backdropDismiss: false,
        buttons: [ok],
        cssClass: success ? 'alert-saved-dialog' : 'alert-duplicate-dialog',
      }),
    );
    await dialog.present();
    await this.work.guard(dialog.onDidDismiss());
    if (success) this.leave();
  }

  async goBack(): Promise<void> {
    // One question at a time: a second back press or Cancel while it is open asks nothing more.
    if (this.askingToLeave) return;
    this.askingToLeave = true;
    const t = (key: string) => this.translate.instant(key) as string;
    const dialog = await this.work.overlay(
      this.alertCtrl.create({
        message: t('fieldRegistration.messageKey'),
        htmlAttributes: { 'aria-label': t('fieldRegistration.messageKey') },
        backdropDismiss: false,
        cssClass: 'alert-cancel-dialog',
        buttons: [
          { text: t('fieldRegistration.cancelBtnKey'), role: 'cancel' },
          { text: t('fieldRegistration.confirmBtnKey'), handler: () => this.leave() },
        ],
      }),
    );
    void dialog.onDidDismiss().then(() => (this.askingToLeave = false));
    await dialog.present();
  }

  logKibana(type: string, time: number): void {
    const s = this.appState;
    const proximity =
      this.proximityList?.find((p) => p.quarnProximityId === this.alert.proximity)?.proximity ?? '';
    const model =
      this.cropDiseaseModels?.find((m) => m.cropModelId === this.alert.cropModelId)?.cropModel ??
      '';
    const crop = this.alert.cropName;
    const zip = this.alert.zipCode;
    const action = `${type}#${time}`;
    if (s.userProfileType === CONSTS.EXTERNAL_USER) {
      this.logger.setUserActionQueue(
        action,
        [s.userRegCountry, s.userEmailId, crop, model, zip].join('#'),
        [proximity, s.countryCode, s.userEmailId].join('#'),
        SUBTAB,
      );
    } else if (s.userProfileType === CONSTS.INTERNAL_USER) {
      const who = `${s.account?.firstName ?? ''} ${s.account?.lastName ?? ''}`;
      this.logger.setUserActionQueue(
        action,
        [s.userRegCountry, s.userName, crop, model, zip].join('#'),
        [proximity, s.countryCode, who].join('#'),
        SUBTAB,
      );
    }
    this.logger.sendUsageStatToServer();
    this.logger
      .getAppDAlerts('Alerts', SUBTAB, crop, model, zip, proximity, this.proximityUom ?? '')
      .subscribe({ error: () => undefined });
  }

  /** Back to the alert list beneath, or to a new one when the form was opened by its address. */
  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.nav.pop().then((popped) => {
      if (!popped) void this.nav.setRoot('SetAlertsPage');
    });
  }

  /** The drop-downs take a reset only after their new options are in the page. */
  private nextTurn(reset: () => void): void {
    const timer = setTimeout(() => {
      reset();
      this.cdr.markForCheck();
    });
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
