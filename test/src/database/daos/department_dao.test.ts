import { describe, expect, it } from 'vitest';
import { department } from '../fixtures';
import { openTestDatabase } from '../test_database';

const colours = {
  isLight: false,
  flatColor: '#123456',
  background: ['#000000', '#111111'],
  sideBarColor: ['#222222'],
};

describe('DepartmentDao', () => {
  it('lists every department, or without the flag only those whose demo flag is false', async () => {
    const { database, driver } = await openTestDatabase();
    const dao = database.departmentDao;
    await dao.insertOrUpdateDepartment(department({ identifier: 'real', isDemo: false }));
    await dao.insertOrUpdateDepartment(department({ identifier: 'demo', isDemo: true }));
    await dao.insertOrUpdateDepartment(department({ identifier: 'unknown' }));
    await driver.run("UPDATE department_entity SET is_demo = NULL WHERE identifier = 'unknown'");

    const identifiers = async (excludeDemoDepartments?: boolean) =>
      (await dao.getAllDepartments({ excludeDemoDepartments })).map((row) => row.identifier);
    expect(await identifiers()).toEqual(['real', 'demo', 'unknown']);
    expect(await identifiers(true)).toEqual(['real']);
  });

  it.each([
    ['a stored identifier', 'd1', 'Riverside Fire'],
    ['an unknown identifier', 'd9', undefined],
    ['no identifier', null, undefined],
  ])('reads one department by %s', async (_, identifier, name) => {
    const { database } = await openTestDatabase();
    await database.departmentDao.insertOrUpdateDepartment(department());

    expect((await database.departmentDao.getDepartmentByIdentifier(identifier))?.name).toBe(name);
  });

  it('gives the row id of the row inserted and of the row updated', async () => {
    const { database } = await openTestDatabase();
    const dao = database.departmentDao;
    expect(await dao.insertOrUpdateDepartment(department({ identifier: 'd1' }))).toBe(1);
    expect(await dao.insertOrUpdateDepartment(department({ identifier: 'd2' }))).toBe(2);
    expect(await dao.insertOrUpdateDepartment(department({ identifier: 'd1', name: 'Renamed' }))).toBe(1);
  });

  describe('upsert', () => {
    it('keeps stored optional columns that the new row leaves empty, and replaces those it sets', async () => {
      const { database } = await openTestDatabase();
      const dao = database.departmentDao;
      await dao.insertOrUpdateDepartment(
        department({ logoName: 'old.png', phrase: 'Always ready', ...colours }),
      );

      await dao.insertOrUpdateDepartment(
        department({ logoName: 'new.png', name: 'Riverside Fire & Rescue' }),
      );

      expect(await dao.getDepartmentByIdentifier('d1')).toMatchObject({
        name: 'Riverside Fire & Rescue',
        logoName: 'new.png',
        phrase: 'Always ready',
        ...colours,
      });
    });

    it('gives a new row the column defaults of its empty flags and keeps them as stored later', async () => {
      const { database, stored, driver } = await openTestDatabase();
      const dao = database.departmentDao;
      await dao.insertOrUpdateDepartment(department());
      expect(stored('SELECT is_light, is_demo FROM department_entity')).toEqual([
        { is_light: 1, is_demo: 0 },
      ]);

      await driver.run("UPDATE department_entity SET is_light = 0, is_demo = 1 WHERE identifier = 'd1'");
      await dao.insertOrUpdateDepartment(department());
      expect(stored('SELECT is_light, is_demo FROM department_entity')).toEqual([
        { is_light: 0, is_demo: 1 },
      ]);
    });
  });

  it('updates the three status columns only, a null product status as NULL', async () => {
    const { database } = await openTestDatabase();
    const dao = database.departmentDao;
    await dao.insertOrUpdateDepartment(
      department({ brnkStatus: 2, status: 1, physicalStreetAddress: '1 Main St', ...colours }),
    );
    await dao.insertOrUpdateDepartment(department({ identifier: 'd2', brnkStatus: 2 }));

    expect(await dao.updateDepartment('d1', false, null, 7)).toBe(1);

    expect(await dao.getDepartmentByIdentifier('d1')).toMatchObject({
      isCommunityAppEnabled: false,
      brnkStatus: null,
      status: 7,
      name: 'Riverside Fire',
      physicalStreetAddress: '1 Main St',
      lastUpdated: department().lastUpdated,
      ...colours,
    });
    expect((await dao.getDepartmentByIdentifier('d2'))?.brnkStatus).toBe(2);
    expect(await dao.updateDepartment('d9', true, 1, 1)).toBe(0);
  });

  it('clears the four colour columns of every department and nothing else', async () => {
    const { database } = await openTestDatabase();
    const dao = database.departmentDao;
    await dao.insertOrUpdateDepartment(department({ identifier: 'd1', logoName: 'a.png', ...colours }));
    await dao.insertOrUpdateDepartment(department({ identifier: 'd2', ...colours }));

    await dao.updateDepartmentColors();

    for (const row of await dao.getAllDepartments()) {
      expect(row).toMatchObject({ isLight: null, flatColor: null, background: null, sideBarColor: null });
    }
    expect(
      (await dao.getDepartmentByIdentifier('d1'))?.equals(department({ logoName: 'a.png', isDemo: false })),
    ).toBe(true);
  });

  it('deletes a department by identifier and counts the rows', async () => {
    const { database } = await openTestDatabase();
    const dao = database.departmentDao;
    await dao.insertOrUpdateDepartment(department());

    expect(await dao.deleteDepartmentByDepartmentIdentifier('d1')).toBe(1);
    expect(await dao.deleteDepartmentByDepartmentIdentifier('d1')).toBe(0);
    expect(await dao.getAllDepartments()).toEqual([]);
  });
});
