/*
 * Drives the news list from opening through paging, reloading and single removals, against a test
 * service whose replies can be queued per path. `settle` sends one event and returns the state
 * that ends it, and `paths` gives the requests in the order received, so a test can check both
 * what is shown and what was asked. The paging tests depend on state left by earlier events of the
 * same bloc: the oldest date shown and whether the last page was reached. Stored rows, files and
 * queued replies belong to the kit, which is set up anew for each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsListBloc } from '../../../lib/news/bloc/news_list_bloc';
import {
  DeleteNewsFromList,
  GetNewPage,
  InitAndGetNews,
  type NewsListEvent,
  ReloadNews,
} from '../../../lib/news/bloc/news_list_event';
import { type NewsListState, NewsListStatus } from '../../../lib/news/bloc/news_list_state';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { mediaItem, news } from '../../src/database/fixtures';
import { demo } from '../../src/network/service_kit';
import { ago, goOffline, hasFile, putFile, startContentKit } from '../../src/repositories/content_kit';

const setup = startContentKit();
const kit = () => setup.kit();

beforeEach(() => setup.setUp());
afterEach(() => setup.tearDown());
afterAll(() => setup.closeService());

/**
 * The first page is asked with the date '0', further pages with the date of an item. The date is
 * encoded because its colons are escaped in the recorded path: `11:30:00` becomes `11%3A30%3A00`.
 */
const listPath = (date = '0') =>
  `news-and-announcements/news-detail-by-identifier/${demo.alder}/${encodeURIComponent(date)}`;
const deletedPath = `news-and-announcements/get-deleted-news/${demo.alder}`;

async function paths(): Promise<string[]> {
  return (await kit().received()).map((request) => request.path);
}

/** A bloc for Alder whose states are recorded. */
function alderBloc() {
  const bloc = new NewsListBloc(demo.alder);
  const states: NewsListState[] = [];
  // Subscribed before the bloc is handed out, so the loading state of the first event is recorded
  // as well.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Adds the event and waits for its last state: `newsLoaded` for a load, any state otherwise. */
async function settle(bloc: NewsListBloc, event: NewsListEvent): Promise<NewsListState> {
  // A load passes through `loading` first, which must not end the wait. A removal emits one state
  // that keeps the status it finds, so the first state is the answer.
  const loads = !(event instanceof DeleteNewsFromList);
  // The subscription has to exist before the event is added, or a state emitted at once would be
  // missed. It ends with the first match, so later events do not reach it.
  const next = new Promise<NewsListState>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!loads || state.status === NewsListStatus.newsLoaded) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
  bloc.add(event);
  return next;
}

const ids = (state: NewsListState) => state.news?.map((item) => item.id);

/**
 * The shape in which the service sends an item: the id travels as `_id` and arrives in the model
 * as `id`.
 */
function item(id: string, date: string | null) {
  return { _id: id, title: id, bodyText: null, date };
}

