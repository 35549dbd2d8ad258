import { FileType } from '../enums/file_type';
import { BaseMediaModel, type BaseMediaModelInit, readBaseMedia } from './base_media_model';
import { enumToName, type JsonMap, JsonReader } from './json_mapping';

export interface MediaModelRequestInit extends BaseMediaModelInit {
  type?: FileType | null;
  url?: string | null;
}

/** A file the app uploads; the bytes travel in the multipart body, this description in the JSON request. */
export class MediaModelRequest extends BaseMediaModel {
  type: FileType | null;
  /** Address of a file already uploaded, kept for the edit screens; not on the wire. */
  url: string | null;

  constructor(init: MediaModelRequestInit = {}) {
    super(init);
    this.type = init.type ?? null;
    this.url = init.url ?? null;
  }

  static override fromJson(json: unknown): MediaModelRequest {
    const r = new JsonReader(json, 'MediaModelRequest');
    return new MediaModelRequest({ ...readBaseMedia(r), type: r.enumByName('type', FileType) });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), type: enumToName(FileType, this.type) };
  }
}
