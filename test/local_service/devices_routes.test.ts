/*
 * Exercises the local service's device endpoints over HTTP and reads the outcome back through its
 * control interface. The stored data is nested, device id first and department identifier second,
 * so one device can hold a registration for several departments.
 */
import { describe, expect, it } from 'vitest';
import { useLocalService } from './service_calls';

const { url, control } = useLocalService();
const post = (path: string, body: unknown) =>
  fetch(`${url()}api/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const devices = async () =>
  ((await (await control('data')).json()) as { devices?: Record<string, object> }).devices;

/**
 * The device id is the same in every registration built here, so d1 and d2 end up under one
 * device. The second parameter is the setting that the update test switches off.
 */
const registration = (fireDepartmentIdentifier: string, alertPushNotification = true) => ({
  fireDepartmentIdentifier,
  deviceId: 'device-1',
  deviceToken: 'token-1',
  newsPushNotification: true,
  alertPushNotification,
  customFieldPushNotification: true,
  alertsSound: 'default',
  newsSound: 'default',
  contentUpdateSound: 'default',
  deviceType: 1,
  versionOs: 'Android 14',
});

describe('the devices endpoints', () => {
  it('register a department, update the listed ones, and remove one or all', async () => {
    expect((await post('devices', registration('d1'))).status).toBe(204);
    expect((await post('devices', registration('d2'))).status).toBe(204);
    await post('devices/update/devices/settings/by-device-id', {
      deviceId: 'device-1',
      devices: [registration('d1', false)],
    });
    // The update listed d1 alone; d2 keeps its true, which shows that registrations left out of
    // the list are not touched.
    expect(await devices()).toMatchObject({
      'device-1': { d1: { alertPushNotification: false }, d2: { alertPushNotification: true } },
    });
    await post('devices/delete', { deviceId: 'device-1', fireDepartmentIdentifier: 'd2' });
    expect(Object.keys((await devices())?.['device-1'] ?? {})).toEqual(['d1']);
    // A null department removes the whole device, its key included, which is why an empty object
    // is expected next.
    await post('devices/delete', { deviceId: 'device-1', fireDepartmentIdentifier: null });
    expect(await devices()).toEqual({});
  });

  it.each([
    ['a registration without a token', 'devices', { ...registration('d1'), deviceToken: null }],
    ['an update without its list', 'devices/update/devices/settings/by-device-id', { deviceId: 'device-1' }],
    ['a removal without a device', 'devices/delete', { fireDepartmentIdentifier: 'd1' }],
  ])('refuse %s with a message', async (_case, path, body) => {
    const reply = await post(path, body);
    // 205 lies in the 2xx range, so reply.ok would be true even for a refusal; the number itself
    // has to be compared.
    expect(reply.status).toBe(205);
  });
});
