/*
 * Loads prices in a chain: the remembered names are read from the store, then the markets, then
 * the commodities of the chosen market, then the prices of the chosen commodity. Each step starts
 * the next, and a change of market restarts the chain at the commodities. Request counters drop
 * answers that a later choice has overtaken. The price cards run beside this chain with their own
 * requests, but share the spinner and the first-load flag with it. Names, span and cards are
 * written back to the store for the next visit.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { handLeftOutline, trashOutline } from 'ionicons/icons';
import { finalize, forkJoin } from 'rxjs';
import { AppState } from '../../../core/app-state';
import { CONSTS } from '../../../core/consts';
import { CommodityDuration } from '../../../core/models/commodity-duration';
import { Storage } from '../../../core/storage';
import { UserActionLogger } from '../../../core/user-action-logger';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { NATIVE_APP } from '../../../platform/native-app';
import { requestGestureHint } from '../../../shared/chart/gesture-hint';
import {
  CommodityEntry,
  CommodityPrice,
  CommodityWidget,
  MarketEntry,
} from '../../commodity-models';
import { CommodityService } from '../../commodity.service';
import { durationRow, priceStartDate, sortCommodities } from '../../commodity-choice';
import {
  NO_PERCENTAGE,
  isDuplicateWidget,
  latestWidgetPrice,
  shortMarketName,
} from '../../widget-price';

// Registers the two icons when the module loads, so that they can be used by name.
addIcons({ handLeftOutline, trashOutline });

export type PriceTab = 'historic' | 'future';

/** Why no prices can be shown: nothing to choose from. */
export type EmptyChoice = 'markets' | 'commodities' | null;

/**
 * The selected entries are null until chosen; the commodity is null again while the list of a new
 * market is being fetched.
 */
interface ChoiceModel {
  markets: MarketEntry[];
  commodities: CommodityEntry[];
  selectedMarket: MarketEntry | null;
  selectedCommodity: CommodityEntry | null;
}

const SUBTAB = 'Commodity';
const PICK_DELAY_MS = 250;
const MAX_WIDGETS = 3;
const KEY = {
  duration: 'durationCommodity',
  market: 'selectedMarket',
  commodity: 'selectedCommodity',
  widgets: 'widgets',
} as const;

/**
 * Commodity prices: market and commodity choice, historic and future prices, and up to
 * three price cards. Choices are remembered by name across visits.
 */
@Component({
  selector: 'page-commodity',
  templateUrl: './commodity.html',
  styleUrl: './commodity.scss',
  standalone: false,
})
export class CommodityPage implements OnInit, OnDestroy {
  readonly appState = inject(AppState);
  private readonly service = inject(CommodityService);
  private readonly util = inject(Util);
  private readonly logger = inject(UserActionLogger);
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /** Requests, timers and the spinner of a visit: a late answer after leaving changes nothing. */
  private readonly work = ownWork();

  readonly isWeb = !inject(NATIVE_APP);
  /** Android puts title-bar actions first; iOS and Windows last. */
  readonly instructionsAtStart = inject(Platform).is('android');

  mdl: ChoiceModel = {
    markets: [],
    commodities: [],
    selectedMarket: null,
    selectedCommodity: null,
  };
  /**
   * Null until the store has been read; getHistoricPrices fills in the default row if it is asked
   * before that.
   */
  durationSelected: CommodityDuration | null = null;
  priceDetails: CommodityPrice[] | null = null;
  tabValue: PriceTab = 'historic';
  /**
   * While true, the configured market and crop may stand in for a missing remembered name, and
   * finished cards leave the spinner up for the prices. It ends with the first historic answer, an
   * empty choice or a failure of the chain other than that of the futures.
   */
  firstLoad = true;
  emptyChoice: EmptyChoice = null;
  widgetUpdateInProgress = false;
  widgets: CommodityWidget[] = [];
  showWidgetButton = true;
  timerStart = 0;
  serviceErr = '';

  /** What "widgets" holds: a failed refresh shows no cards but must not lose these. */
  private storedWidgets: CommodityWidget[] = [];
  /**
   * Makes widgetBase take the stored cards instead of the empty list shown.
   */
  private refreshFailed = false;
  private cancelPick: (() => void) | null = null;
  private entered = false;
  // Only the answer to the latest request of each kind is used; older ones are dropped.
  private commodityRequest = 0;
  /**
   * Shared by historic and future prices, so switching the tab also outdates the other tab's
   * request.
   */
  private priceRequest = 0;
  private destroyed = false;

