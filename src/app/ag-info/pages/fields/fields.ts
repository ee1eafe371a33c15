/*
 * Lists the field seasons of the chosen country or region, deletes the ticked ones and registers
 * new ones. getFields loads the list, soil types and crops, and runs again after a successful
 * insert or deletion. A submit checks the geography, then the other inputs, registers the location
 * and only then inserts the season record; pendingInsert remembers a registration whose insert is
 * still owed. The work object shows the spinner and ties requests to the page's life, and two
 * SinglePress guards keep submit and delete from overlapping themselves.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, trashOutline } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { AgronomyDashboardService } from '../../../core/agronomy-dashboard.service';
import { AppState } from '../../../core/app-state';
import { FieldMetadata } from '../../../core/models/agronomy';
import { Util } from '../../../core/util';
import { SinglePress } from '../../../core/single-press';
import { ownWork } from '../../../core/work';
import { MapGeocoder } from '../../../shared/map-service/map-geocoder';
import { Nav } from '../../../shared/nav';
import {
  CropVariety,
  FieldDeletion,
  FieldSeasonRecord,
  LocationRegistration,
  RegistrationCrop,
  SoilType,
} from '../../crop-plan/crop-plan-models';
import { CPServices } from '../../crop-plan/cp-services';
import { fieldPoint, geographyFormatOk } from '../../crop-plan/geography-check';

addIcons({ informationCircleOutline, trashOutline });

/**
 * A listed record plus its checkbox state. selected must agree with the page's selectedFields,
 * which is what a deletion sends.
 */
export interface FieldRow extends FieldMetadata {
  selected: boolean;
}

/** The registration form's controls; every value a text. */
export interface FieldForm {
  fieldName: string;
  soilType: string;
  /**
   * The boundary text, sent unchanged as wkt; the point of the field is derived from it.
   */
  geography: string;
  seasonName: string;
  seedingDate: string;
  /**
   * Holds the crop's id; getSelectedCropName turns it into the name for the record.
   */
  cropName: string;
  /**
   * Holds the chosen variety's commonName, which is sent as variety_name.
   */
  cropMaturity: string;
}

/**
 * Longest field or season name accepted: 30 characters pass, 31 count as missing.
 */
const NAME_MAX = 30;
const CLEAR_FORM_MS = 250;
const FIRST_SEEDING_YEAR = 2016;
/**
 * A function and not a shared constant, because the controls write into the form object and would
 * otherwise alter the blank one.
 */
const emptyForm = (): FieldForm => ({
  fieldName: '',
  soilType: '',
  geography: '',
  seasonName: '',
  seedingDate: '',
  cropName: '',
  cropMaturity: '',
});

/** Rows with a field and a crop name, by field name in character-code order (stable). */
export function listedFields(records: readonly FieldMetadata[] | null | undefined): FieldRow[] {
  // Anything but an array gives an empty list. The copies made by map keep the caller's records
  // unmarked, and sort reorders a new array. Comparing with < goes by character code, so 'Zeta'
  // comes before 'alpha'.
  return (Array.isArray(records) ? records : [])
    .filter((r) => !!r?.fieldName && !!r?.cropName)
    .map((r) => ({ ...r, selected: false }))
    .sort((a, b) => (a.fieldName < b.fieldName ? -1 : a.fieldName > b.fieldName ? 1 : 0));
}

/**
 * Field registration (web): the field seasons of the selected country or region with
 * deletion, and the form that registers one from its boundary.
 */
@Component({
  selector: 'page-fields',
  templateUrl: './fields.html',
  styleUrl: './fields.scss',
  standalone: false,
})
export class FieldsPage implements OnInit, OnDestroy {
  readonly appState = inject(AppState);
  private readonly cp = inject(CPServices);
  private readonly agronomy = inject(AgronomyDashboardService);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(Nav);
  private readonly geocoder = inject(MapGeocoder);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Requests, timers and the spinner end with the page. */
  private readonly work = ownWork();
  // Ended with the page's work too: the steps await guarded promises, which then never settle.
  private readonly submitting = new SinglePress(this.work);
  /**
   * Separate from submitting, so an open delete confirmation does not block a registration.
   */
  private readonly deleting = new SinglePress(this.work);

