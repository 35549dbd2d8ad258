import type { PushConnector, PushHandlers, PushMessage } from '../../../lib/platform/push/push_connector';
import { PushTokenHolder } from '../../../lib/platform/push/push_connector';

/** Stands in for the platform's push connector: the test plays the messages and sets the token. */
export class FakePushConnector implements PushConnector {
  readonly token = new PushTokenHolder();
  shouldPresent: (() => boolean) | null = null;
  handlers?: PushHandlers;
  configurations = 0;
  permissionRequests = 0;

  constructor(readonly isApns = false) {}

  async configure(handlers: PushHandlers): Promise<void> {
    this.configurations += 1;
    this.handlers = handlers;
  }

  async requestNotificationPermissions(): Promise<void> {
    this.permissionRequests += 1;
  }
}

export function pushMessage(
  data: Record<string, unknown>,
  notification: PushMessage['notification'] = { title: 'Hydrant flushing', body: 'Tuesday on Elm Street' },
): PushMessage {
  return { data, notification };
}
