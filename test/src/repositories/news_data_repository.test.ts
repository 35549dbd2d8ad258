import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseStatus } from '../../../lib/src/api_connection/response_status';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { FileType } from '../../../lib/src/enums/file_type';
import { NewsDataRequests } from '../../../lib/src/network/news_data_requests';
import { NewsDataRepository } from '../../../lib/src/repositories/news_data_repository';
import { mediaItem, news } from '../database/fixtures';
import { demo } from '../network/service_kit';
import { ago, goOffline, hasFile, localStorage, preview, putFile, startContentKit } from './content_kit';

const setup = startContentKit();
const repository = () => NewsDataRepository.instance;
const db = () => AppDatabase.instance;
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

const firstPagePath = `news-and-announcements/news-detail-by-identifier/${demo.alder}/0`;
const detailPath = (id: string) => `news-and-announcements/news-detail-by-id/${id}`;

async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

const storedNews = (fields: Parameters<typeof news>[0]) =>
  db().newsDao.insertOrUpdateNews(news({ departmentIdentifier: demo.alder, ...fields }));

const mediaOf = async (newsId: string) =>
  (
    await db().mediaItemDao.getMediaItemsByDepartmentAndSection(3, demo.alder, { appSectionDetailId: newsId })
  ).map((row) => [row.name, row.type, row.order, row.isOnline]);

