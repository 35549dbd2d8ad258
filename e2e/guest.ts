import { expect, type Page } from '@playwright/test';

// A resident who enters as a guest and follows departments by their codes.

/** Enters as a guest from a fresh start, skipping the introduction. */
export async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByText('Skip', { exact: true });
  const guest = page.getByText('Enter As Guest', { exact: true });
  await expect(skip.or(guest).first()).toBeVisible();
  if (await skip.isVisible()) await skip.tap();
  await guest.tap();
  await expect(guest).toHaveCount(0);
}

/** From the department selection that a guest without departments sees: adds each by its code, then picks the first. */
export async function followDepartments(
  page: Page,
  departments: { code: string; name: string }[],
): Promise<void> {
  await page.getByRole('button', { name: 'Add Department', exact: true }).tap();
  for (const department of departments) {
    await page.getByPlaceholder('Department code').fill(department.code);
    await page.getByRole('button', { name: 'Search', exact: true }).first().tap();
    await page.getByRole('button', { name: `Add Department: ${department.name}` }).tap();
    await expect(page.getByText('Added', { exact: true })).toHaveCount(1);
  }
  await page.getByRole('button', { name: 'Close' }).last().tap();
  await page.getByRole('button', { name: departments[0].name, exact: true }).tap();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

/** Opens a section from the drawer of the main navigation. */
export async function openDrawerEntry(page: Page, name: string): Promise<void> {
  await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
  await page.getByTestId('main-navigation-drawer').getByRole('button', { name, exact: true }).tap();
}