  readonly nameMax = NAME_MAX;
  readonly minSeedingDate = `${FIRST_SEEDING_YEAR}-01-01`;
  // The years the service takes end in the past, so the picker runs to the coming season.
  readonly maxSeedingDate = `${new Date().getFullYear() + 1}-12-31`;

  fieldList: FieldRow[] = [];
  listLoaded = false;
  selectedFields: FieldDeletion[] = [];
  selectAllCheckBox = false;
  soilTypes: SoilType[] = [];
  cropNames: RegistrationCrop[] = [];
  cropVarieties: CropVariety[] = [];
  /**
   * The region code when a region is chosen, otherwise the country code; set when the form is
   * cleared, emptied after a confirmed cancel or an insert.
   */
  countryCode = '';
  cropEppoCode = '';
  relativeMaturity = '';
  daysToMaturity = '';
  /**
   * Set together with longitude by getlatdetails when a submit finds a point in the geography.
   */
  latitude = '';
  longitude = '';
  showCreateField = false;
  wktNotInReqFormat = false;
  isSubmitted = false;
  form: FieldForm = emptyForm();

  /** A location registered whose season insert failed: the same form sends only the insert again. */
  private pendingInsert: { formKey: string; record: FieldSeasonRecord } | null = null;
  /**
   * Number of the latest variety request; an answer carrying an older number is ignored.
   */
  private varietyRequest = 0;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set on destroy so that changed() stops marking the view.
   */
  private destroyed = false;

  get createBtn(): boolean {
    return !this.showCreateField;
  }

