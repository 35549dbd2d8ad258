/*
 * Describes the notification list as shown: its loading status, the items so far and whether the
 * end has been reached.
 */
import type { NotificationData } from '../../src/models/notification_data';

export enum NotificationsStatus {
  loading = 'loading',
  ready = 'ready',
  offline = 'offline',
  loadingError = 'loadingError',
}

export class NotificationsState {
  constructor(
    readonly status: NotificationsStatus = NotificationsStatus.loading,
    /** Absent until the first reply. */
    readonly notifications?: readonly NotificationData[],
    /** No further page is to be asked for. */
    readonly lastReached: boolean = false,
  ) {}

  /**
   * Null and undefined both keep the old value, so a reload leaves the list in place; `[]` and
   * `false` do replace it.
   */
  copyWith(
    status: NotificationsStatus,
    {
      notifications,
      lastReached,
    }: { notifications?: readonly NotificationData[] | null; lastReached?: boolean } = {},
  ): NotificationsState {
    return new NotificationsState(
      status,
      notifications ?? this.notifications,
      lastReached ?? this.lastReached,
    );
  }
}
