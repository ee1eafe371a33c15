import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../src/app/core/env/demo-credentials';
import { TokenCipher } from '../src/app/core/token-cipher';
import { expect, type DemoServer } from './fixtures';

const REGIONS = new Set<string>(
  JSON.parse(readFileSync('server/fixtures/countries.json', 'utf8'))
    .countries.filter((c: { region: boolean }) => c.region)
    .map((c: { code: string }) => c.code),
);
const REGION_COUNTRIES = JSON.parse(readFileSync('server/fixtures/regions.json', 'utf8')).countries;

const CONFIG_PATH = '/gateway/tillora/pushnotification/v1/2.7/notificationService/getCountryConfig';

export interface WeatherSeed {
  countryCode: string;
  /** Defaults to the country document's units. */
  uom?: Record<string, string>;
  /** JSON values written to local storage besides the country's. */
  extra?: Record<string, unknown>;
}

async function configDocument(
  request: APIRequestContext,
  demo: DemoServer,
  property: string,
): Promise<Record<string, unknown>> {
  const reply = await request.get(`${demo.origin}${CONFIG_PATH}`, {
    params: { property },
    headers: { 'x-api-key': DEMO_CREDENTIALS.APIGEE_PUSH_NOTIFICATION_KEY },
  });
  expect(reply.ok(), `configuration ${property}`).toBe(true);
  return JSON.parse((await reply.json()).Config);
}

/**
 * A returning user of a public country who has accepted the policy, stored before the app
 * loads (once per test): the start-up then makes the weather page the root.
 */
export async function seedPublicCountry(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
  seed: WeatherSeed,
): Promise<void> {
  const config = await configDocument(request, demo, `QEL_Country_Config_${seed.countryCode}`);
  // A region is stored as the app stores a chosen region: its code and its countries.
  const region = REGIONS.has(seed.countryCode)
    ? { regionCode: seed.countryCode, regionCountries: REGION_COUNTRIES }
    : {};
  const conversions = await configDocument(request, demo, 'QEL_Uom_Config');
  const entries: Record<string, unknown> = {
    cleanLocalStorage: true,
    countryCode: seed.countryCode,
    country: seed.countryCode,
    isPublic: true,
    policyAccepted: true,
    languageCode: 'en-US',
    countryConfig: config,
    conversions,
    uom: seed.uom ?? config['uom'],
    countryDateFormat: config['dateFormat'],
    ...region,
    ...seed.extra,
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('weatherSeeded')) return;
    sessionStorage.setItem('weatherSeeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, entries);
}

/** The weather page the router outlet shows (on the phone inside the tab bar). */
export const weatherPage = (page: Page) =>
  page.locator('page-weather:not(.ion-page-hidden)').last();

/** The hours of the provider's hourly answer for the first location it names, in time order. */
export function hoursOf(
  answer: Record<string, Record<string, Record<string, { value: unknown }>>>,
): Array<Record<string, { value: unknown }>> {
  const member = Object.values(answer)[0] ?? {};
  return Object.keys(member)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => member[k]!);
}

/** A value as the records show it: whole numbers plain, others with two decimals, 0.00 as 0. */
export function shown(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const text = value.toFixed(2);
  return text === '0.00' || text === '-0.00' ? '0' : text;
}

/**
 * A signed-in returning user of a public country (some weather services serve accounts only):
 * the country as `seedPublicCountry`, and a demo token stored the way the start-up restores it.
 * Answers the token.
 */
export async function seedSignedIn(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
  phone: boolean,
  seed: WeatherSeed,
  account = 'anna.weber',
): Promise<string> {
  await seedPublicCountry(page, request, demo, {
    ...seed,
    extra: { showedGraphOverlay: true, ...seed.extra },
  });
  const token = (
    await (await request.post(`${demo.origin}/__test/token`, { data: { account } })).json()
  ).access_token as string;
  const sealed = TokenCipher.encrypt(JSON.stringify(token), DEMO_CREDENTIALS.TOKEN_ENCRYPT_KEY);
  await page.addInitScript(
    ([sealed, phone]) => {
      if (sessionStorage.getItem('tokenSeeded')) return;
      sessionStorage.setItem('tokenSeeded', '1');
      if (phone) {
        localStorage.setItem('accessToken', sealed);
      } else {
        localStorage.setItem('accessToken', 'null');
        sessionStorage.setItem('accessToken', sealed);
        sessionStorage.setItem('accessTokenEncrypted', 'true');
      }
    },
    [sealed, phone] as const,
  );
  return token;
}
