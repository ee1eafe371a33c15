/*
 * Shows either a stored leaf analysis or a product recommendation, chosen once from the navigation
 * parameters. The constructor sets the display switches, turns the spray mixes into cards and
 * starts the product lookups; their answers arrive later and are gathered in the `links` signal,
 * from which names and addresses are read. Texts and cards are therefore usable before any link is
 * known. Alongside this the page takes over the hardware back button and the swipe gesture while
 * it is in front, and gives both up when it is left.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronUp, listOutline } from 'ionicons/icons';
import { catchError, forkJoin, of } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { ownWork } from '../../../core/work';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import {
  AppLifecyclePort,
  LifecycleListener,
} from '../../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort } from '../../../platform/device/device-port';
import { InAppBrowserPort } from '../../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { Nav, injectNavData } from '../../../shared/nav';
import { LeafAnalysisRecord } from '../../models/leaf-analysis-record';
import { RecommendationRecord } from '../../models/recommendation-record';
import { ProductUrlDetail, RecognitionResult, SprayMixtureInstruction } from '../../models/replies';
import { WizardModel } from '../../models/wizard-model';
import { openProductPage, productLink } from '../../services/product-link';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import {
  instructionsSlot,
  InstructionsSlot,
  languageCountryCode,
} from '../shared/instructions-slot';
import { PageUsage } from '../shared/page-usage';
import { LinkKey, MixCard, mixCards, productsPart } from './mix-cards';
import { rateText } from './rates';

addIcons({ arrowBack, chevronDown, chevronUp, listOutline });

const SUBTAB = 'Disease Output';

/**
 * `isPR` selects the mode: with it only `model` is read, without it only `details` or, failing
 * that, `diseaseDetails`. `isResultView` has no part in this and only affects the hardware back
 * button.
 */
export interface ResultParams {
  details?: LeafAnalysisRecord;
  isResultView?: boolean;
  diseaseDetails?: LeafAnalysisRecord;
  isPR?: boolean;
  model?: WizardModel | RecommendationRecord;
}

/**
 * The outcome of one leaf analysis (photo, recognised diseases and spray-mix cards), or of one
 * recommendation (its spray mixes only).
 */
@Component({
  selector: 'page-diseaeresult',
  templateUrl: './diseaeresult.html',
  styleUrl: './diseaeresult.scss',
  standalone: false,
})
export class DiseaeresultPage implements OnInit, OnDestroy {
  private readonly appState = inject(AppState);
  private readonly nav = inject(Nav);
  private readonly util = inject(Util);
  private readonly work = ownWork();
  private readonly logger = inject(UserActionLogger);
  private readonly prService = inject(ProductRecommendationService);
  private readonly translate = inject(TranslateService);
  /**
   * Must stay above the fields derived from it, since initialisers run in order. Opened without
   * data, the page has neither record nor model and `isResult` stays false.
   */
  private readonly params = injectNavData<ResultParams>() ?? {};
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly phone = inject(NATIVE_APP);
  private readonly browser = inject(InAppBrowserPort);
  private backListener: LifecycleListener | null = null;

  readonly instructions = signal<InstructionsSlot>(null);
  readonly isPR = this.params.isPR === true;
  /**
   * At most one of `record` and `model` is set, so code serving both modes has to allow for null
   * in either.
   */
  readonly record: LeafAnalysisRecord | null = this.isPR
    ? null
    : (this.params.details ?? this.params.diseaseDetails ?? null);
  readonly model: WizardModel | RecommendationRecord | null = this.isPR
    ? (this.params.model ?? null)
    : null;
  readonly countryIsoCode: string;
  readonly china = this.appState.countryCode === 'CN';
  readonly dateFormat = this.appState.countryDateFormat ?? 'DD/MM/YYYY';

  isResult = false;
  noDisease = true;
  noProduct = true;
  diseases: RecognitionResult[] = [];
  cards: MixCard[] = [];
  /**
   * Keyed by product object or pack key. The map is replaced and never changed in place, because a
   * signal set to the same object would not notify the template.
   */
  readonly links = signal(new Map<LinkKey, ProductUrlDetail>());
  readonly copackOpen = signal(false);
  readonly expanded = signal(false);

  // Display switches of the country configuration.
  showDiseaseName = false;
  showScientificName = false;
  showCropName = false;
  showZipCode = false;
  showPRCropName = false;
  showPRProductName = false;
  showSprayMixInstr = false;
  growthStageDetailPR = '';
  showApplicationRate = false;
  showWaterContent = false;
  showApplicationText = false;

