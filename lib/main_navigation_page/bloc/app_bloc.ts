import type { Subscription } from 'rxjs';
import { localized, StringCasing } from '../../app_localizations';
import { Bloc, type Emitter, sequential } from '../../platform/bloc';
import { AppShare } from '../../share_app/bloc/app_share';
import { ShareAppText } from '../../share_app/bloc/share_app_text';
import type { BroadcastListener } from '../../src/broadcast_manager/broadcast_listener';
import { BroadcastManager } from '../../src/broadcast_manager/broadcast_manager';
import {
  type BroadcastMessageData,
  BroadcastMessageDataKey,
} from '../../src/broadcast_manager/broadcast_message_data_key';
import { BroadcastMessageType } from '../../src/broadcast_manager/broadcast_message_type';
import { AppDatabase } from '../../src/database/app_database';
import { Department } from '../../src/database/entities/department_entity';
import {
  DeepLinkManager,
  DeepLinkParameter,
  type ParsedDeepLink,
} from '../../src/deep_link_manager/deep_link_manager';
import { DepartmentConverter } from '../../src/department_converter/department_converter';
import { DepartmentStatusValidator } from '../../src/department_status_validator/department_status_validator';
import { AppSection } from '../../src/enums/app_section';
import { DeepLink } from '../../src/enums/deep_link';
import { LocalNotificationsManager } from '../../src/local_notifications_manager/local_notifications_manager';
import { NotificationData } from '../../src/models/notification_data';
import { DepartmentDataRequests } from '../../src/network/department_data_requests';
import { UserDataRequests } from '../../src/network/user_data_requests';
import { NotificationsManager } from '../../src/notifications_manager/notifications_manager';
import { AppDataRepository } from '../../src/repositories/app_data_repository';
import { UserDataRepository } from '../../src/repositories/user_data_repository';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { Tuple } from '../../src/util/tuple';
import {
  AppEvent,
  ChangeAppSection,
  ChangeDepartment,
  ChangePreviewContent,
  CheckInitialDeepLinkSection,
  DisableDepartment,
  InitApp,
  Logout,
  NotificationTapped,
  OpenSectionFromDeepLink,
  ShareApp,
} from './app_event';
import {
  AppInitialized,
  AppSectionChanged,
  AppState,
  CloseLoadingShareDialog,
  DepartmentChanged,
  DepartmentDisabled,
  LoggingOutUser,
  OpeningSectionFromDeepLink,
  OpenNotificationDetail,
  OpenSharingDialog,
  ReloadDepartmentSections,
  UserLoggedOut,
} from './app_state';

const busMessageTypes = [
  BroadcastMessageType.expiredSession,
  BroadcastMessageType.selectedDepartmentChanged,
  BroadcastMessageType.openNotificationDetail,
  BroadcastMessageType.showNotification,
  BroadcastMessageType.departmentDisabled,
  BroadcastMessageType.departmentSectionsUpdated,
  BroadcastMessageType.previewModeChanged,
] as const;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function toast(key: string): void {
  UIMessagesManager.showToastMessage(localized(key, { casing: StringCasing.capitalizeFirstLetter }));
}

/** A step of the start sequence whose failure is printed, so that the shell still starts. */
async function startStep<T>(name: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.log(`${name}: ${error}`);
    return fallback;
  }
}

/**
 * The spine of the signed-in shell: the start sequence, the bus messages turned into events, the
 * current section, deep links, local notifications and the log-out. The view acts on its statuses.
 */
export class AppBloc extends Bloc<AppEvent, AppState> implements BroadcastListener {
  /** Unset until the local notifications are set up. */
  localNotifications: LocalNotificationsManager | null = null;
  private linkSubscription: Subscription | null = null;
  // Set once a log-out starts: the replies of its own requests may report the session expired again.
  private logOutStarted = false;

  constructor(initialState: AppState = new AppState()) {
    super(initialState);
    // One event at a time, in arrival order.
    this.on(AppEvent, (event, emit) => this.mapEventToState(event, emit), { transformer: sequential() });
  }

