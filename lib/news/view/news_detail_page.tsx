import { BlocProvider } from '../../platform/bloc';
import { NewsDetailBloc } from '../bloc/news_detail_bloc';
import { NewsDetailView } from './news_detail_view';

export interface NewsDetailPageProps {
  newsId: string;
  /** None means the selected department. */
  departmentIdentifier?: string;
  /** Told when the service no longer has the item, before the page closes. */
  onNewsDeleted?: (newsId: string) => void;
  /** Opened from a notification or a link. */
  openedFromOutside?: boolean;
}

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