  constructor() {
    // Set before the branches below, whose lookups already send this code.
    this.countryIsoCode = languageCountryCode(
      this.appState.languageCode,
      this.appState.countryCode,
    );
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
    if (this.isPR) {
      this.configurePRItems();
      this._handlePR();
    } else {
      this.configureItems();
      this.readRecord();
    }
  }

  ngOnInit(): void {
    this.usage.loaded();
    // Listening from creation: the enter transition takes a while, and a back pressed
    // meanwhile must not fall through to the platform's own back.
    this.listenToBack();
  }

  /**
   * On the first entry the listener from ngOnInit is still held. After a return from a page pushed
   * on top it is gone, and this call registers a new one.
   */
  ionViewWillEnter(): void {
    this.listenToBack();
    // Off before the enter transition, so a swipe during it cannot pop the result.
    this.swipeBack(false);
  }

  ionViewDidEnter(): void {
    this.swipeBack(false);
  }

  /**
   * A page that is covered must not answer the back button. Clearing the field matters as much as
   * removing the listener: listenToBack registers only when the field is null.
   */
  ionViewWillLeave(): void {
    this.usage.left();
    this.backListener?.remove();
    this.backListener = null;
  }

  /**
   * The gesture setting belongs to the surrounding ion-nav, not to this page, so it would stay off
   * for the other pages if it were not restored here.
   */
  ionViewDidLeave(): void {
    this.swipeBack(true);
  }

  /**
   * Covers a page destroyed without a leave event; after a normal leave the field is null and
   * nothing happens.
   */
  ngOnDestroy(): void {
    this.backListener?.remove();
  }

  private listenToBack(): void {
    this.backListener ??= this.lifecycle.onBackButton(() => this.hardwareBack());
  }

  /** A fresh result, or one opened from a list, goes back to the root; else the app closes. */
  private hardwareBack(): void {
    const p = this.params;
    // With `details` alone none of the three conditions holds, so back closes the app.
    if (p.isResultView || p.diseaseDetails || p.isPR) void this.nav.popToRoot();
    else void this.lifecycle.exitApp();
  }

  private swipeBack(on: boolean): void {
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    if (nav) nav.swipeGesture = on;
  }

  /**
   * A missing record, missing detail or unset flag counts as not pending.
   */
  get pending(): boolean {
    return this.record?.cropDetail?.pending === true;
  }

  get recognised(): boolean {
    return this.record?.cropDetail?.isDiseaseRecognized === true;
  }

  configureItems(): void {
    // Each path is looked up below the current app mode: with mode "X", the first one reads
    // "X.LA.Output.Disease.DiseaseName".
    const on = (path: string) =>
      this.util.getConfig(this.appState.countryConfig, `${this.appState.appMode}.${path}`);
    this.showDiseaseName = Boolean(on('LA.Output.Disease.DiseaseName'));
    this.showScientificName = Boolean(on('LA.Output.Disease.ScientificName'));
    this.showCropName = Boolean(on('LA.Output.Disease.CropName'));
    this.showZipCode = Boolean(on('LA.Output.Disease.ZipCode'));
    this.showPRCropName = Boolean(on('LA.Output.PROutput.CropName'));
    this.showPRProductName = Boolean(on('LA.Output.PROutput.ProductName'));
    this.showSprayMixInstr = Boolean(on('LA.Output.PROutput.SprayMixInstruction'));
    // This entry is a text rather than a switch; any other type leaves the label empty.
    const label = on('LA.Output.PROutput.GrowthStageLabel');
    this.growthStageDetailPR = typeof label === 'string' ? label : '';
    this.showApplicationRate = Boolean(on('LA.Output.PROutput.ApplicationRate'));
    this.showWaterContent = Boolean(on('LA.Output.PROutput.WaterContent'));
    this.showApplicationText = Boolean(on('LA.Output.PROutput.ApplicationText'));
  }

  /** The recommendation's switches, from the crop's output configuration. */
  configurePRItems(): void {
    const config = this.model?.cropConfig;
    const on = (key: string) => this.util.getConfig(config, key);
    this.showPRCropName = Boolean(on('CropName'));
    this.showPRProductName = Boolean(on('ProductName'));
    this.showSprayMixInstr = Boolean(on('SprayMixInstruction'));
    // The key must stay spelled as it is, since it is looked up literally in the crop's
    // configuration.
    const label = on('GrowhtStageDetail');
    this.growthStageDetailPR = typeof label === 'string' ? label : '';
    this.showApplicationRate = Boolean(on('ApplicationRate'));
    this.showWaterContent = Boolean(on('WaterContent'));
    this.showApplicationText = Boolean(on('ApplicationText'));
  }

