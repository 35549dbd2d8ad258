/*
 * Pairs a load's phase with its item; `dataLoaded` may come without an item, which the page shows
 * as empty.
 */
import type { NewsDetailResponse } from '../../src/models/news_detail_response';

export enum NewsDetailStatus {
  loadingData = 'loadingData',
  dataLoaded = 'dataLoaded',
  newsNotFound = 'newsNotFound',
}

/** Built whole for every change. */
export class NewsDetailState {
  constructor(
    readonly status: NewsDetailStatus = NewsDetailStatus.loadingData,
    readonly newsDetail?: NewsDetailResponse,
  ) {}
}
