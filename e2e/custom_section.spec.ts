/*
 * Opens department sections from the drawer and uses the service's request counts to tell fresh
 * loads from stored content. The first test renames a section on the service, pulls to refresh,
 * and expects one new menu request, then none when the title has not changed. The second makes one
 * section fail and another succeed before going offline, so that only the one that loaded can
 * still be read.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessibleInBothSchemes } from './accessibility';
import {
  alder,
  goOfflineKeepingAppFiles,
  openDrawer,
  openDrawerEntry,
  openShellAsGuest,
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

/**
 * Counts exact path matches since the service was last reset. Tests compare it with an earlier
 * count, so requests made at launch do not matter.
 */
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
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'Burn Permits');
  await expect(shell(page).getByRole('heading', { name: 'Burn Permits', exact: true })).toBeVisible();
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();
  await expectAccessibleInBothSchemes(page, 'a custom section', { screenshot: 'custom-section' });

  await serviceControl(
    request,
    `rename-section?sectionId=cs-alder-0001&title=${encodeURIComponent('Burn Permits 2025')}`,
  );
  // Taken after the rename but before the pull, so the one extra menu request can only follow from
  // the refresh.
  const menus = await count(request, menuPath);
  await pullToRefresh(page, sheet(page));
  await expect(shell(page).getByRole('heading', { name: 'Burn Permits 2025' })).toBeVisible();
  await expect.poll(() => count(request, menuPath)).toBe(menus + 1);
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Burn Permits 2025' })).toBeVisible();
  // The exact match matters: by default a name matches as a substring, and "Burn Permits" would
  // also find "Burn Permits 2025".
  await expect(drawer(page).getByRole('button', { name: 'Burn Permits', exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Waits until the drawer has closed, since it would cover the sheet that is pulled next.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The section stays on screen, and a second pull with the same title asks for no menu.
  await expect(shell(page).getByRole('heading', { name: 'Burn Permits 2025' })).toBeVisible();
  const sections = await count(request, customPath);
  await pullToRefresh(page, sheet(page));
  // The new section request proves that the second pull really took place.
  await expect.poll(() => count(request, customPath)).toBe(sections + 1);
  // An absent request cannot be waited for, so a late menu request gets this time to show up
  // before the count is read once.
  await page.waitForTimeout(300);
  expect(await count(request, menuPath)).toBe(menus + 1);
});

test('the marketing entry; a failed section never stored; offline the stored one, and none for the other', async ({
  page,
  request,
}) => {
  await openShellAsGuest(page, request);
  await openDrawerEntry(page, 'Burn Permits');
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();

  // Queued before the entry is opened, so the section's first load is the one that fails.
  await queueReply(request, { path: marketingPath, status: 500 });
  await openDrawerEntry(page, 'Smoke Alarm Program');
  await expect(sheet(page).getByRole('heading', { name: 'Something Went Wrong' })).toBeVisible();
  // Exactly one request: the failure is shown without a silent retry.
  expect(await count(request, marketingPath)).toBe(1);

  // By now one section has loaded and the other has failed, which decides what each can show
  // without a connection.
  await goOfflineKeepingAppFiles(page);
  await openDrawerEntry(page, 'Burn Permits');
  await expect(sheet(page).getByText('A burn permit is required for any open fire')).toBeVisible();
  // The marketing section was never stored.
  await openDrawerEntry(page, 'Smoke Alarm Program');
  await expect(sheet(page).getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
});
