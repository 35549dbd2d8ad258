/*
 * Requests put to the bloc by the view and by the bloc itself, told apart by class, so some need
 * no fields.
 */
import type { NotificationType } from './notification_type';

export abstract class NotificationSettingsEvent {}

export class Initialize extends NotificationSettingsEvent {}

/**
 * Added by the bloc after Initialize and by the view after a switch to the per-department mode.
 */
export class GetDepartments extends NotificationSettingsEvent {}

export class ToggleNotificationsByEntity extends NotificationSettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** `index` names a per-department record; none means the record for all departments. */
export class ToggleNotificationSetting extends NotificationSettingsEvent {
  constructor(
    readonly value: boolean,
    readonly type: NotificationType,
    readonly index: number | null = null,
  ) {
    super();
  }
}

/**
 * `sound` is the tone's string value, not the enum member.
 */
export class SetTone extends NotificationSettingsEvent {
  constructor(
    readonly sound: string,
    readonly type: NotificationType,
    readonly index: number | null = null,
  ) {
    super();
  }
}

export class Save extends NotificationSettingsEvent {}
