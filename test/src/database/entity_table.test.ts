import { describe, expect, it } from 'vitest';
import { DatabaseAccessor } from '../../../lib/src/database/database_accessor';
import { DepartmentEntityCompanion } from '../../../lib/src/database/entities/department_entity';
import { MenuSectionEntityCompanion } from '../../../lib/src/database/entities/menu_section_entity';
import { InvalidDataException } from '../../../lib/src/database/invalid_data_exception';
import { department, menuSection } from './fixtures';
import { openTestDatabase } from './test_database';

describe('integrity check', () => {
  it('passes rows built by their constructors', async () => {
    const { database } = await openTestDatabase();
    expect(database.departmentEntity.validateIntegrity(department(), { isInserting: true })).toEqual(
      new Map(),
    );
  });

  it.each<[string, Record<string, unknown>, boolean, [string, string][]]>([
    [
      'a present NULL in a column that takes none',
      { name: null },
      false,
      [['name', 'the column does not accept NULL']],
    ],
    ['a companion updating one column', { name: 'New' }, false, []],
    [
      'a companion inserted without the required columns',
      { name: 'New' },
      true,
      [
        ['departmentIdentifier', 'a value is required but absent'],
        ['id', 'a value is required but absent'],
        ['sectionType', 'a value is required but absent'],
        ['customSectionId', 'a value is required but absent'],
        ['order', 'a value is required but absent'],
        ['lastUpdated', 'a value is required but absent'],
      ],
    ],
  ])('reports %s', async (_, slots, isInserting, failures) => {
    const { database } = await openTestDatabase();
    const companion = new MenuSectionEntityCompanion(slots);
    expect([...database.menuSectionEntity.validateIntegrity(companion, { isInserting })]).toEqual(failures);
  });

  it('never examines the colour lists', async () => {
    const { database } = await openTestDatabase();
    const companion = new DepartmentEntityCompanion({ background: null, sideBarColor: null });
    expect(database.departmentEntity.validateIntegrity(companion, { isInserting: false })).toEqual(new Map());
  });

  it('stops an update before anything is written, naming the companion and the field', async () => {
    const { database, stored } = await openTestDatabase();
    await database.menuSectionDao.insertOrUpdateMenuSections(menuSection());
    class MenuWriter extends DatabaseAccessor {
      write(companion: MenuSectionEntityCompanion) {
        return this.update(this.attachedDatabase.menuSectionEntity, companion);
      }
    }

    const written = new MenuWriter(database).write(new MenuSectionEntityCompanion({ name: null } as never));

    await expect(written).rejects.toThrow(InvalidDataException);
    await expect(written).rejects.toThrow(
      /MenuSectionEntityCompanion\(.*name: Value\(null\).*\)\n\s+name: the column does not accept NULL/s,
    );
    expect(stored('SELECT name FROM menu_section_entity')).toEqual([{ name: 'Events' }]);
  });
});

describe('table descriptors', () => {
  it('list the primary key in key order', async () => {
    const { database } = await openTestDatabase();
    expect(database.mediaItemEntity.$primaryKey.map((column) => column.name)).toEqual([
      'department_identifier',
      'name',
      'url',
      'caption',
      'type',
      'order',
      'app_section',
      'app_section_detail_id',
    ]);
  });

  it('read a result row into a row object', async () => {
    const { database } = await openTestDatabase();
    const row = database.menuSectionEntity.map({
      department_identifier: 'd1',
      id: 'm1',
      name: 'Events',
      section_type: 'custom',
      custom_section_id: 'c1',
      order: 0,
      is_active: 1,
      last_updated: 1_709_287_200,
    });
    expect(row.equals(menuSection())).toBe(true);
  });
});
