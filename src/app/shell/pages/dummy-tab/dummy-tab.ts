/*
 * Builds the tab list from the current country's switches and gives each tab its own page stack,
 * created when the tab is first opened. The constructor builds the list; once the view exists, the
 * wanted tab is selected. The tab control's change notice then drives the rest: the leaving page
 * is notified, the new tab's root is set or notified, and the selection is acted on. Entries are
 * compared by identity and are the keys for ids and stacks, so replacing an entry yields a new
 * tab. A reload topic repeats the build and returns to the first tab.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  ViewChild,
  inject,
} from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { AngularDelegate } from '@ionic/angular/common';
import { AppState } from '../../../core/app-state';
import { AppMode } from '../../../core/models/country';
import { Util } from '../../../core/util';
import { KeyboardListener, KeyboardPort } from '../../../platform/keyboard/keyboard-port';
import { followConnection } from '../../../platform/network/follow-connection';
import { NetworkPort } from '../../../platform/network/network-port';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { registerTabIcons } from './tab-icons';
import { SelectedTab, TabEntry } from './tab-entry';
import { TabPageResolver } from './tab-page-resolver';
import { TabStack } from './tab-stack';

registerTabIcons();

const AG_INFO_ICON = 'custom-aginfo';
const AG_INFO_SWITCHES = ['AgInfo.Regional', 'AgInfo.Navigator', 'AgInfo.Comparison'];
const REBUILD_SELECT_MS = 200;
const KEYBOARD_CLASS = 'keyboard-is-open';
// Tabs show pictures only; screen readers get the module's title.
const TAB_LABELS: Readonly<Record<string, string>> = {
  'custom-weather': 'weather.title',
  'custom-commodity': 'commodity.title',
  'custom-leafAnalysis': 'leafAnalysis.history',
  'custom-PR': 'prodRecom.history',
  [AG_INFO_ICON]: 'agronomyDashboard.title',
};
/**
 * Sent by hand to a tab's top page, since switching tabs does not navigate inside its stack.
 */
const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'];
const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'];

/** The phone's main screen: one tab per module the country opens, each tab with its own page stack. */
@Component({
  selector: 'page-dummy-tab',
  templateUrl: './dummy-tab.html',
  styleUrl: './dummy-tab.scss',
  standalone: false,
})
export class DummyTabPage implements AfterViewInit {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly events = inject(AppEvents);
  private readonly keyboard = inject(KeyboardPort);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly resolver = inject(TabPageResolver);
  private readonly angular = inject(AngularDelegate);
  private readonly injector = inject(EnvironmentInjector);

  /** The recommendation tab's navigation data for the history page. */
  readonly productRecommendation = true;
  tabs: TabEntry[] = [];
  selectedIndexValue = '0';
  configKey: AppMode | '' | null | undefined;
  /**
   * Set once a tab other than the first has been shown. Opening tab 0 at the start publishes no
   * log request, but the sequence 0, 2, 0 publishes one on the return.
   */
  logger = false;
  @ViewChild(IonTabs) tabRef?: IonTabs;

  /**
   * Weak keys let the ids of replaced entries go; the stacks map holds its keys strongly, so its
   * entries are removed by hand.
   */
  private readonly ids = new WeakMap<TabEntry, string>();
  private readonly stacks = new Map<TabEntry, TabStack>();
  private nextId = 0;
  private started = false;
  private destroyed = false;
  private shown: TabEntry | null = null;
  // The index of the tab last shown; a rebuild keeps it, as the tab control keeps its selection.
  private shownIndex = -1;
  private keyboardListeners: KeyboardListener[] = [];

