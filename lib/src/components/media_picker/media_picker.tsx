import { MediaSource } from '../../enums/media_source';
import { MediaPickerManager } from '../../media_picker_manager/media_picker_manager';
import type { LocalFile } from '../../models/base_media_model';
import { AppRouter } from '../../router/app_router';
import styles from './media_picker.module.css';
import { MediaSourceSelector } from './media_source_selector';

/** The sheet at the bottom of the screen that holds the source selector. */
function MediaSourceSheet(props: Parameters<typeof MediaSourceSelector>[0]) {
  return (
    <div className={styles.sheet} data-testid="media-source-sheet">
      <MediaSourceSelector {...props} />
    </div>
  );
}
MediaSourceSheet.routeName = 'MediaSourceSheet';

/** Lets the member choose one picture from the photo library or the camera. */
export class MediaPicker {
  /**
   * Asks for both permissions, then shows the sources; resolves once the sheet is shown. The picked
   * picture goes to `onPicked`; a cancelled or failed pick calls nothing.
   */
  static async showAsBottomModal(
    onPicked: (file: LocalFile) => void,
    { setDefaultFrontCamera = false }: { setDefaultFrontCamera?: boolean } = {},
  ): Promise<void> {
    const photos = await MediaPickerManager.requestPhotosPermission();
    const galleryAllowed = photos === 'granted' || photos === 'limited';
    const cameraAllowed = (await MediaPickerManager.requestCameraPermission()) === 'granted';
    void AppRouter.showDialog(
      <MediaSourceSheet
        galleryAllowed={galleryAllowed}
        cameraAllowed={cameraAllowed}
        onSelected={(source) => {
          // Started from the tap itself: a browser opens its file chooser only from a user's gesture.
          void MediaPicker._showPicker(source, onPicked, setDefaultFrontCamera);
          AppRouter.pop();
        }}
      />,
      { barrierDismissible: true },
    );
  }

  static async _showPicker(
    source: MediaSource,
    onPicked: (file: LocalFile) => void,
    setDefaultFrontCamera: boolean,
  ): Promise<void> {
    try {
      const file = await MediaPickerManager.pickImage(source, { preferFrontCamera: setDefaultFrontCamera });
      if (file) onPicked(file);
    } catch (error) {
      console.log(error);
    }
  }
}

export { MediaSource };
