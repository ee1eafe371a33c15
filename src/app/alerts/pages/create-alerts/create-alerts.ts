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
import { Platform } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { Subscription, forkJoin } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { NATIVE_APP } from '../../../platform/native-app';
import { MapGeocoder } from '../../../shared/map-service/map-geocoder';
import { Nav, injectNavData } from '../../../shared/nav';
import { AlertPayload, CropModelEntry, ProximityEntry } from '../../alert-models';
import {
  ALERT_NAME_LIMIT,
  cropChoices,
  cutName,
  diseaseModelsOf,
  firstUnitLabel,
} from '../../alert-rules';
import { AlertService } from '../../alert.service';
import { validateName } from '../../../shared/directives/unique-name-validator.directive';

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
// Above the app's own handlers of the hardware back button, so the form asks first.
const BACK_PRIORITY = 101;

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

  // Text fields are written only when the page changes them, never echoed while the user types.
  @ViewChild('nameInput', { read: ElementRef }) nameInput?: ElementRef<HTMLIonInputElement>;
  @ViewChild('zipInput', { read: ElementRef }) zipInput?: ElementRef<HTMLIonInputElement>;

  private readonly checkName = validateName(() => this.createdAlertNames);
  private backButton: Subscription | null = null;
  private leaving = false;

  ngOnInit(): void {
    this.zipCodeFocus = false;
    this.timerStart = this.logger.startTimeTracking();
    this.util.generateSpinner();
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
      this.zipCodeValid &&
      !this.zipCodeFocus
    );
  }

  loadCropsDiseaseModel(): void {
    forkJoin([
      this.alertService.getCropDiseaseModel(),
      this.alertService.getProximityList(),
    ]).subscribe({
      next: ([models, proximities]) => {
        this.util.hideSpinner();
        const active = (Array.isArray(models) ? models : []).filter((m) => m.isActive === 'Y');
        this.activeCropDiseaseModels = active;
        this.listCropDiseaseModels = cropChoices(active);
        this.proximityList = Array.isArray(proximities) ? proximities : [];
        if (this.proximityList.length > 0) {
          this.alert.proximity = this.proximityList.find(
            (p) => p.proximity === '0',
          )?.quarnProximityId;
          this.proximityUom = firstUnitLabel(
            this.proximityList.slice(0, 1),
            this.translate.instant('alerts.alertUom'),
          );
        }
        if (this.isWeb) this.nextTurn(() => (this.alert.cropName = ''));
        this.cdr.markForCheck();
      },
      error: () => {
        this.util.hideSpinner();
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
    this.validateZipCode(this.alert.zipCode);
  }

  onZipCodeFocus(): void {
    this.zipCodeFocus = true;
  }

  validateZipCode(value: string | null | undefined): void {
    this.zipCodeFocus = false;
    const zip = value ?? '';
    if (zip === '') return;
    this.zipCodeChecking = true;
    this.util.generateSpinner();
    const country = this.appState.account?.countryCode ?? '';
    const settle = (valid: boolean) => {
      this.util.hideSpinner();
      // A late answer for a text the user has since changed says nothing about the field.
      if (zip !== this.alert.zipCode) return;
      this.zipCodeChecking = false;
      this.validPostalCode = valid;
      this.checkedZipCode = zip;
      this.cdr.markForCheck();
    };
    if (this.googleApiEnabled) {
      void this.geocoder
        .geocodePostalCode(zip, country)
        .then((answer) => settle(answer.status === 'OK' && answer.results.length > 0));
      return;
    }
    this.alertService.validateZipcodeCN(zip, country).subscribe({
      next: (reply) =>
        settle(reply?.status === 'OK' && Array.isArray(reply.results) && reply.results.length > 0),
      error: () => {
        settle(false);
        this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
      },
    });
  }

  /** A typed change makes the last check's result stale. */
  onZipCodeInput(value: string | null | undefined): void {
    this.alert.zipCode = value ?? '';
    if (this.alert.zipCode !== this.checkedZipCode) this.zipCodeChecking = false;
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
    if (!this.canSubmit) return;
    this.util.generateSpinner();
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
    this.alertService.createAlert(payload).subscribe({
      next: () => {
        this.util.hideSpinner();
        this.logKibana('Time Spent', this.logger.getTimeSpent(this.timerStart));
        void this.showModal(
          t('alerts.alertSuccessMsgHeader'),
          `${t('alerts.alertSuccessMsgBody1')} ${payload.cropName} ${t('alerts.alertSuccessMsgBody2')}`,
          t('notification.ok'),
          true,
        );
      },
      error: (err: unknown) => {
        this.util.hideSpinner();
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
    const dialog = await this.alertCtrl.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [ok],
      cssClass: success ? 'alert-saved-dialog' : 'alert-duplicate-dialog',
    });
    await dialog.present();
    await dialog.onDidDismiss();
    if (success) this.leave();
  }

  async goBack(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const dialog = await this.alertCtrl.create({
      message: t('fieldRegistration.messageKey'),
      htmlAttributes: { 'aria-label': t('fieldRegistration.messageKey') },
      backdropDismiss: false,
      cssClass: 'alert-cancel-dialog',
      buttons: [
        { text: t('fieldRegistration.cancelBtnKey'), role: 'cancel' },
        { text: t('fieldRegistration.confirmBtnKey'), handler: () => this.leave() },
      ],
    });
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
