import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface AboutPageResponseInit extends MediasInit {
  id?: string | null;
  title?: string | null;
  bodyText?: string | null;
}

/** The "about" page of the residential-plan area. */
export class AboutPageResponse extends ModelWithMedias {
  id: string | null;
  title: string | null;
  bodyText: string | null;

  constructor(init: AboutPageResponseInit = {}) {
    super(init.images, init);
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.bodyText = init.bodyText ?? null;
  }

  static fromJson(json: unknown): AboutPageResponse {
    const r = new JsonReader(json, 'AboutPageResponse');
    return new AboutPageResponse({
      ...readMedias(r),
      id: r.string('_id'),
      title: r.string('title'),
      bodyText: r.string('bodyText'),
    });
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      _id: this.id,
      title: this.title,
      bodyText: this.bodyText,
    };
  }
}
