import { afterEach, describe, expect, it, vi } from 'vitest';
import { news } from '../fixtures';
import { openTestDatabase } from '../test_database';

describe('NewsDao', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['distinct items, many to a statement', ['n1', 'n2', 'n3']],
    ['an item twice, in its order', ['n1', 'n2', 'n1']],
  ])('writes a page of rows in a transaction, each only its own columns: %s', async (_case, ids) => {
    const { database } = await openTestDatabase();
    const dao = database.newsDao;
    await dao.insertOrUpdateNews(news({ newsId: 'n1', body: 'stored body', positionFiles: 1 }));
    // Only the first row of n1 names a picture; a later one without leaves it.
    const rows = ids.map((newsId, index) =>
      news({ newsId, title: `${newsId} ${index}`, firstImageName: index === 0 ? 'a.jpg' : null }),
    );
    await database.transaction((transaction) => dao.insertOrUpdateAllNews(rows, transaction));
    const stored = await dao.getNewsItems('d1', ['n1', 'n2', 'n3']);
    const n1 = stored.find((row) => row.newsId === 'n1');
    expect([n1?.title, n1?.body, n1?.positionFiles, n1?.firstImageName]).toEqual([
      `n1 ${ids.lastIndexOf('n1')}`,
      'stored body',
      1,
      'a.jpg',
    ]);
    expect(stored.map((row) => row.newsId).sort()).toEqual([...new Set(ids)].sort());
  });

  it('lets the list and the detail each write their part of one news row', async () => {
    const { database } = await openTestDatabase();
    const dao = database.newsDao;
    const listTime = new Date('2024-03-01T10:00:00Z');
    const detailTime = new Date('2024-03-01T11:00:00Z');
    await dao.insertOrUpdateNews(
      news({
        firstImageName: 'a.jpg',
        firstImageUrl: 'https://example.test/a.jpg',
        lastBasicInfoUpdated: listTime,
      }),
    );
    await dao.insertOrUpdateNews(
      news({
        body: '<p>Welcome</p>',
        positionFiles: 1,
        lastUpdated: detailTime,
        lastBasicInfoUpdated: listTime,
      }),
    );
    await dao.insertOrUpdateNews(news({ title: 'Open house!', lastBasicInfoUpdated: listTime }));

    expect(await dao.getNewsItem('d1', 'n1')).toMatchObject({
      title: 'Open house!',
      body: '<p>Welcome</p>',
      firstImageName: 'a.jpg',
      firstImageUrl: 'https://example.test/a.jpg',
      positionFiles: 1,
      lastUpdated: detailTime,
    });
  });

  it('reads a news item of one department only', async () => {
    const { database } = await openTestDatabase();
    const dao = database.newsDao;
    await dao.insertOrUpdateNews(news({ departmentIdentifier: 'd1', newsId: 'n1' }));
    await dao.insertOrUpdateNews(news({ departmentIdentifier: 'd2', newsId: 'n2' }));

    expect(await dao.getNewsItem('d2', 'n1')).toBeNull();
    expect((await dao.getNewsByDepartmentIdentifier('d2')).map((row) => row.newsId)).toEqual(['n2']);
  });

  it('deletes a news item in every department', async () => {
    const { database } = await openTestDatabase();
    const dao = database.newsDao;
    await dao.insertOrUpdateNews(news({ departmentIdentifier: 'd1' }));
    await dao.insertOrUpdateNews(news({ departmentIdentifier: 'd2' }));
    await dao.insertOrUpdateNews(news({ newsId: 'n2' }));

    expect(await dao.deleteNewsItem('n1')).toBe(2);
    expect((await dao.getNewsByDepartmentIdentifier('d1')).map((row) => row.newsId)).toEqual(['n2']);
  });

  describe('older news', () => {
    const now = new Date('2024-03-10T12:00:00.700Z');

    async function storedNews(times: Record<string, string>, departmentIdentifier = 'd1') {
      const { database } = await openTestDatabase();
      for (const [newsId, time] of Object.entries(times)) {
        await database.newsDao.insertOrUpdateNews(
          news({ newsId, departmentIdentifier, lastBasicInfoUpdated: new Date(time) }),
        );
      }
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      return database.newsDao;
    }

    it.each([
      [0, ['earlier', 'lastWeek']],
      [7, ['lastWeek']],
      [30, []],
    ])('with %i days gives the rows stored before the cut-off', async (days, expected) => {
      const dao = await storedNews({
        earlier: '2024-03-10T11:59:59Z',
        atNow: '2024-03-10T12:00:00Z',
        lastWeek: '2024-03-02T00:00:00Z',
      });

      const older = await dao.getOlderNewsByDepartmentIdentifier(days, 'd1');

      expect(older.map((row) => row.newsId)).toEqual(expected);
    });

    it('leaves out a row stored exactly at the cut-off and rows of other departments', async () => {
      const dao = await storedNews({ atCutOff: '2024-03-09T12:00:00Z', before: '2024-03-09T11:59:59Z' });
      await dao.insertOrUpdateNews(
        news({ departmentIdentifier: 'd2', lastBasicInfoUpdated: new Date('2024-01-01') }),
      );

      expect((await dao.getOlderNewsByDepartmentIdentifier(1, 'd1')).map((row) => row.newsId)).toEqual([
        'before',
      ]);
    });
  });
});
