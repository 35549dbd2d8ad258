import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { v1 as uuidV1 } from 'uuid';
import { version as packageVersion } from '../../../package.json';
import { AppGroupStore } from '../../platform/app_group/app_group_store';
import { type UserType, UserTypeParse } from '../enums/user_type';
import { AppConfigurations } from '../models/app_configurations';
import { AppSettings } from '../models/app_settings';
import { DepartmentNotificationsSettings } from '../models/department_notifications_settings';
import {
  capacitorPreferencesBackend,
  type PreferenceChange,
  type PreferencesBackend,
} from './preferences_backend';

/** What the manager needs of a department row to remember the selection. */
export interface SelectedDepartment {
  readonly identifier?: string | null;
  readonly name?: string | null;
  readonly isDemo?: boolean | null;
}

/** The iOS app-group store as the mirror writes use it. */
export interface AppGroupWriter {
  readonly isAvailable: boolean;
  setGroup(group: string): Promise<void>;
  setString(key: string, value: string | null | undefined): Promise<void>;
}

const Keys = {
  appVersion: 'AppVersion',
  selectedDepartmentIdentifier: 'SelectedDepartmentIdentifier',
  firstOpen: 'FirstOpen',
  onBoarding: 'OnBoarding',
  currentEndpoint: 'CurrentEndpoint',
  customEndpoint: 'CustomEndpoint',
  deviceId: 'DeviceId',
  sessionType: 'SessionType',
  appConfigurations: 'AppConfigurations',
  localStorageEnabled: 'LocalStorageEnabled',
  videoDownloadWithMobileDataEnabled: 'VideoDownloadWithMobileDataEnabledKey',
  notificationsByEntity: 'NotificationsByEntity',
  customFieldNotifications: 'CustomFieldNotifications',
  alertsNotifications: 'AlertsNotifications',
  newsAnnouncementsNotifications: 'NewsAnnouncementsNotifications',
  customFieldSound: 'CustomFieldSound',
  alertsSound: 'AlertsSound',
  newsAnnouncementsSound: 'NewsAnnouncementsSound',
  departmentsNotificationsSettings: 'DepartmentsNotificationsSettings',
} as const;

// Other processes of the app group read these; the names are fixed.
/** The iOS app group whose shared store the preferences mirror some values into. */
export const appGroup = 'group.com.quorvane.community';
const GroupKeys = {
  currentEndpoint: 'CURRENT_ENDPOINT',
  deviceId: 'DEVICE_ID',
  departmentIdentifier: 'DEPARTMENT_IDENTIFIER',
  departmentName: 'DEPARTMENT_NAME',
} as const;

// Mirror writes are not waited for and their failures go unreported.
function inBackground(work: Promise<void>): void {
  work.catch(() => undefined);
}

function boolText(value: boolean): string {
  return value ? 'true' : 'false';
}

async function installedVersion(): Promise<string> {
  // A web build has no package to ask; it carries the version it was built from.
  if (!Capacitor.isNativePlatform()) return packageVersion;
  return (await App.getInfo()).version;
}

/**
 * The app's small persistent values. The platform store is read into memory once, so the synchronous
 * reads are synchronous; every write updates memory at once and reaches the platform store in order.
 * What another tab of the app stores reaches memory as it is stored.
 */
export class SharedPreferencesManager {
  private static backend: PreferencesBackend = capacitorPreferencesBackend;
  private static values: Map<string, string> | undefined;
  private static loading: Promise<Map<string, string>> | undefined;
  private static writes: Promise<void> = Promise.resolve();
  // Keys with a write of this tab still on its way: that write lands after another tab's and wins.
  private static readonly pending = new Map<string, number>();
  private static stopWatching: (() => void) | undefined;

  /** Where the mirror writes go; replaced in tests. */
  static appGroupStore: AppGroupWriter = AppGroupStore;

  /** Replaces the platform store and forgets what was read; for tests. */
  static replaceBackend(backend: PreferencesBackend): void {
    SharedPreferencesManager.stopWatching?.();
    SharedPreferencesManager.stopWatching = undefined;
    SharedPreferencesManager.backend = backend;
    SharedPreferencesManager.values = undefined;
    SharedPreferencesManager.loading = undefined;
    SharedPreferencesManager.writes = Promise.resolve();
    SharedPreferencesManager.pending.clear();
  }

  static async init(): Promise<void> {
    await SharedPreferencesManager.store();
  }

