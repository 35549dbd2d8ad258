import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandlers } from '../../../lib/platform/push/push_connector';
import type { BroadcastListener } from '../../../lib/src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import type { BroadcastMessageData } from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { DeviceInfo } from '../../../lib/src/device_info/device_info';
import { AppSettings } from '../../../lib/src/models/app_settings';
import { DepartmentNotificationsSettings } from '../../../lib/src/models/department_notifications_settings';
import { NotificationData } from '../../../lib/src/models/notification_data';
import { NotificationsManager } from '../../../lib/src/notifications_manager/notifications_manager';
import { UserDataRepository } from '../../../lib/src/repositories/user_data_repository';
import { UIMessagesManager } from '../../../lib/src/ui_messages_manager/ui_messages_manager';
import { department } from '../database/fixtures';
import { demo, startServiceKit } from '../network/service_kit';
import { FakePushConnector, pushMessage } from './push_fixtures';

const setup = startServiceKit();
let connector: FakePushConnector;
let log: ReturnType<typeof vi.spyOn>;
const received: Array<{ type: BroadcastMessageType; data?: BroadcastMessageData }> = [];
const listener: BroadcastListener = {
  onMessageReceived: (type, data) => {
    received.push({ type, data });
  },
};

beforeEach(async () => {
  await setup.setUp();
  connector = new FakePushConnector();
  NotificationsManager.createConnector = () => connector;
  NotificationsManager.resetForTesting();
  received.length = 0;
  BroadcastManager.instance.addListener(listener, [
    BroadcastMessageType.showNotification,
    BroadcastMessageType.openNotificationDetail,
  ]);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  log.mockClear();
});
afterEach(() => BroadcastManager.instance.removeListener(listener));
afterAll(() => setup.tearDown());

async function configured(): Promise<PushHandlers> {
  await NotificationsManager.configure();
  if (!connector.handlers) throw new Error('the connector was not configured');
  return connector.handlers;
}

const printed = () => log.mock.calls.map((call: unknown[]) => String(call[0]));

const news = { fireDepartmentIdentifier: demo.alder, type: '1', contentId: 'n-17', sound: 'chattone2.mp3' };

describe('a push message', () => {
  it.each([
    ['arriving in the foreground on Android', 'android', 'onMessage', BroadcastMessageType.showNotification],
    ['arriving in the foreground on iOS', 'ios', 'onMessage', BroadcastMessageType.openNotificationDetail],
    ['opened from the tray', 'android', 'onResume', BroadcastMessageType.openNotificationDetail],
    ['that launched the app', 'ios', 'onLaunch', BroadcastMessageType.openNotificationDetail],
  ] as const)('%s is broadcast as %s', async (_case, platform, handler, type) => {
    DeviceInfo.platform = () => platform;
    (await configured())[handler](pushMessage(news));
    expect(received).toHaveLength(1);
    expect(received[0].type).toBe(type);
    expect(received[0].data?.selectedDepartmentIdentifier).toBe(demo.alder);
    const notification = received[0].data?.additionalData as NotificationData;
    expect(notification).toBeInstanceOf(NotificationData);
    expect(notification.toJson()).toEqual({
      _id: null,
      notificationType: 1,
      contentId: 'n-17',
      date: null,
      title: 'Hydrant flushing',
      body: 'Tuesday on Elm Street',
      sound: 'chattone2.mp3',
      fireDepartmentIdentifier: demo.alder,
    });
    expect(printed()).toContain(`${handler} notification`);
  });

  it('handled in the background reaches nobody in the app', async () => {
    (await configured()).onBackgroundMessage?.(pushMessage(news));
    expect(received).toEqual([]);
    expect(printed()).toContain('onBackgroundMessage notification');
  });

  it.each([
    ['a type given as text', { type: '2' }, { notificationType: 2 }],
    ['a type given as a number', { type: 3 }, { notificationType: 3 }],
    ['no department', { fireDepartmentIdentifier: undefined }, { fireDepartmentIdentifier: null }],
    ['the default tone', { sound: 'default' }, { sound: 'default' }],
    ['a tone without extension', { sound: 'beepalert' }, { sound: 'beepalert' }],
    ['a sound that is no tone of the app', { sound: 'siren.wav' }, { sound: null }],
    ['a sound that is a path', { sound: 'chattone2/../../siren.wav' }, { sound: null }],
    ['a sound that is no text', { sound: 7 }, { sound: null }],
  ])('with %s', async (_case, data, expected) => {
    (await configured()).onResume(pushMessage({ ...news, ...data }));
    const notification = received[0].data?.additionalData as NotificationData;
    expect(notification.toJson()).toMatchObject(expected);
    expect(received[0].data?.selectedDepartmentIdentifier).toBe(notification.fireDepartmentIdentifier);
  });

  it.each([
    ['no type', pushMessage({ ...news, type: undefined })],
    ['a type that is no whole number', pushMessage({ ...news, type: '2.5' })],
    ['a type in words', pushMessage({ ...news, type: 'news' })],
    ['no content', pushMessage({ ...news, contentId: undefined })],
    ['no notification part', pushMessage(news, null)],
  ])('with %s is dropped', async (_case, message) => {
    (await configured()).onResume(message);
    expect(received).toEqual([]);
  });
});

