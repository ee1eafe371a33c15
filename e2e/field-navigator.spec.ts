import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { isPhone, toForecast, usage } from './regional-fixtures';
import { seedSignedIn } from './weather-fixtures';

// The field navigator reached through Ag Info, against the demo back end.

/** The user's fields as the service lists them: not in name order, Alpha and alpha apart. */
const FIELDS = [
  ['f2', 'beta', 12, '48.20', '16.60'],
  ['f1', 'alpha', 11, '48.40', '16.90'],
  ['f3', 'Alpha', 13, '47.90', '16.20'],
].map(([fieldId, fieldName, seasonId, latitude, longitude]) => ({
  fieldId,
  fieldName,
  cropId: '1001',
  cropName: 'Winter wheat',
  seasonId: `S${seasonId}`,
  seasonName: '2025/2026',
  seedingDate: '2025-10-01',
  countryIsoCode: 'DE',
  latitude,
  longitude,
}));

const DAY_MS = 86_400_000;

/** The device's today, as the navigator looks it up. */
function localDay(offset = 0): string {
  const d = new Date(Date.now() + offset * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

interface Day {
  chyf?: unknown;
  cca?: unknown;
  gddc?: unknown;
  pcpt?: unknown;
}

/** Rows of one season ending `lastOffset` days from today; `today` overrides that day's values. */
function rows(season: string, days = 10, lastOffset = 0, today: Day = {}) {
  return Array.from({ length: days }, (_, i) => {
    const offset = lastOffset - (days - 1 - i);
    const row: Record<string, unknown> = {
      date_utc: localDay(offset),
      location_id: season,
      cgs: 20 + i,
      gddc: 100 + 10 * i,
      pcpt: (i % 4) * 1.5,
      cca: 50 + i,
      chyf: 0.5 + i / 20,
      tmpa: 8 + i / 2,
      rlha: 70 - i,
      target_pressure: [
        { variable_eppo_code: 'SEPTTR', infection_level: 30 + i, emergence_level: null },
      ],
    };
    return offset === 0 ? { ...row, ...today } : row;
  });
}

const nav = (page: Page) => page.locator('page-aginfo-map app-field-navigator');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const values = (page: Page) => nav(page).locator('section.values');
const band = (page: Page) => nav(page).locator('.field-band');

/** The bodies of the navigator's agronomy requests from now on. */
function requestsOf(page: Page, op: 'getAgronomyData' | 'getTopActiveTargets') {
  const seen: { url: URL; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes(op))
      seen.push({ url: new URL(r.url()), body: r.postDataJSON() });
  });
  return seen;
}

async function openNavigator(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: DemoServer,
  phone: boolean,
  fields: unknown[] | null = FIELDS,
  days: unknown[] | null = rows('S13'),
) {
  if (fields) await demo.scenario('getMetadata', { status: 200, body: fields });
  if (days) await demo.scenario('getAgronomyData', { status: 200, body: days });
  await seedSignedIn(page, request, demo, phone, { countryCode: 'DE' });
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  if (phone) await page.locator('ion-tab-button[data-icon="custom-aginfo"]').click();
  else await page.locator('app-header button[data-page="AginfoMapPage"]').click();
  await expect(page.locator('page-aginfo-map app-aginfo-overview')).toBeAttached();
  // Past the page's own turn to the overview, 100 ms after it opens.
  await page.waitForTimeout(300);
  await page.locator('page-aginfo-map ion-segment-button[value="navigator"]').click();
  await expect(nav(page)).toBeVisible();
}

/** Picks a field in the radio list of the field picker. */
async function pickField(page: Page, name: string) {
  await nav(page).locator('ion-select.field-choice').click();
  const dialog = page.locator('ion-modal.custom-radio-alert');
  await dialog.getByText(name, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('field navigator', () => {
  test('opens the first field by name, once, with its gauges, values, targets and charts', async ({
    page,
    request,
    demo,
  }, info) => {
    const phone = isPhone(info.project.name);
    const data = requestsOf(page, 'getAgronomyData');
    const targets = requestsOf(page, 'getTopActiveTargets');
    await openNavigator(page, request, demo, phone);
    await expect(values(page)).toBeVisible();
    await expect(band(page)).toHaveAttribute('data-field', 'f3');
    await expect(band(page)).toContainText('Alpha');
    await expect(
      nav(page).locator('.parameter-chart, #parameterChart canvas').first(),
    ).toBeAttached();
    expect(data).toHaveLength(1);
    expect(data[0]!.url.searchParams.get('isDefault')).toBe('true');
    const { fieldId, cropId, seasonId, seedingDate, countryIsoCode } = FIELDS[2]!;
    expect(JSON.stringify(data[0]!.body)).toBe(
      JSON.stringify([{ fieldId, cropId, seasonId, seedingDate, countryIsoCode }]),
    );
    expect(targets).toHaveLength(1);
    expect(targets[0]!.body).toEqual({ fieldId, cropId, seasonId, seedingDate, countryIsoCode });
    expect(targets[0]!.url.searchParams.get('languageIsoCode')).toBe('en_US');
    await page.setViewportSize({ width: 1280, height: 1700 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: info.outputPath('navigator.png') });
    await page.setViewportSize({ width: 360, height: 2000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: info.outputPath('navigator-360.png') });
  });
});
