import { useEffect, useState } from 'react';
import type { LocalFile } from '../../models/base_media_model';
import type { FileOwner } from '../../models/file_owner';
import type { MediaModel } from '../../models/media_model';

/**
 * What the media views need of a media item beyond its record: its local file, its thumbnails and an
 * address that an `<img>` or `<video>` can load for a local file.
 */
export interface MediaFileAccess {
  getFile(media: MediaModel, fileOwner?: FileOwner): Promise<LocalFile | null>;
  videoThumbnailBytes(media: MediaModel): Promise<Uint8Array | null>;
  onlineVideoThumbnailUrl(media: MediaModel): Promise<string | null>;
  fileUrl(file: LocalFile): Promise<string | null>;
}

// The media item's own operation when it has one (a method, or an asynchronous getter), else undefined.
async function own<T>(media: MediaModel, name: string, ...args: unknown[]): Promise<T | null | undefined> {
  const member: unknown = Reflect.get(media, name);
  if (member === undefined) return undefined;
  const result = typeof member === 'function' ? member.apply(media, args) : member;
  return (await result) as T | null;
}

const blobUrls = new WeakMap<LocalFile, string>();
const loadableAddress = /^(https?|blob|data|capacitor):/i;

/**
 * Uses the media item's own file and thumbnail operations where it has them; otherwise what it holds
 * already (its file, its cached thumbnails).
 */
export const defaultMediaFileAccess: MediaFileAccess = {
  async getFile(media, fileOwner) {
    const found = await own<LocalFile>(media, 'getFile', fileOwner === undefined ? undefined : { fileOwner });
    return found === undefined ? media.file : (found ?? null);
  },
  async videoThumbnailBytes(media) {
    const found = await own<Uint8Array>(media, 'videoThumbnailBytes');
    return found === undefined ? media.videoThumbnail : (found ?? null);
  },
  async onlineVideoThumbnailUrl(media) {
    const found = await own<string>(media, 'onlineVideoThumbnailUrl');
    return found === undefined ? media.onlineVideoThumbnail : (found ?? null);
  },
  async fileUrl(file) {
    if (file.bytes) {
      let url = blobUrls.get(file);
      if (url === undefined) {
        url = URL.createObjectURL(new Blob([file.bytes as BlobPart]));
        blobUrls.set(file, url);
      }
      return url;
    }
    return loadableAddress.test(file.path) ? file.path : null;
  },
};

/** The media views' one way to a media item's files; the file store replaces `access` on devices. */
export class MediaFiles {
  static access: MediaFileAccess = defaultMediaFileAccess;

  static getFile(media: MediaModel, fileOwner?: FileOwner): Promise<LocalFile | null> {
    return MediaFiles.access.getFile(media, fileOwner);
  }

  static videoThumbnailBytes(media: MediaModel): Promise<Uint8Array | null> {
    return MediaFiles.access.videoThumbnailBytes(media);
  }

  static onlineVideoThumbnailUrl(media: MediaModel): Promise<string | null> {
    return MediaFiles.access.onlineVideoThumbnailUrl(media);
  }

  static fileUrl(file: LocalFile): Promise<string | null> {
    return MediaFiles.access.fileUrl(file);
  }

  /** What a view shows for the item: its local file when it has one, else its address. */
  static async displaySource(media: MediaModel): Promise<string | null> {
    if (media.file) {
      const local = await MediaFiles.fileUrl(media.file).catch(() => null);
      if (local) return local;
    }
    return media.url || null;
  }
}

/** The loadable address of a local file: undefined while it is being found, null when there is none. */
export function useLocalFileUrl(file: LocalFile | null | undefined): string | null | undefined {
  const [resolved, setResolved] = useState<{ file: LocalFile; url: string | null } | undefined>();
  useEffect(() => {
    if (!file) return;
    let current = true;
    MediaFiles.fileUrl(file)
      .catch(() => null)
      .then((url) => {
        if (current) setResolved({ file, url });
      });
    return () => {
      current = false;
    };
  }, [file]);
  if (!file) return null;
  return resolved?.file === file ? resolved.url : undefined;
}
