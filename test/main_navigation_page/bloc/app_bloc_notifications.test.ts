import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../lib/main_navigation_page/bloc/app_bloc';
import { InitApp } from '../../../lib/main_navigation_page/bloc/app_event';
import {
  AppInitialized,
  type AppState,
  OpenNotificationDetail,
} from '../../../lib/main_navigation_page/bloc/app_state';
import { BroadcastManager } from '../../../lib/src/broadcast_manager/broadcast_manager';
import { BroadcastMessageDataKey } from '../../../lib/src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../../lib/src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../../lib/src/database/app_database';
import { DeviceInfo } from '../../../lib/src/device_info/device_info';
import { NotificationData } from '../../../lib/src/models/notification_data';
import { demo } from '../../src/network/service_kit';
import { record, settle, startShellKit, storeDepartment } from './shell_kit';

const setup = startShellKit();
const backend = () => setup.notifications();
let bloc: AppBloc;

beforeEach(async () => {
  await setup.setUp();
  await storeDepartment();
  bloc = new AppBloc();
});
afterEach(async () => {
  await bloc.close();
  await setup.tearDown();
});
afterAll(() => setup.closeService());

function notification(
  fields: Partial<ConstructorParameters<typeof NotificationData>[0]> = {},
): NotificationData {
  return new NotificationData({
    notificationType: 1,
    contentId: 'news-42',
    title: 'Hydrant flushing',
    body: 'Tuesday on Elm Street',
    sound: 'chattone2.wav',
    fireDepartmentIdentifier: demo.alder,
    ...fields,
  });
}

const busData = (record: NotificationData) => ({
  data: {
    [BroadcastMessageDataKey.selectedDepartmentIdentifier]: record.fireDepartmentIdentifier,
    [BroadcastMessageDataKey.additionalData]: record,
  },
});

async function start(): Promise<void> {
  bloc.add(new InitApp());
  await vi.waitFor(() => expect(bloc.state.status).toBeInstanceOf(AppInitialized));
}

describe('set-up', () => {
  it('initialises the service with the small icon and keeps its handle', async () => {
    expect(bloc.localNotifications).toBeNull();
    await start();
    expect(backend().settings).toEqual({ androidDefaultIcon: 'ic_notification' });
    expect(bloc.localNotifications).not.toBeNull();
  });

  it('is set up once however often the app starts', async () => {
    const initialize = vi.spyOn(backend(), 'initialize');
    await start();
    bloc.add(new InitApp());
    await settle(150);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('prints a failed initialisation and still starts', async () => {
    const log = vi.spyOn(console, 'log');
    backend().initFailure = new Error('no local notification settings for ios');
    await start();
    expect(log).toHaveBeenCalledWith(
      'init local notifications: Error: no local notification settings for ios',
    );
  });
});

describe('showing a foreground message', () => {
  beforeEach(start);

  const show = async (record: NotificationData) => {
    BroadcastManager.instance.sendMessage(BroadcastMessageType.showNotification, busData(record));
    await settle();
  };

  it('shows it under identifier 0 on the app channel, with the record as payload', async () => {
    await show(notification());
    expect(backend().shown).toHaveLength(1);
    const [shown] = backend().shown;
    expect([shown.id, shown.title, shown.body]).toEqual([0, 'Hydrant flushing', 'Tuesday on Elm Street']);
    expect(shown.details).toEqual({
      channel: {
        id: 'brennockNotificationChannelId',
        name: 'brennock',
        description: 'default channel',
        sound: 'chattone2',
      },
      sound: 'chattone2',
    });
    expect(shown.payload).toBe(
      JSON.stringify({
        _id: null,
        notificationType: 1,
        contentId: 'news-42',
        date: null,
        title: 'Hydrant flushing',
        body: 'Tuesday on Elm Street',
        sound: 'chattone2.wav',
        fireDepartmentIdentifier: demo.alder,
      }),
    );
  });

  it.each([
    ['a tone with its extension', 'beepalert.mp3', 'beepalert'],
    ['a tone without extension', 'notify', 'notify'],
    ['"default"', 'default', null],
    ['no sound', null, null],
    ['a name that is no tone of the app', '../../system/alarm.ogg', null],
  ])('plays %s as %s', async (_, sound, expected) => {
    await show(notification({ sound }));
    expect(backend().shown[0].details.sound).toBe(expected);
  });

  it.each([
    ['android', 'chattone4'],
    ['ios', 'chattone4.caf'],
  ])('names a tone on %s as its sound file there: %s', async (platform, expected) => {
    const platformSpy = vi.spyOn(DeviceInfo, 'platform').mockReturnValue(platform);
    await show(notification({ sound: 'chattone4.mp3' }));
    platformSpy.mockRestore();
    expect(backend().shown[0].details.sound).toBe(expected);
  });

  it('shows a second message under the same identifier, replacing the first', async () => {
    await show(notification());
    await show(notification({ title: 'Road closed' }));
    expect(backend().shown.map((shown) => [shown.id, shown.title])).toEqual([
      [0, 'Hydrant flushing'],
      [0, 'Road closed'],
    ]);
  });

  it('shows nothing for a department that is not stored on the device', async () => {
    await show(notification({ fireDepartmentIdentifier: demo.birch }));
    expect(backend().shown).toEqual([]);
  });
});

describe('taps', () => {
  beforeEach(start);

  const tapped = (states: AppState[]) =>
    states.filter((state) => state.status instanceof OpenNotificationDetail).map((state) => state.status);

  it.each([1, 2, 3, 7])(
    'a tapped local notification of type %s reaches the view with its record',
    async (type) => {
      const states = record<AppState>(bloc);
      backend().onTap?.(
        JSON.stringify(notification({ notificationType: type, contentId: `content-${type}` })),
      );
      await vi.waitFor(() => expect(tapped(states)).toHaveLength(1));
      const { notificationData } = tapped(states)[0] as OpenNotificationDetail;
      expect(notificationData.toJson()).toEqual(
        notification({ notificationType: type, contentId: `content-${type}` }).toJson(),
      );
    },
  );

  it('opens a system notification that the push service reports', async () => {
    const states = record<AppState>(bloc);
    const alert = notification({ notificationType: 3, contentId: 'alert-5' });
    BroadcastManager.instance.sendMessage(BroadcastMessageType.openNotificationDetail, busData(alert));
    await vi.waitFor(() => expect(tapped(states)).toHaveLength(1));
    expect((tapped(states)[0] as OpenNotificationDetail).notificationData).toBe(alert);
  });

  it.each([
    ['its department was removed from the device', JSON.stringify(notification()), true],
    ['the payload is not a notification', '{"contentId": 5}', false],
    ['the payload is not JSON', 'news-42', false],
    ['there is no payload', null, false],
  ])('nothing opens when %s', async (_, payload, removeDepartment) => {
    if (removeDepartment)
      await AppDatabase.instance.departmentDao.deleteDepartmentByDepartmentIdentifier(demo.alder);
    const states = record<AppState>(bloc);
    backend().onTap?.(payload);
    await settle();
    expect(states).toEqual([]);
  });
});

it('a notification opened during the start sequence waits for AppInitialized', async () => {
  const states = record<AppState>(bloc);
  bloc.add(new InitApp());
  await vi.waitFor(() => expect(backend().onTap).toBeDefined());
  BroadcastManager.instance.sendMessage(BroadcastMessageType.openNotificationDetail, busData(notification()));
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states.map((state) => state.status?.constructor.name)).toEqual([
    'AppInitialized',
    'OpenNotificationDetail',
  ]);
});
