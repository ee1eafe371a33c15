import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronUp, listOutline } from 'ionicons/icons';
import { catchError, forkJoin, of } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import {
  AppLifecyclePort,
  LifecycleListener,
} from '../../../platform/app-lifecycle/app-lifecycle-port';
import { DevicePort } from '../../../platform/device/device-port';
import { InAppBrowserPort } from '../../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { Nav, injectNavData } from '../../../shell/nav';
import { LeafAnalysisRecord } from '../../models/leaf-analysis-record';
import {
  ProductUrlDetail,
  RecognitionResult,
  SprayMixEntry,
  SprayMixtureInstruction,
} from '../../models/replies';
import { productLink, textOf } from '../../services/product-link';
import { ProductRecommendationService } from '../../services/product-recommendation.service';
import {
  instructionsSlot,
  InstructionsSlot,
  languageCountryCode,
} from '../shared/instructions-slot';
import { PageUsage } from '../shared/page-usage';
import { rateText } from './rates';

addIcons({ arrowBack, chevronDown, chevronUp, listOutline });

const SUBTAB = 'Disease Output';
const TEXT_LIMIT = 140;

export interface ResultParams {
  details?: LeafAnalysisRecord;
  isResultView?: boolean;
  diseaseDetails?: LeafAnalysisRecord;
  isPR?: boolean;
  model?: unknown;
}

/** One spray-mix card: its entry, products, pack and application text. */
interface MixCard {
  entry: SprayMixEntry;
  products: SprayMixtureInstruction[];
  pack: string | null;
  text: string | null;
  short: string | null;
}

