/*
 * Lists the app's pages in one frozen table, ties them to lazily imported modules and answers
 * lookups by page name or URL segment. The table is built once, when this module is first
 * evaluated; two maps are derived from it, and the find functions read only those maps. The same
 * functions are packed into a directory object and offered under an injection token, so code that
 * injects the token need not import the registry. None of this fetches page code: that starts when
 * an entry's load is called.
 */
import type { Provider, Type } from '@angular/core';
import {
  PAGE_DIRECTORY,
  type PageDirectory,
  type PageEntry,
  type PagePriority,
} from '../shared/page-directory';

export type { PageEntry, PagePriority } from '../shared/page-directory';

/**
 * Builds one entry of the table. The first four arguments are plain strings, so the compiler
 * accepts them swapped or misspelt; the registry spec compares name and moduleClass with what load
 * delivers, but not moduleFile, which is the path below the "pages" folder and is not used by
 * load. moduleClass need not be unique or resemble the name: four entries have an
 * AlertPopoverPageModule, each from a different file, and LogoutPage names LoginPageModule. Keep
 * the import path a literal inside the arrow function, so that the bundler can split the page into
 * a chunk of its own.
 */
function page(
  name: string,
  segment: string,
  moduleFile: string,
  moduleClass: string,
  priority: PagePriority,
  load: () => Promise<Type<unknown>>,
): PageEntry {
  // load is stored without being called, so building the table starts no import. The entry is
  // shared by the maps and by whoever looks it up, and freezing makes a write to it throw in
  // module code. The freeze is shallow, which is enough because the fields are strings and a
  // function.
  return Object.freeze({ name, segment, moduleFile, moduleClass, priority, load });
}

