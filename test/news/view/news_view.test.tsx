/*
 * Renders the news list from states set by the test and checks its layout, its image lookups, its
 * empty screens and the events it sends back. `ShownNews` stands in for the loading bloc: `show`
 * and `showNothing` push states into the view, and `events` collects what the view asks for. Image
 * lookups go through `MediaFiles.access`, which is shared, so each test gets a recording
 * replacement and the original is put back afterwards. Tests that need lookups to stay open change
 * `answer` before they show any items.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NewsListBloc } from '../../../lib/news/bloc/news_list_bloc';
import {
  DeleteNewsFromList,
  InitAndGetNews,
  type NewsListEvent,
  ReloadNews,
} from '../../../lib/news/bloc/news_list_event';
import { NewsListState, NewsListStatus } from '../../../lib/news/bloc/news_list_state';
import { NewsView } from '../../../lib/news/view/news_view';
import { BlocProvider } from '../../../lib/platform/bloc';
import { MediaFiles } from '../../../lib/src/components/media_files/media_files';
import type { LocalFile } from '../../../lib/src/models/base_media_model';
import type { MediaModel } from '../../../lib/src/models/media_model';
import { NewsDetailResponse } from '../../../lib/src/models/news_detail_response';
import { AppRouter } from '../../../lib/src/router/app_router';
import { cachedMediaFiles, image, settle } from '../../src/components/media_pager/media_fixtures';

/** A list bloc whose states the test sets; it records the events the view sends. */
class ShownNews extends NewsListBloc {
  readonly events: NewsListEvent[] = [];

  constructor() {
    super('418207');
  }

  /**
   * Recorded and not passed on, so no load starts and the test alone decides which state comes
   * next.
   */
  override add(event: NewsListEvent): void {
    this.events.push(event);
  }

  show(news: NewsDetailResponse[], lastReached: boolean): void {
    // The third argument is the offline flag; these lists count as loaded online.
    this.emit(new NewsListState(NewsListStatus.newsLoaded, news, false, lastReached));
  }

  /**
   * Offline and failed both come as a loaded, empty, ended list; the two flags alone tell the view
   * which message to show.
   */
  showNothing({ isOffline = false, isFailed = false }): void {
    this.emit(new NewsListState(NewsListStatus.newsLoaded, [], isOffline, true, isFailed));
  }
}

const original = MediaFiles.access;
let lookups: MediaModel[];
let answer: (media: MediaModel) => Promise<LocalFile | null>;

beforeEach(() => {
  lookups = [];
  // Null stands for a file that could not be had. A test may replace this function later, since
  // `getFile` reads the variable on each call.
  answer = async () => null;
  MediaFiles.access = {
    ...cachedMediaFiles,
    getFile: (media) => {
      // Recorded before the answer is awaited, so a lookup that is still held open is already
      // counted.
      lookups.push(media);
      return answer(media);
    },
  };
});
afterEach(() => {
  MediaFiles.access = original;
});

function items(count: number, { withImages = false } = {}): NewsDetailResponse[] {
  // Newest first, as the bloc delivers them: Item 1 is dated June 20, Item 2 June 19. Use at most
  // 20 items, since the day would reach 0 with the next.
  return Array.from(
    { length: count },
    (_, index) =>
      new NewsDetailResponse({
        id: `n${index + 1}`,
        title: `Item ${index + 1}`,
        date: `2025-06-${String(20 - index).padStart(2, '0')}T10:00:00`,
        firstImage: withImages ? image(`picture${index + 1}.jpg`) : null,
      }),
  );
}

function showView(departmentIdentifier = '418207') {
  const bloc = new ShownNews();
  const view = render(
    <BlocProvider value={bloc}>
      <NewsView departmentIdentifier={departmentIdentifier} />
    </BlocProvider>,
  );
  return { bloc, view };
}

/**
 * Reads the title through its place in the markup, the first child of the row's first child, so a
 * change in the row's nesting needs a change here.
 */
const rowTitles = () =>
  screen.queryAllByTestId('news-row').map((row) => row.firstChild?.firstChild?.textContent);