/** The outcome of one leaf analysis: photo, recognised diseases and spray-mix cards. */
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
  private readonly logger = inject(UserActionLogger);
  private readonly prService = inject(ProductRecommendationService);
  private readonly translate = inject(TranslateService);
  private readonly params = injectNavData<ResultParams>() ?? {};
  private readonly usage = new PageUsage(this.logger, this.appState, SUBTAB);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly phone = inject(NATIVE_APP);
  private readonly browser = inject(InAppBrowserPort);
  private backListener: LifecycleListener | null = null;

  readonly instructions = signal<InstructionsSlot>(null);
  readonly record: LeafAnalysisRecord | null =
    this.params.details ?? this.params.diseaseDetails ?? null;
  readonly countryIsoCode: string;
  readonly china = this.appState.countryCode === 'CN';
  readonly dateFormat = this.appState.countryDateFormat ?? 'DD/MM/YYYY';

  isResult = false;
  noDisease = true;
  noProduct = true;
  diseases: RecognitionResult[] = [];
  cards: MixCard[] = [];
  readonly links = signal(new Map<SprayMixtureInstruction | string, ProductUrlDetail>());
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
    this.countryIsoCode = languageCountryCode(
      this.appState.languageCode,
      this.appState.countryCode,
    );
    void instructionsSlot(inject(DevicePort)).then((slot) => this.instructions.set(slot));
    this.configureItems();
    this.readRecord();
  }

  ngOnInit(): void {
    this.usage.loaded();
  }

  ionViewDidEnter(): void {
    this.swipeBack(false);
    this.backListener?.remove();
    this.backListener = this.lifecycle.onBackButton(() => this.hardwareBack());
  }

  ionViewWillLeave(): void {
    this.usage.left();
  }

  ionViewDidLeave(): void {
    this.swipeBack(true);
    this.backListener?.remove();
    this.backListener = null;
  }

  ngOnDestroy(): void {
    this.backListener?.remove();
  }

  /** A fresh result, or one opened from a list, goes back to the root; else the app closes. */
  private hardwareBack(): void {
    const p = this.params;
    if (p.isResultView || p.diseaseDetails || p.isPR) void this.nav.popToRoot();
    else void this.lifecycle.exitApp();
  }

  private swipeBack(on: boolean): void {
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    if (nav) nav.swipeGesture = on;
  }

  get pending(): boolean {
    return this.record?.cropDetail?.pending === true;
  }

  get recognised(): boolean {
    return this.record?.cropDetail?.isDiseaseRecognized === true;
  }

  configureItems(): void {
    const on = (path: string) =>
      this.util.getConfig(this.appState.countryConfig, `${this.appState.appMode}.${path}`);
    this.showDiseaseName = Boolean(on('LA.Output.Disease.DiseaseName'));
    this.showScientificName = Boolean(on('LA.Output.Disease.ScientificName'));
    this.showCropName = Boolean(on('LA.Output.Disease.CropName'));
    this.showZipCode = Boolean(on('LA.Output.Disease.ZipCode'));
    this.showPRCropName = Boolean(on('LA.Output.PROutput.CropName'));
    this.showPRProductName = Boolean(on('LA.Output.PROutput.ProductName'));
    this.showSprayMixInstr = Boolean(on('LA.Output.PROutput.SprayMixInstruction'));
    const label = on('LA.Output.PROutput.GrowthStageLabel');
    this.growthStageDetailPR = typeof label === 'string' ? label : '';
    this.showApplicationRate = Boolean(on('LA.Output.PROutput.ApplicationRate'));
    this.showWaterContent = Boolean(on('LA.Output.PROutput.WaterContent'));
    this.showApplicationText = Boolean(on('LA.Output.PROutput.ApplicationText'));
  }

  private readRecord(): void {
    const record = this.record;
    if (!record) return;
    this.diseases = Array.isArray(record.diseaseList) ? record.diseaseList : [];
    const advice = record.sprayInstruction;
    const entries =
      advice && !Array.isArray(advice) && Array.isArray(advice.sprayMixes) ? advice.sprayMixes : [];
    this.cards = entries.filter((e) => e?.sprayMix).map((entry) => this.cardOf(entry));
    const products = Array.isArray(record.cardDisease) ? record.cardDisease : null;
    if (record.cropDetail && this.diseases.length && products) {
      this.noDisease = false;
      this.noProduct = this.cards.length === 0;
      if (this.cards.length && products.length) this.lookUpLinks(products);
    }
    this.isResult = true;
  }

  private cardOf(entry: SprayMixEntry): MixCard {
    const products = (entry.sprayMix.sprayMixtureInstructions ?? []).filter(
      (i) => i.instruction === 'FILL_IN_PRODUCT',
    );
    const html = typeof entry.html === 'string' && entry.html !== '-' ? entry.html : null;
    const text = html === null ? null : textOf(html);
    return {
      entry,
      products,
      pack: products.find((p) => p.packName)?.packName ?? null,
      text: html,
      // Counted and cut on the text, never on the markup.
      short: text !== null && text.length > TEXT_LIMIT ? text.slice(0, TEXT_LIMIT) : null,
    };
  }

  private lookUpLinks(products: SprayMixtureInstruction[]): void {
    const country = this.appState.countryCode ?? '';
    this.util.generateSpinner();
    let first = true;
    const settled = () => {
      if (first) this.util.hideSpinner();
      first = false;
    };
    forkJoin(
      products.map((p) =>
        this.prService.getProductUrlDetails(p.productName ?? '', country, this.countryIsoCode),
      ),
    ).subscribe({
      next: (details) => {
        settled();
        const links = new Map(this.links());
        details.forEach((d, i) => d && links.set(products[i]!, d));
        this.links.set(links);
      },
      error: () => settled(),
    });
    const packs = [...new Set(products.map((p) => p.packName).filter((n): n is string => !!n))];
    for (const pack of packs) {
      this.prService
        .getProductUrlDetails(pack, country, this.countryIsoCode)
        .pipe(catchError(() => of(undefined)))
        .subscribe((detail) => {
          settled();
          if (!detail) return;
          this.links.set(new Map(this.links()).set(pack, detail));
        });
    }
  }

  linkOf(key: SprayMixtureInstruction | string): string | null {
    return productLink(this.links().get(key)?.productURL);
  }

  rate(i: SprayMixtureInstruction, productLine: boolean): string {
    return rateText(i, productLine && this.china);
  }

  /** A product page opens outside the app: the phone's system browser, or the anchor's new tab. */
  openProduct(event: Event, href: string, name: string): void {
    this.goProductCatalogLogger(name);
    if (!this.phone) return;
    event.preventDefault();
    this.browser
      .openInSystemBrowser(href)
      .catch((err: unknown) => console.error('The product page could not be opened', err));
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
    void this.nav.push('ProductCatalogPage', {
      productCatalog: {
        cropId: detail?.cropId,
        eppoCode: detail?.cropEppoCode,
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
    return this.record?.noRecomand || this.translate.instant('prodRecom.NoProduct');
  }
}
