import { Component, ElementRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { AppState } from '../../../core/app-state';
import { CountryEntry, CountryRegionList } from '../../../core/models/country';
import { Util } from '../../../core/util';
import { ownWork } from '../../../core/work';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { injectNavData } from '../../../shared/nav';
import { CountrySelectionParams } from '../../../shared/country-selection-params';
import { releaseDocumentUrls } from '../../../weather/data/forecast-document-urls';

/** Country and region picker: the start-up's dialog, and the settings page's country switch. */
@Component({
  selector: 'page-country-selection',
  templateUrl: './country-selection.html',
  styleUrl: './country-selection.scss',
  standalone: false,
})
export class CountrySelectionPage {
  private readonly appState = inject(AppState);
  private readonly appService = inject(AppService);
  private readonly util = inject(Util);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEvents);
  private readonly navCtrl = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly params = injectNavData<CountrySelectionParams>();

  readonly isWeb = this.appState.isWeb;
  /** The list on screen. */
  readonly countries = signal<CountryEntry[]>([]);
  /** No list to show; the user may fetch it again. */
  readonly failed = signal(false);
  private picked = false;
  // The list's second fetch and its spinner end with the picker; a pick, once made, is carried out.
  private readonly work = ownWork();

  constructor() {
    this.show(this.params?.countries);
  }

  async pick(entry: CountryEntry): Promise<void> {
    // One pick per picker, however fast the taps come.
    if (this.picked) return;
    this.picked = true;
    const closing = this.close(entry);
    const settings = this.params?.settingsViewController;
    await (settings ? settings.dismiss() : closing);
    if (this.appState.countryCode) {
      // Documents and the map view of the previous country are fetched anew.
      this.appState.set('diseasePdfUrl', '');
      this.appState.set('weatherPdfUrl', '');
      releaseDocumentUrls();
      this.appState.set('searchAreaViewPort', '');
    }
    this.events.publish(TOPIC.SET_COUNTRY_DATA, entry);
  }

  /** Fetches the country list again after it could not be had. */
  retry(): void {
    this.failed.set(false);
    this.work.showSpinner();
    this.appService
      .getVersionAndCountries()
      .pipe(this.work.until())
      .subscribe({
        next: (reply) => {
          this.work.hideSpinner();
          let list: CountryRegionList | null = null;
          try {
            list = JSON.parse(reply.Config) as CountryRegionList | null;
          } catch {
            // Shown as a failure below.
          }
          const countries = Array.isArray(list?.countries) ? list.countries : null;
          if (!list || !countries) return this.show(false);
          this.appState.set('countryRegionList', list);
          this.appState.set(
            'qelRegions',
            countries.filter((c) => c.region === true),
          );
          this.appState.set(
            'qelCountries',
            countries.filter((c) => c.region !== true),
          );
          this.show(countries);
        },
        error: () => {
          this.work.hideSpinner();
          this.show(false);
        },
      });
  }

  private show(list: CountryEntry[] | false | undefined): void {
    // The start-up showed the spinner while it fetched the list.
    this.util.hideSpinner();
    if (!Array.isArray(list)) {
      this.failed.set(true);
      return;
    }
    if (!this.appState.countryCode) {
      // First start: the document's names in its order.
      this.countries.set(list);
      return;
    }
    const names = this.translate.getCurrentLang() ? this.translate.instant('country') : null;
    if (names !== null && typeof names === 'object') {
      // In place: the list in the app state keeps the translated names.
      for (const entry of list)
        entry.name = String(this.translate.instant(`country.${entry.code}`));
    }
    this.countries.set([...list].sort(byName));
  }

  private close(entry: CountryEntry): Promise<unknown> {
    const modal = this.host.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss(entry) : this.navCtrl.pop();
  }
}

// UTF-16 code-unit order, as the names are compared elsewhere; sort is stable for equal names.
function byName(a: CountryEntry, b: CountryEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
