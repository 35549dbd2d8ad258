import type { NewsDetailResponse } from '../../src/models/news_detail_response';

export enum NewsListStatus {
  loading = 'loading',
  newsLoaded = 'newsLoaded',
}

export class NewsListState {
  constructor(
    readonly status: NewsListStatus = NewsListStatus.loading,
    /** Newest first within each page; absent until the first reply. */
    readonly news?: readonly NewsDetailResponse[],
    /** The last reply came while offline; absent until the first reply. */
    readonly isOffline?: boolean,
    /** No further page is to be asked for. */
    readonly lastReached: boolean = false,
  ) {}

  copyWith({
    status,
    news,
    isOffline,
    lastReached,
  }: {
    status?: NewsListStatus;
    news?: readonly NewsDetailResponse[];
    isOffline?: boolean;
    lastReached?: boolean;
  } = {}): NewsListState {
    return new NewsListState(
      status ?? this.status,
      news ?? this.news,
      isOffline ?? this.isOffline,
      lastReached ?? this.lastReached,
    );
  }
}