  /**
   * Whether the stored values say a return with a session, read at once where the web build's plugin
   * keeps them (local storage, under its own prefix), before its code has loaded; false elsewhere or
   * when unreadable. A guess for what to start loading, never a reading the start relies on.
   */
  static peekReturningOnWeb(): boolean {
    if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return false;
    try {
      const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
      return stored(Keys.firstOpen) === 'false' && stored(Keys.sessionType) !== null;
    } catch {
      return false;
    }
  }

  private static store(): Promise<Map<string, string>> {
    if (SharedPreferencesManager.values) return Promise.resolve(SharedPreferencesManager.values);
    const backend = SharedPreferencesManager.backend;
    SharedPreferencesManager.loading ??= backend.entries().then((entries) => {
      SharedPreferencesManager.values = entries;
      SharedPreferencesManager.stopWatching = backend.watch?.((change) =>
        SharedPreferencesManager.applyChangeElsewhere(backend, change),
      );
      return entries;
    });
    return SharedPreferencesManager.loading;
  }

  private static applyChangeElsewhere(backend: PreferencesBackend, change: PreferenceChange | null): void {
    const values = SharedPreferencesManager.values;
    if (!values || backend !== SharedPreferencesManager.backend) return;
    const pending = SharedPreferencesManager.pending;
    if (change === null) {
      backend.entries().then(
        (entries) => {
          for (const key of [...values.keys()])
            if (!entries.has(key) && !pending.has(key)) values.delete(key);
          for (const [key, value] of entries) if (!pending.has(key)) values.set(key, value);
        },
        () => undefined,
      );
    } else if (!pending.has(change.key)) {
      if (change.value === undefined) values.delete(change.key);
      else values.set(change.key, change.value);
    }
  }

  private static get loaded(): Map<string, string> {
    const values = SharedPreferencesManager.values;
    if (!values) throw new Error('SharedPreferencesManager.init() must complete before synchronous use');
    return values;
  }

  /** Memory now, the platform store in issue order; the promise settles when the write is persisted. */
  private static write(values: Map<string, string>, key: string, value: string | undefined): Promise<void> {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    const backend = SharedPreferencesManager.backend;
    const pending = SharedPreferencesManager.pending;
    pending.set(key, (pending.get(key) ?? 0) + 1);
    const persisted = SharedPreferencesManager.writes.then(() =>
      value === undefined ? backend.remove(key) : backend.set(key, value),
    );
    // A failed write is not reported; the value stays in memory for this run.
    SharedPreferencesManager.writes = persisted
      .catch(() => undefined)
      .finally(() => {
        const left = (pending.get(key) ?? 1) - 1;
        if (left > 0) pending.set(key, left);
        else pending.delete(key);
      });
    return SharedPreferencesManager.writes;
  }

