import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { ResponseStatus } from '../../src/api_connection/response_status';
import type { NotificationData } from '../../src/models/notification_data';
import type { NotificationListResponse } from '../../src/models/notification_list_response';
import { NotificationsDataRequests } from '../../src/network/notifications_data_requests';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { LoadData, type NotificationsEvent } from './notifications_event';
import { NotificationsState, NotificationsStatus } from './notifications_state';

const newest = '0';

/** Whether no page follows: a page size of 0 or less, or none, ends the list; so does a short page. */
export function isLastNotificationsPage(page: NotificationListResponse | undefined): boolean {
  const pageSize = page?.pageSize ?? 0;
  if (pageSize <= 0) return true;
  return (page?.notifications?.length ?? 0) < pageSize;
}

/** The department's notification history, page by page, never cached; one load at a time. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private departmentIdentifier: string | null = null;

  constructor() {
    super(new NotificationsState());
    this.on(LoadData, (event, emit) => this.loadData(event, emit), { transformer: sequential() });
  }

  private async loadData(event: LoadData, emit: Emitter<NotificationsState>): Promise<void> {
    const reload = event.reloadNotificationsList;
    if (reload) emit(this.state.copyWith(NotificationsStatus.loading));
    this.departmentIdentifier ??= await UserDataRepository.instance.selectedDepartmentIdentifier;
    const given = reload ? [] : [...(event.notifications ?? [])];
    // The page after the last item with a date; none in a list shown ends it rather than asking for the
    // newest page again.
    const dated = given.findLast((item) => item.date);
    const department = this.departmentIdentifier;
    if (!department || (given.length > 0 && !dated)) {
      emit(this.state.copyWith(NotificationsStatus.ready, { notifications: given, lastReached: true }));
      return;
    }
    const reply = await NotificationsDataRequests.getNotificationsList(department, dated?.date ?? newest);
    let status: NotificationsStatus;
    let notifications: NotificationData[] | undefined = event.notifications
      ? [...event.notifications]
      : undefined;
    let lastReached = false;
    if (reply.status === ResponseStatus.success || reply.status === ResponseStatus.successNoContent) {
      status = NotificationsStatus.ready;
      lastReached = isLastNotificationsPage(reply.data);
      notifications = [...given, ...(reply.data?.notifications ?? [])];
    } else if (reply.status === ResponseStatus.noConnection) {
      status = NotificationsStatus.offline;
    } else {
      status = NotificationsStatus.loadingError;
      UIMessagesManager.showToastMessage(reply.getErrorMessage());
    }
    emit(this.state.copyWith(status, { notifications, lastReached }));
  }
}
