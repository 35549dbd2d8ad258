import { expect, type Page, test } from '@playwright/test';
import { storedImageText } from './shell';

const departmentName = 'Harbor Point Fire & Rescue';

async function openCache(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__appDatabase === 'function');
}

// The hook comes with one import in lib/main.tsx; without it the bundle has no way in to the cache.
async function hasDevelopmentHook(page: Page): Promise<boolean> {
  await page.goto('/');
  await page.waitForLoadState('load');
  return page.evaluate(() => typeof window.__appDatabase === 'function');
}

test('a department stored in the browser cache is still there after a reload', async ({ page }) => {
  test.skip(
    !(await hasDevelopmentHook(page)),
    "lib/main.tsx does not import './src/database/app_database_development_hook' yet",
  );
  await openCache(page);
  await page.evaluate(async (name) => {
    const { database, rows } = await window.__appDatabase!();
    await database.departmentDao.insertOrUpdateDepartment(
      new rows.Department({
        identifier: 'harbor-point',
        name,
        id: 7,
        isCommunityAppEnabled: true,
        enableEntryOfResidentialPlan: false,
        lastUpdated: new Date('2024-03-01T10:00:00Z'),
        background: ['#101010', '#202020'],
      }),
    );
  }, departmentName);
  await expect.poll(() => storedImageText(page)).toContain(departmentName);

  await page.reload();
  await page.waitForFunction(() => typeof window.__appDatabase === 'function');

  const stored = await page.evaluate(async () => {
    const { database } = await window.__appDatabase!();
    const department = await database.departmentDao.getDepartmentByIdentifier('harbor-point');
    return (
      department && { name: department.name, background: department.background, isLight: department.isLight }
    );
  });
  expect(stored).toEqual({ name: departmentName, background: ['#101010', '#202020'], isLight: true });
});
