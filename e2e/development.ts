import { expect, type Page } from '@playwright/test';

/** Opens the development page over the first screen, whatever that screen is. */
export async function openDevelopmentPage(page: Page): Promise<void> {
  await page.goto('/?development');
  await expect(page.locator('ion-title', { hasText: 'Components' }).first()).toBeVisible();
}
