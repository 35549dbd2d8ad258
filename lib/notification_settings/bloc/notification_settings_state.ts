/*
 * One immutable state pairs the data with a status that tells what has just happened. The view's
 * parts test the status by class to decide whether to redraw.
 */
import type { Department } from '../../src/database/app_database_rows';
import type { AppSettings } from '../../src/models/app_settings';
import type { NotificationType } from './notification_type';

export abstract class NotificationSettingsStatus {}
export class Initialized extends NotificationSettingsStatus {}
export class RequestSubmissionInProgress extends NotificationSettingsStatus {}
export class Ready extends NotificationSettingsStatus {}
export class ToggledNotificationsByEntity extends NotificationSettingsStatus {}
export class ToggledNotificationSetting extends NotificationSettingsStatus {}
/**
 * Carries the kind but no department index, so the rows of that kind redraw in every department
 * shown.
 */
export class ToneChanged extends NotificationSettingsStatus {
  constructor(readonly type: NotificationType) {
    super();
  }
}
export class Saved extends NotificationSettingsStatus {}

export class NotificationSettingsState {
  constructor(
    readonly status: NotificationSettingsStatus | null = null,
    readonly departments: readonly Department[] | null = null,
    readonly appSettings: AppSettings | null = null,
  ) {}

  /**
   * A status is required each time, so an old cause is not carried over by accident. Data left out
   * is kept: `[]` replaces the departments, but nothing can set them back to null.
   */
  copyWith(
    status: NotificationSettingsStatus,
    changes: { departments?: readonly Department[]; appSettings?: AppSettings } = {},
  ): NotificationSettingsState {
    return new NotificationSettingsState(
      status,
      changes.departments ?? this.departments,
      changes.appSettings ?? this.appSettings,
    );
  }
}
