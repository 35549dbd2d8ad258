import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The sound resource (res/raw) the channel is created with; none for the system's default. */
  readonly sound: string | null;
}

/** How one notification is shown on Android. */
export interface AndroidNotificationDetails {
  readonly channel: NotificationChannelSettings;
  /** The sound resource of this notification; none for the channel's. */
  readonly sound: string | null;
}

export interface LocalNotificationsSettings {
  /** The drawable resource of the small icon. */
  readonly androidDefaultIcon: string;
}

/** The platform's local notifications. */
export interface LocalNotificationsBackend {
  /** Fails on a platform without settings: only Android is set up. */
  initialize(settings: LocalNotificationsSettings, onTap: (payload: string | null) => void): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: AndroidNotificationDetails,
    payload: string,
  ): Promise<void>;
}

/** `@capacitor/local-notifications`, used on Android only (iOS presents push messages itself). */
export function capacitorLocalNotificationsBackend(): LocalNotificationsBackend {
  let smallIcon: string | undefined;
  return {
    async initialize(settings, onTap) {
      if (Capacitor.getPlatform() !== 'android') {
        throw new Error(`no local notification settings for ${Capacitor.getPlatform()}`);
      }
      smallIcon = settings.androidDefaultIcon;
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = action.notification.extra?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      });
    },
    async show(id, title, body, details, payload) {
      const { channel } = details;
      // Android keeps a channel's first settings, its sound included; creating it again changes nothing.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 5,
        vibration: true,
        ...(channel.sound == null ? {} : { sound: channel.sound }),
      });
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title: title ?? '',
            body: body ?? '',
            channelId: channel.id,
            smallIcon,
            autoCancel: true,
            ...(details.sound == null ? {} : { sound: details.sound }),
            extra: { payload },
          },
        ],
      });
    },
  };
}