describe('getNewsList', () => {
  it('stores the basic fields of each item of a page, never the detail time', async () => {
    const reply = await repository().getNewsList(demo.alder);
    expect(reply.data?.newsAnnouncements).toHaveLength(5);
    const row = await db().newsDao.getNewsItem(demo.alder, 'nw-alder-0006');
    expect([row?.title, row?.date, row?.firstImageName, row?.lastUpdated, row?.positionFiles]).toEqual([
      'Open house on Saturday, June 21',
      '2025-06-05T13:00:00.000Z',
      'demo_station.jpg',
      null,
      null,
    ]);
    expect(row?.firstImageUrl).toBe(`${kit().service.url}files/demo_station.jpg`);
  });

  it('offline, answers the first page from every stored item with page size -1', async () => {
    await repository().getNewsList(demo.alder);
    await repository().getNewsList(demo.alder, '2025-05-02T11:30:00.000Z');
    goOffline();
    const reply = await repository().getNewsList(demo.alder);
    expect([reply.status, reply.data?.pageSize, reply.data?.identifier]).toEqual([
      ResponseStatus.noConnection,
      -1,
      null,
    ]);
    const items = reply.data?.newsAnnouncements ?? [];
    expect(items.map((item) => item.id).sort()).toEqual([
      'nw-alder-0001',
      'nw-alder-0002',
      'nw-alder-0003',
      'nw-alder-0004',
      'nw-alder-0005',
      'nw-alder-0006',
      'nw-alder-0007',
    ]);
    const openHouse = items.find((item) => item.id === 'nw-alder-0006');
    expect([openHouse?.firstImage?.fileName, openHouse?.firstImage?.fileType, openHouse?.allMedia]).toEqual([
      'demo_station.jpg',
      FileType.image,
      [],
    ]);
    expect(items.find((item) => item.id === 'nw-alder-0005')?.firstImage).toBeNull();
  });

  it.each([
    ['the first page with nothing stored is an empty cached page', undefined, { pageSize: -1, items: 0 }],
    ['a later page is the status alone', '2025-05-02T11:30:00.000Z', undefined],
  ])('offline, %s', async (_, dateFrom, page) => {
    goOffline();
    const reply = await repository().getNewsList(demo.alder, dateFrom);
    expect(reply.status).toBe(ResponseStatus.noConnection);
    expect(
      reply.data && { pageSize: reply.data.pageSize, items: reply.data.newsAnnouncements?.length },
    ).toEqual(page);
  });

  it('answers a failed first page from the cache with the failure', async () => {
    await storedNews({ newsId: 'nw-kept' });
    await kit().queue(firstPagePath, { status: 500 });
    const reply = await repository().getNewsList(demo.alder);
    expect([reply.status, reply.data?.newsAnnouncements?.map((item) => item.id)]).toEqual([
      ResponseStatus.unexpected,
      ['nw-kept'],
    ]);
  });

  it.each([
    ['a changed first image deletes the old file', 'old_first.jpg', false],
    ['an unchanged first image keeps its file', 'demo_hydrant.jpg', true],
  ])('%s', async (_, storedImage, kept) => {
    await storedNews({ newsId: 'nw-alder-0007', firstImageName: storedImage });
    await putFile(demo.alder, storedImage);
    await repository().getNewsList(demo.alder);
    // The page is stored behind the reply; a read of the cache comes after it.
    await db().newsDao.getNewsItem(demo.alder, 'nw-alder-0007');
    await vi.waitFor(async () => expect(await hasFile(demo.alder, storedImage)).toBe(kept));
  });

  it("keeps an old first image that the item's own media still name", async () => {
    await storedNews({ newsId: 'nw-alder-0007', firstImageName: 'poster.jpg' });
    await db().mediaItemDao.insert(
      mediaItem({
        departmentIdentifier: demo.alder,
        appSection: 3,
        appSectionDetailId: 'nw-alder-0007',
        name: 'poster.jpg',
      }),
    );
    await putFile(demo.alder, 'poster.jpg');
    await repository().getNewsList(demo.alder);
    expect(await hasFile(demo.alder, 'poster.jpg')).toBe(true);
  });

  it('stores a page in one transaction behind the reply: a failing write leaves every row as it was', async () => {
    await storedNews({ newsId: 'nw-alder-0007', title: 'As stored' });
    // The page's oldest item, written last, is refused.
    await kit().db.driver.run(
      `CREATE TRIGGER refuse BEFORE INSERT ON news_entity WHEN NEW.news_id = 'nw-alder-0003'
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const reply = await repository().getNewsList(demo.alder);
    expect(reply.data?.newsAnnouncements).toHaveLength(5);
    // Read behind the write, which the reply does not wait for.
    await db().newsDao.getNewsItem(demo.alder, 'nw-alder-0007');
    expect(kit().db.stored('SELECT news_id, title FROM news_entity')).toEqual([
      { news_id: 'nw-alder-0007', title: 'As stored' },
    ]);
  });

  it('keeps a detail stored earlier: its position and detail time', async () => {
    const detailTime = ago(60);
    await storedNews({ newsId: 'nw-alder-0006', positionFiles: 1, lastUpdated: detailTime });
    await repository().getNewsList(demo.alder);
    const row = await db().newsDao.getNewsItem(demo.alder, 'nw-alder-0006');
    expect([row?.positionFiles, row?.lastUpdated?.getTime()]).toEqual([
      1,
      Math.floor(detailTime.getTime() / 1000) * 1000,
    ]);
  });

  it('in preview asks the preview endpoint, with the cursor as a query, and stores nothing', async () => {
    preview(true);
    const first = await repository().getNewsList(demo.alder);
    const date = first.data?.newsAnnouncements?.at(-1)?.date ?? '';
    await repository().getNewsList(demo.alder, date);
    const requests = await kit().received();
    expect(requests.map((request) => [request.path, request.query])).toEqual([
      [`news-preview/${demo.alder}`, {}],
      [`news-preview/${demo.alder}`, { dateFrom: date }],
    ]);
    expect(await db().newsDao.getNewsByDepartmentIdentifier(demo.alder)).toEqual([]);
  });
});

describe('getNewsDetail', () => {
  it('stores the detail with both times and its media, then serves it while fresh', async () => {
    const fetched = await repository().getNewsDetail(demo.alder, 'nw-alder-0006');
    expect(fetched.status).toBe(ResponseStatus.success);
    const row = await db().newsDao.getNewsItem(demo.alder, 'nw-alder-0006');
    expect(row?.lastUpdated?.getTime()).toBe(row?.lastBasicInfoUpdated.getTime());
    expect(row?.positionFiles).toBe(1);
    expect(await mediaOf('nw-alder-0006')).toEqual([
      ['demo_station.jpg', 0, 0, false],
      ['demo_ladder_drill.jpg', 0, 1, false],
      ['demo_video.mp4', 1, 2, false],
      [null, 1, 3, true],
    ]);
    const cached = await repository().getNewsDetail(demo.alder, 'nw-alder-0006');
    expect(await paths()).toEqual([detailPath('nw-alder-0006')]);
    expect([cached.status, cached.data?.title, cached.data?.positionFiles, cached.data?.firstImage]).toEqual([
      undefined,
      'Open house on Saturday, June 21',
      1,
      null,
    ]);
    expect(cached.data?.onlineVideos?.map((media) => media.caption)).toEqual(["Last year's open house"]);
    expect(cached.data?.videos?.map((media) => media.fileName)).toEqual(['demo_video.mp4']);
  });

  it('an item seen only in a list is fetched at once, within the refresh time', async () => {
    await repository().getNewsList(demo.alder);
    await repository().getNewsDetail(demo.alder, 'nw-alder-0005');
    expect(await paths()).toEqual([firstPagePath, detailPath('nw-alder-0005')]);
  });

  // The demo configuration refreshes a news detail after 30 minutes.
  it.each([
    ['is fetched again', 30 * 60, true],
    ['is served from the cache', 30 * 60 - 10, false],
  ])('a detail stored at the refresh time or just under it %s', async (_, seconds, fetched) => {
    await storedNews({ newsId: 'nw-alder-0005', lastUpdated: ago(seconds) });
    await repository().getNewsDetail(demo.alder, 'nw-alder-0005');
    expect(await paths()).toEqual(fetched ? [detailPath('nw-alder-0005')] : []);
  });

  it('offline, answers from the cache with noConnection; a forced read too', async () => {
    await repository().getNewsDetail(demo.alder, 'nw-alder-0004');
    goOffline();
    const reply = await repository().getNewsDetail(demo.alder, 'nw-alder-0004', { forceRefresh: true });
    expect([reply.status, reply.data?.images?.[0].fileName]).toEqual([
      ResponseStatus.noConnection,
      'demo_ladder_drill.jpg',
    ]);
  });

  it('an answer with another item is unexpected, and the stored item answers', async () => {
    await storedNews({ newsId: 'nw-alder-0005', title: 'Stored five' });
    await storedNews({ newsId: 'nw-alder-0006', title: 'Stored six' });
    const data = await (await kit().control('data')).json();
    const six = data.news[demo.alder].published.find((item: { _id: string }) => item._id === 'nw-alder-0006');
    await kit().queue(detailPath('nw-alder-0005'), { body: six });
    const reply = await repository().getNewsDetail(demo.alder, 'nw-alder-0005');
    expect([reply.status, reply.data?.id, reply.data?.title]).toEqual([
      ResponseStatus.unexpected,
      'nw-alder-0005',
      'Stored five',
    ]);
    expect(kit().db.stored('SELECT news_id, title FROM news_entity ORDER BY news_id')).toEqual([
      { news_id: 'nw-alder-0005', title: 'Stored five' },
      { news_id: 'nw-alder-0006', title: 'Stored six' },
    ]);
    expect(kit().db.stored('SELECT * FROM media_item_entity')).toEqual([]);
  });

  it('a 204 comes back unchanged and stores nothing', async () => {
    const reply = await repository().getNewsDetail(demo.alder, 'nw-alder-0090');
    expect([reply.status, reply.data]).toEqual([ResponseStatus.successNoContent, undefined]);
    expect(await db().newsDao.getNewsItem(demo.alder, 'nw-alder-0090')).toBeNull();
  });

  it.each([
    ['in preview', () => preview(true), 'news-preview/details/nw-alder-0008', false],
    ['in preview, opened from a notification', () => preview(true), detailPath('nw-alder-0006'), true],
    ['with local storage off', () => localStorage(false), detailPath('nw-alder-0006'), false],
  ])(
    '%s, asks the right endpoint and leaves the cache untouched',
    async (_, arrange, path, openedFromOutside) => {
      arrange();
      const id = path.split('/').at(-1) ?? '';
      const reply = await repository().getNewsDetail(demo.alder, id, { openedFromOutside });
      expect(reply.status).toBe(ResponseStatus.success);
      expect(await paths()).toEqual([path]);
      expect(kit().db.stored('SELECT * FROM news_entity')).toEqual([]);
      expect(kit().db.stored('SELECT * FROM media_item_entity')).toEqual([]);
    },
  );
});

describe('deleting news', () => {
  async function storedItemWithMedia(newsId: string, files: string[], firstImageName?: string) {
    await storedNews({ newsId, firstImageName });
    for (const [order, name] of files.entries()) {
      const type = name.endsWith('.mp4') ? 1 : 0;
      await db().mediaItemDao.insert(
        mediaItem({
          departmentIdentifier: demo.alder,
          appSection: 3,
          appSectionDetailId: newsId,
          name,
          type,
          order,
        }),
      );
      await putFile(demo.alder, name, type ? FileType.video : FileType.image);
    }
    if (firstImageName) await putFile(demo.alder, firstImageName);
  }

  it('deleteNews removes the items, their media rows and their files; a file another item names stays', async () => {
    await storedItemWithMedia('n1', ['a.jpg', 'clip.mp4', 'shared.jpg'], 'cover.jpg');
    await storedItemWithMedia('n2', ['shared.jpg']);
    const row = await db().newsDao.getNewsItem(demo.alder, 'n1');
    await repository().deleteNews(demo.alder, row ? [row] : []);
    expect(await db().newsDao.getNewsItem(demo.alder, 'n1')).toBeNull();
    expect(await mediaOf('n1')).toEqual([]);
    expect(
      await Promise.all([
        hasFile(demo.alder, 'a.jpg'),
        hasFile(demo.alder, 'clip.mp4', FileType.video),
        hasFile(demo.alder, 'cover.jpg'),
        hasFile(demo.alder, 'shared.jpg'),
      ]),
    ).toEqual([false, false, false, true]);
    expect(await mediaOf('n2')).toHaveLength(1);
  });

  it('deleteNews keeps the files of items whose rows could not be deleted', async () => {
    await storedItemWithMedia('n1', ['a.jpg'], 'cover.jpg');
    const row = await db().newsDao.getNewsItem(demo.alder, 'n1');
    vi.spyOn(db().newsDao, 'deleteNewsItem').mockRejectedValue(new Error('database or disk is full'));
    await expect(repository().deleteNews(demo.alder, row ? [row] : [])).rejects.toThrow('disk is full');
    expect(await db().newsDao.getNewsItem(demo.alder, 'n1')).not.toBeNull();
    expect([await hasFile(demo.alder, 'a.jpg'), await hasFile(demo.alder, 'cover.jpg')]).toEqual([
      true,
      true,
    ]);
  });

  it('deleteNewsByIds removes the stored ones and skips the rest', async () => {
    await storedItemWithMedia('nw-alder-0090', ['gone.jpg']);
    await storedNews({ newsId: 'kept' });
    await repository().deleteNewsByIds(demo.alder, ['unknown', 'nw-alder-0090']);
    expect((await db().newsDao.getNewsByDepartmentIdentifier(demo.alder)).map((row) => row.newsId)).toEqual([
      'kept',
    ]);
    expect(await hasFile(demo.alder, 'gone.jpg')).toBe(false);
  });

  it('deleteNewsByIds with no stored id deletes nothing', async () => {
    await storedNews({ newsId: 'kept' });
    await repository().deleteNewsByIds(demo.alder, ['unknown']);
    expect(await db().newsDao.getNewsByDepartmentIdentifier(demo.alder)).toHaveLength(1);
  });

  it('deleteOldNews removes the items last listed more than the storage time ago', async () => {
    const day = 24 * 60 * 60;
    await storedNews({ newsId: 'expired', lastBasicInfoUpdated: ago(90 * day + 1) });
    await storedNews({ newsId: 'recent', lastBasicInfoUpdated: ago(90 * day - 60) });
    localStorage(false);
    await repository().deleteOldNews(demo.alder);
    expect((await db().newsDao.getNewsByDepartmentIdentifier(demo.alder)).map((row) => row.newsId)).toEqual([
      'recent',
    ]);
  });

  it('the housekeeping of the news list removes what the service deleted', async () => {
    await storedItemWithMedia('nw-alder-0091', ['old.jpg']);
    await storedItemWithMedia('nw-alder-0092', []);
    await storedNews({ newsId: 'nw-alder-0007' });
    const deleted = (await NewsDataRequests.getDeletedNewsList(demo.alder)).data ?? [];
    await repository().deleteNewsByIds(
      demo.alder,
      deleted.flatMap((entry) => entry.newsId ?? []),
    );
    expect((await db().newsDao.getNewsByDepartmentIdentifier(demo.alder)).map((row) => row.newsId)).toEqual([
      'nw-alder-0007',
    ]);
    expect(await hasFile(demo.alder, 'old.jpg')).toBe(false);
  });
});
