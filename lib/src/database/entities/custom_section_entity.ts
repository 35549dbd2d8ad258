import { primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlDateTime, sqlInteger } from '../column_types';
import { rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const CustomSectionEntity = sqliteTable(
  'custom_section_entity',
  {
    departmentIdentifier: text('department_identifier').notNull(),
    customSectionDetailId: text('custom_section_detail_id').notNull(),
    title: text('title').notNull(),
    body: text('body').notNull(),
    positionFiles: sqlInteger('position_files'),
    sectionType: text('section_type').notNull(),
    lastUpdated: sqlDateTime('last_updated').notNull(),
  },
  (t) => [primaryKey({ columns: [t.departmentIdentifier, t.customSectionDetailId, t.sectionType] })],
);

const createCustomSectionEntity = `CREATE TABLE IF NOT EXISTS custom_section_entity (
  department_identifier TEXT NOT NULL,
  custom_section_detail_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  position_files INTEGER NULL,
  section_type TEXT NOT NULL,
  last_updated INTEGER NOT NULL,
  PRIMARY KEY (department_identifier, custom_section_detail_id, section_type)
);`;

/** One custom or marketing section of a department. */
export class CustomSection extends rowClass('CustomSection', CustomSectionEntity) {}

export class $CustomSectionEntityTable extends EntityTable<typeof CustomSectionEntity, CustomSection> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, CustomSectionEntity, CustomSection, createCustomSectionEntity);
  }
}
