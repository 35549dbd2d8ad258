import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  alder,
  goOfflineKeepingAppFiles,
  openSession,
  prepareDevice,
  pullToRefresh,
  queueReply,
  receivedRequests,
  resetService,
  serviceControl,
} from './shell';

// A resident reads a department's custom and marketing sections, sees a renamed one in the menu, offline too.

const customPath = 'custom-sections/custom-sections-by-id/cs-alder-0001';
const marketingPath = 'marketing-custom-section/marketing-custom-sections-by-id/mk-alder-0001';
const menuPath = `content-management/${alder.identifier}`;

const shell = (page: Page) => page.getByTestId('main-navigation');
const sheet = (page: Page) => shell(page).getByTestId('rounded-background-container');
const drawer = (page: Page) => page.getByTestId('main-navigation-drawer');

/** Opens the drawer and waits for its animation: a tap meanwhile would leave it open. */
async function openDrawer(page: Page) {
  await shell(page).locator('ion-menu-button:visible').first().tap();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
}

async function openEntry(page: Page, name: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name, exact: true }).tap();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

async function count(request: APIRequestContext, path: string): Promise<number> {
  return (await receivedRequests(request)).filter((received) => received.path === path).length;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a custom section renamed by its department keeps its page and renames its menu entry', async ({
  page,
  request,
}) => {
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  await openEntry(page, 'Burn Permits');
  await expect(shell(page).getByRole('heading', { name: 'Burn Permits', exact: true })).toBeVisible();
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expectAccessible(page, `a custom section (${colorScheme})`);
    await page.screenshot({ path: `test-results/custom-section-${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await serviceControl(
    request,
    `rename-section?sectionId=cs-alder-0001&title=${encodeURIComponent('Burn Permits 2025')}`,
  );
  const menus = await count(request, menuPath);
  await pullToRefresh(page, sheet(page));
  await expect(shell(page).getByRole('heading', { name: 'Burn Permits 2025' })).toBeVisible();
  await expect.poll(() => count(request, menuPath)).toBe(menus + 1);
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Burn Permits 2025' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Burn Permits', exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The section stays on screen, and a second pull with the same title asks for no menu.
  await expect(shell(page).getByRole('heading', { name: 'Burn Permits 2025' })).toBeVisible();
  const sections = await count(request, customPath);
  await pullToRefresh(page, sheet(page));
  await expect.poll(() => count(request, customPath)).toBe(sections + 1);
  await page.waitForTimeout(300);
  expect(await count(request, menuPath)).toBe(menus + 1);
});

test('the marketing entry; a failed section never stored; offline the stored one, and none for the other', async ({
  page,
  request,
}) => {
  await prepareDevice(page, {
    started: true,
    selectedDepartment: alder.identifier,
    session: await openSession(request, 'guest'),
  });
  await page.goto('/');
  await openEntry(page, 'Burn Permits');
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();

  await queueReply(request, { path: marketingPath, status: 500 });
  await openEntry(page, 'Smoke Alarm Program');
  await expect(sheet(page).getByRole('heading', { name: 'Something Went Wrong' })).toBeVisible();
  expect(await count(request, marketingPath)).toBe(1);

  await goOfflineKeepingAppFiles(page);
  await openEntry(page, 'Burn Permits');
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();
  // The marketing section was never stored.
  await openEntry(page, 'Smoke Alarm Program');
  await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
});
