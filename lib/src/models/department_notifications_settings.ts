import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** The sound name of the system tone. */
const defaultSound = 'default';

export interface DepartmentNotificationsSettingsInit {
  customFieldNotificationsActive?: boolean | null;
  contentUpdateSound?: string | null;
  newsAndAnnouncementsNotificationsActive?: boolean | null;
  newsSound?: string | null;
  alertsNotificationsActive?: boolean | null;
  alertsSound?: string | null;
  departmentIdentifier?: string | null;
}

/** Which push messages are wanted, with which tone: for one department, or for all when it has no identifier. */
export class DepartmentNotificationsSettings extends JsonRecord {
  customFieldNotificationsActive: boolean;
  contentUpdateSound: string;
  newsAndAnnouncementsNotificationsActive: boolean;
  newsSound: string;
  alertsNotificationsActive: boolean;
  alertsSound: string;
  departmentIdentifier: string | null;

  constructor(init: DepartmentNotificationsSettingsInit = {}) {
    super();
    this.customFieldNotificationsActive = init.customFieldNotificationsActive ?? true;
    this.contentUpdateSound = init.contentUpdateSound ?? defaultSound;
    this.newsAndAnnouncementsNotificationsActive = init.newsAndAnnouncementsNotificationsActive ?? true;
    this.newsSound = init.newsSound ?? defaultSound;
    this.alertsNotificationsActive = init.alertsNotificationsActive ?? true;
    this.alertsSound = init.alertsSound ?? defaultSound;
    this.departmentIdentifier = init.departmentIdentifier ?? null;
  }

  static fromJson(json: unknown): DepartmentNotificationsSettings {
    const r = new JsonReader(json, 'DepartmentNotificationsSettings');
    return new DepartmentNotificationsSettings({
      customFieldNotificationsActive: r.requiredBool('customFieldNotificationsActive'),
      contentUpdateSound: r.requiredString('contentUpdateSound'),
      newsAndAnnouncementsNotificationsActive: r.requiredBool('newsAndAnnouncementsNotificationsActive'),
      newsSound: r.requiredString('newsSound'),
      alertsNotificationsActive: r.requiredBool('alertsNotificationsActive'),
      alertsSound: r.requiredString('alertsSound'),
      departmentIdentifier: r.string('departmentIdentifier'),
    });
  }

  /** A new object; a given argument replaces its field, an absent or null one keeps it. */
  copyWith(changes: DepartmentNotificationsSettingsInit = {}): DepartmentNotificationsSettings {
    return new DepartmentNotificationsSettings({
      customFieldNotificationsActive:
        changes.customFieldNotificationsActive ?? this.customFieldNotificationsActive,
      contentUpdateSound: changes.contentUpdateSound ?? this.contentUpdateSound,
      newsAndAnnouncementsNotificationsActive:
        changes.newsAndAnnouncementsNotificationsActive ?? this.newsAndAnnouncementsNotificationsActive,
      newsSound: changes.newsSound ?? this.newsSound,
      alertsNotificationsActive: changes.alertsNotificationsActive ?? this.alertsNotificationsActive,
      alertsSound: changes.alertsSound ?? this.alertsSound,
      departmentIdentifier: changes.departmentIdentifier ?? this.departmentIdentifier,
    });
  }

  toJson(): JsonMap {
    return {
      customFieldNotificationsActive: this.customFieldNotificationsActive,
      contentUpdateSound: this.contentUpdateSound,
      newsAndAnnouncementsNotificationsActive: this.newsAndAnnouncementsNotificationsActive,
      newsSound: this.newsSound,
      alertsNotificationsActive: this.alertsNotificationsActive,
      alertsSound: this.alertsSound,
      departmentIdentifier: this.departmentIdentifier,
    };
  }
}
