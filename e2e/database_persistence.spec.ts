/*
 * Checks the app's database in real browser pages: writes must survive reloads, a second tab and a
 * killed browser. The tests reach it through window.__appDatabase, a function the page provides
 * once its scripts have run, so openCache and each reload wait for it before any call. The helpers
 * store and list departments inside the page and return plain values, which the tests then
 * compare.
 */
import { expect, type Page, test } from '@playwright/test';
import { KillableBrowser } from './killable_browser';
import { e2ePorts } from './ports.mjs';
import { storedDatabaseText } from './shell';

/**
 * A full address for pages started by KillableBrowser, as a bare "/" resolves only where a base
 * URL has been set.
 */
const app = `http://127.0.0.1:${e2ePorts.app}/`;
const departmentName = 'Harbor Point Fire & Rescue';

async function openCache(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__appDatabase === 'function');
}

/**
 * The function runs in the page and cannot see variables of the test, so both values are passed in
 * as an argument. The id is 7 for each department stored, yet several are kept side by side, so
 * the identifier is what tells rows apart.
 */
async function storeDepartment(page: Page, identifier: string, name: string): Promise<void> {
  await page.evaluate(
    async ({ identifier, name }) => {
      const { database, rows } = await window.__appDatabase!();
      await database.departmentDao.insertOrUpdateDepartment(
        new rows.Department({
          identifier,
          name,
          id: 7,
          isCommunityAppEnabled: true,
          enableEntryOfResidentialPlan: false,
          lastUpdated: new Date('2024-03-01T10:00:00Z'),
          background: ['#101010', '#202020'],
        }),
      );
    },
    { identifier, name },
  );
}

/**
 * Names are sorted so that comparisons do not depend on the order in which rows come back.
 */
function storedDepartmentNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { database } = await window.__appDatabase!();
    return (await database.departmentDao.getAllDepartments()).map((row) => row.name).sort();
  });
}

test('a department stored in the browser cache is on disk as the write ends, and there after a reload', async ({
  page,
}) => {
  await openCache(page);
  await storeDepartment(page, 'harbor-point', departmentName);
  // No wait for a later save: the write's end is the moment it is kept.
  expect(await storedDatabaseText(page)).toContain(departmentName);

  await page.reload();
  // A reload gives the page a new window, so the wait for the database function has to be
  // repeated.
  await page.waitForFunction(() => typeof window.__appDatabase === 'function');
  const stored = await page.evaluate(async () => {
    const { database } = await window.__appDatabase!();
    const department = await database.departmentDao.getDepartmentByIdentifier('harbor-point');
    return (
      department && { name: department.name, background: department.background, isLight: department.isLight }
    );
  });
  // storeDepartment never sets isLight, so the true here comes from the row class or the database,
  // not from the test's input.
  expect(stored).toEqual({ name: departmentName, background: ['#101010', '#202020'], isLight: true });
});

// With nine fields set on each item, 999 rows already make 8,991 values to store, which is why the
// number bound by one statement matters.
for (const count of [999, 1001]) {
  test(`a page of ${count} news rows comes back whole after a reload`, async ({ page }) => {
    await openCache(page);
    // The statements of a page bind no more values than the smallest SQLite builds allow: one that
    // did would fail here as it would there.
    await page.evaluate(async (count) => {
      const { database, rows } = await window.__appDatabase!();
      const stored = new Date();
      const items = Array.from(
        { length: count },
        (_, i) =>
          new rows.News({
            newsId: `news-${i}`,
            departmentIdentifier: 'harbor-point',
            title: `News item ${i}`,
            body: `The body of item ${i}`,
            date: '2024-03-01T10:00:00Z',
            firstImageName: `image-${i}.jpg`,
            firstImageUrl: `https://example.test/images/image-${i}.jpg`,
            positionFiles: 0,
            lastBasicInfoUpdated: stored,
          }),
      );
      // The transaction is handed to the DAO so that its statements run inside it and the page of
      // news is stored as one unit.
      await database.transaction((transaction) => database.newsDao.insertOrUpdateAllNews(items, transaction));
    }, count);
    await page.reload();
    await page.waitForFunction(() => typeof window.__appDatabase === 'function');
    const titles = await page.evaluate(async () => {
      const { database } = await window.__appDatabase!();
      return (await database.newsDao.getNewsByDepartmentIdentifier('harbor-point')).map((row) => row.title);
    });
    // Comparing sets leaves the order of the rows out of the check while still naming any title
    // that is missing.
    expect(new Set(titles)).toEqual(new Set(Array.from({ length: count }, (_, i) => `News item ${i}`)));
  });
}

