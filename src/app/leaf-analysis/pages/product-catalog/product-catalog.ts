/*
 * Lists the products of one crop and opens a product's page on a tap. The constructor starts
 * loading with the parameters handed over by navigation, and the online state at that moment
 * chooses between the service and the phone's storage. Both ways end in show(), or set isCatalog
 * when there is nothing to list; a failed request ends in a toast instead. Pictures settle apart
 * from the list: each card has its own picture signal, while one loaded flag ends the wait for the
 * whole page.
 */
import { Component, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { ownWork } from '../../../core/work';
import { PageLeft, firstWhileOwned } from '../shared/while-owned';
import { OFFLINE_KEYS, ProductCatalogueEntry } from '../../../core/models/offline-cache';
import { Storage } from '../../../core/storage';
import { URL } from '../../../core/url';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { InAppBrowserPort } from '../../../platform/in-app-browser/in-app-browser-port';
import { NATIVE_APP } from '../../../platform/native-app';
import { Nav, injectNavData } from '../../../shared/nav';
import { DiseaseService } from '../../services/disease.service';
import { odataResults } from '../../services/odata-query';
import { openProductPage, productLink, relativeAsset } from '../../services/product-link';

/**
 * Subtab of the load and time-spent records; an opened product is recorded under 'Main' instead.
 */
const SUBTAB = 'Tolvar fungicide';
/**
 * Joined between the base URL and the asset path as plain text, hence the closing slash.
 */
const PICTURES = 'vemo-fea/';

/** What the result page hands over: the crop's keys and the two country codes. */
export interface ProductCatalogParams {
  cropId?: string;
  eppoCode?: string;
  countryCode?: string | null;
  isoCode?: string;
}

/** One shown product: its entry, its page (online only) and its picture address. */
interface ProductCard {
  entry: ProductCatalogueEntry;
  /**
   * Null makes open() cancel the tap; offline every card has null here.
   */
  href: string | null;
  /**
   * A signal per card lets a picture read later appear without replacing the card or the list.
   */
  picture: WritableSignal<string | null>;
}

/** The crop's crop-protection products, online from the catalogue or from the phone's copy. */
@Component({
  selector: 'page-product-catalog',
  templateUrl: './product-catalog.html',
  styleUrl: './product-catalog.scss',
  standalone: false,
})
export class ProductCatalogPage implements OnInit {
  private readonly appState = inject(AppState);
  private readonly diseaseService = inject(DiseaseService);
  private readonly storage = inject(Storage);
  private readonly util = inject(Util);
  private readonly work = ownWork();
  private readonly logger = inject(UserActionLogger);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(Nav);
  private readonly phone = inject(NATIVE_APP);
  private readonly browser = inject(InAppBrowserPort);
  /**
   * Read in a field initialiser, so it is set before the constructor body starts the fetch.
   * Without navigation data it is undefined and nothing is fetched.
   */
  private readonly productCatalog = injectNavData<{ productCatalog?: ProductCatalogParams }>()
    ?.productCatalog;
  private readonly _url = URL.BASE_URL;
  /**
   * Set in ngOnInit and read again when the page is left, so both usage records count from the
   * same start.
   */
  private timerStart = 0;

  readonly listOfProduct = signal<ProductCard[]>([]);
  /**
   * True once a lookup has ended without products. A failed request leaves it false.
   */
  readonly isCatalog = signal(false);
  /** Set when the first picture of the page has loaded (or there is none to wait for). */
  readonly loaded = signal(false);

  constructor() {
    void this.fetchProductCatalogDetails();
  }

  ngOnInit(): void {
    this.timerStart = this.logger.startTimeTracking();
    this.record(`Load Time#${this.logger.getTimeSpent(this.timerStart)}`);
  }

  ionViewDidLeave(): void {
    this.record(`Time Spent|${this.logger.getTimeSpent(this.timerStart)}`);
  }

  async fetchProductCatalogDetails(): Promise<void> {
    const params = this.productCatalog;
    if (!params) return;
    this.isCatalog.set(false);
    // The connection is looked at once per fetch; losing it during the request leads to the error
    // toast, not to the stored copy.
    if (this.appState.online) await this.fetchOnline(params);
    else await this.fetchOffline(params);
  }

  private async fetchOnline(params: ProductCatalogParams): Promise<void> {
    this.work.showSpinner();
    let results: ProductCatalogueEntry[];
    try {
      const reply = await firstWhileOwned(
        this.work,
        this.diseaseService.getProductRecommendation(
          params.eppoCode ?? '',
          params.countryCode ?? '',
          params.isoCode ?? '',
        ),
      );
      // Unwrapping stays inside the try, so a reply it throws on ends in the same toast as a
      // failed request.
      results = odataResults<ProductCatalogueEntry>(reply);
    } catch (err) {
      // Leaving the page is no service error, so it must be told apart before the toast.
      if (err instanceof PageLeft) return;
      this.work.hideSpinner();
      this.util.generateToasterMsg(this.translate.instant('disease.serviceErr'));
      return;
    }
    this.work.hideSpinner();
    if (!results.length) {
      this.isCatalog.set(true);
      return;
    }
    this.show(
      results.map((entry) => {
        // An asset 'a.png' gives the base URL followed by 'vemo-fea/a.png'; an entry without an
        // asset path keeps null and never gets a picture.
        const asset = relativeAsset(entry.assetUri);
        return {
          entry,
          href: productLink(entry.productURL),
          picture: signal(asset ? `${this._url}${PICTURES}${asset}` : null),
        };
      }),
    );
  }

  private async fetchOffline(params: ProductCatalogParams): Promise<void> {
    const cropId = params.cropId ?? '';
    // A failed read turns into undefined and is then handled like a crop that was never stored.
    const stored = await this.work.guard(
      this.storage
        .get<ProductCatalogueEntry[]>(OFFLINE_KEYS.catalogue(cropId))
        .catch(() => undefined),
    );
    if (!Array.isArray(stored) || !stored.length) {
      this.isCatalog.set(true);
      return;
    }
    // Offline a card leads nowhere; each picture shows once it is read.
    const cards: ProductCard[] = stored.map((entry) => ({
      entry,
      href: null,
      picture: signal<string | null>(null),
    }));
    // The cards are shown before any picture is read, so slow storage does not hold back the list.
    this.show(cards);
    // Each read catches its own failure, so one lost picture neither rejects Promise.all nor stops
    // the others.
    const reads = cards
      .filter((card) => relativeAsset(card.entry.assetUri))
      .map((card) =>
        this.storage
          .get<string>(OFFLINE_KEYS.productPicture(cropId, card.entry.name))
          .then((blobUrl) => {
            // Storage may hold nothing or something else under the key; only an image data URL
            // reaches the card.
            if (typeof blobUrl !== 'string' || !blobUrl.startsWith('data:image/')) return;
            card.entry['blobUrl'] = blobUrl;
            card.picture.set(blobUrl);
          })
          .catch(() => undefined),
      );
    // No stored picture at all: nothing will end the wait.
    void Promise.all(reads).then(() => {
      // With even one picture set, the wait is left to pictureSettled(); raising the flag here as
      // well would end it before that picture has loaded.
      if (!cards.some((c) => c.picture())) this.loaded.set(true);
    });
  }

  /**
   * Tests the asset address and not the picture signal, because offline every signal is still null
   * at this point.
   */
  private show(cards: ProductCard[]): void {
    this.listOfProduct.set(cards);
    // With no picture to wait for, no card keeps its spinner.
    if (!cards.some((c) => relativeAsset(c.entry.assetUri))) this.loaded.set(true);
  }

  /** A picture that loaded, or failed to, ends the page's wait. */
  pictureSettled(): void {
    this.loaded.set(true);
  }

  open(event: Event, card: ProductCard): void {
    if (!card.href) {
      // Stops the link's own navigation; a tap that leads nowhere is not recorded either.
      event.preventDefault();
      return;
    }
    this.goProductCatalogLogger(card.entry.description ?? '');
    openProductPage(event, card.href, this.phone, this.browser);
  }

  goProductCatalogLogger(description: string): void {
    this.logger.setUserActionQueue('Loaded', description, this.tab(), 'Main', true);
  }

  goBack(): void {
    void this.nav.pop();
  }

  private record(action: string): void {
    this.logger.setUserActionQueue(action, null, this.tab(), SUBTAB);
  }

  /**
   * Gives 'Product Catalogue#DE' for the country code 'DE', and ends at the '#' without one.
   */
  private tab(): string {
    return `Product Catalogue#${this.appState.countryCode ?? ''}`;
  }
}
