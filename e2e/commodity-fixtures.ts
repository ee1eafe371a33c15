import type { APIRequestContext, Page } from '@playwright/test';
import { countryConfig } from '../server/generators/country-config.ts';
import { expect, type DemoServer } from './fixtures';
import { seedPublicCountry, seedSignedIn, weatherPage } from './weather-fixtures';

export interface CommoditySeed {
  /** Signed in as this demo account, in its country (not public): the signed-in base. */
  account?: string;
  countryCode?: string;
  /** The configured first market and commodity; none unless given. */
  defaults?: { defaultMarket?: string; defaultCrop?: string };
  /** Key-value store entries written before the app starts. */
  stored?: Record<string, unknown>;
}

/** The op names of the demo back end: public ones end in "Public". */
export const ops = (signedIn: boolean) => {
  const suffix = signedIn ? '' : 'Public';
  return {
    markets: `commodityMarkets${suffix}`,
    commodities: `commodityList${suffix}`,
    current: `commodityCurrentPrices${suffix}`,
    future: `commodityFuturePrices${suffix}`,
  };
};

/** The local calendar date `days` days back, "YYYY-MM-DD". */
export function daysBack(days: number): string {
  const d = new Date();
  const back = new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${back.getFullYear()}-${pad(back.getMonth() + 1)}-${pad(back.getDate())}`;
}

export async function seedCommodity(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
  phone: boolean,
  seed: CommoditySeed = {},
): Promise<void> {
  const code = seed.countryCode ?? (seed.account ? 'PL' : 'BR');
  const config = structuredClone(countryConfig(code)) as Record<string, unknown>;
  delete config['defaultMarket'];
  delete config['defaultCrop'];
  Object.assign(config, seed.defaults ?? {});
  const extra = {
    countryConfig: config,
    showedGraphOverlay: true,
    ...(seed.account ? { isPublic: config['public'] } : {}),
  };
  if (seed.account) {
    await seedSignedIn(page, request, demo, phone, { countryCode: code, extra }, seed.account);
  } else {
    await seedPublicCountry(page, request, demo, { countryCode: code, extra });
  }
  // The start-up fetches the country's document again: it gets the same changes.
  await page.route('**/getCountryConfig?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Config?: string };
    if (!new URL(route.request().url()).searchParams.get('property')?.endsWith(`_${code}`)) {
      return route.fulfill({ response });
    }
    await route.fulfill({ response, json: { ...body, Config: JSON.stringify(config) } });
  });
  if (seed.stored) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('storeSeeded')) return;
      sessionStorage.setItem('storeSeeded', '1');
      const open = indexedDB.open('keyval-store');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        for (const [k, v] of Object.entries(entries)) tx.objectStore('keyval').put(v, k);
      };
    }, seed.stored);
  }
}

/** The commodity page the outlet shows (on the phone inside the tab bar). */
export const commodityPage = (page: Page) =>
  page.locator('page-commodity:not(.ion-page-hidden)').last();

/** Starts the app and opens the commodity page the way a user does: the header tab or the tab bar. */
export async function openCommodity(page: Page, phone: boolean): Promise<void> {
  await page.goto('./');
  await expect(weatherPage(page)).toBeVisible({ timeout: 15_000 });
  if (phone) await page.locator('ion-tab-button[data-icon="custom-commodity"]').click();
  else await weatherPage(page).locator('button.tab[data-page="CommodityPage"]').click();
  await expect(commodityPage(page)).toBeVisible();
}

/** Reads one key of the key-value store. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** The query of each recorded request of an op, in order. */
export async function queries(demo: DemoServer, op: string): Promise<URLSearchParams[]> {
  return (await demo.requests(op)).map((r) => new URL(r.url, demo.origin).searchParams);
}
