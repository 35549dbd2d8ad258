import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface CustomSectionResponseInit extends MediasInit {
  title?: string | null;
  bodyText?: string | null;
}

/** A custom or marketing section of a department's menu. */
export class CustomSectionResponse extends ModelWithMedias {
  title: string | null;
  bodyText: string | null;

  constructor(init: CustomSectionResponseInit = {}) {
    super(init.images, init);
    this.title = init.title ?? null;
    this.bodyText = init.bodyText ?? null;
  }

  static fromJson(json: unknown): CustomSectionResponse {
    const r = new JsonReader(json, 'CustomSectionResponse');
    return new CustomSectionResponse({
      ...readMedias(r),
      title: r.string('title'),
      bodyText: r.string('bodyText'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      title: this.title,
      bodyText: this.bodyText,
    };
  }
}
