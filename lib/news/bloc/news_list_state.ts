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
    /** The last reply was a failure of the service or of reading it, not the lack of a connection. */
    readonly isFailed: boolean = false,
  ) {}

  copyWith({
    status,
    news,
    isOffline,
    lastReached,
    isFailed,
  }: {
    status?: NewsListStatus;
    news?: readonly NewsDetailResponse[];
    isOffline?: boolean;
    lastReached?: boolean;
    isFailed?: boolean;
  } = {}): NewsListState {
    return new NewsListState(
      status ?? this.status,
      news ?? this.news,
      isOffline ?? this.isOffline,
      lastReached ?? this.lastReached,
      isFailed ?? this.isFailed,
    );
  }
}
