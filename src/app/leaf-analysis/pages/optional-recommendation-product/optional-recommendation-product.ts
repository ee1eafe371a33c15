/*
 * Collects optional field details, turns them into an advice request, sends it and passes the
 * outcome to the result page. The wizard model arrives as navigation data and is shared state: its
 * config decides which fields show, its selectedObjects bring back earlier picks, and the outcome
 * is written onto it. Texts that need just the translations are filled first, then three lists are
 * loaded together. On submit the reply is sorted into advice, verbal advice, a no-advice code or a
 * failure; the first three are stored as a record and lead to the result page, while a failure
 * shows a message and stays here.
 */
import { Component, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { AdviceRequest } from '../../../core/models/advice-request';
import { CountryCrop } from '../../../core/models/offline-cache';
import { UserActionLogger } from '../../../core/user-action-logger';
import { SinglePress } from '../../../core/single-press';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { DevicePort } from '../../../platform/device/device-port';
import { KeyboardPort } from '../../../platform/keyboard/keyboard-port';
import { Nav, injectNavData } from '../../../shared/nav';
import { RecommendationRecord } from '../../models/recommendation-record';
import { AdviceReply } from '../../models/replies';
import { WizardModel } from '../../models/wizard-model';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import { RECOMMENDATIONS_KEY, StoredRecords } from '../../services/stored-records';
import { sortByName } from '../search/search';
import {
  RequestChoices,
  prepareAdvice,
  recommendationRequest,
  yieldClass,
} from './recommendation-request';

addIcons({ arrowBack });

/** The remembered choices, by their names in `selectedObjects`. */
export type ChoiceName =
  | 'selectedAppTime'
  | 'selectedVariety'
  | 'selecetdCrops'
  | 'selectedTillage'
  | 'selectedProduct'
  | 'selectedGrowing';

/**
 * Pairs each visibility flag with the config path that turns it on. The `show` record is typed by
 * these keys, so a new switch also needs its starting value there.
 */
const SWITCHES = {
  showApplicationTime: 'page3.ApplicationTime',
  showVariety: 'page3.Variety',
  showPrecedingCrop: 'page3.PercedingCrop',
  showTillageType: 'page3.Tillagetype',
  showTillageDate: 'page3.TillageDate',
  showPrevCropProtection: 'page3.PrevCropProtection',
  showPrevCropProtectionDate: 'page3.PrevCropProtectionDate',
  showGrowingPlantStock: 'page3.GrowingPlantStock',
  showYieldexpectation: 'page3.Yieldexpectation',
} as const;
type Switch = keyof typeof SWITCHES;

/**
 * Translation key and service code of each tillage choice. The picker shows the translated text
 * and `codeOf` goes back from that text to the code, so two keys translated alike would both give
 * the code of the earlier row.
 */
const TILLAGE: [key: string, code: string][] = [
  ['fieldInfo.cultivator', 'CULTIVATOR'],
  ['fieldInfo.flowingHarrow', 'FLOWING_HARROW'],
  ['fieldInfo.harrow', 'HARROW'],
  ['fieldInfo.plough', 'PLOUGH'],
  ['fieldInfo.roler', 'ROLLER'],
];
const GROWING: [key: string, code: string][] = [
  ['fieldInfo.gbad', 'LOW'],
  ['fieldInfo.gmedium', 'MEDIUM'],
  ['fieldInfo.gstrong', 'STRONG'],
];
/** The no-advice codes: outcomes that are stored and shown, not failures. */
const NO_ADVICE = new Set(['FMS_EXC_00142', 'FMS_EXC_0066']);
const PICKER_DELAY_MS = 100;
const FOCUS_SCROLL_MS = 100;

/** Step 3 of the questionnaire: optional field details, then the advice request. */
@Component({
  selector: 'page-optional-recommendation-product',
  templateUrl: './optional-recommendation-product.html',
  styleUrl: './optional-recommendation-product.scss',
  standalone: false,
})
export class OptionalRecommendationProductPage {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly nav = inject(Nav);
  private readonly translate = inject(TranslateService);
  private readonly prService = inject(ProductRecommendationService);
  private readonly logger = inject(UserActionLogger);
  private readonly records = inject(StoredRecords);
  private readonly keyboard = inject(KeyboardPort);
  /**
   * Spinner, timers, overlays and requests go through this object, which ties them to the life of
   * the page.
   */
  private readonly work = ownWork();
  /** Submit counts one press while its advice request is out. */
  readonly submitting = new SinglePress();
  /**
   * Stays null until the device info arrives, and for good if that call fails; `_focus` then does
   * nothing.
   */
  private platform: string | null = null;

  /**
   * Null when the page is opened without navigation data. The constructor then loads nothing and
   * submit returns at once.
   */
  readonly wizardModel: WizardModel | null =
    injectNavData<{ model?: WizardModel }>()?.model ?? null;

  readonly show: Record<Switch, boolean> = {
    showApplicationTime: false,
    showVariety: false,
    showPrecedingCrop: false,
    showTillageType: false,
    showTillageDate: false,
    showPrevCropProtection: false,
    showPrevCropProtectionDate: false,
    showGrowingPlantStock: false,
    showYieldexpectation: false,
  };

  /**
   * The order matters: `requestChoices` reads position 0 as autumn and position 1 as spring.
   */
  appTime: string[] = [];
  tillage: string[] = [];
  growing: string[] = [];
  readonly varityNames = signal<string[]>([]);
  readonly countryCropNames = signal<string[]>([]);
  readonly products = signal<string[]>([]);
  countryCrops: CountryCrop[] = [];

  /**
   * Holds the texts as shown to the user, not codes; they are translated into codes when the
   * request is built.
   */
  readonly choices = signal<Partial<Record<ChoiceName, string | null>>>({});
  readonly dateTO = signal<string>(new Date().toISOString());
  readonly dateCP = signal<string>(new Date().toISOString());
  readonly minDate = dayjs().subtract(2, 'year').format();

  /**
   * The typed yield; checked by the shared validator without a form group, whose code would
   * otherwise land in the first bundle.
   */
  readonly yieldText = signal('');
  /**
   * Null also before anything is typed, so an untouched yield field does not block submit; its
   * empty text is later sent as a null yield.
   */
  readonly yieldError = signal<'invalidNumber' | 'decimalError' | null>(null);

  constructor() {
    const model = this.wizardModel;
    void inject(DevicePort)
      .getInfo()
      .then(
        (info) => (this.platform = info.platform),
        () => undefined,
      );
    if (!model) return;
    this._showOptions();
    model.selectedObjects ??= {};
    // The dates come back at once, so a failed list never sends the default after Back.
    const stored = model.selectedObjects;
    // An empty or non-string value is passed over, which leaves today's date in place.
    if (typeof stored['dateTO'] === 'string' && stored['dateTO']) this.dateTO.set(stored['dateTO']);
    if (typeof stored['dateCP'] === 'string' && stored['dateCP']) this.dateCP.set(stored['dateCP']);
    this._setAppTimeData();
    this._setTillage();
    this._setGrowing();
    this._getData();
  }

  /**
   * A card shows as soon as one of its fields is switched on, so with just showTillageDate set the
   * result is tillage true, field and protection false.
   */
  get isCardShown(): { field: boolean; tillage: boolean; protection: boolean } {
    const s = this.show;
    return {
      field: s.showApplicationTime || s.showVariety || s.showPrecedingCrop,
      tillage: s.showTillageType || s.showTillageDate,
      protection: s.showPrevCropProtection || s.showPrevCropProtectionDate,
    };
  }

  /**
   * A yield error counts only while the yield field is shown; otherwise the user would be blocked
   * by something they cannot see.
   */
  get submitDisabled(): boolean {
    return this.show.showYieldexpectation && this.yieldError() !== null;
  }

  choice(name: ChoiceName): string | null {
    return this.choices()[name] ?? null;
  }

  /**
   * Without a config all switches keep their false start value. Any truthy config value turns a
   * field on, since it goes through Boolean.
   */
  _showOptions(): void {
    const config = this.wizardModel?.cropConfig;
    if (!config) return;
    for (const [name, path] of Object.entries(SWITCHES) as [Switch, string][]) {
      this.show[name] = Boolean(this.util.getConfig(config, path));
    }
  }

  _getData(): void {
    const country = this.appState.countryCode ?? '';
    this.work.showSpinner();
    // forkJoin emits once, after all three calls have completed. If one fails, none of the lists
    // is filled and the error branch has to take the spinner down itself.
    forkJoin([
      this.prService.getAllCountryCrops(country),
      this.prService.getSortVariety(this.wizardModel?.crop?.eppoCode ?? '', country),
      this.prService.getProducts(country),
    ])
      .pipe(this.work.until())
      .subscribe({
        next: ([crops, varieties, products]) => this._setData(crops, varieties, products),
        error: () => {
          this.work.hideSpinner();
          this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
        },
      });
  }

  _setData(crops: unknown, varieties: unknown, products: unknown): void {
    // Must be set before `_setCrops`, which builds its names from this field. The full crop
    // objects are kept because the request later needs the code behind a chosen name.
    this.countryCrops = Array.isArray(crops) ? (crops as CountryCrop[]) : [];
    this._setVarietyName(Array.isArray(varieties) ? varieties : []);
    this._setCrops();
    this._setProductsAndDates(Array.isArray(products) ? products : []);
    this.work.hideSpinner();
  }

  _setVarietyName(varieties: unknown[]): void {
    this.varityNames.set(
      codeOrder(varieties.map((v) => (v as { commonName?: string })?.commonName)),
    );
    this.restore('selectedVariety');
  }

  _setCrops(): void {
    this.countryCropNames.set(codeOrder(this.countryCrops.map((c) => c?.commonName)));
    this.restore('selecetdCrops');
  }

  _setProductsAndDates(products: unknown[]): void {
    // Products keep the order they came in, unlike varieties and crops, which are sorted; entries
    // that are not strings are dropped.
    this.products.set(products.filter((p): p is string => typeof p === 'string'));
    this.restore('selectedProduct');
  }

  _setAppTimeData(): void {
    this.appTime = [this.text('fieldInfo.autumn'), this.text('fieldInfo.spring')];
    this.restore('selectedAppTime');
  }

  _setTillage(): void {
    this.tillage = TILLAGE.map(([key]) => this.text(key));
    this.restore('selectedTillage');
  }

  _setGrowing(): void {
    this.growing = GROWING.map(([key]) => this.text(key));
    this.restore('selectedGrowing');
  }

  async _openDataSelector(list: string[], name: ChoiceName): Promise<void> {
    const modal = await this.work.overlay(this.nav.modal('DataSelectorPage', { passedData: list }));
    if (!modal) return;
    this.pickedInto(modal, name);
  }

  async _openDataSelectorProducts(list: string[], name: ChoiceName): Promise<void> {
    // Left within the delay: the timer and the spinner go with the page, no picker opens.
    this.work.showSpinner();
    // Holds the picker back for PICKER_DELAY_MS with the spinner already up. The guard ties the
    // wait to the page, so the lines after it run just while the page is still there.
    await this.work.guard(
      new Promise<void>((resolve) => this.work.timeout(resolve, PICKER_DELAY_MS)),
    );
    const modal = await this.work.overlay(this.nav.modal('DataSelectorPage', { passedData: list }));
    this.work.hideSpinner();
    if (modal) this.pickedInto(modal, name);
  }

  tillagePicked(value: unknown): void {
    // Anything but a single string, such as null or an array of dates, leaves the earlier date
    // unchanged.
    if (typeof value === 'string') this.dateTO.set(value);
  }

  protectionPicked(value: unknown): void {
    if (typeof value === 'string') this.dateCP.set(value);
  }

  yieldTyped(value: unknown): void {
    const text = String(value ?? '');
    this.yieldText.set(text);
    // The validator is handed a bare object with nothing but `value`, hence the cast. It would
    // break here if it came to read other members of a control.
    const errors = Util.validateYield({ value: text } as AbstractControl);
    // When both errors are reported, invalidNumber wins.
    this.yieldError.set(
      errors?.['invalidNumber']
        ? 'invalidNumber'
        : errors?.['decimalError']
          ? 'decimalError'
          : null,
    );
  }

  _closeKeyBoard(): void {
    void this.keyboard.hide();
  }

  _focus(): void {
    if (this.platform !== 'iOS') return;
    this.work.timeout(() => {
      // Scrolls down by the height of the page element, or to the top when the element is not
      // found. The delay lets the focus change happen first.
      const content = document.getElementById('optionalRecommendationProductPage');
      window.scrollTo(0, content?.offsetHeight ?? 0);
    }, FOCUS_SCROLL_MS);
  }

  goBack(): void {
    // Picks are written to the model when their picker closes, but the dates live in signals until
    // this point. Without this copy, the constructor would find no dates on the next visit.
    const stored = this.wizardModel?.selectedObjects;
    if (stored) {
      stored['dateTO'] = this.dateTO();
      stored['dateCP'] = this.dateCP();
    }
    void this.nav.pop();
  }

  goProductPage(): void {
    const model = this.wizardModel;
    if (!model || this.submitDisabled) return;
    // One press while the advice is out: a double click sends once and stores one record.
    this.submitting
      .run(() => {
        this.work.showSpinner();
        // Built at the moment of the press, so it carries the current choices and a new request
        // ID.
        const body = recommendationRequest(model, this.requestChoices());
        return this.prService
          .getAdviseDetail(body as unknown as AdviceRequest)
          .pipe(this.work.until());
      })
      .subscribe({
        next: (reply) => this.handleReply(model, reply),
        error: () => this.failed(),
      });
  }

  _setDataForInstAndCopacks(model: WizardModel, reply: AdviceReply): void {
    // Null turns the region filter off. With the state switch on but no state chosen, the empty
    // text is used, and only entries whose region is also empty remain.
    const region = this.util.getConfig(model.cropConfig, 'page1.state')
      ? (model.state?.adminName1 ?? '')
      : null;
    // Verbal advice counts as no product advice: its text goes to noRecomand and the record is
    // stored with isPRPresent false.
    const prepared = prepareAdvice(reply, region);
    if (prepared.kind === 'verbal') {
      model.noRecomand = prepared.noRecomand;
      this.finish(model, false);
    } else {
      model.finalRecommendation = prepared.reply;
      this.finish(model, true);
    }
  }

  _savePRToStorage(success: boolean): void {
    const model = this.wizardModel!;
    // Without success the recommendation is stored as an empty text, whatever the model holds.
    const record: RecommendationRecord = {
      isPRPresent: success,
      finalRecommendation: success ? (model.finalRecommendation ?? '') : '',
      prDate: model.prDate ?? new Date(),
      cropId: model.crop?.cropId,
      eppoCode: model.crop?.eppoCode,
      countryCode: this.appState.countryCode ?? undefined,
    };
    if ('cropConfig' in model) record.cropConfig = model.cropConfig as Record<string, unknown>;
    if (model.noRecomand) record.noRecomand = model.noRecomand;
    // The write is not awaited, so a failed one shows a message while the result page opens
    // regardless.
    this.records.append(RECOMMENDATIONS_KEY, record).catch(() => {
      this.util.generateToasterMsg(this.translate.instant('message.prNotSaved'));
    });
  }

  private handleReply(model: WizardModel, reply: AdviceReply | null | undefined): void {
    const code = reply?.error ? reply.error.code : null;
    // An empty object is not advice: it has no keys and no error code, so it ends in `failed`, as
    // do null and codes outside NO_ADVICE.
    if (reply && typeof reply === 'object' && !reply.error && Object.keys(reply).length) {
      this.work.hideSpinner();
      this.queueUsage();
      // Removes the text of an earlier submit with the same model; otherwise `_savePRToStorage`
      // would copy it into the new record.
      delete model.noRecomand;
      this._setDataForInstAndCopacks(model, reply);
    } else if (code && NO_ADVICE.has(code)) {
      this.queueUsage();
      this.work.hideSpinner();
      delete model.noRecomand;
      const message = reply?.error?.message;
      // Only this code with a Polish message brings its own text to the result page; other
      // no-advice outcomes go there without one.
      if (code === 'FMS_EXC_0066' && message?.lang === 'pl_PL') model.noRecomand = message.value;
      model.finalRecommendation = '';
      this.finish(model, false);
    } else {
      this.failed();
    }
  }

  /** Stores the outcome and opens the result page, without waiting for the write. */
  private finish(model: WizardModel, success: boolean): void {
    // The date and the narrowed config must be set before `_savePRToStorage`, because the record
    // copies both from the model.
    model.prDate = new Date();
    if (model.cropConfig) {
      model.cropConfig = this.util.getConfig(model.cropConfig, 'prOutput') as Record<
        string,
        unknown
      >;
    }
    this._savePRToStorage(success);
    void this.nav.push('DiseaeresultPage', { isPR: true, model });
  }

  /**
   * Nothing is stored and the page stays open, so the user can submit again with the choices still
   * in place.
   */
  private failed(): void {
    this.work.hideSpinner();
    this.util.generateToasterMsg(this.translate.instant('message.exceptionMsg'));
  }

  /**
   * Called for advice and for the no-advice codes, not for failures, so the usage count covers
   * answered requests.
   */
  private queueUsage(): void {
    this.logger.setUserActionQueue(
      'PR Requests',
      null,
      `Product Recommendation#${this.appState.countryCode ?? ''}`,
      'PR Requests',
    );
  }

  private requestChoices(): RequestChoices {
    // Choices are held as display texts, so each is mapped back here. A crop is found by its name,
    // and the first match gives the code, or an empty text if there is none. A missing tillage
    // choice becomes an empty text, a missing growing stock null. The yield is left null unless
    // its field is shown and free of errors.
    const c = this.choices();
    const crop = c.selecetdCrops;
    const page3 = (this.wizardModel?.cropConfig as { page3?: Record<string, unknown> } | undefined)
      ?.page3;
    const date = this.dateTO();
    return {
      requestID: this.util.guid(),
      countryCode: this.appState.countryCode ?? '',
      signedIn: Boolean(this.appState.accessToken),
      precedingCrop: crop
        ? {
            name: crop,
            eppoCode: this.countryCrops.find((x) => x?.commonName === crop)?.eppoCode ?? '',
          }
        : null,
      variety: c.selectedVariety ?? null,
      tillageOperation: this.codeOf(TILLAGE, c.selectedTillage) ?? '',
      tillageDate: date ? new Date(date) : null,
      season:
        c.selectedAppTime === this.appTime[0]
          ? 'autumn'
          : c.selectedAppTime === this.appTime[1]
            ? 'spring'
            : null,
      growingPlantStock: this.codeOf(GROWING, c.selectedGrowing),
      yieldExpectation:
        this.show.showYieldexpectation && this.yieldError() === null
          ? yieldClass(this.yieldText(), page3)
          : null,
    };
  }

  /** The code of a chosen text, compared with the texts of the current language. */
  private codeOf(table: [string, string][], chosen: string | null | undefined): string | null {
    if (!chosen) return null;
    // For example, the text shown for 'fieldInfo.plough' gives 'PLOUGH'. A text kept from another
    // language matches no row and gives null.
    return table.find(([key]) => this.text(key) === chosen)?.[1] ?? null;
  }

  private pickedInto(modal: HTMLIonModalElement, name: ChoiceName): void {
    void modal.onDidDismiss<string>().then(({ data }) => {
      // A picker closed without a string clears the choice, in the signal and in the model alike,
      // so an earlier pick does not survive it.
      const value = typeof data === 'string' ? data : null;
      // A new object is made because a signal compares by identity; changing the old one in place
      // would not refresh the view.
      this.choices.update((c) => ({ ...c, [name]: value }));
      const stored = this.wizardModel?.selectedObjects;
      if (!stored) return;
      if (value === null) delete stored[name];
      else stored[name] = value;
    });
  }

  private restore(name: ChoiceName): void {
    // Runs after the matching list is set. Missing or non-string values become null, so the choice
    // reads as not made.
    const value = this.wizardModel?.selectedObjects?.[name];
    this.choices.update((c) => ({ ...c, [name]: typeof value === 'string' ? value : null }));
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}

/** Names in plain character-code order, not by locale; blanks left out. */
function codeOrder(names: unknown[]): string[] {
  // The filter comes before the sort, so the comparison sees real strings only, even when entries
  // of the loaded list are null or lack a name.
  return sortByName(
    names.filter((n): n is string => typeof n === 'string' && n !== ''),
    (n) => n,
  );
}
