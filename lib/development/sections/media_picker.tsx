import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { MediaFiles } from '../../src/components/media_files/media_files';
import { MediaPicker } from '../../src/components/media_picker/media_picker';
import { MediaSourceSelector } from '../../src/components/media_picker/media_source_selector';
import type { LocalFile } from '../../src/models/base_media_model';
import styles from './media_sections.module.css';

export const title = 'Media picker and source selector';

export default function MediaPickerSection() {
  const [picked, setPicked] = useState<string | null>(null);
  const [chosen, setChosen] = useState('nothing yet');
  const onPicked = async (file: LocalFile) => setPicked(await MediaFiles.fileUrl(file));
  return (
    <>
      <div className={styles.row}>
        <IonButton onClick={() => void MediaPicker.showAsBottomModal(onPicked)}>Choose a picture</IonButton>
        <IonButton
          onClick={() => void MediaPicker.showAsBottomModal(onPicked, { setDefaultFrontCamera: true })}
        >
          Front camera
        </IonButton>
      </div>
      {picked && <img className={styles.picked} src={picked} alt="" />}
      <h3 className={styles.caption}>Both allowed (tap a row: {chosen})</h3>
      <div className={styles.sheetSample}>
        <MediaSourceSelector
          galleryAllowed={true}
          cameraAllowed={true}
          onSelected={(source) => setChosen(source)}
        />
      </div>
      <h3 className={styles.caption}>Library in part, camera refused</h3>
      <div className={styles.sheetSample}>
        <MediaSourceSelector
          galleryAllowed={true}
          cameraAllowed={false}
          onSelected={(source) => setChosen(source)}
        />
      </div>
      <h3 className={styles.caption}>Both refused</h3>
      <div className={styles.sheetSample}>
        <MediaSourceSelector
          galleryAllowed={false}
          cameraAllowed={false}
          onSelected={(source) => setChosen(source)}
        />
      </div>
    </>
  );
}
