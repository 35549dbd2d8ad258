import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { localized, StringCasing } from '../../../app_localizations';
import { MediaSource } from '../../enums/media_source';
import styles from './media_picker.module.css';

export interface MediaSourceSelectorProps {
  onSelected: (source: MediaSource) => void;
  galleryAllowed: boolean;
  cameraAllowed: boolean;
}

const capitalized = { casing: StringCasing.capitalizeFirstLetter };

/** The two sources of a picture; a source whose permission was refused says so and cannot be chosen. */
export function MediaSourceSelector({ onSelected, galleryAllowed, cameraAllowed }: MediaSourceSelectorProps) {
  const rows = [
    {
      source: MediaSource.gallery,
      icon: imagesOutline,
      text: localized(galleryAllowed ? 'photo_library' : 'photo_library_denied', capitalized),
      enabled: galleryAllowed,
    },
    {
      source: MediaSource.camera,
      icon: cameraOutline,
      text: localized(cameraAllowed ? 'camera' : 'camera_denied', capitalized),
      enabled: cameraAllowed,
    },
  ];
  return (
    <IonList lines="none" className={styles.selector}>
      {rows.map(({ source, icon, text, enabled }) => (
        <IonItem
          key={source}
          button={enabled}
          detail={false}
          disabled={!enabled}
          className={styles.row}
          onClick={enabled ? () => onSelected(source) : undefined}
        >
          <IonIcon slot="start" icon={icon} aria-hidden="true" className={styles.rowIcon} />
          <IonLabel>{text}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
