/*
 * Pins the complete endpoint table for a fixed set of settings, so that a change to any base or
 * path shows up as a changed text. Each base setting gets a recognisable test host, and the table
 * is built by calling the function directly, with the phone flag and the page origin as plain
 * arguments. Further tests cover how the web base is chosen, which entries must be equal, and that
 * the table cannot be changed.
 */
import { COMMON } from './env/common';
import { mergeEnv } from './env/env';
import { TARGET } from './env/target';
import { buildUrlTable } from './url';

/**
 * The test values come after the spread and so replace those of TARGET, while the path settings
 * stay real. The hosts differ on purpose: an entry composed on the wrong base cannot pass by
 * chance. The bases end in a slash because the table joins them to the paths without adding one.
 */
const env = mergeEnv(
  {
    ...TARGET,
    PUBLIC_BASE_URL: 'https://gw.test/tillora/',
    ITERIS_BASE_URL: 'https://gw.test/tillora/weather/v1/',
    AWS_SERVICE_BASE_URL: 'https://cloud.test/',
    AWS_BASE_URL: 'https://webhost.test/',
    PUBLIC_SERVICE_BASE_URL: 'https://old.test/',
    BAIDU_BASE_URL: 'https://baidu.test/',
    BAIDU_AUTH_KEY: 'BaiduKey',
    APPSTORE_URL: 'itms-apps://store.test/app',
    PLAYSTORE_URL: 'https://play.test/app',
    ANDROID_APPID: 'com.example.app',
  },
  COMMON,
);

