import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface DonateDataInit extends MediasInit {
  id?: string | null;
  fireDepartmentIdentifier?: string | null;
  bodyText?: string | null;
  donateUrl?: string | null;
  sectionName?: string | null;
}

/** The donation page; unlike the other records its identifier travels under "id". */
export class DonateData extends ModelWithMedias {
  id: string | null;
  fireDepartmentIdentifier: string | null;
  bodyText: string | null;
  donateUrl: string | null;
  sectionName: string | null;

  constructor(init: DonateDataInit = {}) {
    super(init.images, init);
    this.id = init.id ?? null;
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.bodyText = init.bodyText ?? null;
    this.donateUrl = init.donateUrl ?? null;
    this.sectionName = init.sectionName ?? null;
  }

  static fromJson(json: unknown): DonateData {
    const r = new JsonReader(json, 'DonateData');
    return new DonateData({
      ...readMedias(r),
      id: r.string('id'),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      bodyText: r.string('bodyText'),
      donateUrl: r.string('donateUrl'),
      sectionName: r.string('sectionName'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      id: this.id,
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      bodyText: this.bodyText,
      donateUrl: this.donateUrl,
      sectionName: this.sectionName,
    };
  }
}
