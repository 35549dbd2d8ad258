import type { JsonMap, JsonReader } from './json_mapping';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface TextWithMediasInit extends MediasInit {
  title?: string | null;
  bodyText?: string | null;
}

/** A title and a body text with their media, the whole of a welcome text or a custom section. */
export abstract class TextWithMedias extends ModelWithMedias {
  title: string | null;
  bodyText: string | null;

  constructor(init: TextWithMediasInit = {}) {
    super(init.images, init);
    this.title = init.title ?? null;
    this.bodyText = init.bodyText ?? null;
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      title: this.title,
      bodyText: this.bodyText,
    };
  }
}

export function readTextWithMedias(r: JsonReader): TextWithMediasInit {
  return {
    ...readMedias(r),
    title: r.string('title'),
    bodyText: r.string('bodyText'),
  };
}
