import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { NewsDetailResponse } from './news_detail_response';

export interface NewsListResponseInit {
  identifier?: string | null;
  pageSize?: number | null;
  newsAnnouncements?: NewsDetailResponse[] | null;
}

/** One page of a department's news; a page rebuilt from the cache has `pageSize` -1. */
export class NewsListResponse extends JsonRecord {
  identifier: string | null;
  /** Items per page on the service; a page with fewer items is the last one. */
  pageSize: number | null;
  newsAnnouncements: NewsDetailResponse[] | null;

  constructor(init: NewsListResponseInit = {}) {
    super();
    this.identifier = init.identifier ?? null;
    this.pageSize = init.pageSize ?? null;
    this.newsAnnouncements = init.newsAnnouncements ?? null;
  }

  static fromJson(json: unknown): NewsListResponse {
    const r = new JsonReader(json, 'NewsListResponse');
    return new NewsListResponse({
      identifier: r.string('identifier'),
      pageSize: r.int('pageSize'),
      newsAnnouncements: r.recordList('newsAnnouncements', NewsDetailResponse.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      identifier: this.identifier,
      pageSize: this.pageSize,
      newsAnnouncements: this.newsAnnouncements,
    };
  }
}
