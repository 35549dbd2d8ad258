/*
 * Maps each kind of notification to the fields of a settings record that hold its switch and its
 * tone, and to the key of its title. The view reads a record through these functions and the bloc
 * builds its changes with them, so neither has to know the field names.
 */
import type {
  DepartmentNotificationsSettings,
  DepartmentNotificationsSettingsInit,
} from '../../src/models/department_notifications_settings';

/** The kind of notification that a row of the settings screen edits; not the push-message type. */
export enum NotificationType {
  news = 'news',
  custom = 'custom',
  alerts = 'alerts',
}

type SwitchField =
  'newsAndAnnouncementsNotificationsActive' | 'customFieldNotificationsActive' | 'alertsNotificationsActive';
type ToneField = 'newsSound' | 'contentUpdateSound' | 'alertsSound';

/**
 * The `Record` type makes the compiler demand an entry for each new kind. The names follow no
 * common pattern, as `custom` with `contentUpdateSound` shows, so they cannot be built from the
 * enum value.
 */
const fields: Record<NotificationType, { switchField: SwitchField; toneField: ToneField; titleKey: string }> =
  {
    [NotificationType.news]: {
      switchField: 'newsAndAnnouncementsNotificationsActive',
      toneField: 'newsSound',
      titleKey: 'news_notifications',
    },
    [NotificationType.custom]: {
      switchField: 'customFieldNotificationsActive',
      toneField: 'contentUpdateSound',
      titleKey: 'custom_field_notification',
    },
    [NotificationType.alerts]: {
      switchField: 'alertsNotificationsActive',
      toneField: 'alertsSound',
      titleKey: 'alerts_notifications',
    },
  };

export const NotificationTypeFields = {
  titleKey(type: NotificationType): string {
    return fields[type].titleKey;
  },
  isActive(settings: DepartmentNotificationsSettings, type: NotificationType): boolean {
    return settings[fields[type].switchField];
  },
  sound(settings: DepartmentNotificationsSettings, type: NotificationType): string {
    return settings[fields[type].toneField];
  },
  // Gives just the one field to change, which the bloc passes to the record's `copyWith`: news
  // with false becomes `{ newsAndAnnouncementsNotificationsActive: false }`.
  withActive(type: NotificationType, value: boolean): DepartmentNotificationsSettingsInit {
    return { [fields[type].switchField]: value };
  },
  withSound(type: NotificationType, sound: string): DepartmentNotificationsSettingsInit {
    return { [fields[type].toneField]: sound };
  },
};
