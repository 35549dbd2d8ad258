import type { AppSection } from '../../src/enums/app_section';
import type { DeepLink } from '../../src/enums/deep_link';
import type { NotificationData } from '../../src/models/notification_data';

export abstract class AppEvent {}

/** Runs the start sequence; the view adds it once. */
export class InitApp extends AppEvent {}

export class ChangeAppSection extends AppEvent {
  constructor(
    readonly section: AppSection | null = null,
    readonly sectionParam: string | null = null,
  ) {
    super();
  }
}

export class ChangeDepartment extends AppEvent {
  constructor(
    readonly departmentIdentifier: string | null = null,
    readonly appSection: AppSection | null = null,
    readonly closeDrawer = false,
  ) {
    super();
  }
}

/**
 * The department's sections or the preview mode changed. `keepSection`: a section renamed while it is
 * read stays on screen; a preview switch returns home.
 */
export class ChangePreviewContent extends AppEvent {
  constructor(readonly keepSection = false) {
    super();
  }
}

export class DisableDepartment extends AppEvent {
  /**
   * `suspended` is the department's `isCommunityAppEnabled` as the service reported it.
   * `departmentIdentifier` names the disabled department when known: only the selected one counts.
   */
  constructor(
    readonly suspended: boolean | null = null,
    readonly departmentIdentifier: string | null = null,
  ) {
    super();
  }
}

export class NotificationTapped extends AppEvent {
  constructor(readonly notificationData: NotificationData) {
    super();
  }
}

export class OpenSectionFromDeepLink extends AppEvent {
  constructor(
    readonly deepLink: DeepLink,
    readonly departmentIdentifier: string,
    readonly contentId: string | null = null,
  ) {
    super();
  }
}

/** Opens a news item or a plan confirmation of the link that launched the app, over the shell. */
export class CheckInitialDeepLinkSection extends AppEvent {}

export class Logout extends AppEvent {}

export class ShareApp extends AppEvent {}
