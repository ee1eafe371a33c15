import type { Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { chooser, fab, forecast, isPhone, open, openMenu, pick, radio } from './regional-fixtures';

const DAY_MS = 86_400_000;
const ymd = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
const dmy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
const fromToday = (days: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

const slider = (page: Page) => forecast(page).locator('ion-range.slider');
const control = (page: Page, cls: string) => forecast(page).locator(`ion-button.${cls}`);
const sheet = (page: Page) => page.locator('ion-action-sheet.risk-filters');

type Wms = { params: URLSearchParams; headers: Record<string, string> };

/** The agronomy WMS requests of one kind, oldest first. */
async function wms(demo: DemoServer, request: 'GetMap' | 'GetLegendGraphic'): Promise<Wms[]> {
  return (await demo.requests('wms'))
    .map((r) => ({
      params: new URL(r.url, demo.origin).searchParams,
      headers: r.headers,
    }))
    .filter((r) => r.params.get('REQUEST') === request);
}
const layersOf = async (demo: DemoServer) =>
  (await wms(demo, 'GetMap')).map((r) => r.params.get('LAYERS'));

/** Chooses a layer through the chooser, as a farmer does. */
async function choose(page: Page, crop: string, model: string, year: string | RegExp) {
  await openMenu(page);
  await fab(page, 'layers').click();
  await pick(page, 'crop', crop);
  await pick(page, 'model', model);
  await chooser(page).locator('ion-select.year').click();
  const option =
    typeof year === 'string'
      ? radio(page).getByText(year, { exact: true })
      : radio(page).getByText(year).first();
  await option.click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(forecast(page).locator('.layer-line')).toContainText(`${crop} - ${model}`);
}

const THIS_YEAR = String(new Date().getFullYear());

test.describe('regional forecast frames', () => {
  test('a layer spanning today: slider and frame at today, the filtered risk first, a filter chosen', async ({
    page,
    request,
    demo,
  }, info) => {
    await open(page, request, demo, isPhone(info.project.name));
    await demo.reset();
    await choose(page, 'Spring barley', 'Net blotch', THIS_YEAR);
    const today = fromToday(0);
    await expect(slider(page)).toHaveJSProperty('value', 10);
    await expect(slider(page)).toHaveJSProperty('max', 16);
    await expect(control(page, 'date')).toContainText(dmy(today));
    await expect
      .poll(() => layersOf(demo))
      .toEqual([`quarn:HORVS_PYRNTE_FILTERED_${ymd(today)}.geo`]);
    const [map] = await wms(demo, 'GetMap');
    expect(map!.params.get('STYLES')).toBe('disease_risk');
    expect(map!.headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(map!.headers['x_channel']).toBeUndefined();
    const [legend] = await wms(demo, 'GetLegendGraphic');
    expect(legend!.params.get('style')).toBe('disease_risk');
    expect(legend!.params.get('LEGEND_OPTIONS')).toBe('fontName:Noto Sans CJK SC Regular');
    // The value bands of every layer of the crop and year.
    await expect.poll(async () => (await demo.requests('legendJson')).length).toBe(5);

    await expect(control(page, 'legend')).toBeEnabled();
    await page.screenshot({ path: info.outputPath('frame-today.png') });
    await control(page, 'filter').click();
    await expect(sheet(page)).toBeVisible();
    const options = sheet(page).locator('.action-sheet-button:not(.action-sheet-cancel)');
    await expect(options).toHaveText(['Filtered risk', 'Late pruning']);
    await expect(sheet(page).locator('.action-sheet-cancel')).toHaveText('Cancel');
    await expect(options.first()).toHaveClass(/action-sheet-selected/);
    await page.screenshot({ path: info.outputPath('filters.png') });
    await options.nth(1).click();
    await expect
      .poll(() => layersOf(demo))
      .toContain(`quarn:HORVS_PYRNTE_pruning_${ymd(today)}.geo`);
  });
});
