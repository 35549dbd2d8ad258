import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { localized, StringCasing } from '../../../app_localizations';
import styles from './pending_page.module.css';

/** A page that is not in this build yet: its title and a short note, so navigation to it still works. */
export function PendingPage({ titleKey }: { titleKey: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>{localized(titleKey, { casing: StringCasing.capitalizeWords })}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className={styles.note}>
          {localized('page_not_available', { casing: StringCasing.capitalizeFirstLetter })}
        </p>
      </IonContent>
    </>
  );
}