describe('configure', () => {
  it('sets the connector up and asks for permission', async () => {
    await NotificationsManager.configure();
    expect(connector.configurations).toBe(1);
    expect(connector.permissionRequests).toBe(1);
    expect(connector.shouldPresent).toBeNull();
  });

  it('lets iOS present notifications in the foreground', async () => {
    connector = new FakePushConnector(true);
    await NotificationsManager.configure();
    expect(connector.shouldPresent?.()).toBe(true);
  });

  it('sends one update per token change, however often it runs', async () => {
    await NotificationsManager.configure();
    await NotificationsManager.configure();
    connector.token.value = 'token-1';
    connector.token.value = null;
    await vi.waitFor(async () => expect((await setup.kit().received()).length).toBe(1));
    const [request] = await setup.kit().received();
    expect(request.path).toBe('devices/update/devices/settings/by-device-id');
  });
});

describe('device registration', () => {
  beforeEach(async () => {
    const dao = AppDatabase.instance.departmentDao;
    await dao.insertOrUpdateDepartment(department({ identifier: demo.birch, isDemo: false }));
    await dao.insertOrUpdateDepartment(department({ identifier: demo.cedar, isDemo: true }));
    await dao.insertOrUpdateDepartment(department({ identifier: demo.alder, isDemo: false }));
    UserDataRepository.instance.appSettings = new AppSettings({
      notificationsByEntity: true,
      departmentsNotificationsSettings: [
        new DepartmentNotificationsSettings({
          departmentIdentifier: demo.alder,
          alertsNotificationsActive: false,
          alertsSound: 'beepalert',
        }),
      ],
    });
  });

  it("registers one department with its own settings and the device's type and version", async () => {
    connector.token.value = 'fcm-token';
    await setup.kit().signIn('guest');
    await NotificationsManager.registerDeviceTokenAndNotificationSettings(demo.alder);
    const [request] = await setup.kit().received();
    expect(request.path).toBe('devices');
    expect(request.headers.authorization).toBeDefined();
    expect(Object.entries(request.body as object)).toEqual([
      ['fireDepartmentIdentifier', demo.alder],
      ['deviceId', demo.deviceId],
      ['deviceToken', 'fcm-token'],
      ['newsPushNotification', true],
      ['alertPushNotification', false],
      ['customFieldPushNotification', true],
      ['alertsSound', 'beepalert'],
      ['newsSound', 'default'],
      ['contentUpdateSound', 'default'],
      ['deviceType', 1],
      ['versionOs', 'Android 14'],
    ]);
    expect(printed()).toContain('device token and settings registered successfully');
    const data = await (await setup.kit().control('data')).json();
    expect(data.devices[demo.deviceId][demo.alder]).toMatchObject({
      deviceToken: 'fcm-token',
      sessionType: 'guest',
    });
  });

  it('sends nothing before the connector has a token', async () => {
    await NotificationsManager.registerDeviceTokenAndNotificationSettings(demo.alder);
    await NotificationsManager.updateDeviceTokenAndNotificationsSettings();
    expect(await setup.kit().received()).toEqual([]);
    expect(printed()).toEqual([
      'Error while initializing device token registration request: Error: Device token must not be null',
      'Error while initializing device token update request: Error: Device token must not be null',
    ]);
  });

  it("updates every followed department but the demo ones, in the table's order", async () => {
    connector.token.value = 'fcm-token';
    await NotificationsManager.updateDeviceTokenAndNotificationsSettings();
    const [request] = await setup.kit().received();
    const body = request.body as { deviceId: string; devices: Array<Record<string, unknown>> };
    const followed = await AppDatabase.instance.departmentDao.getAllDepartments({
      excludeDemoDepartments: true,
    });
    expect(body.deviceId).toBe(demo.deviceId);
    expect(body.devices.map((entry) => entry.fireDepartmentIdentifier)).toEqual(
      followed.map((row) => row.identifier),
    );
    expect(body.devices.map((entry) => entry.alertPushNotification)).toEqual(
      followed.map((row) => row.identifier !== demo.alder),
    );
    expect(body.devices.every((entry) => entry.versionOs === 'Android 14' && !('deviceModel' in entry))).toBe(
      true,
    );
    expect(printed()).toContain('device token and settings updated successfully');
  });

  it('updates with an empty list when only demo departments are followed, even without a token', async () => {
    const dao = AppDatabase.instance.departmentDao;
    await dao.deleteDepartmentByDepartmentIdentifier(demo.alder);
    await dao.deleteDepartmentByDepartmentIdentifier(demo.birch);
    await NotificationsManager.updateDeviceTokenAndNotificationsSettings();
    const [request] = await setup.kit().received();
    expect(request.body).toEqual({ deviceId: demo.deviceId, devices: [] });
  });

  it.each([
    ['shows the message as a toast when asked', true],
    ['only prints the failure otherwise', false],
  ])('after a failed update %s', async (_case, showToastError) => {
    connector.token.value = 'fcm-token';
    await setup.kit().queue('devices/update/devices/settings/by-device-id', {
      status: 205,
      body: 'Notification settings cannot be changed right now.',
    });
    const before = UIMessagesManager.current.length;
    await NotificationsManager.updateDeviceTokenAndNotificationsSettings({ showToastError });
    expect(printed()).toContain('device token and settings update failed');
    const shown = UIMessagesManager.current.slice(before).map((toast) => toast.content);
    expect(shown).toEqual(showToastError ? ['Notification settings cannot be changed right now.'] : []);
  });

  it.each([
    ['on logout, from every department', undefined, null],
    ['for a removed department', demo.alder, demo.alder],
  ])('unregisters %s', async (_case, departmentIdentifier, sent) => {
    await NotificationsManager.unregisterDeviceTokenAndNotificationSettings({ departmentIdentifier });
    const [request] = await setup.kit().received();
    expect(request.path).toBe('devices/delete');
    expect(request.body).toEqual({ deviceId: demo.deviceId, fireDepartmentIdentifier: sent });
    expect(printed()).toContain('device token and settings unregistered successfully');
  });

  it('reports a failed unregistration only on the console', async () => {
    await setup.kit().queue('devices/delete', { status: 500 });
    await expect(
      NotificationsManager.unregisterDeviceTokenAndNotificationSettings(),
    ).resolves.toBeUndefined();
    expect(printed()).toContain('device token and settings unregister failed');
  });
});
