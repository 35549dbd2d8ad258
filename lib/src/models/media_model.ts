import type { FileType } from '../enums/file_type';
import { type VideoProvider, VideoProviderParse } from '../enums/video_provider';
import { BaseMediaModel, type BaseMediaModelInit, readBaseMedia } from './base_media_model';
import { type JsonMap, JsonReader } from './json_mapping';

export interface MediaModelInit extends BaseMediaModelInit {
  url?: string | null;
  provider?: number | null;
  fileType?: FileType | null;
  isOnline?: boolean | null;
}

/**
 * A picture or video as the service sends it. Its kind is not on the wire: the record that holds the
 * item tags it in place, and the caches live as long as that record.
 */
export class MediaModel extends BaseMediaModel {
  /** Where the file, or for an online video the video page, is fetched from. */
  url: string | null;
  /** Host of an online video as a `VideoProvider` code. */
  provider: number | null;
  fileType: FileType | null;
  /** A video on a video host, opened in the browser; it never has a file. */
  isOnline: boolean;
  videoThumbnail: Uint8Array | null = null;
  onlineVideoThumbnail: string | null = null;
  isDownloading = false;

  constructor(init: MediaModelInit = {}) {
    super(init);
    this.url = init.url ?? null;
    this.provider = init.provider ?? null;
    this.fileType = init.fileType ?? null;
    this.isOnline = init.isOnline ?? false;
  }

  static override fromJson(json: unknown): MediaModel {
    const r = new JsonReader(json, 'MediaModel');
    return new MediaModel({ ...readBaseMedia(r), url: r.string('url'), provider: r.int('provider') });
  }

  get videoProvider(): VideoProvider | null {
    return VideoProviderParse.fromValue(this.provider) ?? null;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), url: this.url, provider: this.provider };
  }
}