describe('buildUrlTable', () => {
  // The expected texts are written out by hand from three short bases rather than from the
  // settings, so a changed path setting fails here too. The web-host setting appears in none of
  // them, because this table is built for the web, where the page origin takes its place.
  it('composes every constant from its base and path', () => {
    const web = 'https://page.test/';
    const gw = 'https://gw.test/tillora/';
    const cloud = 'https://cloud.test/';
    const expected: Record<string, string> = {
      PUBLIC_BASE_URL: gw,
      BASE_URL: web,
      AWS_JSON_URL: web + 'tillora/',
      DISEASE_RECOGNITION_APP: web + 'disease-recognition-app/2.3/services/imageProcessing/',
      PRODUCT_RECOMMENDATION_APP:
        web + 'product-recommendation-app/2.3/services/productRecommendation/',
      FOUNDATION_SERVICES_WRAPPER_APP: gw + 'foundation-services-wrapper-app/2.3/services/',
      PUBLIC_WEATHER_BASE_URL: gw + 'foundation-services-wrapper-app/2.3/services/',
      PUBLIC_DISEASE_BASE_URL: gw + 'disease-recognition-wrapper-app/2.3/services/',
      PR_WRAPPER_SERVICE: gw + 'prwrapper/2.3/services/',
      PUBLIC_USER_ACTION_BASE_URL: gw + 'user-action-logger-wrapper-app/services/actions/',
      AWS_COUNTRY_CONFIG_URL: gw + 'pushnotification/v1/2.7/notificationService/',
      AWS_PUBLIC_WEATHER: gw + 'foundation/v1/2.7/weatherGrid/',
      AWS_ABOUT_POLICY: gw + 'fncms/v1/2.7/',
      ITERIS_BASE_URL: 'https://gw.test/tillora/weather/v1/',
      PUBLIC_COMMODITY_BASE_URL: 'https://old.test/foundation-services-wrapper-app/2.3/services/',
      AWS_IDP_BASE_URL: cloud + 'token/services/',
      AWS_FN_USER_IDENTITY_BASE_URL: cloud + 'fnusermgt/2.7/services/',
      AWS_IDENTITY_MGMT_BASE_URL: cloud + 'fnusermgt/2.7/fn.svc/',
      IDENTITY_MGMT_BASE_URL: cloud + 'fnusermgt/2.7/fn.svc/',
      AWS_LOGOUT_APP_URL: cloud + 'fnusermgt/2.7/logout',
      AWS_IDENTITY_BASE_URL: cloud + 'user-identity-app/1.1/services/',
      AWS_AGRONOMY_BASE_URL: cloud + 'agronomy/2.7/services/',
      AWS_WEATHER_BASE_URL: cloud + 'foundation/2.7/services/weatherGrid/',
      AWS_COMMODITY_BASE_URL: cloud + 'foundation/2.7/services/commodity/',
      AWS_NOTIF_BASE_URL: cloud + 'pushnotification/2.7/services/notificationService/',
      AWS_PN_BASE_URL: cloud + 'pushnotification/2.7/services/preferences/',
      AWS_QUARN_ALERTS_SVC: cloud + 'pushnotification/2.7/services/quarnAlertService/',
      AWS_USER_ACTION_BASE_URL: cloud + 'useractionlogger/1.0/services/actions/',
      AWS_NEARESTGRIDLOCATION_BASE_URL: cloud + 'fndatamgt/2.3/services/locations/',
      FNDATAMNGT_URL: cloud + 'fndatamgt/2.7/fn.svc/',
      FN_DATAMGT_URL: cloud + 'fndatamgt/2.7/fn.svc',
      AWS_FN_DATAMGT_URL: cloud + 'fndatamgt/2.7/fn.svc',
      COUNTRY_CROPS: cloud + 'fndatamgt/2.7/services/',
      AWS_COUNTRY_CROP_SVC: cloud + 'fndatamgt/2.7/services/countrycropservice/',
      QUARN_URL: cloud + 'agronomy-service/1.0/services',
      APPSTORE_URL: 'itms-apps://store.test/app',
      ANDROID_APPID: 'com.example.app',
      AGRONOMY_DASHBOARD_BASE_URL: web + 'agronomy-dashboard-app/2.3/services/',
      WMS_URL: web + 'agronomy-dashboard-app/2.3/services/wms',
      WEATHER_BASE_URL: web + 'foundation-services-app/2.3/services/weatherGrid/',
      COMMODITY_BASE_URL: web + 'foundation-services-app/2.3/services/commodity/',
      USER_ACTION_BASE_URL: web + 'user-action-logger-app/1.0/services/actions/',
      PN_BASE_URL: web + 'push-notification-app/2.3/services/preferences/',
      NOTIF_BASE_URL: web + 'push-notification-app/2.3/services/notificationService/',
      APPVERSION_URL: web + 'push-notification-app/2.3/services/appVersion/',
      QUARN_ALERTS_SVC: web + 'push-notification-app/2.3/services/quarnAlertService/',
      JSON_URL: web + 'vemo-fea/vemotoolbox/',
      COUNTRY_CONFIG_URL: gw + 'foundation-services-wrapper-app/2.3/services/',
      IDP_BASE_URL: cloud + 'token/services/',
      FN_USER_IDENTITY_BASE_URL: cloud + 'fnusermgt/2.7/services/',
      LOGOUT_APP_URL: cloud + 'fnusermgt/2.7/logout',
      OLD_LOGOUT_APP_URL: cloud + 'fnusermgt/2.7/logout',
      OLD_IDENTITY_MGMT_BASE_URL: cloud + 'fnusermgt/2.7/fn.svc/',
      IDENTITY_BASE_URL: cloud + 'user-identity-app/1.1/services/',
      FNCMS_URL: cloud + 'fncms/2.3/fn.svc/',
      CP_SERV_URL: cloud + 'fndatamgt/2.7/fn.svc',
      COUNTRY_CROP_SVC: cloud + 'fndatamgt/2.7/services/countrycropservice/',
      BAIDU_BASE_URL: 'https://baidu.test/',
      BAIDU_AUTH: 'BaiduKey',
      PLAYSTORE_URL: 'https://play.test/app',
    };
    // Guards the expected list itself: an entry dropped both from the table and from the list
    // would pass the comparison below, but not this count.
    expect(Object.keys(expected)).toHaveLength(60);
    // The origin is passed without a trailing slash, as browsers report it, and the function adds
    // the slash. Spreading compares a plain copy; that the table is frozen is tested separately.
    expect({ ...buildUrlTable(env, false, 'https://page.test') }).toEqual(expected);
  });

  // The second origin has plain http and a port, and both must survive into the composed
  // addresses.
  it.each(['https://a.test', 'http://127.0.0.1:8100'])(
    'builds the web base on the page origin %s',
    (origin) => {
      // Only entries on the web base are checked, since the gateway and cloud entries do not
      // depend on the origin.
      const url = buildUrlTable(env, false, origin);
      expect(url.BASE_URL).toBe(`${origin}/`);
      expect(url.AWS_JSON_URL).toBe(`${origin}/tillora/`);
      expect(url.DISEASE_RECOGNITION_APP).toBe(
        `${origin}/disease-recognition-app/2.3/services/imageProcessing/`,
      );
      expect(url.PRODUCT_RECOMMENDATION_APP).toBe(
        `${origin}/product-recommendation-app/2.3/services/productRecommendation/`,
      );
    },
  );

  // The origin passed here is the app's own local one, which serves no back end. If it leaked into
  // the table, BASE_URL would begin with "capacitor:" instead of the web-host setting.
  it('on the phone builds the web base on the web-host setting, whatever the page origin', () => {
    const url = buildUrlTable(env, true, 'capacitor://localhost');
    expect(url.BASE_URL).toBe('https://webhost.test/');
    expect(url.AWS_JSON_URL).toBe('https://webhost.test/tillora/');
    expect(url.DISEASE_RECOGNITION_APP).toBe(
      'https://webhost.test/disease-recognition-app/2.3/services/imageProcessing/',
    );
    expect(url.PRODUCT_RECOMMENDATION_APP).toBe(
      'https://webhost.test/product-recommendation-app/2.3/services/productRecommendation/',
    );
  });

  // Each pair is one address under two names, composed from the same base and path. Changing the
  // composition of one name alone breaks the pair.
  it.each([
    ['PUBLIC_WEATHER_BASE_URL', 'FOUNDATION_SERVICES_WRAPPER_APP'],
    ['AWS_IDENTITY_MGMT_BASE_URL', 'IDENTITY_MGMT_BASE_URL'],
    ['FN_DATAMGT_URL', 'AWS_FN_DATAMGT_URL'],
  ] as const)('%s and %s are equal texts', (a, b) => {
    // The phone flag makes no difference here: these pairs are on the gateway or the cloud base,
    // never on the web base.
    const url = buildUrlTable(env, true, 'https://page.test');
    expect(url[a]).toBe(url[b]);
  });

  // Public prices and public weather share the same path and differ only in the host, so composing
  // the prices on the gateway would make the two texts equal.
  it('keeps public commodity prices on the old public host and the table read-only', () => {
    const url = buildUrlTable(env, false, 'https://page.test');
    expect(url.PUBLIC_COMMODITY_BASE_URL.startsWith('https://old.test/')).toBe(true);
    expect(url.PUBLIC_COMMODITY_BASE_URL).not.toBe(url.PUBLIC_WEATHER_BASE_URL);
    // The table is shared by its importers, so a write by one of them would otherwise change the
    // addresses for the others.
    expect(Object.isFrozen(url)).toBe(true);
  });
});
