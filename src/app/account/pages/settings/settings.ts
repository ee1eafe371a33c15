/*
 * Shows the current settings and opens the pickers for units and country, as a modal on the web
 * and as a pushed page elsewhere. When the page is destroyed off the web, it announces the units
 * to the rest of the app.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { CountryEntry } from '../../../core/models/country';
import { Util } from '../../../core/util';
import { AppEvents, TOPIC } from '../../../shared/app-events';
import { Nav } from '../../../shared/nav';
import { CountrySelectionParams } from '../../../shared/country-selection-params';

/** Units, country and the current language. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  standalone: false,
})
export class SettingsPage implements OnDestroy {
  readonly appState = inject(AppState);
  private readonly util = inject(Util);
  private readonly nav = inject(Nav);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(AppEvents);
  private readonly translate = inject(TranslateService);
  readonly isWeb = this.appState.isWeb;

  /** The country's name shows only once a language is active (before, the key would show). */
  get countryName(): string | null {
    // The name is looked up by key, so the code DE reads country.DE.
    const code = this.appState.countryCode;
    if (!code || !this.translate.getCurrentLang()) return null;
    return String(this.translate.instant(`country.${code}`));
  }

  _showUom(): void {
    if (this.isWeb)
      void this.nav.modal('UomSelectorPage', undefined, { cssClass: 'fit-content-dialog' });
    else void this.nav.push('UomSelectorPage');
  }

  _showCountries(): void {
    const found = this.util.getConfig(this.appState.countryRegionList, 'countries');
    // The configuration lookup may give something other than a list; the picker then gets false
    // instead of countries.
    const countries = Array.isArray(found) ? (found as CountryEntry[]) : false;
    if (this.isWeb) {
      void this.nav.modal('CountrySelectionPage', { countries } satisfies CountrySelectionParams);
      return;
    }
    // On the phone the picker closes this page too, before the new country is applied.
    const params: CountrySelectionParams = {
      countries,
      settingsViewController: { dismiss: () => this.navCtrl.pop() },
    };
    void this.nav.push('CountrySelectionPage', params);
  }

  /**
   * Runs however the page is closed. getAppMode is called before the announcement, and an empty
   * object stands in when no units are set, so subscribers do not receive null.
   */
  ngOnDestroy(): void {
    if (this.isWeb) return;
    this.util.getAppMode();
    this.events.publish(TOPIC.UOM_CHANGED, this.appState.uom ?? {});
  }
}
