import type { NewsPageProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import { NewsListBloc } from '../bloc/news_list_bloc';
import { NewsView } from './news_view';

/** The news section of one department. */
export function NewsPage({ departmentIdentifier }: NewsPageProps) {
  return (
    // A bloc keeps the department it was made for: another department gets a bloc of its own.
    <BlocProvider key={departmentIdentifier ?? ''} create={() => new NewsListBloc(departmentIdentifier)}>
      <NewsView departmentIdentifier={departmentIdentifier} />
    </BlocProvider>
  );
}
NewsPage.routeName = 'NewsPage';
