/** The visible part of a push message. */
export interface PushNotificationPart {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** A push message as the handlers read it: its data map and, unless it is data only, its notification. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotificationPart | null;
}

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushHandlers {
  /** A message that arrives while the app is not in the foreground; not reported by APNs. */
  readonly onBackgroundMessage?: PushMessageHandler;
  /** The app was started by opening a notification. */
  readonly onLaunch: PushMessageHandler;
  /** A message that arrives while the app is in the foreground. */
  readonly onMessage: PushMessageHandler;
  /** A notification opened while the app ran in the background. */
  readonly onResume: PushMessageHandler;
}

/** The current push token; tells its listeners when the value changes. */
export class PushTokenHolder {
  private current: string | null = null;
  private readonly listeners: Array<(token: string | null) => void> = [];

  get value(): string | null {
    return this.current;
  }

  set value(token: string | null) {
    if (token === this.current) return;
    this.current = token;
    for (const listener of [...this.listeners]) listener(token);
  }

  addListener(listener: (token: string | null) => void): void {
    this.listeners.push(listener);
  }
}

/** Firebase Cloud Messaging, or the Apple Push Notification service on iOS. */
export interface PushConnector {
  readonly isApns: boolean;
  readonly token: PushTokenHolder;
  /** Replaces the handlers of an earlier configuration. */
  configure(handlers: PushHandlers): Promise<void>;
  requestNotificationPermissions(): Promise<void>;
  /** APNs only: whether a notification that arrives in the foreground is presented by the system. */
  shouldPresent: (() => boolean) | null;
}
