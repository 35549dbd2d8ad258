import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { DeletedNewsListResponse } from '../models/deleted_news_list_response';
import { NewsDetailResponse } from '../models/news_detail_response';
import { NewsListResponse } from '../models/news_list_response';
import { UserDataRepository } from '../repositories/user_data_repository';
import { endpointUrl, listOf, readReply, withQuery } from './request_conventions';

const firstPage = '0';

/** The requests of a department's news: pages, single items and the items the service deleted. */
export class NewsDataRequests {
  /**
   * One page, from the newest item when `dateFrom` is absent (or "0"), else from items older than that
   * date. The preview endpoint takes the date as a query, the published one as the last path segment.
   */
  static async getNewsList(
    departmentIdentifier: string,
    dateFrom?: string | null,
  ): Promise<DataResponse<NewsListResponse>> {
    const cursor = dateFrom ?? firstPage;
    let url: string;
    if (UserDataRepository.instance.isPreviewModeActive) {
      url = endpointUrl('news-preview', departmentIdentifier);
      if (cursor !== firstPage) url = withQuery(url, 'dateFrom', cursor);
    } else {
      url = endpointUrl('news-and-announcements/news-detail-by-identifier', departmentIdentifier, cursor);
    }
    const response = await HttpConnection.executeRequest<NewsListResponse>(url);
    return readReply(response, NewsListResponse.fromJson);
  }

  /** An item opened from a notification or a link is always the published one, also in preview. */
  static async getNewsDetails(
    newsId: string,
    { openedFromOutside = false }: { openedFromOutside?: boolean } = {},
  ): Promise<DataResponse<NewsDetailResponse>> {
    const path =
      UserDataRepository.instance.isPreviewModeActive && !openedFromOutside
        ? 'news-preview/details'
        : 'news-and-announcements/news-detail-by-id';
    const response = await HttpConnection.executeRequest<NewsDetailResponse>(endpointUrl(path, newsId));
    return readReply(response, NewsDetailResponse.fromJson);
  }

  static async getDeletedNewsList(
    departmentIdentifier: string,
  ): Promise<DataResponse<DeletedNewsListResponse[]>> {
    const response = await HttpConnection.executeRequest<DeletedNewsListResponse[]>(
      endpointUrl('news-and-announcements/get-deleted-news', departmentIdentifier),
    );
    return readReply(response, listOf(DeletedNewsListResponse.fromJson));
  }
}
