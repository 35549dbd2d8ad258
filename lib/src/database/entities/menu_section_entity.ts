import { sql } from 'drizzle-orm';
import { check, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlBoolean, sqlDateTime, sqlInteger } from '../column_types';
import { companionClass, rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const MenuSectionEntity = sqliteTable(
  'menu_section_entity',
  {
    departmentIdentifier: text('department_identifier').notNull(),
    id: text('id').notNull(),
    name: text('name').notNull(),
    sectionType: text('section_type').notNull(),
    customSectionId: text('custom_section_id').notNull(),
    order: sqlInteger('order').notNull(),
    isActive: sqlBoolean('is_active').notNull().default(false),
    lastUpdated: sqlDateTime('last_updated').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.departmentIdentifier, t.sectionType, t.customSectionId] }),
    check('is_active', sql`is_active IN (0, 1)`),
  ],
);

const createMenuSectionEntity = `CREATE TABLE IF NOT EXISTS menu_section_entity (
  department_identifier TEXT NOT NULL,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  section_type TEXT NOT NULL,
  custom_section_id TEXT NOT NULL,
  "order" INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 0 CHECK (is_active IN (0, 1)),
  last_updated INTEGER NOT NULL,
  PRIMARY KEY (department_identifier, section_type, custom_section_id)
);`;

/** One entry of a department's menu. */
export class MenuSection extends rowClass('MenuSection', MenuSectionEntity) {}

/** Partial update of menu-section rows. */
export class MenuSectionEntityCompanion extends companionClass(
  'MenuSectionEntityCompanion',
  MenuSectionEntity,
) {}

export class $MenuSectionEntityTable extends EntityTable<typeof MenuSectionEntity, MenuSection> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, MenuSectionEntity, MenuSection, createMenuSectionEntity);
  }
}
