/** Settings that are equal in every build target. */
export interface CommonSettings {
  // Service path segments: back-end application and interface version.
  USER_IDENTITY_APP: string;
  FOUNDATION_SERVICE_APP: string;
  DISEASE_RECOGNITION_APP: string;
  AGRONOMY_DASHBOARD_APP: string;
  PUSH_NOTIFICATION_APP: string;
  PRODUCT_RECOMMENDATION_APP: string;
  USER_ACTION_LOGGER_APP: string;
  USER_ACTION_LOGGER_WRAPPER_APP: string;
  FOUNDATION_SERVICES_WRAPPER_APP: string;
  FOUNDATION_PUBLIC_APP: string;
  DISEASE_PUBLIC_APP: string;
  PR_PUBLIC_APP: string;
  AWS_PUSH_NOTIF_SVC: string;
  AWS_FOUNDATION_WEATHER: string;
  IDP_WRAPPER_APP: string;
  LOGOUT_APP: string;
  FN_IDENTITY_MGMT_APP: string;
  FN_IDENTITY_MGMNT: string;
  FN_DATA_MGMNT: string;
  FN_DATA_MGMNT_FULL: string;
  FN_DATA_MGT: string;
  FN_DATA_MGT2: string;
  FNCMS: string;
  QUARN_URL: string;
  AWS_AGRONOMY: string;
  AWS_PUSH_NOTIFICATION_APP: string;
  AWS_FOUNDATION_SERVICE_APP: string;
  AWS_USER_ACTION_LOGGER_APP: string;
  // Segments that exist but compose nothing.
  CP_SERV: string;
  CROP_PLAN: string;
  PROFILE_NOTIFICATION_APP: string;
  FN_USER_IDENTITY_APP: string;
  DISEASE_RECOGNITION_WRAPPER_APP: string;
  PR_SERVICE_WRAPPER_APP: string;
  // Web paths, relative to the web host.
  AWS_JSON_PATH: string;
  JSON_PATH: string;
  LOGOUT_PATH: string;
  AWS_LOGOUT_PATH: string;
  AWS_LOGOUT_PATH_INT: string;
  /** Names the camera implementation that the photo-choice page binds. */
  CAMERA_CLASS: CameraClass;
  /** A request with no answer after this many milliseconds fails, so its failure road runs. */
  REQUEST_TIMEOUT_MS: number;
}

/** The camera port implementation a build binds; the phone simulation swaps the port itself. */
export type CameraClass = 'native-camera';

/** Settings that each build target supplies. */
export interface TargetSettings {
  // Host bases.
  PUBLIC_BASE_URL: string;
  ITERIS_BASE_URL: string;
  AWS_SERVICE_BASE_URL: string;
  AWS_BASE_URL: string;
  PUBLIC_SERVICE_BASE_URL: string;
  FEDERATION_AUTH_URL: string;
  LOGOUT_URL: string;
  BASE_URL: string;
  SERVICE_BASE_URL: string;
  AWS_PROXY_APP_URL: string;
  BAIDU_BASE_URL: string;
  /** The China map service's four tile hosts, chosen per tile by its address. */
  BAIDU_TILE_URL_0: string;
  BAIDU_TILE_URL_1: string;
  BAIDU_TILE_URL_2: string;
  BAIDU_TILE_URL_3: string;
  CHAT_SERVICE_BASE_URL: string;
  /** The worldwide map service's script (loaded with its places library and the platform's key). */
  MAP_SCRIPT_URL: string;
  /** The monitoring agent's script and its locations; an empty script means no agent is loaded. */
  APM_SCRIPT_URL: string;
  APM_EXT_URL: string;
  APM_EXT_HTTPS_URL: string;
  APM_BEACON_URL: string;
  APM_BEACON_HTTPS_URL: string;
  // Store entries of the app.
  APPSTORE_URL: string;
  PLAYSTORE_URL: string;
  ANDROID_APPID: string;
  // Credentials and keys.
  OAUTH_CLIENT_ID: string;
  OAUTH_MOB_CLIENT_ID: string;
  ANDROID_API_KEY: string;
  IOS_API_KEY: string;
  WEB_API_KEY: string;
  APIGEE_KEY: string;
  APIGEE_FOUNDATION_KEY: string;
  APIGEE_PUSH_NOTIFICATION_KEY: string;
  APIGEE_FNCMS_KEY: string;
  APPD_WEB_KEY: string;
  PR_USER_NAME: string;
  /** Percent-encoded; URI-decode before use. */
  PR_PASSWORD: string;
  BAIDU_AUTH_KEY: string;
  TOKEN_ENCRYPT_KEY: string;
  /** Redirect URI of the phone's sign-in; without it, the device's loopback "https://localhost:8443/". */
  OAUTH_REDIRECT_URI?: string;
  /** The support desk's address, for countries whose configuration names none. */
  SUPPORT_EMAIL?: string;
  // Flags.
  CHINA: boolean;
  smartCardLogin: boolean;
  win8: boolean;
  mode: string;
  production: boolean;
  version: string;
}

/** What a target file exports: its own settings, optionally repeating common ones. */
export type TargetFile = TargetSettings & Partial<CommonSettings>;

/** The merged settings of the running build. */
export interface EnvSettings extends TargetSettings, CommonSettings {}
