import type { LocalFile } from '../../src/models/base_media_model';

export interface VideoThumbnailRequest {
  /** A local file, or the address of the video. */
  readonly video: LocalFile | string;
  /** The picture is scaled down to this width when wider; the height follows. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  readonly timeMs: number;
}

/** Makes a JPEG still of a video; rejects when the video cannot be loaded or drawn. */
export interface VideoThumbnailService {
  thumbnailData(request: VideoThumbnailRequest): Promise<Uint8Array>;
}

const loadTimeoutMilliseconds = 20_000;

function waitFor(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => done(new Error('the video did not load in time')),
      loadTimeoutMilliseconds,
    );
    const onEvent = () => done();
    const onError = () =>
      done(new Error(`the video could not be loaded (${video.error?.message ?? 'no detail'})`));
    function done(error?: Error) {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

function jpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the frame could not be encoded'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

/**
 * A frame drawn from a `<video>` element onto a canvas; the web view does this on every platform. A
 * video from another origin draws only when its server allows it (CORS).
 */
export const videoElementThumbnails: VideoThumbnailService = {
  async thumbnailData({ video: source, maxWidth, quality, timeMs }) {
    let objectUrl: string | undefined;
    let src: string;
    if (typeof source === 'string') src = source;
    else if (source.bytes) src = objectUrl = URL.createObjectURL(new Blob([source.bytes as BlobPart]));
    else src = source.path;
    const video = document.createElement('video');
    try {
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      video.crossOrigin = 'anonymous';
      const loaded = waitFor(video, 'loadeddata');
      video.src = src;
      await loaded;
      const seeked = waitFor(video, 'seeked');
      video.currentTime = timeMs / 1000;
      await seeked;
      const scale = Math.min(1, maxWidth / video.videoWidth);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw on');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return new Uint8Array(await (await jpeg(canvas, quality)).arrayBuffer());
    } finally {
      video.removeAttribute('src');
      video.load();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    }
  },
};
