/*
 * Checks where the web footer sits and that it forms a proper landmark. On a short page it must
 * touch the window's bottom edge; on a long one it must start below the visible part. Positions
 * come from `footerBox`, relative to the window, and `landmarkFindings` runs the accessibility
 * rules on the same page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { openList, shown, signIn } from './alerts-fixtures';

const LANDMARKS = [
  'region',
  'landmark-contentinfo-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-one-main',
];

/**
 * Runs only the listed rules and turns each violation into one line with its id and up to 120
 * characters of each element, so a failed comparison with `[]` names the culprits.
 */
async function landmarkFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(LANDMARKS).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
}

/** The footer's box and the window's height. */
const footerBox = (page: Page, host: string) =>
  shown(page, host)
    .locator('footer.app-footer')
    .evaluate((f) => ({
      bottom: f.getBoundingClientRect().bottom,
      top: f.getBoundingClientRect().top,
      window: innerHeight,
    }));

test.describe('web footer', () => {
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== 'web', 'the phone has no footer');
  });

  test('a short page keeps it at the window bottom, as a landmark of its own', async ({
    page,
    request,
    demo,
  }) => {
    await signIn(page, request, demo);
    await openList(page);
    const list = shown(page, 'page-set-alerts');
    await expect(list.locator('.empty')).toBeVisible();
    await expect(list.locator('footer.app-footer')).toBeVisible();
    // 720 is the window height of the Desktop Chrome device used by the web project. The position
    // is polled, since layout may still be settling, and rounded, since it can be fractional.
    await expect
      .poll(async () => Math.round((await footerBox(page, 'page-set-alerts')).bottom))
      .toBe(720);
    expect(await landmarkFindings(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/i49b-footer-short-web.png' });
    // The footer has to follow a resize without a reload: its bottom moves from 720 to 740.
    await page.setViewportSize({ width: 360, height: 740 });
    await expect
      .poll(async () => Math.round((await footerBox(page, 'page-set-alerts')).bottom))
      .toBe(740);
    await page.screenshot({ path: '/tmp/i49b-footer-short-360.png' });
  });

  test('a long page ends with it, below the window', async ({ page, request, demo }) => {
    await signIn(page, request, demo);
    const weather = shown(page, 'page-weather');
    await expect(weather.locator('app-weather-current .now-card')).toBeVisible();
    const box = await footerBox(page, 'page-weather');
    // A top of 720 or more in a 720-pixel window passes; at 719 the footer would already show.
    expect(box.top).toBeGreaterThanOrEqual(box.window);
    expect(await landmarkFindings(page)).toEqual([]);
  });
});
