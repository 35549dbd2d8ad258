import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceType } from '../enums/device_type';
import { iosProductName } from './ios_device_models';

/** What the device reports of itself, in the shape this class reads. */
export interface PlatformDeviceInfo {
  /** Android: the model designation; iOS: the machine identifier, e.g. "iPhone12,1". */
  readonly model: string;
  readonly osVersion: string;
}

/** The device the app runs on. Each call asks the platform afresh. */
export class DeviceInfo {
  /** The running platform: "ios", "android" or "web"; replaced in tests. */
  static platform: () => string = () => Capacitor.getPlatform();
  /** The platform's device information; replaced in tests. */
  static platformInfo: () => Promise<PlatformDeviceInfo> = () => Device.getInfo();

  static get isIOS(): boolean {
    return DeviceInfo.platform() === 'ios';
  }

  static get intDeviceType(): DeviceType {
    switch (DeviceInfo.platform()) {
      case 'ios':
        return DeviceType.iOS;
      case 'android':
        return DeviceType.android;
      default:
        return DeviceType.other;
    }
  }

  static async deviceModel(): Promise<string | null> {
    switch (DeviceInfo.platform()) {
      case 'android':
        return (await DeviceInfo.platformInfo()).model;
      case 'ios':
        return iosProductName((await DeviceInfo.platformInfo()).model);
      default:
        return null;
    }
  }

  static async deviceOSVersion(): Promise<string | null> {
    switch (DeviceInfo.platform()) {
      case 'android':
        return `Android ${(await DeviceInfo.platformInfo()).osVersion}`;
      case 'ios':
        return `iOS ${(await DeviceInfo.platformInfo()).osVersion}`;
      default:
        return null;
    }
  }
}
