import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { CONSTS } from './consts';
import {
  AppMode,
  CountryConfig,
  CountryCropConfig,
  CountryEntry,
  CountryRegionList,
  RegionCountry,
} from './models/country';
import { RecentSearchEntry, SearchViewport } from './models/place';
import { UomConversionConfig, UomSelection } from './models/uom';
import { UserAccount } from './models/user-account';
import { loadTokenCipher, loadedTokenCipher } from './token-cipher-loader';

/** Names written through `set` that are stored but not declared, so not restored at start-up. */
export type UndeclaredStateName = 'capital' | 'isPublicSign' | 'refreshToken';

/** The running app's state; `set` writes a field through to browser storage. */
@Injectable({ providedIn: 'root' })
export class AppState {
  online = true;
  lat: number | null = null;
  lng: number | null = null;
  locationEnabled = true;
  country: string | null = null;
  countryCode: string | null = null;
  isPublic = false;
  languageCode: string | null = null;
  state: unknown = null;
  postalCode: string | null = null;
  policyAccepted = false;
  isWeb = false;
  accessToken: string | null = null;
  accessTokenEncrypted = false;
  isOnBoarding = false;
  overlayScreenShow_session = true;
  showPastCropDetail = false;
  uom: UomSelection | null = null;
  conversions: UomConversionConfig | null = null;
  regionCode: string | null = null;
  language: string | null = null;
  account: UserAccount = {};
  upgraded = false;
  cleanLocalStorage = false;
  firstLogin = false;
  notifEnabled = false;
  newNotification = false;
  deviceId: string | null = null;
  deviceType: string | null = null;
  firebaseToken: string | null = null;
  iosPermission = false;
  publicUserId: string | null = null;
  unreadCount = 0;
  notificationTapped = false;
  showGraphOverlay = false;
  showedGraphOverlay = false;
  isActive: string | null = null;
  userRegCountry: string | null = null;
  userEmailId: string | null = null;
  userName: string | null = null;
  logSent = false;
  userProfileType: string | null = null;
  systemInformation: string | null = null;
  isEdgeChromiumBrowser = false;
  isEdgeBrowser = false;
  countryRegionList: CountryRegionList = {};
  qelCountries: CountryEntry[] = [];
  qelRegions: CountryEntry[] = [];
  countryConfig: CountryConfig = {};
  regionCountries: RegionCountry[] = [];
  countryCropConfig: CountryCropConfig | null = {};
  appMode: AppMode | '' | null = '';
  countrySwitch = false;
  countryDateFormat = '';
  datePickerFormat: string | null = null;
  appUpgradeTime: number | string | null = null;
  notifPage = false;
  privatePolicyAccepted = true;
  selectedCommodity = '';
  selectedMarket = '';
  upgradePopupFlag = false;
  diseasePdfUrl = '';
  weatherPdfUrl = '';
  query = '';
  searchAreaViewPort: SearchViewport | '' | null = null;
  recentSearches: RecentSearchEntry[] | null = [];
  selectedWeatherTab = '';

  /** Carries "accessToken" whenever a token that is not null or absent is set, before it is stored. */
  readonly stateChanged = new Subject<string>();

  /**
   * Fires when the token is set to null, absent or the empty text. Clients that keep a
   * default bearer header drop it here: a null token is not announced on `stateChanged`,
   * and an empty one would leave "Bearer " behind, so without this a request made after
   * sign-out could still carry the previous user's token.
   */
  readonly tokenCleared = new Subject<void>();

  set<K extends AppStateField>(name: K, value: AppState[K]): void;
  set(name: UndeclaredStateName, value: unknown): void;
  set(name: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[name] = value;
    const isToken = name === 'accessToken';
    if (isToken && value !== null && value !== undefined) {
      this.stateChanged.next('accessToken');
      if (value === '') this.tokenCleared.next();
      void this.storeToken(value as string);
      return;
    }
    if (isToken) this.tokenCleared.next();
    // An absent value has no JSON text; "null" keeps the restore's parse working.
    localStorage.setItem(name, JSON.stringify(value ?? null));
  }

  /**
   * Seals and stores a token; written at once when the cipher is loaded, else when it arrives,
   * unless a later `set` has replaced the token meanwhile (a sign-out must not be undone).
   */
  private async storeToken(token: string): Promise<void> {
    let cipher = loadedTokenCipher();
    if (!cipher) {
      try {
        cipher = await loadTokenCipher();
      } catch (err) {
        console.warn(
          'The token cipher could not be loaded; the token is kept for this run only',
          err,
        );
        return;
      }
      if (this.accessToken !== token) return;
    }
    const sealed = cipher.encrypt(JSON.stringify(token), CONSTS.TOKEN_ENCRYPT_KEY);
    if (this.isWeb) {
      sessionStorage.setItem('accessToken', sealed);
      sessionStorage.setItem('accessTokenEncrypted', 'true');
    } else {
      localStorage.setItem('accessToken', sealed);
    }
  }
}

/** The declared fields, in declaration order: the order in which the start-up restore visits them. */
export const APP_STATE_FIELDS = [
  'online',
  'lat',
  'lng',
  'locationEnabled',
  'country',
  'countryCode',
  'isPublic',
  'languageCode',
  'state',
  'postalCode',
  'policyAccepted',
  'isWeb',
  'accessToken',
  'accessTokenEncrypted',
  'isOnBoarding',
  'overlayScreenShow_session',
  'showPastCropDetail',
  'uom',
  'conversions',
  'regionCode',
  'language',
  'account',
  'upgraded',
  'cleanLocalStorage',
  'firstLogin',
  'notifEnabled',
  'newNotification',
  'deviceId',
  'deviceType',
  'firebaseToken',
  'iosPermission',
  'publicUserId',
  'unreadCount',
  'notificationTapped',
  'showGraphOverlay',
  'showedGraphOverlay',
  'isActive',
  'userRegCountry',
  'userEmailId',
  'userName',
  'logSent',
  'userProfileType',
  'systemInformation',
  'isEdgeChromiumBrowser',
  'isEdgeBrowser',
  'countryRegionList',
  'qelCountries',
  'qelRegions',
  'countryConfig',
  'regionCountries',
  'countryCropConfig',
  'appMode',
  'countrySwitch',
  'countryDateFormat',
  'datePickerFormat',
  'appUpgradeTime',
  'notifPage',
  'privatePolicyAccepted',
  'selectedCommodity',
  'selectedMarket',
  'upgradePopupFlag',
  'diseasePdfUrl',
  'weatherPdfUrl',
  'query',
  'searchAreaViewPort',
  'recentSearches',
  'selectedWeatherTab',
] as const satisfies readonly (keyof AppState)[];

export type AppStateField = (typeof APP_STATE_FIELDS)[number];
