import type { DataResponse } from '../api_connection/data_response';
import { HttpConnection } from '../api_connection/http_connection';
import { AlertData } from '../models/alert_data';
import { NotificationListResponse } from '../models/notification_list_response';
import { endpointUrl, readReply } from './request_conventions';

/** The requests of a department's notification history and of one alert; nothing is cached. */
export class NotificationsDataRequests {
  /** `dateFrom` is "0" for the newest page, else the date text of the last notification shown. */
  static async getNotificationsList(
    departmentIdentifier: string,
    dateFrom: string,
  ): Promise<DataResponse<NotificationListResponse>> {
    const response = await HttpConnection.executeRequest<NotificationListResponse>(
      endpointUrl('notifications/department', departmentIdentifier, dateFrom),
    );
    return readReply(response, NotificationListResponse.fromJson);
  }

  static async getAlertDetail(alertId: string): Promise<DataResponse<AlertData>> {
    const response = await HttpConnection.executeRequest<AlertData>(endpointUrl('alert', alertId));
    return readReply(response, AlertData.fromJson);
  }
}