describe('NewsListBloc opening', () => {
  it('removes the deleted and the expired items, then loads the first page newest first', async () => {
    // In seconds, the unit `ago` is given here: 91 * 86400 = 7862400 seconds, or 91 days back.
    const day = 24 * 60 * 60;
    const db = AppDatabase.instance;
    // This item is stored here but is on the service's list of deleted news, so opening has to
    // remove its row and its file.
    await db.newsDao.insertOrUpdateNews(news({ newsId: 'nw-alder-0090', departmentIdentifier: demo.alder }));
    await db.mediaItemDao.insert(
      mediaItem({
        departmentIdentifier: demo.alder,
        appSection: 3,
        appSectionDetailId: 'nw-alder-0090',
        name: 'gone.jpg',
      }),
    );
    await putFile(demo.alder, 'gone.jpg');
    // The service does not report this one as deleted; it has to go because of its age alone.
    await db.newsDao.insertOrUpdateNews(
      news({ newsId: 'expired', departmentIdentifier: demo.alder, lastBasicInfoUpdated: ago(91 * day) }),
    );
    const { bloc, states } = alderBloc();
    const loaded = await settle(bloc, new InitAndGetNews());

    expect(states.map((state) => state.status)).toEqual([NewsListStatus.loading, NewsListStatus.newsLoaded]);
    // The order matters: deleted items are asked for before the page is loaded.
    expect(await paths()).toEqual([deletedPath, listPath()]);
    expect(ids(loaded)).toEqual([
      'nw-alder-0007',
      'nw-alder-0006',
      'nw-alder-0005',
      'nw-alder-0004',
      'nw-alder-0003',
    ]);
    // Five items fill the page, so another may follow.
    expect([loaded.lastReached, loaded.isOffline, bloc.canLoadNewPage]).toEqual([false, false, true]);
    const stored = (await db.newsDao.getNewsByDepartmentIdentifier(demo.alder)).map((row) => row.newsId);
    expect(stored).not.toContain('nw-alder-0090');
    expect(stored).not.toContain('expired');
    expect(await hasFile(demo.alder, 'gone.jpg')).toBe(false);
    await bloc.close();
  });

  it('offline with nothing stored: an empty list, offline, and no further page', async () => {
    goOffline();
    const { bloc } = alderBloc();
    const loaded = await settle(bloc, new InitAndGetNews());
    // Being offline is reported separately from a failure: `isFailed` stays false. The list still
    // counts as ended, since no page could be fetched.
    expect([loaded.news, loaded.isOffline, loaded.isFailed, loaded.lastReached, bloc.canLoadNewPage]).toEqual(
      [[], true, false, true, false],
    );
    await bloc.close();
  });

  it.each([
    ['an error of the service', { status: 500 }],
    ['a refusal of the service', { status: 205, body: 'Not now' }],
  ])('a first page that fails with nothing stored reads as failed, not empty (%s)', async (_case, reply) => {
    // The queued reply serves one request. The second reload below therefore gets the usual five
    // items, which shows that a failure does not stick. Status 205 lies in the success range and
    // still has to count as a failure.
    await kit().queue(listPath(), reply);
    const { bloc } = alderBloc();
    const failed = await settle(bloc, new ReloadNews());
    // Accepts a missing list as well as an empty one; what counts is that the state says failed.
    expect([failed.news?.length ?? 0, failed.isFailed, failed.isOffline]).toEqual([0, true, false]);
    const retried = await settle(bloc, new ReloadNews());
    expect([retried.news?.length, retried.isFailed]).toEqual([5, false]);
    await bloc.close();
  });

  it('without a department: the empty list at once, nothing asked', async () => {
    // No request can be built without a department, but a `newsLoaded` state must still come, or
    // the view would keep loading.
    const bloc = new NewsListBloc(null);
    const loaded = await settle(bloc, new InitAndGetNews());
    expect([loaded.status, loaded.news, loaded.lastReached]).toEqual([NewsListStatus.newsLoaded, [], true]);
    expect(await paths()).toEqual([]);
    await bloc.close();
  });
});

