import { Injectable, inject } from '@angular/core';
import { AppState } from '../../core/app-state';
import { Util } from '../../core/util';

/** Which web modules the current app mode, country configuration and account open. */
export interface ModuleFlags {
  enableCommodity: boolean;
  /** The Ag Info tab also needs a token; see `agInfoOpen`. */
  enableAgInfo: boolean;
  fieldRegistration: boolean;
  showAlert: boolean;
}

const COMMODITY = ['Commodity.Current', 'Commodity.Future'];
const AG_INFO = ['AgInfo.Regional', 'AgInfo.Navigator', 'AgInfo.Comparison'];
const FIELD_ADMIN_FEATURE = 'RMegaMAdmin';

/**
 * The one test behind the web header's tabs, so that a page whose tab is hidden
 * cannot be reached by its address either.
 */
@Injectable({ providedIn: 'root' })
export class ModuleAccess {
  private readonly appState = inject(AppState);
  private readonly util = inject(Util);

  /** Recomputes the app mode first, as every evaluation of the switches does. */
  flags(): ModuleFlags {
    this.util.getAppMode();
    const accountFeatures = this.util.setAccountFeatures();
    const featureCodes = this.appState.account?.featureCodes;
    return {
      enableCommodity: COMMODITY.some((s) => this.isOn(s)),
      enableAgInfo: AG_INFO.some((s) => this.isOn(s)),
      fieldRegistration:
        Array.isArray(featureCodes) &&
        featureCodes.includes(FIELD_ADMIN_FEATURE) &&
        accountFeatures,
      showAlert: this.isOn('Alerts.Alerts') && accountFeatures,
    };
  }

  agInfoOpen(flags: ModuleFlags): boolean {
    return flags.enableAgInfo && !!this.appState.accessToken;
  }

  /** Whether the header would offer the page; pages without a tab rule are always open. */
  pageOpen(name: string): boolean {
    const rule = PAGE_RULES[name];
    return rule ? rule(this.flags(), this) : true;
  }

  private isOn(suffix: string): boolean {
    const mode = this.appState.appMode;
    if (!mode) return false;
    return !!this.util.getConfig(this.appState.countryConfig, `${mode}.${suffix}`);
  }
}

const PAGE_RULES: Readonly<Record<string, (flags: ModuleFlags, access: ModuleAccess) => boolean>> =
  {
    CommodityPage: (f) => f.enableCommodity,
    AginfoMapPage: (f, access) => access.agInfoOpen(f),
    FieldsPage: (f) => f.fieldRegistration,
    SetAlertsPage: (f) => f.showAlert,
    // Reached from the alert list only, so it follows the Alerts tab.
    CreateAlertsPage: (f) => f.showAlert,
  };

/** Pages that the web header opens only under a rule. */
export const GUARDED_PAGES: readonly string[] = Object.keys(PAGE_RULES);
