import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsBloc, type SettingsSources } from '../../../lib/settings/bloc/settings_bloc';
import {
  DataChanged,
  GetPDFData,
  LoadData,
  type SettingsEvent,
} from '../../../lib/settings/bloc/settings_event';
import { OpenPdf, type SettingsState } from '../../../lib/settings/bloc/settings_state';
import { AppDataRepository } from '../../../lib/src/repositories/app_data_repository';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import { SharedPreferencesManager } from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { SharedBackend } from '../../src/shared_preferences_manager/shared_backend';

let calls: string[];

function sources(deleteCache: () => Promise<void> = async () => {}): SettingsSources {
  return {
    async deleteCache() {
      calls.push(`delete, stored ${SharedPreferencesManager.appSettings.localStorageEnabled}`);
      await deleteCache();
    },
    async updateDeviceSettings() {
      calls.push(
        `update, stored alerts ${SharedPreferencesManager.appSettings.notificationsSettings.alertsNotificationsActive}`,
      );
    },
  };
}

async function run(bloc: SettingsBloc, ...events: SettingsEvent[]): Promise<string[]> {
  const statuses: string[] = [];
  const subscription = bloc.stream.subscribe((state: SettingsState) =>
    statuses.push(state.status?.constructor.name ?? ''),
  );
  for (const event of events) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 20));
  subscription.unsubscribe();
  return statuses;
}

beforeEach(async () => {
  calls = [];
  SharedPreferencesManager.replaceBackend(
    new MemoryPreferencesBackend({
      AppConfigurations: JSON.stringify({
        privacyPolicyUrl: 'https://service.example/files/privacy.pdf',
        termsOfServiceUrl: 'javascript:alert(1)',
      }),
    }),
  );
  await SharedPreferencesManager.init();
  AppDataRepository.resetForTesting();
  UserDataRepository.resetForTesting();
});

describe('changes of the settings', () => {
  it('switching the cache off stores first, shows the loader while the cache goes, and tells no service', async () => {
    const bloc = new SettingsBloc(sources());
    await run(bloc, new LoadData());
    const settings = bloc.state.appSettings!;
    settings.localStorageEnabled = false;
    expect(await run(bloc, new DataChanged(settings, true, true))).toEqual([
      'LoadingSettings',
      'SettingsReady',
    ]);
    expect(calls).toEqual(['delete, stored false']);
  });

  it('a cache that cannot be deleted still ends with the rows, the setting stored', async () => {
    const bloc = new SettingsBloc(sources(() => Promise.reject(new Error('read-only file system'))));
    await run(bloc, new LoadData());
    const settings = bloc.state.appSettings!;
    settings.localStorageEnabled = false;
    const original = console.error;
    console.error = () => {};
    const statuses = await run(bloc, new DataChanged(settings, true, false));
    console.error = original;
    expect(statuses).toEqual(['LoadingSettings', 'SettingsReady']);
    expect(SharedPreferencesManager.appSettings.localStorageEnabled).toBe(false);
  });

  it.each([
    [
      'saved notification settings tell the service after they are stored',
      true,
      ['update, stored alerts false'],
    ],
    ['the video switch is only stored', false, []],
  ])('%s', async (_, notificationsChanged, expected) => {
    const bloc = new SettingsBloc(sources());
    await run(bloc, new LoadData());
    const edited = bloc.state.appSettings!.copyWith();
    edited.notificationsSettings.alertsNotificationsActive = false;
    edited.videoDownloadWithMobileDataEnabled = false;
    expect(await run(bloc, new DataChanged(edited, false, notificationsChanged))).toEqual(['SettingsReady']);
    expect(calls).toEqual(expected);
    expect(SharedPreferencesManager.appSettings.videoDownloadWithMobileDataEnabled).toBe(false);
  });

  it('each change stores only what the page changed: what another tab saved since stays', async () => {
    const shared = new SharedBackend({ LocalStorageEnabled: 'true' });
    SharedPreferencesManager.replaceBackend(shared);
    await SharedPreferencesManager.init();
    const bloc = new SettingsBloc(sources());
    await run(bloc, new LoadData());
    // Meanwhile another tab switches content updates off.
    shared.elsewhere('CustomFieldNotifications', 'false');

    const settings = bloc.state.appSettings!;
    settings.videoDownloadWithMobileDataEnabled = false;
    await run(bloc, new DataChanged(settings, false, false));
    const edited = bloc.state.appSettings!.copyWith();
    edited.notificationsSettings.alertsSound = 'ra2';
    await run(bloc, new DataChanged(edited, false, true));

    await vi.waitFor(() => expect(shared.values.get('AlertsSound')).toBe('ra2'));
    expect(shared.values.get('VideoDownloadWithMobileDataEnabledKey')).toBe('false');
    expect(shared.values.get('CustomFieldNotifications')).toBe('false');
  });

  it('switching the cache back on deletes nothing', async () => {
    const bloc = new SettingsBloc(sources());
    await run(bloc, new LoadData());
    const settings = bloc.state.appSettings!;
    settings.localStorageEnabled = true;
    await run(bloc, new DataChanged(settings, true, false));
    expect(calls).toEqual([]);
  });
});

describe('the documents', () => {
  it.each([
    [true, 'privacy_policy.pdf', 'Privacy Policy', 'https://service.example/files/privacy.pdf'],
    // Only web addresses from the service are opened.
    [false, 'terms_of_use.pdf', 'Terms Of Service', null],
  ])('privacy policy %s: %s', async (isPrivacyPolicy, fileName, title, url) => {
    const bloc = new SettingsBloc(sources());
    await run(bloc, new GetPDFData(isPrivacyPolicy));
    expect(bloc.state.status).toEqual(new OpenPdf(fileName, url, title));
  });
});
