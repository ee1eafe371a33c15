/*
 * Lets the user choose crops and a postal code for the current country, keeps them on the device
 * and sends them to the notification service when there is an access token. On opening, the
 * earlier choice is read first, then the crop list is loaded and its rows are marked from that
 * choice, and the postal code is filled in last. Meanwhile each entry into the view fills the
 * record to be sent and settles the notification answer. Save, and Skip on a first visit, write
 * the device entry and then send that record; success closes the page.
 */
import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, switchMap } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { NotificationPreferences } from '../../../core/models/notification';
import { CountryCrop, OFFLINE_KEYS } from '../../../core/models/offline-cache';
import { NotificationService } from '../../../core/notification.service';
import { Storage } from '../../../core/storage';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { ProductRecommendationService } from '../../../leaf-analysis/services/product-recommendation.service';
import { PushPort } from '../../../platform/push/push-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { validPostCode } from '../../../shared/directives/zip-code-validator.directive';
import { TypedField } from '../../../shared/typed-field';
import {
  FAVOURITE_KEYS,
  FavouriteDetails,
  byCommonName,
  present,
  toggled,
} from './favourite-details';

/**
 * One line of the crop list. The flag is set when the list is built and onToggle does not change
 * it; what gets saved is selectedCrops.
 */
interface CropRow {
  crop: CountryCrop;
  on: boolean;
}

const PERMISSION_KEYS = [
  'getPermission.title',
  'getPermission.description',
  'getPermission.Yes',
  'getPermission.No',
] as const;

/** Favourite crops and postal code per country, and whether the user wants notifications. */
@Component({
  selector: 'page-favourite',
  templateUrl: './favourite.html',
  styleUrl: './favourite.scss',
  standalone: false,
})
export class FavouritePage implements OnInit {
  private readonly appState = inject(AppState);
  private readonly storage = inject(Storage);
  private readonly recommendations = inject(ProductRecommendationService);
  private readonly notifications = inject(NotificationService);
  private readonly util = inject(Util);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly push = inject(PushPort);
  private readonly navCtrl = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The crop list, the send and the permission dialog end with the page. */
  private readonly work = ownWork();
  /** Save counts one press while the preferences are out. */
  readonly saving = new SinglePress();

  readonly isWeb = this.appState.isWeb;
  /** Decided once: the first visit after the policy, without a way back. */
  readonly firstVisit = this.appState.firstLogin === true;
  /**
   * Taken once, so the entry read on opening and the one written on saving belong to the same
   * country even if the app state changes in between.
   */
  private readonly countryCode = this.appState.countryCode ?? '';
  /** The field as typed. Checked without form controls, which would grow the first bundle. */
  readonly postalCode = signal('');
  /** Typed into, left or filled in, and not mid-typing: only then does the field say what it holds. */
  readonly zipField = new TypedField(this.work);
  private readonly zipCheck = validPostCode(this.appState);
  /** Required, and the country's pattern (the shared postal-code rule). */
  readonly zipErrors = computed<ValidationErrors | null>(() => {
    // The validator gets a bare object holding just the value, so it must not read anything else
    // of a control.
    const value = this.postalCode();
    return value === '' ? { required: true } : this.zipCheck({ value } as AbstractControl);
  });
  readonly countryCrops = signal<CropRow[]>([]);
  /**
   * Crops are identified by common name here, not by id; the stored entry and the sent record hold
   * these same names.
   */
  readonly selectedCrops = signal<string[]>([]);
  /** The crop list could not be had: nothing may be saved. */
  readonly cropsLoaded = signal(false);
  private favDetails: FavouriteDetails = {};
  /** The later visit's read of the stored map failed: a write must not replace what it holds. */
  private detailsUnread = false;
  /**
   * Left untyped because the older store entries may hold anything; it is tested with present and
   * turned into a string before use.
   */
  private storedPostalCode: unknown = null;
  private permissionTexts: Record<string, string> = {};
  /**
   * The view can be entered more than once, and this keeps the same page from asking again.
   */
  private permissionAsked = false;
  /**
   * The record that is sent. fillRecord, the permission answer and Save or Skip each fill their
   * part, and savePreferences adds the push token last.
   */
  readonly storePreferences: NotificationPreferences = {
    deviceId: null,
    deviceType: null,
    token: null,
    countryName: null,
    notifEnabled: false,
    cropNames: [],
  };