  private mapEventToState(event: AppEvent, emit: Emitter<AppState>): Promise<void> | undefined {
    if (event instanceof InitApp) return this._initApp(emit);
    if (event instanceof ChangeAppSection) {
      this._changeCurrentSection(event, emit);
    } else if (event instanceof ChangeDepartment) {
      emit(
        this.state.copyWith(
          new DepartmentChanged(event.departmentIdentifier, event.appSection, event.closeDrawer),
        ),
      );
    } else if (event instanceof ChangePreviewContent) {
      emit(this.state.copyWith(new ReloadDepartmentSections(event.keepSection)));
    } else if (event instanceof DisableDepartment) {
      return this._disableDepartment(event, emit);
    } else if (event instanceof NotificationTapped) {
      emit(this.state.copyWith(new OpenNotificationDetail(event.notificationData)));
    } else if (event instanceof OpenSectionFromDeepLink) {
      emit(
        this.state.copyWith(
          new OpeningSectionFromDeepLink(event.deepLink, event.departmentIdentifier, event.contentId),
        ),
      );
    } else if (event instanceof CheckInitialDeepLinkSection) {
      void this._checkInitialDeepLinkSection();
    } else if (event instanceof Logout) {
      return this._logOut(emit);
    } else if (event instanceof ShareApp) {
      return this._shareApp(emit);
    }
    return undefined;
  }

  // Bus messages.

  onMessageReceived(type: BroadcastMessageType, data?: BroadcastMessageData): void {
    switch (type) {
      case BroadcastMessageType.expiredSession:
        this.add(new Logout());
        break;
      case BroadcastMessageType.selectedDepartmentChanged:
        this.add(
          new ChangeDepartment(
            text(data?.[BroadcastMessageDataKey.selectedDepartmentIdentifier]),
            null,
            false,
          ),
        );
        break;
      case BroadcastMessageType.showNotification: {
        const notification = data?.[BroadcastMessageDataKey.additionalData];
        if (notification instanceof NotificationData) void this._showNotification(notification);
        break;
      }
      case BroadcastMessageType.openNotificationDetail: {
        const notification = data?.[BroadcastMessageDataKey.additionalData];
        if (notification instanceof NotificationData) void this._onNotificationTapped(notification);
        break;
      }
      case BroadcastMessageType.departmentDisabled: {
        const suspended = data?.[BroadcastMessageDataKey.additionalData];
        this.add(
          new DisableDepartment(
            typeof suspended === 'boolean' ? suspended : null,
            text(data?.[BroadcastMessageDataKey.selectedDepartmentIdentifier]),
          ),
        );
        break;
      }
      case BroadcastMessageType.departmentSectionsUpdated:
        this.add(new ChangePreviewContent(true));
        break;
      case BroadcastMessageType.previewModeChanged:
        this.add(new ChangePreviewContent());
        break;
      default:
        break;
    }
  }

  override async close(): Promise<void> {
    BroadcastManager.instance.removeListener(this);
    this.linkSubscription?.unsubscribe();
    this.linkSubscription = null;
    await super.close();
  }

  // Start sequence.

  private async _initApp(emit: Emitter<AppState>): Promise<void> {
    BroadcastManager.instance.addListener(this, busMessageTypes);
    void NotificationsManager.configure().catch((error: unknown) =>
      console.log(`push configuration: ${error}`),
    );
    await startStep(
      'app configuration',
      () => AppDataRepository.instance.getAppConfigurationsFromServer({ validateOptionalUpdate: true }),
      undefined,
    );
    void NotificationsManager.updateDeviceTokenAndNotificationsSettings().catch((error: unknown) =>
      console.log(`device token update: ${error}`),
    );
    await startStep(
      'register departments',
      () => UserDataRepository.instance.manageUserAppDepartments(),
      undefined,
    );
    await this._initLocalNotifications();
    const deepLink = await startStep(
      'deep link',
      () => this._initUniLinksAndSetCurrentDepartmentIfNeeded(),
      null,
    );
    emit(this.state.copyWith(new AppInitialized(deepLink)));
  }

  private _changeCurrentSection(event: ChangeAppSection, emit: Emitter<AppState>): void {
    emit(
      this.state.copyWith(new AppSectionChanged(), {
        currentSection: new Tuple<AppSection | null, string | null>(event.section, event.sectionParam),
      }),
    );
  }

  /** Only the selected department's disabling reaches the view, which then clears the selection. */
  private async _disableDepartment(event: DisableDepartment, emit: Emitter<AppState>): Promise<void> {
    if (event.departmentIdentifier != null) {
      const selected = await UserDataRepository.instance.selectedDepartmentIdentifier;
      if (selected !== event.departmentIdentifier) return;
    }
    emit(this.state.copyWith(new DepartmentDisabled(event.suspended)));
  }

  // Log-out.

