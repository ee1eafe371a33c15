import { DEMO_CREDENTIALS } from './demo-credentials';
import { demoHostBases, demoScripts, demoServicesOrigin } from './demo-origin';
import { TargetFile } from './env-settings';

// Demo target: every host is the demo back end that serves this page.
// The production and phone-sim builds replace this file.
export const TARGET: TargetFile = {
  ...demoHostBases(demoServicesOrigin(location)),
  ...demoScripts(demoServicesOrigin(location)),
  // Demo dummies: store links and package id of no real app.
  APPSTORE_URL: 'itms-apps://apps.apple.com/app/id0000000000',
  PLAYSTORE_URL: 'https://play.google.com/store/apps/details?id=com.tolvar.tillora.demo',
  ANDROID_APPID: 'com.tolvar.tillora.demo',
  ...DEMO_CREDENTIALS,
  // Demo dummy: the support desk of no real service.
  SUPPORT_EMAIL: 'support@tillora-demo.invalid',
  CHINA: false,
  smartCardLogin: false,
  win8: false,
  mode: 'Demo',
  production: false,
  version: '1.11.0',
};
