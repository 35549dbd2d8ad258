import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { ResponseStatus } from '../../src/api_connection/response_status';
import type { BroadcastListener } from '../../src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { DateFormatter } from '../../src/extensions/string_extension';
import type { NewsDetailResponse } from '../../src/models/news_detail_response';
import type { NewsListResponse } from '../../src/models/news_list_response';
import { NewsDataRequests } from '../../src/network/news_data_requests';
import { NewsDataRepository } from '../../src/repositories/news_data_repository';
import { DeleteNewsFromList, GetNewPage, InitAndGetNews, NewsListEvent, ReloadNews } from './news_list_event';
import { NewsListState, NewsListStatus } from './news_list_state';

/** The item's date as a time, compared on its first 19 characters; null when it does not read. */
// Read once per item: the next page's date is looked for among every item shown.
const readTimes = new WeakMap<NewsDetailResponse, { date: string | null; time: number | null }>();

export function newsTime(item: NewsDetailResponse): number | null {
  const date = item.date;
  const known = readTimes.get(item);
  if (known && known.date === date) return known.time;
  let time: number | null = null;
  if (date != null && date.length >= 19) {
    try {
      time = DateFormatter.toDate(date.slice(0, 19)).getTime();
    } catch {
      time = null;
    }
  }
  readTimes.set(item, { date, time });
  return time;
}

/** Newest first; items whose date does not read follow the dated ones, in the order received. */
export function sortNewestFirst(items: readonly NewsDetailResponse[]): NewsDetailResponse[] {
  const timed = items.map((item) => ({ item, time: newsTime(item) }));
  timed.sort((a, b) => {
    if (a.time === null || b.time === null) return (a.time === null ? 1 : 0) - (b.time === null ? 1 : 0);
    return b.time - a.time;
  });
  return timed.map((entry) => entry.item);
}

/** The date text of the oldest item whose date reads; null when none does. */
function oldestDate(items: readonly NewsDetailResponse[]): string | null {
  let oldest: { date: string; time: number } | null = null;
  for (const item of items) {
    const time = newsTime(item);
    if (time !== null && item.date != null && (oldest === null || time < oldest.time)) {
      oldest = { date: item.date, time };
    }
  }
  return oldest?.date ?? null;
}

/** Whether no page follows this one: a cached list, a list without page size, or a short page. */
export function isLastPage(page: NewsListResponse, received: number): boolean {
  const pageSize = page.pageSize;
  if (pageSize == null || pageSize < 0) return true;
  return received < pageSize;
}

/** One department's news, page by page, newest first; sequential, so pages never interleave. */
export class NewsListBloc extends Bloc<NewsListEvent, NewsListState> implements BroadcastListener {
  private pageLoading = false;

  constructor(private readonly departmentIdentifier: string | null | undefined) {
    super(new NewsListState());
    this.on(NewsListEvent, (event, emit) => this.mapEventToState(event, emit), {
      transformer: sequential(),
    });
  }

  get canLoadNewPage(): boolean {
    return !this.pageLoading && !this.state.lastReached;
  }

  override add(event: NewsListEvent): void {
    // Set at once, not when the handler starts: a second call from the list's end in the same turn
    // must see the page coming.
    if (event instanceof GetNewPage && !this.isClosed) this.pageLoading = true;
    super.add(event);
  }

  onMessageReceived(type: BroadcastMessageType): void {
    if (type === BroadcastMessageType.previewModeChanged) this.add(new ReloadNews());
  }

  override async close(): Promise<void> {
    BroadcastManager.instance.removeListener(this);
    await super.close();
  }

  private mapEventToState(event: NewsListEvent, emit: Emitter<NewsListState>): Promise<void> | undefined {
    if (event instanceof InitAndGetNews) return this.initAndGetNews(emit);
    if (event instanceof ReloadNews) return this.getNews(emit, { reloadNewsList: true });
    if (event instanceof GetNewPage) return this.getNews(emit);
    if (event instanceof DeleteNewsFromList) {
      const news = this.state.news?.filter((item) => item.id !== event.newsId);
      emit(this.state.copyWith({ news }));
    }
    return undefined;
  }

  private async initAndGetNews(emit: Emitter<NewsListState>): Promise<void> {
    if (this.isClosed) return;
    BroadcastManager.instance.addListener(this, [BroadcastMessageType.previewModeChanged]);
    const identifier = this.departmentIdentifier;
    if (identifier) {
      try {
        await this.removeDeletedAndOldNews(identifier);
      } catch (error) {
        // The list still loads: what could not be removed now goes at the next opening.
        console.log(`News clean-up failed: ${error}`);
      }
    }
    await this.getNews(emit, { reloadNewsList: true });
  }

  private async removeDeletedAndOldNews(identifier: string): Promise<void> {
    const repository = NewsDataRepository.instance;
    const deleted = (await NewsDataRequests.getDeletedNewsList(identifier)).data;
    const ids = deleted?.flatMap((entry) => entry.newsId ?? []) ?? [];
    if (ids.length > 0) await repository.deleteNewsByIds(identifier, ids);
    await repository.deleteOldNews(identifier);
  }

  private async getNews(
    emit: Emitter<NewsListState>,
    { reloadNewsList = false }: { reloadNewsList?: boolean } = {},
  ): Promise<void> {
    if (reloadNewsList) emit(this.state.copyWith({ status: NewsListStatus.loading }));
    const shown = reloadNewsList ? [] : (this.state.news ?? []);
    const dateFrom = shown.length === 0 ? null : oldestDate(shown);
    const identifier = this.departmentIdentifier;
    let news = this.state.news;
    let lastReached = true;
    let isOffline = false;
    let isFailed = false;
    try {
      // Without a department, or with nothing shown that has a date to page from, the list ends here.
      if (identifier && (shown.length === 0 || dateFrom !== null)) {
        const reply = await NewsDataRepository.instance.getNewsList(identifier, dateFrom);
        isOffline = reply.status === ResponseStatus.noConnection;
        isFailed = reply.isAnyError;
        const received = reply.data?.newsAnnouncements;
        if (reply.data && received) {
          lastReached = isLastPage(reply.data, received.length);
          news = [...(reloadNewsList ? [] : (news ?? [])), ...sortNewestFirst(received)];
        }
      }
    } catch (error) {
      // A cache that cannot be read ends the list with what is shown rather than a loader for ever.
      console.log(`News could not be loaded: ${error}`);
      isFailed = true;
    } finally {
      this.pageLoading = false;
    }
    emit(
      this.state.copyWith({
        status: NewsListStatus.newsLoaded,
        news: news ?? (identifier ? undefined : []),
        lastReached,
        isOffline,
        isFailed,
      }),
    );
  }
}
