import type { LocalFile } from '../../models/base_media_model';
import { MediaFiles } from '../media_files/media_files';

/** Plays one video file or stream in a `<video>` element that it owns. */
export class VideoController {
  readonly element: HTMLVideoElement;
  private disposed = false;

  private constructor(private readonly source: () => Promise<string | null>) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'metadata';
  }

  static file(file: LocalFile): VideoController {
    return new VideoController(() => MediaFiles.fileUrl(file));
  }

  static network(url: string): VideoController {
    return new VideoController(async () => url);
  }

  /** Resolves once the video's size and length are known; rejects when it cannot be loaded. */
  async initialize(): Promise<void> {
    const source = await this.source();
    if (!source) throw new Error('the video file has no address');
    if (this.disposed) throw new Error('the video was released');
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(
          new Error(element.error?.message || `the video could not be loaded (code ${element.error?.code})`),
        );
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.src = source;
      element.load();
    });
  }

  /** Width over height; a square until the video reports its size. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    // Dropping the source ends the download and frees the decoder.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** What the player needs of a video controller; tests give a fake. */
export type VideoControllerLike = Pick<
  VideoController,
  'element' | 'initialize' | 'aspectRatio' | 'pause' | 'dispose'
>;

/** The player with controls over a ready video, shown at the video's aspect ratio. */
export class PlayerController {
  constructor(
    readonly videoController: VideoControllerLike,
    readonly aspectRatio: number,
  ) {}

  pause(): void {
    this.videoController.pause();
  }
}