  constructor() {
    this.translate.get('disease.serviceErr').subscribe((text: string) => (this.serviceErr = text));
  }

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.kibanaCall();
    // On the web ionViewDidLeave returns at once, so the names are stored here.
    if (this.isWeb) this.storeNames();
  }

  async ionViewDidLoad(): Promise<void> {
    this.mdl.markets = [];
    this.mdl.commodities = [];
    this.work.showSpinner();
    // Not awaited: the cards load beside the markets and do not hold them up.
    this.updateWidgets();
    this.firstLoad = true;
    if (!this.isWeb) requestGestureHint(this.appState);
    const stored = await this.read(KEY.duration);
    // The span has to be known before the markets are asked for, since that chain ends in a price
    // request that uses it.
    this.durationSelected = durationRow(stored);
    // A logout clears the store: the first row applies then, and is kept as the start-up keeps it.
    if (!stored) void this.write(KEY.duration, { ...this.durationSelected });
    const commodity = await this.read(KEY.commodity);
    // Both names must be in the app state before getMarkets runs, because the choice of market and
    // commodity reads them from there. Anything but text counts as nothing remembered.
    this.appState.set('selectedCommodity', typeof commodity === 'string' ? commodity : '');
    const market = await this.read(KEY.market);
    this.appState.set('selectedMarket', typeof market === 'string' ? market : '');
    this.getMarkets();
  }

  ionViewWillEnter(): void {
    // Set before the load time is logged, and read again by kibanaCall for the time spent.
    this.timerStart = this.logger.startTimeTracking();
    this.log(`Load Time#${this.logger.getTimeSpent(this.timerStart)}`, null, SUBTAB);
    if (this.mdl.selectedMarket && this.mdl.selectedCommodity) {
      this.logMarket();
      this.logCommodity();
    }
    // A new entry starts on the historic tab, so the getPrices call below asks for daily prices.
    this.tabValue = 'historic';
    // Kept before the flag is set, so the first entry, whose loading ngOnInit has started, is not
    // taken for a return.
    const returning = this.entered;
    this.entered = true;
    // The phone keeps the page while another tab shows; the web makes a new one per visit.
    if (returning && !this.isWeb) {
      // With no markets at all, getCommodities below is reached but returns at once for lack of a
      // market.
      this.updateWidgets();
      // What the last visit left unanswered is asked again.
      if (!this.mdl.selectedMarket && this.emptyChoice !== 'markets') this.getMarkets();
      else if (!this.mdl.selectedCommodity) this.getCommodities();
      else this.getPrices();
    } else if (!this.firstLoad) {
      this.updateWidgets();
    }
    this.changed();
  }

  ionViewDidLeave(): void {
    if (this.isWeb) return;
    this.kibanaCall();
    this.storeNames();
  }

  getMarkets(): void {
    this.work.showSpinner();
    this.service
      .getMarkets()
      .pipe(this.work.until())
      .subscribe({
        next: (list) => {
          // An answer that is not a list is treated like an empty one and ends in the "markets"
          // empty state.
          this.mdl.markets = Array.isArray(list) ? list : [];
          // The configured market counts only when no name is remembered. With Chicago and Paris
          // listed, a remembered "Paris" gives Paris, while an unknown "Rome" gives Chicago, the
          // first, without a look at the configured one.
          const remembered = this.appState.selectedMarket;
          const configured = this.configured('defaultMarket');
          // A name that no market bears falls back to the first market.
          const market =
            (remembered
              ? this.getDefaultMkt(remembered)
              : this.firstLoad && configured
                ? this.getDefaultMkt(configured)
                : null) ??
            this.mdl.markets[0] ??
            null;
          this.mdl.selectedMarket = market;
          if (market) {
            this.logMarket();
            this.getCommodities();
          } else {
            this.showEmpty('markets');
          }
          this.changed();
        },
        error: () => this.failed(true),
      });
  }

  /** The user picked a market by its name. */
  marketPicked(name: unknown): void {
    // Names are the key here; if two markets bore the same name, the first would be taken.
    const market = this.mdl.markets.find((m) => m.name === name);
    // Picking the current market again must not restart the chain.
    if (!market || market === this.mdl.selectedMarket) return;
    this.mdl.selectedMarket = market;
    this.getCommodities();
  }

  getCommodities(): void {
    const market = this.mdl.selectedMarket;
    if (!market) return;
    this.work.showSpinner();
    // A remembered commodity belongs to the market remembered with it.
    if (market.name !== this.appState.selectedMarket) this.appState.set('selectedCommodity', '');
    // Cleared before the request, so getPrices does nothing until a commodity of the new market is
    // picked.
    this.mdl.selectedCommodity = null;
    // A pick still waiting from the list before would otherwise run against the new market.
    this.cancelPick?.();
    this.cancelPick = null;
    const request = ++this.commodityRequest;
    // Prices still on their way belong to the market before.
    this.priceRequest++;
    this.service
      .getCommodities(market.marketId)
      .pipe(this.work.until())
      .subscribe({
        next: (list) => {
          if (request !== this.commodityRequest) return;
          // An unusable answer leaves the old list in place and no commodity selected; on the
          // phone the next entry therefore asks again.
          if (!Array.isArray(list) || list.some((c) => typeof c?.name !== 'string')) {
            this.work.hideSpinner();
            this.changed();
            return;
          }
          this.mdl.commodities = sortCommodities(list);
          // Has to come before hideSpinner below, which sets the empty state again if the new list
          // has no entries.
          this.emptyChoice = null;
          // The list is on the page 250 ms before a commodity is picked from it; the handle lets
          // another market cancel the pick.
          this.cancelPick = this.work.timeout(() => this.pickCommodity(), PICK_DELAY_MS);
          this.hideSpinner();
          this.changed();
        },
        error: () => {
          if (request === this.commodityRequest) this.failed(true);
        },
      });
  }

  /** The user picked a commodity by its name. */
  commodityPicked(name: unknown): void {
    const commodity = this.mdl.commodities.find((c) => c.name === name);
    if (!commodity || commodity === this.mdl.selectedCommodity) return;
    // A commodity picked by hand during the delay is set here, but the waiting pick is not
    // cancelled by it.
    this.mdl.selectedCommodity = commodity;
    this.getPrices(true);
  }

  getDefaultMkt(name: string): MarketEntry | null {
    return this.mdl.markets.find((m) => m.name === name) ?? null;
  }

  getDefaultCommodity(name: string): CommodityEntry | null {
    return this.mdl.commodities.find((c) => c.name === name) ?? null;
  }

  /** The tab was switched. */
  tabPicked(value: unknown): void {
    if ((value !== 'historic' && value !== 'future') || value === this.tabValue) return;
    this.tabValue = value;
    // False keeps the commodity from being logged again, as only the kind of prices changed.
    this.getPrices(false);
  }

  getPrices(commodityChanged?: boolean): void {
    if (!this.mdl.selectedCommodity) return;
    this.hideSpinner();
    this.work.showSpinner();
    // Exactly one of the two requests goes out, and either raises priceRequest.
    if (this.tabValue === 'historic') this.getHistoricPrices();
    else this.getFuturePrices();
    if (commodityChanged === true) this.logCommodity();
    this.storeNames();
  }

  getHistoricPrices(): void {
    this.hideSpinner();
    const market = this.mdl.selectedMarket;
    const commodity = this.mdl.selectedCommodity;
    if (!market || !commodity) return;
    // Assigns only when nothing is set yet, so a span already chosen is kept.
    this.durationSelected ??= durationRow(null);
    const start = priceStartDate(this.durationSelected.dayCount);
    // If 1M is request 1 and 1Y is request 2, the answer to 1 finds priceRequest at 2 and is
    // dropped, whichever arrives first.
    const request = ++this.priceRequest;
    this.service
      .getCurrentPrices(market.marketId, commodity.commodityId, start)
      .pipe(this.work.until())
      .subscribe({
        next: (list) => {
          if (request !== this.priceRequest) return;
          // Whoever finishes last takes the spinner down. If the cards are still out, it stays and
          // their answer hides it; if the cards came first, firstLoad was still true then and they
          // left it to this line.
          if (!this.widgetUpdateInProgress) this.work.hideSpinner();
          this.firstLoad = false;
          this.priceDetails = Array.isArray(list) ? list : [];
          this.changed();
        },
        error: () => {
          // A failure of an overtaken request is ignored too, so no error message appears for a
          // choice that no longer stands.
          if (request === this.priceRequest) this.failed(true);
        },
      });
  }

  getFuturePrices(): void {
    this.hideSpinner();
    const market = this.mdl.selectedMarket;
    const commodity = this.mdl.selectedCommodity;
    if (!market || !commodity) return;
    const request = ++this.priceRequest;
    this.service
      .getFuturePrices(market.marketId, commodity.commodityId)
      .pipe(this.work.until())
      .subscribe({
        next: (list) => {
          if (request !== this.priceRequest) return;
          this.work.hideSpinner();
          // A failed request never gets here, so the prices shown before stay on the page.
          this.priceDetails = Array.isArray(list) ? list : [];
          this.changed();
        },
        error: () => {
          if (request === this.priceRequest) this.failed(false);
        },
      });
  }

  /** The historic chart's slider chose a span. */
  changeDuration(row: CommodityDuration): void {
    if (!this.firstLoad) this.work.showSpinner();
    this.durationSelected = row;
    void this.write(KEY.duration, row);
    this.getHistoricPrices();
  }

  /** With no commodity to choose, the historic chart clears and says there is no data. */
  hideSpinner(): void {
    // Despite its name this does nothing while there are commodities or while no market is
    // selected. Otherwise the new empty array makes the chart clear itself, where null would be
    // ignored.
    if (this.mdl.commodities.length > 0 || !this.mdl.selectedMarket) return;
    this.priceDetails = [];
    this.showEmpty('commodities');
  }

  showInstructions(): void {
    this.appState.showGraphOverlay = true;
  }

  kibanaCall(): void {
    // Queued before the send call, so the record of this visit is already in the queue when it is
    // made.
    this.log(`Time Spent|${this.logger.getTimeSpent(this.timerStart)}`, null, SUBTAB);
    this.logger.sendUsageStatToServer();
  }

  // Price cards.

  addWidget(): void {
    const market = this.mdl.selectedMarket;
    const commodity = this.mdl.selectedCommodity;
    // After a failed refresh the cards are not shown, but the stored ones still count.
    const base = this.widgetBase();
    // Only one card request may be out at a time, since its answer replaces the whole list of
    // cards.
    if (base.length >= MAX_WIDGETS || !market || !commodity || this.widgetUpdateInProgress) return;
    const marketName = shortMarketName(market);
    if (isDuplicateWidget(base, marketName, commodity.name)) {
      this.util.generateToasterMsg(this.translate.instant('commodity.commodityAdded'));
      return;
    }
    this.getPriceForWidgets([{ marketName, commodityName: commodity.name, market, commodity }]);
  }

  deleteWidget(widget: CommodityWidget): void {
    // Compares by identity, so the argument has to be one of the objects in widgets and not a
    // copy.
    this.widgets = this.widgets.filter((w) => w !== widget);
    this.saveWidgets(this.widgets);
    if (this.widgets.length < MAX_WIDGETS) this.showWidgetButton = true;
    this.changed();
  }

  updateWidgets(): void {
    // The cards vanish at once and come back only when all their prices have arrived.
    this.widgets = [];
    void this.read(KEY.widgets).then((stored) => {
      this.storedWidgets = Array.isArray(stored) ? (stored as CommodityWidget[]) : [];
      this.refreshFailed = false;
      // The visit may end while the store is being read. The length check matters too: forkJoin of
      // an empty list completes without a value, so no answer would ever be handled.
      if (this.storedWidgets.length > 0 && this.work.alive) {
        this.getPriceForWidgets(this.storedWidgets, true);
      }
    });
  }

  getPriceForWidgets(list: CommodityWidget[], refresh = false): void {
    this.widgetUpdateInProgress = true;
    this.work.showSpinner();
    const start = priceStartDate(this.longestSpan());
    // forkJoin answers once, when every request has completed, with the results in the order of
    // the list. One failing request fails them all.
    const prices = forkJoin(
      list.map((w) =>
        this.service.getCurrentPrices(w.market.marketId, w.commodity.commodityId, start),
      ),
    ).pipe(this.work.until());
    // While it is out, a press of the add button counts for nothing. The answers are dropped
    // with the visit, and the next visit refreshes the cards again.
    const done = () => (this.widgetUpdateInProgress = false);
    // finalize also runs when the stream is ended early, where neither handler below is called and
    // the flag would stay set.
    prices.pipe(finalize(done)).subscribe({
      next: (answers) => {
        this.widgetUpdateInProgress = false;
        if (!this.firstLoad) this.work.hideSpinner();
        // A refresh rebuilds the cards from its own list; an added card goes behind the existing
        // ones. With two stored cards and a failed refresh, an addition gives 2 + 1 = 3 cards and
        // brings the stored two back into view.
        const shown = refresh ? [] : this.widgetBase();
        list.forEach((widget, i) => {
          const prices = answers[i];
          // A card without new prices keeps the price it had, rather than dropping out of the
          // list.
          const updated =
            Array.isArray(prices) && prices.length > 0
              ? { ...widget, priceDetails: latestWidgetPrice(prices) }
              : widget;
          shown.push(updated);
        });
        this.widgets = shown;
        this.refreshFailed = false;
        if (this.widgets.length >= MAX_WIDGETS) this.showWidgetButton = false;
        this.saveWidgets(this.widgets);
        this.changed();
      },
      error: () => {
        this.work.hideSpinner();
        this.widgetUpdateInProgress = false;
        this.util.generateToasterMsg(this.serviceErr);
        if (refresh) {
          // No cards this visit; the stored list stays for the next one.
          this.refreshFailed = true;
          // Judged by the stored cards, not by the empty list shown: with three stored, the button
          // stays away.
          this.showWidgetButton = this.storedWidgets.length < MAX_WIDGETS;
        }
        this.changed();
      },
    });
  }

  /** "%" only behind a real percentage. */
  percentText(percentage: string): string {
    return percentage === NO_PERCENTAGE ? percentage : `${percentage}%`;
  }

  get marketName(): string | undefined {
    return this.mdl.selectedMarket?.name;
  }

  get commodityName(): string | undefined {
    return this.mdl.selectedCommodity?.name;
  }

  private widgetBase(): CommodityWidget[] {
    // A copy, because getPriceForWidgets pushes onto the result and must not alter the fields.
    return [...(this.refreshFailed ? this.storedWidgets : this.widgets)];
  }

  private saveWidgets(list: CommodityWidget[]): void {
    // Copied and set together with the write, so the field matches the cards even if the store
    // fails.
    this.storedWidgets = [...list];
    void this.write(KEY.widgets, list);
  }

  /** The cards show the latest price of the table's longest span ("10Y"). */
  private longestSpan(): number {
    const rows = CONSTS.COMMODITY_DURATION_SET;
    return (rows.find((r) => r.label === '10Y') ?? rows[rows.length - 1]!).dayCount;
  }

  private pickCommodity(): void {
    this.cancelPick = null;
    const list = this.mdl.commodities;
    const remembered = this.appState.selectedCommodity;
    const configured = this.configured('defaultCrop');
    // A remembered name wins; the configured crop is used only during the first load.
    const named = remembered || (this.firstLoad ? configured : '');
    // A name missing from the list falls back to the first commodity.
    const commodity = (named ? this.getDefaultCommodity(named) : null) ?? list[0] ?? null;
    // An empty list ends here; hideSpinner has already shown the empty state for it.
    if (!commodity) return;
    this.mdl.selectedCommodity = commodity;
    this.getPrices(true);
    this.changed();
  }

  private showEmpty(which: Exclude<EmptyChoice, null>): void {
    this.emptyChoice = which;
    // No prices can come, so nothing else will take the spinner down.
    this.firstLoad = false;
    this.work.hideSpinner();
  }

  private failed(endsFirstLoad: boolean): void {
    this.work.hideSpinner();
    // The futures request passes false and leaves the flag as it is.
    if (endsFirstLoad) this.firstLoad = false;
    this.util.generateToasterMsg(this.serviceErr);
    this.changed();
  }

  private configured(key: 'defaultMarket' | 'defaultCrop'): string {
    const value = this.util.getConfig(this.appState.countryConfig, key);
    return typeof value === 'string' ? value : '';
  }

  private storeNames(): void {
    // A choice that is null is not written, so the name stored earlier remains.
    if (this.mdl.selectedCommodity) void this.write(KEY.commodity, this.mdl.selectedCommodity.name);
    if (this.mdl.selectedMarket) void this.write(KEY.market, this.mdl.selectedMarket.name);
  }

  private logMarket(): void {
    const market = this.mdl.selectedMarket;
    if (market) this.log('Market value', market.name, SUBTAB);
  }

  private logCommodity(): void {
    const { selectedMarket: market, selectedCommodity: commodity } = this.mdl;
    if (!market || !commodity) return;
    const { userProfileType, userEmailId, userName, userRegCountry } = this.appState;
    const user =
      userProfileType === CONSTS.EXTERNAL_USER
        ? userEmailId
        : userProfileType === CONSTS.INTERNAL_USER
          ? userName
          : undefined;
    // A user of neither type leaves no record of the commodity, while the market is logged for
    // everyone.
    if (user === undefined) return;
    this.log('Commodity value', `${commodity.name}#${userRegCountry}#${user}`, market.name);
  }

  private log(action: string, data: string | null, subtab: string): void {
    this.logger.setUserActionQueue(action, data, `Commodity#${this.appState.countryCode}`, subtab);
  }

  /** A store that cannot be read counts as empty: the page still shows prices. */
  private read(key: string): Promise<unknown> {
    return this.storage.get(key).catch(() => undefined);
  }

  private write(key: string, value: unknown): Promise<void> {
    // Failures are swallowed, so callers may ignore the promise; the choice then just goes
    // unremembered.
    return this.storage.set(key, value).catch(() => undefined);
  }

  private changed(): void {
    // Work that settles late can still end up here, so a destroyed view is not marked.
    if (!this.destroyed) this.cdr.markForCheck();
  }
}
