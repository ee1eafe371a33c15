// Where the endpoint table of the demo build lands on this server: each host setting is a
// path prefix, each service adds its own segments. Keep in step with src/app/core/url.ts.
const GATEWAY = '/gateway/tillora/';
const CLOUD = '/cloud/';
const OLD_PUBLIC = '/oldpublic/';

export const PATHS = Object.freeze({
  /** AWS_COUNTRY_CONFIG_URL: configuration documents through the gateway. */
  configGateway: `${GATEWAY}pushnotification/v1/2.7/notificationService/`,
  /** AWS_NOTIF_BASE_URL: notification service, signed in. */
  notifications: `${CLOUD}pushnotification/2.7/services/notificationService/`,
  /** AWS_QUARN_ALERTS_SVC: the pest-model alert service, signed in. */
  alerts: `${CLOUD}pushnotification/2.7/services/quarnAlertService/`,
  /** AWS_PN_BASE_URL: push preferences, signed in. */
  preferences: `${CLOUD}pushnotification/2.7/services/preferences/`,
  /** PUBLIC_WEATHER_BASE_URL: the public foundation wrapper (also the public push operations). */
  publicWrapper: `${GATEWAY}foundation-services-wrapper-app/2.3/services/`,
  /** AWS_IDP_BASE_URL: token service. */
  token: `${CLOUD}token/services/`,
  /** AWS_FN_USER_IDENTITY_BASE_URL: user details. */
  userIdentity: `${CLOUD}fnusermgt/2.7/services/`,
  /** AWS_LOGOUT_APP_URL. */
  logout: `${CLOUD}fnusermgt/2.7/logout`,
  /** AWS_IDENTITY_MGMT_BASE_URL: OData of the user management. */
  identityMgmt: `${CLOUD}fnusermgt/2.7/fn.svc/`,
  /** AWS_IDENTITY_BASE_URL: policy acceptance. */
  identity: `${CLOUD}user-identity-app/1.1/services/`,
  /** AWS_ABOUT_POLICY: the content service through the gateway. */
  content: `${GATEWAY}fncms/v1/2.7/`,
  /** PUBLIC_COMMODITY_BASE_URL: the older public host's wrapper (public policy text, public commodity prices). */
  oldPublicWrapper: `${OLD_PUBLIC}foundation-services-wrapper-app/2.3/services/`,
  /** AWS_PUBLIC_WEATHER: public weather grid through the gateway. */
  publicWeatherGrid: `${GATEWAY}foundation/v1/2.7/weatherGrid/`,
  /** AWS_WEATHER_BASE_URL: weather grid, signed in. */
  weatherGrid: `${CLOUD}foundation/2.7/services/weatherGrid/`,
  /** AWS_COMMODITY_BASE_URL: commodity prices, signed in. */
  commodity: `${CLOUD}foundation/2.7/services/commodity/`,
  /** AWS_AGRONOMY_BASE_URL. */
  agronomy: `${CLOUD}agronomy/2.7/services/`,
  /** PR_WRAPPER_SERVICE: the public product-recommendation wrapper. */
  prWrapper: `${GATEWAY}prwrapper/2.3/services/`,
  /** BASE_URL + "vemo-fea/": pictures on the web host. */
  webPictures: '/vemo-fea/',
});
