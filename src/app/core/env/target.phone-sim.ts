import { DEMO_CREDENTIALS } from './demo-credentials';
import { demoHostBases, demoScripts, demoServicesOrigin } from './demo-origin';
import { TargetFile } from './env-settings';

// Phone simulation: the page is served one port above the demo back end.
export const TARGET: TargetFile = {
  ...demoHostBases(demoServicesOrigin(location, -1)),
  ...demoScripts(demoServicesOrigin(location, -1)),
  // Demo dummies: store links and package id of no real app.
  APPSTORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',
  PLAYSTORE_URL: 'https://play.google.com/store/apps/details?id=com.tolvar.tillora.demo',
  ANDROID_APPID: 'com.tolvar.tillora.demo',
  ...DEMO_CREDENTIALS,
  // The simulated device's loopback host is the page's own: its in-app browser can watch only that.
  OAUTH_REDIRECT_URI: `${location.origin}/tillora/sign-in-return.html`,
  // Demo dummy: the support desk of no real service.
  SUPPORT_EMAIL: 'support@tillora-demo.invalid',
  CHINA: false,
  smartCardLogin: false,
  win8: false,
  mode: 'PhoneSim',
  production: false,
  version: '1.11.0',
};