  /** Reads a recommendation: its cards, one lookup per product and pack, and the usage record. */
  _handlePR(): void {
    const model = this.model;
    const advice = model?.finalRecommendation;
    // `finalRecommendation` may be the empty text, which leaves the cards empty and `noProduct`
    // true.
    if (advice && typeof advice === 'object') {
      this.cards = mixCards(advice.sprayMixes, true);
      // A card with a pack but no products still counts as having something to show.
      this.noProduct = !this.cards.some((c) => c.products.length || c.pack);
      this.lookUpEach();
    }
    const state = (model as WizardModel | null)?.state;
    // The usage record is written only when the model carries a state object. It has to follow the
    // card building, because its last part is made from the cards.
    if (state && typeof state === 'object') {
      const crop = (model as WizardModel).crop;
      this.logger.setUserActionQueue(
        'Selected state and Zip Code',
        `zipAndPostalCode#${state.adminName1 ?? ''}#${(model as WizardModel).ZIPCode ?? ''}#${crop?.commonName ?? ''}#${productsPart(this.cards)}`,
        `Product Recommendation#${this.appState.countryCode ?? ''}`,
        'Analyze',
      );
    }
    this.isResult = true;
  }

  private readRecord(): void {
    const record = this.record;
    if (!record) return;
    this.diseases = Array.isArray(record.diseaseList) ? record.diseaseList : [];
    const advice = record.sprayInstruction;
    // `sprayInstruction` may also be an array; only an object with a `sprayMixes` list yields
    // cards.
    const entries =
      advice && !Array.isArray(advice) && Array.isArray(advice.sprayMixes) ? advice.sprayMixes : [];
    this.cards = mixCards(entries, false);
    const products = Array.isArray(record.cardDisease) ? record.cardDisease : null;
    // An empty product list still counts as a result with diseases, but starts no lookups. Without
    // crop detail, diseases or a product list, `noDisease` and `noProduct` keep their initial
    // true.
    if (record.cropDetail && this.diseases.length && products) {
      this.noDisease = false;
      this.noProduct = this.cards.length === 0;
      if (this.cards.length && products.length) this.lookUpLinks(products);
    }
    this.isResult = true;
  }

  /** The spinner shows until the first lookup answers or fails. */
  private firstAnswer(): () => void {
    // The returned function may be called any number of times: with three lookups the first answer
    // hides the spinner and the other two calls do nothing.
    this.work.showSpinner();
    let first = true;
    return () => {
      if (first) this.work.hideSpinner();
      first = false;
    };
  }

  private lookUp(name: string) {
    return this.prService
      .getProductUrlDetails(name, this.appState.countryCode ?? '', this.countryIsoCode)
      .pipe(this.work.until());
  }

  /** A recommendation looks every product and pack up on its own; each answer shows as it comes. */
  private lookUpEach(): void {
    // Pairs the key a link is stored under with the name to ask for. Two products of the same name
    // stay separate entries, since each object is its own key.
    const asked: Array<[LinkKey, string]> = this.cards.flatMap((card) => [
      ...card.products.map((p): [LinkKey, string] => [p, p.productName ?? '']),
      ...(card.pack ? [[card.packKey, card.pack] as [LinkKey, string]] : []),
    ]);
    // Has to come before the spinner is shown, as no answer would ever hide it.
    if (!asked.length) return;
    const settled = this.firstAnswer();
    for (const [key, name] of asked) {
      this.lookUp(name)
        .pipe(catchError(() => of(undefined)))
        .subscribe({
          next: (detail) => {
            settled();
            if (detail) this.links.set(new Map(this.links()).set(key, detail));
          },
          complete: settled,
        });
    }
  }

