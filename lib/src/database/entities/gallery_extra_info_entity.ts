import { primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlDateTime } from '../column_types';
import { rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const GalleryExtraInfoEntity = sqliteTable(
  'gallery_extra_info_entity',
  {
    departmentIdentifier: text('department_identifier').notNull(),
    galleryLastUpdated: sqlDateTime('gallery_last_updated'),
    title: text('title'),
  },
  (t) => [primaryKey({ columns: [t.departmentIdentifier] })],
);

const createGalleryExtraInfoEntity = `CREATE TABLE IF NOT EXISTS gallery_extra_info_entity (
  department_identifier TEXT NOT NULL,
  gallery_last_updated INTEGER NULL,
  title TEXT NULL,
  PRIMARY KEY (department_identifier)
);`;

/** The gallery page of one department; its images and videos are media items. */
export class GalleryExtraInfo extends rowClass('GalleryExtraInfo', GalleryExtraInfoEntity) {}

export class $GalleryExtraInfoEntityTable extends EntityTable<
  typeof GalleryExtraInfoEntity,
  GalleryExtraInfo
> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, GalleryExtraInfoEntity, GalleryExtraInfo, createGalleryExtraInfoEntity);
  }
}
