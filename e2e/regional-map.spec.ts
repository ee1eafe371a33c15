import type { Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { toForecast } from './regional-fixtures';
import { seedSignedIn } from './weather-fixtures';

const isPhone = (name: string) => name === 'phone';

/** Writes switches into the app's key-value store, as the app itself stores them. */
async function storeSwitches(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      for (const [k, v] of Object.entries(values)) tx.objectStore('keyval').put(v, k);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** Opens the ag-info page the way the farmer does, the header tab or the phone's last tab. */
async function openAgInfo(page: Page, phone: boolean): Promise<void> {
  await toForecast(page, phone);
  await expect(page.locator('page-aginfo-map app-map .olmap canvas').first()).toBeVisible();
}

async function start(
  page: Page,
  request: Parameters<typeof seedSignedIn>[1],
  demo: DemoServer,
  phone: boolean,
  countryCode: string,
  switches: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await seedSignedIn(page, request, demo, phone, { countryCode, extra });
  await page.goto('./');
  await expect(page.locator('page-weather').first()).toBeAttached();
  await storeSwitches(page, switches);
}

const mapOptionLog = (page: Page) => {
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('[map-service]')) lines.push(msg.text());
  });
  return lines;
};

async function zoomOut(page: Page, steps: number): Promise<void> {
  const at = (await page.locator('page-aginfo-map app-map .olmap').boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
}

const gmap = (page: Page) => page.locator('page-aginfo-map app-map .gmap');

test.describe('regional map over the worldwide map service', () => {
  // A farmer of the Western Europe region; its first field is F-AT-001.
  const FIRST_FIELD = '48.21670,16.68330';

  test('centres on the first field, shows the pins 300 ms later and the satellite view when stored', async ({
    page,
    request,
    demo,
  }, info) => {
    const log = mapOptionLog(page);
    await start(page, request, demo, isPhone(info.project.name), 'AW', {
      fieldToggle: true,
      switchMapView: true,
    });
    const pins = page.waitForRequest(/assets\/img\/marker-icon\.png$/);
    // Every centre the service's map is given, in order.
    await page.evaluate(() => {
      const seen: string[] = ((globalThis as Record<string, unknown>)['__centres'] =
        []) as string[];
      new MutationObserver((changes) => {
        for (const c of changes) seen.push((c.target as Element).getAttribute('data-center')!);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-center'] });
    });
    await openAgInfo(page, isPhone(info.project.name));
    // 300 ms later the map fits the area the weather page stored; zoomed out, the pins show.
    await expect(gmap(page)).not.toHaveAttribute('data-center', FIRST_FIELD);
    await zoomOut(page, 8);
    await pins;
    const centres = () =>
      page.evaluate(() => (globalThis as Record<string, unknown>)['__centres'] as string[]);
    expect((await centres())[0]).toBe(FIRST_FIELD);
    await expect(gmap(page)).toHaveAttribute('data-type', 'hybrid');
    expect(log).toContain(
      '[map-service] Map {"disableDefaultUI":true,"keyboardShortcuts":false,"draggable":false,' +
        '"disableDoubleClickZoom":true,"scrollwheel":false,"streetViewControl":false}',
    );
    const sent = await demo.requests('getMetadata');
    // The page loads the fields for its tabs and the forecast asks for its own.
    expect(new Set(sent.map((r) => new URL(r.url, demo.origin).search))).toEqual(
      new Set(['?countryIsoCode=AW&limit=50']),
    );
    expect(sent[0]!.headers['authorization']).toMatch(/^Bearer .+/);
    await page.screenshot({ path: info.outputPath('google-pins.png') });
  });

  test('a map script that comes late still fits the stored search area', async ({
    page,
    request,
    demo,
  }, info) => {
    test.skip(!isPhone(info.project.name), 'the stored area is set through the phone test handle');
    test.slow();
    const log = mapOptionLog(page);
    await demo.scenario('mapScript', { delayMs: 10_000 });
    await start(page, request, demo, true, 'DE', {});
    // A search area stored before the script has come (the start-up clears the stored one).
    await page.evaluate(() => {
      globalThis.__tilloraTest!.appState.searchAreaViewPort = {
        south: 45.7,
        west: 4.8,
        north: 45.8,
        east: 4.9,
      };
    });
    await openAgInfo(page, true);
    // The forecast asks for the fit while the script is still on its way; it is made on arrival.
    await expect
      .poll(() => log.find((l) => l.startsWith('[map-service] fitBounds')), { timeout: 30_000 })
      .toBe('[map-service] fitBounds {"south":45.7,"west":4.8,"north":45.8,"east":4.9}');
    await expect(gmap(page)).toHaveAttribute('data-center', /,4\.85000$/);
  });

  test('without the pin switch no pins; the stored search area is fitted; zoom stops at 3', async ({
    page,
    request,
    demo,
  }, info) => {
    const log = mapOptionLog(page);
    const pinRequests: string[] = [];
    page.on('request', (r) => {
      if (/marker-icon/.test(r.url())) pinRequests.push(r.url());
    });
    await start(page, request, demo, isPhone(info.project.name), 'AW', { fieldToggle: false });
    // The weather page stored the area of its place (the region's capital), once its first
    // screen was drawn.
    const stored = () => page.evaluate(() => localStorage.getItem('searchAreaViewPort'));
    await expect.poll(async () => JSON.parse((await stored()) ?? '""')).toHaveProperty('south');
    const area = await stored();
    const box = JSON.parse(area!) as Record<string, number>;
    await openAgInfo(page, isPhone(info.project.name));
    await expect(gmap(page)).toHaveAttribute('data-type', 'roadmap');
    await expect
      .poll(() => log.find((l) => l.startsWith('[map-service] fitBounds')))
      .toBe(`[map-service] fitBounds ${area}`);
    await expect(gmap(page)).toHaveAttribute(
      'data-center',
      new RegExp(`,${((box['west']! + box['east']!) / 2).toFixed(5)}$`),
    );
    const fitted = Number(await gmap(page).getAttribute('data-zoom'));
    expect(fitted).toBeGreaterThan(3);
    expect(fitted).toBeLessThan(20);

    await zoomOut(page, 12);
    await expect(gmap(page)).toHaveAttribute('data-zoom', '3');
    expect(pinRequests).toEqual([]);
  });
});

test.describe('regional map over the China tiles', () => {
  const tiles = async (demo: DemoServer) =>
    (await demo.requests('chinaTile')).map((r) => decodeURIComponent(r.url));

  test('no fields: the origin at zoom 10 from all four hosts; satellite with labels when stored', async ({
    page,
    request,
    demo,
  }, info) => {
    // Tall enough for four tile rows: the host follows the row from level 2 on.
    if (!isPhone(info.project.name)) await page.setViewportSize({ width: 1280, height: 1100 });
    await start(page, request, demo, isPhone(info.project.name), 'CN', { switchMapView: true });
    await openAgInfo(page, isPhone(info.project.name));
    await expect.poll(async () => (await tiles(demo)).length).toBeGreaterThan(8);
    await page.waitForLoadState('networkidle');
    const urls = await tiles(demo);

    // Zoom 10 draws the grid's level 11 (128 m a pixel is nearest to 153); around [0, 0].
    const sate = urls.filter((u) => u.includes('type=sate'));
    const labels = urls.filter((u) => u.includes('styles=sl'));
    expect(urls.filter((u) => u.includes('styles=pl'))).toEqual([]);
    for (const [x, y] of [
      ['0', '0'],
      ['M1', '0'],
      ['0', 'M1'],
      ['M1', 'M1'],
    ]) {
      expect(sate.some((u) => u.includes(`u=x=${x};y=${y};z=11;`))).toBe(true);
      expect(labels.some((u) => u.includes(`x=${x}&y=${y}&z=11&styles=sl`))).toBe(true);
    }
    // The host of each tile is (x·2^z + y) mod 4.
    for (const u of sate) {
      const [, host, x, y, z] = /online(\d)\/.*u=x=(M?\d+);y=(M?\d+);z=(\d+)/.exec(u)!;
      const n = (s: string) => (s.startsWith('M') ? -Number(s.slice(1)) : Number(s));
      expect(Number(host), u).toBe((((n(x!) * 2 ** Number(z) + n(y!)) % 4) + 4) % 4);
    }
    expect(new Set(sate.map((u) => /online(\d)/.exec(u)![1]))).toEqual(
      new Set(['0', '1', '2', '3']),
    );
    // The worldwide map service is neither loaded nor drawn in China.
    await expect(page.locator('#map-service-script')).toHaveCount(0);
    await expect(gmap(page)).not.toHaveAttribute('data-zoom', /./);
    await page.screenshot({ path: info.outputPath('baidu-satellite.png') });
  });

  test('road tiles by default, without labels', async ({ page, request, demo }, info) => {
    await start(page, request, demo, isPhone(info.project.name), 'CN', {});
    await openAgInfo(page, isPhone(info.project.name));
    await expect.poll(async () => (await tiles(demo)).length).toBeGreaterThan(3);
    await page.waitForLoadState('networkidle');
    const urls = await tiles(demo);
    expect(urls.every((u) => u.includes('styles=pl&scaler=1'))).toBe(true);
    expect(urls.some((u) => /online\d\/.*x=M1&y=M1&z=11&/.test(u))).toBe(true);
  });
});
