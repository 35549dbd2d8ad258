/*
 * Drives the alert dialogs section of the development page by touch: a banner that Escape and a
 * tap beside it leave open, and two toasts shown together. Each test starts from a freshly opened
 * page scrolled to that section, so neither depends on what the other left on screen.
 */
import { expect, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import { openDevelopmentPage } from './development';
import { expectTouchTarget } from './touch_target';

test.beforeEach(async ({ page }) => {
  await openDevelopmentPage(page);
  await page.getByTestId('dev-section-alert_dialogs').scrollIntoViewIfNeeded();
});

test('the optional update banner stays through back and outside taps, and closes with "Do it later"', async ({
  page,
}) => {
  await page.getByTestId('dev-show-optional-update').tap();
  const dialog = page.getByRole('dialog', { name: 'New Version' });
  await expect(dialog.getByText('New Version', { exact: true })).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'the optional update banner');
  await expectTouchTarget(dialog.getByRole('button', { name: 'Do it later' }), "the banner's button");
  await page.keyboard.press('Escape');
  // A click aims at an element's centre by default, where the dialog would be in the way; the
  // corner stays beside it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog.getByText('New Version', { exact: true })).toBeVisible();
  await dialog.getByText('Do it later').tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('toasts appear over the page, both of two, and go', async ({ page }) => {
  await page.getByRole('button', { name: 'Two toasts' }).tap();
  const toasts = page.getByTestId('toast-overlay');
  await expect(toasts.getByText('First message')).toBeVisible();
  await expect(toasts.getByText('Second message')).toBeVisible();
  // Gone means removed from the page, not merely faded, and 5 seconds leave room for a toast's
  // three seconds on screen.
  await expect(toasts.getByText('First message')).toHaveCount(0, { timeout: 5000 });
});
