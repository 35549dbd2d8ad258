import { DeviceInfo } from '../device_info/device_info';
import { UserDataRepository } from '../repositories/user_data_repository';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { type JsonMap, JsonRecord } from './json_mapping';

/** Registers the device's push token for one department, with that department's notification settings. */
export class DeviceTokenRegister extends JsonRecord {
  fireDepartmentIdentifier: string | null;
  deviceId: string | null = null;
  deviceToken: string | null = null;
  newsPushNotification: boolean | null = null;
  alertPushNotification: boolean | null = null;
  customFieldPushNotification: boolean | null = null;
  /** Sound names of `AlertTones`. */
  alertsSound: string | null = null;
  newsSound: string | null = null;
  contentUpdateSound: string | null = null;
  /** `DeviceType`: 0 iOS, 1 Android, -1 other. */
  deviceType: number | null = null;
  versionOs: string | null = null;

  constructor(fireDepartmentIdentifier: string | null = null) {
    super();
    this.fireDepartmentIdentifier = fireDepartmentIdentifier;
  }

  /** Fills the record from the preferences, the member's settings and the device; fails without a token. */
  async initialize(token: string | null | undefined): Promise<DeviceTokenRegister> {
    if (token == null) throw new Error('Device token must not be null');
    this.deviceId = SharedPreferencesManager.getDeviceId();
    const settings = UserDataRepository.instance.appSettings.getNotificationsSettingsForDepartment(
      this.fireDepartmentIdentifier,
    );
    this.deviceToken = token;
    this.newsPushNotification = settings.newsAndAnnouncementsNotificationsActive;
    this.alertPushNotification = settings.alertsNotificationsActive;
    this.customFieldPushNotification = settings.customFieldNotificationsActive;
    this.alertsSound = settings.alertsSound;
    this.newsSound = settings.newsSound;
    this.contentUpdateSound = settings.contentUpdateSound;
    this.deviceType = DeviceInfo.intDeviceType;
    this.versionOs = await DeviceInfo.deviceOSVersion();
    return this;
  }

  toJson(): JsonMap {
    return {
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      deviceId: this.deviceId,
      deviceToken: this.deviceToken,
      newsPushNotification: this.newsPushNotification,
      alertPushNotification: this.alertPushNotification,
      customFieldPushNotification: this.customFieldPushNotification,
      alertsSound: this.alertsSound,
      newsSound: this.newsSound,
      contentUpdateSound: this.contentUpdateSound,
      deviceType: this.deviceType,
      versionOs: this.versionOs,
    };
  }
}
