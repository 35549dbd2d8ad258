import { expect, it } from 'vitest';
import type { AppDatabase } from '../../../../lib/src/database/app_database';
import { customSection, extraInfo, galleryInfo, mediaItem, menuSection, news } from '../fixtures';
import { openTestDatabase } from '../test_database';

type Case = [
  string,
  string,
  (db: AppDatabase, d: string) => Promise<unknown>,
  (db: AppDatabase, d: string | null) => Promise<number>,
];

const cases: Case[] = [
  [
    'DepartmentExtraInfoDao.deleteDepartmentExtraInfoByIdentifier',
    'department_extra_info_entity',
    (db, d) => db.departmentExtraInfoDao.insertOrUpdateDepartmentExtraInfo(extraInfo({ identifier: d })),
    (db, d) => db.departmentExtraInfoDao.deleteDepartmentExtraInfoByIdentifier(d),
  ],
  [
    'MenuSectionDao.deleteMenuSectionsByDepartmentIdentifier',
    'menu_section_entity',
    (db, d) => db.menuSectionDao.insertOrUpdateMenuSections(menuSection({ departmentIdentifier: d })),
    (db, d) => db.menuSectionDao.deleteMenuSectionsByDepartmentIdentifier(d),
  ],
  [
    'NewsDao.deleteAllByDepartmentIdentifier',
    'news_entity',
    (db, d) => db.newsDao.insertOrUpdateNews(news({ departmentIdentifier: d })),
    (db, d) => db.newsDao.deleteAllByDepartmentIdentifier(d),
  ],
  [
    'MediaItemDao.deleteAllByDepartmentIdentifier',
    'media_item_entity',
    (db, d) => db.mediaItemDao.insert(mediaItem({ departmentIdentifier: d })),
    (db, d) => db.mediaItemDao.deleteAllByDepartmentIdentifier(d),
  ],
  [
    'CustomSectionDao.deleteAllByDepartmentIdentifier',
    'custom_section_entity',
    (db, d) => db.customSectionDao.insertOrUpdate(customSection({ departmentIdentifier: d })),
    (db, d) => db.customSectionDao.deleteAllByDepartmentIdentifier(d),
  ],
  [
    'GalleryExtraInfoEntityDao.deleteGalleryExtraInfo',
    'gallery_extra_info_entity',
    (db, d) => db.galleryExtraInfoEntityDao.insertOrUpdate(galleryInfo({ departmentIdentifier: d })),
    (db, d) => db.galleryExtraInfoEntityDao.deleteGalleryExtraInfo(d),
  ],
];

it.each(cases)('%s deletes one department, or with none every row', async (_, table, store, remove) => {
  const { database, stored } = await openTestDatabase();
  for (const d of ['d1', 'd2', 'd3']) await store(database, d);
  const count = () => stored(`SELECT count(*) AS n FROM ${table}`)[0].n;

  expect(await remove(database, 'd1')).toBe(1);
  expect(await remove(database, 'd1')).toBe(0);
  expect(count()).toBe(2);
  expect(await remove(database, null)).toBe(2);
  expect(count()).toBe(0);
});
