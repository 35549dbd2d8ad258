import { BlocProvider } from '../../platform/bloc';
import { NotificationsBloc } from '../bloc/notifications_bloc';
import { NotificationsView } from './notifications_view';

/** The notifications section: what the selected department has sent, newest first. */
export function NotificationsPage() {
  return (
    <BlocProvider create={() => new NotificationsBloc()}>
      <NotificationsView />
    </BlocProvider>
  );
}
NotificationsPage.routeName = 'NotificationsPage';
