import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface DepartmentGalleryDataInit extends MediasInit {
  fireDepartmentIdentifier?: string | null;
  sectionName?: string | null;
}

/** A department's gallery: media only, with the page title. */
export class DepartmentGalleryData extends ModelWithMedias {
  fireDepartmentIdentifier: string | null;
  sectionName: string | null;

  constructor(init: DepartmentGalleryDataInit = {}) {
    super(init.images, init);
    this.fireDepartmentIdentifier = init.fireDepartmentIdentifier ?? null;
    this.sectionName = init.sectionName ?? null;
  }

  static fromJson(json: unknown): DepartmentGalleryData {
    const r = new JsonReader(json, 'DepartmentGalleryData');
    return new DepartmentGalleryData({
      ...readMedias(r),
      fireDepartmentIdentifier: r.string('fireDepartmentIdentifier'),
      sectionName: r.string('sectionName'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      fireDepartmentIdentifier: this.fireDepartmentIdentifier,
      sectionName: this.sectionName,
    };
  }
}