test('values come back as they were bound: an empty text stays a text, not NULL, and numbers stay as large', async ({
  page,
}) => {
  await openCache(page);
  // The numbers include two beyond the signed 32-bit range, 2 ** 40 and 2 ** 31, along with a
  // negative and a fraction; the texts include non-Latin letters and an emoji.
  const cases: (string | number | null)[][] = [
    [''],
    ['', null],
    [null, 'Zoë Ångström – 東京 🚒', ''],
    [2 ** 40, -7, 1.5, 2 ** 31],
  ];
  const read = await page.evaluate(async (cases) => {
    const { database } = await window.__appDatabase!();
    const back: unknown[][] = [];
    for (const [index, values] of cases.entries()) {
      // Columns are declared without a type, so SQLite applies no conversion and keeps each value
      // as it was bound.
      await database.run(`CREATE TABLE kept_${index} (${values.map((_, i) => `c${i}`).join(', ')})`);
      await database.run(`INSERT INTO kept_${index} VALUES (${values.map(() => '?').join(', ')})`, values);
      // Each column is read twice, as its value and as a flag that is 1 for NULL. The row ['',
      // null] therefore comes back as '', 0, null, 1, which tells an empty text from NULL inside
      // the database itself.
      const [row] = await database.all(
        `SELECT ${values.map((_, i) => `c${i}, typeof(c${i}) = 'null'`).join(', ')} FROM kept_${index}`,
      );
      back.push(row);
    }
    return back;
  }, cases);
  expect(read).toEqual(cases.map((values) => values.flatMap((value) => [value, value === null ? 1 : 0])));
});

test('two tabs share one store: each reads what the other wrote, and neither undoes the other', async ({
  context,
}) => {
  // Pages of one context share the browser's storage, and both are open before the first write, so
  // neither can rely on having loaded the other's rows at startup.
  const first = await context.newPage();
  const second = await context.newPage();
  await openCache(first);
  await openCache(second);
  await storeDepartment(first, 'a', 'Alder');
  expect(await storedDepartmentNames(second)).toEqual(['Alder']);
  await storeDepartment(second, 'b', 'Birch');
  // The first tab writes again after the second has added Birch. If it saved from a copy of its
  // own, Birch would be lost here.
  await storeDepartment(first, 'c', 'Cedar');
  expect(await storedDepartmentNames(second)).toEqual(['Alder', 'Birch', 'Cedar']);

  // A reload drops whatever the tab held in memory, so the three names must come from the store.
  await first.reload();
  await first.waitForFunction(() => typeof window.__appDatabase === 'function');
  expect(await storedDepartmentNames(first)).toEqual(['Alder', 'Birch', 'Cedar']);
});

test('a write is kept when the browser is killed the moment it ends', async () => {
  // This test starts its own browser, because it has to end the process in the middle and start
  // another.
  const browser = new KillableBrowser();
  try {
    const page = await (await browser.start()).newPage();
    await openCache(page, app);
    await storeDepartment(page, 'harbor-point', departmentName);
    // Nothing stands between the end of the write and the kill, so a save put off until later or
    // until the page closes would be lost.
    await browser.kill();

    const again = await (await browser.start()).newPage();
    await openCache(again, app);
    expect(await storedDepartmentNames(again)).toEqual([departmentName]);
  } finally {
    // Runs after a failed expectation too, so no browser is left behind.
    await browser.dispose();
  }
});
