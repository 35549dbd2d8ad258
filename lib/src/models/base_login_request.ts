import { DeviceInfo } from '../device_info/device_info';
import { type JsonMap, JsonRecord, putIfSet } from './json_mapping';

export interface BaseLoginRequestInit {
  deviceId?: string | null;
  deviceType?: number | null;
  versionOs?: string | null;
  deviceModel?: string | null;
}

/** What `initialize` asks of the device; `DeviceInfo` answers it. */
export interface DeviceIdentitySource {
  readonly intDeviceType: number;
  deviceOSVersion(): Promise<string | null>;
  deviceModel(): Promise<string | null>;
}

/** The base of every request that carries the device's identity. */
export abstract class BaseLoginRequest extends JsonRecord {
  /** Set by the caller from the preferences before the request is sent. */
  deviceId: string | null;
  /** 0 iOS, 1 Android, -1 other. */
  deviceType: number | null;
  versionOs: string | null;
  deviceModel: string | null;

  constructor(init: BaseLoginRequestInit = {}) {
    super();
    this.deviceId = init.deviceId ?? null;
    this.deviceType = init.deviceType ?? null;
    this.versionOs = init.versionOs ?? null;
    this.deviceModel = init.deviceModel ?? null;
  }

  /** Fills the device type, then the OS version, then the model; `deviceId` is left as it is. */
  async initialize(device: DeviceIdentitySource = DeviceInfo): Promise<this> {
    this.deviceType = device.intDeviceType;
    this.versionOs = await device.deviceOSVersion();
    this.deviceModel = await device.deviceModel();
    return this;
  }

  /** "deviceId" always; the other device keys only when set, in their place. */
  protected deviceJson(): JsonMap {
    const json: JsonMap = { deviceId: this.deviceId };
    putIfSet(json, 'deviceType', this.deviceType);
    putIfSet(json, 'versionOs', this.versionOs);
    putIfSet(json, 'deviceModel', this.deviceModel);
    return json;
  }
}
