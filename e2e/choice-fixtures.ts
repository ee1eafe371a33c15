/*
 * Works through the check boxes in the dialog of a multiple-choice select, reading each box before
 * deciding whether to press it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens a multiple choice, sets exactly these entries and confirms. */
export async function chooseMany(page: Page, select: Locator, names: string[]): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-checkbox-button').first()).toBeVisible();
  const boxes = alert.locator('.alert-checkbox-button');
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i);
    const label = (await box.innerText()).trim();
    const on = (await box.getAttribute('aria-checked')) === 'true';
    // A press toggles, so only boxes in the wrong state are pressed: with A on and B wanted, both
    // are.
    if (on !== names.includes(label)) await box.click();
  }
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