/** Every page the app can open, in registration order. */
export const PageRegistry: readonly PageEntry[] = Object.freeze([
  page('AboutPage', 'about', 'about/about.module', 'AboutModule', 'off', () =>
    import('../account/pages/about/about.module').then((m) => m.AboutModule),
  ),
  page(
    'AgInfoCalendarPage',
    'agInfo-calendar',
    'agInfo-calendar/agInfo-calendar.module',
    'AlertPopoverPageModule',
    'off',
    () =>
      import('../regional-forecast/pages/agInfo-calendar/agInfo-calendar.module').then(
        (m) => m.AlertPopoverPageModule,
      ),
  ),
  page('AccountPage', 'account', 'account/account.module', 'AccountModule', 'off', () =>
    import('../account/pages/account/account.module').then((m) => m.AccountModule),
  ),
  page(
    'AgInfoDetailsPage',
    'agInfo-details',
    'agInfo-details/agInfo-details.module',
    'AlertPopoverPageModule',
    'off',
    () =>
      import('../ag-info/pages/agInfo-details/agInfo-details.module').then(
        (m) => m.AlertPopoverPageModule,
      ),
  ),
  page(
    'AginfoMapPage',
    'aginfo-map',
    'aginfo-map/aginfo-map.module',
    'AginfoMapPageModule',
    'off',
    () =>
      import('../ag-info/pages/aginfo-map/aginfo-map.module').then((m) => m.AginfoMapPageModule),
  ),
  page(
    'AgInfoLegendPage',
    'agInfo-legend',
    'agInfo-legend/agInfo-legend.module',
    'AlertPopoverPageModule',
    'off',
    () =>
      import('../regional-forecast/pages/agInfo-legend/agInfo-legend.module').then(
        (m) => m.AlertPopoverPageModule,
      ),
  ),
  page('tilloraPage', 'tillora', 'tillora/tillora.module', 'tilloraPageModule', 'off', () =>
    import('./pages/tillora/tillora.module').then((m) => m.tilloraPageModule),
  ),
  page(
    'AlertPopoverPage',
    'alert-popover',
    'alert-popover/alert-popover.module',
    'AlertPopoverPageModule',
    'off',
    () =>
      import('../alerts/pages/alert-popover/alert-popover.module').then(
        (m) => m.AlertPopoverPageModule,
      ),
  ),
  page(
    'ChartDemoPage',
    'chart-demo',
    'chart-demo/chart-demo.module',
    'ChartDemoPageModule',
    'off',
    () =>
      import('../account/pages/chart-demo/chart-demo.module').then((m) => m.ChartDemoPageModule),
  ),
  page(
    'AnalyticsHelpPage',
    'analytics-help',
    'analytics-help/analytics-help.module',
    'AnalyticsHelpPageModule',
    'off',
    () =>
      import('../weather/pages/analytics-help/analytics-help.module').then(
        (m) => m.AnalyticsHelpPageModule,
      ),
  ),
  page(
    'CapturediseasePage',
    'capturedisease',
    'capturedisease/capturedisease.module',
    'CapturediseasePageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/capturedisease/capturedisease.module').then(
        (m) => m.CapturediseasePageModule,
      ),
  ),
  page(
    'ChooseactionPage',
    'chooseaction',
    'chooseaction/chooseaction.module',
    'ChooseactionPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/chooseaction/chooseaction.module').then(
        (m) => m.ChooseactionPageModule,
      ),
  ),
  page(
    'CommodityPage',
    'commodity',
    'commodity/commodity.module',
    'CommodityPageModule',
    'off',
    () =>
      import('../commodity/pages/commodity/commodity.module').then((m) => m.CommodityPageModule),
  ),
  page('ContentPage', 'content', 'content/content.module', 'ContentPageModule', 'off', () =>
    import('../account/pages/content/content.module').then((m) => m.ContentPageModule),
  ),
  page(
    'CountrySelectionPage',
    'country',
    'country-selection/country.module',
    'CountrySelectionPageModule',
    'off',
    () =>
      import('./pages/country-selection/country.module').then((m) => m.CountrySelectionPageModule),
  ),
  page(
    'CreateAlertsPage',
    'create-alerts',
    'create-alerts/create-alerts.module',
    'CreateAlertsPageModule',
    'off',
    () =>
      import('../alerts/pages/create-alerts/create-alerts.module').then(
        (m) => m.CreateAlertsPageModule,
      ),
  ),
  page(
    'DataSelectorPage',
    'data-selector',
    'data-selector/data-selector.module',
    'DataSelectorPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/data-selector/data-selector.module').then(
        (m) => m.DataSelectorPageModule,
      ),
  ),
  page(
    'DiseaeresultPage',
    'diseaeresult',
    'diseaeresult/diseaeresult.module',
    'DiseaeresultPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/diseaeresult/diseaeresult.module').then(
        (m) => m.DiseaeresultPageModule,
      ),
  ),
  page(
    'DiseaseManualPage',
    'disease-manual',
    'disease-manual/disease-manual.module',
    'DiseaseManualPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/disease-manual/disease-manual.module').then(
        (m) => m.DiseaseManualPageModule,
      ),
  ),
  page(
    'DiseaseanalysisPage',
    'diseaseanalysis',
    'diseaseanalysis/diseaseanalysis.module',
    'DiseaseanalysisPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/diseaseanalysis/diseaseanalysis.module').then(
        (m) => m.DiseaseanalysisPageModule,
      ),
  ),
  page('DummyTabPage', 'dummy-tab', 'dummy-tab/dummy-tab.module', 'DummyTabPageModule', 'off', () =>
    import('./pages/dummy-tab/dummy-tab.module').then((m) => m.DummyTabPageModule),
  ),
  page(
    'FavouritePage',
    'favourite',
    'favourite/favourite.module',
    'FavouritePageModule',
    'off',
    () => import('../account/pages/favourite/favourite.module').then((m) => m.FavouritePageModule),
  ),
  page('FieldsPage', 'fields', 'fields/fields.module', 'FieldsPageModule', 'off', () =>
    import('../ag-info/pages/fields/fields.module').then((m) => m.FieldsPageModule),
  ),
  page(
    'ForecastPopupPage',
    'forecast-popup',
    'forecast-popup/forecast-popup.module',
    'ForecastPopupPageModule',
    'off',
    () =>
      import('../regional-forecast/pages/forecast-popup/forecast-popup.module').then(
        (m) => m.ForecastPopupPageModule,
      ),
  ),
  page('HomePage', 'home', 'home/home.module', 'HomePageModule', 'off', () =>
    import('../leaf-analysis/pages/home/home.module').then((m) => m.HomePageModule),
  ),
  page(
    'IntervalSelectionPage',
    'interval-selection',
    'interval-selection/interval-selection.module',
    'IntervalSelectionPageModule',
    'off',
    () =>
      import('../weather/pages/interval-selection/interval-selection.module').then(
        (m) => m.IntervalSelectionPageModule,
      ),
  ),
  page('LogoutPage', 'logout', 'logout/logout.module', 'LoginPageModule', 'off', () =>
    import('./pages/logout/logout.module').then((m) => m.LoginPageModule),
  ),
  page(
    'NewRecommendationPage',
    'new-recommendation',
    'new-recommendation/new-recommendation.module',
    'NewRecommendationPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/new-recommendation/new-recommendation.module').then(
        (m) => m.NewRecommendationPageModule,
      ),
  ),
  page(
    'NotificationPage',
    'notification',
    'notification/notification.module',
    'NotificationPageModule',
    'off',
    () =>
      import('../alerts/pages/notification/notification.module').then(
        (m) => m.NotificationPageModule,
      ),
  ),
  page(
    'OptionalRecommendationProductPage',
    'optional-recommendation-product',
    'optional-recommendation-product/optional-recommendation-product.module',
    'OptionalRecommendationProductPageModule',
    'off',
    () =>
      import('../leaf-analysis/pages/optional-recommendation-product/optional-recommendation-product.module').then(
        (m) => m.OptionalRecommendationProductPageModule,
      ),
  ),
  page('PolicyPage', 'policy-page', 'policy/policy-page.module', 'PolicyPageModule', 'off', () =>
    import('./pages/policy/policy-page.module').then((m) => m.PolicyPageModule),
  ),
  page('PopoverPage', 'popover', 'popover/popover.module', 'PopOverModule', 'off', () =>
    import('../ag-info/pages/popover/popover.module').then((m) => m.PopOverModule),
  ),
  page(
    'ProductCatalogPage',
    'product-catalog',
    'product-catalog/product-catalog.module',
    'ProductCatalogModule',
    'off',
    () =>
      import('../leaf-analysis/pages/product-catalog/product-catalog.module').then(
        (m) => m.ProductCatalogModule,
      ),
  ),
  page(
    'RfValueSpeechBubble',
    'rf-value-speech-bubble',
    'rf-value-speech-bubble/rf-value-speech-bubble.module',
    'RfValueSpeechBubbleModule',
    'off',
    () =>
      import('../regional-forecast/pages/rf-value-speech-bubble/rf-value-speech-bubble.module').then(
        (m) => m.RfValueSpeechBubbleModule,
      ),
  ),
  page('SearchPage', 'search', 'search/search.module', 'SearchPageModule', 'off', () =>
    import('../leaf-analysis/pages/search/search.module').then((m) => m.SearchPageModule),
  ),
  page(
    'ServiceDemoPage',
    'servicedemo',
    'servicedemo/servicedemo.module',
    'ServiceDemoModule',
    'off',
    () =>
      import('../account/pages/servicedemo/servicedemo.module').then((m) => m.ServiceDemoModule),
  ),
  page(
    'AlertsHelpPage',
    'set-alerts-help',
    'set-alerts-help/set-alerts-help.module',
    'AlertsHelpPageModule',
    'off',
    () =>
      import('../alerts/pages/set-alerts-help/set-alerts-help.module').then(
        (m) => m.AlertsHelpPageModule,
      ),
  ),
  page(
    'SetAlertsPage',
    'set-alerts',
    'set-alerts/set-alerts.module',
    'SetAlertsPageModule',
    'off',
    () => import('../alerts/pages/set-alerts/set-alerts.module').then((m) => m.SetAlertsPageModule),
  ),
  page('SettingsPage', 'settings', 'settings/settings.module', 'SettingsModule', 'off', () =>
    import('../account/pages/settings/settings.module').then((m) => m.SettingsModule),
  ),
  page('TutorialPage', 'tutorial', 'tutorial/tutorial.module', 'TutorialPageModule', 'off', () =>
    import('../account/pages/tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  ),
  page(
    'UomSelectorPage',
    'uom-selector',
    'uom-selector/uom-selector.module',
    'UomSelectorModule',
    'off',
    () =>
      import('../account/pages/uom-selector/uom-selector.module').then((m) => m.UomSelectorModule),
  ),
  page('WeatherPage', 'weather', 'weather/weather.module', 'WeatherPageModule', 'high', () =>
    import('../weather/pages/weather/weather.module').then((m) => m.WeatherPageModule),
  ),
  page('WelcomePage', 'welcome', 'welcome/welcome.module', 'WelcomePageModule', 'off', () =>
    import('../account/pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
  ),
]);

/**
 * Derived from the frozen table, so the two cannot drift apart at run time. A Map keeps the last
 * entry of a repeated key without complaint, which is why names have to be unique. It also has no
 * inherited keys: "constructor" gives undefined, where a plain object would return a function.
 * Names are case-sensitive, and "tilloraPage" starts with a small letter, unlike the others.
 */
const byName = new Map(PageRegistry.map((e) => [e.name, e]));
/**
 * Holds the same entry objects as the map above, so findPage('AboutPage') and
 * findPageBySegment('about') return one and the same object. A segment cannot be worked out from
 * the name, which is why it needs its own map: CountrySelectionPage has "country", PolicyPage has
 * "policy-page" and AlertsHelpPage has "set-alerts-help".
 */
const bySegment = new Map(PageRegistry.map((e) => [e.segment, e]));

/** The entry of a page name; undefined for anything the registry lacks. */
export function findPage(name: unknown): PageEntry | undefined {
  // Callers may pass a value of any type: 42 or null skips the map and gives undefined. The empty
  // string passes the type check, but no entry has it as a key, so the result is the same. Nothing
  // is trimmed or changed in case, so "countrySelectionPage" finds nothing while
  // "CountrySelectionPage" finds its entry.
  return typeof name === 'string' ? byName.get(name) : undefined;
}

/**
 * The entry of a URL segment, or undefined when no page has it. It expects the bare segment:
 * "about" finds AboutPage, while "/about" and "about/extra" are other strings and find nothing, so
 * a caller holding a full address has to split it first. Only the entry comes back; its module
 * stays unloaded until the caller runs load and awaits the promise.
 */
export function findPageBySegment(segment: unknown): PageEntry | undefined {
  // The type check also narrows the unknown value to the string that the map's get accepts, so no
  // cast is needed.
  return typeof segment === 'string' ? bySegment.get(segment) : undefined;
}

/**
 * Joins the two lookups in the shape that PageDirectory asks for. Its members byName and bySegment
 * are functions, unlike the maps of the same names above, which stay private to this module.
 * Readers of the directory therefore get the type check as well, and cannot add or remove pages
 * through it.
 */
const registryDirectory: PageDirectory = Object.freeze({
  byName: findPage,
  bySegment: findPageBySegment,
});

/** Gives navigation and the header this registry to look pages up in. */
export function providePageDirectory(): Provider {
  // useValue hands out this one object wherever the provider is listed, instead of building a
  // directory per injector. Calling the function registers nothing by itself: the result has to go
  // into a providers list. Because readers depend on the token alone, a test can supply a small
  // directory of its own under it and leave the page table out.
  return { provide: PAGE_DIRECTORY, useValue: registryDirectory };
}
