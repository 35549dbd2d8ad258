import { type JsonMap, JsonRecord } from './json_mapping';

/** Removes the device from one department's push messages, or from all when no department is given. */
export class DeviceTokenUnregister extends JsonRecord {
  constructor(
    public deviceId: string | null = null,
    public fireDepartmentIdentifier: string | null = null,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { deviceId: this.deviceId, fireDepartmentIdentifier: this.fireDepartmentIdentifier };
  }
}
