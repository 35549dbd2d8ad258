import { AppDatabase } from '../database/app_database';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { DeviceTokenRegister } from './device_token_register';
import { type JsonMap, JsonRecord, lateField } from './json_mapping';

/** Registers the push token and settings again for every followed department that is not a demo. */
export class DeviceTokenUpdate extends JsonRecord {
  deviceId?: string;
  departmentSettings?: DeviceTokenRegister[];

  /** One registration per stored department, made one after another in the table's order. */
  async initialize(token: string | null | undefined): Promise<DeviceTokenUpdate> {
    const departments = await AppDatabase.instance.departmentDao.getAllDepartments({
      excludeDemoDepartments: true,
    });
    this.deviceId = SharedPreferencesManager.getDeviceId();
    this.departmentSettings = [];
    for (const department of departments) {
      this.departmentSettings.push(await new DeviceTokenRegister(department.identifier).initialize(token));
    }
    return this;
  }

  toJson(): JsonMap {
    return {
      deviceId: lateField(this.deviceId, 'deviceId'),
      devices: lateField(this.departmentSettings, 'departmentSettings').map((entry) => entry.toJson()),
    };
  }
}