  constructor() {
    this.buildTabs();
    // Needs the finished list. With weather, commodity and leaf analysis open, the offline tab is
    // at index 2, so '2' is selected at the start.
    if (!this.appState.online) this.selectedIndexValue = String(this.offlineIndex());
    const destroyRef = inject(DestroyRef);
    this.events.subscribe(TOPIC.RELOAD_DUMMY_TAB, () => this.rebuild(), destroyRef);
    followConnection(inject(NetworkPort), destroyRef, () => this.cdr.markForCheck());
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopKeyboard();
    });
  }

  ngAfterViewInit(): void {
    // The tab control has opened its first tab by itself; open the one asked for.
    this.started = true;
    this.selectIndex(Number(this.selectedIndexValue));
  }

  ionViewDidEnter(): void {
    this.startKeyboard();
  }

  ionViewWillLeave(): void {
    this.stopKeyboard();
  }

  /**
   * The id is made on first request and stays with the entry. Numbers are not reused, so after a
   * rebuild the tab views get new ids and a notice carrying an old one matches no entry.
   */
  tabId(entry: TabEntry): string {
    let id = this.ids.get(entry);
    if (!id) {
      id = `tab-${this.nextId++}`;
      this.ids.set(entry, id);
    }
    return id;
  }

  /**
   * Looked up by icon because two tabs share HomePage; an icon without a label falls back to the
   * page name.
   */
  labelKey(entry: TabEntry): string {
    return TAB_LABELS[entry.icon] ?? entry.page;
  }

  isEnabled(entry: TabEntry): boolean {
    return this.appState.online || entry.offline === true;
  }

  /**
   * Appends to the list, so it must run on the fresh one from buildTabs(). getAppMode() comes
   * first because appMode is read right after it. The agronomy tab is pushed last, which
   * renewAgInfoTab() relies on.
   */
  checkCountry(): void {
    this.util.getAppMode();
    this.configKey = this.appState.appMode;
    const on = (...features: string[]) =>
      features.some((f) => this.getCountryFeature(this.configKey, f));
    const { accessToken, account, countryCode } = this.appState;
    // With an access token the account must belong to the chosen country: a PL account with DE
    // selected loses both HomePage tabs, while a user without a token keeps them.
    const accountHere = !accessToken || (!!account && account.countryCode === countryCode);
    if (on('Commodity.Current', 'Commodity.Future'))
      this.tabs.push({ page: 'CommodityPage', icon: 'custom-commodity', offline: false });
    if (on('LA.Analysis') && accountHere)
      this.tabs.push({ page: 'HomePage', icon: 'custom-leafAnalysis', offline: true });
    if (on('PR.PR') && accountHere) {
      this.tabs.push({
        page: 'HomePage',
        icon: 'custom-PR',
        offline: false,
        params: this.productRecommendation,
      });
    }
    if (on(...AG_INFO_SWITCHES))
      this.tabs.push({ page: 'AginfoMapPage', icon: AG_INFO_ICON, offline: false });
  }

  getCountryFeature(configKey: string | null | undefined, feature: string): boolean {
    return !!this.util.getConfig(this.appState.countryConfig, `${configKey}.${feature}`);
  }

  /** Handles the tab control's report once the selected tab's page is shown. */
  onTabSelected(tab: SelectedTab): void {
    if (tab.index > 0) this.logger = true;
    if (this.shown) void this.stacks.get(this.shown)?.popToRoot();
    if (tab.icon === AG_INFO_ICON) {
      this.events.publish(TOPIC.LOAD_TAB_AGINFO);
    } else if (this.logger && tab.index === 0) {
      this.events.publish(TOPIC.SEND_LOGS_CURRENT, true);
    }
    if (tab.index === 0 && AG_INFO_SWITCHES.some((f) => this.getCountryFeature(this.configKey, f)))
      this.renewAgInfoTab();
  }

  /** The tab control's change notice. */
  async tabDidChange(event: { tab: string }): Promise<void> {
    // Drops the tab control's own first selection, made before ngAfterViewInit() asks for the
    // wanted tab.
    if (!this.started) return;
    const entry = this.tabs.find((e) => this.tabId(e) === event.tab);
    if (!entry) return;
    const stack = this.stackOf(entry);
    if (entry === this.shown) {
      // The shown tab tapped again: back to its root, no new selection.
      await stack?.popToRoot();
      return;
    }
    const leaving = this.shown ? this.stacks.get(this.shown) : undefined;
    // Recorded before the first await, so a notice arriving meanwhile compares against this tab,
    // and the check after the awaits can tell that this call was overtaken.
    this.shown = entry;
    this.shownIndex = this.tabs.indexOf(entry);
    await leaving?.notifyTop(LEAVE_EVENTS);
    if (!stack) return;
    if (stack.hasRoot) await stack.notifyTop(ENTER_EVENTS);
    else await stack.setRoot(entry.page, entry.params);
    // Another tab may have been chosen, or the list rebuilt, meanwhile.
    if (this.shown !== entry || this.destroyed) return;
    this.onTabSelected({ index: this.tabs.indexOf(entry), icon: entry.icon });
  }

  private buildTabs(): void {
    this.tabs = [{ page: 'WeatherPage', icon: 'custom-weather', offline: false }];
    this.checkCountry();
  }

  private rebuild(): void {
    this.logger = false;
    // Fresh entries, so every tab view and its page stack is built anew.
    this.stacks.clear();
    this.buildTabs();
    this.cdr.markForCheck();
    setTimeout(() => {
      // The timer is not cancelled on destroy, so the flag stops it.
      if (this.destroyed) return;
      if (this.shownIndex > 0) this.selectIndex(0);
      else this.events.publish(TOPIC.RELOAD_WEATHER);
      this.selectedIndexValue = '0';
      this.selectIndex(0);
    }, REBUILD_SELECT_MS);
  }

  /**
   * Acts only when the agronomy tab is last. The new object gets a new id and has no stack yet, so
   * the next opening starts with a new page.
   */
  private renewAgInfoTab(): void {
    const last = this.tabs[this.tabs.length - 1];
    if (last?.icon !== AG_INFO_ICON) return;
    this.stacks.delete(last);
    this.tabs.pop();
    this.tabs.push({ page: 'AginfoMapPage', icon: AG_INFO_ICON, offline: false });
    this.cdr.markForCheck();
  }

  private selectIndex(index: number): void {
    // An index outside the list, or NaN, falls back to the first tab, which buildTabs() always
    // creates.
    const entry = this.tabs[index] ?? this.tabs[0];
    // The tab views of a list changed just now exist once change detection has run.
    this.cdr.detectChanges();
    this.tabRef?.select(this.tabId(entry));
  }

  /** Without a connection only the tab that works offline can be used, so that one opens. */
  private offlineIndex(): number {
    const index = this.tabs.findIndex((e) => e.offline === true);
    return index < 0 ? 0 : index;
  }

  private stackOf(entry: TabEntry): TabStack | undefined {
    let stack = this.stacks.get(entry);
    if (stack) return stack;
    const el = this.host.nativeElement.querySelector<HTMLIonNavElement>(
      `ion-tab[data-tab="${this.tabId(entry)}"] > ion-nav`,
    );
    if (!el) return undefined;
    stack = new TabStack(el, this.resolver, this.angular, this.injector);
    this.stacks.set(entry, stack);
    return stack;
  }

  private startKeyboard(): void {
    // Prevents a second pair of listeners if the page is entered twice without leaving.
    if (this.keyboardListeners.length) return;
    this.keyboardListeners = [
      this.keyboard.onWillShow(() => document.body.classList.add(KEYBOARD_CLASS)),
      this.keyboard.onDidHide(() => document.body.classList.remove(KEYBOARD_CLASS)),
    ];
  }

  private stopKeyboard(): void {
    for (const l of this.keyboardListeners) l.remove();
    this.keyboardListeners = [];
    // The hide listener is gone by now, so the class would stay on the body if it were not removed
    // here.
    document.body.classList.remove(KEYBOARD_CLASS);
  }
}
