import type { NotificationsSettingsPageProps as NotificationsSettingsPageEntryProps } from '../../app_pages';
import { BlocProvider } from '../../platform/bloc';
import type { AppDatabase } from '../../src/database/app_database';
import { NotificationSettingsBloc } from '../bloc/notification_settings_bloc';
import { NotificationsSettingsView } from './notifications_settings_view';

export interface NotificationsSettingsPageProps extends NotificationsSettingsPageEntryProps {
  /** Tests give their own database. */
  database?: () => AppDatabase;
}

/** Which notifications arrive, and with which tone, for all departments or for each. */
export function NotificationsSettingsPage({ appSettings, onSave, database }: NotificationsSettingsPageProps) {
  return (
    <BlocProvider create={() => new NotificationSettingsBloc(appSettings, onSave, database)}>
      <NotificationsSettingsView />
    </BlocProvider>
  );
}
NotificationsSettingsPage.routeName = 'NotificationsSettingsPage';