describe('NewsView rows', () => {
  // The rows' places are counted among the rows alone (-1: more may follow, the number is unknown).
  it.each([
    [3, false, { cards: 0, rows: ['Item 1', 'Item 2', 'Item 3'], footer: false, of: '-1' }],
    [3, true, { cards: 0, rows: ['Item 1', 'Item 2', 'Item 3'], footer: true, of: '3' }],
    [4, false, { cards: 3, rows: ['Item 4'], footer: false, of: '-1' }],
    [4, true, { cards: 3, rows: ['Item 4'], footer: true, of: '1' }],
    [6, true, { cards: 3, rows: ['Item 4', 'Item 5', 'Item 6'], footer: true, of: '3' }],
  ])('%i items, last page %s', (count, lastReached, expected) => {
    const { bloc } = showView();
    // The carousel appears from four items on: with 3 all are rows, with 4 the first three become
    // cards and one row remains. `of` then counts that single row, not all 4 items.
    act(() => bloc.show(items(count), lastReached));
    expect(screen.queryAllByTestId('news-card')).toHaveLength(expected.cards);
    expect(screen.queryByRole('region', { name: 'Latest' }) !== null).toBe(expected.cards > 0);
    expect(rowTitles()).toEqual(expected.rows);
    expect(screen.queryByTestId('news-footer') !== null).toBe(expected.footer);
    // While more may follow, a loading row stands where the footer will be.
    expect(screen.queryByTestId('bottom-loader') !== null).toBe(!expected.footer);

    // Starts from a row and climbs to the list around it, as the carousel has a list of its own.
    const list = screen.getAllByTestId('news-row')[0].closest('[role="list"]') as HTMLElement;
    const places = within(list)
      .getAllByRole('listitem')
      .map((item) => `${item.getAttribute('aria-posinset')} of ${item.getAttribute('aria-setsize')}`);
    expect(places).toEqual(expected.rows.map((_, index) => `${index + 1} of ${expected.of}`));
    // The carousel's cards are a list of their own, the footer no item at all.
    const carousel = screen.queryByRole('region', { name: 'Latest' });
    if (carousel) expect(within(carousel).getAllByRole('listitem')).toHaveLength(3);
    expect(list).not.toContainElement(carousel);
    expect(list).not.toContainElement(screen.queryByTestId('news-footer'));
  });

  it('a row without title or readable date shows an empty title and no time', () => {
    const { bloc } = showView();
    act(() => bloc.show([new NewsDetailResponse({ id: 'bare', date: 'soon' })], true));
    const row = screen.getByTestId('news-row');
    // The text of the whole row is empty, which covers title and time in one check.
    expect(row.textContent).toBe('');
  });
});

describe('NewsView first images', () => {
  // Each lookup waits until the test lets it end.
  function heldLookups() {
    const held: (() => void)[] = [];
    // Each lookup leaves behind a function that ends it, so the test decides how long its place
    // stays taken.
    answer = () => new Promise((resolve) => held.push(() => resolve(null)));
    const names = () => lookups.map((media) => media.fileName);
    const release = async () => {
      // Ending lookups can let waiting ones start, and these land in `held` again, so one pass is
      // not enough.
      while (held.length > 0) {
        await act(async () => {
          // `splice(0)` empties the list before any lookup ends, so those that start meanwhile are
          // kept for the next pass.
          for (const end of held.splice(0)) end();
          await settle();
        });
      }
    };
    return { names, release };
  }

  it('asks for each first image once, three at a time, also when an item moves from the carousel to a row', async () => {
    const { names, release } = heldLookups();
    const { bloc } = showView();
    const news = items(4, { withImages: true });
    // Four pictures are wanted, but three lookups run at once, so picture4 has to wait.
    act(() => bloc.show(news, false));
    // One item gone: no carousel any more, the other three now in rows.
    act(() => bloc.show(news.slice(1), true));
    // Pictures 2 and 3 change from card to row while their lookups are open. The rows have to join
    // those lookups; asking again would put the names in the list twice.
    expect(screen.queryAllByTestId('news-card')).toHaveLength(0);
    expect(names()).toEqual(['picture1.jpg', 'picture2.jpg', 'picture3.jpg']);
    // One loader for each remaining row, including the one whose lookup has not started.
    expect(screen.getAllByTestId('loader')).toHaveLength(3);
    await release();
    // picture4 gets its turn once a lookup ends, and none of the earlier ones is repeated.
    expect(names()).toEqual(['picture1.jpg', 'picture2.jpg', 'picture3.jpg', 'picture4.jpg']);
  });

  it('never asks for the picture of a row that left before its turn', async () => {
    const { names, release } = heldLookups();
    const { bloc } = showView();
    const news = items(5, { withImages: true });
    act(() => bloc.show(news, false));
    // Pictures 4 and 5 were still waiting when their rows went, so they must be dropped from the
    // queue. The three that remain had already started.
    act(() => bloc.show(news.slice(0, 3), true));
    await release();
    expect(names()).toEqual(['picture1.jpg', 'picture2.jpg', 'picture3.jpg']);
  });

  it('without a file: the message in a card, an empty place in a row', async () => {
    const { bloc } = showView();
    // The lookups answer asynchronously, so the view is given time inside `act` to take in the
    // missing files before anything is checked.
    await act(async () => {
      bloc.show(items(4, { withImages: true }), true);
      await settle();
    });
    for (const card of screen.getAllByTestId('news-card')) {
      expect(within(card).getByText('The file could not be loaded.')).toBeInTheDocument();
    }
    const row = screen.getByTestId('news-row');
    expect(within(row).queryByRole('img')).toBeNull();
    // The loader has to go as well, or the row would seem to load for ever.
    expect(within(row).queryByTestId('loader')).toBeNull();
  });

  it('an item without a first image shows the news picture in its card and nothing in its row', () => {
    const { bloc } = showView();
    act(() => bloc.show(items(4), true));
    // Without a first image there is nothing to look up; the card's picture is a fixed resource of
    // the app.
    expect(lookups).toEqual([]);
    const card = screen.getAllByTestId('news-card')[0];
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/resources/images/notificationNews.png');
    expect(screen.getByTestId('news-row').querySelector('img')).toBeNull();
  });
});