describe('NewsListBloc paging', () => {
  it('pages from the oldest item shown and appends; a short page ends the list', async () => {
    const { bloc, states } = alderBloc();
    await settle(bloc, new InitAndGetNews());
    // Remembers how many states opening produced, so the check below sees only those of the
    // paging.
    const count = states.length;
    const paged = await settle(bloc, new GetNewPage());
    // No loader between the pages.
    expect(states.slice(count).map((state) => state.status)).toEqual([NewsListStatus.newsLoaded]);
    // The last item of the first page is nw-alder-0003, and its date becomes the starting point of
    // the next page.
    expect((await paths()).at(-1)).toBe(listPath('2025-05-02T11:30:00.000Z'));
    expect(ids(paged)?.slice(5)).toEqual(['nw-alder-0002', 'nw-alder-0001']);
    // Two items are fewer than a full page, so nothing further is offered.
    expect([paged.lastReached, bloc.canLoadNewPage]).toEqual([true, false]);
    await bloc.close();
  });

  it('holds further pages while one loads', async () => {
    const { bloc } = alderBloc();
    await settle(bloc, new InitAndGetNews());
    // The delay keeps the request open while the test looks at `canLoadNewPage`.
    await kit().queue(listPath('2025-05-02T11:30:00.000Z'), {
      body: { pageSize: 5, newsAnnouncements: [item('slow', '2025-04-01T00:00:00')] },
      delay: 100,
    });
    const paged = settle(bloc, new GetNewPage());
    // Read straight after the event was added, with no await between: the bloc has to block
    // further pages at once, or a scrolling view could ask for the same page twice.
    expect(bloc.canLoadNewPage).toBe(false);
    await paged;
    // Still false, now for another reason: one item against a page size of 5 was the last page.
    expect(bloc.canLoadNewPage).toBe(false);
    await bloc.close();
  });

  it.each([
    ['a cached page (-1): the last page', { pageSize: -1, count: 5 }, true],
    ['page size 0 with no items: more may follow', { pageSize: 0, count: 0 }, false],
    ['as many as the page size: more may follow', { pageSize: 5, count: 5 }, false],
    ['fewer than the page size: the last page', { pageSize: 5, count: 4 }, true],
    ['no page size: the last page', { pageSize: null, count: 5 }, true],
    ['no list: the last page', { pageSize: 5, count: null }, true],
    ['no content: the last page', { status: 204 }, true],
  ])('%s', async (_case, reply, lastReached) => {
    const { pageSize, count, status } = reply as {
      pageSize?: number | null;
      count?: number | null;
      status?: number;
    };
    // A row with a status stands for a reply without a body; the others describe a page, where a
    // null count sends a null list.
    const body =
      status === undefined
        ? {
            pageSize,
            newsAnnouncements:
              count == null
                ? null
                : Array.from({ length: count }, (_, index) =>
                    item(`q${index}`, `2025-06-0${index + 1}T10:00:00`),
                  ),
          }
        : undefined;
    // The items are dated by their index, q0 on June 1 up to q4 on June 5, so the service sends
    // them oldest first. The single digit in the date allows at most nine items.
    await kit().queue(listPath(), { status: status ?? 200, body });
    const { bloc } = alderBloc();
    const loaded = await settle(bloc, new ReloadNews());
    // A page is the last if it holds fewer items than its page size: 4 of 5 ends the list, while 5
    // of 5 and 0 of 0 do not. A page size of -1 or null ends it whatever the count.
    expect(loaded.lastReached).toBe(lastReached);
    // The order is turned round: five items sent as q0 to q4 are shown as q4 to q0. With neither
    // list nor content the state has no list at all, which differs from the empty list for count
    // 0.
    expect(ids(loaded)).toEqual(
      count == null ? undefined : Array.from({ length: count }, (_, i) => `q${count - 1 - i}`),
    );
    await bloc.close();
  });

  it('sorts a page on the first 19 characters of its dates, undated items after the dated ones', async () => {
    // Nineteen characters reach from the year to the seconds, as in `2025-06-01T09:00:00`.
    // Fractions and offsets fall away, so .999Z and .001Z tie and `+02:00` has no effect.
    // `2025-06-01` is too short to be read and counts as undated, like the text that is no date.
    await kit().queue(listPath(), {
      body: {
        pageSize: 10,
        newsAnnouncements: [
          item('no-date', null),
          item('older', '2025-06-01T09:00:00.000Z'),
          item('short', '2025-06-01'),
          item('newest', '2025-06-03T09:00:00+02:00'),
          item('not-a-date', 'yesterday, early afternoon'),
          item('same-second', '2025-06-02T10:00:00.999Z'),
          item('same-second-earlier', '2025-06-02T10:00:00.001Z'),
        ],
      },
    });
    const { bloc } = alderBloc();
    const loaded = await settle(bloc, new ReloadNews());
    const order = ids(loaded) ?? [];
    expect(order.slice(0, 1)).toEqual(['newest']);
    // Equal to the second: either order.
    expect(new Set(order.slice(1, 3))).toEqual(new Set(['same-second', 'same-second-earlier']));
    // The undated items keep the order in which the service sent them.
    expect(order.slice(3)).toEqual(['older', 'no-date', 'short', 'not-a-date']);

    // The next page goes from the oldest readable date, not from the undated last item.
    await kit().queue(listPath('2025-06-01T09:00:00.000Z'), {
      body: { pageSize: 10, newsAnnouncements: [] },
    });
    const paged = await settle(bloc, new GetNewPage());
    // The path carries the whole date string as received, with its fraction and Z, not the 19
    // characters used for sorting.
    expect((await paths()).at(-1)).toBe(listPath('2025-06-01T09:00:00.000Z'));
    expect([paged.lastReached, bloc.canLoadNewPage]).toEqual([true, false]);
    await bloc.close();
  });

  it('with no readable date shown, ends the list without asking', async () => {
    // One item for a page size of 1 is a full page, so the list is still open after the reload. It
    // is the missing date that ends it.
    await kit().queue(listPath(), { body: { pageSize: 1, newsAnnouncements: [item('undated', 'soon')] } });
    const { bloc } = alderBloc();
    await settle(bloc, new ReloadNews());
    // Drops the request of the reload, so that any path found below would come from the paging.
    await kit().forgetRequests();
    const paged = await settle(bloc, new GetNewPage());
    // A state is still emitted although nothing is asked; without it `settle` would never return.
    expect([ids(paged), paged.lastReached, bloc.canLoadNewPage]).toEqual([['undated'], true, false]);
    expect(await paths()).toEqual([]);
    await bloc.close();
  });

  it('a reload answered without content keeps the items shown', async () => {
    const { bloc } = alderBloc();
    await settle(bloc, new InitAndGetNews());
    // The first page had left the list open. A 204 carries no items to replace the shown ones
    // with, so they stay, but it does mark the end.
    await kit().queue(listPath(), { status: 204 });
    const reloaded = await settle(bloc, new ReloadNews());
    expect([ids(reloaded)?.length, reloaded.lastReached]).toEqual([5, true]);
    await bloc.close();
  });
});

