import { HttpConnection } from '../api_connection/http_connection';
import { BroadcastManager } from '../broadcast_manager/broadcast_manager';
import { BroadcastMessageDataKey } from '../broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../database/app_database';
import { UserType } from '../enums/user_type';
import { AppSettings } from '../models/app_settings';
import { SecureStorageManager } from '../secure_storage_manager/secure_storage_manager';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { AppDataRepository } from './app_data_repository';

/**
 * The one holder of the session: the token and its type, the department being looked at, the preview
 * flag and the member's local settings.
 */
export class UserDataRepository {
  private static _instance?: UserDataRepository;

  static get instance(): UserDataRepository {
    UserDataRepository._instance ??= new UserDataRepository();
    return UserDataRepository._instance;
  }

  /** A fresh instance for the rest of the run; for tests, which need a repository with nothing read. */
  static resetForTesting(): void {
    UserDataRepository._instance = undefined;
  }

  private cachedToken: string | null = null;
  private cachedSelectedDepartmentIdentifier: string | null = null;
  private previewMode = false;
  // Bumped by every set, so a store read that a set overtook does not bring back the older value.
  private tokenVersion = 0;
  private selectionVersion = 0;

  // Session token.

  /** The cached token, else the secure store's (then cached, also when absent). */
  get authenticationToken(): Promise<string | null> {
    if (this.cachedToken != null) return Promise.resolve(this.cachedToken);
    const version = this.tokenVersion;
    return SecureStorageManager.getAuthenticationToken().then((token) => {
      if (version === this.tokenVersion) this.cachedToken = token;
      return this.cachedToken;
    });
  }

  /** In effect at once; the write to the secure store runs on without being waited for. */
  setAuthenticationToken(token: string | null | undefined): void {
    this.tokenVersion += 1;
    this.cachedToken = token ?? null;
    SecureStorageManager.setAuthenticationToken(token ?? null);
  }

  /** Whether a session exists: any stored token counts, a guest's too. */
  async isLoggedIn(): Promise<boolean> {
    return (await this.authenticationToken) != null;
  }

  /** Whether a session exists and it is a registered member's. */
  get isRegisteredUser(): Promise<boolean> {
    return (async () => {
      const loggedIn = await this.isLoggedIn();
      const type = await SharedPreferencesManager.getUserType();
      return loggedIn && type === UserType.registeredUser;
    })();
  }

  // Department selection.

  get selectedDepartmentIdentifier(): Promise<string | null> {
    if (this.cachedSelectedDepartmentIdentifier != null) {
      return Promise.resolve(this.cachedSelectedDepartmentIdentifier);
    }
    const version = this.selectionVersion;
    return SharedPreferencesManager.getSelectedDepartmentIdentifier().then((identifier) => {
      if (version === this.selectionVersion) this.cachedSelectedDepartmentIdentifier = identifier ?? null;
      return this.cachedSelectedDepartmentIdentifier;
    });
  }

  /**
   * Selects a department, ends preview mode and, unless told not to, tells the app. An identifier
   * without a stored department stays in memory but is stored and broadcast as no department.
   */
  async setSelectedDepartmentIdentifier(
    identifier: string | null | undefined,
    { sendBroadcastMessage = true }: { sendBroadcastMessage?: boolean } = {},
  ): Promise<void> {
    this.selectionVersion += 1;
    this.cachedSelectedDepartmentIdentifier = identifier ?? null;
    const department =
      identifier == null
        ? null
        : await AppDatabase.instance.departmentDao.getDepartmentByIdentifier(identifier);
    await SharedPreferencesManager.setSelectedDepartmentIdentifier(department);
    this.previewMode = false;
    if (sendBroadcastMessage) {
      BroadcastManager.instance.sendMessage(BroadcastMessageType.selectedDepartmentChanged, {
        data: { [BroadcastMessageDataKey.selectedDepartmentIdentifier]: department?.identifier ?? null },
      });
    }
  }

  // Preview mode.

  /** The flag, but only while the service offers preview at all. */
  get isPreviewModeActive(): boolean {
    const configurations = AppDataRepository.instance.getAppConfigurations();
    if (configurations?.previewEnabled !== true) return false;
    return this.previewMode;
  }

  set isPreviewModeActive(value: boolean) {
    this.previewMode = value;
  }

  // Settings.

  /** A new record from the preferences at each read. */
  get appSettings(): AppSettings {
    return SharedPreferencesManager.appSettings;
  }

  set appSettings(settings: AppSettings) {
    SharedPreferencesManager.appSettings = settings;
  }
}

// The settings record and the connection ask this repository without importing it.
AppSettings.isPreviewModeActive = () => UserDataRepository.instance.isPreviewModeActive;
HttpConnection.sessionToken = () => UserDataRepository.instance.authenticationToken;
