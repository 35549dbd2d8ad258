import { BlocProvider, MultiBlocProvider } from '../../platform/bloc';
import { AppBloc } from '../bloc/app_bloc';
import { DepartmentBloc } from '../bloc/department_bloc';
import { UserBloc } from '../bloc/user_bloc';
import { MainNavigationView } from './main_navigation_view';

/** The root page of the signed-in app: the shell's three blocs around the section host. */
export function MainNavigationPage() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="user" create={() => new UserBloc()} />,
        <BlocProvider key="app" create={() => new AppBloc()} />,
        <BlocProvider key="department" create={() => new DepartmentBloc()} />,
      ]}
    >
      <MainNavigationView />
    </MultiBlocProvider>
  );
}
MainNavigationPage.routeName = 'MainNavigationPage';
