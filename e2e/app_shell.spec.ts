import { expect, test } from '@playwright/test';

test('opens at phone size and moves between pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tolvo Community', level: 1 })).toBeVisible();

  const size = await page.evaluate(() => ({
    width: document.documentElement.clientWidth,
    scrollWidth: document.documentElement.scrollWidth,
  }));
  expect(size.width).toBe(390);
  expect(size.scrollWidth).toBe(390);

  await page.getByRole('button', { name: 'Components' }).tap();
  const second = page.locator('ion-title', { hasText: 'Components' });
  await expect(second).toBeVisible();

  await page.getByRole('banner').filter({ hasText: 'Components' }).locator('ion-back-button').first().tap();
  await expect(second).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Tolvo Community', level: 1 })).toBeVisible();
});
