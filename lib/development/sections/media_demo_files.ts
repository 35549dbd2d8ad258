import { useEffect, useState } from 'react';
import { BuildSettings } from '../../build_settings';
import { FileType } from '../../src/enums/file_type';
import { type VideoProvider, VideoProviderParse } from '../../src/enums/video_provider';
import { MediaModel } from '../../src/models/media_model';

/** A demo file of the local service, at the qa service's address. */
export function demoFileUrl(name: string): string {
  return new URL(`files/${name}`, BuildSettings.apiBaseUrls.qa).href;
}

export function demoImage(name: string, caption?: string): MediaModel {
  return new MediaModel({ fileName: name, url: demoFileUrl(name), caption, fileType: FileType.image });
}

export function demoVideo(caption?: string, url = demoFileUrl('demo_video.mp4')): MediaModel {
  return new MediaModel({ fileName: 'demo_video.mp4', url, caption, fileType: FileType.video });
}

export function demoOnlineVideo(provider: VideoProvider, url: string, caption?: string): MediaModel {
  return new MediaModel({
    url,
    caption,
    provider: VideoProviderParse.value(provider),
    fileType: FileType.video,
    isOnline: true,
  });
}

async function bytesOf(name: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(demoFileUrl(name));
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** Stands in for the file store on this page: the picture as if it were downloaded already. */
export async function withLocalFile(media: MediaModel): Promise<MediaModel> {
  const bytes = media.fileName ? await bytesOf(media.fileName) : null;
  if (bytes) media.file = { path: media.fileName ?? '', bytes };
  return media;
}

/** The video's thumbnail as if it had been made from its file already. */
export async function withVideoThumbnail(media: MediaModel): Promise<MediaModel> {
  media.videoThumbnail = await bytesOf('demo_video_thumbnail.jpg');
  return media;
}

/** The demo media once prepared; undefined until then. */
export function useDemoMedia<T>(prepare: () => Promise<T>): T | undefined {
  const [media, setMedia] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: prepared once per section
  useEffect(() => {
    let current = true;
    void prepare().then((result) => {
      if (current) setMedia(result);
    });
    return () => {
      current = false;
    };
  }, []);
  return media;
}
