/*
 * Gives the page of one news item a bloc of its own, made from the page's props. The load is
 * started by the view below, which gets the department only for its bar.
 */
import type { NewsDetailPageProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import { NewsDetailBloc } from '../bloc/news_detail_bloc';
import { NewsDetailView } from './news_detail_view';

/** One news item with its media, readable offline once loaded. */
export function NewsDetailPage({
  newsId,
  departmentIdentifier,
  onNewsDeleted,
  openedFromOutside = false,
}: NewsDetailPageProps) {
  return (
    <BlocProvider
      create={() => new NewsDetailBloc({ newsId, departmentIdentifier, onNewsDeleted, openedFromOutside })}
    >
      <NewsDetailView departmentIdentifier={departmentIdentifier} />
    </BlocProvider>
  );
}
NewsDetailPage.routeName = 'NewsDetailPage';