  /**
   * Needs a non-empty list, which readRecord checks: forkJoin over nothing completes without a
   * value, and neither handler below would run.
   */
  private lookUpLinks(products: SprayMixtureInstruction[]): void {
    const settled = this.firstAnswer();
    // The product details arrive together, once the last lookup is done. If one fails, the error
    // handler runs and no product gets a link; the packs are asked separately and keep theirs.
    forkJoin(products.map((p) => this.lookUp(p.productName ?? ''))).subscribe({
      next: (details) => {
        settled();
        // By name, not by object: a stored record's list and mixes need not share objects.
        const byName = new Map<string, ProductUrlDetail>();
        // Answers come in the order of `products`, so the index leads back to the name. For a
        // repeated name the later answer stays.
        details.forEach((d, i) => d && byName.set(products[i]!.productName ?? '', d));
        const links = new Map(this.links());
        for (const product of this.cards.flatMap((c) => c.products)) {
          const detail = byName.get(product.productName ?? '');
          if (detail) links.set(product, detail);
        }
        this.links.set(links);
      },
      error: () => settled(),
    });
    // Each pack is asked for once: pack names "A", "A" and null lead to a single lookup of "A",
    // stored under that text.
    const packs = [...new Set(products.map((p) => p.packName).filter((n): n is string => !!n))];
    for (const pack of packs) {
      this.lookUp(pack)
        .pipe(catchError(() => of(undefined)))
        .subscribe((detail) => {
          settled();
          if (!detail) return;
          this.links.set(new Map(this.links()).set(pack, detail));
        });
    }
  }

  /**
   * Reads the signal, so a template using it updates when an answer arrives. Null as long as no
   * link is known.
   */
  linkOf(key: LinkKey): string | null {
    return productLink(this.links().get(key)?.productURL);
  }

  /**
   * A product's shown name. A recommendation names a linked product by its catalogue entry,
   * and a co-pack's second product by the entry's `coPackSecondProduct`.
   */
  nameOf(card: MixCard, product: SprayMixtureInstruction, index: number): string {
    // The product's own name is the fallback throughout: an analysis always shows it, and a
    // recommendation does so until a link with a description has arrived. The co-pack rule applies
    // only to index 1, the second product of a card with a pack.
    const own = product.productName ?? '';
    if (!this.isPR) return own;
    if (card.pack && index === 1) return card.entry.coPackSecondProduct ?? own;
    return this.linkOf(product) ? (this.links().get(product)?.description ?? own) : own;
  }

  rate(card: MixCard, i: SprayMixtureInstruction, productLine: boolean): string {
    // A volume of "2-3" with the unit "l/ha" gives "(2-3 l/ha)". In an analysis the country's
    // special form applies only to product lines.
    if (this.isPR) return `(${i.productVolume ?? ''} ${card.entry.siUnit ?? ''})`;
    return rateText(i, productLine && this.china);
  }

  /** A product page opens outside the app: the phone's system browser, or the anchor's new tab. */
  openProduct(event: Event, href: string, name: string): void {
    // Recorded first, so the entry is queued before the user is taken out of the app.
    this.goProductCatalogLogger(name);
    openProductPage(event, href, this.phone, this.browser);
  }

  goProductCatalogLogger(name: string): void {
    this.logger.setUserActionQueue(
      'Loaded',
      name,
      `Product Catalogue#${this.appState.countryCode ?? ''}`,
      'Main',
      true,
    );
  }

  goProductCatalogPage(): void {
    this.logger.setUserActionQueue(
      'Loaded',
      'Tolvar fungicide',
      `Product Catalogue#${this.appState.countryCode ?? ''}`,
      'Main',
      true,
    );
    const detail = this.record?.cropDetail;
    const model = this.model;
    const crop = (model as WizardModel | null)?.crop;
    void this.nav.push('ProductCatalogPage', {
      productCatalog: {
        cropId: this.isPR ? (model?.['cropId'] ?? crop?.cropId) : detail?.cropId,
        eppoCode: this.isPR ? (model?.['eppoCode'] ?? crop?.eppoCode) : detail?.cropEppoCode,
        countryCode: this.appState.countryCode,
        isoCode: this.countryIsoCode,
      },
    });
  }

  manualInstruction(card: MixCard): void {
    void this.nav.push('DiseaseManualPage', { sprayInstruction: card.entry.sprayMix });
  }

  popToRoot(): void {
    void this.nav.popToRoot();
  }

  _openCopack(): void {
    this.copackOpen.update((open) => !open);
  }

  readMore(): void {
    this.expanded.set(true);
  }

  noProductTitle(): string {
    // An empty text falls through to the translated default as well, which is why this uses || and
    // not ??.
    const own = this.isPR ? this.model?.noRecomand : this.record?.noRecomand;
    return own || this.translate.instant('prodRecom.NoProduct');
  }
}
