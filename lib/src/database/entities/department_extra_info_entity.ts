import { primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlDateTime, sqlInteger } from '../column_types';
import { rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const DepartmentExtraInfoEntity = sqliteTable(
  'department_extra_info_entity',
  {
    identifier: text('identifier').notNull(),
    title: text('title'),
    bodyText: text('body_text'),
    positionFiles: sqlInteger('position_files'),
    welcomeLastUpdated: sqlDateTime('welcome_last_updated'),
    donateTitle: text('donate_title'),
    donateBodyText: text('donate_body_text'),
    donateUrl: text('donate_url'),
    donatePositionFiles: sqlInteger('donate_position_files'),
    donateLastUpdated: sqlDateTime('donate_last_updated'),
    // The recruitment group has its text before its title.
    recruitmentBodyText: text('recruitment_body_text'),
    recruitmentTitle: text('recruitment_title'),
    recruitmentPositionFiles: sqlInteger('recruitment_position_files'),
    recruitmentLastUpdated: sqlDateTime('recruitment_last_updated'),
  },
  (t) => [primaryKey({ columns: [t.identifier] })],
);

const createDepartmentExtraInfoEntity = `CREATE TABLE IF NOT EXISTS department_extra_info_entity (
  identifier TEXT NOT NULL,
  title TEXT NULL,
  body_text TEXT NULL,
  position_files INTEGER NULL,
  welcome_last_updated INTEGER NULL,
  donate_title TEXT NULL,
  donate_body_text TEXT NULL,
  donate_url TEXT NULL,
  donate_position_files INTEGER NULL,
  donate_last_updated INTEGER NULL,
  recruitment_body_text TEXT NULL,
  recruitment_title TEXT NULL,
  recruitment_position_files INTEGER NULL,
  recruitment_last_updated INTEGER NULL,
  PRIMARY KEY (identifier)
);`;

/** The welcome, donate and recruitment pages of one department, each group with its own time. */
export class DepartmentExtraInfo extends rowClass('DepartmentExtraInfo', DepartmentExtraInfoEntity) {}

export class $DepartmentExtraInfoEntityTable extends EntityTable<
  typeof DepartmentExtraInfoEntity,
  DepartmentExtraInfo
> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, DepartmentExtraInfoEntity, DepartmentExtraInfo, createDepartmentExtraInfoEntity);
  }
}
