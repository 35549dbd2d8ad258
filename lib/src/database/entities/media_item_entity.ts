import { sql } from 'drizzle-orm';
import { check, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlBoolean, sqlInteger } from '../column_types';
import { rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const MediaItemEntity = sqliteTable(
  'media_item_entity',
  {
    departmentIdentifier: text('department_identifier').notNull(),
    appSection: sqlInteger('app_section').notNull(),
    appSectionDetailId: text('app_section_detail_id'),
    name: text('name'),
    url: text('url').notNull(),
    caption: text('caption'),
    type: sqlInteger('type').notNull(),
    order: sqlInteger('order').notNull(),
    isOnline: sqlBoolean('is_online'),
    provider: sqlInteger('provider'),
  },
  (t) => [
    primaryKey({
      columns: [
        t.departmentIdentifier,
        t.name,
        t.url,
        t.caption,
        t.type,
        t.order,
        t.appSection,
        t.appSectionDetailId,
      ],
    }),
    check('is_online', sql`is_online IN (0, 1)`),
  ],
);

const createMediaItemEntity = `CREATE TABLE IF NOT EXISTS media_item_entity (
  department_identifier TEXT NOT NULL,
  app_section INTEGER NOT NULL,
  app_section_detail_id TEXT NULL,
  name TEXT NULL,
  url TEXT NOT NULL,
  caption TEXT NULL,
  type INTEGER NOT NULL,
  "order" INTEGER NOT NULL,
  is_online INTEGER NULL CHECK (is_online IN (0, 1)),
  provider INTEGER NULL,
  PRIMARY KEY (department_identifier, name, url, caption, type, "order", app_section, app_section_detail_id)
);`;

/** One image (type 0) or video (type 1) of a department page, at its place `order` from 0. */
export class MediaItem extends rowClass('MediaItem', MediaItemEntity) {}

export class $MediaItemEntityTable extends EntityTable<typeof MediaItemEntity, MediaItem> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, MediaItemEntity, MediaItem, createMediaItemEntity);
  }
}
