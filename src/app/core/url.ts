/*
 * Joins host settings and path settings into one frozen table of endpoint addresses. An entry is
 * either a base (gateway, cloud, web or old public host) with a path appended, or a setting passed
 * through as it is. The function takes everything it depends on as arguments, so it can be called
 * with other settings; the shared table is built from the real ones once, when the module is first
 * imported.
 */
import { EnvSettings } from './env/env-settings';
import { ENV } from './env/env';
import { hasNativeBridge } from '../platform/native-bridge';

/**
 * The endpoint table. The web build talks to the host it was loaded from for
 * everything on the web base; the phone has no such host and uses the setting.
 */
export function buildUrlTable(env: EnvSettings, isPhone: boolean, pageOrigin: string) {
  const gateway = env.PUBLIC_BASE_URL;
  // The same holds for this base. The path settings follow two conventions: one appended as it
  // stands brings its own ending, while one followed by "/services/…" must not end in a slash, or
  // the address would contain two.
  const cloud = env.AWS_SERVICE_BASE_URL;
  // An origin has no trailing slash, so one is added here; the phone's setting must already have
  // it.
  const web = isPhone ? env.AWS_BASE_URL : `${pageOrigin}/`;
  // Used for public prices alone. Their path is the one PUBLIC_WEATHER_BASE_URL has on the
  // gateway, so only the host tells the two apart.
  const oldPublic = env.PUBLIC_SERVICE_BASE_URL;

  // Several names deliberately yield the same address, such as FN_DATAMGT_URL and
  // AWS_FN_DATAMGT_URL; a changed path setting reaches all names built on it. Because the table is
  // frozen, assigning to an entry throws in module code.
  return Object.freeze({
    PUBLIC_BASE_URL: gateway,
    BASE_URL: web,

    AWS_JSON_URL: web + env.AWS_JSON_PATH,
    DISEASE_RECOGNITION_APP: `${web}${env.DISEASE_RECOGNITION_APP}/services/imageProcessing/`,
    PRODUCT_RECOMMENDATION_APP: `${web}${env.PRODUCT_RECOMMENDATION_APP}/services/productRecommendation/`,
    FOUNDATION_SERVICES_WRAPPER_APP: gateway + env.FOUNDATION_PUBLIC_APP,
    PUBLIC_WEATHER_BASE_URL: gateway + env.FOUNDATION_PUBLIC_APP,
    PUBLIC_DISEASE_BASE_URL: gateway + env.DISEASE_PUBLIC_APP,
    PR_WRAPPER_SERVICE: gateway + env.PR_PUBLIC_APP,
    PUBLIC_USER_ACTION_BASE_URL: `${gateway}${env.USER_ACTION_LOGGER_WRAPPER_APP}/services/actions/`,
    AWS_COUNTRY_CONFIG_URL: gateway + env.AWS_PUSH_NOTIF_SVC,
    AWS_PUBLIC_WEATHER: gateway + env.AWS_FOUNDATION_WEATHER,
    AWS_ABOUT_POLICY: `${gateway}fncms/v1/2.7/`,
    ITERIS_BASE_URL: env.ITERIS_BASE_URL,
    // Public policy texts and public prices still go to the older host.
    PUBLIC_COMMODITY_BASE_URL: oldPublic + env.FOUNDATION_PUBLIC_APP,
    AWS_IDP_BASE_URL: cloud + env.IDP_WRAPPER_APP,
    AWS_FN_USER_IDENTITY_BASE_URL: `${cloud}${env.LOGOUT_APP}/services/`,
    AWS_IDENTITY_MGMT_BASE_URL: cloud + env.FN_IDENTITY_MGMT_APP,
    IDENTITY_MGMT_BASE_URL: cloud + env.FN_IDENTITY_MGMT_APP,
    AWS_LOGOUT_APP_URL: `${cloud}${env.LOGOUT_APP}/logout`,
    AWS_IDENTITY_BASE_URL: `${cloud}${env.USER_IDENTITY_APP}/services/`,
    AWS_AGRONOMY_BASE_URL: `${cloud}${env.AWS_AGRONOMY}/services/`,
    AWS_WEATHER_BASE_URL: `${cloud}${env.AWS_FOUNDATION_SERVICE_APP}/services/weatherGrid/`,
    AWS_COMMODITY_BASE_URL: `${cloud}${env.AWS_FOUNDATION_SERVICE_APP}/services/commodity/`,
    AWS_NOTIF_BASE_URL: `${cloud}${env.AWS_PUSH_NOTIFICATION_APP}/services/notificationService/`,
    AWS_PN_BASE_URL: `${cloud}${env.AWS_PUSH_NOTIFICATION_APP}/services/preferences/`,
    AWS_QUARN_ALERTS_SVC: `${cloud}${env.AWS_PUSH_NOTIFICATION_APP}/services/quarnAlertService/`,
    AWS_USER_ACTION_BASE_URL: `${cloud}${env.AWS_USER_ACTION_LOGGER_APP}/services/actions/`,
    // Interface version 2.3 here, beside 2.7 everywhere else, is what the service offers.
    AWS_NEARESTGRIDLOCATION_BASE_URL: `${cloud}${env.FN_DATA_MGMNT}2.3/services/locations/`,
    FNDATAMNGT_URL: cloud + env.FN_DATA_MGMNT_FULL,
    FN_DATAMGT_URL: cloud + env.FN_DATA_MGT,
    AWS_FN_DATAMGT_URL: cloud + env.FN_DATA_MGT,
    COUNTRY_CROPS: cloud + env.FN_DATA_MGT2,
    AWS_COUNTRY_CROP_SVC: `${cloud}${env.FN_DATA_MGT2}countrycropservice/`,
    QUARN_URL: `${cloud}${env.QUARN_URL}/services`,
    APPSTORE_URL: env.APPSTORE_URL,
    ANDROID_APPID: env.ANDROID_APPID,

    // Composed like the rest but read by nothing.
    AGRONOMY_DASHBOARD_BASE_URL: `${web}${env.AGRONOMY_DASHBOARD_APP}/services/`,
    WMS_URL: `${web}${env.AGRONOMY_DASHBOARD_APP}/services/wms`,
    WEATHER_BASE_URL: `${web}${env.FOUNDATION_SERVICE_APP}/services/weatherGrid/`,
    COMMODITY_BASE_URL: `${web}${env.FOUNDATION_SERVICE_APP}/services/commodity/`,
    USER_ACTION_BASE_URL: `${web}${env.USER_ACTION_LOGGER_APP}/services/actions/`,
    PN_BASE_URL: `${web}${env.PUSH_NOTIFICATION_APP}/services/preferences/`,
    NOTIF_BASE_URL: `${web}${env.PUSH_NOTIFICATION_APP}/services/notificationService/`,
    APPVERSION_URL: `${web}${env.PUSH_NOTIFICATION_APP}/services/appVersion/`,
    QUARN_ALERTS_SVC: `${web}${env.PUSH_NOTIFICATION_APP}/services/quarnAlertService/`,
    JSON_URL: web + env.JSON_PATH,
    COUNTRY_CONFIG_URL: gateway + env.FOUNDATION_PUBLIC_APP,
    IDP_BASE_URL: cloud + env.IDP_WRAPPER_APP,
    FN_USER_IDENTITY_BASE_URL: `${cloud}${env.LOGOUT_APP}/services/`,
    LOGOUT_APP_URL: `${cloud}${env.LOGOUT_APP}/logout`,
    OLD_LOGOUT_APP_URL: `${cloud}${env.LOGOUT_APP}/logout`,
    OLD_IDENTITY_MGMT_BASE_URL: cloud + env.FN_IDENTITY_MGMT_APP,
    IDENTITY_BASE_URL: `${cloud}${env.FN_USER_IDENTITY_APP}/services/`,
    FNCMS_URL: cloud + env.FNCMS,
    CP_SERV_URL: cloud + env.FN_DATA_MGT,
    COUNTRY_CROP_SVC: `${cloud}${env.FN_DATA_MGT2}countrycropservice/`,
    BAIDU_BASE_URL: env.BAIDU_BASE_URL,
    BAIDU_AUTH: env.BAIDU_AUTH_KEY,
    PLAYSTORE_URL: env.PLAYSTORE_URL,
  });
}

/**
 * Derived from the function's result, so an entry added to the table is typed without a second
 * list to maintain.
 */
export type UrlTable = ReturnType<typeof buildUrlTable>;

/**
 * Evaluated once on import: a native bridge that appears later no longer changes the web base. In
 * a module that imports this name it hides the browser's own URL class.
 */
export const URL: UrlTable = buildUrlTable(ENV, hasNativeBridge(), location.origin);
