import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';
import { NotificationData } from './notification_data';

export interface NotificationListResponseInit {
  pageSize?: number | null;
  notifications?: NotificationData[] | null;
}

/** One page of a department's notifications. */
export class NotificationListResponse extends JsonRecord {
  pageSize: number | null;
  notifications: NotificationData[] | null;

  constructor(init: NotificationListResponseInit = {}) {
    super();
    this.pageSize = init.pageSize ?? null;
    this.notifications = init.notifications ?? null;
  }

  static fromJson(json: unknown): NotificationListResponse {
    const r = new JsonReader(json, 'NotificationListResponse');
    return new NotificationListResponse({
      pageSize: r.int('pageSize'),
      notifications: r.recordList('notifications', NotificationData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { pageSize: this.pageSize, notifications: this.notifications };
  }
}
