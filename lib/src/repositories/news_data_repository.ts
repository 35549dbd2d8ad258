import type { DataResponse } from '../api_connection/data_response';
import { AppDatabase } from '../database/app_database';
import { News } from '../database/entities/news_entity';
import { AppSection, AppSectionParse } from '../enums/app_section';
import { FileType, FileTypeParse } from '../enums/file_type';
import { MediaModel } from '../models/media_model';
import { NewsDetailResponse } from '../models/news_detail_response';
import { NewsListResponse } from '../models/news_list_response';
import { NewsDataRequests } from '../network/news_data_requests';
import { NetworkBoundResource } from '../util/network_bound_resource';
import { replyFor } from '../util/reply_for';
import { AppDataRepository } from './app_data_repository';
import {
  DepartmentDataRepository,
  deleteUnreferencedFiles,
  isStale,
  issue,
  storedBeforeShown,
} from './department_data_repository';

/** The page size of a list answered from the cache; it tells the list that no page follows. */
export const cachedNewsPageSize = -1;

const newsSection = AppSectionParse.value(AppSection.news);
const imageType = FileTypeParse.value(FileType.image);

const isFirstPage = (dateFrom: string | null | undefined) => dateFrom == null || dateFrom === '0';

/** A department's news, page by page and item by item, from the cache or the service. */
export class NewsDataRepository {
  private static _instance?: NewsDataRepository;

  static get instance(): NewsDataRepository {
    NewsDataRepository._instance ??= new NewsDataRepository();
    return NewsDataRepository._instance;
  }

  /** Always fetched while online; only the first page (no `dateFrom`) has a cache. */
  getNewsList(
    departmentIdentifier: string,
    dateFrom?: string | null,
  ): Promise<DataResponse<NewsListResponse>> {
    const newsDao = AppDatabase.instance.newsDao;
    return new NetworkBoundResource<News[], NewsListResponse>().onResult(
      async (rows) =>
        new NewsListResponse({
          pageSize: cachedNewsPageSize,
          newsAnnouncements: rows.map(
            (row) =>
              new NewsDetailResponse({
                id: row.newsId,
                title: row.title,
                bodyText: row.body,
                date: row.date,
                firstImage:
                  row.firstImageName == null
                    ? null
                    : new MediaModel({
                        fileName: row.firstImageName,
                        url: row.firstImageUrl,
                        fileType: FileType.image,
                      }),
              }),
          ),
        }),
      async () =>
        isFirstPage(dateFrom) ? newsDao.getNewsByDepartmentIdentifier(departmentIdentifier) : null,
      () => NewsDataRequests.getNewsList(departmentIdentifier, dateFrom),
      (page) => this.savePage(departmentIdentifier, page),
      () => true,
    );
  }

  /**
   * The page in one transaction, after one read of what is stored for its items: a failing write
   * leaves every row as it was. The list shows once its rows are stored (a reply of thousands of rows
   * at once, stored behind it). A first image that an item no longer names goes once the page is
   * stored, unless another row still names it.
   */
  private async savePage(departmentIdentifier: string, page: NewsListResponse): Promise<void> {
    const items = page.newsAnnouncements ?? [];
    if (items.length === 0) return;
    const now = new Date();
    const rows = items.map(
      (item) =>
        new News({
          newsId: item.id,
          departmentIdentifier,
          // A required column: an item without a title is kept with an empty one.
          title: item.title ?? '',
          body: item.bodyText,
          date: item.date,
          firstImageName: item.firstImage?.fileName,
          firstImageUrl: item.firstImage?.url,
          lastBasicInfoUpdated: now,
        }),
    );
    await storedBeforeShown(this.storePage(departmentIdentifier, rows), rows.length);
  }

  private async storePage(departmentIdentifier: string, rows: readonly News[]): Promise<void> {
    const database = AppDatabase.instance;
    const replaced = new Set<string>();
    await database.transaction(async (transaction) => {
      const ids = [...new Set(rows.map((row) => row.newsId))];
      const stored = await database.newsDao.getNewsItems(departmentIdentifier, ids, transaction);
      const images = new Map(stored.map((row) => [row.newsId, row.firstImageName]));
      for (const row of rows) {
        const oldImage = images.get(row.newsId);
        if (oldImage && oldImage !== row.firstImageName) replaced.add(oldImage);
      }
      await database.newsDao.insertOrUpdateAllNews(rows, transaction);
    });
    if (replaced.size === 0) return;
    // The list need not wait for the files that no row names any longer.
    issue(
      deleteUnreferencedFiles(
        departmentIdentifier,
        [...replaced].map((name) => ({ type: imageType, name })),
      ),
    );
  }

