/*
 * Brings one bar after another on screen and measures the contrast of its chosen parts. A shared
 * helper does the measuring and takes a screenshot per appearance; the tests only navigate and
 * hand over locators. The first test walks a guest session through the drawer in a fixed order,
 * each step starting from the screen that the step before it left.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { contrastUnder } from './contrast';
import { openDevelopmentPage } from './development';
import { alder, openSession, prepareDevice, resetService } from './shell';

// Every bar's icons and title stay readable on what lies under them: at least 3:1, in both appearances.

async function expectReadable(page: Page, label: string, parts: Locator[]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // Colours follow the appearance with a short transition.
    await page.waitForTimeout(400);
    for (const part of parts) {
      await expect(part).toBeVisible();
      const measured = await contrastUnder(part);
      expect(measured.ratio, `${label} (${colorScheme}): ${JSON.stringify(measured)}`).toBeGreaterThanOrEqual(
        3,
      );
    }
    // Each run of characters other than letters, digits and underscores becomes one dash: "My
    // Properties" in dark gives "bars-My-Properties-dark.png".
    await page.screenshot({ path: `test-results/bars-${label.replace(/\W+/g, '-')}-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const shell = (page: Page) => page.getByTestId('main-navigation');
/**
 * Ionic keeps covered pages in the DOM but hidden, so the filter picks the button of the section
 * that shows.
 */
const menuButton = (page: Page) => shell(page).locator('ion-menu-button:visible').first();
const drawer = (page: Page) => page.getByTestId('main-navigation-drawer');

async function openSection(page: Page, name: string) {
  await menuButton(page).tap();
  await drawer(page).getByRole('button', { name, exact: true }).tap();
  // Ionic takes this class off once the drawer has finished closing; an earlier tap could land on
  // the drawer instead of the page.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("the shell's bars, the selection's and the introduction's", async ({ page, request }) => {
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expectReadable(page, 'home', [menuButton(page)]);

  // Sections without the department's name in the bar, and one with it.
  for (const section of ['Settings', 'My Properties', 'Contact Us']) {
    await openSection(page, section);
    const parts = [menuButton(page)];
    if (section === 'Contact Us') parts.push(shell(page).getByTestId('department-app-bar').locator('h1'));
    // The section's page has drawn its background.
    await page.waitForTimeout(500);
    await expectReadable(page, section, parts);
  }

  await menuButton(page).tap();
  await drawer(page).getByTestId('drawer-department').tap();
  const selection = page.locator('.ion-page', { hasText: 'Select Your Department' }).last();
  await expectReadable(page, 'selection', [selection.getByRole('button', { name: 'Close' })]);
  await selection.getByRole('button', { name: 'Close' }).tap();

  // No tap on the menu button here: this step counts on the drawer still being open once the
  // selection has closed.
  await drawer(page).getByRole('button', { name: 'Help' }).tap();
  await drawer(page).getByRole('button', { name: 'Show Introduction' }).tap();
  await expect(page.getByRole('heading', { name: 'Welcome To Tolvo Community' })).toBeVisible();
  await expectReadable(page, 'introduction', [page.getByRole('button', { name: 'Close' })]);
});

test("the development page's department bars and a pushed page's default bar", async ({ page }) => {
  await openDevelopmentPage(page);
  const bars = page.getByTestId('dev-section-app_bar').getByTestId('department-app-bar');
  // The titles below are matched to the bars by position, so the count is pinned first: a fourth
  // bar would otherwise go unmeasured.
  await expect(bars).toHaveCount(3);
  await bars.first().scrollIntoViewIfNeeded();
  // Every bar's back button, and the department's name in those that show it.
  const titles = [
    'Riverside Fire & Rescue',
    'North Valley Volunteer Fire Department and Emergency Medical Services',
    null,
  ];
  // Three bars give five parts: back button and heading for the first two, the back button alone
  // for the null entry.
  const parts = titles.flatMap((title, index) => {
    const bar = bars.nth(index);
    const back = bar.getByRole('button', { name: 'Back' });
    return title === null ? [back] : [back, bar.getByRole('heading', { name: title })];
  });
  await expectReadable(page, 'department bars', parts);

  const pushed = page.locator('ion-toolbar.app-default-toolbar').first();
  await expectReadable(page, 'default bar', [
    pushed.getByRole('button', { name: 'Back' }),
    pushed.locator('ion-title'),
  ]);
});
