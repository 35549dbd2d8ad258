import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface RecruitmentDataInit extends MediasInit {
  fireDepartmentIdentifier?: string | null;
  sectionDescription?: string | null;
  bodyText?: string | null;
}

/** The recruitment page; its content shows only when the section description is not empty. */
export class RecruitmentData extends ModelWithMedias {
  fireDepartmentIdentifier: string | null;
  sectionDescription: string | null;
  bodyText: string | null;

  constructor(init: RecruitmentDataInit = {}) {
    super(init.images, init);
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.sectionDescription = init.sectionDescription ?? null;
    this.bodyText = init.bodyText ?? null;
  }

  static fromJson(json: unknown): RecruitmentData {
    const r = new JsonReader(json, 'RecruitmentData');
    return new RecruitmentData({
      ...readMedias(r),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      sectionDescription: r.string('sectionDescription'),
      bodyText: r.string('bodyText'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      sectionDescription: this.sectionDescription,
      bodyText: this.bodyText,
    };
  }
}