  private static readBool(values: Map<string, string>, key: string): boolean | undefined {
    const text = values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  // Synchronous operations.

  static getAppVersion(): string | undefined {
    return SharedPreferencesManager.loaded.get(Keys.appVersion);
  }

  static set currentEndpoint(endpoint: string | null | undefined) {
    const values = SharedPreferencesManager.loaded;
    void SharedPreferencesManager.write(values, Keys.currentEndpoint, endpoint ? endpoint : undefined);
    inBackground(SharedPreferencesManager.setAppGroupCurrentEndpoint());
  }

  static get customEndpoint(): string | undefined {
    return SharedPreferencesManager.loaded.get(Keys.customEndpoint);
  }

  static set customEndpoint(endpoint: string | null | undefined) {
    const values = SharedPreferencesManager.loaded;
    void SharedPreferencesManager.write(values, Keys.customEndpoint, endpoint ? endpoint : undefined);
  }

  /** This installation's identifier, created at its first use and never changed. */
  static getDeviceId(): string {
    const values = SharedPreferencesManager.loaded;
    let deviceId = values.get(Keys.deviceId);
    if (deviceId === undefined) {
      deviceId = uuidV1();
      void SharedPreferencesManager.write(values, Keys.deviceId, deviceId);
    }
    inBackground(SharedPreferencesManager.setAppGroupDeviceId(deviceId));
    return deviceId;
  }

  static getAppConfigurations(): AppConfigurations {
    const text = SharedPreferencesManager.loaded.get(Keys.appConfigurations);
    if (text === undefined) return new AppConfigurations();
    try {
      return AppConfigurations.fromJson(JSON.parse(text));
    } catch {
      // A copy that no longer reads (an older form, a damaged file) must not stop the app: the next
      // fetch from the service replaces it.
      return new AppConfigurations();
    }
  }

  static setAppConfigurations(configurations: AppConfigurations): void {
    const values = SharedPreferencesManager.loaded;
    void SharedPreferencesManager.write(
      values,
      Keys.appConfigurations,
      JSON.stringify(configurations.toJson()),
    );
  }

  static get appSettings(): AppSettings {
    const values = SharedPreferencesManager.loaded;
    const settings = new AppSettings();
    const localStorageEnabled = SharedPreferencesManager.readBool(values, Keys.localStorageEnabled);
    // Every save writes this key; without it nothing was ever saved.
    if (localStorageEnabled === undefined) return settings;
    const bool = (key: string, fallback: boolean) =>
      SharedPreferencesManager.readBool(values, key) ?? fallback;
    settings.localStorageEnabled = localStorageEnabled;
    settings.videoDownloadWithMobileDataEnabled = bool(
      Keys.videoDownloadWithMobileDataEnabled,
      settings.videoDownloadWithMobileDataEnabled,
    );
    settings.notificationsByEntity = bool(Keys.notificationsByEntity, settings.notificationsByEntity);
    const global = settings.notificationsSettings;
    global.customFieldNotificationsActive = bool(
      Keys.customFieldNotifications,
      global.customFieldNotificationsActive,
    );
    global.alertsNotificationsActive = bool(Keys.alertsNotifications, global.alertsNotificationsActive);
    global.newsAndAnnouncementsNotificationsActive = bool(
      Keys.newsAnnouncementsNotifications,
      global.newsAndAnnouncementsNotificationsActive,
    );
    global.contentUpdateSound = values.get(Keys.customFieldSound) ?? global.contentUpdateSound;
    global.alertsSound = values.get(Keys.alertsSound) ?? global.alertsSound;
    global.newsSound = values.get(Keys.newsAnnouncementsSound) ?? global.newsSound;
    const list = values.get(Keys.departmentsNotificationsSettings);
    if (list !== undefined) settings.departmentsNotificationsSettings = readDepartmentSettings(list);
    return settings;
  }

  /** Stores the settings that differ from the stored ones (see `saveAppSettings`). */
  static set appSettings(settings: AppSettings) {
    SharedPreferencesManager.saveAppSettings(settings, SharedPreferencesManager.appSettings);
  }

  /**
   * Stores what `settings` changes against `readAs`, the settings as they were read before the change:
   * only the keys whose values differ, and of the per-department list only the departments that
   * differ, so that a change never writes another setting back from an older copy (another tab may
   * have changed it since). Not waited for.
   */
  static saveAppSettings(settings: AppSettings, readAs: AppSettings): void {
    const values = SharedPreferencesManager.loaded;
    const before = settingsValues(readAs);
    const after = settingsValues(settings);
    for (const [key, value] of after) {
      // Without it the stored settings read as the defaults, whatever the other keys hold.
      const unsaved = key === Keys.localStorageEnabled && !values.has(key);
      if (value !== before.get(key) || unsaved) void SharedPreferencesManager.write(values, key, value);
    }
    const list = mergedDepartmentSettings(
      readAs.departmentsNotificationsSettings,
      settings.departmentsNotificationsSettings,
      values.get(Keys.departmentsNotificationsSettings),
    );
    if (list !== unchanged)
      void SharedPreferencesManager.write(values, Keys.departmentsNotificationsSettings, list);
  }

  // Asynchronous operations.

  static async setAppVersion(): Promise<void> {
    const version = await installedVersion();
    await SharedPreferencesManager.write(await SharedPreferencesManager.store(), Keys.appVersion, version);
  }

  static async getSelectedDepartmentIdentifier(): Promise<string | undefined> {
    return (await SharedPreferencesManager.store()).get(Keys.selectedDepartmentIdentifier);
  }

  static async setSelectedDepartmentIdentifier(
    department: SelectedDepartment | null | undefined,
  ): Promise<void> {
    const values = await SharedPreferencesManager.store();
    const identifier = department?.identifier ?? undefined;
    const written = SharedPreferencesManager.write(values, Keys.selectedDepartmentIdentifier, identifier);
    // Other processes of the group must never see a demo department.
    const shared = department != null && department.isDemo === false;
    inBackground(
      SharedPreferencesManager.setAppGroupSelectedDepartmentData(
        shared ? department.identifier : undefined,
        shared ? department.name : undefined,
      ),
    );
    await written;
  }

  static async isFirstOpen(): Promise<boolean> {
    const values = await SharedPreferencesManager.store();
    return SharedPreferencesManager.readBool(values, Keys.firstOpen) ?? true;
  }

  static async setFirstOpenFalse(): Promise<void> {
    await SharedPreferencesManager.write(await SharedPreferencesManager.store(), Keys.firstOpen, 'false');
  }

  static async showOnBoardingPage(): Promise<boolean> {
    const values = await SharedPreferencesManager.store();
    return SharedPreferencesManager.readBool(values, Keys.onBoarding) ?? true;
  }

  static async setShowOnBoardingPageFalse(): Promise<void> {
    await SharedPreferencesManager.write(await SharedPreferencesManager.store(), Keys.onBoarding, 'false');
  }

  static async getSessionType(): Promise<string | undefined> {
    return (await SharedPreferencesManager.store()).get(Keys.sessionType);
  }

  static async setSessionType(sessionType: string | null | undefined): Promise<void> {
    const values = await SharedPreferencesManager.store();
    await SharedPreferencesManager.write(values, Keys.sessionType, sessionType ?? undefined);
  }

  static async getUserType(): Promise<UserType | undefined> {
    return UserTypeParse.parse(await SharedPreferencesManager.getSessionType());
  }

  // The iOS app-group mirror; elsewhere these complete at once.

  static async setAppGroupCurrentEndpoint(): Promise<void> {
    const group = SharedPreferencesManager.appGroupStore;
    if (!group.isAvailable) return;
    await group.setGroup(appGroup);
    const endpoint = (await SharedPreferencesManager.store()).get(Keys.currentEndpoint);
    await group.setString(GroupKeys.currentEndpoint, endpoint);
  }

  static async setAppGroupDeviceId(deviceId: string): Promise<void> {
    const group = SharedPreferencesManager.appGroupStore;
    if (!group.isAvailable) return;
    await group.setGroup(appGroup);
    await group.setString(GroupKeys.deviceId, deviceId);
  }

  static async setAppGroupSelectedDepartmentData(
    identifier: string | null | undefined,
    name: string | null | undefined,
  ): Promise<void> {
    const group = SharedPreferencesManager.appGroupStore;
    if (!group.isAvailable) return;
    await group.setGroup(appGroup);
    await group.setString(GroupKeys.departmentIdentifier, identifier);
    await group.setString(GroupKeys.departmentName, name);
  }
}

/** The stored texts of the settings' keys, the per-department list apart. */
function settingsValues(settings: AppSettings): Map<string, string> {
  const global = settings.notificationsSettings;
  return new Map([
    [Keys.localStorageEnabled, boolText(settings.localStorageEnabled)],
    [Keys.videoDownloadWithMobileDataEnabled, boolText(settings.videoDownloadWithMobileDataEnabled)],
    [Keys.notificationsByEntity, boolText(settings.notificationsByEntity)],
    [Keys.customFieldNotifications, boolText(global.customFieldNotificationsActive)],
    [Keys.alertsNotifications, boolText(global.alertsNotificationsActive)],
    [Keys.newsAnnouncementsNotifications, boolText(global.newsAndAnnouncementsNotificationsActive)],
    [Keys.customFieldSound, global.contentUpdateSound],
    [Keys.alertsSound, global.alertsSound],
    [Keys.newsAnnouncementsSound, global.newsSound],
  ]);
}

const unchanged = Symbol('unchanged');

/**
 * The per-department list to store after a change from `before` to `after`, applied to the stored
 * list entry by entry: `unchanged` when nothing changed, undefined to remove the list.
 */
function mergedDepartmentSettings(
  before: readonly DepartmentNotificationsSettings[] | null,
  after: readonly DepartmentNotificationsSettings[] | null,
  stored: string | undefined,
): string | undefined | typeof unchanged {
  const text = (entry: DepartmentNotificationsSettings | undefined) => JSON.stringify(entry?.toJson());
  if (after == null) return before == null ? unchanged : undefined;
  const earlier = new Map((before ?? []).map((entry) => [entry.departmentIdentifier, entry]));
  const changed = after.filter((entry) => text(entry) !== text(earlier.get(entry.departmentIdentifier)));
  const kept = new Set(after.map((entry) => entry.departmentIdentifier));
  const dropped = [...earlier.keys()].filter((identifier) => !kept.has(identifier));
  if (before != null && changed.length === 0 && dropped.length === 0) return unchanged;
  const merged = (stored === undefined ? null : readDepartmentSettings(stored)) ?? [];
  const result = merged.filter((entry) => !dropped.includes(entry.departmentIdentifier));
  for (const entry of changed) {
    const index = result.findIndex((item) => item.departmentIdentifier === entry.departmentIdentifier);
    if (index >= 0) result[index] = entry;
    else result.push(entry);
  }
  return JSON.stringify(result.map((entry) => entry.toJson()));
}

function readDepartmentSettings(text: string): DepartmentNotificationsSettings[] | null {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return null;
    return decoded.map((entry) => DepartmentNotificationsSettings.fromJson(entry));
  } catch {
    // Unreadable: the per-department list counts as never saved, the global settings still apply.
    return null;
  }
}