  getNewsDetail(
    departmentIdentifier: string,
    newsId: string,
    {
      openedFromOutside = false,
      forceRefresh = false,
    }: { openedFromOutside?: boolean; forceRefresh?: boolean } = {},
  ): Promise<DataResponse<NewsDetailResponse>> {
    const database = AppDatabase.instance;
    const departments = DepartmentDataRepository.instance;
    return new NetworkBoundResource<News, NewsDetailResponse>().onResult(
      async (row) => {
        const item = new NewsDetailResponse({
          id: row.newsId,
          title: row.title,
          bodyText: row.body,
          date: row.date,
          positionFiles: row.positionFiles,
          images: [],
          videos: [],
          onlineVideos: [],
        });
        const media = await database.mediaItemDao.getMediaItemsByDepartmentAndSection(
          newsSection,
          departmentIdentifier,
          { appSectionDetailId: newsId },
        );
        return departments.restoreMedia(item, media);
      },
      () => database.newsDao.getNewsItem(departmentIdentifier, newsId),
      () =>
        replyFor(
          NewsDataRequests.getNewsDetails(newsId, { openedFromOutside }),
          (item) => item.id === newsId,
        ),
      async (item) => {
        const now = new Date();
        // The first image comes with list pages only; the detail leaves it as stored.
        await database.newsDao.insertOrUpdateNews(
          new News({
            newsId,
            departmentIdentifier,
            title: item.title ?? '',
            body: item.bodyText,
            date: item.date,
            positionFiles: item.positionFiles ?? 0,
            lastBasicInfoUpdated: now,
            lastUpdated: now,
          }),
        );
        await departments.synchronizeMedia(departmentIdentifier, newsSection, newsId, item, 'detail');
      },
      (row) =>
        forceRefresh ||
        row == null ||
        isStale(
          row.lastUpdated,
          AppDataRepository.instance.getAppConfigurations().informationRefreshTimes.newsDetail,
        ),
    );
  }

  // Housekeeping: these act on the cache whatever the local-storage setting and preview mode.

  /** Removes each item with its media rows, then every file of them that no other row names. */
  async deleteNews(departmentIdentifier: string, rows: readonly News[]): Promise<void> {
    if (rows.length === 0) return;
    const database = AppDatabase.instance;
    const files: { type: number; name: string | null | undefined }[] = [];
    for (const row of rows) {
      const scope = { appSectionDetailId: row.newsId };
      const media = await database.mediaItemDao.getMediaItemsByDepartmentAndSection(
        newsSection,
        departmentIdentifier,
        scope,
      );
      files.push(...media, { type: imageType, name: row.firstImageName });
      await database.mediaItemDao.deleteAllByDepartmentAndSection(newsSection, departmentIdentifier, scope);
      await database.newsDao.deleteNewsItem(row.newsId);
    }
    // Only once no row names them: an interruption before leaves no row without its file.
    await deleteUnreferencedFiles(departmentIdentifier, files);
  }

  /** Ids that are not stored are skipped. */
  async deleteNewsByIds(departmentIdentifier: string, ids: readonly string[]): Promise<void> {
    const rows: News[] = [];
    for (const id of ids) {
      const row = await AppDatabase.instance.newsDao.getNewsItem(departmentIdentifier, id);
      if (row) rows.push(row);
    }
    await this.deleteNews(departmentIdentifier, rows);
  }

  /** Removes the items whose list entry was last stored more than the storage time ago. */
  async deleteOldNews(departmentIdentifier: string): Promise<void> {
    const days = AppDataRepository.instance.getAppConfigurations().newsStorageTime;
    const rows = await AppDatabase.instance.newsDao.getOlderNewsByDepartmentIdentifier(
      days,
      departmentIdentifier,
    );
    await this.deleteNews(departmentIdentifier, rows);
  }
}
