import type { NotificationData } from '../../src/models/notification_data';

export abstract class NotificationsEvent {}

/** Loads a page: the newest again with `reloadNotificationsList`, else the one after the list shown. */
export class LoadData extends NotificationsEvent {
  constructor(
    readonly notifications: readonly NotificationData[] | null | undefined,
    readonly reloadNotificationsList: boolean,
  ) {
    super();
  }
}
