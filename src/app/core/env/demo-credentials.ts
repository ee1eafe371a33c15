// Demo dummies only: none of these is a real secret. They have the forms the real
// services use, so the demo back end can check them the way those services would.
// Also loaded by the demo server through Node's type stripping: keep this file
// erasable-only TypeScript and free of imports.

export const DEMO_CREDENTIALS = Object.freeze({
  /** Demo dummy: web OAuth client id (UUID). */
  OAUTH_CLIENT_ID: '0de30000-0000-4000-8000-00000000e001',
  /** Demo dummy: phone OAuth client id (UUID); differs from the web one so the demo IdP can tell them apart. */
  OAUTH_MOB_CLIENT_ID: '0de30000-0000-4000-8000-00000000e002',
  /** Demo dummy: map-service keys, 39 characters. */
  ANDROID_API_KEY: 'DEMO_android_map_key_000000000000000001',
  IOS_API_KEY: 'DEMO_ios_map_key_0000000000000000000001',
  WEB_API_KEY: 'DEMO-web-map-key-0000000000000000000001',
  /** Demo dummy: gateway keys, 32 letters and digits. */
  APIGEE_KEY: 'DemoGatewayKeyWeather00000000001',
  APIGEE_FOUNDATION_KEY: 'DemoGatewayKeyFoundation00000002',
  APIGEE_PUSH_NOTIFICATION_KEY: 'DemoGatewayKeyConfig000000000003',
  APIGEE_FNCMS_KEY: 'DemoGatewayKeyContent00000000004',
  /** Demo dummy: monitoring agent key, "AB-CDE-FGH" form. */
  APPD_WEB_KEY: 'DM-DEM-OAD',
  /** Demo dummy: Basic user of the recommendation wrapper, 18 letters and digits. */
  PR_USER_NAME: 'demoPrWrapperUser1',
  /** Demo dummy: its password, percent-encoded (18 characters; decodes to the 11 characters "DeméPass!42"). */
  PR_PASSWORD: 'Dem%C3%A9Pass%2142',
  /** Demo dummy: China map access key, 32 letters and digits. */
  BAIDU_AUTH_KEY: 'DemoChinaMapAccessKey00000000005',
  /** Demo dummy: passphrase of the tokens at rest, 10 characters. */
  TOKEN_ENCRYPT_KEY: 'DemoKey#42',
});

export type DemoCredentials = typeof DEMO_CREDENTIALS;
