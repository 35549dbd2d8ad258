import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { AppDatabase } from '../../src/database/app_database';
import { FileManager } from '../../src/file_manager/file_manager';
import type { AppSettings } from '../../src/models/app_settings';
import { NotificationsManager } from '../../src/notifications_manager/notifications_manager';
import { AppDataRepository } from '../../src/repositories/app_data_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { DataChanged, GetPDFData, LoadData, SettingsEvent } from './settings_event';
import { LoadingSettings, OpenPdf, SettingsReady, SettingsState } from './settings_state';

/** The two documents the app configuration links to; their titles are fixed English texts. */
const documents = {
  privacyPolicy: { fileName: 'privacy_policy.pdf', title: 'Privacy Policy' },
  terms: { fileName: 'terms_of_use.pdf', title: 'Terms Of Service' },
} as const;

/** Only web addresses from the service are opened; anything else counts as no document. */
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export interface SettingsSources {
  deleteCache(): Promise<void>;
  updateDeviceSettings(): Promise<void>;
}

const defaultSources: SettingsSources = {
  async deleteCache() {
    await AppDatabase.instance.deleteAllData();
    await FileManager.deleteAppFilesFolder();
  },
  updateDeviceSettings: () =>
    NotificationsManager.updateDeviceTokenAndNotificationsSettings({ showToastError: true }),
};

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  // The settings as last read or stored here: a change stores only what differs from them. The view
  // edits the state's record in place, so this is a copy of its own.
  private readAs: AppSettings | null = null;

  constructor(private readonly sources: SettingsSources = defaultSources) {
    super(new SettingsState());
    this.on(SettingsEvent, (event, emit) => this.handle(event, emit), { transformer: sequential() });
  }

  private async handle(event: SettingsEvent, emit: Emitter<SettingsState>): Promise<void> {
    if (event instanceof LoadData) {
      const settings = UserDataRepository.instance.appSettings;
      this.readAs = settings.copyWith();
      emit(this.state.copyWith(new SettingsReady(), { appSettings: settings }));
    } else if (event instanceof DataChanged) {
      const repository = UserDataRepository.instance;
      if (this.readAs) repository.saveAppSettings(event.appSettings, this.readAs);
      else repository.appSettings = event.appSettings;
      this.readAs = event.appSettings.copyWith();
      if (event.localStorageChanged && !event.appSettings.localStorageEnabled) {
        emit(this.state.copyWith(new LoadingSettings()));
        try {
          await this.sources.deleteCache();
        } catch (error) {
          // The setting is stored either way; the rows come back rather than a loader for ever.
          console.error(`the cache could not be deleted: ${error}`);
        }
      } else if (event.notificationsChanged) {
        // Started after the settings are stored: the update reads them from the preferences.
        void this.sources.updateDeviceSettings().catch((error: unknown) => console.error(error));
      }
      emit(this.state.copyWith(new SettingsReady(), { appSettings: event.appSettings }));
    } else if (event instanceof GetPDFData) {
      const configuration = AppDataRepository.instance.getAppConfigurations();
      const document = event.isPrivacyPolicy ? documents.privacyPolicy : documents.terms;
      const url = event.isPrivacyPolicy ? configuration.privacyPolicyUrl : configuration.termsOfServiceUrl;
      emit(this.state.copyWith(new OpenPdf(document.fileName, webAddress(url), document.title)));
    }
  }
}
