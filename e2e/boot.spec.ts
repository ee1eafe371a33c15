/*
 * Opens the app at its root address and checks its title, its first page, the hash route and a
 * zoom-blocking viewport.
 */
import { expect, test } from './fixtures';

test('the app boots on its blank root page', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Tolvar Tillora');
  await expect(page.locator('tillora-page')).toBeAttached();
  await expect(page).toHaveURL(/#\/tillora$/);
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('user-scalable=no');
});