  private async _logOut(emit: Emitter<AppState>): Promise<void> {
    const status = this.state.status;
    if (this.logOutStarted || status instanceof LoggingOutUser || status instanceof UserLoggedOut) return;
    this.logOutStarted = true;
    emit(this.state.copyWith(new LoggingOutUser()));
    // The service calls go first: they send the session token that the local log-out removes.
    await startStep(
      'unregister device',
      () => NotificationsManager.unregisterDeviceTokenAndNotificationSettings(),
      undefined,
    );
    await startStep(
      'remove departments',
      () => UserDataRepository.instance.manageUserAppDepartments({ isRegister: false }),
      undefined,
    );
    await startStep('log out on the service', () => UserDataRequests.logout(), undefined);
    await startStep('log out', () => UserDataRepository.instance.logOut(), undefined);
    emit(this.state.copyWith(new UserLoggedOut()));
  }

  // Deep links.

  private async _validateDepartment(identifier: string | null): Promise<boolean> {
    if (identifier == null) return false;
    const department = await AppDatabase.instance.departmentDao.getDepartmentByIdentifier(identifier);
    if (department == null || department.isDemo !== false) return false;
    return DepartmentStatusValidator.validateDepartmentStatus({ department }) == null;
  }

  private async _initUniLinksAndSetCurrentDepartmentIfNeeded(): Promise<DeepLink | null> {
    let kind: DeepLink | null = null;
    try {
      const link = DeepLinkManager.parse(await DeepLinkManager.getInitialLink());
      kind = link?.kind ?? null;
      if (link != null && (kind === DeepLink.openDepartment || kind === DeepLink.openDepartmentNews)) {
        const identifier = link.parameter(DeepLinkParameter.departmentIdentifier);
        if (await this._validateDepartment(identifier)) {
          // Silently: the view's first load after AppInitialized shows it.
          await UserDataRepository.instance.setSelectedDepartmentIdentifier(identifier, {
            sendBroadcastMessage: false,
          });
        }
      }
    } catch (error) {
      console.log(`deep link error: ${error}`);
    }
    if (this.linkSubscription == null) {
      this.linkSubscription = DeepLinkManager.links.subscribe({
        next: (link) => {
          if (link) void this._processDeepLinkWhenAppIsAlreadyOpen(link);
        },
        error: (error: unknown) => console.log(`deep link error: ${error}`),
      });
    }
    return kind;
  }

  private async _checkInitialDeepLinkSection(): Promise<void> {
    try {
      const link = await DeepLinkManager.getInitialLink();
      const kind = DeepLinkManager.parse(link)?.kind;
      if (link && (kind === DeepLink.residentialPlanVerification || kind === DeepLink.openNewsDetail)) {
        await this._processDeepLinkWhenAppIsAlreadyOpen(link);
      }
    } catch (error) {
      console.log(`deep link error: ${error}`);
    }
  }

  private async _processDeepLinkWhenAppIsAlreadyOpen(text: string): Promise<void> {
    const link = DeepLinkManager.parse(text);
    if (link == null || this.isClosed) return;
    try {
      switch (link.kind) {
        case DeepLink.residentialPlanVerification:
          await this._rpVerificationHandler(link);
          break;
        case DeepLink.openNewsDetail:
          await this._openNewsDetailHandler(link);
          break;
        case DeepLink.openDepartmentNews:
          await this._openDepartmentHandler(link, { appSection: AppSection.news });
          break;
        case DeepLink.openDepartment:
          await this._openDepartmentHandler(link);
          break;
      }
    } catch (error) {
      console.log(`deep link error: ${error}`);
    }
  }

  private async _openDepartmentHandler(
    link: ParsedDeepLink,
    { appSection = AppSection.home }: { appSection?: AppSection } = {},
  ): Promise<void> {
    const identifier = link.parameter(DeepLinkParameter.departmentIdentifier);
    if (identifier == null || !(await this._validateDepartment(identifier))) return;
    await UserDataRepository.instance.setSelectedDepartmentIdentifier(identifier, {
      sendBroadcastMessage: false,
    });
    this.add(new ChangeDepartment(identifier, appSection, true));
  }

  private async _openNewsDetailHandler(link: ParsedDeepLink): Promise<void> {
    const identifier = link.parameter(DeepLinkParameter.departmentIdentifier);
    if (identifier == null || !(await this._validateDepartment(identifier))) return;
    this.add(
      new OpenSectionFromDeepLink(
        DeepLink.openNewsDetail,
        identifier,
        link.parameter(DeepLinkParameter.newsId),
      ),
    );
  }

