import type { HomePageProps as HomePageEntryProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import type { LogoFiles } from '../../src/components/department_logo_view/logo_files';
import { HomeBloc, type HomeSources } from '../bloc/home_bloc';
import { HomeView } from './home_view';

export interface HomePageProps extends HomePageEntryProps {
  /** Tests give their own data and logo files. */
  sources?: HomeSources;
  logoFiles?: LogoFiles;
}

/** The home section of the main navigation, for the current department or none. */
export function HomePage({ departmentIdentifier, sources, logoFiles }: HomePageProps) {
  return (
    <BlocProvider create={() => new HomeBloc(sources)}>
      <HomeView departmentIdentifier={departmentIdentifier} logoFiles={logoFiles} />
    </BlocProvider>
  );
}
HomePage.routeName = 'HomePage';
