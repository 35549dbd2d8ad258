import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { MediaSource } from '../enums/media_source';
import type { LocalFile } from '../models/base_media_model';

/** The operating system's answer to a permission request; "limited" is a partial photo-library grant. */
export type MediaPermission = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The camera and the photo library: permissions and picking one still image. */
export interface MediaPickerPlatform {
  requestPhotosPermission(): Promise<MediaPermission>;
  requestCameraPermission(): Promise<MediaPermission>;
  /** The picked image, or null when the member cancelled; rejects when picking failed. */
  pickImage(source: MediaSource, options: { preferFrontCamera: boolean }): Promise<LocalFile | null>;
}

const cancelCodes: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && cancelCodes.includes(code)) return true;
  // The browser's file input reports a cancel only by this message.
  return typeof message === 'string' && /cancel/i.test(message);
}

async function request(permission: 'camera' | 'photos'): Promise<MediaPermission> {
  // In a browser the page asks for itself once the camera or the file chooser opens.
  if (!Capacitor.isNativePlatform()) return 'granted';
  const status = await Camera.requestPermissions({ permissions: [permission] });
  return status[permission];
}

const capacitorPlatform: MediaPickerPlatform = {
  requestPhotosPermission: () => request('photos'),
  requestCameraPermission: () => request('camera'),
  async pickImage(source, { preferFrontCamera }) {
    try {
      const result =
        source === MediaSource.camera
          ? await Camera.takePhoto({
              cameraDirection: preferFrontCamera ? CameraDirection.Front : CameraDirection.Rear,
            })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      // The web path loads in the app's web view on every platform; the plain path is the fallback.
      const path = result?.webPath ?? result?.uri;
      return path ? { path } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};

/** The one importer of the camera plugin. */
export class MediaPickerManager {
  /** Replaced in tests. */
  static platform: MediaPickerPlatform = capacitorPlatform;

  /** A refused or failed request counts as denied. */
  static async requestPhotosPermission(): Promise<MediaPermission> {
    return MediaPickerManager.platform.requestPhotosPermission().catch(() => 'denied' as const);
  }

  static async requestCameraPermission(): Promise<MediaPermission> {
    return MediaPickerManager.platform.requestCameraPermission().catch(() => 'denied' as const);
  }

  static pickImage(source: MediaSource, options: { preferFrontCamera: boolean }): Promise<LocalFile | null> {
    return MediaPickerManager.platform.pickImage(source, options);
  }
}