  private async _rpVerificationHandler(link: ParsedDeepLink): Promise<void> {
    const userId = link.parameter(DeepLinkParameter.userId);
    const member = await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
    if (userId == null || member == null || userId !== member.userId) {
      toast('wrong_user_message');
      return;
    }
    // The handler does not wait for the reply.
    void UserDataRequests.validateUserStatus(userId).then((reply) => {
      if (!(reply.isSuccess && reply.data?.isCompleted === true)) {
        toast('incomplete_account_message');
        return;
      }
      const planId = link.parameter(DeepLinkParameter.residentialPlanId);
      const identifier = link.parameter(DeepLinkParameter.departmentIdentifier);
      if (planId == null || identifier == null) return;
      this.add(new OpenSectionFromDeepLink(DeepLink.residentialPlanVerification, identifier, planId));
    });
  }

  // Local notifications.

  private async _initLocalNotifications(): Promise<void> {
    // A second start keeps the first set-up: another tap callback would open each tapped page twice.
    if (this.localNotifications != null) return;
    try {
      this.localNotifications = new LocalNotificationsManager();
      await this.localNotifications.initialize(
        { androidDefaultIcon: 'ic_notification' },
        { onSelectNotification: (payload) => this._onSelectNotification(payload) },
      );
    } catch (error) {
      console.log(`init local notifications: ${error}`);
    }
  }

  private _onSelectNotification(payload: string | null): void {
    if (!payload) return;
    let notification: NotificationData;
    try {
      notification = NotificationData.fromJson(JSON.parse(payload));
    } catch (error) {
      console.log(`unreadable notification payload: ${error}`);
      return;
    }
    void this._onNotificationTapped(notification);
  }

  private async _isStoredDepartment(identifier: string | null): Promise<boolean> {
    const departments = await AppDatabase.instance.departmentDao.getAllDepartments();
    return departments.some((department) => department.identifier === identifier);
  }

  /** Shown only for a department that this device still follows. */
  private async _showNotification(notification: NotificationData): Promise<void> {
    try {
      if (!(await this._isStoredDepartment(notification.fireDepartmentIdentifier))) return;
      // A message before the set-up has no service to show it; it is dropped.
      await this.localNotifications?.show(notification);
    } catch (error) {
      console.log(`show local notification: ${error}`);
    }
  }

  private async _onNotificationTapped(notification: NotificationData): Promise<void> {
    try {
      if (await this._isStoredDepartment(notification.fireDepartmentIdentifier)) {
        this.add(new NotificationTapped(notification));
      }
    } catch (error) {
      console.log(`notification tap: ${error}`);
    }
  }

  // Sharing the app.

  private async _shareApp(emit: Emitter<AppState>): Promise<void> {
    const departments = await AppDatabase.instance.departmentDao.getAllDepartments({
      excludeDemoDepartments: true,
    });
    if (departments.length === 0) {
      emit(this.state.copyWith(new CloseLoadingShareDialog()));
      // Not awaited: the bloc's other events must not wait for the share sheet to close.
      void AppShare.share(ShareAppText.invitation());
      return;
    }
    const offered = await this._initDepartmentsFromWS(departments);
    emit(this.state.copyWith(new CloseLoadingShareDialog()));
    emit(this.state.copyWith(new OpenSharingDialog(offered)));
  }

  /** The departments as the service sees them now, asked one after the other; nothing is stored. */
  private async _initDepartmentsFromWS(departments: readonly Department[]): Promise<Department[]> {
    const offered: Department[] = [];
    for (const stored of departments) {
      const reply = await DepartmentDataRequests.instance.getDepartmentByIdentifier(stored.identifier, {
        ignoreStatus: true,
      });
      let department: Department | null = null;
      if (reply.data != null) {
        try {
          department = DepartmentConverter.toDepartment(reply.data);
        } catch {
          // A record without its name or number counts as a failed reply.
        }
      } else if (reply.isOffline) {
        department = stored;
      }
      offered.push(
        department ??
          new Department({
            identifier: stored.identifier,
            name: stored.name,
            id: stored.id,
            isCommunityAppEnabled: false,
            enableEntryOfResidentialPlan: false,
            status: -1,
            brnkStatus: -1,
            lastUpdated: new Date(),
          }),
      );
    }
    return offered;
  }
}
