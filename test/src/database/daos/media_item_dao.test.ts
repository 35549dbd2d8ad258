import { describe, expect, it } from 'vitest';
import { mediaItem } from '../fixtures';
import { openTestDatabase } from '../test_database';

const news = 3;
const gallery = 9;

async function storedMedia() {
  const db = await openTestDatabase();
  const dao = db.database.mediaItemDao;
  await dao.insert(mediaItem({ appSection: news, appSectionDetailId: 'n1', url: 'u/2', order: 2 }));
  await dao.insert(mediaItem({ appSection: news, appSectionDetailId: 'n2', url: 'u/0', order: 0 }));
  await dao.insert(mediaItem({ appSection: news, appSectionDetailId: 'n1', url: 'u/1', order: 1 }));
  await dao.insert(mediaItem({ appSection: gallery, url: 'u/g' }));
  await dao.insert(
    mediaItem({ departmentIdentifier: 'd2', appSection: news, appSectionDetailId: 'n1', url: 'u/x' }),
  );
  return { ...db, dao };
}

describe('MediaItemDao', () => {
  it.each([
    ['without a detail id, every detail of the section, by order', undefined, ['u/0', 'u/1', 'u/2']],
    ['with a detail id, only that detail', 'n1', ['u/1', 'u/2']],
  ])('reads %s', async (_, appSectionDetailId, urls) => {
    const { dao } = await storedMedia();

    const rows = await dao.getMediaItemsByDepartmentAndSection(news, 'd1', { appSectionDetailId });

    expect(rows.map((row) => row.url)).toEqual(urls);
  });

  it.each([
    ['without a detail id', undefined, ['u/g', 'u/x']],
    ['with a detail id', 'n1', ['u/0', 'u/g', 'u/x']],
  ])('deletes what the read %s gives', async (_, appSectionDetailId, left) => {
    const { dao, stored } = await storedMedia();

    const deleted = await dao.deleteAllByDepartmentAndSection(news, 'd1', { appSectionDetailId });

    expect(deleted).toBe(5 - left.length);
    expect(stored('SELECT url FROM media_item_entity ORDER BY url').map((row) => row.url)).toEqual(left);
  });

  it('replaces a stored item with the same key as a whole instead of merging it', async () => {
    const { database, stored } = await openTestDatabase();
    const dao = database.mediaItemDao;
    await dao.insert(mediaItem({ appSectionDetailId: 'n1', type: 1, isOnline: true, provider: 0 }));

    await dao.insert(mediaItem({ appSectionDetailId: 'n1', type: 1 }));

    expect(stored('SELECT url, is_online, provider FROM media_item_entity')).toEqual([
      { url: 'https://example.test/truck.jpg', is_online: null, provider: null },
    ]);
  });

  it('stores items whose key holds NULL twice, because NULL never conflicts', async () => {
    const { database } = await openTestDatabase();
    const dao = database.mediaItemDao;
    await dao.insert(mediaItem({ caption: null }));
    await dao.insert(mediaItem({ caption: null }));

    expect(await dao.getMediaItemsByDepartmentAndSection(gallery, 'd1')).toHaveLength(2);
  });

  it('gives the row id of each inserted item', async () => {
    const { database } = await openTestDatabase();
    expect(await database.mediaItemDao.insert(mediaItem({ order: 0 }))).toBe(1);
    expect(await database.mediaItemDao.insert(mediaItem({ order: 1 }))).toBe(2);
  });

  it('reads back what it stored', async () => {
    const { database } = await openTestDatabase();
    const item = mediaItem({
      type: 1,
      isOnline: true,
      provider: 2,
      appSectionDetailId: 'c1',
      appSection: 10,
    });
    await database.mediaItemDao.insert(item);

    const [row] = await database.mediaItemDao.getMediaItemsByDepartmentAndSection(10, 'd1');
    expect(row.equals(item)).toBe(true);
    expect(row.type).toBe(1);
  });
});
