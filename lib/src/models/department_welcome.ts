import { type JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface DepartmentWelcomeInit extends MediasInit {
  title?: string | null;
  bodyText?: string | null;
}

/** The welcome text of a department's home page. */
export class DepartmentWelcome extends ModelWithMedias {
  title: string | null;
  bodyText: string | null;

  constructor(init: DepartmentWelcomeInit = {}) {
    super(init.images, init);
    this.title = init.title ?? null;
    this.bodyText = init.bodyText ?? null;
  }

  static fromJson(json: unknown): DepartmentWelcome {
    const r = new JsonReader(json, 'DepartmentWelcome');
    return new DepartmentWelcome({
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
