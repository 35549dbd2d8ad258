import { type JsonMap, JsonReader, JsonRecord } from './json_mapping';

/** A file on the device: where it lies and, for a picked file that is not stored yet, its bytes. */
export interface LocalFile {
  readonly path: string;
  readonly bytes?: Uint8Array;
}

export interface BaseMediaModelInit {
  fileSize?: string | null;
  fileName?: string | null;
  originalName?: string | null;
  caption?: string | null;
}

/** The description of a file that downloads and uploads share. */
export class BaseMediaModel extends JsonRecord {
  /** Size as the service or the picker states it, as text. */
  fileSize: string | null;
  /** The name under which the service stores the file; also the local file name. */
  fileName: string | null;
  /** The name the file had when it was uploaded. */
  originalName: string | null;
  caption: string | null;
  /** The file on the device once found, downloaded or picked; never on the wire. */
  file: LocalFile | null = null;

  constructor(init: BaseMediaModelInit = {}) {
    super();
    this.fileSize = init.fileSize ?? null;
    this.fileName = init.fileName ?? null;
    this.originalName = init.originalName ?? null;
    this.caption = init.caption ?? null;
  }

  static fromJson(json: unknown): BaseMediaModel {
    return new BaseMediaModel(readBaseMedia(new JsonReader(json, 'BaseMediaModel')));
  }

  toJson(): JsonMap {
    return {
      fileSize: this.fileSize,
      fileName: this.fileName,
      originalName: this.originalName,
      caption: this.caption,
    };
  }
}

export function readBaseMedia(r: JsonReader): BaseMediaModelInit {
  return {
    fileSize: r.string('fileSize'),
    fileName: r.string('fileName'),
    originalName: r.string('originalName'),
    caption: r.string('caption'),
  };
}
