/*
 * Decides which tabs the web header shows and where its entries lead. Module flags are copied from
 * ModuleAccess at construction and again on each RELOAD_HEADER event, and the tab conditions read
 * those copies. A tab either returns to the root page of the current stack or asks for a new root
 * through an event. The account entry leads to the login page or, with an access token, opens the
 * account dialog, and isActive in the shared AppState follows along.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  personCircle,
  personCircleOutline,
  settings,
  settingsOutline,
} from '../first-screen-icons';
import { AppState } from '../../core/app-state';
import { hasNativeBridge } from '../../platform/native-bridge';
import { AppEvents, TOPIC } from '../app-events';
import { Nav } from '../nav';
import { PAGE_DIRECTORY, PageDirectory } from '../page-directory';
import { ModuleAccess } from './module-access';

addIcons({ personCircle, personCircleOutline, settings, settingsOutline });

interface HeaderTab {
  page: string;
  title: string;
  /**
   * Takes the header as an argument because the tab list is one constant shared by all instances,
   * while the flags belong to each.
   */
  shown: (header: HeaderComponent) => boolean;
}

const TABS: readonly HeaderTab[] = [
  { page: 'WeatherPage', title: 'weather.title', shown: () => true },
  { page: 'CommodityPage', title: 'commodity.title', shown: (h) => h.enableCommodity },
  {
    page: 'AginfoMapPage',
    title: 'agronomyDashboard.title',
    // The token is read from the state at each check, so this part of the condition needs no
    // reload event; enableAgInfo changes only with one.
    shown: (h) => h.enableAgInfo && !!h.appState.accessToken,
  },
  { page: 'FieldsPage', title: 'fieldRegistration.fields', shown: (h) => h.fieldRegistration },
  { page: 'SetAlertsPage', title: 'alerts.alerts', shown: (h) => h.showAlert },
];

/** The web pages' header: logo, one tab per open module, the account entry and the settings gear. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  standalone: false,
})
export class HeaderComponent {
  readonly appState = inject(AppState);
  private readonly access = inject(ModuleAccess);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly pages = inject(PAGE_DIRECTORY);
  private readonly navCtrl = inject(NavController);
  // The stack this header's page lives in; absent in a modal.
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);

  /** The phone has its tab bar instead. */
  readonly web = !hasNativeBridge();
  readonly tabs = TABS;

  enableCommodity = false;
  enableAgInfo = false;
  fieldRegistration = false;
  showAlert = false;
  /**
   * False while the account dialog is open.
   */
  isAccount = true;
  readonly isSetting = true;

  constructor() {
    this.setCountryFeatures();
    this.events.subscribe(TOPIC.RELOAD_HEADER, () => this.setCountryFeatures(), inject(DestroyRef));
  }

  get accountName(): string {
    const account = this.appState.account;
    return `${account?.firstName ?? ''} ${account?.lastName ?? ''}`;
  }

  setCountryFeatures(): void {
    const flags = this.access.flags();
    this.enableCommodity = flags.enableCommodity;
    this.enableAgInfo = flags.enableAgInfo;
    this.fieldRegistration = flags.fieldRegistration;
    this.showAlert = flags.showAlert;
    // The call can come from an event outside this component's template, so the view has to be
    // marked for checking.
    this.cdr.markForCheck();
  }

  navigate(page: string): void {
    const root = this.outlet?.getRootView();
    // True when the tab's page is already at the bottom of this stack; it is then uncovered
    // instead of being requested anew. Without an outlet, as in a modal, root is undefined and the
    // event below is published.
    if (root && pageOfUrl(this.pages, root.url) === page) {
      this.appState.isActive = page;
      // Only when something lies over the root: a back navigation to the shown address
      // would be ignored by the router and leave its direction to the next navigation.
      if (this.outlet?.getLastRouteView()?.url !== root.url)
        void this.navCtrl.navigateBack(root.url);
      this.cdr.markForCheck();
      return;
    }
    this.events.publish(TOPIC.ROOT_PAGE, page);
  }

  async login(payload: string): Promise<void> {
    // The payload matters only on this path; with a token it is ignored.
    if (!this.appState.accessToken) {
      this.events.publish(TOPIC.LOGIN_PAGE, payload);
      return;
    }
    this.isAccount = false;
    this.appState.isActive = null;
    this.cdr.markForCheck();
    const dialog = await this.nav.modal('AccountPage', undefined, {
      cssClass: 'fit-content-dialog',
    });
    // If no dialog was returned, this continues at once and the entry's state is still restored.
    await dialog?.onDidDismiss();
    this.isAccount = true;
    // Read after the dialog has closed, so it names the page on top at that moment; null when
    // there is no outlet or no matching page.
    this.appState.isActive = pageOfUrl(this.pages, this.outlet?.getLastRouteView()?.url) ?? null;
    this.cdr.markForCheck();
  }
}

function pageOfUrl(pages: PageDirectory, url: string | undefined): string | undefined {
  // Keeps the first path segment: "/fields/12?tab=a" gives "fields". An undefined address skips
  // the whole chain and stays undefined.
  const segment = url?.replace(/^\//, '').split(/[/?#;]/)[0];
  return pages.bySegment(segment)?.name;
}
