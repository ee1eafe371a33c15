/*
 * Checks which web modules `ModuleAccess` opens for a given app state, both as flags and by page
 * name. Each test first calls `access`, which writes the state onto the injected `AppState`. The
 * real `Util` then works out app mode and account features from those fields, so a wrong answer
 * from it shows up here as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppState } from '../../core/app-state';
import { CountryConfig } from '../../core/models/country';
import { ModuleAccess } from './module-access';

/**
 * Each branch switches on a different Commodity and AgInfo entry, so testing only the first suffix
 * of a list would fail in public mode, where `Commodity.Current` is absent and `Commodity.Future`
 * is on.
 */
const CONFIG = {
  privateModulesWeb: {
    Commodity: { Current: true },
    AgInfo: { Navigator: true },
    Alerts: { Alerts: true },
  },
  publicModulesWeb: {
    Commodity: { Future: true },
    AgInfo: { Comparison: true },
    Alerts: { Alerts: true },
  },
} as unknown as CountryConfig;

/**
 * Rows that spread this with another `countryCode` keep the feature code, so a false `fields`
 * there comes from the country alone.
 */
const FIELD_ADMIN = { countryCode: 'PL', featureCodes: ['RMegaMAdmin'] };

describe('ModuleAccess', () => {
  function access(state: Record<string, unknown>) {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const appState = TestBed.inject(AppState);
    // `state` is spread last, so a row can replace any default, as the region row does with
    // `countryCode` and `regionCode`.
    Object.assign(appState, {
      isWeb: true,
      countryConfig: CONFIG,
      countryCode: 'PL',
      regionCode: null,
      qelCountries: [{ code: 'PL' }, { code: 'FR' }],
      regionCountries: [{ code: 'DK', regionCode: 'NC' }],
      ...state,
    });
    return TestBed.inject(ModuleAccess);
  }

  // The booleans stand for Commodity, Ag Info, the Ag Info tab, fields and alerts. Signed out in a
  // public country, `AgInfo.Comparison` turns the second on, while the null token keeps the third
  // off.
  it.each([
    [
      'a private country without sign-in: no app mode, nothing',
      { isPublic: false, accessToken: null, account: null },
      [false, false, false, false, false],
    ],
    [
      'signed out in a public country: the future prices open Commodity; Ag Info waits for a token',
      { isPublic: true, accessToken: null, account: null },
      [true, true, false, false, false],
    ],
    [
      'signed in where registered',
      { accessToken: 't', account: FIELD_ADMIN },
      [true, true, true, true, true],
    ],
    [
      'signed in elsewhere: no fields and no alerts',
      { accessToken: 't', account: { ...FIELD_ADMIN, countryCode: 'FR' } },
      [true, true, true, false, false],
    ],
    [
      'signed in without the field feature',
      { accessToken: 't', account: { countryCode: 'PL', featureCodes: [] } },
      [true, true, true, false, true],
    ],
    [
      'registered in a country of the selected region',
      {
        accessToken: 't',
        countryCode: 'NC',
        regionCode: 'NC',
        account: { ...FIELD_ADMIN, countryCode: 'DK' },
      },
      [true, true, true, true, true],
    ],
  ] as const)('%s', (_case, state, [commodity, agInfo, agInfoTab, fields, alerts]) => {
    const modules = access(state);
    const flags = modules.flags();
    expect([
      flags.enableCommodity,
      flags.enableAgInfo,
      modules.agInfoOpen(flags),
      flags.fieldRegistration,
      flags.showAlert,
    ]).toEqual([commodity, agInfo, agInfoTab, fields, alerts]);
  });

  it('opens a page by address exactly when the header shows its tab; pages without a tab rule always', () => {
    const modules = access({ accessToken: 't', account: { ...FIELD_ADMIN, countryCode: 'FR' } });
    const open = [
      'CommodityPage',
      'AginfoMapPage',
      'FieldsPage',
      'SetAlertsPage',
      'CreateAlertsPage',
      'SettingsPage',
      'HomePage',
    ].filter((name) => modules.pageOpen(name));
    expect(open).toEqual(['CommodityPage', 'AginfoMapPage', 'SettingsPage', 'HomePage']);
  });

  it('follows a configuration that stopped opening a module', () => {
    const modules = access({ isPublic: true, accessToken: null, account: null });
    expect(modules.flags().enableCommodity).toBe(true);
    // Changed on the same `AppState` after a first evaluation, so flags cached by `ModuleAccess`
    // would fail the checks below.
    TestBed.inject(AppState).countryConfig = {
      publicModulesWeb: { Commodity: { Current: false, Future: false } },
    } as unknown as CountryConfig;
    expect(modules.flags().enableCommodity).toBe(false);
    expect(modules.pageOpen('CommodityPage')).toBe(false);
  });
});
