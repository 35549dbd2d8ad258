import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { AzurePipelinesConfigVars } from '../../azure_pipelines_config_vars';
import { type PushConnector, type PushHandlers, type PushMessage, PushTokenHolder } from './push_connector';

function messageOf(notification: Notification): PushMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    notification: hasNotification ? { title: notification.title, body: notification.body } : null,
  };
}

const inForeground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * `@capacitor-firebase/messaging` on a device. On iOS the token is the APNs device token, which the
 * service sends to directly. iOS presents notifications in the foreground by the plugin's
 * "presentationOptions" (alert, badge and sound unless configured otherwise).
 */
export function firebasePushConnector(): PushConnector {
  const isApns = Capacitor.getPlatform() === 'ios';
  const token = new PushTokenHolder();
  let handles: PluginListenerHandle[] = [];
  // A notification opened before the app was ever in the background is the one that launched it.
  let beenInBackground = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') beenInBackground = true;
  });

  return {
    isApns,
    token,
    shouldPresent: null,
    async configure(handlers: PushHandlers) {
      const previous = handles;
      handles = [];
      await Promise.all(previous.map((handle) => handle.remove()));
      handles.push(
        await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
          const message = messageOf(notification);
          if (inForeground()) handlers.onMessage(message);
          else handlers.onBackgroundMessage?.(message);
        }),
        await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
          const message = messageOf(notification);
          if (beenInBackground) handlers.onResume(message);
          else handlers.onLaunch(message);
        }),
      );
      if (isApns) {
        handles.push(
          await FirebaseMessaging.addListener('apnsTokenReceived', (event) => {
            // In the lower-case hex form that APNs tokens have always been registered in.
            token.value = event.token.toLowerCase();
          }),
        );
      } else {
        handles.push(
          await FirebaseMessaging.addListener('tokenReceived', (event) => {
            token.value = event.token;
          }),
        );
        try {
          token.value = (await FirebaseMessaging.getToken()).token;
        } catch (error) {
          console.log(`push token unavailable: ${error}`);
        }
      }
    },
    async requestNotificationPermissions() {
      await FirebaseMessaging.requestPermissions();
    },
  };
}

declare global {
  interface Window {
    /** Outside production builds only: gives the web build a push token, as a device would get one. */
    __setPushToken?: (token: string | null) => void;
  }
}

/** Where Firebase is not configured (the web build): no token and no messages. */
export function inactivePushConnector(): PushConnector {
  const token = new PushTokenHolder();
  const environment = AzurePipelinesConfigVars.environment;
  if (typeof window !== 'undefined' && environment !== undefined && environment !== 'production') {
    window.__setPushToken = (value) => {
      token.value = value;
    };
  }
  return {
    isApns: false,
    token,
    shouldPresent: null,
    async configure() {},
    async requestNotificationPermissions() {},
  };
}

export function platformPushConnector(): PushConnector {
  return Capacitor.isNativePlatform() ? firebasePushConnector() : inactivePushConnector();
}
