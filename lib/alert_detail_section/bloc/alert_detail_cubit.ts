import { Cubit } from '../../platform/bloc';
import type { DataResponse } from '../../src/api_connection/data_response';
import type { AlertData } from '../../src/models/alert_data';
import { NotificationsDataRequests } from '../../src/network/notifications_data_requests';

/** The last reply about the alert; none before the first. */
export type AlertDetailState = DataResponse<AlertData> | null;

/** One alert, always from the service; what is shown stays until the next reply replaces it. */
export class AlertDetailCubit extends Cubit<AlertDetailState> {
  // Only the latest request's reply counts: one asked for earlier may answer later.
  private requests = 0;

  constructor() {
    super(null);
  }

  async getAlertDetail(alertId: string): Promise<void> {
    const request = ++this.requests;
    const reply = await NotificationsDataRequests.getAlertDetail(alertId);
    if (request === this.requests) this.emit(reply);
  }
}