  ngOnInit(): void {
    if (this.firstVisit) {
      // Only a first visit can show the permission dialog, so only then are its texts fetched
      // ahead.
      this.translate.get([...PERMISSION_KEYS]).subscribe((texts: Record<string, string>) => {
        this.permissionTexts = texts;
      });
    }
    void this.getPreferences();
  }

  /** The postal code's status line. */
  get zipStatus():
    'favourite.zipCodeValid' | 'favourite.zipCodeInvalid' | 'favourite.zipCodeNotFound' {
    // No error means valid and a pattern error means invalid. An empty field has only the required
    // error, so it ends at zipCodeNotFound.
    const errors = this.zipErrors();
    if (!errors) return 'favourite.zipCodeValid';
    return errors['validateZip']?.invalid
      ? 'favourite.zipCodeInvalid'
      : 'favourite.zipCodeNotFound';
  }

  /**
   * Switching off the last crop blocks Save as well, so an empty selection is stored only by Skip
   * on a first visit.
   */
  get canSave(): boolean {
    return this.cropsLoaded() && !this.zipErrors() && this.selectedCrops().length > 0;
  }

  /**
   * The stored choice must be in place before the crop list arrives, because cropsInit marks the
   * rows from it.
   */
  async getPreferences(): Promise<void> {
    if (!this.firstVisit) {
      // Read on every later visit, so that saving one country's entry keeps the others.
      const stored = await this.readDetails();
      // After a failed read the map stays empty for display, and detailsUnread makes writeEntry
      // read again before it writes.
      if (stored === undefined) this.toast('message.exceptionMsg');
      else this.favDetails = stored;
      const entry = this.favDetails[this.countryCode];
      if (entry) {
        this.selectedCrops.set([...(entry.favCrops ?? [])]);
        this.storedPostalCode = entry.favPostalCode;
      } else if (this.countryCode === 'DE') {
        // Used only when the map has no entry for the country, and only when both older values are
        // there; one alone is ignored.
        const [crops, code] = await this.legacyFavourites();
        if (present(crops) && present(code)) {
          this.selectedCrops.set(Array.isArray(crops) ? crops.map(String) : []);
          this.storedPostalCode = code;
        }
      }
    }
    await this.getCountryCrops();
  }

  /**
   * A list cached on the device wins and no request is made, even if that list is empty. A failed
   * cache read counts as no cache.
   */
  async getCountryCrops(): Promise<void> {
    this.work.showSpinner();
    const offline = await this.storage.get<CountryCrop[]>(OFFLINE_KEYS.crops).catch(() => null);
    if (Array.isArray(offline)) {
      this.cropsInit(offline);
      this.work.hideSpinner();
      return;
    }
    // With an access token the crop codes are fetched first and passed on to the list request;
    // without one the list is requested with no codes.
    const request: Observable<CountryCrop[]> = this.appState.accessToken
      ? this.recommendations
          .getCropEppoCodes()
          .pipe(switchMap((codes) => this.recommendations.getCountryCrops(this.countryCode, codes)))
      : this.recommendations.getCountryCrops(this.countryCode, []);
    request.pipe(this.work.until()).subscribe({
      next: (crops) => {
        // Empty elements must go before sorting, since the comparison reads commonName of each one
        // and would throw on null.
        this.cropsInit(byCommonName(crops.filter((c) => !!c)));
        this.work.hideSpinner();
      },
      // cropsLoaded stays false here, which keeps canSave false.
      error: () => {
        this.work.hideSpinner();
        this.toast('message.exceptionMsg');
      },
    });
  }

  /**
   * A first visit starts with each crop on. Later, a stored ['Wheat'] against Barley and Wheat
   * gives off and on. A stored name that the list lacks has no row but stays in the selection.
   */
  cropsInit(crops: readonly CountryCrop[]): void {
    if (this.firstVisit) {
      this.selectedCrops.set(crops.map((c) => c.commonName));
      this.countryCrops.set(crops.map((crop) => ({ crop, on: true })));
    } else {
      const chosen = new Set(this.selectedCrops());
      this.countryCrops.set(crops.map((crop) => ({ crop, on: chosen.has(crop.commonName) })));
    }
    this.cropsLoaded.set(true);
    this.zipCodeInit();
  }

  /**
   * The stored code comes before the one in the app state. A null left by an earlier Skip is not
   * present, so the app state's code is used then; with neither, the field is left alone.
   */
  zipCodeInit(): void {
    const known = this.appState.postalCode;
    if (!this.firstVisit && present(this.storedPostalCode))
      this.setZipCode(String(this.storedPostalCode));
    else if (present(known)) this.setZipCode(String(known));
  }

