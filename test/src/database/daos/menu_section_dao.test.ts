import { describe, expect, it } from 'vitest';
import { MenuSection } from '../../../../lib/src/database/entities/menu_section_entity';
import { InvalidDataException } from '../../../../lib/src/database/invalid_data_exception';
import { menuSection } from '../fixtures';
import { openTestDatabase } from '../test_database';

describe('MenuSectionDao', () => {
  it('stores one entry per department, section type and custom section, updating it in place', async () => {
    const { database } = await openTestDatabase();
    const dao = database.menuSectionDao;
    await dao.insertOrUpdateMenuSections(menuSection({ name: 'Events', order: 1 }));
    await dao.insertOrUpdateMenuSections(menuSection({ name: 'Upcoming events', order: 2, id: 'm2' }));
    await dao.insertOrUpdateMenuSections(menuSection({ customSectionId: 'c2', name: 'Safety' }));
    await dao.insertOrUpdateMenuSections(menuSection({ departmentIdentifier: 'd2' }));

    const rows = await dao.getMenuSectionsByIdentifier('d1');
    expect(rows.map((row) => [row.customSectionId, row.name, row.order, row.id])).toEqual([
      ['c1', 'Upcoming events', 2, 'm2'],
      ['c2', 'Safety', 0, 'm1'],
    ]);
  });

  it('can only build an entry with all eight fields', () => {
    expect(() => new MenuSection({ departmentIdentifier: 'd1', id: 'm1', name: 'Events' } as never)).toThrow(
      InvalidDataException,
    );
  });

  it("renames only the given department's entry that opens the custom section", async () => {
    const { database } = await openTestDatabase();
    const dao = database.menuSectionDao;
    await dao.insertOrUpdateMenuSections(menuSection({ customSectionId: 'c1' }));
    await dao.insertOrUpdateMenuSections(menuSection({ customSectionId: 'c2', name: 'Safety' }));
    await dao.insertOrUpdateMenuSections(menuSection({ departmentIdentifier: 'd2', customSectionId: 'c1' }));

    expect(await dao.updateMenuCustomSection('c1', 'd1', 'Open house')).toBe(1);

    const names = async (identifier: string) =>
      (await dao.getMenuSectionsByIdentifier(identifier)).map((row) => row.name);
    expect(await names('d1')).toEqual(['Open house', 'Safety']);
    expect(await names('d2')).toEqual(['Events']);
    expect((await dao.getMenuSectionsByIdentifier('d1'))[0].equals(menuSection({ name: 'Open house' }))).toBe(
      true,
    );
  });
});