  ngOnInit(): void {
    this.getFields();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.clearTimer) clearTimeout(this.clearTimer);
  }

  /**
   * Closes the form and loads the list, soil types and crop codes together. forkJoin answers only
   * when all three have completed, and one failure fails the whole load, which leaves an empty
   * list and a message.
   */
  getFields(): void {
    this.showCreateField = false;
    this.work.showSpinner();
    forkJoin([this.agronomy.getMetadata(), this.cp.getCPSoilTypes(), this.cp.getCropNames()])
      .pipe(this.work.until())
      .subscribe({
        next: ([metadata, soils, eppoCodes]) => {
          this.work.hideSpinner();
          this.setList(listedFields(metadata));
          this.soilTypes = soils?.d?.results ?? [];
          // Crops take a second request because it needs the codes just received. The spinner is
          // already down by then; with no codes the request is skipped and cropNames stays as it
          // was.
          if (Array.isArray(eppoCodes) && eppoCodes.length > 0) this._getCrops(eppoCodes);
          this.changed();
        },
        // setList sets listLoaded, so it turns true after a failure as well.
        error: () => {
          this.setList([]);
          this.failed();
        },
      });
  }

  _getCrops(eppoCodes: string[]): void {
    this.cp
      .getCrops(eppoCodes)
      .pipe(this.work.until())
      .subscribe({
        next: (crops) => {
          this.cropNames = Array.isArray(crops) ? crops : [];
          this.changed();
        },
        error: () => this.failed(),
      });
  }

  /**
   * Shows the form at once, while the old values are cleared 250 ms later in the timer. A further
   * call within that time restarts the wait, so one clearing follows the last call.
   */
  createField(): void {
    this.showCreateField = true;
    this.wktNotInReqFormat = false;
    this.isSubmitted = false;
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.form = emptyForm();
      this.cropVarieties = [];
      this.cropEppoCode = '';
      this.relativeMaturity = '';
      this.daysToMaturity = '';
      // With || an empty region code also falls through to the country code, which ?? would not
      // do. For region 'R1' and country 'C1' the value is 'R1'.
      this.countryCode = this.appState.regionCode || this.appState.countryCode || '';
      // A fresh form owes no insert, so the remembered record is dropped and the next submit
      // registers anew.
      this.pendingInsert = null;
      this.changed();
    }, CLEAR_FORM_MS);
    this.changed();
  }

  setText(control: 'fieldName' | 'seasonName' | 'geography', value: unknown): void {
    this.form[control] = typeof value === 'string' ? value : '';
  }

  /**
   * Numbers are turned into text, since every control holds one: 3 becomes '3', and 0 becomes '0'
   * and not ''.
   */
  soilPicked(value: unknown): void {
    this.form.soilType = value == null ? '' : String(value);
  }

  /**
   * Keeps the first ten characters, the YYYY-MM-DD part of an ISO text that goes on with a time.
   * Anything that is not a text clears the date.
   */
  seedingPicked(value: unknown): void {
    this.form.seedingDate = typeof value === 'string' ? value.slice(0, 10) : '';
  }

  /**
   * Stores the crop and clears the variety list, the chosen variety and its maturity values before
   * asking for the new varieties. An empty or non-text value changes nothing.
   */
  cropChanged(cropId: unknown): void {
    if (typeof cropId !== 'string' || cropId === '') return;
    this.form.cropName = cropId;
    this.relativeMaturity = '';
    this.daysToMaturity = '';
    this.cropVarieties = [];
    this.form.cropMaturity = '';
    this.work.showSpinner();
    const request = ++this.varietyRequest;
    this.cp
      .getCropVarieties(cropId)
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          // A newer pick has taken over: with requests 1 and 2 out, answer 1 returns here without
          // touching the list or the spinner, which request 2 still needs.
          if (request !== this.varietyRequest) return;
          this.work.hideSpinner();
          this.cropVarieties = reply?.d?.results ?? [];
          // Of several entries with the same id the last is taken, as in getSelectedCropName, so
          // code and name come from the same entry.
          const crop = this.cropNames.filter((c) => c.cropId === cropId).at(-1);
          this.cropEppoCode = crop?.eppoCode ?? '';
          this.changed();
        },
        // No message here: the variety list stays empty, and missingFields stops a submit while no
        // variety is chosen.
        error: () => {
          if (request !== this.varietyRequest) return;
          this.work.hideSpinner();
          this.changed();
        },
      });
    this.changed();
  }

  /**
   * Takes the maturity values from the varieties already loaded. The loop does not stop at a
   * match, so the last one of that name counts; with no match both values stay empty.
   */
  cropVarietyChanged(commonName: unknown): void {
    this.form.cropMaturity = typeof commonName === 'string' ? commonName : '';
    this.relativeMaturity = '';
    this.daysToMaturity = '';
    for (const v of this.cropVarieties) {
      if (v.commonName !== commonName) continue;
      this.relativeMaturity = String(v.cropRelativeMaturityId ?? '').toLowerCase();
      this.daysToMaturity = v.daysToMaturity == null ? '' : String(v.daysToMaturity);
    }
    this.changed();
  }

  /** After a first Submit, each change of the geography re-runs the format test. */
  _validate(): void {
    if (!this.isSubmitted) return;
    this.wktNotInReqFormat = !geographyFormatOk(this.form.geography);
    this.changed();
  }

  /** One registration at a time: presses while one is out are ignored. */
  submitFields(): void {
    void this.submitting.runAsync(() => this.submitOnce());
  }

  /**
   * Checks in two stages: first the geography, which also yields the point, then the remaining
   * inputs. The first stage that fails ends the submit before any request. isSubmitted stays set,
   * which turns on the live test in _validate.
   */
  private async submitOnce(): Promise<void> {
    this.isSubmitted = true;
    // A yes or no, despite the name; the coordinates land in latitude and longitude.
    const point = this.getlatdetails(this.form.geography);
    if (!point) {
      this.wktNotInReqFormat = true;
      this.changed();
      return;
    }
    this.wktNotInReqFormat = false;
    const missing = this.missingFields();
    if (missing.length) {
      // The message names what is still to be filled in, by the fields' own labels.
      const names = missing.map((key) => this.translate.instant(key) as string).join(', ');
      void this.showAlert(
        'fieldRegistration.missingDataTitle',
        'fieldRegistration.validationMessageKey',
        names,
      );
      this.changed();
      return;
    }
    // Awaited so that submitting stays taken until the requests have been answered.
    await this.generateJSON();
  }

  /**
   * Stores the point of a readable geography and returns true; otherwise returns false and leaves
   * the earlier coordinates in place.
   */
  getlatdetails(wkt: string): boolean {
    const point = fieldPoint(wkt);
    if (!point) return false;
    this.latitude = point.latitude;
    this.longitude = point.longitude;
    return true;
  }

  /**
   * Builds both payloads and sends them, or sends only the owed insert. Example: the location is
   * registered and the insert fails; Submit with the same form repeats the insert with the same
   * ids, while a changed season name gives another key and a full registration with new ids.
   */
  async generateJSON(): Promise<void> {
    // Taken before the first await, so the key describes the values that go into the payloads even
    // if the form is edited meanwhile.
    const formKey = this.formKey();
    if (this.pendingInsert?.formKey === formKey) {
      this.work.showSpinner();
      await this.insert(this.pendingInsert.record);
      return;
    }
    this.pendingInsert = null;
    const seasonId = this.getId();
    let fieldId = this.getId();
    // The two ids must differ; a repeat is drawn again.
    while (fieldId === seasonId) fieldId = this.getId();
    const form = this.form;
    const region = this.appState.regionCode;
    // The location carries the season's id, not the field's, which ties it to the record below.
    const location: LocationRegistration = {
      location_id: seasonId,
      wkt: form.geography,
      crop_eppo: this.cropEppoCode,
      variety_name: form.cropMaturity,
      crop_relative_maturity_group: this.relativeMaturity,
      planting_date: form.seedingDate,
      country_iso3166_1_alpha2: this.countryCode,
      crop_relative_maturity_days: this.daysToMaturity,
      product_auto_enrollment: true,
      soil_texture_code_fao: form.soilType,
    };
    const record: FieldSeasonRecord = {
      fieldId,
      fieldName: form.fieldName,
      cropId: form.cropName,
      cropName: this.getSelectedCropName(form.cropName) ?? '',
      seasonId,
      seasonName: form.seasonName,
      seedingDate: form.seedingDate,
      region: region || this.countryCode,
      latitude: this.latitude,
      longitude: this.longitude,
      countryIsoCode: this.countryCode,
    };
    this.work.showSpinner();
    // With a region, countryCode holds the region's code, so the country is looked up at the point
    // before anything is sent. For region 'R1' and an answer 'FR' the record keeps region 'R1' and
    // gets countryIsoCode 'FR'; the location gets 'FR' too.
    if (region) {
      const country = await this.work.guard(
        this.countryAt(Number(this.latitude), Number(this.longitude)),
      );
      // No country, no registration: the submit ends with the general message and pendingInsert
      // still null.
      if (!country) return this.failed();
      record.countryIsoCode = country;
      location.country_iso3166_1_alpha2 = country;
    }
    await this.registerField(location, record, formKey);
  }

  /** Eight random groups of four hexadecimal digits in the 8-4-4-4-12 form. */
  getId(): string {
    return this.util.guid();
  }

  /** The name of the listed crop with that id (the last such entry), or null. */
  getSelectedCropName(cropId: string): string | null {
    return this.cropNames.filter((c) => c.cropId === cropId).at(-1)?.cropName ?? null;
  }

  /**
   * The insert runs only after the location was accepted. A refused registration leaves nothing
   * owed, so the next submit starts over with new ids.
   */
  async registerField(
    location: LocationRegistration,
    record: FieldSeasonRecord,
    formKey: string,
  ): Promise<void> {
    try {
      await this.work.guard(this.cp.saveQuarnAPI([location]));
    } catch {
      return this.failed();
    }
    // Remembered before the insert starts, so that a failure leaves the record in place for the
    // next submit.
    this.pendingInsert = { formKey, record };
    await this.insert(record);
  }

  /**
   * Asks before closing the form. Only the confirm button closes it; the typed values remain until
   * createField clears them.
   */
  hideFieldForm(): void {
    void this.alertCtrl
      .create({
        message: this.translate.instant('fieldRegistration.messageKey'),
        buttons: [
          { text: this.translate.instant('fieldRegistration.cancelBtnKey'), role: 'cancel' },
          {
            text: this.translate.instant('fieldRegistration.confirmBtnKey'),
            handler: () => {
              this.showCreateField = false;
              this.countryCode = '';
              this.cropEppoCode = '';
              this.changed();
            },
          },
        ],
      })
      .then((alert) => alert.present());
  }

  /**
   * Flips the select-all box and brings row flags and deletion entries in step with it.
   */
  toggleAllFields(): void {
    const select = !this.selectAllCheckBox;
    this.selectAllCheckBox = select;
    for (const row of this.fieldList) row.selected = select;
    this.selectedFields = select ? this.fieldList.map(deletionOf) : [];
    this.changed();
  }

  /**
   * Membership in selectedFields, looked up by fieldId, decides the direction, not the row's own
   * flag.
   */
  selectField(row: FieldRow): void {
    const at = this.selectedFields.findIndex((f) => f.fieldId === row.fieldId);
    if (at >= 0) {
      row.selected = false;
      this.selectedFields = this.selectedFields.filter((_, i) => i !== at);
    } else {
      row.selected = true;
      this.selectedFields = [...this.selectedFields, deletionOf(row)];
    }
    // With three rows, two ticked give false and the third gives true; unticking one turns it
    // back.
    this.selectAllCheckBox = this.selectedFields.length === this.fieldList.length;
    this.changed();
  }

  /** One confirmation, and one removal request, at a time. */
  deleteField(): void {
    // Does nothing while no row is ticked. The dialog cannot be dismissed through the backdrop,
    // and a role other than 'confirm' ends without a request.
    if (this.selectedFields.length === 0) return;
    void this.deleting.runAsync(async () => {
      const alert = await this.work.overlay(
        this.alertCtrl.create({
          header: this.translate.instant('fieldRegistration.fieldDeleteTitle'),
          message: this.translate.instant('fieldRegistration.fieldDeleteText'),
          backdropDismiss: false,
          buttons: [
            { text: this.translate.instant('fieldRegistration.cancelBtnKey'), role: 'cancel' },
            { text: this.translate.instant('fieldRegistration.confirmBtnKey'), role: 'confirm' },
          ],
        }),
      );
      await alert.present();
      // After the page is gone this promise stays pending, so no deletion follows a late answer.
      const { role } = await this.work.guard(alert.onDidDismiss());
      if (role === 'confirm') await this.deleteSelected();
    });
  }

  _openPopOver(event: Event): void {
    void this.nav.popover('PopoverPage', undefined, { event, cssClass: 'geometry-hint' });
  }

  /**
   * The returned promise keeps deleting taken until the service has answered. After an error the
   * ticks remain, so the same rows can be tried again.
   */
  private deleteSelected(): Promise<void> {
    this.work.showSpinner();
    return this.work.follow(this.cp.deleteFields(this.selectedFields), {
      // The load takes the spinner down once the list is back.
      next: () => {
        this.selectedFields = [];
        this.getFields();
      },
      error: () => this.failed(),
    });
  }

  /** Settles when the insert has answered (or the page is gone). */
  private insert(record: FieldSeasonRecord): Promise<void> {
    return this.work.follow(this.cp.insertMetadata(record), {
      next: () => {
        // Nothing is owed any more; on an error the record stays and the same form can retry.
        this.pendingInsert = null;
        this.countryCode = '';
        this.cropEppoCode = '';
        // Must come before hideSpinner: getFields puts the spinner up itself, so the other order
        // would leave it showing until the reload ends.
        this.getFields();
        // The reload runs without the spinner, under the confirmation.
        this.work.hideSpinner();
        void this._loadProjectionMessage();
      },
      error: () => this.failed(),
    });
  }

  _loadProjectionMessage(): Promise<void> {
    return this.showAlert(
      'fieldRegistration.fieldRequestTitle',
      'fieldRegistration.fieldRequestText',
    );
  }

  /** The two-letter country of the first country result at the point, or null. */
  private async countryAt(lat: number, lng: number): Promise<string | null> {
    const answer = await this.geocoder.geocodePosition(lat, lng);
    // A status other than OK, like a result without a usable code, gives null, which the caller
    // treats as a failure.
    if (answer.status !== 'OK') return null;
    // Only a result whose first type is country counts, so that the address part read next is the
    // country's own.
    const result = answer.results.find((r) => r.types?.[0] === 'country');
    const code = result?.address_components?.[0]?.short_name;
    return typeof code === 'string' && code !== '' ? code : null;
  }

  /** The labels of the fields that keep the form from being sent, in the form's order. */
  private missingFields(): string[] {
    const f = this.form;
    const blank = (v: string) => v.trim() === '';
    // An overlong name is reported like a missing one, and a crop id must still be in cropNames.
    // Geography is not in the table because submitOnce tests it first.
    const checks: [string, boolean][] = [
      ['fieldRegistration.fieldName', blank(f.fieldName) || f.fieldName.length > NAME_MAX],
      ['fieldRegistration.soilType', f.soilType === ''],
      ['fieldRegistration.seasonName', blank(f.seasonName) || f.seasonName.length > NAME_MAX],
      ['fieldRegistration.seedingDate', f.seedingDate === ''],
      [
        'fieldRegistration.crop',
        f.cropName === '' || this.getSelectedCropName(f.cropName) === null,
      ],
      ['fieldRegistration.cropMaturity', f.cropMaturity === ''],
    ];
    return checks.filter(([, missing]) => missing).map(([key]) => key);
  }

  /**
   * Joins the form with the country, crop code and maturity values into one text, so equal inputs
   * give equal keys. The coordinates are left out, as they follow from the geography in the form.
   */
  private formKey(): string {
    return JSON.stringify([
      this.form,
      this.countryCode,
      this.cropEppoCode,
      this.relativeMaturity,
      this.daysToMaturity,
    ]);
  }

  /**
   * A detail is added after a colon: with 'Season, Crop' the message ends in ': Season, Crop'.
   */
  private async showAlert(title: string, message: string, detail = ''): Promise<void> {
    const text = this.translate.instant(message) as string;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(title),
      message: detail ? `${text}: ${detail}` : text,
      buttons: [this.translate.instant('fieldRegistration.okBtnKey')],
    });
    await alert.present();
  }

  /**
   * Clears the selection with the rows, since new rows arrive unticked and old entries could name
   * fields no longer listed.
   */
  private setList(rows: FieldRow[]): void {
    this.fieldList = rows;
    this.listLoaded = true;
    this.selectedFields = [];
    this.selectAllCheckBox = false;
  }

  /**
   * Common end of a failed request; the general message does not say which step failed.
   */
  private failed(): void {
    this.work.hideSpinner();
    this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
    this.changed();
  }

  private changed(): void {
    if (!this.destroyed) this.cdr.markForCheck();
  }
}

/**
 * Picks the three values a deletion request carries; the rest of the row, its flag included, is
 * not sent.
 */
function deletionOf(row: FieldMetadata): FieldDeletion {
  return { fieldId: row.fieldId, cropId: row.cropId, countryIsoCode: row.countryIsoCode };
}
