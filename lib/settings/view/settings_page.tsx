import { BlocProvider } from '../../platform/bloc';
import { SettingsBloc, type SettingsSources } from '../bloc/settings_bloc';
import { SettingsView } from './settings_view';

/** The settings section of the main navigation. */
export function SettingsPage({ sources }: { sources?: SettingsSources }) {
  return (
    <BlocProvider create={() => new SettingsBloc(sources)}>
      <SettingsView />
    </BlocProvider>
  );
}
SettingsPage.routeName = 'SettingsPage';
