import { afterEach, beforeEach } from 'vitest';
import {
  defaultMediaFileAccess,
  type MediaFileAccess,
  MediaFiles,
} from '../../../../lib/src/components/media_files/media_files';
import { FileType } from '../../../../lib/src/enums/file_type';
import { type VideoProvider, VideoProviderParse } from '../../../../lib/src/enums/video_provider';
import { MediaModel } from '../../../../lib/src/models/media_model';

export function image(name: string, caption?: string | null): MediaModel {
  return new MediaModel({
    fileName: name,
    url: `https://cdn.example/${name}`,
    caption,
    fileType: FileType.image,
  });
}

export function video(name: string, caption?: string | null): MediaModel {
  return new MediaModel({
    fileName: name,
    url: `https://cdn.example/${name}`,
    caption,
    fileType: FileType.video,
  });
}

export function onlineVideo(
  provider: VideoProvider | null,
  url = 'https://videos.example/watch?v=1',
): MediaModel {
  return new MediaModel({
    url,
    provider: provider === null ? null : VideoProviderParse.value(provider),
    fileType: FileType.video,
    isOnline: true,
  });
}

/** Lets pending promises and the effects they cause run, and the pager start after its first frame. */
export const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The media views' file access without the file store: only what the items hold already. */
export const cachedMediaFiles: MediaFileAccess = {
  getFile: async (media) => media.file,
  videoThumbnailBytes: async (media) => media.videoThumbnail,
  onlineVideoThumbnailUrl: async (media) => media.onlineVideoThumbnail,
  fileUrl: defaultMediaFileAccess.fileUrl,
};

/** Puts `cachedMediaFiles` in place for each test of the file. */
export function useCachedMediaFiles() {
  const original = MediaFiles.access;
  beforeEach(() => {
    MediaFiles.access = cachedMediaFiles;
  });
  afterEach(() => {
    MediaFiles.access = original;
  });
}