describe('NewsListBloc changes', () => {
  it('drops an item the detail found deleted; an unknown id leaves the list as it is', async () => {
    const { bloc } = alderBloc();
    await settle(bloc, new InitAndGetNews());
    const dropped = await settle(bloc, new DeleteNewsFromList('nw-alder-0006'));
    expect(ids(dropped)).toEqual(['nw-alder-0007', 'nw-alder-0005', 'nw-alder-0004', 'nw-alder-0003']);
    // An unknown id still produces a state, on which `settle` relies, and it leaves the four items
    // and the open end untouched.
    const same = await settle(bloc, new DeleteNewsFromList('unknown'));
    expect([ids(same)?.length, same.status, same.lastReached]).toEqual([4, NewsListStatus.newsLoaded, false]);
    await bloc.close();
  });

  it('reloads on a preview switch while open, and hears no more once closed', async () => {
    const { bloc } = alderBloc();
    await settle(bloc, new InitAndGetNews());
    // Not `settle`, because no event is added here: the broadcast alone has to make the bloc
    // reload. The subscription comes before the message so that the reload cannot finish unseen.
    const reloaded = new Promise<void>((resolve) =>
      bloc.stream.subscribe((state) => state.status === NewsListStatus.newsLoaded && resolve()),
    );
    BroadcastManager.instance.sendMessage(BroadcastMessageType.previewModeChanged);
    await reloaded;
    // One request from opening and one from the broadcast; the filter leaves out the request for
    // deleted items.
    expect((await paths()).filter((path) => path === listPath())).toHaveLength(2);

    await bloc.close();
    // The broadcast manager is shared and outlives the bloc, so closing has to take the bloc off
    // its list; otherwise later switches would still reach a closed bloc.
    const listeners = BroadcastManager.instance
      .registeredListeners()
      .get(BroadcastMessageType.previewModeChanged);
    expect(listeners).not.toContain(bloc);
  });
});
