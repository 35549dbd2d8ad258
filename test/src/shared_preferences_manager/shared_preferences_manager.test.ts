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
    await freshStore({ DepartmentsNotificationsSettings: '[]' });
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
