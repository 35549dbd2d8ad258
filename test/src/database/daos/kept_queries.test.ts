import { expect, it } from 'vitest';
import type { AppDatabase } from '../../../../lib/src/database/app_database';
import { department, extraInfo, menuSection } from '../fixtures';
import { openTestDatabase } from '../test_database';

// Statements the start runs again and again are built once and kept: each later call must still
// answer for its own values, never for those of the call that built the statement.
it.each<[string, (db: AppDatabase, identifier: string) => Promise<unknown>, unknown[]]>([
  [
    'DepartmentDao.getDepartmentByIdentifier',
    async (db, d) => (await db.departmentDao.getDepartmentByIdentifier(d))?.name ?? null,
    ['Alder a', 'Alder b', null],
  ],
  [
    'MenuSectionDao.getMenuSectionsByIdentifier',
    async (db, d) => (await db.menuSectionDao.getMenuSectionsByIdentifier(d)).map((row) => row.name),
    [['Alder a'], ['Alder b'], []],
  ],
  [
    'DepartmentExtraInfoDao.getDepartmentExtraInfoByIdentifier',
    async (db, d) => (await db.departmentExtraInfoDao.getDepartmentExtraInfoByIdentifier(d))?.title ?? null,
    ['Alder a', 'Alder b', null],
  ],
  [
    'MenuSectionDao.deleteMenuSectionsByDepartmentIdentifier',
    (db, d) => db.menuSectionDao.deleteMenuSectionsByDepartmentIdentifier(d),
    [1, 1, 0],
  ],
])('%s answers each call for its own identifier', async (_, call, expected) => {
  const { database } = await openTestDatabase();
  for (const identifier of ['a', 'b']) {
    const name = `Alder ${identifier}`;
    await database.departmentDao.insertOrUpdateDepartment(department({ identifier, name }));
    await database.menuSectionDao.insertOrUpdateMenuSections(
      menuSection({ departmentIdentifier: identifier, name }),
    );
    await database.departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(
      extraInfo({ identifier, title: name }),
    );
  }
  const answers = [];
  for (const identifier of ['a', 'b', 'z']) answers.push(await call(database, identifier));
  expect(answers).toEqual(expected);
});

it("keeps a DAO's reads and deletions apart, also under the same name", async () => {
  const { database } = await openTestDatabase();
  const dao = database.menuSectionDao;
  await dao.insertOrUpdateMenuSections(menuSection({ departmentIdentifier: 'a', name: 'Alder a' }));
  await dao.insertOrUpdateMenuSections(menuSection({ departmentIdentifier: 'b', name: 'Alder b' }));

  expect(await dao.deleteMenuSectionsByDepartmentIdentifier('a')).toBe(1);
  expect((await dao.getMenuSectionsByIdentifier('b')).map((row) => row.name)).toEqual(['Alder b']);
  expect(await dao.getMenuSectionsByIdentifier('a')).toEqual([]);
});
