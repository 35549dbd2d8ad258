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

/** Lets pending promises and the effects they cause run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