  /** Sets the field; its checks follow the value, its status line speaks at once. */
  setZipCode(code: string): void {
    this.postalCode.set(code);
    this.zipField.settle();
  }

  /** Save follows every key press; the status line waits for a pause. */
  zipTyped(code: string): void {
    this.postalCode.set(code);
    this.zipField.typed();
  }

  /**
   * From ['A', 'B'], toggling A gives ['B'], and toggling it again gives ['B', 'A'].
   */
  onToggle(name: string): void {
    this.selectedCrops.update((selected) => toggled(selected, name));
  }

  clickedSave(): Promise<void> {
    return this.saving.runAsync(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    if (!this.canSave) return;
    // Code and crops are taken before the first await, so typing or toggling during the save does
    // not alter what it stores and sends.
    const code = this.postalCode();
    const crops = [...this.selectedCrops()];
    this.storePreferences.cropNames = crops;
    this.storePreferences.postalCode = code;
    this.writeEntry(crops, code);
    const [legacyCrops, legacyCode] = await this.legacyFavourites();
    // The older pair is removed under the same condition that makes it readable, both values
    // present. A failed removal is only logged and the save goes on.
    if (present(legacyCrops) && present(legacyCode)) {
      await Promise.all([
        this.storage.remove(FAVOURITE_KEYS.legacyCrops),
        this.storage.remove(FAVOURITE_KEYS.legacyPostalCode),
      ]).catch((err: unknown) => console.warn('The older favourites were not removed', err));
    }
    await this.savePreferences(false);
  }

  /**
   * On a later visit Skip just closes and changes nothing. On a first visit it stores an entry
   * with no crops and a null postal code, and sends the same.
   */
  clickedSkip(): void {
    if (!this.firstVisit) {
      void this.dismiss();
      return;
    }
    this.storePreferences.cropNames = [];
    this.storePreferences.postalCode = null;
    this.writeEntry([], null);
    void this.savePreferences(true);
  }

  /** Settles once the send has answered (or the page is gone). */
  savePreferences(skip: boolean): Promise<void> {
    // Without an access token nothing is sent: the device entry is the whole result and the page
    // closes at once.
    if (!this.appState.accessToken) {
      void this.dismiss();
      return Promise.resolve();
    }
    this.work.showSpinner();
    // Read at this moment rather than on entry, because the push token may have arrived since.
    this.storePreferences.token = this.appState.firebaseToken;
    // A shallow copy goes out, so fields assigned to the record later do not change the request.
    return this.work.follow(this.notifications.savePreferences({ ...this.storePreferences }), {
      next: () => {
        this.work.hideSpinner();
        void this.dismiss();
      },
      error: () => {
        this.work.hideSpinner();
        this.toast('disease.serviceErr');
        // A failed Skip closes all the same; after a failed Save the page stays open, so the user
        // can press again.
        if (skip) void this.dismiss();
      },
    });
  }

  /**
   * Three ways out: a first visit replaces the root page, a modal is closed in place, and
   * otherwise the page is popped from the navigation stack, with the root page as fallback when
   * the pop gives false or fails.
   */
  async dismiss(): Promise<void> {
    if (this.firstVisit) {
      // Clears the flag for pages opened from now on; this page's own firstVisit keeps the value
      // it was built with.
      this.appState.set('firstLogin', false);
      this.events.publish(TOPIC.ROOT_PAGE, this.isWeb ? 'WeatherPage' : 'DummyTabPage');
      return;
    }
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      await modal.dismiss();
      return;
    }
    // Opened by its address on the web, there is nothing to go back to.
    if (!(await this.navCtrl.pop().catch(() => false)))
      this.events.publish(TOPIC.ROOT_PAGE, this.isWeb ? 'WeatherPage' : 'DummyTabPage');
  }

  async ionViewWillEnter(): Promise<void> {
    const s = this.appState;
    this.fillRecord();
    // The web has no push messaging: the user's earlier answer stands.
    if (this.isWeb) {
      this.storePreferences.notifEnabled = s.notifEnabled === true;
      return;
    }
    if (!s.firebaseToken) {
      // Not awaited, so the permission question does not wait for the token. On failure the app
      // state's token is left as it was.
      this.push
        .getToken()
        .then((token) => (s.firebaseToken = token))
        .catch((err: unknown) => console.warn('No push token', err));
    }
    if (s.deviceType === CONSTS.PLATFORM_IOS) await this.iosPermission();
    else await this.askPermission();
  }

