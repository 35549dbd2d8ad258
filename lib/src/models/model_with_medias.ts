import { FileType } from '../enums/file_type';
import { type JsonMap, type JsonReader, JsonRecord } from './json_mapping';
import { MediaModel } from './media_model';

export interface MediasInit {
  images?: MediaModel[] | null;
  videos?: MediaModel[] | null;
  onlineVideos?: MediaModel[] | null;
  /** 0 puts the media above the text, 1 below. */
  positionFiles?: number | null;
}

/** The base of every content record with media; it tags each item with its kind, in place. */
export abstract class ModelWithMedias extends JsonRecord {
  images: MediaModel[] | null;
  videos: MediaModel[] | null;
  onlineVideos: MediaModel[] | null;
  positionFiles: number | null;

  constructor(images?: MediaModel[] | null, media: Omit<MediasInit, 'images'> = {}) {
    super();
    this.images = images ?? null;
    this.videos = media.videos ?? null;
    this.onlineVideos = media.onlineVideos ?? null;
    this.positionFiles = media.positionFiles ?? null;
    for (const item of this.images ?? []) item.fileType = FileType.image;
    for (const item of this.videos ?? []) item.fileType = FileType.video;
    for (const item of this.onlineVideos ?? []) {
      item.fileType = FileType.video;
      item.isOnline = true;
    }
  }

  /** Images, then videos, then online videos, in a new list of the same items. */
  get allMedia(): MediaModel[] {
    return [...(this.images ?? []), ...(this.videos ?? []), ...(this.onlineVideos ?? [])];
  }

  /** The four media keys, which every derived record writes first. */
  protected mediaJson(): JsonMap {
    return {
      images: this.images,
      videos: this.videos,
      onlineVideos: this.onlineVideos,
      positionFiles: this.positionFiles,
    };
  }
}

export function readMedias(r: JsonReader): MediasInit {
  return {
    images: r.recordList('images', MediaModel.fromJson),
    videos: r.recordList('videos', MediaModel.fromJson),
    onlineVideos: r.recordList('onlineVideos', MediaModel.fromJson),
    positionFiles: r.int('positionFiles'),
  };
}
