import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type DemoServer, type Page } from './fixtures';
import { seedSignedIn } from './weather-fixtures';

const ACCOUNTS: Array<Record<string, unknown>> = JSON.parse(
  readFileSync('server/fixtures/accounts.json', 'utf8'),
);
export const account = (ldapId: string) => {
  const { demoNote: _note, ...record } = ACCOUNTS.find((a) => a['ldapId'] === ldapId)!;
  return record;
};

// A farmer with alert rights where registered: Poland, a country with alerts on both builds.
export const USER = 'marta.nowak';
export const STATE = {
  isPublic: false,
  account: account(USER),
  userRegCountry: 'PL',
  userEmailId: 'marta.nowak@tillora-demo.invalid',
  userProfileType: 'USER',
  notifEnabled: false,
  firstLogin: false,
};

export const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet ${selector}:not(.ion-page-hidden)`).last();
export const isWeb = (_page: Page) => test.info().project.name === 'web';
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text });
export const inbox = (page: Page) => shown(page, 'page-notification');

/**
 * The farmer signed in and on the weather page; `extra` adds or overrides stored app-state fields,
 * `who` names another country's farmer.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  demo: DemoServer,
  extra: Record<string, unknown> = {},
  who: { countryCode: string; user: string } = { countryCode: 'PL', user: USER },
): Promise<void> {
  const own =
    who.user === USER
      ? {}
      : {
          account: account(who.user),
          userRegCountry: who.countryCode,
          userEmailId: account(who.user)['primaryEmailAddress'],
        };
  await seedSignedIn(
    page,
    request,
    demo,
    !isWeb(page),
    { countryCode: who.countryCode, extra: { ...STATE, ...own, ...extra } },
    who.user,
  );
  await page.goto('./');
  await expect(shown(page, 'page-weather')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The phone's bell on the weather page. */
export async function openInbox(page: Page): Promise<void> {
  await shown(page, 'page-weather').locator('ion-button.bell').click();
  await expect(inbox(page)).toBeVisible();
}

/** Web: the header's Alerts tab. Phone: the bell, then the first entry of the alerts menu. */
export async function openList(page: Page): Promise<void> {
  const fetched = page.waitForResponse(/getQuarnAlerts/);
  if (isWeb(page)) {
    await shown(page, 'page-weather')
      .locator('app-header button.tab[data-page="SetAlertsPage"]')
      .click();
  } else {
    await openInbox(page);
    await inbox(page).locator('ion-button.menu').click();
    await page.locator('page-alert-popover ion-item.create').click();
  }
  await expect(shown(page, 'page-set-alerts')).toBeVisible();
  await fetched;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
