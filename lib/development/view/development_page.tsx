import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ComponentType } from 'react';
import { RouterBackButton } from '../../src/router/router_back_button';
import styles from './development_page.module.css';

interface Section {
  title: string;
  default: ComponentType;
}

// Each file of ../sections shows one group of components; adding a file adds a section.
const modules = import.meta.glob<Section>('../sections/*.tsx', { eager: true });
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, module]) => ({ id: path.replace(/^.*\/|\.tsx$/g, ''), ...module }));

/** Shows the shared components in their states; reachable only in non-production builds. */
export function DevelopmentPageContent() {
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-default-toolbar">
          <IonButtons slot="start">
            <RouterBackButton />
          </IonButtons>
          <IonTitle>Components</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {sections.length === 0 ? (
          <IonList>
            <IonItem>
              <IonLabel>No components yet</IonLabel>
            </IonItem>
          </IonList>
        ) : (
          sections.map(({ id, title, default: Show }) => (
            <section key={id} className={styles.section} data-testid={`dev-section-${id}`}>
              <IonListHeader>
                <h2 className={styles.heading}>{title}</h2>
              </IonListHeader>
              <div className={styles.body}>
                <Show />
              </div>
            </section>
          ))
        )}
      </IonContent>
    </>
  );
}
