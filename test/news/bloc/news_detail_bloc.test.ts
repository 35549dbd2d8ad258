/*
 * Exercises the loading of one news item against a test service and the real local database,
 * checking the emitted states, the requests sent and what remains stored. Each test prepares
 * stored rows, a selected department or an offline state, runs `load`, and then compares the
 * recorded states with the paths the service received. The kit is shared by the whole file: it is
 * set up before and torn down after each test, and its service closes once at the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsDetailBloc, type NewsDetailBlocOptions } from '../../../lib/news/bloc/news_detail_bloc';
import { GetNewsDetailData } from '../../../lib/news/bloc/news_detail_event';
import { type NewsDetailState, NewsDetailStatus } from '../../../lib/news/bloc/news_detail_state';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { mediaItem, news } from '../../src/database/fixtures';
import { demo } from '../../src/network/service_kit';
import { goOffline, hasFile, preview, putFile, startContentKit } from '../../src/repositories/content_kit';

const setup = startContentKit();
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

const publishedPath = (id: string) => `news-and-announcements/news-detail-by-id/${id}`;

async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

/** Runs the loads one after another and gives every state they emitted. */
async function load(options: NewsDetailBlocOptions, ...requestedByUser: boolean[]) {
  const bloc = new NewsDetailBloc(options);
  const states: NewsDetailState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // Subscribed after the recorder above, because it counts the states that one has collected. Any
  // status but `loadingData` ends a load, so `newsNotFound` counts too. Pass at least one flag:
  // the promise resolves only on an emitted state, and a load that never finishes leaves the test
  // waiting until it times out.
  const done = new Promise<void>((resolve) =>
    bloc.stream.subscribe(() => {
      const finished = states.filter((state) => state.status !== NewsDetailStatus.loadingData);
      if (finished.length === requestedByUser.length) resolve();
    }),
  );
  // The events are added without waiting in between; the bloc itself has to work through them in
  // order.
  for (const flag of requestedByUser) bloc.add(new GetNewsDetailData(flag));
  await done;
  await bloc.close();
  return states;
}

describe('NewsDetailBloc', () => {
  it('loads the item of the selected department; only a pull fetches a fresh stored copy again', async () => {
    // The options below name no department, so the bloc has to take it from the user data.
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(demo.alder);
    // The first load asks the service, the second is met by the copy just stored, and the third
    // carries the user's pull and asks again. Hence three pairs of states but two requests.
    const states = await load({ newsId: 'nw-alder-0006' }, false, false, true);
    expect(states.map((state) => state.status)).toEqual([
      NewsDetailStatus.loadingData,
      NewsDetailStatus.dataLoaded,
      NewsDetailStatus.loadingData,
      NewsDetailStatus.dataLoaded,
      NewsDetailStatus.loadingData,
      NewsDetailStatus.dataLoaded,
    ]);
    // Index 1 is the end of the first load; index 0 is its loading state.
    expect(states[1].newsDetail?.title).toBe('Open house on Saturday, June 21');
    expect(states[1].newsDetail?.allMedia).toHaveLength(4);
    expect(await paths()).toEqual([publishedPath('nw-alder-0006'), publishedPath('nw-alder-0006')]);
  });

  it('opened from outside in preview, asks the published item', async () => {
    // Preview would otherwise be free to change the path; the exact comparison below proves that
    // an item opened from outside still uses the published one.
    preview(true);
    await load({ newsId: 'nw-alder-0007', departmentIdentifier: demo.alder, openedFromOutside: true }, false);
    expect(await paths()).toEqual([publishedPath('nw-alder-0007')]);
  });

  it('offline, shows the stored item, or no item when none is stored', async () => {
    // This online load leaves the stored copy that the offline load of the same item then finds.
    // Item 0001 is never loaded, so it has no copy.
    await load({ newsId: 'nw-alder-0007', departmentIdentifier: demo.alder }, false);
    goOffline();
    const [stored, missing] = await Promise.all([
      load({ newsId: 'nw-alder-0007', departmentIdentifier: demo.alder }, false),
      load({ newsId: 'nw-alder-0001', departmentIdentifier: demo.alder }, false),
    ]);
    expect([stored[1].status, stored[1].newsDetail?.title]).toEqual([
      NewsDetailStatus.dataLoaded,
      'Burn ban lifted for the township',
    ]);
    // Being offline proves nothing about whether the item exists, so the status is `dataLoaded`
    // without an item and not `newsNotFound`.
    expect([missing[1].status, missing[1].newsDetail]).toEqual([NewsDetailStatus.dataLoaded, undefined]);
  });

  it('without a department: no item and nothing asked', async () => {
    // Neither the options nor the test give a department, yet the load still has to finish, or
    // `load` would never return.
    const states = await load({ newsId: 'nw-alder-0006' }, false);
    expect([states[1].status, states[1].newsDetail]).toEqual([NewsDetailStatus.dataLoaded, undefined]);
    expect(await paths()).toEqual([]);
  });

  it('an item the service no longer has goes with its media, everywhere, and the opener is told', async () => {
    const db = AppDatabase.instance;
    // The same id is stored for two departments while just one of them is opened below, so the
    // test can tell a removal everywhere from a removal in the opened department.
    for (const departmentIdentifier of [demo.alder, demo.birch]) {
      await db.newsDao.insertOrUpdateNews(
        news({ newsId: 'gone', departmentIdentifier, firstImageName: 'cover.jpg' }),
      );
    }
    // The item names its files in two places: `cover.jpg` in the news row itself and `inside.jpg`
    // in this media row. Both files must go from the disk, and this row with them.
    await db.mediaItemDao.insert(
      mediaItem({
        departmentIdentifier: demo.alder,
        appSection: 3,
        appSectionDetailId: 'gone',
        name: 'inside.jpg',
      }),
    );
    await putFile(demo.alder, 'inside.jpg');
    await putFile(demo.alder, 'cover.jpg');
    const told: string[] = [];
    const states = await load(
      { newsId: 'gone', departmentIdentifier: demo.alder, onNewsDeleted: (id) => told.push(id) },
      false,
    );
    // The stored copy is not shown first: no `dataLoaded` comes between loading and not found.
    expect(states.map((state) => state.status)).toEqual([
      NewsDetailStatus.loadingData,
      NewsDetailStatus.newsNotFound,
    ]);
    expect(told).toEqual(['gone']);
    expect(await db.newsDao.getNewsItem(demo.alder, 'gone')).toBeNull();
    expect(await db.newsDao.getNewsItem(demo.birch, 'gone')).toBeNull();
    expect(
      await db.mediaItemDao.getMediaItemsByDepartmentAndSection(3, demo.alder, {
        appSectionDetailId: 'gone',
      }),
    ).toEqual([]);
    expect([await hasFile(demo.alder, 'inside.jpg'), await hasFile(demo.alder, 'cover.jpg')]).toEqual([
      false,
      false,
    ]);
  });
});
