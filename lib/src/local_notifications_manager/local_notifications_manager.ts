import { DeviceInfo } from '../device_info/device_info';
import { AlertTonesParse } from '../enums/alert_tones';
import type { NotificationData } from '../models/notification_data';
import {
  type AndroidNotificationDetails,
  capacitorLocalNotificationsBackend,
  type LocalNotificationsBackend,
  type LocalNotificationsSettings,
} from './local_notifications_backend';

export type { AndroidNotificationDetails, LocalNotificationsSettings } from './local_notifications_backend';

/** Every notification uses this identifier, so a new one replaces the one before. */
export const localNotificationId = 0;

const channel = {
  id: 'brennockNotificationChannelId',
  name: 'brennock',
  description: 'default channel',
} as const;

/**
 * The tone resource of a notification: one of the app's tones, on Android its raw resource (the name
 * without extension), on iOS its caf file in the bundle (iOS plays no MP3 for a notification); none
 * for "default", no sound, or a name that is no tone of the app (the channel's sound plays).
 */
export function notificationSound(
  notification: NotificationData,
  platform = DeviceInfo.platform(),
): string | null {
  const name = notification.soundWithoutExtension;
  if (name == null || name === 'default') return null;
  if (AlertTonesParse.parseToAlertTone(name) === undefined) return null;
  return platform === 'ios' ? `${name}.caf` : name;
}

/** A handle on the platform's local notifications. */
export class LocalNotificationsManager {
  /** Replaced in tests. */
  static createBackend: () => LocalNotificationsBackend = capacitorLocalNotificationsBackend;

  constructor(
    private readonly backend: LocalNotificationsBackend = LocalNotificationsManager.createBackend(),
  ) {}

  initialize(
    settings: LocalNotificationsSettings,
    { onSelectNotification }: { onSelectNotification: (payload: string | null) => void },
  ): Promise<void> {
    return this.backend.initialize(settings, onSelectNotification);
  }

  /** Shows the notification with its tone; the record's JSON is the payload that a tap hands back. */
  show(notification: NotificationData): Promise<void> {
    const sound = notificationSound(notification);
    const details: AndroidNotificationDetails = { channel: { ...channel, sound }, sound };
    return this.backend.show(
      localNotificationId,
      notification.title,
      notification.body,
      details,
      JSON.stringify(notification.toJson()),
    );
  }
}
