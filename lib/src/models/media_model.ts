import type { FileType } from '../enums/file_type';
import { type VideoProvider, VideoProviderParse } from '../enums/video_provider';
import { BaseMediaModel, type BaseMediaModelInit, type LocalFile, readBaseMedia } from './base_media_model';
import { FileOwner } from './file_owner';
import { type JsonMap, JsonReader } from './json_mapping';

// Loaded on first use: the file logic reaches the repositories, whose records include media items.
const files = () => import('./media_model_files').then((module) => module.MediaModelFiles);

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

  /**
   * The item's file on the device: found in the selected department's folder (or the member's), else
   * downloaded when the settings and the connection allow it; nothing for a video left to be streamed.
   */
  getFile({ fileOwner = FileOwner.department }: { fileOwner?: FileOwner } = {}): Promise<LocalFile | null> {
    return files().then((logic) => logic.getFile(this, fileOwner));
  }

  /** The still of a video item as JPEG bytes, made once and kept. */
  get videoThumbnailBytes(): Promise<Uint8Array | null> {
    return files().then((logic) => logic.videoThumbnailBytes(this));
  }

  /** The host's thumbnail address of an online video, looked up once and kept. */
  get onlineVideoThumbnailUrl(): Promise<string | null> {
    return files().then((logic) => logic.onlineVideoThumbnailUrl(this));
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), url: this.url, provider: this.provider };
  }
}
