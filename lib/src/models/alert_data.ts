import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface AlertDataInit extends MediasInit {
  id?: string | null;
  fireDepartmentIdentifier?: string | null;
  title?: string | null;
  bodyText?: string | null;
  date?: string | null;
  memberId?: number | null;
  userName?: string | null;
}

/** The detail of an alert that a push message points to; its date stays the service's text. */
export class AlertData extends ModelWithMedias {
  id: string | null;
  fireDepartmentIdentifier: string | null;
  title: string | null;
  bodyText: string | null;
  date: string | null;
  memberId: number | null;
  userName: string | null;

  constructor(init: AlertDataInit = {}) {
    super(init.images, init);
    this.id = init.id ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.title = init.title ?? null;
    this.bodyText = init.bodyText ?? null;
    this.date = init.date ?? null;
    this.memberId = init.memberId ?? null;
    this.userName = init.userName ?? null;
  }

  static fromJson(json: unknown): AlertData {
    const r = new JsonReader(json, 'AlertData');
    return new AlertData({
      ...readMedias(r),
      id: r.string('_id'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      title: r.string('title'),
      bodyText: r.string('bodyText'),
      date: r.string('date'),
      memberId: r.int('memberId'),
      userName: r.string('userName'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      _id: this.id,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      title: this.title,
      bodyText: this.bodyText,
      date: this.date,
      memberId: this.memberId,
      userName: this.userName,
    };
  }
}
