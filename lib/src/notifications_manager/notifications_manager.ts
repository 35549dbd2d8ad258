import { platformPushConnector } from '../../platform/push/firebase_push_connector';
import type { PushConnector, PushMessage } from '../../platform/push/push_connector';
import { ApiConfig } from '../api_connection/api_config';
import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { RequestType } from '../api_connection/request_type';
import { BroadcastManager } from '../broadcast_manager/broadcast_manager';
import { BroadcastMessageDataKey } from '../broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../broadcast_manager/broadcast_message_type';
import { DeviceInfo } from '../device_info/device_info';
import { AlertTonesParse } from '../enums/alert_tones';
import { DeviceTokenRegister } from '../models/device_token_register';
import { DeviceTokenUnregister } from '../models/device_token_unregister';
import { DeviceTokenUpdate } from '../models/device_token_update';
import type { JsonRecord } from '../models/json_mapping';
import { NotificationData } from '../models/notification_data';
import { SharedPreferencesManager } from '../shared_preferences_manager/shared_preferences_manager';
import { UIMessagesManager } from '../ui_messages_manager/ui_messages_manager';

function post(path: string, record: JsonRecord): Promise<DataResponse<void>> {
  return HttpConnection.executeRequest<void>(`${ApiConfig.apiURL}${path}`, {
    type: RequestType.post,
    body: JSON.stringify(record),
  });
}

/** A whole number, or its decimal text. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The tone's file name only when it names one of the app's tones, with at most an extension: the
 * local notification picks a sound resource by it.
 */
function toneName(value: unknown): string | null {
  const sound = text(value);
  if (sound === null) return null;
  const match = /^([^.]+)(?:\.[A-Za-z0-9]+)?$/.exec(sound);
  return match && AlertTonesParse.parseToAlertTone(match[1]) !== undefined ? sound : null;
}

/** The record of a push message; null for a message that cannot be read. */
function notificationDataOf(message: PushMessage): NotificationData | null {
  const data = message.data ?? {};
  const read = (key: string) => (Object.hasOwn(data, key) ? data[key] : undefined);
  const notificationType = wholeNumber(read('type'));
  const contentId = text(read('contentId'));
  if (notificationType === null || contentId === null || !message.notification) return null;
  return new NotificationData({
    notificationType,
    contentId,
    title: message.notification.title ?? null,
    body: message.notification.body ?? null,
    sound: toneName(read('sound')),
    fireDepartmentIdentifier: text(read('fireDepartmentIdentifier')),
  });
}

/**
 * Connects the app to the push service, turns push messages into bus messages, and keeps the
 * service's record of this device's token and notification settings up to date.
 */
export class NotificationsManager {
  /** Creates the push connector on first use; replaced in tests. */
  static createConnector: () => PushConnector = platformPushConnector;
  private static connector?: PushConnector;
  private static readonly listened = new WeakSet<PushConnector>();

  private static get _connector(): PushConnector {
    NotificationsManager.connector ??= NotificationsManager.createConnector();
    return NotificationsManager.connector;
  }

  /** Forgets the connector, so the next use creates one; for tests. */
  static resetForTesting(): void {
    NotificationsManager.connector = undefined;
  }

  static async configure(): Promise<void> {
    const connector = NotificationsManager._connector;
    void connector
      .configure({
        onBackgroundMessage: NotificationsManager._backgroundMessageHandler,
        onLaunch: NotificationsManager._onLaunch,
        onMessage: NotificationsManager._onMessage,
        onResume: NotificationsManager._onResume,
      })
      .catch((error: unknown) => console.log(`push configuration failed: ${error}`));
    // One listener however often the app configures: each would send the same full update.
    if (!NotificationsManager.listened.has(connector)) {
      NotificationsManager.listened.add(connector);
      connector.token.addListener((token) => {
        if (token != null) void NotificationsManager.updateDeviceTokenAndNotificationsSettings();
      });
    }
    if (connector.isApns) connector.shouldPresent = () => true;
    void connector
      .requestNotificationPermissions()
      .catch((error: unknown) => console.log(`notification permission request failed: ${error}`));
  }

  /** Sends the token and settings of every followed department; callers need not wait. */
  static async updateDeviceTokenAndNotificationsSettings({
    showToastError = false,
  }: {
    showToastError?: boolean;
  } = {}): Promise<void> {
    let request: DeviceTokenUpdate;
    try {
      request = await new DeviceTokenUpdate().initialize(NotificationsManager._connector.token.value);
    } catch (error) {
      console.log(`Error while initializing device token update request: ${error}`);
      return;
    }
    const reply = await post('devices/update/devices/settings/by-device-id', request);
    if (reply.isAnySuccess) {
      console.log('device token and settings updated successfully');
      return;
    }
    console.log('device token and settings update failed');
    if (showToastError) UIMessagesManager.showToastMessage(reply.getErrorMessage());
  }

  /** Registers the token for one department; callers need not wait. */
  static async registerDeviceTokenAndNotificationSettings(departmentIdentifier: string): Promise<void> {
    let request: DeviceTokenRegister;
    try {
      request = await new DeviceTokenRegister(departmentIdentifier).initialize(
        NotificationsManager._connector.token.value,
      );
    } catch (error) {
      console.log(`Error while initializing device token registration request: ${error}`);
      return;
    }
    const reply = await post('devices', request);
    console.log(
      reply.isAnySuccess
        ? 'device token and settings registered successfully'
        : 'device token and settings registration failed',
    );
  }

  /** Without a department the device leaves every department; completes once the reply is handled. */
  static async unregisterDeviceTokenAndNotificationSettings({
    departmentIdentifier = null,
  }: {
    departmentIdentifier?: string | null;
  } = {}): Promise<void> {
    const request = new DeviceTokenUnregister(SharedPreferencesManager.getDeviceId(), departmentIdentifier);
    const reply = await post('devices/delete', request);
    console.log(
      reply.isAnySuccess
        ? 'device token and settings unregistered successfully'
        : 'device token and settings unregister failed',
    );
  }

  // Handlers given to the connector.

  private static _onMessage = (message: PushMessage): void => {
    console.log('onMessage notification');
    // Android shows it as a local notification; iOS presents it itself, so it is opened.
    NotificationsManager._notify(message, {
      messageType:
        DeviceInfo.platform() === 'android'
          ? BroadcastMessageType.showNotification
          : BroadcastMessageType.openNotificationDetail,
    });
  };

  private static _onResume = (message: PushMessage): void => {
    console.log('onResume notification');
    NotificationsManager._notify(message);
  };

  private static _onLaunch = (message: PushMessage): void => {
    console.log('onLaunch notification');
    NotificationsManager._notify(message);
  };

  // Stands apart from the app: its bus has no listeners, so its message reaches nobody.
  private static _backgroundMessageHandler = (message: PushMessage): void => {
    console.log('onBackgroundMessage notification');
    NotificationsManager._notify(message, { bus: new BroadcastManager() });
  };

  private static _notify(
    message: PushMessage,
    {
      messageType = BroadcastMessageType.openNotificationDetail,
      bus = BroadcastManager.instance,
    }: { messageType?: BroadcastMessageType; bus?: BroadcastManager } = {},
  ): void {
    const notification = notificationDataOf(message);
    if (notification === null) return;
    bus.sendMessage(messageType, {
      data: {
        [BroadcastMessageDataKey.selectedDepartmentIdentifier]: notification.fireDepartmentIdentifier,
        [BroadcastMessageDataKey.additionalData]: notification,
      },
    });
  }
}