describe('NewsView without items', () => {
  it.each([
    ['offline', { isOffline: true }, 'No Internet Connection', false],
    ['after a failure', { isFailed: true }, 'Something Went Wrong', true],
    ['with none published', {}, 'No News Yet', false],
  ])('%s says so', (_case, state, title, retries) => {
    const { bloc } = showView();
    act(() => bloc.showNothing(state));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Retry is offered after a failure only, not when offline or when there is simply no news.
    expect(screen.queryByText('Retry') !== null).toBe(retries);
  });

  it('tries again from the failure', () => {
    const { bloc } = showView();
    act(() => bloc.showNothing({ isFailed: true }));
    act(() => screen.getByText('Retry').click());
    // The last event is read because the list already holds the one sent on opening.
    expect(bloc.events.at(-1)).toBeInstanceOf(ReloadNews);
  });
});

describe('NewsView events', () => {
  it('loads once on opening and again for another department', () => {
    const { bloc, view } = showView('418207');
    expect(bloc.events.map((event) => event.constructor)).toEqual([InitAndGetNews]);
    // The bloc stays the same and only the department changes, so the view has to notice the new
    // value itself. It then sends a reload instead of a second opening event.
    view.rerender(
      <BlocProvider value={bloc}>
        <NewsView departmentIdentifier="526193" />
      </BlocProvider>,
    );
    expect(bloc.events.map((event) => event.constructor)).toEqual([InitAndGetNews, ReloadNews]);
  });

  it('opens an item with a callback that drops it from this list', () => {
    const { bloc } = showView();
    act(() => bloc.show(items(2), true));
    act(() => screen.getAllByTestId('news-row')[1].click());
    // The page is read from the router as an element and never rendered, so its props can be
    // checked without a detail load.
    const page = AppRouter.entries.at(-1)?.route?.content;
    const props = page?.props as {
      newsId: string;
      openedFromOutside: boolean;
      onNewsDeleted(id: string): void;
    };
    expect([AppRouter.entries.at(-1)?.name, props.newsId, props.openedFromOutside]).toEqual([
      'NewsDetailPage',
      'n2',
      false,
    ]);
    // Calls the callback as the detail page would on finding the item deleted; the event has to
    // arrive at the bloc of this very list.
    props.onNewsDeleted('n2');
    const sent = bloc.events.at(-1);
    expect(sent instanceof DeleteNewsFromList && sent.newsId).toBe('n2');
    // The router is shared between tests, so the pushed page is removed again.
    AppRouter.pop();
  });
});
