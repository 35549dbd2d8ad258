import { DepartmentNotificationsSettings } from './department_notifications_settings';

export interface AppSettingsInit {
  localStorageEnabled?: boolean | null;
  videoDownloadWithMobileDataEnabled?: boolean | null;
  notificationsByEntity?: boolean | null;
  notificationsSettings?: DepartmentNotificationsSettings | null;
  departmentsNotificationsSettings?: DepartmentNotificationsSettings[] | null;
}

/** The member's local settings; the preferences store keeps each field under its own key. */
export class AppSettings {
  /**
   * Whether preview mode is on. The user data repository installs its own answer when it loads, so this
   * record does not import the repository that imports it.
   */
  static isPreviewModeActive: () => boolean = () => false;

  localStorageEnabled: boolean;
  videoDownloadWithMobileDataEnabled: boolean;
  notificationsByEntity: boolean;
  /** The settings for all departments. */
  notificationsSettings: DepartmentNotificationsSettings;
  /** One entry per department, used when `notificationsByEntity` is on. */
  departmentsNotificationsSettings: DepartmentNotificationsSettings[] | null;

  constructor(init: AppSettingsInit = {}) {
    this.localStorageEnabled = init.localStorageEnabled ?? true;
    this.videoDownloadWithMobileDataEnabled = init.videoDownloadWithMobileDataEnabled ?? true;
    this.notificationsByEntity = init.notificationsByEntity ?? false;
    this.notificationsSettings = init.notificationsSettings ?? new DepartmentNotificationsSettings();
    this.departmentsNotificationsSettings = init.departmentsNotificationsSettings ?? null;
  }

  /** Whether cached content may be written and served: local storage on and preview mode off. */
  get shouldUseLocalStorage(): boolean {
    return this.localStorageEnabled && !AppSettings.isPreviewModeActive();
  }

  /** A new object that shares no settings object with this one; the two storage flags are copied. */
  copyWith(
    changes: Pick<
      AppSettingsInit,
      'notificationsByEntity' | 'notificationsSettings' | 'departmentsNotificationsSettings'
    > = {},
  ): AppSettings {
    return new AppSettings({
      localStorageEnabled: this.localStorageEnabled,
      videoDownloadWithMobileDataEnabled: this.videoDownloadWithMobileDataEnabled,
      notificationsByEntity: changes.notificationsByEntity ?? this.notificationsByEntity,
      notificationsSettings: changes.notificationsSettings ?? this.notificationsSettings.copyWith(),
      departmentsNotificationsSettings:
        changes.departmentsNotificationsSettings ??
        this.departmentsNotificationsSettings?.map((entry) => entry.copyWith()) ??
        null,
    });
  }

  /**
   * The settings that apply to one department: the global ones stamped with its identifier, or in
   * per-department mode its own entry (not a copy), else all notifications on with the default tones.
   */
  getNotificationsSettingsForDepartment(
    identifier: string | null | undefined,
  ): DepartmentNotificationsSettings {
    if (this.notificationsByEntity !== true) {
      return this.notificationsSettings.copyWith({ departmentIdentifier: identifier });
    }
    const id = identifier ?? null;
    const entry = this.departmentsNotificationsSettings?.find((s) => s.departmentIdentifier === id);
    return entry ?? new DepartmentNotificationsSettings({ departmentIdentifier: id });
  }
}
