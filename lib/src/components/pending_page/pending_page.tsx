import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { localized, StringCasing } from '../../../app_localizations';
import { AppRouter } from '../../router/app_router';
import { RouterBackButton } from '../../router/router_back_button';
import { GenericSectionView } from '../generic_section_view/generic_section_view';
import styles from './pending_page.module.css';

/**
 * A page that is not in this build yet: its title and a short note, so navigation to it still works.
 * Shown as a section of the shell, the shell's own bar stands above it and it needs none; the section
 * lies on the department's gradient, as the department's sections do, so the bar's white icons show.
 */
export function PendingPage({ titleKey, routeName }: { titleKey: string; routeName?: string }) {
  const pushed = routeName !== undefined && AppRouter.entries.at(-1)?.name === routeName;
  if (!pushed) {
    return (
      <IonContent scrollY={false}>
        <GenericSectionView
          title={localized(titleKey, { casing: StringCasing.capitalizeWords })}
          content={
            <p className={`${styles.note} ${styles.inSection}`}>
              {localized('page_not_available', { casing: StringCasing.capitalizeFirstLetter })}
            </p>
          }
        />
      </IonContent>
    );
  }
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-default-toolbar">
          <IonButtons slot="start">
            <RouterBackButton />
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
