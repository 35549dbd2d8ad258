import { FileType } from '../enums/file_type';
import { type JsonMap, JsonReader } from './json_mapping';
import { MediaModel } from './media_model';
import { type MediasInit, ModelWithMedias, readMedias } from './model_with_medias';

export interface NewsDetailResponseInit extends MediasInit {
  id: string;
  title?: string | null;
  bodyText?: string | null;
  date?: string | null;
  firstImage?: MediaModel | null;
}

/** One news item or announcement, in a list page or alone. */
export class NewsDetailResponse extends ModelWithMedias {
  id: string;
  title: string | null;
  bodyText: string | null;
  /** Publication time as the service writes it; its first 19 characters are "yyyy-MM-dd'T'HH:mm:ss". */
  date: string | null;
  /** The picture shown in lists and carousels. */
  firstImage: MediaModel | null;

  constructor(init: NewsDetailResponseInit) {
    super(init.images, init);
    this.id = init.id;
    this.title = init.title ?? null;
    this.bodyText = init.bodyText ?? null;
    this.date = init.date ?? null;
    this.firstImage = init.firstImage ?? null;
  }

  static fromJson(json: unknown): NewsDetailResponse {
    const r = new JsonReader(json, 'NewsDetailResponse');
    const news = new NewsDetailResponse({
      ...readMedias(r),
      id: r.requiredString('_id'),
      title: r.string('title'),
      bodyText: r.string('bodyText'),
      date: r.string('date'),
      firstImage: r.record('firstImage', MediaModel.fromJson),
    });
    // The first image is in none of the media lists, so the base does not tag it.
    if (news.firstImage) news.firstImage.fileType = FileType.image;
    return news;
  }

  toJson(): JsonMap {
    return {
      ...this.mediaJson(),
      _id: this.id,
      title: this.title,
      bodyText: this.bodyText,
      date: this.date,
      firstImage: this.firstImage,
    };
  }
}
