import { beforeEach, describe, expect, it } from 'vitest';
import { UserType } from '../../../lib/src/enums/user_type';
import { AppConfigurations } from '../../../lib/src/models/app_configurations';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { DepartmentNotificationsSettings } from '../../../lib/src/models/department_notifications_settings';
import { MemoryPreferencesBackend } from '../../../lib/src/shared_preferences_manager/preferences_backend';
import {
  type AppGroupWriter,
  SharedPreferencesManager,
} from '../../../lib/src/shared_preferences_manager/shared_preferences_manager';
import { SharedBackend } from './shared_backend';

class FakeAppGroup implements AppGroupWriter {
  readonly calls: string[] = [];
  readonly values = new Map<string, string>();
  constructor(readonly isAvailable: boolean) {}
  async setGroup(group: string) {
    this.calls.push(`group ${group}`);
  }
  async setString(key: string, value: string | null | undefined) {
    this.calls.push(`${key}=${value ?? '(removed)'}`);
    if (value == null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

// Lets the writes that were started without waiting reach the backend.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let backend: MemoryPreferencesBackend;
let group: FakeAppGroup;

async function freshStore(initial: Record<string, string> = {}, ios = false) {
  backend = new MemoryPreferencesBackend(initial);
  group = new FakeAppGroup(ios);
  SharedPreferencesManager.replaceBackend(backend);
  SharedPreferencesManager.appGroupStore = group;
  await SharedPreferencesManager.init();
}

beforeEach(() => freshStore());

describe('a fresh installation', () => {
  it('has every default', async () => {
    expect(await SharedPreferencesManager.isFirstOpen()).toBe(true);
    expect(await SharedPreferencesManager.showOnBoardingPage()).toBe(true);
    expect(await SharedPreferencesManager.getSessionType()).toBeUndefined();
    expect(await SharedPreferencesManager.getUserType()).toBeUndefined();
    expect(await SharedPreferencesManager.getSelectedDepartmentIdentifier()).toBeUndefined();
    expect(SharedPreferencesManager.getAppVersion()).toBeUndefined();
    expect(SharedPreferencesManager.customEndpoint).toBeUndefined();
    expect(SharedPreferencesManager.getAppConfigurations().toJson()).toEqual(
      new AppConfigurations().toJson(),
    );
    const settings = SharedPreferencesManager.appSettings;
    expect(settings).toEqual(new AppSettings());
    expect(settings.notificationsSettings.toJson()).toEqual(new DepartmentNotificationsSettings().toJson());
  });

  it('needs init before a synchronous read', () => {
    SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend());
    expect(() => SharedPreferencesManager.getAppVersion()).toThrow(/init/);
  });
});

describe('flags stored once', () => {
  it.each([
    [
      'FirstOpen',
      () => SharedPreferencesManager.setFirstOpenFalse(),
      () => SharedPreferencesManager.isFirstOpen(),
    ],
    [
      'OnBoarding',
      () => SharedPreferencesManager.setShowOnBoardingPageFalse(),
      () => SharedPreferencesManager.showOnBoardingPage(),
    ],
  ])('%s becomes false and stays so after a restart', async (key, clear, read) => {
    await clear();
    expect(backend.values.get(key)).toBe('false');
    await freshStore(Object.fromEntries(backend.values));
    expect(await read()).toBe(false);
  });

  it('the async operations work without init', async () => {
    SharedPreferencesManager.replaceBackend(new MemoryPreferencesBackend({ FirstOpen: 'false' }));
    expect(await SharedPreferencesManager.isFirstOpen()).toBe(false);
  });
});

describe('the device identifier', () => {
  it('is a version 1 UUID, stable across calls and restarts', async () => {
    const first = SharedPreferencesManager.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(SharedPreferencesManager.getDeviceId()).toBe(first);
    await settle();
    await freshStore(Object.fromEntries(backend.values));
    expect(SharedPreferencesManager.getDeviceId()).toBe(first);
  });

  it('is written to the app group on every call on iOS', async () => {
    await freshStore({}, true);
    const id = SharedPreferencesManager.getDeviceId();
    SharedPreferencesManager.getDeviceId();
    await settle();
    expect(group.calls.filter((call) => call === `DEVICE_ID=${id}`)).toHaveLength(2);
  });
});

describe('endpoints', () => {
  it('an empty custom endpoint removes the override', async () => {
    SharedPreferencesManager.customEndpoint = 'https://other.example/';
    expect(SharedPreferencesManager.customEndpoint).toBe('https://other.example/');
    SharedPreferencesManager.customEndpoint = '';
    expect(SharedPreferencesManager.customEndpoint).toBeUndefined();
    await settle();
    expect(backend.values.has('CustomEndpoint')).toBe(false);
    expect(group.calls).toEqual([]);
  });

  it('the current endpoint is mirrored on iOS, and an empty one removed from both stores', async () => {
    await freshStore({}, true);
    SharedPreferencesManager.currentEndpoint = 'https://api.example/';
    await settle();
    expect(backend.values.get('CurrentEndpoint')).toBe('https://api.example/');
    expect(group.values.get('CURRENT_ENDPOINT')).toBe('https://api.example/');
    SharedPreferencesManager.currentEndpoint = '';
    await settle();
    expect(backend.values.has('CurrentEndpoint')).toBe(false);
    expect(group.values.has('CURRENT_ENDPOINT')).toBe(false);
    expect(group.calls[0]).toBe('group group.com.quorvane.community');
  });

  it('touches no group store off iOS', async () => {
    SharedPreferencesManager.currentEndpoint = 'https://api.example/';
    SharedPreferencesManager.getDeviceId();
    await SharedPreferencesManager.setSelectedDepartmentIdentifier({
      identifier: 'd1',
      name: 'One',
      isDemo: false,
    });
    await settle();
    expect(group.calls).toEqual([]);
  });
});

describe('the selected department', () => {
  it.each([
    ['a department', { identifier: 'd1', name: 'One', isDemo: false }, 'd1', ['d1', 'One']],
    ['a demo department', { identifier: 'demo', name: 'Demo', isDemo: true }, 'demo', [undefined, undefined]],
    [
      'a department without a demo flag',
      { identifier: 'd2', name: 'Two', isDemo: null },
      'd2',
      [undefined, undefined],
    ],
    ['none', null, undefined, [undefined, undefined]],
  ])('%s', async (_, department, stored, [groupId, groupName]) => {
    await freshStore({ SelectedDepartmentIdentifier: 'old' }, true);
    group.values.set('DEPARTMENT_IDENTIFIER', 'old');
    group.values.set('DEPARTMENT_NAME', 'Old');
    await SharedPreferencesManager.setSelectedDepartmentIdentifier(department);
    await settle();
    expect(await SharedPreferencesManager.getSelectedDepartmentIdentifier()).toBe(stored);
    expect(backend.values.get('SelectedDepartmentIdentifier')).toBe(stored);
    expect(group.values.get('DEPARTMENT_IDENTIFIER')).toBe(groupId);
    expect(group.values.get('DEPARTMENT_NAME')).toBe(groupName);
  });
});

describe('the session type', () => {
  it.each([
    ['guest', UserType.guest],
    ['GUEST', UserType.guest],
    ['app', UserType.registeredUser],
    ['App', UserType.registeredUser],
    ['member', undefined],
  ])('"%s" reads as %s', async (text, type) => {
    await SharedPreferencesManager.setSessionType(text);
    expect(await SharedPreferencesManager.getUserType()).toBe(type);
  });

  it('none removes the key', async () => {
    await SharedPreferencesManager.setSessionType('guest');
    await SharedPreferencesManager.setSessionType(null);
    expect(backend.values.has('SessionType')).toBe(false);
    expect(await SharedPreferencesManager.getUserType()).toBeUndefined();
  });
});

describe('the app configuration', () => {
  it('round-trips through its JSON', async () => {
    const configurations = new AppConfigurations({ newsStorageTime: 30, previewEnabled: true });
    SharedPreferencesManager.setAppConfigurations(configurations);
    await settle();
    await freshStore(Object.fromEntries(backend.values));
    expect(SharedPreferencesManager.getAppConfigurations().toJson()).toEqual(configurations.toJson());
  });

  it('an unreadable stored copy gives the defaults instead of failing', async () => {
    await freshStore({ AppConfigurations: '{"newsStorageTime": "soon"' });
    expect(SharedPreferencesManager.getAppConfigurations().toJson()).toEqual(
      new AppConfigurations().toJson(),
    );
  });
});

describe('the settings', () => {
  const perDepartment = new DepartmentNotificationsSettings({
    departmentIdentifier: 'd1',
    alertsSound: 'ra2',
  });

  it('round-trip under their ten keys', async () => {
    const settings = new AppSettings({
      localStorageEnabled: false,
      videoDownloadWithMobileDataEnabled: false,
      notificationsByEntity: true,
      notificationsSettings: new DepartmentNotificationsSettings({
        customFieldNotificationsActive: false,
        alertsNotificationsActive: false,
        newsAndAnnouncementsNotificationsActive: false,
        contentUpdateSound: 'notify',
        alertsSound: 'beepalert',
        newsSound: 'chattone2',
      }),
      departmentsNotificationsSettings: [perDepartment],
    });
    SharedPreferencesManager.appSettings = settings;
    await settle();
    expect(Object.fromEntries(backend.values)).toEqual({
      LocalStorageEnabled: 'false',
      VideoDownloadWithMobileDataEnabledKey: 'false',
      NotificationsByEntity: 'true',
      CustomFieldNotifications: 'false',
      AlertsNotifications: 'false',
      NewsAnnouncementsNotifications: 'false',
      CustomFieldSound: 'notify',
      AlertsSound: 'beepalert',
      NewsAnnouncementsSound: 'chattone2',
      DepartmentsNotificationsSettings: JSON.stringify([perDepartment.toJson()]),
    });
    await freshStore(Object.fromEntries(backend.values));
    const read = SharedPreferencesManager.appSettings;
    expect(read.localStorageEnabled).toBe(false);
    expect(read.videoDownloadWithMobileDataEnabled).toBe(false);
    expect(read.notificationsByEntity).toBe(true);
    expect(read.notificationsSettings.toJson()).toEqual(settings.notificationsSettings.toJson());
    expect(read.departmentsNotificationsSettings?.map((s) => s.toJson())).toEqual([perDepartment.toJson()]);
  });

  it('without "LocalStorageEnabled" are the defaults, whatever else is stored', async () => {
    await freshStore({ NotificationsByEntity: 'true', AlertsSound: 'ra2' });
    expect(SharedPreferencesManager.appSettings).toEqual(new AppSettings());
  });

  it.each([
    ['an absent list removes the key', null, undefined],
    ['an empty list is stored as an empty array', [], '[]'],
  ])('%s', async (_, list, stored) => {
    await freshStore({
      LocalStorageEnabled: 'true',
      DepartmentsNotificationsSettings: JSON.stringify([perDepartment.toJson()]),
    });
    SharedPreferencesManager.appSettings = new AppSettings({ departmentsNotificationsSettings: list });
    await settle();
    expect(backend.values.get('DepartmentsNotificationsSettings')).toBe(stored);
  });

  it('reads are synchronous and see a write at once', () => {
    SharedPreferencesManager.appSettings = new AppSettings({ localStorageEnabled: false });
    expect(SharedPreferencesManager.appSettings.localStorageEnabled).toBe(false);
  });
});

describe('the installed version', () => {
  it('is the package version in a web build', async () => {
    await SharedPreferencesManager.setAppVersion();
    expect(SharedPreferencesManager.getAppVersion()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(backend.values.get('AppVersion')).toBe(SharedPreferencesManager.getAppVersion());
  });
});

// An awaited write lands after every write issued before it.
const landed = () => SharedPreferencesManager.setShowOnBoardingPageFalse();

const settingsKeys = [
  'LocalStorageEnabled',
  'VideoDownloadWithMobileDataEnabledKey',
  'NotificationsByEntity',
  'CustomFieldNotifications',
  'AlertsNotifications',
  'NewsAnnouncementsNotifications',
  'CustomFieldSound',
  'AlertsSound',
  'NewsAnnouncementsSound',
  'DepartmentsNotificationsSettings',
];

describe('a change of one setting', () => {
  const saved = { LocalStorageEnabled: 'true', CustomFieldNotifications: 'true' };

  it.each([
    [
      'a tab that learnt of the other change, from the settings it read before',
      true,
      (readAs: AppSettings) => {
        const edited = readAs.copyWith();
        edited.videoDownloadWithMobileDataEnabled = false;
        SharedPreferencesManager.saveAppSettings(edited, readAs);
      },
    ],
    [
      'a tab that did not learn of it, through the setter',
      false,
      (readAs: AppSettings) => {
        readAs.videoDownloadWithMobileDataEnabled = false;
        SharedPreferencesManager.appSettings = readAs;
      },
    ],
  ])('by %s writes its own key and keeps what another tab saved', async (_, told, change) => {
    const shared = new SharedBackend(saved, told);
    SharedPreferencesManager.replaceBackend(shared);
    await SharedPreferencesManager.init();
    const readAs = SharedPreferencesManager.appSettings;
    // The other tab switches content updates off.
    shared.elsewhere('CustomFieldNotifications', 'false');

    change(readAs);
    await landed();

    expect(shared.values.get('CustomFieldNotifications')).toBe('false');
    expect(shared.values.get('VideoDownloadWithMobileDataEnabledKey')).toBe('false');
    await freshStore(Object.fromEntries(shared.values));
    const read = SharedPreferencesManager.appSettings;
    expect([
      read.notificationsSettings.customFieldNotificationsActive,
      read.videoDownloadWithMobileDataEnabled,
    ]).toEqual([false, false]);
  });

  it('the first ever writes its key and marks the settings saved, nothing else', async () => {
    const settings = SharedPreferencesManager.appSettings;
    settings.notificationsSettings.alertsSound = 'ra2';
    SharedPreferencesManager.appSettings = settings;
    await landed();
    expect(settingsKeys.filter((key) => backend.values.has(key))).toEqual([
      'LocalStorageEnabled',
      'AlertsSound',
    ]);
    await freshStore(Object.fromEntries(backend.values));
    expect(SharedPreferencesManager.appSettings.notificationsSettings.alertsSound).toBe('ra2');
  });

  it('of one department keeps what another tab saved for another department', async () => {
    const entry = (identifier: string, alertsSound = 'default') =>
      new DepartmentNotificationsSettings({ departmentIdentifier: identifier, alertsSound });
    const list = (...entries: DepartmentNotificationsSettings[]) =>
      JSON.stringify(entries.map((e) => e.toJson()));
    const shared = new SharedBackend({
      ...saved,
      NotificationsByEntity: 'true',
      DepartmentsNotificationsSettings: list(entry('d1'), entry('d2')),
    });
    SharedPreferencesManager.replaceBackend(shared);
    await SharedPreferencesManager.init();
    const readAs = SharedPreferencesManager.appSettings;
    shared.elsewhere('DepartmentsNotificationsSettings', list(entry('d1'), entry('d2', 'beepalert')));

    const edited = readAs.copyWith();
    edited.departmentsNotificationsSettings![0].alertsSound = 'ra2';
    SharedPreferencesManager.saveAppSettings(edited, readAs);
    await landed();

    expect(shared.values.get('DepartmentsNotificationsSettings')).toBe(
      list(entry('d1', 'ra2'), entry('d2', 'beepalert')),
    );
  });
});

describe('what another tab stores', () => {
  it('is read at once, but never over a write of this tab that is still on its way', async () => {
    const shared = new SharedBackend({ LocalStorageEnabled: 'true', SessionType: 'app' });
    SharedPreferencesManager.replaceBackend(shared);
    await SharedPreferencesManager.init();

    shared.elsewhere('CustomFieldNotifications', 'false');
    shared.elsewhere('SessionType', undefined);
    expect(SharedPreferencesManager.appSettings.notificationsSettings.customFieldNotificationsActive).toBe(
      false,
    );
    expect(await SharedPreferencesManager.getSessionType()).toBeUndefined();

    SharedPreferencesManager.customEndpoint = 'https://mine.example/';
    shared.elsewhere('CustomEndpoint', 'https://theirs.example/');
    await landed();
    expect([SharedPreferencesManager.customEndpoint, shared.values.get('CustomEndpoint')]).toEqual([
      'https://mine.example/',
      'https://mine.example/',
    ]);
  });
});
