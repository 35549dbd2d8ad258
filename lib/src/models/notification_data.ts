import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

export interface NotificationDataInit {
  id?: string | null;
  notificationType: number;
  contentId: string;
  date?: string | null;
  title?: string | null;
  body?: string | null;
  sound?: string | null;
  fireDepartmentIdentifier?: string | null;
}

/** A push message, an entry of a department's notification list, and the payload of a local notification. */
export class NotificationData extends JsonRecord {
  id: string | null;
  /** A `NotificationType` code: 1 news, 2 content update, 3 alert. */
  notificationType: number;
  /** The news item, custom section or alert that the notification opens. */
  contentId: string;
  date: string | null;
  title: string | null;
  body: string | null;
  /** The tone's name, possibly with a file extension; "default" is the system sound. */
  sound: string | null;
  fireDepartmentIdentifier: string | null;

  constructor(init: NotificationDataInit) {
    super();
    this.id = init.id ?? null;
    this.notificationType = init.notificationType;
    this.contentId = init.contentId;
    this.date = init.date ?? null;
    this.title = init.title ?? null;
    this.body = init.body ?? null;
    this.sound = init.sound ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
  }

  static fromJson(json: unknown): NotificationData {
    const r = new JsonReader(json, 'NotificationData');
    return new NotificationData({
      id: r.string('_id'),
      notificationType: r.requiredInt('notificationType'),
      contentId: r.requiredString('contentId'),
      date: r.string('date'),
      title: r.string('title'),
      body: r.string('body'),
      sound: r.string('sound'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
    });
  }

  /** The tone's name before its first "."; null without a sound. */
  get soundWithoutExtension(): string | null {
    if (this.sound === null) return null;
    const dot = this.sound.indexOf('.');
    return dot < 0 ? this.sound : this.sound.slice(0, dot);
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      notificationType: this.notificationType,
      contentId: this.contentId,
      date: this.date,
      title: this.title,
      body: this.body,
      sound: this.sound,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
    };
  }
}
