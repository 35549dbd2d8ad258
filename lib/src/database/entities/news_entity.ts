import { primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app_database';
import { sqlDateTime, sqlInteger } from '../column_types';
import { rowClass } from '../data_class';
import { EntityTable } from '../entity_table';

export const NewsEntity = sqliteTable(
  'news_entity',
  {
    newsId: text('news_id').notNull(),
    departmentIdentifier: text('department_identifier').notNull(),
    title: text('title').notNull(),
    body: text('body'),
    date: text('date'),
    firstImageName: text('first_image_name'),
    firstImageUrl: text('first_image_url'),
    positionFiles: sqlInteger('position_files'),
    lastBasicInfoUpdated: sqlDateTime('last_basic_info_updated').notNull(),
    lastUpdated: sqlDateTime('last_updated'),
  },
  (t) => [primaryKey({ columns: [t.departmentIdentifier, t.newsId] })],
);

const createNewsEntity = `CREATE TABLE IF NOT EXISTS news_entity (
  news_id TEXT NOT NULL,
  department_identifier TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NULL,
  date TEXT NULL,
  first_image_name TEXT NULL,
  first_image_url TEXT NULL,
  position_files INTEGER NULL,
  last_basic_info_updated INTEGER NOT NULL,
  last_updated INTEGER NULL,
  PRIMARY KEY (department_identifier, news_id)
);`;

/** One news item; the list and the detail each write their part of the row. */
export class News extends rowClass('News', NewsEntity) {}

export class $NewsEntityTable extends EntityTable<typeof NewsEntity, News> {
  constructor(attachedDatabase: AppDatabase) {
    super(attachedDatabase, NewsEntity, News, createNewsEntity);
  }
}
