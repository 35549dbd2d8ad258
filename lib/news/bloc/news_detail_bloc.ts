import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { ResponseStatus } from '../../src/api_connection/response_status';
import { AppDatabase } from '../../src/database/app_database';
import { NewsDataRepository } from '../../src/repositories/news_data_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { GetNewsDetailData, type NewsDetailEvent } from './news_detail_event';
import { NewsDetailState, NewsDetailStatus } from './news_detail_state';

export interface NewsDetailBlocOptions {
  newsId: string;
  /** None means the department selected at each load. */
  departmentIdentifier?: string | null;
  /** Opened from a notification or a link: the published item, also in preview. */
  openedFromOutside?: boolean;
  /** Told when the service no longer has the item. */
  onNewsDeleted?: ((newsId: string) => void) | null;
}

/** One news item from the cache or the service; a refresh waits for the load before it. */
export class NewsDetailBloc extends Bloc<NewsDetailEvent, NewsDetailState> {
  constructor(private readonly options: NewsDetailBlocOptions) {
    super(new NewsDetailState());
    this.on(GetNewsDetailData, (event, emit) => this.getNewsDetailData(event, emit), {
      transformer: sequential(),
    });
  }

  private async getNewsDetailData(event: GetNewsDetailData, emit: Emitter<NewsDetailState>): Promise<void> {
    emit(new NewsDetailState(NewsDetailStatus.loadingData));
    const { newsId, openedFromOutside = false, onNewsDeleted } = this.options;
    const department =
      this.options.departmentIdentifier ?? (await UserDataRepository.instance.selectedDepartmentIdentifier);
    if (!department) {
      emit(new NewsDetailState(NewsDetailStatus.dataLoaded));
      return;
    }
    const reply = await NewsDataRepository.instance.getNewsDetail(department, newsId, {
      openedFromOutside,
      forceRefresh: event.requestedByUser,
    });
    if (reply.status === ResponseStatus.successNoContent) {
      try {
        // With its media rows and files, as the housekeeping deletes; then its rows in other departments.
        await NewsDataRepository.instance.deleteNewsByIds(department, [newsId]);
        await AppDatabase.instance.newsDao.deleteNewsItem(newsId);
      } catch (error) {
        // The page closes all the same; the storage-time clean-up removes what stayed.
        console.log(`A deleted news item could not be removed: ${error}`);
      }
      onNewsDeleted?.(newsId);
      emit(new NewsDetailState(NewsDetailStatus.newsNotFound));
      return;
    }
    emit(new NewsDetailState(NewsDetailStatus.dataLoaded, reply.data));
  }
}
