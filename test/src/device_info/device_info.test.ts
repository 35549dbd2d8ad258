import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfo, type PlatformDeviceInfo } from '../../../lib/src/device_info/device_info';
import { iosDeviceModels, iosProductName } from '../../../lib/src/device_info/ios_device_models';

const platform = DeviceInfo.platform;
const platformInfo = DeviceInfo.platformInfo;

function runningOn(name: string, info: PlatformDeviceInfo = { model: '', osVersion: '' }) {
  let asked = 0;
  DeviceInfo.platform = () => name;
  DeviceInfo.platformInfo = async () => {
    asked++;
    return info;
  };
  return () => asked;
}

afterEach(() => {
  DeviceInfo.platform = platform;
  DeviceInfo.platformInfo = platformInfo;
});

describe('DeviceInfo', () => {
  it.each([
    ['ios', true, 0],
    ['android', false, 1],
    ['web', false, -1],
  ])('on %s: isIOS %s, device type %i', (name, isIOS, type) => {
    runningOn(name);
    expect(DeviceInfo.isIOS).toBe(isIOS);
    expect(DeviceInfo.intDeviceType).toBe(type);
  });

  it.each([
    ['android', { model: 'Pixel 7', osVersion: '14' }, 'Pixel 7', 'Android 14'],
    ['ios', { model: 'iPhone12,1', osVersion: '17.4.1' }, 'iPhone 11', 'iOS 17.4.1'],
    ['ios', { model: 'arm64', osVersion: '17.0' }, 'iPhone Simulator', 'iOS 17.0'],
    ['ios', { model: 'iPhone99,9', osVersion: '19.0' }, 'iPhone99,9', 'iOS 19.0'],
  ])('on %s with %o reports the model %j and the system %j', async (name, info, model, os) => {
    runningOn(name, info);
    await expect(DeviceInfo.deviceModel()).resolves.toBe(model);
    await expect(DeviceInfo.deviceOSVersion()).resolves.toBe(os);
  });

  it('reports neither model nor system elsewhere, without asking the platform', async () => {
    const asked = runningOn('web', { model: 'x', osVersion: 'y' });
    await expect(DeviceInfo.deviceModel()).resolves.toBeNull();
    await expect(DeviceInfo.deviceOSVersion()).resolves.toBeNull();
    expect(asked()).toBe(0);
  });

  it('asks the platform afresh on every call', async () => {
    const asked = runningOn('android', { model: 'Pixel 7', osVersion: '14' });
    await DeviceInfo.deviceModel();
    await DeviceInfo.deviceModel();
    expect(asked()).toBe(2);
  });
});

describe('iosProductName', () => {
  it.each([
    ['i386', 'iPhone Simulator'],
    ['x86_64', 'iPhone Simulator'],
    ['arm64', 'iPhone Simulator'],
    ['iPhone1,1', 'iPhone'],
    ['iPhone3,2', 'iPhone 4 GSM Rev A'],
    ['iPhone9,1', 'iPhone 7'],
    ['iPhone9,3', 'iPhone 7'],
    ['iPhone12,8', 'iPhone SE 2nd Gen'],
    ['iPhone14,5', 'iPhone 13'],
    ['iPod1,1', '1st Gen iPod'],
    ['iPod9,1', '7th Gen iPod'],
    ['iPad4,9', 'iPad Mini 3 (China)'],
    ['iPad13,8', 'iPad Pro 12.9 inch 5th Gen'],
    ['iPad13,11', 'iPad Pro 12.9 inch 5th Gen'],
    ['Watch1,1', 'Apple Watch 38mm case'],
    ['Watch6,4', 'Apple Watch Series 6 44mm case (GPS+Cellular)'],
    ['iphone1,1', 'iphone1,1'],
    ['iPhone15,2', 'iPhone15,2'],
    ['', ''],
  ])('names %j %j', (identifier, name) => {
    expect(iosProductName(identifier)).toBe(name);
  });

  it('holds 152 distinct identifiers: 3 simulators, 44 iPhones, 7 iPods, 72 iPads, 26 watches', () => {
    const identifiers = iosDeviceModels.map(([identifier]) => identifier);
    expect(new Set(identifiers).size).toBe(152);
    const count = (prefix: RegExp) => identifiers.filter((identifier) => prefix.test(identifier)).length;
    expect([
      count(/^(i386|x86_64|arm64)$/),
      count(/^iPhone/),
      count(/^iPod/),
      count(/^iPad/),
      count(/^Watch/),
    ]).toEqual([3, 44, 7, 72, 26]);
  });
});