  /**
   * On a later visit both the system's permission and the user's earlier answer must be yes:
   * allowed by the system but declined in the app gives false. A first visit asks through the push
   * port itself, and an error counts as a refusal.
   */
  private async iosPermission(): Promise<void> {
    if (!this.firstVisit) {
      const { isEnabled } = await this.push.hasPermission().catch(() => ({ isEnabled: false }));
      this.storePreferences.notifEnabled = isEnabled && this.appState.notifEnabled === true;
      return;
    }
    if (this.permissionAsked) return;
    // Set before the await, so entering the view again while the question is open does not ask
    // twice.
    this.permissionAsked = true;
    const granted = await this.push.requestPermission().catch(() => false);
    this.answered(granted);
  }

  private async askPermission(): Promise<void> {
    if (!this.firstVisit) {
      this.storePreferences.notifEnabled = this.appState.notifEnabled === true;
      return;
    }
    if (this.permissionAsked) return;
    this.permissionAsked = true;
    // The texts fetched in ngOnInit may not have arrived yet; a missing one is looked up directly.
    const text = (key: string) => this.permissionTexts[key] ?? this.translate.instant(key);
    // A tap outside does not close the dialog, so the user is led to one of the two buttons, and
    // each records an answer.
    const alert = await this.work.overlay(
      this.alerts.create({
        header: text('getPermission.title'),
        message: text('getPermission.description'),
        backdropDismiss: false,
        cssClass: 'notification-permission',
        buttons: [
          { text: text('getPermission.Yes'), handler: () => this.answered(true) },
          { text: text('getPermission.No'), handler: () => this.answered(false) },
        ],
      }),
    );
    await alert.present();
  }

  /**
   * Written to the record for this send and to the app state, from which later visits take the
   * earlier answer.
   */
  private answered(enabled: boolean): void {
    this.storePreferences.notifEnabled = enabled;
    this.appState.set('notifEnabled', enabled);
  }

  /** Who and where the preferences are for. */
  private fillRecord(): void {
    const s = this.appState;
    const home = s.account?.countryCode;
    const rec = this.storePreferences;
    rec.userId = this.notifications.userId() ?? undefined;
    rec.deviceId = s.deviceId;
    rec.deviceType = s.deviceType;
    // The account's home country counts only if it is among qelCountries; otherwise, or without an
    // account, the current region code is used.
    rec.countryName =
      home && (s.qelCountries ?? []).some((c) => c.code === home) ? home : s.regionCode;
  }

  /** Replaces only this country's entry; the write is not waited for. */
  private writeEntry(favCrops: string[], favPostalCode: string | null): void {
    const entry = { favCrops, favPostalCode };
    const write = async () => {
      if (this.detailsUnread) {
        // The stored map could not be read: write this country into it only once it can be.
        const stored = await this.readDetails();
        // Giving up loses this one entry on the device, whereas writing now would replace the
        // other countries' entries with a map that lacks them.
        if (stored === undefined) {
          console.warn('The favourites were not stored: the stored ones could not be read');
          return;
        }
        this.favDetails = stored;
      }
      // Builds a new map: { DE: a } saved for FR becomes { DE: a, FR: entry }.
      this.favDetails = { ...this.favDetails, [this.countryCode]: entry };
      await this.storage.set(FAVOURITE_KEYS.details, this.favDetails);
    };
    write().catch((err: unknown) => console.warn('The favourites were not stored', err));
  }

  /** The stored map ({} when none is stored), or undefined when the store could not be read. */
  private async readDetails(): Promise<FavouriteDetails | undefined> {
    try {
      const stored = await this.storage.get<FavouriteDetails>(FAVOURITE_KEYS.details);
      // Once a read has succeeded, later writes use the map in memory without reading again.
      this.detailsUnread = false;
      return stored && typeof stored === 'object' ? stored : {};
    } catch {
      this.detailsUnread = true;
      return undefined;
    }
  }

  /**
   * If either read fails both values come back undefined, which callers treat as no older
   * favourites.
   */
  private legacyFavourites(): Promise<[unknown, unknown]> {
    return Promise.all([
      this.storage.get(FAVOURITE_KEYS.legacyCrops),
      this.storage.get(FAVOURITE_KEYS.legacyPostalCode),
    ]).catch(() => [undefined, undefined] as [unknown, unknown]);
  }

  private toast(key: string): void {
    this.translate.get(key).subscribe((text: string) => this.util.generateToasterMsg(text));
  }
}
