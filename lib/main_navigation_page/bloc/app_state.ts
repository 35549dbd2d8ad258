import type { Department } from '../../src/database/entities/department_entity';
import type { AppSection } from '../../src/enums/app_section';
import type { DeepLink } from '../../src/enums/deep_link';
import type { NotificationData } from '../../src/models/notification_data';
import { Tuple } from '../../src/util/tuple';

export abstract class AppStatus {}

/** The start sequence has finished; `deepLink` is the kind of link that opened the app. */
export class AppInitialized extends AppStatus {
  constructor(readonly deepLink: DeepLink | null = null) {
    super();
  }
}

export class AppSectionChanged extends AppStatus {}

export class DepartmentChanged extends AppStatus {
  constructor(
    readonly departmentIdentifier: string | null = null,
    readonly appSection: AppSection | null = null,
    readonly closeDrawer = false,
  ) {
    super();
  }
}

/** `suspended` true: enabled for the app but on an invalid status list; false or null: not enabled. */
export class DepartmentDisabled extends AppStatus {
  constructor(readonly suspended: boolean | null = null) {
    super();
  }
}

/** `keepSection`: the section shown stays after the reload, instead of home. */
export class ReloadDepartmentSections extends AppStatus {
  constructor(readonly keepSection = false) {
    super();
  }
}

export class OpenNotificationDetail extends AppStatus {
  constructor(readonly notificationData: NotificationData) {
    super();
  }
}

export class OpeningSectionFromDeepLink extends AppStatus {
  constructor(
    readonly deepLink: DeepLink,
    readonly departmentIdentifier: string,
    readonly contentId: string | null = null,
  ) {
    super();
  }
}

export class LoggingOutUser extends AppStatus {}

export class UserLoggedOut extends AppStatus {}

/** Close the loading dialog of the share flow. */
export class CloseLoadingShareDialog extends AppStatus {}

/** Offer these departments, in the order of the stored list, for the share text. */
export class OpenSharingDialog extends AppStatus {
  constructor(readonly departments: readonly Department[]) {
    super();
  }
}

export type CurrentSection = Tuple<AppSection | null, string | null>;

export class AppState {
  constructor(
    readonly status: AppStatus | null = null,
    readonly currentSection: CurrentSection = new Tuple<AppSection | null, string | null>(null, null),
  ) {}

  /** The status is always replaced; the section only when a new one is given. */
  copyWith(status: AppStatus | null, { currentSection }: { currentSection?: CurrentSection } = {}): AppState {
    return new AppState(status, currentSection ?? this.currentSection);
  }
}
